// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { findApplication } from './jobapply'

/**
 * Exercises the job seeker's side of the application routes: listing by status, unread counts,
 * reading, the detail and answering an invitation. Requests run as the job seeker by default. The
 * employer's token serves to make a company change that the seeker should notice, and to check
 * that the seeker's routes refuse it. Effects are read from later replies or straight from the
 * store through `findApplication`, and the state is reset before each test.
 */
const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const EMPLOYER = 'demo-token-20001-employer'

interface Reply {
  success: boolean
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any -- replies of many shapes, read per test
}

async function call(method: 'GET' | 'POST', path: string, token = SEEKER, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // An empty token sends no Authorization header at all, which is how the tests play a visitor.
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  expect(res.status).toBe(200)
  return res.json() as Promise<Reply>
}

const J = '/api/app-qmvo-jobapply'
const listIds = async (applyStatus: string, memberId = '10001') => {
  const reply = await call(
    'GET',
    `${J}/disabled/getDisableJobApply?pageNum=1&pageSize=10&applyStatus=${applyStatus}&memberId=${memberId}`,
  )
  return (reply.data.records as Array<{ id: string }>).map((r) => r.id)
}
const counts = async (token = SEEKER) => (await call('GET', '/api/app-qmvo-disabled/disbled/getDisabledCountInfo', token)).data
const answer = (id: string, applyStatus: string) =>
  call('GET', `/api/api-jobapply/accexpOrjujue?id=${id}&applyStatus=${applyStatus}`)
const detail = (id: string) => call('GET', `${J}/getDisableJobApplyDetail/?id=${id}`)

beforeEach(() => resetState())

describe('the job seeker’s applications', () => {
  // A comma list such as '4,5,6' selects several statuses at once. An empty status lists nothing,
  // unlike the company's received list, where it leaves the status open.
  it.each([
    ['1', ['50001']],
    ['2', ['51001']],
    ['3', []],
    ['4,5,6', ['51002']],
    ['7', ['51003']],
    ['', []],
  ])('lists status %j for the token’s job seeker only, newest first', async (applyStatus, ids) => {
    expect(await listIds(applyStatus)).toEqual(ids)
    // Another member's id sent along lists the same.
    expect(await listIds(applyStatus, '10106')).toEqual(ids)
  })

  it('gives each entry its job, company name, read flag and time', async () => {
    const reply = await call('GET', `${J}/disabled/getDisableJobApply?pageNum=1&pageSize=10&applyStatus=4,5,6`)
    expect(reply.data).toMatchObject({ total: 1, pages: 1 })
    expect(reply.data.records[0]).toMatchObject({
      id: '51002',
      applyStatus: '4',
      isSee: 0,
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      jobObject: { jobName: '行政专员', jobSalary: expect.any(String), edu: expect.any(String), exp: expect.any(String) },
      companyObject: { companyName: '北京康华医疗器械有限公司' },
    })
  })

  it('counts unread changes by group; reading one clears it, the company’s change marks it again, the seeker’s answer does not', async () => {
    expect(await counts()).toEqual({
      ALLNOREADER: 2,
      LOOKSNOREADER: 1,
      INTENTIONNOREADER: 0,
      INTERVIEWSNOREADER: 1,
      APPRONOREADER: 0,
    })
    expect((await call('GET', `${J}/readJobApply?id=51002`)).success).toBe(true)
    // 51002 was the one unread entry of the interview group, so reading it takes the total from 2
    // to 1 and the group from 1 to 0.
    expect(await counts()).toMatchObject({ ALLNOREADER: 1, INTERVIEWSNOREADER: 0 })
    expect(await answer('51002', '5')).toMatchObject({ success: true, msg: '已接受面试邀请' })
    expect(await counts()).toMatchObject({ ALLNOREADER: 1, INTERVIEWSNOREADER: 0 })

    // The company marks 50001 interested: one more unread, in its group.
    const change = { id: '50001', jobId: '40001', memberIds: ['10001'], applyStatus: '3' }
    // Sent with the employer's token, since a change by the company is what sets the unread mark
    // again; the total goes from 1 back to 2.
    expect((await call('POST', `${J}/updateInviteInterview`, EMPLOYER, change)).success).toBe(true)
    expect(await counts()).toMatchObject({ ALLNOREADER: 2, INTENTIONNOREADER: 1 })
  })

  it('reads and answers only the job seeker’s own applications', async () => {
    expect((await call('GET', `${J}/readJobApply?id=50007`)).success).toBe(false)
    expect(findApplication('50007')?.isSee).toBe(0)
    expect(await detail('50007')).toMatchObject({ success: false, data: null })
    expect(await answer('50007', '5')).toMatchObject({ success: false })
    // An invitation at '4' can be accepted by its owner, as 51002 is in another test, so the
    // refusal here comes from ownership and not from the status.
    expect(findApplication('50007')?.applyStatus).toBe('4')
  })

  it('gives the detail with the company, the invitation once invited, and the history', async () => {
    const { data } = await detail('51002')
    expect(data).toMatchObject({
      id: '51002',
      applyStatus: '4',
      companyName: '北京康华医疗器械有限公司',
      jobOutDTO: { jobName: '行政专员', companyInfo: { companyName: '北京康华医疗器械有限公司' } },
      interViewMsg: { linkMan: '李芳', address: '酒仙桥路10号恒通商务园B22座' },
    })
    // The history runs oldest first and ends with the current status. It holds only the steps
    // taken, so '3' is absent.
    expect(data.detailOutDTOList.map((s: { applyStatus: string }) => s.applyStatus)).toEqual(['1', '2', '4'])
    expect((await detail('51001')).data.interViewMsg).toBeUndefined()
    // The path is the one with its trailing "/".
    const bare = await app.request(`${J}/getDisableJobApplyDetail?id=51002`, { headers: { Authorization: `Bearer ${SEEKER}` } })
    // The request goes through `app.request` because `call` fails on any status but 200.
    expect(bare.status).toBe(404)
  })

  // The last column is the stored status afterwards: a refused answer must leave 51001 at '2' and
  // 51002 at '4'.
  it.each([
    ['accepts an invitation', '51002', '5', true, '5'],
    ['declines an invitation', '51002', '6', true, '6'],
    ['refuses an answer to no invitation', '51001', '5', false, '2'],
    ['refuses any other status', '51002', '8', false, '4'],
  ])('%s', async (_what, id, applyStatus, success, after) => {
    expect((await answer(id, applyStatus)).success).toBe(success)
    expect(findApplication(id)?.applyStatus).toBe(after)
    // An answer that succeeds also joins the history as its last entry.
    if (success) expect((await detail(id)).data.detailOutDTOList.at(-1).applyStatus).toBe(applyStatus)
  })

  it.each([
    ['a visitor', ''],
    ['an employer', EMPLOYER],
  ])('refuses %s', async (_who, token) => {
    // `?? null` lets a refusal carry either null or no data, so this checks only that no counts
    // are given.
    expect((await counts(token)) ?? null).toBeNull()
    const list = await call('GET', `${J}/disabled/getDisableJobApply?applyStatus=1`, token)
    expect(list.success).toBe(false)
  })
})
