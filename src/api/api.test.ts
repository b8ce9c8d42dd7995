/*
 * Pins down what the API modules put on the wire: the method, the path and the order of the keys.
 * A table of rows calls the request functions one by one against a catch-all mock, which records
 * the request and answers with empty data. A second check compares the table with what the modules
 * export, in both directions, so neither a new function nor a renamed one slips by. The last block
 * sends the resume sections' requests through SECTION_REQUESTS instead of calling the functions
 * directly. Values are mostly filler, since the table compares key names and not what they hold.
 */
import { describe, expect, it } from 'vitest'
import * as ad from './ad'
import * as captcha from './captcha'
import * as company from './company'
import * as disabled from './disabled'
import * as job from './job'
import * as jobapply from './jobapply'
import * as member from './member'
import * as phoneverificationcode from './phoneverificationcode'
import * as security from './security'
import * as sysdict from './sysdict'
import * as train from './train'
import * as usernotice from './usernotice'
import * as ask from './ask'
import * as zhuanlan from './zhuanlan'
import * as needs from './needs'
import { emptyForm, saveBody } from '@/components/jobEditor/jobForm'
import { answerUrl, apiUrl, envelope, useMswServer, type SentRequest } from '@/testing/msw'
import type { ApplicationListQuery } from '@/types/application'

// Called at the top level, outside both describe blocks, so the request table and the section
// tests share the same mock set-up.
useMswServer()

/**
 * Every request function of the API modules: the method, the path under /api, and the keys of the query
 * (GET) or of the body (POST: JSON keys, multipart field names), each in the order sent. A new module adds
 * its import above and its rows here; a function without a row fails the last test.
 */
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, keys: string[]]

/**
 * The search row passes only location and pageNum yet expects this whole list, so the request has
 * to name the unset keys too. The list is taken from the job module itself and follows changes
 * there. With hyTop given, that key comes last, after these.
 */
const JOB_KEYS = [...job.JOB_QUERY_KEYS]
/**
 * The order of the fields matters: the member.login row takes its expected keys from Object.keys
 * of this object, so the body must carry them in just this order. The empty thirdId and thirdType
 * are expected as well, because an empty string is still sent.
 */
const login: member.LoginRequest = {
  userName: '13800000001',
  password: 'demo1234',
  code: 'ab12',
  uuid: 'u1',
  loginType: '0',
  touristType: '1',
  source: '4',
  thirdId: '',
  thirdType: '',
}

/**
 * Shared by two rows. jobapply.queryJobApplyRecord sends it as it stands, while
 * company.collectionResumes overrides timeType with undefined. Keep timeType last, since the first
 * of these rows expects it after the LIST_KEYS.
 */
const applicationList: ApplicationListQuery = {
  pageNum: 1,
  pageSize: 10,
  applyStatus: '10',
  jobId: '',
  disabledType: '',
  startTime: '',
  endTime: '',
  timeType: '2',
}
/**
 * The keys of applicationList without timeType. A field set to undefined vanishes when the body is
 * turned into JSON, whereas the empty strings of jobId, startTime and the others stay, so
 * collectionResumes is expected to send exactly these seven.
 */
const LIST_KEYS = ['pageNum', 'pageSize', 'applyStatus', 'jobId', 'disabledType', 'startTime', 'endTime']

/** Keys in another order than the audit's: the request puts them in the audit's own. */
const audit: company.CompanyAuditForm = {
  mun: '2',
  pr: '1',
  hy: '101',
  hyTop: '1',
  num: '20-99人',
  prs: '民营企业',
  isHy: '互联网/IT/软件开发',
  licenseUrl: '/uploads/a.png',
  socialCredit: '91110105MA00XYW12K',
}

/**
 * A name is module.function, and a variant adds a space and a note in brackets; the coverage test
 * relies on that space to find the function. The call is wrapped in an arrow so that nothing is
 * sent until its test runs. Paths are written without the leading /api, which the test adds. The
 * keys are those of the request, not of the argument: getTrainCoursewareList('80001') passes one
 * id and is expected to send pageNum, pageSize and id. Odd spellings in paths and keys, such as
 * diabledId, are part of the contract checked here and must not be tidied up.
 */
const rows: Row[] = [
  ['ad.getNewVersion', () => ad.getNewVersion('1.1.885'), 'GET', '/app-qmvo-ad/getNewVersion', ['version']],
  ['ad.getAdList', () => ad.getAdList(ad.AD_CLASS.job), 'GET', '/app-qmvo-ad/getAdList', ['classId']],
  ['captcha.getCode', () => captcha.getCode(), 'GET', '/code', []],
  ['company.comCenterBasicInfo', () => company.comCenterBasicInfo(), 'GET', '/app-qmvo-company/com/comCenterBasicInfo', []],
  ['company.getCompanyInfo', () => company.getCompanyInfo(), 'GET', '/app-qmvo-company/com/getCompanyInfo', []],
  [
    'company.updateCompanyNeedAudit',
    () => company.updateCompanyNeedAudit(audit),
    'POST',
    '/app-qmvo-company/com/updateCompanyNeedAudit',
    ['socialCredit', 'licenseUrl', 'isHy', 'prs', 'num', 'hyTop', 'hy', 'pr', 'mun'],
  ],
  [
    'company.collectionResumes',
    () => company.collectionResumes({ ...applicationList, timeType: undefined }),
    'POST',
    '/app-qmvo-company/com/collectionResumes',
    LIST_KEYS,
  ],
  [
    'company.addCompanyLookResume',
    () => company.addCompanyLookResume(8),
    'GET',
    '/app-qmvo-company/addCompanyLookResume',
    ['diabledId'],
  ],
  ['company.collectResume', () => company.collectResume(8), 'POST', '/app-qmvo-company/collectResume', ['diabledId']],
  [
    'company.collectResumeBatch',
    () => company.collectResumeBatch([1, 2]),
    'POST',
    '/app-qmvo-company/com/collectResumeBatch',
    ['collectionIds'],
  ],
  [
    'disabled.uploadImg',
    () => disabled.uploadImg(new File(['x'], 'a.png', { type: 'image/png' })),
    'POST',
    '/app-qmvo-disabled/uploadImg',
    ['file'],
  ],
  [
    'disabled.disableResume',
    () => disabled.disableResume({ memberId: 8, userType: 1 }),
    'GET',
    '/app-qmvo-disabled/DisableResume',
    ['memberId', 'userType'],
  ],
  [
    'disabled.disableResume (of another member)',
    () => disabled.disableResume({ memberId: 8, userType: 2, otherId: 9 }),
    'GET',
    '/app-qmvo-disabled/DisableResume',
    ['memberId', 'userType', 'otherId'],
  ],
  ['disabled.refreshResume', () => disabled.refreshResume(), 'GET', '/app-qmvo-disabled/disabled/refreshResume', []],
  ['disabled.ifFull', () => disabled.ifFull(), 'GET', '/app-qmvo-disabled/disbled/ifFull', []],
  [
    'disabled.myResumeCertBen',
    () => disabled.myResumeCertBen({ pageNo: 1, pageSize: 10, status: '' }),
    'GET',
    '/app-qmvo-disabled/disbled/myResumeCertBen',
    ['pageNo', 'pageSize', 'status'],
  ],
  [
    'disabled.updatemyResumeCertBen',
    () => disabled.updatemyResumeCertBen(3, 1),
    'GET',
    '/app-qmvo-disabled/disbled/updatemyResumeCertBen',
    ['id', 'status'],
  ],
  [
    'disabled.resumeDescription',
    () => disabled.resumeDescription(5),
    'GET',
    '/app-qmvo-disabled/disbled/resumeDescription',
    ['disabledId'],
  ],
  [
    'disabled.resumeDescription (second prefix)',
    () => disabled.resumeDescription(5, '/api-disabled'),
    'GET',
    '/api-disabled/disbled/resumeDescription',
    ['disabledId'],
  ],
  [
    'disabled.updateMyresumeDescription',
    () => disabled.updateMyresumeDescription({ description: '认真', distypeClob: '' }),
    'POST',
    '/app-qmvo-disabled/disbled/updateMyresumeDescription',
    ['description', 'distypeClob'],
  ],
  [
    'disabled.updateMyresumeDescription (second prefix)',
    () => disabled.updateMyresumeDescription({ description: '认真' }, '/api-disabled'),
    'POST',
    '/api-disabled/disbled/updateMyresumeDescription',
    ['description'],
  ],
  ['disabled.myResumeExpect', () => disabled.myResumeExpect(5), 'GET', '/api-disabled/disbled/myResumeExpect', ['disabledId']],
  [
    'disabled.queryResumeExpect',
    () => disabled.queryResumeExpect(5),
    'GET',
    '/app-qmvo-disabled/disbled/queryResumeExpect',
    ['disabledId'],
  ],
  [
    'disabled.updateMyResumeExpect',
    () => disabled.updateMyResumeExpect({ id: 1, jobStatus: 2, jobTop: 3, jobNext: 4, jobPost: 5 }),
    'POST',
    '/app-qmvo-disabled/disbled/updateMyResumeExpect',
    ['id', 'jobStatus', 'jobTop', 'jobNext', 'jobPost'],
  ],
  ['disabled.getMyDisAbledInfo', () => disabled.getMyDisAbledInfo(), 'GET', '/app-qmvo-disabled/disbled/getMyDisAbledInfo', []],
  ['disabled.getMyinfo', () => disabled.getMyinfo(), 'GET', '/app-qmvo-disabled/disabled/getMyinfo', []],
  [
    'disabled.saveDisabled',
    () => disabled.saveDisabled({ imageurl: '/a.png', sex: '1', edu: 3 }),
    'POST',
    '/app-qmvo-disabled/disbled/saveDisabled',
    ['imageurl', 'sex', 'edu'],
  ],
  [
    'job.querySearchJobInfo',
    () => job.querySearchJobInfo({ location: '北京市', pageNum: 2 }),
    'GET',
    '/app-qmvo-job/querySearchJobInfo',
    JOB_KEYS,
  ],
  [
    'job.querySearchJobInfo (with the industry top level)',
    () => job.querySearchJobInfo({ hyTop: 1 }),
    'GET',
    '/app-qmvo-job/querySearchJobInfo',
    [...JOB_KEYS, 'hyTop'],
  ],
  ['job.updateHits', () => job.updateHits(7), 'POST', '/app-qmvo-job/updateHits', ['id']],
  ['job.getJobDetailByid', () => job.getJobDetailByid(7), 'GET', '/app-qmvo-job/getJobDetailByid', ['id']],
  ['job.getLikeJobList', () => job.getLikeJobList(7), 'GET', '/app-qmvo-job/getLikeJobList', ['id']],
  ['job.addOrRemoveJobCollect', () => job.addOrRemoveJobCollect(7), 'POST', '/app-qmvo-job/addOrRemoveJobCollect', ['jobId']],
  [
    'job.queryCollectionsJob',
    () => job.queryCollectionsJob({ pageNum: 1, pageSize: 10 }),
    'GET',
    '/app-qmvo-job/disableds/queryCollectionsJob',
    ['pageNum', 'pageSize'],
  ],
  [
    'job.getCityListByCompanyId',
    () => job.getCityListByCompanyId(8),
    'GET',
    '/app-qmvo-job/getCityListByCompanyId',
    ['companyId'],
  ],
  [
    'job.getJobListByMemberId',
    () => job.getJobListByMemberId({ pageNum: 1, pageSize: 10, companyId: 8 }),
    'GET',
    '/app-qmvo-job/getJobListByMemberId',
    ['pageNum', 'pageSize', 'companyId', 'cityid'],
  ],
  [
    'job.getCityListByCompanyId (own company)',
    () => job.getCityListByCompanyId(),
    'GET',
    '/app-qmvo-job/getCityListByCompanyId',
    [],
  ],
  [
    'job.getJobListByComCenter',
    () => job.getJobListByComCenter({ jobStatus: 1, cityid: '', cityText: '全部城市', pageNum: 1, pageSize: 10 }),
    'POST',
    '/app-qmvo-job/getJobListByComCenter',
    ['jobStatus', 'cityid', 'cityText', 'pageNum', 'pageSize'],
  ],
  ['job.refreshAllJob', () => job.refreshAllJob(), 'POST', '/app-qmvo-job/refreshAllJob', []],
  [
    'job.updateJobStatus',
    () => job.updateJobStatus({ id: 7, jobStatus: '0' }),
    'POST',
    '/app-qmvo-job/updateJobStatus',
    ['id', 'jobStatus'],
  ],
  [
    'job.updateJobStatus (shelving)',
    () => job.updateJobStatus({ jobStatus: '1', id: 7, beginTime: '2021/05/01 00:00:00', endTime: '2021/05/04 00:00:00' }),
    'POST',
    '/app-qmvo-job/updateJobStatus',
    ['jobStatus', 'id', 'beginTime', 'endTime'],
  ],
  ['job.getJobEditDetailByid', () => job.getJobEditDetailByid(7), 'GET', '/app-qmvo-job/getJobEditDetailByid', ['id']],
  [
    'job.upatePostion',
    () => job.upatePostion(saveBody(emptyForm())),
    'POST',
    '/app-qmvo-job/upatePostion',
    // The job editor's whole form, in its own order.
    [
      'id',
      'jobDistypeInDTOList',
      'dict',
      'jobName',
      'job',
      'jobTop',
      'jobNext',
      'jobPost',
      'jobs',
      'jobType',
      'workType',
      'isCollegestudent',
      'hot',
      'isPressing',
      'jobNumber',
      'description',
      'postionRequier',
      'beginTime',
      'endTime',
      'exp',
      'workExp',
      'edu',
      'eduText',
      'jobSalary',
      'money',
      'provinceid',
      'cityid',
      'threeCityid',
      'add',
      'address',
      'labels',
    ],
  ],
  [
    'job.getJobNameListByCompanyId',
    () => job.getJobNameListByCompanyId(30001),
    'GET',
    '/app-qmvo-job/getJobNameListByCompanyId',
    ['comid'],
  ],
  [
    'job.getJobNameListByCompanyId (without a company)',
    () => job.getJobNameListByCompanyId(undefined),
    'GET',
    '/app-qmvo-job/getJobNameListByCompanyId',
    [],
  ],
  [
    'jobapply.queryJobApplyCountByCom',
    () => jobapply.queryJobApplyCountByCom(),
    'GET',
    '/app-qmvo-jobapply/com/queryJobApplyCountByCom',
    [],
  ],
  [
    'jobapply.disAbleAddJobApply',
    () => jobapply.disAbleAddJobApply({ jobId: 7, companyId: 8 }),
    'POST',
    '/app-qmvo-jobapply/disAbleAddJobApply',
    ['jobId', 'companyId'],
  ],
  [
    'jobapply.disAbleAddJobApplys',
    () => jobapply.disAbleAddJobApplys('1,2,3'),
    'GET',
    '/app-qmvo-jobapply/disAbleAddJobApplys',
    ['jobIds'],
  ],
  [
    'jobapply.queryJobApplyRecord',
    () => jobapply.queryJobApplyRecord(applicationList),
    'POST',
    '/app-qmvo-jobapply/com/queryJobApplyRecord',
    [...LIST_KEYS, 'timeType'],
  ],
  [
    'jobapply.getJobApplyRecordById',
    () => jobapply.getJobApplyRecordById(5),
    'GET',
    '/app-qmvo-jobapply/com/getJobApplyRecordById',
    ['applyId'],
  ],
  ['jobapply.inviteInterviewMsg', () => jobapply.inviteInterviewMsg(5), 'GET', '/app-qmvo-jobapply/inviteInterviewMsg', ['id']],
  [
    'jobapply.updateInviteInterview (a status change)',
    () => jobapply.updateInviteInterview(jobapply.statusChange({ memberId: 8, jobId: null, id: 5 }, { applyStatus: '7' })),
    'POST',
    '/app-qmvo-jobapply/updateInviteInterview',
    ['id', 'jobId', 'memberIds', 'applyStatus'],
  ],
  [
    'jobapply.updateInviteInterview (feedback)',
    () =>
      jobapply.updateInviteInterview(
        jobapply.statusChange({ id: 5, jobId: 7, memberId: 8 }, { applyStatus: '8', finalMsg: '成功入职' }),
      ),
    'POST',
    '/app-qmvo-jobapply/updateInviteInterview',
    ['id', 'jobId', 'memberIds', 'applyStatus', 'finalMsg'],
  ],
  [
    'jobapply.updateInviteInterview (an invitation form, its keys in its order)',
    () =>
      jobapply.updateInviteInterview({
        applyStatus: '4',
        id: '5',
        jobId: '7',
        memberIds: ['8'],
        jobApplyDetailInDTO: {},
        comid: '9',
      }),
    'POST',
    '/app-qmvo-jobapply/updateInviteInterview',
    ['applyStatus', 'id', 'jobId', 'memberIds', 'jobApplyDetailInDTO', 'comid'],
  ],
  [
    'jobapply.getDisableJobApply',
    () => jobapply.getDisableJobApply({ pageNum: 1, pageSize: 10, applyStatus: '4,5,6', memberId: '8' }),
    'GET',
    '/app-qmvo-jobapply/disabled/getDisableJobApply',
    ['pageNum', 'pageSize', 'applyStatus', 'memberId'],
  ],
  [
    'jobapply.getDisableJobApplyDetail',
    () => jobapply.getDisableJobApplyDetail(5),
    'GET',
    '/app-qmvo-jobapply/getDisableJobApplyDetail/',
    ['id'],
  ],
  ['jobapply.readJobApply', () => jobapply.readJobApply(5), 'GET', '/app-qmvo-jobapply/readJobApply', ['id']],
  ['jobapply.accexpOrjujue', () => jobapply.accexpOrjujue(5, '6'), 'GET', '/api-jobapply/accexpOrjujue', ['id', 'applyStatus']],
  ['member.refresh', () => member.refresh(), 'GET', '/app-qmvo-member/refresh', []],
  ['member.logout', () => member.logout(), 'GET', '/app-qmvo-member/logout', []],
  [
    'member.appWeixinLogin',
    () => member.appWeixinLogin({ openid: 'o1', state: '1', source: '4' }),
    'GET',
    '/app-qmvo-member/AppWeixinLogin',
    ['openid', 'state', 'source'],
  ],
  ['member.login', () => member.login(login), 'POST', '/app-qmvo-member/login', Object.keys(login)],
  [
    'phoneverificationcode.phoneVerification',
    () => phoneverificationcode.phoneVerification('13800000001'),
    'POST',
    '/app-qmvo-phoneverificationcode/phoneVerification/13800000001',
    [],
  ],
  [
    'security.companyAuthentication',
    () =>
      security.companyAuthentication({
        name: '公司',
        address: '地址',
        registerProvinced: 'p',
        registerCity: 'c',
        registerThreecity: 't',
        registerDetail: 'd',
        linkman: '联系人',
        registerWay: 1,
      }),
    'POST',
    '/app-qmvo-security/user/companyAuthentication',
    ['name', 'address', 'registerProvinced', 'registerCity', 'registerThreecity', 'registerDetail', 'linkman', 'registerWay'],
  ],
  [
    'security.authentication',
    () => security.authentication({ name: '张三', idCard: '110101199001011234', memberId: '8', registerWay: 1 }),
    'POST',
    '/app-qmvo-security/user/authentication',
    ['name', 'idCard', 'memberId', 'registerWay'],
  ],
  ['sysdict.commonDictValue', () => sysdict.commonDictValue('hy1'), 'GET', '/app-qmvo-sysdict/commonDictValue', ['dictCode']],
  [
    'sysdict.queryDictTextByDiCode',
    () => sysdict.queryDictTextByDiCode(),
    'GET',
    '/app-qmvo-sysdict/queryDictTextByDiCode',
    ['code'],
  ],
  [
    'sysdict.getThreeCityListByCityName',
    () => sysdict.getThreeCityListByCityName('北京'),
    'GET',
    '/app-qmvo-sysdict/getThreeCityListByCityName',
    ['city'],
  ],
  ['sysdict.getHyTwoList', () => sysdict.getHyTwoList(), 'GET', '/app-qmvo-sysdict/getHyTwoList', []],
  ['sysdict.getJobClassThree', () => sysdict.getJobClassThree(), 'GET', '/app-qmvo-sysdict/getJobClassThree', []],
  [
    'sysdict.seachJobClassBythree',
    () => sysdict.seachJobClassBythree('客服'),
    'GET',
    '/app-qmvo-sysdict/seachJobClassBythree',
    ['search'],
  ],
  [
    'train.getFwjgTrainList',
    () =>
      train.getFwjgTrainList({
        pageNum: 1,
        pageSize: 10,
        search: '',
        trainType: '',
        disType: '',
        trainC: '',
        trainT: '',
        trainName: '',
      }),
    'GET',
    '/app-qmvo-train/getFwjgTrainList',
    ['pageNum', 'pageSize', 'search', 'trainType', 'disType', 'trainC', 'trainT', 'trainName'],
  ],
  [
    'train.getFwjgTrainList (recommended)',
    () => train.getFwjgTrainList({ pageNum: 1, pageSize: 4 }),
    'GET',
    '/app-qmvo-train/getFwjgTrainList',
    ['pageNum', 'pageSize'],
  ],
  ['train.getFwjgTrainDetail', () => train.getFwjgTrainDetail(50001), 'GET', '/app-qmvo-train/getFwjgTrainDetail', ['id']],
  ['train.collectTarin', () => train.collectTarin('50001'), 'GET', '/app-qmvo-train/collectTarin', ['id']],
  [
    'train.applyTrain',
    () => train.applyTrain({ fwjgTrainId: '50001', edu: '', exp: '', provinceid: '', cityid: '', threeCityid: '', address: '' }),
    'POST',
    '/app-qmvo-train/applyTrain',
    ['fwjgTrainId', 'edu', 'exp', 'provinceid', 'cityid', 'threeCityid', 'address'],
  ],
  [
    'train.gettrainCoursewarePersonList',
    () => train.gettrainCoursewarePersonList({ pageNum: 1, pageSize: 4 }),
    'GET',
    '/app-qmvo-train/gettrainCoursewarePersonList',
    ['pageNum', 'pageSize'],
  ],
  [
    'train.gettrainCoursewarePersonList (a category)',
    () => train.gettrainCoursewarePersonList({ pageNum: 2, pageSize: 10, projectType: '3' }),
    'GET',
    '/app-qmvo-train/gettrainCoursewarePersonList',
    ['pageNum', 'pageSize', 'projectType'],
  ],
  [
    'train.gettrainCoursewarePersonDetail',
    () => train.gettrainCoursewarePersonDetail('80001'),
    'GET',
    '/app-qmvo-train/gettrainCoursewarePersonDetail',
    ['id'],
  ],
  [
    'train.getTrainCoursewareList',
    () => train.getTrainCoursewareList('80001'),
    'GET',
    '/app-qmvo-train/getTrainCoursewareList',
    ['pageNum', 'pageSize', 'id'],
  ],
  [
    'train.getUserLookDetail',
    () =>
      train.getUserLookDetail({
        couseid: '80001',
        trainName: '课',
        seweareid: '80001-1',
        sewearename: '第一课',
        cousetype: '3',
        picurl: 'https://m/a.webm',
        alltime: '6',
        currenttime: '',
      }),
    'GET',
    '/app-qmvo-train/getUserLookDetail',
    ['couseid', 'trainName', 'seweareid', 'sewearename', 'cousetype', 'picurl', 'alltime', 'currenttime'],
  ],
  [
    'train.collectTrainCoursewarePerson',
    () => train.collectTrainCoursewarePerson({ id: '80001', trainName: '课' }),
    'GET',
    '/app-qmvo-train/collectTrainCoursewarePerson',
    ['id', 'trainName'],
  ],
  ['train.searchTrainNames', () => train.searchTrainNames('客服'), 'POST', '/api-train/getFwjgTrainSearchList', ['trainName']],
  [
    'train.getTrainOrgList',
    () => train.getTrainOrgList({ pageNum: 1, pageSize: 10, cityid: '' }),
    'GET',
    '/app-qmvo-train/getTrainOrgList',
    ['pageNum', 'pageSize', 'cityid'],
  ],
  ['train.getTrainOrgDetail', () => train.getTrainOrgDetail('org1'), 'GET', '/app-qmvo-train/getTrainOrgDetail', ['id']],
  [
    'train.getFwjgTrainSearchList',
    () => train.getFwjgTrainSearchList({ id: 'org1', pageNum: 1, pageSize: 10 }),
    'GET',
    '/app-qmvo-train/getFwjgTrainSearchList',
    ['id', 'pageNum', 'pageSize'],
  ],
  ['usernotice.queryUserMsgCount', () => usernotice.queryUserMsgCount(), 'GET', '/app-qmvo-usernotice/queryUserMsgCount', []],
  ['member.getListOtherLogin', () => member.getListOtherLogin(), 'GET', '/app-qmvo-member/getListOtherLogin', []],
  ['member.removeOtherLogin', () => member.removeOtherLogin('qq'), 'GET', '/app-qmvo-member/removeOtherLogin', ['loginType']],
  ['member.logoff', () => member.logoff(), 'GET', '/app-qmvo-member/logoff', []],
  ['disabled.queryIsSee', () => disabled.queryIsSee(), 'GET', '/app-qmvo-disabled/disabled/queryIsSee', []],
  ['disabled.updateIsSee', () => disabled.updateIsSee(), 'GET', '/app-qmvo-disabled/disabled/updateIsSee', []],
  ['disabled.queryShield', () => disabled.queryShield(), 'GET', '/app-qmvo-disabled/disabled/queryShield', []],
  ['disabled.deleteShield', () => disabled.deleteShield(7), 'GET', '/app-qmvo-disabled/disabled/deleteShield', ['id']],
  ['disabled.addShield', () => disabled.addShield(7), 'GET', '/app-qmvo-disabled/disabled/addShield', ['comId']],
  [
    'company.queryUnShield',
    () => company.queryUnShield({ pageNum: 1, pageSize: 10, companyName: '薮尛' }),
    'GET',
    '/app-qmvo-company/queryUnShield',
    ['pageNum', 'pageSize', 'companyName'],
  ],
  [
    'jobapply.queryJobApplyRecord (the interview list)',
    () => jobapply.queryJobApplyRecord({ pageNum: 1, pageSize: 10, applyStatus: '10', timeType: '2' }),
    'POST',
    '/app-qmvo-jobapply/com/queryJobApplyRecord',
    ['pageNum', 'pageSize', 'applyStatus', 'timeType'],
  ],
  [
    'disabled.getDisabledCountInfo',
    () => disabled.getDisabledCountInfo(),
    'GET',
    '/app-qmvo-disabled/disbled/getDisabledCountInfo',
    [],
  ],
  [
    'ask.getNewAskPageList',
    () => ask.getNewAskPageList({ pageNum: 1, pageSize: 10, sortNo: 0 }),
    'GET',
    '/app-qmvo-ask/getNewAskPageList',
    ['pageNum', 'pageSize', 'sortNo'],
  ],
  ['ask.getAskDetail', () => ask.getAskDetail('70001'), 'GET', '/app-qmvo-ask/getAskDetail', ['id']],
  ['ask.addAskHits', () => ask.addAskHits('70001'), 'GET', '/app-qmvo-ask/addAskHits', ['id']],
  [
    'ask.getAnswerPageList',
    () => ask.getAnswerPageList({ pageNum: 1, pageSize: 10, askId: '70001' }),
    'GET',
    '/app-qmvo-ask/getAnswerPageList',
    ['pageNum', 'pageSize', 'askId'],
  ],
  ['ask.addCyAskGuan', () => ask.addCyAskGuan('70001'), 'GET', '/app-qmvo-ask/addCyAskGuan', ['askId']],
  ['ask.answerDianzan', () => ask.answerDianzan('71001'), 'GET', '/app-qmvo-ask/answerDianzan', ['answerId']],
  [
    'ask.addAsk',
    () => ask.addAsk({ askTitle: 't', isAnonymity: '0', content: '', pic1: '[]', topicId: '1' }),
    'POST',
    '/app-qmvo-ask/addAsk',
    ['askTitle', 'isAnonymity', 'content', 'pic1', 'topicId'],
  ],
  [
    'ask.addAnswer',
    () => ask.addAnswer({ content: '<p>x</p>', askId: '70001', isAnonymity: 0 }),
    'POST',
    '/app-qmvo-ask/addAnswer',
    ['content', 'askId', 'isAnonymity'],
  ],
  [
    'train.getCollectFwjgTrain',
    () => train.getCollectFwjgTrain({ pageNum: 1, pageSize: 10 }),
    'GET',
    '/app-qmvo-train/getCollectFwjgTrain',
    ['pageNum', 'pageSize'],
  ],
  [
    'train.getMycollectCourse',
    () => train.getMycollectCourse({ pageNum: 1, pageSize: 10 }),
    'GET',
    '/app-qmvo-train/getMycollectCourse',
    ['pageNum', 'pageSize'],
  ],
  [
    'zhuanlan.querycollectClomun',
    () => zhuanlan.querycollectClomun({ pageNum: 1, pageSize: 10 }),
    'GET',
    '/app-qmvo-zhuanlan/user/querycollectClomun',
    ['pageNum', 'pageSize'],
  ],
  ['zhuanlan.saveFocusAuthor', () => zhuanlan.saveFocusAuthor(90001), 'GET', '/app-qmvo-zhuanlan/saveFocusAuthor', ['id']],
  ['zhuanlan.saveClomunGood', () => zhuanlan.saveClomunGood('91001'), 'GET', '/app-qmvo-zhuanlan/saveClomunGood', ['id']],
  ['member.getMobileOrTel (phone)', () => member.getMobileOrTel(1), 'GET', '/app-qmvo-member/getMobileOrTel/1', []],
  ['member.getMobileOrTel (e-mail)', () => member.getMobileOrTel(2), 'GET', '/app-qmvo-member/getMobileOrTel/2', []],
  ['member.readBoundValue', () => member.readBoundValue(2), 'GET', '/app-qmvo-member/getMobileOrTel/2', []],
  ['member.updateUserPwd', () => member.updateUserPwd('abc123'), 'POST', '/app-qmvo-member/updateUserPwd', ['newPwd']],
  [
    'member.findPwd',
    () => member.findPwd({ iphone: '13800000001', iphoneCode: '123456', pass: 'abc123', pwd: 'abc123' }),
    'POST',
    '/app-qmvo-member/findPwd',
    ['iphone', 'iphoneCode', 'pass', 'pwd'],
  ],
  [
    'member.verifyDisabledCode',
    () =>
      member.verifyDisabledCode({
        name: '张晓明',
        dcNumber: '110101199001011234',
        disabled: '视力残疾/一级',
        distype: '1',
        dislv: '1',
        iphone: '13800000001',
        pass: 'abc123',
        pwd: 'abc123',
      }),
    'POST',
    '/app-qmvo-member/verifyDisabledCode',
    ['name', 'dcNumber', 'disabled', 'distype', 'dislv', 'iphone', 'pass', 'pwd'],
  ],
  [
    'security.checkMobileIsRegister',
    () => security.checkMobileIsRegister('1380000/0001'),
    'GET',
    '/app-qmvo-security/user/checkMobileIsRegister/1380000%2F0001',
    [],
  ],
  [
    'captcha.sendModifyEmailCode',
    () => captcha.sendModifyEmailCode('a&b@example.com'),
    'GET',
    '/app-qmvo-captcha/sendModifyEmailCode',
    ['email'],
  ],
  [
    'disabled.updatePhone',
    () => disabled.updatePhone({ iphone: '13900000009', code: '', iphoneCode: '123456' }),
    'POST',
    '/app-qmvo-disabled/updatePhone',
    ['iphone', 'code', 'iphoneCode'],
  ],
  [
    'disabled.updateEmail',
    () => disabled.updateEmail({ email: 'a@example.com', code: '123456' }),
    'POST',
    '/app-qmvo-disabled/updateEmail',
    ['email', 'code'],
  ],
  [
    'disabled.resumeExportToMail',
    () => disabled.resumeExportToMail('a&b@example.com'),
    'GET',
    '/app-qmvo-disabled/disbled/resumeExportToMail',
    ['mail'],
  ],
  ...sectionRows(),
  [
    'needs.needList',
    () => needs.needList({ pageNum: 1, pageSize: 10, needsType: '', needsStatus: '1' }),
    'POST',
    '/app-qmvo-needs/needList',
    ['pageNum', 'pageSize', 'needsType', 'needsStatus'],
  ],
  [
    'needs.addNeed',
    () => needs.addNeed({ needsType: '就业', expectTime: '2027/03/09', needsContent: 'x' }),
    'POST',
    '/app-qmvo-needs/addNeed',
    ['needsType', 'expectTime', 'needsContent'],
  ],
  ['needs.updateNeedById', () => needs.updateNeedById({ id: 90001 }), 'POST', '/app-qmvo-needs/updateNeedById', ['id']],
  ['needs.getNeedById', () => needs.getNeedById('90001'), 'POST', '/app-qmvo-needs/getNeedById', ['id']],
  [
    'disabled.queryResumeExpect (without an id)',
    () => disabled.queryResumeExpect(),
    'GET',
    '/app-qmvo-disabled/disbled/queryResumeExpect',
    [],
  ],
  [
    'disabled.updateMyDisabledInfo',
    () => disabled.updateMyDisabledInfo({ id: 1, jobPost: 5, jobStatus: '2' }),
    'POST',
    '/api-disabled/disbled/updateMyDisabledInfo',
    ['id', 'jobPost', 'jobStatus'],
  ],
]

/** The resume sections' details, saves and deletes: every save sends the form whole, in the form's own order. */
function sectionRows(): Row[] {
  // Common start of the section paths, with the spelling "disbled" that the requests use. The work
  // section's save is the exception: unless it is given a prefix, it goes under /api-disabled.
  const base = '/app-qmvo-disabled/disbled/'
  // A work entry with awkward contents: an empty endTime, which must still be sent, an id in the
  // middle of the form, and a nested dictJson. Only top-level names are compared, so dictJson
  // counts as one key and the hy inside it does not show.
  const work = { noWork: '0', companyName: '某公司', endTime: '', hyName: '软件', id: 4, dictJson: { hy: '软件' } }
  // The work form with other fields than the one above, used by the two extra rows at the end. The
  // date pair travels beside beginTime and endTime rather than being replaced by them, and as an
  // array in a JSON body it is the single key date.
  const wizard = {
    companyName: '某公司',
    ishy: 'IT软件',
    hyTop: '1',
    hy: '101',
    jobName: '客服',
    jobSalary: '3',
    date: ['2020-01-02', '2021-03-04'],
    beginTime: '2020/01/02',
    endTime: '2021/03/04',
    jobContent: '接听',
  }
  // One line per section: a label, the names of its three functions, and a form to save. The label
  // is for the reader only, as the code below skips it. The function names also serve as the last
  // part of the expected path, so a spelling such as myResumeEduDtail has to match both the export
  // and the URL. Some forms carry an id and some don't; either way the save must send the form's
  // keys unchanged.
  const table: [section: string, detail: string, save: string, remove: string, form: Record<string, unknown>][] = [
    ['Work', 'myResumeWorkDetail', 'addOrUpdateMyResumeWork', 'deleteMyResumeWork', work],
    [
      'Project',
      'myResumeProjectDetail',
      'addOrUpdateMyResumeProject',
      'deleteMyResumeProject',
      { projectName: 'p', projectResults: '' },
    ],
    ['Edu', 'myResumeEduDtail', 'addOrUpdateMyResumeEdu', 'deleteMyResumeEdu', { edu: '3', edu_dictText: '本科', id: 2 }],
    [
      'Train',
      'myResumeTrainDetail',
      'addOrUpdateMyResumeTrain',
      'deleteMyResumeTrain',
      { trainOrganization: 't', benginTime: '2020/1' },
    ],
    [
      'Language',
      'myResumeLanguageDetail',
      'addOrUpdateMyResumeLanguage',
      'deleteMyResumeLanguage',
      { language: '英语', ls: '良好' },
    ],
    ['Skill', 'myResumeSkillDetail', 'addOrUpdateMyResumeSkill', 'deleteMyResumeSkill', { name: 'Excel', ing: '2', ls: '熟练' }],
    ['Cert', 'myResumeCertDetail', 'addOrUpdateMyResumeCert', 'deleteMyResumeCert', { id: '1700000000000123', certName: 'c' }],
  ]
  // Lets the table's strings pick functions from the module. The cast goes through unknown and
  // switches off type checking for these calls, so a wrong name in the table is not a compile
  // error; it fails only when its row runs and the looked-up value is not a function.
  const fns = disabled as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>
  // Returns a function instead of calling at once, because the rows are built while the tests are
  // still being collected. For example, call('myResumeWorkDetail', 7) sends nothing by itself; the
  // row's test later runs it as disabled.myResumeWorkDetail(7).
  const call =
    (name: string, ...args: unknown[]) =>
    () =>
      (fns[name] as (...a: unknown[]) => Promise<unknown>)(...args)
  // Turns each section into three rows, so the seven sections give 21, and the two wizard rows
  // make 23. For Project these are a GET of myResumeProjectDetail with id, a POST of
  // addOrUpdateMyResumeProject with projectName and projectResults, and a GET of
  // deleteMyResumeProject with id. The wizard rows call the work save directly: once with an
  // explicit prefix, which must win over the default, and once without one, where the added noWork
  // has to come last.
  return [
    ...table.flatMap(([, detail, save, remove, form]): Row[] => [
      [`disabled.${detail}`, call(detail, 7), 'GET', base + detail, ['id']],
      [
        `disabled.${save}`,
        call(save, form),
        'POST',
        save === 'addOrUpdateMyResumeWork' ? '/api-disabled/disbled/' + save : base + save,
        Object.keys(form),
      ],
      [`disabled.${remove}`, call(remove, 7), 'GET', base + remove, ['id']],
    ]),
    [
      'disabled.addOrUpdateMyResumeWork (the wizard: the first prefix)',
      () => disabled.addOrUpdateMyResumeWork(wizard, '/app-qmvo-disabled'),
      'POST',
      base + 'addOrUpdateMyResumeWork',
      Object.keys(wizard),
    ],
    [
      "disabled.addOrUpdateMyResumeWork (the wizard's no-work declaration)",
      () => disabled.addOrUpdateMyResumeWork({ ...wizard, noWork: 1 }),
      'POST',
      '/api-disabled/disbled/addOrUpdateMyResumeWork',
      [...Object.keys(wizard), 'noWork'],
    ],
  ]
}

/** Exported functions that build or read values and send nothing. */
const helpers = [
  'captcha.captchaSrc',
  'company.isAuditStatus',
  'jobapply.statusChange',
  'disabled.parseUploadReply',
  'job.buildJobQuery',
  'security.isNotInRegister',
  'sysdict.districtCityName',
  'sysdict.listOf',
]

/**
 * The modules whose exports the coverage test looks at. Each key must equal the part before the
 * dot in the row names, because the two are compared as text: the key ad and its export getAdList
 * give "ad.getAdList". A new module takes part in that test only once it is listed here.
 */
const modules = {
  ad,
  captcha,
  company,
  disabled,
  job,
  jobapply,
  member,
  phoneverificationcode,
  security,
  sysdict,
  train,
  usernotice,
  ask,
  zhuanlan,
  needs,
}

/**
 * Names the keys a request carried, in the order sent. It looks in one place only: the query for a
 * GET, the body for anything else. The request must come with an unread body, as the multipart
 * branch reads it again.
 */
async function keysOf(sent: SentRequest, request: Request): Promise<string[]> {
  // A key that occurs twice in the query is listed twice, so a=1&a=2 gives ['a', 'a'] and would
  // not pass for a single a. Names come back decoded.
  if (sent.method === 'GET') return [...sent.url.searchParams.keys()]
  // Has to come before the JSON step, since parsing an empty text throws. Requests without a body,
  // such as job.refreshAllJob, are thereby compared with an empty list.
  if (sent.body === '') return []
  // Compares only the start of the header, because a multipart content type goes on with its
  // boundary. The field names are taken from the parsed form; for disabled.uploadImg that is just
  // file. A request without the header falls through to JSON.
  if ((sent.headers['content-type'] ?? '').startsWith('multipart/')) return [...(await request.formData()).keys()]
  // Only the outermost names count, in the order of the JSON text. For an invitation that means
  // jobApplyDetailInDTO appears as one key, whatever is in it. A body that is not JSON throws
  // here, and the row fails.
  return Object.keys(JSON.parse(sent.body) as object)
}

describe('API request functions', () => {
  // Each row is spread over the parameters in the order of the Row tuple, and its name becomes the
  // test's title. Two rows for the same function therefore need different notes in brackets to be
  // told apart in the results.
  it.each(rows)('%s', async (_name, call, method, path, keys) => {
    // A list and not a single slot, so that a function which sends nothing, or sends two requests,
    // fails as surely as one that sends the wrong request.
    const seen: { method: string; path: string; keys: string[] }[] = []
    // Answers any method and any path under the API. A function that calls the wrong address still
    // gets its reply, and the mistake then shows as a readable difference between the expected and
    // the recorded request.
    answerUrl('ALL', apiUrl('/*'), async (sent, request) => {
      // A body can be read only once, so keysOf gets a clone and the original stays usable. The
      // pathname leaves out the query but keeps percent-encoding: the slash in '1380000/0001' must
      // arrive as %2F, or it would split the number into two path segments.
      seen.push({ method: sent.method, path: sent.url.pathname, keys: await keysOf(sent, request.clone()) })
      // The data is null for every row, so the functions have to get through an empty reply
      // without throwing. What they make of real data is not looked at here.
      return { json: envelope(null) }
    })
    // The reply goes out only after the handler has stored its entry, so once this has resolved
    // the request is in the list. A rejected call fails the row before anything is compared.
    await call()
    // Compares the whole list, so both the number of requests and the order of the keys count. The
    // prefix is put in front of whatever the row says: '/code' becomes '/api/code', and the second
    // disabled prefix becomes '/api/api-disabled/...'.
    expect(seen).toEqual([{ method, path: '/api' + path, keys }])
  })

  // Works on names alone and sends nothing. An exported function has to be in the rows or in the
  // helpers, and the names in those two lists have to exist among the exports.
  it('has a row for every exported function that sends a request', () => {
    // Builds names such as "ad.getNewVersion" from the modules as they are at run time. Types are
    // gone by then, and the filter drops exported constants such as AD_CLASS and SECTION_REQUESTS,
    // which are objects and not functions.
    const exported = Object.entries(modules).flatMap(([module, members]) =>
      Object.entries(members as Record<string, unknown>)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${module}.${name}`),
    )
    // Cuts a row's name at the first space, so "job.updateJobStatus" and "job.updateJobStatus
    // (shelving)" both stand for job.updateJobStatus, and the set keeps it once. One row is enough
    // to cover a function; the fallback only satisfies the type, as split gives at least one
    // piece.
    const covered = new Set(rows.map(([name]) => name.split(' ')[0] ?? name))
    // Filters down to the functions that are in neither list and expects none. On failure the
    // output shows the names themselves, which tells you what needs a row or, if it sends nothing,
    // a place among the helpers.
    expect(exported.filter((name) => !helpers.includes(name) && !covered.has(name))).toEqual([])
    // The opposite direction catches leftovers: after a function is renamed or removed, its old
    // name in the rows or the helpers turns up here. It also fails for rows whose module is not
    // among the modules above.
    expect([...covered, ...helpers].filter((name) => !exported.includes(name))).toEqual([])
  })
})

// The rows above call the section functions by name; here the same requests are reached through
// the lookup by section. This is what notices a section wired to another section's function, for
// instance a train delete that removes a language entry.
describe('SECTION_REQUESTS', () => {
  // Unlike the base in sectionRows, this one includes /api, because the expected strings below are
  // compared with the full path.
  const base = '/api/app-qmvo-disabled/disbled/'
  // The save column holds a complete path, while detail and delete are bare names put after the
  // base, because the work section saves under the other prefix. The const assertion keeps the
  // section names as literals, so they can index SECTION_REQUESTS without a cast.
  it.each([
    ['work', 'myResumeWorkDetail', '/api/api-disabled/disbled/addOrUpdateMyResumeWork', 'deleteMyResumeWork'],
    ['project', 'myResumeProjectDetail', base + 'addOrUpdateMyResumeProject', 'deleteMyResumeProject'],
    ['education', 'myResumeEduDtail', base + 'addOrUpdateMyResumeEdu', 'deleteMyResumeEdu'],
    ['train', 'myResumeTrainDetail', base + 'addOrUpdateMyResumeTrain', 'deleteMyResumeTrain'],
    ['language', 'myResumeLanguageDetail', base + 'addOrUpdateMyResumeLanguage', 'deleteMyResumeLanguage'],
    ['skill', 'myResumeSkillDetail', base + 'addOrUpdateMyResumeSkill', 'deleteMyResumeSkill'],
    ['certificate', 'myResumeCertDetail', base + 'addOrUpdateMyResumeCert', 'deleteMyResumeCert'],
  ] as const)('%s: detail, save and delete', async (section, detail, save, remove) => {
    // Collects one line of text per request, in the order they arrive.
    const seen: string[] = []
    answerUrl('ALL', apiUrl('/*'), (sent) => {
      // The query is part of the text, so the id is checked by value here and not just by name. A
      // request without a query adds nothing after the path, which is why the expected save line
      // ends there. The saved body is not compared.
      seen.push(`${sent.method} ${sent.url.pathname}${sent.url.search}`)
      return { json: envelope(null) }
    })
    const requests = disabled.SECTION_REQUESTS[section]
    // The three calls are awaited one after another, which fixes the order of the recorded lines.
    // Run side by side, they could arrive in any order and the comparison would become unreliable.
    await requests.detail(3)
    // No prefix is passed, so the section's own default is what gets tested: for work the POST
    // must go to /api/api-disabled/disbled/addOrUpdateMyResumeWork, and for the other six it stays
    // under the base.
    await requests.save({ id: 3 })
    await requests.remove(3)
    // Exactly three requests, in call order. For skill, the first is a GET of
    // myResumeSkillDetail?id=3, then comes the POST of addOrUpdateMyResumeSkill, and last a GET of
    // deleteMyResumeSkill?id=3. The delete is a GET as well, so the method alone does not tell it
    // from the detail.
    expect(seen).toEqual([`GET ${base}${detail}?id=3`, `POST ${save}`, `GET ${base}${remove}?id=3`])
  })
})
