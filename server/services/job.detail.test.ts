// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { SEED_JOBS } from '../seed/jobs'

const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'

interface Reply<T> {
  success: boolean
  msg: string
  data: T
}

async function get<T>(path: string, token?: string): Promise<Reply<T>> {
  const res = await app.request(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {})
  expect(res.status).toBe(200)
  return (await res.json()) as Reply<T>
}

interface Detail {
  jobOutDTO: Record<string, unknown> & {
    id: string
    companyInfo: Record<string, unknown>
    jobClobOutDTO: { jobDescript: string; jobRequirement: string }
  }
}

beforeEach(() => resetState())

describe('job detail', () => {
  it('answers the job in display form with its whole company, for a visitor too', async () => {
    const reply = await get<Detail>('/api/app-qmvo-job/getJobDetailByid?id=40001')
    expect(reply.success).toBe(true)
    expect(reply.data.jobOutDTO).toMatchObject({
      id: '40001',
      jobName: 'Java开发工程师',
      jobSalary: '8000-12000元',
      edu_dictText: '本科',
      exp_dictText: '3-5年',
      cityid: '北京',
      threeCityid: '海淀区',
      jobType: '全职',
      jobTop: '技术/开发',
      jobPost: 'Java开发',
      jobStatus: 1,
      jobCount: SEED_JOBS.filter((j) => j.companyId === '20001').length,
      collect: false,
      apply: false,
      companyId: '20001',
      companyInfo: {
        id: '20001',
        companyName: '明途信息科技有限公司',
        pr: '民营企业',
        mun: '100-499人',
        hyTop: '互联网/IT',
        hy: '软件开发',
        provinceid: '北京',
        cityid: '北京',
        threeCityid: '海淀区',
      },
    })
    expect(reply.data.jobOutDTO.jobClobOutDTO.jobDescript).toContain('<strong>Java开发工程师</strong>')
    expect(reply.data.jobOutDTO.jobClobOutDTO.jobRequirement).toContain('本科及以上')
  })

  it('names the partner company as the footer compares it', async () => {
    const partnerJob = SEED_JOBS.find((j) => j.companyId === '20100')!
    const reply = await get<Detail>(`/api/app-qmvo-job/getJobDetailByid?id=${partnerJob.id}`)
    expect(reply.data.jobOutDTO.companyInfo.companyName).toBe('Quorvel（中国）商贸有限公司')
  })

  it('refuses an unknown job with a message', async () => {
    const reply = await get<Detail | null>('/api/app-qmvo-job/getJobDetailByid?id=nope', SEEKER)
    expect(reply).toMatchObject({ success: false, msg: '职位不存在或已下架', data: null })
  })
})

describe('similar jobs', () => {
  it('offers at least three related jobs for every seed job, never the job itself', async () => {
    for (const job of SEED_JOBS) {
      const reply = await get<{ records: { id: string }[] }>(`/api/app-qmvo-job/getLikeJobList?id=${job.id}`)
      expect(reply.success).toBe(true)
      expect(reply.data.records.length).toBeGreaterThanOrEqual(3)
      expect(reply.data.records.map((r) => r.id)).not.toContain(job.id)
    }
  })

  it('puts the same kind of job first and offers only related work or work in the same city', async () => {
    const guide = SEED_JOBS.find((j) => j.jobName === '门店导购')!
    const reply = await get<{ records: { id: string }[] }>(`/api/app-qmvo-job/getLikeJobList?id=${guide.id}`)
    const offered = reply.data.records.map((r) => SEED_JOBS.find((j) => j.id === r.id)!)
    expect(offered[0]?.jobPost).toBe(guide.jobPost)
    // job codes: class, group (three digits), job
    expect(offered.every((j) => j.jobPost.slice(0, 3) === guide.jobPost.slice(0, 3) || j.cityid === guide.cityid)).toBe(true)
  })
})
