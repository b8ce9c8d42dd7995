/*
 * Table-driven checks of the picker's pure helpers: the wheel positions a preset opens on, the
 * answer a confirmed position gives, and how dates are bounded, parsed and formatted. Small
 * hand-built trees feed the first two groups through one `source` factory, since both tree
 * functions take the same shape. A path is a list of index strings, top level first, so what the
 * first group expects as output the second passes as input. The date groups use a fixed `now`, so
 * no expectation depends on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from './types'
import {
  dateAnswer,
  dateBounds,
  endMinOf,
  initialSelection,
  notBefore,
  parseDate,
  rangeAnswer,
  rangeStartParts,
  startParts,
  timeLimits,
  treeAnswer,
  yearRange,
  type TreeSource,
} from './utils'

/**
 * Leaves carry `children: null` instead of an empty list, so the tree walks must cope with null
 * when a path reaches its end.
 */
const node = (label: string, value: string, children: RegionNode[] | null = null): RegionNode => ({
  id: null,
  label,
  value,
  children,
})
/**
 * The irregular spots matter: 雄安 has no districts, and the province 北京 holds a city labelled 北京市,
 * so the two levels differ only by suffix.
 */
const regions: RegionNode[] = [
  node('北京', 'p01', [node('北京市', 'c001', [node('朝阳区', 'd2524'), node('海淀区', 'd2525')])]),
  node('河北省', 'p03', [node('石家庄', 'c010', [node('长安区', 'd0100')]), node('雄安', 'c011')]),
]
/**
 * Values are numbers so that text presets such as '21' prove the comparison by text. Only the
 * first branch is three levels deep; the second ends at two.
 */
const tree = [
  { label: 'IT', value: 1, children: [{ label: '前端', value: 11, children: [{ label: 'Vue', value: 111 }] }] },
  { label: '制造', value: 2, children: [{ label: '电子', value: 21 }] },
]
/**
 * `level` matters to linkage alone. `regionTree` is filled in each mode, so a case for a loading
 * tree overrides it with null.
 */
const source = (mode: TreeSource['mode'], level: number | string = 2): TreeSource => ({
  mode,
  options:
    mode === 'selector'
      ? [
          { label: 'A', value: 'a' },
          { label: 'B', value: 'b' },
        ]
      : tree,
  level,
  regionTree: regions,
})
const DEFAULT_CODES = ['p01', 'c001', 'd2524']
const DEFAULT_NAMES = ['北京', '北京市', '朝阳区']

describe('initialSelection', () => {
  // Value 111 sits on the third level: with `level` 3 the search reaches it and gives 0, 0, 0;
  // with 2 it stops at 11 and the path is empty, not partial.
  it.each([
    ['selector value', source('selector'), 'b', ['1']],
    ['selector value not offered opens on the first', source('selector'), 'x', ['0']],
    ['linkage values, compared as text', source('linkage'), ['2', '21'], ['1', '0']],
    ['linkage single value found within three levels', source('linkage', 3), 111, ['0', '0', '0']],
    ['linkage single value deeper than the levels', source('linkage', 2), 111, []],
    ['linkage without a value', source('linkage'), '', []],
    ['region codes', source('region'), ['p03', 'c010', 'd0100'], ['1', '0', '0']],
    ['region with no codes opens on the defaults', source('region'), [], ['0', '0', '0']],
    ['region tree still loading', { ...source('region'), regionTree: null }, ['p03'], []],
  ])('%s', (_, src, value, path) => {
    // The default names go along even with preset codes. 'p03' must still give index 1 although
    // the first name, 北京, would match index 0: a matching code wins.
    expect(initialSelection(src, value, DEFAULT_CODES, DEFAULT_NAMES)).toEqual(path)
  })

  // These codes match no node, so each level falls back to its name. In the last case 上海 fails on
  // the second level, and the walk ends there with ['0'] without trying 朝阳区.
  it.each([
    ['names with a suffix the tree lacks', ['北京市', '北京', '海淀区'], ['0', '0', '1']],
    ['a province name without its 省', ['河北', '石家庄', '长安区'], ['1', '0', '0']],
    ['a name that is no place stops the path', ['北京', '上海', '朝阳区'], ['0']],
  ])('region defaults by name when the codes match nothing: %s', (_, names, path) => {
    expect(initialSelection(source('region'), undefined, ['x', 'y', 'z'], names)).toEqual(path)
  })
})

describe('treeAnswer', () => {
  // Linkage drops levels that have no node, while region keeps three values and puts '' for a
  // missing district. Region names are joined without a separator.
  it.each([
    ['an empty selector', { ...source('selector'), options: [] }, ['0'], null],
    ['linkage of two levels', source('linkage'), ['1', '0'], { result: '制造/电子', value: [2, 21] }],
    [
      'linkage short of a level answers what there is',
      source('linkage', 3),
      ['1', '0', '0'],
      { result: '制造/电子', value: [2, 21] },
    ],
    ['region city without districts', source('region'), ['1', '1', '0'], { result: '河北省雄安', value: ['p03', 'c011', ''] }],
    ['region tree not loaded', { ...source('region'), regionTree: null }, ['0', '0', '0'], null],
  ])('%s', (_, src, path, expected) => {
    const answer = treeAnswer(src, path)
    // `obj` is left out of the comparison; null passes through so that a case can expect no
    // answer.
    expect(answer === null ? null : { result: answer.result, value: answer.value }).toEqual(expected)
  })
})

describe('dates', () => {
  // Months count from 0 here, so this is 15 June 2024, 09:30.
  const now = new Date(2024, 5, 15, 9, 30)

  // With 2024 as the current year the defaults are 1964 and 2034; 'abc' is not a number and falls
  // back to 1964.
  it.each([
    [undefined, undefined, [1964, 2034]],
    [2030, 2000, [2000, 2030]],
    ['abc', '2026', [1964, 2026]],
  ])('yearRange(%s, %s)', (start, end, range) => {
    expect(yearRange(now, start, end)).toEqual(range)
  })

  // Expected months count from 0. A missing day becomes 1 and a missing time 00:00.
  it.each([
    ['2023-03-05', [2023, 2, 5, 0, 0]],
    ['2023/3', [2023, 2, 1, 0, 0]],
    ['2023年3月5日', [2023, 2, 5, 0, 0]],
    [' 2023-03-05 08:07 ', [2023, 2, 5, 8, 7]],
    ['03-05-2023', null],
    ['', null],
    [20230305, null],
  ])('parseDate(%j)', (text, parts) => {
    const date = parseDate(text)
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(parts)
  })

  // A start outside the bounds takes over the whole bound, time included: December 2024 becomes
  // `now`, hence 09:30.
  it.each([
    ['inside the range', new Date(2020, 0, 2, 3, 4), false, 'day', ['2020', '01', '02'], ['03', '04']],
    ['before the first year', new Date(1900, 0, 1), false, 'day', ['2000', '01', '01'], ['00', '00']],
    ['after now when later dates are refused', new Date(2024, 11, 1), true, 'month', ['2024', '06'], ['09', '30']],
  ] as const)('startParts: %s', (_, start, disabledAfter, fields, date, time) => {
    const bounds = dateBounds(now, [2000, 2030], disabledAfter)
    expect(startParts(start, bounds, fields)).toEqual({ date, time })
  })

  // Minutes are capped only once the chosen hour reaches the current one: 09 stops at 30, 08 still
  // runs to 59.
  it.each([
    ['today with later dates refused', ['2024', '06', '15'], ['09', '00'], true, { maxHour: 9, maxMinute: 30 }],
    ['today, an earlier hour', ['2024', '06', '15'], ['08', '00'], true, { maxHour: 9, maxMinute: 59 }],
    ['another day', ['2024', '06', '14'], ['09', '00'], true, { maxHour: 23, maxMinute: 59 }],
    ['today with later dates allowed', ['2024', '06', '15'], ['09', '00'], false, { maxHour: 23, maxMinute: 59 }],
  ])('timeLimits: %s', (_, date, time, disabledAfter, limits) => {
    expect(timeLimits(now, date, time, disabledAfter)).toEqual(limits)
  })

  it.each([
    ['month', '2024-06'],
    ['day', '2024-06-15'],
    ['minute', '2024-06-15 09:30'],
  ] as const)('dateAnswer to the %s', (fields, value) => {
    expect(dateAnswer(fields, ['2024', '06', '15'], ['09', '30'])).toMatchObject({ result: value, value })
  })
})

describe('date starts and ranges', () => {
  const now = new Date(2024, 5, 15, 9, 30)
  // Adds 1 to the month, so the tables below read as calendar dates.
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

  // A given start replaces the first year's first day even when it is earlier: 1990 stands against
  // years from 2000. One past the last year makes both bounds equal.
  it.each([
    ['no start: the first year', null, [2000, 2030], [2000, 1, 1], [2030, 12, 31]],
    ['a start inside the years', new Date(1990, 2, 20), [1964, 2034], [1990, 3, 20], [2034, 12, 31]],
    ['a start before the first year', new Date(1990, 2, 20), [2000, 2030], [1990, 3, 20], [2030, 12, 31]],
    ['a start after the last year', new Date(2040, 0, 2), [2000, 2030], [2040, 1, 2], [2040, 1, 2]],
  ] as const)('dateBounds: %s', (_, start, years, min, max) => {
    const bounds = dateBounds(now, years, false, start)
    expect([day(bounds.min), day(bounds.max)]).toEqual([min, max])
  })

  // The last case guards against comparing part by part: 20191231 is below 20200110 although its
  // month and day are larger.
  it.each([
    ['a later end', ['2020', '01', '02'], ['2021', '03', '04'], ['2021', '03', '04']],
    ['the same day', ['2020', '01', '02'], ['2020', '01', '02'], ['2020', '01', '02']],
    ['an earlier day', ['2020', '01', '10'], ['2020', '01', '09'], ['2020', '01', '10']],
    ['an earlier year, later month', ['2020', '01', '10'], ['2019', '12', '31'], ['2020', '01', '10']],
  ])('notBefore: %s', (_, start, end, kept) => {
    expect(notBefore(start, end)).toEqual(kept)
  })

  it('endMinOf: the chosen start, or the range start when the start is earlier or unreadable', () => {
    const min = new Date(2000, 0, 1)
    expect(day(endMinOf(['2020', '02', '03'], min))).toEqual([2020, 2, 3])
    // `toBe` expects the very `min` object back, not an equal copy.
    expect(endMinOf(['1999', '12', '31'], min)).toBe(min)
    expect(endMinOf(['x'], min)).toBe(min)
  })

  // A reversed pair is not swapped: the end is raised to the start. If one half does not parse,
  // the other is dropped too and both become today.
  it.each([
    ['no value: today for both', undefined, ['2024', '06', '15'], ['2024', '06', '15']],
    ['the pair as kept', ['2020-01-02', '2021-03-04'], ['2020', '01', '02'], ['2021', '03', '04']],
    ['the pair with "/"', ['2020/01/02', '2021/03/04'], ['2020', '01', '02'], ['2021', '03', '04']],
    ['a reversed pair', ['2021-03-04', '2020-01-02'], ['2021', '03', '04'], ['2021', '03', '04']],
    ['half a pair', ['2020-01-02', ''], ['2024', '06', '15'], ['2024', '06', '15']],
    ['before the range', ['1980-01-02', '1981-01-01'], ['2000', '01', '01'], ['2000', '01', '01']],
  ])('rangeStartParts: %s', (_, value, start, end) => {
    const bounds = dateBounds(now, [2000, 2030], false)
    expect(rangeStartParts(value, now, bounds)).toEqual({ start, end })
  })

  it('rangeAnswer keeps the pair with "-" and gives both days with "/"; an earlier end becomes the start', () => {
    expect(rangeAnswer(['2020', '01', '02'], ['2021', '03', '04'])).toEqual({
      result: '2020-01-02 至 2021-03-04',
      value: ['2020-01-02', '2021-03-04'],
      beginTime: '2020/01/02',
      endTime: '2021/03/04',
      obj: { start: { year: '2020', month: '01', day: '02' }, end: { year: '2021', month: '03', day: '04' } },
    })
    // The end is corrected before formatting, so `value` and `endTime` agree on the 6th.
    expect(rangeAnswer(['2020', '05', '06'], ['2020', '05', '01'])).toMatchObject({
      value: ['2020-05-06', '2020-05-06'],
      endTime: '2020/05/06',
    })
  })
})
