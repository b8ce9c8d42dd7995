/*
 * Mounts a small page around `pagedList` and checks what the user sees as `usePaged` asks for
 * pages. Each up call parks its page object and an unresolved promise in `pending`, so a test
 * decides when, in what order and with what a load ends. Answering settles the list before
 * returning, and by then it may have asked for the next page, which `last()` gives. The tests
 * compare the page numbers asked, the rows drawn and the texts shown. Pull-downs go through real
 * touch events on Vant's track element, and a load's replies must be answered or failed through
 * its own `pending` entry.
 */
import { settle } from '@/testing/wait'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import pagedList from './pagedList.vue'
import { usePaged, type Paged, type PageObject } from './usePaged'

/**
 * `id` is the row's key, its text on screen and the record of where it came from: tag, page
 * number, then index from 0, so `r3-3` is the fourth row of page 3.
 */
interface Row {
  id: string
}

/**
 * One load the page has asked for and the test has yet to end. Entries stay in the array after
 * they are answered, so an index keeps pointing at the same load.
 */
interface Pending {
  page: PageObject
  /**
   * `count` is the number of records on this page and `pages` the total the pager compares with
   * `num`. `tag` marks the rows, so a test can tell which load drew them.
   */
  answer(count: number, pages: number, tag?: string): Promise<void>
  fail(): Promise<void>
}

/**
 * A page as every paged page of the client is written: it owns `rows`, loads through `upCallback`, drops
 * stale replies with `isCurrent`, replaces on page 1 and appends later pages. Replies wait for the test.
 */
function mountPage(options: { auto?: boolean; empty?: boolean; withDown?: boolean } = {}) {
  // Filled in the order of asking, across all generations: after a reload the page numbers start
  // again at 1 while the array keeps growing.
  const pending: Pending[] = []
  // Assigned in `setup` after `upCallback` is defined; the callback may read it because no page is
  // asked for until the pager is started or reset.
  let paged!: Paged
  const Page = defineComponent({
    setup() {
      const rows = ref<Row[]>([])
      function upCallback(page: PageObject) {
        // The promise is not returned to the pager, so its own handling of rejected promises never
        // sees a failure here; the second handler has to call `endErr()`.
        new Promise<{ records: Row[]; pages: number }>((resolve, reject) => {
          pending.push({
            page,
            async answer(count, pages, tag = 'r') {
              resolve({ records: Array.from({ length: count }, (_, i) => ({ id: `${tag}${page.num}-${i}` })), pages })
              await settle()
            },
            async fail() {
              reject(new Error('offline'))
              await settle()
            },
          })
        }).then(
          ({ records, pages }) => {
            // This must come before any change: `endByPage` ignores a stale page by itself, but
            // the rows belong to the page and would still be overwritten.
            if (!paged.isCurrent(page)) return
            page.endByPage(records.length, pages)
            if (page.num === 1) rows.value = []
            rows.value.push(...records)
          },
          () => page.endErr(),
        )
      }
      function downCallback() {
        paged.resetUpScroll()
      }
      // `withDown: false` leaves `down` undefined, which makes a pull-down run `resetUpScroll()`
      // inside the pager.
      paged = usePaged({ up: upCallback, down: options.withDown === false ? undefined : downCallback, auto: options.auto })
      return () =>
        h('div', { 'data-scroller': '', style: 'overflow-y: auto; height: 600px' }, [
          h(
            pagedList<Row>,
            { paged, records: rows.value, itemKey: (row: Row) => row.id, empty: options.empty ?? true },
            { item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.id) },
          ),
        ])
    },
  })
  render(Page)
  const rowTexts = () => [...document.querySelectorAll('.row')].map((el) => el.textContent)
  const asked = () => pending.map((p) => p.page.num)
  const last = () => pending[pending.length - 1]!
  return { pending, asked, last, rowTexts, paged: () => paged }
}

// happy-dom lays nothing out: give the scrolling area a height so the list sees its end within reach.
beforeEach(() => {
  // Kept before the spy goes in, because the replacement still calls it for every element other
  // than the scroller.
  const original = HTMLElement.prototype.getBoundingClientRect
  // A `function` and not an arrow, since `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.hasAttribute('data-scroller'))
      return { top: 0, bottom: 600, left: 0, right: 375, width: 375, height: 600, x: 0, y: 0, toJSON: () => ({}) }
    return original.call(this)
  })
})
// Unmounts the page, as the tests query the whole document and would otherwise find the previous
// test's list.
afterEach(() => cleanup())

/**
 * Drags the list down by `distance` and returns the head text as it stood before the release,
 * since letting go changes it. With `release` false the finger stays down and the caller must send
 * the `touchEnd`.
 */
async function pull(distance: number, release = true) {
  const track = document.querySelector('.van-pull-refresh__track')!
  await fireEvent.touchStart(track, { touches: [{ clientX: 0, clientY: 0 }] })
  await fireEvent.touchMove(track, { touches: [{ clientX: 0, clientY: distance / 2 }] })
  await fireEvent.touchMove(track, { touches: [{ clientX: 0, clientY: distance }] })
  const head = document.querySelector('.van-pull-refresh__head')!.textContent
  if (release) await fireEvent.touchEnd(track, { touches: [] })
  await settle()
  return head
}

describe('pagedList', () => {
  it('asks page 1 when shown, replaces with page 1, appends later pages and ends after the last', async () => {
    const list = mountPage()
    await settle()
    expect(list.asked()).toEqual([1])
    expect(list.last().page.size).toBe(10)
    expect(screen.getByText('加载中 ...')).toBeTruthy()

    await list.last().answer(10, 3)
    // Page 2 is already asked without any scroll: 3 pages is above 1, and the end of the list is
    // within reach of the mocked area.
    expect(list.asked()).toEqual([1, 2])
    expect(screen.queryByText('-- END --')).toBeNull()
    await list.last().answer(10, 3)
    await list.last().answer(4, 3)
    expect(list.asked()).toEqual([1, 2, 3])
    // 10 + 10 + 4 rows. Page 3 ends the list because 3 pages is not above `num` 3, not because it
    // came back short.
    expect(list.rowTexts()).toHaveLength(24)
    expect(list.rowTexts().slice(0, 2)).toEqual(['r1-0', 'r1-1'])
    expect(list.rowTexts().at(-1)).toBe('r3-3')
    expect(screen.getByText('-- END --')).toBeTruthy()
    expect(screen.queryByText('加载中 ...')).toBeNull()
  })

  // The page count alone decides: 1 > 1 and NaN > 1 are both false and end the list, while 2 > 1
  // asks for page 2. The record count stays at a full 10 to show that it plays no part.
  it.each([
    ['one page of 10', 10, 1, true],
    ['a page count missing from the reply', 10, Number.NaN, true],
    ['a page count beyond page 1', 10, 2, false],
  ])('after %s the list ends or goes on', async (_what, count, pages, ends) => {
    const list = mountPage()
    await settle()
    await list.last().answer(count, pages)
    expect(list.asked()).toEqual(ends ? [1] : [1, 2])
    expect(screen.queryByText('-- END --') !== null).toBe(ends)
  })

  // No records on page 1 sets both `finished` and `empty`; with the empty layout turned off, the
  // end text appears in its place.
  it.each([
    [true, true],
    [false, false],
  ])('page 1 with no records shows the empty layout unless turned off (empty=%s)', async (empty, shown) => {
    const list = mountPage({ empty })
    await settle()
    await list.last().answer(0, 0)
    expect(screen.queryByText('~ 空空如也 ~') !== null).toBe(shown)
    expect(document.querySelector('img[src="/static/public/empty.png"]') !== null).toBe(shown)
    expect(screen.queryByText('-- END --') !== null).toBe(!shown)
    expect(list.asked()).toEqual([1])
  })

  it('a pull-down after three pages reloads page 1 and replaces the list', async () => {
    const list = mountPage()
    await settle()
    await list.last().answer(10, 5)
    await list.last().answer(10, 5)
    await list.last().answer(10, 5)
    expect(list.asked()).toEqual([1, 2, 3, 4])
    expect(list.rowTexts()).toHaveLength(30)

    // A pull of 60 stays short of the release point, so letting go must ask for nothing; the pull
    // of 400 below passes it.
    expect(await pull(60, false)).toBe('下拉刷新')
    await fireEvent.touchEnd(document.querySelector('.van-pull-refresh__track')!, { touches: [] })
    await settle()
    expect(list.asked()).toEqual([1, 2, 3, 4])

    expect(await pull(400)).toContain('释放更新')
    expect(list.asked()).toEqual([1, 2, 3, 4, 1])
    expect(document.querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中 ...')
    await list.last().answer(10, 5, 'new')
    expect(list.rowTexts()).toHaveLength(10)
    expect(list.rowTexts().every((t) => t?.startsWith('new1-'))).toBe(true)
    // Page 4 of the old list answers late: it touches neither the rows nor the new paging.
    await list.pending[3]!.answer(10, 5, 'old')
    expect(list.rowTexts().some((t) => t?.startsWith('old'))).toBe(false)
    expect(list.asked().at(-1)).toBe(2)
  })

  // The first load ends the list with 1 page, so the second request for page 1 can only come from
  // the pull-down.
  it('without a down callback a pull-down reloads page 1 by itself', async () => {
    const list = mountPage({ withDown: false })
    await settle()
    await list.last().answer(10, 1)
    await pull(400)
    expect(list.asked()).toEqual([1, 1])
  })

  // In the "after" case the new generation is itself waiting for its page 2, so the stale page has
  // the same number as the current one and only `generation` tells them apart.
  it.each(['before', 'after'])('a late reply of an older generation arriving %s the new page 1 is dropped', async (when) => {
    const list = mountPage()
    await settle()
    await list.last().answer(10, 3, 'a')
    const oldPage2 = list.last()
    expect(oldPage2.page.num).toBe(2)

    list.paged().resetUpScroll() // a tab or filter change
    await settle()
    const newPage1 = list.last()
    expect(newPage1.page.num).toBe(1)
    if (when === 'before') await oldPage2.answer(10, 3, 'stale')
    await newPage1.answer(10, 3, 'b')
    if (when === 'after') await oldPage2.answer(10, 3, 'stale')

    expect(list.rowTexts()).toHaveLength(10)
    expect(list.rowTexts().every((t) => t?.startsWith('b1-'))).toBe(true)
    // The new generation goes on from its own page 1.
    expect(list.last().page.num).toBe(2)
    expect(list.paged().isCurrent(oldPage2.page)).toBe(false)
  })

  it('a page that reloads by hand with firstPage() gets page 2 next', async () => {
    const list = mountPage({ auto: false })
    await settle()
    expect(list.asked()).toEqual([])
    // What a page does on a tab tap: build page 1 and call its own up callback.
    const page = list.paged().firstPage()
    expect([page.num, page.size]).toEqual([1, 10])
    // `firstPage()` does not call the up callback, so this page never enters `pending` and is
    // ended directly. That sets `loaded` to 1, and the list then asks for page 2 by itself.
    page.endByPage(10, 2)
    await settle()
    expect(list.asked()).toEqual([2])
  })

  it('a failed load stops the indicator, asks nothing more, and asks the same page again on the next scroll', async () => {
    const list = mountPage()
    await settle()
    await list.last().answer(10, 3)
    await list.last().fail()
    // The failure sets `error`, which makes `loadMore()` return early; without it the list, still
    // seeing its end within reach, would request page 2 in a loop.
    expect(list.asked()).toEqual([1, 2])
    expect(screen.queryByText('加载中 ...')).toBeNull()
    expect(list.rowTexts()).toHaveLength(10)
    await settle()
    expect(list.asked()).toEqual([1, 2])

    // The scroll lifts the error, and the next page is counted from the last one loaded: 1 + 1
    // gives page 2 again, not page 3.
    await fireEvent.scroll(document.querySelector('[data-scroller]')!)
    await settle()
    expect(list.asked()).toEqual([1, 2, 2])
    await list.last().answer(10, 3)
    expect(list.rowTexts()).toHaveLength(20)
  })

  it('endNoMore ends the list whatever the page count said; showEmpty shows the empty layout on demand', async () => {
    const list = mountPage()
    await settle()
    const first = list.last().page
    first.endByPage(10, 5)
    // Works although `endByPage` has already stopped the load, because `endNoMore` only needs the
    // page to be current. Both calls run before the list settles, so page 2 is never asked for
    // despite the 5 pages.
    first.endNoMore()
    await settle()
    expect(screen.getByText('-- END --')).toBeTruthy()
    expect(list.asked()).toEqual([1])
    list.paged().showEmpty()
    await settle()
    expect(screen.getByText('~ 空空如也 ~')).toBeTruthy()
  })

  it('shows the back-to-top button after 1000 of scrolling and scrolls back on a tap', async () => {
    mountPage()
    await settle()
    const scroller = document.querySelector<HTMLElement>('[data-scroller]')!
    const scrollTo = vi.fn()
    // Replaced on the element itself to record the call; `scrollTop` is set by hand to test both
    // sides of the limit, 999 without the button and 1000 with it.
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo
    scroller.scrollTop = 999
    await fireEvent.scroll(scroller)
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull()
    scroller.scrollTop = 1000
    await fireEvent.scroll(scroller)
    const button = screen.getByRole('button', { name: '回到顶部' })
    expect(button.querySelector('img')!.getAttribute('src')).toBe('/static/public/back-top.png')
    await fireEvent.click(button)
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))
  })
})
