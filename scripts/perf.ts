/**
 * A benchmark to run by hand (`npm run perf`), not a test: builds the client, serves the production build with
 * the demo back end on loopback, and runs Lighthouse (simulated throttling, mobile) on the entry guide, the job
 * tab and the sign-in page. Prints each route's performance score, FCP, LCP and TBT, and the bytes fetched before
 * the first screen. Chromium comes from CHROME_PATH (default /usr/bin/chromium); nothing is downloaded.
 * `--runs N` measures each route N times and adds the medians (one run moves by a few points on a busy machine);
 * `--only NAME` measures only the routes whose name contains NAME (as in `--only job`); `--dist DIR` builds into and
 * serves from DIR (to keep two builds side by side and measure them in turn with `--no-build`).
 */
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const port = Number(process.env.PERF_PORT ?? 4197)
const origin = `http://127.0.0.1:${port}`
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const allRoutes: Array<[string, string]> = [
  ['entry guide', '/'],
  ['job tab', '/#/pages/index'],
  ['sign-in', '/#/pages/login/newLogin'],
]
const argument = (name: string) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined)
const only = argument('--only')
const routes = allRoutes.filter(([name]) => !only || name.includes(only))
const runs = Math.max(1, Number(argument('--runs') ?? 1) || 1)
const outDir = argument('--dist')
const outDirArgs = outDir ? ['--outDir', outDir] : []
/** `--json DIR` also writes each route's full Lighthouse report there, to see what an LCP waited for. */
const jsonDir = argument('--json')
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

if (!existsSync(chromePath)) throw new Error(`No Chromium at ${chromePath}: set CHROME_PATH`)
if (!process.argv.includes('--no-build')) {
  execSync(['npx vite build --mode e2e', ...outDirArgs, ...(outDir ? ['--emptyOutDir'] : [])].join(' '), {
    stdio: 'inherit',
    env,
  })
}

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
    ...outDirArgs,
  ],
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
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

interface Measured {
  score: number
  fcp: number
  lcp: number
  tbt: number
}

async function main(): Promise<void> {
  await waitForServer()
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const lines: string[] = []
    const medians: string[] = []
    for (const [name, path] of routes) {
      const measured: Measured[] = []
      for (let run = 1; run <= runs; run++) {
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
          writeFileSync(join(jsonDir, `${name.replace(/\W+/g, '-')}${runs > 1 ? `-${run}` : ''}.json`), JSON.stringify(lhr))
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
            `TBT ${Math.round(lhr.audits['total-blocking-time']?.numericValue ?? 0)} ms`.padEnd(12),
            `before first screen ${kb(bytes)} in ${before.length} requests`,
            lhr.runWarnings.length ? `  warnings: ${lhr.runWarnings.join(' | ')}` : '',
          ].join(' '),
        )
        measured.push({
          score: (score ?? 0) * 100,
          fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
          lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        })
      }
      if (runs > 1) {
        const of = (key: keyof Measured) => median(measured.map((m) => m[key]))
        medians.push(
          [
            name.padEnd(12),
            `score ${of('score')}`.padEnd(10),
            `FCP ${ms(of('fcp'))}`.padEnd(12),
            `LCP ${ms(of('lcp'))}`.padEnd(12),
            `TBT ${Math.round(of('tbt'))} ms`.padEnd(12),
            `scores ${measured.map((m) => Math.round(m.score)).join(' ')}`,
          ].join(' '),
        )
      }
    }
    console.log(`Lighthouse ${lighthouseVersion()} (simulated throttling, mobile) on ${origin}`)
    console.log(lines.join('\n'))
    if (medians.length) console.log(`Medians of ${runs} runs\n${medians.join('\n')}`)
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
