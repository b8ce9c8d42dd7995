/*
 * Holds back or spoils the detail request of the job page in a phone-sized browser, then checks
 * what the page shows before and after it recovers. Both tests install their route handler before
 * navigating, so the page's first detail request already meets it. One then lets the request
 * through by resolving a promise, the other removes the handler and retries.
 */
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const DETAIL = '/pages/index/jobDetail'
const DETAIL_REQUEST = '**/api/app-qmvo-job/getJobDetailByid**'
const topPage = (page: import('@playwright/test').Page) => page.locator('.page-host:visible')

test('a job whose detail is slow shows the loading state, then the job', async ({ page }) => {
  // The promise executor runs synchronously, so `release` is already the real resolver when the
  // handler first waits on `held`.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(DETAIL_REQUEST, async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`/#${DETAIL}?id=40002`)
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  await expect(detail.getByRole('status')).toContainText('加载中')
  await expect(detail.locator('h1')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: /投递简历/ })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible()
  await checkA11y(page, `${DETAIL} (loading)`)

  release()
  await expect(detail.getByRole('heading', { level: 1 })).not.toBeEmpty()
  await expect(detail.getByRole('button', { name: /投递简历/ })).toBeVisible()
  await expect(detail.getByRole('status')).toHaveCount(0)
})

test('a job whose detail comes back broken offers "重新加载", which brings the job', async ({ page }) => {
  // Status 200 with a JSON `null` is a successful reply that carries no job.
  await page.route(DETAIL_REQUEST, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }))
  await page.goto(`/#${DETAIL}?id=40002`)
  const detail = topPage(page)
  const retry = detail.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await expect(detail.getByText('职位信息加载失败，请检查网络后重试')).toBeVisible()
  await expect(detail.locator('h1')).toHaveCount(0)
  await checkA11y(page, `${DETAIL} (failed)`)

  // Must precede the click: with the handler still installed, the retry would get `null` again.
  await page.unroute(DETAIL_REQUEST)
  await retry.click()
  await expect(detail.getByRole('heading', { level: 1 })).not.toBeEmpty()
  await expect(retry).toHaveCount(0)
})
