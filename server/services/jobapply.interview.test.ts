// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { findApplication, type StoredStatus } from './jobapply'

/**
 * Drives the company's interview detail, feedback and interview list as HTTP requests against one
 * in-process app. Where a case needs a state the seed does not hold, the test edits the object
 * `findApplication` returns. That object is the stored record itself, so the next request sees the
 * edit.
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
 * GET calls leave `body` undefined because a Request refuses a GET with a body. The HTTP status is
 * not checked here; the tests judge `success` and `msg` from the envelope.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = EMPLOYER): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json() as Promise<Reply>
}

const detail = (id: string, token = EMPLOYER) =>
  call('GET', `/api/app-qmvo-jobapply/inviteInterviewMsg?id=${id}`, undefined, token)
/**
 * `changeStatus` takes the job from the stored record, so the empty `jobId` does no harm.
 * `memberIds` must hold exactly the applicant, or the change is refused before the feedback text
 * is read.
 */
const feedback = (id: string, memberId: string, finalMsg = '成功入职') =>
  call('POST', '/api/app-qmvo-jobapply/updateInviteInterview', {
    id,
    jobId: '',
    memberIds: [memberId],
    applyStatus: '8',
    finalMsg,
  })
/**
 * "10" is a query value for the interview list, not a status a record can have. With it, "1" asks
 * for interviews of past days and "2" for the others.
 */
const interviews = async (timeType: '1' | '2') =>
  (
    await call('POST', '/api/app-qmvo-jobapply/com/queryJobApplyRecord', {
      pageNum: 1,
      pageSize: 10,
      applyStatus: '10',
      timeType,
    })
  ).data.records as Array<{ id: string; applyStatus: string; finalMsg?: string; interViewInfo: { interViewStatus: number } }>

/** "YYYY/MM/DD HH:mm" some hours from now. */
function hoursFromNow(hours: number): string {
  // Local getters match `interviewAt`, which reads the text as local time. At 23:15 on 2025/03/09,
  // two hours ahead gives "2025/03/10 01:15". Seconds are cut off, which cannot matter against
  // offsets of two hours.
  const d = new Date(Date.now() + hours * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

beforeEach(() => resetState())

describe('the interview detail', () => {
  it('answers the company’s own invitation with the applicant’s phone, the job and the feedback', async () => {
    const reply = await detail('50010')
    expect(reply.success).toBe(true)
    // The store keeps region codes, so the names show that `namedPlace` has run. `interViewStatus`
    // is 0 whatever the interview time, because this record is at "8" and expiry applies to "4"
    // alone.
    expect(reply.data).toMatchObject({
      id: '50010',
      memberId: '10104',
      jobId: '40002',
      applyStatus: '8',
      finalMsg: '成功入职',
      jobObject: { id: '40002' },
      interViewInfo: {
        isSp: '1',
        provinceid: '北京',
        cityid: '北京',
        threeCityid: '海淀区',
        linkMan: '王建国',
        interViewStatus: 0,
      },
    })
    expect(reply.data.memberObject.linkPhone).toMatch(/^1\d{10}$/)
  })

  // The third column holds functions because the table is built while tests are collected, before
  // `beforeEach` has run. An edit made at that point would be lost in the reset.
  it.each([
    ['another company’s application', '50007', () => (findApplication('50007')!.companyId = '20099'), EMPLOYER],
    ['an unknown id', '59999', () => undefined, EMPLOYER],
    ['a job seeker', '50007', () => undefined, SEEKER],
  ])('refuses %s and shows no person', async (_what, id, arrange, token) => {
    arrange()
    const reply = await detail(id, token)
    expect(reply.success).toBe(false)
    // The job seeker is turned away by the guard before any lookup, with a message of its own, so
    // the text is compared for the employer alone.
    if (token === EMPLOYER) expect(reply.msg).toBe('投递记录不存在')
    // This is the phone of member 10106, the applicant of 50007. Searching the whole serialized
    // reply catches a leak in whichever field it appears.
    expect(JSON.stringify(reply)).not.toContain('13800001106')
  })
})

describe('the interview feedback', () => {
  // The rule for "8" asks for an invitation and ignores the current status. That is why the second
  // call succeeds although the record already stands at "8".
  it('ends an invitation still unanswered with the chosen text, and the detail shows it', async () => {
    expect((await feedback('50007', '10106', '暂未入职')).success).toBe(true)
    expect((await detail('50007')).data).toMatchObject({ applyStatus: '8', finalMsg: '暂未入职' })
    // Given again, the latest text stands.
    expect((await feedback('50007', '10106', '成功入职')).success).toBe(true)
    expect((await detail('50007')).data.finalMsg).toBe('成功入职')
  })

  // The two rows fail at different points: 50004 reaches `transition` and is refused for its null
  // invitation, while 50008 is answered as missing because its company no longer matches.
  it.each([
    ['an application without an invitation', '50004', '10103', () => undefined],
    ['another company’s invitation', '50008', '10107', () => (findApplication('50008')!.companyId = '20099')],
  ])('is refused for %s and changes nothing', async (_what, id, memberId, arrange) => {
    arrange()
    // The copy is needed because `findApplication` returns the live object, which would otherwise
    // be compared with itself. It is taken after `arrange`, so the changed company belongs to the
    // expected state.
    const before = structuredClone(findApplication(id))
    const reply = await feedback(id, memberId)
    expect(reply.success).toBe(false)
    expect(findApplication(id)).toEqual(before)
  })
})

describe('the interview list', () => {
  it('splits the interviews by their day against today; the past one keeps its feedback text', async () => {
    expect((await interviews('2')).map((r) => r.id)).toEqual(['50007', '50008', '50009'])
    const past = await interviews('1')
    // `companyShape` leaves `finalMsg` out when it is empty, hence the fallback to ''. The order
    // of the rows is asserted too, and it is not the order of the ids.
    expect(past.map((r) => [r.id, r.finalMsg ?? ''])).toEqual([
      ['50012', ''],
      ['50010', '成功入职'],
      ['50011', ''],
    ])
  })

  // Expiry needs both status "4" and a time before now. The first two rows vary the time, the last
  // three keep the time passed and vary the status.
  it.each<[string, StoredStatus, number, number]>([
    ['unanswered, time passed', '4', -2, 1],
    ['unanswered, still ahead', '4', 2, 0],
    ['accepted, time passed', '5', -2, 0],
    ['declined, time passed', '6', -2, 0],
    ['ended, time passed', '8', -2, 0],
  ])('marks an invitation expired only while it is unanswered: %s', async (_what, status, hours, expired) => {
    const record = findApplication('50007')!
    record.applyStatus = status
    record.invitation!.interviewTime = hoursFromNow(hours)
    expect((await detail('50007')).data.interViewInfo.interViewStatus).toBe(expired)
  })
})
