/*
 * Follows a job seeker who files a service request and then removes two requests, one by a finger
 * swipe and one with the keyboard alone. A second, shorter test opens a demo page of sliding rows
 * by its address. Both rely on the same helpers, which drag a row by touch events and then measure
 * where its hidden button stands. The row count ties the first test together: it goes from 3 to 4
 * on filing, then to 3 and to 2.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { expectTapTargets, signInAs, still, topPage } from './journey'

test.use({ viewport: { width: 375, height: 812 } })

const CENTRE = '/pages/center/center'
const LIST = '/pages/public/demand'
const FORM = '/pages/public/demandAdd'
const SLIDE = '/test/slide'
/**
 * With E2E_SHOTS unset no pictures are taken, but the width check below still runs.
 */
const SHOTS = process.env.E2E_SHOTS ?? ''

/** Screenshots at 375 px and at 200 % text (when asked for); nothing wider than the screen at either. */
async function look(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await still(page)
  // The limit is the viewport width set at the top of the file, so the two numbers must change
  // together. It is measured while the text is at 200 %, where an overflow is likeliest.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-200.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
  await still(page)
}

/** Drags the area leftwards by `px` with a finger, in small steps. */
async function dragLeft(page: Page, area: Locator, px: number): Promise<void> {
  const box = (await area.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // The finger goes down 20 px inside the right edge. For a row that starts at 0 and is 375 px
  // wide this gives 355, and a drag of 120 moves through 335 and 315 down to 235.
  const start = Math.round(box.x + box.width - 20)
  const cdp = await page.context().newCDPSession(page)
  // Leaving out x sends an empty point list, which is what touchEnd needs.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', start)
  for (let step = 1; step <= 6; step++) await touch('touchMove', start - Math.round((px * step) / 6))
  await touch('touchEnd')
  await cdp.detach()
  // A released cell goes on sliding to its open or shut place, so the helper returns after that
  // movement has ended.
  await still(page)
}

/** Whether the element stands wholly inside the screen. */
const onScreen = (element: Locator) =>
  element.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth
  })

/** How far the row's swipe cell has slid its content left (0 when shut), whatever scrolling the browser did. */
const slid = (row: Locator) =>
  row.locator('.van-swipe-cell__wrapper').evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41)

/** Opens a row's sheet, picks the option (when given) and confirms. */
async function pick(page: Page, row: RegExp, option?: string): Promise<void> {
  await topPage(page).getByRole('button', { name: row }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible()
  // The sheet slides in, and axe should judge it at rest, at full opacity.
  await still(page)
  await checkA11y(page, `${String(row)} sheet`)
  if (option) {
    await sheet.getByRole('button', { name: option }).click()
    // The picker column moves to the tapped option. Confirming only after it has stopped makes
    // sure that this option is the one taken.
    await still(page)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

test('13800000001 files a service request from the centre, then deletes one by swipe and one by keyboard', async ({ page }) => {
  await signInAs(page, '13800000001')
  await page.goto(`/#${CENTRE}`)
  await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
  await topPage(page).getByRole('button', { name: '我的需求' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(LIST)
  // This locator is evaluated again at each use, so the same constant serves for the list before
  // the form, after it and after both deletions.
  const rows = topPage(page).locator('.demand__row')
  await expect(rows).toHaveCount(3)
  await still(page)
  await checkA11y(page, LIST)
  await expectTapTargets(topPage(page).locator('.nav-bar'))
  await look(page, 'demand')

  await topPage(page).getByRole('button', { name: '提需求' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(FORM)
  await still(page)
  await checkA11y(page, FORM)
  // Submitting the untouched form first shows that the missing type is reported and that the form
  // stays open for the steps that follow.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择需求类型')).toBeVisible()
  await pick(page, /^需求类型/, '课件学习')
  // No option is given, so the time that the sheet offers at opening is confirmed.
  await pick(page, /^期望时间/)
  await topPage(page).getByRole('textbox', { name: '需求说明' }).fill('想学习无障碍网页设计课程')
  // The text just filled in has 12 characters, out of the 200 allowed.
  await expect(topPage(page).getByText('12/200')).toBeVisible()
  await expectTapTargets(topPage(page))
  await look(page, 'demandAdd')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(LIST)
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('想学习无障碍网页设计课程')
  await expect(rows.first()).toContainText('课件学习')

  // By swipe: the row slides aside and uncovers "删除".
  const first = rows.first()
  const swipeDelete = first.getByRole('button', { name: '删除' })
  // The button is in the page even while the row is shut. It only stands outside the screen, so a
  // plain visibility check would not tell the two states apart.
  expect(await onScreen(swipeDelete)).toBe(false)
  await dragLeft(page, first, 120)
  await expect.poll(() => onScreen(swipeDelete)).toBe(true)
  await swipeDelete.click()
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).not.toContainText('想学习无障碍网页设计课程')

  // By keyboard: Tab reaches "删除", whose focus opens the row; Enter deletes.
  const keyDelete = rows.first().getByRole('button', { name: '删除' })
  // The text is read before the deletion, because afterwards the first row is a different request.
  const removed = (await rows.first().locator('.demand__content').textContent()) ?? ''
  // The focus is put on 提需求 so that a single Tab lands on the first row's 删除. A new focusable
  // element between the two would break this step.
  await topPage(page).getByRole('button', { name: '提需求' }).first().focus()
  await page.keyboard.press('Tab')
  await expect(keyDelete).toBeFocused()
  // Focusing a button outside the screen can make the browser scroll it into view. The cell's own
  // shift, more than 40 px here, shows that the row itself opened.
  await expect.poll(() => slid(rows.first())).toBeGreaterThan(40)
  await expect.poll(() => onScreen(keyDelete)).toBe(true)
  await checkA11y(page, `${LIST} (a row open)`)
  await page.keyboard.press('Enter')
  await expect(rows).toHaveCount(2)
  await expect(topPage(page).getByText(removed.trim())).toHaveCount(0)
})

test('/test/slide by deep link: a 60 px drag uncovers "注 销"', async ({ page }) => {
  await page.goto(`/#${SLIDE}`)
  await expect.poll(() => visibleRoute(page)).toBe(SLIDE)
  await still(page)
  await checkA11y(page, SLIDE)
  const row = topPage(page).locator('.slide__row').first()
  // The name is written with a space between the two characters, as the button shows it.
  const logoff = row.getByRole('button', { name: '注 销' })
  expect(await onScreen(logoff)).toBe(false)
  await dragLeft(page, row, 60)
  await expect.poll(() => onScreen(logoff)).toBe(true)
  await look(page, 'slide')
  await logoff.click()
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal).toContainText('确认注销该人员？')
  await checkA11y(page, `${SLIDE} modal`)
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  await topPage(page).getByRole('button', { name: 'fade' }).click()
  await expect(topPage(page).locator('.slide__square')).toBeVisible()
})
