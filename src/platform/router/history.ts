/**
 * The page stack's view of the browser history: one base entry, plus one
 * guard entry while more than one page is stacked, so the browser's back
 * button (and Android's) reaches the client as a system back.
 */
export interface HistoryPort {
  /** The hash the client was started with. */
  initialHash(): string
  /** Mirrors the stack: the top page's address, and whether pages lie below it. */
  sync(hash: string, stacked: boolean): void
  /** Leave the client (a phone exits, a browser goes back past the client). */
  exit(): void
  /** Called on a system back (browser back, Android back). */
  onSystemBack(fn: () => void): void
  /** Called when the hash is changed from outside while running. */
  onExternalHash(fn: (hash: string) => void): void
}

const BASE = 'veltora:base'
const GUARD = 'veltora:guard'

export function browserHistory(win: Window = window): HistoryPort {
  const h = win.history
  let guard = false
  let ignorePops = 0
  let written = win.location.hash
  let current = { hash: win.location.hash, stacked: false }
  let backFn: () => void = () => {}
  let hashFn: (hash: string) => void = () => {}
  let leaving = false

  const replace = (hash: string, state: string) => {
    h.replaceState({ [state]: true }, '', hash || win.location.pathname + win.location.search)
    written = win.location.hash
  }

  win.addEventListener('popstate', (e: PopStateEvent) => {
    if (leaving) return
    // A hash typed or set from outside arrives as a new entry without state;
    // hashchange follows and opens it.
    if (e.state === null) return
    written = win.location.hash
    if (ignorePops > 0) {
      ignorePops -= 1
      apply()
      return
    }
    const state = (e.state ?? {}) as Record<string, unknown>
    if (state[GUARD] && !guard) {
      // Forward does nothing: step back onto the base entry.
      ignorePops += 1
      h.back()
      return
    }
    guard = false
    backFn()
    // A cancelled back leaves the stack as it was: put the guard back.
    apply()
  })
  win.addEventListener('hashchange', () => {
    if (leaving || win.location.hash === written) return
    written = win.location.hash
    hashFn(win.location.hash)
  })

  function apply() {
    if (ignorePops > 0) return
    if (current.stacked && !guard) {
      replace(win.location.hash, BASE)
      h.pushState({ [GUARD]: true }, '', current.hash)
      written = win.location.hash
      guard = true
    } else if (!current.stacked && guard) {
      guard = false
      ignorePops += 1
      h.back()
    } else {
      replace(current.hash, guard ? GUARD : BASE)
    }
  }

  replace(win.location.hash, BASE)

  return {
    initialHash: () => win.location.hash,
    sync(hash, stacked) {
      current = { hash, stacked }
      apply()
    },
    exit() {
      leaving = true
      if (guard) h.go(-2)
      else h.back()
      // Nothing lay behind the client: it stays, and listens again.
      setTimeout(() => {
        leaving = false
      }, 1000)
    },
    onSystemBack(fn) {
      backFn = fn
    },
    onExternalHash(fn) {
      hashFn = fn
    },
  }
}

/** A history for tests: records what the router asked, lets a test press back. */
export interface ScriptedHistory extends HistoryPort {
  hash: string
  stacked: boolean
  exited: number
  pressBack(): void
  typeHash(hash: string): void
}

export function scriptedHistory(startHash = ''): ScriptedHistory {
  let backFn: () => void = () => {}
  let hashFn: (hash: string) => void = () => {}
  const s: ScriptedHistory = {
    hash: startHash,
    stacked: false,
    exited: 0,
    initialHash: () => startHash,
    sync(hash, stacked) {
      s.hash = hash
      s.stacked = stacked
    },
    exit() {
      s.exited += 1
    },
    onSystemBack(fn) {
      backFn = fn
    },
    onExternalHash(fn) {
      hashFn = fn
    },
    pressBack: () => backFn(),
    typeHash(hash) {
      s.hash = hash
      hashFn(hash)
    },
  }
  return s
}
