import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import forgetPass from './forgetPass.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, type Answer } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { settings } from '@/config/settings'
import { navigateTo, settled, stack } from '@/platform/router'
import { setPhone } from '@/platform/phone'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => {
  vi.useRealTimers()
  setPhone(null)
})

const PAGE = '/pages/login/forgetPass'
const BELOW = '/pages/login/newLogin'
const RESET_PATH = '/app-qmvo-member/findPwd'
const REGISTER_PATH = '/app-qmvo-security/user/checkMobileIsRegister/:tel'
const SMS_PATH = '/app-qmvo-phoneverificationcode/phoneVerification/:phone'

const routes = () => stack.value.map((entry) => entry.route)
const toasts = () => toast.mock.calls.map(([shown]) => shown)
const reset = () => fireEvent.click(screen.getByRole('button', { name: '重置密码' }))
const type = (label: string, value: string) => fireEvent.update(screen.getByLabelText(label), value)
const bodies = (sent: { body: string }[]) => sent.map((s) => JSON.parse(s.body) as unknown)

async function open(): Promise<void> {
  await mountWithRouter({ startHash: `#${BELOW}`, pages: { [PAGE]: forgetPass } })
  await navigateTo(PAGE)
  await settled()
}

describe('one-page password reset', () => {
  it('sends empty fields unchecked, shows the refusal and stays', async () => {
    const sent = answerApi('POST', RESET_PATH, { json: refusal('验证码错误') })
    await open()
    screen.getByRole('heading', { name: '找回密码' })
    await reset()
    await until(() => expect(toasts()).toEqual([{ title: '验证码错误', icon: 'none' }]))
    expect(bodies(sent)).toEqual([{ iphone: '', iphoneCode: '', pwd: '' }])
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('resets once with the three fields, stays with the password emptied, and sends again after a change', async () => {
    const sent = answerApi('POST', RESET_PATH, { json: envelope(null) })
    await open()
    await type('手机号', '13800000004')
    await type('验证码', '123456')
    await type('新密码', 'abc123')
    await reset()
    await reset()
    await until(() => expect(toasts()).toEqual([{ title: '重置密码成功', image: '/static/job/success.png' }]))
    await reset()
    await idle()
    expect(bodies(sent)).toEqual([{ iphone: '13800000004', iphoneCode: '123456', pwd: 'abc123' }])
    expect(screen.getByLabelText<HTMLInputElement>('新密码').value).toBe('')
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual([BELOW, PAGE])
    await type('新密码', 'xyz789')
    await reset()
    await until(() => expect(sent).toHaveLength(2))
    expect(bodies(sent)[1]).toEqual({ iphone: '13800000004', iphoneCode: '123456', pwd: 'xyz789' })
  })

  it('lets the user try again after a failed transfer, showing nothing', async () => {
    const sent = answerApi('POST', RESET_PATH, { status: 502 })
    await open()
    await reset()
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    await reset()
    await until(() => expect(sent).toHaveLength(2))
    expect(toasts()).toEqual([])
  })

  it.each<[string, string, Answer, Answer, unknown[], number, number]>([
    [
      'a malformed number',
      '1380000000',
      { json: envelope(null) },
      { json: envelope(null) },
      [{ title: '手机号码格式不正确！', icon: 'none' }],
      0,
      0,
    ],
    [
      'an unregistered number',
      '13800000009',
      { json: refusal('该手机号未注册') },
      { json: envelope(null) },
      [{ title: '该手机号未注册', icon: 'none' }],
      1,
      0,
    ],
    [
      'a refused SMS',
      '13800000004',
      { json: envelope(null) },
      { json: refusal('发送太频繁') },
      [{ title: '发送太频繁', icon: 'none' }],
      1,
      1,
    ],
  ])('the code button with %s shows the message and stays ready', async (_what, phone, register, sms, shown, checks, smses) => {
    const sent = { register: answerApi('GET', REGISTER_PATH, register), sms: answerApi('POST', SMS_PATH, sms) }
    await open()
    await type('手机号', phone)
    await fireEvent.click(screen.getByRole('button', { name: '发送验证码' }))
    await idle()
    expect([sent.register.length, sent.sms.length, toasts()]).toEqual([checks, smses, shown])
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '发送验证码' }).disabled).toBe(false)
  })

  it('checks the registration before each SMS, the button usable while they run, then counts down', async () => {
    let answer: (value: Answer) => void = () => undefined
    const register = answerApi('GET', REGISTER_PATH, () => new Promise<Answer>((resolve) => (answer = resolve)))
    const sms = answerApi('POST', SMS_PATH, { json: envelope(null) })
    await open()
    await type('手机号', '13800000004')
    const button = screen.getByRole<HTMLButtonElement>('button', { name: '发送验证码' })
    await fireEvent.click(button)
    await until(() => expect(register).toHaveLength(1))
    expect(button.disabled).toBe(false)
    answer({ json: envelope(null) })
    await until(() => expect(sms).toHaveLength(1))
    expect(register[0]?.url.pathname).toBe('/api/app-qmvo-security/user/checkMobileIsRegister/13800000004')
    await until(() => expect(toasts()).toEqual([{ title: '短信发送成功', image: '/static/job/success.png' }]))
    await vi.advanceTimersByTimeAsync(1000)
    expect([button.textContent?.trim(), button.disabled]).toEqual(['180s', true])
  })

  it('names the disabled users’ hotline at its foot and calls it', async () => {
    const calls: string[] = []
    setPhone({ makePhoneCall: (n) => (calls.push(n), Promise.resolve()) })
    await open()
    screen.getByText('如有疑问请联系')
    await fireEvent.click(screen.getByRole('button', { name: settings.disabledHotline }))
    expect(calls).toEqual([settings.disabledHotline.replace(/[^0-9+*#,;]/g, '')])
  })
})
