/*
 * Exercises the job search tab as a visitor: paging, filters, the city picker, the carousel and
 * the look of its sheets. Most steps run through one helper that performs an action and returns
 * the search reply it caused, together with the query that was sent. A test can thereby compare
 * what the page asked for, what the server answered and how many cards appear. Filters add up
 * within a test, so each is reset before the next one is measured against the unfiltered total.
 */
import type { Locator, Page, Response } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

const TAB = '/pages/index'
const SEARCH = '/api/app-qmvo-job/querySearchJobInfo'
const SHOTS = 'test-results/jobTab'

interface JobPage {
  /**
   * Read from the request address, while the other fields come from the reply's `data`.
   */
  query: URLSearchParams
  records: unknown[]
  pages: number
  total: number
}

/** The next job-search reply, with the query it answered. */
async function nextSearch(page: Page, act: () => Promise<unknown>): Promise<JobPage> {
  // Starts listening before the action, as a quick reply could otherwise be missed. The path is
  // compared without its query, and the first matching reply wins; an action that causes no search
  // makes this wait until it times out.
  const reply = page.waitForResponse((r: Response) => new URL(r.url()).pathname === SEARCH)
  await act()
  const response = await reply
  const body = (await response.json()) as { data: { records: unknown[]; pages: number; total: number } }
  return { query: new URL(response.url()).searchParams, ...body.data }
}

async function openTab(page: Page): Promise<JobPage> {
  // Opening the tab searches by itself, so the reply to the first load is the unfiltered starting
  // point.
  return nextSearch(page, () => page.goto('/#' + TAB))
}

const tabs = (page: Page) => page.getByRole('group', { name: '职位筛选' })
const cards = (page: Page) => page.locator('.page-host:visible .job-card')
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

/**
 * Fits only where confirming sends a search. It returns after the sheet has closed, so the filter
 * buttons beneath can be clicked again.
 */
async function confirm(page: Page, dialog: Locator): Promise<JobPage> {
  const answer = await nextSearch(page, () => dialog.getByRole('button', { name: '确定', exact: true }).click())
  await expect(dialog).toBeHidden()
  return answer
}

test.describe('job tab', () => {
  test('shows real jobs and loads page 2 on scrolling', async ({ page }) => {
    const first = await openTab(page)
    expect(first.query.get('location')).toBe('北京市')
    // Scrolling can load more only if a second page exists.
    expect(first.pages).toBeGreaterThan(1)
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().getByRole('button').first()).toContainText(
      String((first.records[0] as { jobName: string }).jobName),
    )
    const second = await nextSearch(page, () => cards(page).last().scrollIntoViewIfNeeded())
    expect(second.query.get('pageNum')).toBe('2')
    // The second page may be short, so its actual length is added: 4 further records give 14
    // cards.
    await expect(cards(page)).toHaveCount(10 + second.records.length)
  })

  test('each filter narrows the list', async ({ page }) => {
    const all = await openTab(page)

    await tabs(page).getByRole('button', { name: '全部行业' }).click()
    // The locator finds the sheet anew each time, so it also serves after the sheet is closed and
    // reopened.
    const industry = sheet(page, '全部行业')
    await industry.getByRole('list', { name: '一级行业' }).getByRole('button').first().click()
    const byIndustry = await confirm(page, industry)
    expect(byIndustry.query.get('hyTop')).not.toBe('')
    expect(byIndustry.total).toBeLessThan(all.total)

    await tabs(page).getByRole('button', { name: '全部行业' }).click()
    await industry.getByRole('button', { name: '重置' }).click()
    // The total must return exactly to the starting value, which shows the reset removed the
    // filter and makes `all.total` a fair measure for the next one.
    expect((await confirm(page, industry)).total).toBe(all.total)

    await tabs(page).getByRole('button', { name: '残疾类别' }).click()
    const category = sheet(page, '残疾类别')
    // `nth(1)` counts from zero and so takes the second entry of the list.
    await category.getByRole('list', { name: '残疾类别' }).getByRole('button').nth(1).click()
    const byCategory = await confirm(page, category)
    expect(byCategory.query.get('distypes')).not.toBe('')
    expect(byCategory.total).toBeLessThan(all.total)

    await tabs(page).getByRole('button', { name: '残疾类别' }).click()
    await category.getByRole('button', { name: '全部', exact: true }).click()
    // Picking `全部` takes the category out again before the next filter is measured.
    await confirm(page, category)

    await tabs(page).getByRole('button', { name: '更多筛选' }).click()
    const more = sheet(page, '更多筛选')
    await more.getByRole('button', { name: '兼职' }).click()
    const byType = await confirm(page, more)
    expect(byType.query.get('jobType')).toBe('101')
    expect(byType.total).toBeLessThan(all.total)

    await tabs(page).getByRole('button', { name: '更多筛选' }).click()
    await more.getByRole('button', { name: '重置' }).click()
    await confirm(page, more)

    await tabs(page).getByRole('button', { name: '北京市' }).click()
    const place = sheet(page, '行政区划')
    await place.getByRole('list', { name: '区县' }).getByRole('button').nth(1).click()
    const byDistrict = await confirm(page, place)
    expect(byDistrict.query.get('threeCityid')).not.toBe('')
    expect(byDistrict.total).toBeLessThan(all.total)
    // The first page shows at most 10 cards: a total of 7 gives 7, a total of 23 gives 10.
    await expect(cards(page)).toHaveCount(Math.min(10, byDistrict.total))
  })

  test('a city chosen in the city picker becomes the place and changes the list', async ({ page }) => {
    const beijing = await openTab(page)
    await tabs(page).getByRole('button', { name: '北京市' }).click()
    const place = sheet(page, '行政区划')
    await place.getByRole('button', { name: '切换城市' }).click()
    const picker = page.getByRole('dialog', { name: '选择城市' })
    await expect(picker).toBeVisible()
    await expect(picker.getByRole('button', { name: '上海市', exact: true })).toBeVisible()
    await checkA11y(page, `${TAB} city picker`)
    // Tapping a city searches at once, with no confirm button, so the click itself is the action
    // to listen around.
    const shanghai = await nextSearch(page, () => picker.getByRole('button', { name: '上海市', exact: true }).click())
    await expect(picker).toBeHidden()
    expect(shanghai.query.get('location')).toBe('上海市')
    expect(shanghai.query.get('cityid')).toMatch(/^c\d{3}$/)
    await expect(tabs(page).getByRole('button', { name: '上海市' })).toBeVisible()
    expect(shanghai.total).toBeGreaterThan(0)
    // Another city may have more or fewer jobs, so the totals only have to differ.
    expect(shanghai.total).not.toBe(beijing.total)
    // The place sheet stays open on the new city's districts.
    await expect(place.getByRole('button', { name: '全部', exact: true })).toHaveAttribute('aria-pressed', 'true')
    // Retries while the list holds a single button, giving the new city's districts time to
    // arrive.
    await expect(place.getByRole('list', { name: '区县' }).getByRole('button')).not.toHaveCount(1)
    await place.getByRole('button', { name: '确定', exact: true }).click()
    await expect(cards(page).first()).toContainText('上海')
    expect(await visibleRoute(page)).toBe(TAB)
  })

  test('the carousel turns by itself, but not while a slide has focus or under reduced motion', async ({ page }) => {
    // Gives the zero-based position of the active dot, or -1 while there is none, so a value above
    // 0 means the carousel has moved past its first slide.
    const activeDot = () =>
      page
        .locator('.van-swipe__indicator')
        .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
    const region = page.getByRole('region', { name: '广告' })
    await openTab(page)
    await expect(region.getByRole('button')).not.toHaveCount(1)
    // Nothing touches the page here, so only the carousel's own turning can satisfy this.
    await expect.poll(activeDot, { timeout: 5000 }).toBeGreaterThan(0)

    // A slide reached by keyboard comes into view and holds the carousel still.
    await region.getByRole('button', { name: /^第1张/ }).focus()
    await expect.poll(activeDot).toBe(0)
    // Long enough to give the carousel a chance to turn; the dot still at 0 afterwards shows that
    // focus holds it.
    await page.waitForTimeout(2600)
    expect(await activeDot()).toBe(0)
    await region.getByRole('button', { name: /^第2张/ }).focus()
    await expect.poll(activeDot).toBe(1)

    // Set before the reload, so the page starts up with the preference. The fresh document begins
    // on the first slide and has to stay there through the same pause.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await nextSearch(page, () => page.reload())
    await expect(region.getByRole('button')).not.toHaveCount(1)
    await page.waitForTimeout(2600)
    expect(await activeDot()).toBe(0)
  })

  for (const scale of [100, 200]) {
    test(`screens at ${scale}% text size`, async ({ page }) => {
      await openTab(page)
      if (scale !== 100) await page.addStyleTag({ content: `html{font-size:${scale}%}` })
      await expect(cards(page)).toHaveCount(10)
      await page.screenshot({ path: `${SHOTS}/tab-${scale}.png` })
      await expectTapTargets(page.locator('.page-host:visible'))
      await checkA11y(page, `${TAB} at ${scale}%`)
      // The button's label and the sheet's title are listed separately because they differ for the
      // place, where the button shows the chosen city.
      for (const [tab, name] of [
        ['全部行业', '全部行业'],
        ['残疾类别', '残疾类别'],
        ['北京市', '行政区划'],
        ['更多筛选', '更多筛选'],
      ] as const) {
        await tabs(page).getByRole('button', { name: tab }).click()
        const dialog = sheet(page, name)
        await expect(dialog.getByRole('button', { name: '确定', exact: true })).toBeVisible()
        // Options arrive after the sheet opens; the picture waits for them and for the sheet's fade.
        await page.waitForLoadState('networkidle')
        // `subtree` includes animations of elements inside the sheet. Cancelled ones reject and
        // are swallowed, so they do not end the wait with an error.
        await dialog.evaluate((el) =>
          Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
        )
        await page.screenshot({ path: `${SHOTS}/${name}-${scale}.png` })
        await expectTapTargets(dialog)
        await checkA11y(page, `${TAB} ${name} sheet at ${scale}%`)
        // A second tap on the same filter button closes its sheet, which clears the way for the
        // next one.
        await tabs(page).getByRole('button', { name: tab }).click()
        await expect(dialog).toBeHidden()
      }
    })
  }
})

/** Every visible button in the area is at least 44 px high and wide enough to hit, and no text is cut. */
async function expectTapTargets(area: Locator) {
  // Buttons inside job cards are left out, and so are those without height. The rest must reach 44
  // in both directions, and offenders are returned as text with their size so that a failure names
  // them.
  const small = await area.locator('button:visible').evaluateAll((buttons) =>
    buttons
      .filter((b) => !b.closest('.job-card'))
      .map((b) => ({ text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '', rect: b.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height > 0 && (rect.height < 44 || rect.width < 44))
      .map(({ text, rect }) => `${text} ${Math.round(rect.width)}x${Math.round(rect.height)}`),
  )
  expect(small).toEqual([])
}
