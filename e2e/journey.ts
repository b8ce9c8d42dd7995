import { mkdirSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import { visibleRoute } from './fixtures'

/** What journeys share: signing in before the client starts, the visible page, waiting for motion to end, tap targets. */

/** Stores a demo member's sign-in before the client starts, as the sign-in page leaves it; answers the token. */
export async function signInAs(page: Page, phone: string): Promise<string> {
  const tokens = (await (await page.request.get('/__demo/tokens')).json()) as Record<string, string>
  const token = tokens[phone]!
  const refresh = await page.request.get('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${token}` } })
  const { data: record } = (await refresh.json()) as { data: Record<string, unknown> }
  await page.addInitScript(
    ([token, record]) => {
      localStorage.setItem('am_token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
      const { token: _token, ...copy } = record
      localStorage.setItem('login', JSON.stringify(JSON.stringify(copy)))
    },
    [token, record] as const,
  )
  return token
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.page-host:visible')

/** Waits for running transitions (a page sliding in, a drawer or popup opening) to end. */
export async function still(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

/**
 * Every visible button of the area is at least 44 px high and wide, and its text is not cut, except buttons
 * matching `cutByDesign`, whose text a layout cuts on purpose (a one-line chip).
 */
export async function expectTapTargets(area: Locator, options: { cutByDesign?: string } = {}): Promise<void> {
  const small = await area.locator('button:visible').evaluateAll(
    (buttons, cutByDesign) =>
      buttons
        .map((b) => ({
          text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '',
          rect: b.getBoundingClientRect(),
          cut: b.scrollWidth > b.clientWidth + 1 && !(cutByDesign && b.matches(cutByDesign)),
        }))
        .filter(({ rect, cut }) => rect.height > 0 && (rect.height < 44 || rect.width < 44 || cut))
        .map(({ text, rect }) => `${text} ${Math.round(rect.width)}x${Math.round(rect.height)}`),
    options.cutByDesign ?? '',
  )
  expect(small).toEqual([])
}

/** Pulls the area down by touch, as a finger does, far enough for a pull-to-refresh list to reload. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox()
  if (!box) throw new Error('the area to pull down is not shown')
  const x = Math.round(box.x + box.width / 2)
  const top = Math.round(box.y + 20)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', top)
  for (let step = 1; step <= 10; step++) await touch('touchMove', top + step * 25)
  await touch('touchEnd')
  await cdp.detach()
}

/**
 * Looks at the page at 375 px and at 200 % text: tap targets of 44 px and nothing wider than the screen at
 * both, with screenshots when E2E_SHOTS names a folder. The text size is put back.
 */
export async function lookAt(page: Page, name: string): Promise<void> {
  const shots = process.env.E2E_SHOTS ?? ''
  await still(page)
  await expectTapTargets(topPage(page))
  if (shots) {
    mkdirSync(shots, { recursive: true })
    await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true })
  }
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await still(page)
  await expectTapTargets(topPage(page))
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  if (shots) await page.screenshot({ path: `${shots}/${name}-200.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
}

/**
 * Signs in on the password form shown in `login` (the side and the password road already chosen): accepts
 * the agreement, types the account and password, answers the image captcha as the demo tells it and submits.
 * Answers the sign-in reply, so a journey can expect a refusal too.
 */
export async function submitPasswordSignIn(
  page: Page,
  login: Locator,
  account: string,
  password: string,
): Promise<{ success: boolean; msg: string }> {
  await login.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }).check()
  await login.getByLabel('账号').fill(account)
  await login.getByLabel('密码').fill(password)
  const captcha = page.waitForResponse((r) => r.url().endsWith('/api/code'))
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const { data } = (await (await captcha).json()) as { data: { uuid: string } }
  const dialog = page.getByRole('dialog', { name: '访问验证' })
  await expect(dialog.getByRole('img', { name: '验证码图片' })).toBeVisible()
  const { code } = (await (await page.request.get(`/__demo/captcha/${data.uuid}`)).json()) as { code: string }
  await dialog.getByLabel('图片验证码').fill(code)
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/app-qmvo-member/login'))
  await dialog.getByRole('button', { name: '提交' }).click()
  return (await (await reply).json()) as { success: boolean; msg: string }
}

/** Opens `route` by address and waits until it shows, motion over. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#${route}`)
  await expect.poll(() => visibleRoute(page)).toBe(route)
  await still(page)
}

/** Goes on by a button of the page on top and waits until `route` shows, motion over. */
export async function tapOn(page: Page, name: string | RegExp, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name }).click()
  await expect.poll(() => visibleRoute(page)).toBe(route)
  await still(page)
}
