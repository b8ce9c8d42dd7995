/**
 * Reports what a phone fetches on a first start before the entry guide shows: index.html's scripts and
 * styles, the guide's chunks and styles (which index.html preloads), and the guide's first picture, gzip -9
 * for code, as stored for pictures, in KB of 1000 bytes. Chunks the first screen never loads (the job tab,
 * the placeholder page, the icon font) are left out. A report, not a test.
 */
import { execSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = join(process.cwd(), 'dist')
const CODE_TARGET_KB = 90
const TOTAL_TARGET_KB = 160
/** The pictures the guide's first screen draws (it offers WebP first, which every current engine takes). */
const FIRST_SCREEN_PICTURES = ['static/off/pic1.webp']
const FIRST_PAGE = 'src/pages/guide/index.vue'

if (!process.argv.includes('--no-build')) {
  execSync('npx vite build --mode e2e', { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
}

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}
const manifestPath = join(dist, '.vite', 'manifest.json')
const manifest: Record<string, ManifestChunk> = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const code = new Set<string>()
// What index.html loads by itself: its module script, stylesheets and modulepreloads (not the files its
// preload script names for the job tab, which a first start does not fetch).
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.(?:js|css))"/g)) code.add(m[1]!)

function addChunk(key: string, seen = new Set<string>()): void {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return
  seen.add(key)
  code.add(chunk.file)
  for (const css of chunk.css ?? []) code.add(css)
  for (const i of chunk.imports ?? []) addChunk(i, seen)
}
const page = Object.keys(manifest).find((key) => key.endsWith(FIRST_PAGE))
if (!page) throw new Error(`${FIRST_PAGE} is not in the build manifest`)
addChunk(page)

const row = (bytes: number, what: string) => `${(bytes / 1000).toFixed(1).padStart(8)} KB  ${what}`
let codeTotal = 0
const rows: string[] = []
for (const f of [...code].sort()) {
  const bytes = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  codeTotal += bytes
  rows.push(row(bytes, f))
}
rows.push(row(codeTotal, `JS+CSS before the first screen (target at most ${CODE_TARGET_KB} KB)`))
let pictureTotal = 0
for (const f of FIRST_SCREEN_PICTURES) {
  const bytes = readFileSync(join(dist, f)).length
  pictureTotal += bytes
  rows.push(row(bytes, f))
}
rows.push(row(codeTotal + pictureTotal, `with the first screen's pictures (target at most ${TOTAL_TARGET_KB} KB)`))
console.log(rows.join('\n'))
