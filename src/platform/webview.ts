/**
 * Web views: a page of a web site shown inside a page of the client, filling the space the page gives it.
 *
 * A browser shows it in a frame named by `title`, so a screen reader announces what the frame holds. The
 * phone shell may install its own implementation with `setWebViewFacility` (a native view laid over the
 * host element); tests script it the same way.
 *
 * Only absolute http(s) addresses are shown: anything else (a `javascript:` or `data:` address, a relative
 * path, a misspelt setting) opens nothing, so no setting or record can run script in the client's origin.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { facilitySlot } from './facility'

export interface WebViewOptions {
  /** An absolute http(s) address. */
  src: string
  /** What the view shows, for assistive technology. */
  title: string
}

export interface WebViewHandle {
  /** Takes the view away; a second call does nothing. */
  close(): void
}

export interface WebViewFacility {
  /** Shows the page at `options.src` inside `host`. */
  open(host: HTMLElement, options: WebViewOptions): WebViewHandle
}

/** The address as a web view takes it (in its full form), or '' when it is no absolute http(s) address. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    // Written out in full, so a short form ("http:path") cannot turn into a path of the client's own origin.
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

function browserWebView(): WebViewFacility {
  return {
    open(host, { src, title }) {
      const frame = document.createElement('iframe')
      frame.title = title
      frame.src = src
      frame.className = 'web-view__frame'
      // The site gets no camera, microphone, position or payment: it only shows pages.
      frame.setAttribute('allow', '')
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
      Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' })
      host.appendChild(frame)
      return { close: () => frame.remove() }
    },
  }
}

const slot = facilitySlot(browserWebView)

/** Installs another implementation (the phone shell, or a test's script); `null` restores the browser's. */
export const setWebViewFacility = slot.replace

/** Opens a web view in `host`; an address that is no web address opens nothing (and the handle does nothing). */
export function openWebView(host: HTMLElement, options: WebViewOptions): WebViewHandle {
  const src = webAddress(options.src)
  if (!src) {
    console.warn('web view: not a web address')
    return { close: () => undefined }
  }
  return slot.current().open(host, { src, title: options.title })
}

/**
 * The web view as a component: `<webView :src :title />` fills its box with the view of `src`, opens it
 * again when `src` or `title` changes and closes it when the component leaves.
 */
export const webView = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String, required: true },
    title: { type: String, required: true },
  },
  setup(props) {
    const host = ref<HTMLElement | null>(null)
    let handle: WebViewHandle | null = null
    const show = () => {
      handle?.close()
      handle = host.value ? openWebView(host.value, { src: props.src, title: props.title }) : null
    }
    onMounted(show)
    watch(() => [props.src, props.title], show)
    onBeforeUnmount(() => {
      handle?.close()
      handle = null
    })
    return () => h('div', { ref: host, class: 'web-view' })
  },
})
