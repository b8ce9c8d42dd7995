/*
 * Checks the personal centre for three seeded accounts: the first opens the listed entries one by
 * one and returns after each, the second is stopped by a verification prompt, and the third is
 * moved on to the employer home. The first also has the page audited and measured at normal and
 * doubled text size before any entry is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { expectTapTargets, signInAs, still, topPage } from './journey'

test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const CENTRE = '/pages/center/center'
/**
 * Names the folder for the pictures; when it is unset, none are taken.
 */
const SHOTS = process.env.E2E_SHOTS ?? ''

async function openCentre(page: Page): Promise<void> {
  await page.goto(`/#${CENTRE}`)
  await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
  await still(page)
}

/**
 * The group tells equal labels apart: 我的关注 and 我的评论 stand under both 我的问答 and 专栏 and lead to
 * different routes.
 */
const group = (page: Page, name: string) => topPage(page).getByRole('group', { name })

// [where, button name, route]
const ENTRIES: [string | null, string | RegExp, string][] = [
  [null, /编辑简历/, '/pages/center/newResume/index'],
  [null, /^我的投递/, '/pages/center/resume/delivery'],
  [null, /^面试邀请/, '/pages/center/resume/delivery'],
  ['我的培训', '已报名', '/pages/center/registered'],
  ['我的培训', '公开课', '/pages/center/publicClass'],
  ['我的培训', '我的证书', '/pages/center/certificate'],
  ['我的问答', '我的关注', '/pages/center/question/guanQusetion'],
  ['我的问答', '我的评论', '/pages/center/question/index'],
  ['我的问答', '我的提问', '/pages/center/question/index'],
  ['我的问答', '我的回答', '/pages/center/question/index'],
  ['专栏', '我的点赞', '/pages/center/message/like'],
  ['专栏', '我的关注', '/pages/center/message/author'],
  ['专栏', '我的评论', '/pages/center/message/column'],
  [null, '我的收藏', '/pages/center/favorite'],
  [null, '我的需求', '/pages/public/demand'],
  [null, '设置', '/pages/setting/setting'],
]

test('13800000001 sees the seeded counters and opens every entry of the centre', async ({ page }) => {
  await signInAs(page, '13800000001')
  await openCentre(page)
  await expect(topPage(page).getByTestId('badge-ALLNOREADER').locator('.van-badge')).toBeVisible()
  await expect(topPage(page).getByTestId('badge-INTERVIEWSNOREADER').locator('.van-badge')).toBeVisible()
  await checkA11y(page, CENTRE)
  await expectTapTargets(topPage(page))
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/centre.png`, fullPage: true })
  // Set on the root element, the doubled size would stay while the client runs, so it is cleared
  // again before the entries are opened.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await still(page)
  // The difference is how far the page runs past its width; above 0 it would scroll sideways.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
  ).toBeLessThanOrEqual(0)
  await expectTapTargets(topPage(page))
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/centre-200.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))

  for (const [where, name, route] of ENTRIES) {
    const area = where ? group(page, where) : topPage(page)
    await area.getByRole('button', { name }).click()
    // The message names group and button, so a failure tells which row of the table it came from.
    await expect.poll(() => visibleRoute(page), `${where ?? ''} ${String(name)}`).toBe(route)
    await still(page)
    // The next row is looked up on the page on top, so the centre must be back there before the
    // loop goes on.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
    await still(page)
  }
})

test('13800000002 meets the verification prompt at a gated entry', async ({ page }) => {
  await signInAs(page, '13800000002')
  await openCentre(page)
  await group(page, '我的培训').getByRole('button', { name: '已报名' }).click()
  await expect(page.getByRole('dialog', { name: '未通过认证的用户' })).toBeVisible()
  await checkA11y(page, `${CENTRE} (verification prompt)`)
  // The prompt appears in place of the entry's page: the route must still be the centre.
  expect(await visibleRoute(page)).toBe(CENTRE)
})

test('13800000003 is sent on to the employer home', async ({ page }) => {
  await signInAs(page, '13800000003')
  await openCentre(page)
  // The centre is seen first and the move follows by itself, hence a poll rather than a single
  // reading.
  await expect.poll(() => visibleRoute(page)).toBe('/pages/enterprise/index')
})
