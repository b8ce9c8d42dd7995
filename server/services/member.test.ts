// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../members'
import { resetState } from '../state'

/**
 * Covers reading a session back by token, ending it by logout, and looking up the bound phone
 * number or e-mail address. The requests go through an in-process app whose state is reset before
 * each test. Refusals are told apart by the body, since the HTTP status stays 200 even when the
 * body's code is 401.
 */
const REFRESH = '/api/app-qmvo-member/refresh'
const app = createDemoApp()

async function refresh(authorization?: string): Promise<{ status: number; body: unknown }> {
  // `undefined` sends no header at all, while an empty string sends an empty one; the refusal
  // cases need both.
  const res = await app.request(REFRESH, authorization === undefined ? {} : { headers: { Authorization: authorization } })
  return { status: res.status, body: await res.json() }
}

async function demoTokens(): Promise<Record<string, string>> {
  return (await (await app.request('/__demo/tokens')).json()) as Record<string, string>
}

beforeEach(() => resetState())

describe('member service', () => {
  it('refreshes each seed account with its session record and the token it was asked with', async () => {
    const tokens = await demoTokens()
    // Phone number to expected `userType`. The loop below adds eight more, from 13800001101 to
    // 13800001108, all of type 1.
    const expected: Record<string, number> = {
      '13800000001': 1,
      '13800000002': 4,
      '13800000003': 2,
      '13800000004': 4,
      '13800000005': 1,
    }
    // The applicants of the employer's postings are verified job seekers.
    for (let n = 1101; n <= 1108; n++) expected[`1380000${n}`] = 1
    // Only the token side is sorted, so the expected numbers must be added in ascending order.
    expect(Object.keys(tokens).sort()).toEqual(Object.keys(expected))
    for (const [phone, userType] of Object.entries(expected)) {
      const { status, body } = await refresh(`Bearer ${tokens[phone]}`)
      expect(status).toBe(200)
      expect(body).toMatchObject({
        success: true,
        code: 200,
        msg: '操作成功',
        data: { phone, userType, token: tokens[phone], id: expect.any(String), userName: expect.any(String), logo: '' },
      })
    }
  })

  it.each([
    ['no header', undefined],
    ['an empty value', ''],
    ['a bare prefix', 'Bearer '],
    ['a token without the prefix', 'demo-token-10001-seeker'],
    ['an unknown token', 'Bearer not-a-token'],
  ])('answers HTTP 200 "未登录" for %s', async (_name, authorization) => {
    // `toEqual` compares the whole reply, so a refusal that carried extra data would fail here.
    expect(await refresh(authorization)).toEqual({
      status: 200,
      body: { success: false, code: 401, msg: '未登录', data: null },
    })
  })

  it("accepts an issued token until logout forgets it, leaving the member's other tokens alone", async () => {
    // A second token for a member who already has a seeded one, so that logout can be shown to
    // drop just the token it was sent.
    const token = issueToken('10001')
    expect(token).toMatch(/^[\w-]{24,}$/)
    expect((await refresh(`Bearer ${token}`)).body).toMatchObject({ success: true, data: { id: '10001', token } })

    const out = await app.request('/api/app-qmvo-member/logout', { headers: { Authorization: `Bearer ${token}` } })
    expect(await out.json()).toMatchObject({ success: true, code: 200 })
    expect((await refresh(`Bearer ${token}`)).body).toMatchObject({ success: false, msg: '未登录' })
    expect((await refresh('Bearer demo-token-10001-seeker')).body).toMatchObject({ success: true })
  })
})

describe('bound phone number and e-mail address', () => {
  const bound = async (type: string, token?: string) => {
    const res = await app.request(
      `/api/app-qmvo-member/getMobileOrTel/${type}`,
      token ? { headers: { Authorization: `Bearer ${token}` } } : {},
    )
    return (await res.json()) as { success: boolean; msg: string; data: unknown }
  }

  it.each([
    ['1', 'demo-token-10001-seeker', '13800000001'],
    ['2', 'demo-token-10001-seeker', 'xiaoming.zhang@example.com'],
    ['1', 'demo-token-20001-employer', '13800000003'],
    ['2', 'demo-token-20001-employer', 'hr@mingtu-tech.example.com'],
    // Nothing bound: an empty value.
    ['2', 'demo-token-10003-thin-resume', ''],
  ])('type %s for %s answers %j in msg', async (type, token, value) => {
    // The value travels in `msg` and `data` stays null; an account without an e-mail address still
    // gets a success.
    expect(await bound(type, token)).toEqual({ success: true, code: 200, msg: value, data: null })
  })

  it('refuses a visitor and an unknown type', async () => {
    // Type 2 is valid, so this refusal comes from the missing token; the next line has a valid
    // token and fails on the type alone.
    expect(await bound('2')).toMatchObject({ success: false, msg: '未登录' })
    expect(await bound('3', 'demo-token-10001-seeker')).toMatchObject({ success: false, msg: '参数错误' })
  })
})
