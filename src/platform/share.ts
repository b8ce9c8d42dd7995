/**
 * Sharing a page of the client as a link card (WeChat chat or moments).
 *
 * The phone shell installs its WeChat implementation with `setShareFacility`.
 * A browser has no WeChat SDK, so the browser implementation does the web
 * equivalent: the system share sheet (Web Share API) where there is one, else
 * the link copied to the clipboard. Because no WeChat screen follows there,
 * it tells the user the outcome in a toast.
 *
 * Share links open the same record on the mobile web site, whose hash routes
 * mirror the client's: origin + "/#/" + route + "?id=" + id.
 */
import { settings } from '@/config/settings'
import { copyText } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { asPromise, facilitySlot } from './facility'

/** A chat, or the user's moments. The second spelling is the SDK's own. */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** The address a share sends: mobile web site origin + "/#/" + href. */
export type ShareLink = string

export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a link card with title, summary, picture and link. */
  type: 0
  title: string
  summary: string
  /** A packaged image path ("/static/...") or an address. */
  picture: string
  link: ShareLink
}

export interface ShareResult {
  errMsg: string
  /** How a browser passed the link on. */
  via?: 'wechat' | 'system' | 'clipboard'
}

export interface ShareFailure {
  errMsg: string
}

export interface ShareFacility {
  /** Resolves when the link was handed on; rejects with a `ShareFailure` otherwise. */
  share(request: ShareRequest): Promise<ShareResult>
}

/** The link for `href` (a route and query without a leading "/"), joined unchanged. */
export function shareLink(href?: string | null): ShareLink {
  return settings.mobileWebsiteOrigin + '/#/' + (href ?? '')
}

/**
 * The `href` of a record's page: the route without its leading "/", then
 * "?id=" (or "?askId=" for a community question) and the encoded id.
 */
export function shareHref(route: string, id: string | number, key: 'id' | 'askId' = 'id'): string {
  return route.replace(/^\/+/, '') + '?' + key + '=' + encodeURIComponent(String(id))
}

function failure(errMsg: string): ShareFailure {
  return { errMsg }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

const browserShare: ShareFacility = {
  async share(request) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: request.title, text: request.summary, url: request.link })
        showToast('分享成功')
        return { errMsg: 'share:ok', via: 'system' }
      } catch (error) {
        if (isAbort(error)) {
          showToast({ title: '已取消分享', icon: 'none' })
          throw failure('share:fail cancel')
        }
        // Refused (no user gesture, unsupported data): copying still lets the user share by hand.
      }
    }
    try {
      await copyText(request.link)
    } catch {
      showToast({ title: '分享失败，请稍后重试', icon: 'none' })
      throw failure('share:fail clipboard unavailable')
    }
    showToast('链接已复制')
    return { errMsg: 'share:ok', via: 'clipboard' }
  },
}

const slot = facilitySlot<ShareFacility>(() => browserShare)

/** Hands a share request to the installed facility. Never throws synchronously. */
export function share(request: ShareRequest): Promise<ShareResult> {
  return asPromise(() => slot.current().share(request))
}

/** Installs the shell's WeChat facility, or a test's fake; `null` restores the browser's. */
export const setShareFacility = slot.replace
