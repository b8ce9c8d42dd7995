// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const OTHER = 'demo-token-10003-thin-resume'
const BASE = '/api/app-qmvo-zhuanlan'

interface Card {
  id: string
  hasTop: number
  authoreid: string
  authorInfo: { avatar: string; realname: string }
  userInfo: { focus: number; goods: number; collections: number }
  jsonObject: { recomands: number; goods: number | string }
}

/**
 * Sends no Authorization header for an empty token, which makes the caller a visitor. The status
 * is 200 for refusals too, so tests tell them apart by success and msg.
 */
async function call<T = unknown>(path: string, token = '') {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
  const res = await app.request(path, { headers })
  expect(res.status).toBe(200)
  return (await res.json()) as { success: boolean; msg: string; data: T }
}

const favourites = async (token = SEEKER) =>
  (await call<{ records: Card[]; total: number }>(`${BASE}/user/querycollectClomun?pageNum=1&pageSize=10`, token)).data
/**
 * Reads an article back through the member's favourites, the only route here that lists articles.
 * The id must therefore be one the token's member keeps; for another id the result is undefined in
 * spite of its type.
 */
const card = async (id: string, token = SEEKER) => (await favourites(token)).records.find((r) => r.id === id)!

// Likes and follows are toggles on shared memory, so a leftover from one test would turn the next
// test's "on" into "off".
beforeEach(() => resetState())

describe('column service', () => {
  it("lists the member's kept articles with the columnist and the member's flags", async () => {
    const list = await favourites()
    expect(list.records.map((r) => r.id)).toEqual(['91001', '91002', '91003', '91004'])
    expect(list.records[0]).toMatchObject({ hasTop: 1, authorInfo: { realname: '林清' }, userInfo: { focus: 0, collections: 1 } })
    // This article answers its like count as text, '6', while 91001 answers a number; the client
    // has to cope with both.
    expect(list.records[1]).toMatchObject({ userInfo: { focus: 1 }, jsonObject: { goods: '6' } })
    expect(list.records[2]!.authorInfo.avatar).toBe('')
    expect(list.records[3]!.userInfo.goods).toBe(1)
    expect((await favourites(OTHER)).total).toBe(0)
  })

  it('turns a like on and off for the caller only, and the count follows', async () => {
    expect(await call(`${BASE}/saveClomunGood?id=91001`, SEEKER)).toMatchObject({ success: true, msg: '点赞成功' })
    // The flag and the count move together: 36 likes become 37, and the second call brings back
    // 36.
    expect(await card('91001')).toMatchObject({ userInfo: { goods: 1 }, jsonObject: { goods: 37 } })
    expect(await call(`${BASE}/saveClomunGood?id=91001`, SEEKER)).toMatchObject({ success: true, msg: '已取消点赞' })
    expect(await card('91001')).toMatchObject({ userInfo: { goods: 0 }, jsonObject: { goods: 36 } })
    // Another member's like raises the shared count from '6' to '7' but leaves the seeker's own
    // flag at 0.
    await call(`${BASE}/saveClomunGood?id=91002`, OTHER)
    expect(await card('91002')).toMatchObject({ userInfo: { goods: 0 }, jsonObject: { goods: '7' } })
  })

  it('follows a columnist: every article of that columnist shows it; a reset forgets it', async () => {
    expect(await call(`${BASE}/saveFocusAuthor?id=90001`, SEEKER)).toMatchObject({ success: true, msg: '关注成功' })
    // Articles 91001 and 91004 have the same columnist, so one follow sets the flag on both.
    expect([(await card('91001')).userInfo.focus, (await card('91004')).userInfo.focus]).toEqual([1, 1])
    expect(await call(`${BASE}/saveFocusAuthor?id=90001`, SEEKER)).toMatchObject({ msg: '已取消关注' })
    // Follows once more after the unfollow, so that the reset has something to forget.
    await call(`${BASE}/saveFocusAuthor?id=90001`, SEEKER)
    resetState()
    expect((await card('91001')).userInfo.focus).toBe(0)
  })

  it.each([
    ['a visitor likes', `${BASE}/saveClomunGood?id=91001`, '', '未登录'],
    ['a visitor follows', `${BASE}/saveFocusAuthor?id=90001`, '', '未登录'],
    ['a visitor lists', `${BASE}/user/querycollectClomun?pageNum=1&pageSize=10`, '', '未登录'],
    ['an unknown article', `${BASE}/saveClomunGood?id=nope`, SEEKER, '文章不存在'],
    ['an unknown columnist', `${BASE}/saveFocusAuthor?id=`, SEEKER, '专栏作者不存在'],
  ])('refuses %s', async (_case, path, token, msg) => {
    expect(await call(path, token)).toMatchObject({ success: false, msg })
  })
})
