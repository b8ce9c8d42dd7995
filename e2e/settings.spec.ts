/*
 * Walks the settings pages: binding and unbinding a social account, hiding the resume and blocking
 * a company, the about and contact pages, signing out, cancelling an account and signing in
 * socially with an old token still present. A shared helper checks a settled page at normal and
 * doubled text size. The journeys that end or renew a sign-in compare the records in local storage
 * with what the server was sent or answers, so both sides must agree.
 */
import type { Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { expectTapTargets, openRoute, signInAs, still, tapOn, topPage } from './journey'

test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const SETTING = '/pages/setting/setting'
const USER = '/pages/setting/user'
const SEEKER = '13800000001'
const SHOTS = process.env.E2E_SHOTS ?? ''

/** axe, tap targets and, with E2E_SHOTS, screenshots at 375 px and 200 % text (where nothing may be cut or overflow). */
async function review(page: Page, route: string): Promise<void> {
  await checkA11y(page, route)
  await expectTapTargets(topPage(page))
  const name = route.split('/').pop() ?? 'page'
  // `recursive` also makes this succeed when the folder already exists, as it does from the second
  // page on.
  if (SHOTS) mkdirSync(SHOTS, { recursive: true })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await still(page)
  // The difference is above zero when the content is wider than the viewport: 390 px of content in
  // 375 px gives 15 and fails. The route in the message tells which page it was.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow, `${route} at 200 % text`).toBeLessThanOrEqual(0)
  await expectTapTargets(topPage(page))
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-200.png`, fullPage: true })
  // Clearing the style restores normal size before the journey goes on to tap rows.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
  await still(page)
}

/** No record under userInfo: removed, or the empty text (what the job tab's refused refresh writes). */
const signedOut = expect.stringMatching(/^(|"")$/)
/**
 * The pattern is not anchored, so a row is found by its label even though its accessible name also
 * holds the current state.
 */
const rowText = (page: Page, name: string) => topPage(page).getByRole('button', { name: new RegExp(name) })
/**
 * A missing `userInfo` is turned into empty text because the `signedOut` matcher accepts strings
 * alone. The other two keys stay null when absent, so a removed token can be told from an empty
 * one.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    userInfo: localStorage.getItem('userInfo') ?? '',
    am_token: localStorage.getItem('am_token'),
    login: localStorage.getItem('login'),
  }))

test('binds QQ through the demo provider and unbinds it', async ({ page }) => {
  // Switched on before signing in, so the demo provider is available by the time the bind button
  // is pressed.
  await page.request.post('/__demo/settings', { data: { demoOAuth: true } })
  await signInAs(page, SEEKER)
  await openRoute(page, SETTING)
  await review(page, SETTING)
  await tapOn(page, '账号与安全', USER)
  await review(page, USER)
  await tapOn(page, /社交账号/, '/pages/setting/relation')
  await expect(rowText(page, '微信账号')).toContainText('解除绑定')
  await expect(rowText(page, 'qq账号')).toContainText('去绑定')
  await review(page, '/pages/setting/relation')
  await rowText(page, 'qq账号').click()
  await expect(page.getByText('绑定成功！')).toBeVisible()
  // The same row binds and unbinds depending on its state. Waiting for the new label keeps the
  // second click from landing while the row still offers to bind.
  await expect(rowText(page, 'qq账号')).toContainText('解除绑定')
  await rowText(page, 'qq账号').click()
  await expect(page.getByText('解除绑定成功！')).toBeVisible()
  await expect(rowText(page, 'qq账号')).toContainText('去绑定')
})

test('hides the resume, blocks a company found by search and unblocks it', async ({ page }) => {
  await signInAs(page, SEEKER)
  await openRoute(page, SETTING)
  await tapOn(page, '隐私设置', '/pages/setting/privacy')
  const hide = topPage(page).getByRole('switch', { name: '隐藏简历' })
  // Checking the starting state proves that the later click turns the switch on.
  await expect(hide).toHaveAttribute('aria-checked', 'false')
  await review(page, '/pages/setting/privacy')
  await hide.click()
  await expect(page.getByText('隐藏简历成功')).toBeVisible()
  await expect(hide).toHaveAttribute('aria-checked', 'true')

  await tapOn(page, '屏蔽公司', '/pages/setting/shield')
  // Two companies are blocked at the start; the count goes to three after blocking and back to two
  // after unblocking.
  await expect(topPage(page).getByRole('heading', { name: '已屏蔽公司（共2个）' })).toBeVisible()
  await review(page, '/pages/setting/shield')
  await tapOn(page, '添加屏蔽公司', '/pages/setting/search')
  await review(page, '/pages/setting/search')
  // Part of the name is enough for the search; the button is then found by the full company name.
  await topPage(page).getByRole('searchbox', { name: '输入要屏蔽的公司' }).fill('北京博雅')
  await topPage(page).getByRole('button', { name: '屏蔽北京博雅教育科技有限公司' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/setting/shield')
  await still(page)
  await expect(topPage(page).getByRole('heading', { name: '已屏蔽公司（共3个）' })).toBeVisible()

  await topPage(page).getByRole('button', { name: '取消屏蔽北京博雅教育科技有限公司' }).click()
  // The modal's accessible name is the question itself, so the text has to match to the letter.
  const modal = page.getByRole('dialog', { name: '确定取消对当前企业的屏蔽吗, 是否继续?' })
  await expect(modal).toBeVisible()
  await checkA11y(page, '/pages/setting/shield (unblock question)')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByRole('heading', { name: '已屏蔽公司（共2个）' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '取消屏蔽北京博雅教育科技有限公司' })).toHaveCount(0)
})

test('opens the about pages and the contact page with two different employer hotlines', async ({ page }) => {
  await openRoute(page, SETTING)
  await tapOn(page, /关于我们/, '/pages/setting/about')
  await expect(topPage(page).getByRole('heading', { name: 'Corvessa' })).toBeVisible()
  await review(page, '/pages/setting/about')
  await tapOn(page, '关于平台', '/pages/setting/aboutDetail')
  await review(page, '/pages/setting/aboutDetail')
  // The contact row is on the about page, so the journey has to step back before it can tap it.
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/setting/about')
  await tapOn(page, '联系客服', '/pages/setting/mediaDetail')
  // The label occurs as a term in a definition list; the XPath steps from there to the definitions
  // that follow under the same parent.
  const hotlines = topPage(page).locator('dt', { hasText: '企业、就业服务机构热线：' }).locator('xpath=following-sibling::dd')
  await expect(hotlines).toHaveCount(2)
  // allTextContents does not wait for elements, which is why the count is awaited first.
  const [first, second] = await hotlines.allTextContents()
  expect(first).not.toBe(second)
  await review(page, '/pages/setting/mediaDetail')
})

test('signs out to the job tab, forgetting the sign-in but keeping the login copy', async ({ page }) => {
  await signInAs(page, SEEKER)
  await openRoute(page, SETTING)
  // The wait starts before the click and is awaited after it, so a request sent at once cannot be
  // missed.
  const logout = page.waitForRequest((r) => r.url().endsWith('/api/app-qmvo-member/logout'))
  await topPage(page).getByRole('button', { name: '退出' }).click()
  // Playwright gives header names in lower case. The token must still go out with this call,
  // although it is gone from storage afterwards.
  expect((await logout).headers()['authorization']).toMatch(/^Bearer \S+/)
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  // The job tab's own refresh, refused without a token, may leave the empty text under userInfo.
  expect(await stored(page)).toEqual({ userInfo: signedOut, am_token: null, login: expect.stringContaining('13800000001') })
})

test('a number new to the demo cancels its account and ends signed out', async ({ page }) => {
  // Signing in by a direct request gives this test an account of its own, so the cancellation does
  // not touch the seeker the other tests use.
  const reply = await page.request.post('/api/app-qmvo-member/login', {
    data: {
      userName: '13900000077',
      password: '123456',
      loginType: '1',
      touristType: '1',
      source: '1',
      thirdId: '',
      thirdType: '',
    },
  })
  const { data: record } = (await reply.json()) as { data: Record<string, unknown> & { token: string } }
  // An init script runs again in each new document. The flag in session storage lets it seed once
  // per tab; otherwise a reload after the cancellation would put the token back.
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('am_token', JSON.stringify(record.token))
    // The record is encoded twice: storage holds a JSON string whose content is itself JSON text.
    // The token is encoded once.
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
  }, record)
  await openRoute(page, USER)
  await topPage(page)
    .getByRole('button', { name: /注销账号/ })
    .click()
  const popup = page.getByRole('dialog', { name: '注销账号' })
  await expect(popup).toBeVisible()
  await checkA11y(page, `${USER} (cancellation popup)`)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('注销成功！')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  expect(await stored(page)).toMatchObject({ userInfo: signedOut, am_token: null })
  // Clearing the browser is not enough: the server must also refuse the token that was valid
  // before.
  const refresh = await page.request.get('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${record.token}` } })
  expect(await refresh.json()).toMatchObject({ success: false, msg: '未登录' })
})

test('social sign-in still signs in while a leftover valid token is stored beside an emptied userInfo', async ({ page }) => {
  await page.request.post('/__demo/settings', { data: { demoOAuth: true } })
  const token = await signInAs(page, SEEKER)
  // Stores two quote characters, the emptied form that `signedOut` also accepts, while the token
  // stays. It runs for each new document, so a full page load after the sign-in would blank the
  // new record again.
  await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify('')))
  const asker = '/pages/setting/about'
  await openRoute(page, asker)
  // Going to the login page by hash keeps the asking page in the same document, and the sign-in is
  // expected to return to it.
  await page.evaluate(() => (location.hash = '#/pages/login/newLogin'))
  await expect.poll(() => visibleRoute(page)).toBe('/pages/login/newLogin')
  await page.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }).check()
  const social = page.waitForRequest((r) => r.url().includes('/api/app-qmvo-member/AppWeixinLogin'))
  await page.getByRole('button', { name: '微信登录' }).click()
  // The leftover token is still sent with the sign-in request and must not make it fail.
  expect((await social).headers()['authorization']).toBe(`Bearer ${token}`)
  await expect.poll(() => visibleRoute(page)).toBe(asker)
  // Two parses undo the double encoding of the stored record.
  expect(JSON.parse(JSON.parse((await stored(page)).userInfo || '""') as string)).toMatchObject({ id: '10001' })
})
