/*
 * Drives the router through a mounted app and checks the stack, the order of the hook log, the
 * rendered hosts and the scripted history. The tests start from a hash, navigate, and compare the
 * results, mostly emptying the log first so that only the step under test is in it. Navigations
 * return promises and are awaited directly; back presses, typed hashes and clicks return nothing
 * useful, so those tests wait on `settled()`. The tables near the end check URL parsing and
 * building without an app.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { screen, fireEvent, cleanup } from '@testing-library/vue'
import { mountWithRouter, fixturePage } from '@/testing/router'
import {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  systemBack,
  barBack,
  settled,
  stack,
  appVisibility,
  parseQuery,
  parseUrl,
  routeUrl,
} from '@/platform/router'

const A = '/pages/index/jobDetail'
const B = '/pages/index/companyDetails'

/**
 * Also asserts that exactly one host is shown, so a caller checks both which page is up and that
 * the others are hidden.
 */
function visibleRoute(): string | null {
  const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')]
  const shown = hosts.filter((h) => h.style.display !== 'none')
  expect(shown).toHaveLength(1)
  return shown[0]!.getAttribute('data-route')
}

// The tests share one document, and hosts left from an earlier test would be counted by the
// `.page-host` queries.
beforeEach(() => cleanup())

describe('page stack', () => {
  it('keeps the page below mounted with its state and shows it again on return', async () => {
    const { log } = await mountWithRouter({ startHash: '#' + A + '?id=1' })
    await fireEvent.click(screen.getByRole('button', { name: 'count 0' }))
    // Emptied in place because the pages go on writing to this same array; it drops the start
    // page's own load and show.
    log.length = 0
    await navigateTo(B + '?memberId=7')
    // The page below is hidden before the new one is put on the stack, and load and show wait
    // until that one has mounted.
    expect(log).toEqual([`${A}.onHide`, `${B}.onLoad({"memberId":"7"})`, `${B}.onShow`])
    const below = document.querySelector<HTMLElement>(`[data-route="${A}"]`)!
    expect(below.style.display).toBe('none')
    expect(below.hasAttribute('inert')).toBe(true)
    expect(visibleRoute()).toBe(B)
    log.length = 0
    await navigateBack()
    expect(log).toEqual([`${B}.onUnload`, `${A}.onShow`])
    // The count lives in the component, so 1 proves that the instance survived; a remounted page
    // would start again at 0.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy()
    expect(document.querySelector(`[data-route="${B}"]`)).toBeNull()
  })

  it('holds one route twice with two states', async () => {
    await mountWithRouter({ startHash: '#' + A + '?id=1' })
    await fireEvent.click(screen.getByRole('button', { name: 'count 0' }))
    await navigateTo(A + '?id=2')
    // Entries are told apart by id, not by route, so the same route can have two hosts, each with
    // its own query and count.
    expect(document.querySelectorAll(`[data-route="${A}"]`)).toHaveLength(2)
    expect(screen.getByText('query {"id":"2"}')).toBeTruthy()
    await navigateBack()
    expect(screen.getByText('query {"id":"1"}')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy()
  })

  it('redirectTo replaces the top, and pushes above a tab page', async () => {
    const { log } = await mountWithRouter({ startHash: '#' + A })
    log.length = 0
    await redirectTo(B)
    // A is no tab page, so it is unloaded and its place taken; no onHide runs for it.
    expect(log).toEqual([`${A}.onUnload`, `${B}.onLoad({})`, `${B}.onShow`])
    expect(stack.value.map((e) => e.route)).toEqual([B])
    await switchTab('/pages/index')
    await redirectTo(A)
    // With a tab page on top the redirect only hides it and stacks A above, giving two entries
    // instead of one.
    expect(stack.value.map((e) => e.route)).toEqual(['/pages/index', A])
  })

  it('reLaunch unloads every page and opens one with its query', async () => {
    const { log } = await mountWithRouter({ startHash: '#/pages/index' })
    await navigateTo(A)
    await navigateTo(B)
    log.length = 0
    await reLaunch('/pages/login/newLogin?from=x')
    // Stacked pages unload from the top down, then the tab pages, and all of that comes before the
    // new page is created.
    expect(log).toEqual([
      `${B}.onUnload`,
      `${A}.onUnload`,
      '/pages/index.onUnload',
      `/pages/login/newLogin.onLoad({"from":"x"})`,
      '/pages/login/newLogin.onShow',
    ])
    expect(document.querySelectorAll('.page-host')).toHaveLength(1)
  })

  it('switchTab closes every stacked page, keeps tab pages, drops the query', async () => {
    const { log } = await mountWithRouter({ startHash: '#/pages/index' })
    await navigateTo(A)
    await navigateTo(B)
    log.length = 0
    await switchTab('/pages/train/index?x=1')
    // The stacked pages are unloaded while the old tab is merely hidden. The new tab is created
    // from its path alone, so `x=1` never reaches onLoad.
    expect(log).toEqual([
      `${B}.onUnload`,
      `${A}.onUnload`,
      '/pages/index.onHide',
      '/pages/train/index.onLoad({})',
      '/pages/train/index.onShow',
    ])
    log.length = 0
    await switchTab('/pages/index')
    // the first tab was kept: no second onLoad
    expect(log).toEqual(['/pages/train/index.onHide', '/pages/index.onShow'])
    // Both tab pages stay mounted although the stack holds just the current one.
    expect(document.querySelectorAll('.page-host')).toHaveLength(2)
  })

  // The second row has no leading slash: the route is resolved first, so the refusal still ends in
  // `/pages/index` and matches the pattern below.
  it.each([
    ['navigateTo', () => navigateTo('/pages/center/center')],
    ['redirectTo', () => redirectTo('pages/index')],
    ['switchTab', () => switchTab(A)],
  ])('refuses %s to the wrong kind of route with a warning, never a throw', async (_name, op) => {
    await mountWithRouter({ startHash: '#' + B })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error')
    await expect(op()).rejects.toThrow(/\/pages\//)
    // The one warning comes from the refusal itself, which returns before a page is created or a
    // hook runs, so the stack stays as it was.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(error).not.toHaveBeenCalled()
    expect(stack.value.map((e) => e.route)).toEqual([B])
  })

  it('resolves relative routes against the current folder and opens a not-found page for no route', async () => {
    await mountWithRouter({ startHash: '#/pages/enterprise/personnel/personnel' })
    await navigateTo('./searchResume?name=%E5%BC%A0')
    expect(stack.value.at(-1)?.route).toBe('/pages/enterprise/personnel/searchResume')
    expect(stack.value.at(-1)?.query).toEqual({ name: '张' })
    // Without a leading `./` the address counts from the root, not from the current folder, so it
    // becomes `/pages/nowhere`; the not-found entry keeps that as its route.
    await navigateTo('pages/nowhere?x=1')
    expect(screen.getByText('页面不存在')).toBeTruthy()
    expect(screen.getByText('/pages/nowhere')).toBeTruthy()
    await fireEvent.click(screen.getByRole('button', { name: '返回上一页' }))
    // The click does not hand back the navigation's promise, so the test waits for the queue to
    // drain.
    await settled()
    expect(stack.value.at(-1)?.route).toBe('/pages/enterprise/personnel/searchResume')
  })

  it('a deep link opens its page alone with its query; no hash, or the start route "#/", opens the entry page', async () => {
    await mountWithRouter({ startHash: '#/pages/index/jobDetail?id=42&t=%E5%8C%97' })
    expect(stack.value.map((e) => [e.route, e.query])).toEqual([[A, { id: '42', t: '北' }]])
    // Several apps are started in this one test, so each has to be unmounted before the next.
    cleanup()
    await mountWithRouter()
    expect(stack.value.map((e) => e.route)).toEqual(['/pages/guide/index'])
    cleanup()
    await mountWithRouter({ startHash: '#/' })
    expect(stack.value.map((e) => e.route)).toEqual(['/pages/guide/index'])
  })
})

describe('back', () => {
  it('system back on a quit page leaves the client instead of popping', async () => {
    const { history } = await mountWithRouter({ startHash: '#/pages/index' })
    await navigateTo('/pages/guide/index')
    history.pressBack()
    await settled()
    expect(history.exited).toBe(1)
    // Two pages are stacked, so a pop was possible; the quit flag of the top route is looked at
    // first and the stack is left alone.
    expect(stack.value).toHaveLength(2)
  })

  it('system back pops one page, and leaves at the bottom', async () => {
    const { history } = await mountWithRouter({ startHash: '#' + A })
    await navigateTo(B)
    expect(history.stacked).toBe(true)
    await systemBack()
    expect(stack.value.map((e) => e.route)).toEqual([A])
    // The pop syncs the history again: A's address, and no longer stacked because a single page
    // remains.
    expect(history).toMatchObject({ hash: '#' + A, stacked: false, exited: 0 })
    await systemBack()
    expect(history.exited).toBe(1)
  })

  it('navigateBack at the bottom relaunches the job tab and clamps delta', async () => {
    const { log } = await mountWithRouter({ startHash: '#' + A })
    await navigateTo(B)
    await navigateTo(A + '?id=3')
    // Three pages are stacked, so delta 9 is clamped to 2 and the bottom page stays.
    await navigateBack({ delta: 9 })
    expect(stack.value.map((e) => e.route)).toEqual([A])
    log.length = 0
    await navigateBack()
    // With one page left there is nothing to pop: it is unloaded and the job tab opens alone as a
    // new page.
    expect(log).toEqual([`${A}.onUnload`, '/pages/index.onLoad({})', '/pages/index.onShow'])
    expect(stack.value.map((e) => e.route)).toEqual(['/pages/index'])
  })

  it('onBackPress returning true cancels the bar back and the system back', async () => {
    // The page reads this through a closure on each press, so flipping it later changes the answer
    // without a remount.
    let cancel = true
    const log: string[] = []
    const { history } = await mountWithRouter({
      startHash: '#' + A,
      log,
      pages: { [B]: fixturePage(B, log, { cancelBack: () => cancel }) },
    })
    await navigateTo(B)
    await barBack()
    await systemBack()
    // Neither back took effect: the bar's back asks the page before queueing anything, the system
    // back asks from inside the queue.
    expect(stack.value).toHaveLength(2)
    cancel = false
    history.pressBack()
    await settled()
    expect(stack.value).toHaveLength(1)
  })
})

describe('history, hooks and decoding', () => {
  it('mirrors the top page in the hash and follows a hash typed from outside', async () => {
    const { history } = await mountWithRouter({ startHash: '#/pages/index' })
    await navigateTo(A + '?id=5')
    expect(history.hash).toBe('#' + A + '?id=5')
    history.typeHash('#/pages/center/center')
    await settled()
    // A typed tab route goes through switchTab, which closes the stacked A; the typed B below is
    // no tab and is pushed on top.
    expect(stack.value.map((e) => e.route)).toEqual(['/pages/center/center'])
    history.typeHash('#' + B + '?memberId=2')
    await settled()
    expect(stack.value.map((e) => e.route)).toEqual(['/pages/center/center', B])
  })

  it('fires onHide and onShow of the top page when the app leaves and returns', async () => {
    const { log } = await mountWithRouter({ startHash: '#' + A })
    log.length = 0
    // These calls bypass the queue and run the hooks synchronously, so nothing is awaited.
    appVisibility(false)
    appVisibility(true)
    expect(log).toEqual([`${A}.onHide`, `${A}.onShow`])
  })

  it('moves focus to the new page and sets the title', async () => {
    await mountWithRouter({ startHash: '#/pages/index' })
    expect(document.title).toBe('求职招聘')
    await navigateTo(A)
    expect(document.title).toBe('Veltora就业创业平台')
    // The host is a plain div and can take focus only because it carries tabindex -1.
    expect(document.activeElement?.getAttribute('data-route')).toBe(A)
  })

  // `%E5%8C` is a cut-off UTF-8 sequence that cannot be decoded, so the raw text is kept and the
  // next pair still parses. A name without `=` gives an empty value, and a pair without a name is
  // dropped.
  it.each([
    ['a=1&b=%E5%8C%97%E4%BA%AC', { a: '1', b: '北京' }],
    ['bad=%E5%8C&ok=1', { bad: '%E5%8C', ok: '1' }],
    ['flag&=x&k=', { flag: '', k: '' }],
    ['', {}],
  ])('decodes the query %s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  // The last segment of the current route is a page, not a folder: `../index` starts from
  // `/pages/enterprise/personnel` and climbs to `/pages/enterprise`.
  it.each([
    ['./searchResume?name=', '/pages/enterprise/personnel/personnel', '/pages/enterprise/personnel/searchResume'],
    ['../index', '/pages/enterprise/personnel/personnel', '/pages/enterprise/index'],
    ['pages/index', '/', '/pages/index'],
  ])('resolves %s from %s', (url, from, path) => {
    expect(parseUrl(url, from).path).toBe(path)
  })
})

describe('navigation with a query record', () => {
  // Null and undefined keep their key with an empty value, and an empty record adds no `?`. The
  // lone surrogate, on which encodeURIComponent would throw, comes out as the encoded replacement
  // character U+FFFD.
  it.each([
    [{ url: '/pages/a/b', query: { id: 7, name: 'A&B #1?' } }, '/pages/a/b?id=7&name=A%26B%20%231%3F'],
    [{ url: '/pages/a/b?x=1', query: { y: '' } }, '/pages/a/b?x=1&y='],
    [{ url: '/pages/a/b', query: { a: null, b: undefined, c: true } }, '/pages/a/b?a=&b=&c=true'],
    [{ url: '/pages/a/b', query: { s: 'x\ud800' } }, '/pages/a/b?s=x%EF%BF%BD'],
    [{ url: '/pages/a/b', query: {} }, '/pages/a/b'],
    ['/pages/a/b?id=1', '/pages/a/b?id=1'],
  ])('routeUrl(%j)', (target, expected) => {
    expect(routeUrl(target)).toBe(expected)
  })
})

describe('navigations nobody waits for', () => {
  it('a query record arrives whole, and a refusal left alone is no unhandled rejection', async () => {
    await mountWithRouter({ startHash: '#' + B })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      void navigateTo('/pages/center/center')
      void navigateTo({ url: A, query: { id: 'a&b=c', name: '#x' } })
      // Both operations are already queued here, so this waits for the refusal and for the
      // navigation that runs after it.
      await settled()
      // Node reports unhandled rejections once the microtasks have drained, so a timer turn must
      // pass before their absence means anything.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(unhandled).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalledTimes(1)
      // `&`, `=` and `#` inside the values were encoded into the URL and decoded again, so they
      // split neither the query nor the address.
      expect(stack.value.at(-1)?.query).toEqual({ id: 'a&b=c', name: '#x' })
    } finally {
      // The listener sits on the whole process and would outlive this test if an assertion failed.
      process.off('unhandledRejection', unhandled)
    }
  })
})
