/** Company service: /app-qmvo-company/... */
import { http } from '@/common/http'
import type { PageData } from '@/types'
import type { ApplicationListQuery, ApplicationRecord } from '@/types/application'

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

/** The second registration step, sent whole for the audit, in this key order. */
export interface CompanyAuditForm {
  /** Unified social credit code. */
  socialCredit: string
  /** Stored path of the business-licence picture. */
  licenseUrl: string
  /** The industry as shown, and its codes of levels 1 and 2 (`hy1`). */
  isHy: string
  /** The company type as shown. */
  prs: string
  /** The company size as shown. */
  num: string
  hyTop: string
  hy: string
  /** `pr` code of the type. */
  pr: string
  /** `mun` code of the size. */
  mun: string
}

/** Whether an audit state is the given one, its decimal text included (3 and "3" alike). */
export function isAuditStatus(value: unknown, status: AuditStatus): boolean {
  if (typeof value === 'number') return value === status
  return typeof value === 'string' && value.trim() !== '' && Number(value) === status
}

/**
 * The signed-in company's home record. Its callers accept the reply only when `code`
 * is the number 200.
 */
export const comCenterBasicInfo = () => http.get<CompanyRecord>('/app-qmvo-company/com/comCenterBasicInfo')

/** Hands the company to the platform's audit; read `success` and `msg`. */
export const updateCompanyNeedAudit = (form: CompanyAuditForm) =>
  http.post<null>('/app-qmvo-company/com/updateCompanyNeedAudit', {
    socialCredit: form.socialCredit,
    licenseUrl: form.licenseUrl,
    isHy: form.isHy,
    prs: form.prs,
    num: form.num,
    hyTop: form.hyTop,
    hy: form.hy,
    pr: form.pr,
    mun: form.mun,
  })

/** The persons the company keeps, with the same body as the received list. */
export const collectionResumes = (query: ApplicationListQuery) =>
  http.post<PageData<ApplicationRecord> | null>('/app-qmvo-company/com/collectionResumes', { ...query })

/** Tells the back end the company opens a person's resume; the reply is not read. */
export const addCompanyLookResume = (diabledId: string | number) =>
  http.get<null>('/app-qmvo-company/addCompanyLookResume', { params: { diabledId } })

/** Switches keeping a person on or off; the reply's `msg` is shown. */
export const collectResume = (diabledId: string | number) => http.post<null>('/app-qmvo-company/collectResume', { diabledId })

/** Stops keeping several kept records at once. */
export const collectResumeBatch = (collectionIds: Array<string | number>) =>
  http.post<null>('/app-qmvo-company/com/collectResumeBatch', { collectionIds })

/** The company record the invitation form reads: its id, contact and office region as names. */
export interface CompanyInfoRecord extends CompanyRecord {
  linkman?: string
  linkphone?: string
}

/** The signed-in company's record, with the office region as names. */
export const getCompanyInfo = () => http.get<CompanyInfoRecord | null>('/app-qmvo-company/com/getCompanyInfo')

/** Query of the search among the companies the job seeker has not blocked. */
export interface UnShieldQuery {
  pageNum: number
  pageSize: number
  companyName: string
}

/** Companies not yet blocked whose name holds `companyName`, a page at a time. */
export const queryUnShield = (query: UnShieldQuery) =>
  http.get<PageData<CompanyRecord> | null>('/app-qmvo-company/queryUnShield', { params: { ...query } })
