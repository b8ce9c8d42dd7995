/*
 * Edits a resume through its separate editors (strengths, intention, basic information) and proves
 * each change by opening the editor again. The journeys share one path: `signInAs`, then
 * `openOver` to put an editor over the overview, then save, the return to the overview, and a
 * second `openOver` that shows what was stored. `pick` handles the rows that open a sheet with
 * wheels. Locators are looked up at each use, so one made before an editor was closed also finds
 * the field of the reopened editor.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { lookAt, signInAs, still, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const OVERVIEW = '/pages/center/newResume/index'
const INFO = '/pages/center/newResume/info/index'
const STRENGTHS = '/pages/public/description'
const INTENTION = '/pages/public/resume/apply/add'
const COMPLETE = '13800000001'
const THIN = '13800000005'
/**
 * The crop dialog's picture is taken only when this variable names a folder.
 */
const SHOTS = process.env.E2E_SHOTS ?? ''

/** Opens the overview, then pushes an editor over it as the overview's controls do. */
async function openOver(page: Page, route: string): Promise<void> {
  // A fresh tab has no app to ask for its route, so the blank address is tested first and
  // `visibleRoute` is skipped. When the overview is already on top, nothing is loaded again and
  // the editor goes over the existing page.
  if (page.url() === 'about:blank' || (await visibleRoute(page)) !== OVERVIEW) {
    await page.goto('/#' + OVERVIEW)
    await expect.poll(() => visibleRoute(page)).toBe(OVERVIEW)
  }
  await page.evaluate((hash) => (location.hash = hash), '#' + route)
  // The query is cut off before comparing: `/pages/public/description?memberId=10001` must show as
  // `/pages/public/description`.
  await expect.poll(() => visibleRoute(page)).toBe(route.split('?')[0])
}

async function backToOverview(page: Page): Promise<void> {
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(OVERVIEW)
}

/** Opens a row's sheet, picks `option` in its last wheel when given, and confirms. */
async function pick(page: Page, row: string, option?: string): Promise<void> {
  await topPage(page).locator(`button[name="${row}"]`).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible()
  // The sheet slides in; a tap during the movement could miss its target.
  await still(page)
  if (option) {
    // Only the last wheel is turned, the others keep their position. Without an `option` the sheet
    // is confirmed as it opened, which takes the values the wheels already stand on.
    await sheet.locator('.van-picker-column').last().getByRole('button', { name: option, exact: true }).click()
    // Gives the wheel time to settle on the tapped option before the sheet is confirmed.
    await page.waitForTimeout(350)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

test('the complete job seeker writes bold strengths, counted and then shown, and sets a new salary', async ({ page }) => {
  await signInAs(page, COMPLETE)
  await openOver(page, `${STRENGTHS}?memberId=10001`)
  const editor = topPage(page).getByRole('textbox', { name: '个人优势' })
  // Waits for the stored text, so the replacement below starts from a loaded editor and not from
  // one still waiting for its data.
  await expect(editor).toContainText('六年Java后端开发经验')
  await checkA11y(page, STRENGTHS)
  await lookAt(page, 'strengths')

  await editor.click()
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.press('Delete')
  // The shortcut switches bold on for the four characters typed next, and the second press
  // switches it off again. The comma and four more characters follow, making 4 + 5 = 9 of 160: the
  // counter counts the text, not the markup around the bold part.
  await page.keyboard.press('ControlOrMeta+B')
  await page.keyboard.type('踏实肯干')
  await page.keyboard.press('ControlOrMeta+B')
  await page.keyboard.type('，乐于学习')
  await expect(topPage(page).getByText('9/160')).toBeVisible()
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await backToOverview(page)
  await expect(page.getByText('编辑成功')).toBeHidden()

  // Opened again, the stored block shows in bold.
  await openOver(page, `${STRENGTHS}?memberId=10001`)
  await expect(editor.locator('strong')).toHaveText('踏实肯干')
  await expect(topPage(page).getByText('9/160')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await backToOverview(page)

  await openOver(page, `${INTENTION}?id=61001&memberId=10001`)
  const salary = topPage(page).locator('button[name="money"]')
  // The placeholder's absence shows that the stored intention has loaded; only then does `before`
  // hold the old salary.
  await expect(salary).not.toContainText('请选择期望薪资')
  const before = (await salary.textContent())?.trim()
  await checkA11y(page, INTENTION)
  await lookAt(page, 'intention')
  await pick(page, 'money', '20000元以上')
  await expect(salary).toContainText('20000元以上')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await backToOverview(page)
  await openOver(page, `${INTENTION}?id=61001&memberId=10001`)
  await expect(salary).toContainText('20000元以上')
  // Makes sure the salary really changed: had it been the chosen one from the start, the checks
  // above would pass without any saving.
  expect(before).not.toContain('20000元以上')
})

test('the complete job seeker crops a new avatar by keyboard and saves it with the basic information', async ({ page }) => {
  await signInAs(page, COMPLETE)
  await openOver(page, `${INFO}?memberId=10001`)
  const avatar = topPage(page).getByRole('img', { name: '用户头像' })
  await expect(topPage(page).getByRole('textbox', { name: '个人优势' })).toContainText('六年Java后端开发经验')
  await expect(topPage(page).locator('button[name="edu"]')).not.toContainText('请选择最高学历')
  await checkA11y(page, INFO)
  await lookAt(page, 'info')

  // The chooser's own input is set as the system's file chooser would.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '更换用户头像' }).click()
  await (await chooser).element().setInputFiles('public/static/train/ad/banner1.png')
  const dialog = page.getByRole('dialog', { name: '裁剪图片' })
  const area = dialog.getByRole('application', { name: '裁剪框' })
  // The crop area reports itself busy until it is ready; keys and the accessibility check have to
  // wait for that.
  await expect(area).toHaveAttribute('aria-busy', 'false')
  await still(page)
  await checkA11y(page, `${INFO} (crop dialog)`)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/crop.png` })
  // `page.keyboard` sends keys to whatever has the focus, so the crop area needs it first.
  await area.focus()
  await page.keyboard.press('-')
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('ArrowDown')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/app-qmvo-disabled/uploadImg'))
  await dialog.getByRole('button', { name: '确定' }).click()
  // The upload's reply carries the stored picture's path in `msg`. The avatar's `src` may have
  // something in front of it, so only its end is compared.
  const { msg: stored } = (await (await uploaded).json()) as { msg: string }
  await expect(dialog).toBeHidden()
  await expect.poll(async () => (await avatar.getAttribute('src'))?.endsWith(stored)).toBe(true)

  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await backToOverview(page)
  await openOver(page, `${INFO}?memberId=10001`)
  // The same path after reopening shows that saving kept the picture, not just that the upload
  // displayed it.
  await expect.poll(async () => (await avatar.getAttribute('src'))?.endsWith(stored)).toBe(true)
  // The natural size is that of the picture file itself, whatever size the page draws it at, so
  // this checks the cropped output.
  const size = await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  expect(size).toEqual([90, 90])
})

test('the thin job seeker adds an intention', async ({ page }) => {
  await signInAs(page, THIN)
  await openOver(page, `${INTENTION}?id=null&memberId=10003`)
  const save = topPage(page).getByRole('button', { name: '保存' })
  await save.click()
  // Saving an empty form must stay on the editor and show the salary message; the same words then
  // stand at two places.
  await expect(topPage(page).getByText('请选择期望薪资')).toHaveCount(2)
  // These are the five rows filled before the second save, each with the value its sheet offers on
  // opening.
  for (const row of ['type', 'job', 'hy', 'address', 'money']) {
    await pick(page, row)
    if (row === 'address') await checkA11y(page, `${INTENTION} (place sheet)`)
  }
  await save.click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await backToOverview(page)
  await openOver(page, `${INTENTION}?id=any&memberId=10003`)
  await expect(topPage(page).locator('button[name="address"]')).toContainText('北京北京朝阳区')
})
