/**
 * Jobs and the coded lists they are filtered by: dictionary entries, districts, banners, the job
 * record in its list and detail shapes, and the job search query.
 */

/** One entry of a dictionary of the system-dictionary service. */
export interface DictItem {
  /** What the user sees. */
  label: string
  /** The code sent in requests and stored in records. */
  value: string
  /** The next level of a tree dictionary; absent on flat dictionaries. */
  children?: DictItem[] | null
}

/** A disability category in the dictionary's second form (`queryDictTextByDiCode`). */
export interface DictTextItem {
  ITEM_TEXT: string
  /** The job search sends it as `distypes`. */
  ITEM_VALUE: string
}

/** One district of a city. */
export interface DistrictItem {
  label: string
  /** The job search sends it as `threeCityid`. */
  value: string
}

/** A node of the two-level industry list: its second level is `child`, not `children`. */
export interface HyTwoNode {
  label: string
  value: string
  child?: { label: string; value: string }[] | null
}

/** A node of the three-level job-class tree (class, group, job). */
export interface JobClassNode {
  label: string
  value: string
  children?: JobClassNode[] | null
}

/**
 * One path through the job-class tree as the class search answers it: single nested objects, not
 * lists. A path without `children` (or whose group has none) is not offered.
 */
export interface JobClassPath {
  label: string
  value: string
  children?: {
    label: string
    value: string
    children?: { label: string; value: string } | null
  } | null
}

/** One banner of an ad class. */
export interface AdItem {
  /** Image path under the site origin unless it holds a full address; show it through `getImgSrc`. */
  picSrc?: string | null
  /** The in-app route (with its query) a tap pushes; the back end chooses it, and it may be empty. */
  picUrl?: string | null
}

/** One disability a job accepts: names in display replies, dictionary codes in the coded form. */
export interface JobDisabilityEntry {
  disType: string
  disTypeLevel?: string | null
}

/** A welfare label of a job. */
export interface JobLabel {
  id?: string | number
  labelName: string
}

/**
 * The company block of a job. Lists fill only the name and the place names; the detail carries the
 * whole company record in display form.
 */
export interface JobCompanyInfo {
  /** The company's member id: what list items carry as `companyId`. */
  id?: string | number
  companyName?: string | null
  logo?: string | null
  pr?: string | null
  mun?: string | null
  hyTop?: string | null
  hy?: string | null
  provinceid?: string | null
  cityid?: string | null
  threeCityid?: string | null
  address?: string | null
  /** The company record carries more than the job pages read. */
  [field: string]: unknown
}

/** A job as the job lists give it: places are names, coded fields are display texts. */
export interface JobRecord {
  /** The query `id` of the job detail. */
  id: string | number
  jobName: string
  /** Salary range as display text; may be empty. */
  jobSalary?: string | null
  /** City name of the work place. */
  cityid?: string | null
  /** District name of the work place. */
  threeCityid?: string | null
  edu?: string | null
  exp?: string | null
  /** Disabilities the job accepts; empty (or absent) means any disability. */
  distype?: JobDisabilityEntry[] | null
  /** Welfare labels, in the order received. */
  jobLabels?: JobLabel[] | null
  /** Begins with the four-digit year and "年". */
  updateTime?: string | null
  /** The company's member id: the query `memberId` of the company profile. */
  companyId: string | number
  companyInfo?: JobCompanyInfo | null
  /** Recruiting period. */
  beginTime?: string | null
  endTime?: string | null
  address?: string | null
  edu_dictText?: string | null
  exp_dictText?: string | null
  threeCityid_dictText?: string | null
  jobSalary_dictText?: string | null
}

/** A job as its detail gives it: every list field and the rest of the posting. */
export interface JobDetailRecord extends JobRecord {
  jobClobOutDTO?: { jobDescript?: string | null; jobRequirement?: string | null } | null
  /** The signed-in job seeker keeps it among the favourites. */
  collect?: boolean
  /** The signed-in job seeker has applied to it. */
  apply?: boolean
  /** Open jobs of the company. */
  jobCount?: number
  /** 1 listed and open to applications, 0 withdrawn; may arrive as its decimal text. */
  jobStatus?: number | string
  /** The job class, three levels, as names. */
  jobTop?: string | null
  jobNext?: string | null
  jobPost?: string | null
  /** Work nature as display text ("全职", "兼职", "实习"). */
  jobType?: string | null
  /** 0 "社招", 1 "校招(只招残疾人大学生)". */
  isCollegestudent?: number | string
  /** 0 urgent, 1 not urgent. */
  isPressing?: number | string
  jobNumber?: number | string
  provinceid?: string | null
}

/** Work natures of the job search and the job record, by code. */
export const JOB_TYPES = [
  { label: '全职', value: '100' },
  { label: '兼职', value: '101' },
  { label: '实习', value: '102' },
] as const

/**
 * The job search query (`querySearchJobInfo`). The back end reads the keys in this order, so the
 * object must be built in it: use `buildJobQuery`. Every key but `hyTop` is always sent, empty when
 * unused; `hyTop` joins after `location` once an industry choice has been confirmed.
 */
export interface JobSearchQuery {
  pageNum: number
  pageSize: number
  /** City code of the picked city ("c" and three digits). */
  cityid: string
  /** District code. */
  threeCityid: string
  jobTop: string
  /** Second-level industry code. */
  hy: string | number
  jobNext: string
  jobPost: string
  /** "100" full-time, "101" part-time, "102" internship. */
  jobType: string
  /** A `user_salary` code. */
  jobSalary: string
  /** A `user_word` code. */
  exp: string
  /** Matched against job and company names. */
  jobOrCompanyName: string
  comHyList: string
  /** A disability category's `ITEM_VALUE`. */
  distypes: string
  /** The place as text: a province or city name, or "全国". */
  location: string
  /** First-level industry code. */
  hyTop?: string | number
}
