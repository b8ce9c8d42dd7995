// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { SEED_JOBS } from '../seed/jobs'
import { SEED_APPLICATIONS, TAKEN_DOWN } from '../seed/jobapply'
import { PARTNER_COMPANY_ID, SEED_JOB_COMPANIES } from '../seed/companies'

/**
 * Requests go straight to the app object, so no server has to listen on a port.
 */
const app = createDemoApp()

/**
 * The list shape holds display names, not codes: `cityid` is a city's name here, and `jobSalary` a
 * text such as "5000-8000元". Checks on codes go through the seeds instead.
 */
interface Item {
  id: string
  jobName: string
  jobSalary: string
  cityid: string
  threeCityid: string
  edu: string
  exp: string
  jobType: string
  distype: { disType: string; disTypeLevel: string }[]
  jobLabels: { labelName: string }[]
  updateTime: string
  companyId: string
  companyInfo: { companyName: string; cityid: string; threeCityid: string }
}

/**
 * `total` counts every match, while `records` holds just the current page.
 */
interface Page {
  records: Item[]
  pages: number
  total: number
  current: number
  size: number
}

/** The job search's keys in the order the client sends them, every one empty unless given. */
function search(filters: Record<string, string> = {}): string {
  const keys = [
    'pageNum',
    'pageSize',
    'cityid',
    'threeCityid',
    'jobTop',
    'hy',
    'jobNext',
    'jobPost',
    'jobType',
    'jobSalary',
    'exp',
    'jobOrCompanyName',
    'comHyList',
    'distypes',
    'location',
  ]
  // The given filters come last, so a test can override the page number and size.
  const values: Record<string, string> = { pageNum: '1', pageSize: '10', ...filters }
  // Keys outside the client's list, such as `hyTop`, are appended; otherwise the two first-level
  // industry cases would send no filter at all.
  const order = [...keys, ...Object.keys(filters).filter((k) => !keys.includes(k))]
  // Place names and keywords are Chinese, so each value is encoded; a key without a value is sent
  // as `key=`.
  return order.map((k) => `${k}=${encodeURIComponent(values[k] ?? '')}`).join('&')
}

/**
 * Refusals also travel with HTTP status 200, so `success` is left for the caller to check.
 */
async function getJson<T>(path: string): Promise<{ success: boolean; msg: string; data: T }> {
  const res = await app.request(path)
  expect(res.status).toBe(200)
  return res.json()
}

async function jobPage(filters: Record<string, string> = {}): Promise<Page> {
  const reply = await getJson<Page>(`/api/app-qmvo-job/querySearchJobInfo?${search(filters)}`)
  expect(reply.success).toBe(true)
  return reply.data
}

/** Every job the filters let through, all pages walked. */
async function allMatching(filters: Record<string, string>): Promise<Item[]> {
  // One request for the largest page stands in for walking the pages. The length check below fails
  // if a filter ever matches more than 100 postings, so the result is never a silent part of the
  // whole.
  const first = await jobPage({ ...filters, pageSize: '100' })
  expect(first.records).toHaveLength(first.total)
  return first.records
}

/**
 * The `!` holds as long as every job names a seeded company, which the seed consistency tests
 * check.
 */
const companyOf = (memberId: string) => SEED_JOB_COMPANIES.find((c) => c.memberId === memberId)!
const seedOf = (id: string) => SEED_JOBS.find((j) => j.id === id)!
/** The seeded postings on the shelf: the only ones the search finds. */
const SHELVED = SEED_JOBS.filter((j) => j.jobStatus === 1)

// Counting a hit changes a stored posting, so the state is rebuilt before each test.
beforeEach(() => resetState())

describe('job search', () => {
  it('without filters answers every job on the shelf, newest first, in the list shape with names', async () => {
    const page = await jobPage()
    expect(page.total).toBe(SHELVED.length)
    // Some seeds must be off the shelf, or the equality above could not show that the search
    // leaves them out.
    expect(SHELVED.length).toBeLessThan(SEED_JOBS.length)
    expect(page.total).toBeGreaterThanOrEqual(60)
    // Pages round up: 61 postings at 10 a page would make 7 pages.
    expect(page).toMatchObject({ pages: Math.ceil(SHELVED.length / 10), current: 1, size: 10 })
    expect(page.records).toHaveLength(10)

    const all = await allMatching({})
    // The reply carries only a formatted date, so the age in days is taken from the seed. The
    // order is right when a sorted copy equals the original.
    const days = all.map((r) => seedOf(r.id).updatedDaysAgo)
    expect(days).toEqual([...days].sort((a, b) => a - b))
    expect(all.every((r) => /^\d{4}年\d{2}月\d{2}日$/.test(r.updateTime))).toBe(true)

    // One posting is checked in full to show that each stored code is turned into its label,
    // including the disability pairs and the company's place.
    expect(all.find((r) => r.id === '40001')).toMatchObject({
      jobName: 'Java开发工程师',
      jobSalary: '8000-12000元',
      cityid: '北京',
      threeCityid: '海淀区',
      edu: '本科',
      exp: '3-5年',
      jobType: '全职',
      distype: [
        { disType: '肢体残疾', disTypeLevel: '三级' },
        { disType: '肢体残疾', disTypeLevel: '四级' },
        { disType: '听力残疾', disTypeLevel: '三级' },
      ],
      jobLabels: [{ labelName: '五险一金' }, { labelName: '带薪年假' }, { labelName: '无障碍办公' }, { labelName: '弹性工作' }],
      companyId: '20001',
      companyInfo: { companyName: '明途信息科技有限公司', cityid: '北京', threeCityid: '海淀区' },
    })
  })

  // Each case gives a filter and a condition that every result must meet. The condition reads the
  // display names where the reply has them and falls back on the seed for what the reply leaves
  // out, such as job codes and industries.
  it.each<[string, Record<string, string>, (r: Item) => boolean]>([
    ['a city code', { cityid: 'c003' }, (r) => r.cityid === '上海市'],
    ['a district code', { threeCityid: 'd2535' }, (r) => r.threeCityid === '大兴区'],
    ['a city as place text', { location: '北京市' }, (r) => r.cityid === '北京'],
    ['a city name without 市', { location: '杭州' }, (r) => r.cityid === '杭州市'],
    ['a province as place text', { location: '广东省' }, (r) => ['广州市', '深圳市'].includes(r.cityid)],
    ['a first-level industry', { hyTop: '2' }, (r) => companyOf(r.companyId).hyTop === '2'],
    ['the first industry as the sheet sends it untouched', { hyTop: '1' }, (r) => companyOf(r.companyId).hyTop === '1'],
    ['a second-level industry', { hy: '301' }, (r) => r.companyId === PARTNER_COMPANY_ID],
    ['a company-industry list', { comHyList: '203,204' }, (r) => ['203', '204'].includes(companyOf(r.companyId).hy)],
    ['a job class', { jobTop: '4' }, (r) => seedOf(r.id).jobPost.startsWith('4')],
    ['a job group', { jobNext: '701' }, (r) => ['面点师', '餐厅服务员'].includes(r.jobName)],
    ['a job', { jobPost: '20202' }, (r) => seedOf(r.id).jobPost === '20202'],
    ['part-time work', { jobType: '101' }, (r) => r.jobType === '兼职'],
    ['internships', { jobType: '102' }, (r) => r.jobType === '实习'],
    ['a salary range', { jobSalary: '4' }, (r) => r.jobSalary === '5000-8000元'],
    ['an experience range', { exp: '1' }, (r) => r.exp === '无经验'],
    ['a job-name keyword', { jobOrCompanyName: '客服' }, (r) => r.jobName.includes('客服')],
    [
      'a company-name keyword in any case',
      { jobOrCompanyName: 'quorvel' },
      (r) => r.companyInfo.companyName === 'Quorvel（中国）商贸有限公司',
    ],
    [
      'a disability category, with the jobs open to any',
      { distypes: '1' },
      (r) => r.distype.length === 0 || r.distype.some((d) => d.disType === '视力残疾'),
    ],
    [
      'a category without levels',
      { distypes: '7' },
      (r) => r.distype.length === 0 || r.distype.some((d) => d.disType === '多重残疾'),
    ],
  ])('narrows by %s', async (_what, filters, holds) => {
    const found = await allMatching(filters)
    // An empty result would satisfy every condition, so at least one match is required.
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(SEED_JOBS.length)
    // Comparing the offenders with [] makes a failure print the records that broke the condition.
    expect(found.filter((r) => !holds(r))).toEqual([])
  })

  it('applies filters together, and an impossible combination answers an empty page', async () => {
    const beijing = await allMatching({ location: '北京市' })
    const narrowed = await allMatching({ location: '北京市', jobType: '100', distypes: '2' })
    expect(narrowed.length).toBeGreaterThan(0)
    // The extra filters must remove something, which shows that they are joined with "and".
    expect(narrowed.length).toBeLessThan(beijing.length)
    expect(narrowed.every((r) => r.cityid === '北京' && r.jobType === '全职')).toBe(true)

    // Beijing as place text and Shanghai's city code cannot both hold. An empty result has 0
    // pages, yet `current` stays 1.
    expect(await jobPage({ location: '北京市', cityid: 'c003' })).toEqual({
      records: [],
      pages: 0,
      total: 0,
      current: 1,
      size: 10,
    })
    expect((await jobPage({ jobOrCompanyName: '宇航员' })).total).toBe(0)
  })

  // "全国" means the whole country, so like an empty text it must leave the total untouched.
  it.each([['全国'], ['']])('place text %j filters nothing', async (location) => {
    expect((await jobPage({ location })).total).toBe(SHELVED.length)
  })

  it('pages through Beijing, the place the job tab starts from, to the end', async () => {
    const seen: string[] = []
    // This first reply serves to learn the number of pages; the loop then asks for page 1 again.
    let page = await jobPage({ location: '北京市' })
    expect(page.pages).toBeGreaterThanOrEqual(3)
    for (let n = 1; n <= page.pages; n++) {
      page = await jobPage({ location: '北京市', pageNum: String(n) })
      expect(page.current).toBe(n)
      // Every page but the last is full. With 34 matches there are 4 pages, and the last holds 34
      // - 30 = 4; with 40 it holds 10.
      expect(page.records.length).toBe(n < page.pages ? 10 : page.total - 10 * (page.pages - 1))
      seen.push(...page.records.map((r) => r.id))
    }
    // As many distinct ids as matches means that no posting was repeated or skipped between pages.
    expect(new Set(seen).size).toBe(page.total)
    // A page past the end is answered empty, not replaced by the last page.
    expect((await jobPage({ location: '北京市', pageNum: String(page.pages + 1) })).records).toEqual([])
  })

  // Text that is not all digits, "-2" included, falls back to page 1 or size 10. "0" is all digits
  // but below 1, so it falls back as well. A size of 1000 is not refused but cut to 100.
  it.each([
    ['abc', 'x', 1, 10],
    ['0', '0', 1, 10],
    ['-2', '5', 1, 5],
    ['2', '1000', 2, 100],
  ])('reads pageNum %j and pageSize %j as page %i of size %i', async (pageNum, pageSize, current, size) => {
    const page = await jobPage({ pageNum, pageSize })
    expect(page.current).toBe(current)
    expect(page.size).toBe(size)
  })
})

describe('seed consistency', () => {
  it("the employer account's applications name its postings, but for the one posting taken down since", () => {
    // Company 20001 is the one behind the demo employer account.
    const own = SEED_JOBS.filter((j) => j.companyId === '20001')
    // The three the applications name come first and stay on the shelf; the job editor's postings follow.
    expect(own.slice(0, 3).map((j) => j.id)).toEqual(['40001', '40002', '40003'])
    expect(own.slice(0, 3).every((j) => j.jobStatus === 1)).toBe(true)
    const named = new Set(SEED_APPLICATIONS.map((a) => a.jobId))
    // Every application must lead to one of the company's own postings, with `TAKEN_DOWN` as the
    // single exception.
    expect([...named].filter((id) => !own.some((j) => j.id === id))).toEqual([TAKEN_DOWN])
    // The exception is absent from the main seed list altogether, not just off the shelf.
    expect(SEED_JOBS.some((j) => j.id === TAKEN_DOWN)).toBe(false)
  })

  it('every job names a known company, and the partner company has jobs in several cities', () => {
    // Listing the jobs without a company, instead of counting them, names the faulty seeds when
    // this fails.
    expect(SEED_JOBS.filter((j) => !SEED_JOB_COMPANIES.some((c) => c.memberId === j.companyId))).toEqual([])
    expect(new Set(SEED_JOBS.filter((j) => j.companyId === PARTNER_COMPANY_ID).map((j) => j.cityid)).size).toBeGreaterThan(3)
  })
})

describe('company jobs, cities and hits', () => {
  it("lists one company's jobs, optionally in one city, and the cities it has jobs in", async () => {
    // The empty `cityid` is sent as the client would send it and must not filter.
    const all = await getJson<Page>(
      `/api/app-qmvo-job/getJobListByMemberId?pageNum=1&pageSize=10&companyId=${PARTNER_COMPANY_ID}&cityid=`,
    )
    // The route lists only postings on the shelf, yet the count is taken over all the partner's
    // seeds. This therefore holds only while every one of them is on the shelf.
    expect(all.data.total).toBe(SEED_JOBS.filter((j) => j.companyId === PARTNER_COMPANY_ID).length)
    expect(all.data.records.every((r) => r.companyId === PARTNER_COMPANY_ID)).toBe(true)

    const shanghai = await getJson<Page>(
      `/api/app-qmvo-job/getJobListByMemberId?pageNum=1&pageSize=10&companyId=${PARTNER_COMPANY_ID}&cityid=c003`,
    )
    expect(shanghai.data.total).toBeGreaterThan(0)
    expect(shanghai.data.records.every((r) => r.cityid === '上海市')).toBe(true)

    // With a `companyId` in the query no sign-in is needed; the reply names the cities of that
    // company's open jobs.
    const cities = await getJson<{ cityid: string; cityvalue: string }[]>(
      `/api/app-qmvo-job/getCityListByCompanyId?companyId=${PARTNER_COMPANY_ID}`,
    )
    expect(cities.data).toContainEqual({ cityid: '上海市', cityvalue: 'c003' })
    expect(cities.data).toContainEqual({ cityid: '北京', cityvalue: 'c001' })
    // An unknown company gives an empty list, not a refusal.
    expect((await getJson<unknown[]>('/api/app-qmvo-job/getCityListByCompanyId?companyId=nobody')).data).toEqual([])
  })

  // Stored ids are strings, so the number 40002 has to be matched as "40002". A body that cannot
  // be parsed is treated like one without an id.
  it.each<[string, string, boolean]>([
    ['a known job', '{"id":"40001"}', true],
    ['a numeric id', '{"id":40002}', true],
    ['an unknown job', '{"id":"1"}', false],
    ['a body without id', '{}', false],
    ['a body that is no JSON', 'id=1', false],
  ])('counts a hit for %s', async (_what, body, success) => {
    const res = await app.request('/api/app-qmvo-job/updateHits', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    })
    // A refused hit is still HTTP 200; only `success` in the reply tells the cases apart.
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ success })
  })
})
