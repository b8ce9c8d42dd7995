/*
 * Feeds the accessibility check small hand-written pages, each holding one known condition, and
 * compares the outcome: an error for a fault, a count for an allowed colour pair, or a second
 * reading for a fading toast. Most cases sit in tables, and a loop turns each row into a test of
 * its own.
 */
import { test, expect } from './fixtures'
import { checkA11y } from './axe'

// The checker itself, on small pages of its own: it must fail loudly on a real fault
// and let through only the fixed palette's contrast pairs, counting them.
function doc(body: string): string {
  // The frame supplies the language, title and main landmark, so a finding should come from the
  // fragment alone.
  return `<!doctype html><html lang="zh-CN"><head><title>axe</title></head><body><main>${body}</main></body></html>`
}

test('fails on an unlabelled button, naming the rule, the element and the route', async ({ page }) => {
  await page.setContent(doc('<h1>标题</h1><button id="bare" type="button"><svg width="20" height="20"></svg></button>'))
  // Turns both outcomes into a value: a check that passes gives null, the message is then
  // undefined, and the match below fails.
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
    // The bracket before and " at " after pin the whole rule name, so "label" can't be met by a
    // longer name that contains it.
    await expect(checkA11y(page, '/fixture/fault')).rejects.toThrow(new RegExp(`\\] ${rule} at `))
  })
}

/**
 * The number is how many elements are let through. The third row swaps text and background, as the
 * pair counts either way round; the last has enough contrast and so adds nothing.
 */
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

/**
 * Each row breaks one half of the pair: the wrong colour on white, then the right colour on
 * another background.
 */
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

// A toast caught in its fade is read again once the fade has ended; one that stays pale still fails.
const pale = '<div class="van-toast"><div class="van-toast__text" style="color:#fafafa;background:#cbcbcb">提交成功</div></div>'
test('reads a toast again once its fade has ended', async ({ page }) => {
  await page.setContent(doc(`<h1>标题</h1>${pale}`))
  // The toast leaves right after axe's first reading of the page, as a fade that began mid-reading does.
  await page.evaluate(() => {
    type Axe = { runPartial?: (...args: unknown[]) => Promise<unknown> }
    let axe: Axe | undefined
    let wrapped = false
    // Catches the moment axe is installed on the window. The setter stores it, and the getter
    // wraps its reading function once, so the toast is removed only after the first result has
    // been taken. That result still reports the toast, which forces the second reading. Without
    // the flag, each access would add another wrapper.
    Object.defineProperty(window, 'axe', {
      configurable: true,
      set: (value: Axe) => (axe = value),
      get() {
        const read = axe?.runPartial
        if (axe && read && !wrapped) {
          wrapped = true
          axe.runPartial = async (...args) => {
            const result = await read.apply(axe, args)
            document.querySelector('.van-toast')?.remove()
            return result
          }
        }
        return axe
      },
    })
  })
  expect(await checkA11y(page, '/fixture/toast')).toEqual({ paletteContrast: 0 })
})
test('fails on a toast that stays pale', async ({ page }) => {
  await page.setContent(doc(`<h1>标题</h1>${pale}`))
  await expect(checkA11y(page, '/fixture/toast')).rejects.toThrow(/color-contrast at \.van-toast__text/)
})
