/** Job application service: /app-qmvo-jobapply/... */
import { http } from '@/common/http'

/** The employer home's counters of received applications; a missing one counts as 0. */
export interface ApplyCountRecord {
  /** Applications waiting to be handled. */
  noApplys?: number
  /** Interviews arranged. */
  interviews?: number
  /** Applications marked interested. */
  intention?: number
}

/** The signed-in company's application counters. */
export const queryJobApplyCountByCom = () => http.get<ApplyCountRecord | null>('/app-qmvo-jobapply/com/queryJobApplyCountByCom')

/** The signed-in job seeker applies to one job; the back end refuses a repeat within 15 days. */
export const disAbleAddJobApply = (body: { jobId: string | number; companyId: string | number }) =>
  http.post<null>('/app-qmvo-jobapply/disAbleAddJobApply', body)

/** Applies to several jobs at once; `jobIds` are the ids joined by ",". */
export const disAbleAddJobApplys = (jobIds: string) =>
  http.get<null>('/app-qmvo-jobapply/disAbleAddJobApplys', { params: { jobIds } })
