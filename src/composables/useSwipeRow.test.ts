/*
 * Pins the swipe distances at their edges, first through the two pure functions, then through one
 * row dragged, released and dragged again.
 */
import { describe, expect, it } from 'vitest'
import { dragOffset, releaseOffset, useSwipeRow } from './useSwipeRow'

/**
 * Carries just the clientX that useSwipeRow reads; the cast stands in for the rest of TouchEvent.
 */
const touch = (clientX: number) => ({ touches: [{ clientX }], changedTouches: [{ clientX }] }) as unknown as TouchEvent

describe('swipe rule', () => {
  it.each([
    ['19 px', 300, 281, 0],
    ['20 px', 300, 280, 20],
    ['60 px', 300, 240, 60],
    ['200 px', 300, 100, 80],
    ['rightwards', 100, 300, 0],
    ['not at all', 100, 100, 0],
  ])('a drag of %s leftwards sets the offset', (_, from, to, offset) => {
    expect(dragOffset(from, to)).toBe(offset)
  })

  it.each([
    [0, 0],
    [39, 0],
    [40, 80],
    [80, 80],
  ])('released at %i px, the row rests at %i px', (offset, rest) => {
    expect(releaseOffset(offset)).toBe(rest)
  })

  it('a row follows its drag and snaps on release; the other rows stay', () => {
    const rows = useSwipeRow()
    rows.start('a', touch(300))
    rows.move('a', touch(250))
    expect(rows.offsetOf('a')).toBe(50)
    expect(rows.dragging.value).toBe('a')
    // A move reported for another row while this one is dragged is not this row's drag.
    rows.move('b', touch(100))
    rows.end('a')
    // 50 is at least 40, half the width, so a opens to 80; b has no entry and reads as 0.
    expect([rows.offsetOf('a'), rows.offsetOf('b'), rows.dragging.value]).toEqual([80, 0, null])
    rows.start('a', touch(200))
    rows.move('a', touch(170))
    rows.end('a')
    // The second drag counts from 0, not from the open 80: 200 - 170 gives 30, which is below 40,
    // so the row shuts.
    expect(rows.offsetOf('a')).toBe(0)
  })
})
