/**
 * The applications the demo employer (明途信息科技, member 20001) has received at start: its three postings,
 * one posting that has since been taken down (its applications carry no `jobObject`), every status from
 * "1" to "9", applicants with several kinds of disability. Days count back from the day the demo starts;
 * invitations lie before and after it. The applicants' summaries are not kept here: the application store
 * reads them from the member and the resume, so there is one source.
 */

/** The statuses a stored application can hold. */
export type StoredStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'

/** An interview invitation; `inDays` counts from the start day (negative: already past). */
export interface SeedInvitation {
  inDays: number
  /** "14:30" */
  time: string
  /** "0" remote, "1" on site. */
  isSp: '0' | '1'
  provinceid: string
  cityid: string
  threeCityid: string
  address: string
  linkMan: string
  linkTel: string
  /** HTML. */
  applyMessage: string
}

export interface SeedApplication {
  id: string
  memberId: string
  jobId: string
  /** The company's member id. */
  companyId: string
  applyStatus: StoredStatus
  /** "1" when the company keeps the person. */
  collectionType: '0' | '1'
  /** When the job seeker applied: days before the start day, and the time of day. */
  appliedDaysAgo: number
  at: string
  /** The later steps before the current status, each with the days before the start day it happened. */
  steps: readonly (readonly [StoredStatus, number])[]
  invitation?: SeedInvitation
  finalMsg?: string
  /** 0 while the job seeker has not read the latest change. */
  isSee: 0 | 1
}

/** The employer's postings the applications name, and one taken down since. */
export const JAVA = '40001'
export const SERVICE = '40002'
export const DATA = '40003'
export const TAKEN_DOWN = '40099'

const OFFICE = { provinceid: 'p01', cityid: 'c001', threeCityid: 'd2525', address: '中关村大街27号中关村大厦8层' }

const onSite = (inDays: number, time: string, applyMessage = ''): SeedInvitation => ({
  inDays,
  time,
  isSp: '1',
  ...OFFICE,
  linkMan: '王建国',
  linkTel: '010-82345678',
  applyMessage: applyMessage || '<p>请携带身份证和残疾人证，大厦一层有无障碍通道。</p>',
})

const remote = (inDays: number, time: string): SeedInvitation => ({
  inDays,
  time,
  isSp: '0',
  provinceid: '',
  cityid: '',
  threeCityid: '',
  address: '',
  linkMan: '王建国',
  linkTel: '010-82345678',
  applyMessage: '<p>视频面试，链接将以短信发送。</p>',
})

const application = (
  id: string,
  memberId: string,
  jobId: string,
  applyStatus: StoredStatus,
  appliedDaysAgo: number,
  at: string,
  more: Partial<Pick<SeedApplication, 'steps' | 'invitation' | 'finalMsg' | 'collectionType' | 'isSee'>> = {},
): SeedApplication => ({
  id,
  memberId,
  jobId,
  companyId: '20001',
  applyStatus,
  collectionType: more.collectionType ?? '0',
  appliedDaysAgo,
  at,
  steps: more.steps ?? [],
  ...(more.invitation ? { invitation: more.invitation } : {}),
  ...(more.finalMsg ? { finalMsg: more.finalMsg } : {}),
  isSee: more.isSee ?? 1,
})

export const SEED_APPLICATIONS: readonly SeedApplication[] = [
  application('50001', '10001', JAVA, '1', 16, '09:12'),
  application('50002', '10101', SERVICE, '1', 2, '16:40'),
  application('50003', '10102', TAKEN_DOWN, '1', 3, '10:05'),
  application('50004', '10103', SERVICE, '2', 5, '14:22', { steps: [['2', 4]], isSee: 0 }),
  application('50005', '10104', JAVA, '3', 6, '11:30', {
    steps: [
      ['2', 5],
      ['3', 5],
    ],
    collectionType: '1',
  }),
  application('50006', '10105', DATA, '7', 7, '09:48', {
    steps: [
      ['2', 6],
      ['7', 6],
    ],
    isSee: 0,
  }),
  application('50007', '10106', JAVA, '4', 8, '15:10', {
    steps: [
      ['2', 7],
      ['4', 2],
    ],
    invitation: onSite(3, '14:30'),
    isSee: 0,
  }),
  application('50008', '10107', SERVICE, '5', 9, '08:55', {
    steps: [
      ['2', 8],
      ['4', 3],
      ['5', 2],
    ],
    invitation: remote(1, '10:00'),
  }),
  application('50009', '10108', DATA, '6', 10, '13:35', {
    steps: [
      ['2', 9],
      ['4', 4],
      ['6', 3],
    ],
    invitation: onSite(2, '09:30'),
  }),
  application('50010', '10104', SERVICE, '8', 20, '10:20', {
    steps: [
      ['2', 19],
      ['4', 15],
      ['5', 14],
      ['8', 9],
    ],
    invitation: onSite(-10, '15:00'),
    finalMsg: '成功入职',
  }),
  application('50011', '10105', JAVA, '9', 30, '17:05', {
    steps: [
      ['2', 29],
      ['4', 25],
      ['5', 24],
      ['9', 18],
    ],
    invitation: remote(-20, '16:00'),
  }),
  application('50012', '10106', DATA, '4', 12, '11:00', {
    steps: [
      ['2', 11],
      ['4', 6],
    ],
    invitation: onSite(-2, '10:30'),
  }),
]

/**
 * 张晓明's (member 10001) applications to 北京康华医疗器械 (member 20101): one viewed and one invitation he has not
 * read yet, and one found unsuitable that he has read. Applied long enough ago that he may apply again.
 */
export const SEEKER_SEED_APPLICATIONS: readonly SeedApplication[] = [
  {
    ...application('51001', '10001', '40005', '2', 18, '10:15', { steps: [['2', 1]], isSee: 0 }),
    companyId: '20101',
  },
  {
    ...application('51002', '10001', '40006', '4', 20, '09:40', {
      steps: [
        ['2', 3],
        ['4', 1],
      ],
      invitation: {
        inDays: 2,
        time: '10:00',
        isSp: '1',
        provinceid: 'p01',
        cityid: 'c001',
        threeCityid: 'd2524',
        address: '酒仙桥路10号恒通商务园B22座',
        linkMan: '李芳',
        linkTel: '010-64321234',
        applyMessage: '<p>请携带<strong>身份证</strong>和残疾人证，园区东门有无障碍坡道。</p>',
      },
      isSee: 0,
    }),
    companyId: '20101',
  },
  {
    ...application('51003', '10001', '40007', '7', 25, '15:20', {
      steps: [
        ['2', 24],
        ['7', 22],
      ],
    }),
    companyId: '20101',
  },
]
