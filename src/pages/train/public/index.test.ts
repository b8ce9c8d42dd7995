/*
 * Mounts the open class list with a local class endpoint and category dictionary, and checks
 * paging, category switching and card contents. answerBackEnd returns the request log of each
 * endpoint, while tabs and cards read the screen, so a test can compare what was asked with what
 * is shown. Default cards are named after the category and page of their own request, which lets a
 * card's name reveal the query that produced it. Answers must be in place before open mounts the
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import OpenClasses from '@/pages/train/public/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { settle, until } from '@/testing/wait'
import { stack, tabPages } from '@/platform/router'
import type { DictItem } from '@/types/job'
import type { OpenClassItem } from '@/types/train'

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})

const ROUTE = '/pages/train/public/index'
const CATEGORIES: DictItem[] = [
  { label: '办公软件', value: '1' },
  { label: '电子商务', value: '2' },
  { label: '手工技艺', value: '3' },
]
const card = (name: string, fields: Partial<OpenClassItem> = {}): OpenClassItem => ({
  id: name,
  trainName: name,
  imgurl: '/static/train/cover/1.png',
  reamark: 12,
  studys: 305,
  ...fields,
})

/** By default every category has three pages of one card named after the category and the page. */
function answerBackEnd(classes?: (sent: SentRequest) => Answer, dict: Answer = { json: envelope(CATEGORIES) }) {
  // Passing undefined for classes keeps the default three-page list, so a test can replace the
  // dictionary alone.
  return {
    classes: answerApi(
      'GET',
      '/app-qmvo-train/gettrainCoursewarePersonList',
      classes ??
        ((sent) => {
          // The "全部" tab sends an empty projectType, hence || and not ??. Category 2 on page 1
          // gives "2-1", and the empty one gives "全部-1".
          const q = sent.url.searchParams
          return { json: envelope({ records: [card(`${q.get('projectType') || '全部'}-${q.get('pageNum')}`)], pages: 3, total: 3 }) }
        }),
    ),
    dict: answerApi('GET', '/app-qmvo-sysdict/commonDictValue', dict),
  }
}

async function open() {
  await mountWithRouter({ startHash: '#' + ROUTE, pages: { [ROUTE]: OpenClasses } })
  await settle()
}

const tabs = () => within(screen.getByRole('group', { name: '公开课分类' })).getAllByRole('button')
/**
 * Cards are recognised by the unit "章节" in their accessible name, which is there even when the
 * count is missing and which no category label contains.
 */
const cards = () => screen.queryAllByRole('button', { name: /章节/ }).map((b) => b.querySelector('.class-card__name')?.textContent)
const asked = (sent: SentRequest[]) => sent.map((r) => r.search)

describe('open classes', () => {
  it('shows "全部" and the categories in reply order; a category asks its page 1 and then its page 2', async () => {
    const { classes, dict } = answerBackEnd()
    await open()
    expect(asked(dict)).toEqual(['?dictCode=open_train_class'])
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '办公软件', '电子商务', '手工技艺'])
    await until(() => expect(cards()).toEqual(['全部-1', '全部-2', '全部-3']))
    expect(asked(classes)).toEqual([1, 2, 3].map((n) => `?pageNum=${n}&pageSize=10&projectType=`))

    await fireEvent.click(tabs()[2]!)
    // Checked without waiting: the old cards must go with the tap itself, not when the reply
    // arrives.
    expect(cards()).toEqual([])
    await until(() => expect(cards()).toEqual(['2-1', '2-2', '2-3']))
    // Requests 0 to 2 belong to "全部", so the new category begins at index 3.
    expect(asked(classes).slice(3, 5)).toEqual(['?pageNum=1&pageSize=10&projectType=2', '?pageNum=2&pageSize=10&projectType=2'])
    expect(tabs()[2]!.getAttribute('aria-pressed')).toBe('true')

    // The active tab again starts over too.
    await fireEvent.click(tabs()[2]!)
    // Three rounds of three pages make nine requests, and the third round starts at index 6.
    await until(() => expect(classes).toHaveLength(9))
    expect(asked(classes)[6]).toBe('?pageNum=1&pageSize=10&projectType=2')
  })

  it.each([
    ['a refused one', { json: refusal('字典不存在') }],
    ['one without a list', { json: envelope(null) }],
    ['a broken transfer', { status: 500 }],
  ])('%s dictionary leaves "全部" alone and the list working', async (_what, dict) => {
    const { classes } = answerBackEnd(undefined, dict)
    await open()
    await until(() => expect(cards()).toEqual(['全部-1', '全部-2', '全部-3']))
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部'])
    await fireEvent.click(tabs()[0]!)
    // The first load used three requests, so a fourth shows that the tap started the list again.
    await until(() => expect(classes.length).toBeGreaterThan(3))
  })

  it('a card shows its counts straight before their units, a missing one its unit alone, and opens the class', async () => {
    // Counts come as a number, a numeric text, null and undefined, and one id is a number, to
    // cover the forms a record may take.
    answerBackEnd(() => ({
      json: envelope({ records: [card('甲', { reamark: 12, studys: '305' }), card('乙', { id: 7, reamark: null, studys: undefined })], pages: 1, total: 2 }),
    }))
    await open()
    await until(() => expect(cards()).toEqual(['甲', '乙']))
    const [first, second] = screen.getAllByRole('button', { name: /章节/ })
    expect(first!.textContent?.replace(/\s+/g, '')).toBe('甲12章节305人观看')
    expect(first!.querySelector('img[src="/static/train/video.png"]')).not.toBeNull()
    // Neither "null", "undefined" nor a 0 may appear before the units.
    expect(second!.textContent?.replace(/\s+/g, '')).toBe('乙章节人观看')
    await fireEvent.click(second!)
    await settle()
    // The numeric id 7 arrives in the route query as the text "7".
    expect(stack.value.at(-1)).toMatchObject({ route: '/pages/train/public/detail', query: { id: '7' } })
  })

  it('a category without classes shows the empty state and asks no further page', async () => {
    const { classes } = answerBackEnd(() => ({ json: envelope({ records: [], pages: 0, total: 0 }) }))
    await open()
    await until(() => expect(screen.getByText('~ 空空如也 ~')).toBeTruthy())
    // Gives an unwanted request for page 2 time to show up before the log is counted.
    await settle()
    expect(classes).toHaveLength(1)
  })
})
