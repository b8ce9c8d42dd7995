/**
 * Job application service: /app-qmvo-jobapply/... (and the older /api-jobapply/ prefix of the job seeker's
 * answer to an invitation). Records come in the company's or the job seeker's shape, see `@/types/application`.
 */
import { http } from '@/common/http'
import type { PageData } from '@/types'
import type {
  ApplicationListQuery,
  ApplicationRecord,
  ApplicationStatusChange,
  ApplyCountRecord,
  InterviewListQuery,
  SeekerApplicationQuery,
} from '@/types/application'

export type { ApplyCountRecord } from '@/types/application'

/** The signed-in company's application counters. */
export const queryJobApplyCountByCom = () => http.get<ApplyCountRecord | null>('/app-qmvo-jobapply/com/queryJobApplyCountByCom')

/** The signed-in job seeker applies to one job; the back end refuses a repeat within 15 days. */
export const disAbleAddJobApply = (body: { jobId: string | number; companyId: string | number }) =>
  http.post<null>('/app-qmvo-jobapply/disAbleAddJobApply', body)

/** Applies to several jobs at once; `jobIds` are the ids joined by ",". */
export const disAbleAddJobApplys = (jobIds: string) =>
  http.get<null>('/app-qmvo-jobapply/disAbleAddJobApplys', { params: { jobIds } })

/** The company's received applications of one status ("10": the interview stage, with its time range). */
export const queryJobApplyRecord = (query: ApplicationListQuery | InterviewListQuery) =>
  http.post<PageData<ApplicationRecord> | null>('/app-qmvo-jobapply/com/queryJobApplyRecord', { ...query })

/** One received application, company shape. */
export const getJobApplyRecordById = (applyId: string | number) =>
  http.get<ApplicationRecord | null>('/app-qmvo-jobapply/com/getJobApplyRecordById', { params: { applyId } })

/** One application with its invitation, `jobId`, `memberId` and `finalMsg`. */
export const inviteInterviewMsg = (id: string | number) =>
  http.get<ApplicationRecord | null>('/app-qmvo-jobapply/inviteInterviewMsg', { params: { id } })

/**
 * The one way the company changes a status. The body goes in the caller's key order; build it with
 * `statusChange` (or, for an invitation, the form's whole body).
 */
export const updateInviteInterview = (body: ApplicationStatusChange | Record<string, unknown>) =>
  http.post<null>('/app-qmvo-jobapply/updateInviteInterview', { ...body })

/**
 * A status change in its key order: `id`, `jobId` ("" without a job), `memberIds` (the one applicant),
 * `applyStatus`, then the invitation or the feedback.
 */
export function statusChange(
  record: { id: string | number; jobId?: string | number | null; memberId: string | number },
  change: { applyStatus: '2' | '3' | '7' } | { applyStatus: '8'; finalMsg: string },
): ApplicationStatusChange {
  const head = {
    id: String(record.id),
    jobId: record.jobId === undefined || record.jobId === null ? '' : String(record.jobId),
    memberIds: [String(record.memberId)] as [string],
  }
  return change.applyStatus === '8'
    ? { ...head, applyStatus: '8', finalMsg: change.finalMsg }
    : { ...head, applyStatus: change.applyStatus }
}

/** The job seeker's applications of one tab ("4,5,6" for the interview tab). */
export const getDisableJobApply = (query: SeekerApplicationQuery) =>
  http.get<PageData<ApplicationRecord> | null>('/app-qmvo-jobapply/disabled/getDisableJobApply', { params: { ...query } })

/** One application, job seeker shape; the path keeps its trailing "/". */
export const getDisableJobApplyDetail = (id: string | number) =>
  http.get<ApplicationRecord | null>('/app-qmvo-jobapply/getDisableJobApplyDetail/', { params: { id } })

/** Marks the changes of one application as read by the job seeker. */
export const readJobApply = (id: string | number) => http.get<null>('/app-qmvo-jobapply/readJobApply', { params: { id } })

/** The job seeker accepts ("5") or declines ("6") an invitation; the reply's `msg` is shown. */
export const accexpOrjujue = (id: string | number, applyStatus: '5' | '6') =>
  http.get<null>('/api-jobapply/accexpOrjujue', { params: { id, applyStatus } })
