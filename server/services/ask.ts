/*
 * Serves questions and answers from one in-memory store built from the seed lists. Read handlers
 * pick and order stored rows, cut a page where they list, and turn the rows into replies through
 * questionRecord or answerRecord, which hide anonymous authors and add the viewer's own marks.
 * Answer, follower and like totals are worked out at that moment, so a write only has to change a
 * row or a mark to show in the next read. Handlers that act for a member call guard.signedIn
 * before anything else and hand back its Response when it refuses.
 */
import { fail, ok } from '../envelope'
import { memberById } from '../members'
import { field, guard, readJson, sentField, signedIn, type DemoContext } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_ANSWERS, SEED_ASKERS, SEED_QUESTIONS } from '../seed/questions'
import { pageOf } from './job'
import { timeText } from './jobapply'
import type { DemoApp } from '../types'

/**
 * The community's questions and answers: the feed (latest and hottest), a question with its reads and
 * followers, its answers with their likes, and new questions and answers. Following and liking are per
 * member; the reply for one member never shows another's marks.
 */

/** A title longer than this is refused. */
export const TITLE_MAX = 50
/** Pictures a question may carry. */
export const PICTURES_MAX = 3

/**
 * `memberId` is kept for anonymous questions too, and hiding it is left to questionRecord, so a
 * stored row must not be sent out directly. A question without a topic has blank topic fields.
 */
interface StoredQuestion {
  id: string
  askTitle: string
  content: string
  pics: string[]
  isAnonymity: number
  memberId: string
  topicId: string
  topicTitle: string
  viewNumber: number
  createdAt: number
}

/**
 * Only `seedLikes` is stored as a number; likes given by members live in the store's `likes` map
 * and are added when the answer is read.
 */
interface StoredAnswer {
  id: string
  askId: string
  content: string
  isAnonymity: number
  memberId: string
  countComment: number
  /** Likes of members who are not demo accounts. */
  seedLikes: number
  createdAt: number
}

const DAY = 24 * 60 * 60 * 1000

/**
 * The state comes from a function, so each run of it starts with fresh rows, copied picture lists
 * and empty marks, untouched by earlier changes.
 */
const store = resetScoped(() => {
  // Read once, so all seed times count back from the same moment: the third question with daysAgo
  // 2 lies two days and three minutes before it.
  const now = Date.now()
  const questions: StoredQuestion[] = SEED_QUESTIONS.map((q, i) => ({
    id: q.id,
    askTitle: q.askTitle,
    content: q.content,
    pics: [...q.pics],
    isAnonymity: q.anonymous ? 1 : 0,
    memberId: q.memberId,
    topicId: q.topicId ?? '',
    topicTitle: q.topicTitle ?? '',
    viewNumber: q.viewNumber,
    // Minutes apart within a day, so the order stays the seed's order.
    createdAt: now - q.daysAgo * DAY - (i + 1) * 60_000,
  }))
  const answers: StoredAnswer[] = SEED_ANSWERS.map((a, i) => ({
    id: a.id,
    askId: a.askId,
    content: a.content,
    isAnonymity: a.anonymous ? 1 : 0,
    memberId: a.memberId,
    countComment: a.countComment,
    seedLikes: a.usefulNumber,
    createdAt: now - a.daysAgo * DAY - (i + 1) * 60_000,
  }))
  // The next ids continue the seed's numbering: 25 seeded questions make the next one 70026. This
  // stays unique only while the seed ids run from 70001 and 71001 without gaps.
  return {
    questions,
    answers,
    /** member id → followed question ids */
    follows: new Map<string, Set<string>>(),
    /** member id → liked answer ids */
    likes: new Map<string, Set<string>>(),
    nextQuestion: 70001 + questions.length,
    nextAnswer: 71001 + answers.length,
  }
})

/**
 * Returns the live set, so adding to or deleting from it changes the store. A member's first
 * lookup, even by a mere read, files an empty set, which countMarks counts as nothing.
 */
function marks(map: Map<string, Set<string>>, memberId: string): Set<string> {
  let set = map.get(memberId)
  if (!set) map.set(memberId, (set = new Set()))
  return set
}

/** How many members' marks hold the id. */
function countMarks(map: Map<string, Set<string>>, id: string): number {
  let n = 0
  for (const set of map.values()) if (set.has(id)) n++
  return n
}

/**
 * Seeded askers come first, then real members. `||` lets a blank nickname fall through to the user
 * name, and an id found in neither place gives blank texts instead of an error.
 */
function nameAndPhoto(memberId: string): { name: string; photo: string } {
  const asker = SEED_ASKERS[memberId]
  if (asker) return asker
  const member = memberById(memberId)
  return { name: member?.nickName || member?.userName || '', photo: member?.logo ?? '' }
}

/**
 * filter makes a new array, but its rows are the stored ones.
 */
const answersOf = (askId: string) => store().answers.filter((a) => a.askId === askId)

/**
 * `viewer` is the id of the member reading, or null for a visitor, who gets `guan` false. It
 * affects that field alone; the counts are the same for everyone.
 */
function questionRecord(q: StoredQuestion, viewer: string | null) {
  const anonymous = q.isAnonymity !== 0
  const { name, photo } = nameAndPhoto(q.memberId)
  return {
    id: q.id,
    askTitle: q.askTitle,
    content: q.content,
    pic1: JSON.stringify(q.pics),
    isAnonymity: q.isAnonymity,
    // A hidden asker is not named to anyone.
    memberId: anonymous ? '' : q.memberId,
    askName: anonymous ? '' : name,
    askPhoto: anonymous ? '' : photo,
    answerNumber: answersOf(q.id).length,
    viewNumber: q.viewNumber,
    collectNumber: countMarks(store().follows, q.id),
    topicId: q.topicId,
    topicTitle: q.topicTitle,
    guan: viewer ? marks(store().follows, viewer).has(q.id) : false,
    createDate: timeText(q.createdAt),
  }
}

/**
 * An answer with 5 seeded likes and marks from 2 members reports 7. As with questions, the author
 * of an anonymous answer is hidden even from themselves.
 */
function answerRecord(a: StoredAnswer, viewer: string | null) {
  const anonymous = a.isAnonymity !== 0
  const { name, photo } = nameAndPhoto(a.memberId)
  return {
    id: a.id,
    askId: a.askId,
    content: a.content,
    isAnonymity: a.isAnonymity,
    memberId: anonymous ? '' : a.memberId,
    name: anonymous ? '' : name,
    photo: anonymous ? '' : photo,
    countComment: a.countComment,
    usefulNumber: a.seedLikes + countMarks(store().likes, a.id),
    zan: viewer ? marks(store().likes, viewer).has(a.id) : false,
    createDate: timeText(a.createdAt),
  }
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the store's own list.
 */
const newestFirst = <T extends { createdAt: number }>(list: readonly T[]) => [...list].sort((a, b) => b.createdAt - a.createdAt)

/** Hottest: reads plus ten per answer, the newest first among equals. */
function hottest(list: readonly StoredQuestion[]): StoredQuestion[] {
  // 120 reads and 3 answers make 150, level with 150 reads and no answer.
  const heat = (q: StoredQuestion) => q.viewNumber + 10 * answersOf(q.id).length
  // The sort is stable, so questions of equal heat keep the newest-first order of the first pass.
  return newestFirst(list).sort((a, b) => heat(b) - heat(a))
}

/**
 * A missing id matches no question, so callers treat it like an unknown one.
 */
const findQuestion = (id: string | undefined) => store().questions.find((q) => q.id === id)

/** The stored paths of a `pic1` text: a JSON list of texts, at most three; null when it is anything else. */
function readPictures(pic1: string | undefined): string[] | null {
  // Pictures are optional, so an absent or blank text gives an empty list; null is kept for
  // refusals.
  if (pic1 === undefined || pic1 === '') return []
  try {
    const list: unknown = JSON.parse(pic1)
    // An empty list passes, while a single blank path or a number among the entries refuses the
    // whole list.
    if (!Array.isArray(list) || list.length > PICTURES_MAX || !list.every((p) => typeof p === 'string' && p !== '')) return null
    return list as string[]
  } catch {
    // JSON.parse throws on broken text such as "{", which is refused like any other wrong value.
    return null
  }
}

/** "1" or 1 is anonymous, "0" or 0 not; anything else is refused. */
function readAnonymity(body: unknown): number | null {
  const value = sentField(body, 'isAnonymity')
  // Null stands apart from 0, which is a valid choice, so callers must compare with null and not
  // test for a falsy value.
  return value === '1' ? 1 : value === '0' ? 0 : null
}

/**
 * For handlers open to visitors: it gives null where guard.signedIn would refuse.
 */
const viewerOf = (c: DemoContext) => signedIn(c)?.id ?? null

/** Ask service: /api/app-qmvo-ask/... */
export function registerAsk(app: DemoApp): void {
  const base = '/api/app-qmvo-ask'

  app.get(`${base}/getNewAskPageList`, (c) => {
    const sortNo = c.req.query('sortNo')
    // Any `sortNo` other than "1", or none, gives the latest questions.
    const list = sortNo === '1' ? hottest(store().questions) : newestFirst(store().questions)
    // The page is cut before records are built, so counts and names are worked out only for the
    // rows sent.
    const { records, pages, total } = pageOf(list, c.req.query('pageNum'), c.req.query('pageSize'))
    const viewer = viewerOf(c)
    return c.json(ok({ records: records.map((q) => questionRecord(q, viewer)), pages, total }))
  })

  app.get(`${base}/getAskDetail`, (c) => {
    const q = findQuestion(c.req.query('id'))
    if (!q) return c.json(fail('问题不存在', 404))
    return c.json(ok({ askdetail: questionRecord(q, viewerOf(c)) }))
  })

  app.get(`${base}/addAskHits`, (c) => {
    const q = findQuestion(c.req.query('id'))
    if (!q) return c.json(fail('问题不存在', 404))
    // Changes the stored row itself. No sign-in is needed, and each call adds one, also for the
    // same reader.
    q.viewNumber += 1
    return c.json(ok(null))
  })

  app.get(`${base}/getAnswerPageList`, (c) => {
    const askId = c.req.query('askId')
    // Tells an unknown question apart from one without answers, which gets an empty page.
    if (!findQuestion(askId)) return c.json(fail('问题不存在', 404))
    const { records, pages, total } = pageOf(newestFirst(answersOf(askId ?? '')), c.req.query('pageNum'), c.req.query('pageSize'))
    const viewer = viewerOf(c)
    return c.json(ok({ records: records.map((a) => answerRecord(a, viewer)), pages, total }))
  })

  app.get(`${base}/addCyAskGuan`, (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const q = findQuestion(c.req.query('askId'))
    if (!q) return c.json(fail('问题不存在', 404))
    const follows = marks(store().follows, member.id)
    // delete is true only if the mark was there, so one call serves as a switch: the first
    // follows, the second takes it back.
    if (follows.delete(q.id)) return c.json(ok(null, '已取消关注'))
    follows.add(q.id)
    return c.json(ok(null, '关注成功'))
  })

  app.get(`${base}/answerDianzan`, (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const answerId = c.req.query('answerId')
    const answer = store().answers.find((a) => a.id === answerId)
    if (!answer) return c.json(fail('回答不存在', 404))
    const likes = marks(store().likes, member.id)
    // The same switch as for follows, on the member's set of liked answers.
    if (likes.delete(answer.id)) return c.json(ok(null, '已取消点赞'))
    likes.add(answer.id)
    return c.json(ok(null, '点赞成功'))
  })

  app.post(`${base}/addAsk`, async (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const body = await readJson(c)
    const askTitle = field(body, 'askTitle')
    if (!askTitle) return c.json(fail('请输入问题标题', 400))
    // Spreading counts whole code points, so an emoji that takes two units in `length` counts
    // once. 50 characters pass, 51 do not.
    if ([...askTitle].length > TITLE_MAX) return c.json(fail(`问题标题不能超过${TITLE_MAX}个字`, 400))
    const isAnonymity = readAnonymity(body)
    if (isAnonymity === null) return c.json(fail('请选择是否匿名', 400))
    const pics = readPictures(sentField(body, 'pic1'))
    if (!pics) return c.json(fail(`最多上传${PICTURES_MAX}张图片`, 400))
    const topicId = field(body, 'topicId')
    // Topics are known only through questions that carry them. An id found on none is dropped
    // without an error, and the question is filed without a topic.
    const topic = topicId ? store().questions.find((q) => q.topicId === topicId) : undefined
    const s = store()
    // The place in the list does not matter, since the feed is sorted on reading and the current
    // time puts this question ahead of the seeded ones.
    s.questions.push({
      id: String(s.nextQuestion++),
      askTitle,
      content: field(body, 'content'),
      pics,
      isAnonymity,
      memberId: member.id,
      topicId: topic ? topicId : '',
      topicTitle: topic?.topicTitle ?? '',
      viewNumber: 0,
      createdAt: Date.now(),
    })
    return c.json(ok(null, '提问成功'))
  })

  app.post(`${base}/addAnswer`, async (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const body = await readJson(c)
    const q = findQuestion(field(body, 'askId'))
    if (!q) return c.json(fail('问题不存在', 404))
    const content = field(body, 'content')
    if (!content) return c.json(fail('请输入回答内容', 400))
    const isAnonymity = readAnonymity(body)
    if (isAnonymity === null) return c.json(fail('请选择是否匿名', 400))
    const s = store()
    // No counter on the question needs raising: its `answerNumber` is the number of rows with this
    // `askId`.
    s.answers.push({
      id: String(s.nextAnswer++),
      askId: q.id,
      content,
      isAnonymity,
      memberId: member.id,
      countComment: 0,
      seedLikes: 0,
      createdAt: Date.now(),
    })
    return c.json(ok(null, '回答成功'))
  })
}
