import { EMAIL_RULE } from '../../src/common/rules'
import { fail, ok } from '../envelope'
import { memberByPhone } from '../members'
import { field, guard, readRecord } from '../request'
import { state } from '../state'
import type { DemoApp } from '../types'
import { takeEmailCode } from './captcha.email'
import { PHONE_RULE, takeSmsCode } from './phoneverificationcode'

/** The e-mail address in the form it is compared in: letters' case does not tell addresses apart. */
function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase()
}

/**
 * The signed-in member's phone number and e-mail address: /api/app-qmvo-disabled/updatePhone and
 * updateEmail, each confirmed by the code sent to the new number or address. The member's tokens stay valid.
 */
export function registerContactChange(app: DemoApp): void {
  const base = '/api/app-qmvo-disabled'

  app.post(`${base}/updatePhone`, async (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const body = await readRecord(c)
    const iphone = field(body, 'iphone')
    // The code comes in `iphoneCode`; `code` is read when that is empty.
    const code = field(body, 'iphoneCode') || field(body, 'code')
    if (iphone === '') return c.json(fail('请输入手机号码'))
    if (!PHONE_RULE.test(iphone)) return c.json(fail('手机号码格式不正确'))
    const holder = memberByPhone(iphone)
    if (holder && holder.id !== member.id) return c.json(fail('该手机号已绑定其他账号'))
    if (!takeSmsCode(iphone, code)) return c.json(fail('验证码错误'))
    member.phone = iphone
    return c.json(ok(null, '修改成功'))
  })

  app.post(`${base}/updateEmail`, async (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const body = await readRecord(c)
    const email = field(body, 'email')
    if (email === '') return c.json(fail('请输入邮箱'))
    if (!EMAIL_RULE.test(email)) return c.json(fail('邮箱格式不正确'))
    for (const other of state.members.values()) {
      if (other.id !== member.id && other.email !== '' && sameEmail(other.email, email)) {
        return c.json(fail('该邮箱已绑定其他账号'))
      }
    }
    if (!takeEmailCode(member.id, email, field(body, 'code'))) return c.json(fail('验证码错误'))
    member.email = email
    return c.json(ok(null, '修改成功'))
  })
}
