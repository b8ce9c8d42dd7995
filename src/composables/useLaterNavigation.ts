/**
 * Navigations (and other steps) that run after a delay — "登录成功！" shows,
 * then the page moves on. Every pending step is dropped when the page is
 * unloaded or the component that asked for it unmounts, so a page that was
 * left never navigates from underneath the one the user went to.
 *
 * Call inside a page's or component's setup:
 *   const later = useLaterNavigation()
 *   later.reLaunch('/pages/index', 500)
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { navigateBack, navigateTo, onUnload, reLaunch, redirectTo, type RouteTarget } from '@/platform/router'

export interface LaterNavigation {
  navigateTo(target: RouteTarget, ms: number): void
  redirectTo(target: RouteTarget, ms: number): void
  reLaunch(target: RouteTarget, ms: number): void
  navigateBack(ms: number, delta?: number): void
  /** Any delayed step; `fn` runs once after `ms` unless cancelled first. */
  run(ms: number, fn: () => unknown): void
  /** Drops every step still pending. */
  cancel(): void
  /** True while a step is waiting. */
  pending(): boolean
}

export function useLaterNavigation(): LaterNavigation {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function run(ms: number, fn: () => unknown): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  function cancel(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  onUnload(cancel)
  if (getCurrentScope()) onScopeDispose(cancel)

  return {
    // The router warns on a refused navigation itself; nothing waits for these.
    navigateTo: (target, ms) => run(ms, () => navigateTo(target)),
    redirectTo: (target, ms) => run(ms, () => redirectTo(target)),
    reLaunch: (target, ms) => run(ms, () => reLaunch(target)),
    navigateBack: (ms, delta = 1) => run(ms, () => navigateBack({ delta })),
    run,
    cancel,
    pending: () => timers.size > 0,
  }
}
