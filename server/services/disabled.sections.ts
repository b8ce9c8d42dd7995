import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { readRecord, sentField, type Body } from '../request'
import { DICTIONARIES, EDUCATIONS, INDUSTRIES, SALARIES, labelOf, type DictEntry } from '../seed/dicts'
import { nextResumeId, seeker, storedResumes, type StoredResume } from './disabled.resume'
import type { DemoApp, DemoEnv } from '../types'

/**
 * The resume's section entries: work, project, education, training, language, skill and certificate, each
 * with a detail (GET `id`), one save that adds (no `id`) or changes (an `id` of the job seeker's own
 * entry) and a delete (GET `id`), over the resume store of `disabled.resume.ts`.
 *
 * Entries are kept in codes; a detail answers the entry as its editor sends it back, with the labels of
 * its codes in `dictJson`. Every id is taken within the token holder's own resume: another member's
 * entry is refused, never read, changed or deleted. A certificate is the one entry whose id the client
 * makes: an id that no resume holds yet adds the certificate under it.
 *
 * The work save also answers under the older prefix (the editors' path); the completion wizard's body
 * with `noWork` 1 records that the job seeker has no work experience and adds no entry.
 */

type Entry = { id: string } & Record<string, unknown>

type SectionKey = 'work' | 'project' | 'edu' | 'train' | 'language' | 'skill' | 'cert'

interface Section {
  key: SectionKey
  detail: string
  save: string
  remove: string
  /** The stored fields besides `id`, each read from a save as sent (absent: left as it is). */
  fields: readonly string[]
  /** Fields holding HTML: longer, and kept as typed (not trimmed). */
  html?: readonly string[]
  /** Start and end of the entry's period. */
  period?: readonly [string, string]
  /** Fields a new or changed entry must have, with the refusal. */
  required?: readonly (readonly [string, string])[]
  /** Refuses a code unknown to its dictionary; answers the refusal or null. */
  codes?: (entry: Entry) => string | null
  /** The labels of the entry's codes, as the detail's `dictJson`. */
  dictJson?: (entry: Entry) => Record<string, string>
  /** What the detail adds before the entry's own fields. */
  detailExtras?: Record<string, unknown>
}

const ING = DICTIONARIES.user_ing ?? []

/** The labels of an industry's two levels: [first, second], "" where a code is unknown. */
function industry(hyTop: unknown, hy: unknown): [string, string] {
  const top = INDUSTRIES.find((e) => e.value === hyTop)
  return [top?.label ?? '', top?.children?.find((e) => e.value === hy)?.label ?? '']
}

const knownCode = (entries: readonly DictEntry[], value: unknown) => value === '' || labelOf(entries, String(value)) !== ''

const SECTIONS: readonly Section[] = [
  {
    key: 'work',
    detail: 'myResumeWorkDetail',
    save: 'addOrUpdateMyResumeWork',
    remove: 'deleteMyResumeWork',
    // `ishy` and `jobSalary` come from the completion wizard, `hyName` from the editor.
    fields: ['companyName', 'jobName', 'beginTime', 'endTime', 'hyTop', 'hy', 'hyName', 'ishy', 'jobSalary', 'jobContent'],
    html: ['jobContent'],
    period: ['beginTime', 'endTime'],
    required: [
      ['companyName', '请输入公司名称'],
      ['jobName', '请输入职位名称'],
    ],
    codes: (e) => {
      const [top, second] = industry(e.hyTop, e.hy)
      if ((e.hyTop !== '' && !top) || (e.hy !== '' && !second)) return '请选择正确的行业'
      return knownCode(SALARIES, e.jobSalary) ? null : '请选择正确的薪资'
    },
    dictJson: (e) => {
      const [top, second] = industry(e.hyTop, e.hy)
      return { hyTop: top, hy: second }
    },
    detailExtras: { noWork: '0' },
  },
  {
    key: 'project',
    detail: 'myResumeProjectDetail',
    save: 'addOrUpdateMyResumeProject',
    remove: 'deleteMyResumeProject',
    fields: ['projectName', 'projectRole', 'projectWeblink', 'benginDate', 'endDate', 'projectDescript', 'projectResults'],
    html: ['projectDescript'],
    period: ['benginDate', 'endDate'],
  },
  {
    key: 'edu',
    detail: 'myResumeEduDtail',
    save: 'addOrUpdateMyResumeEdu',
    remove: 'deleteMyResumeEdu',
    fields: ['edu', 'schoolName', 'majorName', 'benginTime', 'endTime', 'schoolExperience'],
    html: ['schoolExperience'],
    period: ['benginTime', 'endTime'],
    required: [
      ['edu', '请选择学历'],
      ['schoolName', '请输入学校名称'],
    ],
    codes: (e) => (knownCode(EDUCATIONS, e.edu) ? null : '请选择正确的学历'),
    dictJson: (e) => ({ edu: labelOf(EDUCATIONS, String(e.edu)) }),
  },
  {
    key: 'train',
    detail: 'myResumeTrainDetail',
    save: 'addOrUpdateMyResumeTrain',
    remove: 'deleteMyResumeTrain',
    // The start is `benginTime` here; the resume's lists also give it as `beginTime`.
    fields: ['trainOrganization', 'benginTime', 'endTime', 'trainCourse', 'trainContent'],
    html: ['trainContent'],
    period: ['benginTime', 'endTime'],
    required: [['trainOrganization', '请输入培训标题']],
  },
  {
    key: 'language',
    detail: 'myResumeLanguageDetail',
    save: 'addOrUpdateMyResumeLanguage',
    remove: 'deleteMyResumeLanguage',
    fields: ['language', 'lsAbility', 'swAbility'],
    codes: (e) => (knownCode(ING, e.lsAbility) && knownCode(ING, e.swAbility) ? null : '请选择正确的能力等级'),
    dictJson: (e) => ({ lsAbility: labelOf(ING, String(e.lsAbility)), swAbility: labelOf(ING, String(e.swAbility)) }),
  },
  {
    key: 'skill',
    detail: 'myResumeSkillDetail',
    save: 'addOrUpdateMyResumeSkill',
    remove: 'deleteMyResumeSkill',
    fields: ['name', 'ing'],
    codes: (e) => (knownCode(ING, e.ing) ? null : '请选择正确的掌握程度'),
    // The label of `ing` goes under `lng`.
    dictJson: (e) => ({ lng: labelOf(ING, String(e.ing)) }),
  },
  {
    key: 'cert',
    detail: 'myResumeCertDetail',
    save: 'addOrUpdateMyResumeCert',
    remove: 'deleteMyResumeCert',
    fields: ['certName', 'certTime'],
    period: ['certTime', ''],
  },
]

const MAX_TEXT = 200
const MAX_HTML = 20000
const DATE = /^(\d{4})\/(\d{1,2})(?:\/(\d{1,2}))?$/
/** A certificate id the client made: milliseconds since 1970 and a number below 1000. */
const CLIENT_CERT_ID = /^[1-9]\d{9,18}$/
const NOT_FOUND = '记录不存在'

function entriesOf(resume: StoredResume, key: SectionKey): Entry[] {
  return resume[key] as unknown as Entry[]
}

/** Whether a date text is "yyyy/M" or "yyyy/M/d" with a real month and day. */
function validDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const month = Number(m[2])
  const day = m[3] === undefined ? 1 : Number(m[3])
  return month >= 1 && month <= 12 && day >= 1 && day <= 31
}

/** A date text as a number that orders like the date (a month without a day counts as its first). */
function dateOrder(text: string): number {
  const m = DATE.exec(text)
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + (m[3] === undefined ? 0 : Number(m[3])) : 0
}

/** The fields a save sends, as texts; a field of another type is refused. */
function readFields(section: Section, body: Body): Record<string, string> | string {
  const read: Record<string, string> = {}
  for (const key of section.fields) {
    if (!Object.hasOwn(body, key)) continue
    const html = section.html?.includes(key) ?? false
    const value = sentField(body, key, { trim: !html })
    if (value === undefined) return '请求格式错误'
    if (value.length > (html ? MAX_HTML : MAX_TEXT)) return html ? '内容过长' : '填写内容过长'
    read[key] = value
  }
  return read
}

/** Checks the entry a save would leave; answers the refusal or null. */
function checkEntry(section: Section, entry: Entry): string | null {
  for (const [key, message] of section.required ?? []) if (entry[key] === '') return message
  if (section.period) {
    const [start, end] = section.period
    const begin = String(entry[start] ?? '')
    const finish = end ? String(entry[end] ?? '') : ''
    if ((begin && !validDate(begin)) || (finish && !validDate(finish))) return '时间格式不正确'
    if (begin && finish && dateOrder(finish) < dateOrder(begin)) return '结束时间不能早于开始时间'
  }
  return section.codes?.(entry) ?? null
}

/** The completion wizard's `date`: the date-range answer, kept as sent. */
function readRange(body: Body): string[] | undefined | null {
  if (!Object.hasOwn(body, 'date')) return undefined
  const value = body.date
  const ok = Array.isArray(value) && value.length <= 2 && value.every((d) => typeof d === 'string' && d.length <= 20)
  return ok ? (value as string[]) : null
}

/** Whose resume holds a certificate id (own entries and the platform's certificates alike). */
function certificateOwner(id: string): StoredResume | undefined {
  return storedResumes().find((r) => r.cert.some((c) => c.id === id) || r.siteCertificates.some((s) => s.id === id))
}

function detailReply(section: Section, entry: Entry) {
  return { ...section.detailExtras, ...structuredClone(entry), dictJson: section.dictJson?.(entry) ?? {} }
}

/** Saves one entry of the job seeker's own resume; answers the refusal, or null when saved. */
function saveEntry(section: Section, resume: StoredResume, body: Body): string | null {
  const fields = readFields(section, body)
  if (typeof fields === 'string') return fields
  // An open end comes as "" (the editors turn "至今" into it; an older body may still carry it).
  if (section.period?.[1] && fields[section.period[1]] === '至今') fields[section.period[1]] = ''
  const date = section.key === 'work' ? readRange(body) : undefined
  if (date === null) return '在职时间格式不正确'
  const list = entriesOf(resume, section.key)
  const id = sentField(body, 'id') ?? ''
  const current = id ? list.find((e) => e.id === id) : undefined
  if (id && !current) {
    if (section.key !== 'cert') return NOT_FOUND
    if (resume.siteCertificates.some((s) => s.id === id)) return '平台颁发的证书不能修改'
    if (certificateOwner(id) || !CLIENT_CERT_ID.test(id)) return NOT_FOUND
  }
  const next: Entry = current
    ? { ...current, ...fields }
    : { id: id || nextResumeId(), ...Object.fromEntries(section.fields.map((k) => [k, ''])), ...fields }
  if (date !== undefined) next.date = [...date]
  const refused = checkEntry(section, next)
  if (refused) return refused
  if (current) Object.assign(current, next)
  else list.push(next)
  return null
}

function removeEntry(section: Section, resume: StoredResume, id: string): string | null {
  const list = entriesOf(resume, section.key)
  const at = id ? list.findIndex((e) => e.id === id) : -1
  if (at >= 0) {
    list.splice(at, 1)
    return null
  }
  // A platform certificate leaves the resume and stays with its holder.
  const site = section.key === 'cert' ? resume.siteCertificates.find((s) => s.id === id && s.onResume) : undefined
  if (!site) return NOT_FOUND
  site.onResume = false
  return null
}

type Handler = Context<DemoEnv>

function detailRoute(section: Section) {
  return (c: Handler) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    const id = c.req.query('id')?.trim() ?? ''
    const entry = id ? entriesOf(own.resume, section.key).find((e) => e.id === id) : undefined
    if (entry) return c.json(ok(detailReply(section, entry)))
    const site = section.key === 'cert' ? own.resume.siteCertificates.find((s) => s.id === id && s.onResume) : undefined
    if (!site) return c.json(fail(NOT_FOUND, 404))
    return c.json(
      ok({ id: site.id, certName: site.certName, certTime: '', souce: '1', createTime: site.createTime, dictJson: {} }),
    )
  }
}

function saveRoute(section: Section) {
  return async (c: Handler) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    const body = await readRecord(c)
    if (!body) return c.json(fail('请求格式错误', 400))
    if (section.key === 'work' && sentField(body, 'noWork') === '1') {
      own.resume.noWork = true
      return c.json(ok(null, '保存成功'))
    }
    const refused = saveEntry(section, own.resume, body)
    return c.json(refused ? fail(refused) : ok(null, '保存成功'))
  }
}

function removeRoute(section: Section) {
  return (c: Handler) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    const refused = removeEntry(section, own.resume, c.req.query('id')?.trim() ?? '')
    return c.json(refused ? fail(refused) : ok(null, '删除成功'))
  }
}

/** The section entries: /api/app-qmvo-disabled/disbled/..., the work save also under /api/api-disabled/... */
export function registerResumeSections(app: DemoApp): void {
  const base = '/api/app-qmvo-disabled/disbled'
  for (const section of SECTIONS) {
    app.get(`${base}/${section.detail}`, detailRoute(section))
    app.post(`${base}/${section.save}`, saveRoute(section))
    app.get(`${base}/${section.remove}`, removeRoute(section))
  }
  const work = SECTIONS.find((s) => s.key === 'work')
  if (work) app.post(`/api/api-disabled/disbled/${work.save}`, saveRoute(work))
}
