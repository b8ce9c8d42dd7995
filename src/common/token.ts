/**
 * The sign-in token under `am_token`, as the back end sent it (no "Bearer "
 * prefix). Only the HTTP client reads it, afresh for every request, so a
 * token stored by a sign-in applies to the very next request.
 */
import * as storage from '@/platform/storage'

/** Synchronous, so the next request already carries the new token. */
export function setTokenStorage(token: string): void {
  storage.set('am_token', typeof token === 'string' ? token : '')
}

/** The stored token, or "" when none is stored or the read fails. */
export function getTokenStorage(): string {
  try {
    const value = storage.get('am_token')
    if (typeof value === 'string') return value
    return typeof value === 'number' ? String(value) : ''
  } catch {
    return ''
  }
}

/** Hands its argument back unchanged. */
export function configHandle<T>(value: T): T {
  return value
}
