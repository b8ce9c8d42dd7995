// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import jpeg from 'jpeg-js'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH } from './captcha'
import { memberIdBySocial } from './member.social'

/**
 * Covers signing in by SMS code and by password with a captcha, and the binding of a social
 * account that comes with a sign-in. Helpers fetch what a user would read: the SMS code from the
 * console line, the captcha answer from a demo route. Tokens are proved by using them on the
 * refresh route. Codes, captchas, new members, settings and bindings all live in shared state, so
 * each test starts from a reset.
 */
const app = createDemoApp()
const LOGIN = '/api/app-qmvo-member/login'

interface Reply {
  success: boolean
  msg: string
  data: Record<string, unknown> | null
}

/**
 * Takes a response or a promise of one, because app.request may return either. T is only a cast:
 * the body's shape is not checked here.
 */
async function json<T = Reply>(res: Response | Promise<Response>): Promise<T> {
  return (await (await res).json()) as T
}

function login(body: object): Promise<Reply> {
  return json(app.request(LOGIN, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))
}

/**
 * `more` is spread last, so it can replace the empty third-party fields or any other default.
 */
function smsBody(phone: string, code: string, touristType = '1', more: object = {}) {
  return { userName: phone, password: code, loginType: '1', touristType, source: '1', thirdId: '', thirdType: '', ...more }
}

/** Sends an SMS code and answers the reply and the code the demo printed. */
async function sendCode(phone: string): Promise<{ reply: Reply; code: string | undefined }> {
  // The code is only available from the console, so the spy has to be set before the request and
  // must stay until the reply is in.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const reply = await json(app.request(`/api/app-qmvo-phoneverificationcode/phoneVerification/${phone}`, { method: 'POST' }))
  // The recorded calls are read before the restore below, which may clear them.
  const line = log.mock.calls.map((args) => String(args[0])).find((l) => l.includes('SMS code'))
  log.mockRestore()
  // A code is printed exactly when the send succeeds, with the number masked.
  const masked = `${phone.slice(0, 3)}\\*{4}${phone.slice(7)}`
  // For 13800000001 the pattern is 138, four literal asterisks, 0001, a colon, a space and six
  // digits at the end of the line. A refused send must leave no such line, hence null against
  // null.
  expect(line ?? null).toEqual(reply.success ? expect.stringMatching(new RegExp(`${masked}: \\d{6}$`)) : null)
  // The code is the last six characters of the line, or undefined when the send was refused.
  return { reply, code: line?.slice(-6) }
}

/**
 * Asking the demo route for the answer does not use the captcha up; only a sign-in attempt does.
 */
async function captcha(): Promise<{ uuid: string; img: string; code: string }> {
  const reply = await json<{ success: boolean; data: { img: string; uuid: string } }>(app.request('/api/code'))
  expect(reply.success).toBe(true)
  const { code } = await json<{ code: string }>(app.request(`/__demo/captcha/${reply.data.uuid}`))
  return { ...reply.data, code }
}

async function refreshWith(token: unknown): Promise<Reply> {
  return json(app.request('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${String(token)}` } }))
}

beforeEach(() => resetState())

describe('SMS code', () => {
  it('prints a six-digit code for a valid number (masked on the console), which signs in once', async () => {
    const { reply, code } = await sendCode('13800000001')
    expect(reply).toMatchObject({ success: true, msg: '短信发送成功' })
    expect(code).toMatch(/^\d{6}$/)
    expect(await login(smsBody('13800000001', code!))).toMatchObject({ success: true, data: { id: '10001', userType: 1 } })
    // The first sign-in consumed the code, so the very same request now fails.
    expect(await login(smsBody('13800000001', code!))).toMatchObject({ success: false, msg: '验证码错误' })
  })

  // The empty row requests the path with nothing after its final slash, and must still get the
  // format refusal instead of a not-found reply.
  it.each([
    ['a number beginning 12', '12800000001'],
    ['ten digits', '1380000000'],
    ['letters', '1380000000a'],
    ['nothing', ''],
  ])('refuses %s', async (_what, phone) => {
    const reply = await json(app.request(`/api/app-qmvo-phoneverificationcode/phoneVerification/${phone}`, { method: 'POST' }))
    expect(reply).toMatchObject({ success: false, msg: '手机号码格式不正确' })
  })

  it('refuses a second send to the same number within a minute; a reset forgets the first', async () => {
    expect((await sendCode('13800000002')).reply.success).toBe(true)
    expect((await sendCode('13800000002')).reply).toMatchObject({ success: false, msg: '验证码已发送，请稍后再试' })
    // The waiting time is kept per number, so another number can be sent a code at once.
    expect((await sendCode('13800000003')).reply.success).toBe(true)
    resetState()
    expect((await sendCode('13800000002')).reply.success).toBe(true)
  })

  it('drops a sent code after five wrong tries', async () => {
    const { code } = await sendCode('13800000001')
    // The wrong guess is picked against the real code: if that happens to be 000000, 000001 is
    // tried, so a guess never succeeds by chance.
    const wrong = code === '000000' ? '000001' : '000000'
    // The tries run one after another because the count matters. The sixth try, with the right
    // code, gets the same message as a wrong one.
    for (let i = 0; i < 5; i++) expect((await login(smsBody('13800000001', wrong))).msg).toBe('验证码错误')
    expect((await login(smsBody('13800000001', code!))).msg).toBe('验证码错误')
  })
})

describe('sign-in', () => {
  // The columns are phone, the tab's touristType and the expected userType. Type 4 means still to
  // verify and occurs on both sides.
  it.each([
    ['13800000001', '1', 1],
    ['13800000002', '1', 4],
    ['13800000003', '2', 2],
    ['13800000004', '2', 4],
    // the account's own kind wins over the tab it was signed in on
    ['13800000003', '1', 2],
    ['13800000001', '2', 1],
  ])(
    'signs %s in on touristType %s with the demo code: its record and a fresh token that the back end accepts',
    async (phone, touristType, userType) => {
      const reply = await login(smsBody(phone, '123456', touristType))
      expect(reply).toMatchObject({ success: true, data: { phone, userType, userName: expect.any(String), logo: '' } })
      const token = reply.data?.token
      expect(token).toMatch(/^[\w-]{24,}$/)
      // Refresh must answer with the token it was given, not with a new one.
      expect(await refreshWith(token)).toMatchObject({ success: true, data: { phone, token } })
    },
  )

  it('registers an unknown number at its first SMS sign-in, on the side chosen, as still to verify', async () => {
    const seeker = await login(smsBody('13912345678', '123456', '1'))
    expect(seeker).toMatchObject({ success: true, data: { phone: '13912345678', userType: 4, touristType: '1' } })
    const employer = await login(smsBody('15912345678', '123456', '2'))
    // Both new members have userType 4, so touristType is what keeps the chosen side.
    expect(employer).toMatchObject({ success: true, data: { userType: 4, touristType: '2' } })
    expect(employer.data?.id).not.toBe(seeker.data?.id)
    // the second sign-in finds the same member
    expect((await login(smsBody('13912345678', '123456'))).data?.id).toBe(seeker.data?.id)
  })

  it.each([
    ['a bad number', smsBody('12800000001', '123456'), '手机号码格式不正确'],
    ['a wrong code', smsBody('13800000001', '654321'), '验证码错误'],
    ['no code', smsBody('13800000001', ''), '验证码错误'],
    ['an unknown road', { ...smsBody('13800000001', '123456'), loginType: '3' }, '不支持的登录方式'],
  ])('refuses an SMS sign-in with %s', async (_what, body, msg) => {
    // toEqual fixes the whole refusal, so an extra field or a non-null `data` would fail.
    expect(await login(body)).toEqual({ success: false, code: 500, msg, data: null })
  })

  it('refuses a body that is no JSON object', async () => {
    // '[1]' and 'null' are valid JSON, and typeof calls both results an object, so parsing without
    // an error is not enough to accept a body.
    for (const body of ['not json', '[1]', 'null']) {
      const res = await app.request(LOGIN, { method: 'POST', body, headers: { 'content-type': 'application/json' } })
      expect(res.status).toBe(200)
      expect(await res.json()).toMatchObject({ success: false, msg: '请求参数错误' })
    }
  })

  it('turns the demo code off when its setting is empty', async () => {
    await app.request('/__demo/settings', { method: 'POST', body: JSON.stringify({ demoSmsCode: '' }) })
    expect((await login(smsBody('13800000001', '123456'))).msg).toBe('验证码错误')
    // An empty setting must mean off. A bare comparison of setting and code would find '' equal to
    // '' and let this sign-in through.
    expect((await login(smsBody('13800000001', ''))).msg).toBe('验证码错误')
  })
})

describe('password sign-in and the captcha', () => {
  // Without a uuid the key is left out altogether, so a missing field is tested rather than an
  // empty one.
  function passBody(userName: string, password: string, code: string, uuid?: string) {
    return {
      userName,
      password,
      code,
      ...(uuid === undefined ? {} : { uuid }),
      loginType: '0',
      touristType: '1',
      source: '1',
      thirdId: '',
      thirdType: '',
    }
  }

  it("draws the captcha as a JPEG picture of the answer's size; the demo tells the four-digit answer", async () => {
    const { img, uuid, code } = await captcha()
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/)
    expect(code).toMatch(/^\d{4}$/)
    // The picture comes as bare base64, so the page has to add the data: prefix itself.
    expect(img).not.toMatch(/^data:/)
    const bytes = Buffer.from(img, 'base64')
    // These are the bytes a JPEG file starts with.
    expect(bytes.subarray(0, 3).toString('hex')).toBe('ffd8ff')
    const picture = jpeg.decode(bytes)
    expect([picture.width, picture.height]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT])
    // dark digits on a light ground
    let dark = 0
    // Decoded pixels take four bytes each, so the step of 4 reads the red value alone; a missing
    // byte counts as light.
    for (let i = 0; i < picture.data.length; i += 4) if ((picture.data[i] ?? 255) < 120) dark++
    // More than 200 dark pixels shows that something was drawn, not that the digits are the right
    // ones.
    expect(dark).toBeGreaterThan(200)
  })

  // One field takes three kinds of account name, and each must lead to the expected member's id.
  it.each([
    ['the phone number', '13800000001', '10001'],
    ['the e-mail address', 'hr@mingtu-tech.example.com', '20001'],
    ['the user name', '李静', '10002'],
  ])('signs in by %s with the demo password and the right answer', async (_what, account, id) => {
    const { uuid, code } = await captcha()
    const reply = await login(passBody(account, 'demo1234', code, uuid))
    expect(reply).toMatchObject({ success: true, data: { id } })
    expect(await refreshWith(reply.data?.token)).toMatchObject({ success: true, data: { id } })
  })

  it('uses a captcha up at its first try, right or wrong', async () => {
    const first = await captcha()
    // The guess is chosen to differ from the real answer, so the first attempt is certain to be
    // wrong.
    const wrong = first.code === '0000' ? '1111' : '0000'
    expect(await login(passBody('13800000001', 'demo1234', wrong, first.uuid))).toMatchObject({
      success: false,
      msg: '图片验证码错误',
    })
    // The answer is right this time, but the failed attempt already removed the captcha; the demo
    // route no longer knows it either.
    expect(await login(passBody('13800000001', 'demo1234', first.code, first.uuid))).toMatchObject({
      success: false,
      msg: '图片验证码已失效，请重新获取',
    })
    expect((await app.request(`/__demo/captcha/${first.uuid}`)).status).toBe(404)
    const second = await captcha()
    // A fresh captcha with the right answer is needed to reach the password check at all.
    expect(await login(passBody('13800000001', 'wrong-pass', second.code, second.uuid))).toMatchObject({
      success: false,
      msg: '账号或密码错误',
    })
  })

  // The answer 1234 plays no part: with no captcha found there is nothing to compare it with, and
  // both cases read as an expired one.
  it.each([
    ['no uuid', () => passBody('13800000001', 'demo1234', '1234')],
    ['an unknown uuid', () => passBody('13800000001', 'demo1234', '1234', 'nope')],
  ])('refuses %s', async (_what, body) => {
    expect(await login(body())).toMatchObject({ success: false, msg: '图片验证码已失效，请重新获取' })
  })

  it('refuses an unknown account and, with the password setting empty, every account', async () => {
    let c = await captcha()
    expect((await login(passBody('nobody', 'demo1234', c.code, c.uuid))).msg).toBe('账号或密码错误')
    await app.request('/__demo/settings', { method: 'POST', body: JSON.stringify({ demoPassword: '' }) })
    c = await captcha()
    // As with the SMS code, an empty setting must not match an empty password. The captcha is new
    // because the attempt above used up the last one.
    expect((await login(passBody('13800000001', '', c.code, c.uuid))).msg).toBe('账号或密码错误')
  })
})

describe('deferred social binding', () => {
  it('binds the social account sent with a sign-in to the member who signs in, until a reset', async () => {
    expect(memberIdBySocial('wx-union-1', '4')).toBeUndefined()
    await login(smsBody('13800000003', '123456', '2', { thirdId: 'wx-union-1', thirdType: '4' }))
    // A binding is found by the social id together with the provider code, here '4'.
    expect(memberIdBySocial('wx-union-1', '4')).toBe('20001')
    // the social sign-in now finds the member
    const social = await json(app.request('/api/app-qmvo-member/AppWeixinLogin?openid=wx-union-1&state=4&source=8'))
    expect(social).toMatchObject({ success: true, data: { id: '20001' } })
    // an unknown provider code binds nothing; a refused sign-in binds nothing
    await login(smsBody('13800000001', '123456', '1', { thirdId: 'x', thirdType: '9' }))
    // 000000 is not a valid code, so this sign-in fails; the binding may be made only after the
    // member is accepted.
    await login(smsBody('13800000001', '000000', '1', { thirdId: 'qq-1', thirdType: '6' }))
    expect(memberIdBySocial('x', '9')).toBeUndefined()
    expect(memberIdBySocial('qq-1', '6')).toBeUndefined()
    resetState()
    expect(memberIdBySocial('wx-union-1', '4')).toBeUndefined()
  })
})
