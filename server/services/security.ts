import { fail, ok } from '../envelope'
import { field, guard, numberField, readRecord, type Body } from '../request'
import { companyOf, otherCompanies, saveCompany } from './company'
import type { DemoApp } from '../types'

/** Text fields of the company verification, with the message for a missing one and the longest value taken. */
const REQUIRED_TEXT = [
  ['name', '请输入与营业执照一致的公司全称', 100],
  ['address', '请选择公司注册地点', 100],
  ['registerProvinced', '请选择公司注册地点', 10],
  ['registerCity', '请选择公司注册地点', 10],
  ['registerDetail', '请输入公司的详细注册地址', 200],
  ['linkman', '请输入业务联系人姓名', 50],
] as const

type VerificationForm = Record<(typeof REQUIRED_TEXT)[number][0] | 'registerThreecity', string>

/** The form's fields trimmed, or the message for the first field that is missing or too long. */
function readForm(body: Body | null): { ok: true; form: VerificationForm } | { ok: false; msg: string } {
  if (!body) return { ok: false, msg: '请求参数错误' }
  const form: Partial<VerificationForm> = {}
  for (const [key, missing, max] of REQUIRED_TEXT) {
    const value = typeof body[key] === 'string' ? field(body, key) : ''
    if (value === '') return { ok: false, msg: missing }
    if (value.length > max) return { ok: false, msg: '填写的内容过长' }
    form[key] = value
  }
  // A city without districts leaves the district code empty.
  form.registerThreecity = typeof body['registerThreecity'] === 'string' ? field(body, 'registerThreecity').slice(0, 10) : ''
  if (numberField(body, 'registerWay') !== 1) return { ok: false, msg: '请求参数错误' }
  return { ok: true, form: form as VerificationForm }
}

/** Accounts' verifications: /api/app-qmvo-security/... */
export function registerSecurity(app: DemoApp): void {
  const base = '/api/app-qmvo-security'

  // The first registration step. Verifying again is allowed until the company is handed to the audit,
  // so a step whose member refresh failed can simply be submitted once more.
  app.post(`${base}/user/companyAuthentication`, async (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    if (member.touristType !== '2') return c.json(fail('请使用企业账号登录后认证', 403))
    const read = readForm(await readRecord(c))
    if (!read.ok) return c.json(fail(read.msg, 400))
    const { form } = read
    const existing = companyOf(member.id)
    if (existing && (existing.auditStatus === 1 || existing.auditStatus === 2)) {
      return c.json(fail(existing.auditStatus === 1 ? '企业信息正在审核中，请耐心等待' : '企业已认证，无需重复认证'))
    }
    if (otherCompanies(member.id).some((co) => co.companyName === form.name)) return c.json(fail('该企业已被其他账号注册'))

    saveCompany({
      id: existing?.id,
      memberId: member.id,
      companyName: form.name,
      logo: existing?.logo ?? '',
      auditStatus: 0,
      auditMsg: '',
      address: form.address,
      registerProvinced: form.registerProvinced,
      registerCity: form.registerCity,
      registerThreecity: form.registerThreecity,
      registerDetail: form.registerDetail,
      linkman: form.linkman,
      office: existing?.office ?? { provinceid: '', cityid: '', threeCityid: '' },
      officeNames: existing?.officeNames ?? { provinceid: '', cityid: '', threeCityid: '' },
      ...(existing?.audit ? { audit: existing.audit } : {}),
    })
    member.userType = 2
    member.companyName = form.name
    return c.json(ok(null, '认证成功'))
  })
}
