/**
 * Which filter sheet of the job tab is open. The sheet drops down under the filter tabs, so the tabs
 * stay in reach: a tap on the open sheet's tab closes it, a tap on another tab switches to that sheet.
 * Every opening builds the sheet anew (`opening` keys it), so it reloads its options and its stored
 * choice each time.
 */
import { nextTick, onBeforeUnmount, ref } from 'vue'

/** 0 none, 1 industry, 2 disability category, 3 place, 4 more filters. */
export type SheetNumber = 0 | 1 | 2 | 3 | 4

export const SHEET_NAMES: Readonly<Record<Exclude<SheetNumber, 0>, string>> = {
  1: '全部行业',
  2: '残疾类别',
  3: '行政区划',
  4: '更多筛选',
}

/** A closed sheet keeps its content for this long, so it does not empty while it slides away. */
const CLEAR_MS = 100

export function useFilterSheets() {
  const isShow = ref<SheetNumber>(0)
  /** The bottom layer is shown. */
  const sheetOpen = ref(false)
  const opening = ref(0)
  /** Distance of the sheet from the top of the window: the bottom edge of the filter tabs. */
  const top = ref(0)
  let opener: HTMLElement | null = null
  let clearTimer: ReturnType<typeof setTimeout> | undefined

  function toggle(sheet: Exclude<SheetNumber, 0>, tab: HTMLElement, tabs: HTMLElement | null) {
    clearTimeout(clearTimer)
    if (sheetOpen.value && isShow.value === sheet) {
      close()
      return
    }
    // The tabs stick to the top of the page: bring them there, so the sheet gets the height of the screen.
    tabs?.scrollIntoView?.({ block: 'start', behavior: 'instant' })
    top.value = Math.max(0, Math.round(tabs?.getBoundingClientRect().bottom ?? 0))
    opener = tab
    isShow.value = sheet
    opening.value += 1
    sheetOpen.value = true
  }

  /** Closes the sheet and gives focus back to the tab that opened it. */
  function close() {
    clearTimeout(clearTimer)
    const wasOpen = sheetOpen.value
    sheetOpen.value = false
    clearTimer = setTimeout(() => {
      if (!sheetOpen.value) isShow.value = 0
    }, CLEAR_MS)
    if (wasOpen && opener) {
      const tab = opener
      void nextTick(() => tab.focus({ preventScroll: true }))
    }
  }

  onBeforeUnmount(() => clearTimeout(clearTimer))

  return { isShow, sheetOpen, opening, top, toggle, close }
}
