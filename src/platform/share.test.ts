/*
 * Checks how a share link is built and what a browser does with it. The link cases compare plain
 * strings. The browser cases put fakes in place of `navigator.share` and the clipboard, call
 * `share`, then look at how the promise settles, which toast appears and, where it matters, what
 * was copied. Both fakes sit in state that outlives a test, so they are installed before `share`
 * runs and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import { settings } from '@/config/settings'
import { setClipboard } from '@/platform/clipboard'
import { share, shareHref, shareLink, type ShareRequest } from '@/platform/share'

const request: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '客服专员',
  summary: '职位详情',
  picture: '/static/logo1.png',
  link: 'https://m.site.example/#/pages/index/jobDetail?id=42',
}

/**
 * Passing `undefined` makes the `typeof nav.share === 'function'` check fail, which sends `share`
 * straight to the clipboard. `configurable` lets the next call define the property again.
 */
function withWebShare(impl: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { configurable: true, writable: true, value: impl })
}

/**
 * The returned array is live: it is empty now and fills as `share` copies, so read it after
 * awaiting the share.
 */
function scriptedClipboard(fail = false) {
  const copied: string[] = []
  setClipboard({
    copyText(text) {
      if (fail) return Promise.reject(new Error('denied'))
      copied.push(text)
      return Promise.resolve()
    },
  })
  return copied
}

afterEach(() => {
  withWebShare(undefined)
  setClipboard(null)
})

// `shareLink` adds its own slash and strips none, hence the double slash for "/pages/x";
// `shareHref` is what drops the leading one. The id "a&b=c" must come out as "a%26b%3Dc", or "&"
// would begin a second parameter.
describe('share links', () => {
  it.each([
    [undefined, '/#/'],
    ['', '/#/'],
    ['pages/index/jobDetail?id=42', '/#/pages/index/jobDetail?id=42'],
    ['/pages/x', '/#//pages/x'],
  ])('shareLink(%j) joins the href unchanged', (href, tail) => {
    expect(shareLink(href)).toBe(settings.mobileWebsiteOrigin + tail)
  })

  it.each([
    ['/pages/index/jobDetail', 42, undefined, 'pages/index/jobDetail?id=42'],
    ['pages/information/detail', '7', 'id', 'pages/information/detail?id=7'],
    ['/pages/community/question/questionDetail', 9, 'askId', 'pages/community/question/questionDetail?askId=9'],
    ['/pages/index/jobDetail', 'a&b=c', 'id', 'pages/index/jobDetail?id=a%26b%3Dc'],
  ] as const)('shareHref(%s, %j, %s) is %s', (route, id, key, href) => {
    expect(shareHref(route, id, key)).toBe(href)
  })
})

describe('share in a browser', () => {
  it('uses the system share sheet where there is one and says so', async () => {
    const webShare = vi.fn((_data: ShareData) => Promise.resolve())
    withWebShare(webShare)
    const copied = scriptedClipboard()
    await expect(share(request)).resolves.toMatchObject({ errMsg: 'share:ok', via: 'system' })
    expect(webShare).toHaveBeenCalledWith({ title: '客服专员', text: '职位详情', url: request.link })
    expect(copied).toEqual([])
    expect(await screen.findByText('分享成功')).toBeTruthy()
  })

  // Only an error named "AbortError" counts as a cancel, so "NotAllowedError" falls through to
  // copying.
  it.each([
    ['no system share sheet', undefined],
    ['a refused system share sheet', () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))],
  ])('with %s copies the link and says so', async (_what, impl) => {
    withWebShare(impl)
    const copied = scriptedClipboard()
    await expect(share(request)).resolves.toMatchObject({ errMsg: 'share:ok', via: 'clipboard' })
    expect(copied).toEqual([request.link])
    expect(await screen.findByText('链接已复制')).toBeTruthy()
  })

  it('a cancelled system share fails without copying', async () => {
    withWebShare(() => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })))
    const copied = scriptedClipboard()
    await expect(share(request)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(copied).toEqual([])
    expect(await screen.findByText('已取消分享')).toBeTruthy()
  })

  it('a refused clipboard fails and says so', async () => {
    scriptedClipboard(true)
    await expect(share(request)).rejects.toMatchObject({ errMsg: expect.stringContaining('share:fail') })
    expect(await screen.findByText('分享失败，请稍后重试')).toBeTruthy()
  })
})
