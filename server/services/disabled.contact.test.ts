// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * Checks phone and e-mail changes over HTTP, together with the codes that confirm them. Member
 * state outlives a single request, so it is reset before each test and later steps of one test
 * build on earlier ones. No reply carries a sent code: the tests capture the console and cut the
 * code from the printed line. They then read the bound value back through another route, which
 * shows what was stored and not just what the change answered.
 */
const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const UNVERIFIED = 'demo-token-10002-unverified'

interface Reply {
  success: boolean
  msg: string
  data?: Record<string, unknown> | null
}

/**
 * Sends a GET when no body is given and a POST with JSON otherwise. Leaving the token out drops
 * the Authorization header, which is how the visitor cases are made. The HTTP status is not looked
 * at, so callers must judge by `success` and `msg`.
 */
async function request(path: string, token?: string, body?: object): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await (await app.request(path, init)).json()) as Reply
}

/**
 * The bound value comes back in `msg`, not in `data`; type 1 reads the phone number and type 2 the
 * e-mail address.
 */
const bound = async (type: 1 | 2, token: string) => (await request(`/api/app-qmvo-member/getMobileOrTel/${type}`, token)).msg
const updatePhone = (body: object, token = SEEKER) => request('/api/app-qmvo-disabled/updatePhone', token, body)
const updateEmail = (body: object, token = SEEKER) => request('/api/app-qmvo-disabled/updateEmail', token, body)

/** Sends an e-mail code; answers the reply and the code printed on the console (with the address masked). */
async function sendEmailCode(email: string, token = SEEKER): Promise<{ reply: Reply; line: string }> {
  // The spy must be in place before the request, because the code is printed while the request is
  // handled.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const reply = await request(`/api/app-qmvo-captcha/sendModifyEmailCode?email=${encodeURIComponent(email)}`, token)
  const line = log.mock.calls.map((args) => String(args[0])).find((l) => l.includes('e-mail code')) ?? ''
  log.mockRestore()
  return { reply, line }
}

/**
 * Patches the settings through the demo route, without a token. The change lasts until the next
 * reset, so it holds for the rest of the calling test.
 */
async function setting(patch: object): Promise<void> {
  await app.request('/__demo/settings', { method: 'POST', body: JSON.stringify(patch) })
}

beforeEach(() => resetState())

describe('changing the phone number', () => {
  it('binds the new number with its code, from iphoneCode or else code; the token stays valid', async () => {
    expect(await updatePhone({ iphone: '13900000009', code: '', iphoneCode: '123456' })).toMatchObject({ success: true })
    expect(await bound(1, SEEKER)).toBe('13900000009')
    // This time the code arrives in `code`, which the route reads only when `iphoneCode` yields
    // nothing.
    expect(await updatePhone({ iphone: '13900000008', code: '123456', iphoneCode: '' })).toMatchObject({ success: true })
    expect(await bound(1, SEEKER)).toBe('13900000008')
    // The same token is used after two changes of number, so the session cannot hang on the phone
    // it was opened with.
    expect(await request('/api/app-qmvo-member/refresh', SEEKER)).toMatchObject({ success: true, data: { phone: '13900000008' } })
    // the old number is free again
    expect((await request('/api/app-qmvo-security/user/checkMobileIsRegister/13800000001')).success).toBe(false)
  })

  it('takes a code sent to the new number once', async () => {
    await setting({ demoSmsCode: '' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await app.request('/api/app-qmvo-phoneverificationcode/phoneVerification/13900000009', { method: 'POST' })
    // The code is the last six characters of the printed line. If no line matched, this would give
    // "efined", the tail of "undefined", and the accepted change below would fail.
    const code = String(log.mock.calls.find((args) => String(args[0]).includes('SMS code'))?.[0]).slice(-6)
    log.mockRestore()
    // The code went to the number ending in 09, so 07 is refused. That failed try must not use the
    // code up, since the next line still needs it.
    expect(await updatePhone({ iphone: '13900000007', code: '', iphoneCode: code })).toMatchObject({ msg: '验证码错误' })
    expect((await updatePhone({ iphone: '13900000009', code: '', iphoneCode: code })).success).toBe(true)
    // The number is already the member's own by now, which the route allows, so this refusal can
    // only come from the spent code.
    expect(await updatePhone({ iphone: '13900000009', code: '', iphoneCode: code })).toMatchObject({ msg: '验证码错误' })
  })

  // Each row overrides part of a valid request, so one thing is wrong at a time. The messages
  // follow the route's order of checks: number present, format, other holder, then code.
  it.each([
    ['an empty number', { iphone: '' }, '请输入手机号码'],
    ['a malformed number', { iphone: '12900000009' }, '手机号码格式不正确'],
    ['another account’s number', { iphone: '13800000005' }, '该手机号已绑定其他账号'],
    ['a wrong code', { iphoneCode: '654321' }, '验证码错误'],
    ['no code', { iphoneCode: '', code: '' }, '验证码错误'],
  ])('refuses %s and keeps the number', async (_what, change, msg) => {
    expect(await updatePhone({ iphone: '13900000009', code: '', iphoneCode: '123456', ...change })).toMatchObject({
      success: false,
      msg,
    })
    // Reading the number back proves that a refusal left the seeded one in place.
    expect(await bound(1, SEEKER)).toBe('13800000001')
  })

  it('refuses a visitor', async () => {
    expect(
      await request('/api/app-qmvo-disabled/updatePhone', undefined, { iphone: '13900000009', iphoneCode: '123456' }),
    ).toMatchObject({ success: false, msg: '未登录' })
  })
})

describe('e-mail codes', () => {
  it('prints a six-digit code with the address masked, once a minute per member', async () => {
    const first = await sendEmailCode('lijing@example.com', UNVERIFIED)
    expect(first.reply).toMatchObject({ success: true, msg: '验证码发送成功' })
    // The pattern wants the first letter, three asterisks, the domain and then the code at the
    // very end of the line; the `slice(-6)` used further down relies on that ending.
    expect(first.line).toMatch(/l\*\*\*@example\.com: \d{6}$/)
    expect(first.line).not.toContain('lijing')
    // A different address does not get round the wait: it is counted by member, not by address.
    expect((await sendEmailCode('other@example.com', UNVERIFIED)).reply).toMatchObject({
      success: false,
      msg: '验证码已发送，请稍后再试',
    })
    // another member is not held back
    expect((await sendEmailCode('other@example.com', SEEKER)).reply.success).toBe(true)
  })

  // The first and last rows mark the boundary: two characters after the @ are refused, three are
  // taken. Each row starts from a reset, so the one-minute wait never gets in the way.
  it.each([
    ['an address the rule refuses', 'a@bc', { success: false, msg: '邮箱格式不正确' }],
    ['a dot before the @', 'a.b@cde', { success: false, msg: '邮箱格式不正确' }],
    ['nothing', '', { success: false, msg: '邮箱格式不正确' }],
    ['the shortest address the rule takes', 'a@bcd', { success: true }],
  ])('answers %s', async (_what, email, reply) => {
    expect((await sendEmailCode(email)).reply).toMatchObject(reply)
  })

  it('refuses a visitor', async () => {
    expect((await request('/api/app-qmvo-captcha/sendModifyEmailCode?email=a%40bcd.cn')).msg).toBe('未登录')
  })
})

describe('changing the e-mail address', () => {
  it('binds an address with the code sent to it, once; the token stays valid', async () => {
    await setting({ demoEmailCode: '' })
    expect(await bound(2, UNVERIFIED)).toBe('')
    const code = (await sendEmailCode('lijing@example.com', UNVERIFIED)).line.slice(-6)
    // the code holds for the address it was sent to only
    expect(await updateEmail({ email: 'other@example.com', code }, UNVERIFIED)).toMatchObject({ msg: '验证码错误' })
    // The refused try with the other address left the code usable for the right one.
    expect(await updateEmail({ email: 'lijing@example.com', code }, UNVERIFIED)).toMatchObject({ success: true, msg: '修改成功' })
    expect(await bound(2, UNVERIFIED)).toBe('lijing@example.com')
    expect(await updateEmail({ email: 'lijing@example.com', code }, UNVERIFIED)).toMatchObject({ msg: '验证码错误' })
    // another member cannot use it either
    expect(await updateEmail({ email: 'lijing2@example.com', code }, SEEKER)).toMatchObject({ msg: '验证码错误' })
  })

  it('takes the demo code for any address while it is set', async () => {
    // No code was requested here; the reset before the test brought back the demo code that the
    // previous test had changed.
    expect((await updateEmail({ email: 'newmail@example.com', code: '123456' })).success).toBe(true)
    expect(await bound(2, SEEKER)).toBe('newmail@example.com')
    // the member's own address again is fine
    expect((await updateEmail({ email: 'NEWmail@example.com', code: '123456' })).success).toBe(true)
  })

  it.each([
    ['an empty address', { email: '' }, '请输入邮箱'],
    ['an address the rule refuses', { email: 'a@bc' }, '邮箱格式不正确'],
    ['another account’s address, in any case', { email: 'HR@mingtu-tech.example.com' }, '该邮箱已绑定其他账号'],
    ['a wrong code', { code: '654321' }, '验证码错误'],
    ['no code', { code: '' }, '验证码错误'],
  ])('refuses %s and keeps the address', async (_what, change, msg) => {
    // `change` is spread last, so its fields win over the valid ones.
    expect(await updateEmail({ email: 'newmail@example.com', code: '123456', ...change })).toMatchObject({ success: false, msg })
    expect(await bound(2, SEEKER)).toBe('xiaoming.zhang@example.com')
  })

  it('refuses a visitor', async () => {
    expect((await request('/api/app-qmvo-disabled/updateEmail', undefined, { email: 'a@bcd.cn', code: '123456' })).msg).toBe(
      '未登录',
    )
  })
})
