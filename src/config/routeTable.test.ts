import { describe, it, expect } from 'vitest'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { appConfig } from './appConfig'
import { routeTable, showsPlatformBar, findRoute } from './routeTable'

const custom = (r: (typeof routeTable)[number]) => r.window.navigationStyle === 'custom'

describe('route table', () => {
  it('derives 143 routes from the 145-entry page list, the duplicates resolving to one record', () => {
    expect(appConfig.pages).toHaveLength(145)
    expect([appConfig.pages[0], appConfig.pages[75]]).toEqual(['pages/guide/index', 'pages/guide/index'])
    expect([appConfig.pages[2], appConfig.pages[76]]).toEqual(['pages/index/jobDetail', 'pages/index/jobDetail'])
    expect(routeTable).toHaveLength(143)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(143)
    expect(routeTable[0]?.path).toBe('/' + appConfig.entryPagePath)
  })

  it('flags the entry page and the five tabs, and leaves 137 empty metas', () => {
    const quit = routeTable.filter((r) => r.meta.isQuit).map((r) => r.path)
    const tabs = routeTable.filter((r) => r.meta.isTabBar).map((r) => r.path)
    expect(quit).toEqual(['/pages/guide/index', ...tabs])
    expect([...tabs].sort()).toEqual(appConfig.tabBar.list.map((t) => '/' + t.pagePath).sort())
    expect(routeTable.filter((r) => Object.keys(r.meta).length === 0)).toHaveLength(137)
  })

  it('has the window counts of the configuration', () => {
    const isDefault = (r: (typeof routeTable)[number]) =>
      JSON.stringify(r.window) ===
      JSON.stringify({ navigationStyle: 'custom', titleNView: false, navigationBarTextStyle: 'black' })
    expect(routeTable.filter(isDefault)).toHaveLength(117)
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
    try {
      walk(root)
    } catch {
      // no page built yet
    }
    for (const f of files) expect(findRoute(f), f).toBeDefined()
  })
})
