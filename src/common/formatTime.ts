/**
 * A date written by a pattern: "yyyy" the year, "MM" the month, "dd" the day, "HH" the hour, "mm" the minute,
 * "ss" the second, each two digits (the year four); every other character is kept. A Date, a time in
 * milliseconds, or a text the browser reads as a date ("2021/05/01", "2021/05/01 08:00:00", "2021-05-01T…";
 * "2021-05-01" with a space-separated time is read with "/" so it stays local). A value that reads as no
 * date (empty, null, unreadable) gives "".
 */
export function formatTimeToStr(date: Date | string | number | null | undefined, pattern = 'yyyy/MM/dd HH:mm:ss'): string {
  const time = toDate(date)
  if (!time) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    yyyy: String(time.getFullYear()).padStart(4, '0'),
    MM: pad(time.getMonth() + 1),
    dd: pad(time.getDate()),
    HH: pad(time.getHours()),
    mm: pad(time.getMinutes()),
    ss: pad(time.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token] ?? token)
}

function toDate(value: Date | string | number | null | undefined): Date | null {
  let date: Date
  if (value instanceof Date) date = new Date(value.getTime())
  else if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    // "2021-05-01" and "2021-05-01 08:00" are local days, as "2021/05/01" is.
    date = new Date(/^\d{4}-\d{1,2}-\d{1,2}( |$)/.test(text) ? text.replace(/-/g, '/') : text)
  } else return null
  return Number.isNaN(date.getTime()) ? null : date
}
