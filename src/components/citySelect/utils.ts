// The city picker's pure steps: the main list grouped by initial, the history of chosen entries, the
// search and the located place's entry.
import { withoutCitySuffix } from '@/common/placeName'
import type { CityRecord, HotCityRecord } from '@/types/region'

/** A chosen entry: from the main list, or from the hot list with its own fields. */
export type ChosenCity = CityRecord | HotCityRecord

/** The initials the main list is grouped by, in order. */
export const INITIALS = [
  'a',
  'b',
  'c',
  'd',
  'e',
  'f',
  'g',
  'h',
  'j',
  'k',
  'l',
  'm',
  'n',
  'p',
  'q',
  'r',
  's',
  't',
  'w',
  'x',
  'y',
  'z',
]

const SEARCH_FIELDS = ['id', 'itemText', 'py', 'itemValue'] as const

/** The entries under each initial that has any, with the initial in capitals. */
export function groupByInitial(cities: readonly CityRecord[]): { letter: string[]; list: CityRecord[][] } {
  const letter: string[] = []
  const list: CityRecord[][] = []
  for (const initial of INITIALS) {
    const group = cities.filter((c) => c.py === initial)
    if (group.length) {
      letter.push(initial.toUpperCase())
      list.push(group)
    }
  }
  return { letter, list }
}

export function isChosenCity(value: unknown): value is ChosenCity {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const record = value as Record<string, unknown>
  return typeof record.itemText === 'string' && typeof record.itemValue === 'string'
}

/** Two entries are the same when they have the same fields with the same values. */
export function sameRecord(a: ChosenCity, b: ChosenCity): boolean {
  const ra = a as unknown as Record<string, unknown>
  const rb = b as unknown as Record<string, unknown>
  const keys = Object.keys(ra)
  return keys.length === Object.keys(rb).length && keys.every((k) => Object.hasOwn(rb, k) && ra[k] === rb[k])
}

/** The stored history behind the entries chosen before it was read; anything stored that is no entry, or a repeat, is dropped. */
export function mergeHistory(current: readonly ChosenCity[], stored: unknown): ChosenCity[] {
  const merged = [...current]
  if (!Array.isArray(stored)) return merged
  for (const entry of stored) {
    if (isChosenCity(entry) && !merged.some((m) => sameRecord(m, entry))) merged.push({ ...entry })
  }
  return merged
}

/** The history with `item` in front, once. */
export function withChosenFirst(history: readonly ChosenCity[], item: ChosenCity): ChosenCity[] {
  return [item, ...history.filter((v) => !sameRecord(v, item))]
}

function fieldBegins(value: unknown, text: string): boolean {
  return typeof value === 'string' && value.split(',').some((part) => part.startsWith(text))
}

/** Entries whose key, name, initial or code (or one of their comma-separated parts) begins with the trimmed text. */
export function searchCities(cities: readonly CityRecord[], text: string): CityRecord[] {
  const begin = text.trim()
  return cities.filter((c) => SEARCH_FIELDS.some((field) => fieldBegins(c[field], begin)))
}

/** The located place as an entry of the city list, matched by name with or without "市". */
export function placeEntryOf(cities: readonly CityRecord[], place: string): CityRecord | undefined {
  const name = withoutCitySuffix(place)
  return name ? cities.find((c) => withoutCitySuffix(c.itemText) === name) : undefined
}
