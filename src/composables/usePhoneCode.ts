/**
 * The state and rules of an SMS form: the phone number, the code, the send button's count-down and the
 * messages at the two fields.
 *
 *   const sms = usePhoneCode({ sendFailed: '短信发送失败' })
 *   <phoneCodeFields :form="sms" />
 *   function sbumit() { if (!sms.check()) return; ... }
 *
 * `send()` refuses a malformed number at once (toast and message at the field); otherwise it asks for a
 * code and starts the count-down when the back end accepts. `check()` runs the submit rules, toasts the
 * first failure and answers whether both fields pass.
 */
import type { Ref } from 'vue'
import { ref } from 'vue'
import { logFailure } from '@/common/http'
import { PHONE_RULE } from '@/common/rules'
import { readReply } from '@/common/reply'
import { phoneVerification } from '@/api/phoneverificationcode'
import { useCountdown } from '@/composables/useCountdown'
import { useFieldErrors, type FieldErrors } from '@/composables/useFieldErrors'
import { showToast } from '@/platform/ui'

export interface PhoneCodeOptions {
  /** Take white space off both ends of what is typed. */
  trim?: boolean
  /** The toast of a refused send without a message of its own; '' shows none. */
  sendFailed?: string
}

export interface PhoneCode {
  iphone: Ref<string>
  code: Ref<string>
  codeText: Ref<string>
  disabled: Ref<boolean>
  errors: FieldErrors<'iphone' | 'code'>
  setPhone(value: string): void
  setCode(value: string): void
  send(): Promise<void>
  check(): boolean
}

function toastText(title: string): void {
  showToast({ title, icon: 'none' })
}

export function usePhoneCode(options: PhoneCodeOptions = {}): PhoneCode {
  const iphone = ref('')
  const code = ref('')
  const { codeText, disabled, start } = useCountdown(180)
  const errors = useFieldErrors<'iphone' | 'code'>()
  const typed = (value: string) => (options.trim ? value.trim() : value)

  function setPhone(value: string): void {
    iphone.value = typed(value)
    errors.clear('iphone')
  }

  function setCode(value: string): void {
    code.value = typed(value)
    errors.clear('code')
  }

  async function send(): Promise<void> {
    disabled.value = true
    if (!errors.check([['iphone', () => (PHONE_RULE.test(iphone.value) ? '' : '手机号码格式不正确！')]])) {
      toastText('手机号码格式不正确！')
      disabled.value = false
      return
    }
    try {
      const reply = readReply(await phoneVerification(iphone.value))
      if (reply.ok) {
        showToast({ title: '短信发送成功', image: '/static/job/success.png' })
        start()
        return
      }
      disabled.value = false
      const text = reply.msg || options.sendFailed || ''
      if (text) toastText(text)
    } catch (err) {
      disabled.value = false
      logFailure('SMS code', err)
    }
  }

  function check(): boolean {
    const passed = errors.check([
      ['iphone', () => (PHONE_RULE.test(iphone.value) ? '' : '手机号码格式不正确')],
      ['code', () => (code.value === '' ? '验证码错误' : '')],
    ])
    if (!passed) toastText(errors.messages.iphone || errors.messages.code || '')
    return passed
  }

  return { iphone, code, codeText, disabled, errors, setPhone, setCode, send, check }
}
