/*
 * Checks that a slot creates its default lazily and keeps it until replaced, and that asPromise
 * gives callers one way to fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { asPromise, facilitySlot } from './facility'

describe('facilitySlot', () => {
  it('makes the browser facility once, on first use, and answers a fake until it is taken out', () => {
    const create = vi.fn(() => ({ name: 'browser' }))
    const slot = facilitySlot(create)
    expect(create).not.toHaveBeenCalled()
    const first = slot.current()
    expect(slot.current()).toBe(first)
    expect(create).toHaveBeenCalledOnce()
    const fake = { name: 'fake' }
    slot.replace(fake)
    expect(slot.current()).toBe(fake)
    slot.replace(null)
    // Replacing with null also drops the kept instance, so create runs again and the result is
    // equal to the first object, not the same one.
    expect(slot.current()).toEqual({ name: 'browser' })
    expect(slot.current()).not.toBe(fake)
  })

  it.each([
    [
      'a throw',
      () => {
        throw new Error('not available')
      },
    ],
    ['a rejection', () => Promise.reject(new Error('not available'))],
  ])('asPromise turns %s into a rejected promise', async (_what, call) => {
    await expect(asPromise(call)).rejects.toThrow('not available')
  })
})
