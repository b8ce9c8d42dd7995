/**
 * The phone's key-value storage. Values are JSON values (texts, numbers,
 * lists, records); a missing key reads as "". On the web the durable store is
 * localStorage, where every value is kept as JSON text, so a stored empty text
 * ("\"\"") stays distinct from a missing key.
 *
 * Reads are synchronous and served from an in-memory copy filled per key on
 * first use; writes go through to the durable store at once. The asynchronous
 * variants do the same work and answer with a promise, so callers that do not
 * await them still see the write on their next synchronous read.
 *
 * Use it as `import * as storage from '@/platform/storage'`.
 */
import type { JsonValue } from '@/types'

/** Every key the client stores. Add a key here before using it. */
export type StorageKey =
  // sign-in
  | 'am_token'
  | 'userInfo'
  | 'login'
  | 'loginInfo'
  | 'appId'
  // place and city picker
  | 'locationText'
  | 'Visit_key'
  | 'server'
  // job search and filters
  | 'history'
  | 'jobSearchKeyWord'
  | 'disType'
  | 'checComhy'
  | 'checkSalary'
  | 'checkJobType'
  | 'checkExp'
  // resume pickers
  | 'userCheckJobThree'
  | 'selectField'
  | 'checkWokeHy'
  // training
  | 'trainHistory'
  // employer workspace
  | 'enterpriseInfo'
  // campaigns and partner programmes
  | 'raredavId'
  | 'isModel'

/** Memory copy: the JSON text of each key read or written so far; `null` marks a known-missing key. */
const memory = new Map<StorageKey, string | null>()

// Another tab of the web client may write the same keys: forget the copies it changed.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (event) => {
    if (event.key === null) memory.clear()
    else memory.delete(event.key as StorageKey)
  })
}

function durable(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null
  }
}

function rawText(key: StorageKey): string | null {
  if (memory.has(key)) return memory.get(key) ?? null
  let text: string | null = null
  try {
    text = durable()?.getItem(key) ?? null
  } catch {
    text = null
  }
  memory.set(key, text)
  return text
}

function decode(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue
  } catch {
    // A value written by something other than this module: keep it as the text it is.
    return text
  }
}

function encode(value: JsonValue): string | null {
  try {
    const text = JSON.stringify(value)
    return typeof text === 'string' ? text : null
  } catch {
    return null
  }
}

/** True when the key holds a value, even the empty text. */
export function has(key: StorageKey): boolean {
  return rawText(key) !== null
}

/**
 * The stored value, or "" when the key is missing. Each read gives a fresh
 * copy, so changing a returned record does not change what is stored.
 * The type parameter is the caller's claim about what it stored.
 */
export function get<T extends JsonValue = JsonValue>(key: StorageKey): T | '' {
  const text = rawText(key)
  return text === null ? '' : (decode(text) as T)
}

/** The stored value as text: a text as is, "" when missing, anything else as its JSON text. */
export function getText(key: StorageKey): string {
  const value = get(key)
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/**
 * Stores a value. Answers false, leaving the previous value in place, when the
 * value is not JSON or the durable store refuses it (quota, private mode).
 */
export function set(key: StorageKey, value: JsonValue): boolean {
  const text = encode(value)
  if (text === null) return false
  const store = durable()
  if (store) {
    try {
      store.setItem(key, text)
    } catch {
      return false
    }
  }
  memory.set(key, text)
  return true
}

/** Removes a key; a missing key is no error. */
export function remove(key: StorageKey): void {
  try {
    durable()?.removeItem(key)
  } catch {
    // The memory copy still forgets it, which is what readers see for this run.
  }
  memory.set(key, null)
}

export function getAsync<T extends JsonValue = JsonValue>(key: StorageKey): Promise<T | ''> {
  return Promise.resolve(get<T>(key))
}

/** Rejects when the value could not be stored; the previous value stays. */
export function setAsync(key: StorageKey, value: JsonValue): Promise<void> {
  return set(key, value) ? Promise.resolve() : Promise.reject(new Error(`storage: could not store ${key}`))
}

export function removeAsync(key: StorageKey): Promise<void> {
  remove(key)
  return Promise.resolve()
}

/**
 * A write nobody waits for: stores the value now (as `set`) and never rejects.
 * A refused write leaves the previous value, which is what the next read sees.
 */
export function setLater(key: StorageKey, value: JsonValue): void {
  set(key, value)
}

/** A removal nobody waits for; never rejects. */
export function removeLater(key: StorageKey): void {
  remove(key)
}

/** Forgets the memory copy and empties the durable store (tests only). */
export function resetStorageForTests(): void {
  memory.clear()
  try {
    durable()?.clear()
  } catch {
    // nothing stored durably
  }
}
