/**
 * The job tab's first page of jobs can be asked for at start-up, alongside its banners, while the page's code
 * is still on its way: the list then does not wait for the page to be built before its request leaves. The
 * page takes the request once, and only for the very query it would send itself (the place stored, no
 * filter, page 1 of 10); any other query, a second opening or a reload asks again.
 */
import { buildJobQuery, querySearchJobInfo, type JobQueryInput } from '@/api/job'
import { afterPaint } from '@/common/afterPaint'
import { storedPlace } from './usePlace'

type Reply = ReturnType<typeof querySearchJobInfo>

export const FIRST_PAGE = { pageNum: 1, pageSize: 10 } as const

let early: { key: string; request: Reply } | undefined

const keyOf = (query: JobQueryInput) => JSON.stringify(buildJobQuery(query))

/** Sends the first page's request now, when a launch opens the job tab. */
export function askJobsEarly(): void {
  if (early) return
  const query = { ...buildJobQuery({ location: storedPlace() }), ...FIRST_PAGE }
  const request = querySearchJobInfo(query)
  // Nobody may be waiting yet: a failure is seen by the list when it takes the request.
  request.catch(() => undefined)
  early = { key: keyOf(query), request }
}

/**
 * The start-up request when it asked for `query`, else undefined; either way it is taken only once. Its answer
 * comes after the page's first paint: an answer already here would otherwise draw the whole list in the task
 * that builds the page, and hold up the banner's paint.
 */
export function takeJobs(query: JobQueryInput): Reply | undefined {
  const taken = early
  early = undefined
  return taken && taken.key === keyOf(query) ? afterPaint().then(() => taken.request) : undefined
}
