/** Disabled persons' service: /app-qmvo-disabled/..., the shared image upload among it. */
import { http, type HttpResponse, type UploadSource } from '@/common/http'
import type { PageData, ReplyEnvelope, UploadReply, UploadReplyRecord } from '@/types'
import type {
  CompletenessReply,
  DisabledPersonRecord,
  IdValue,
  PersonCodesRecord,
  ResumeDescription,
  ResumeSkillForm,
  ResumeTrainForm,
  ResumeWorkForm,
  WizardWorkBody,
  ResumeDescriptionBody,
  ResumeExpectCodes,
  ResumeExpectNames,
  ResumeCertForm,
  ResumeEduForm,
  ResumeLanguageForm,
  ResumeProjectForm,
  ResumeQuery,
  ResumeReply,
  ResumeSection,
  ResumeSectionForms,
  SaveDisabledBody,
  SiteCertificate,
  SiteCertificateStatus,
} from '@/types/resume'
import type { UnreadCountRecord } from '@/types/application'

/**
 * Uploads one image (file field "file") and answers the reply text, whatever
 * it says; parse it with `parseUploadReply`. Rejects like every request of
 * `http` when the status is not 200 or the transfer fails.
 */
export async function uploadImg(filePath: UploadSource): Promise<UploadReply> {
  const response = await http.upload('/app-qmvo-disabled/uploadImg', { filePath, name: 'file' })
  return response.data
}

/** Shown when an upload's reply cannot be read at all. */
export const UPLOAD_FAILED_MSG = '上传失败'

/**
 * Reads an upload reply. Never throws: a reply that is not the expected JSON
 * record, or a success without a stored path, counts as a failure with a
 * message the page can show.
 */
export function parseUploadReply(text: unknown): UploadReplyRecord {
  let record: unknown = text
  if (typeof text === 'string') {
    try {
      record = JSON.parse(text)
    } catch {
      return { success: false, msg: UPLOAD_FAILED_MSG }
    }
  }
  if (typeof record !== 'object' || record === null) return { success: false, msg: UPLOAD_FAILED_MSG }
  const { success, msg } = record as { success?: unknown; msg?: unknown }
  const message = typeof msg === 'string' ? msg : ''
  if (success === true && message) return { success: true, msg: message }
  return { success: false, msg: success === true || !message ? UPLOAD_FAILED_MSG : message }
}

/** The prefix under which the older pages reach the same service. */
export type DisabledPrefix = '/app-qmvo-disabled' | '/api-disabled'

/** The whole resume of a member; read it with `normalizeResume`. */
export const disableResume = ({ memberId, userType, otherId }: ResumeQuery) =>
  http.get<ResumeReply | null>('/app-qmvo-disabled/DisableResume', {
    params: otherId === undefined ? { memberId, userType } : { memberId, userType, otherId },
  })

/** Puts the resume in front of more employers; only `success` matters. */
export const refreshResume = () => http.get<null>('/app-qmvo-disabled/disabled/refreshResume')

/**
 * The completeness check. Its verdict stands at the top of the body, beside the envelope's fields:
 * read it with `isResumeComplete(response.data)`.
 */
export const ifFull = () =>
  http.request<CompletenessReply>({ url: '/app-qmvo-disabled/disbled/ifFull', method: 'GET', withCredentials: true })

/** The platform's certificates of the signed-in member; `status` 0 those still off the resume, "" all. */
export const myResumeCertBen = ({
  pageNo,
  pageSize,
  status,
}: {
  pageNo: number
  pageSize: number
  status: SiteCertificateStatus | ''
}) =>
  http.get<PageData<SiteCertificate> | null>('/app-qmvo-disabled/disbled/myResumeCertBen', {
    params: { pageNo, pageSize, status },
  })

/** Puts a platform certificate on the resume ("1") or takes it off ("0"). */
export const updatemyResumeCertBen = (id: IdValue, status: SiteCertificateStatus) =>
  http.get<null>('/app-qmvo-disabled/disbled/updatemyResumeCertBen', { params: { id, status } })

/** The description block; `data` is absent or null while the job seeker has written none. */
export const resumeDescription = (disabledId: IdValue, prefix: DisabledPrefix = '/app-qmvo-disabled') =>
  http.get<ResumeDescription | null>(`${prefix}/disbled/resumeDescription`, { params: { disabledId } })

/** Saves the strengths alone, or (the disability page) the whole block as loaded with its `distypeClob` replaced. */
export const updateMyresumeDescription = (
  body: ResumeDescriptionBody | ResumeDescription,
  prefix: DisabledPrefix = '/app-qmvo-disabled',
) => http.post<null>(`${prefix}/disbled/updateMyresumeDescription`, { ...body })

/** The job intention with names. */
export const myResumeExpect = (disabledId: IdValue) =>
  http.get<ResumeExpectNames | null>('/api-disabled/disbled/myResumeExpect', { params: { disabledId } })

/** The job intention with codes, as its editor loads it; without an id the back end answers for the token's member. */
export const queryResumeExpect = (disabledId?: IdValue) =>
  http.get<ResumeExpectCodes | null>(
    '/app-qmvo-disabled/disbled/queryResumeExpect',
    disabledId === undefined ? {} : { params: { disabledId } },
  )

/** Saves the intention (new when it has no `id`); the wizard shows the reply's `msg`. */
export const updateMyResumeExpect = (body: ResumeExpectCodes) =>
  http.post<null>('/app-qmvo-disabled/disbled/updateMyResumeExpect', { ...body })

/** The signed-in job seeker's personal record; `success` false for an account not verified yet. */
export const getMyDisAbledInfo = () => http.get<DisabledPersonRecord | null>('/app-qmvo-disabled/disbled/getMyDisAbledInfo')

/** The same person with education and job status as dictionary values. */
export const getMyinfo = () => http.get<PersonCodesRecord | null>('/app-qmvo-disabled/disabled/getMyinfo')

/** Saves the fields a page sends; each page sends its own subset. */
export const saveDisabled = (body: SaveDisabledBody) => http.post<null>('/app-qmvo-disabled/disbled/saveDisabled', { ...body })

/** A company the job seeker blocked: the blocking's own `id` (sent to unblock) and the company. */
export interface ShieldEntry {
  id: string | number
  companyInfo?: { companyName?: string } | null
}

/** Whether employers may see the job seeker's resume: true visible; false, empty or absent hidden. */
export const queryIsSee = () => http.get<boolean | string | null>('/app-qmvo-disabled/disabled/queryIsSee')

/** Flips the resume's visibility. */
export const updateIsSee = () => http.get<boolean | null>('/app-qmvo-disabled/disabled/updateIsSee')

/** The companies the job seeker blocked. */
export const queryShield = () => http.get<ShieldEntry[] | null>('/app-qmvo-disabled/disabled/queryShield')

/** Unblocks by the blocking's `id`. */
export const deleteShield = (id: string | number) =>
  http.get<null>('/app-qmvo-disabled/disabled/deleteShield', { params: { id } })

/** Blocks the company `comId`. */
export const addShield = (comId: string | number) =>
  http.get<null>('/app-qmvo-disabled/disabled/addShield', { params: { comId } })
/** The signed-in job seeker's counters of applications with a change not read yet. */
export const getDisabledCountInfo = () => http.get<UnreadCountRecord | null>('/app-qmvo-disabled/disbled/getDisabledCountInfo')

/*
 * The resume's section entries: for each section a detail (GET `id`, `data` the entry with its `dictJson`),
 * one save for adding and changing (POST, the form whole: an `id` of an existing entry changes it, none adds
 * one) and a delete (GET `id`). The education detail is spelled `myResumeEduDtail`; the editors' work save
 * goes under `/api-disabled`, the completion wizard's under `/app-qmvo-disabled`.
 */
const SECTION = '/app-qmvo-disabled/disbled'
const detailOf =
  <T>(path: string) =>
  (id: IdValue) =>
    http.get<T | null>(`${SECTION}/${path}`, { params: { id } })
const deleteOf = (path: string) => (id: IdValue) => http.get<null>(`${SECTION}/${path}`, { params: { id } })

export const myResumeWorkDetail = detailOf<ResumeWorkForm>('myResumeWorkDetail')
export const addOrUpdateMyResumeWork = (body: ResumeWorkForm | WizardWorkBody, prefix: DisabledPrefix = '/api-disabled') =>
  http.post<null>(`${prefix}/disbled/addOrUpdateMyResumeWork`, { ...body })
export const deleteMyResumeWork = deleteOf('deleteMyResumeWork')

export const myResumeProjectDetail = detailOf<ResumeProjectForm>('myResumeProjectDetail')
export const addOrUpdateMyResumeProject = (body: ResumeProjectForm) =>
  http.post<null>(`${SECTION}/addOrUpdateMyResumeProject`, { ...body })
export const deleteMyResumeProject = deleteOf('deleteMyResumeProject')

export const myResumeEduDtail = detailOf<ResumeEduForm>('myResumeEduDtail')
export const addOrUpdateMyResumeEdu = (body: ResumeEduForm) => http.post<null>(`${SECTION}/addOrUpdateMyResumeEdu`, { ...body })
export const deleteMyResumeEdu = deleteOf('deleteMyResumeEdu')

export const myResumeTrainDetail = detailOf<ResumeTrainForm>('myResumeTrainDetail')
export const addOrUpdateMyResumeTrain = (body: ResumeTrainForm) =>
  http.post<null>(`${SECTION}/addOrUpdateMyResumeTrain`, { ...body })
export const deleteMyResumeTrain = deleteOf('deleteMyResumeTrain')

export const myResumeLanguageDetail = detailOf<ResumeLanguageForm>('myResumeLanguageDetail')
export const addOrUpdateMyResumeLanguage = (body: ResumeLanguageForm) =>
  http.post<null>(`${SECTION}/addOrUpdateMyResumeLanguage`, { ...body })
export const deleteMyResumeLanguage = deleteOf('deleteMyResumeLanguage')

export const myResumeSkillDetail = detailOf<ResumeSkillForm>('myResumeSkillDetail')
export const addOrUpdateMyResumeSkill = (body: ResumeSkillForm) =>
  http.post<null>(`${SECTION}/addOrUpdateMyResumeSkill`, { ...body })
export const deleteMyResumeSkill = deleteOf('deleteMyResumeSkill')

export const myResumeCertDetail = detailOf<ResumeCertForm>('myResumeCertDetail')
export const addOrUpdateMyResumeCert = (body: ResumeCertForm) =>
  http.post<null>(`${SECTION}/addOrUpdateMyResumeCert`, { ...body })
export const deleteMyResumeCert = deleteOf('deleteMyResumeCert')

/** One section's three requests, as a shared editor frame calls them. */
export interface SectionRequests<F> {
  detail: (id: IdValue) => Promise<HttpResponse<ReplyEnvelope<F | null>>>
  save: (form: F) => Promise<HttpResponse<ReplyEnvelope<null>>>
  remove: (id: IdValue) => Promise<HttpResponse<ReplyEnvelope<null>>>
}

/** The requests of each section's editor (the work save under the editors' own prefix). */
export const SECTION_REQUESTS: { [K in ResumeSection]: SectionRequests<ResumeSectionForms[K]> } = {
  work: { detail: myResumeWorkDetail, save: (form) => addOrUpdateMyResumeWork(form), remove: deleteMyResumeWork },
  project: { detail: myResumeProjectDetail, save: addOrUpdateMyResumeProject, remove: deleteMyResumeProject },
  education: { detail: myResumeEduDtail, save: addOrUpdateMyResumeEdu, remove: deleteMyResumeEdu },
  train: { detail: myResumeTrainDetail, save: addOrUpdateMyResumeTrain, remove: deleteMyResumeTrain },
  language: { detail: myResumeLanguageDetail, save: addOrUpdateMyResumeLanguage, remove: deleteMyResumeLanguage },
  skill: { detail: myResumeSkillDetail, save: addOrUpdateMyResumeSkill, remove: deleteMyResumeSkill },
  certificate: { detail: myResumeCertDetail, save: addOrUpdateMyResumeCert, remove: deleteMyResumeCert },
}

/** Sends the job intention form back whole with its job-seeking status (`jobStatus`) set; the reply is not read. */
export const updateMyDisabledInfo = (body: ResumeExpectCodes) =>
  http.post<null>('/api-disabled/disbled/updateMyDisabledInfo', { ...body })
/** Has the back end mail the resume as a PDF attachment to `mail`; only `success` and `msg` are read. */
export const resumeExportToMail = (mail: string) =>
  http.get<null>('/app-qmvo-disabled/disbled/resumeExportToMail', { params: { mail } })

/**
 * Body of the phone change. The new number's SMS code travels in `iphoneCode`; `code` is sent empty
 * beside it.
 */
export interface UpdatePhoneRequest {
  iphone: string
  code: string
  iphoneCode: string
}

/** Binds a new phone number to the signed-in account, confirmed by the code sent to it. */
export const updatePhone = (body: UpdatePhoneRequest) => http.post<null>('/app-qmvo-disabled/updatePhone', { ...body })

/** Body of the e-mail change: the new address and the code sent to it. */
export interface UpdateEmailRequest {
  email: string
  code: string
}

/** Binds a new e-mail address to the signed-in account. */
export const updateEmail = (body: UpdateEmailRequest) => http.post<null>('/app-qmvo-disabled/updateEmail', { ...body })
