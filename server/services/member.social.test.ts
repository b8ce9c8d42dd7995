// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { bindSocial, memberIdBySocial, socialBindingsOf } from './member.social'

/**
 * Checks social bindings from two sides: over HTTP through the sign-in route, and by calling the
 * binding functions directly. Both work on the same binding map, so a binding made by a function
 * call is visible to the route and the other way round. Requests without a usable token only look
 * a binding up, while those with a member's token may create one. The map returns to its seed
 * before each test.
 */
const app = createDemoApp()

/**
 * `state` is the provider code here, not the server state. No token is sent, so the route can only
 * look up an existing binding.
 */
async function socialLogin(
  openid: string,
  state: string,
  source = '8',
): Promise<{ success: boolean; data: { id?: string; token?: string; userType?: number } | null }> {
  const query = new URLSearchParams({ openid, state, source })
  const res = await app.request(`/api/app-qmvo-member/AppWeixinLogin?${query}`)
  expect(res.status).toBe(200)
  return (await res.json()) as { success: boolean; data: { id?: string; token?: string; userType?: number } | null }
}

beforeEach(() => resetState())

describe('social sign-in', () => {
  it('signs the seeded WeChat account in as its member, with a token the refresh accepts', async () => {
    const reply = await socialLogin('demo-wx-unionid-10001', '4')
    expect(reply).toMatchObject({ success: true, data: { id: '10001', userType: 1 } })
    const refresh = await app.request('/api/app-qmvo-member/refresh', {
      headers: { Authorization: `Bearer ${reply.data?.token}` },
    })
    expect(await refresh.json()).toMatchObject({ success: true, data: { id: '10001' } })
  })

  // The provider code is part of the map key, so the WeChat id stored under `4` is not found under
  // `6`. The empty id is turned away before any lookup.
  it.each([
    ['an unknown social id', 'demo-qq-unionid', '6'],
    ['a known id under another provider code', 'demo-wx-unionid-10001', '6'],
    ['an empty id', '', '4'],
  ])('refuses %s', async (_what, openid, state) => {
    expect(await socialLogin(openid, state)).toMatchObject({ success: false, data: null })
  })

  it('signs a social account in once a sign-in has bound it, until the next reset', async () => {
    expect(bindSocial('10002', 'demo-qq-unionid', '6')).toBe(true)
    expect(await socialLogin('demo-qq-unionid', '6', '10')).toMatchObject({ success: true, data: { id: '10002', userType: 4 } })
    resetState()
    expect(await socialLogin('demo-qq-unionid', '6', '10')).toMatchObject({ success: false })
  })

  it('keeps one account per provider and member, and moves an id bound elsewhere', () => {
    bindSocial('10002', 'qq-a', '6')
    // The second binding for the same member and provider deletes the `qq-a` entry before adding
    // `qq-b`.
    bindSocial('10002', 'qq-b', '6')
    expect(socialBindingsOf('10002')).toEqual([{ thirdType: '6', thirdId: 'qq-b', memberId: '10002' }])
    expect(memberIdBySocial('qq-a', '6')).toBeUndefined()
    // Member 20001 gets the same key, `6` with `qq-b`, so the entry is overwritten and 10002 is
    // left with none.
    bindSocial('20001', 'qq-b', '6')
    expect(memberIdBySocial('qq-b', '6')).toBe('20001')
    expect(socialBindingsOf('10002')).toEqual([])
  })

  it.each([
    ['an empty id', '10002', '', '6'],
    ['an unknown provider code', '10002', 'x', '5'],
    ['an empty provider code', '10002', 'x', ''],
    ['an unknown member', '99999', 'x', '6'],
  ])('binds nothing for %s', (_what, memberId, thirdId, thirdType) => {
    // Validation comes before any deletion, so a refused call leaves existing bindings as they
    // were.
    expect(bindSocial(memberId, thirdId, thirdType)).toBe(false)
    expect(socialBindingsOf(memberId)).toEqual([])
  })
})

describe("QQ's me endpoint", () => {
  it('answers the demo token with openid and, when asked, unionid', async () => {
    const asked = await app.request('/__qq/oauth2.0/me?access_token=demo-qq-access-token&unionid=1&fmt=json')
    expect(await asked.json()).toEqual({ client_id: 'demo-qq-app', openid: 'demo-qq-openid', unionid: 'demo-qq-unionid' })
    const plain = await app.request('/__qq/oauth2.0/me?access_token=demo-qq-access-token&fmt=json')
    expect(await plain.json()).toEqual({ client_id: 'demo-qq-app', openid: 'demo-qq-openid' })
  })

  // `constructor` is a property every plain object inherits; the own-property check keeps it from
  // passing as a known token.
  it.each(['nope', 'constructor', ''])('answers an error for the token %j', async (token) => {
    const res = await app.request(`/__qq/oauth2.0/me?access_token=${token}&unionid=1&fmt=json`)
    expect(await res.json()).toEqual({ error: 100016, error_description: 'access token check failed' })
  })

  it('answers a callback text unless JSON is asked for', async () => {
    const res = await app.request('/__qq/oauth2.0/me?access_token=demo-qq-access-token')
    expect(await res.text()).toBe('callback( {"client_id":"demo-qq-app","openid":"demo-qq-openid"} );')
  })
})

describe('binding from a signed-in account', () => {
  // Same route as `socialLogin`, but with a token, which is what lets the route bind an unbound
  // id.
  async function bind(openid: string, state: string, token: string) {
    const query = new URLSearchParams({ openid, state, source: '10' })
    const res = await app.request(`/api/app-qmvo-member/AppWeixinLogin?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
    return (await res.json()) as { success: boolean; msg: string; data: { id?: string; token?: string } | null }
  }

  it("binds QQ's openid to the token member, who then signs in by QQ's unionid", async () => {
    // The openid is translated to its unionid before it is stored, so the entry is keyed by
    // `demo-qq-unionid` and the tokenless sign-in below finds it.
    const reply = await bind('demo-qq-openid', '6', 'demo-token-10002-unverified')
    expect(reply).toMatchObject({ success: true, data: { id: '10002' } })
    expect(reply.data?.token).toMatch(/\S{20,}/)
    expect(await socialLogin('demo-qq-unionid', '6', '10')).toMatchObject({ success: true, data: { id: '10002' } })
    // Bound already to the same member: the same answer.
    expect(await bind('demo-qq-openid', '6', 'demo-token-10002-unverified')).toMatchObject({
      success: true,
      data: { id: '10002' },
    })
  })

  it('refuses an id bound to another member and binds nothing', async () => {
    // The owner, 10001, differs from the caller, 10002, so the route answers before it reaches the
    // binding step.
    expect(await bind('demo-wx-unionid-10001', '4', 'demo-token-10002-unverified')).toMatchObject({ success: false, data: null })
    expect(memberIdBySocial('demo-wx-unionid-10001', '4')).toBe('10001')
    expect(socialBindingsOf('10002')).toEqual([])
  })

  it('signs in as the token member when the id is already bound to it (a leftover token)', async () => {
    // Owner and caller are the same member, so nothing is rebound and a session is returned.
    expect(await bind('demo-wx-unionid-10001', '4', 'demo-token-10001-seeker')).toMatchObject({
      success: true,
      data: { id: '10001' },
    })
  })

  it('signs in as before with a token nobody issued', async () => {
    expect(await bind('demo-wx-unionid-10001', '4', 'nope')).toMatchObject({ success: true, data: { id: '10001' } })
    // An unrecognised token counts as no caller. Had it been taken for a member, this unbound id
    // would have been bound and the answer a success.
    expect(await bind('demo-apple-user', '7', 'nope')).toMatchObject({ success: false })
  })
})
