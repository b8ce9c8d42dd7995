/*
 * Walks one job seeker through the account page to change first the password, then the phone
 * number, against the demo back end. Both tests sign in through `signInAs`, keep the token it
 * returns, and later compare it with the `Authorization` header of a real request, which shows
 * that the change did not replace the session. The password test goes on to sign out and tries the
 * old and the new password through `signInByPassword`. Waits for a response are created before the
 * tap that causes it, since a quick reply could otherwise be missed.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { lookAt, openRoute, signInAs, submitPasswordSignIn, tapOn, topPage } from './journey'

// Every test resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const SETTING = '/pages/setting/setting'
const USER = '/pages/setting/user'
const PASSWORLD = '/pages/public/passworld'
const IPHONE = '/pages/public/iphone'
const LOGIN = '/pages/login/newLogin'
const CENTER = '/pages/center/center'
const SEEKER = '13800000001'

/** The settings' account page, reached from the settings as the user goes there. */
async function openAccountPage(page: Page): Promise<void> {
  await openRoute(page, SETTING)
  await tapOn(page, '账号与安全', USER)
}

/** Signs in by password from the sign-in page pushed over "我的"; answers the reply. */
async function signInByPassword(page: Page, password: string): Promise<{ success: boolean; msg: string }> {
  await page.goto(`/#${CENTER}`)
  await expect.poll(() => visibleRoute(page)).toBe(CENTER)
  // Setting the hash puts the sign-in page over the personal centre already open, so a successful
  // sign-in has a page to return to; the password test checks that it lands there.
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
  await page.getByRole('button', { name: '使用账号密码登录' }).click()
  return submitPasswordSignIn(page, topPage(page), SEEKER, password)
}

/**
 * Takes the promise, not the response, so a caller can start the wait, tap, and then pass it in.
 * `allHeaders` gives header names in lower case.
 */
const authorizationOf = async (response: Promise<Response>) => (await (await response).request().allHeaders()).authorization

test('13800000001 changes its password, signs out and signs in with the new one only', async ({ page }) => {
  const token = await signInAs(page, SEEKER)
  await openAccountPage(page)
  await tapOn(page, /修改密码/, PASSWORLD)
  await checkA11y(page, PASSWORLD)
  await lookAt(page, 'passworld')
  const top = topPage(page)

  await top.getByLabel('新密码', { exact: true }).fill('newpass99')
  await top.getByLabel('确认新密码').fill('newpass98')
  await top.getByRole('button', { name: '确认' }).click()
  // The mismatch message is expected at two places at once, so a count is checked; a plain
  // visibility check would fail on two matches.
  await expect(page.getByText('新密码和确认密码必须相同')).toHaveCount(2)
  // Both password fields have such a button; the last belongs to the confirmation, as the next
  // check shows.
  await top.getByRole('button', { name: '显示密码' }).last().click()
  await expect(top.getByLabel('确认新密码')).toHaveAttribute('type', 'text')
  await checkA11y(page, `${PASSWORLD} with a message and a shown field`)
  await top.getByLabel('确认新密码').fill('newpass99')

  const change = page.waitForResponse((r) => r.url().endsWith('/api/app-qmvo-member/updateUserPwd'))
  await top.getByRole('button', { name: '确认' }).click()
  expect((await (await change).json()) as { success: boolean }).toMatchObject({ success: true })
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe(USER)

  // Still signed in with the same token.
  const next = page.waitForResponse((r) => r.url().includes('/api/app-qmvo-member/getMobileOrTel/1'))
  await tapOn(page, /修改手机号/, IPHONE)
  expect(await authorizationOf(next)).toBe(`Bearer ${token}`)

  await openRoute(page, SETTING)
  await topPage(page).getByRole('button', { name: '退出' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')

  const old = await signInByPassword(page, 'demo1234')
  // The refusal must come from the back end, and its own message must be shown, so the text is
  // taken from the reply instead of being written here.
  expect(old.success).toBe(false)
  await expect(page.getByText(old.msg)).toBeVisible()
  expect(await visibleRoute(page)).toBe(LOGIN)

  const fresh = await signInByPassword(page, 'newpass99')
  expect(fresh.success).toBe(true)
  await expect.poll(() => visibleRoute(page)).toBe(CENTER)
})

test('13800000001 binds a free number with the demo code and the page then shows it', async ({ page }) => {
  const token = await signInAs(page, SEEKER)
  await openAccountPage(page)
  await tapOn(page, /修改手机号/, IPHONE)
  const top = topPage(page)
  await expect(top.getByText('当前绑定')).toBeVisible()
  await expect(top.getByText(SEEKER)).toBeVisible()
  await checkA11y(page, IPHONE)
  await lookAt(page, 'iphone')

  await top.getByLabel('新手机号').fill('13900000077')
  await top.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('短信发送成功')).toBeVisible()
  // While the countdown runs the button's name is only a number and `s`, such as `59s`, and it
  // cannot be pressed again.
  await expect(top.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
  await top.getByLabel('短信验证码').fill('123456')
  await checkA11y(page, `${IPHONE} counting down`)

  const change = page.waitForResponse((r) => r.url().endsWith('/api/app-qmvo-disabled/updatePhone'))
  await top.getByRole('button', { name: '确认' }).click()
  const sent = (await change).request().postData()
  // Compares the names of the fields sent and their order, not their values. A request without a
  // body gives an empty list and fails here.
  expect(Object.keys(JSON.parse(sent ?? '{}') as object)).toEqual(['iphone', 'code', 'iphoneCode'])
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe(USER)

  const next = page.waitForResponse((r) => r.url().includes('/api/app-qmvo-member/getMobileOrTel/1'))
  await tapOn(page, /修改手机号/, IPHONE)
  expect(await authorizationOf(next)).toBe(`Bearer ${token}`)
  // `topPage` is called again since the phone page has been opened anew; the new number must come
  // from what was stored.
  await expect(topPage(page).getByText('13900000077')).toBeVisible()
})
