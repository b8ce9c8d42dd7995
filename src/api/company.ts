/** Company service: /app-qmvo-company/... */
import { http } from '@/common/http'

/** The company's audit state: 0 待完善, 1 待审核, 2 审核通过, 3 审核未通过. */
export type AuditStatus = 0 | 1 | 2 | 3

/** A company's profile, as far as the home record carries it. */
export interface CompanyRecord {
  id: string | number
  /** Stored image path (show it through `getImgSrc`); may be empty. */
  logo?: string
  companyName?: string
  /** May arrive as its decimal text. */
  auditStatus?: AuditStatus | string
  /** Why the last audit failed. */
  auditMsg?: string
  /** Postings on the shelf. */
  jobCounts?: number
  /** Resumes received. */
  receives?: number
  /** The office region, as names in the home record. */
  provinceid?: string
  cityid?: string
  threeCityid?: string
}

/**
 * The signed-in company's home record. Its callers accept the reply only when `code`
 * is the number 200.
 */
export const comCenterBasicInfo = () => http.get<CompanyRecord>('/app-qmvo-company/com/comCenterBasicInfo')
