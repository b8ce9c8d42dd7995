import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import { defineComponent, h, ref } from 'vue'
import inputCode from './input-code.vue'
import inputEmail from './input-email.vue'
import inputPass from './input-pass.vue'
import { answerApi, envelope, refusal, useMswServer, type Answer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useMswServer()
const toast = vi.mocked(showToast)
const toasts = () => toast.mock.calls.map(([shown]) => shown)

const REGISTER_PATH = '/app-qmvo-security/user/checkMobileIsRegister/:tel'
const SMS_PATH = '/app-qmvo-phoneverificationcode/phoneVerification/:phone'
const EMAIL_PATH = '/app-qmvo-captcha/sendModifyEmailCode'
const PHONE = '13800000001'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  toast.mockReset()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const codeButton = () => screen.getByRole('button', { name: /发送验证码|重新发送|\d+s/ })
const tapCode = () => fireEvent.click(codeButton())

/** The state of the send button: its text and whether it can be pressed. */
const buttonState = () => [codeButton().textContent?.trim(), (codeButton() as HTMLButtonElement).disabled]

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/** Both requests of an SMS send, answered as given. */
function answerSms(register: Answer = { json: envelope(null) }, sms: Answer = { json: envelope(null) }) {
  return { register: answerApi('GET', REGISTER_PATH, register), sms: answerApi('POST', SMS_PATH, sms) }
}

describe('input-code', () => {
  it('with iscan false only emits beforeSend', async () => {
    const sent = answerSms()
    const { emitted } = render(inputCode, { props: { tel: PHONE } })
    await tapCode()
    await idle()
    expect(emitted('beforeSend')).toHaveLength(1)
    expect([sent.register, sent.sms, toasts()]).toEqual([[], [], []])
    expect(buttonState()).toEqual(['发送验证码', false])
  })

  it('sends on the next tap once the host allowed it in answer to beforeSend', async () => {
    const sent = answerSms()
    const host = defineComponent(() => {
      const iscan = ref(false)
      return () => h(inputCode, { tel: PHONE, iscan: iscan.value, onBeforeSend: () => (iscan.value = true) })
    })
    render(host)
    await tapCode()
    await idle()
    expect(sent.register).toEqual([])
    await tapCode()
    await until(() => expect(sent.sms).toHaveLength(1))
    expect(sent.register[0]?.url.pathname).toBe(`/api/app-qmvo-security/user/checkMobileIsRegister/${PHONE}`)
    expect(sent.sms[0]?.body).toBe('{}')
    await until(() => expect(toasts()).toEqual([{ title: '短信发送成功', image: '/static/job/success.png' }]))
  })

  it.each([
    ['a number whose second digit is 2', '12800000001', answerSms, [{ title: '手机号码格式不正确！', icon: 'none' }], 0, 0],
    ['a ten-digit number', '1380000000', answerSms, [{ title: '手机号码格式不正确！', icon: 'none' }], 0, 0],
    [
      'an unregistered number',
      PHONE,
      () => answerSms({ json: refusal('该手机号未注册') }),
      [{ title: '该手机号未注册', icon: 'none' }],
      1,
      0,
    ],
    [
      'a refused SMS',
      PHONE,
      () => answerSms(undefined, { json: refusal('发送太频繁') }),
      [{ title: '发送太频繁', icon: 'none' }],
      1,
      1,
    ],
    ['a failed transfer', PHONE, () => answerSms({ status: 502 }), [], 1, 0],
  ])('%s shows its message and leaves the button ready', async (_what, tel, answer, shown, checks, smses) => {
    const sent = answer()
    render(inputCode, { props: { tel, iscan: true } })
    await tapCode()
    await idle()
    expect([sent.register.length, sent.sms.length]).toEqual([checks, smses])
    expect(toasts()).toEqual(shown)
    expect(buttonState()).toEqual(['发送验证码', false])
    // Nothing counts down: a second later the button is still ready.
    await advance(1000)
    expect(buttonState()).toEqual(['发送验证码', false])
  })

  it('counts down 180 seconds after a send, and again from 180 on the next one', async () => {
    const sent = answerSms()
    render(inputCode, { props: { tel: PHONE, iscan: true } })
    await tapCode()
    await until(() => expect(sent.sms).toHaveLength(1))
    await until(() => expect(buttonState()).toEqual(['发送验证码', true]))
    await advance(500)
    expect(buttonState()).toEqual(['发送验证码', true])
    await advance(500)
    expect(buttonState()).toEqual(['180s', true])
    await advance(179_000)
    expect(buttonState()).toEqual(['1s', true])
    await advance(1000)
    expect(buttonState()).toEqual(['重新发送', false])
    await tapCode()
    await until(() => expect(sent.sms).toHaveLength(2))
    await until(() => expect(buttonState()).toEqual(['重新发送', true]))
    await advance(1000)
    expect(buttonState()).toEqual(['180s', true])
  })

  it('ignores taps while its send runs', async () => {
    let answer: (value: Answer) => void = () => undefined
    const register = answerApi('GET', REGISTER_PATH, () => new Promise<Answer>((resolve) => (answer = resolve)))
    const sms = answerApi('POST', SMS_PATH, { json: envelope(null) })
    const { emitted } = render(inputCode, { props: { tel: PHONE, iscan: true } })
    await tapCode()
    await until(() => expect(register).toHaveLength(1))
    await tapCode()
    await tapCode()
    answer({ json: envelope(null) })
    await until(() => expect(sms).toHaveLength(1))
    await idle()
    expect([register.length, sms.length, emitted('beforeSend')?.length]).toEqual([1, 1, 1])
  })

  it('stops its count-down when it is unmounted', async () => {
    const sent = answerSms()
    const { unmount } = render(inputCode, { props: { tel: PHONE, iscan: true } })
    await tapCode()
    await until(() => expect(sent.sms).toHaveLength(1))
    await until(() => expect(vi.getTimerCount()).toBe(1))
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports every change of the code and takes at most 10 characters', async () => {
    const { emitted } = render(inputCode, { props: { placeholder: '验证码' } })
    const field = screen.getByLabelText('短信验证码')
    expect([field.getAttribute('maxlength'), field.getAttribute('autocomplete'), field.getAttribute('placeholder')]).toEqual([
      '10',
      'one-time-code',
      '验证码',
    ])
    await fireEvent.update(field, '12')
    await fireEvent.update(field, '123')
    expect(emitted('inputFunction')).toEqual([['12'], ['123']])
  })
})

describe('input-email', () => {
  it('refuses an address failing the e-mail rule without a request', async () => {
    const sent = answerApi('GET', EMAIL_PATH, { json: envelope(null) })
    render(inputEmail, { props: { tel: 'a.b@cde' } })
    await tapCode()
    await idle()
    expect(sent).toEqual([])
    expect(toasts()).toEqual([{ title: '邮箱格式不正确！', icon: 'none' }])
  })

  it('sends the address as a query value and counts down 120 seconds', async () => {
    const sent = answerApi('GET', EMAIL_PATH, { json: envelope(null) })
    render(inputEmail, { props: { tel: 'a-b@cde.com&x=1+2' } })
    await tapCode()
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]?.url.searchParams.get('email')).toBe('a-b@cde.com&x=1+2')
    await until(() => expect(toasts()).toEqual([{ title: '验证码发送成功', image: '/static/job/success.png' }]))
    await advance(1000)
    expect(buttonState()).toEqual(['120s', true])
    await advance(119_000)
    expect(buttonState()).toEqual(['1s', true])
    await advance(1000)
    expect(buttonState()).toEqual(['重新发送', false])
  })

  it.each([
    ['a refusal shows its message', { json: refusal('邮箱已被绑定') }, [{ title: '邮箱已被绑定', icon: 'none' }]],
    ['a failed transfer shows nothing', { status: 500 }, []],
  ])('%s and leaves the button ready', async (_what, answer, shown) => {
    answerApi('GET', EMAIL_PATH, answer)
    render(inputEmail, { props: { tel: 'a@bcd' } })
    await tapCode()
    await idle()
    expect(toasts()).toEqual(shown)
    await advance(1000)
    expect(buttonState()).toEqual(['发送验证码', false])
  })

  it('ignores taps while its send runs, and reports the typed code', async () => {
    let answer: (value: Answer) => void = () => undefined
    const sent = answerApi('GET', EMAIL_PATH, () => new Promise<Answer>((resolve) => (answer = resolve)))
    const { emitted } = render(inputEmail, { props: { tel: 'a@bcd' } })
    await tapCode()
    await until(() => expect(sent).toHaveLength(1))
    await tapCode()
    answer({ json: envelope(null) })
    await idle()
    expect(sent).toHaveLength(1)
    const field = screen.getByLabelText('邮箱验证码')
    expect([field.getAttribute('maxlength'), field.getAttribute('placeholder')]).toEqual(['10', '请输入邮箱验证码'])
    await fireEvent.update(field, '654321')
    expect(emitted('inputFunction')).toEqual([['654321']])
  })
})

describe('input-pass', () => {
  const eye = () => screen.getByRole('button', { name: /显示密码|隐藏密码/ })
  const eyeState = () => {
    const field = screen.getByLabelText('密码')
    return [
      field.getAttribute('type'),
      eye().getAttribute('aria-label'),
      eye().getAttribute('aria-pressed'),
      eye().querySelector('img')?.getAttribute('src'),
    ]
  }

  it('starts masked and switches with the eye, emitting nothing for it', async () => {
    const { emitted } = render(inputPass, { props: { placeholder: '请设置密码' } })
    expect(eyeState()).toEqual(['password', '显示密码', 'false', '/static/visible.png'])
    expect(screen.getByLabelText('密码').getAttribute('autocomplete')).toBe('new-password')
    await fireEvent.click(eye())
    expect(eyeState()).toEqual(['text', '隐藏密码', 'true', '/static/unvisible.png'])
    await fireEvent.click(eye())
    expect(eyeState()).toEqual(['password', '显示密码', 'false', '/static/visible.png'])
    expect(eye().querySelector('img')?.getAttribute('alt')).toBe('')
    expect(emitted('pass')).toBeUndefined()
  })

  it('takes value once and emits the whole text at every input', async () => {
    const { emitted, rerender } = render(inputPass, { props: { value: 'abc' } })
    const field = screen.getByLabelText<HTMLInputElement>('密码')
    expect(field.value).toBe('abc')
    await rerender({ value: 'changed' })
    expect(field.value).toBe('abc')
    await fireEvent.update(field, 'abcd')
    await fireEvent.update(field, 'ab')
    expect(emitted('pass')).toEqual([['abcd'], ['ab']])
  })
})
