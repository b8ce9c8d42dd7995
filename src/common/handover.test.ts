/*
 * Stores the hand-over id in several forms and checks that it is read back as text, with "" for a
 * missing entry as well as an empty one.
 */
import { describe, expect, it } from 'vitest'
import { raredavId } from '@/common/handover'
import * as storage from '@/platform/storage'
import { useCleanStorage } from '@/testing/msw'

useCleanStorage()

describe('raredavId', () => {
  // The last row writes to localStorage directly, past the storage module.
  it.each<[string, (() => void) | null, string]>([
    ['nothing stored', null, ''],
    ['an id', () => storage.set('raredavId', 'sx-01'), 'sx-01'],
    ['a number', () => storage.set('raredavId', 88), '88'],
    ['the empty text', () => storage.set('raredavId', ''), ''],
    ['text written by hand', () => localStorage.setItem('raredavId', 'raw'), 'raw'],
  ])('reads %s as %j', (_name, store, expected) => {
    store?.()
    expect(raredavId()).toBe(expected)
  })
})
