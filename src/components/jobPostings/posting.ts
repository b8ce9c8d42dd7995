/** What a card of the company's postings list shows of a posting. */
import { formatTimeToStr } from '@/common/formatTime'
import type { ComCenterJob } from '@/api/job'

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

/** A date of the list as "yyyy/MM/dd"; a missing or unreadable one as "". */
export function formatDate(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? formatTimeToStr(value, 'yyyy/MM/dd') : ''
}

/** The chips: city, education and experience when present, then the first disability or "不限残疾". */
export function postingChips(job: ComCenterJob): string[] {
  const chips = [job.cityid, job.edu, job.exp].filter(present).map(String)
  const first = Array.isArray(job.distype) ? job.distype[0] : undefined
  chips.push(first ? [first.disType, first.disTypeLevel].filter(present).join('/') || '不限残疾' : '不限残疾')
  return chips
}

/** The welfare labels, or "暂无福利标签". */
export function postingLabels(job: ComCenterJob): string[] {
  const labels = Array.isArray(job.jobLabels)
    ? job.jobLabels
        .map((l) => l?.labelName)
        .filter(present)
        .map(String)
    : []
  return labels.length ? labels : ['暂无福利标签']
}

/** "招聘时间：" and both dates joined by " - "; a missing date shows nothing. */
export function postingPeriod(job: ComCenterJob): string {
  return `招聘时间：${formatDate(job.beginTime)} - ${formatDate(job.endTime)}`
}
