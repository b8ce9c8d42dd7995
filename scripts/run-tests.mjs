// Runs every check of the project, even after one fails, and closes with one
// plain line "N passed, N failed". Lint and the type check count as one check
// each; a runner that crashed or ran nothing counts as failed, and so do journeys that cannot run.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'

const out = join(process.cwd(), 'test-results')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
  return r.status ?? 1
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// The journeys need a browser and a CJK font: installed here when missing (as root, with apt-get), or
// else not run, with one line saying what to install, counted as a failure.
function ensureBrowser() {
  const r = spawnSync('bash', [join('scripts', 'ensure-browser.sh')], { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' })
  const said = (r.stdout ?? '').trim().split('\n').filter(Boolean).at(-1) ?? ''
  return r.status === 0 ? '' : said || 'Browser journeys not run: scripts/ensure-browser.sh failed'
}

// First, so a fresh machine installs before the long checks run.
const browser = ensureBrowser()

const lines = []
let passed = 0
let failed = 0

function single(name, code) {
  if (code === 0) passed += 1
  else failed += 1
  lines.push(`${name}: ${code === 0 ? 'passed' : 'failed'}`)
}

single('lint', run('npx', ['eslint', '.', '--max-warnings', '0']) || run('npx', ['prettier', '--check', '.']))
single('vue-tsc', run('npx', ['vue-tsc', '--noEmit']))

{
  const file = join(out, 'vitest.json')
  const code = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`])
  const r = readJson(file)
  const p = r?.numPassedTests ?? 0
  let f = r?.numFailedTests ?? 0
  if (!r || r.numTotalTests === 0 || (code !== 0 && f === 0)) f += 1
  passed += p
  failed += f
  lines.push(`vitest: ${p} passed, ${f} failed`)
}

if (browser) {
  failed += 1
  lines.push(`playwright: 0 passed, 1 failed (${browser})`)
} else {
  const file = join(out, 'playwright.json')
  const code = run('npx', ['playwright', 'test'])
  const r = readJson(file)
  const s = r?.stats ?? {}
  const p = (s.expected ?? 0) + (s.flaky ?? 0)
  let f = s.unexpected ?? 0
  if (!r || p + f === 0 || (code !== 0 && f === 0)) f += 1
  passed += p
  failed += f
  lines.push(`playwright: ${p} passed, ${f} failed`)
}

console.log('')
for (const l of lines) console.log(l)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
