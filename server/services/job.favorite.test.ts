// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const UNVERIFIED = 'demo-token-10002-unverified'
const UNVERIFIED_SEEKER = 'demo-token-10003-thin-resume'

async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ success: boolean; msg: string; data: T }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  expect(res.status).toBe(200)
  return res.json()
}

const toggle = (jobId: unknown, token = SEEKER) => call('POST', '/api/app-qmvo-job/addOrRemoveJobCollect', token, { jobId })
const favourites = (token = SEEKER) =>
  call<{ records: { id: string; edu_dictText: string; companyInfo: { companyName: string } }[]; total: number }>(
    'GET',
    '/api/app-qmvo-job/disableds/queryCollectionsJob?pageNum=1&pageSize=10',
    token,
  )
const detail = (id: string, token = SEEKER) =>
  call<{ jobOutDTO: { collect: boolean } }>('GET', `/api/app-qmvo-job/getJobDetailByid?id=${id}`, token)

beforeEach(() => resetState())

describe('favourites', () => {
  it('keeps and removes a job per member; the detail and the favourites list follow', async () => {
    expect(await toggle('40001')).toMatchObject({ success: true, msg: '收藏成功' })
    expect(await toggle(40002)).toMatchObject({ success: true, msg: '收藏成功' })
    expect((await detail('40001')).data.jobOutDTO.collect).toBe(true)
    const list = await favourites()
    // newest first, in front of the twelve the member starts with
    expect(list.data.records.map((r) => r.id).slice(0, 3)).toEqual(['40002', '40001', '40012'])
    expect(list.data.total).toBe(14)
    expect(list.data.records[1]).toMatchObject({ edu_dictText: '本科', companyInfo: { companyName: '明途信息科技有限公司' } })

    expect(await toggle('40001')).toMatchObject({ success: true, msg: '已取消收藏' })
    expect((await detail('40001')).data.jobOutDTO.collect).toBe(false)
    expect((await favourites()).data.records.map((r) => r.id).slice(0, 2)).toEqual(['40002', '40012'])
    // another member's view of the same job is untouched
    expect((await detail('40002', UNVERIFIED)).data.jobOutDTO.collect).toBe(false)
  })

  it('goes back to the seeded favourites on a reset', async () => {
    await toggle('40001')
    await toggle('40012')
    resetState()
    const list = (await favourites()).data
    expect(list.total).toBe(12)
    expect(list.records[0]!.id).toBe('40012')
    expect((await favourites(UNVERIFIED_SEEKER)).data.total).toBe(0)
  })

  it('keeps a job taken off the shelf since, with the texts its posting left open', async () => {
    const page2 = await call<{ records: Record<string, unknown>[] }>(
      'GET',
      '/api/app-qmvo-job/disableds/queryCollectionsJob?pageNum=1&pageSize=12',
      SEEKER,
    )
    expect(page2.data.records.find((r) => r.id === '40901')).toMatchObject({
      address: '',
      jobSalary: '',
      edu_dictText: '',
      exp_dictText: '',
      jobLabels: [],
    })
  })

  it.each([
    ['a visitor', '', '未登录'],
    ['an unverified account', UNVERIFIED, '请先完成残疾人认证'],
  ])('refuses %s', async (_who, token, msg) => {
    expect(await toggle('40001', token)).toMatchObject({ success: false, msg })
    expect(await favourites(token)).toMatchObject({ success: false, msg })
  })

  it('refuses an unknown or missing job', async () => {
    expect(await toggle('nope')).toMatchObject({ success: false })
    expect(await toggle(undefined)).toMatchObject({ success: false })
    expect((await favourites()).data.total).toBe(12)
  })
})
