// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * One app serves all the tests in this file, so what one test files or follows would reach the
 * next without the reset in beforeEach.
 */
const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
/**
 * A second member, needed wherever a test shows that a mark belongs to one member while its count
 * is seen by both.
 */
const OTHER = 'demo-token-10002-unverified'
const BASE = '/api/app-qmvo-ask'

interface Reply<T = unknown> {
  success: boolean
  msg: string
  data: T
}
interface Question {
  id: string
  askTitle: string
  pic1: string
  isAnonymity: number
  askName: string
  memberId: string
  viewNumber: number
  answerNumber: number
  collectNumber: number
  topicId: string
  guan: boolean
  createDate: string
}
interface Answer {
  id: string
  content: string
  isAnonymity: number
  usefulNumber: number
  zan: boolean
}
type Page<T> = { records: T[]; pages: number; total: number }

/**
 * Without a token the header is sent blank and the call counts as a visitor's, so tests of
 * personal marks must pass one.
 */
async function get<T = unknown>(path: string, token = ''): Promise<Reply<T>> {
  const res = await app.request(BASE + path, { headers: { Authorization: token ? `Bearer ${token}` : '' } })
  // Refusals also travel with HTTP 200, so this holds for them too and the tests read `success`
  // and `msg` instead.
  expect(res.status).toBe(200)
  return (await res.json()) as Reply<T>
}
/**
 * Unlike get, this signs in as the seeker by default; a test of a visitor has to pass '' for the
 * token.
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
/**
 * A page of 100 is meant to hold the whole feed, so checks on `records` cover every question as
 * long as there are no more than that.
 */
const feed = async (sortNo: 0 | 1, pageSize = 100) =>
  (await get<Page<Question>>(`/getNewAskPageList?pageNum=1&pageSize=${pageSize}&sortNo=${sortNo}`)).data
const detail = async (id: string, token = SEEKER) =>
  (await get<{ askdetail: Question }>(`/getAskDetail?id=${id}`, token)).data.askdetail
const answers = async (askId: string, token = SEEKER) =>
  (await get<Page<Answer>>(`/getAnswerPageList?pageNum=1&pageSize=100&askId=${askId}`, token)).data

// Exact expectations such as a follower count of 1 depend on starting from the seed, whatever the
// test before did.
beforeEach(() => resetState())

describe('demo ask service', () => {
  it('seeds 25+ questions of every kind, newest first, and a hot order by reads and answers', async () => {
    const latest = await feed(0)
    expect(latest.total).toBeGreaterThanOrEqual(25)
    const dates = latest.records.map((q) => q.createDate)
    // The dates are compared as texts, which works only while createDate is written so that text
    // order is also time order.
    expect(dates).toEqual([...dates].sort().reverse())
    const pictures = new Set(latest.records.map((q) => (JSON.parse(q.pic1) as string[]).length))
    // `pic1` arrives as JSON text, so each is parsed and only its length kept; the seed must show
    // each number of pictures from none to the limit of three.
    expect([...pictures].sort()).toEqual([0, 1, 2, 3])
    expect(latest.records.some((q) => q.isAnonymity === 1 && q.askName === '' && q.memberId === '')).toBe(true)
    expect(latest.records.some((q) => q.isAnonymity === 0 && q.askName !== '')).toBe(true)
    expect(latest.records.some((q) => q.topicId) && latest.records.some((q) => !q.topicId)).toBe(true)
    expect((await answers('70001')).total).toBeGreaterThanOrEqual(12)

    const hot = (await feed(1, 10)).records
    expect(hot).toHaveLength(10)
    // Repeats the server's weighting: 40 reads and 2 answers give 60, ahead of 55 reads and no
    // answer. A change of the weight there has to be made here as well.
    const heat = hot.map((q) => q.viewNumber + 10 * q.answerNumber)
    expect(heat).toEqual([...heat].sort((a, b) => b - a))
  })

  it('serves banners of the community class', async () => {
    const res = await app.request('/api/app-qmvo-ad/getAdList?classId=4028815c7b70ee4f017b70ee4ffb0000')
    const { data } = (await res.json()) as Reply<{ picSrc: string; picUrl: string }[]>
    // Checked first because `every` is true for an empty list, which would let a class without
    // banners pass.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((b) => b.picSrc.startsWith('/static/community/ad/'))).toBe(true)
  })

  it('counts reads, and follows and likes per member', async () => {
    // Reading the detail does not count as a read, only addAskHits does, so the number may be
    // fetched before and after and must differ by exactly one.
    const before = (await detail('70002')).viewNumber
    await get('/addAskHits?id=70002')
    expect((await detail('70002')).viewNumber).toBe(before + 1)

    expect(await get('/addCyAskGuan?askId=70002', SEEKER)).toMatchObject({ success: true, msg: '关注成功' })
    expect(await detail('70002', SEEKER)).toMatchObject({ guan: true, collectNumber: 1 })
    // The other member sees the follower in the count but not as a mark of their own.
    expect(await detail('70002', OTHER)).toMatchObject({ guan: false, collectNumber: 1 })
    // The same call again takes the follow back; there is no separate address for unfollowing.
    expect(await get('/addCyAskGuan?askId=70002', SEEKER)).toMatchObject({ success: true, msg: '已取消关注' })
    expect(await detail('70002', SEEKER)).toMatchObject({ guan: false, collectNumber: 0 })

    // Read as a visitor before the like, to have the seeded number the later counts are measured
    // against.
    const first = (await answers('70001')).records[0]!
    expect(await get(`/answerDianzan?answerId=${first.id}`, SEEKER)).toMatchObject({ success: true })
    const liked = (await answers('70001', SEEKER)).records[0]!
    // Likes do not affect the order of answers, so the first record is still the same answer.
    expect(liked).toMatchObject({ zan: true, usefulNumber: first.usefulNumber + 1 })
    expect((await answers('70001', OTHER)).records[0]).toMatchObject({ zan: false, usefulNumber: first.usefulNumber + 1 })
  })

  it.each([['/addCyAskGuan?askId=70001'], ['/answerDianzan?answerId=71001']])(
    'refuses %s without a token as not signed in',
    async (path) => {
      // Both ids are well formed, and the sign-in check comes before the lookup, so the message is
      // about signing in.
      expect(await get(path)).toMatchObject({ success: false, msg: '未登录' })
    },
  )

  it('files a question and lists it first, anonymous askers unnamed', async () => {
    // `isAnonymity` goes out as the text '1' and comes back as the number 1. `pic1` is written
    // without spaces, so parsing and writing it again on the server gives the same text.
    const sent = {
      askTitle: '新问题',
      isAnonymity: '1',
      content: '描述',
      pic1: '["/uploads/a.png","/uploads/b.png"]',
      topicId: '60001',
    }
    expect(await post('/addAsk', sent, '')).toMatchObject({ success: false, msg: '未登录' })
    expect(await post('/addAsk', sent)).toMatchObject({ success: true })
    const first = (await feed(0)).records[0]!
    expect(first).toMatchObject({
      askTitle: '新问题',
      isAnonymity: 1,
      askName: '',
      memberId: '',
      topicId: '60001',
      pic1: sent.pic1,
    })
  })

  // Each case breaks one rule and leaves the other fields valid; 51 characters and four pictures
  // are the smallest numbers over their limits.
  it.each([
    ['an empty title', { askTitle: '', isAnonymity: '0', content: '', pic1: '[]' }],
    ['a title over 50 characters', { askTitle: '问'.repeat(51), isAnonymity: '0', content: '', pic1: '[]' }],
    ['four pictures', { askTitle: 't', isAnonymity: '0', content: '', pic1: '["a","b","c","d"]' }],
    ['a pic1 that is no list', { askTitle: 't', isAnonymity: '0', content: '', pic1: '{' }],
  ])('refuses a question with %s', async (_name, body) => {
    // The total is compared before and after, since a refused question must not leave a row
    // behind.
    const total = (await feed(0)).total
    expect((await post('/addAsk', body)).success).toBe(false)
    expect((await feed(0)).total).toBe(total)
  })

  it('files an answer of several MB and lists it first with its number', async () => {
    // The picture text is 3 × 1,048,576 = 3,145,728 characters, and it must come back unshortened.
    const picture = `<p><img src="data:image/png;base64,${'A'.repeat(3 * 1024 * 1024)}" alt="图像"></p>`
    expect(await post('/addAnswer', { content: picture, askId: '70003', isAnonymity: 1 }, '')).toMatchObject({ msg: '未登录' })
    expect(await post('/addAnswer', { content: picture, askId: '70003', isAnonymity: 1 })).toMatchObject({ success: true })
    const list = await answers('70003')
    expect(list.records[0]).toMatchObject({ content: picture, isAnonymity: 1 })
    // Both numbers are worked out from the same stored answers, so the question's counter has to
    // match the list after the new one.
    expect((await detail('70003')).answerNumber).toBe(list.total)
  })
})
