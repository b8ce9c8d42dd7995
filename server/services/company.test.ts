// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { storeImage } from '../uploads'
import { changeStatus } from './jobapply'
import { SEED_JOBS } from '../seed/jobs'

/**
 * Shared by all tests here; changeStatus and storeImage, called directly below, work in the same
 * process as its handlers.
 */
const app = createDemoApp()

/**
 * Without a token no Authorization header is sent at all, which is how a visitor is tested.
 */
async function get(path: string, token?: string): Promise<unknown> {
  const res = await app.request(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {})
  // Holds for refusals as well: the 403 the tests look for is the `code` in the body, not the HTTP
  // status.
  expect(res.status).toBe(200)
  return res.json()
}

// The tests register companies and move audits and applications on, so each must start again from
// the seed.
beforeEach(() => resetState())

describe('company home record and application counters', () => {
  it("answer the signed-in employer's company with code 200 and counts taken from its applications", async () => {
    // toEqual compares the whole reply, so a field added to the record fails this test until it is
    // listed here.
    expect(await get('/api/app-qmvo-company/com/comCenterBasicInfo', 'demo-token-20001-employer')).toEqual({
      success: true,
      code: 200,
      msg: '操作成功',
      data: {
        id: '30001',
        logo: '',
        companyName: '明途信息科技有限公司',
        auditStatus: 2,
        auditMsg: '',
        // Its postings on the shelf, not those taken off it.
        jobCounts: SEED_JOBS.filter((j) => j.companyId === '20001' && j.jobStatus === 1).length,
        receives: 12,
        provinceid: '北京',
        cityid: '北京',
        threeCityid: '海淀区',
      },
    })
    // These seeded numbers are the starting point of the counter test further down; a change to
    // the seeded applications has to be followed in both.
    expect(await get('/api/app-qmvo-jobapply/com/queryJobApplyCountByCom', 'demo-token-20001-employer')).toEqual({
      success: true,
      code: 200,
      msg: '操作成功',
      data: { noApplys: 3, interviews: 3, intention: 1 },
    })
  })

  // Three callers are refused in two ways: a visitor is told to sign in, while a signed-in job
  // seeker or an employer without a company gets code 403.
  it.each([['/api/app-qmvo-company/com/comCenterBasicInfo'], ['/api/app-qmvo-jobapply/com/queryJobApplyCountByCom']])(
    '%s refuses visitors, job seekers and employers still to register',
    async (path) => {
      expect(await get(path)).toMatchObject({ success: false, msg: '未登录' })
      expect(await get(path, 'demo-token-10001-seeker')).toMatchObject({ success: false, code: 403 })
      expect(await get(path, 'demo-token-20002-unregistered')).toMatchObject({ success: false, code: 403 })
    },
  )
})

/**
 * Does not check the HTTP status and returns only the body. Its fields are optional because the
 * demo control answers with the audit fields at the top level.
 */
async function post(
  path: string,
  body: unknown,
  token?: string,
): Promise<{ success?: boolean; msg?: string } & Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json()
}

/**
 * This employer's company has passed its audit, while the one below has no company until
 * registerStep1 has run.
 */
const EMPLOYER = 'demo-token-20001-employer'
const NEW_EMPLOYER = 'demo-token-20002-unregistered'
const home = async (token = EMPLOYER) =>
  ((await get('/api/app-qmvo-company/com/comCenterBasicInfo', token)) as { data: Record<string, unknown> }).data
const counts = async () => ((await get('/api/app-qmvo-jobapply/com/queryJobApplyCountByCom', EMPLOYER)) as { data: unknown }).data

/** A PNG the upload folder holds, as the licence upload leaves it. */
function storedPicture(): string {
  // A stub is enough here, as the tests need only a path that the upload store knows.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  const stored = storeImage(png)
  // Stops at once when the picture is not taken; otherwise the audit would be refused for its
  // licence and the failure would point to the wrong place.
  if (!stored.ok) throw new Error(stored.msg)
  return stored.path
}

/**
 * Gives the new employer a company. The audit form is refused before this has succeeded, so tests
 * of the form itself call it first.
 */
const registerStep1 = () =>
  post(
    '/api/app-qmvo-security/user/companyAuthentication',
    {
      name: '北京新起点科技有限公司',
      address: '北京北京朝阳区',
      registerProvinced: 'p01',
      registerCity: 'c001',
      registerThreecity: 'd2524',
      registerDetail: '望京街道1号',
      linkman: '赵磊',
      registerWay: 1,
    },
    NEW_EMPLOYER,
  )

/**
 * A form that passes every check, so a case can spoil one field and be sure which rule refused it.
 * `hyTop` and `hy` belong together: '101' is accepted under '1', '201' is not.
 */
const auditForm = (licenseUrl: string) => ({
  socialCredit: '91110105MA00XYW12K',
  licenseUrl,
  isHy: '互联网/IT/软件开发',
  prs: '民营企业',
  num: '20-99人',
  hyTop: '1',
  hy: '101',
  pr: '1',
  mun: '2',
})

describe('counters follow the application store', () => {
  it('moves a pending application to 有意向 and the counters with it', async () => {
    // Calls the service function directly for employer 20001, then reads the result through the
    // routes, which shows that the counters come from the same store.
    expect(changeStatus('20001', { id: '50002', jobId: '40002', memberIds: ['10101'], applyStatus: '3' }).ok).toBe(true)
    // One application leaves the pending ones (3 to 2) and joins the intended ones (1 to 2);
    // interviews stay at 3.
    expect(await counts()).toEqual({ noApplys: 2, interviews: 3, intention: 2 })
    // The number received covers applications in every state, so moving one does not change it.
    expect((await home()).receives).toBe(12)
  })
})

describe('the audit of the second registration step', () => {
  it('takes a registered company from 待完善 to 待审核, once', async () => {
    expect(await registerStep1()).toMatchObject({ success: true })
    // Step 1 alone leaves the company at audit status 0, with no postings and no applications.
    expect(await home(NEW_EMPLOYER)).toMatchObject({
      companyName: '北京新起点科技有限公司',
      auditStatus: 0,
      jobCounts: 0,
      receives: 0,
    })
    // The same form is sent twice, so the second refusal can come only from the company's state,
    // now 1, and not from the fields.
    const form = auditForm(storedPicture())
    expect(await post('/api/app-qmvo-company/com/updateCompanyNeedAudit', form, NEW_EMPLOYER)).toMatchObject({ success: true })
    expect((await home(NEW_EMPLOYER)).auditStatus).toBe(1)
    expect(await post('/api/app-qmvo-company/com/updateCompanyNeedAudit', form, NEW_EMPLOYER)).toMatchObject({
      success: false,
      msg: '企业信息正在审核中，请耐心等待',
    })
  })

  // Each patch replaces one field of the valid form, and the message has to name that field. The
  // licence cases show that a path counts only if the upload store holds it, whatever it looks
  // like.
  it.each([
    ['no credit code', { socialCredit: '' }, '请输入统一社会信用代码'],
    ['a malformed credit code', { socialCredit: '123' }, '统一社会信用代码格式不正确'],
    ['no licence', { licenseUrl: '' }, '请上传营业执照'],
    ['a licence this back end never stored', { licenseUrl: 'https://elsewhere.example.com/x.png' }, '请上传营业执照'],
    ['an unknown upload', { licenseUrl: '/uploads/0000.png' }, '请上传营业执照'],
    ['no industry text', { isHy: '' }, '请选择行业领域'],
    ['a sub-industry of another industry', { hy: '201' }, '请选择行业领域'],
    ['an unknown type', { pr: '99' }, '请选择企业类型'],
    ['no size text', { num: '' }, '请选择企业规模'],
  ])('refuses %s and stays 待完善', async (_what, patch, msg) => {
    // Without this the form would be refused for the missing company, and the field checks would
    // not be reached.
    await registerStep1()
    const reply = await post(
      '/api/app-qmvo-company/com/updateCompanyNeedAudit',
      { ...auditForm(storedPicture()), ...patch },
      NEW_EMPLOYER,
    )
    expect(reply).toMatchObject({ success: false, msg })
    // A refused form must leave the status at 0, so the employer can correct it and send it again.
    expect((await home(NEW_EMPLOYER)).auditStatus).toBe(0)
  })

  it('refuses before step 1, for a passed company, and for visitors and job seekers', async () => {
    const form = auditForm(storedPicture())
    // Step 1 has not run here, so even a valid form is refused.
    expect(await post('/api/app-qmvo-company/com/updateCompanyNeedAudit', form, NEW_EMPLOYER)).toMatchObject({ success: false })
    expect(await post('/api/app-qmvo-company/com/updateCompanyNeedAudit', form, EMPLOYER)).toMatchObject({
      success: false,
      msg: '企业已审核通过，无需重复提交',
    })
    expect(await post('/api/app-qmvo-company/com/updateCompanyNeedAudit', form)).toMatchObject({ success: false, msg: '未登录' })
    expect(await post('/api/app-qmvo-company/com/updateCompanyNeedAudit', form, 'demo-token-10001-seeker')).toMatchObject({
      success: false,
      code: 403,
    })
  })

  it('the demo control fails an audit with its reason, after which the company may hand it in again', async () => {
    await registerStep1()
    await post('/api/app-qmvo-company/com/updateCompanyNeedAudit', auditForm(storedPicture()), NEW_EMPLOYER)
    // The control takes no token and finds the company by phone; status 3 is a failed audit and
    // carries the reason.
    expect(
      await post('/__demo/company/audit', { phone: '13800000004', auditStatus: 3, auditMsg: '营业执照不清晰' }),
    ).toMatchObject({
      auditStatus: 3,
      auditMsg: '营业执照不清晰',
    })
    expect(await home(NEW_EMPLOYER)).toMatchObject({ auditStatus: 3, auditMsg: '营业执照不清晰' })
    expect(
      await post('/api/app-qmvo-company/com/updateCompanyNeedAudit', auditForm(storedPicture()), NEW_EMPLOYER),
    ).toMatchObject({
      success: true,
    })
    // Handing the form in again sets the status back to 1 and clears the old reason.
    expect(await home(NEW_EMPLOYER)).toMatchObject({ auditStatus: 1, auditMsg: '' })
  })

  // A phone without a company gives 404. A status outside the known ones gives 400, and so does
  // `true`, which would pass as 1 if it were converted to a number.
  it.each([
    [{ phone: '13800000001', auditStatus: 2 }, 404],
    [{ memberId: '20001', auditStatus: 5 }, 400],
    [{ memberId: '20001', auditStatus: true }, 400],
  ])('the demo control refuses %o', async (body, status) => {
    // Sent directly because these refusals do use the HTTP status, which the post helper drops.
    const res = await app.request('/__demo/company/audit', { method: 'POST', body: JSON.stringify(body) })
    expect(res.status).toBe(status)
    // The seeded company is still passed, so a refused call has changed nothing.
    expect((await home()).auditStatus).toBe(2)
  })
})
