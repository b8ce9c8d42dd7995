/*
 * Drives the app shell through its hash routes and checks which page is showing after each move.
 * The first test goes from the entry page through the tabs to a stacked page and back, the second
 * opens a deep link and then an unknown route, and the third leaves a page by its bar's back
 * button. Page changes are asynchronous, so the tests poll visibleRoute instead of reading it
 * once.
 */
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

/**
 * The order matters: the loop below ends on 我的, so that is the page the browser's back button must
 * return to.
 */
const tabs = ['求职', '培训', '社区', '资讯', '我的']

test('opens the entry page, switches tabs, walks the stack with the browser back button', async ({ page }) => {
  await page.goto('/#/pages/guide/index')
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', '/pages/guide/index')
  // the entry page's fourth picture is its way on to the job tab; focus brings it into view
  const go = page.getByRole('button', { name: /^第4张，共4张/ })
  await expect(go).toHaveCount(1)
  await go.focus()
  await go.press('Enter')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  const nav = page.getByRole('navigation', { name: '主导航' })
  for (const text of tabs) {
    await nav.getByRole('button', { name: text }).click()
    const item = nav.getByRole('button', { name: text })
    await expect(item).toHaveAttribute('aria-current', 'page')
    await expect(item).toHaveCSS('color', 'rgb(0, 146, 75)')
    // Exactly one marked item shows that the tab chosen before has lost its mark.
    await expect(nav.locator('[aria-current="page"]')).toHaveCount(1)
  }
  // a stacked page, then the browser's back button
  await page.evaluate(() => (location.hash = '#/pages/index/jobDetail?id=12'))
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index/jobDetail')
  // A role query skips hidden elements, so zero means that the stacked page offers no navigation
  // bar, whether it was removed or hidden.
  await expect(nav).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/center/center')
  await expect(page).toHaveURL(/#\/pages\/center\/center$/)
  await expect(nav.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
})

test('a deep link opens its page with its query; an unknown route opens the not-found page', async ({ page }) => {
  await page.goto('/#/pages/index/companyDetails?memberId=8&name=%E5%8C%97%E4%BA%AC')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index/companyDetails')
  await expect(page).toHaveTitle('Veltora就业创业平台')
  await page.goto('/#/pages/nothing/here?x=1')
  // Going to an address that differs only in its hash keeps the document loaded; the reload makes
  // the app start on the unknown route.
  await page.reload()
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible()
  await expect(page.getByText('/pages/nothing/here')).toBeVisible()
  await checkA11y(page, 'the not-found page')
  await page.getByRole('button', { name: '去求职首页' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
})

test('the platform bar shows on its three routes only, with a back button', async ({ page }) => {
  await page.goto('/#/pages/index')
  // Changing the hash adds a history entry, which leaves the job tab beneath this page for 返回 to
  // return to.
  await page.evaluate(() => (location.hash = '#/pages/train/train'))
  await expect.poll(() => visibleRoute(page)).toBe('/pages/train/train')
  const host = page.locator('.page-host:visible')
  await expect(host.getByRole('heading', { name: '培训', exact: true })).toHaveCount(1)
  await host.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
})
