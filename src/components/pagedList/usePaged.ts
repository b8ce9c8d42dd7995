/**
 * The paging contract between a page and its `pagedList`.
 *
 * A page that only asks for pages of records uses `usePagedRecords` over this pager and gives only its
 * request. A page that does more with each reply owns its records and the pager owns the page numbers:
 *
 *   const dataList = ref<NeedRecord[]>([])
 *   const paged = usePaged({ up: upCallback, down: downCallback })
 *   function upCallback(page: PageObject) {
 *     return needList({ ...filters, pageNum: page.num, pageSize: page.size }).then((res) => {
 *       if (!paged.isCurrent(page)) return            // a late reply of an older load: drop it
 *       const { records, pages } = readPage<NeedRecord>(res)
 *       if (page.num === 1) dataList.value = []
 *       dataList.value.push(...records)
 *       page.endByPage(records.length, pages)
 *     }, () => page.endErr())
 *   }
 *   function downCallback() { paged.resetUpScroll() }
 *
 *   <pagedList :paged="paged" :records="dataList"><template #item="{ item }">…</template></pagedList>
 *
 * Every page object belongs to one generation of the list. `resetUpScroll()` (also a pull-down without a
 * `down` callback) and `firstPage()` start a new generation at page 1, so a reply that arrives after a
 * reload, a tab switch or a filter change is recognised as stale: its `endByPage`/`endErr` are ignored and
 * `isCurrent(page)` tells the page not to touch its list either.
 */
import { nextTick, reactive, readonly } from 'vue'

export interface PageObject {
  /** Page number, from 1. */
  readonly num: number
  /** Records per page. */
  readonly size: number
  /** The list generation the page was asked for. */
  readonly generation: number
  /**
   * Ends a successful load with the number of records received and the number of pages. The list asks
   * for the next page while `num` is below `pages`, shows its end text after the last one and its empty
   * layout when page 1 brought nothing.
   */
  endByPage(count: number, pages: number): void
  /** Ends a failed load: the indicator stops and the same page is asked again on a later scroll or pull. */
  endErr(): void
  /** No further page follows, whatever `pages` said: the list shows its end text until it is reset. */
  endNoMore(): void
}

export interface PagedOptions {
  /** Loads one page; the page ends it through the page object. A promise it returns that rejects ends the load as failed. */
  up: (page: PageObject) => unknown
  /** Pull-down; without it a pull-down runs `resetUpScroll()`. */
  down?: () => unknown
  /** Records per page; 10. */
  size?: number
  /** Whether the list asks for page 1 by itself when it is first shown; true. */
  auto?: boolean
}

export interface PagedState {
  /** A load of the current generation is running. */
  loading: boolean
  /** A pull-down reload is running. */
  refreshing: boolean
  /** No further page: the end text shows and no page is asked for until a reset. */
  finished: boolean
  /** The last load failed; the list asks for nothing until the user scrolls or pulls again. */
  error: boolean
  /** The empty layout shows. */
  empty: boolean
  /** Page 1 has been asked for at least once. */
  started: boolean
}

export interface Paged {
  readonly state: Readonly<PagedState>
  /** Whether a reply for `page` belongs to the list as it stands now. */
  isCurrent(page: PageObject): boolean
  /** Reloads from page 1 in a new generation, through the `up` callback. */
  resetUpScroll(): void
  /** Starts a new generation and answers its page 1, for a page that calls its `up` callback itself. */
  firstPage(): PageObject
  /** Shows the empty layout now (after a failed load, for instance). */
  showEmpty(): void
  /** @internal the list's first showing. */
  start(): void
  /** @internal the list reached its end and wants the next page. */
  loadMore(): void
  /** @internal the user pulled the list down. */
  pullDown(): void
  /** @internal the user scrolled again after a failed load. */
  retry(): void
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
}

export function usePaged(options: PagedOptions): Paged {
  const size = options.size ?? 10
  const state = reactive<PagedState>({
    loading: false,
    refreshing: false,
    finished: false,
    error: false,
    empty: false,
    started: false,
  })
  let generation = 0
  /** Number of the page last asked for in this generation. */
  let asked = 0
  /** Number of the last page that ended successfully in this generation. */
  let loaded = 0

  const isCurrent = (page: PageObject) => page.generation === generation && page.num === asked
  const isRunning = (page: PageObject) => isCurrent(page) && state.loading

  function makePage(num: number): PageObject {
    const page: PageObject = {
      num,
      size,
      generation,
      endByPage(count, pages) {
        if (!isRunning(page)) return
        loaded = num
        state.loading = false
        state.refreshing = false
        state.error = false
        // A missing or malformed page count ends the list rather than asking for pages forever.
        state.finished = !(Number(pages) > num)
        state.empty = num === 1 && !(Number(count) > 0)
      },
      endErr() {
        if (!isRunning(page)) return
        asked = loaded
        state.loading = false
        state.refreshing = false
        state.error = true
      },
      endNoMore() {
        if (!isCurrent(page)) return
        state.loading = false
        state.refreshing = false
        state.finished = true
      },
    }
    return page
  }

  function ask(num: number): PageObject {
    asked = num
    state.loading = true
    state.error = false
    if (num === 1) {
      loaded = 0
      state.finished = false
      state.empty = false
    }
    return makePage(num)
  }

  function run(page: PageObject): void {
    let result: unknown
    try {
      result = options.up(page)
    } catch (error) {
      page.endErr()
      throw error
    }
    // A returned promise that rejects is a failed load. It is not thrown on: a rejected request's record
    // carries its headers, the token among them, and must not reach the console as an unhandled rejection.
    if (isThenable(result)) result.then(undefined, () => page.endErr())
  }

  function firstPage(): PageObject {
    generation += 1
    state.started = true
    return ask(1)
  }

  function resetUpScroll(): void {
    run(firstPage())
  }

  return {
    state: readonly(state),
    isCurrent,
    resetUpScroll,
    firstPage,
    showEmpty() {
      state.empty = true
    },
    start() {
      if (options.auto === false || generation > 0) return
      resetUpScroll()
    },
    loadMore() {
      if (state.loading || state.finished || state.error || !state.started) return
      const page = ask(loaded + 1)
      // The list's own loading flag must see this load start before a synchronous answer ends it.
      void nextTick(() => {
        if (isRunning(page)) run(page)
      })
    },
    pullDown() {
      if (state.refreshing) return
      // The pull indicator must see the refresh start before a synchronous answer ends it.
      state.refreshing = true
      void nextTick(() => {
        const before = generation
        try {
          if (options.down) options.down()
          else resetUpScroll()
        } finally {
          // A down callback that started no reload must not leave the indicator spinning.
          if (generation === before) state.refreshing = false
        }
      })
    },
    retry() {
      if (state.error && !state.loading) state.error = false
    },
  }
}
