/*
 * Walks the training pages as a verified job seeker, an unverified account and a visitor, then
 * repeats the main pages and filter panels with doubled text. Sign-in is written to storage before
 * the client starts, so these journeys skip the sign-in page. Filter choices are checked twice: by
 * the query that reached the demo back end and by the cards left in the list. At each stop shoot
 * lets the page settle, takes a picture, measures the buttons and, unless told otherwise, runs
 * axe.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import type { LogEntry } from './log'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const SHOTS = 'test-results/train'
const TAB = '/pages/train/index'
const LIST = '/pages/train/train'
const DETAIL = '/pages/train/detail'
const INFO = '/pages/train/info'
const SEEKER = '13800000001'
const UNVERIFIED = '13800000002'

/** Stores a demo member's sign-in before the client starts, as the sign-in page leaves it. */
async function signInAs(page: Page, phone: string): Promise<void> {
  const tokens = (await (await page.request.get('/__demo/tokens')).json()) as Record<string, string>
  // The phone must be one the demo back end issues a token for; the assertion only silences the
  // compiler, and an unknown phone would send "Bearer undefined".
  const token = tokens[phone]!
  const refresh = await page.request.get('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${token}` } })
  const { data: record } = (await refresh.json()) as { data: Record<string, unknown> }
  await page.addInitScript(
    ([token, record]) => {
      // An init script runs before the page's own scripts on each document load, so a reload
      // starts signed in as well. The encodings differ: the token is encoded once, while userInfo
      // and login are encoded twice.
      localStorage.setItem('am_token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
      // The login entry holds the same record without its token.
      const { token: _token, ...copy } = record
      localStorage.setItem('login', JSON.stringify(JSON.stringify(copy)))
    },
    [token, record] as const,
  )
}

/**
 * The locator is looked up again at each use, so a variable holding it follows whichever page is
 * visible at that moment, not the one visible when it was assigned.
 */
const topPage = (page: Page) => page.locator('.page-host:visible')

/**
 * Reads the newest logged request for a path. With none logged yet the parameters are empty and
 * get() returns null, so a surrounding poll keeps trying instead of failing on a missing entry.
 */
async function lastQuery(page: Page, path: string): Promise<URLSearchParams> {
  const log = (await (await page.request.get('/__demo/log')).json()) as LogEntry[]
  const entry = log.filter((e) => e.path === path).at(-1)
  return new URLSearchParams(entry?.query ?? '')
}

/** Waits for running transitions (a page sliding in, a drawer or popup opening) to end. */
async function still(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // A cancelled animation rejects its finished promise, so the catch counts it as ended. The list
  // is taken once: animations that start later are not awaited, and an endless one would hold the
  // test here.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

/** Every visible button of the area is at least 44 px high and wide, and its text is not cut. */
async function expectTapTargets(area: Locator) {
  // Collects the offenders as text, so a failure names them. Sizes are compared unrounded but
  // reported rounded: a button 43.6 px wide fails and is listed as 44. The extra pixel in the cut
  // test allows for rounding between scrollWidth and clientWidth, and buttons of zero height are
  // skipped.
  const small = await area.locator('button:visible').evaluateAll((buttons) =>
    buttons
      .map((b) => ({
        text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '',
        rect: b.getBoundingClientRect(),
        cut: b.scrollWidth > b.clientWidth + 1,
      }))
      .filter(({ rect, cut }) => rect.height > 0 && (rect.height < 44 || rect.width < 44 || cut))
      .map(({ text, rect }) => `${text} ${Math.round(rect.width)}x${Math.round(rect.height)}`),
  )
  expect(small).toEqual([])
}

/**
 * The picture is taken before the checks, so it exists even when one of them fails. The area
 * narrows the button measurement alone, for example to an open dialog; the screenshot still covers
 * the full page.
 */
async function shoot(page: Page, name: string, route: string, area: Locator = topPage(page), axe = true) {
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
  await expectTapTargets(area)
  if (axe) await checkA11y(page, route)
}

test('a verified job seeker finds, keeps and registers for a training', async ({ page }) => {
  await signInAs(page, SEEKER)
  await page.goto('/#' + TAB)
  await expect.poll(() => visibleRoute(page)).toBe(TAB)
  const tab = topPage(page)
  await expect(tab.getByRole('region', { name: '广告' }).getByRole('button', { name: /^第1张/ })).toBeVisible()
  await expect(tab.getByRole('region', { name: '推荐培训' }).getByRole('button')).toHaveCount(4)
  await expect(tab.getByRole('region', { name: '推荐课程' }).getByRole('button')).toHaveCount(4)
  await shoot(page, 'tab', TAB)

  await tab.getByRole('button', { name: '培训项目' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(LIST)
  const list = topPage(page)
  const filters = list.getByRole('group', { name: '培训筛选' })
  await expect(list.getByRole('button', { name: /电子商务运营实操班/ })).toBeVisible()
  await shoot(page, 'list', LIST)

  await filters.getByRole('button', { name: '培训类别' }).click()
  const types = page.getByRole('dialog', { name: '培训类别' })
  await types.getByRole('button', { name: '电子商务' }).click()
  // The query is polled because the request follows the click asynchronously. It is expected while
  // the panel is still open, before 确定 is pressed.
  await expect.poll(async () => (await lastQuery(page, '/api/app-qmvo-train/getFwjgTrainList')).get('trainType')).toBe('5')
  await expect(list.getByRole('button', { name: /呼叫中心客服技能培训/ })).toBeHidden()
  await expect(list.getByRole('button', { name: /杭州直播带货实训/ })).toBeVisible()
  await shoot(page, 'panel-types', LIST, types)
  await types.getByRole('button', { name: '确定' }).click()
  await expect(types).toBeHidden()

  await filters.getByRole('button', { name: '残疾类别' }).click()
  const categories = page.getByRole('dialog', { name: '残疾类别' })
  await categories.getByRole('button', { name: '言语残疾' }).click()
  await shoot(page, 'panel-categories', LIST, categories)
  await categories.getByRole('button', { name: '确定' }).click()
  await expect(categories).toBeHidden()
  await expect.poll(async () => (await lastQuery(page, '/api/app-qmvo-train/getFwjgTrainList')).get('disType')).toBe('3')
  await expect(list.getByRole('button', { name: /杭州直播带货实训/ })).toBeVisible()
  await expect(list.getByRole('button', { name: /广州跨境电商培训/ })).toBeHidden()

  await filters.getByRole('button', { name: '全国' }).click()
  const place = page.getByRole('dialog', { name: '行政区划' })
  await shoot(page, 'panel-place', LIST, place)
  await place.getByRole('button', { name: '切换城市' }).click()
  const picker = page.getByRole('dialog', { name: '选择城市' })
  await picker.getByRole('button', { name: '杭州市' }).first().click()
  await expect(picker).toBeHidden()
  // The place filter is labelled with the current choice: the button found as 全国 above is now
  // found as 杭州市.
  await expect(filters.getByRole('button', { name: '杭州市' })).toBeVisible()
  await expect.poll(async () => (await lastQuery(page, '/api/app-qmvo-train/getFwjgTrainList')).get('trainC')).toBe('c099')
  await expect(place.getByRole('button', { name: '西湖区' })).toBeVisible()
  await expect(list.getByRole('button', { name: /杭州直播带货实训/ })).toBeVisible()
  await expect(list.getByRole('button', { name: /电子商务运营实操班/ })).toBeHidden()
  await place.getByRole('button', { name: '确定' }).click()

  // Back to the tab, to the first recommended training.
  await page.goto('/#' + TAB)
  await expect.poll(() => visibleRoute(page)).toBe(TAB)
  await topPage(page).getByRole('region', { name: '推荐培训' }).getByRole('button').first().click()
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  // Names match by substring unless exact is set, and 收藏 is also part of 已收藏, the label the button
  // takes afterwards.
  await detail.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
  // Wait for the toast to go, or it would be in the picture and the checks that follow.
  await expect(page.getByText('收藏成功')).toBeHidden()
  await shoot(page, 'detail', DETAIL)
  await detail.getByRole('button', { name: '分享' }).click()
  const share = page.getByRole('dialog', { name: '分享' })
  await expect(share.getByRole('button', { name: '微信分享' })).toBeVisible()
  await shoot(page, 'detail-share', DETAIL, share)
  await page.keyboard.press('Escape')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(share).toBeHidden()

  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(INFO)
  const info = topPage(page)
  await expect(info.getByText('肢体残疾/四级/左下肢行动不便，可长时间坐姿办公')).toBeVisible()
  await shoot(page, 'info', INFO)
  // The name is matched by its start because the row also shows the chosen value, as the check for
  // 大专 below relies on.
  await info.getByRole('button', { name: /^学历/ }).click()
  const sheet = page.getByRole('dialog', { name: '学历' })
  await sheet.getByRole('button', { name: '大专' }).click()
  await expect(info.getByRole('button', { name: /^学历/ })).toContainText('大专')
  await info.getByRole('button', { name: /^现住址/ }).click()
  const region = page.getByRole('dialog', { name: '选择地区' })
  await expect(region.getByRole('button', { name: '确认' })).toBeVisible()
  // The shared region picker's wheels are Vant's own markup, which axe faults (list items, cancel contrast):
  // pictured and measured here, checked by axe where that picker is built.
  await shoot(page, 'info-region', INFO, region, false)
  await region.getByRole('button', { name: '确认' }).click()
  await expect(region).toBeHidden()
  await info.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByText('已报名')).toBeVisible()
  // Registering again from the same form must be refused with its own message, so this step
  // depends on the first registration having gone through.
  await info.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByText('您已报名该培训，请勿重复报名')).toBeVisible()

  await page.reload()
  await expect.poll(() => visibleRoute(page)).toBe(INFO)
  // The training is now opened by id, so 50001 must be the one the first recommended card led to.
  // After the reload, the disabled button can't come from the earlier document's memory.
  await page.goto('/#' + DETAIL + '?id=50001')
  await expect(topPage(page).getByRole('button', { name: '已经报名' })).toBeDisabled()
})

test('an unverified account is offered the verification prompt', async ({ page }) => {
  await signInAs(page, UNVERIFIED)
  await page.goto('/#' + DETAIL + '?id=50001')
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  // For this account the action button carries the label 非残疾人用户, and pressing it opens the prompt
  // instead of the registration form.
  await topPage(page).getByRole('button', { name: '非残疾人用户' }).click()
  const prompt = page.getByRole('dialog', { name: '未通过认证的用户' })
  await expect(prompt).toBeVisible()
  await shoot(page, 'detail-prompt', DETAIL, prompt)
  await prompt.getByRole('button', { name: '残忍拒绝' }).click()
  await expect(prompt).toBeHidden()
})

test('a visitor sees "分享" and neither the favourite nor a footer', async ({ page }) => {
  await page.goto('/#' + DETAIL + '?id=50001')
  // Wait for the content first: the zero counts below would also hold on a page that has not
  // rendered yet.
  await expect(topPage(page).getByRole('heading', { name: '电子商务运营实操班' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '分享' })).toBeVisible()
  await expect(topPage(page).getByRole('region', { name: '报名操作' })).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: /收藏/ })).toHaveCount(0)
  await shoot(page, 'detail-visitor', DETAIL)
})

test('the training pages at 200% text: nothing cut, targets of 44 px', async ({ page }) => {
  await signInAs(page, SEEKER)
  for (const [route, name] of [
    [TAB, 'tab-200'],
    [LIST, 'list-200'],
    [DETAIL + '?id=50001', 'detail-200'],
    [INFO + '?id=50001', 'info-200'],
  ] as const) {
    await page.goto('/#' + route)
    // visibleRoute is compared without a query, so "/pages/train/detail?id=50001" is cut to
    // "/pages/train/detail".
    await expect.poll(() => visibleRoute(page)).toBe(route.split('?')[0])
    // The percentage refers to the browser's default size, so 16 px becomes 32 px. Adding the
    // style again in the same document does not double it further.
    await page.addStyleTag({ content: 'html{font-size:200%}' })
    await shoot(page, name, route)
  }
  // Assigned before the navigation, yet it resolves to the list page, since the lookup happens on
  // use.
  const filters = topPage(page)
  await page.goto('/#' + LIST)
  await page.addStyleTag({ content: 'html{font-size:200%}' })
  // Pairs the filter's label with its dialog's name; they differ for the place filter, where 全国
  // opens 行政区划.
  for (const [label, name] of [
    ['培训类别', '培训类别'],
    ['残疾类别', '残疾类别'],
    ['全国', '行政区划'],
  ] as const) {
    await filters.getByRole('group', { name: '培训筛选' }).getByRole('button', { name: label }).click()
    const dialog = page.getByRole('dialog', { name })
    await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible()
    await shoot(page, `panel-${name}-200`, LIST, dialog)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
  }
})
