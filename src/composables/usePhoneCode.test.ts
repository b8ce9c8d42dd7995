import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePhoneCode, type PhoneCodeOptions } from './usePhoneCode'
import { answerApi, envelope, refusal, useMswServer } from '@/testing/msw'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useMswServer()
const toast = vi.mocked(showToast)
const SMS_PATH = '/app-qmvo-phoneverificationcode/phoneVerification/:phone'

const scopes: ReturnType<typeof effectScope>[] = []
function phoneCode(options?: PhoneCodeOptions) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => usePhoneCode(options))!
}

afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  toast.mockReset()
})

describe('usePhoneCode', () => {
  it.each<[PhoneCodeOptions, string, string]>([
    [{ trim: true }, '13800000001', '12'],
    [{}, ' 13800000001 ', ' 12 '],
  ])('with %j keeps what is typed as %j and %j', (options, phone, code) => {
    const sms = phoneCode(options)
    sms.setPhone(' 13800000001 ')
    sms.setCode(' 12 ')
    expect([sms.iphone.value, sms.code.value]).toEqual([phone, code])
  })

  it.each([
    ['the message sent', refusal('请稍后再试'), {}, [{ title: '请稍后再试', icon: 'none' }]],
    [
      'the page’s own text for a bare refusal',
      refusal(''),
      { sendFailed: '短信发送失败' },
      [{ title: '短信发送失败', icon: 'none' }],
    ],
    ['nothing for a bare refusal by default', refusal(''), {}, []],
  ])('a refused send toasts %s and enables the button', async (_what, reply, options, toasts) => {
    answerApi('POST', SMS_PATH, { json: reply })
    const sms = phoneCode(options)
    sms.setPhone('13800000001')
    await sms.send()
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual(toasts)
    expect(sms.disabled.value).toBe(false)
  })

  it('refuses a malformed number without asking, and counts down after an accepted send', async () => {
    const sent = answerApi('POST', SMS_PATH, { json: envelope(null) })
    const sms = phoneCode()
    sms.setPhone('1380000000')
    await sms.send()
    expect([sent.length, sms.errors.messages.iphone, sms.disabled.value]).toEqual([0, '手机号码格式不正确！', false])
    sms.setPhone('13800000001')
    await sms.send()
    expect([sent.length, sms.errors.messages.iphone, sms.disabled.value]).toEqual([1, '', true])
  })

  it.each([
    ['13800000001', '', false, '验证码错误'],
    ['1380000000', '1234', false, '手机号码格式不正确'],
    ['13800000001', '1234', true, undefined],
  ])('check() of %j and %j answers %j and toasts the first failure', (phone, code, passed, shown) => {
    const sms = phoneCode()
    sms.setPhone(phone)
    sms.setCode(code)
    expect(sms.check()).toBe(passed)
    expect(toast.mock.calls[0]?.[0]).toEqual(shown === undefined ? undefined : { title: shown, icon: 'none' })
  })
})
