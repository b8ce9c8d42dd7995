import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import monthSheet from './monthSheet.vue'

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7))
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

// The month sheet answers a year and a month, opening on the current one; what a page gives passes through.
it('answers the current month and passes what the page gives through', async () => {
  const confirmed: unknown[] = []
  const closed: unknown[] = []
  render(monthSheet, {
    // Everything reaches the inner sheet as attributes.
    attrs: {
      visible: true,
      onConfirm: (a: unknown) => confirmed.push(a),
      'onUpdate:visible': (v: unknown) => closed.push(v),
    },
  })
  await vi.advanceTimersByTimeAsync(0)
  expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
  await fireEvent.click(screen.getByRole('button', { name: '确认' }))
  await vi.advanceTimersByTimeAsync(0)
  expect(confirmed).toEqual([{ result: '2024-03', value: '2024-03', obj: { year: '2024', month: '03' } }])
  expect(closed).toContain(false)
})
