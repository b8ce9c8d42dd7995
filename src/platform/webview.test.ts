/*
 * Checks which addresses a web view accepts and how views open and close, both in a browser frame
 * and through a scripted facility. The facility is shared by the whole module, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { cleanup, render } from '@testing-library/vue'
import { openWebView, setWebViewFacility, webAddress, webView, type WebViewOptions } from './webview'

afterEach(() => {
  cleanup()
  setWebViewFacility(null)
  vi.restoreAllMocks()
})

describe('web views', () => {
  // Parsing uses no base, so '/#/' and '//m.example.com/#/' fail instead of resolving against the
  // client's origin. Accepted values come back trimmed and in full form: 'http:m.example.com'
  // gains its slashes.
  it.each([
    ['https://m.example.com/#/', 'https://m.example.com/#/'],
    [' http://127.0.0.1:5113/#/ ', 'http://127.0.0.1:5113/#/'],
    ['HTTPS://M.EXAMPLE.COM', 'https://m.example.com/'],
    ['http:m.example.com', 'http://m.example.com/'],
    ['javascript:alert(1)//https://x', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//m.example.com/#/', ''],
    ['/#/', ''],
    ['https://', ''],
    [null, ''],
  ])('takes %j as %j', (value, address) => {
    expect(webAddress(value)).toBe(address)
  })

  it('shows a titled frame of the address in a browser, taken away by close', () => {
    // A host outside the document: the test has no use for the frame's page being fetched.
    const host = document.createElement('div')
    const view = openWebView(host, { src: 'https://m.example.com/#/', title: '手机网站' })
    const frame = host.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe('https://m.example.com/#/')
    expect(frame?.title).toBe('手机网站')
    view.close()
    expect(host.querySelector('iframe')).toBeNull()
  })

  it('hands the shell its view, opens it again on a new address, and opens nothing for a script address', async () => {
    const events: string[] = []
    setWebViewFacility({
      // The comma expression logs the opening and then yields the handle, whose `close` logs under
      // the same address.
      open: (_host, o: WebViewOptions) => (events.push(`open ${o.src}`), { close: () => events.push(`close ${o.src}`) }),
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const src = ref('https://a.example.com/#/')
    const Host = defineComponent(() => () => h(webView, { src: src.value, title: '手机网站' }))
    const { unmount } = render(Host)
    src.value = 'https://b.example.com/#/'
    // The watcher runs `show` before this resolves: it closes view a, then opens view b.
    await nextTick()
    // View b closes and the facility is not asked to open anything. The handle kept now does
    // nothing, so moving on to c logs no second close.
    src.value = 'javascript:alert(1)'
    await nextTick()
    src.value = 'https://c.example.com/#/'
    await nextTick()
    unmount()
    expect(events).toEqual([
      'open https://a.example.com/#/',
      'close https://a.example.com/#/',
      'open https://b.example.com/#/',
      'close https://b.example.com/#/',
      'open https://c.example.com/#/',
      'close https://c.example.com/#/',
    ])
    // The script address alone warns; the three accepted ones pass silently.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
