/*
 * Aborts the request for a stylesheet and checks that the client reports the failed load and
 * recovers on the next try, once for a whole page and once for a sheet opened from a tab. Both
 * cases block, look for the message, lift the block, try again and then confirm that the style has
 * arrived. An unknown address is the contrast: it gets the not-found page and no retry.
 */
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

test('a page whose style does not arrive shows a retry, and the retry opens the page', async ({ page }) => {
  let blocked = 0
  // One style chunk of the sign-in page goes missing once, as on a dropped connection.
  await page.route(/\/assets\/newLogin-[\w-]+\.css$/, (route) => {
    blocked++
    return route.abort('aborted')
  })
  await page.goto('/#/pages/login/newLogin')
  await expect(page.getByRole('heading', { name: '页面加载失败' })).toBeVisible()
  // One blocked request shows that the failure came from this abort and that the client did not
  // ask again by itself.
  expect(blocked).toBe(1)
  expect(await visibleRoute(page)).toBe('/pages/login/newLogin')
  await expect(page.getByText('页面不存在')).toHaveCount(0)
  await checkA11y(page, '/pages/login/newLogin (load failed)')

  // The block must be lifted before the button is pressed, or the retry would be aborted as well.
  await page.unroute(/\/assets\/newLogin-[\w-]+\.css$/)
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '页面加载失败' })).toHaveCount(0)
  // The page is styled: its stylesheet is in the document and holds rules.
  const styled = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
        (l) => /newLogin-[\w-]+\.css$/.test(l.href) && (l.sheet?.cssRules.length ?? 0) > 0,
      ).length,
  )
  // Only a link whose sheet holds rules is counted, so one left by the failed load adds nothing,
  // while a second working copy would give 2.
  expect(styled).toBe(1)
  await checkA11y(page, '/pages/login/newLogin (after retry)')
})

test('an address that is no route still opens the not-found page', async ({ page }) => {
  await page.goto('/#/pages/no/such')
  await expect(page.getByText('页面不存在').first()).toBeVisible()
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0)
})

test('a job-tab sheet whose style does not arrive says so, and the next tap opens it styled', async ({ page }) => {
  const chunk = /\/assets\/pickerType-[\w-]+\.css$/
  let blocked = 0
  await page.route(chunk, (route) => {
    blocked++
    return route.abort('aborted')
  })
  await page.goto('/#/pages/index')
  const tab = page.getByRole('group', { name: '职位筛选' }).getByRole('button', { name: '残疾类别' })
  await tab.click()
  await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible()
  expect(blocked).toBe(1)
  // The failed tap must leave no dialog behind, neither empty nor unstyled.
  await expect(page.getByRole('dialog', { name: '残疾类别' })).toHaveCount(0)

  await page.unroute(chunk)
  await tab.click()
  const sheet = page.getByRole('dialog', { name: '残疾类别' })
  await expect(sheet.getByRole('button', { name: '确定', exact: true })).toBeVisible()
  const styled = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
        (l) => /pickerType-[\w-]+\.css$/.test(l.href) && (l.sheet?.cssRules.length ?? 0) > 0,
      ).length,
  )
  expect(styled).toBe(1)
  await checkA11y(page, '/pages/index 残疾类别 sheet (after a failed load)')
})
