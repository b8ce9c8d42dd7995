// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { memberIdBySocial } from './member.social'

/**
 * Exercises the signed-in member's own account: listing and unbinding social accounts, then
 * cancelling the account. Requests go through the real routes, while memberIdBySocial looks
 * directly at the bindings behind them. The two tokens belong to different members, so a change
 * made with one can be shown not to touch the other. These tests alter shared state, which is why
 * it is reset before each one.
 */
const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const UNVERIFIED = 'demo-token-10002-unverified'

/**
 * The default token applies only when the argument is left out; an explicit '' still sends a
 * bearer header without a token, which is how the visitor cases are made. Refusals also arrive
 * with HTTP 200, so callers judge by `success`.
 */
async function get(path: string, token = SEEKER): Promise<{ success: boolean; msg: string; data: unknown }> {
  const res = await app.request(`/api/app-qmvo-member/${path}`, { headers: { Authorization: `Bearer ${token}` } })
  expect(res.status).toBe(200)
  return (await res.json()) as { success: boolean; msg: string; data: unknown }
}

async function smsSignIn(phone: string): Promise<{ success: boolean; data: { id?: string; userType?: number } | null }> {
  const res = await app.request('/api/app-qmvo-member/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: phone, password: '123456', loginType: '1', touristType: '1', source: '1' }),
  })
  return (await res.json()) as { success: boolean; data: { id?: string; userType?: number } | null }
}

beforeEach(() => resetState())

describe('bound social accounts', () => {
  it('lists the bound providers and unbinds one for the token member only', async () => {
    expect(await get('getListOtherLogin')).toMatchObject({ success: true, data: { weixin: 1, qq: 0, apple: 0 } })
    expect(await get('getListOtherLogin', UNVERIFIED)).toMatchObject({ data: { weixin: 0, qq: 0, apple: 0 } })
    // This member has no weixin binding, so there is nothing to remove; the next check proves that
    // the other member's binding survived the attempt.
    expect(await get('removeOtherLogin?loginType=weixin', UNVERIFIED)).toMatchObject({ success: false })
    expect(memberIdBySocial('demo-wx-unionid-10001', '4')).toBe('10001')

    expect(await get('removeOtherLogin?loginType=weixin')).toMatchObject({ success: true })
    expect(await get('getListOtherLogin')).toMatchObject({ data: { weixin: 0, qq: 0, apple: 0 } })
  })

  // 'constructor' exists on every plain object through its prototype, so only an own-property
  // lookup refuses it. The accepted key is 'weixin', not 'wechat'.
  it.each(['', 'constructor', 'wechat'])('refuses the provider name %j', async (name) => {
    expect(await get(`removeOtherLogin?loginType=${name}`)).toMatchObject({ success: false })
  })

  it('answers "未登录" without a token', async () => {
    expect(await get('getListOtherLogin', '')).toMatchObject({ success: false, msg: '未登录' })
  })
})

describe('cancelling the account', () => {
  it('forgets the tokens and bindings and removes the account, until a reset', async () => {
    expect(await get('logoff')).toMatchObject({ success: true })
    // The same token worked one line earlier; cancelling deleted it along with the member.
    expect(await get('refresh')).toMatchObject({ success: false, msg: '未登录' })
    expect(memberIdBySocial('demo-wx-unionid-10001', '4')).toBeUndefined()
    // The number registers afresh, as a new unverified account.
    const again = await smsSignIn('13800000001')
    expect(again).toMatchObject({ success: true, data: { userType: 4 } })
    expect(again.data?.id).not.toBe('10001')

    resetState()
    expect(await get('refresh')).toMatchObject({ success: true, data: { id: '10001' } })
  })

  it('leaves other accounts alone and refuses a visitor', async () => {
    expect(await get('logoff', '')).toMatchObject({ success: false, msg: '未登录' })
    await get('logoff', UNVERIFIED)
    expect(await get('refresh')).toMatchObject({ success: true, data: { id: '10001' } })
  })
})
