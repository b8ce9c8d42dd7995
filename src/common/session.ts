/**
 * Who is signed in, as pages decide it: from the record stored under
 * `userInfo`, read afresh whenever needed. The store is not consulted.
 */
import * as storage from '@/platform/storage'
import { useStore } from '@/store'
import { isHeaderToken, setTokenStorage } from '@/common/token'
import type { SessionFields, SessionRecord } from '@/types'

function parseRecord(value: unknown): SessionRecord | null {
  let record: unknown = value
  if (typeof value === 'string') {
    if (value === '') return null
    try {
      record = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null
  return record as SessionRecord
}

/** The signed-in user's record, or null for a visitor ("" stored, nothing stored, or a damaged record). */
export function readSession(): SessionRecord | null {
  return parseRecord(storage.get('userInfo'))
}

/** True while a record is stored under `userInfo`. */
export function isSignedIn(): boolean {
  return readSession() !== null
}

/**
 * Forgets the sign-in: `userInfo`, then `am_token`. The copy under `login`
 * stays. Used by the "未登录" reply and by sign-out; callers do not wait.
 */
export function removeSignIn(): void {
  storage.removeLater('userInfo')
  storage.removeLater('am_token')
}

/**
 * The copy of the record under `login`, which outlives sign-out. It is kept
 * without the token: its one reader only needs a non-empty text, and a token
 * left behind after sign-out would be a credential nobody asked to keep.
 */
export function writeLoginCopy(record: SessionRecord | SessionFields): void {
  const { token: _token, ...rest } = record
  try {
    storage.set('login', JSON.stringify(rest))
  } catch {
    // not JSON: the previous copy stays
  }
}

/** The record under `login` (without its token), or null when none was written. */
export function readLoginCopy(): SessionFields | null {
  return parseRecord(storage.get('login'))
}

/**
 * A refresh that failed or was refused: `userInfo` becomes the empty text
 * (signed out for every page), `am_token` and `login` are left alone.
 */
export function markSessionEmpty(): void {
  storage.set('userInfo', '')
}

/**
 * Finishes a sign-in from the session record of a reply (`data` of a sign-in,
 * social sign-in or binding reply). The one acceptance rule: a record whose
 * `token` is a non-empty text that can travel as a header value. Accepted, it
 * stores what pages need, in their order: the token, the `login` copy, then
 * the store's `login` (which writes `userInfo`), and answers the record.
 * Anything else answers null and stores nothing: the page's failure path.
 */
export function completeSignIn(record: unknown): SessionRecord | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null
  const session = record as SessionRecord
  if (!isHeaderToken(session.token)) return null
  setTokenStorage(session.token)
  storeRefresh(session)
  return session
}

/** A successful member refresh: as a sign-in, but the token under `am_token` stays. */
export function storeRefresh(record: SessionRecord): void {
  writeLoginCopy(record)
  useStore().commit('login', record)
}
