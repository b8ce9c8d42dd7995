/*
 * Walks one signed-in member through the favourites page at phone width: in from the centre,
 * across the four tabs, through a like and a follow, then out to two detail pages and back. On the
 * way each tab has its cards counted, its accessibility checked and its layout tried at doubled
 * text size. All steps share one page and one back-end state, so the like and the follow come
 * after the column tab has been counted and photographed. Locators resolve anew at each use, so
 * the same helpers serve after every tab change or return.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { expectTapTargets, signInAs, still, topPage } from './journey'

test.use({ viewport: { width: 375, height: 812 } })

const CENTRE = '/pages/center/center'
const FAVORITE = '/pages/center/favorite'

/**
 * Takes one picture at normal size and one at doubled root text size, testing in between that
 * nothing sticks out sideways. The size is set on the live page, so it has to be put back before
 * the journey goes on.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await still(page)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await still(page)
  // The difference is how far the content is wider than the view: 390 px of content in 375 px
  // gives 15 and fails, an exact fit gives 0 and passes.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
  ).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath(`${name}-200.png`), fullPage: true })
  // An empty value removes the inline style, so the page's own stylesheet decides the text size
  // again.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
}

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
/**
 * Role queries leave out hidden elements, so a panel hidden with its unselected tab adds nothing
 * to the counts.
 */
const cards = (page: Page) => topPage(page).getByRole('tabpanel')

test('13800000001 opens the favourites from the centre, likes and follows a column card, and comes back from a detail to the same tab', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await page.goto(`/#${CENTRE}`)
  await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
  await topPage(page).getByRole('button', { name: '我的收藏' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(FAVORITE)

  // 职位: the first ten of the twelve kept jobs, then the end marker
  await expect(tab(page, '职位')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).locator('.favorite-job')).toHaveCount(10)
  await expect(cards(page).getByText('-- END --')).toBeAttached()
  const taken = cards(page).locator('.favorite-job').filter({ hasText: '后厨帮工（临时）' })
  await expect(taken.getByText('面议')).toBeVisible()
  await expect(taken.getByText('暂无福利标签')).toBeVisible()
  await checkA11y(page, FAVORITE)
  await expectTapTargets(topPage(page))
  await shoot(page, 'favorite-jobs')

  // 培训 and 公开课
  await tab(page, '培训').click()
  await expect(cards(page).getByRole('button')).toHaveCount(3)
  // The pattern ties title and period together in one accessible name; the end date comes without
  // its year.
  await expect(cards(page).getByRole('button', { name: /财务软件实务.*2020\/04\/01—06\/30/ })).toBeVisible()
  await checkA11y(page, `${FAVORITE} (培训)`)
  await shoot(page, 'favorite-trainings')
  await tab(page, '公开课').click()
  await expect(cards(page).getByRole('button', { name: /求职简历怎么写.*人已学/ })).toBeVisible()
  await expect(cards(page).getByRole('button')).toHaveCount(2)
  await checkA11y(page, `${FAVORITE} (公开课)`)
  await shoot(page, 'favorite-classes')

  // 专栏: like the text count up, follow the columnist from one of two cards
  await tab(page, '专栏').click()
  await expect(cards(page).getByRole('article')).toHaveCount(4)
  await checkA11y(page, `${FAVORITE} (专栏)`)
  await shoot(page, 'favorite-columns')
  const office = cards(page).getByRole('article').filter({ hasText: '办公室里的无障碍改造' })
  await office.getByRole('button', { name: /点赞/ }).click()
  // The button is found by 点赞 without a number, because its label carries the count and the like
  // changes it.
  await expect(office.getByRole('button', { name: /点赞/ })).toHaveText('点赞7')
  await expect(office.getByRole('button', { name: /点赞/ })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByText('点赞成功')).toBeVisible()
  // Both cards offer to follow the same columnist. They are picked by position, so the order of
  // the four articles matters here; the follow is expected to press the button on the first card
  // and leave the other unpressed.
  const [first, other] = [cards(page).getByRole('article').nth(0), cards(page).getByRole('article').nth(3)]
  await first.getByRole('button', { name: '关注林清' }).click()
  await expect(first.getByRole('button', { name: '关注林清' })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(other.getByRole('button', { name: '关注林清' })).toHaveAttribute('aria-pressed', 'false')
  await checkA11y(page, `${FAVORITE} (专栏, toast)`)

  // a training opens and comes back to 培训; a job opens and comes back to 职位
  await tab(page, '培训').click()
  await cards(page)
    .getByRole('button', { name: /非遗剪纸技艺传承/ })
    .click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/train/detail')
  await still(page)
  await checkA11y(page, '/pages/train/detail')
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe(FAVORITE)
  // The choice of tab has to survive the trip to the detail: 培训 is not the tab the page showed
  // when first opened, so falling back to that one would fail here.
  await expect(tab(page, '培训')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).getByRole('button')).toHaveCount(3)

  await tab(page, '职位').click()
  await cards(page)
    .getByRole('button', { name: /夜班理货员/ })
    .click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index/jobDetail')
  await still(page)
  await checkA11y(page, '/pages/index/jobDetail')
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe(FAVORITE)
  await expect(tab(page, '职位')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).locator('.favorite-job')).toHaveCount(10)
})
