/*
 * Covers the name field, the list of who viewed the resume, the framed mobile site and the
 * disability description. The first three are opened one after another as fresh documents without
 * signing in. The description editor is pushed over the overview, because it must return there
 * after saving; its journey follows a text from loading through a refused save to a stored one,
 * and the request log shows what was sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { requestLog } from './log'
import { lookAt, signInAs, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const NAME = '/pages/public/resume/name'
const TRACE = '/pages/center/resume/trace'
const WEB = '/pages/public/webView/resume'
const DISABILITY = '/pages/public/distypeClob'
const OVERVIEW = '/pages/center/newResume/index'
const COMPLETE = '13800000001'

/** A fresh start of the client on `route` (a new query makes it a new document, not a hash change). */
async function open(page: Page, route: string): Promise<void> {
  // The route is encoded in the query so that its own `?` and slashes stay part of the value,
  // while the hash carries it as it is for the client's routing.
  await page.goto(`/?open=${encodeURIComponent(route)}#${route}`)
  await expect.poll(() => visibleRoute(page)).toBe(route.split('?')[0])
}

test('the fixed pages: the name field, who viewed the resume, the mobile site in a frame', async ({ page }) => {
  await open(page, NAME)
  // A locator is resolved anew at each use, so this one serves for the pages opened later in the
  // test too.
  const host = topPage(page)
  await expect(host.getByRole('heading', { name: '我的简历' })).toBeVisible()
  const name = host.getByRole('textbox', { name: '姓名' })
  await expect(name).toHaveValue('李明')
  await name.fill('王芳')
  await host.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(NAME)
  await checkA11y(page, NAME)
  await lookAt(page, 'name')

  await open(page, TRACE)
  await expect(host.getByRole('heading', { name: '谁看过我' })).toBeVisible()
  const cards = host.getByRole('listitem')
  await expect(cards).toHaveCount(2)
  for (const text of ['20-99人', '民营', 'IT服务,互联网,计算机软件', 'HR查看了你的简历', '查看于2019/04/18']) {
    // The count spans both cards together, so a text missing from one of them fails.
    await expect(cards.getByText(text, { exact: true })).toHaveCount(2)
  }
  await expect(cards.locator('img[src="/static/job/pic_empty.png"]')).toHaveCount(2)
  await checkA11y(page, TRACE)
  await lookAt(page, 'trace')

  await open(page, WEB)
  await expect(host.getByRole('heading', { name: '让HR一眼看到你的简历' })).toBeVisible()
  // the platform's bar (no title) and the page's own bar, each with its way back
  await expect(host.getByRole('button', { name: '返回' })).toHaveCount(2)
  const frame = host.locator('iframe[title="手机网站"]')
  // Resolved against the address the test runs at, so the check holds for any host and port.
  await expect(frame).toHaveAttribute('src', new URL('/#/', page.url()).href)
  // the site's start page draws inside the frame
  await expect(page.frameLocator('iframe[title="手机网站"]').locator('.page-host:visible')).toHaveAttribute('data-route', /.+/)
  // boundingBox gives null for an element that is not visible; the zero turns that into a failed
  // check.
  expect((await frame.boundingBox())?.height ?? 0).toBeGreaterThan(300)
  await checkA11y(page, WEB)
  await lookAt(page, 'webView')
})

test('the disability description: loaded, a too long text refused, the whole block saved and back', async ({ page }) => {
  await signInAs(page, COMPLETE)
  await open(page, OVERVIEW)
  await page.evaluate((hash) => (location.hash = hash), `#${DISABILITY}?memberId=10001`)
  await expect.poll(() => visibleRoute(page)).toBe(DISABILITY)
  const host = topPage(page)
  const box = host.getByRole('textbox', { name: '自我残疾情况描述' })
  await expect(box).toHaveAttribute('placeholder', '请输入自我残疾情况描述')
  // inputValue below reads once and does not retry, so the loaded text has to be awaited first.
  await expect(box).not.toHaveValue('')
  const loaded = await box.inputValue()
  await expect(host.getByText(`${loaded.length}/200`)).toBeVisible()
  await checkA11y(page, DISABILITY)
  await lookAt(page, 'distypeClob')

  // One character over the limit. The box does not cut the text and the counter goes past 200; the
  // refusal comes on confirming.
  await box.fill('残'.repeat(201))
  await expect(host.getByText('201/200')).toBeVisible()
  await host.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('输入文字大于200字')).toBeVisible()
  // No POST at all may be logged up to here, so signing in must not leave one either.
  expect((await requestLog(page)).filter((e) => e.method === 'POST')).toEqual([])

  // Seven characters, counting the comma, plus 193 make exactly 200, the longest text accepted.
  const text = '左腿行动不便，' + '残'.repeat(193)
  await box.fill(text)
  await host.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe(OVERVIEW)
  const log = await requestLog(page)
  // The description may be read more than once, so containing this call is enough. The list of
  // POSTs below is compared whole: one save in the entire journey.
  expect(log.filter((e) => e.path.endsWith('/resumeDescription')).map((e) => [e.path, e.query])).toContainEqual([
    '/api/api-disabled/disbled/resumeDescription',
    'disabledId=10001',
  ])
  expect(log.filter((e) => e.method === 'POST').map((e) => [e.path, e.status])).toEqual([
    ['/api/api-disabled/disbled/updateMyresumeDescription', 200],
  ])

  // opened again, the page shows what was saved
  await page.evaluate((hash) => (location.hash = hash), `#${DISABILITY}?memberId=10001`)
  await expect.poll(() => visibleRoute(page)).toBe(DISABILITY)
  await expect(topPage(page).getByRole('textbox', { name: '自我残疾情况描述' })).toHaveValue(text)
})
