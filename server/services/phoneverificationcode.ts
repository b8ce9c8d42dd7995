import { randomInt } from 'node:crypto'
import { fail, ok } from '../envelope'
import { resetScoped } from '../resetScoped'
import { state } from '../state'
import type { DemoApp } from '../types'

export const PHONE_RULE = /^1[3456789]\d{9}$/

/** How long a sent code stays good, how soon the same number may ask again, how many wrong tries it survives. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
export const SMS_MAX_TRIES = 5

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

const sentCodes = resetScoped(() => new Map<string, SentCode>())

/** "13800000001" → "138****0001": enough to tell numbers apart on the console. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***'
}

/**
 * Whether `code` signs in `phone`: the demo code always does (while set), the last code sent to the
 * number does once, within its time. Wrong tries use the sent code up.
 */
export function takeSmsCode(phone: string, code: string, now = Date.now()): boolean {
  if (code === '') return false
  const demo = state.settings.demoSmsCode
  if (demo !== '' && code === demo) return true
  const codes = sentCodes()
  const sent = codes.get(phone)
  if (!sent || now - sent.sentAt > SMS_CODE_TTL_MS) {
    codes.delete(phone)
    return false
  }
  if (sent.code === code) {
    codes.delete(phone)
    return true
  }
  sent.tries += 1
  if (sent.tries >= SMS_MAX_TRIES) codes.delete(phone)
  return false
}

/** SMS codes: /api/app-qmvo-phoneverificationcode/... The code is "sent" to the demo's console. */
export function registerPhoneVerificationCode(app: DemoApp): void {
  const base = '/api/app-qmvo-phoneverificationcode/phoneVerification'

  app.post(`${base}/`, (c) => c.json(fail('手机号码格式不正确')))

  app.post(`${base}/:phone`, (c) => {
    const phone = c.req.param('phone')
    if (!PHONE_RULE.test(phone)) return c.json(fail('手机号码格式不正确'))
    const codes = sentCodes()
    const now = Date.now()
    const last = codes.get(phone)
    if (last && now - last.sentAt < SMS_RESEND_MS) return c.json(fail('验证码已发送，请稍后再试'))
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(phone, { code, sentAt: now, tries: 0 })
    console.log(`[demo back end] SMS code for ${maskPhone(phone)}: ${code}`)
    return c.json(ok(null, '短信发送成功'))
  })
}
