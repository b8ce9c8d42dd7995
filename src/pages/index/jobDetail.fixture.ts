/**
 * The job detail page mounted on the real router, with the back end answered by MSW: a job, five
 * similar jobs, the completeness check and the write requests, each recorded.
 */
import { settings } from '@/config/settings'
import { mountWithRouter } from '@/testing/router'
import { answerApi, answerUrl, envelope, seedSignIn, type Answer, type AnswerFn, type SentRequest } from '@/testing/msw'
import { navigateTo, settled } from '@/platform/router'
import jobDetailPage from './jobDetail.vue'
import type { SessionRecord } from '@/types'
import type { JobDetailRecord, JobRecord } from '@/types/job'

export const PAGE = '/pages/index/jobDetail'
/**
 * Mounted first, so the stack reads [START, PAGE] once the detail opens; a test that expects no
 * navigation compares against exactly that pair.
 */
export const START = '/pages/index'
export const WIZARD = '/pages/public/newResume/index'
export const PARTNER = 'Quorvel（中国）商贸有限公司'

export const DETAIL = '/app-qmvo-job/getJobDetailByid'
export const LIKE = '/app-qmvo-job/getLikeJobList'
export const COLLECT = '/app-qmvo-job/addOrRemoveJobCollect'
export const IF_FULL = '/app-qmvo-disabled/disbled/ifFull'
export const APPLY = '/app-qmvo-jobapply/disAbleAddJobApply'
export const APPLYS = '/app-qmvo-jobapply/disAbleAddJobApplys'

/**
 * The spread is shallow: a nested object in fields replaces the default whole. With companyInfo
 * given only as id, companyName, cityid and address, the province is gone and the geocoded address
 * shrinks to 北京中关村大街27号. A key passed as undefined also overrides, which is how distype is made
 * absent.
 */
export function job(fields: Partial<JobDetailRecord> = {}): JobDetailRecord {
  return {
    id: 'j1',
    jobName: '客服专员',
    jobSalary: '3000-5000元',
    cityid: '北京',
    threeCityid: '海淀区',
    edu_dictText: '大专',
    exp_dictText: '1-3年',
    distype: [{ disType: '肢体残疾', disTypeLevel: '三级' }],
    jobLabels: [{ labelName: '五险一金' }],
    updateTime: '2025年05月20日',
    companyId: 'c1',
    collect: false,
    apply: false,
    jobCount: 3,
    jobClobOutDTO: { jobDescript: '<p>接听客户来电</p>', jobRequirement: '<p>普通话标准</p>' },
    companyInfo: {
      id: 'c1',
      companyName: '明途信息科技有限公司',
      logo: '',
      pr: '民营企业',
      mun: '100-499人',
      hyTop: '互联网/IT',
      hy: '软件开发',
      provinceid: '北京',
      cityid: '北京',
      threeCityid: '海淀区',
      address: '中关村大街27号',
    },
    ...fields,
  }
}

export const SIMILAR: JobRecord[] = [1, 2, 3, 4, 5].map((n) => ({
  id: `l${n}`,
  jobName: `相似职位${n}`,
  jobSalary: '5000-8000元',
  cityid: '北京',
  distype: [],
  jobLabels: [],
  companyId: `lc${n}`,
  companyInfo: { companyName: `相似公司${n}`, cityid: '北京', threeCityid: '朝阳区' },
}))

export const seeker: SessionRecord = { token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' }
/**
 * Takes a number or a string because the gate tests run with both 4 and '4'.
 */
export const unverified = (userType: number | string): SessionRecord => ({
  token: 't-4',
  userType,
  id: '10002',
  userName: '李静',
  logo: '',
})

/**
 * Each list keeps growing as requests arrive, so a test can hold this object and check a length
 * again after a later action, such as two detail requests after a reload.
 */
export interface BackEnd {
  detail: SentRequest[]
  like: SentRequest[]
  collect: SentRequest[]
  ifFull: SentRequest[]
  apply: SentRequest[]
  applys: SentRequest[]
  geo: SentRequest[]
}

export interface BackEndOptions {
  /**
   * Has no effect when detail is also given.
   */
  job?: JobDetailRecord
  /** The detail's own answer, in place of the job above. */
  detail?: Answer | AnswerFn
  similar?: JobRecord[]
  ifFull?: Answer | AnswerFn
  apply?: Answer | AnswerFn
  applys?: Answer | AnswerFn
  /**
   * The default message is 收藏成功 whichever way the flag goes, so a test that removes a kept job
   * supplies its own reply.
   */
  collect?: Answer | AnswerFn
}

/**
 * Call it before openDetail, so the answers are in place when the page sends its first requests. A
 * function given as an answer can vary its reply between requests, as the failing-then-reloaded
 * tests do.
 */
export function backEnd(options: BackEndOptions = {}): BackEnd {
  // Built once per call, so a reload after keeping the job still returns the original collect
  // value.
  const current = options.job ?? job()
  return {
    detail: answerApi('GET', DETAIL, options.detail ?? { json: envelope({ jobOutDTO: current }) }),
    like: answerApi('GET', LIKE, {
      json: envelope({ records: options.similar ?? SIMILAR, pages: 1, total: (options.similar ?? SIMILAR).length }),
    }),
    collect: answerApi('POST', COLLECT, options.collect ?? { json: envelope(null, { msg: '收藏成功' }) }),
    ifFull: answerApi('GET', IF_FULL, options.ifFull ?? { json: { success: true, code: 200, msg: '', isComplete: 1 } }),
    apply: answerApi('POST', APPLY, options.apply ?? { json: envelope(null, { msg: '投递成功' }) }),
    applys: answerApi('GET', APPLYS, options.applys ?? { json: envelope(null, { msg: '投递成功' }) }),
    geo: answerUrl('GET', settings.mapServiceOrigin + '/v3/geocode/geo', {
      json: { status: '1', geocodes: [{ location: '116.31,39.98' }] },
    }),
  }
}

/** Opens the job detail above the job tab, signed in as given (a visitor without a record). */
export async function openDetail(user: SessionRecord | null = null, id = 'j1'): Promise<void> {
  // Seeded before mounting, so the page starts with the session already stored.
  if (user) seedSignIn(user)
  await mountWithRouter({ startHash: `#${START}`, pages: { [PAGE]: jobDetailPage } })
  // The default detail answer ignores this id; a test using another one, such as j&1, gives the
  // job the same id.
  await navigateTo({ url: PAGE, query: { id } })
  // Does not wait for the job itself: with a held reply the page still shows its loading state
  // here, so callers wait for the heading with until.
  await settled()
}

export { until, idle } from '@/testing/wait'
