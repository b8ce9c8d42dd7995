import { beforeAll, describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/vue'
import { $getImage, getImgSrc } from '@/common/image'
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
    await waitFor(async () => expect(await shownPicture()).toBe(src))
    const layer = screen.getByRole('dialog', { name: '查看图片' })
    expect(layer.getAttribute('aria-modal')).toBe('true')
    const close = screen.getByRole('button', { name: '关闭' })
    await waitFor(() => expect(document.activeElement).toBe(close))
    close.click()
    await waitFor(() => expect(layer.style.display).toBe('none'))
  })

  it('opens nothing for an empty path', async () => {
    $getImage('')
    $getImage(undefined)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.querySelectorAll('.van-image-preview:not([style*="display: none"])')).toHaveLength(0)
  })
})
