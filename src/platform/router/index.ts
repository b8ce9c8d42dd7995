/**
 * The page stack: routes, the tab pages and stacked pages, their life-cycle
 * hooks and the system back. Pages call these instead of any history API.
 */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  barBack,
  systemBack,
  appVisibility,
  startRouter,
  settled,
  retryPage,
  resetRouterForTests,
  topPage,
  stack,
  tabPages,
  isTabRoute,
  type PageEntry,
  type Query,
  type BackPressEvent,
  type PageResolver,
} from './core'
export { onLoad, onShow, onHide, onUnload, onBackPress, usePage, usePageRetry } from './hooks'
export { browserHistory, scriptedHistory, type HistoryPort, type ScriptedHistory } from './history'
export { parseUrl, parseQuery, decodeValue, routeUrl, type RouteTarget, type QueryValue } from './url'
