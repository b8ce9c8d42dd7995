/**
 * An application ties one job seeker to one job of one company. The company and the job seeker read the
 * same record through different services, in two shapes; every block of either may be missing, so
 * screens read each one as optional.
 */

/**
 * The status of an application, a text code in replies and requests alike:
 * "0" kept by the company, "1" pending, "2" viewed, "3" interesting, "4" invited to an interview,
 * "5" invitation accepted, "6" invitation declined, "7" unsuitable, "8" interview over with feedback,
 * "9" over. "10" is no status: it is the query value asking for the interview stage.
 */
export type ApplicationStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'

/** What the lists may ask for: a status, or "10" for the interview stage. */
export type ApplicationStatusQuery = ApplicationStatus | '10'

/** One disability of a person, as the employer's screens show it. */
export interface TalentDisability {
  disabledType?: string
  disabledLevel?: string
  disabledDetail?: string
}

/** A job intention of a person; only the first one is shown. */
export interface TalentExpect {
  /** Job class, as text. */
  jobTop?: string
  /** Expected place, as text. */
  cityid?: string
  /** Expected salary, as text. */
  salary?: string
  [field: string]: unknown
}

/** A person as the employer's screens show it, inside an application and in the talent lists. */
export interface TalentSummary {
  /** Avatar path (show it through `getImgSrc`). */
  imageurl?: string
  userName?: string
  sex?: string
  age?: number | string
  edu?: string
  exp?: string
  disabledType?: TalentDisability[]
  resumeExpect?: TalentExpect[]
  /** Present in the interview detail. */
  linkPhone?: string
  /** Talent-list records carry these at their top level. */
  id?: string | number
  memberId?: string | number
  collectionType?: string | number
  createTime?: string
}

/** The interview invitation: `interViewInfo` of company-side records, and what the invitation form sends. */
export interface InterviewInvitation {
  /** "2025/05/20 14:30". */
  interviewTime?: string
  /** "0" remote, "1" on site. */
  isSp?: string
  provinceid?: string
  cityid?: string
  threeCityid?: string
  address?: string
  linkMan?: string
  linkTel?: string
  /** Remarks, HTML. */
  applyMessage?: string
  /** The job the interview is for (sent by the form). */
  jobId?: string
  /** In replies only: 1 when the invitation has expired. */
  interViewStatus?: number | string
}

/** One step of an application's history, in the order sent. */
export interface ApplicationHistoryStep {
  id?: string | number
  applyStatus?: ApplicationStatus | string
  createTime?: string
}

/** The job inside a job seeker's application list entry. */
export interface ApplicationJobSummary {
  id?: string | number
  jobName?: string
  jobSalary?: string
  edu?: string
  exp?: string
  distype?: Array<{ disType?: string; disTypeLevel?: string }>
  [field: string]: unknown
}

/**
 * An application in either shape. Company side (`queryJobApplyRecord`, `getJobApplyRecordById`,
 * `inviteInterviewMsg`): `memberId`, `jobId`, `jobObject`, `memberObject`, `collectionType`,
 * `interViewInfo`, `finalMsg`. Job seeker side (`getDisableJobApply`, `getDisableJobApplyDetail/`):
 * `isSee`, `jobObject`, `companyObject`, `jobOutDTO`, `companyName`, `interViewMsg`, `detailOutDTOList`.
 */
export interface ApplicationRecord {
  id: string | number
  applyStatus?: ApplicationStatus | string
  /** When the job seeker applied (or, in a history step, when the step happened). */
  createTime?: string
  memberId?: string | number
  jobId?: string | number
  /** Absent when the job is no longer on offer. */
  jobObject?: ApplicationJobSummary | null
  memberObject?: TalentSummary | null
  /** "1" kept by the company, "0" not. */
  collectionType?: string | number
  interViewInfo?: InterviewInvitation | null
  /** The company's interview feedback ("成功入职" or "暂未入职"). */
  finalMsg?: string
  /** 0 while the job seeker has not read the latest change. */
  isSee?: number | string
  companyObject?: { companyName?: string; [field: string]: unknown } | null
  jobOutDTO?:
    ({ companyInfo?: { logo?: string; pr?: string; hyTop?: string; mun?: string } | null } & Record<string, unknown>) | null
  companyName?: string
  interViewMsg?: Pick<InterviewInvitation, 'interviewTime' | 'linkMan' | 'linkTel' | 'address' | 'applyMessage'> | null
  detailOutDTOList?: ApplicationHistoryStep[] | null
}

/** The statuses the company sets through `updateInviteInterview`. */
export type CompanyStatusChange = '2' | '3' | '4' | '7' | '8'

/**
 * The body of `updateInviteInterview`, in this key order. `jobId` is "" when the record carries no
 * job; `memberIds` holds exactly one member id. With "4" the invitation rides along, with "8" the feedback.
 */
export type ApplicationStatusChange =
  | { id: string; jobId: string; memberIds: [string]; applyStatus: '2' | '3' | '7' }
  | { id: string; jobId: string; memberIds: [string]; applyStatus: '4'; jobApplyDetailInDTO: InterviewInvitation }
  | { id: string; jobId: string; memberIds: [string]; applyStatus: '8'; finalMsg: string }

/** The company's counters of received applications; a missing one counts as 0. */
export interface ApplyCountRecord {
  /** Applications waiting to be handled. */
  noApplys?: number
  /** Interviews arranged. */
  interviews?: number
  /** Applications marked interested. */
  intention?: number
}

/** The query of the company's received list (and of its kept list). */
export interface ApplicationListQuery {
  pageNum: number
  pageSize: number
  applyStatus: ApplicationStatusQuery | ''
  jobId: string
  disabledType: string
  startTime: string
  endTime: string
  /** The interview list only: "2" today and later, "1" past. */
  timeType?: '1' | '2'
}

/** The job seeker's list query; `applyStatus` is one code, or "4,5,6" for the interview tab. */
export interface SeekerApplicationQuery {
  pageNum: number
  pageSize: number
  applyStatus: string
  memberId: string
}

/** The body of the interview list's pages: the interview stage of one time range, in this key order. */
export interface InterviewListQuery {
  pageNum: number
  pageSize: number
  applyStatus: '10'
  /** "2" today and later, "1" past. */
  timeType: '1' | '2'
}

/**
 * The job seeker's counters of applications whose latest change is unread, by group; a missing one is
 * shown as no badge.
 */
export interface UnreadCountRecord {
  /** Every application. */
  ALLNOREADER?: number
  /** Viewed by the company ("2"). */
  LOOKSNOREADER?: number
  /** The company is interested ("3"). */
  INTENTIONNOREADER?: number
  /** The interview stage ("4", "5", "6"). */
  INTERVIEWSNOREADER?: number
  /** Found unsuitable ("7"). */
  APPRONOREADER?: number
}
