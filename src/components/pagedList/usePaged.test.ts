/*
 * Drives `usePaged` without a component: the tests make the calls the list would make and end the
 * collected page objects by hand. They cover the guards that are hard to reach through the screen,
 * namely late or repeated endings, failing callbacks and the pull indicator. Pull-downs do their
 * work on the next tick, so those tests wait for one before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { usePaged, type PageObject } from './usePaged'

describe('usePaged', () => {
  it('ignores a failure reported while no load of that page runs', () => {
    const pages: PageObject[] = []
    const paged = usePaged({ up: (page) => pages.push(page) })
    paged.start()
    // 1 page is not above `num` 1, so the list is finished; the `endErr()` that follows finds
    // `loading` false and must leave that state alone.
    pages[0]!.endByPage(10, 1)
    pages[0]!.endErr()
    expect(paged.state).toMatchObject({ loading: false, finished: true, error: false })
  })

  it('a page of an earlier load ending late neither ends nor fails the load that replaced it', () => {
    const pages: PageObject[] = []
    const paged = usePaged({ up: (page) => pages.push(page) })
    paged.start()
    paged.resetUpScroll()
    // Both pages are number 1, so only the generation separates them. If the stale ending counted,
    // its 0 records would show the empty layout over a running load.
    const [stale, current] = pages
    stale!.endByPage(0, 1)
    stale!.endErr()
    stale!.endNoMore()
    expect(paged.isCurrent(stale!)).toBe(false)
    expect(paged.state).toMatchObject({ loading: true, finished: false, error: false, empty: false })
    current!.endByPage(10, 2)
    expect(paged.state).toMatchObject({ loading: false, finished: false, empty: false })
  })

  it('ends the load as failed when the up callback throws (letting the error through) or its promise rejects', async () => {
    const throwing = usePaged({
      up: () => {
        throw new Error('bug in the page')
      },
    })
    // `start()` runs the callback synchronously, so the error reaches the caller, but only after
    // the load was ended as failed.
    expect(() => throwing.start()).toThrow('bug in the page')
    expect(throwing.state).toMatchObject({ loading: false, error: true })

    const rejecting = usePaged({ up: () => Promise.reject({ errMsg: 'request:fail', header: { Authorization: 'Bearer t' } }) })
    rejecting.start()
    // The rejection is handled in a microtask; a zero timeout runs after those.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(rejecting.state).toMatchObject({ loading: false, error: true })
  })

  it('a pull-down whose down callback starts no reload stops the pull indicator', async () => {
    const down = vi.fn()
    const paged = usePaged({ up: () => undefined, down })
    // Nothing here raises the generation, which is how the pager knows that no reload began.
    paged.pullDown()
    expect(paged.state.refreshing).toBe(true)
    await nextTick()
    expect(down).toHaveBeenCalledOnce()
    expect(paged.state.refreshing).toBe(false)
  })

  it('a pull-down stays refreshing until its page 1 ends, and a second pull meanwhile asks nothing more', async () => {
    const pages: PageObject[] = []
    const paged = usePaged({ up: (page) => pages.push(page) })
    paged.pullDown()
    // Returns at once because `refreshing` was set synchronously by the first pull, before its
    // reload has even started.
    paged.pullDown()
    await nextTick()
    expect(pages.map((p) => p.num)).toEqual([1])
    expect(paged.state.refreshing).toBe(true)
    pages[0]!.endByPage(3, 1)
    expect(paged.state).toMatchObject({ refreshing: false, loading: false, finished: true, empty: false })
  })
})
