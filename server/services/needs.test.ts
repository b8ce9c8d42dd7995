// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const THIN = 'demo-token-10003-thin-resume'
const EMPLOYER = 'demo-token-20001-employer'
const BASE = '/api/app-qmvo-needs'

interface Reply<T = unknown> {
  success: boolean
  msg: string
  data: T
}
interface Need {
  id: string
  needsType: string
  expectTime: string
  needsContent: string
  needsStatus: string
  createTime: string
}
type Page = { records: Need[]; pages: number; total: number }

/**
 * Refusals travel in the envelope with HTTP status 200, even those built with code 400 or 404, so
 * the status is checked once here and the tests look at the envelope.
 */
async function post<T = unknown>(path: string, body: unknown, token = SEEKER): Promise<Reply<T>> {
  const res = await app.request(BASE + path, {
    method: 'POST',
    headers: { Authorization: token ? `Bearer ${token}` : '', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply<T>
}
const list = (body: object = {}, token = SEEKER) => post<Page>('/needList', { pageNum: 1, pageSize: 10, ...body }, token)
/**
 * readExpectTime accepts one-digit months and days and returns the text unchanged, so 2027/3/9
 * comes back as sent and a record can be matched against this form.
 */
const form = { needsType: '课件学习', expectTime: '2027/3/9', needsContent: '想学习办公软件' }

// The tests share one app and file or delete requests in its store, so the counts below hold only
// from a fresh seed.
beforeEach(() => resetState())

describe('needs service', () => {
  it("lists only the caller's requests, newest first, with the state as text", async () => {
    const mine = await list()
    expect(mine.success).toBe(true)
    expect(mine.data.total).toBe(3)
    expect(mine.data.records.map((n) => n.needsType)).toEqual(['机构培训', '就业', '创业'])
    expect(mine.data.records.map((n) => n.needsStatus)).toEqual(['待处理', '待处理', '已处理'])
    // Seed times are counted back from the current time, so only the shape of the text can be
    // fixed.
    expect(mine.data.records[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await list({}, THIN)).data.total).toBe(0)
  })

  // Two of the three seeded requests are pending and one is handled; a blank state is falsy in
  // needsOf and skips that filter.
  it.each([
    ['1', 2],
    ['2', 1],
    ['', 3],
  ])('filters by state %j', async (needsStatus, count) => {
    expect((await list({ needsStatus })).data.records).toHaveLength(count)
  })

  it('files a request at the top of the list, pending', async () => {
    expect(await post('/addNeed', form)).toMatchObject({ success: true })
    // addNeedFor appends to the store, yet the request comes out first because needsOf sorts by
    // creation time, latest first.
    const [first] = (await list()).data.records
    expect(first).toMatchObject({ ...form, needsStatus: '待处理' })
    expect((await list({ needsType: '课件学习' })).data.total).toBe(1)
  })

  // Each change is laid over a form valid for a job seeker, which is why the employer row needs
  // none. 2027/2/30 fits the date pattern but rolls over to 2 March, so its parts no longer match
  // what was sent.
  it.each([
    ['an unknown type', { needsType: '选择需求类型' }, SEEKER, '请选择需求类型'],
    ["an employer's type from a job seeker", { needsType: '招聘人才' }, SEEKER, '请选择需求类型'],
    ["a job seeker's type from an employer", {}, EMPLOYER, '请选择需求类型'],
    ['the date prompt', { expectTime: '选择期望时间' }, SEEKER, '请选择期望时间'],
    ['a day that does not exist', { expectTime: '2027/2/30' }, SEEKER, '请选择期望时间'],
    ['a date with dashes', { expectTime: '2027-03-09' }, SEEKER, '请选择期望时间'],
    ['an empty description', { needsContent: '  ' }, SEEKER, '请输入需求内容'],
  ])('refuses %s', async (_, change, token, msg) => {
    expect(await post('/addNeed', { ...form, ...change }, token)).toMatchObject({ success: false, msg })
    expect((await list({}, token)).data.total).toBe(token === SEEKER ? 3 : 0)
  })

  it("an employer files its own kinds, kept apart from the job seeker's", async () => {
    expect(await post('/addNeed', { id: '', ...form, needsType: '招聘人才' }, EMPLOYER)).toMatchObject({ success: true })
    expect((await list({}, EMPLOYER)).data.records.map((n) => n.needsType)).toEqual(['招聘人才'])
    expect((await list()).data.total).toBe(3)
  })

  it("deletes and reads only the caller's own requests", async () => {
    const [first] = (await list()).data.records
    const id = first!.id
    // Another member's id is refused just like an unknown one. The owner's successful read further
    // down shows that the refused delete removed nothing.
    expect(await post('/getNeedById', { id }, THIN)).toMatchObject({ success: false })
    expect(await post('/updateNeedById', { id }, THIN)).toMatchObject({ success: false })
    expect(await post<Need>('/getNeedById', { id })).toMatchObject({ success: true, data: { id, needsType: '机构培训' } })
    // updateNeedById deletes, so the repeated call below finds no such request and fails.
    expect(await post('/updateNeedById', { id })).toMatchObject({ success: true })
    expect((await list()).data.records.map((n) => n.id)).not.toContain(id)
    expect(await post('/updateNeedById', { id })).toMatchObject({ success: false })
  })

  it('answers a visitor "未登录" on every request', async () => {
    // The sign-in guard runs before the body is read, so even 90001, the id of a seeded request,
    // gets the sign-in answer.
    for (const path of ['/needList', '/addNeed', '/updateNeedById', '/getNeedById']) {
      expect(await post(path, { ...form, id: '90001' }, '')).toMatchObject({ success: false, msg: '未登录' })
    }
  })
})
