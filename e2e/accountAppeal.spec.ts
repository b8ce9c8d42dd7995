/*
 * Walks one page through the password appeal: from sign-in to the choice of method, through the
 * identity and password steps, and back to sign-in, where the new password has to work. Each step
 * is made to fail before it passes, so the messages, the kept entries and the back end's refusal
 * are all met on the way. The order matters, because values typed early are read back after moving
 * between the two steps.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { lookAt, still, submitPasswordSignIn, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const LOGIN = '/pages/login/newLogin'
const ASKER = '/pages/center/center'
const METHOD = '/pages/public/password/index'
const APPEAL = '/pages/public/password/info'

// The account holder seeded for the appeal (server/README.md): 多重残疾 has no levels.
const HOLDER = { phone: '13800000005', name: '王小明', dcNumber: '310104198805204417', type: '多重残疾' }
const NEW_PASSWORD = 'appeal2026'

async function openSignIn(page: Page): Promise<void> {
  await page.goto(`/#${ASKER}`)
  await expect.poll(() => visibleRoute(page)).toBe(ASKER)
  // Changing the hash keeps the client that is already running, so sign-in is opened from the
  // centre rather than as the first page of a fresh load.
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
}

/** Signs in by password on the sign-in page on top, on the personal side. */
async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = topPage(page)
  await login.getByRole('tab', { name: '个人登录' }).click()
  await login.getByRole('button', { name: '使用账号密码登录' }).click()
  expect((await submitPasswordSignIn(page, login, phone, password)).success).toBe(true)
  await expect(page.getByText('登录成功！')).toBeVisible()
}

test('from "忘记密码?" the appeal sets a new password that then signs in', async ({ page }) => {
  await openSignIn(page)
  await topPage(page).getByRole('button', { name: '使用账号密码登录' }).click()
  await topPage(page).getByRole('button', { name: '忘记密码?' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(METHOD)
  await topPage(page)
    .getByRole('radio', { name: /通过预留信息申诉找回密码/ })
    .click()
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(APPEAL)

  const appeal = topPage(page)
  await expect(appeal.getByText('验证信息')).toBeVisible()
  await checkA11y(page, APPEAL)
  await lookAt(page, 'appeal-identity')

  // An untouched step names every missing entry at its field.
  await appeal.getByRole('button', { name: '下一步' }).click()
  for (const message of ['请输入姓名', '请输入身份证号', '请选择残疾类别', '手机号格式不对']) {
    await expect(appeal.getByText(message, { exact: true })).toBeVisible()
  }
  // With everything missing, focus has to land on the name, the first entry of the step.
  await expect(appeal.getByLabel('姓名')).toBeFocused()
  await checkA11y(page, `${APPEAL} with its messages`)

  await appeal.getByLabel('姓名').fill(HOLDER.name)
  await appeal.getByLabel('身份证号').fill(HOLDER.dcNumber)
  await appeal.locator('input[name="disabled"]').click()
  const sheet = page.getByRole('dialog', { name: '残疾类别/等级' })
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible()
  await still(page)
  await checkA11y(page, `${APPEAL} disability picker`)
  await lookAt(page, 'appeal-picker')
  await sheet.getByRole('button', { name: HOLDER.type }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  // This type has no level to add, so the field reads just 多重残疾 once the sheet is confirmed.
  await expect(appeal.locator('input[name="disabled"]')).toHaveValue(HOLDER.type)
  await appeal.getByLabel('手机号码').fill(HOLDER.phone)
  // A wrong identity number first: the back end refuses and every entry stays.
  await appeal.getByLabel('身份证号').fill('310104198805204418')
  // The number typed ends in 8 where the seeded one ends in 7, yet the step moves on: the identity
  // is judged only when the whole appeal is submitted.
  await appeal.getByRole('button', { name: '下一步' }).click()

  await expect(appeal.getByLabel('设置密码')).toBeVisible()
  await checkA11y(page, `${APPEAL} password step`)
  await lookAt(page, 'appeal-password')
  await appeal.getByLabel('设置密码').fill(NEW_PASSWORD)
  // The extra "x" sets "appeal2026" against "appeal2026x", so the mismatch message must appear.
  // Only after it is corrected does the same button bring the back end's refusal.
  await appeal.getByLabel('确认密码').fill(NEW_PASSWORD + 'x')
  await appeal.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('两次密码不一致，请重新输入')).toBeVisible()

  await appeal.getByLabel('确认密码').fill(NEW_PASSWORD)
  await appeal.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('信息核验未通过，请检查填写的信息')).toBeVisible()
  await expect(appeal.getByLabel('设置密码')).toHaveValue(NEW_PASSWORD)
  // Going back and forward again shows that both steps keep their entries: the name is still there
  // on the first, the repeated password on the second. Only the identity number needs correcting.
  await appeal.getByRole('button', { name: '上一步' }).click()
  await expect(appeal.getByLabel('姓名')).toHaveValue(HOLDER.name)
  await appeal.getByLabel('身份证号').fill(HOLDER.dcNumber)
  await appeal.getByRole('button', { name: '下一步' }).click()
  await expect(appeal.getByLabel('确认密码')).toHaveValue(NEW_PASSWORD)

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/app-qmvo-member/verifyDisabledCode'))
  await appeal.getByRole('button', { name: '立即提交' }).click()
  // Comparing the key list as an array fixes the names and their order, so a field that is added,
  // dropped or moved in the request body fails here.
  expect(Object.keys((await sent).postDataJSON() as object)).toEqual([
    'name',
    'dcNumber',
    'disabled',
    'distype',
    'dislv',
    'iphone',
    'pass',
    'pwd',
  ])
  await expect(page.getByText('申诉成功，密码已重置')).toBeVisible()
  // Nothing is clicked after the success message: the page goes back to sign-in by itself, and the
  // poll allows it five seconds.
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(LOGIN)

  await signInByPassword(page, HOLDER.phone, NEW_PASSWORD)
  await expect.poll(() => visibleRoute(page)).not.toBe(LOGIN)
})
