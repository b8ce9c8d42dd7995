// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { SEED_JOBS } from '../seed/jobs'

const app = createDemoApp()
const EMPLOYER = 'demo-token-20001-employer'
const SEEKER = 'demo-token-10001-seeker'
const BASE = '/api/app-qmvo-job'

interface Reply<T = unknown> {
  success: boolean
  msg: string
  data: T
}

async function call<T>(path: string, token?: string, body?: unknown): Promise<Reply<T>> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, { method: body === undefined ? 'GET' : 'POST', headers, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply<T>
}

type Records = { records: { id: string; jobName: string }[]; total: number }
const search = async (query: string) => (await call<Records>(`${BASE}/querySearchJobInfo?pageSize=100&${query}`)).data
const detail = (id: string) => call<{ jobOutDTO: Record<string, unknown> }>(`${BASE}/getJobDetailByid?id=${id}`)

/** A whole form as the job editor sends it, dates with their suffix. */
const FORM = {
  id: '',
  jobDistypeInDTOList: [
    { disType: '1', disTypeLevel: '7' },
    { disType: '7', disTypeLevel: '' },
  ],
  dict: [{ label: '视力类别', level: '1级' }],
  jobName: '盲文校对员',
  job: '行政/后勤行政专员',
  jobTop: '3',
  jobNext: '301',
  jobPost: '30101',
  jobs: '全职',
  jobType: '100',
  workType: '社招',
  isCollegestudent: '0',
  hot: '是',
  isPressing: '0',
  jobNumber: '3',
  description: '<p>校对<strong>盲文</strong>读物</p>',
  postionRequier: '<p>熟悉盲文</p>',
  beginTime: '2026/03/05 00:00:00',
  endTime: '',
  exp: '1',
  workExp: '无经验',
  edu: '3',
  eduText: '高中',
  jobSalary: '3',
  money: '3000-5000元',
  provinceid: 'p01',
  cityid: 'c001',
  threeCityid: 'd2524',
  add: '北京北京市朝阳区',
  address: '酒仙桥路10号',
  labels: ['双休', '五险一金'],
}

beforeEach(() => resetState())

describe('a posting read back for editing', () => {
  it('answers the company its own posting in codes, dates with "/", texts and labels', async () => {
    const reply = await call<Record<string, unknown>>(`${BASE}/getJobEditDetailByid?id=40001`, EMPLOYER)
    expect(reply.success).toBe(true)
    expect(reply.data).toMatchObject({
      id: '40001',
      jobName: 'Java开发工程师',
      jobTop: '1',
      jobNext: '101',
      jobPost: '10101',
      jobType: '100',
      isPressing: 1,
      jobSalary: '5',
      exp: '4',
      edu: '5',
      provinceid: 'p01',
      cityid: 'c001',
      threeCityid: 'd2525',
      distype: [
        { disType: '4', disTypeLevel: '9' },
        { disType: '4', disTypeLevel: '10' },
        { disType: '2', disTypeLevel: '9' },
      ],
      jobLabels: [{ labelName: '五险一金' }, { labelName: '带薪年假' }, { labelName: '无障碍办公' }, { labelName: '弹性工作' }],
    })
    expect(reply.data.beginTime).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    expect(reply.data.jobClobOutDTO).toMatchObject({ jobDescript: expect.stringContaining('Java开发工程师') })
  })

  it.each([
    ['a visitor', undefined, '40001', '未登录'],
    ['a job seeker', SEEKER, '40001', '您还不是企业用户'],
    ["another company's posting", EMPLOYER, '40004', '职位不存在'],
    ['an unknown id', EMPLOYER, '99999', '职位不存在'],
  ])('refuses %s', async (_who, token, id, msg) => {
    expect(await call(`${BASE}/getJobEditDetailByid?id=${id}`, token)).toMatchObject({ success: false, msg })
  })
})

describe('saving a posting', () => {
  it('writes a new posting of the company on the shelf, newest first, found by keyword, city and district', async () => {
    const saved = await call(`${BASE}/upatePostion`, EMPLOYER, FORM)
    expect(saved.success).toBe(true)
    const first = (await search('')).records[0]!
    expect(first.jobName).toBe('盲文校对员')
    for (const query of ['jobOrCompanyName=盲文', 'cityid=c001&threeCityid=d2524', 'location=北京市']) {
      expect((await search(encodeURI(query))).records.map((r) => r.id)).toContain(first.id)
    }
    const shown = (await detail(first.id)).data.jobOutDTO
    expect(shown).toMatchObject({
      jobStatus: 1,
      companyId: '20001',
      jobSalary: '3000-5000元',
      jobClobOutDTO: { jobDescript: FORM.description, jobRequirement: FORM.postionRequier },
      distype: [
        { disType: '视力残疾', disTypeLevel: '一级' },
        { disType: '多重残疾', disTypeLevel: '' },
      ],
    })
    const back = (await call<Record<string, unknown>>(`${BASE}/getJobEditDetailByid?id=${first.id}`, EMPLOYER)).data
    expect(back).toMatchObject({
      beginTime: '2026/03/05',
      endTime: '',
      jobLabels: [{ labelName: '双休' }, { labelName: '五险一金' }],
    })
  })

  it('changes the company’s own posting and keeps its status, on the shelf or off it', async () => {
    const off = SEED_JOBS.find((j) => j.companyId === '20001' && j.jobStatus === 0)!
    const before = (await search('')).total
    expect((await call(`${BASE}/upatePostion`, EMPLOYER, { ...FORM, id: off.id, jobSalary: '6' })).success).toBe(true)
    expect((await search('')).total).toBe(before)
    expect((await detail(off.id)).data.jobOutDTO).toMatchObject({
      jobStatus: 0,
      jobName: '盲文校对员',
      jobSalary: '12000-20000元',
    })

    expect((await call(`${BASE}/upatePostion`, EMPLOYER, { ...FORM, id: '40001', jobSalary: '6' })).success).toBe(true)
    expect((await detail('40001')).data.jobOutDTO).toMatchObject({ jobStatus: 1, jobSalary: '12000-20000元' })
    expect((await search('')).total).toBe(before)
  })

  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['a visitor', {}, undefined, '未登录'],
    ["another company's posting", { id: '40004' }, EMPLOYER, '职位不存在'],
    ['no job name', { jobName: ' ' }, EMPLOYER, '请输入职位名称'],
    ['no description', { description: '' }, EMPLOYER, '请输入职位描述'],
    ['no begin date', { beginTime: '' }, EMPLOYER, '请选择招聘时间'],
    ['no work place', { cityid: '' }, EMPLOYER, '请选择工作地点'],
    ['an end before the begin', { endTime: '2026/03/04 00:00:00' }, EMPLOYER, '结束时间不能早于开始时间'],
    ['a day that does not exist', { beginTime: '2026/02/30 00:00:00' }, EMPLOYER, '开始时间不正确'],
    ['a level of another code list', { jobDistypeInDTOList: [{ disType: '1', disTypeLevel: '3' }] }, EMPLOYER, '残疾等级不正确'],
    ['six labels', { labels: ['1', '2', '3', '4', '5', '6'] }, EMPLOYER, '职位标签最多5个'],
  ])('refuses %s and stores nothing', async (_what, change, token, msg) => {
    const before = (await search('')).total
    expect(await call(`${BASE}/upatePostion`, token, { ...FORM, ...change })).toMatchObject({ success: false, msg })
    expect((await search('')).total).toBe(before)
    expect((await detail('40004')).data.jobOutDTO).toMatchObject({ jobName: SEED_JOBS.find((j) => j.id === '40004')!.jobName })
  })
})

describe('postings off the shelf', () => {
  const off = SEED_JOBS.filter((j) => j.jobStatus === 0)

  it('leave the search, the company list and similar jobs, but the detail still answers them', async () => {
    expect(off.length).toBeGreaterThanOrEqual(3)
    const ids = (await search('')).records.map((r) => r.id)
    const company = await call<Records>(`${BASE}/getJobListByMemberId?pageSize=100&companyId=20001`)
    const similar = await call<Records>(`${BASE}/getLikeJobList?id=40001&pageSize=100`)
    for (const job of off) {
      expect(ids).not.toContain(job.id)
      expect(company.data.records.map((r) => r.id)).not.toContain(job.id)
      expect(similar.data.records.map((r) => r.id)).not.toContain(job.id)
      expect((await detail(job.id)).data.jobOutDTO).toMatchObject({ id: job.id, jobStatus: 0 })
    }
    expect((await detail('40001')).data.jobOutDTO.jobCount).toBe(company.data.total)
  })
})
