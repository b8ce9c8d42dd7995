/*
 * Covers exporting the resume by mail and the older resume overview, the latter both signed in and
 * as a visitor. What the pages show is compared with the request log, so a test also proves which
 * calls were made, in which order, and that a refused action sent none.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { requestLog } from './log'
import { expectTapTargets, signInAs, still, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const PREVIEW = '/pages/center/newResume/export/index'
const EXPORT = '/pages/center/newResume/export/export'
const OLDER = '/pages/center/resume'
const SEEKER = '13800000001'
const MEMBER = '10001'

/** The logged requests whose path matches, as the path's last part and the query. */
async function logged(page: Page, pattern: RegExp): Promise<string[]> {
  return (await requestLog(page)).filter((e) => pattern.test(e.path)).map((e) => `${e.path.split('/').pop()}?${e.query}`)
}

test('a job seeker previews the export, then mails the resume to a typed address', async ({ page }) => {
  await signInAs(page, SEEKER)
  await page.goto(`/#${PREVIEW}`)
  const preview = topPage(page)
  await expect(preview.getByRole('heading', { name: '预览效果' })).toBeVisible()
  await expect(preview.getByRole('img', { name: '附件简历样例' })).toBeVisible()
  await still(page)
  await checkA11y(page, PREVIEW)
  await expectTapTargets(preview)
  await preview.getByRole('button', { name: '导出附件简历' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(EXPORT)

  const exporting = topPage(page)
  await expect(exporting.getByText('张晓明简历[Veltora就业].pdf')).toBeVisible()
  await expect(exporting.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 生成$/)).toBeVisible()
  const field = exporting.getByLabel('发送至邮箱')
  await expect(field).toHaveValue('xiaoming.zhang@example.com')
  const send = exporting.getByRole('button', { name: '发送' })
  // The field is already filled with the bound address, yet sending stays disabled until something
  // is typed.
  await expect(send).toBeDisabled()
  await still(page)
  await checkA11y(page, EXPORT)
  await expectTapTargets(exporting)

  // The bound address has a dot before the "@", which the e-mail rule leaves out: it is refused.
  await field.fill('')
  await expect(send).toBeDisabled()
  // Typed key by key, the same address enables the button; the format is judged on sending.
  await field.pressSequentially('xiaoming.zhang@example.com')
  await send.click()
  await expect(page.getByRole('status').filter({ hasText: '邮箱号码格式不正确' })).toBeVisible()
  // The address is refused before any mail request goes out.
  expect(await logged(page, /resumeExportToMail/)).toEqual([])

  // An underscore in place of the dot satisfies the rule.
  await field.fill('xiaoming_zhang@example.com')
  await send.click()
  await expect(page.getByRole('status').filter({ hasText: '导出成功' })).toBeVisible()
  await checkA11y(page, `${EXPORT} (success toast)`)
  // Sending makes two calls in this order, and the `@` arrives encoded as `%40`. The refused
  // attempt has left no entry.
  expect(await logged(page, /getMobileOrTel|resumeExportToMail/)).toEqual([
    '2?',
    'resumeExportToMail?mail=xiaoming_zhang%40example.com',
  ])
  expect(await visibleRoute(page)).toBe(EXPORT)
})

test('the older overview shows the resume, refreshes it and opens the older basic-information editor', async ({ page }) => {
  await signInAs(page, SEEKER)
  await page.goto(`/#${OLDER}?memberId=${MEMBER}`)
  const older = topPage(page)
  await expect(older.getByRole('heading', { name: '我的简历' })).toBeVisible()
  await expect(older.getByText('张晓明/', { exact: false }).first()).toBeVisible()
  await still(page)
  await checkA11y(page, OLDER)
  await expectTapTargets(older)
  // The section names are joined to the add prefix, so a missing section fails on its own button.
  for (const heading of ['工作经历', '项目经历', '教育经历', '培训经历', '语言能力', '专业技能', '持有证书'])
    await expect(older.getByRole('button', { name: `添加${heading}` })).toBeVisible()

  await older.getByRole('button', { name: '刷新' }).click()
  await expect(page.getByRole('status').filter({ hasText: '刷新成功' })).toBeVisible()
  // One read comes from opening the page and the other from the refresh. A call to a path matching
  // `refreshResume` would add a line and fail the comparison.
  expect(await logged(page, /DisableResume|refreshResume/)).toEqual([
    `DisableResume?memberId=${MEMBER}&userType=1`,
    `DisableResume?memberId=${MEMBER}&userType=1`,
  ])

  await older.getByRole('button', { name: /编辑基本信息/ }).click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/center/info/info')
  // The full hash is compared because the visible route leaves out the query, and the member id
  // has to be passed on.
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/center/info/info?memberId=${MEMBER}`)
})

test('a visitor on the older overview is asked to sign in and nothing is read', async ({ page }) => {
  await page.goto(`/#${OLDER}?memberId=${MEMBER}`)
  const modal = page.getByRole('dialog', { name: '您还没有登录，是否跳转登录页面？' })
  await expect(modal).toBeVisible()
  await still(page)
  await checkA11y(page, `${OLDER} (sign-in modal)`)
  // Read after the modal is up, so a request sent while the page opened would be in the log.
  expect(await logged(page, /DisableResume/)).toEqual([])
  await expect(topPage(page).getByText('暂无个人介绍')).toBeVisible()
})
