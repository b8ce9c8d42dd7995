/**
 * Rows that slide left to uncover action buttons at their right end.
 *
 * The drag rule: the distance is the touch's start minus where it is now; below `threshold` (or dragging to
 * the right) the row stays at 0, from there on it follows the finger up to `width`. On release a row open by
 * at least half of `width` snaps fully open, anything less snaps shut.
 *
 *   const rows = useSwipeRow()
 *   <div :style="{ transform: `translateX(-${rows.offsetOf(key)}px)` }"
 *        @touchstart="rows.start(key, $event)" @touchmove="rows.move(key, $event)" @touchend="rows.end(key)">
 *
 * The buttons stay in the tab order: a page opens the row when one gets focus (`open(key, px)`) and shuts it
 * when focus leaves the row (`close(key)`), so keyboard and screen-reader users reach them without a drag.
 */
import { reactive, ref } from 'vue'

export interface SwipeRule {
  /** Distance below which the row does not move; 20 px. */
  threshold: number
  /** Width of the uncovered buttons, the largest offset of a drag; 80 px. */
  width: number
}

export const SWIPE_RULE: SwipeRule = { threshold: 20, width: 80 }

/** The offset while dragging from `startX` to `currentX`. */
export function dragOffset(startX: number, currentX: number, rule: SwipeRule = SWIPE_RULE): number {
  const distance = startX - currentX
  if (!(distance >= rule.threshold)) return 0
  return Math.min(distance, rule.width)
}

/** Where a row released at `offset` comes to rest: fully open from half the width on, else shut. */
export function releaseOffset(offset: number, rule: SwipeRule = SWIPE_RULE): number {
  return offset >= rule.width / 2 ? rule.width : 0
}

export type RowKey = string | number

export function useSwipeRow(rule: SwipeRule = SWIPE_RULE) {
  const offsets = reactive<Record<RowKey, number>>({})
  /** The row a finger is on, drawn without its snapping transition. */
  const dragging = ref<RowKey | null>(null)
  let startX = 0

  const xOf = (event: TouchEvent) => event.touches[0]?.clientX ?? event.changedTouches[0]?.clientX

  return {
    offsets,
    dragging,
    offsetOf: (key: RowKey): number => offsets[key] ?? 0,
    start(key: RowKey, event: TouchEvent): void {
      const x = xOf(event)
      if (x === undefined) return
      startX = x
      dragging.value = key
    },
    move(key: RowKey, event: TouchEvent): void {
      const x = xOf(event)
      if (x === undefined || dragging.value !== key) return
      offsets[key] = dragOffset(startX, x, rule)
    },
    end(key: RowKey): void {
      if (dragging.value !== key) return
      dragging.value = null
      offsets[key] = releaseOffset(offsets[key] ?? 0, rule)
    },
    /** Opens the row by `px` (the rule's width by default), for a button that got focus. */
    open(key: RowKey, px: number = rule.width): void {
      offsets[key] = px
    },
    close(key: RowKey): void {
      offsets[key] = 0
    },
  }
}

export type SwipeRows = ReturnType<typeof useSwipeRow>
