/*
 * Walks through the open classes, the training search and the institution directory on a 375 px
 * wide screen, comparing what the page shows with what reached the demo back end. The request log
 * is the second witness: filters, place and lesson progress are read from the queries of logged
 * requests. `shoot` is called at the stops along the way, to take a picture and check tap targets
 * and accessibility. A last test repeats the pages at doubled text size. Sections of a journey
 * build on each other, since pages stay stacked and the log keeps growing.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { expectTapTargets, signInAs, still, topPage } from './journey'
import { requestLog } from './log'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
// Narrow as a phone, the width at which tap targets and cut button texts are measured here.
test.use({ viewport: { width: 375, height: 812 } })

/**
 * Pictures go here under the name given to `shoot`; two calls with the same name would overwrite
 * each other.
 */
const SHOTS = 'test-results/openClass'
const INDEX = '/pages/train/public/index'
const DETAIL = '/pages/train/public/detail'
const SEARCH = '/pages/train/search'
const DIRECTORY = '/pages/train/directory'
const INSTITUTION = '/pages/train/institutionDetails'
const SEEKER = '13800000001'
/**
 * Requests to this path carry a lesson's id and its playing position; `reports` reads both from
 * the log.
 */
const REPORT = '/api/app-qmvo-train/getUserLookDetail'

/**
 * Waits for motion to end, then takes the picture before checking, so a failed check still leaves
 * one to look at. Pass `area` for a dialog or drawer: the default measures the buttons of the page
 * on top.
 */
async function shoot(page: Page, name: string, route: string, area: Locator = topPage(page)) {
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
  await expectTapTargets(area)
  await checkA11y(page, route)
}

/**
 * Parsed queries of the logged requests to exactly this path, oldest first, so `.at(-1)` is the
 * latest. A request may not be logged yet when this reads, which is why most callers poll.
 */
async function queries(page: Page, path: string): Promise<URLSearchParams[]> {
  return (await requestLog(page)).filter((e) => e.path === path).map((e) => new URLSearchParams(e.query))
}

/** The progress reports so far, as [lesson, position]. */
async function reports(page: Page): Promise<[string | null, string | null][]> {
  return (await queries(page, REPORT)).map((q) => [q.get('seweareid'), q.get('currenttime')])
}

/**
 * Waits for the route but not for the motion; `shoot` does that itself.
 */
async function arrive(page: Page, route: string) {
  await expect.poll(() => visibleRoute(page)).toBe(route)
}

test('a category, a class, its first lesson played to the end, then the second with positions of its own', async ({ page }) => {
  // The lesson is played to its real end, which takes longer than an ordinary journey.
  test.setTimeout(60000)
  await signInAs(page, SEEKER)
  await page.goto('/#' + INDEX)
  await arrive(page, INDEX)
  // A locator is looked up anew at each use: `list` means whatever page is on top, and after the
  // card is tapped it would find the detail page.
  const list = topPage(page)
  await expect(list.getByRole('button', { name: /办公软件快速上手/ })).toBeVisible()
  await shoot(page, 'index', INDEX)

  await list.getByRole('group', { name: '公开课分类' }).getByRole('button', { name: '办公软件', exact: true }).click()
  // The filter must reach the back end, not merely hide cards on the page.
  await expect
    .poll(async () => (await queries(page, '/api/app-qmvo-train/gettrainCoursewarePersonList')).at(-1)?.get('projectType'))
    .toBe('1')
  await expect(list.getByRole('button', { name: /网店开店全流程/ })).toBeHidden()
  // The tap on the card is the gesture that lets the lesson play with its sound.
  await list.getByRole('button', { name: /办公软件快速上手/ }).click()
  await arrive(page, DETAIL)

  const detail = topPage(page)
  const video = detail.locator('video')
  // A position beyond one second shows the lesson started by itself, as no play control is pressed
  // here.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(1)
  await expect(video).toHaveAttribute('src', /lesson-1\.webm$/)
  await shoot(page, 'detail', DETAIL)
  // Answers at once if the lesson is over already, since the `ended` event would not come a second
  // time; otherwise waits for it.
  const ended = await video.evaluate(
    (v: HTMLVideoElement) =>
      v.ended || new Promise<boolean>((resolve) => v.addEventListener('ended', () => resolve(true), { once: true })),
  )
  expect(ended).toBe(true)
  // At least two: the opening report with an empty position and a later one that tells how far the
  // lesson got.
  await expect.poll(async () => (await reports(page)).length).toBeGreaterThanOrEqual(2)
  const first = await reports(page)
  expect(first[0]).toEqual(['80001-1', ''])
  expect(first.every(([id]) => id === '80001-1')).toBe(true)
  // The last position of lesson one, kept to recognise the report sent on leaving it and to
  // compare with lesson two.
  const reached = Number(first.at(-1)![1])
  expect(reached).toBeGreaterThan(5)

  await detail.getByRole('tab', { name: '课程列表' }).click()
  await expect(detail.getByRole('region', { name: '京华职业技能培训学校' })).toBeHidden()
  await shoot(page, 'detail-lessons', DETAIL)
  await detail.getByRole('button', { name: /第二课 文字排版/ }).click()
  await expect(video).toHaveAttribute('src', /lesson-2\.webm$/)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(1)
  await video.evaluate((v: HTMLVideoElement) => v.pause())
  // Four more reports: one for the lesson left, two for the new one with an empty position, and
  // one for the pause. Earlier reports are sliced off by `first.length`.
  await expect.poll(async () => (await reports(page)).length).toBe(first.length + 4)
  const after = (await reports(page)).slice(first.length)
  // The report of the lesson left and those of the new one are sent together: they may reach the log in any order.
  expect(
    after
      .slice(0, 3)
      .map((r) => r.join(' '))
      .sort(),
  ).toEqual([`80001-1 ${reached}`, '80001-2 ', '80001-2 '])
  // The pause comes last. With lesson one ended at, say, 8, a pause a little after 1 must report
  // about 1; a position carried over from lesson one would not be below `reached`.
  const paused = Number(after[3]![1])
  expect(after[3]![0]).toBe('80001-2')
  expect(paused).toBeGreaterThan(0.5)
  expect(paused).toBeLessThan(reached)
  await expect(detail.getByRole('button', { name: /第二课 文字排版/ })).toHaveAttribute('aria-current', 'true')

  await detail.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(detail.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
  await detail.getByRole('button', { name: '分享' }).click()
  const share = page.getByRole('dialog', { name: '分享' })
  await expect(share.getByRole('button', { name: '微信分享' })).toBeVisible()
  // The dialog is handed over as the area, so its own buttons are measured.
  await shoot(page, 'detail-share', DETAIL, share)
})

test('the search suggests, keeps its history and opens the training list with the text', async ({ page }) => {
  await page.goto('/#' + SEARCH)
  await arrive(page, SEARCH)
  const search = topPage(page)
  const field = search.getByRole('searchbox', { name: '搜索机构培训' })
  await field.fill('客服')
  await expect(search.getByRole('list', { name: '搜索建议' }).getByRole('button', { name: /客服/ }).first()).toBeVisible()
  await shoot(page, 'search', SEARCH)
  await field.press('Enter')
  await arrive(page, '/pages/train/train')
  expect((await queries(page, '/api/app-qmvo-train/getFwjgTrainList')).at(-1)?.get('search')).toBe('客服')
  // `search` resolves to the search page again once it is back on top. The field is then emptied,
  // and the history is expected in place of suggestions.
  await page.goBack()
  await arrive(page, SEARCH)
  await field.fill('')
  const history = search.getByRole('region', { name: '历史搜索' })
  await expect(history.getByRole('button', { name: '客服' })).toBeVisible()
  await history.getByRole('button', { name: '删除全部历史搜索' }).click()
  const warning = page.getByRole('dialog', { name: '警告' })
  await expect(warning.getByText('确定要删除全部记录吗')).toBeVisible()
  await shoot(page, 'search-clear', SEARCH, warning)
  await warning.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(history).toBeHidden()
})

test('the directory by place and district, an institution with 25 projects, and one of its trainings', async ({ page }) => {
  // Stored before the client starts, as the directory reads its place while opening; the text is
  // JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('locationText', JSON.stringify('杭州市')))
  await page.goto('/#' + DIRECTORY)
  await arrive(page, DIRECTORY)
  const directory = topPage(page)
  const place = directory.getByRole('button', { name: '行政区划：杭州市' })
  await expect(place).toBeVisible()
  await expect
    .poll(async () => (await queries(page, '/api/app-qmvo-sysdict/getThreeCityListByCityName')).at(-1)?.get('city'))
    .toBe('杭州市')
  await shoot(page, 'directory', DIRECTORY)

  await place.click()
  const drawer = page.getByRole('dialog', { name: '行政区划' })
  await drawer.getByRole('button', { name: '西湖区' }).click()
  // Picking a district reloads the list at once, before the drawer is confirmed, so the query and
  // the articles are checked with the drawer still open.
  await expect.poll(async () => (await queries(page, '/api/app-qmvo-train/getTrainOrgList')).at(-1)?.get('cityid')).toBe('d5035')
  await expect(directory.getByRole('article', { name: '西湖助残职业培训中心' })).toBeAttached()
  await expect(directory.getByRole('article', { name: '京华职业技能培训学校' })).toHaveCount(0)
  await shoot(page, 'directory-drawer', DIRECTORY, drawer)
  // Takes the district filter off again; the institution opened next is not in the list for 西湖区.
  await drawer.getByRole('button', { name: '全部' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  // `place` is found by a name that includes 杭州市, so this also needs the button to show the whole
  // city.
  await expect(place).toHaveAttribute('aria-expanded', 'false')

  await directory.getByRole('article', { name: '京华职业技能培训学校' }).getByRole('button').click()
  await arrive(page, INSTITUTION)
  const institution = topPage(page)
  await expect(institution.getByText('培训项目 25个')).toBeVisible()
  await expect(institution.getByRole('article').first()).toBeVisible()
  await shoot(page, 'institution', INSTITUTION)
  await institution.getByRole('button', { name: '展开机构介绍' }).click()
  await expect(institution.getByRole('button', { name: '收起机构介绍' })).toBeVisible()
  await institution.getByRole('article', { name: '电子商务运营实操班' }).getByRole('button').click()
  await arrive(page, '/pages/train/detail')
  await expect(topPage(page).getByText('电子商务运营实操班').first()).toBeVisible()
})

test('the open-class, search and institution pages at 200% text: nothing cut, targets of 44 px', async ({ page }) => {
  await signInAs(page, SEEKER)
  for (const [route, name] of [
    [INDEX, 'index-200'],
    [DETAIL + '?id=80001', 'detail-200'],
    [SEARCH, 'search-200'],
    [DIRECTORY, 'directory-200'],
    [INSTITUTION + '?id=org1', 'institution-200'],
  ] as const) {
    await page.goto('/#' + route)
    // `visibleRoute` answers the path without its query: `/pages/train/public/detail?id=80001` is
    // awaited as `/pages/train/public/detail`.
    await arrive(page, route.split('?')[0]!)
    // Going to another hash does not reload the document, so earlier style tags remain. They do
    // not add up: a percentage on the root element refers to the browser's initial size, so it
    // stays at 200%.
    await page.addStyleTag({ content: 'html{font-size:200%}' })
    await shoot(page, name, route)
  }
  // Opened without a gesture, the lesson may not play by itself: the play control stays.
  const detailRoute = DETAIL + '?id=80001'
  await page.goto('/#' + detailRoute)
  await arrive(page, DETAIL)
  await page.addStyleTag({ content: 'html{font-size:200%}' })
  await topPage(page).getByRole('tab', { name: '课程列表' }).click()
  await shoot(page, 'detail-lessons-200', detailRoute)
})
