/*
 * Exercises the key-value store through both of its layers, the in-memory copy and localStorage. A
 * read right after a write is answered from memory, so the cases that care about durability load
 * the module a second time and read through that instance. Others go to localStorage directly,
 * either to see the exact text kept there or to plant a value behind the module's back. Each test
 * starts from empty layers because both are reset after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import type { JsonValue } from '@/types'

afterEach(() => storage.resetStorageForTests())

/** The module as a fresh launch finds it: an empty memory copy over what localStorage holds. */
async function relaunch(): Promise<typeof storage> {
  // Dropping the module cache makes the import run the module again with a new, empty map. The
  // statically imported `storage` keeps its old map, so durable state must be read through the
  // returned instance.
  vi.resetModules()
  return import('@/platform/storage')
}

// The empty text, zero and false are here because a truthiness check on the value would mistake
// them for a missing key.
describe('storage', () => {
  it.each<[string, JsonValue]>([
    ['a text', '北京市'],
    ['the empty text', ''],
    ['a number', 1],
    ['zero', 0],
    ['a list', [{ id: 'c001', itemText: '北京' }, 'x']],
    ['a record', { token: 't', userType: 4, nested: { a: [1, 2] } }],
    ['false', false],
  ])('round-trips %s, in this run and after a relaunch', async (_name, value) => {
    expect(storage.set('Visit_key', value)).toBe(true)
    expect(storage.get('Visit_key')).toEqual(value)
    const fresh = await relaunch()
    expect(fresh.get('Visit_key')).toEqual(value)
    expect(fresh.has('Visit_key')).toBe(true)
  })

  it('reads a missing key as "" and tells it from a stored ""', async () => {
    expect(storage.get('userInfo')).toBe('')
    expect(storage.has('userInfo')).toBe(false)
    storage.set('userInfo', '')
    expect(storage.has('userInfo')).toBe(true)
    storage.remove('userInfo')
    expect(storage.has('userInfo')).toBe(false)
    // The old instance remembers the key as missing, so only a new one shows that the removal
    // reached localStorage.
    expect((await relaunch()).has('userInfo')).toBe(false)
  })

  it('keeps values as JSON text in localStorage, so "" and a missing key stay apart there too', () => {
    storage.set('userInfo', '')
    storage.set('server', 1)
    expect(localStorage.getItem('userInfo')).toBe('""')
    expect(localStorage.getItem('server')).toBe('1')
    expect(localStorage.getItem('am_token')).toBeNull()
  })

  it('reads a value that is not JSON text as the text it is', async () => {
    localStorage.setItem('locationText', '北京市')
    // A new instance has no remembered answer for this key, so it reads the planted text;
    // `JSON.parse` throws on it and the raw text comes back.
    const fresh = await relaunch()
    expect(fresh.get('locationText')).toBe('北京市')
  })

  it('gives a copy on every read', () => {
    storage.set('history', ['a'])
    const read = storage.get<string[]>('history')
    if (Array.isArray(read)) read.push('b')
    expect(storage.get('history')).toEqual(['a'])
  })

  it('getText gives texts as they are and other values as JSON text', () => {
    storage.set('appId', 'x1')
    storage.set('server', 1)
    expect(storage.getText('appId')).toBe('x1')
    expect(storage.getText('server')).toBe('1')
    expect(storage.getText('raredavId')).toBe('')
  })

  it('keeps the previous value when the durable store refuses a write', async () => {
    storage.set('am_token', 'old')
    // `set` writes to localStorage before it touches the memory copy. With the order reversed, the
    // read below would give "new" although nothing was stored.
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      expect(storage.set('am_token', 'new')).toBe(false)
      await expect(storage.setAsync('am_token', 'new')).rejects.toThrow()
      // The fire-and-forget form neither throws nor rejects, and changes nothing either.
      expect(storage.setLater('am_token', 'new')).toBeUndefined()
      expect(storage.get('am_token')).toBe('old')
    } finally {
      // Restored even when an expectation fails, or later tests would inherit a store that refuses
      // writes.
      refuse.mockRestore()
    }
  })

  it('async variants answer with promises and do the same work', async () => {
    await storage.setAsync('disType', 3)
    await expect(storage.getAsync('disType')).resolves.toBe(3)
    await storage.removeAsync('disType')
    await expect(storage.getAsync('disType')).resolves.toBe('')
  })

  it('setLater and removeLater are seen by the next synchronous read', () => {
    storage.setLater('disType', 3)
    expect(storage.get('disType')).toBe(3)
    storage.removeLater('disType')
    expect(storage.has('disType')).toBe(false)
  })

  it('forgets what another tab changed', () => {
    storage.set('locationText', '上海市')
    localStorage.setItem('locationText', JSON.stringify('广州市'))
    // Browsers send this event to other tabs, not to the one that wrote, so it is dispatched by
    // hand. Without it the read would still give the remembered "上海市".
    window.dispatchEvent(new StorageEvent('storage', { key: 'locationText' }))
    expect(storage.get('locationText')).toBe('广州市')
  })
})
