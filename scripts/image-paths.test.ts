// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  faviconPng,
  faviconSvgCopy,
  faviconWidth,
  findImagePaths,
  listSvgs,
  pixelWidthFor,
  pngPathFor,
  pngSize,
  projectRoot,
  wantsWebp,
  webpPathFor,
  webpSize,
} from './draw-images'

const publicRoot = join(projectRoot, 'public')

/**
 * Recurses through src/ for .ts and .vue files. Those ending in .test.ts are skipped, so a path
 * written only in a test need not exist on disk.
 */
function sourceFiles(): string[] {
  const files: string[] = []
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) files.push(full)
    }
  }
  walk(join(projectRoot, 'src'))
  const indexHtml = join(projectRoot, 'index.html')
  if (existsSync(indexHtml)) files.push(indexHtml)
  // Sorting keeps the order of reported paths independent of the order in which folders are read.
  return files.sort()
}

describe('findImagePaths', () => {
  it.each([
    ['./static/tabar/icon4_green_plus.png', '/static/tabar/icon4_green_plus.png'],
    ['/static/login/black.png', '/static/login/black.png'],
    ['static/tabar/icon_plus.png', '/static/tabar/icon_plus.png'],
    ['/static/job/photo.JPEG', '/static/job/photo.JPEG'],
    ['/static/a-b/c_d@2x.webp', '/static/a-b/c_d@2x.webp'],
  ])('finds %s in quotes, templates and CSS', (written, normalised) => {
    // Comparing with a one-element list also proves that the surrounding quotes, attribute or
    // url() add no second match.
    for (const text of [`'${written}'`, `"${written}"`, `\`${written}\``, `src="${written}"`, `url(${written})`]) {
      expect(findImagePaths(text)).toEqual([normalised])
    }
  })

  // A partial match here would make the disk check below look for the wrong file: '/static/a.pngx'
  // cut short would demand a.png.
  it.each([
    ['an outside URL', "'https://x/static/a.png'"],
    ['a protocol-relative URL', "'//cdn.x/static/a.png'"],
    ['an aliased import', "import a from '@/static/a.png'"],
    ['a parent-relative path', "'../static/a.png'"],
    ['a path built at run time', "'/static/job/' + name + '.png'"],
    ['a name that is no image', "'/static/data/list.json'"],
    ['an extension that runs on', "'/static/a.pngx'"],
  ])('ignores %s', (_what, text) => {
    expect(findImagePaths(text)).toEqual([])
  })

  it('lists each path once, in order, with a query or hash left off', () => {
    const text = `<img src="/static/b.png?v=2" /><img :src="'./static/a.gif'" /> { icon: 'static/b.png#x' }`
    // b.png appears twice, once with a leading slash and ?v=2, once bare with #x. Both reduce to
    // /static/b.png, which keeps its first position.
    expect(findImagePaths(text)).toEqual(['/static/b.png', '/static/a.gif'])
  })
})

describe('packaged images', () => {
  it('every image path named under src/ and in index.html exists under public/', () => {
    const missing: string[] = []
    for (const file of sourceFiles()) {
      for (const path of findImagePaths(readFileSync(file, 'utf8'))) {
        // The leading slash makes split give an empty first part, which join ignores:
        // '/static/a.png' becomes static/a.png below public/.
        if (!existsSync(join(publicRoot, ...path.split('/')))) {
          missing.push(`${path} (named in ${relative(projectRoot, file).split(sep).join('/')})`)
        }
      }
    }
    // Comparing the collected list, not failing at the first gap, shows all missing paths and
    // their files in one run.
    expect(missing).toEqual([])
  })

  it('every SVG under assets/svg/ has its PNG (and WebP where one is drawn) at the set width (run `npm run images`)', () => {
    const svgs = listSvgs()
    // With an empty list the loop would check nothing and the test would still pass.
    expect(svgs.length).toBeGreaterThan(0)
    const wrong: string[] = []
    for (const svg of svgs) {
      const png = pngPathFor(svg)
      const want = pixelWidthFor(svg)
      // Existence is tested first because readFileSync throws on a missing file, which would end
      // the loop before later images are checked.
      if (!existsSync(png)) wrong.push(`${svg}: no PNG`)
      else if (pngSize(readFileSync(png)).width !== want) wrong.push(`${svg}: PNG is not ${want}px wide`)
      // Has to follow the PNG check, which applies to every SVG whether or not it has a WebP.
      if (!wantsWebp(svg)) continue
      const webp = webpPathFor(svg)
      if (!existsSync(webp)) wrong.push(`${svg}: no WebP`)
      else if (webpSize(readFileSync(webp)).width !== want) wrong.push(`${svg}: WebP is not ${want}px wide`)
    }
    expect(wrong).toEqual([])
  })

  it('the favicon is drawn and its SVG copied', () => {
    // A missing favicon fails here too, since readFileSync throws. Using one width for both sides
    // requires a square image.
    expect(pngSize(readFileSync(faviconPng))).toEqual({ width: faviconWidth, height: faviconWidth })
    expect(existsSync(faviconSvgCopy)).toBe(true)
  })
})
