/**
 * How the open-class pages read their records: counts that come as numbers or texts, the length text of a
 * courseware row, which coursewares are videos, and the progress report of a courseware. Every reader takes
 * whatever a reply holds and answers something showable, never throwing.
 */
import type { CoursewareItem, OpenClassDetail, TrainId, ViewingRecord } from '@/types/train'

/** A count as shown before its unit: a number or a non-empty text as it is, anything else nothing. */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** A value sent in a query: texts and finite numbers as text, anything else "". */
export function sentText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function idText(id: TrainId | null | undefined): string {
  return sentText(id)
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/**
 * The time text of a number of seconds: hours, minutes and seconds, each left out when zero. A part is
 * carried to the next only above 60, so 60 seconds stay "60秒" and 3600 seconds read "60分". Zero, a
 * negative value or no number gives "".
 */
export function getTime(value: unknown): string {
  const seconds = numberOf(value)
  if (!Number.isFinite(seconds)) return ''
  let s = Math.trunc(seconds)
  let m = 0
  let h = 0
  if (s > 60) {
    m = Math.trunc(s / 60)
    s = s % 60
    if (m > 60) {
      h = Math.trunc(m / 60)
      m = m % 60
    }
  }
  let text = ''
  if (s > 0) text = `${s}秒`
  if (m > 0) text = `${m}分${text}`
  if (h > 0) text = `${h}小时${text}`
  return text
}

/** A video courseware (`cousetype` 3, as a number or its text). */
export function isVideo(item: Pick<CoursewareItem, 'cousetype'>): boolean {
  return numberOf(item.cousetype) === 3
}

/** The length text of a row: a video's time and unit, a document's pages and "页". */
export function lengthText(item: CoursewareItem): string {
  if (isVideo(item)) return getTime(item.filesize) + (typeof item.unit === 'string' ? item.unit : '')
  return countText(item.filesize) + '页'
}

/** A courseware as the progress report reads it: a list row, or a viewing record (the history's keys). */
export type ReportedLesson = CoursewareItem & Partial<Pick<ViewingRecord, 'seweareid' | 'sewearename' | 'alltime'>>

const firstSent = (...values: unknown[]) => values.map(sentText).find((v) => v !== '') ?? ''

/**
 * The progress report of a courseware at a position: the class, then the courseware's keys, in the order
 * the report sends them. A viewing record's own keys come first, a list row's after them; a value missing
 * from both is sent as "". `classId` stands in for a detail without its own id (the page was opened with it).
 */
export function viewingRecord(
  detail: OpenClassDetail,
  lesson: ReportedLesson,
  currenttime: number | '',
  classId: string,
): ViewingRecord {
  return {
    couseid: firstSent(detail.id, classId),
    trainName: sentText(detail.trainName),
    seweareid: firstSent(lesson.seweareid, lesson.id),
    sewearename: firstSent(lesson.filename, lesson.sewearename),
    cousetype: sentText(lesson.cousetype),
    picurl: sentText(lesson.picurl),
    alltime: firstSent(lesson.filesize, lesson.alltime),
    currenttime: currenttime === '' ? '' : sentText(currenttime),
  }
}
