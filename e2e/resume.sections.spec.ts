/*
 * Drives a signed-in job seeker through the section editors of the resume in a phone-sized
 * viewport. Two journeys add a record from the overview page, save it and look for it again in the
 * overview's region; the first also deletes its record. The third walks a list of editor and
 * content routes, running the axe check on each and going back to the overview in between.
 * Navigation is confirmed by polling the visible route before the new page is touched.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { lookAt, signInAs, still, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const OVERVIEW = '/pages/center/newResume/index'
const WORK = '/pages/public/resume/work/work'
const WORK_CONTENT = '/pages/public/resume/work/workContent'
const CERT = '/pages/public/resume/certificate/certificate'
const COMPLETE = '13800000001'

const region = (page: Page, name: string) => topPage(page).getByRole('region', { name })

/**
 * Changing the hash does not make goto wait for the client's own routing, so the route is polled
 * first. The visible work region then shows that the overview has drawn its sections, and callers
 * can click in them at once.
 */
async function openOverview(page: Page): Promise<void> {
  await page.goto('/#' + OVERVIEW)
  await expect.poll(() => visibleRoute(page)).toBe(OVERVIEW)
  await expect(region(page, '工作经历')).toBeVisible()
}

/** Opens a row's sheet and confirms what it opens on (the present month or day). */
async function pickNow(page: Page, row: string): Promise<void> {
  // The row is found by the button's name attribute, not by its label: `beginTime` selects
  // `button[name="beginTime"]`.
  await topPage(page).locator(`button[name="${row}"]`).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible()
  await still(page)
  await checkA11y(page, `${row} sheet`)
  await sheet.getByRole('button', { name: '确认' }).click()
  // The next field is filled straight after this returns, so the sheet must be gone and no longer
  // cover it.
  await expect(sheet).toBeHidden()
}

test('the complete job seeker adds a work entry written on its content page, then deletes it', async ({ page }) => {
  await signInAs(page, COMPLETE)
  await openOverview(page)
  await region(page, '工作经历').getByRole('button', { name: '添加经历' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(WORK)
  const editor = topPage(page)
  await expect(editor.getByRole('heading', { name: '添加工作经历' })).toBeVisible()
  await checkA11y(page, WORK)
  await lookAt(page, 'work-add')

  await editor.getByRole('textbox', { name: /公司名称/ }).fill('晨曦无障碍科技有限公司')
  await editor.getByRole('textbox', { name: /职位名称/ }).fill('测试工程师')
  await pickNow(page, 'beginTime')
  await editor.getByRole('textbox', { name: /所属行业/ }).fill('信息技术')

  await editor.locator('button[name="jobContent"]').click()
  await expect.poll(() => visibleRoute(page)).toBe(WORK_CONTENT)
  const content = topPage(page)
  const box = content.getByRole('textbox', { name: '工作内容' })
  await box.click()
  // Key events go to whichever element has focus, hence the click on the box first. The nine typed
  // characters count as 13: four, a space, five for `&amp;`, a space and two.
  await page.keyboard.type('读屏测试 & 回归')
  // The ampersand is stored as an entity and counts with all its characters.
  await expect(content.getByText('13/1600')).toBeVisible()
  await checkA11y(page, WORK_CONTENT)
  await lookAt(page, 'work-content')
  await content.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe(WORK)
  // Back in the editor the row shows a plain ampersand again, not the entity that was counted.
  await expect(editor.locator('button[name="jobContent"]')).toContainText('读屏测试 & 回归')

  await editor.getByRole('button', { name: '保存' }).click()
  // The option gives this return its own limit of five seconds, whatever default is configured for
  // expect.
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(OVERVIEW)
  const added = region(page, '工作经历').getByRole('button', { name: /晨曦无障碍科技有限公司/ })
  await expect(added).toBeVisible()

  await added.click()
  await expect.poll(() => visibleRoute(page)).toBe(WORK)
  // Names match as substrings by default, and the add form's heading contains this one. Without
  // `exact` the check would also pass on the add form.
  await expect(editor.getByRole('heading', { name: '工作经历', exact: true })).toBeVisible()
  await expect(editor.getByRole('textbox', { name: /职位名称/ })).toHaveValue('测试工程师')
  await checkA11y(page, `${WORK} (edit)`)
  await lookAt(page, 'work-edit')
  await editor.getByRole('button', { name: '删除' }).click()
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal).toContainText('是否删除该记录')
  await checkA11y(page, `${WORK} (delete modal)`)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(OVERVIEW)
  // Retries until the entry has left the list, so a slow reload of the overview does not fail it.
  await expect(region(page, '工作经历').getByRole('button', { name: /晨曦无障碍科技有限公司/ })).toHaveCount(0)
})

test('the complete job seeker adds a certificate from the overview', async ({ page }) => {
  await signInAs(page, COMPLETE)
  await openOverview(page)
  await region(page, '持有证书').getByRole('button', { name: '添加持有证书' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(CERT)
  const editor = topPage(page)
  await checkA11y(page, CERT)
  await lookAt(page, 'certificate-add')
  await editor.getByRole('textbox', { name: /证书名称/ }).fill('无障碍测评师（初级）')
  await pickNow(page, 'certTime')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(OVERVIEW)
  await expect(region(page, '持有证书').getByText('无障碍测评师（初级）')).toBeVisible()
})

test('every section editor and content page is clean for axe and fits at 200 % text', async ({ page }) => {
  await signInAs(page, COMPLETE)
  await openOverview(page)
  const routes = [
    '/pages/public/resume/project/project?id=65001',
    '/pages/public/resume/education/education?id=63001',
    '/pages/public/resume/train/train?id=64001',
    '/pages/public/resume/language/language?id=66001',
    '/pages/public/resume/skill/skill?id=67001',
    '/pages/public/resume/certificate/certificate?id=68001',
    '/pages/public/resume/project/content?text=%3Cp%3E%E9%A1%B9%E7%9B%AE%3C%2Fp%3E',
    '/pages/public/resume/train/content',
  ]
  for (const route of routes) {
    // Setting the hash pushes a history entry without loading a new document; goBack below relies
    // on that entry.
    await page.evaluate((hash) => (location.hash = hash), '#' + route)
    // The visible route carries no query, so the part from `?` on is cut before comparing.
    const path = route.split('?')[0]!
    await expect.poll(() => visibleRoute(page)).toBe(path)
    await still(page)
    await checkA11y(page, route)
    // Two path segments keep the picture names apart: the content pages become `project-content`
    // and `train-content`, where the last segment alone would give `content` twice.
    await lookAt(page, path.split('/').slice(-2).join('-'))
    await page.goBack()
    // Waiting for the overview here means that the next route is again pushed over it.
    await expect.poll(() => visibleRoute(page)).toBe(OVERVIEW)
  }
})
