/**
 * Image helpers every page gets: `getImgSrc` turns a stored image path into
 * an address an <img> can show, `$getImage` shows one picture full-screen.
 */
import { nextTick } from 'vue'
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
    close?.focus()
  })
}

/**
 * Shows the picture a stored path denotes full-screen: a server path or a
 * full address as `getImgSrc` resolves it, a packaged "/static/" picture from
 * the client itself. An empty path has no picture, so nothing opens.
 */
export function $getImage(path?: string | null): void {
  if (path === undefined || path === null || path === '') return
  const src = path.startsWith('/static/') ? packagedImage(path) : getImgSrc(path)
  if (!src) return
  // The preview is fetched on the first tap on a picture, not at start-up.
  void Promise.all([import('vant'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => {
    showImagePreview({ images: [src], showIndex: false, closeable: true, className: PREVIEW_CLASS })
    makePreviewAccessible()
  })
}
