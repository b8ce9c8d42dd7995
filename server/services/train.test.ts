// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * Shared by all tests below; what they change lives in the services' stores and is undone by the
 * reset before each test.
 */
const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
/**
 * A signed-in member without verification: may keep trainings but not register, and also serves to
 * show that one member's favourites don't appear for another.
 */
const UNVERIFIED = 'demo-token-10002-unverified'
const BASE = '/api/app-qmvo-train'

/**
 * The fields the tests read from a list item. disType is a JSON text of category names, or an
 * empty text when everybody is accepted.
 */
interface Item {
  id: string
  trainName: string
  disType: string
  trainType: string
  ing: number
  applyNumber: number
  appplyEndTime: string
  picurl: string
}

/**
 * A body is sent only when one is given, since a GET request must not carry one. Refusals too
 * arrive with status 200, so the tests tell them by success and msg.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, token = '', body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' }
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  expect(res.status).toBe(200)
  return (await res.json()) as { success: boolean; msg: string; data: T }
}

/**
 * The page size of 100 is there to get all trainings at once: the filter tests count their
 * expected matches in the unfiltered list.
 */
const list = async (query: string, token = '') =>
  (
    await call<{ records: Item[]; total: number; pages: number }>(
      'GET',
      `${BASE}/getFwjgTrainList?pageNum=1&pageSize=100&${query}`,
      token,
    )
  ).data
const detail = async (id: string, token = '') =>
  (
    await call<Item & { checkJson: { message?: number }; collect: boolean; trainC: string; trainOrgOutDto?: object }>(
      'GET',
      `${BASE}/getFwjgTrainDetail?id=${id}`,
      token,
    )
  ).data
/**
 * Only the training id matters for the outcome; the service stores the other answers without
 * judging them.
 */
const apply = (fwjgTrainId: string, token = SEEKER) =>
  call('POST', `${BASE}/applyTrain`, token, {
    fwjgTrainId,
    edu: '5',
    exp: '',
    provinceid: '',
    cityid: '',
    threeCityid: '',
    address: '',
  })

// Registrations and favourites go back to the seeded ones, so a training registered in one test is
// open again in the next.
beforeEach(() => resetState())

describe('demo trainings', () => {
  it('answers pages of 30+ trainings spread over categories, "2020/" end dates and one without categories', async () => {
    const all = await list('')
    expect(all.total).toBeGreaterThanOrEqual(30)
    expect(new Set(all.records.map((r) => r.trainType)).size).toBe(12)
    expect(all.records.some((r) => r.appplyEndTime.startsWith('2020/'))).toBe(true)
    expect(all.records.some((r) => r.disType === '')).toBe(true)
    // The address begins with a slash, so split yields an empty first part, which join ignores;
    // the rest is looked up under public.
    for (const { picurl } of all.records) expect(existsSync(join(process.cwd(), 'public', ...picurl.split('/')))).toBe(true)
    const first = (await call<{ records: Item[]; pages: number }>('GET', `${BASE}/getFwjgTrainList?pageNum=1&pageSize=4`)).data
    expect(first.records).toHaveLength(4)
    expect(first.pages).toBe(Math.ceil(all.total / 4))
  })

  // The filter takes codes while the items hold names, so code 1 is checked as 视力残疾, and an empty
  // disType passes because such a training takes everybody. List items carry no city code, so the
  // place rows name the expected ids.
  it.each([
    ['search=客服', (r: Item) => r.trainName.includes('客服')],
    ['trainType=5', (r: Item) => r.trainType === '5'],
    ['disType=1', (r: Item) => r.disType === '' || r.disType.includes('视力残疾')],
    ['trainC=c003', (r: Item) => ['50011', '50012', '50013', '50014', '50033'].includes(r.id)],
    ['trainC=d2538', (r: Item) => ['50004', '50009'].includes(r.id)],
  ])('filters by %s', async (query, holds) => {
    const { records, total } = await list(query)
    expect(records.length).toBeGreaterThan(0)
    expect(records.every(holds)).toBe(true)
    // Together with the check above this covers both directions: no wrong training is listed, and
    // none that fits is left out.
    expect((await list('')).records.filter(holds)).toHaveLength(total)
  })

  // One training for each state of TRAIN_STATE, and an open one that has no message. 50032 is
  // registered by the seed, as the stores are fresh here.
  it.each([
    ['50005', 0],
    ['50006', 1],
    ['50007', 2],
    ['50032', 3],
    ['50003', 4],
    ['50011', 5],
    ['50001', undefined],
  ])('training %s stands at state %s for the verified job seeker', async (id, message) => {
    expect((await detail(id, SEEKER)).checkJson.message).toBe(message)
  })

  it('judges a visitor by the dates alone and names the place; a training may lack its institution', async () => {
    // The same training answers state 4 to the job seeker above. A visitor has no disability
    // record to compare, so only the dates count and the state stays empty.
    expect((await detail('50003')).checkJson).toEqual({})
    // In the answer trainC is the city's name, whereas the list filter of the same name takes a
    // code.
    expect((await detail('50001')).trainC).toBe('北京')
    expect((await detail('50010')).trainOrgOutDto).toBeUndefined()
    expect(await call('GET', `${BASE}/getFwjgTrainDetail?id=nope`)).toMatchObject({ success: false })
  })

  it('keeps a training per member, lists it and forgets it on reset', async () => {
    expect(await call('GET', `${BASE}/collectTarin?id=50001`, SEEKER)).toMatchObject({ success: true, msg: '收藏成功' })
    expect((await detail('50001', SEEKER)).collect).toBe(true)
    expect((await detail('50001', UNVERIFIED)).collect).toBe(false)
    const kept = await call<{ records: Item[] }>('GET', `${BASE}/getCollectFwjgTrain?pageNum=1&pageSize=10`, SEEKER)
    // The training just kept comes first, followed by the seeded favourites in their order.
    expect(kept.data.records.map((r) => r.id)).toEqual(['50001', '50009', '50030', '50014'])
    expect(kept.data.records.map((r) => r.disType === '')).toEqual([false, false, true, false])
    // The last one, 50014, has the fixed 2020 dates, so its end can be compared as plain text
    // whatever the day of the run.
    expect(kept.data.records[3]).toMatchObject({ trainEndTime: '2020/06/30' })
    expect(await call('GET', `${BASE}/collectTarin?id=50001`, SEEKER)).toMatchObject({ success: true, msg: '已取消收藏' })
    expect(await call('GET', `${BASE}/collectTarin?id=50001`)).toMatchObject({ success: false, msg: '未登录' })
    await call('GET', `${BASE}/collectTarin?id=50002`, SEEKER)
    resetState()
    expect((await detail('50002', SEEKER)).collect).toBe(false)
  })

  it('registers once: then state 3, ing 4 and one more registration; a repeat and the closed states are refused', async () => {
    // Taken before registering, because the number shown is the seeded base plus the registrations
    // in the store.
    const before = (await detail('50001', SEEKER)).applyNumber
    expect(await apply('50001')).toMatchObject({ success: true })
    const after = await detail('50001', SEEKER)
    // Three views of one registration: the detail's state, the state number of the lists, and the
    // count raised by exactly one.
    expect([after.checkJson.message, after.ing, after.applyNumber]).toEqual([3, 4, before + 1])
    expect((await list('search=电子商务运营', SEEKER)).records[0]?.ing).toBe(4)
    const repeat = await apply('50001')
    expect(repeat.success).toBe(false)
    expect(repeat.msg).not.toBe('')
    expect(await apply('50006')).toMatchObject({ success: false, msg: '报名已截止' })
    // The reset drops the registration, so the training is open to this member again.
    resetState()
    expect((await detail('50001', SEEKER)).checkJson.message).toBeUndefined()
  })

  // The guard turns both away before the training is looked at, which is why an open training
  // still gives these messages.
  it.each([
    ['a visitor', '', '未登录'],
    ['an unverified account', UNVERIFIED, '请先完成残疾人认证'],
  ])('refuses a registration by %s', async (_who, token, msg) => {
    expect(await apply('50001', token)).toMatchObject({ success: false, msg })
  })

  it('recommends four or more open classes, shows training banners and grows train_type to twelve categories', async () => {
    const classes = await call<{ records: { id: string; imgurl: string; trainName: string }[] }>(
      'GET',
      `${BASE}/gettrainCoursewarePersonList?pageNum=1&pageSize=4`,
    )
    expect(classes.data.records).toHaveLength(4)
    // Banners and dictionaries come from other services of the same app; the test checks that they
    // fit the trainings.
    const banners = await call<{ picSrc: string; picUrl: string }[]>(
      'GET',
      '/api/app-qmvo-ad/getAdList?classId=4028816a7393397201739339721d0000',
    )
    expect(banners.data.map((b) => b.picUrl)).toContain('/pages/train/search')
    for (const { picSrc } of banners.data) expect(existsSync(join(process.cwd(), 'public', ...picSrc.split('/')))).toBe(true)
    const types = await call<unknown[]>('GET', '/api/app-qmvo-sysdict/commonDictValue?dictCode=train_type')
    expect(types.data).toHaveLength(12)
  })
})
