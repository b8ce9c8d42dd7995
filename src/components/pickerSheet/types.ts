import type { RegionNode, RegionPickerResult } from '@/types/region'

/** `dateRange`: a start day and an end day, never before the start. */
export type PickerMode = 'selector' | 'linkage' | 'date' | 'dateRange' | 'region'
export type DateFields = 'month' | 'day' | 'minute'
export type PickerValue = string | number | Array<string | number>

/** One choice of a selector. */
export interface SelectorOption {
  label: string
  value: string | number
  [field: string]: unknown
}

/** One node of a linked choice (a dictionary tree entry). */
export interface LinkageNode {
  label: string
  value: string | number
  children?: LinkageNode[] | null
  [field: string]: unknown
}

export interface SelectorAnswer {
  result: string
  value: string | number
  obj: SelectorOption
}

export interface LinkageAnswer {
  /** The chosen labels joined with "/". */
  result: string
  /** The chosen values, top level first. */
  value: Array<string | number>
  obj: { col1: LinkageNode; col2?: LinkageNode; col3?: LinkageNode }
}

export interface DateAnswer {
  /** The same text as `value`. */
  result: string
  /** "2024-03", "2024-03-05" or "2024-03-05 09:30": two-digit parts. */
  value: string
  obj: { year: string; month: string; day?: string; hour?: string; minute?: string }
}

/** The answer of the `dateRange` mode. */
export interface DateRangeAnswer {
  /** "2024-03-05 至 2024-04-01". */
  result: string
  /** The two days as "yyyy-MM-dd", the start first. */
  value: [string, string]
  /** The two days as "yyyy/MM/dd". */
  beginTime: string
  endTime: string
  obj: { start: DateAnswer['obj']; end: DateAnswer['obj'] }
}

export type PickerAnswer = SelectorAnswer | LinkageAnswer | DateAnswer | DateRangeAnswer | RegionPickerResult

export type { RegionNode, RegionPickerResult }
