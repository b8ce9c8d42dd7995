import { test, expect } from './fixtures'
import { checkA11y } from './axe'

// The checker itself, on small pages of its own: it must fail loudly on a real fault
// and let through only the fixed palette's contrast pairs, counting them.
function doc(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><title>axe</title></head><body><main>${body}</main></body></html>`
}

test('fails on an unlabelled button, naming the rule, the element and the route', async ({ page }) => {
  await page.setContent(doc('<h1>标题</h1><button id="bare" type="button"><svg width="20" height="20"></svg></button>'))
  const error = await checkA11y(page, '/fixture/bare').then(
    () => null,
    (e: unknown) => e as Error,
  )
  expect(error?.message).toMatch(/\/fixture\/bare: \[critical\] button-name at #bare/)
})

const faults: [string, string, string][] = [
  ['a second main landmark', '<h1>标题</h1><main>又一个</main>', 'landmark-no-duplicate-main'],
  ['an empty heading', '<h1></h1><p>正文</p>', 'empty-heading'],
  ['an unnamed text field', '<h1>标题</h1><input type="text">', 'label'],
]
for (const [name, html, rule] of faults) {
  test(`fails on ${name}`, async ({ page }) => {
    await page.setContent(doc(html))
    await expect(checkA11y(page, '/fixture/fault')).rejects.toThrow(new RegExp(`\\] ${rule} at `))
  })
}

const counted: [string, string, number][] = [
  ['the theme green on white', '<p style="color:#00924B;background:#fff">投递简历</p>', 1],
  ['the tab grey on white', '<p style="color:#7a7e83;background:#fff">我的</p>', 1],
  ['white on the theme green', '<p style="color:#fff;background:#00924B">确定</p>', 1],
  ['text with enough contrast', '<p style="color:#333;background:#fff">正文</p>', 0],
]
for (const [name, html, count] of counted) {
  test(`counts ${name} under the palette exception`, async ({ page }) => {
    await page.setContent(doc(html))
    expect(await checkA11y(page, '/fixture/palette')).toEqual({ paletteContrast: count })
  })
}

const refused: [string, string][] = [
  ['a grey that is not the palette', '<p style="color:#aaaaaa;background:#fff">说明</p>'],
  ['the theme green on a grey that is not white', '<p style="color:#00924B;background:#eeeeee">说明</p>'],
]
for (const [name, html] of refused) {
  test(`fails on contrast outside the exception: ${name}`, async ({ page }) => {
    await page.setContent(doc(html))
    await expect(checkA11y(page, '/fixture/contrast')).rejects.toThrow(/color-contrast/)
  })
}
