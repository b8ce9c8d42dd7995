/*
 * Runs each kind of input through a date-only pattern and a full one, so the calendar parts and
 * the clock parts are both checked against local time.
 */
import { describe, expect, it } from 'vitest'
import { formatTimeToStr } from './formatTime'

describe('formatTimeToStr', () => {
  // The Date constructor counts months from 0: month 4 is May and is written "05".
  it.each([
    ['a date with one-digit parts', new Date(2021, 4, 1, 8, 5, 9), '2021/05/01', '2021-05-01 08:05:09'],
    ['midnight', new Date(2021, 11, 31, 0, 0, 0), '2021/12/31', '2021-12-31 00:00:00'],
    ['a slash text', '2021/5/1', '2021/05/01', '2021-05-01 00:00:00'],
    ['a dashed text with its time, read as local', '2021-05-01 23:59:58', '2021/05/01', '2021-05-01 23:59:58'],
    ['a time in milliseconds', new Date(2020, 1, 29, 12, 30).getTime(), '2020/02/29', '2020-02-29 12:30:00'],
    ['an unreadable text', '不是日期', '', ''],
    ['an invalid Date', new Date(Number.NaN), '', ''],
    ['an empty text', '', '', ''],
    ['null', null, '', ''],
  ])('%s', (_, date, day, full) => {
    expect(formatTimeToStr(date, 'yyyy/MM/dd')).toBe(day)
    expect(formatTimeToStr(date, 'yyyy-MM-dd HH:mm:ss')).toBe(full)
  })
})
