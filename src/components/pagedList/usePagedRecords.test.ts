/*
 * Drives `usePagedRecords` with a `load` whose promises stay open until the test settles them, so
 * replies can land in whatever order a case needs. `setUp` puts one entry into `asked` per
 * request; a test starts the pager, answers or fails an entry by hand, then reads `list.records`
 * and `list.paged.state`. The cases cover replacing and appending, replies overtaken by a reload,
 * failed transfers, bodies without page data, and the options that change how a load ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/testing/wait'
import { usePagedRecords, type PageObject } from './usePagedRecords'

interface Row {
  id: number
}

/** A list whose requests wait for the test: each asked page is answered or failed by hand. */
function setUp(options: Parameters<typeof usePagedRecords<Row>>[1] = {}) {
  // Indexed by order of asking, not by page number: after pages 1 and 2, `asked[2]` is the page 1
  // of a pull-down.
  const asked: { page: PageObject; answer(body: unknown): Promise<void>; fail(): Promise<void> }[] = []
  const list = usePagedRecords<Row>(
    (page) =>
      new Promise((resolve, reject) => {
        asked.push({
          page,
          // The settle lets the `then` handlers run, so a test can check the list right after
          // awaiting this.
          async answer(body) {
            resolve({ statusCode: 200, data: body })
            await settle()
          },
          async fail() {
            reject({ errMsg: 'request:fail' })
            await settle()
          },
        })
      }),
    options,
  )
  return { list, asked }
}

const body = (records: unknown[], pages: number) => ({ success: true, code: 200, data: { records, pages, total: 99 } })

describe('usePagedRecords', () => {
  it('replaces on page 1, appends later pages, skips entries that are not records and ends after the last page', async () => {
    const { list, asked } = setUp()
    list.paged.start()
    // Six entries go in and two come out: the array `[2]` is dropped as well, although it is an
    // object to `typeof`. Page 1 of 2 leaves the list unfinished.
    await asked[0]!.answer(body([null, 5, 'x', { id: 1 }, [2], { id: 2 }], 2))
    expect(list.records.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(list.paged.state).toMatchObject({ loading: false, finished: false, empty: false })

    list.paged.loadMore()
    await settle()
    expect(asked.map((a) => a.page.num)).toEqual([1, 2])
    await asked[1]!.answer(body([{ id: 3 }], 2))
    expect(list.records.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.paged.state.finished).toBe(true)

    list.paged.pullDown()
    await settle()
    expect(list.records.value).toHaveLength(3) // a pull-down keeps the rows until its page 1 arrives
    await asked[2]!.answer(body([{ id: 9 }], 1))
    expect(list.records.value).toEqual([{ id: 9 }])
  })

  it.each([
    ['a page 1 overtaken by a reload', 1],
    ['a page 2 overtaken by a reload', 2],
  ])('drops %s: the late reply neither appends nor ends the list', async (_name, lateNum) => {
    const onReply = vi.fn()
    const { list, asked } = setUp({ onReply })
    list.paged.start()
    // The page 2 case needs an answered page 1 first; it names 3 pages, so the list stays open and
    // `loadMore` does ask.
    if (lateNum === 2) {
      await asked[0]!.answer(body([{ id: 1 }], 3))
      list.paged.loadMore()
      await settle()
    }
    const late = asked.at(-1)!
    expect(late.page.num).toBe(lateNum)
    list.reload()
    expect(list.records.value).toEqual([]) // emptied at once
    // `reload` asks before it returns, so the newest entry is already the new load's and no settle
    // is needed.
    const current = asked.at(-1)!
    // In the page 2 case `onReply` has already seen page 1; clearing it leaves just the calls made
    // after the reload to count.
    onReply.mockClear()

    // The late body names 1 page, so taking it would both show id 66 and end the list. `loading:
    // true` shows that the new load is still waiting.
    await late.answer(body([{ id: 66 }], 1))
    expect(list.records.value).toEqual([])
    expect(list.paged.state).toMatchObject({ loading: true, finished: false })
    expect(onReply).not.toHaveBeenCalled()

    await current.answer(body([{ id: 7 }], 5))
    expect(list.records.value).toEqual([{ id: 7 }])
    expect(list.paged.state).toMatchObject({ loading: false, finished: false })
    expect(onReply).toHaveBeenCalledOnce()
    // Compared by identity: the handler gets the very page object that `load` was given.
    expect(onReply.mock.calls[0]![1]).toBe(current.page)
    expect(onReply.mock.calls[0]![2]).toMatchObject({ total: 99, pages: 5 })
  })

  it('ends a failed transfer as failed, keeps the rows and reports it; a late failure of an earlier load is ignored', async () => {
    const onFail = vi.fn()
    const { list, asked } = setUp({ onFail })
    list.paged.start()
    await asked[0]!.answer(body([{ id: 1 }], 2))
    list.paged.loadMore()
    await settle()
    await asked[1]!.fail()
    expect(list.records.value).toEqual([{ id: 1 }])
    expect(list.paged.state).toMatchObject({ loading: false, error: true })
    expect(onFail).toHaveBeenCalledOnce()

    // Two reloads in a row make the first one's request stale while the second is still open, so
    // its failure must neither end the running load nor call `onFail` a second time.
    list.reload()
    const stale = asked.at(-1)!
    list.reload()
    await stale.fail()
    expect(list.paged.state).toMatchObject({ loading: true, error: false })
    expect(onFail).toHaveBeenCalledOnce()
  })

  // All three end through `endByPage(0, 0)`. The last row names 3 pages, which would keep the list
  // open if the count were used without page data.
  it.each([
    ['a failure envelope', { success: false, msg: '系统繁忙' }],
    ['a body that is no envelope', 'Bad Gateway'],
    ['records that are no list', { success: true, data: { records: { id: 1 }, pages: 3 } }],
  ])('reads %s as an empty last page', async (_name, reply) => {
    const { list, asked } = setUp()
    list.paged.start()
    await asked[0]!.answer(reply)
    expect(list.records.value).toEqual([])
    expect(list.paged.state).toMatchObject({ loading: false, finished: true, empty: true, error: false })
  })

  it('with firstPageOnly ends every load after its page, showing the empty layout for none', async () => {
    const { list, asked } = setUp({ firstPageOnly: true })
    list.paged.start()
    // Page 1 of 2 would normally leave more to load; `endNoMore()` after `endByPage` finishes the
    // list, and the `loadMore` below then sends nothing.
    await asked[0]!.answer(body([{ id: 1 }], 2))
    expect(list.paged.state).toMatchObject({ loading: false, finished: true, empty: false })
    list.paged.loadMore()
    await settle()
    expect(asked).toHaveLength(1)
    list.reload()
    await asked[1]!.answer(body([], 0))
    expect(list.paged.state).toMatchObject({ finished: true, empty: true })
  })

  it('with failWithoutPage fails a reply without page data and keeps the rows', async () => {
    const { list, asked } = setUp({ failWithoutPage: true })
    list.paged.start()
    await asked[0]!.answer(body([{ id: 1 }], 1))
    list.paged.pullDown()
    await settle()
    // `endErr()` comes before the records are assigned, so the row from the first load survives
    // and the empty layout stays away.
    await asked[1]!.answer({ success: false, msg: '未登录', data: null })
    expect(list.records.value).toEqual([{ id: 1 }])
    expect(list.paged.state).toMatchObject({ loading: false, error: true, empty: false })
  })
})
