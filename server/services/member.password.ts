import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail, ok } from '../envelope'
import { memberByPhone } from '../members'
import { resetScoped } from '../resetScoped'
import { field, guard, readRecord, sentField } from '../request'
import { state } from '../state'
import type { DemoApp } from '../types'
import { PHONE_RULE, takeSmsCode } from './phoneverificationcode'

/** Six to eighteen letters and digits, at least one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z0-9]{6,18}$/
export const PASSWORD_RULE_MSG = '密码须为6-18位字母和数字组合'

interface StoredPassword {
  salt: Buffer
  hash: Buffer
}

const KEY_LENGTH = 32

/** Members' own passwords, by member id: a salted scrypt hash only, never the text. Empty after a reset. */
const passwords = resetScoped(() => new Map<string, StoredPassword>())

function hashOf(password: string, salt: Buffer): Buffer {
  return scryptSync(password.normalize('NFC'), salt, KEY_LENGTH)
}

/** The refusal message for a new password, or null when it may be set. */
export function passwordProblem(password: string): string | null {
  return PASSWORD_RULE.test(password) ? null : PASSWORD_RULE_MSG
}

/** Sets a member's own password (the caller has checked it against the rule). */
export function setPassword(memberId: string, password: string): void {
  const salt = randomBytes(16)
  passwords().set(memberId, { salt, hash: hashOf(password, salt) })
}

/**
 * Whether `password` signs the member in: their own password once they have set one, until then the
 * demo password of every account (while that setting is not empty).
 */
export function passwordMatches(memberId: string, password: string): boolean {
  const own = passwords().get(memberId)
  if (own) return timingSafeEqual(hashOf(password, own.salt), own.hash)
  const demo = state.settings.demoPassword
  return demo !== '' && password === demo
}

/** Password changes and the reset by SMS code: /api/app-qmvo-member/... */
export function registerPassword(app: DemoApp): void {
  const base = '/api/app-qmvo-member'

  // The signed-in member's new password; the member's tokens stay valid.
  app.post(`${base}/updateUserPwd`, async (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const newPwd = field(await readRecord(c), 'newPwd', { trim: false })
    const problem = passwordProblem(newPwd)
    if (problem) return c.json(fail(problem))
    setPassword(member.id, newPwd)
    return c.json(ok(null, '修改成功'))
  })

  // A forgotten password, reset with the SMS code of the account's number. The code is checked last,
  // so a refused password does not use it up.
  app.post(`${base}/findPwd`, async (c) => {
    const body = await readRecord(c)
    if (!body) return c.json(fail('请求参数错误', 400))
    const iphone = field(body, 'iphone')
    const pwd = field(body, 'pwd', { trim: false })
    const pass = sentField(body, 'pass', { trim: false })
    if (!PHONE_RULE.test(iphone)) return c.json(fail('手机号码格式不正确'))
    const member = memberByPhone(iphone)
    if (!member) return c.json(fail('该手机号未注册'))
    if (pass !== undefined && pass !== pwd) return c.json(fail('两次密码不一致'))
    const problem = passwordProblem(pwd)
    if (problem) return c.json(fail(problem))
    if (!takeSmsCode(iphone, field(body, 'iphoneCode'))) return c.json(fail('验证码错误'))
    setPassword(member.id, pwd)
    return c.json(ok(null, '密码重置成功'))
  })
}
