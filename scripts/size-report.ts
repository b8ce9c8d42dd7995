/**
 * Reports what a phone fetches before the first page renders: index.html's
 * scripts, styles and modulepreloads, plus the entry route's chunks and CSS,
 * gzip -9, in KB of 1000 bytes. A report, not a test.
 */
import { execSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = join(process.cwd(), 'dist')
const TARGET_KB = 90

if (!process.argv.includes('--no-build')) {
  execSync('npx vite build --mode e2e', { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
}

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
  src?: string
}
const manifestPath = join(dist, '.vite', 'manifest.json')
const manifest: Record<string, ManifestChunk> = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = new Set<string>()
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.(?:js|css))"/g)) files.add(m[1]!)

function addChunk(key: string, seen = new Set<string>()) {
  const c = manifest[key]
  if (!c || seen.has(key)) return
  seen.add(key)
  files.add(c.file)
  for (const css of c.css ?? []) files.add(css)
  for (const i of c.imports ?? []) addChunk(i, seen)
}
// The entry route's page, or the shared placeholder while it is not built.
for (const key of Object.keys(manifest)) {
  if (key.endsWith('src/pages/guide/index.vue') || key.endsWith('RoutePlaceholder.vue')) addChunk(key)
}

let total = 0
const rows: string[] = []
for (const f of [...files].sort()) {
  const bytes = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  total += bytes
  rows.push(`${(bytes / 1000).toFixed(1).padStart(8)} KB  ${f}`)
}
console.log(rows.join('\n'))
console.log(`${(total / 1000).toFixed(1).padStart(8)} KB  total before the first page renders (target under ${TARGET_KB} KB)`)
