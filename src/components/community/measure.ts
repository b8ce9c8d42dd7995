/**
 * How tall a block of the community pages is, in CSS pixels: its full content height, clipped or not.
 * Layout does not exist in unit tests, so they script it with `setMeasureForTests`.
 */
let measure: (el: HTMLElement) => number = (el) => el.scrollHeight

export function measureHeight(el: HTMLElement | null | undefined): number {
  return el ? measure(el) : 0
}

/** Replaces the measure; null goes back to the element's own height. */
export function setMeasureForTests(fn: ((el: HTMLElement) => number) | null): void {
  measure = fn ?? ((el) => el.scrollHeight)
}
