/*
 * Opens the training tab against answered banner, training and course requests and checks what it
 * asks for, what it draws and where its buttons lead. Each test registers its answers before
 * mounting, because the tab sends its three requests at creation and not again on return. The
 * banner cases tell an empty list, a reply without data and a failed transfer apart by whether the
 * carousel stays. The last cases switch on to the job tab, which treats missing banners
 * differently.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import TrainTab from '@/pages/train/index.vue'
import IndexPage from '@/pages/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer } from '@/testing/msw'
import { settle, until } from '@/testing/wait'
import { stack, tabPages, switchTab, settled } from '@/platform/router'
import { answerDictionaries } from '@/components/pickerComponents/testSupport'
import type { OpenClassItem, TrainingItem } from '@/types/train'

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})

const TAB = '/pages/train/index'
const BANNERS = [
  { picSrc: '/static/train/ad/banner1.png', picUrl: '/pages/train/train' },
  { picSrc: '/static/train/ad/banner2.png', picUrl: '/pages/train/detail?id=50001' },
]
/**
 * With these defaults the card reads 2020/09/01-09/30, the end date losing its year, and 报名中.
 * Later fields win, so a test can also replace the id.
 */
const training = (id: number, fields: Partial<TrainingItem> = {}): TrainingItem => ({
  id,
  trainName: `培训${id}`,
  picurl: `/static/train/cover/1.png`,
  appplyBeginTime: '2020/09/01',
  appplyEndTime: '2020/09/30',
  ing: 2,
  ...fields,
})
const course = (id: number): OpenClassItem => ({ id, trainName: `课程${id}`, imgurl: '/static/train/cover/2.png' })
/**
 * Reports one page and a total equal to the records given, so a reply never announces more to
 * load.
 */
const page = <T>(records: T[]) => ({ json: envelope({ records, pages: 1, total: records.length }) })

/**
 * Five trainings by default, one more than the page size of four, so the limit on cards is tested
 * on the page and not left to the back end. The ads option replaces the whole answer, while the
 * other two only supply records.
 */
function answerBackEnd(options: { ads?: Answer; trainings?: TrainingItem[]; courses?: OpenClassItem[] } = {}) {
  return {
    ads: answerApi('GET', '/app-qmvo-ad/getAdList', options.ads ?? { json: envelope(BANNERS) }),
    trainings: answerApi(
      'GET',
      '/app-qmvo-train/getFwjgTrainList',
      page(options.trainings ?? [1, 2, 3, 4, 5].map((id) => training(id))),
    ),
    courses: answerApi('GET', '/app-qmvo-train/gettrainCoursewarePersonList', page(options.courses ?? [course(1), course(2)])),
  }
}

/**
 * The job page is registered too, so that switchTab can reach it from here.
 */
async function openTab() {
  const view = await mountWithRouter({ startHash: '#' + TAB, pages: { [TAB]: TrainTab, '/pages/index': IndexPage } })
  await settle()
  return view
}

/**
 * Returns null instead of throwing, since a missing carousel is one of the expected results.
 */
const carousel = () => screen.queryByRole('region', { name: '广告' })
const section = (name: string) => within(screen.getByRole('region', { name }))

describe('training tab', () => {
  it('asks for banners, four trainings and four courses at creation, and shows at most four cards of each', async () => {
    const { ads, trainings, courses } = answerBackEnd()
    await openTab()
    expect(ads.map((r) => r.search)).toEqual(['?classId=4028816a7393397201739339721d0000'])
    expect(trainings.map((r) => r.search)).toEqual(['?pageNum=1&pageSize=4'])
    expect(courses.map((r) => r.search)).toEqual(['?pageNum=1&pageSize=4'])
    // The reply holds five trainings despite pageSize=4, so the page itself must cut the list.
    await until(() => expect(section('推荐培训').getAllByRole('button')).toHaveLength(4))
    expect(
      section('推荐课程')
        .getAllByRole('button')
        .map((b) => b.textContent?.trim()),
    ).toEqual(['课程1', '课程2'])
    expect(within(carousel()!).getAllByRole('button', { name: /第\d张/ })).toHaveLength(2)
    // No dots on this carousel.
    expect(carousel()!.querySelector('.van-swipe__indicators')).toBeNull()
    const card = section('推荐培训').getAllByRole('button')[0]!
    expect(card.textContent).toContain('2020/09/01-09/30')
    expect(card.textContent).toContain('报名中')
  })

  // The flag says whether the carousel region is still there after the reply. An empty array
  // counts as data and keeps it, a reply lacking data removes it whether it reports success or
  // refusal, and a transfer that fails leaves it as it was.
  it.each<[string, Answer, boolean]>([
    ['an empty banner list keeps the empty carousel', { json: envelope([]) }, true],
    ['a reply without data removes it', { json: { success: true, code: 200, msg: '' } }, false],
    ['a refusal without data removes it', { json: refusal('失败') }, false],
    ['a failed transfer keeps it', { status: 500, json: {} }, true],
  ])('%s', async (_what, ads, kept) => {
    answerBackEnd({ ads })
    await openTab()
    await until(() => expect(screen.getByRole('heading', { name: '推荐培训' })).toBeTruthy())
    await settle()
    expect(carousel() !== null).toBe(kept)
  })

  it('the carousel is there before any banner arrives', async () => {
    answerBackEnd({ ads: { json: envelope(BANNERS) } })
    // This promise never settles, so no banner can come from it while the test looks.
    answerApi('GET', '/app-qmvo-ad/getAdList', () => new Promise<Answer>(() => undefined))
    await openTab()
    expect(carousel()).not.toBeNull()
  })

  it('opens a training and a course by id, and the three entries by route; loads nothing again on return', async () => {
    // The & in the id would split the query string if it were not encoded; it must reach the
    // detail page whole.
    const { ads, trainings, courses } = answerBackEnd({ trainings: [training(7, { id: 'a&b' })], courses: [course(9)] })
    await openTab()
    await until(() => section('推荐培训').getByRole('button', { name: /培训7/ }))
    await fireEvent.click(section('推荐培训').getByRole('button', { name: /培训7/ }))
    await settled()
    expect(stack.value.at(-1)).toMatchObject({ route: '/pages/train/detail', query: { id: 'a&b' } })
    for (const [entry, route] of [
      ['培训项目', '/pages/train/train'],
      ['培训机构', '/pages/train/directory'],
      ['公开课', '/pages/train/public/index'],
    ] as const) {
      // Each entry leaves the tab for another page, so the tab is brought back before the next
      // tap.
      await switchTab(TAB)
      await fireEvent.click(within(screen.getByRole('navigation', { name: '培训入口' })).getByRole('button', { name: entry }))
      await settled()
      expect(stack.value.at(-1)?.route).toBe(route)
    }
    await switchTab(TAB)
    await fireEvent.click(section('推荐课程').getByRole('button', { name: '课程9' }))
    await settled()
    // The course id is the number 9 in the record but text once it has passed through the route's
    // query.
    expect(stack.value.at(-1)).toMatchObject({ route: '/pages/train/public/detail', query: { id: '9' } })
    // After four returns to the tab each of the three requests has still been sent just once.
    expect([ads.length, trainings.length, courses.length]).toEqual([1, 1, 1])
  })

  it.each([
    ['draws nothing without banners', [], false],
    ['shows banners with their dots', BANNERS, true],
  ])('the job tab, unchanged, %s', async (_what, banners, dots) => {
    // The flag stands for two things: whether the job tab draws a carousel at all and, if so, that
    // its dots are present.
    answerBackEnd({ ads: { json: envelope(banners) } })
    answerDictionaries()
    answerApi('GET', '/app-qmvo-job/querySearchJobInfo', page([]))
    answerApi('GET', '/app-qmvo-sysdict/getThreeCityListByCityName', { json: [] })
    answerApi('GET', '/app-qmvo-member/refresh', { json: refusal('未登录', 401) })
    await openTab()
    await switchTab('/pages/index')
    await settle()
    // The training tab's carousel has the same name and can still be in the document, so a region
    // under an inert ancestor is passed over. With none left, find gives undefined, which the next
    // check relies on.
    const jobCarousel = screen.queryAllByRole('region', { name: '广告' }).find((el) => el.closest('[inert]') === null)
    expect(jobCarousel !== undefined).toBe(dots)
    if (dots) expect(jobCarousel!.querySelector('.van-swipe__indicators')).not.toBeNull()
  })
})
