import { describe, expect, it } from 'vitest'
import * as jobapply from '@/api/jobapply'
import * as company from '@/api/company'
import { answerApi, envelope, useMswServer } from '@/testing/msw'
import type { ApplicationListQuery } from '@/types/application'

useMswServer()

const LIST: ApplicationListQuery = {
  pageNum: 1,
  pageSize: 10,
  applyStatus: '10',
  jobId: '',
  disabledType: '',
  startTime: '',
  endTime: '',
  timeType: '2',
}

const AUDIT: company.CompanyAuditForm = {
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

/** One row per request function: method, path as sent, and the query or body keys in their order. */
describe.each<[string, () => Promise<unknown>, string, string, string[]]>([
  [
    'queryJobApplyCountByCom',
    () => jobapply.queryJobApplyCountByCom(),
    'GET',
    '/app-qmvo-jobapply/com/queryJobApplyCountByCom',
    [],
  ],
  [
    'queryJobApplyRecord',
    () => jobapply.queryJobApplyRecord(LIST),
    'POST',
    '/app-qmvo-jobapply/com/queryJobApplyRecord',
    ['pageNum', 'pageSize', 'applyStatus', 'jobId', 'disabledType', 'startTime', 'endTime', 'timeType'],
  ],
  [
    'getJobApplyRecordById',
    () => jobapply.getJobApplyRecordById('50001'),
    'GET',
    '/app-qmvo-jobapply/com/getJobApplyRecordById',
    ['applyId'],
  ],
  ['inviteInterviewMsg', () => jobapply.inviteInterviewMsg('50007'), 'GET', '/app-qmvo-jobapply/inviteInterviewMsg', ['id']],
  [
    'updateInviteInterview with a status change',
    () =>
      jobapply.updateInviteInterview(jobapply.statusChange({ memberId: 10101, jobId: null, id: 50002 }, { applyStatus: '7' })),
    'POST',
    '/app-qmvo-jobapply/updateInviteInterview',
    ['id', 'jobId', 'memberIds', 'applyStatus'],
  ],
  [
    'updateInviteInterview with feedback',
    () =>
      jobapply.updateInviteInterview(
        jobapply.statusChange({ id: '1', jobId: '2', memberId: '3' }, { applyStatus: '8', finalMsg: '成功入职' }),
      ),
    'POST',
    '/app-qmvo-jobapply/updateInviteInterview',
    ['id', 'jobId', 'memberIds', 'applyStatus', 'finalMsg'],
  ],
  [
    'updateInviteInterview with an invitation form, extra keys in its order',
    () =>
      jobapply.updateInviteInterview({
        applyStatus: '4',
        id: '1',
        jobId: '2',
        memberIds: ['3'],
        jobApplyDetailInDTO: {},
        comid: '9',
      }),
    'POST',
    '/app-qmvo-jobapply/updateInviteInterview',
    ['applyStatus', 'id', 'jobId', 'memberIds', 'jobApplyDetailInDTO', 'comid'],
  ],
  [
    'disAbleAddJobApply',
    () => jobapply.disAbleAddJobApply({ jobId: '40001', companyId: '20001' }),
    'POST',
    '/app-qmvo-jobapply/disAbleAddJobApply',
    ['jobId', 'companyId'],
  ],
  ['disAbleAddJobApplys', () => jobapply.disAbleAddJobApplys('1,2'), 'GET', '/app-qmvo-jobapply/disAbleAddJobApplys', ['jobIds']],
  [
    'getDisableJobApply',
    () => jobapply.getDisableJobApply({ pageNum: 1, pageSize: 10, applyStatus: '4,5,6', memberId: '10001' }),
    'GET',
    '/app-qmvo-jobapply/disabled/getDisableJobApply',
    ['pageNum', 'pageSize', 'applyStatus', 'memberId'],
  ],
  [
    'getDisableJobApplyDetail/',
    () => jobapply.getDisableJobApplyDetail('50001'),
    'GET',
    '/app-qmvo-jobapply/getDisableJobApplyDetail/',
    ['id'],
  ],
  ['readJobApply', () => jobapply.readJobApply('50001'), 'GET', '/app-qmvo-jobapply/readJobApply', ['id']],
  ['accexpOrjujue', () => jobapply.accexpOrjujue('50007', '5'), 'GET', '/api-jobapply/accexpOrjujue', ['id', 'applyStatus']],
  ['comCenterBasicInfo', () => company.comCenterBasicInfo(), 'GET', '/app-qmvo-company/com/comCenterBasicInfo', []],
  [
    'updateCompanyNeedAudit, in the audit order whatever the form’s',
    () => company.updateCompanyNeedAudit(AUDIT),
    'POST',
    '/app-qmvo-company/com/updateCompanyNeedAudit',
    ['socialCredit', 'licenseUrl', 'isHy', 'prs', 'num', 'hyTop', 'hy', 'pr', 'mun'],
  ],
  [
    'collectionResumes',
    () => company.collectionResumes({ ...LIST, timeType: undefined }),
    'POST',
    '/app-qmvo-company/com/collectionResumes',
    ['pageNum', 'pageSize', 'applyStatus', 'jobId', 'disabledType', 'startTime', 'endTime'],
  ],
  [
    'addCompanyLookResume',
    () => company.addCompanyLookResume('10101'),
    'GET',
    '/app-qmvo-company/addCompanyLookResume',
    ['diabledId'],
  ],
  ['collectResume', () => company.collectResume('10101'), 'POST', '/app-qmvo-company/collectResume', ['diabledId']],
  [
    'collectResumeBatch',
    () => company.collectResumeBatch(['1', '2']),
    'POST',
    '/app-qmvo-company/com/collectResumeBatch',
    ['collectionIds'],
  ],
])('%s', (_name, call, method, path, keys) => {
  it(`${method} ${path} with ${keys.join(', ') || 'nothing'}`, async () => {
    const sent = answerApi(method, path, { json: envelope(null) })
    await call()
    expect(sent).toHaveLength(1)
    const request = sent[0]!
    expect(request.url.pathname).toBe(`/api${path}`)
    const sentKeys =
      method === 'GET'
        ? [...request.url.searchParams.keys()]
        : Object.keys(request.body ? (JSON.parse(request.body) as object) : {})
    expect(sentKeys).toEqual(keys)
  })
})

describe('status changes', () => {
  it('name the one applicant and the job, "" without one', () => {
    expect(jobapply.statusChange({ id: 50003, jobId: undefined, memberId: 10102 }, { applyStatus: '3' })).toEqual({
      id: '50003',
      jobId: '',
      memberIds: ['10102'],
      applyStatus: '3',
    })
  })
})
