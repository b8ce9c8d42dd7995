/*
 * Turns the page list in appConfig into one route record per page, joining shared window defaults
 * with per-path exceptions. The table is built once, when the module loads, and the lookup map is
 * made from it, so both hold the same record objects. Paths here start with a slash while
 * appConfig's do not; the slash is added as the table and the tab and entry routes are derived.
 */
import { appConfig, type WindowStyle } from './appConfig'

export interface RouteMeta {
  /** The system back action leaves the client on this page. */
  isQuit?: boolean
  /** A tab page: reached only by switching tabs or relaunching. */
  isTabBar?: boolean
}

export interface RouteRecord {
  path: string
  meta: RouteMeta
  window: WindowStyle
}

/** Most pages draw their own header with the shared navigation bar. */
const DEFAULT_WINDOW: WindowStyle = { navigationStyle: 'custom', titleNView: false, navigationBarTextStyle: 'black' }

/**
 * Serves both as a patch over the default window and as the extra of ownHeader. It is only ever
 * spread into new objects, so sharing it is harmless.
 */
const noBounce: WindowStyle = { bounce: 'none' }
/** Not custom, but the native title view is off: the page still draws its own header. */
const ownHeader = (title: string, extra: WindowStyle = {}): WindowStyle => ({
  navigationStyle: 'default',
  titleNView: false,
  navigationBarTextStyle: 'black',
  navigationBarTitleText: title,
  ...extra,
})
/** The platform's navigation bar is shown. */
const platformBar = (title: string, extra: WindowStyle = {}): WindowStyle => ({
  navigationStyle: 'default',
  navigationBarTitleText: title,
  ...extra,
})
const campaignTitle = '注册认证邀新友瓜分2万元！更多求职培训在Veltora平台'

/** How routes differ from the default record. Every other route is the default. */
const overrides: Record<string, { meta?: RouteMeta; window?: WindowStyle; replace?: boolean }> = {
  '/pages/guide/index': { meta: { isQuit: true } },
  '/pages/index': {
    meta: { isQuit: true, isTabBar: true },
    window: ownHeader('求职招聘', { bounce: 'none', backgroundColor: '#ffffff', statusBarBackground: '#ffffff' }),
    replace: true,
  },
  '/pages/train/index': { meta: { isQuit: true, isTabBar: true } },
  '/pages/community/index': { meta: { isQuit: true, isTabBar: true }, window: noBounce },
  '/pages/information/index': { meta: { isQuit: true, isTabBar: true }, window: noBounce },
  '/pages/center/center': { meta: { isQuit: true, isTabBar: true }, window: ownHeader('我的'), replace: true },
  '/pages/login/newLogin': { window: ownHeader('登录', noBounce), replace: true },
  '/pages/login/authentication': { window: ownHeader('残疾人认证', noBounce), replace: true },
  '/pages/public/resume/train/train': {
    window: ownHeader('培训', {
      navigationBarBackgroundColor: '#FFFFFF',
      bounce: 'none',
      backgroundColor: '#ffffff',
      statusBarBackground: '#ffffff',
    }),
    replace: true,
  },
  '/pages/train/train': {
    window: platformBar('培训', {
      navigationBarTextStyle: 'black',
      backgroundColor: '#ffffff',
      backgroundColorTop: '#ffffff',
      statusBarBackground: '#ffffff',
    }),
    replace: true,
  },
  '/pages/public/webView/resume': { window: platformBar('', { enablePullDownRefresh: false }), replace: true },
  '/test/slide': { window: platformBar('', { enablePullDownRefresh: false }), replace: true },
  '/pages/activity/Tessaly/index': {
    window: ownHeader('Tessaly', {
      navigationBarTextStyle: 'white',
      backgroundColorTop: '#E92216',
      statusBarBackground: '#E92216',
    }),
    replace: true,
  },
  '/pages/index/jobfair/jobfair': { window: { navigationBarTitleText: '招聘会', bounce: 'none' } },
  '/pages/index/jobfair/detail': { window: { navigationBarTitleText: '招聘会详情', bounce: 'none' } },
  '/pages/activity/index': { window: { navigationBarTitleText: campaignTitle } },
  '/pages/activity/activity': { window: { navigationBarTitleText: campaignTitle } },
  ...Object.fromEntries(
    [
      '/pages/login/forgetPass',
      '/pages/index/jobList',
      '/pages/train/search',
      '/pages/train/detail',
      '/pages/train/info',
      '/pages/train/directory',
      '/pages/train/institutionDetails',
      '/pages/train/public/index',
      '/pages/train/public/detail',
      '/pages/community/question/questionDetail',
      '/pages/community/question/author',
    ].map((path) => [path, { window: noBounce }]),
  ),
}

function buildRouteTable(): RouteRecord[] {
  const seen = new Set<string>()
  const records: RouteRecord[] = []
  for (const page of appConfig.pages) {
    const path = '/' + page
    // A page listed twice keeps its first position and gets one record.
    if (seen.has(path)) continue
    seen.add(path)
    // Keys must match the slashed path exactly. An override for a path that appConfig.pages does
    // not list has no effect.
    const o = overrides[path]
    // Without replace, the override is laid over the defaults: the job fair page gets its title
    // and bounce but stays 'custom'. With replace, the defaults are dropped whole.
    // '/pages/train/train' relies on that, since platformBar sets no titleNView and a merge would
    // leave the default false in place, hiding the platform's bar.
    const window = o?.replace ? { ...o.window } : { ...DEFAULT_WINDOW, ...o?.window }
    // Spreading a missing meta gives an empty object, so callers can read the flags without
    // checking meta first.
    records.push({ path, meta: { ...o?.meta }, window })
  }
  return records
}

/**
 * Must stay below overrides and DEFAULT_WINDOW, which the build reads at once.
 */
export const routeTable: readonly RouteRecord[] = buildRouteTable()

const byPath = new Map(routeTable.map((r) => [r.path, r]))

/**
 * Matches the whole string, so a path with a query or without its leading slash gives undefined,
 * as an unknown one does.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

/** True when the route shows the platform's own navigation bar. */
export function showsPlatformBar(record: RouteRecord): boolean {
  // Both tests are needed: ownHeader pages have the 'default' style and are ruled out only by
  // titleNView being false. An unset titleNView counts as shown.
  return record.window.navigationStyle !== 'custom' && record.window.titleNView !== false
}

/**
 * Keeps the order of the tab bar list. It does not read the isTabBar flags in overrides, so a
 * change of tabs has to be made in both places.
 */
export const tabRoutes: readonly string[] = appConfig.tabBar.list.map((t) => '/' + t.pagePath)
export const entryRoute = '/' + appConfig.entryPagePath
export const jobTabRoute = '/pages/index'
