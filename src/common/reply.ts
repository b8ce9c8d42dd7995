/**
 * The one place where a back-end reply is read. Every page and component reads its replies here instead of
 * testing the body itself:
 *
 *   const reply = readReply(await member.refresh())
 *   if (reply.ok && reply.data) storeRefresh(reply.data)
 *   else showToast(reply.msg)
 *
 * `readReply` takes the HTTP outcome (or the body alone) and never throws, whatever the body is: a text, null,
 * a list where the envelope belongs. It converts nothing the back end sent: `code` and `data` come as sent
 * (the employer home accepts only a `code` that is the number 200, so "200" stays text), and `data` is given
 * whatever `success` says, since some screens read it without a success test. `ok` is `success === true`.
 *
 * `recordOf` takes a `data` (or a field of it) as one record. `readPage` reads the `data` of a paged reply,
 * `readList` a `data` that is a list. Both skip entries that are not records, so one broken entry never hides
 * the others.
 */
import { isRecord } from '@/common/isRecord'
import type { PageData, ReplyEnvelope } from '@/types'

export interface Reply<D> {
  /** The body's `success` is exactly `true`. */
  ok: boolean
  /** `code` as sent (a number, a text, or undefined when absent). */
  code: unknown
  /** `msg` when the body sent a text; "" otherwise. */
  msg: string
  /** `data` as sent; undefined when the body had none or was no envelope. */
  data: D | undefined
}

/** Anything a request function answers: the HTTP outcome with its body under `data`, or the body itself. */
type Outcome<D> = { data?: ReplyEnvelope<D> | unknown } | ReplyEnvelope<D> | null | undefined

function bodyOf(res: unknown): Record<string, unknown> | null {
  if (!isRecord(res)) return null
  // An HTTP outcome carries the body under `data` beside `statusCode`; a bare body is the envelope itself.
  if ('statusCode' in res || 'config' in res || 'header' in res) return isRecord(res.data) ? res.data : null
  return res
}

/** Reads the envelope of a reply. */
export function readReply<D>(res: Outcome<D> | unknown): Reply<D> {
  const body = bodyOf(res)
  if (!body) return { ok: false, code: undefined, msg: '', data: undefined }
  return {
    ok: body.success === true,
    code: body.code,
    msg: typeof body.msg === 'string' ? body.msg : '',
    data: body.data as D | undefined,
  }
}

/**
 * `value` when it is a record (an object that is no list), else null: how a reply's `data`, or a field of it,
 * is taken as one record (`const job = recordOf<JobDetailRecord>(reply.data)`).
 */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** The entries of a list that are records; anything else (null, numbers, texts, lists) is skipped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((entry) => isRecord(entry)) as T[]) : []
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

export interface Page<T> {
  records: T[]
  /** Number of pages; 0 when missing or not a number. */
  pages: number
  /** Number of records in all; 0 when missing or not a number. */
  total: number
  /** The reply carried page data (a record under `data` with a `records` list). */
  hasPage: boolean
}

/** Reads the page of a paged reply (`data.records`, `data.pages`, `data.total`), whatever `success` says. */
export function readPage<T extends object>(res: Outcome<PageData<T>> | unknown): Page<T> {
  const data = readReply<unknown>(res).data
  if (!isRecord(data)) return { records: [], pages: 0, total: 0, hasPage: false }
  return {
    records: recordsOf<T>(data.records),
    pages: count(data.pages),
    total: count(data.total),
    hasPage: Array.isArray(data.records),
  }
}

/** Reads a reply whose `data` is a list of records, whatever `success` says. */
export function readList<T extends object>(res: Outcome<T[]> | unknown): T[] {
  return recordsOf<T>(readReply<unknown>(res).data)
}

/**
 * Reads a reply whose body is the list itself, without the envelope (the districts of a city, say): its entries
 * that are records, or null when the body is no list.
 */
export function readBodyList<T extends object>(res: { data?: unknown } | null | undefined): T[] | null {
  const body = res?.data
  return Array.isArray(body) ? recordsOf<T>(body) : null
}
