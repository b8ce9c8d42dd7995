import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

/** Largest-contentful-paint entries the page has recorded so far. */
async function lcpEntries(page: Page): Promise<Array<{ size: number; url: string; tag: string }>> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          resolve(
            list.getEntries().map((e) => {
              const lcp = e as PerformanceEntry & { size: number; url: string; element: Element | null }
              return { size: lcp.size, url: lcp.url, tag: lcp.element?.tagName ?? '' }
            }),
          )
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        // An observer with nothing buffered never calls back.
        setTimeout(() => resolve([]), 500)
      }),
  )
}

test.describe('the first screens record a largest contentful paint', () => {
  for (const [name, address, route] of [
    ['the entry guide', '/', '/pages/guide/index'],
    ['the job tab', '/#/pages/index', '/pages/index'],
    ['the sign-in page', '/#/pages/login/newLogin', '/pages/login/newLogin'],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto(address)
      await expect.poll(() => visibleRoute(page)).toBe(route)
      await expect.poll(async () => (await lcpEntries(page)).length, { timeout: 10000 }).toBeGreaterThan(0)
      if (route === '/pages/guide/index') {
        // The guide's first picture is the largest paint, in its light format.
        const entries = await lcpEntries(page)
        expect(entries.at(-1)).toMatchObject({ tag: 'IMG', url: expect.stringMatching(/\/static\/off\/pic1\.webp$/) })
      }
      // The job tab's paged list is checked where that page is built.
      if (route !== '/pages/index') await checkA11y(page, route)
    })
  }
})

test('a first start fetches one guide picture; navigations do not fetch the icon again', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const sent = new Map<string, string>()
  const fromCache = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => sent.set(e.requestId, e.request.url))
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId))
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) fromCache.add(e.requestId)
  })
  const fetched = (pattern: RegExp) => [...sent].filter(([id, url]) => pattern.test(url) && !fromCache.has(id)).length

  const icon = page.waitForResponse(/\/favicon\.png$/)
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/guide/index')
  await page.waitForLoadState('load')
  await icon
  await page.waitForTimeout(500)
  expect(fetched(/\/static\/off\/pic1\.webp$/)).toBe(1)
  expect(fetched(/\/static\/off\/pic[34]\./)).toBe(0)
  expect(fetched(/\/static\/off\/pic\d\.png$/)).toBe(0)
  // Chromium asks for the icon again after every change of the address; the served file is kept, so no
  // navigation fetches it again.
  const before = fetched(/\/favicon\.png$/)
  for (const hash of ['#/pages/login/newLogin', '#/pages/index']) {
    await page.evaluate((h) => (location.hash = h), hash)
    await expect.poll(() => visibleRoute(page)).toBe(hash.slice(1))
  }
  await page.waitForTimeout(500)
  expect(fetched(/\/favicon\.png$/)).toBe(before)
  await cdp.detach()
})
