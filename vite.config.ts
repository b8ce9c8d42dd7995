import { mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import type { ModuleInfo } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackend } from './server/vitePlugin'

const root = fileURLToPath(new URL('.', import.meta.url))

/** The pages a launch can open first: the entry guide, and the job tab it moves on to. */
const firstPages = ['src/pages/guide/index.vue', 'src/pages/index.vue']

/**
 * The first page's chunks are otherwise found only after the start-up script has run and asked for them. A
 * small script at the top of index.html names them at once (scripts as modulepreload, styles as preload), so
 * they download alongside the start-up script: the guide's on a start without an address, and the job
 * tab's too when a place is stored (the guide moves straight on) or the address names the job tab. They stay
 * lazy chunks: nothing of them runs before the router asks for the page.
 */
function preloadFirstPages(): Plugin {
  return {
    name: 'preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const filesOf = (page: string): string[][] => {
          const scripts = new Set<string>()
          const styles = new Set<string>()
          const visit = (fileName: string): void => {
            const chunk = bundle[fileName]
            if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName)) return
            scripts.add(fileName)
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
            for (const next of chunk.imports) visit(next)
          }
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && chunk.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + page)) visit(chunk.fileName)
          }
          const named = (file: string) => html.includes(`/${file}"`)
          return [
            ...[...scripts].filter((f) => !named(f)).map((f) => ['/' + f, 'modulepreload']),
            ...[...styles].filter((f) => !named(f)).map((f) => ['/' + f, 'preload']),
          ]
        }
        const [guide, jobTab] = firstPages.map(filesOf)
        const files = JSON.stringify({ guide, job: jobTab })
        // Storage keeps values as JSON text; only a non-empty text is a place (as the guide decides).
        const script = `(function(){var f=${files},h=location.hash.replace(/^#/,'').split('?')[0],p='';try{p=JSON.parse(localStorage.getItem('locationText')||'""')}catch(e){}var l=[];if(!h||h==='/'){l=f.guide;if(typeof p==='string'&&p)l=l.concat(f.job)}else if(h==='/pages/index')l=f.job;l.forEach(function(x){var e=document.createElement('link');e.rel=x[1];if(x[1]==='preload')e.as='style';e.crossOrigin='';e.href=x[0];document.head.appendChild(e)})})()`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] }
      },
    },
  }
}

/**
 * Vant ships its icon font as a base64 data URL inside the icon stylesheet, so every popup's style carried
 * ~30 KB of font that no cache could share (with a remote fallback nobody should fetch). The font is
 * written out once as a file of its own, which the build emits as one hashed, cacheable asset and which a
 * browser fetches only when an icon is drawn.
 */
function vantIconFont(): Plugin {
  const require = createRequire(import.meta.url)
  const iconCss = require.resolve('vant/es/icon/index.css').replace(/\\/g, '/')
  const fontFile = join(root, 'node_modules', '.cache', 'vant-icon', 'vant-icon.woff2')
  const dataUrl = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0]!.replace(/\\/g, '/') !== iconCss) return null
      const match = dataUrl.exec(code)
      if (!match) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(match[1]!, 'base64'))
      // The font face keeps only the local file: no data URL, no remote address.
      const face = /@font-face\{.*?format\(["']?woff["']?\)\}/.exec(code)
      if (!face) return null
      const ownFace = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("${fontFile.replace(/\\/g, '/')}") format("woff2")}`
      return { code: code.replace(face[0], ownFace), map: null }
    },
  }
}

/**
 * How long a browser may keep what the preview server (the production build on loopback) serves. Hashed build
 * files never change under their name; the favicon and the packaged pictures keep their names across releases,
 * so they are kept a day. Without this every file is revalidated on each use: Chromium asks for the favicon
 * again after each change of the address, which the router makes on every navigation.
 */
function cacheHeaders(): Plugin {
  const policyFor = (path: string): string | undefined => {
    if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
    if (path === '/favicon.png' || path === '/favicon.svg' || path.startsWith('/static/')) return 'public, max-age=86400'
    return undefined
  }
  return {
    name: 'cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const policy = policyFor((req.url ?? '/').split('?')[0] ?? '/')
        if (policy) {
          // The static file server sets its own no-cache afterwards; this policy wins.
          const setHeader = res.setHeader.bind(res)
          res.setHeader = (name, value) => setHeader(name, name.toLowerCase() === 'cache-control' ? policy : value)
          res.setHeader('Cache-Control', policy)
        }
        next()
      })
    },
  }
}

type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): Pick<
    ModuleInfo,
    'importedIds' | 'dynamicallyImportedIds' | 'importers' | 'dynamicImporters' | 'isEntry' | 'exports' | 'code'
  > | null
}

/** The routes a launch or its first tap commonly opens, by their page file; the guide's code is left as it is split. */
const groupedRoutes = { jobTab: 'src/pages/index.vue', signIn: 'src/pages/login/newLogin.vue' }
const guidePage = 'src/pages/guide/index.vue'

/** Vant's index re-exports every component: a module importing it loads only the parts it names. */
const vantIndex = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const namedFromVant = /import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["']/g

/**
 * For every module outside the start-up script: the lazy roots (pages, async components, on-demand helpers)
 * whose static imports reach it, the start-up script's own modules left out (they are loaded already).
 */
function lazyRoots(anyId: string, graph: ModuleGraph): Map<string, Set<string>> {
  const seen = new Set<string>([anyId])
  const up = [anyId]
  let entry: string | undefined
  while (up.length && !entry) {
    const id = up.shift()!
    const info = graph.getModuleInfo(id)
    if (info?.isEntry) entry = id
    for (const next of [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])]) {
      if (seen.has(next)) continue
      seen.add(next)
      up.push(next)
    }
  }
  let exportedBy: Map<string, string> | undefined
  const vantParts = (index: string, importer: string): string[] => {
    if (!exportedBy) {
      exportedBy = new Map()
      for (const part of graph.getModuleInfo(index)?.importedIds ?? []) {
        for (const name of graph.getModuleInfo(part)?.exports ?? []) if (!exportedBy.has(name)) exportedBy.set(name, part)
      }
    }
    const parts: string[] = []
    for (const m of (graph.getModuleInfo(importer)?.code ?? '').matchAll(namedFromVant)) {
      for (const spec of m[1]!.split(',')) {
        const part = exportedBy.get(spec.trim().split(/\s+/)[0] ?? '')
        if (part) parts.push(part)
      }
    }
    return parts
  }
  const closure = (from: string, skip: Set<string>): Set<string> => {
    const out = new Set<string>()
    const stack = [from]
    while (stack.length) {
      const id = stack.pop()!
      if (out.has(id) || skip.has(id)) continue
      out.add(id)
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
        if (vantIndex.test(next)) stack.push(...vantParts(next, id))
        else stack.push(next)
      }
    }
    return out
  }
  const initial = entry ? closure(entry, new Set()) : new Set<string>()
  const roots = new Map<string, Set<string>>()
  const pending = [...initial].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
  const done = new Set<string>()
  while (pending.length) {
    const root = pending.pop()!
    if (done.has(root) || initial.has(root)) continue
    done.add(root)
    for (const id of closure(root, initial)) {
      let set = roots.get(id)
      if (!set) roots.set(id, (set = new Set()))
      set.add(root)
      pending.push(...(graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []))
    }
  }
  return roots
}

let rootsOf: Map<string, Set<string>> | undefined

/** Each build reads its own module graph. */
function freshModuleGraph(): Plugin {
  return {
    name: 'fresh-module-graph',
    apply: 'build',
    buildStart() {
      rootsOf = undefined
    },
  }
}

/**
 * The job tab and the sign-in page each load one chunk of their own code and of what only they use, one of what
 * they share with other pages, and one of what both use, instead of a dozen small shared chunks that each cost a
 * round trip; what the guide shares with any other page is one chunk too. Code of other pages alone stays as the
 * bundler splits it, and every page stays a lazy chunk of its own.
 */
function firstRouteChunk(id: string, graph: ModuleGraph): string | null {
  rootsOf ??= lazyRoots(id, graph)
  const roots = [...(rootsOf.get(id) ?? [])].map((r) => r.replace(/\\/g, '/'))
  const is = (page: string) => (r: string) => r.endsWith('/' + page)
  if (!roots.length) return null
  if (roots.some(is(guidePage))) return roots.length === 1 ? null : 'guide-kit'
  const job = roots.some(is(groupedRoutes.jobTab))
  const signIn = roots.some(is(groupedRoutes.signIn))
  if (roots.length === 1) return job ? 'jobTab' : signIn ? 'newLogin' : null
  if (job && signIn) return 'first-routes'
  return job ? 'jobTab-kit' : signIn ? 'signIn-kit' : null
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // A phone build must never point at the demo back end on localhost.
  if (command === 'build' && mode === 'production' && !env.VITE_WEBSITE_ORIGIN && !process.env.VITE_WEBSITE_ORIGIN) {
    throw new Error('VITE_WEBSITE_ORIGIN must be set for a production build (the platform web site origin).')
  }
  return {
    plugins: [
      vue(),
      // Vitest transforms only the files a test imports, so its list of used components would be partial:
      // the declarations are written by the dev server and builds only.
      Components({ resolvers: [VantResolver()], dts: process.env.VITEST ? false : 'components.d.ts', dirs: [] }),
      demoBackend(),
      vantIconFont(),
      preloadFirstPages(),
      cacheHeaders(),
      freshModuleGraph(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    optimizeDeps: { include: ['vant/es', 'vue', 'pinia', 'dompurify'] },
    build: {
      target: 'es2020',
      sourcemap: false,
      manifest: true,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'index', tags: ['$initial'], priority: 1 },
              { name: firstRouteChunk, debugName: 'first-routes', includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      testTimeout: 15000,
    },
  }
})
