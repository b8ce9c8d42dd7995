/** The recruiting period of the shelves page. */

/** The shortest period a posting goes back on the shelf for, in days. */
export const MIN_PERIOD_DAYS = 3

/**
 * Whole days from the start to the end day ("yyyy/MM/dd"), counted on the calendar from the date parts, so
 * a period across a clock change counts as many days as any other; null while either day is unreadable.
 */
export function periodDays(begin: string, end: string): number | null {
  const a = dayNumber(begin)
  const b = dayNumber(end)
  return a === null || b === null ? null : b - a
}

function dayNumber(text: string): number | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Math.floor(ms / 86_400_000)
}
