/*
 * Measures what the browser does while a screen first loads: which element makes the largest
 * paint, how far the layout moves, and which requests go out. Request listeners, init scripts and
 * route handlers are set up before `page.goto`, since anything that passes earlier would be lost
 * to them; `lcpEntries` can be called later because its observer asks for buffered entries. Checks
 * that something was not fetched come after a fixed pause, as an absent request gives no event to
 * wait for. The limits on counts and shifts are budgets, so a change that adds files or moves
 * content fails here first.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

/** Largest-contentful-paint entries the page has recorded so far. */
async function lcpEntries(page: Page): Promise<Array<{ size: number; url: string; tag: string }>> {
  // The promise settles once, with whichever comes first: the observer's first batch or the
  // timeout. The result is therefore a snapshot, and callers poll, each call setting up a new
  // observer that gets the buffered entries again.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          resolve(
            list.getEntries().map((e) => {
              // `element` is null once the painted element has left the document, hence the
              // fallback for the tag.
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
      // Each attempt may itself take 500 ms when nothing is recorded yet, so the poll gets a
      // longer limit than the default.
      await expect.poll(async () => (await lcpEntries(page)).length, { timeout: 10000 }).toBeGreaterThan(0)
      if (route === '/pages/guide/index') {
        // The guide's first picture is the largest paint, in its light format.
        const entries = await lcpEntries(page)
        // The browser adds an entry only when a larger candidate is painted, so the last one is
        // the largest so far.
        expect(entries.at(-1)).toMatchObject({ tag: 'IMG', url: expect.stringMatching(/\/static\/off\/pic1\.webp$/) })
      }
      await checkA11y(page, route)
    })
  }
})

test('the job tab keeps the banner in place and loads only the first banner at once', async ({ page }) => {
  // An init script runs before the page's own scripts, so shifts during start-up are counted too.
  // The array hangs on `window` because the test can reach it only through a later `evaluate`.
  await page.addInitScript(() => {
    const shifts: number[] = []
    ;(window as unknown as { shifts: number[] }).shifts = shifts
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) shifts.push((e as PerformanceEntry & { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/#/pages/index')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  const pictures = page.locator('.banner__picture')
  await expect(pictures.first()).toBeVisible()
  // With three banners the expected list is eager/high, lazy/auto, lazy/auto: one entry for the
  // first picture and `count - 1` for the rest.
  expect(
    await pictures.evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('loading'), i.getAttribute('fetchpriority')])),
  ).toEqual([['eager', 'high'], ...Array.from({ length: (await pictures.count()) - 1 }, () => ['lazy', 'auto'])])
  // The other pictures of the first screen wait for the layout, so the banner's picture sets off first.
  const others = page.locator('.job-tab__partner-picture, .app-tab-bar img')
  // `toHaveCount` waits until the six pictures exist; `evaluateAll` on the next line does not wait
  // and would read whatever is there.
  await expect(others).toHaveCount(6)
  expect(await others.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('loading')))).toEqual(Array(6).fill('lazy'))
  await expect.poll(async () => (await lcpEntries(page)).at(-1)?.url ?? '').toMatch(/\/static\/job\/ad\/banner1\./)
  // The banners arriving after the page has drawn push nothing down.
  const shifted = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts.reduce((a, b) => a + b, 0))
  // The sum covers all recorded shifts, so several small moves can break the limit together: 0.03
  // and 0.03 make 0.06 and fail.
  expect(shifted).toBeLessThan(0.05)
})

test('a first start fetches one guide picture; navigations do not fetch the icon again', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Requests are keyed by the protocol's request id, so two fetches of the same address count as
  // two, while the cache events can be matched to the request they belong to.
  const sent = new Map<string, string>()
  const fromCache = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => sent.set(e.requestId, e.request.url))
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId))
  // Cache hits are reported in two ways: an event of their own for the memory cache, and flags on
  // the response for the disk and prefetch caches. Both must feed `fromCache`, or a cached file
  // would count as fetched.
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) fromCache.add(e.requestId)
  })
  // Counts matching requests that did not come from a cache. It reads the live collections, so
  // each call gives the count at that moment.
  const fetched = (pattern: RegExp) => [...sent].filter(([id, url]) => pattern.test(url) && !fromCache.has(id)).length

  // The wait starts before the navigation because the icon's response may arrive before the later
  // steps finish.
  const icon = page.waitForResponse(/\/favicon\.png$/)
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/guide/index')
  await page.waitForLoadState('load')
  await icon
  // Leaves time for late requests, so that the zero counts below are not read too early.
  await page.waitForTimeout(500)
  expect(fetched(/\/static\/off\/pic1\.webp$/)).toBe(1)
  expect(fetched(/\/static\/off\/pic[34]\./)).toBe(0)
  expect(fetched(/\/static\/off\/pic\d\.png$/)).toBe(0)
  // Chromium asks for the icon again after every change of the address; the served file is kept, so no
  // navigation fetches it again.
  const before = fetched(/\/favicon\.png$/)
  for (const hash of ['#/pages/login/newLogin', '#/pages/index']) {
    // Changing only the hash keeps the same document, so this is a navigation within the app and
    // not a reload. The expected route is the hash without its `#`: `#/pages/index` gives
    // `/pages/index`.
    await page.evaluate((h) => (location.hash = h), hash)
    await expect.poll(() => visibleRoute(page)).toBe(hash.slice(1))
  }
  await page.waitForTimeout(500)
  expect(fetched(/\/favicon\.png$/)).toBe(before)
  await cdp.detach()
})

test.describe('a first route loads its code in a few files', () => {
  // The start-up script and style, the page's own chunk and style, and a handful of grouped shared ones.
  for (const [name, address, route, most] of [
    ['the job tab', '/#/pages/index', '/pages/index', 12],
    ['the sign-in page', '/#/pages/login/newLogin', '/pages/login/newLogin', 12],
  ] as const) {
    test(name, async ({ page }) => {
      // A set, so a file requested twice, for instance preloaded and then imported, counts once.
      const files = new Set<string>()
      page.on('request', (r) => {
        // Matches only scripts and styles directly under `/assets/` whose address ends in the
        // extension; pictures and fonts stay out of the budget.
        if (/\/assets\/[^/]+\.(?:js|css)$/.test(r.url())) files.add(r.url())
      })
      await page.goto(address)
      await expect.poll(() => visibleRoute(page)).toBe(route)
      await page.waitForLoadState('load')
      expect(files.size).toBeLessThanOrEqual(most)
    })
  }
})

test('the job tab’s first screen fetches neither the icon font nor the code of its sheets', async ({ page }) => {
  const files: string[] = []
  page.on('request', (r) => files.push(new URL(r.url()).pathname))
  await page.goto('/#/pages/index')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  await expect(page.locator('.page-host:visible .job-card').first()).toBeVisible()
  await page.waitForLoadState('load')
  await page.waitForTimeout(500)
  expect(files.filter((f) => /\/assets\/vant-icon-[\w-]+\./.test(f))).toEqual([])
  // Each sheet's code comes with the first tap on its tab.
  const code = () => files.filter((f) => /\/assets\/[^/]+\.js$/.test(f)).length
  for (const name of ['全部行业', '残疾类别', '北京市', '更多筛选']) {
    const before = code()
    await page.getByRole('group', { name: '职位筛选' }).getByRole('button', { name }).click()
    // The place tab is labelled with the current city, while its sheet has a fixed title, so this
    // one name has to be mapped.
    await expect(page.getByRole('dialog', { name: name === '北京市' ? '行政区划' : name })).toBeVisible()
    expect(code(), name).toBeGreaterThan(before)
  }
})

test('a launch onto the job tab asks for its banners and first jobs while the page’s code is still on its way', async ({
  page,
}) => {
  const lists: string[] = []
  page.on('request', (r) => {
    if (/\/app-qmvo-(?:job\/querySearchJobInfo|ad\/getAdList)\?/.test(r.url())) lists.push(new URL(r.url()).pathname)
  })
  // The promise's executor runs at once, so `release` holds the real resolver from the next line
  // on; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  let heldWith: string[] = []
  await page.route(/\/assets\/jobTab-[\w-]+\.js$/, async (route) => {
    // The page's own chunk is held until both lists have been asked for (or a while has passed).
    await Promise.race([
      released,
      expect
        .poll(() => lists.length, { timeout: 3000 })
        .toBe(2)
        .catch(() => undefined),
    ])
    // A copy, because `lists` goes on growing. It is taken before `continue`, so it holds just
    // what was asked for without the page's chunk. If the wait ran out with one request made, it
    // has one entry and the comparison below fails.
    heldWith = [...lists]
    await route.continue()
  })
  await page.goto('/#/pages/index')
  await expect.poll(() => heldWith.length, { timeout: 5000 }).toBeGreaterThan(0)
  release()
  // Sorted because the two requests may go out in either order.
  expect(heldWith.sort()).toEqual(['/api/app-qmvo-ad/getAdList', '/api/app-qmvo-job/querySearchJobInfo'])
  await expect(page.locator('.page-host:visible .job-card').first()).toBeVisible()
  await page.waitForLoadState('load')
  // The page takes both replies over: neither list is asked for twice.
  expect(lists.sort()).toEqual(['/api/app-qmvo-ad/getAdList', '/api/app-qmvo-job/querySearchJobInfo'])
  await checkA11y(page, '/pages/index')
})
