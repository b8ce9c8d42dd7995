/*
 * Checks the readers of the open-class pages as plain functions: a raw value or record goes in,
 * and the shown text or the report comes out, with nothing mounted or mocked. The tables cover the
 * texts, including input of the wrong type. The last suite pins the key order and the fallbacks of
 * the progress report.
 */
import { describe, expect, it } from 'vitest'
import { countText, getTime, lengthText, viewingRecord } from './openClass'

describe('getTime', () => {
  // 3600 gives m = 60 and s = 0, and 60 is not above 60, so no hour is carried; 3660 gives m = 61,
  // hence one hour and one minute. 90.9 is cut to 90 before it is split.
  it.each<[unknown, string]>([
    [45, '45秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分'],
    [3600, '60分'],
    [3660, '1小时1分'],
    [3661, '1小时1分1秒'],
    [7200, '2小时'],
    [0, ''],
    [-5, ''],
    ['x', ''],
    [90.9, '1分30秒'],
    ['125', '2分5秒'],
    [null, ''],
  ])('%s seconds read %s', (seconds, text) => {
    expect(getTime(seconds)).toBe(text)
  })
})

describe('courseware rows and counts', () => {
  it.each<[string, Parameters<typeof lengthText>[0], string]>([
    ['a video with its unit', { id: 1, cousetype: 3, filesize: 61, unit: '（高清）' }, '1分1秒（高清）'],
    ['a video without unit', { id: 1, cousetype: '3', filesize: 45 }, '45秒'],
    ['a document', { id: 1, cousetype: 1, filesize: 12 }, '12页'],
    ['a document without pages', { id: 1, cousetype: 2 }, '页'],
  ])('%s', (_what, item, text) => {
    expect(lengthText(item)).toBe(text)
  })

  it.each<[unknown, string]>([
    [12, '12'],
    ['305', '305'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('the count %s shows %s before its unit', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})

describe('viewingRecord', () => {
  it('sends the eight keys in order; a history record fills what a list row lacks; missing values are ""', () => {
    const record = viewingRecord(
      { id: 7, trainName: '课' },
      { id: 'c1', filename: '第一课', picurl: 'u', filesize: 30, cousetype: 3 },
      4.5,
      'k',
    )
    // Comparing entries makes the key order count, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(record)).toEqual([
      ['couseid', '7'],
      ['trainName', '课'],
      ['seweareid', 'c1'],
      ['sewearename', '第一课'],
      ['cousetype', '3'],
      ['picurl', 'u'],
      ['alltime', '30'],
      ['currenttime', '4.5'],
    ])
    // The empty `id` falls through to `seweareid`, and a detail without an id takes 'k' as its
    // class.
    expect(viewingRecord({}, { id: '', seweareid: 's9', sewearename: '旧课', alltime: '60' }, '', 'k')).toEqual({
      couseid: 'k',
      trainName: '',
      seweareid: 's9',
      sewearename: '旧课',
      cousetype: '',
      picurl: '',
      alltime: '60',
      currenttime: '',
    })
  })
})
