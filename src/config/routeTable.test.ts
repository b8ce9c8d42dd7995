/*
 * Checks the route table derived from appConfig in two ways. The first suite compares totals,
 * flags and the page files on disk; the second compares whole records, taking the special routes
 * from rows and expecting the default record, with or without bounce, for the rest. Both describe
 * the same table, so a new page or a changed window setting can require edits in each.
 */
import { describe, it, expect } from 'vitest'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { appConfig } from './appConfig'
import { routeTable, showsPlatformBar, findRoute } from './routeTable'

/**
 * Looks at the style alone, so it finds 134 routes and not the 140 without a platform bar:
 * titleNView false hides the bar on six more.
 */
const custom = (r: (typeof routeTable)[number]) => r.window.navigationStyle === 'custom'

describe('route table', () => {
  it('derives 143 routes from the 145-entry page list, the duplicates resolving to one record', () => {
    expect(appConfig.pages).toHaveLength(145)
    // Index 75 is 1 + 7 + 4 + 35 + 22 + 3 + 3, the lengths of what is spread before the repeated
    // pair. A page added to any of the first six groups shifts both indexes.
    expect([appConfig.pages[0], appConfig.pages[75]]).toEqual(['pages/guide/index', 'pages/guide/index'])
    expect([appConfig.pages[2], appConfig.pages[76]]).toEqual(['pages/index/jobDetail', 'pages/index/jobDetail'])
    expect(routeTable).toHaveLength(143)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(143)
    expect(routeTable[0]?.path).toBe('/' + appConfig.entryPagePath)
  })

  it('flags the entry page and the five tabs, and leaves 137 empty metas', () => {
    const quit = routeTable.filter((r) => r.meta.isQuit).map((r) => r.path)
    const tabs = routeTable.filter((r) => r.meta.isTabBar).map((r) => r.path)
    // Compared in table order, so the guide has to come before the tabs, and no route outside
    // these six may carry isQuit.
    expect(quit).toEqual(['/pages/guide/index', ...tabs])
    // Sorted on both sides because the orders differ: the table has the centre page second among
    // the tabs, the bar has it last.
    expect([...tabs].sort()).toEqual(appConfig.tabBar.list.map((t) => '/' + t.pagePath).sort())
    // 143 routes less the guide and the five tabs.
    expect(routeTable.filter((r) => Object.keys(r.meta).length === 0)).toHaveLength(137)
  })

  it('has the window counts of the configuration', () => {
    // Comparing the JSON text makes key order count too: the same three fields in another order
    // would not match.
    const isDefault = (r: (typeof routeTable)[number]) =>
      JSON.stringify(r.window) ===
      JSON.stringify({ navigationStyle: 'custom', titleNView: false, navigationBarTextStyle: 'black' })
    // 126 routes are not in rows and 11 of those lack bounce, which leaves 115; the guide and the
    // training index in rows also have the default record, giving 117.
    expect(routeTable.filter(isDefault)).toHaveLength(117)
    // Eight routes in rows and the eleven in noBounce.
    expect(routeTable.filter((r) => r.window.bounce === 'none')).toHaveLength(19)
    expect(routeTable.filter(custom)).toHaveLength(134)
    expect(routeTable.filter((r) => !showsPlatformBar(r))).toHaveLength(140)
    expect(routeTable.filter(showsPlatformBar).map((r) => [r.path, r.window.navigationBarTitleText])).toEqual([
      ['/pages/public/webView/resume', ''],
      ['/pages/train/train', '培训'],
      ['/test/slide', ''],
    ])
    expect(findRoute('/pages/activity/Tessaly/index')?.window).toMatchObject({
      navigationBarTextStyle: 'white',
      statusBarBackground: '#E92216',
    })
  })

  it('has a route for every page file under src/pages', () => {
    const root = join(__dirname, '..', 'pages')
    const files: string[] = []
    // Calls itself for each folder and turns each .vue file into its route: the path relative to
    // src/pages with forward slashes, also on Windows, and without the extension.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const p = join(dir, name)
        if (statSync(p).isDirectory()) walk(p)
        else if (name.endsWith('.vue'))
          files.push(
            '/pages/' +
              relative(root, p)
                .replace(/\\/g, '/')
                .replace(/\.vue$/, ''),
          )
      }
    }
    walk(root)
    // Proves that the walk found pages; with an empty list the next check would pass without
    // testing anything.
    expect(files).toEqual(expect.arrayContaining(['/pages/guide/index', '/pages/index', '/pages/index/jobDetail']))
    expect(files.filter((f) => !findRoute(f))).toEqual([])
  })
})

const DEFAULT = { navigationStyle: 'custom', titleNView: false, navigationBarTextStyle: 'black' }
/**
 * The style is 'default', yet titleNView false still hides the platform's bar, so these routes
 * count among the 140 without one.
 */
const OWN = { navigationStyle: 'default', titleNView: false, navigationBarTextStyle: 'black' }
const TAB = { isQuit: true, isTabBar: true }
const campaign = '注册认证邀新友瓜分2万元！更多求职培训在Veltora平台'
/**
 * Has no titleNView, so showsPlatformBar is expected to be true for both routes that use it.
 */
const barless = { navigationStyle: 'default', navigationBarTitleText: '', enablePullDownRefresh: false }

// Every route that differs from the default record or carries a flag, with its whole record.
const rows: [string, object, object][] = [
  ['/pages/guide/index', { isQuit: true }, DEFAULT],
  [
    '/pages/index',
    TAB,
    { ...OWN, navigationBarTitleText: '求职招聘', bounce: 'none', backgroundColor: '#ffffff', statusBarBackground: '#ffffff' },
  ],
  ['/pages/train/index', TAB, DEFAULT],
  ['/pages/community/index', TAB, { ...DEFAULT, bounce: 'none' }],
  ['/pages/information/index', TAB, { ...DEFAULT, bounce: 'none' }],
  ['/pages/center/center', TAB, { ...OWN, navigationBarTitleText: '我的' }],
  ['/pages/login/newLogin', {}, { ...OWN, navigationBarTitleText: '登录', bounce: 'none' }],
  ['/pages/login/authentication', {}, { ...OWN, navigationBarTitleText: '残疾人认证', bounce: 'none' }],
  [
    '/pages/public/resume/train/train',
    {},
    {
      ...OWN,
      navigationBarTitleText: '培训',
      navigationBarBackgroundColor: '#FFFFFF',
      bounce: 'none',
      backgroundColor: '#ffffff',
      statusBarBackground: '#ffffff',
    },
  ],
  [
    '/pages/train/train',
    {},
    {
      navigationStyle: 'default',
      navigationBarTitleText: '培训',
      navigationBarTextStyle: 'black',
      backgroundColor: '#ffffff',
      backgroundColorTop: '#ffffff',
      statusBarBackground: '#ffffff',
    },
  ],
  ['/pages/public/webView/resume', {}, barless],
  ['/test/slide', {}, barless],
  [
    '/pages/activity/Tessaly/index',
    {},
    {
      ...OWN,
      navigationBarTitleText: 'Tessaly',
      navigationBarTextStyle: 'white',
      backgroundColorTop: '#E92216',
      statusBarBackground: '#E92216',
    },
  ],
  ['/pages/index/jobfair/jobfair', {}, { ...DEFAULT, navigationBarTitleText: '招聘会', bounce: 'none' }],
  ['/pages/index/jobfair/detail', {}, { ...DEFAULT, navigationBarTitleText: '招聘会详情', bounce: 'none' }],
  ['/pages/activity/index', {}, { ...DEFAULT, navigationBarTitleText: campaign }],
  ['/pages/activity/activity', {}, { ...DEFAULT, navigationBarTitleText: campaign }],
]

// Routes that differ from the default record only in having no overscroll bounce.
const noBounce = [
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
]

describe('route records', () => {
  it.each(rows)('%s has its own record', (path, meta, window) => {
    // Compares the whole record, so an extra window field fails as well as a wrong one, and an
    // unknown path fails because findRoute then returns no match.
    expect(findRoute(path)).toEqual({ path, meta, window })
  })

  it('gives every other route the default record, the eleven without bounce aside', () => {
    const listed = new Set(rows.map(([path]) => path))
    const others = routeTable.filter((r) => !listed.has(r.path))
    // The paths are copied from the routes under test, so this comparison checks meta and window;
    // a missing route has to be caught by the totals above.
    const expected = others.map((r) => ({
      path: r.path,
      meta: {},
      window: noBounce.includes(r.path) ? { ...DEFAULT, bounce: 'none' } : DEFAULT,
    }))
    expect(others).toEqual(expected)
    // A path in noBounce that names no route would otherwise go unnoticed, since the list is
    // consulted only for routes that exist.
    expect(noBounce.filter((path) => !findRoute(path))).toEqual([])
  })

  it('lays out the tab bar: five tabs in order, grey text, the theme green when selected', () => {
    // Fixes the value of THEME as well, since selectedColor is taken from it.
    expect(appConfig.tabBar).toMatchObject({ color: '#7a7e83', selectedColor: '#00924B', backgroundColor: '#ffffff' })
    // Left unsorted, unlike the flag check above, because here the order of the tabs is what is
    // tested.
    expect(appConfig.tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['求职', 'pages/index'],
      ['培训', 'pages/train/index'],
      ['社区', 'pages/community/index'],
      ['资讯', 'pages/information/index'],
      ['我的', 'pages/center/center'],
    ])
  })
})
