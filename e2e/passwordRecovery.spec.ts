/*
 * Follows a member who forgot the password through the recovery pages: choosing a method, proving
 * the phone number by code, setting a new password and signing in with it. `onRoute` joins the
 * steps, waiting for each page to show and come to rest before the next action. The phone journey
 * proves its result from both sides, as the old password must be refused and the new one accepted.
 * The e-mail journey shows that its step validates the address, sends nothing and stays where it
 * is.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { expectTapTargets, still, submitPasswordSignIn, topPage } from './journey'

// Journeys share the one demo back end: one after another, so no reset throws away another's code.
test.describe.configure({ mode: 'default' })

/**
 * Routes as `visibleRoute` answers them, without `#`; the recovery steps follow below in the order
 * method, phone or e-mail, password.
 */
const LOGIN = '/pages/login/newLogin'
const ASKER = '/pages/center/center'
const METHOD = '/pages/public/password/index'
const PHONE = '/pages/public/password/iphone'
const EMAIL = '/pages/public/password/email'
const PASS = '/pages/public/password/pass'

/**
 * Hands back the page on top as a locator that is looked up anew at each use. The names given to
 * it mark the step: once another page is pushed, the older name finds the new page too.
 */
async function onRoute(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => visibleRoute(page)).toBe(route)
  await still(page)
  return topPage(page)
}

/** The sign-in page pushed over the centre, on its password form. */
async function openPasswordForm(page: Page): Promise<Locator> {
  await page.goto(`/#${ASKER}`)
  await onRoute(page, ASKER)
  await checkA11y(page, ASKER)
  // Changing the hash in the running client pushes the sign-in page and keeps the centre page
  // beneath it.
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  const login = await onRoute(page, LOGIN)
  await login.getByRole('button', { name: '使用账号密码登录' }).click()
  await checkA11y(page, `${LOGIN} password form`)
  return login
}

test('from "忘记密码?" the phone road resets the password and the new one signs in', async ({ page }) => {
  const login = await openPasswordForm(page)
  await login.getByRole('button', { name: '忘记密码?' }).click()

  // Left untouched, the method page leads to the phone step.
  const method = await onRoute(page, METHOD)
  await expect(method.getByRole('radio', { name: /通过手机号码找回密码/ })).toBeChecked()
  await expectTapTargets(method)
  await checkA11y(page, METHOD)
  await method.getByRole('button', { name: '下一步' }).click()

  const phone = await onRoute(page, PHONE)
  await checkA11y(page, PHONE)
  await phone.getByLabel('手机号').fill('13800000001')
  await phone.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByRole('status').getByText('短信发送成功')).toBeVisible()
  await phone.getByLabel('验证码').fill('123456')
  await phone.getByRole('button', { name: '下一步' }).click()

  const pass = await onRoute(page, PASS)
  await checkA11y(page, PASS)
  await pass.getByLabel('设置密码').fill('newpass88')
  // One character short of the first entry, to bring up the mismatch message; the full `newpass88`
  // follows and is submitted.
  await pass.getByLabel('确认密码').fill('newpass8')
  await pass.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByRole('status').getByText('两次密码不一致，请重新输入')).toBeVisible()
  await pass.getByLabel('确认密码').fill('newpass88')
  const reset = page.waitForResponse((r) => r.url().endsWith('/api/app-qmvo-member/findPwd'))
  await pass.getByRole('button', { name: '立即提交' }).click()
  const body = (await (await reset).json()) as { success: boolean; msg: string }
  expect(body.success).toBe(true)
  await expect(page.getByRole('status').getByText(body.msg)).toBeVisible()
  // Checked while the password page is still on top, before the sign-in page is pushed over it.
  await expect(pass.getByLabel('设置密码')).toHaveValue('')

  // A new sign-in page comes on top of the recovery pages after the toast.
  const again = await onRoute(page, LOGIN)
  await again.getByRole('button', { name: '使用账号密码登录' }).click()
  // The former password has to fail now. The refusal leaves the captcha dialog open, so it is
  // closed before the form can be submitted again.
  expect((await submitPasswordSignIn(page, again, '13800000001', 'demo1234')).success).toBe(false)
  await page
    .getByRole('dialog', { name: '访问验证' })
    .getByRole('button', { name: /取消|关闭/ })
    .click()
  expect((await submitPasswordSignIn(page, again, '13800000001', 'newpass88')).success).toBe(true)
  await expect(page.getByText('登录成功！')).toBeVisible()
})

test('the e-mail step checks the address and goes no further; "上一步" pushes the method page', async ({ page }) => {
  await page.goto(`/#${METHOD}`)
  const method = await onRoute(page, METHOD)
  await method.getByRole('radio', { name: /通过绑定邮箱找回密码/ }).check()
  await checkA11y(page, `${METHOD} with the e-mail card chosen`)
  await method.getByRole('button', { name: '下一步' }).click()

  const email = await onRoute(page, EMAIL)
  // What the step itself sends (the start-up's own requests are over by now).
  const api: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) api.push(path)
  })
  // `a@bc` must raise the format message. `a@bcd`, one letter longer, is submitted next, and the
  // route and the empty list show that the step neither moves on nor calls the back end.
  await email.getByLabel('电子邮箱').fill('a@bc')
  await email.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('邮箱号码格式不正确').first()).toBeVisible()
  await expect(email.getByLabel('电子邮箱')).toHaveAttribute('aria-invalid', 'true')
  await checkA11y(page, `${EMAIL} with its message`)
  await email.getByLabel('电子邮箱').fill('a@bcd')
  await email.getByRole('button', { name: '下一步' }).click()
  // Waits for the network to fall idle as well, so a request set off by the click would be in the
  // list by now.
  await still(page)
  expect(await visibleRoute(page)).toBe(EMAIL)
  expect(api).toEqual([])

  await email.getByRole('button', { name: '上一步' }).click()
  // The e-mail card was chosen on the first method page. Finding the phone card checked shows this
  // is a new page with its default choice, not a return to the old one.
  const fresh = await onRoute(page, METHOD)
  await expect(fresh.getByRole('radio', { name: /通过手机号码找回密码/ })).toBeChecked()
})
