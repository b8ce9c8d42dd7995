import { test, expect } from './fixtures'
import { routeTable } from '../src/config/routeTable'
import { checkA11y } from './axe'

// Every route opened by a deep link, as a visitor: the page draws something,
// nothing throws, logs an error or fails to load (the fixture checks that), and axe finds nothing.
const routes = routeTable.map((r) => r.path)
const parts = 4
for (let part = 0; part < parts; part++) {
  const mine = routes.filter((_, i) => i % parts === part)
  test(`every route opens without an error (${part + 1}/${parts})`, async ({ page }) => {
    test.setTimeout(120000)
    for (const [i, route] of mine.entries()) {
      // A new query string makes each visit a fresh start of the client.
      await page.goto(`/?visit=${part}-${i}#${route}?id=1`)
      const host = page.locator('.page-host:visible')
      await expect(host, route).toHaveAttribute('data-route', route)
      await expect.poll(() => host.evaluate((el) => el.textContent?.trim().length ?? 0), { message: route }).toBeGreaterThan(0)
      await page.waitForTimeout(150)
      await checkA11y(page, route)
    }
  })
}
