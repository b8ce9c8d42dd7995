/*
 * Exercises the image helpers at two levels. `getImgSrc` is checked as a plain function from a
 * table, while `$getImage` and `getImage` open Vant's real preview, which is then read and driven
 * through roles and accessible names. Both openers return before their picture is up, so the
 * checks poll for the outcome. Vant reuses one preview layer, so a test has to close its picture,
 * and wait for that, before another opens one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { screen, waitFor, within } from '@testing-library/vue'
import { $getImage, getImage, getImgSrc } from '@/common/image'
import { settings } from '@/config/settings'

const origin = settings.websiteOrigin

describe('getImgSrc', () => {
  it.each([
    ['an empty path', '', undefined],
    ['no path', undefined, undefined],
    ['a null path', null, undefined],
    ['a server path', '/uploads/2024/a.png', `${origin}/uploads/2024/a.png`],
    ['a path without a leading slash (nothing inserted)', 'uploads/a.png', `${origin}uploads/a.png`],
    ['a full https address', 'https://cdn.example.com/a.png?x=1', 'https://cdn.example.com/a.png?x=1'],
    ['a full http address with a port', 'http://img.example.com:8080/a.png', 'http://img.example.com:8080/a.png'],
    ['an address after other characters', 'logo:https://cdn.example.com/a.png', 'logo:https://cdn.example.com/a.png'],
    ['labels with "_" and "-"', 'https://my_cdn.img-host.cn/a.png', 'https://my_cdn.img-host.cn/a.png'],
    ['an http address whose host has no dot', 'http://localhost/a.png', `${origin}http://localhost/a.png`],
    ['an upper-case scheme', 'HTTPS://cdn.example.com/a.png', `${origin}HTTPS://cdn.example.com/a.png`],
    ['a host of non-ASCII labels', 'https://图片.中国/a.png', `${origin}https://图片.中国/a.png`],
    ['another scheme', 'ftp://files.example.com/a.png', `${origin}ftp://files.example.com/a.png`],
  ])('%s', (_name, path, expected) => {
    expect(getImgSrc(path)).toBe(expected)
  })
})

describe('$getImage', () => {
  // The preview is loaded on first use; the first load of the UI kit in a test run can take seconds. Loading
  // it here, without a deadline of the checks below, leaves $getImage only a cached module to wait for.
  beforeAll(async () => {
    await Promise.all([import('vant'), import('vant/es/image-preview/style')])
  }, 60000)

  // Finding the picture by the name "图片" also proves that the opener gave the image its alt text.
  async function shownPicture(): Promise<string | null> {
    const picture = await screen.findByRole('img', { name: '图片' })
    return picture.getAttribute('src')
  }

  it.each([
    ['a server path, under the web site', '/uploads/logo.png', `${origin}/uploads/logo.png`],
    ['a full address, as it is', 'https://cdn.example.com/avatar.jpg', 'https://cdn.example.com/avatar.jpg'],
    ['a packaged picture, from the client itself', '/static/center/icon/avatar.png', '/static/center/icon/avatar.png'],
  ])('shows %s full-screen', async (_name, path, src) => {
    $getImage(path)
    // Polls the address itself, because the reused layer can still hold the previous row's picture
    // for a moment.
    await waitFor(async () => expect(await shownPicture()).toBe(src))
    const layer = screen.getByRole('dialog', { name: '查看图片' })
    expect(layer.getAttribute('aria-modal')).toBe('true')
    const close = screen.getByRole('button', { name: '关闭' })
    await waitFor(() => expect(document.activeElement).toBe(close))
    close.click()
    // Closing hides the layer but leaves it in the page. Without this wait the next row could find
    // the old dialog still showing.
    await waitFor(() => expect(layer.style.display).toBe('none'))
  })

  it('opens nothing for an empty path', async () => {
    $getImage('')
    $getImage(undefined)
    // An opening that does not happen gives no signal to wait for, so a fixed pause gives a
    // mistaken one time to appear. The selector then passes over the layer that earlier rows left
    // hidden.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.querySelectorAll('.van-image-preview:not([style*="display: none"])')).toHaveLength(0)
  })
})

describe('getImage', () => {
  beforeAll(async () => {
    await Promise.all([import('vant'), import('vant/es/image-preview/style'), import('vant/es/action-sheet/style')])
  }, 60000)

  afterEach(async () => {
    // Puts back the clock that `touch` froze, so later tests run on real time.
    vi.restoreAllMocks()
    const close = document.querySelector<HTMLElement>('.get-image-preview .van-image-preview__close-icon')
    close?.click()
    // `getImage` removes its extra button when the view closes, so the button's absence shows that
    // the close went through.
    await waitFor(() => expect(document.querySelector('.get-image-more')).toBeNull())
  })

  // Returns only when the extra button and the right picture are both in the layer, so callers can
  // press at once.
  const openLayer = async (): Promise<HTMLElement> => {
    getImage('/uploads/cert.png')
    const layer = await screen.findByRole('dialog', { name: '查看图片' })
    await within(layer).findByRole('button', { name: '更多操作' })
    expect((await within(layer).findByRole('img', { name: '图片' })).getAttribute('src')).toBe(`${origin}/uploads/cert.png`)
    return layer
  }

  // Expects the sheet to be opening already and leaves it closed. That matters beyond this test:
  // `offerActions` ignores presses while its module-wide `sheetOpen` is set, so a sheet left up
  // would silence the next one.
  async function expectActionSheet(): Promise<void> {
    const sheet = await screen.findByRole('dialog', { name: '发送给朋友、保存图片、收藏' })
    for (const name of ['发送给朋友', '保存图片', '收藏', '取消'])
      expect(within(sheet).getByRole('button', { name })).toBeTruthy()
    // Neither the sheet's mask nor the view's is an unnamed button.
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([])
    // A choice only closes the sheet: the picture stays up.
    within(sheet).getByRole('button', { name: '保存图片' }).click()
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '发送给朋友、保存图片、收藏' })).toBeNull())
    expect(screen.getByRole('dialog', { name: '查看图片' }).style.display).not.toBe('none')
  }

  // Sends a plain event with the touch lists attached. The clock is pinned to `at`, so the length
  // of a press is the difference between two calls and needs no real waiting: 1000 and then 1600
  // make a press of 600 ms. On `touchend` the finger is listed only in `changedTouches`, as it has
  // left the surface.
  function touch(target: Element, type: 'touchstart' | 'touchend', at: number): void {
    vi.spyOn(Date, 'now').mockReturnValue(at)
    const point = { clientX: 100, clientY: 100, identifier: 0, target }
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(event, { touches: type === 'touchstart' ? [point] : [], changedTouches: [point] })
    target.dispatchEvent(event)
  }

  it('offers the actions through the "更多操作" button', async () => {
    const layer = await openLayer()
    within(layer).getByRole('button', { name: '更多操作' }).click()
    await expectActionSheet()
  })

  it.each([
    ['a long press offers the actions', 600, true],
    ['a short press does not', 300, false],
  ])('%s', async (_name, held, offered) => {
    const layer = await openLayer()
    const item = layer.querySelector('.van-image-preview__swipe-item')
    if (!item) throw new Error('no picture item')
    touch(item, 'touchstart', 1000)
    touch(item, 'touchend', 1000 + held)
    if (offered) await expectActionSheet()
    else {
      // This pause runs on real timers, although `Date.now` is still pinned, and gives an unwanted
      // sheet time to show.
      await new Promise((resolve) => setTimeout(resolve, 350))
      expect(screen.queryByRole('dialog', { name: '发送给朋友、保存图片、收藏' })).toBeNull()
    }
  })

  it('leaves the plain view without the button', async () => {
    await openLayer()
    screen.getByRole('button', { name: '关闭' }).click()
    // Waiting here proves that closing removes the button; the next opening would clear it as well
    // and hide a failure to do so.
    await waitFor(() => expect(document.querySelector('.get-image-more')).toBeNull())
    $getImage('/uploads/logo.png')
    await waitFor(() => expect(screen.getByRole('img', { name: '图片' }).getAttribute('src')).toBe(`${origin}/uploads/logo.png`))
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull()
  })
})
