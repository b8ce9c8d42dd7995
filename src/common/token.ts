/**
 * The sign-in token under `am_token`, as the back end sent it (no "Bearer "
 * prefix). Only the HTTP client reads it, afresh for every request, so a
 * token stored by a sign-in applies to the very next request.
 *
 * A token travels in the `Authorization` header, so only a text that is a
 * valid header value counts as a token: anything else ("令牌", a line break,
 * a NUL) would make every request throw before it leaves.
 */
import * as storage from '@/platform/storage'

// A header value: visible characters (ASCII or Latin-1), inner spaces and tabs, no control characters,
// nothing beyond one byte, no space at either end (the header would be sent trimmed, a different token).
const HEADER_VALUE = /^[\x21-\x7e\x80-\xff](?:[\t\x20-\x7e\x80-\xff]*[\x21-\x7e\x80-\xff])?$/

/** True for a non-empty text that can travel as an HTTP header value as it is. */
export function isHeaderToken(value: unknown): value is string {
  return typeof value === 'string' && HEADER_VALUE.test(value)
}

/** Synchronous, so the next request already carries the new token. A text that is no token is not stored. */
export function setTokenStorage(token: string): void {
  if (isHeaderToken(token)) storage.set('am_token', token)
  else storage.remove('am_token')
}

/**
 * The stored token, or "" when none is stored or the read fails. A stored
 * value that cannot travel in a header counts as none and is removed, so the
 * next "未登录" reply or sign-in starts from a clean slate.
 */
export function getTokenStorage(): string {
  try {
    const value = storage.get('am_token')
    const text = typeof value === 'number' ? String(value) : value
    if (isHeaderToken(text)) return text
    if (storage.has('am_token')) storage.remove('am_token')
    return ''
  } catch {
    return ''
  }
}
