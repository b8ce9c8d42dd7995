/*
 * Checks what the client does with the version answer it gets at launch. The tests set the demo
 * back end's update status before opening the page, then look for the outcome: no dialog by
 * default, an offer leading to the store page for status 3, and a console warning for status 2.
 */
import { test, expect } from './fixtures'
import type { LogEntry } from './log'
import { checkA11y } from './axe'

const CHECK = '/api/app-qmvo-ad/getNewVersion'

// The demo setting and the request log are shared by every page of the demo back end.
test.describe.configure({ mode: 'serial' })

/**
 * Reads the checks from the back end's log, which also gives the query and status of each answer.
 */
async function versionChecks(page: import('@playwright/test').Page): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__demo/log')).json()) as LogEntry[]
  return log.filter((e) => e.path === CHECK)
}

test('a launch checks the installed version once; no update by default shows nothing', async ({ page }) => {
  // Counted in the browser and attached before the page opens, so the launch request is included.
  let checks = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === CHECK) checks += 1
  })
  await page.goto('/#/pages/guide/index')
  await expect
    .poll(async () => (await versionChecks(page)).map((e) => `${e.method} ${e.query} ${e.status}`))
    .toContain('GET version=1.1.885 200')
  await expect(page.getByRole('dialog', { name: '版本更新提醒' })).toHaveCount(0)
  // Coming back from the background does not ask again.
  await page.evaluate(() => {
    // visibilityState is read-only, so a getter shadows it on the document; configurable lets the
    // second definition replace the first. The events are sent by hand because redefining the
    // property fires none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // An absent request can't be polled for, so a fixed pause gives a second check time to appear.
  await page.waitForTimeout(300)
  expect(checks).toBe(1)
})

test('status 3 offers the update; in a browser confirming opens the store page', async ({ page, context }) => {
  await page.request.post('/__demo/settings', { data: { updateStatus: 3 } })
  await page.goto('/#/pages/guide/index')
  const dialog = page.getByRole('dialog', { name: '版本更新提醒' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('发现新版本 1.1.886')
  await checkA11y(page, '/pages/guide/index update question')
  // Listen before confirming, or the new page could open unnoticed.
  const store = context.waitForEvent('page')
  await dialog.getByRole('button', { name: '确定' }).click()
  const storePage = await store
  await expect(storePage).toHaveURL(/\/__demo\/store$/)
  await expect(storePage.getByRole('heading', { name: 'Veltora就业创业平台' })).toBeVisible()
  await expect(dialog).toBeHidden()
})

test('status 2 in a browser cannot install: a warning, no restart, the page goes on', async ({ page }) => {
  await page.request.post('/__demo/settings', { data: { updateStatus: 2 } })
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  let loads = 0
  // A restart by reloading would raise this count to 2.
  page.on('load', () => (loads += 1))
  await page.goto('/#/pages/guide/index')
  await expect.poll(() => warnings).toContain('install fail...')
  await page.waitForTimeout(300)
  expect(loads).toBe(1)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
