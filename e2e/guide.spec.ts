/*
 * Plays the first-start guide twice from an empty browser, once by touch and once by keyboard,
 * until the fourth picture leads to the job tab. The touch journey also follows the position: the
 * browser reports fixed coordinates, the request log shows them being looked up, and the province
 * found ends up in localStorage, which makes the second start skip the guide. Progress through the
 * pictures is measured by where a picture stands on screen, so each move is awaited before the
 * next one begins.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import type { LogEntry } from './log'

/**
 * These digits come back in the logged query, longitude first, so a change here needs the same
 * change in the pattern of the first test.
 */
const BEIJING = { longitude: 116.397128, latitude: 39.916527 }

test.use({ viewport: { width: 375, height: 812 }, geolocation: BEIJING, permissions: ['geolocation'] })

async function regeoRequests(page: Page): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__demo/log')).json()) as LogEntry[]
  return log.filter((e) => e.path === '/__map/v3/geocode/regeo')
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through a
  // DevTools session, which only Chromium browsers provide.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // Seven moves of 40 px, from 300 down to 60; with the start at 320 the finger travels 260 px of
  // the 375 px width.
  for (let x = 300; x >= 60; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The n-th picture: a named slide, the fourth a button. */
function slide(page: Page, n: number) {
  // The fourth picture is matched by the start of its name only, so further words in the button's
  // label do not matter.
  return n === 4 ? page.getByRole('button', { name: /^第4张，共4张/ }) : page.getByRole('group', { name: `第${n}张，共4张` })
}

/** Where the n-th picture stands on screen: 0 when it is the one shown. */
async function slideLeft(page: Page, n: number): Promise<number> {
  const box = await slide(page, n).boundingBox()
  // Rounding absorbs fractions of a pixel. A picture without a box gives NaN, which never equals
  // 0, so a poll goes on waiting instead of passing.
  return Math.round(box?.x ?? Number.NaN)
}

test('a first start shows the guide and stores the province; swiping to the fourth picture and tapping it opens the job tab; the next start skips the guide', async ({
  page,
}) => {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/guide/index')
  await expect(page.getByRole('group', { name: '第1张，共4张' })).toBeVisible()

  await expect.poll(async () => (await regeoRequests(page)).length).toBe(1)
  const [regeo] = await regeoRequests(page)
  expect(regeo!.query).toMatch(/^key=[^&]+&extensions=all&location=116\.397128,39\.916527$/)
  expect(regeo!.status).toBe(200)
  // The value is stored as JSON, so the quotation marks are part of the stored text.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('locationText'))).toBe(JSON.stringify('北京市'))
  // Storing the place does not move the user on.
  expect(await visibleRoute(page)).toBe('/pages/guide/index')
  await page.screenshot({ path: test.info().outputPath('guide-first.png') })

  for (const n of [2, 3, 4]) {
    await swipeLeft(page)
    // The picture must have come to rest before the next swipe starts; otherwise the gesture would
    // land in the middle of a slide.
    await expect.poll(() => slideLeft(page, n)).toBe(0)
  }
  await page.screenshot({ path: test.info().outputPath('guide-fourth.png') })
  await slide(page, 4).tap()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  await expect(page).toHaveURL(/#\/pages\/index$/)

  // The next start: the stored place sends it straight on, and the position is asked again.
  await page.goto('about:blank')
  // localStorage outlives the detour over about:blank, so this load starts the client anew with
  // the province still stored.
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  await expect(page.getByRole('group', { name: '第1张，共4张' })).toHaveCount(0)
  // The log runs on through the whole test: one lookup from the first start plus one from this
  // start.
  await expect.poll(async () => (await regeoRequests(page)).length).toBe(2)
})

test('the guide works by keyboard: Tab reaches the first picture, the arrows move, Enter on the fourth opens the job tab', async ({
  page,
}) => {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/guide/index')
  await page.keyboard.press('Tab')
  await expect(page.getByRole('group', { name: '第1张，共4张' })).toBeFocused()
  for (const n of [2, 3]) {
    await page.keyboard.press('ArrowRight')
    // Focus and position are checked apart, since the focus can already be on the next picture
    // while it is still sliding in.
    await expect(slide(page, n)).toBeFocused()
    await expect.poll(() => slideLeft(page, n)).toBe(0)
  }
  await page.keyboard.press('ArrowRight')
  const fourth = slide(page, 4)
  await expect(fourth).toBeFocused()
  await expect.poll(() => slideLeft(page, 4)).toBe(0)
  // Shift+Tab walks back the same way.
  await page.keyboard.press('Shift+Tab')
  await expect.poll(() => slideLeft(page, 3)).toBe(0)
  await page.keyboard.press('Tab')
  // The focus has to be back on the fourth picture, because Enter acts on the focused element.
  await expect(fourth).toBeFocused()
  await page.keyboard.press('Enter')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
})
