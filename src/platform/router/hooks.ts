import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { retryPage, type BackPressEvent, type PageEntry, type PageHooks, type Query } from './core'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page the calling component stands in (inside setup only). */
export function currentPageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = currentPageEntry()
  if (!entry) return
  const list = entry.hooks[kind] as Array<PageHooks[K][number]>
  list.push(fn)
  // A component that leaves its page takes its hooks with it.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

/** The route and query of the calling page. */
export function usePage(): { route: string; query: Query } {
  const entry = currentPageEntry()
  return { route: entry?.route ?? '', query: { ...(entry?.query ?? {}) } }
}

/** For the load-failure view: fetches the calling page's code again (rejects when it fails again). */
export function usePageRetry(): () => Promise<void> {
  const entry = currentPageEntry()
  return () => (entry ? retryPage(entry) : Promise.resolve())
}
