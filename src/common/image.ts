/**
 * Image helpers every page gets: `getImgSrc` turns a stored image path into
 * an address an <img> can show, `$getImage` shows one picture full-screen,
 * `getImage` does the same and offers the picture's actions on a long press.
 */
import { nextTick } from 'vue'
import type { ImagePreviewOptions } from 'vant'
import { settings } from '@/config/settings'

// "http://" or "https://", then a host of at least two dot-separated labels. Not anchored: stored
// paths sometimes carry a full address after other characters, and those must stay as they are.
const FULL_ADDRESS = /https?:\/\/(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]+/

/**
 * A showable address for a stored image path: nothing for an empty path (the
 * caller shows its packaged default picture), a path holding a full address
 * unchanged, anything else under the platform's web site origin. No "/" is
 * put in between: server paths begin with one.
 */
export function getImgSrc(path?: string | null): string | undefined {
  if (path === undefined || path === null || path === '') return undefined
  if (FULL_ADDRESS.test(path)) return path
  return settings.websiteOrigin + path
}

/** Packaged pictures ship with the client and are served beside it, not by the web site. */
function packagedImage(path: string): string {
  return import.meta.env.BASE_URL.replace(/\/$/, '') + path
}

const PREVIEW_CLASS = 'get-image-preview'

function makePreviewAccessible(): void {
  void nextTick(() => {
    const layer = document.querySelector<HTMLElement>(`.${PREVIEW_CLASS}`)
    if (!layer) return
    const close = layer.querySelector<HTMLElement>('.van-image-preview__close-icon')
    // Vant keeps one preview layer: fit it out once.
    if (close && layer.dataset.accessible !== 'true') {
      layer.dataset.accessible = 'true'
      // The pictures come and go with each opening, after this runs.
      const nameImages = () => layer.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', '图片'))
      new MutationObserver(nameImages).observe(layer, { childList: true, subtree: true })
      nameImages()
      layer.setAttribute('aria-modal', 'true')
      layer.setAttribute('aria-label', '查看图片')
      close.setAttribute('tabindex', '0')
      close.setAttribute('aria-label', '关闭')
      layer.addEventListener('keydown', (event) => {
        const onClose = event.target === close && (event.key === 'Enter' || event.key === ' ')
        if (onClose || event.key === 'Escape') {
          event.preventDefault()
          close.click()
        }
      })
    }
    // Vant makes the mask an unnamed button, yet the picture layer covers it whole: it is no control.
    const mask = document.querySelector<HTMLElement>('.van-image-preview__overlay')
    mask?.removeAttribute('role')
    mask?.removeAttribute('tabindex')
    close?.focus()
  })
}

/** Where a stored path's picture is served from; undefined when the path names none. */
function previewSource(path?: string | null): string | undefined {
  if (path === undefined || path === null || path === '') return undefined
  return path.startsWith('/static/') ? packagedImage(path) : getImgSrc(path)
}

interface PreviewExtras {
  onLongPress?: () => void
  onOpened?: (layer: HTMLElement) => void
  onClose?: () => void
}

function openPreview(src: string, extras: PreviewExtras = {}): void {
  // The preview is fetched on the first tap on a picture, not at start-up.
  void Promise.all([import('vant'), import('vant/es/image-preview/style'), import('./image.css')]).then(
    ([{ showImagePreview }]) => {
      removeMoreButton()
      // The preview hands a long press on the picture to `onLongPress`; its options type does not list it.
      const options: ImagePreviewOptions & { onLongPress?: () => void } = {
        images: [src],
        showIndex: false,
        closeable: true,
        className: PREVIEW_CLASS,
        onLongPress: extras.onLongPress,
        onClose: extras.onClose,
      }
      showImagePreview(options)
      makePreviewAccessible()
      const { onOpened } = extras
      if (onOpened)
        void nextTick(() => {
          const layer = document.querySelector<HTMLElement>(`.${PREVIEW_CLASS}`)
          if (layer) onOpened(layer)
        })
    },
  )
}

/**
 * Shows the picture a stored path denotes full-screen: a server path or a
 * full address as `getImgSrc` resolves it, a packaged "/static/" picture from
 * the client itself. An empty path has no picture, so nothing opens.
 */
export function $getImage(path?: string | null): void {
  const src = previewSource(path)
  if (src) openPreview(src)
}

/** The choices a long press on a picture offers. None of them does anything yet: the sheet only answers. */
export const IMAGE_ACTIONS = ['发送给朋友', '保存图片', '收藏'] as const

const MORE_CLASS = 'get-image-more'

function removeMoreButton(): void {
  document.querySelectorAll(`.${MORE_CLASS}`).forEach((button) => button.remove())
}

let sheetOpen = false

function offerActions(): void {
  // A second long press while the sheet is up would stack a second sheet.
  if (sheetOpen) return
  sheetOpen = true
  const before = document.activeElement
  // The sheet comes with the platform's dialogs, fetched with the first picture's actions, not at start-up.
  void import('@/platform/ui')
    .then(({ showActionSheet }) => showActionSheet({ itemList: [...IMAGE_ACTIONS] }))
    // A sheet that could not be fetched opens nothing, and the next press may try again.
    .catch(() => undefined)
    .then(() => {
      sheetOpen = false
      // Back to the "更多操作" button (or wherever the user was) when the view is still up.
      if (before instanceof HTMLElement && before !== document.body && before.isConnected) before.focus()
    })
}

/**
 * `$getImage` with the picture's actions: a long press on the picture offers
 * `IMAGE_ACTIONS` in an action sheet. Keyboard and screen-reader users, who
 * cannot long-press, reach the same sheet through the view's "更多操作" button.
 */
export function getImage(path?: string | null): void {
  const src = previewSource(path)
  if (!src) return
  openPreview(src, {
    onLongPress: offerActions,
    onClose: removeMoreButton,
    onOpened(layer) {
      const more = document.createElement('button')
      more.type = 'button'
      more.className = MORE_CLASS
      more.textContent = '更多操作'
      more.addEventListener('click', (event) => {
        // The layer closes on a tap that reaches it.
        event.stopPropagation()
        offerActions()
      })
      layer.appendChild(more)
    },
  })
}
