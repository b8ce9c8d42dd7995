// @vitest-environment node
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  type DemoContext,
  employer,
  field,
  guard,
  numberField,
  readJson,
  readRecord,
  seeker,
  sentField,
  signedIn,
} from './request'
import { resetState } from './state'
import type { DemoEnv } from './types'

/**
 * One seed account for each outcome the guards tell apart. `unregistered` is an employer account
 * that is signed in but does not yet pass as an employer.
 */
const TOKENS = {
  seeker: 'demo-token-10001-seeker',
  unverified: 'demo-token-10002-unverified',
  employer: 'demo-token-20001-employer',
  unregistered: 'demo-token-20002-unregistered',
}

/** Runs `read` inside a route and answers what it saw (a guard's refusal as its envelope). */
async function inRoute(read: (c: DemoContext) => Response | Promise<Response>, init: RequestInit = {}): Promise<unknown> {
  // A bare app with one route, so the readers and guards run on a real context without the demo
  // services or the log.
  const app = new Hono<DemoEnv>()
  app.post('/x', read)
  // The answer is parsed as JSON, so `read` has to reply with JSON; a guard's refusal does so too.
  return (await app.request('/x', { method: 'POST', ...init })).json()
}

/**
 * Left out altogether for the signed-out cases, which then send no Authorization header.
 */
const auth = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } })

/** The id of the member a guard let through, or the `msg` of its refusal. */
async function passedOrMsg(outcome: { id: string } | { member: { id: string } } | Response): Promise<string> {
  // A guard hands back a ready Response when it refuses, so this check must come before the object
  // is read as a member.
  if (outcome instanceof Response) return ((await outcome.json()) as { msg: string }).msg
  // Guards pass either the member itself or an object that holds it under `member`; both shapes
  // reduce to the id.
  return 'member' in outcome ? outcome.member.id : outcome.id
}

// Tokens are looked up in the shared state, so each test starts with the seed's tokens and
// members.
beforeEach(() => resetState())

describe('who sent the request', () => {
  // [caller, signedIn id, seeker id, employer id, guard.seeker, guard.employerMember, guard.employer]
  it.each([
    ['nobody', '', null, null, null, '未登录', '未登录', '未登录'],
    ['an unknown token', 'nope', null, null, null, '未登录', '未登录', '未登录'],
    ['a verified job seeker', TOKENS.seeker, '10001', '10001', null, '10001', '您还不是企业用户', '您还不是企业用户'],
    [
      'an unverified job seeker',
      TOKENS.unverified,
      '10002',
      null,
      null,
      '请先完成残疾人认证',
      '您还不是企业用户',
      '您还不是企业用户',
    ],
    ['an employer', TOKENS.employer, '20001', null, '20001', '请先完成残疾人认证', '20001', '20001'],
    [
      'an employer still to register',
      TOKENS.unregistered,
      '20002',
      null,
      null,
      '请先完成残疾人认证',
      '您还不是企业用户',
      '您还不是企业用户',
    ],
  ])('%s', async (_, token, member, asSeeker, asEmployer, seekerGuard, employerMemberGuard, employerGuard) => {
    // Runs all the readers and guards on one request. `?? null` matters because JSON drops
    // undefined keys, and a missing key would not equal the null in the table.
    const seen = await inRoute(
      async (c) =>
        c.json({
          signedIn: signedIn(c)?.id ?? null,
          seeker: seeker(c)?.id ?? null,
          employer: employer(c)?.company.memberId ?? null,
          seekerGuard: await passedOrMsg(guard.seeker(c)),
          employerMemberGuard: await passedOrMsg(guard.employerMember(c)),
          employerGuard: await passedOrMsg(guard.employer(c)),
          signedInGuard: await passedOrMsg(guard.signedIn(c)),
        }),
      token ? auth(token) : {},
    )
    // The signed-in guard has no column of its own: it passes with the member's id whenever there
    // is one, and otherwise refuses with the same message as the others.
    expect(seen).toEqual({
      signedIn: member,
      seeker: asSeeker,
      employer: asEmployer,
      seekerGuard,
      employerMemberGuard,
      employerGuard,
      signedInGuard: member ?? '未登录',
    })
  })

  it('refuses with the envelope the client reads, over HTTP 200', async () => {
    const app = new Hono<DemoEnv>()
    app.get('/x', (c) => {
      // `employerMsg` replaces the refusal for employers only: the unverified job seeker in the
      // third reply still gets the request to verify first.
      const member = guard.seeker(c, { employerMsg: '企业用户不能投递简历' })
      // A route has to return the refusal itself; past this check the value is the member.
      return member instanceof Response ? member : c.json({ id: member.id })
    })
    // `Promise.all` keeps the order of its input, so the replies line up with signed out, employer
    // and unverified.
    const replies = await Promise.all(
      ['', TOKENS.employer, TOKENS.unverified].map(async (token) => {
        const res = await app.request('/x', token ? auth(token) : {})
        return [res.status, await res.json()]
      }),
    )
    // The refusal code, 401 or 403, stands in the body while the HTTP status remains 200.
    expect(replies).toEqual([
      [200, { success: false, code: 401, msg: '未登录', data: null }],
      [200, { success: false, code: 403, msg: '企业用户不能投递简历', data: null }],
      [200, { success: false, code: 403, msg: '请先完成残疾人认证', data: null }],
    ])
  })
})

describe('bodies', () => {
  it.each([
    ['a record', '{"a":1}', { a: 1 }],
    ['a list', '[1]', null],
    ['a bare text', '"x"', null],
    ['null', 'null', null],
    ['malformed JSON', '{"a":', null],
    ['nothing', undefined, null],
  ])('reads %s', async (_, body, record) => {
    const init = { body, headers: { 'Content-Type': 'application/json' } }
    // `readRecord` answers null for anything but a JSON object, including a broken or absent body,
    // and does not throw.
    expect(await inRoute(async (c) => c.json({ record: await readRecord(c) }), init)).toEqual({ record })
    // A second request, as each call builds its own. `readJson` gives an empty object where
    // `readRecord` gives null, so `[1]` reads as `{}`.
    expect(await inRoute(async (c) => c.json(await readJson(c)), init)).toEqual(record ?? {})
  })

  // One key for each kind of value a client may send; `missing` and `toString` are left out on
  // purpose, the latter being inherited by every plain object.
  const body = { t: '  x ', n: 12, f: 1.5, z: null, b: true, l: ['x'], r: { a: 1 }, e: '', nt: ' 7 ', bad: '7a' }
  // [key, sentField, field, numberField]
  it.each([
    ['t', 'x', 'x', undefined],
    ['n', '12', '12', 12],
    ['f', '1.5', '1.5', 1.5],
    ['z', '', '', undefined],
    ['b', undefined, '', undefined],
    ['l', undefined, '', undefined],
    ['r', undefined, '', undefined],
    ['e', '', '', undefined],
    ['nt', '7', '7', 7],
    ['bad', '7a', '7a', undefined],
    ['missing', undefined, '', undefined],
    ['toString', undefined, '', undefined],
  ])('field %s', (key, sent, text, number) => {
    // `sentField` keeps apart what `field` merges: null counts as sent and empty, while a boolean,
    // list, record or absent key is undefined. `numberField` takes `' 7 '` as 7 but refuses
    // `'7a'`, and gives undefined for an empty text, where `Number('')` would give 0.
    expect([sentField(body, key), field(body, key), numberField(body, key)]).toEqual([sent, text, number])
  })

  it('keeps white space when asked, and reads nothing from what is no record', () => {
    expect(field(body, 't', { trim: false })).toBe('  x ')
    // `length` is a real property of the text and the list, both 1 here, so a plain property
    // lookup would wrongly find a value; on null it would throw.
    expect([null, 'x', [1], 5].map((b) => [field(b, 'length'), numberField(b, 'length')])).toEqual([
      ['', undefined],
      ['', undefined],
      ['', undefined],
      ['', undefined],
    ])
  })
})
