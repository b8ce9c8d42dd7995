/**
 * Asking the back end for a verification code, with the messages every code button shows. Each answers
 * whether a code went out, so the caller starts its count-down then and only then; a refusal shows the
 * back end's `msg`, a failed transfer shows nothing.
 *
 * `sendRegisteredCode` is the road of an account that must exist: the phone rule ("手机号码格式不正确！",
 * nothing sent), the registration check, then the SMS.
 */
import { logFailure } from '@/common/http'
import { readReply } from '@/common/reply'
import { EMAIL_RULE, PHONE_RULE } from '@/common/rules'
import { checkMobileIsRegister } from '@/api/security'
import { phoneVerification } from '@/api/phoneverificationcode'
import { sendModifyEmailCode } from '@/api/captcha'
import { showToast } from '@/platform/ui'

const SUCCESS_IMAGE = '/static/job/success.png'

function toastText(title: string): void {
  if (title) showToast({ title, icon: 'none' })
}

/** Sends an SMS code to `tel` when it is a registered number; true when the back end sent it. */
export async function sendRegisteredCode(tel: string): Promise<boolean> {
  if (!PHONE_RULE.test(tel)) {
    toastText('手机号码格式不正确！')
    return false
  }
  try {
    const registered = readReply(await checkMobileIsRegister(tel))
    if (!registered.ok) {
      toastText(registered.msg)
      return false
    }
    const sent = readReply(await phoneVerification(tel))
    if (!sent.ok) {
      toastText(sent.msg)
      return false
    }
  } catch (err) {
    logFailure('SMS code', err)
    return false
  }
  showToast({ title: '短信发送成功', image: SUCCESS_IMAGE })
  return true
}

/** Sends an e-mail code to `email` when it passes the e-mail rule; true when the back end sent it. */
export async function sendEmailCode(email: string): Promise<boolean> {
  if (!EMAIL_RULE.test(email)) {
    toastText('邮箱格式不正确！')
    return false
  }
  try {
    const sent = readReply(await sendModifyEmailCode(email))
    if (!sent.ok) {
      toastText(sent.msg)
      return false
    }
  } catch (err) {
    logFailure('e-mail code', err)
    return false
  }
  showToast({ title: '验证码发送成功', image: SUCCESS_IMAGE })
  return true
}
