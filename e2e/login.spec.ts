/*
 * Drives the sign-in page against the demo back end, by SMS code and by password with an image
 * captcha, for each of the accounts in one table. A journey pushes the sign-in page over the
 * centre page, submits, takes the token out of the sign-in reply and waits for the route that
 * account should land on. It then checks that the next back-end request carries that same token,
 * which ties the reply to what the client really stored and sends. Two further tests cover a
 * refused captcha answer and the look of the page and its popup.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

// Every test resets the one demo back end; run this file's journeys one after another, so no reset
// throws away a captcha or a code that another of them is about to use.
test.describe.configure({ mode: 'default' })

/**
 * Compared whole with what `visibleRoute` answers, so it holds neither `#` nor a query; the `#` is
 * added where a test navigates.
 */
const LOGIN = '/pages/login/newLogin'
// The page that asks for the sign-in: "我的" pushes the sign-in page.
const ASKER = '/pages/center/center'

/**
 * One row of the table below. `tab` is typed by the two labels on the page, because `openLogin`
 * finds the tab by that text; `lands` is the route expected after either way of signing in.
 */
interface Account {
  phone: string
  tab: '个人登录' | '企业登录'
  lands: string
}

// Where each demo account lands, signed in on its own side.
const ACCOUNTS: Account[] = [
  { phone: '13800000001', tab: '个人登录', lands: ASKER },
  { phone: '13800000002', tab: '个人登录', lands: '/pages/login/authentication' },
  { phone: '13800000003', tab: '企业登录', lands: '/pages/enterprise/index' },
  { phone: '13800000004', tab: '企业登录', lands: '/pages/enterprise/information/information' },
]

/**
 * Opens the asking page first and then changes the hash inside the running client, so the sign-in
 * page lies on top of another page, as it does for a member. The first account has to end on that
 * page underneath. The agreement is ticked here, so the callers can submit straight away.
 */
async function openLogin(page: Page, tab: Account['tab']): Promise<void> {
  await page.goto(`/#${ASKER}`)
  await expect.poll(() => visibleRoute(page)).toBe(ASKER)
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
  await page.getByRole('tab', { name: tab }).click()
  await page.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }).check()
}

/** The token of the sign-in reply, once it arrives. */
async function tokenOf(page: Page, act: () => Promise<void>): Promise<string> {
  // Listening starts before `act` runs; a quick reply to the click could otherwise pass unnoticed
  // and the wait would time out.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/app-qmvo-member/login'))
  await act()
  const body = (await (await reply).json()) as { success: boolean; data: { token: string } }
  expect(body.success).toBe(true)
  return body.data.token
}

/** Watches for the first back-end request after the sign-in; `value()` answers its `Authorization`. */
function nextAuthorization(page: Page): { value: () => Promise<string> } {
  // Filled in the order the requests start, from the moment this function is called. The sign-in
  // request itself is left out, so `seen[0]` is the first one expected to carry the new token.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/') && !r.url().endsWith('/api/app-qmvo-member/login')) seen.push(r)
  })
  // Call `value()` after the landing route shows: it looks at once whether the page has asked for
  // something, and if not it navigates back to the sign-in page to provoke a request.
  return {
    async value() {
      if (!seen.length) {
        // the page landed on asked for nothing: have a code sent to another number from a new sign-in page
        await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
        await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
        // the first sign-in page is still on the stack, hidden
        const top = page.locator('.page-host:visible')
        await top.getByLabel('手机号').fill('13900000000')
        await top.getByRole('button', { name: '发送验证码' }).click()
      }
      // The click returns before its request has necessarily been recorded. A missing header
      // becomes an empty string, which fails the caller's comparison with `Bearer …`.
      await expect.poll(() => seen.length).toBeGreaterThan(0)
      return (await seen[0]!.allHeaders()).authorization ?? ''
    },
  }
}

// Two tests for each account, one per way of signing in. The titles stay unique because the phone
// number is part of them.
for (const account of ACCOUNTS) {
  test(`${account.phone} signs in by SMS code on ${account.tab} and lands on ${account.lands}`, async ({ page }) => {
    await openLogin(page, account.tab)
    await page.getByLabel('手机号').fill(account.phone)
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByText('短信发送成功')).toBeVisible()
    // After sending, the button's label is a countdown such as `59s`, and it must not be pressed
    // again meanwhile.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
    // the demo back end also takes its fixed code (server/README.md)
    await page.getByLabel('验证码', { exact: true }).fill('123456')
    const token = await tokenOf(page, () => page.getByRole('button', { name: '登录/注册' }).click())
    const next = nextAuthorization(page)
    await expect(page.getByText('登录成功！')).toBeVisible()
    await expect.poll(() => visibleRoute(page)).toBe(account.lands)
    await checkA11y(page, `${account.lands} signed in as ${account.phone}`)
    expect(await next.value()).toBe(`Bearer ${token}`)
  })

  test(`${account.phone} signs in by password and captcha on ${account.tab} and lands on ${account.lands}`, async ({ page }) => {
    await openLogin(page, account.tab)
    await page.getByRole('button', { name: '使用账号密码登录' }).click()
    await page.getByLabel('账号').fill(account.phone)
    await page.getByLabel('密码').fill('demo1234')
    // The reply to this request holds the `uuid` under which the demo back end tells the captcha's
    // answer, so the listener has to be in place before the click that asks for it.
    const captcha = page.waitForResponse((r) => r.url().endsWith('/api/code'))
    // `exact` matters: names match by substring otherwise, and 使用账号密码登录 contains 登录 as well.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const { data } = (await (await captcha).json()) as { data: { uuid: string } }
    const dialog = page.getByRole('dialog', { name: '访问验证' })
    await expect(dialog.getByRole('img', { name: '验证码图片' })).toBeVisible()
    const { code } = (await (await page.request.get(`/__demo/captcha/${data.uuid}`)).json()) as { code: string }
    await dialog.getByLabel('图片验证码').fill(code)
    const token = await tokenOf(page, () => dialog.getByRole('button', { name: '提交' }).click())
    const next = nextAuthorization(page)
    await expect(dialog).toBeHidden()
    await expect.poll(() => visibleRoute(page)).toBe(account.lands)
    expect(await next.value()).toBe(`Bearer ${token}`)
  })
}

test('a wrong captcha answer is refused with a new picture, the popup staying open', async ({ page }) => {
  await openLogin(page, '个人登录')
  await page.getByRole('button', { name: '使用账号密码登录' }).click()
  await page.getByLabel('账号').fill('13800000001')
  await page.getByLabel('密码').fill('demo1234')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '访问验证' })
  const picture = dialog.getByRole('img', { name: '验证码图片' })
  await expect(picture).toBeVisible()
  // Read once the picture is visible, as the mark to compare with after the refusal.
  const first = await picture.getAttribute('src')
  await dialog.getByLabel('图片验证码').fill('abcd')
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('图片验证码错误')).toBeVisible()
  // A refusal must bring another picture, while the typed answer stays in the field and the route
  // does not change.
  await expect.poll(() => picture.getAttribute('src')).not.toBe(first)
  await expect(dialog.getByLabel('图片验证码')).toHaveValue('abcd')
  expect(await visibleRoute(page)).toBe(LOGIN)
})

test('the sign-in page at phone size', async ({ page }) => {
  await page.goto(`/#${LOGIN}`)
  await expect(page.getByRole('tab', { name: '个人登录' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: 'test-results/login-sms.png' })
  await checkA11y(page, LOGIN)
  await page.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }).check()
  await page.getByRole('button', { name: '使用账号密码登录' }).click()
  await page.getByLabel('账号').fill('13800000003')
  await checkA11y(page, `${LOGIN} by password`)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '访问验证' })
  await expect(dialog.getByRole('img', { name: '验证码图片' })).toBeVisible()
  // past the fade-in
  await expect(dialog).toHaveCSS('opacity', '1')
  // Opacity and transition class are both awaited, so the screenshot and the check see the popup
  // at rest.
  await expect(dialog).not.toHaveClass(/van-fade-enter/)
  await page.screenshot({ path: 'test-results/login-captcha.png' })
  await checkA11y(page, `${LOGIN} captcha popup`)
})
