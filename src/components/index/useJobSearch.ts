/**
 * The job tab's search: one query object, the jobs shown page after page, and the paging behind them.
 * Every filter change goes through `reload`, which starts again from page 1; a reply that belongs to an
 * earlier load (a filter changed while it was on its way) is dropped.
 */
import { reactive, ref } from 'vue'
import { usePaged, type PageObject } from '@/components/pagedList/usePaged'
import { buildJobQuery, querySearchJobInfo, type JobQueryInput } from '@/api/job'
import type { FilterEntry, FilterKey } from '@/components/pickerComponents/pickerFilters.vue'
import type { JobRecord } from '@/types/job'

/** The query keys the more-filters sheet may set; anything else it names is ignored. */
const FILTER_KEYS: readonly FilterKey[] = ['jobSalary', 'jobType', 'exp']

export function useJobSearch(location: string) {
  /** The job query, in the back end's key order from the start; `hyTop` joins at the first industry choice. */
  const page = reactive<JobQueryInput>(buildJobQuery({ location }))
  const list = ref<JobRecord[]>([])
  /** The last page failed to arrive: the no-network placeholder shows over the list. */
  const wifi = ref(false)

  const paged = usePaged({ up: upCallback, size: 10 })

  function upCallback(p: PageObject) {
    page.pageNum = p.num
    page.pageSize = p.size
    return querySearchJobInfo(page).then(
      (res) => {
        if (!paged.isCurrent(p)) return
        wifi.value = false
        const data = res.data?.data
        const records = Array.isArray(data?.records) ? data.records : []
        p.endByPage(records.length, Number(data?.pages) || 0)
        if (p.num === 1) list.value = []
        list.value.push(...records)
      },
      () => {
        if (!paged.isCurrent(p)) return
        p.endErr()
        wifi.value = true
      },
    )
  }

  /** Page 1 of 10 with the query as it stands; its answer replaces the list. */
  function reload() {
    paged.resetUpScroll()
  }

  function search(text: string) {
    page.jobOrCompanyName = text
    reload()
  }

  /** The industry sheet's pair: [first-level code, second-level code], either may be missing. */
  function applyIndustry(pair: readonly (string | number)[]) {
    page.hyTop = pair[0] ?? ''
    page.hy = pair[1] ?? ''
    reload()
  }

  function applyDisType(value: string) {
    page.distypes = value
    reload()
  }

  function applyFilters(entries: readonly FilterEntry[]) {
    for (const entry of entries) {
      if (FILTER_KEYS.includes(entry.text)) page[entry.text] = String(entry.value ?? '')
    }
    reload()
  }

  return { page, list, wifi, paged, reload, search, applyIndustry, applyDisType, applyFilters }
}

export type JobSearch = ReturnType<typeof useJobSearch>
