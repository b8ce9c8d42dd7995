import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import { findRoute, jobTabRoute, entryRoute, type RouteRecord } from '@/config/routeTable'
import { appConfig } from '@/config/appConfig'
import { parseUrl, hashOf, routeUrl, type ParsedUrl, type RouteTarget } from './url'
import type { HistoryPort } from './history'

export type Query = Record<string, string>

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<(e: BackPressEvent) => boolean | void>
}

export interface PageEntry {
  id: number
  /** The route, or for the not-found page the address that was asked for. */
  route: string
  search: string
  query: Query
  record: RouteRecord | undefined
  isTab: boolean
  component: Component
  hooks: PageHooks
  loaded: boolean
  /** Set while a push slides the page in. */
  entering: boolean
  /** Set when the route's code or style could not be fetched: the page shows the load-failure view. */
  loadFailed: boolean
  mounted: Promise<void>
  markMounted: () => void
}

export type PageResolver = (route: string) => Promise<Component>

interface RouterSetup {
  resolvePage: PageResolver
  /** Shown for an address that is no route. */
  notFound: Component
  /** Shown for a known route whose page could not be fetched; it offers `retryPage`. */
  loadFailed: Component
  history: HistoryPort
}

let setup: RouterSetup | null = null
let nextId = 1

/** Pages in the order they are drawn: tab pages first, then the stacked pages. */
export const tabPages = shallowRef<PageEntry[]>([])
export const stack = shallowRef<PageEntry[]>([])

export function topPage(): PageEntry | undefined {
  return stack.value[stack.value.length - 1]
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true
}

// Operations run one after another, so quick taps never interleave. Each answers with a promise that a
// caller may await (it rejects on a refusal), but nobody has to: the chain below handles every outcome and
// the page stack warns on a refusal, so pages call `navigateTo(...)` without a `.catch` of their own.
let chain: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const p = chain.then(op)
  chain = p.catch(() => undefined)
  return p
}

function refuse(op: string, route: string, why: string): Promise<never> {
  const err = new Error(`${op}:fail ${why}: ${route}`)
  console.warn(err.message)
  return Promise.reject(err)
}

function run<K extends keyof PageHooks>(entry: PageEntry | undefined, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  if (!entry) return
  for (const fn of [...entry.hooks[kind]]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

async function createEntry(parsed: ParsedUrl): Promise<PageEntry> {
  if (!setup) throw new Error('router not started')
  const record = findRoute(parsed.path)
  let component: Component = setup.notFound
  let loadFailed = false
  if (record) {
    try {
      component = await setup.resolvePage(record.path)
    } catch (e) {
      // A known route whose chunk did not arrive (offline, a new release replaced it) is no missing page:
      // it gets a view that says so and tries again.
      console.warn(`page load failed: ${record.path}: ${e instanceof Error ? e.message : String(e)}`)
      component = setup.loadFailed
      loadFailed = true
    }
  }
  let markMounted: () => void = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return markRaw({
    id: nextId++,
    route: parsed.path,
    search: record?.meta.isTabBar ? '' : parsed.search,
    query: record?.meta.isTabBar ? {} : parsed.query,
    record,
    isTab: record?.meta.isTabBar === true,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [] },
    loaded: false,
    entering: false,
    loadFailed,
    mounted,
    markMounted,
  })
}

async function showNew(entry: PageEntry): Promise<void> {
  await nextTick()
  await entry.mounted
  if (!entry.loaded) {
    entry.loaded = true
    run(entry, 'load', { ...entry.query })
  }
  run(entry, 'show')
  afterChange()
}

function afterChange(): void {
  const top = topPage()
  if (!top || !setup) return
  setup.history.sync(hashOf(top.route, top.search), stack.value.length > 1)
  if (typeof document !== 'undefined') {
    document.title = top.record
      ? top.record.window.navigationBarTitleText || appConfig.globalStyle.navigationBarTitleText
      : '页面不存在'
    const el = document.querySelector<HTMLElement>(`[data-page-id="${top.id}"]`)
    el?.focus({ preventScroll: true })
  }
}

function unloadAll(entries: PageEntry[]): void {
  for (const e of [...entries].reverse()) run(e, 'unload')
}

async function openAlone(parsed: ParsedUrl): Promise<void> {
  const entry = await createEntry(parsed)
  tabPages.value = entry.isTab ? [entry] : []
  stack.value = [entry]
  await showNew(entry)
}

async function tabEntry(path: string): Promise<{ entry: PageEntry; created: boolean }> {
  const existing = tabPages.value.find((e) => e.route === path)
  if (existing) return { entry: existing, created: false }
  const entry = await createEntry(parseUrl(path))
  tabPages.value = [...tabPages.value, entry]
  return { entry, created: true }
}

function currentPath(): string {
  return topPage()?.route ?? '/'
}

export function navigateTo(target: RouteTarget): Promise<void> {
  return enqueue(async () => {
    const parsed = parseUrl(routeUrl(target), currentPath())
    if (isTabRoute(parsed.path)) return refuse('navigateTo', parsed.path, 'can not navigateTo a tabbar page')
    const below = topPage()
    const entry = await createEntry(parsed)
    run(below, 'hide')
    entry.entering = true
    stack.value = [...stack.value, entry]
    await showNew(entry)
  })
}

export function redirectTo(target: RouteTarget): Promise<void> {
  return enqueue(async () => {
    const parsed = parseUrl(routeUrl(target), currentPath())
    if (isTabRoute(parsed.path)) return refuse('redirectTo', parsed.path, 'can not redirectTo a tabbar page')
    const top = topPage()
    const entry = await createEntry(parsed)
    if (!top || top.isTab) {
      // A tab page is never replaced: the new page goes above it.
      run(top, 'hide')
      stack.value = [...stack.value, entry]
    } else {
      run(top, 'unload')
      stack.value = [...stack.value.slice(0, -1), entry]
    }
    await showNew(entry)
  })
}

export function reLaunch(target: RouteTarget): Promise<void> {
  return enqueue(async () => {
    const parsed = parseUrl(routeUrl(target), currentPath())
    const stacked = stack.value.filter((e) => !e.isTab)
    const tabs = tabPages.value
    unloadAll(stacked)
    unloadAll(tabs)
    await openAlone(parsed)
  })
}

export function switchTab(target: RouteTarget): Promise<void> {
  return enqueue(async () => {
    const parsed = parseUrl(routeUrl(target), currentPath())
    if (!isTabRoute(parsed.path)) return refuse('switchTab', parsed.path, 'can not switchTab to a page that is not a tab')
    const base = stack.value[0]
    if (base?.route === parsed.path && stack.value.length === 1) return
    unloadAll(stack.value.filter((e) => !e.isTab))
    const oldTab = base?.isTab ? base : undefined
    if (oldTab && oldTab.route !== parsed.path) run(oldTab, 'hide')
    const { entry } = await tabEntry(parsed.path)
    stack.value = [entry]
    await showNew(entry)
  })
}

/**
 * Fetches a failed page again. On success the page takes the failed one's place on the stack (same route and
 * query) and opens as it would have: `onLoad`, then `onShow`. Another failure leaves the failure view, and the
 * promise rejects so the view can say so.
 */
export function retryPage(failed: PageEntry): Promise<void> {
  return enqueue(async () => {
    if (!failed.loadFailed) return
    const entry = await createEntry(parseUrl(failed.route + (failed.search ? '?' + failed.search : '')))
    if (entry.loadFailed) throw new Error(`page load failed: ${failed.route}`)
    const swap = (list: PageEntry[]) => list.map((e) => (e === failed ? entry : e))
    if (!stack.value.includes(failed) && !tabPages.value.includes(failed)) return
    tabPages.value = swap(tabPages.value)
    stack.value = swap(stack.value)
    if (topPage() === entry) await showNew(entry)
    else {
      await nextTick()
      await entry.mounted
    }
  })
}

export interface NavigateBackOptions {
  delta?: number
}

function popPages(delta: number): Promise<void> | null {
  const count = stack.value.length
  if (count <= 1) return null
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), count - 1)
  const leaving = stack.value.slice(count - n)
  unloadAll(leaving)
  stack.value = stack.value.slice(0, count - n)
  const top = topPage()
  run(top, 'show')
  afterChange()
  return Promise.resolve()
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<void> {
  return enqueue(async () => {
    // At the bottom of the stack the job tab opens, so no page is a dead end.
    if (popPages(options.delta ?? 1) === null) {
      const stacked = stack.value.filter((e) => !e.isTab)
      unloadAll(stacked)
      unloadAll(tabPages.value)
      await openAlone(parseUrl(jobTabRoute))
    }
  })
}

function backPressed(from: BackPressEvent['from']): boolean {
  const top = topPage()
  if (!top) return false
  let cancel = false
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn({ from }) === true) cancel = true
    } catch (e) {
      console.error(e)
    }
  }
  return cancel
}

/** The navigation bar's back: the page may cancel it, else one page back. */
export function barBack(): Promise<void> {
  if (backPressed('navigateBack')) return Promise.resolve()
  return navigateBack({ delta: 1 })
}

/** The system back (browser back, Android back button). */
export function systemBack(): Promise<void> {
  return enqueue(async () => {
    if (backPressed('backbutton')) return
    const top = topPage()
    if (!top) return
    if (top.record?.meta.isQuit || stack.value.length <= 1) {
      setup?.history.exit()
      return
    }
    popPages(1)
  })
}

/** The app went to the background or came back. */
export function appVisibility(visible: boolean): void {
  run(topPage(), visible ? 'show' : 'hide')
}

/** The route a hash names: no route, and the site's start route "/", name the entry page. */
function hashRoute(hash: string): string {
  const route = hash.replace(/^#/, '')
  return route === '' || route === '/' ? entryRoute : route
}

function externalHash(hash: string): void {
  const parsed = parseUrl(hashRoute(hash))
  const top = topPage()
  if (top && top.route === parsed.path && top.search === parsed.search) return
  if (isTabRoute(parsed.path)) void switchTab(parsed.path)
  else void navigateTo(parsed.path + (parsed.search ? '?' + parsed.search : ''))
}

export function startRouter(options: RouterSetup): Promise<void> {
  setup = options
  tabPages.value = []
  stack.value = []
  chain = Promise.resolve()
  options.history.onSystemBack(() => void systemBack())
  options.history.onExternalHash(externalHash)
  // A start that names a route (a share link, a reload) opens that page alone.
  const route = hashRoute(options.history.initialHash())
  return enqueue(() => openAlone(parseUrl(route)))
}

/** For tests: forget every page, so a new test app starts from nothing. */
export function resetRouterForTests(): void {
  tabPages.value = []
  stack.value = []
  chain = Promise.resolve()
}

/** For tests: wait until every queued operation has finished. */
export function settled(): Promise<void> {
  return chain.then(() => nextTick())
}
