/*
 * Checks two account forms that depend on a code sent to the member: binding an e-mail address,
 * and resetting a forgotten password on a single page. Each test carries its result past the form
 * that made it. The bound address must show when the page is opened again, and the new password
 * must sign in through the login page. Both send the code first, fill in the demo's fixed one and
 * then confirm.
 */
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { lookAt, signInAs, still, submitPasswordSignIn, tapOn, topPage } from './journey'

// Each test resets the one demo back end: one after another, so no reset drops a code another is using.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const SETTING = '/pages/setting/setting'
const USER = '/pages/setting/user'
const EMAIL = '/pages/public/email'
const FORGET = '/pages/login/forgetPass'
const LOGIN = '/pages/login/newLogin'
// The demo's fixed SMS and e-mail code (server/README.md).
const DEMO_CODE = '123456'

test('13800000002 binds an e-mail address and sees it bound when it comes back', async ({ page }) => {
  const address = 'journey-mail@example.com'
  await signInAs(page, '13800000002')
  await page.goto(`/#${SETTING}`)
  await expect.poll(() => visibleRoute(page)).toBe(SETTING)
  await tapOn(page, '账号与安全', USER)
  await tapOn(page, /修改邮箱/, EMAIL)
  const top = topPage(page)
  await expect(top.getByRole('heading', { name: '绑定邮箱' })).toBeVisible()
  // This holds only while the demo member starts without an address, which is also why the heading
  // says 绑定邮箱 here and 修改邮箱 on the second visit.
  await expect(top.getByText('当前绑定')).toHaveCount(0)
  await checkA11y(page, `${EMAIL} nothing bound`)
  await lookAt(page, 'email-bind')

  await top.getByLabel('新邮箱').fill(address)
  await top.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // After sending, the button's name turns into a countdown such as "59s". The pattern accepts any
  // number of seconds, since the exact value depends on timing.
  await expect(top.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
  await top.getByLabel('邮箱验证码').fill(DEMO_CODE)
  await top.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe(USER)

  // The page is opened anew from the account page, so the address shown comes from what was saved
  // and not from the field filled in earlier.
  await tapOn(page, /修改邮箱/, EMAIL)
  const again = topPage(page)
  await expect(again.getByRole('heading', { name: '修改邮箱' })).toBeVisible()
  await expect(again.getByText('当前绑定')).toBeVisible()
  await expect(again.getByText(address)).toBeVisible()
  await expect(again.getByText('修改邮箱后，可以使用新邮箱接收HR来信')).toBeVisible()
  await checkA11y(page, `${EMAIL} bound`)
  await lookAt(page, 'email-change')
})

test('the one-page reset gives 13800000004 a new password that signs in', async ({ page }) => {
  const phone = '13800000004'
  const password = 'journey42'
  await page.goto(`/#${FORGET}`)
  await expect.poll(() => visibleRoute(page)).toBe(FORGET)
  await still(page)
  const top = topPage(page)
  await expect(top.getByRole('heading', { name: '找回密码' })).toBeVisible()
  await checkA11y(page, FORGET)
  await lookAt(page, 'forgetPass')

  await top.getByLabel('手机号').fill(phone)
  await top.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('短信发送成功')).toBeVisible()
  await expect(top.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
  await top.getByLabel('验证码').fill(DEMO_CODE)
  // Found by its label and not as a textbox, because a password input has no textbox role and its
  // type changes to text below.
  const field = top.getByLabel('新密码')
  await field.fill(password)
  await top.getByRole('button', { name: '显示密码' }).click()
  await expect(field).toHaveAttribute('type', 'text')
  await expect(top.getByRole('button', { name: '隐藏密码' })).toHaveAttribute('aria-pressed', 'true')
  await checkA11y(page, `${FORGET} password shown`)
  await top.getByRole('button', { name: '重置密码' }).click()
  await expect(page.getByText('重置密码成功')).toBeVisible()
  // After success the form empties the password and stays on its own page, so the test has to go
  // to the login page itself.
  await expect(field).toHaveValue('')
  expect(await visibleRoute(page)).toBe(FORGET)

  // The new password signs in on the employer side.
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
  const login = topPage(page)
  // The employer tab and the password form are both chosen by hand before the credentials can be
  // submitted.
  await login.getByRole('tab', { name: '企业登录' }).click()
  await login.getByRole('button', { name: '使用账号密码登录' }).click()
  expect((await submitPasswordSignIn(page, login, phone, password)).success).toBe(true)
  // This account has no registered company yet, so signing in leads to the first registration step
  // and not to the employer's home page.
  await expect.poll(() => visibleRoute(page)).toBe('/pages/enterprise/information/information')
})
