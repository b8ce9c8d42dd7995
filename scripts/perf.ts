/**
 * A benchmark to run by hand (`npm run perf`), not a test: builds the client, serves the production build with
 * the demo back end on loopback, and runs Lighthouse (simulated throttling, mobile) on the entry guide, the job
 * tab and the sign-in page. Prints each route's performance score, FCP and LCP, and the bytes fetched before
 * the first screen. Chromium comes from CHROME_PATH (default /usr/bin/chromium); nothing is downloaded.
 */
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const port = Number(process.env.PERF_PORT ?? 4197)
const origin = `http://127.0.0.1:${port}`
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const routes: Array<[string, string]> = [
  ['entry guide', '/'],
  ['job tab', '/#/pages/index'],
  ['sign-in', '/#/pages/login/newLogin'],
]
/** `--json DIR` also writes each route's full Lighthouse report there, to see what an LCP waited for. */
const jsonDir = process.argv.includes('--json') ? process.argv[process.argv.indexOf('--json') + 1] : undefined
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

if (!existsSync(chromePath)) throw new Error(`No Chromium at ${chromePath}: set CHROME_PATH`)
if (!process.argv.includes('--no-build')) execSync('npx vite build --mode e2e', { stdio: 'inherit', env })

const server = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'e2e', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  },
)
const stopServer = () => {
  try {
    if (server.pid) process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/__demo/ping`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the preview server did not answer on ${origin}`)
}

interface NetworkItem {
  url: string
  transferSize?: number
  networkEndTime?: number
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
const ms = (value: unknown) => (typeof value === 'number' ? `${(value / 1000).toFixed(2)} s` : 'none')

async function main(): Promise<void> {
  await waitForServer()
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const lines: string[] = []
    for (const [name, path] of routes) {
      await fetch(`${origin}/__demo/reset`, { method: 'POST' })
      const result = await lighthouse(`${origin}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
      })
      if (!result) throw new Error(`Lighthouse gave no result for ${path}`)
      const { lhr } = result
      if (jsonDir) {
        mkdirSync(jsonDir, { recursive: true })
        writeFileSync(join(jsonDir, `${name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr))
      }
      const score = lhr.categories.performance?.score
      const metrics = (lhr.audits.metrics?.details as { items?: Array<Record<string, number>> } | undefined)?.items?.[0] ?? {}
      const requests = ((lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? []).filter(
        (r) => r.url.startsWith(origin),
      )
      const firstScreen = metrics.observedFirstContentfulPaint ?? Infinity
      const before = requests.filter((r) => (r.networkEndTime ?? Infinity) <= firstScreen)
      const bytes = before.reduce((sum, r) => sum + (r.transferSize ?? 0), 0)
      lines.push(
        [
          name.padEnd(12),
          `score ${score == null ? 'none' : Math.round(score * 100)}`.padEnd(10),
          `FCP ${ms(lhr.audits['first-contentful-paint']?.numericValue)}`.padEnd(12),
          `LCP ${ms(lhr.audits['largest-contentful-paint']?.numericValue)}`.padEnd(12),
          `before first screen ${kb(bytes)} in ${before.length} requests`,
          lhr.runWarnings.length ? `  warnings: ${lhr.runWarnings.join(' | ')}` : '',
        ].join(' '),
      )
    }
    console.log(`Lighthouse ${lighthouseVersion()} (simulated throttling, mobile) on ${origin}`)
    console.log(lines.join('\n'))
  } finally {
    await chrome.kill()
  }
}

function lighthouseVersion(): string {
  try {
    return (
      JSON.parse(readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8')) as { version: string }
    ).version
  } catch {
    return ''
  }
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
  .finally(stopServer)
