// The picker sheet's pure steps: trees as wheel columns, the wheel positions a preset value opens on,
// the answer of a confirmed position, and the date wheels' ranges, limits and answers.
import type { PickerOption } from 'vant'
import { withoutCityOrProvinceSuffix } from '@/common/placeName'
import type {
  DateAnswer,
  DateRangeAnswer,
  DateFields,
  LinkageAnswer,
  LinkageNode,
  PickerAnswer,
  PickerMode,
  PickerValue,
  RegionNode,
  SelectorOption,
} from './types'

/** A wheel column entry: `value` is the entry's index in its level. */
export interface Column {
  text: string
  value: string
  children?: Column[]
}

export interface TreeLike {
  label: string
  value: string | number
  children?: TreeLike[] | null
}

/** A linked choice has two levels unless asked for three. */
export function levelsOf(level: number | string): 2 | 3 {
  return Number(level) === 3 ? 3 : 2
}

/** A tree as wheel columns, cut to `depth` levels; a node short of children keeps an empty next column. */
export function toColumns(nodes: readonly TreeLike[], depth: number): Column[] {
  return nodes.map((node, i) => {
    const column: Column = { text: String(node.label), value: String(i) }
    if (depth > 1) column.children = toColumns(node.children ?? [], depth - 1)
    return column
  })
}

export function selectorColumns(options: readonly SelectorOption[]): Column[] {
  return options.map((option, i) => ({ text: String(option.label), value: String(i) }))
}

// The region tree never changes: its columns are built once for every sheet.
const regionColumns = new WeakMap<readonly TreeLike[], Column[]>()

export function regionColumnsOf(tree: readonly TreeLike[]): Column[] {
  let columns = regionColumns.get(tree)
  if (!columns) {
    columns = toColumns(tree, 3)
    regionColumns.set(tree, columns)
  }
  return columns
}

/** Values compare as text; no value matches an absent one. */
export function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** Indexes of the path whose values are `values`, top level first. */
export function pathByValues(
  nodes: readonly TreeLike[],
  values: ReadonlyArray<unknown>,
  names: readonly string[] = [],
): string[] {
  const path: string[] = []
  let level: readonly TreeLike[] | null | undefined = nodes
  for (let depth = 0; level && level.length && depth < Math.max(values.length, names.length); depth++) {
    const value = values[depth]
    const name = names[depth]
    let index = level.findIndex((n) => same(n.value, value))
    // The preset names may differ from the tree's labels ("北京市" for the city "北京"): the code wins, the name is a fallback.
    if (index < 0 && name) {
      const bare = withoutCityOrProvinceSuffix(name)
      index = level.findIndex((n) => n.label === name || withoutCityOrProvinceSuffix(n.label) === bare)
    }
    if (index < 0) break
    path.push(String(index))
    level = level[index]?.children
  }
  return path
}

/** Indexes of the first path, within `depth` levels, that ends at a node of this value. */
export function pathToValue(nodes: readonly TreeLike[], value: unknown, depth: number): string[] | null {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!
    if (same(node.value, value)) return [String(i)]
    if (depth > 1 && node.children?.length) {
      const rest = pathToValue(node.children, value, depth - 1)
      if (rest) return [String(i), ...rest]
    }
  }
  return null
}

/** What a tree picker (selector, linkage, region) shows and answers from. */
export interface TreeSource {
  mode: PickerMode
  options: ReadonlyArray<SelectorOption | LinkageNode>
  level: number | string
  /** The loaded region tree; null while it loads. */
  regionTree: readonly RegionNode[] | null
}

/** The wheel positions a tree picker opens on for the preset `value` (region: or the default codes and names). */
export function initialSelection(
  source: TreeSource,
  value: PickerValue | undefined,
  areaCode: readonly string[],
  defaultVal: readonly string[],
): string[] {
  const { mode, options, regionTree } = source
  if (mode === 'selector') {
    const index = options.findIndex((o) => same(o.value, value))
    return [String(Math.max(index, 0))]
  }
  if (mode === 'linkage') {
    const nodes = options as readonly LinkageNode[]
    if (Array.isArray(value)) return pathByValues(nodes, value)
    return value === undefined || value === '' ? [] : (pathToValue(nodes, value, levelsOf(source.level)) ?? [])
  }
  if (mode === 'region' && regionTree) {
    const codes = Array.isArray(value) && value.length ? value : areaCode
    return pathByValues(regionTree, codes, defaultVal)
  }
  return []
}

function nodesAt<T extends TreeLike>(nodes: readonly T[], path: readonly string[], depth: number): Array<T | undefined> {
  const chosen: Array<T | undefined> = []
  let level: readonly TreeLike[] | null | undefined = nodes
  for (let i = 0; i < depth; i++) {
    const node = level?.[Number(path[i] ?? 0)] as T | undefined
    chosen.push(node)
    level = node?.children
  }
  return chosen
}

/** The answer for the confirmed wheel positions; null when they name nothing (an empty list, a tree not loaded). */
export function treeAnswer(source: TreeSource, path: readonly string[]): PickerAnswer | null {
  const { mode, options, regionTree } = source
  if (mode === 'selector') {
    const option = options[Number(path[0] ?? 0)]
    return option ? { result: option.label, value: option.value, obj: option as SelectorOption } : null
  }
  if (mode === 'linkage') {
    const chosen = nodesAt(options as readonly LinkageNode[], path, levelsOf(source.level)).filter(
      (n): n is LinkageNode => n !== undefined,
    )
    const [col1, col2, col3] = chosen
    if (!col1) return null
    const obj: LinkageAnswer['obj'] = { col1 }
    if (col2) obj.col2 = col2
    if (col3) obj.col3 = col3
    return { result: chosen.map((n) => n.label).join('/'), value: chosen.map((n) => n.value), obj }
  }
  if (mode === 'region' && regionTree) {
    const [province, city, area] = nodesAt(regionTree, path, 3)
    if (!province || !city) return null
    // A city without districts answers an empty district code and no district node.
    return {
      result: province.label + city.label + (area?.label ?? ''),
      value: [province.value, city.value, area?.value ?? ''],
      obj: { province: { ...province }, city: { ...city }, area: area ? { ...area } : null },
    }
  }
  return null
}

// ---- dates ----

const two = (n: number) => String(n).padStart(2, '0')

/** The first and last year offered: 60 years back and 10 ahead unless given; reversed bounds are swapped. */
export function yearRange(now: Date, startYear?: number | string, endYear?: number | string): [number, number] {
  const year = now.getFullYear()
  let first = Number(startYear ?? year - 60)
  let last = Number(endYear ?? year + 10)
  if (!Number.isFinite(first)) first = year - 60
  if (!Number.isFinite(last)) last = year + 10
  return first <= last ? [first, last] : [last, first]
}

/**
 * The earliest and latest date offered; `disabledAfter` ends the range now. `start`, when given, is the
 * earliest date in place of the first year's first day; a start after the end leaves only the start.
 */
export function dateBounds(
  now: Date,
  [first, last]: readonly [number, number],
  disabledAfter: boolean,
  start: Date | null = null,
): { min: Date; max: Date } {
  const end = new Date(last, 11, 31, 23, 59)
  const min = start ?? new Date(first, 0, 1)
  const max = disabledAfter && now < end ? now : end
  return { min, max: max < min ? min : max }
}

export function dateColumnsOf(fields: DateFields): Array<'year' | 'month' | 'day'> {
  return fields === 'month' ? ['year', 'month'] : ['year', 'month', 'day']
}

/** A date text as the forms write it ("2024-03-05", "2024/3", "2024年3月5日", "2024-03-05 09:30"); null otherwise. */
export function parseDate(value: PickerValue | undefined): Date | null {
  if (typeof value !== 'string' || !value.trim()) return null
  const m = /^(\d{4})[-/.年](\d{1,2})(?:[-/.月](\d{1,2}))?日?(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(value.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3] ?? 1), Number(m[4] ?? 0), Number(m[5] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}

/** The wheels a date picker opens on: `start` held inside the bounds, as two-digit parts. */
export function startParts(
  start: Date,
  bounds: { min: Date; max: Date },
  fields: DateFields,
): { date: string[]; time: string[] } {
  let at = start
  if (at < bounds.min) at = bounds.min
  if (at > bounds.max) at = bounds.max
  const date = [String(at.getFullYear()), two(at.getMonth() + 1), two(at.getDate())]
  return { date: date.slice(0, dateColumnsOf(fields).length), time: [two(at.getHours()), two(at.getMinutes())] }
}

/** The last hour and minute offered: up to now when the range ends now and today is chosen. */
export function timeLimits(
  now: Date,
  date: readonly string[],
  time: readonly string[],
  disabledAfter: boolean,
): { maxHour: number; maxMinute: number } {
  const [y, mo, d] = date
  const today =
    disabledAfter && Number(y) === now.getFullYear() && Number(mo) === now.getMonth() + 1 && Number(d) === now.getDate()
  return {
    maxHour: today ? now.getHours() : 23,
    maxMinute: today && Number(time[0]) >= now.getHours() ? now.getMinutes() : 59,
  }
}

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** A wheel option with its unit behind it ("2024年", "03月"). */
export function formatter(type: string, option: PickerOption): PickerOption {
  return { ...option, text: `${option.text ?? ''}${SUFFIX[type] ?? ''}` }
}

export function dateAnswer(fields: DateFields, date: readonly string[], time: readonly string[]): DateAnswer {
  const [year = '', month = '', day] = date
  const obj: DateAnswer['obj'] = { year, month }
  let value = `${year}-${month}`
  if (fields !== 'month') {
    obj.day = day ?? ''
    value += `-${obj.day}`
  }
  if (fields === 'minute') {
    obj.hour = time[0] ?? '00'
    obj.minute = time[1] ?? '00'
    value += ` ${obj.hour}:${obj.minute}`
  }
  return { result: value, value, obj }
}

export function sheetTitleOf(title: string, mode: PickerMode, fields: DateFields): string {
  if (title) return title
  if (mode === 'region') return '选择地区'
  if (mode === 'dateRange') return '选择起止日期'
  if (mode === 'date') return fields === 'minute' ? '选择时间' : '选择日期'
  return '请选择'
}

/** Vant's variables that draw the confirm action and the step tabs in the theme colour. */
export function themeStyleOf(color: string): Record<string, string> {
  return {
    '--van-picker-confirm-action-color': color,
    '--van-tabs-bottom-bar-color': color,
    '--van-tab-active-text-color': color,
  }
}

// ---- date ranges ----

/** Wheel parts as a text that orders like the date ("20240305"). */
const orderOf = (parts: readonly string[]) => parts.map((p, i) => (i === 0 ? p.padStart(4, '0') : p.padStart(2, '0'))).join('')

/** The end's wheels, never before the start: an earlier end becomes the start. */
export function notBefore(start: readonly string[], end: readonly string[]): string[] {
  return orderOf(end) < orderOf(start) ? [...start] : [...end]
}

/** The day an end wheel may start from: the chosen start, never before the range's own first day. */
export function endMinOf(start: readonly string[], min: Date): Date {
  const [y, m, d] = start.map(Number)
  const day = new Date(y ?? min.getFullYear(), (m ?? 1) - 1, d ?? 1)
  return Number.isNaN(day.getTime()) || day < min ? min : day
}

/**
 * The wheels a range opens on: the given pair ("yyyy-MM-dd" or "yyyy/MM/dd") when both parse, else today
 * for both; each held inside the bounds, the end never before the start.
 */
export function rangeStartParts(
  value: PickerValue | undefined,
  now: Date,
  bounds: { min: Date; max: Date },
): { start: string[]; end: string[] } {
  const pair = Array.isArray(value) && value.length === 2 ? value.map((v) => parseDate(String(v))) : []
  const [from, to] = pair[0] && pair[1] ? [pair[0], pair[1]] : [now, now]
  const start = startParts(from, bounds, 'day').date
  return { start, end: notBefore(start, startParts(to, bounds, 'day').date) }
}

/** A confirmed range: the pair as the picker gives it, and the two dates with "/" in place of "-". */
export function rangeAnswer(start: readonly string[], end: readonly string[]): DateRangeAnswer {
  const from = dateAnswer('day', start, [])
  const to = dateAnswer('day', notBefore(start, end), [])
  return {
    result: `${from.value} 至 ${to.value}`,
    value: [from.value, to.value],
    beginTime: from.value.replaceAll('-', '/'),
    endTime: to.value.replaceAll('-', '/'),
    obj: { start: from.obj, end: to.obj },
  }
}
