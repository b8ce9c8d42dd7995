import { randomInt } from 'node:crypto'
import { EMAIL_RULE } from '../../src/common/rules'
import { fail, ok } from '../envelope'
import { resetScoped } from '../resetScoped'
import { guard } from '../request'
import { state } from '../state'
import type { DemoApp } from '../types'

/** How long a sent code stays good, how soon the same member may ask again, how many wrong tries it survives. */
export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000
export const EMAIL_RESEND_MS = 60 * 1000
export const EMAIL_MAX_TRIES = 5

interface SentEmailCode {
  email: string
  code: string
  sentAt: number
  tries: number
}

/** The last code sent for each member, with the address it was sent to. */
const sentCodes = resetScoped(() => new Map<string, SentEmailCode>())

/** "xiaoming.zhang@example.com" → "x***@example.com": enough to tell addresses apart on the console. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@')
  return at > 0 ? `${email[0]}***${email.slice(at)}` : '***'
}

/**
 * Whether `code` confirms `email` for the member: the demo code always does (while set), the last code
 * sent to that address for the member does once, within its time. Wrong tries use the sent code up.
 */
export function takeEmailCode(memberId: string, email: string, code: string, now = Date.now()): boolean {
  if (code === '') return false
  const demo = state.settings.demoEmailCode
  if (demo !== '' && code === demo) return true
  const codes = sentCodes()
  const sent = codes.get(memberId)
  if (!sent || sent.email !== email || now - sent.sentAt > EMAIL_CODE_TTL_MS) return false
  if (sent.code === code) {
    codes.delete(memberId)
    return true
  }
  sent.tries += 1
  if (sent.tries >= EMAIL_MAX_TRIES) codes.delete(memberId)
  return false
}

/** E-mail codes for binding an address: /api/app-qmvo-captcha/sendModifyEmailCode. "Sent" to the console. */
export function registerEmailCode(app: DemoApp): void {
  app.get('/api/app-qmvo-captcha/sendModifyEmailCode', (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const email = (c.req.query('email') ?? '').trim()
    if (!EMAIL_RULE.test(email)) return c.json(fail('邮箱格式不正确'))
    const codes = sentCodes()
    const now = Date.now()
    const last = codes.get(member.id)
    if (last && now - last.sentAt < EMAIL_RESEND_MS) return c.json(fail('验证码已发送，请稍后再试'))
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(member.id, { email, code, sentAt: now, tries: 0 })
    console.log(`[demo back end] e-mail code for ${maskEmail(email)}: ${code}`)
    return c.json(ok(null, '验证码发送成功'))
  })
}
