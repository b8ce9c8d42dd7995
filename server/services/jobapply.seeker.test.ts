// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { seekerApplications } from './jobapply.seeker'

/**
 * Sends applications as different accounts through the single and the batch endpoint, then checks
 * the replies, the stored records and the job's applied flag. `seekerApplications` leaves out
 * seeded records, so after a reset it starts empty and an expected length counts just what the
 * test sent.
 */
const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const UNVERIFIED = 'demo-token-10002-unverified'
const EMPLOYER = 'demo-token-20001-employer'

async function call(
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ success: boolean; msg: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // An empty token sends no Authorization header, which is how the visitor case below is made.
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  // Refusals also arrive with HTTP 200, even those built with code 400; the outcome is in
  // `success` and `msg`.
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * The company id is fixed at 20001 on purpose: job 40004 belongs to 20101, so the first test can
 * show that the job's own company wins. An undefined `jobId` disappears in `JSON.stringify`, which
 * gives a body without the field.
 */
const apply = (jobId: unknown, token = SEEKER) =>
  call('POST', '/api/app-qmvo-jobapply/disAbleAddJobApply', token, { jobId, companyId: '20001' })
const applyAll = (jobIds: string, token = SEEKER) =>
  call('GET', `/api/app-qmvo-jobapply/disAbleAddJobApplys?jobIds=${encodeURIComponent(jobIds)}`, token)
const applied = async (id: string) => {
  const res = await app.request(`/api/app-qmvo-job/getJobDetailByid?id=${id}`, { headers: { Authorization: `Bearer ${SEEKER}` } })
  return ((await res.json()) as { data: { jobOutDTO: { apply: boolean } } }).data.jobOutDTO.apply
}

beforeEach(() => resetState())
// Runs after a failed test as well, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('applying', () => {
  it('stores an application with status "1" under the job’s own company and marks the job applied', async () => {
    expect(await applied('40004')).toBe(false)
    expect(await apply('40004')).toMatchObject({ success: true, msg: '投递成功' })
    // Matching against an array also fixes its length, so this proves exactly one record was
    // stored.
    expect(seekerApplications('10001')).toMatchObject([
      {
        jobId: '40004',
        companyId: '20101',
        applyStatus: '1',
        createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
    ])
    expect(await applied('40004')).toBe(true)
  })

  it('shows a new application in the employer’s counters', async () => {
    const counts = async () =>
      (
        (await call('GET', '/api/app-qmvo-jobapply/com/queryJobApplyCountByCom', EMPLOYER)) as unknown as {
          data: { noApplys: number }
        }
      ).data.noApplys
    // The seed already holds applications at "1" for this company, so the test compares with the
    // earlier count instead of a fixed number.
    const before = await counts()
    expect(await apply('40001')).toMatchObject({ success: true })
    expect(await counts()).toBe(before + 1)
  })

  it('refuses a second application to the same job for fifteen days, then takes it', async () => {
    // Faking Date alone leaves real timers running, so the awaited requests are not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00'))
    await apply('40004')
    // This is 13 days, 23 hours and 59 minutes after the first application, still inside the
    // limit.
    vi.setSystemTime(new Date('2025-03-15T09:59:00'))
    expect(await apply('40004')).toEqual(expect.objectContaining({ success: false, msg: '您已投递过该职位，15天内不能重复投递' }))
    // With no clock change in between, this is 15 × 24 hours and one second later. The check is
    // `now - at < 15 days`, so the job is open again and its applied flag is off.
    vi.setSystemTime(new Date('2025-03-16T10:00:01'))
    expect(await applied('40004')).toBe(false)
    expect(await apply('40004')).toMatchObject({ success: true })
    // Applying again adds a second record and leaves the first in place.
    expect(seekerApplications('10001')).toHaveLength(2)
  })

  it('applies to several jobs at once, skipping those applied to lately', async () => {
    await apply('40005')
    // One of the three is refused, yet the reply is a success, because the batch fails only when
    // nothing was sent.
    expect(await applyAll('40004,40005,40006')).toMatchObject({ success: true })
    expect(
      seekerApplications('10001')
        .map((a) => a.jobId)
        .sort(),
    ).toEqual(['40004', '40005', '40006'])
    // Both jobs are refused for the same reason, so the batch passes that reason on instead of its
    // general message.
    expect(await applyAll('40004,40005')).toMatchObject({ success: false, msg: '您已投递过该职位，15天内不能重复投递' })
  })

  it.each([
    ['a visitor', '', '未登录'],
    ['an unverified account', UNVERIFIED, '请先完成残疾人认证'],
    ['an employer', EMPLOYER, '企业用户不能投递简历'],
  ])('refuses %s', async (_who, token, msg) => {
    expect(await apply('40004', token)).toMatchObject({ success: false, msg })
    expect(await applyAll('40004', token)).toMatchObject({ success: false, msg })
    // Called without a member id, this covers applications sent by anyone, not just the default
    // job seeker.
    expect(seekerApplications()).toHaveLength(0)
  })

  it('refuses a thin resume, alone and in a batch', async () => {
    const thin = 'demo-token-10003-thin-resume'
    expect(await apply('40004', thin)).toMatchObject({ success: false, msg: '您的简历过于简单，无法投递' })
    expect(await applyAll('40004,40005', thin)).toMatchObject({ success: false, msg: '您的简历过于简单，无法投递' })
    expect(seekerApplications()).toHaveLength(0)
  })

  // The missing id and the empty batch are stopped in the handlers, while unknown ids get as far
  // as `applyTo` and fail at the job lookup.
  it.each([
    ['no job', () => apply(undefined)],
    ['an unknown job', () => apply('nope')],
    ['an empty batch', () => applyAll('')],
    ['a batch of unknown jobs', () => applyAll('x,y')],
  ])('refuses %s and stores nothing', async (_what, send) => {
    expect(await send()).toMatchObject({ success: false })
    expect(seekerApplications()).toHaveLength(0)
  })
})
