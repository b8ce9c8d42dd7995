/*
 * Checks the picker's pure functions on a four-entry list, without rendering or storage. The
 * entries are chosen so that names with and without 市, a shared initial and a double code each
 * decide some case. The hot entry has the code of 北京市 but other fields, which the history tests
 * use to show that equality goes by the whole record.
 */
import { describe, expect, it } from 'vitest'
import type { CityRecord, HotCityRecord } from '@/types/region'
import { groupByInitial, mergeHistory, placeEntryOf, searchCities, withChosenFirst } from './utils'
import { withoutCityOrProvinceSuffix, withoutCitySuffix } from '@/common/placeName'

const city = (itemText: string, py: string, itemValue: string, id = itemValue + 'id'): CityRecord => ({
  id,
  itemText,
  py,
  itemValue,
})
const cities = [
  city('北京市', 'b', 'c001'),
  city('保定', 'b', 'c012'),
  city('安庆', 'a', 'c200'),
  city('上海市', 's', 'c002,c003'),
]
const hot: HotCityRecord = { itemText: '北京', pinYin: 'beijing', py: 'bj', itemValue: 'c001' }

describe('place names', () => {
  // At most one suffix comes off, and only at the end: 省市 becomes 省 in both columns, and 市中区 keeps
  // its leading 市.
  it.each([
    ['北京市', '北京', '北京'],
    ['河北省', '河北省', '河北'],
    ['市', '', ''],
    ['市中区', '市中区', '市中区'],
    ['省市', '省', '省'],
  ])('%s without its suffix', (name, city, region) => {
    expect([withoutCitySuffix(name), withoutCityOrProvinceSuffix(name)]).toEqual([city, region])
  })
})

describe('city list', () => {
  it('groups by initial in the index order, skipping empty initials', () => {
    const { letter, list } = groupByInitial(cities)
    expect(letter).toEqual(['A', 'B', 'S'])
    expect(list.map((g) => g.map((c) => c.itemText))).toEqual([['安庆'], ['北京市', '保定'], ['上海市']])
  })

  // A match must start a field or a comma-separated part of it: c003 is the second code of 上海市,
  // while 京 stands inside a name and finds nothing.
  it.each([
    ['北', ['北京市']],
    [' b ', ['北京市', '保定']],
    ['c003', ['上海市']],
    ['京', []],
  ])('search %j', (text, found) => {
    expect(searchCities(cities, text).map((c) => c.itemText)).toEqual(found)
  })

  it.each([
    ['北京', '北京市'],
    ['北京市', '北京市'],
    ['保定市', '保定'],
    ['正在找寻位置', undefined],
    ['', undefined],
  ])('the located place %j is the entry %j', (place, entry) => {
    expect(placeEntryOf(cities, place)?.itemText).toBe(entry)
  })
})

describe('history', () => {
  it('keeps what was chosen first, then stored entries that are entries and not repeats', () => {
    const chosen = [cities[0]!]
    // The spread copies are new objects, so the repeat of the first entry can be dropped only by
    // comparing fields.
    const stored = [{ ...cities[0]! }, hot, null, 'x', { itemText: 1, itemValue: 'c' }, { ...cities[1]! }]
    expect(mergeHistory(chosen, stored)).toEqual([cities[0], hot, cities[1]])
    expect(mergeHistory(chosen, 'not a list')).toEqual(chosen)
  })

  it('puts a choice in front once; an entry of the hot list differs from the main one of the same city', () => {
    expect(withChosenFirst([cities[1]!, cities[0]!], { ...cities[0]! })).toEqual([cities[0], cities[1]])
    expect(withChosenFirst([cities[0]!], hot)).toEqual([hot, cities[0]])
  })
})
