// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

/**
 * The requests in these tests only read, so no state has to be reset between them.
 */
const app = createDemoApp()
const BASE = '/api/app-qmvo-train'

/**
 * Hands back the data alone, without looking at status or success; a refusal would show up as data
 * that fails the expectations.
 */
async function get<T>(path: string) {
  const res = await app.request(path)
  return ((await res.json()) as { data: T }).data
}

interface Org {
  id: string
  name: string
  trainNumber: number
  departName: string
}

describe('demo institutions', () => {
  it('lists institutions by city or district code, one with 25 projects and one without a partner unit', async () => {
    const all = await get<{ records: Org[]; total: number; pages: number }>(
      `${BASE}/getTrainOrgList?pageNum=1&pageSize=100&cityid=`,
    )
    // The number is counted from the trainings that name this institution, so it changes with the
    // seeded trainings.
    expect(all.records.find((o) => o.id === 'org1')?.trainNumber).toBe(25)
    expect(all.records.some((o) => o.departName === '')).toBe(true)
    expect((await get<{ pages: number }>(`${BASE}/getTrainOrgList?pageNum=1&pageSize=10&cityid=`)).pages).toBeGreaterThan(1)
    // The one parameter cityid takes either kind of code: the city c099 holds two institutions,
    // and its district d5035 narrows them to one.
    const hangzhou = (await get<{ records: Org[] }>(`${BASE}/getTrainOrgList?pageNum=1&pageSize=10&cityid=c099`)).records.map(
      (o) => o.id,
    )
    const xihu = (await get<{ records: Org[] }>(`${BASE}/getTrainOrgList?pageNum=1&pageSize=10&cityid=d5035`)).records.map(
      (o) => o.id,
    )
    expect(hangzhou).toEqual(['org4', 'org5'])
    expect(xihu).toEqual(['org4'])
  })

  it("pages an institution's projects with their total and gives its record with the introduction", async () => {
    // With 25 projects and ten to a page, the third page holds the remaining five, while the total
    // stays 25 on every page.
    const pages = await Promise.all(
      [1, 2, 3].map((n) =>
        get<{ records: { id: string }[]; total: number }>(`${BASE}/getFwjgTrainSearchList?id=org1&pageNum=${n}&pageSize=10`),
      ),
    )
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 5])
    expect(pages.map((p) => p.total)).toEqual([25, 25, 25])
    const detail = await get<Org & { describtion: string }>(`${BASE}/getTrainOrgDetail?id=org1`)
    expect(detail).toMatchObject({ id: 'org1', name: '京华职业技能培训学校' })
    expect(detail.describtion).toContain('<p>')
    // This route belongs to the trainings service; it takes the institution from the same seed
    // records as the directory.
    const training = await get<{ trainOrgOutDto?: { name: string } }>(`${BASE}/getFwjgTrainDetail?id=50201`)
    expect(training.trainOrgOutDto?.name).toBe('西湖助残职业培训中心')
  })

  // The first row asks for a non-empty list as well, because every() is true for an empty one and
  // would hide a search that finds nothing.
  it.each([
    ['客服', (names: string[]) => names.length > 0 && names.every((n) => n.includes('客服'))],
    ['', (names: string[]) => names.length === 0],
    ['没有这种培训', (names: string[]) => names.length === 0],
  ])('suggests training names holding "%s"', async (trainName, holds) => {
    const res = await app.request('/api/api-train/getFwjgTrainSearchList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ trainName }),
    })
    const { data } = (await res.json()) as { data: { trainName: string }[] }
    expect(holds(data.map((d) => d.trainName))).toBe(true)
  })
})
