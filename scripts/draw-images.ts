// Draws the packaged images: every SVG under assets/svg/ becomes a PNG at the same path under
// public/static/, and assets/favicon.svg becomes public/favicon.png (plus a copy of the SVG).
// The PNGs are committed, so the client needs no drawing step at build time; run `npm run images`
// after changing an SVG. Output depends only on the SVG text and the pinned resvg version:
// no system fonts, no timestamps, files visited in sorted order.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))
export const svgRoot = join(projectRoot, 'assets', 'svg')
export const staticRoot = join(projectRoot, 'public', 'static')
export const faviconSvg = join(projectRoot, 'assets', 'favicon.svg')
export const faviconPng = join(projectRoot, 'public', 'favicon.png')
export const faviconSvgCopy = join(projectRoot, 'public', 'favicon.svg')

/**
 * Pixel width of each PNG, by path under assets/svg/ (a folder ends in "/"); the longest match wins.
 * Sizes are 4x the CSS size the pages show, so the images stay sharp on dense phone screens:
 * tab icons are shown at 21px, the back chevron at 24px or less.
 * An SVG without an entry stops the run, so no image gets a size nobody chose.
 */
export const pixelWidths: Readonly<Record<string, number>> = {
  'tabar/': 84,
  'enterprise/tabbar/': 84,
  'login/black.svg': 48,
  // entry guide: four full-screen pictures (375px wide on a common phone)
  'off/': 1500,
  // shared components: verification prompt banners (popup up to 320px), confirm popup's warning (60px),
  // share tiles (48px), share card logo (a 300px link-card picture), placeholders (about 260px),
  // back-to-top button (44px)
  'login/cavans.svg': 1280,
  'enterprise/authentication.svg': 1280,
  'center/warn.svg': 240,
  'login/wechat.svg': 192,
  'login/friends.svg': 192,
  'logo1.svg': 300,
  'public/no_wifi.svg': 1040,
  'public/empty.svg': 1040,
  'public/no_record.svg': 1040,
  'public/back-top.svg': 176,
  // sign-in: QQ and Apple icons beside WeChat's (44px), the SMS toast's picture (36px)
  'login/qq.svg': 192,
  'login/apply.svg': 192,
  'job/success.svg': 144,
  // verification: result pictures (popup up to 320px), binding page logo (80px), partner popup close (44px)
  'login/success.svg': 1280,
  'login/error.svg': 1280,
  'login/login.svg': 320,
  'public/activity_close.svg': 176,
  // demo banners of the job tab's carousel (full width, 375px)
  'job/ad/': 1500,
  // job tab: default banner and partner entry (full width, 375px), the place sheet's city-change icon (16px)
  'job/banner.svg': 1500,
  'new_activity/vqe/ad.svg': 1500,
  'job/change.svg': 64,
  // job detail: bar icons (22px), safety icon (16px), empty company logo (52px), map marker (24px),
  // the success sheet's picture (56px), the partner's QR code (160px)
  'job/collect.svg': 88,
  'job/collects.svg': 88,
  'job/report.svg': 88,
  'job/share.svg': 88,
  'job/tip-icon.svg': 64,
  'job/pic_empty.svg': 208,
  'job/location-icon.svg': 96,
  'center/green.svg': 224,
  'new_activity/vqe/qr1.svg': 640,
  // employer home: the default company logo (64px) and the entry icons (40px)
  'job/company/logo.svg': 256,
  'enterprise/icon/': 160,
  // received applications and the applicant's resume: the applicant's default avatar (up to 64px)
  'center/icon/avatar.svg': 256,
}

/** The favicon doubles as the home-screen icon, which asks for 192px. */
export const faviconWidth = 192

export function pixelWidthFor(svgPath: string): number {
  let best: { key: string; width: number } | undefined
  for (const [key, width] of Object.entries(pixelWidths)) {
    const matches = key.endsWith('/') ? svgPath.startsWith(key) : svgPath === key
    if (matches && (!best || key.length > best.key.length)) best = { key, width }
  }
  if (!best) throw new Error(`No pixel size set for assets/svg/${svgPath}: add it to pixelWidths in scripts/draw-images.ts`)
  return best.width
}

/** Every SVG under assets/svg/, as sorted "/"-separated paths relative to that folder. */
export function listSvgs(dir: string = svgRoot): string[] {
  if (!existsSync(dir)) return []
  const found: string[] = []
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (entry.isFile() && entry.name.toLowerCase().endsWith('.svg')) found.push(relative(dir, full).split(sep).join('/'))
    }
  }
  walk(dir)
  return found.sort()
}

/** "tabar/icon_plus.svg" → the absolute path of public/static/tabar/icon_plus.png. */
export function pngPathFor(svgPath: string): string {
  return join(staticRoot, ...svgPath.replace(/\.svg$/i, '.png').split('/'))
}

export function renderSvg(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
  return resvg.render().asPng()
}

/** Width and height from a PNG's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a'
  if (png.length < 24 || png.subarray(0, 8).toString('hex') !== signature) throw new Error('not a PNG')
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

// A packaged image path starts a string (after a quote, "(", "=", a space...), never the middle of a
// URL or of an aliased import: "https://x/static/a.png", "@/static/a.png" and "../static/a.png" are
// no public files.
const packagedImage = /(?<![\w./:@~-])(?:\.\/|\/)?static\/[\w./@-]+?\.(?:png|jpe?g|gif|svg|webp)(?![\w-])/gi

/** The packaged image paths a source text names, as "/static/..." paths, first occurrence first. */
export function findImagePaths(text: string): string[] {
  const paths = new Set<string>()
  for (const match of text.matchAll(packagedImage)) {
    paths.add('/' + match[0].replace(/^\.?\//, ''))
  }
  return [...paths]
}

function writeIfChanged(file: string, content: Buffer): boolean {
  if (existsSync(file) && readFileSync(file).equals(content)) return false
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
  return true
}

export function drawAll(log: (line: string) => void = console.log): void {
  const svgs = listSvgs()
  // Check every size before writing anything, so a missing entry leaves no half-drawn set.
  const jobs = svgs.map((svgPath) => ({ svgPath, width: pixelWidthFor(svgPath) }))
  let changed = 0
  for (const { svgPath, width } of jobs) {
    const png = renderSvg(readFileSync(join(svgRoot, ...svgPath.split('/')), 'utf8'), width)
    const target = pngPathFor(svgPath)
    if (writeIfChanged(target, png)) changed++
    log(`${relative(projectRoot, target).split(sep).join('/')}  ${width}px`)
  }
  if (existsSync(faviconSvg)) {
    const svg = readFileSync(faviconSvg)
    if (writeIfChanged(faviconPng, renderSvg(svg.toString('utf8'), faviconWidth))) changed++
    if (!existsSync(faviconSvgCopy) || !readFileSync(faviconSvgCopy).equals(svg)) {
      copyFileSync(faviconSvg, faviconSvgCopy)
      changed++
    }
    log(`public/favicon.png  ${faviconWidth}px, public/favicon.svg`)
  }
  log(`${jobs.length + (existsSync(faviconSvg) ? 1 : 0)} images, ${changed} file(s) changed`)
}

const invokedPath = process.argv[1]
if (invokedPath && import.meta.url === pathToFileURL(invokedPath).href) {
  try {
    drawAll()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  }
}
