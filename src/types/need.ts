/** One service request as the needs service returns it; job seekers and employers file the same record. */
export interface NeedRecord {
  /** Sent back unchanged to delete or load the request. */
  id: string | number
  /** The kind of request, as its label ("机构培训", "招聘人才"...). */
  needsType: string
  /** The wished day: year, month and day joined by "/". */
  expectTime: string
  /** Plain text from a job seeker, HTML from an employer; shown as HTML. */
  needsContent: string
  /** The handling state as text ("待处理", "已处理"); only the employer's pages show it. */
  needsStatus?: string
  /** As the back end formats it; shown unchanged. */
  createTime: string
}

/** The job seeker's four kinds of request; each is sent as its label. */
export const SEEKER_NEED_TYPES = ['机构培训', '课件学习', '创业', '就业'] as const
/** The employer's kinds of request. */
export const EMPLOYER_NEED_TYPES = ['雇主培训', '招聘人才'] as const

/** The handling state a list asks for: "1" pending, "2" handled, "" any. */
export type NeedStatusFilter = '' | '1' | '2'
