/**
 * The job seeker's resume and personal record: the whole resume as one reply (`ResumeRecord`), its
 * blocks and section lists, the intention in its two forms (names and codes), the platform-issued
 * certificates, the completeness check and the personal record with its disability entries.
 *
 * The back end leaves blocks out (or sends null) while the job seeker has written nothing there, and
 * may leave lists out. `normalizeResume` turns any reply into a record whose blocks are objects and
 * whose lists are arrays, so a page can render it without a guard; `hasContent` tells a block the
 * back end sent from one it left out.
 */
import type { JsonValue } from '@/types'
import { isRecord } from '@/common/isRecord'

/** Ids and numeric fields arrive as numbers or as their decimal texts. */
export type IdValue = string | number

/** One disability of a person: in the personal record, the resume's person block and talent records. */
export interface DisabilityEntry {
  /** Category, as its name. */
  disabledType?: string | null
  /** Level, as its name. */
  disabledLevel?: string | null
  disabledDetail?: string | null
}

/** The resume's person block (`disabledOutDTO`): display texts. */
export interface ResumePerson {
  /** Relative image path, shown through `getImgSrc`; empty when none. */
  imageurl?: string | null
  userName?: string | null
  /** Sex as text. */
  sex?: string | null
  age?: IdValue | null
  /** Years of work experience. */
  exp?: string | null
  /** Highest education, as its label. */
  edu?: string | null
  provinceid?: string | null
  cityid?: string | null
  threeCityid?: string | null
  linkPhone?: string | null
  linkEmail?: string | null
  /** Always a list after `normalizeResume`. */
  disabledType?: DisabilityEntry[] | null
  /** Whether the employer's screen offers a call. */
  isShowPhone?: IdValue | null
  [field: string]: unknown
}

/** The description block: personal strengths (HTML, at most 160 visible characters) and the disability description. */
export interface ResumeDescription {
  description?: string | null
  /** Plain text. */
  distypeClob?: string | null
  [field: string]: unknown
}

/** The job intention with names (`resumeExpectOutDTO`, `myResumeExpect`). */
export interface ResumeExpectNames {
  id?: IdValue | null
  jobStatus?: string | null
  /** Wanted job class at levels 1, 2 and 3 of `job1`. */
  jobTop?: string | null
  jobNext?: string | null
  jobPost?: string | null
  hy?: string | null
  hyTwo?: string | null
  hyThree?: string | null
  jobType?: string | null
  provinceid?: string | null
  cityid?: string | null
  threeCityid?: string | null
  salary?: string | null
  [field: string]: unknown
}

/** The job intention with codes (`queryResumeExpect`, the body of `updateMyResumeExpect`). */
export interface ResumeExpectCodes {
  /** Absent for a new intention. */
  id?: IdValue | null
  /** `job_invia` value. */
  jobStatus?: IdValue | null
  /** `job1` values at levels 1, 2 and 3. */
  jobTop?: IdValue | null
  jobNext?: IdValue | null
  jobPost?: IdValue | null
  /** `hy1` values at levels 1 and 2. */
  hyTop?: IdValue | null
  hy?: IdValue | null
  /** Carried empty in a new intention. */
  hyTwo?: IdValue | null
  hyThree?: IdValue | null
  /** `job_type` value: 99 居家办公, 100 全职, 101 兼职, 102 实习. */
  jobType?: IdValue | null
  /** Region codes of the wanted place. */
  provinceid?: string | null
  cityid?: string | null
  threeCityid?: string | null
  /** `user_salary` value. */
  salary?: IdValue | null
  /** Label fields the completion wizard sends along. */
  job?: string | null
  ishy?: string | null
  city?: string | null
  [field: string]: unknown
}

export interface ResumeWorkEntry {
  id?: IdValue | null
  companyName?: string | null
  jobName?: string | null
  /** Year and month joined by "/". */
  beginTime?: string | null
  /** Empty: still in this job. */
  endTime?: string | null
  /** HTML. */
  jobContent?: string | null
  [field: string]: unknown
}

export interface ResumeEduEntry {
  id?: IdValue | null
  schoolName?: string | null
  /** Education, as its label. */
  edu?: string | null
  majorName?: string | null
  benginTime?: string | null
  endTime?: string | null
  /** HTML. */
  schoolExperience?: string | null
  [field: string]: unknown
}

export interface ResumeTrainEntry {
  id?: IdValue | null
  /** The training's title. */
  trainOrganization?: string | null
  trainCourse?: string | null
  /** The start month as the overviews read it; `normalizeResume` copies it from `benginTime` when only that is sent. */
  beginTime?: string | null
  /** The start month as the training editor loads and sends it. */
  benginTime?: string | null
  endTime?: string | null
  /** HTML; may be empty. */
  trainContent?: string | null
  [field: string]: unknown
}

export interface ResumeProjectEntry {
  id?: IdValue | null
  projectName?: string | null
  projectRole?: string | null
  benginDate?: string | null
  /** Empty: still under way. */
  endDate?: string | null
  /** HTML. */
  projectDescript?: string | null
  [field: string]: unknown
}

export interface ResumeLanguageEntry {
  id?: IdValue | null
  language?: string | null
  /** Listening and speaking, as its label. */
  lsAbility?: string | null
  /** Reading and writing, as its label. */
  swAbility?: string | null
  [field: string]: unknown
}

export interface ResumeSkillEntry {
  id?: IdValue | null
  name?: string | null
  /** Degree of mastery, as its label. */
  ing?: string | null
  [field: string]: unknown
}

/** A certificate on the resume: the job seeker's own, or a platform-issued one (`souce` set). */
export interface ResumeCertEntry {
  id?: IdValue | null
  certName?: string | null
  /** Year, month and day joined by "/". */
  certTime?: string | null
  /** Set on a certificate issued on the platform: shown as a card, never edited, only taken off. */
  souce?: IdValue | null
  /** Full image address, shown unchanged (platform certificates). */
  imgUrl?: string | null
  /** Issue date text (platform certificates). */
  createTime?: string | null
  [field: string]: unknown
}

/**
 * The resume as `normalizeResume` gives it: every block an object (empty when the back end sent
 * none), every list an array in the order received.
 */
export interface ResumeRecord {
  disabledOutDTO: ResumePerson & { disabledType: DisabilityEntry[] }
  resumeDescriptionOutDTO: ResumeDescription
  resumeExpectOutDTO: ResumeExpectNames
  resumeWorkOutDTOS: ResumeWorkEntry[]
  resumeEduOutDTOS: ResumeEduEntry[]
  resumeTrainOutDTOS: ResumeTrainEntry[]
  resumeProjectOutDTOS: ResumeProjectEntry[]
  resumeLanguageOutDTOS: ResumeLanguageEntry[]
  resumeSkillOutDTOS: ResumeSkillEntry[]
  resumeCertOutDTOS: ResumeCertEntry[]
}

/** The resume as the back end may send it: any block or list absent or null. */
export type ResumeReply = { [K in keyof ResumeRecord]?: ResumeRecord[K] | null } & { [field: string]: unknown }

/** Query of `DisableResume`: 1 the job seeker's own view, 2 an employer's, who also names the record it came from. */
export interface ResumeQuery {
  memberId: IdValue
  userType: 1 | 2 | '1' | '2'
  otherId?: IdValue
}

/** A certificate issued on the platform (`myResumeCertBen`). */
export interface SiteCertificate {
  /** The key `updatemyResumeCertBen` takes. */
  id: IdValue
  certName?: string | null
  imgUrl?: string | null
  createTime?: string | null
  [field: string]: unknown
}

/** 0 off the resume, 1 on it. */
export type SiteCertificateStatus = 0 | 1 | '0' | '1'

/**
 * The body of `ifFull`, read at its top level. `isComplete` 0 (or "0") means the resume is too thin
 * to apply with or to export; any other value, or none, means complete.
 */
export interface CompletenessReply {
  isComplete?: IdValue | null
  /** A further value no page acts on. */
  process?: JsonValue
  success?: boolean
  code?: number
  msg?: string
  data?: unknown
}

/** The personal record (`getMyDisAbledInfo`). */
export interface DisabledPersonRecord {
  /** The record's own id. */
  id?: IdValue | null
  /** The member id the resume and application routes take. */
  memberId?: IdValue | null
  userName?: string | null
  sex?: string | null
  idNumber?: string | null
  /** Year and month of birth. */
  birthday?: string | null
  dcNumber?: string | null
  /** Native place: names. */
  provinceid?: string | null
  cityid?: string | null
  threeCityid?: string | null
  /** Pages that show one entry show the first. */
  disabledType?: DisabilityEntry[] | null
  /** Highest education, as its label. */
  edu?: string | null
  /** Work experience, as its label. */
  exp?: string | null
  imageurl?: string | null
  /** Parts joined by "/": year and month, or year, month and day. */
  joinJobDate?: string | null
  /** Current address: region codes. */
  addressProvinceid?: string | null
  addressCityid?: string | null
  addressThreeid?: string | null
  addressDetail?: string | null
  linkPhone?: string | null
  linkEmail?: string | null
  /** Labels of coded fields under the field's own name. */
  dictJson?: Record<string, string | null | undefined> | null
  resumeDescription?: ResumeDescription | null
  [field: string]: unknown
}

/** The same person with some fields as dictionary values (`getMyinfo`). */
export interface PersonCodesRecord {
  /** `user_edu` value. */
  edu?: IdValue | null
  /** `job_invia` value. */
  jobStatus?: IdValue | null
  [field: string]: unknown
}

/** The body of `saveDisabled`: each page sends its own subset. */
export interface SaveDisabledBody {
  imageurl?: string
  sex?: string
  edu?: IdValue
  jobStatus?: IdValue
  joinJobDate?: string
  addressProvinceid?: string
  addressCityid?: string
  addressThreeid?: string
  addressDetail?: string
  distypeClob?: string
  description?: string
}

/** The body of `updateMyresumeDescription`: the strengths alone or the whole block. */
export interface ResumeDescriptionBody {
  description: string
  distypeClob?: string
}

function block<T>(value: unknown): T {
  return (isRecord(value) ? { ...value } : {}) as T
}

/** A list of records; anything else is empty, and entries that are not records are dropped. */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord).map((entry) => ({ ...entry })) as T[]) : []
}

const LIST_KEYS = [
  'resumeWorkOutDTOS',
  'resumeEduOutDTOS',
  'resumeTrainOutDTOS',
  'resumeProjectOutDTOS',
  'resumeLanguageOutDTOS',
  'resumeSkillOutDTOS',
  'resumeCertOutDTOS',
] as const

/**
 * Any reply's `data` as a renderable resume. Never throws: a block that is absent, null or not an
 * object becomes {}, a list that is absent or not a list becomes []. Lists keep their order.
 */
export function normalizeResume(raw: unknown): ResumeRecord {
  const source = isRecord(raw) ? raw : {}
  const person = block<ResumePerson>(source.disabledOutDTO)
  const record = {
    disabledOutDTO: { ...person, disabledType: list<DisabilityEntry>(person.disabledType) },
    resumeDescriptionOutDTO: block<ResumeDescription>(source.resumeDescriptionOutDTO),
    resumeExpectOutDTO: block<ResumeExpectNames>(source.resumeExpectOutDTO),
  } as ResumeRecord
  for (const key of LIST_KEYS) (record[key] as unknown[]) = list(source[key])
  // The editor names the training start `benginTime`; the overviews read `beginTime`.
  for (const entry of record.resumeTrainOutDTOS) {
    if ((entry.beginTime ?? '') === '' && entry.benginTime) entry.beginTime = entry.benginTime
  }
  return record
}

/** Whether the back end sent the block at all (a normalised block left out is {}). */
export function hasContent(value: object | null | undefined): boolean {
  return isRecord(value) && Object.values(value).some((v) => v !== null && v !== undefined && v !== '')
}

/** A completeness reply that refuses (signed out, say) with `success` false and no `isComplete`: it gives no verdict. */
export function givesNoVerdict(reply: unknown): boolean {
  return isRecord(reply) && reply.success === false && reply.isComplete === undefined
}

/** A completeness reply's verdict: only `isComplete` 0 or "0" means incomplete; anything else, or no reply body, is complete. */
export function isResumeComplete(reply: unknown): boolean {
  if (!isRecord(reply)) return true
  const value = reply.isComplete
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value.trim() !== '0'
  return true
}

/**
 * The labels of a section detail's coded fields, keyed per section: work `hy` and `hyTop`, education `edu`,
 * language `lsAbility` and `swAbility`, skill `lng` (the label of `ing`).
 */
export type SectionDictJson = Record<string, string | null | undefined>

/** What every section detail carries besides its own fields; the editors send it back whole. */
export interface SectionEntryExtras {
  id?: IdValue | null
  dictJson?: SectionDictJson | null
}

/** A work entry as its editor loads and sends it. */
export interface ResumeWorkForm extends ResumeWorkEntry, SectionEntryExtras {
  /** "0" for an entry; the number 1 declares no work experience (no entry is added). */
  noWork?: '0' | '1' | 0 | 1 | null
  /** `hy1` codes at levels 1 and 2. */
  hyTop?: IdValue | null
  hy?: IdValue | null
  /** The industry as shown: the label of `hy` followed by that of `hyTop`, or what was typed. */
  hyName?: string | null
}

/** The completion wizard's work step: one new entry (no `id`), or the no-work declaration with `noWork` 1. */
export interface WizardWorkBody {
  companyName: string
  /** The picked industry labels joined. */
  ishy: string
  hyTop: IdValue
  hy: IdValue
  jobName: string
  /** `user_salary` value. */
  jobSalary: IdValue
  /** The date-range answer as the picker gives it: two "yyyy-MM-dd" dates. */
  date: string[]
  /** The two dates of `date` with "/" in place of "-". */
  beginTime: string
  endTime: string
  /** Plain text. */
  jobContent: string
  noWork?: 1
  [field: string]: unknown
}

export interface ResumeProjectForm extends ResumeProjectEntry, SectionEntryExtras {
  projectWeblink?: string | null
  /** No control sets it; a new entry sends "". */
  projectResults?: string | null
}

export interface ResumeEduForm extends ResumeEduEntry, SectionEntryExtras {
  /** In the form `edu` is the `user_edu` value; the label travels in `edu_dictText`. */
  edu?: string | null
  edu_dictText?: string | null
}

export interface ResumeTrainForm extends ResumeTrainEntry, SectionEntryExtras {}

export interface ResumeLanguageForm extends ResumeLanguageEntry, SectionEntryExtras {
  /** In the form the two abilities are `user_ing` values; their labels travel in `ls` and `sw`. */
  lsAbility?: string | null
  swAbility?: string | null
  ls?: string | null
  sw?: string | null
}

export interface ResumeSkillForm extends ResumeSkillEntry, SectionEntryExtras {
  /** In the form `ing` is the `user_ing` value; its label travels in `ls`. */
  ing?: string | null
  ls?: string | null
}

/** A certificate as its editor sends it: a new one carries the id the editor made. */
export interface ResumeCertForm extends ResumeCertEntry, SectionEntryExtras {}

/** The seven resume sections that have an editor. */
export type ResumeSection = 'work' | 'project' | 'education' | 'train' | 'language' | 'skill' | 'certificate'

/** The form of each section's editor. */
export interface ResumeSectionForms {
  work: ResumeWorkForm
  project: ResumeProjectForm
  education: ResumeEduForm
  train: ResumeTrainForm
  language: ResumeLanguageForm
  skill: ResumeSkillForm
  certificate: ResumeCertForm
}
