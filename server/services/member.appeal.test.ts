// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetState, state } from '../state'
import { APPEAL_REFUSED } from './member.appeal'

/**
 * Checks that an appeal with the right personal details resets a password, and that a wrong detail
 * leaves the old one working. Results are proved by signing in afterwards with the new and the old
 * password, not by looking into stored data. The last part records console output and the request
 * log while secrets pass through several routes, then searches both for them.
 */
const app = createDemoApp()

interface Reply {
  success: boolean
  msg: string
}

async function post(path: string, body: object, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  return (await (await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Reply
}

const appeal = (body: object) => post('/api/app-qmvo-member/verifyDisabledCode', body)

/**
 * A captcha is used up by one attempt, so each call fetches a new one and asks the demo route for
 * its answer. A failed sign-in here therefore points to the password, not to a stale captcha.
 */
async function passwordLogin(userName: string, password: string): Promise<Reply> {
  const { data } = (await (await app.request('/api/code')).json()) as { data: { uuid: string } }
  const { code } = (await (await app.request(`/__demo/captcha/${data.uuid}`)).json()) as { code: string }
  return post('/api/app-qmvo-member/login', { userName, password, code, uuid: data.uuid, loginType: '0', source: '1' })
}

/** The README's identity of 13800000001, as the appeal page sends it (values as the dictionary gives them). */
const ZHANG = {
  name: '张晓明',
  dcNumber: '11010519900307123X',
  disabled: '肢体残疾/二级',
  distype: '4',
  dislv: '8',
  iphone: '13800000001',
  pass: 'appeal123',
  pwd: 'appeal123',
}

/** 13800000005: 多重残疾, a type without levels. */
const WANG = {
  ...ZHANG,
  name: '王小明',
  dcNumber: '310104198805204417',
  disabled: '多重残疾',
  distype: '7',
  dislv: '',
  iphone: '13800000005',
}

beforeEach(() => resetState())
afterEach(() => vi.useRealTimers())

describe('the account appeal', () => {
  // The details are compared as strings with ===, so 4 and '4' must read as the same text. The
  // identity number is upper-cased first, which makes a final x equal X. WANG's empty level has to
  // match an empty seeded level.
  it.each([
    ['13800000001 (type and level)', ZHANG],
    ['13800000005 (a type without levels)', WANG],
    ['numbers as numbers, a lower-case x', { ...ZHANG, distype: 4, dislv: 8, dcNumber: '11010519900307123x' }],
  ])('resets the password of %s', async (_what, body) => {
    expect(await appeal(body)).toMatchObject({ success: true, msg: '申诉成功，密码已重置' })
    expect((await passwordLogin(body.iphone, 'appeal123')).success).toBe(true)
    // Once an account has a password of its own, the shared demo password must stop working for
    // it.
    expect((await passwordLogin(body.iphone, 'demo1234')).success).toBe(false)
  })

  // Each change is laid over ZHANG's correct details, so a row fails for that change alone. The
  // first eight share one message, hiding which detail was wrong or whether the number is
  // registered. The last three are caught by earlier checks on the phone and passwords; 'appeal'
  // is long enough at six characters but has no digit.
  it.each([
    ['another name', { name: '张小明' }, APPEAL_REFUSED],
    ['another identity number', { dcNumber: '110105199003071230' }, APPEAL_REFUSED],
    ['another type', { distype: '1' }, APPEAL_REFUSED],
    ['another level', { dislv: '7' }, APPEAL_REFUSED],
    ['no level', { dislv: '' }, APPEAL_REFUSED],
    ['another account’s details', { iphone: '13800000005' }, APPEAL_REFUSED],
    ['an account without seeded details', { iphone: '13800000002' }, APPEAL_REFUSED],
    ['an unregistered number', { iphone: '13900000009' }, APPEAL_REFUSED],
    ['a malformed number', { iphone: '' }, '手机号码格式不正确'],
    ['passwords that differ', { pwd: 'appeal124' }, '两次密码不一致'],
    ['a password against the rule', { pass: 'appeal', pwd: 'appeal' }, '密码须为6-18位字母和数字组合'],
  ])('refuses %s and changes nothing', async (_what, change, msg) => {
    expect(await appeal({ ...ZHANG, ...change })).toMatchObject({ success: false, msg })
    expect((await passwordLogin('13800000001', 'demo1234')).success).toBe(true)
  })

  it('refuses a level for a type without levels', async () => {
    // Every other detail is right, yet '7' differs from the stored empty level, so a surplus level
    // is not ignored.
    expect(await appeal({ ...WANG, dislv: '7' })).toMatchObject({ success: false, msg: APPEAL_REFUSED })
  })
})

describe('credentials stay out of the console and the request log', () => {
  it('never shows a typed password, code or identity number', async () => {
    const printed: string[] = []
    // The spies must be in place before the first request; they swallow the output and keep its
    // text for the search below.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')))
    }
    const seeker = 'demo-token-10001-seeker'
    // The wrong name makes this appeal refused while the next one is accepted, so both outcomes
    // are searched for leaks.
    await appeal({ ...ZHANG, name: '某人', pass: 'secret7x', pwd: 'secret7x' })
    await appeal({ ...ZHANG, pass: 'secret8x', pwd: 'secret8x' })
    await post('/api/app-qmvo-member/findPwd', { iphone: '13800000005', iphoneCode: '123456', pass: 'secret9x', pwd: 'secret9x' })
    await post('/api/app-qmvo-member/updateUserPwd', { newPwd: 'secret6x' }, seeker)
    await post('/api/app-qmvo-disabled/updatePhone', { iphone: '13900000009', code: '', iphoneCode: '123456' }, seeker)
    await app.request('/api/app-qmvo-captcha/sendModifyEmailCode?email=newmail%40example.com', {
      headers: { Authorization: `Bearer ${seeker}` },
    })
    await post('/api/app-qmvo-disabled/updateEmail', { email: 'newmail@example.com', code: '123456' }, seeker)
    // The console is restored before the assertions; the collected text lives in `printed` and is
    // unaffected.
    vi.restoreAllMocks()

    const seen = printed.join('\n') + JSON.stringify(state.log)
    // Seven requests were made above. Without this count an empty log would pass the search
    // without proving anything.
    expect(state.log.length).toBeGreaterThanOrEqual(7)
    // Each password was sent by a different request, so the one found tells which route leaked it:
    // 6 from updateUserPwd, 7 from the refused appeal, 8 from the accepted one, 9 from findPwd.
    for (const secret of ['secret6x', 'secret7x', 'secret8x', 'secret9x', '123456', '11010519900307123X', '张晓明']) {
      expect(seen).not.toContain(secret)
    }
  })
})
