// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * One app serves all the tests here; what they change lives in the state that `beforeEach` resets.
 */
const app = createDemoApp()
/**
 * This token acts for company 20001, the id the tests below compare against.
 */
const EMPLOYER = 'demo-token-20001-employer'
const SEEKER = 'demo-token-10001-seeker'
const BASE = '/api/app-qmvo-job'

interface Reply<T = unknown> {
  success: boolean
  msg: string
  data: T
}

/**
 * The method follows from the body: none means GET, and even an empty `{}` means POST, which
 * `refreshAllJob` needs.
 */
async function call<T>(
  path: string,
  token?: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<Reply<T>> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

type Item = {
  id: string
  jobName: string
  cityid: string
  jobStatus: number
  updateTime: string
  beginTime: string
  endTime: string
}
/**
 * Asks for 100 records, the largest page the server gives, so the records can stand for the whole
 * list as long as the company has no more postings than that.
 */
const list = async (jobStatus: unknown, cityid = '') =>
  (
    await call<{ records: Item[]; total: number }>(`${BASE}/getJobListByComCenter`, EMPLOYER, {
      jobStatus,
      cityid,
      cityText: '',
      pageNum: 1,
      pageSize: 100,
    })
  ).data
/**
 * Acts as the employer unless another token is passed. An empty `jobStatus` asks for a refresh,
 * "0" takes the posting off the shelf and "1" puts it on.
 */
const status = (body: Record<string, unknown>, token = EMPLOYER) => call(`${BASE}/updateJobStatus`, token, body)
/**
 * Sent without a token, so it sees what a visitor's search finds.
 */
const searchIds = async () =>
  (await call<{ records: { id: string }[] }>(`${BASE}/querySearchJobInfo?pageSize=100&jobOrCompanyName=`)).data.records.map(
    (r) => r.id,
  )
const companyIds = async () =>
  (
    await call<{ records: { id: string }[] }>(`${BASE}/getJobListByMemberId?pageNum=1&pageSize=100&companyId=20001`)
  ).data.records.map((r) => r.id)

// The tests move postings on and off the shelf, so each must start again from the seeds.
beforeEach(() => resetState())

describe('the company postings list', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['0', 0],
  ])('jobStatus %j lists only the company postings with status %d', async (sent, expected) => {
    const page = await list(sent)
    // Without this the next check would prove nothing, since `every` is true for an empty list.
    expect(page.total).toBeGreaterThan(0)
    expect(page.records.every((r) => r.jobStatus === expected)).toBe(true)
  })

  it('narrows by city code, and the city list without companyId names every own city, on the shelf or off', async () => {
    // In this reply `cityid` holds the city's name and `cityvalue` its code.
    const cities = (await call<{ cityid: string; cityvalue: string }[]>(`${BASE}/getCityListByCompanyId`, EMPLOYER)).data
    const all = [...(await list('1')).records, ...(await list('0')).records]
    // Both sides are city names, collected from the two halves of the company's list.
    expect(new Set(cities.map((c) => c.cityid))).toEqual(new Set(all.map((r) => r.cityid)))
    const [first] = cities
    // The filter takes the code, whereas the records that come back show the name, hence the two
    // different fields of `first`.
    const narrowed = (await list('1', first!.cityvalue)).records
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.every((r) => r.cityid === first!.cityid)).toBe(true)
  })

  it.each([
    ['a visitor', undefined, '未登录'],
    ['a job seeker', SEEKER, '您还不是企业用户'],
  ])('refuses %s', async (_, token, msg) => {
    const reply = await call(`${BASE}/getJobListByComCenter`, token, { jobStatus: 1 })
    expect(reply).toMatchObject({ success: false, msg })
    // The same refusal must come from each route that acts for the signed-in company, whether or
    // not it reads a body.
    expect(await call(`${BASE}/refreshAllJob`, token, {})).toMatchObject({ success: false, msg })
    expect(await call(`${BASE}/getCityListByCompanyId`, token)).toMatchObject({ success: false, msg })
  })
})

describe('the shelf', () => {
  it('off the shelf leaves the search and the company page and refuses applications; back on returns it', async () => {
    const [job] = (await list('1')).records
    const id = job!.id
    expect(await status({ id, jobStatus: '0' })).toMatchObject({ success: true })
    expect((await list('0')).records.map((r) => r.id)).toContain(id)
    expect(await searchIds()).not.toContain(id)
    expect(await companyIds()).not.toContain(id)
    // The detail stays readable by id off the shelf, with status 0 telling the page that the
    // posting is closed.
    expect(await call(`${BASE}/getJobDetailByid?id=${id}`)).toMatchObject({
      success: true,
      data: { jobOutDTO: { jobStatus: 0 } },
    })
    const apply = await call('/api/app-qmvo-jobapply/disAbleAddJobApply', SEEKER, { jobId: id })
    expect(apply).toMatchObject({ success: false, msg: '职位不存在或已下架' })
    // A refresh of a posting off the shelf is refused.
    expect(await status({ id, jobStatus: '' })).toMatchObject({ success: false })

    // Putting a posting back needs a new recruiting period, sent here with a time of day.
    expect(await status({ jobStatus: '1', id, beginTime: '2030/05/01 00:00:00', endTime: '2030/05/04 00:00:00' })).toMatchObject({
      success: true,
    })
    // The stored dates have lost the time: "2030/05/01 00:00:00" comes back as "2030/05/01".
    const back = (await list('1')).records.find((r) => r.id === id)
    expect(back).toMatchObject({ beginTime: '2030/05/01', endTime: '2030/05/04' })
    expect(await searchIds()).toContain(id)
    expect(await companyIds()).toContain(id)
  })

  // An end of " 00:00:00" is a time with no day and counts as missing. 2030/02/30 would roll over
  // into March, so it too is answered as a missing period, not as a wrong order.
  it.each([
    ['no end date', { beginTime: '2030/05/01 00:00:00', endTime: ' 00:00:00' }, '请设置招聘时间'],
    ['no dates', {}, '请设置招聘时间'],
    ['an end before the start', { beginTime: '2030/05/04 00:00:00', endTime: '2030/05/01 00:00:00' }, '结束时间不能早于开始时间'],
    ['a day that does not exist', { beginTime: '2030/02/30 00:00:00', endTime: '2030/05/01 00:00:00' }, '请设置招聘时间'],
  ])('refuses shelving with %s, and the posting stays off', async (_, dates, msg) => {
    const [job] = (await list('0')).records
    expect(await status({ jobStatus: '1', id: job!.id, ...dates })).toMatchObject({ success: false, msg })
    // A refused request must leave the status alone, so the posting is still in the list of those
    // off the shelf.
    expect((await list('0')).records.map((r) => r.id)).toContain(job!.id)
  })

  it("acts on the token's company only: another company's posting, an unknown id and an unknown status are refused", async () => {
    // The public search is used to find a posting of some other company, as the employer's own
    // list would never show one.
    const other = (
      await call<{ records: { id: string; companyId: string }[] }>(`${BASE}/querySearchJobInfo?pageSize=100`)
    ).data.records.find((r) => r.companyId !== '20001')
    expect(await status({ id: other!.id, jobStatus: '0' })).toMatchObject({ success: false, msg: '职位不存在' })
    expect(await status({ id: '999999', jobStatus: '' })).toMatchObject({ success: false, msg: '职位不存在' })
    // The seeker is turned away by the employer check, before the posting is looked up.
    expect(await status({ id: other!.id, jobStatus: '0' }, SEEKER)).toMatchObject({ success: false })
    const [own] = (await list('1')).records
    // The posting is the company's own and on the shelf, so the status "2" is the sole ground for
    // refusal.
    expect(await status({ id: own!.id, jobStatus: '2' })).toMatchObject({ success: false })
    // The refused attempts above must not have taken the other company's posting off the shelf.
    expect(await searchIds()).toContain(other!.id)
  })

  it('refreshes every posting on the shelf, and refuses when none is', async () => {
    expect(await call(`${BASE}/refreshAllJob`, EMPLOYER, {})).toMatchObject({ success: true })
    const shelved = (await list('1')).records
    // Seeded postings carry update times of different ages; after the refresh they all share one
    // date.
    expect(new Set(shelved.map((r) => r.updateTime)).size).toBe(1)
    // Each posting is taken down in turn, so the second refresh finds an empty shelf and is
    // refused instead of reporting success for nothing.
    for (const r of shelved) await status({ id: r.id, jobStatus: '0' })
    expect(await call(`${BASE}/refreshAllJob`, EMPLOYER, {})).toMatchObject({ success: false, msg: '暂无在招职位可刷新' })
  })
})
