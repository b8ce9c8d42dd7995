import { ok } from '../envelope'
import { SEED_BANNERS } from '../seed/banners'
import { state } from '../state'
import type { DemoApp } from '../types'

/** `data` of the version check, as the client reads it. */
export interface VersionInfo {
  status: number
  url: string
  content: string
}

/** The package the demo offers: always https, as the client accepts no other address. */
export const DEMO_PACKAGE_ORIGIN = 'https://download.example.com/veltora'

/** The version after the one the client runs ("1.1.885" → "1.1.886"); a version it cannot read gets a fixed one. */
export function nextVersion(version = ''): string {
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(version)) return '1.1.886'
  const parts = version.split('.')
  const last = parts.pop() ?? '0'
  return [...parts, String(Number(last) + 1)].join('.')
}

const CONTENT: Readonly<Record<number, (version: string) => string>> = {
  2: (version) => `新版本 ${version} 已在后台下载，安装后将自动重启。`,
  3: (version) => `发现新版本 ${version}：\n1. 优化职位搜索和筛选\n2. 修复已知问题，提升稳定性`,
}

/** Advertising and app releases: /api/app-qmvo-ad/... */
export function registerAd(app: DemoApp): void {
  const base = '/api/app-qmvo-ad'

  // "No update" unless the demo setting `updateStatus` asks for a silent update (2) or an offer (3).
  app.get(`${base}/getNewVersion`, (c) => {
    const status = state.settings.updateStatus
    const content = CONTENT[status]
    if (!content) return c.json(ok<VersionInfo>({ status, url: '', content: '' }))
    const version = nextVersion(c.req.query('version'))
    return c.json(ok<VersionInfo>({ status, url: `${DEMO_PACKAGE_ORIGIN}/veltora-${version}.apk`, content: content(version) }))
  })

  // Banners of one ad class in display order; a class without banners answers an empty list.
  app.get(`${base}/getAdList`, (c) => {
    const classId = c.req.query('classId') ?? ''
    return c.json(ok(Object.hasOwn(SEED_BANNERS, classId) ? structuredClone(SEED_BANNERS[classId]) : []))
  })

  // The demo default of the client's store-page setting points here, so confirming an offer in a browser lands somewhere.
  app.get('/__demo/store', (c) =>
    c.html(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<title>应用商店（演示）</title></head><body><main><h1>Veltora就业创业平台</h1>' +
        '<p>这是演示用的应用商店页面：真实的客户端在这里打开应用商店中的应用页面。</p></main></body></html>',
    ),
  )
}
