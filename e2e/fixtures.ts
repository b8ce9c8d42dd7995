import { test as base, expect, type Page } from '@playwright/test'

/**
 * Every journey fails on a console error, an uncaught exception, a failed
 * resource load or a back-end path the demo does not know.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push(`console.error: ${m.text()}`)
      })
      page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`))
      page.on('requestfailed', (r) => {
        const why = r.failure()?.errorText ?? ''
        // A load the page itself cut short by navigating away (a reload, a new address) is no fault.
        if (why.includes('ERR_ABORTED')) return
        problems.push(`failed: ${r.url()} ${why}`)
      })
      page.on('response', (r) => {
        if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`)
      })
      await page.request.post('/__demo/reset')
      await use(problems)
      expect(problems, problems.join('\n')).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

export async function visibleRoute(page: Page): Promise<string | null> {
  return page.locator('.page-host:visible').getAttribute('data-route')
}
