/**
 * The platform's feedback layers over Vant's function APIs: toast, modal,
 * loading indicator and action sheet. Modals and action sheets answer through
 * a promise that always resolves (a cancel is an answer, not an error), so
 * pages can `await showModal(...)` without a catch.
 *
 * Vant's layers carry little for assistive technology (a toast is a bare
 * "dialog", a dialog's aria-labelledby names text instead of an element), so
 * each layer gets its role and name here.
 */
import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast as vantToast, type OverlayProps } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

/** Extra attributes that reach the layer's element through Vant's fall-through. */
type Attrs = Record<string, string | undefined>

export type ToastIcon = 'success' | 'error' | 'none'

export interface ToastOptions {
  title: string
  /** The platform's default is the success icon; "none" shows the text alone. */
  icon?: ToastIcon
  /** A picture shown instead of the icon. */
  image?: string
  /** Milliseconds; 1500 by default. */
  duration?: number
  /** Block taps on the page while the toast shows. */
  mask?: boolean
}

export const TOAST_DURATION = 1500

// Vant shows one toast at a time; remember which kind is on screen, so hiding
// the loading indicator never takes a later toast away with it.
let shown: 'toast' | 'loading' | null = null
// The toast's own timer. Vant's timer is not restarted when the same toast is shown again while it is up (the
// second "投递成功" of a batch would vanish with the first one's time), so toasts stay up until this one ends.
let toastTimer: ReturnType<typeof setTimeout> | undefined

function stopToastTimer(): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
}

function markImageDecorative(className: string): void {
  // The picture stands beside the text, which says it all.
  void nextTick(() => document.querySelectorAll(`.${className} img`).forEach((img) => img.setAttribute('alt', '')))
}

export function showToast(options: ToastOptions | string): void {
  const {
    title,
    icon = 'success',
    image,
    duration = TOAST_DURATION,
    mask = false,
  } = typeof options === 'string' ? { title: options } : options
  const type = image ? 'text' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
  const attrs: Attrs = { role: 'status', 'aria-live': 'polite' }
  stopToastTimer()
  vantToast({
    type,
    message: title,
    icon: image ?? '',
    duration: 0,
    forbidClick: mask,
    className: 'platform-toast',
    ...attrs,
  })
  shown = 'toast'
  toastTimer = setTimeout(hideToast, Number.isFinite(duration) && duration > 0 ? duration : TOAST_DURATION)
  if (image) markImageDecorative('platform-toast')
}

export function hideToast(): void {
  stopToastTimer()
  if (shown === 'toast') closeToast()
  shown = null
}

export interface LoadingOptions {
  title: string
  /** Block taps on the page while loading; true by default. */
  mask?: boolean
}

export function showLoading(options: LoadingOptions | string): void {
  const { title, mask = true } = typeof options === 'string' ? { title: options } : options
  const attrs: Attrs = { role: 'status', 'aria-live': 'polite' }
  stopToastTimer()
  showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'platform-loading', ...attrs })
  shown = 'loading'
}

export function hideLoading(): void {
  if (shown !== 'loading') return
  closeToast()
  shown = null
}

export interface ModalOptions {
  title?: string
  content?: string
  /** "取消" by default. */
  cancelText?: string
  /** "确定" by default. */
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** true by default. */
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export const MODAL_DEFAULTS = {
  cancelText: '取消',
  confirmText: '确定',
  cancelColor: '#000000',
  confirmColor: '#576B95',
} as const

// Vant keeps one dialog; a second one opened over it would leave the first
// promise unanswered. Modals therefore wait for each other.
let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(options: ModalOptions): Promise<ModalResult> {
  const title = options.title ?? ''
  const content = options.content ?? ''
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const attrs: Attrs = { 'aria-modal': 'true', 'aria-label': title || content || undefined, 'aria-labelledby': undefined }
  const answer = showDialog({
    title,
    message: content,
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText || MODAL_DEFAULTS.cancelText,
    confirmButtonText: options.confirmText || MODAL_DEFAULTS.confirmText,
    cancelButtonColor: options.cancelColor || MODAL_DEFAULTS.cancelColor,
    confirmButtonColor: options.confirmColor || MODAL_DEFAULTS.confirmColor,
    // A back press must not close it unanswered: the promise would never settle.
    closeOnPopstate: false,
    closeOnClickOverlay: false,
    className: 'platform-modal',
    ...attrs,
  }).then(
    (): ModalResult => ({ confirm: true, cancel: false }),
    (): ModalResult => ({ confirm: false, cancel: true }),
  )
  // Keyboard users land in the dialog (Enter confirms, Escape cancels) and go back where they were.
  void nextTick(() => document.querySelector<HTMLElement>('.platform-modal')?.focus())
  return answer.then((result) => {
    if (before?.isConnected) before.focus()
    return result
  })
}

/** A modal dialog; resolves with which button was pressed. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const result = modalQueue.then(() => openModal(options))
  // The queue only orders the dialogs; the caller gets the outcome through `result`.
  modalQueue = result.catch(() => undefined)
  return result
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
  /** "取消" by default. */
  cancelText?: string
}

/** `tapIndex` is the chosen item's index, -1 when cancelled. */
export interface ActionSheetResult {
  tapIndex: number
  cancel: boolean
}

// A tap on the mask closes the sheet like "取消"; Vant also makes it an unnamed button in the tab order, which
// keyboard and screen-reader users do not need beside "取消" itself.
const sheetMask: Partial<OverlayProps> & Record<string, unknown> = { role: undefined, tabindex: undefined }

/** A sheet of choices from the bottom of the screen; resolves with the choice or a cancel. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let answered = false
    const answer = (tapIndex: number) => {
      if (answered) return
      answered = true
      resolve({ tapIndex, cancel: tapIndex < 0 })
    }
    const sheet = createApp({
      setup() {
        const show = ref(true)
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: options.title,
            actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
            cancelText: options.cancelText || MODAL_DEFAULTS.cancelText,
            closeOnClickAction: true,
            teleport: 'body',
            'aria-modal': 'true',
            'aria-label': options.title || options.itemList.join('、'),
            overlayProps: sheetMask,
            'onUpdate:show': (value: boolean) => (show.value = value),
            onSelect: (_action: unknown, index: number) => answer(index),
            onCancel: () => answer(-1),
            // A tap on the overlay closes it without select or cancel.
            onClosed: () => {
              answer(-1)
              sheet.unmount()
              host.remove()
            },
          })
      },
    })
    sheet.mount(host)
  })
}
