/**
 * Opens the in-app route a banner names. The back end chooses it, so it is only ever treated as a route
 * of the page stack: a tab route switches to that tab, any other text is pushed, and the router shows its
 * not-found page for whatever is no route (an outside address, a script URL). Nothing leaves the client
 * and nothing is run.
 */
import { isTabRoute, navigateTo, parseUrl, switchTab } from '@/platform/router'

export function openBannerRoute(picUrl: string | null | undefined): void {
  const url = typeof picUrl === 'string' ? picUrl.trim() : ''
  if (!url) return
  const { path } = parseUrl(url)
  if (isTabRoute(path)) switchTab(path)
  else navigateTo(url)
}
