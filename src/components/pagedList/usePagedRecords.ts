/**
 * A paged page that only gives its request. The records, the page numbers and the stale-reply checks live
 * here, over `usePaged`:
 *
 *   const list = usePagedRecords<NeedRecord>((page) => needList({ ...filters, pageNum: page.num, pageSize: page.size }))
 *   <pagedList :paged="list.paged" :records="list.records.value">…</pagedList>
 *
 * Every reply is read with `readPage` (entries that are not records are skipped). A reply of the current load
 * replaces the list on page 1 and is appended after it on later pages, then ends the load with
 * `endByPage(records.length, pages)`. A reply that belongs to an earlier load (a reload, a filter change or a
 * pull-down started meanwhile) is dropped whole: it neither appends nor ends the list. A failed transfer (the
 * promise rejects, or `load` throws) ends the load with `endErr()`.
 *
 * `reload()` starts page 1 in a new generation and empties the list at once, so the records of the old query
 * never stand beside the new one. A pull-down reloads too, keeping the rows until its page 1 arrives.
 */
import { ref, type Ref } from 'vue'
import { readPage, type Page } from '@/common/reply'
import { usePaged, type Paged, type PageObject } from './usePaged'

export type { PageObject } from './usePaged'

export interface PagedRecordsOptions<T> {
  /** Records per page; 10. */
  size?: number
  /** Whether the list asks for page 1 by itself when it is first shown; true. */
  auto?: boolean
  /**
   * Sees every reply of the current load before its records are taken (badges, totals). `reply` is the
   * outcome as `load` answered it; `read` is its page as read. Late replies of earlier loads never come here.
   */
  onReply?: (reply: unknown, page: PageObject, read: Page<T>) => void
  /** Called when a transfer of the current load fails (after the load has ended as failed). */
  onFail?: (page: PageObject, error: unknown) => void
  /** Pull-down; without it a pull-down reloads from page 1. */
  down?: () => unknown
  /** Every load ends the list: the first page is all it shows, whatever `pages` says. */
  firstPageOnly?: boolean
  /** A reply without page data fails the load (`endErr()`) and keeps the rows, instead of ending the list. */
  failWithoutPage?: boolean
}

export interface PagedRecords<T> {
  /** The pager, for `pagedList`. */
  paged: Paged
  /** The records shown, page after page. */
  records: Ref<T[]>
  /** Page 1 in a new generation; the list is emptied at once. */
  reload(): void
}

export function usePagedRecords<T extends object>(
  load: (page: PageObject) => unknown,
  options: PagedRecordsOptions<T> = {},
): PagedRecords<T> {
  const records = ref<T[]>([]) as Ref<T[]>

  function up(page: PageObject) {
    // `load` throwing is handled by the pager (the load ends as failed and the error goes on).
    return Promise.resolve(load(page)).then(
      (reply) => {
        if (!paged.isCurrent(page)) return
        const read = readPage<T>(reply)
        options.onReply?.(reply, page, read)
        // A reply handler may have started a reload meanwhile: this page is then stale too.
        if (!paged.isCurrent(page)) return
        if (!read.hasPage && options.failWithoutPage) {
          page.endErr()
          return
        }
        records.value = page.num === 1 ? read.records : [...records.value, ...read.records]
        // A reply without page data ends the list, whatever page count it names.
        page.endByPage(read.records.length, read.hasPage ? read.pages : 0)
        if (options.firstPageOnly) page.endNoMore()
      },
      (error: unknown) => {
        if (!paged.isCurrent(page)) return
        page.endErr()
        options.onFail?.(page, error)
      },
    )
  }

  const paged = usePaged({ up, down: options.down, size: options.size, auto: options.auto })

  return {
    paged,
    records,
    reload() {
      records.value = []
      paged.resetUpScroll()
    },
  }
}
