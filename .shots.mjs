/*
 * Opens five routes of a locally served app one after another in a phone-sized Chromium page and
 * saves a screenshot of each, passing the page's console messages and uncaught errors on to the
 * terminal.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:5191'
const scale = Number(process.argv[2] ?? 1)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
page.on('console', (m) => console.log('console', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror', e.message))
const routes = ['/pages/train/public/index', '/pages/train/public/detail?id=80001', '/pages/train/search', '/pages/train/directory', '/pages/train/institutionDetails?id=org1']
for (const [i, r] of routes.entries()) {
  await page.goto(base + '/#' + r)
  // An argument of 2 sets the root font to 32px; at 1 no style is added.
  if (scale !== 1) await page.addStyleTag({ content: `html{font-size:${16 * scale}px !important}` })
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/m17/p${i}-${scale}.png`, fullPage: false })
}
await browser.close()
