/*
 * Signs in through WeChat and QQ against the demo back end's scripted provider. The shared setup
 * opens the asking page, moves on to the sign-in page and ticks the agreement, so each test starts
 * one click away from a provider. The WeChat test returns straight to the asker; the QQ test is
 * refused first, binds the account through an SMS sign-in, then signs in again without the form.
 */
import { test, expect, visibleRoute } from './fixtures'

const LOGIN = '/pages/login/newLogin'
const ASKER = '/pages/center/center'

test.beforeEach(async ({ page }) => {
  // The scripted social provider of the demo: WeChat is bound to 13800000001, QQ is not bound yet.
  await page.request.post('/__demo/settings', { data: { demoOAuth: true } })
  // The asking page must be open before the sign-in page, because the tests expect a successful
  // sign-in to lead back to it.
  await page.goto(`/#${ASKER}`)
  await expect.poll(() => visibleRoute(page)).toBe(ASKER)
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
  await page.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }).check()
})

test('a bound WeChat account signs in and returns to the page that asked', async ({ page }) => {
  await page.getByRole('button', { name: '微信登录' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(ASKER)
  // The stored record is JSON encoded twice: one parse still leaves a string, so the check looks
  // for the quoted key inside that text.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '""'))).toContain('"userType"')
})

test('an unbound QQ account is remembered and bound by the next SMS sign-in, then signs in by itself', async ({ page }) => {
  await page.getByRole('button', { name: 'QQ登录' }).click()
  // refused: the page stays and asks the user to sign in first
  await expect
    .poll(async () => (await page.request.get('/__demo/log').then((r) => r.json())) as Array<{ path: string }>)
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({ path: '/__qq/oauth2.0/me' }),
        expect.objectContaining({ path: '/api/app-qmvo-member/AppWeixinLogin' }),
      ]),
    )
  // Staying here means a refusal only once both calls are in the log, which is why the poll comes
  // first.
  expect(await visibleRoute(page)).toBe(LOGIN)
  // Start listening before the click and await later; a listener added after the click could miss
  // the request.
  const login = page.waitForRequest((r) => r.url().endsWith('/api/app-qmvo-member/login'))
  await page.getByLabel('手机号').fill('13800000001')
  await page.getByLabel('验证码', { exact: true }).fill('123456')
  await page.getByRole('button', { name: '登录/注册' }).click()
  const body = (await login).postDataJSON() as { thirdId: string; thirdType: string }
  // The form has no field for this id, so a filled value shows that the refused QQ attempt was
  // remembered and sent with the SMS sign-in.
  expect(body.thirdId).not.toBe('')
  expect(body.thirdType).toBe('6')
  await expect.poll(() => visibleRoute(page)).toBe(ASKER)
  // signed out again, the QQ account now signs in on its own
  await page.evaluate(() => {
    localStorage.removeItem('userInfo')
    localStorage.removeItem('am_token')
  })
  // The added query changes more than the hash, so the browser loads a new document and the client
  // starts without its earlier in-memory state.
  await page.goto(`/?again=1#${ASKER}`)
  await expect.poll(() => visibleRoute(page)).toBe(ASKER)
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
  await page.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }).check()
  await page.getByRole('button', { name: 'QQ登录' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(ASKER)
})
