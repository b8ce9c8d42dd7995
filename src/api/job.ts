/** Job service: /app-qmvo-job/... */
import { http } from '@/common/http'
import type { PageData } from '@/types'
import type { JobDetailRecord, JobDisabilityEntry, JobLabel, JobRecord, JobSearchQuery } from '@/types/job'

/** The keys of the job search in the order the back end reads them; `hyTop` comes last and only when set. */
export const JOB_QUERY_KEYS = [
  'pageNum',
  'pageSize',
  'cityid',
  'threeCityid',
  'jobTop',
  'hy',
  'jobNext',
  'jobPost',
  'jobType',
  'jobSalary',
  'exp',
  'jobOrCompanyName',
  'comHyList',
  'distypes',
  'location',
] as const satisfies readonly (keyof JobSearchQuery)[]

/** What a page may hold of the query: any key may be missing or empty. */
export type JobQueryInput = { [K in keyof JobSearchQuery]?: JobSearchQuery[K] | null }

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

function pageNumber(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback
}

/**
 * The job search parameters, keys in the order the back end reads them, missing ones empty, paging
 * from page 1 of 10. `hyTop` is added (after `location`) only when the input holds it (null counts as
 * empty, undefined as absent), so a query whose industry sheet was never confirmed does not carry it.
 */
export function buildJobQuery(input: JobQueryInput = {}): JobSearchQuery {
  const query: JobSearchQuery = {
    pageNum: pageNumber(input.pageNum, 1),
    pageSize: pageNumber(input.pageSize, 10),
    cityid: text(input.cityid),
    threeCityid: text(input.threeCityid),
    jobTop: text(input.jobTop),
    // Industry codes keep their type: the industry sheet may hand over a number.
    hy: input.hy ?? '',
    jobNext: text(input.jobNext),
    jobPost: text(input.jobPost),
    jobType: text(input.jobType),
    jobSalary: text(input.jobSalary),
    exp: text(input.exp),
    jobOrCompanyName: text(input.jobOrCompanyName),
    comHyList: text(input.comHyList),
    distypes: text(input.distypes),
    location: text(input.location),
  }
  if (input.hyTop !== undefined) query.hyTop = input.hyTop ?? ''
  return query
}

/**
 * One page of the job search. The parameters are rebuilt in the back end's order whatever order the
 * page's own object grew in.
 */
export const querySearchJobInfo = (query: JobQueryInput) =>
  http.get<PageData<JobRecord> | null>('/app-qmvo-job/querySearchJobInfo', { params: buildJobQuery(query) })

/** Counts a view of the job before the detail opens. */
export const updateHits = (id: string | number) => http.post<null>('/app-qmvo-job/updateHits', { id })

/** The detail reply: the job, its company among it as `companyInfo`. */
export interface JobDetailReply {
  jobOutDTO?: JobDetailRecord | null
}

/** One job for the detail page; `collect` and `apply` are the signed-in job seeker's. */
export const getJobDetailByid = (id: string | number) =>
  http.get<JobDetailReply | null>('/app-qmvo-job/getJobDetailByid', { params: { id } })

/** Jobs like the given one (one page). */
export const getLikeJobList = (id: string | number) =>
  http.get<PageData<JobRecord> | null>('/app-qmvo-job/getLikeJobList', { params: { id } })

/** Adds the job to the signed-in job seeker's favourites, or takes it out; `msg` says which. */
export const addOrRemoveJobCollect = (jobId: string | number) => http.post<null>('/app-qmvo-job/addOrRemoveJobCollect', { jobId })

/** One page of the signed-in job seeker's favourite jobs, newest first. */
export const queryCollectionsJob = (page: { pageNum: number; pageSize: number }) =>
  http.get<PageData<JobRecord> | null>('/app-qmvo-job/disableds/queryCollectionsJob', {
    params: { pageNum: page.pageNum, pageSize: page.pageSize },
  })

/** A city a company has jobs in: the name in `cityid`, the code in `cityvalue`. */
export interface CompanyCityItem {
  cityid: string
  cityvalue: string
}

/**
 * The cities a company has open jobs in; `companyId` is the company's member id. Without it, the cities of
 * the signed-in company's own postings (its postings list), and no parameter is sent.
 */
export const getCityListByCompanyId = (companyId?: string | number) =>
  http.get<CompanyCityItem[] | null>(
    '/app-qmvo-job/getCityListByCompanyId',
    companyId === undefined ? {} : { params: { companyId } },
  )

/** One page of a company's open jobs, optionally in one city (a city code; "" for all). */
export const getJobListByMemberId = (query: { pageNum: number; pageSize: number; companyId: string | number; cityid?: string }) =>
  http.get<PageData<JobRecord> | null>('/app-qmvo-job/getJobListByMemberId', {
    params: { pageNum: query.pageNum, pageSize: query.pageSize, companyId: query.companyId, cityid: query.cityid ?? '' },
  })

/** A posting as the job editor reads it back: codes throughout (`distype` as codes), dates as the back end keeps them. */
export interface JobEditRecord {
  id?: string | number
  jobName?: string | null
  jobTop?: string | number | null
  jobNext?: string | number | null
  jobPost?: string | number | null
  jobType?: string | number | null
  isCollegestudent?: string | number | null
  isPressing?: string | number | null
  jobNumber?: string | number | null
  beginTime?: string | null
  endTime?: string | null
  exp?: string | number | null
  edu?: string | number | null
  jobSalary?: string | number | null
  provinceid?: string | null
  cityid?: string | null
  threeCityid?: string | null
  address?: string | null
  distype?: JobDisabilityEntry[] | null
  jobClobOutDTO?: { jobDescript?: string | null; jobRequirement?: string | null } | null
  jobLabels?: JobLabel[] | null
}

/** The company's own posting in codes, for the job editor. */
export const getJobEditDetailByid = (id: string | number) =>
  http.get<JobEditRecord | null>('/app-qmvo-job/getJobEditDetailByid', { params: { id } })

/** The job editor's form as it is saved: `id` empty for a new posting, the dates with " 00:00:00" appended. */
export interface PostingBody {
  id: string
  jobDistypeInDTOList: JobDisabilityEntry[]
  [field: string]: unknown
}

/** Writes a new posting of the signed-in company (no `id`) or changes one of its own. */
export const upatePostion = (body: PostingBody) => http.post<null>('/app-qmvo-job/upatePostion', body)
/** One of a company's postings, by name. */
export interface JobNameItem {
  id: string | number
  jobName: string
}

/** Every posting of a company (on and off the shelf); `comid` is the company record's id or its member id. */
export const getJobNameListByCompanyId = (comid: string | number | undefined) =>
  http.get<JobNameItem[] | null>('/app-qmvo-job/getJobNameListByCompanyId', { params: comid === undefined ? {} : { comid } })

/** The signed-in company's postings list query: `jobStatus` 1 / "1" on the shelf, "0" off it; `cityid` a city code or "". */
export interface ComCenterQuery {
  jobStatus: number | string
  cityid: string
  cityText: string
  pageNum: number
  pageSize: number
}

/** A posting of the company's own list: display texts, the recruiting period as the back end keeps it. */
export interface ComCenterJob {
  id?: string | number
  jobName?: string | null
  jobSalary?: string | null
  cityid?: string | null
  edu?: string | null
  exp?: string | null
  distype?: JobDisabilityEntry[] | null
  jobLabels?: JobLabel[] | null
  beginTime?: string | null
  endTime?: string | null
  jobStatus?: number | string | null
}

/** One page of the signed-in company's postings, on the shelf or off it. */
export const getJobListByComCenter = (query: ComCenterQuery) =>
  http.post<PageData<ComCenterJob> | null>('/app-qmvo-job/getJobListByComCenter', {
    jobStatus: query.jobStatus,
    cityid: query.cityid,
    cityText: query.cityText,
    pageNum: query.pageNum,
    pageSize: query.pageSize,
  })

/** Refreshes every posting of the signed-in company that is on the shelf. */
export const refreshAllJob = () => http.post<null>('/app-qmvo-job/refreshAllJob')

/**
 * A change of one posting's state: `jobStatus` "" refreshes it, "0" takes it off the shelf, "1" puts it back
 * with a new period (`beginTime`, `endTime` as "yyyy/MM/dd 00:00:00").
 */
export type JobStatusChange =
  { id: string | number; jobStatus: '' | '0' } | { jobStatus: '1'; id: string | number; beginTime: string; endTime: string }

export const updateJobStatus = (change: JobStatusChange) =>
  http.post<null>(
    '/app-qmvo-job/updateJobStatus',
    change.jobStatus === '1'
      ? { jobStatus: change.jobStatus, id: change.id, beginTime: change.beginTime, endTime: change.endTime }
      : { id: change.id, jobStatus: change.jobStatus },
  )
