// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { byteRange, keptClassesOf, viewingsOf } from './train.openclass'

/**
 * One app serves the whole group. The services keep their state in module stores, not in the app,
 * so the reset before each test is enough and no new app is needed.
 */
const app = createDemoApp()
/**
 * Token of member 10001, the id that the tests below pass to viewingsOf and keptClassesOf to look
 * into the stores directly.
 */
const SEEKER = 'demo-token-10001-seeker'
const BASE = '/api/app-qmvo-train'

/**
 * Refusals come back in the envelope with HTTP status 200, so a test reads them from success and
 * msg. The origin is a parameter because the media addresses are built from the URL of the
 * request.
 */
async function call<T = unknown>(path: string, token = '', origin = 'http://localhost') {
  const res = await app.request(origin + path, { headers: { Authorization: token ? `Bearer ${token}` : '' } })
  expect(res.status).toBe(200)
  return (await res.json()) as { success: boolean; msg: string; data: T }
}

interface Lesson {
  id: string
  picurl: string
  cousetype: number
  filesize: number
}
const lessons = async (id: string, origin?: string) =>
  (await call<{ records: Lesson[] }>(`${BASE}/getTrainCoursewareList?pageNum=1&pageSize=500&id=${id}`, '', origin)).data.records
/**
 * Just the lesson, the position and the token vary; the class stays 80001. A lesson id from
 * elsewhere is therefore refused as not belonging to that class.
 */
const report = (lesson: string, at: string, token = SEEKER) =>
  call(
    `${BASE}/getUserLookDetail?couseid=80001&trainName=x&seweareid=${lesson}&sewearename=n&cousetype=3&picurl=u&alltime=6&currenttime=${at}`,
    token,
  )

// Favourites and viewings outlive a test in the shared stores; without the reset, the exact lists
// expected below would depend on the order of the tests.
beforeEach(() => resetState())

describe('demo open classes', () => {
  it('lists 25+ classes over 3+ categories with counts as numbers and texts; a category narrows the list', async () => {
    type Item = { id: string; reamark: unknown; studys: unknown }
    const all = (
      await call<{ records: Item[]; total: number }>(`${BASE}/gettrainCoursewarePersonList?pageNum=1&pageSize=100&projectType=`)
    ).data
    expect(all.total).toBeGreaterThanOrEqual(25)
    // Both count fields go into one set of type names. Equality with number and string demands
    // that each type occurs at least once and that nothing else does, such as a missing field.
    const counts = all.records.flatMap((r) => [typeof r.reamark, typeof r.studys])
    expect(new Set(counts)).toEqual(new Set(['number', 'string']))
    const sizes = await Promise.all(
      ['1', '2', '3'].map(
        async (t) =>
          (await call<{ total: number }>(`${BASE}/gettrainCoursewarePersonList?pageNum=1&pageSize=10&projectType=${t}`)).data
            .total,
      ),
    )
    expect(sizes.every((n) => n > 0)).toBe(true)
  })

  it('serves media addresses at the origin asked, three videos and a document in one class, and a class without institution', async () => {
    // The origin given here has to come back in every lesson's address, which shows that the
    // service takes it from the request and not from a constant.
    const list = await lessons('80001', 'http://192.168.1.20:5173')
    expect(list.filter((l) => l.cousetype === 3)).toHaveLength(3)
    expect(list.filter((l) => l.cousetype !== 3)).toHaveLength(1)
    for (const l of list)
      expect(l.picurl).toMatch(/^http:\/\/192\.168\.1\.20:5173\/__demo\/media\/(lesson-\d\.webm|handout\.pdf)$/)
    // The institution's fields are spread into the detail only when the class has one, so the test
    // looks for the absence of the key itself.
    const bare = (await call<Record<string, unknown>>(`${BASE}/gettrainCoursewarePersonDetail?id=80006`)).data
    expect(Object.keys(bare)).not.toContain('fwjgname')
  })

  // Both ends of a range are inclusive and the end is cut to the file: 90-200 of 100 bytes becomes
  // 90-99. A missing start counts from the back, so -10 starts at 100 - 10 = 90, while -0 asks for
  // nothing and is bad. A list of ranges is not supported.
  it.each<[string | undefined, number, ReturnType<typeof byteRange>]>([
    [undefined, 100, null],
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-19', 100, { start: 10, end: 19 }],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=100-', 100, 'bad'],
    ['bytes=20-10', 100, 'bad'],
    ['bytes=-0', 100, 'bad'],
    ['items=0-1', 100, 'bad'],
    ['bytes=0-1,5-6', 100, 'bad'],
  ])('the range %s of %i bytes is %o', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range)
  })

  it('answers byte ranges of the clip, the whole file without one, and nothing for a name it does not hold', async () => {
    // The path is resolved from the working directory, so the tests must run from the project
    // root.
    const file = readFileSync(join(process.cwd(), 'server', 'media', 'lesson-1.webm'))
    const whole = await app.request('/__demo/media/lesson-1.webm')
    expect([whole.status, whole.headers.get('accept-ranges'), whole.headers.get('content-type')]).toEqual([
      200,
      'bytes',
      'video/webm',
    ])
    expect(Buffer.from(await whole.arrayBuffer()).equals(file)).toBe(true)
    const part = await app.request('/__demo/media/lesson-1.webm', { headers: { Range: 'bytes=4-11' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${file.byteLength}`)
    // The header's 4-11 includes byte 11 and makes eight bytes; subarray excludes its end, hence
    // 12.
    expect(Buffer.from(await part.arrayBuffer()).equals(file.subarray(4, 12))).toBe(true)
    expect((await app.request('/__demo/media/lesson-1.webm', { headers: { Range: 'bytes=99999999-' } })).status).toBe(416)
    // None of these names is in the table of media names, so each request ends in a 404 before a
    // file is looked up on disk.
    for (const name of ['..%2Fapp.ts', 'app.ts', 'lesson-9.webm'])
      expect((await app.request(`/__demo/media/${name}`)).status).toBe(404)
  })

  it('keeps the last report per member and lesson, refuses visitors and unknown lessons', async () => {
    expect((await report('80001-1', '')).success).toBe(true)
    await report('80001-2', '3')
    // The second report on the first lesson replaces the earlier one and moves it to the newest
    // place, so two entries remain after three reports.
    await report('80001-1', '4.5')
    expect(viewingsOf('10001').map((r) => [r.seweareid, r.currenttime])).toEqual([
      ['80001-1', '4.5'],
      ['80001-2', '3'],
    ])
    expect((await report('80001-1', '1', '')).msg).toBe('未登录')
    expect((await report('99999-1', '1')).success).toBe(false)
  })

  it('the favourite toggles per member and the detail tells it', async () => {
    const collect = () => call(`${BASE}/collectTrainCoursewarePerson?id=80002&trainName=x`, SEEKER)
    expect((await collect()).msg).toBe('收藏成功')
    expect((await call<{ collect: boolean }>(`${BASE}/gettrainCoursewarePersonDetail?id=80002`, SEEKER)).data.collect).toBe(true)
    // A newly kept class goes to the front; the other two ids are the member's seeded favourites.
    expect(keptClassesOf('10001').map((k) => k.id)).toEqual(['80002', '80004', '80005'])
    const listed = await call<{ records: { id: string; reamark: unknown; studys: unknown }[] }>(
      `${BASE}/getMycollectCourse?pageNum=1&pageSize=10`,
      SEEKER,
    )
    expect(listed.data.records.map((k) => k.id)).toEqual(['80002', '80004', '80005'])
    // The same request sent again removes the class, and the seeded ones keep their order.
    expect((await collect()).msg).toBe('已取消收藏')
    expect(keptClassesOf('10001').map((k) => k.id)).toEqual(['80004', '80005'])
    expect((await call(`${BASE}/getMycollectCourse?pageNum=1&pageSize=10`)).msg).toBe('未登录')
    expect((await call(`${BASE}/collectTrainCoursewarePerson?id=80002&trainName=x`)).msg).toBe('未登录')
  })
})
