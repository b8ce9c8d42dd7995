/*
 * Renders htmlText with hostile and ordinary markup and inspects the DOM that comes out, not the
 * string that went in. The cases cover what is removed, which text styling survives, how addresses
 * are completed, and what is added to links and pictures. Most go through show, which returns the
 * wrapper element; queries on it see only its descendants, so the wrapper's own class never counts
 * as content.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/vue'
import { settings } from '@/config/settings'
import htmlText from './htmlText.vue'

const SITE = 'https://site.example'

/**
 * The default props are replaced as a whole, not merged: passing {} renders without a domain, and
 * a test that sets lazyLoad has to give the domain again.
 */
function show(html: string, props: Record<string, unknown> = { domain: SITE }) {
  const { container } = render(htmlText, { props: { html, ...props } })
  return container.querySelector('.html-text')!
}

afterEach(() => cleanup())

describe('html-text', () => {
  it('neutralises scripts, event handlers, javascript: links, styles and forms, and keeps the content', () => {
    // The second link mixes upper and lower case in its scheme, and one script is nested in an
    // svg, so matching plain lower-case text or top-level tags alone would not be enough.
    const box = show(
      '<p>正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">链接</a><a href="JaVaScRiPt:alert(4)" onclick="alert(5)">另一个</a>' +
        '<style>body{display:none}</style><form action="https://evil.example"><input name="pwd"></form>' +
        '<div onmouseover="alert(7)">块</div><svg><script>alert(6)</script></svg>',
    )
    expect(screen.getByText('正文')).toBeTruthy()
    expect(screen.getByText('块')).toBeTruthy()
    expect(box.querySelector('script, style, form, input')).toBeNull()
    // Lower-casing first lets the one check below catch each spelling of the scheme.
    const html = box.innerHTML.toLowerCase()
    expect(html).not.toContain('javascript:')
    expect(html).not.toMatch(/\son\w+=/)
    // Null means the href is gone altogether, not merely emptied.
    for (const link of box.querySelectorAll('a')) expect(link.getAttribute('href')).toBeNull()
  })

  // Styles that would take the screen over, layer content or load addresses; each sits beside its text.
  it.each([
    ['a fixed block over the screen', '<div style="position:fixed; inset:0; z-index:2147483647; background:#fff">盖住</div>'],
    [
      'a link turned into a full-page overlay',
      '<a href="https://evil.example" style="position:fixed;top:0;left:0;width:100vw;height:100vh;display:block">外链</a>',
    ],
    ['a block pulled over the header', '<p style="margin-top:-500px; transform:translateY(-200px)">上移</p>'],
    ['an absolutely placed badge', '<span style="position:absolute; top:0; right:0">角标</span>'],
    ['sizes beyond the block', '<div style="width:5000px; height:100vh; min-height:3000px; padding:900px">撑开</div>'],
    [
      'an outside picture as background',
      '<p style="background:url(https://evil.example/t.png); background-image:url(x)">背景</p>',
    ],
    ['a giant font and line height', '<span style="font-size:400px; line-height:80">巨大</span>'],
    [
      'tricks in the value',
      '<p style="color: red !important; font-size: expression(alert(1)); color: var(--x); font-family: a\\3b">技巧</p>',
    ],
    ['a client class and id', '<div class="van-overlay van-popup" id="app">借用</div>'],
    ['an open dialog', '<dialog open>对话框</dialog>'],
    ['a popover', '<div popover="manual" style="inset:0">弹出</div>'],
    [
      'hiding and clipping',
      '<div style="display:none; visibility:hidden; opacity:0; clip-path:inset(50%); overflow:hidden">隐藏</div>',
    ],
  ])('keeps %s in its place, as plain text styling', (_what, html) => {
    const box = show(html)
    // Dropping the whole element would also satisfy the style checks below, so the text has to be
    // there still.
    expect(box.textContent).not.toBe('')
    const styles = [...box.querySelectorAll('[style]')].map((el) => el.getAttribute('style') ?? '').join(';')
    // The pattern runs over property names and values alike. 'background:' carries its colon so
    // that background-color, which is permitted, does not match.
    expect(styles).not.toMatch(
      /position|inset|z-index|top|left|right|bottom|width|height|margin|padding|transform|display|visibility|opacity|clip|overflow|url|background:|background-image|important|expression|var\(|\\/i,
    )
    // font-size is a permitted property, so the pattern above lets it by; 400px has to be refused
    // for its value.
    expect(styles).not.toMatch(/font-size: 400px|line-height: 80/)
    // Class and id would let the markup borrow the client's own styles, while dialog and popover
    // have display behaviour of their own without any style attribute.
    expect(box.querySelector('[class], [id], dialog, [popover]')).toBeNull()
  })

  // Each row gives a name, the style put in and the exact style expected back. In the last row
  // font-size goes because of its value, 99em, while 18px in an earlier row stays; only the colour
  // is left of four declarations.
  it.each([
    ['colour and weight', 'color: #c00; font-weight: bold', 'color: #c00; font-weight: bold'],
    [
      'background colour and alignment',
      'background-color: rgb(255, 240, 0); text-align: center',
      'background-color: rgb(255, 240, 0); text-align: center',
    ],
    [
      'size, style and decoration',
      'font-size: 18px; font-style: italic; text-decoration: underline',
      'font-size: 18px; font-style: italic; text-decoration: underline',
    ],
    ['line height and indent', 'line-height: 1.8; text-indent: 2em', 'line-height: 1.8; text-indent: 2em'],
    ['the good beside the bad', 'position: fixed; color: blue; z-index: 9; font-size: 99em', 'color: blue'],
  ])('keeps text styling: %s', (_what, style, kept) => {
    const box = show(`<p style="${style}">正文</p>`)
    // The comparison is exact, so the order of the declarations and the '; ' between them, with
    // none at the end, are part of what is checked.
    expect(box.querySelector('p')!.getAttribute('style')).toBe(kept)
  })

  // 'upload/a.png' and '/upload/a.png' end at the same address because the domain has no path of
  // its own. '//cdn.example/a.png' keeps its host and gains only the https scheme.
  it.each([
    ['a stored image path', '<img src="/upload/a.png">', 'img', 'src', `${SITE}/upload/a.png`],
    ['a path without a slash', '<img src="upload/a.png">', 'img', 'src', `${SITE}/upload/a.png`],
    ['a bare name', '<img src=x>', 'img', 'src', `${SITE}/x`],
    ['a full address', '<img src="https://cdn.example/a.png">', 'img', 'src', 'https://cdn.example/a.png'],
    ['a protocol-relative address', '<img src="//cdn.example/a.png">', 'img', 'src', 'https://cdn.example/a.png'],
    ['a relative link', '<a href="/news/1">新闻</a>', 'a', 'href', `${SITE}/news/1`],
    ['a video poster', '<video poster="/v/p.jpg" src="/v/a.mp4"></video>', 'video', 'poster', `${SITE}/v/p.jpg`],
  ])('resolves %s against the domain', (_what, html, tag, attr, expected) => {
    const box = show(html)
    // The attribute is read, not the src or href property: the property would be completed against
    // the test page's address and hide an attribute left relative.
    expect(box.querySelector(tag)!.getAttribute(attr)).toBe(expected)
  })

  // The slash ending the domain and the one starting the path must come out as one.
  it('a domain given with a trailing slash or a path-less origin resolves the same', () => {
    expect(
      show('<img src="/a.png">', { domain: SITE + '/' })
        .querySelector('img')!
        .getAttribute('src'),
    ).toBe(`${SITE}/a.png`)
  })

  it("resolves against the web site's origin when no domain is given", () => {
    const box = show('<img src="/upload/a.png">', {})
    expect(box.querySelector('img')!.getAttribute('src')).toBe(`${settings.websiteOrigin}/upload/a.png`)
  })

  it('opens links in a new window without handing over the client', () => {
    const link = show('<a href="https://other.example/x">外链</a>').querySelector('a')!
    expect(link.getAttribute('target')).toBe('_blank')
    // noopener keeps the opened page from reaching this window through window.opener; noreferrer
    // also withholds the referring address.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Switched off, the attribute is absent rather than set to 'eager'.
  it.each([
    [true, 'lazy'],
    [false, null],
  ])('lazy-load %s sets loading=%s on pictures', (lazyLoad, loading) => {
    const box = show('<p><img src="/a.png"><img src="/b.png"></p>', { domain: SITE, lazyLoad })
    for (const img of box.querySelectorAll('img')) expect(img.getAttribute('loading')).toBe(loading)
  })

  // The wrapper is still drawn for an empty or null text; only its content is empty.
  it.each([[''], [null]])('shows nothing for %j', (html) => {
    const { container } = render(htmlText, { props: { html } })
    expect(container.querySelector('.html-text')!.innerHTML).toBe('')
  })
})
