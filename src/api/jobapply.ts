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
