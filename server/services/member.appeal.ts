import { fail, ok } from '../envelope'
import { memberByPhone } from '../members'
import { field, readRecord } from '../request'
import { SEED_IDENTITIES } from '../seed/identities'
import type { DemoApp } from '../types'
import { passwordProblem, setPassword } from './member.password'
import { PHONE_RULE } from './phoneverificationcode'

export const APPEAL_REFUSED = '信息核验未通过，请检查填写的信息'

/** An identity number compared without its surrounding space, a final "x" as "X". */
function sameNumber(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase()
}

/**
 * The account appeal: /api/app-qmvo-member/verifyDisabledCode. The holder's details of the account of
 * `iphone` reset its password. A refusal never says which detail failed, an unknown number is refused
 * the same way.
 */
export function registerAppeal(app: DemoApp): void {
  app.post('/api/app-qmvo-member/verifyDisabledCode', async (c) => {
    const body = await readRecord(c)
    if (!body) return c.json(fail('请求参数错误', 400))
    const iphone = field(body, 'iphone')
    const pass = field(body, 'pass', { trim: false })
    const pwd = field(body, 'pwd', { trim: false })
    if (!PHONE_RULE.test(iphone)) return c.json(fail('手机号码格式不正确'))
    if (pass !== pwd) return c.json(fail('两次密码不一致'))
    const problem = passwordProblem(pwd)
    if (problem) return c.json(fail(problem))

    const member = memberByPhone(iphone)
    const identity = member ? SEED_IDENTITIES[member.id] : undefined
    const matches =
      identity !== undefined &&
      field(body, 'name') === identity.name &&
      sameNumber(field(body, 'dcNumber'), identity.dcNumber) &&
      field(body, 'distype') === identity.distype &&
      field(body, 'dislv') === identity.dislv
    if (!member || !matches) return c.json(fail(APPEAL_REFUSED))
    setPassword(member.id, pwd)
    return c.json(ok(null, '申诉成功，密码已重置'))
  })
}
