import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { requestLog } from './log'
import { expectTapTargets, signInAs, still, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const HOME = '/pages/enterprise/index'
const LIST = '/pages/enterprise/invative/invative'
const DETAIL = '/pages/enterprise/invative/detail'
const EMPLOYER = '13800000003'
const SHOTS = process.env.E2E_SHOTS ?? ''

/** axe once every transition has ended (a half-faded sheet reads as low contrast). */
async function a11y(page: Page, route: string): Promise<void> {
  await still(page)
  await checkA11y(page, route)
}

/** Screenshots at 375 px and at 200 % text, when a folder is given (E2E_SHOTS); the text size is put back. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}-200.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
}

/** A card of the list by the applicant's name. */
const card = (page: Page, name: string) => topPage(page).locator('.interview-card').filter({ hasText: name })

test('the employer goes through its interviews: both tabs, the past feedback choice, a detail given "成功入职", a call', async ({
  page,
}) => {
  // The dialler is the platform's: the journey keeps the tel: links the page opens instead of leaving the client.
  await page.addInitScript(() => {
    const calls: string[] = []
    ;(window as unknown as { __calls: string[] }).__calls = calls
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') calls.push(this.href)
      else click.call(this)
    }
  })
  await signInAs(page, EMPLOYER)
  await page.goto('/#' + HOME)
  await expect.poll(() => visibleRoute(page)).toBe(HOME)
  await topPage(page)
    .getByRole('button', { name: /面试安排/ })
    .click()
  await expect.poll(() => visibleRoute(page)).toBe(LIST)

  // Today and later: the job seekers' answers.
  const list = topPage(page)
  await expect(list.getByRole('button', { name: '今日及以后' })).toHaveAttribute('aria-pressed', 'true')
  await expect(list.locator('.interview-card')).toHaveCount(3)
  await expect(card(page, '郑凯').locator('.interview-card__status')).toHaveText('已发邀请')
  await expect(list.locator('.interview-card__status')).toHaveText(['已发邀请', '已接受', '已拒绝'])
  await expect(list.getByRole('button', { name: '面试反馈' })).toHaveCount(0)
  await expectTapTargets(list)
  await a11y(page, LIST)
  await shoot(page, 'interviews-upcoming')

  // The past ones, each with its feedback label; the expired invitation says so.
  await list.getByRole('button', { name: '过去的面试' }).click()
  await expect(list.locator('.interview-card')).toHaveCount(3)
  await expect(card(page, '郑凯').locator('.interview-card__status')).toHaveText('已过期')
  await expect(list.locator('.interview-card__label')).toHaveText(['面试反馈', '成功入职', '面试反馈'])
  await expectTapTargets(list)
  await shoot(page, 'interviews-past')
  await list.locator('.interview-card__label', { hasText: '成功入职' }).click()
  const sheet = page.getByRole('dialog', { name: '面试反馈' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('button', { name: '暂未入职' })).toBeVisible()
  await a11y(page, LIST + ' (feedback choice)')
  await shoot(page, 'interviews-feedback')
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  expect(await visibleRoute(page)).toBe(LIST)

  // An upcoming invitation not answered yet: its detail takes the feedback.
  await list.getByRole('button', { name: '今日及以后' }).click()
  await expect(list.locator('.interview-card')).toHaveCount(3)
  await card(page, '郑凯').locator('.interview-card__main').click()
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  const state = detail.locator('.interview__lines > div', { hasText: '面试状态：' })
  await expect(state).toHaveText(/面试状态：\s*邀面试/)
  await expect(detail.getByText('面试形式：')).toBeVisible()
  await expect(detail.locator('.interview__lines > div', { hasText: '面试地址：' })).toHaveText(/北京.*中关村大街27号/)
  await expect(detail.getByRole('button', { name: /^面试反馈/ })).toHaveText(/暂无反馈/)
  await expectTapTargets(detail)
  await a11y(page, DETAIL)
  await shoot(page, 'interview-detail')

  await detail.getByRole('button', { name: /^面试反馈/ }).click()
  const choice = page.getByRole('dialog', { name: '面试反馈' }).last()
  await expect(choice).toBeVisible()
  await still(page)
  await choice.getByRole('button', { name: '成功入职' }).click()
  await page.waitForTimeout(300)
  await choice.getByRole('button', { name: '确认' }).click()
  await expect(state).toHaveText(/面试状态：\s*已结束/)
  await expect(detail.getByRole('button', { name: /^面试反馈/ })).toHaveText(/成功入职/)
  const sent = (await requestLog(page)).filter((e) => e.path === '/api/app-qmvo-jobapply/updateInviteInterview')
  expect(sent.map((e) => [e.method, e.status])).toEqual([['POST', 200]])

  await detail.getByRole('button', { name: '电话沟通' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)).toEqual(['tel:13800001106'])

  // Back on the list nothing reloads by itself; the tab asked again shows the ended interview without a state.
  const asked = (await requestLog(page)).filter((e) => e.path === '/api/app-qmvo-jobapply/com/queryJobApplyRecord').length
  await detail.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(LIST)
  await still(page)
  expect((await requestLog(page)).filter((e) => e.path === '/api/app-qmvo-jobapply/com/queryJobApplyRecord')).toHaveLength(asked)
  await list.getByRole('button', { name: '过去的面试' }).click()
  await list.getByRole('button', { name: '今日及以后' }).click()
  await expect(list.locator('.interview-card')).toHaveCount(3)
  await expect(card(page, '郑凯').locator('.interview-card__status')).toHaveCount(0)
})
