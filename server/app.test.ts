// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { claimsPath, createDemoApp } from './app'
import { LOG_CAP } from './requestLog'
import { resetState } from './state'
import { DEFAULT_SETTINGS } from './settings'
import type { LogEntry } from './types'

/**
 * Fixed token of a seed job seeker, the one the tokens test finds under phone 13800000001. Signing
 * out forgets it, and a reset makes it valid again.
 */
const VERIFIED = 'demo-token-10001-seeker'

/**
 * Reading the log leaves no entry of its own, because `/__demo` is not among the logged prefixes.
 * A fresh default app works as well as the one that took the requests, since the log lives in
 * module state.
 */
async function log(app = createDemoApp()): Promise<LogEntry[]> {
  return (await (await app.request('/__demo/log')).json()) as LogEntry[]
}

// All apps share one module-level state, so without this a changed setting, a forgotten token or a
// log entry would leak into the next test, and `seq` would not start at 1.
beforeEach(() => resetState())

describe('demo back end', () => {
  it('answers an unknown /api path with a 404 envelope and flags it in the log', async () => {
    const app = createDemoApp()
    // The query goes to its own log field, so the path expected below ends before `?x=1`.
    const res = await app.request('/api/app-qmvo-nothing/here?x=1', { method: 'POST' })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ success: false, code: 404, msg: '接口不存在', data: null })
    // A known path with the wrong method is just as unknown to the client.
    await app.request('/api/app-qmvo-member/refresh', { method: 'POST' })
    // No token is sent and the status is still 200: a refusal for a missing sign-in travels in the
    // envelope, not in the HTTP status.
    await app.request('/api/app-qmvo-member/refresh')
    await app.request('/__demo/ping')
    // Four requests, three entries: the ping is outside the logged prefixes.
    expect((await log(app)).map((e) => [e.method, e.path, e.status, e.unknown])).toEqual([
      ['POST', '/api/app-qmvo-nothing/here', 404, true],
      ['POST', '/api/app-qmvo-member/refresh', 404, true],
      ['GET', '/api/app-qmvo-member/refresh', 200, false],
    ])
  })

  it('logs the raw query in its order and never headers or bodies', async () => {
    const app = createDemoApp()
    // `z` comes twice, the keys are unsorted and the city is percent-encoded, so parsing and
    // rebuilding the query would show up as a difference. The header `b` must not appear in the
    // entry.
    await app.request('/api/app-qmvo-member/refresh?z=2&city=%E5%8C%97%E4%BA%AC%E5%B8%82&a=1&z=1', {
      headers: { Authorization: `Bearer ${VERIFIED}`, b: '2' },
    })
    await app.request('/__map/geocoder?key=k1&address=x')
    const entries = await log(app)
    // An exact match on the whole entry, so an added field that carried headers or a body would
    // fail here.
    expect(entries[0]).toEqual({
      seq: 1,
      method: 'GET',
      path: '/api/app-qmvo-member/refresh',
      query: 'z=2&city=%E5%8C%97%E4%BA%AC%E5%B8%82&a=1&z=1',
      status: 200,
      unknown: false,
    })
    expect(entries[1]).toMatchObject({ path: '/__map/geocoder', query: 'key=k1&address=x', unknown: false })
    expect(JSON.stringify(entries)).not.toContain(VERIFIED)
  })

  it(`keeps the newest ${LOG_CAP} log entries`, async () => {
    const app = createDemoApp()
    // Unknown paths are logged too, so any `/api` path fills the log. Five requests over the cap
    // push out `i=1` to `i=5`, which leaves `i=6` as the oldest, at the front.
    for (let i = 1; i <= LOG_CAP + 5; i++) await app.request(`/api/x?i=${i}`)
    const entries = await log(app)
    expect(entries).toHaveLength(LOG_CAP)
    expect(entries[0]?.query).toBe('i=6')
    expect(entries.at(-1)?.query).toBe(`i=${LOG_CAP + 5}`)
  })

  it('shares state between app instances and resets log, tokens and settings', async () => {
    const one = createDemoApp()
    const two = createDemoApp()
    await one.request('/__demo/settings', { method: 'POST', body: JSON.stringify({ updateStatus: 3 }) })
    await one.request('/api/app-qmvo-member/logout', { headers: { Authorization: `Bearer ${VERIFIED}` } })
    expect(await (await two.request('/__demo/settings')).json()).toEqual({ ...DEFAULT_SETTINGS, updateStatus: 3 })
    // The tokens route lists a seed account only while its token still maps to that member, so the
    // sign-out through the other app removes the phone number.
    expect(await (await two.request('/__demo/tokens')).json()).not.toHaveProperty('13800000001')
    // Only the sign-out counts; the settings and tokens calls go to `/__demo`.
    expect(await log(two)).toHaveLength(1)

    // Reset through one app and read through the other, so a state kept per app would fail.
    expect((await two.request('/__demo/reset', { method: 'POST' })).status).toBe(200)
    expect(await log(one)).toEqual([])
    expect(await (await one.request('/__demo/settings')).json()).toEqual(DEFAULT_SETTINGS)
    const tokens = (await (await one.request('/__demo/tokens')).json()) as Record<string, string>
    expect(tokens['13800000001']).toBe(VERIFIED)
    expect((await one.request('/__demo/reset')).status).toBe(200)
  })

  it("brings every service's store back to the seed at /__demo/reset", async () => {
    const app = createDemoApp()
    const headers = { Authorization: `Bearer ${VERIFIED}`, 'Content-Type': 'application/json' }
    // Unwraps the envelope to its `data`; a call without a body passes `undefined` on, as a GET
    // needs.
    const send = async (method: string, path: string, body?: object) =>
      ((await (await app.request(path, { method, headers, body: body && JSON.stringify(body) })).json()) as { data: unknown })
        .data
    type Detail = { jobOutDTO: { collect: boolean; apply: boolean } }
    // What the stores show: favourites and applications through the job detail, the resume's strengths.
    const read = async () => {
      const { collect, apply } = ((await send('GET', '/api/app-qmvo-job/getJobDetailByid?id=40001')) as Detail).jobOutDTO
      return { job: { collect, apply }, strengths: await send('GET', '/api/app-qmvo-disabled/disbled/resumeDescription') }
    }
    // Taken before any change, as the reference for the comparison after the reset.
    const seeded = await read()

    // One call is enough to collect the job because the seed has it uncollected, which the last
    // expectation of this test pins.
    await send('POST', '/api/app-qmvo-job/addOrRemoveJobCollect', { jobId: '40001' })
    await send('POST', '/api/app-qmvo-jobapply/disAbleAddJobApply', { jobId: '40001' })
    await send('POST', '/api/app-qmvo-disabled/disbled/updateMyresumeDescription', { description: '<p>改过</p>' })
    const changed = await read()
    expect(changed.job).toEqual({ collect: true, apply: true })
    // Proves the update took effect; otherwise the comparison after the reset would pass without
    // testing anything.
    expect(changed.strengths).not.toEqual(seeded.strengths)

    await app.request('/__demo/reset', { method: 'POST' })
    expect(await read()).toEqual(seeded)
    expect(seeded.job).toEqual({ collect: false, apply: false })
  })

  it.each([
    ['an unknown key', { nope: 1 }],
    ['a value of another type', { updateStatus: '3' }],
    ['a list', [1]],
  ])('refuses a settings change with %s and keeps the settings', async (_name, patch) => {
    const app = createDemoApp()
    // All three patches are valid JSON, so the 400 comes from `mergeSettings` and not from the
    // parse error branch.
    const res = await app.request('/__demo/settings', { method: 'POST', body: JSON.stringify(patch) })
    expect(res.status).toBe(400)
    expect(await (await app.request('/__demo/settings')).json()).toEqual(DEFAULT_SETTINGS)
  })

  it.each([
    ['/api/app-qmvo-member/refresh', true],
    ['/api', true],
    ['/uploads/a.png', true],
    ['/__demo/ping', true],
    ['/__map/ws/geocoder/v1', true],
    ['/apiary', false],
    ['/pages/login/newLogin', false],
    ['/static/job/success.png', false],
  ])('claims %s: %s', (path, claimed) => {
    // A prefix counts only when it is the whole path or is followed by a slash: `/api` is claimed,
    // `/apiary` is not, though it starts with the same letters.
    expect(claimsPath(path)).toBe(claimed)
  })
})
