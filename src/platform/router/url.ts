/** Parsing of route addresses: "/pages/a/b?x=1", "pages/a/b", "./c?x=", "../d". */

import { encodeComponent } from '../encode'

export interface ParsedUrl {
  path: string
  /** The query as written (still encoded), without "?". */
  search: string
  query: Record<string, string>
}

/** Decodes a query value; a malformed escape is kept as written. */
export function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeValue(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeValue(part.slice(eq + 1))
    if (key) query[key] = value
  }
  return query
}

function folderOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean)
  parts.pop()
  return parts
}

/** Resolves an address against the route of the current page (for "./x" and "../x"). */
export function parseUrl(url: string, currentPath = '/'): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  let rawPath = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  if (rawPath.startsWith('./') || rawPath.startsWith('../')) {
    const parts = folderOf(currentPath)
    for (const seg of rawPath.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') parts.pop()
      else parts.push(seg)
    }
    rawPath = '/' + parts.join('/')
  } else if (!rawPath.startsWith('/')) {
    rawPath = '/' + rawPath
  }
  return { path: rawPath, search, query: parseQuery(search) }
}

/** The hash the address bar shows for a page. */
export function hashOf(path: string, search: string): string {
  return '#' + path + (search ? '?' + search : '')
}

/** A query value as callers hand it over; null and undefined are sent as "". */
export type QueryValue = string | number | boolean | null | undefined

/** Where a navigation goes: an address, or an address and a query record whose values are encoded here, once. */
export type RouteTarget = string | { url: string; query?: Record<string, QueryValue> }

/**
 * The address of a target. Query values are encoded with `encodeURIComponent` (a lone surrogate, which it
 * refuses, is sent as U+FFFD), keys in the record's order, appended after any query the address already has.
 */
export function routeUrl(target: RouteTarget): string {
  if (typeof target === 'string') return target
  const parts: string[] = []
  for (const [key, value] of Object.entries(target.query ?? {})) {
    const text = value === null || value === undefined ? '' : String(value)
    parts.push(`${encodeComponent(key)}=${encodeComponent(text)}`)
  }
  if (!parts.length) return target.url
  return target.url + (target.url.includes('?') ? '&' : '?') + parts.join('&')
}
