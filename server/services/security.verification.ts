import { fail, ok } from '../envelope'
import { field, guard, readRecord } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_CERTIFICATE_HOLDERS } from '../seed/certificates'
import type { DemoApp } from '../types'

/** The reply code of a verification that found no matching entry in the certificate register. */
export const NOT_IN_REGISTER = 501

/** Identity number → the member that verified with it: one certificate verifies one account. */
const verifiedWith = resetScoped(() => new Map<string, string>())

/** Disabled-person verification: POST /api/app-qmvo-security/user/authentication */
export function registerVerification(app: DemoApp): void {
  app.post('/api/app-qmvo-security/user/authentication', async (c) => {
    // The client also sends its stored record as `memberId`; who is verified is the token's holder.
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const body = await readRecord(c)
    if (!body) return c.json(fail('请求格式错误', 400))
    if (member.touristType !== '1') return c.json(fail('企业账号无需进行残疾人认证'))
    const name = field(body, 'name')
    const idCard = field(body, 'idCard').toUpperCase()
    if (name === '' || idCard === '') return c.json(fail('请填写姓名和身份证号'))
    const holder = SEED_CERTIFICATE_HOLDERS.find((h) => h.name === name && h.idCard === idCard)
    if (!holder) return c.json(fail('未匹配到残疾证信息', NOT_IN_REGISTER))
    const used = verifiedWith()
    const owner = used.get(holder.idCard)
    if (owner !== undefined && owner !== member.id) return c.json(fail('该身份证号已被其他账号认证'))
    used.set(holder.idCard, member.id)
    member.userType = 1
    return c.json(ok(null, '认证成功'))
  })
}
