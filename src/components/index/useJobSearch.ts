/**
 * The job tab's search: one query object, the jobs shown page after page, and the paging behind them.
 * Every filter change goes through `reload`, which starts again from page 1; a reply that belongs to an
 * earlier load (a filter changed while it was on its way) is dropped.
 */
import { reactive, ref } from 'vue'
import { usePagedRecords } from '@/components/pagedList/usePagedRecords'
import { buildJobQuery, querySearchJobInfo, type JobQueryInput } from '@/api/job'
import type { FilterEntry, FilterKey } from '@/components/pickerComponents/pickerFilters.vue'
import type { JobRecord } from '@/types/job'
import { takeJobs } from './earlyJobs'

/** The query keys the more-filters sheet may set; anything else it names is ignored. */
const FILTER_KEYS: readonly FilterKey[] = ['jobSalary', 'jobType', 'exp']

export function useJobSearch(location: string) {
  /** The job query, in the back end's key order from the start; `hyTop` joins at the first industry choice. */
  const page = reactive<JobQueryInput>(buildJobQuery({ location }))
  /** The last page failed to arrive: the no-network placeholder shows over the list. */
  const wifi = ref(false)

  const jobs = usePagedRecords<JobRecord>(
    (p) => {
      page.pageNum = p.num
      page.pageSize = p.size
      // The first page may already be on its way since start-up.
      return takeJobs(page) ?? querySearchJobInfo(page)
    },
    {
      size: 10,
      onReply: () => {
        wifi.value = false
      },
      onFail: (p) => {
        wifi.value = true
        // A page 1 that failed leaves nothing of the earlier query standing under the placeholder.
        if (p.num === 1) jobs.records.value = []
      },
    },
  )
  const { paged, records: list } = jobs

  /** Page 1 of 10 with the query as it stands; its answer replaces the list. */
  function reload() {
    jobs.reload()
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
