/*
 * Tells a caller, with no sign-in asked, whether a phone number is registered, looking it up among
 * the members once it passes PHONE_RULE.
 */
import { fail, ok } from '../envelope'
import { memberByPhone } from '../members'
import type { DemoApp } from '../types'
import { PHONE_RULE } from './phoneverificationcode'

/** Whether a phone number belongs to an account: /api/app-qmvo-security/user/checkMobileIsRegister/<tel>. */
export function registerMobileCheck(app: DemoApp): void {
  const base = '/api/app-qmvo-security/user/checkMobileIsRegister'

  // The :tel route needs a non-empty segment, so a missing number is answered here.
  app.get(`${base}/`, (c) => c.json(fail('手机号码格式不正确')))

  app.get(`${base}/:tel`, (c) => {
    const tel = c.req.param('tel')
    if (!PHONE_RULE.test(tel)) return c.json(fail('手机号码格式不正确'))
    return c.json(memberByPhone(tel) ? ok(null, '该手机号已注册') : fail('该手机号未注册'))
  })
}
