// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

const app = createDemoApp()
const AUTH = '/api/app-qmvo-security/user/companyAuthentication'
const NEW_EMPLOYER = 'demo-token-20002-unregistered'

/**
 * registerWay has to be 1 and registerThreecity may be left out; the other fields are required.
 */
const FORM = {
  name: '晨光辅具制造有限公司',
  address: '北京朝阳区',
  registerProvinced: 'p01',
  registerCity: 'c001',
  registerThreecity: 'd2524',
  registerDetail: '酒仙桥路10号',
  linkman: '赵磊',
  registerWay: 1,
}

/**
 * A string body goes out as it is, so a test can send text that is not JSON.
 */
async function verify(token: string | undefined, body: unknown): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await app.request(AUTH, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) })
  expect(res.status).toBe(200)
  return res.json()
}

async function get(path: string, token: string): Promise<unknown> {
  return (await app.request(path, { headers: { Authorization: `Bearer ${token}` } })).json()
}

beforeEach(() => resetState())

describe('company verification', () => {
  it('makes the account an employer whose new company waits for completion, and may be sent again', async () => {
    expect(await verify(NEW_EMPLOYER, FORM)).toMatchObject({ success: true, code: 200 })
    expect(await get('/api/app-qmvo-member/refresh', NEW_EMPLOYER)).toMatchObject({
      success: true,
      data: { userType: 2, companyName: FORM.name },
    })
    // auditStatus 0 is what lets the form be sent again; with 1 or 2 the service refuses it.
    expect(await get('/api/app-qmvo-company/com/comCenterBasicInfo', NEW_EMPLOYER)).toMatchObject({
      code: 200,
      data: { companyName: FORM.name, auditStatus: 0, jobCounts: 0, receives: 0 },
    })
    // A step whose member refresh failed is submitted again: same company, changed name.
    expect(await verify(NEW_EMPLOYER, { ...FORM, name: '晨光辅具有限公司' })).toMatchObject({ success: true })
    // The second save carries the existing company's id, and the check for a taken name looks at
    // other accounts' companies.
    expect(await get('/api/app-qmvo-company/com/comCenterBasicInfo', NEW_EMPLOYER)).toMatchObject({
      data: { companyName: '晨光辅具有限公司' },
    })
  })

  // readForm stops at the first bad field in its table's order, so the row with two blanks still
  // gets one message. A contact given as the number 3 counts as missing, and 101 characters is one
  // over the limit for a name. The taken name is looked for only after the whole form has passed.
  it.each<[string, unknown, string]>([
    ['an empty name', { ...FORM, name: '  ' }, '请输入与营业执照一致的公司全称'],
    ['no place', { ...FORM, address: '', registerProvinced: '' }, '请选择公司注册地点'],
    ['no street address', { ...FORM, registerDetail: undefined }, '请输入公司的详细注册地址'],
    ['no contact', { ...FORM, linkman: 3 }, '请输入业务联系人姓名'],
    ['a name too long', { ...FORM, name: '公'.repeat(101) }, '填写的内容过长'],
    ['another registerWay', { ...FORM, registerWay: 2 }, '请求参数错误'],
    ['a body that is no record', '[1]', '请求参数错误'],
    ['a body that is no JSON', 'name=x', '请求参数错误'],
    ["the name of another account's company", { ...FORM, name: '明途信息科技有限公司' }, '该企业已被其他账号注册'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    expect(await verify(NEW_EMPLOYER, body)).toMatchObject({ success: false, msg })
    // The account still has its starting type; a passed verification would have set 2.
    expect(await get('/api/app-qmvo-member/refresh', NEW_EMPLOYER)).toMatchObject({ data: { userType: 4 } })
  })

  // The same valid form goes out in each row, so the refusal comes from the account: sign-in is
  // checked first, then the account kind, then the audit state of its company.
  it.each([
    ['a visitor', undefined, '未登录'],
    ['a job seeker account', 'demo-token-10002-unverified', '请使用企业账号登录后认证'],
    ['an employer whose company passed its audit', 'demo-token-20001-employer', '企业已认证，无需重复认证'],
  ])('refuses %s', async (_name, token, msg) => {
    expect(await verify(token, FORM)).toMatchObject({ success: false, msg })
  })
})
