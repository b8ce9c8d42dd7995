import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/vue'
import { settings } from '@/config/settings'
import htmlText from './htmlText.vue'

const SITE = 'https://site.example'

function show(html: string, props: Record<string, unknown> = { domain: SITE }) {
  const { container } = render(htmlText, { props: { html, ...props } })
  return container.querySelector('.html-text')!
}

afterEach(() => cleanup())

describe('html-text', () => {
  it('neutralises scripts, event handlers, javascript: links, styles and forms, and keeps the content', () => {
    const box = show(
      '<p>正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">链接</a><a href="JaVaScRiPt:alert(4)" onclick="alert(5)">另一个</a>' +
        '<style>body{display:none}</style><form action="https://evil.example"><input name="pwd"></form>' +
        '<div onmouseover="alert(7)">块</div><svg><script>alert(6)</script></svg>',
    )
    expect(screen.getByText('正文')).toBeTruthy()
    expect(screen.getByText('块')).toBeTruthy()
    expect(box.querySelector('script, style, form, input')).toBeNull()
    const html = box.innerHTML.toLowerCase()
    expect(html).not.toContain('javascript:')
    expect(html).not.toMatch(/\son\w+=/)
    for (const link of box.querySelectorAll('a')) expect(link.getAttribute('href')).toBeNull()
  })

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
    expect(box.querySelector(tag)!.getAttribute(attr)).toBe(expected)
  })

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
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    [true, 'lazy'],
    [false, null],
  ])('lazy-load %s sets loading=%s on pictures', (lazyLoad, loading) => {
    const box = show('<p><img src="/a.png"><img src="/b.png"></p>', { domain: SITE, lazyLoad })
    for (const img of box.querySelectorAll('img')) expect(img.getAttribute('loading')).toBe(loading)
  })

  it.each([[''], [null]])('shows nothing for %j', (html) => {
    const { container } = render(htmlText, { props: { html } })
    expect(container.querySelector('.html-text')!.innerHTML).toBe('')
  })
})
