/*
 * Takes one posting through its life as an employer: published, taken off, put back with new
 * dates, then hidden by a city filter. After each change of shelf state a separate visitor page
 * searches for it, so the effect is checked outside the employer's own session. The steps build on
 * each other and on the shared posting name, so their order matters. A second pair of tests visits
 * the list, detail and shelf pages at two text sizes for pictures, button sizes and accessibility.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const LIST = '/pages/enterprise/job/job'
const DETAIL = '/pages/enterprise/job/jobDetail'
const SHELVES = '/pages/enterprise/job/shelves'
const EDIT = '/pages/enterprise/job/edit/edit'
const SHOTS = 'test-results/jobPostings'
const EMPLOYER = '13800000003'
const NAME = '盲文校对员'

/**
 * Must run before the first `goto`, since the storage entries are written by a script that runs at
 * the start of each new document.
 */
async function signInAsEmployer(page: Page): Promise<void> {
  const tokens = (await (await page.request.get('/__demo/tokens')).json()) as Record<string, string>
  const token = tokens[EMPLOYER]!
  const refresh = await page.request.get('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${token}` } })
  const { data: record } = (await refresh.json()) as { data: Record<string, unknown> }
  await page.addInitScript(
    ([token, record]) => {
      localStorage.setItem('am_token', JSON.stringify(token))
      // Encoded twice on purpose of the stored format: reading it back takes two parses, the first
      // giving a string and the second the record.
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
      const { token: _token, ...copy } = record
      localStorage.setItem('login', JSON.stringify(JSON.stringify(copy)))
    },
    [token, record] as const,
  )
}

/**
 * Restricting lookups to the visible host keeps equally named buttons on hidden pages from
 * matching.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const row = (page: Page, name: string) => top(page).locator(`button[name="${name}"]`)
/**
 * Polls because the route changes some time after the click that causes it; the caller must have
 * triggered the navigation already.
 */
const at = (page: Page, route: string) => expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(route)
const footer = (page: Page) => top(page).locator('.fixed-footer button')

async function still(page: Page): Promise<void> {
  // A cancelled animation rejects its `finished` promise; catching that keeps one cancellation
  // from failing the whole wait.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

async function expectTapTargets(area: Locator): Promise<void> {
  // Measures in the browser and returns only the offenders as text with their size, so the
  // comparison with an empty list prints them on failure.
  const small = await area.locator('button:visible').evaluateAll((buttons) =>
    buttons
      .map((b) => ({ text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '', rect: b.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height < 44 || rect.width < 44)
      .map(({ text, rect }) => `${text} ${Math.round(rect.width)}x${Math.round(rect.height)}`),
  )
  expect(small).toEqual([])
}

/** Opens a sheet of the row, picks the options in order (none: the sheet's own choice) and confirms. */
async function pick(page: Page, rowName: string, title: string, ...options: string[]): Promise<void> {
  await row(page, rowName).click()
  const sheet = page.getByRole('dialog', { name: title })
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible()
  // Options are applied one by one in the given order, with a pause after each so the sheet can
  // settle before the next click. With no options the loop is skipped and the preset choice is
  // confirmed.
  for (const option of options) {
    await sheet.getByRole('button', { name: option, exact: true }).click()
    await page.waitForTimeout(350)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

/** The date sheet's option texts of a day `days` from today. */
function dayOptions(days: number): string[] {
  const d = new Date()
  // `setDate` rolls over the end of a month: 30 January plus 3 becomes day 33, which is 2
  // February. The result is the year followed by `02月` and `02日`, as months count from zero and
  // both parts are padded to two digits.
  d.setDate(d.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return [`${d.getFullYear()}年`, `${pad(d.getMonth() + 1)}月`, `${pad(d.getDate())}日`]
}

/** Whether a visitor's job tab finds the posting by its name. */
async function visitorFinds(browser: Browser): Promise<boolean> {
  // A page from `browser.newPage` has its own context, so the employer's sign-in is not present in
  // it.
  const visitor = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await visitor.goto('/#/pages/index')
  const search = visitor.getByLabel('搜索感兴趣的职位或企业')
  await search.fill('盲文')
  await search.press('Enter')
  const list = visitor.locator('.page-host:visible')
  // `count()` below reads the page at once without waiting, so the list must first show either a
  // card or its empty message. Without the second alternative, a search that rightly finds nothing
  // would time out here instead of returning `false`.
  await expect(
    list
      .locator('.job-card')
      .first()
      .or(list.getByText(/空空如也|暂无/).first()),
  ).toBeVisible()
  const found = (await list.locator('.job-card', { hasText: NAME }).count()) > 0
  await visitor.close()
  return found
}

async function publish(page: Page): Promise<void> {
  // Expects the list to be on show and ends there again, so the caller can look for the new card
  // straight away. Only the name, headcount, texts, address and label are given; the sheets are
  // confirmed with their own choice.
  await top(page).getByRole('button', { name: '发布新职位' }).click()
  await at(page, EDIT)
  await top(page).getByLabel('职位名称').fill(NAME)
  await pick(page, 'job', '职位类别')
  await pick(page, 'jobs', '职位类型')
  await pick(page, 'workType', '招聘类型')
  await pick(page, 'isPressing', '是否急聘')
  await top(page).getByLabel('招聘人数/人').fill('2')
  for (const [name, title, text] of [
    ['description', '职位描述', '校对盲文读物'],
    ['postionRequier', '任职要求', '熟悉盲文'],
  ] as const) {
    await row(page, name).click()
    const box = top(page).getByRole('textbox', { name: title })
    // The keys go to the focused element, so the box needs the click before the typing.
    await box.click()
    await page.keyboard.type(text)
    await top(page).getByRole('button', { name: '保存' }).click()
    await at(page, EDIT)
  }
  await pick(page, 'beginTime', '开始时间')
  // The rows used from here on belong to the editor's second step.
  await top(page).getByRole('button', { name: '下一步' }).click()
  await pick(page, 'workExp', '经验要求')
  await pick(page, 'eduText', '学历要求')
  await pick(page, 'money', '月薪范围')
  await pick(page, 'add', '工作地点')
  await top(page).getByLabel('详细地址').fill('酒仙桥路10号')
  await row(page, 'labels').click()
  await at(page, '/pages/enterprise/job/edit/label')
  await top(page).getByRole('button', { name: '五险一金', exact: true }).click()
  await top(page).getByRole('button', { name: '保存' }).click()
  await at(page, EDIT)
  await top(page).getByRole('button', { name: '保存' }).click()
  await at(page, LIST)
}

test('an employer publishes, takes off and puts back a posting; a visitor sees it come and go; the city filter narrows', async ({
  page,
  browser,
}) => {
  // The journey has many page changes and three visitor searches, so it gets two minutes.
  test.setTimeout(120000)
  await signInAsEmployer(page)
  await page.goto('/#' + LIST)
  await at(page, LIST)
  await expect(top(page).getByText('正在招聘').first()).toBeVisible()
  await checkA11y(page, LIST)

  await publish(page)
  // The locator is evaluated at each use, so it can be declared once and still follow the list as
  // it redraws.
  const card = top(page).locator('.posting-card', { hasText: NAME })
  await expect(card).toBeVisible()
  await expect(card).toContainText('正在招聘')
  expect(await visitorFinds(browser)).toBe(true)

  // Off the shelf from its detail.
  await card.getByRole('button', { name: new RegExp(NAME) }).click()
  await at(page, DETAIL)
  // An array makes `toHaveText` compare number, order and text of the buttons, so the footer
  // serves as the sign of the shelf state: these three while on the shelf, `编辑` and `上架` once off
  // it.
  await expect(footer(page)).toHaveText(['编辑', '刷新', '下架'])
  await checkA11y(page, DETAIL)
  await top(page).getByRole('button', { name: '下架' }).click()
  const confirmOff = page.getByRole('dialog', { name: '确定下架该职位吗？' })
  await expect(confirmOff).toBeVisible()
  await still(page)
  await checkA11y(page, `${DETAIL} off-shelf popup`)
  await confirmOff.getByRole('button', { name: '确定' }).click()
  // Waiting for the changed footer comes before the visitor's search, so that search starts after
  // the page has taken in the new state.
  await expect(footer(page)).toHaveText(['编辑', '上架'])
  expect(await visitorFinds(browser)).toBe(false)
  await top(page).getByRole('button', { name: '返回' }).click()
  await at(page, LIST)
  await top(page).getByRole('tab', { name: '停招职位' }).click()
  const stopped = top(page).locator('.posting-card', { hasText: NAME })
  await expect(stopped.getByRole('button', { name: '重新上架' })).toBeVisible()

  // Back on the shelf from the detail: a 2-day period warns, a 3-day one goes.
  await stopped.getByRole('button', { name: new RegExp(NAME) }).click()
  await at(page, DETAIL)
  await top(page).getByRole('button', { name: '上架' }).click()
  await at(page, SHELVES)
  const go = top(page).getByRole('button', { name: '确定上架' })
  // The button stays disabled until both dates are accepted; the start date alone, set next, must
  // not enable it.
  await expect(go).toBeDisabled()
  await checkA11y(page, SHELVES)
  await pick(page, 'beginTime', '开始时间')
  await expect(go).toBeDisabled()
  // Probes the limit from both sides. An end date 2 days from today opens the warning, and the
  // button is still disabled after `修改`; 3 days from today is accepted without it.
  await pick(page, 'endTime', '结束时间', ...dayOptions(2))
  const warning = page.getByRole('dialog', { name: '离招聘截止日期已不足3天！' })
  await expect(warning).toBeVisible()
  await still(page)
  await checkA11y(page, `${SHELVES} warning`)
  await warning.getByRole('button', { name: '修改' }).click()
  await expect(go).toBeDisabled()
  await pick(page, 'endTime', '结束时间', ...dayOptions(3))
  await expect(go).toBeEnabled()
  await go.click()
  const confirmOn = page.getByRole('dialog', { name: '确定上架该职位吗？' })
  await confirmOn.getByRole('button', { name: '确定' }).click()
  // The message is checked right after confirming, before the wait for the detail page.
  await expect(page.getByText('上架成功！')).toBeVisible()
  await at(page, DETAIL)
  await expect(footer(page)).toHaveText(['编辑', '刷新', '下架'])
  expect(await visitorFinds(browser)).toBe(true)

  // The city filter narrows the list.
  await top(page).getByRole('button', { name: '返回' }).click()
  await at(page, LIST)
  await top(page).getByRole('tab', { name: '在招职位' }).click()
  await top(page).locator('.job-manage__city').click()
  const cities = page.getByRole('dialog', { name: '选择城市' })
  await expect(cities.getByRole('button', { name: '确认' })).toBeVisible()
  await still(page)
  await checkA11y(page, `${LIST} city sheet`)
  await cities.getByRole('button', { name: '上海市', exact: true }).click()
  await page.waitForTimeout(350)
  await cities.getByRole('button', { name: '确认' }).click()
  await expect(top(page).locator('.job-manage__city')).toContainText('上海')
  const cards = top(page).locator('.posting-card')
  await expect(cards.first()).toBeVisible()
  // The posting was published with the address sheet's own choice, which is not in Shanghai, so it
  // must leave the filtered list.
  await expect(top(page).locator('.posting-card', { hasText: NAME })).toHaveCount(0)
  // `allTextContents` takes a snapshot without retrying, so the two waiting checks above must come
  // first to let the filtered list arrive. The first chip of each card carries its city.
  for (const chip of await cards.locator('.posting-card__chip:first-child').allTextContents()) expect(chip).toBe('上海市')
})

for (const scale of [100, 200]) {
  test(`the three pages at ${scale}% text: pictures, tap targets, axe`, async ({ page }) => {
    await signInAsEmployer(page)
    await page.goto('/#' + LIST)
    await at(page, LIST)
    await expect(top(page).getByText('正在招聘').first()).toBeVisible()
    // Enlarges the root font size in the current document; later moves by hash keep it.
    if (scale !== 100) await page.addStyleTag({ content: `html{font-size:${scale}%}` })
    const shoot = async (name: string, route: string) => {
      await still(page)
      await page.screenshot({ path: `${SHOTS}/${name}-${scale}.png` })
      await expectTapTargets(top(page))
      await checkA11y(page, `${route} at ${scale}%`)
    }
    await shoot('list', LIST)
    await top(page).locator('.posting-card__open').first().click()
    await at(page, DETAIL)
    // Three buttons are the footer of a posting on the shelf, and the check also waits until the
    // footer is drawn before the picture.
    await expect(footer(page)).toHaveCount(3)
    await shoot('detail', DETAIL)
    await top(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible()
    await still(page)
    await checkA11y(page, `${DETAIL} share sheet at ${scale}%`)
    // Only the hash differs from the current address, so the document is kept and with it the
    // enlarged text.
    await page.goto(`/#${SHELVES}?id=40099`)
    await at(page, SHELVES)
    await shoot('shelves', SHELVES)
  })
}
