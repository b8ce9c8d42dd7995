/**
 * The job tab's banner list can be asked for at start-up, while the page's code is still on its way: the first
 * banner is the largest picture of that screen and waits for this reply. The page takes the request once (a
 * second opening asks again); a reply that is already here is handed over at once, so the page's first
 * drawing has the banners in it.
 */
import { AD_CLASS, getAdList } from '@/api/ad'
import { getImgSrc } from '@/common/image'
import { readList } from '@/common/reply'
import type { AdItem } from '@/types/job'

type Reply = Awaited<ReturnType<typeof getAdList>>

let early: { request: Promise<Reply>; reply?: Reply } | undefined

/** Sends the request now, when a launch opens the job tab. */
export function askBannersEarly(): void {
  if (early) return
  const sent: { request: Promise<Reply>; reply?: Reply } = { request: getAdList(AD_CLASS.job) }
  early = sent
  // Nobody may be waiting yet: a failure is seen by the page when it takes the request.
  sent.request.then(
    (reply) => {
      sent.reply = reply
      preloadFirstBanner(reply)
    },
    () => undefined,
  )
}

/** Hands the reply to `onReply` (at once when the start-up request has answered), or the failure to `onFail`. */
export function takeBanners(onReply: (reply: Reply) => void, onFail: () => void): void {
  const taken = early
  early = undefined
  if (taken?.reply) return onReply(taken.reply)
  ;(taken?.request ?? getAdList(AD_CLASS.job)).then(onReply, onFail)
}

/**
 * The first banner's picture is fetched as soon as its address is known, while the page's code may still be
 * arriving; the carousel's picture then comes from that fetch.
 */
function preloadFirstBanner(reply: Reply): void {
  const address = getImgSrc(readList<AdItem>(reply)[0]?.picSrc)
  if (!address || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = address
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
