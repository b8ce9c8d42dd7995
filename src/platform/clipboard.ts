/**
 * The system clipboard. On the web it is the asynchronous Clipboard API where
 * the page may use it (a secure context), else the older copy command over a
 * hidden text field, which also works on plain-http test servers and in old
 * WebViews. The phone shell or a test swaps the implementation with
 * `setClipboard`.
 */
import { asPromise, facilitySlot } from './facility'

export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refused. */
  copyText(text: string): Promise<void>
}

function copyWithCommand(text: string): void {
  if (typeof document === 'undefined' || !document.body) throw new Error('clipboard unavailable')
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  // Off screen, and not focus-zoomed by iOS (font-size below 16px zooms).
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    const done = typeof document.execCommand === 'function' && document.execCommand('copy')
    if (!done) throw new Error('copy command refused')
  } finally {
    field.remove()
  }
}

const browserClipboard: Clipboard = {
  async copyText(text) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text)
        return
      } catch {
        // Denied (no focus, no permission): the copy command may still work.
      }
    }
    copyWithCommand(text)
  },
}

const slot = facilitySlot<Clipboard>(() => browserClipboard)

/** Puts `text` on the clipboard. Never throws synchronously. */
export function copyText(text: string): Promise<void> {
  return asPromise(() => slot.current().copyText(text))
}

/** Installs another implementation (the phone shell, or a test's fake); `null` restores the browser's. */
export const setClipboard = slot.replace
