// Draws the packaged images: every SVG under assets/svg/ becomes a PNG at the same path under
// public/static/, and assets/favicon.svg becomes public/favicon.png (plus a copy of the SVG).
// Large pictures (the full-screen guide) also get a WebP beside the PNG: pages offer the WebP first and
// keep the PNG, at the path the pages name, as the fallback.
// The PNGs are committed, so the client needs no drawing step at build time; run `npm run images`
// after changing an SVG. Output depends only on the SVG text and the pinned resvg version:
// no system fonts, no timestamps, files visited in sorted order.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { createRequire } from 'node:module'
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
 * Sizes are 2x the CSS size the pages show (at most 750px, a full 375px wide screen), which stays sharp on
 * dense phone screens without shipping pixels nobody sees:
 * tab icons are shown at 21px, the back chevron at 24px or less.
 * An SVG without an entry stops the run, so no image gets a size nobody chose.
 */
export const pixelWidths: Readonly<Record<string, number>> = {
  'tabar/': 42,
  'enterprise/tabbar/': 42,
  'login/black.svg': 24,
  // entry guide: four full-screen pictures, 2x for a 375px wide phone (a wider phone scales them up a little)
  'off/': 750,
  // shared components: verification prompt banners (popup up to 320px), confirm popup's warning (60px),
  // share tiles (48px), share card logo (a 300px link-card picture), placeholders (about 260px),
  // back-to-top button (44px)
  'login/cavans.svg': 640,
  'enterprise/authentication.svg': 640,
  'center/warn.svg': 120,
  'login/wechat.svg': 96,
  'login/friends.svg': 96,
  'logo1.svg': 150,
  'public/no_wifi.svg': 520,
  'public/empty.svg': 520,
  'public/no_record.svg': 520,
  'public/back-top.svg': 88,
  // sign-in: QQ and Apple icons beside WeChat's (44px), the SMS toast's picture (36px)
  'login/qq.svg': 96,
  'login/apply.svg': 96,
  'job/success.svg': 72,
  // verification: result pictures (popup up to 320px), binding page logo (80px), partner popup close (44px)
  'login/success.svg': 640,
  'login/error.svg': 640,
  'login/login.svg': 160,
  'public/activity_close.svg': 88,
  // demo banners of the job tab's carousel (full width, 375px)
  'job/ad/': 750,
  // job tab: default banner and partner entry (full width, 375px), the place sheet's city-change icon (16px)
  'job/banner.svg': 750,
  'new_activity/vqe/ad.svg': 750,
  'job/change.svg': 32,
  // job detail: bar icons (22px), safety icon (16px), empty company logo (52px), map marker (24px),
  // the success sheet's picture (56px), the partner's QR code (160px)
  'job/collect.svg': 44,
  'job/collects.svg': 44,
  'job/report.svg': 44,
  'job/share.svg': 44,
  'job/tip-icon.svg': 32,
  'job/pic_empty.svg': 104,
  'job/location-icon.svg': 48,
  'center/green.svg': 112,
  'new_activity/vqe/qr1.svg': 320,
  // employer home: the default company logo (64px) and the entry icons (40px)
  'job/company/logo.svg': 128,
  'enterprise/icon/': 80,
  // received applications and the applicant's resume: the applicant's default avatar (up to 64px)
  'center/icon/avatar.svg': 128,
  // training pages: banners (full width, 375px), covers (detail up to 375px, cards smaller), entry icons
  // (44px), list badges (28px), detail icons (share, favourite star 22px; clock and place 16px), institution logo (52px)
  'train/ad/': 750,
  'train/cover/': 750,
  'train/class.svg': 88,
  'train/project.svg': 88,
  'train/institution.svg': 88,
  'train/registration.svg': 56,
  'train/over.svg': 56,
  'train/registered.svg': 56,
  'train/share.svg': 44,
  'train/collect.svg': 44,
  'train/collected.svg': 44,
  'train/clock.svg': 32,
  'train/place.svg': 32,
  'train/org.svg': 104,
  // job editor: the close mark of a chosen disability or label (16px)
  'enterprise/icon/close.svg': 32,
  // open classes: the chapter icon of the cards (16px); the platform's logo where an open class names no institution (52px)
  'train/video.svg': 32,
  'logo.svg': 104,
  // about page: the platform's logo (80px)
  'public/logo.svg': 160,
  // the centre: the message icon of its header (24px) and the icons of its entries (48px)
  'center/icon/msg1.svg': 48,
  'center/icon/edit.svg': 96,
  'center/icon/reset.svg': 96,
  'center/icon/icon.svg': 96,
  'center/icon/video.svg': 96,
  'center/icon/car.svg': 96,
  'center/icon/love.svg': 96,
  'center/icon/icon1.svg': 96,
  'center/icon/icon2.svg': 96,
  'center/icon/icon3.svg': 96,
  'center/icon/icon4.svg': 96,
  'center/icon/like.svg': 96,
  'center/icon/fav.svg': 96,
  // the job seeker's applications: answer toasts' failure picture (36px), the white back arrow (22px), the
  // contact line's phone (16px), the centre's card icons (48px)
  'job/fail.svg': 72,
  'job/return.svg': 44,
  'center/icon/phone.svg': 32,
  'center/icon/apply.svg': 96,
  'center/icon/yaoqing.svg': 96,
  // resume editors: the eye before the strengths sample (20px)
  'center/eye.svg': 40,
  'visible.svg': 40,
  'unvisible.svg': 40,
  'center/success.svg': 72,
  // resume overview: the bar's refresh icon (16px), the certificates' minus and plus (22px, also 16px in links)
  'center/refresh.svg': 32,
  'center/icon/jian.svg': 44,
  'center/icon/add.svg': 44,
  // community: feed banners (full width), avatars (40px), the counters' and footer's icons (24px or less),
  // the marks of 匿名发布 (22px), the hot badge (24px), the follow toast's picture (36px)
  'community/ad/': 750,
  'community/default_avatar.svg': 80,
  'community/anonymous.svg': 80,
  'community/': 48,
  'public/success.svg': 72,
  // resume wizard: the done page's banner (240px)
  'public/newResume/created.svg': 480,
  // column cards: the follow and followed marks (48x24px)
  'community/follow.svg': 96,
  'community/followed.svg': 96,
  // service requests: the list bar's add icon (24px)
  'public/add.svg': 48,
  // resume export: the sample exported resume (full width), the PDF icon (64px); the older overview: the
  // default avatar (64px), the phone and mail icons (16px), the headings' plus (22px)
  'center/resume_sample.svg': 750,
  'center/pdf.svg': 128,
  'center/head.svg': 128,
  'center/phone.svg': 32,
  'center/mail.svg': 32,
  'center/add.svg': 44,
  // password recovery: the method cards' icons (40px) and their corner ticks (24px)
  'newPass/': 80,
  'newPass/success.svg': 48,
  'newPass/success_green.svg': 48,
}

/** Folders whose pictures also get a WebP beside the PNG, and its quality (0-100). */
export const webpFolders: readonly string[] = ['off/']
export const webpQuality = 80

export function wantsWebp(svgPath: string): boolean {
  return webpFolders.some((folder) => svgPath.startsWith(folder))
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

function rasterise(svg: string, width: number) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
  return resvg.render()
}

/** Pictures at least this wide are stored with a palette of 256 colours: flat artwork loses nothing seen. */
export const paletteFromWidth = 500

interface Upng {
  encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer
}
const upng = createRequire(import.meta.url)('upng-js') as Upng

export function renderSvg(svg: string, width: number): Buffer {
  const image = rasterise(svg, width)
  if (width < paletteFromWidth) return image.asPng()
  const pixels = Uint8Array.from(image.pixels)
  return Buffer.from(upng.encode([pixels.buffer], image.width, image.height, 256))
}

export function webpPathFor(svgPath: string): string {
  return pngPathFor(svgPath).replace(/\.png$/, '.webp')
}

let webpEncoder: Promise<typeof import('@jsquash/webp/encode').default> | null = null
/** The WebP encoder runs as WebAssembly; Node loads its module from the package folder. */
function loadWebpEncoder(): Promise<typeof import('@jsquash/webp/encode').default> {
  webpEncoder ??= (async () => {
    const { default: encode, init } = await import('@jsquash/webp/encode')
    // Node 20 runs WebAssembly SIMD, so the encoder picks its SIMD build: hand it that module.
    const wasm = fileURLToPath(new URL('../node_modules/@jsquash/webp/codec/enc/webp_enc_simd.wasm', import.meta.url))
    await init(await WebAssembly.compile(readFileSync(wasm)))
    return encode
  })()
  return webpEncoder
}

export async function renderSvgWebp(svg: string, width: number): Promise<Buffer> {
  const image = rasterise(svg, width)
  const encode = await loadWebpEncoder()
  const pixels = new Uint8ClampedArray(image.pixels)
  const webp = await encode({ data: pixels, width: image.width, height: image.height, colorSpace: 'srgb' } as ImageData, {
    quality: webpQuality,
    method: 6,
  })
  return Buffer.from(webp)
}

/** Width and height from a WebP's header (lossy VP8 or lossless VP8L). */
export function webpSize(webp: Buffer): { width: number; height: number } {
  if (webp.length < 30 || webp.toString('ascii', 0, 4) !== 'RIFF' || webp.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP')
  }
  const chunk = webp.toString('ascii', 12, 16)
  if (chunk === 'VP8 ') return { width: webp.readUInt16LE(26) & 0x3fff, height: webp.readUInt16LE(28) & 0x3fff }
  if (chunk === 'VP8L') {
    const bits = webp.readUInt32LE(21)
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8X') return { width: webp.readUIntLE(24, 3) + 1, height: webp.readUIntLE(27, 3) + 1 }
  throw new Error(`unknown WebP chunk ${chunk}`)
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

export async function drawAll(log: (line: string) => void = console.log): Promise<void> {
  const svgs = listSvgs()
  // Check every size before writing anything, so a missing entry leaves no half-drawn set.
  const jobs = svgs.map((svgPath) => ({ svgPath, width: pixelWidthFor(svgPath) }))
  let changed = 0
  for (const { svgPath, width } of jobs) {
    const svg = readFileSync(join(svgRoot, ...svgPath.split('/')), 'utf8')
    const target = pngPathFor(svgPath)
    const png = renderSvg(svg, width)
    if (writeIfChanged(target, png)) changed++
    log(`${relative(projectRoot, target).split(sep).join('/')}  ${width}px  ${(png.length / 1000).toFixed(1)} KB`)
    if (wantsWebp(svgPath)) {
      const webpTarget = webpPathFor(svgPath)
      const webp = await renderSvgWebp(svg, width)
      if (writeIfChanged(webpTarget, webp)) changed++
      log(`${relative(projectRoot, webpTarget).split(sep).join('/')}  ${width}px  ${(webp.length / 1000).toFixed(1)} KB`)
    }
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
  drawAll().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
}
