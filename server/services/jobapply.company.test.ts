// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { findApplication } from './jobapply'

/**
 * Drives the company side of the job application routes by passing requests straight to the app,
 * as the employer unless a test gives another token. `call` checks the HTTP status and hands back
 * the reply body, so outcomes are judged by `success`, `msg` and `data`. The received list, the
 * status changes and the kept persons work on stored state that is reset before each test, so a
 * change made through one route can be read back through another.
 */
const app = createDemoApp()
const EMPLOYER = 'demo-token-20001-employer'
const SEEKER = 'demo-token-10001-seeker'

interface Reply {
  success: boolean
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any -- replies of many shapes, read per test
}

/**
 * Refusals arrive with HTTP 200 as well: the handlers put a code such as 404 in the body through
 * `fail`. The status check therefore holds for refused requests too, and a test must look at
 * `success`.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = EMPLOYER): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  expect(res.status).toBe(200)
  return res.json() as Promise<Reply>
}

/**
 * Empty filters are open, so this query alone asks for everything the company has. A page size of
 * 50 is above the 12 seeded applications, so the full result fits on one page.
 */
const QUERY = { pageNum: 1, applyStatus: '', jobId: '', disabledType: '', startTime: '', endTime: '', pageSize: 50 }
const received = async (more: Partial<typeof QUERY> & { timeType?: string }) =>
  (await call('POST', '/api/app-qmvo-jobapply/com/queryJobApplyRecord', { ...QUERY, ...more })).data
const keptIds = async (more: Partial<typeof QUERY> = {}) =>
  (
    (await call('POST', '/api/app-qmvo-company/com/collectionResumes', { ...QUERY, ...more })).data.records as Array<{
      memberId: string
    }>
  ).map((r) => r.memberId)

/** "YYYY/MM/DD" of a day counted from today. */
function day(offset: number): string {
  const d = new Date()
  // `setDate` carries over month ends: on 2 March 2023, `day(-3)` sets day -1, which becomes 27
  // February. The parts are read in local time, since a UTC date could be a day off near midnight.
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
}

beforeEach(() => resetState())

describe('the received list', () => {
  // Status '10' is no single status: it selects records with an invitation and a status of the
  // interview stage. `timeType` '2' then keeps interviews at or after today's midnight, which
  // narrows six ids to three. The ids are expected in list order, newest application first.
  it.each<[string, Partial<typeof QUERY> & { timeType?: string }, string[]]>([
    ['pending', { applyStatus: '1' }, ['50002', '50003', '50001']],
    ['unsuitable', { applyStatus: '7' }, ['50006']],
    ['the interview stage', { applyStatus: '10' }, ['50007', '50008', '50009', '50012', '50010', '50011']],
    ['interviews from today on', { applyStatus: '10', timeType: '2' }, ['50007', '50008', '50009']],
    ['one job', { applyStatus: '1', jobId: '40001' }, ['50001']],
    ['sent on the days 3 to 2 days ago, both included', { startTime: day(-3), endTime: day(-2) }, ['50002', '50003']],
    ['a start after the end', { startTime: day(-2), endTime: day(-3) }, []],
  ])('%s', async (_what, query, ids) => {
    const page = await received(query)
    expect(page.records.map((r: { id: string }) => r.id)).toEqual(ids)
    expect(page.total).toBe(page.records.length)
  })

  it('filters by the category of the applicant’s disability, every record of it and no other', async () => {
    const all = (await received({})).records as Array<{
      id: string
      memberObject: { disabledType: Array<{ disabledType: string }> }
    }>
    const hearing = (await received({ disabledType: '2' })).records.map((r: { id: string }) => r.id)
    // The query sends the dictionary value '2' while the records carry the label, so the
    // expectation is worked out from the unfiltered list by label. A record wrongly dropped or let
    // in makes the two differ.
    const expected = all.filter((r) => r.memberObject.disabledType.some((d) => d.disabledType === '听力残疾')).map((r) => r.id)
    // Without this, two empty lists would pass as equal.
    expect(hearing.length).toBeGreaterThan(0)
    expect(hearing).toEqual(expected)
  })

  it('pages, and carries the kept mark of each person', async () => {
    const page = await received({ pageSize: 5, pageNum: 2 })
    expect(page).toMatchObject({ current: 2, size: 5, pages: 3, total: 12 })
    const one = await call('GET', '/api/app-qmvo-jobapply/com/getJobApplyRecordById?applyId=50005')
    // The mark is looked up by company and member when the record is read: 50005 was sent by
    // 10104, one of the seeded kept persons.
    expect(one.data).toMatchObject({ id: '50005', collectionType: '1', jobObject: { id: '40001' } })
    expect((await call('GET', '/api/app-qmvo-jobapply/com/getJobApplyRecordById?applyId=50002')).data.collectionType).toBe('0')
  })

  it('belongs to employers: a job seeker is refused, and an application id nobody sent is missing', async () => {
    expect((await call('POST', '/api/app-qmvo-jobapply/com/queryJobApplyRecord', QUERY, SEEKER)).success).toBe(false)
    expect(await call('GET', '/api/app-qmvo-jobapply/com/getJobApplyRecordById?applyId=99999')).toMatchObject({ success: false })
  })
})

describe('status changes', () => {
  const change = (body: object) => call('POST', '/api/app-qmvo-jobapply/updateInviteInterview', body)

  it('moves an application as its transitions allow and keeps the invitation', async () => {
    expect(await change({ id: '50002', jobId: '40002', memberIds: ['10101'], applyStatus: '2' })).toMatchObject({ success: true })
    expect(await change({ id: '50002', jobId: '40002', memberIds: ['10101'], applyStatus: '3' })).toMatchObject({ success: true })
    const invite = await change({
      id: '50002',
      type: '现场面试',
      job: '客服专员',
      jobId: '40002',
      memberIds: ['10101'],
      applyStatus: '4',
      add: '北京北京市朝阳区',
      jobApplyDetailInDTO: {
        linkMan: '王建国',
        linkTel: '13800000003',
        interviewTime: '2099/05/20 14:30',
        isSp: '1',
        jobId: '40002',
      },
    })
    expect(invite).toMatchObject({ success: true })
    expect(findApplication('50002')).toMatchObject({ applyStatus: '4', invitation: { interviewTime: '2099/05/20 14:30' } })
    // The '10' filter needs both a stored invitation and a status of the interview stage, so
    // finding 50002 here shows that both were written.
    expect((await received({ applyStatus: '10' })).records.map((r: { id: string }) => r.id)).toContain('50002')
    // "7" from "4" is no transition.
    expect(await change({ id: '50002', jobId: '40002', memberIds: ['10101'], applyStatus: '7' })).toMatchObject({
      success: false,
    })
  })
})

describe('kept persons', () => {
  it('toggles by member id, lists the kept persons and removes them in a batch', async () => {
    expect(await keptIds()).toEqual(['10104', '10107', '10108'])
    expect(await call('POST', '/api/app-qmvo-company/collectResume', { diabledId: '10101' })).toMatchObject({ msg: '收藏成功' })
    // 10101 was kept just now, so it sorts ahead of the seeded persons.
    expect(await keptIds()).toEqual(['10101', '10104', '10107', '10108'])
    expect(await call('POST', '/api/app-qmvo-company/collectResume', { diabledId: '10104' })).toMatchObject({ msg: '取消收藏' })
    expect((await call('GET', '/api/app-qmvo-jobapply/com/getJobApplyRecordById?applyId=50005')).data.collectionType).toBe('0')

    // The batch route takes ids of kept records, not member ids, so they are read from the list
    // first. It now holds 10101, 10107 and 10108, and the first two are removed below.
    const records = (await call('POST', '/api/app-qmvo-company/com/collectionResumes', QUERY)).data.records as Array<{
      id: string
    }>
    // An empty array is a valid request that removes nothing, while a value that is no array is
    // refused.
    expect(await call('POST', '/api/app-qmvo-company/com/collectResumeBatch', { collectionIds: [] })).toMatchObject({
      success: true,
    })
    expect(await keptIds()).toHaveLength(3)
    await call('POST', '/api/app-qmvo-company/com/collectResumeBatch', { collectionIds: records.slice(0, 2).map((r) => r.id) })
    expect(await keptIds()).toEqual(['10108'])
    expect(await call('POST', '/api/app-qmvo-company/com/collectResumeBatch', { collectionIds: 'x' })).toMatchObject({
      success: false,
    })
  })

  it('keeps only job seekers', async () => {
    // 20001 is the employer's own member id, so the refusal rests on the kind of member and not on
    // an unknown id.
    expect(await call('POST', '/api/app-qmvo-company/collectResume', { diabledId: '20001' })).toMatchObject({ success: false })
    expect(await call('GET', '/api/app-qmvo-company/addCompanyLookResume?diabledId=10101')).toMatchObject({ success: true })
  })
})

describe('the company record and its job names', () => {
  it('answers the contact and the office region as names', async () => {
    expect((await call('GET', '/api/app-qmvo-company/com/getCompanyInfo')).data).toMatchObject({
      id: '30001',
      linkman: '王建国',
      linkphone: '13800000003',
      provinceid: '北京',
      cityid: '北京',
      threeCityid: '海淀区',
    })
  })

  // Either id of the employer's company is accepted, and the postings are looked up by member id
  // whichever was sent.
  it.each([
    ['the company record’s id', '30001', true],
    ['the company’s member id', '20001', true],
    ['no id', '', true],
    ['another company', '30002', false],
  ])('job names asked with %s', async (_what, comid, success) => {
    const reply = await call('GET', `/api/app-qmvo-job/getJobNameListByCompanyId${comid ? `?comid=${comid}` : ''}`)
    expect(reply.success).toBe(success)
    if (success) expect(reply.data.map((j: { id: string }) => j.id)).toEqual(expect.arrayContaining(['40001', '40002', '40003']))
  })
})
