// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * Drives the password routes and the sign-in route through an in-process app, so each case passes
 * through request parsing, the rule check and the password store together. A change or reset is
 * mostly proved indirectly: the test signs in afterwards with the old or the new password and
 * looks at the answer. The tests share one app and its state, which is reset before each of them,
 * so no password set in one case reaches the next.
 */
const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'

interface Reply {
  success: boolean
  msg: string
  data: Record<string, unknown> | null
}

/**
 * Without a body this sends a GET, with one a JSON POST; the refresh check below relies on the GET
 * form.
 */
async function call(path: string, body?: object, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await (await app.request(path, init)).json()) as Reply
}

/**
 * `newPwd` is `unknown` so that a case can send a JSON number instead of a text.
 */
const changePassword = (newPwd: unknown, token = SEEKER) => call('/api/app-qmvo-member/updateUserPwd', { newPwd }, token)
const findPwd = (body: object) => call('/api/app-qmvo-member/findPwd', body)

/** A password sign-in behind a solved image captcha. */
async function passwordLogin(userName: string, password: string): Promise<Reply> {
  // The login route checks the captcha before it looks at the account. Each attempt therefore
  // fetches its own captcha and reads the answer back by uuid; otherwise a refusal could come from
  // the captcha and say nothing about the password.
  const { data } = (await (await app.request('/api/code')).json()) as { data: { uuid: string } }
  const { code } = (await (await app.request(`/__demo/captcha/${data.uuid}`)).json()) as { code: string }
  return call('/api/app-qmvo-member/login', { userName, password, code, uuid: data.uuid, loginType: '0', source: '1' })
}

async function sendSms(phone: string): Promise<string> {
  // The code is read from what the server logs: the first line containing "SMS code", whose last
  // six characters are taken. Without such a line the result is an empty string, which the
  // caller's six-digit check catches.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await app.request(`/api/app-qmvo-phoneverificationcode/phoneVerification/${phone}`, { method: 'POST' })
  const line = log.mock.calls.map((args) => String(args[0])).find((l) => l.includes('SMS code'))
  log.mockRestore()
  return line?.slice(-6) ?? ''
}

beforeEach(() => resetState())

describe('the password rule', () => {
  it.each([
    ['nothing', ''],
    ['five characters', 'abc12'],
    ['nineteen characters', 'abcdefghij123456789'],
    ['letters only', 'abcdefgh'],
    ['digits only', '12345678'],
    ['a space', 'abc 1234'],
    ['a symbol', 'abc1234!'],
    ['a number, not a text', 12345678],
  ])('refuses %s', async (_what, newPwd) => {
    // The samples sit just outside the limits: `abc12` has 5 characters, the longest has 19. The
    // number is refused whether it is read as digits or as an empty text, since neither holds a
    // letter.
    expect(await changePassword(newPwd)).toMatchObject({ success: false, msg: '密码须为6-18位字母和数字组合' })
    // nothing changed: the demo password still signs in
    expect((await passwordLogin('13800000001', 'demo1234')).success).toBe(true)
  })

  // The first two samples are the shortest and longest lengths allowed, 6 and 18; the third has
  // capitals only, which count as letters.
  it.each(['abc123', 'A1b2C3d4E5f6G7h8I9', 'DEMO4321'])('takes %s', async (newPwd) => {
    expect(await changePassword(newPwd)).toMatchObject({ success: true, msg: '修改成功' })
  })
})

describe('changing the password', () => {
  it('signs in with the new password only, keeps the token, and leaves other accounts on the demo password', async () => {
    expect(await changePassword('newpass99')).toMatchObject({ success: true })
    // Setting a password touches only the password map, so the token used for the change still
    // refreshes.
    expect(await call('/api/app-qmvo-member/refresh', undefined, SEEKER)).toMatchObject({ success: true, data: { id: '10001' } })
    expect(await passwordLogin('13800000001', 'demo1234')).toMatchObject({ success: false, msg: '账号或密码错误' })
    // by any of the account's names
    expect(await passwordLogin('13800000001', 'newpass99')).toMatchObject({ success: true, data: { id: '10001' } })
    expect(await passwordLogin('xiaoming.zhang@example.com', 'newpass99')).toMatchObject({ success: true })
    // This number belongs to member 10003, who has no entry of their own and so still falls back
    // to the demo password.
    expect(await passwordLogin('13800000005', 'newpass99')).toMatchObject({ success: false })
    expect(await passwordLogin('13800000005', 'demo1234')).toMatchObject({ success: true, data: { id: '10003' } })
  })

  it('keeps an own password when the demo password is turned off, and forgets it at a reset', async () => {
    await changePassword('newpass99')
    await app.request('/__demo/settings', { method: 'POST', body: JSON.stringify({ demoPassword: '' }) })
    expect((await passwordLogin('13800000001', 'newpass99')).success).toBe(true)
    // An empty password equals the emptied setting, so only the explicit check for an empty
    // setting makes this fail.
    expect((await passwordLogin('13800000005', '')).success).toBe(false)
    // The reset both drops the member's own password and restores the demo setting, hence the two
    // sign-ins that follow.
    resetState()
    expect((await passwordLogin('13800000001', 'newpass99')).success).toBe(false)
    expect((await passwordLogin('13800000001', 'demo1234')).success).toBe(true)
  })

  it('refuses a visitor', async () => {
    expect(await call('/api/app-qmvo-member/updateUserPwd', { newPwd: 'newpass99' })).toMatchObject({
      success: false,
      msg: '未登录',
    })
  })
})

describe('resetting a forgotten password', () => {
  // A body that succeeds as it stands. Each refusal below overrides only what it tests, so its
  // message shows which check stopped the request.
  const good = { iphone: '13800000001', iphoneCode: '123456', pass: 'reset123', pwd: 'reset123' }

  it.each([
    ['a malformed number', { iphone: '1380000000' }, '手机号码格式不正确'],
    ['an unregistered number', { iphone: '13900000009' }, '该手机号未注册'],
    ['a confirmation that differs', { pass: 'reset124' }, '两次密码不一致'],
    ['a password against the rule', { pass: 'short', pwd: 'short' }, '密码须为6-18位字母和数字组合'],
    ['empty equal passwords', { pass: '', pwd: '' }, '密码须为6-18位字母和数字组合'],
    ['a wrong code', { iphoneCode: '000000' }, '验证码错误'],
    ['no code', { iphoneCode: '' }, '验证码错误'],
  ])('refuses %s', async (_what, change, msg) => {
    expect(await findPwd({ ...good, ...change })).toMatchObject({ success: false, msg })
    expect((await passwordLogin('13800000001', 'demo1234')).success).toBe(true)
  })

  it.each([
    ['with the confirmation', good],
    ['without it', { iphone: '13800000001', iphoneCode: '123456', pwd: 'reset123' }],
  ])('resets %s; the new password signs in, the old one no longer', async (_what, body) => {
    expect(await findPwd(body)).toMatchObject({ success: true, msg: '密码重置成功' })
    expect((await passwordLogin('13800000001', 'reset123')).success).toBe(true)
    expect((await passwordLogin('13800000001', 'demo1234')).success).toBe(false)
  })

  it('takes the code sent to the number, once; a refused password leaves the code usable', async () => {
    // With this setting emptied, the test works with the code that was really sent.
    await app.request('/__demo/settings', { method: 'POST', body: JSON.stringify({ demoSmsCode: '' }) })
    const code = await sendSms('13800000005')
    expect(code).toMatch(/^\d{6}$/)
    const body = { iphone: '13800000005', iphoneCode: code, pass: 'reset123', pwd: 'reset123' }
    // `nodigits` fails the rule before the code is looked at, so the next call can still spend the
    // same code. The third call has a valid password and fails only because the code is gone.
    expect((await findPwd({ ...body, pass: 'nodigits', pwd: 'nodigits' })).success).toBe(false)
    expect(await findPwd(body)).toMatchObject({ success: true })
    expect(await findPwd({ ...body, pass: 'again1234', pwd: 'again1234' })).toMatchObject({ success: false, msg: '验证码错误' })
    expect((await passwordLogin('13800000005', 'reset123')).success).toBe(true)
  })
})
