/*
 * Guards the city table as data: its group sizes, order, field shape and unique codes, then chosen
 * entries and the hot list. The hot list is held against the main list by code, not by name, since
 * the two spell some names differently. Adding or removing a city means changing the expected
 * counts here as well.
 */
import { describe, expect, it } from 'vitest'
import { cityData } from '@/common/cityData'

const { hotCity, cities } = cityData

/**
 * In the order the groups appear in the main list; the sizes add up to 373, the total checked
 * below.
 */
const GROUP_SIZES: [string, number][] = [
  ['a', 12],
  ['b', 21],
  ['c', 20],
  ['d', 16],
  ['e', 4],
  ['f', 7],
  ['g', 15],
  ['h', 40],
  ['j', 25],
  ['k', 5],
  ['l', 28],
  ['m', 8],
  ['n', 14],
  ['p', 8],
  ['q', 15],
  ['r', 4],
  ['s', 33],
  ['t', 18],
  ['w', 16],
  ['x', 37],
  ['y', 27],
]

describe('cityData', () => {
  it('is the hot list, then the main list', () => {
    expect(Object.keys(cityData)).toEqual(['hotCity', 'cities'])
  })

  it('holds 373 entries in the 21 groups A..Y, with their sizes', () => {
    expect(cities).toHaveLength(373)
    const sizes = new Map<string, number>()
    for (const c of cities) sizes.set(c.py, (sizes.get(c.py) ?? 0) + 1)
    // A Map keeps the order of first insertion, so this checks the order of the groups as well as
    // their sizes.
    expect([...sizes]).toEqual(GROUP_SIZES)
  })

  it.each(['i', 'o', 'u', 'v', 'z'])('has no group %s', (letter) => {
    expect(cities.some((c) => c.py === letter)).toBe(false)
  })

  it('orders the main list by initial, then by ascending code', () => {
    // Codes are "c" and three digits, so comparing the joined text orders them as numbers: "ac052"
    // comes before "ac402", and any "a" before any "b". The strict < also rejects a repeated key.
    const key = (c: (typeof cities)[number]) => `${c.py}${c.itemValue}`
    for (let i = 1; i < cities.length; i++) {
      expect(key(cities[i - 1]!) < key(cities[i]!), `${cities[i - 1]?.itemText} before ${cities[i]?.itemText}`).toBe(true)
    }
  })

  it('gives every entry its fields in order, a 32-digit hex id and a city code, none of them twice', () => {
    for (const c of cities) {
      expect(Object.keys(c)).toEqual(['id', 'itemText', 'py', 'itemValue'])
      expect(c.id).toMatch(/^[0-9a-f]{32}$/)
      expect(c.itemValue).toMatch(/^c\d{3}$/)
      expect(c.py).toMatch(/^[a-z]$/)
    }
    expect(new Set(cities.map((c) => c.itemValue)).size).toBe(373)
    expect(new Set(cities.map((c) => c.id)).size).toBe(373)
  })

  it('runs its codes from c001 to c503, with gaps', () => {
    // map returns a new array, so sorting it leaves the shared list in its order. With 373
    // distinct codes between 001 and 503, 130 numbers stay unused.
    const codes = cities.map((c) => c.itemValue).sort()
    expect([codes[0], codes.at(-1)]).toEqual(['c001', 'c503'])
  })

  it.each([
    ['鞍山市', 'c052', 'a'],
    ['北京', 'c001', 'b'],
    ['上海市', 'c003', 's'],
    ['天津市辖区', 'c451', 't'],
    ['其他', 'c403', 'q'],
    ['台湾', 'c401', 't'],
    ['香港', 'c400', 'x'],
    ['澳门', 'c402', 'a'],
    ['森工总局', 'c464', 's'],
    ['南宁铁路局', 'c478', 'n'],
    ['兵团直属单位', 'c503', 'b'],
    ['新疆生产建设兵团农一师', 'c411', 'x'],
    ['黑龙江农垦总局', 'c495', 'h'],
    ['杨凌区', 'c484', 'y'],
  ])('files %s %s under %s', (itemText, itemValue, py) => {
    // Comparing the whole filtered array proves that exactly one entry has the code.
    expect(cities.filter((c) => c.itemValue === itemValue)).toEqual([expect.objectContaining({ itemText, py })])
  })

  it('lets two entries share a name, never a code', () => {
    expect(cities.filter((c) => c.itemText === '省直辖县级行政单位').map((c) => [c.py, c.itemValue])).toEqual([
      ['s', 'c476'],
      ['s', 'c480'],
    ])
  })

  it.each(['c004', 'c481', 'c106', 'c126', 'c011'])('has no entry for %s, which only the region tree holds', (code) => {
    expect(cities.some((c) => c.itemValue === code)).toBe(false)
  })

  it('holds the 12 hot cities in order, spelled without 市 where the main list has it', () => {
    expect(hotCity.map((h) => `${h.itemText} ${h.itemValue}`)).toEqual([
      '北京 c001',
      '上海 c003',
      '天津 c002',
      '重庆市 c004',
      '南京 c086',
      '杭州 c099',
      '厦门 c128',
      '成都 c248',
      '深圳 c214',
      '广州 c213',
      '沈阳 c050',
      '武汉 c182',
    ])
    for (const h of hotCity) {
      expect(Object.keys(h)).toEqual(['itemText', 'pinYin', 'py', 'itemValue'])
      expect(h.pinYin).toMatch(/^[a-z]+$/)
      // py is the pinyin syllables' initials, so it starts like pinYin and is shorter.
      expect(h.pinYin.startsWith(h.py[0] ?? '?') && h.py.length < h.pinYin.length, h.itemText).toBe(true)
      const main = cities.find((c) => c.itemValue === h.itemValue)
      // 重庆市 (c004) has no main entry, as tested above, so its name is not compared here; it keeps
      // its 市 and would not equal the stripped form.
      if (main) expect(main.itemText.replace(/市$/, '')).toBe(h.itemText)
    }
    expect(hotCity[0]).toEqual({ itemText: '北京', pinYin: 'beijing', py: 'bj', itemValue: 'c001' })
  })
})
