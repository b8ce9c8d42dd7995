import { Resvg } from '@resvg/resvg-js'
import type { Context } from 'hono'
import { regionTree } from '../../src/common/regionTree'
import type { RegionNode } from '../../src/types/region'
import { parseLocation } from './map'
import type { DemoApp, DemoEnv } from '../types'

/**
 * The map web service's forward geocoding, static map pictures and place page:
 * /__map/v3/geocode/geo, /__map/v3/staticmap and /__map/place.
 *
 * Geocoding reads the province, city and district names of the region tree out of the address and
 * places it near that district: the demo knows the centre of every provincial capital (and of a few
 * large cities), puts other cities and districts at fixed offsets from them and the street part at a
 * small fixed offset of its own, so one address always lands on the same spot and two streets of one
 * district land close together. Answers follow the real service: HTTP 200 always, `status` "1" with
 * `count` and `geocodes`, or "0" with an `info` code.
 *
 * Static maps are drawn, not fetched: a street grid laid on the world's pixel grid at the asked zoom
 * (so neighbouring pictures fit together), parks and water at fixed cells, and a pin for each marker.
 */

type Handler = Context<DemoEnv>

type LngLat = readonly [number, number]

/** Centres of the provincial capitals, by province code. */
const PROVINCE_CENTRES: Readonly<Record<string, LngLat>> = {
  p01: [116.407, 39.904],
  p02: [117.2, 39.084],
  p03: [121.474, 31.23],
  p04: [106.551, 29.563],
  p05: [114.514, 38.042],
  p06: [112.549, 37.87],
  p07: [111.749, 40.842],
  p08: [123.431, 41.805],
  p09: [125.324, 43.817],
  p10: [126.535, 45.803],
  p11: [118.797, 32.06],
  p12: [120.155, 30.274],
  p13: [117.227, 31.82],
  p14: [119.296, 26.074],
  p15: [115.858, 28.683],
  p16: [117.12, 36.651],
  p17: [113.264, 23.129],
  p18: [113.625, 34.747],
  p19: [114.305, 30.593],
  p20: [112.939, 28.228],
  p21: [108.366, 22.817],
  p22: [110.199, 20.044],
  p23: [104.066, 30.573],
  p24: [106.63, 26.647],
  p25: [102.833, 24.88],
  p26: [91.141, 29.646],
  p27: [108.94, 34.341],
  p28: [103.834, 36.061],
  p29: [101.778, 36.617],
  p30: [106.231, 38.487],
  p31: [87.617, 43.826],
  p32: [86.08, 44.306],
  p33: [126.535, 45.803],
  p34: [116.407, 39.904],
  p35: [121.565, 25.033],
  p36: [114.169, 22.319],
  p37: [113.543, 22.198],
}

/** Cities whose centre the demo knows: the capitals and a few large cities, by city code. */
const CITY_CENTRES: Readonly<Record<string, LngLat>> = {
  c001: PROVINCE_CENTRES.p01!,
  c002: PROVINCE_CENTRES.p02!,
  c003: PROVINCE_CENTRES.p03!,
  c004: PROVINCE_CENTRES.p04!,
  c005: PROVINCE_CENTRES.p05!,
  c016: PROVINCE_CENTRES.p06!,
  c378: PROVINCE_CENTRES.p07!,
  c050: PROVINCE_CENTRES.p08!,
  c064: PROVINCE_CENTRES.p09!,
  c073: PROVINCE_CENTRES.p10!,
  c086: PROVINCE_CENTRES.p11!,
  c099: PROVINCE_CENTRES.p12!,
  c110: PROVINCE_CENTRES.p13!,
  c127: PROVINCE_CENTRES.p14!,
  c136: PROVINCE_CENTRES.p15!,
  c147: PROVINCE_CENTRES.p16!,
  c213: PROVINCE_CENTRES.p17!,
  c504: PROVINCE_CENTRES.p18!,
  c182: PROVINCE_CENTRES.p19!,
  c199: PROVINCE_CENTRES.p20!,
  c330: PROVINCE_CENTRES.p21!,
  c278: PROVINCE_CENTRES.p22!,
  c248: PROVINCE_CENTRES.p23!,
  c269: PROVINCE_CENTRES.p24!,
  c296: PROVINCE_CENTRES.p25!,
  c344: PROVINCE_CENTRES.p26!,
  c320: PROVINCE_CENTRES.p27!,
  c234: PROVINCE_CENTRES.p28!,
  c312: PROVINCE_CENTRES.p29!,
  c351: PROVINCE_CENTRES.p30!,
  c356: PROVINCE_CENTRES.p31!,
  c214: [114.058, 22.543],
  c148: [120.383, 36.067],
  c051: [121.615, 38.914],
  c128: [118.089, 24.48],
  c090: [120.585, 31.299],
  c100: [121.55, 29.875],
}

const MUNICIPALITIES = new Set(['p01', 'p02', 'p03', 'p04'])
const FULL_PROVINCE_NAMES: Readonly<Record<string, string>> = {
  p07: '内蒙古自治区',
  p21: '广西壮族自治区',
  p26: '西藏自治区',
  p30: '宁夏回族自治区',
  p31: '新疆维吾尔自治区',
  p32: '新疆生产建设兵团',
  p33: '黑龙江垦区',
  p34: '其他',
  p36: '香港特别行政区',
  p37: '澳门特别行政区',
}

function provinceName(province: RegionNode): string {
  return FULL_PROVINCE_NAMES[province.value] ?? province.label + (MUNICIPALITIES.has(province.value) ? '市' : '省')
}

/** A 32-bit hash of a text, for offsets that never change. */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  // Mix the bits, so neighbouring cells and close texts do not get close values.
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  return h >>> 0
}

/** A fixed offset in [-1, 1) for a text and an axis. */
function unit(text: string, axis: string): number {
  return (hash(axis + ':' + text) % 20000) / 10000 - 1
}

function offset([lng, lat]: LngLat, text: string, spread: number): LngLat {
  return [lng + unit(text, 'x') * spread, lat + unit(text, 'y') * spread * 0.75]
}

/** A place name without its administrative suffix, as people write it in an address. */
function nameKey(label: string): string {
  return label.replace(/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|自治州|地区|省|市|盟)$/, '')
}

interface FoundPlace {
  province: RegionNode
  city?: RegionNode
  district?: RegionNode
}

/** Where `key` first occurs in the address, or -1; keys of one character say too little. */
function at(address: string, key: string): number {
  return key.length < 2 ? -1 : address.indexOf(key)
}

function bestOf<T>(items: readonly T[], score: (item: T) => number): T | undefined {
  let best: T | undefined
  let bestScore = 0
  for (const item of items) {
    const s = score(item)
    if (s > bestScore) {
      best = item
      bestScore = s
    }
  }
  return best
}

/** How well a node's name stands in the address: the full name counts more than the short one. */
function nameScore(address: string, node: RegionNode, shortAllowed: (after: string) => boolean): number {
  const full = at(address, node.label)
  if (full >= 0) return 1000 + node.label.length * 10 - full / 100
  const key = nameKey(node.label)
  const i = key === node.label ? -1 : at(address, key)
  if (i < 0 || !shortAllowed(address.charAt(i + key.length))) return 0
  return 500 + key.length * 10 - i / 100
}

export function findPlace(text: string): FoundPlace | null {
  const address = text.replace(/\s+/g, '')
  const provinces = regionTree.filter((p) => p.value !== 'p34')
  const province = bestOf(provinces, (p) => nameScore(address, p, () => true))
  // Without a province, a short city name must not be the start of a district's name ("朝阳区").
  const shortCity = (after: string) => province !== undefined || !/[区县镇乡路街道]/.test(after)
  const cities = province ? (province.children ?? []) : provinces.flatMap((p) => p.children ?? [])
  const city = bestOf(cities, (c) => nameScore(address, c, shortCity))
  const owner = province ?? (city && provinces.find((p) => p.children?.includes(city)))
  if (!owner) return null
  const district = city && bestOf(city.children ?? [], (d) => nameScore(address, d, () => true))
  return { province: owner, city, district }
}

function centreOf(place: FoundPlace): LngLat {
  const provinceCentre = PROVINCE_CENTRES[place.province.value] ?? PROVINCE_CENTRES.p01!
  if (!place.city) return provinceCentre
  const cityCentre = CITY_CENTRES[place.city.value] ?? offset(provinceCentre, place.city.value, 1.2)
  return place.district ? offset(cityCentre, place.district.value, 0.12) : cityCentre
}

/** What is left of the address once the place names are taken out: the street part. */
function streetPart(address: string, place: FoundPlace): string {
  let rest = address.replace(/\s+/g, '')
  for (const node of [place.province, place.city, place.district]) {
    if (!node) continue
    for (const name of [node.label, nameKey(node.label)]) if (name.length >= 2) rest = rest.replace(name, '')
  }
  return rest.replace(/^[省市区县]+/, '')
}

export function geocodeAddress(address: string) {
  const place = findPlace(address)
  if (!place) return null
  const street = streetPart(address, place)
  const base = centreOf(place)
  const [lng, lat] = street ? offset(base, street, 0.012) : base
  const province = provinceName(place.province)
  const city = place.city ? (MUNICIPALITIES.has(place.province.value) ? province : place.city.label) : []
  return {
    formatted_address: address.trim(),
    country: '中国',
    province,
    citycode: [],
    city,
    district: place.district?.label ?? [],
    township: [],
    street: [],
    number: [],
    adcode: [],
    location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
    level: street ? '门牌号' : place.district ? '区县' : place.city ? '市' : '省',
  }
}

// ---- static maps ----

interface StaticMapRequest {
  longitude: number
  latitude: number
  zoom: number
  width: number
  height: number
  scale: 1 | 2
  markers: { longitude: number; latitude: number; color: string }[]
}

const MAX_MARKERS = 10
const DEFAULT_PIN = '#fc6054'

function parseSize(text: string | undefined): { width: number; height: number } | null {
  if (text === undefined || text === '') return { width: 400, height: 400 }
  const m = /^(\d{1,4})\*(\d{1,4})$/.exec(text.trim())
  if (!m) return null
  const width = Number(m[1])
  const height = Number(m[2])
  if (width < 1 || height < 1 || width > 1024 || height > 1024) return null
  return { width, height }
}

/** `size,color,label:lng,lat;lng,lat|...`; styles the demo cannot read fall back to its own pin. */
function parseMarkers(text: string | undefined): StaticMapRequest['markers'] | null {
  if (!text) return []
  const markers: StaticMapRequest['markers'] = []
  for (const group of text.split('|')) {
    const colon = group.lastIndexOf(':')
    if (colon < 0) return null
    const color = /^0x([0-9a-f]{6})$/i.exec(group.slice(0, colon).split(',')[1] ?? '')?.[1]
    for (const spot of group.slice(colon + 1).split(';')) {
      const position = parseLocation(spot)
      if (!position) return null
      markers.push({ ...position, color: color ? '#' + color.toLowerCase() : DEFAULT_PIN })
    }
  }
  return markers.length > MAX_MARKERS ? null : markers
}

/** Position on the world's pixel grid at a zoom (Web Mercator, 256 pixels a tile). */
function worldPixel(longitude: number, latitude: number, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, latitude)) * Math.PI) / 180)
  return { x: ((longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size }
}

const round = (n: number) => Math.round(n * 10) / 10

export function staticMapSvg(r: StaticMapRequest): string {
  const centre = worldPixel(r.longitude, r.latitude, r.zoom)
  const left = centre.x - r.width / 2
  const top = centre.y - r.height / 2
  const parts: string[] = [`<rect width="${r.width}" height="${r.height}" fill="#f4f1ea"/>`]
  const CELL = 64
  const x0 = Math.floor(left / CELL)
  const y0 = Math.floor(top / CELL)
  const x1 = Math.ceil((left + r.width) / CELL)
  const y1 = Math.ceil((top + r.height) / CELL)
  // Blocks: parks, water and buildings, the same cells at every request of this zoom.
  for (let i = x0; i <= x1; i++) {
    for (let j = y0; j <= y1; j++) {
      const h = hash(`${r.zoom}:${i}:${j}`) % 20
      const x = round(i * CELL - left)
      const y = round(j * CELL - top)
      if (h < 3) parts.push(`<rect x="${x + 6}" y="${y + 6}" width="${CELL - 12}" height="${CELL - 12}" rx="6" fill="#cfe8c4"/>`)
      else if (h === 3)
        parts.push(`<rect x="${x + 6}" y="${y + 6}" width="${CELL - 12}" height="${CELL - 12}" rx="14" fill="#aad3f0"/>`)
      else if (h < 12) {
        parts.push(
          `<rect x="${x + 10}" y="${y + 10}" width="${18 + (h % 3) * 4}" height="${16 + (h % 4) * 3}" rx="2" fill="#e6e1d8"/>`,
        )
        parts.push(
          `<rect x="${x + 34}" y="${y + 30}" width="${20 - (h % 2) * 4}" height="${22 - (h % 3) * 3}" rx="2" fill="#e6e1d8"/>`,
        )
      }
    }
  }
  const road = (major: boolean) =>
    major ? { casing: '#e2d6bd', fill: '#ffffff', w: 9 } : { casing: '#e8e2d6', fill: '#fbfaf7', w: 4 }
  for (let i = x0; i <= x1; i++) {
    const r2 = road(i % 4 === 0)
    const x = round(i * CELL - left)
    parts.push(`<line x1="${x}" y1="0" x2="${x}" y2="${r.height}" stroke="${r2.casing}" stroke-width="${r2.w + 2}"/>`)
    parts.push(`<line x1="${x}" y1="0" x2="${x}" y2="${r.height}" stroke="${r2.fill}" stroke-width="${r2.w}"/>`)
  }
  for (let j = y0; j <= y1; j++) {
    const r2 = road(j % 4 === 0)
    const y = round(j * CELL - top)
    parts.push(`<line x1="0" y1="${y}" x2="${r.width}" y2="${y}" stroke="${r2.casing}" stroke-width="${r2.w + 2}"/>`)
    parts.push(`<line x1="0" y1="${y}" x2="${r.width}" y2="${y}" stroke="${r2.fill}" stroke-width="${r2.w}"/>`)
  }
  for (const marker of r.markers) {
    const p = worldPixel(marker.longitude, marker.latitude, r.zoom)
    const x = round(p.x - left)
    const y = round(p.y - top)
    // A pin whose tip stands on the place.
    parts.push(
      `<path d="M${x} ${y} C${x - 4} ${y - 10} ${x - 11} ${y - 14} ${x - 11} ${y - 22} A11 11 0 1 1 ${x + 11} ${y - 22} C${x + 11} ${y - 14} ${x + 4} ${y - 10} ${x} ${y} Z" fill="${marker.color}" stroke="#ffffff" stroke-width="1.5"/>`,
      `<circle cx="${x}" cy="${y - 22}" r="4.5" fill="#ffffff"/>`,
    )
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${r.width * r.scale}" height="${r.height * r.scale}" viewBox="0 0 ${r.width} ${r.height}">${parts.join('')}</svg>`
}

/** Pictures already drawn, newest last; a request seen again is answered from here. */
const drawn = new Map<string, Buffer>()
const MAX_DRAWN = 64

export function staticMapPng(r: StaticMapRequest): Buffer {
  const key = JSON.stringify(r)
  const kept = drawn.get(key)
  if (kept) {
    drawn.delete(key)
    drawn.set(key, kept)
    return kept
  }
  const png = new Resvg(staticMapSvg(r), { font: { loadSystemFonts: false } }).render().asPng()
  drawn.set(key, png)
  if (drawn.size > MAX_DRAWN) {
    const oldest = drawn.keys().next().value
    if (oldest !== undefined) drawn.delete(oldest)
  }
  return png
}

// ---- place page ----

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function placePage(c: Handler, title: string, body: string, status: 200 | 400): Response {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;color:#333}main{padding:1rem}h1{font-size:1.25rem;margin:0 0 .5rem}p{margin:.25rem 0;color:#666}img{display:block;width:100%;height:auto;margin-top:1rem;border-radius:8px}</style>
</head><body><main>${body}</main></body></html>`
  return c.html(html, status, { 'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'" })
}

function refusal(c: Handler, info: string, infocode: string): Response {
  return c.json({ status: '0', info, infocode })
}

export function registerMapStatic(app: DemoApp): void {
  app.get('/__map/v3/geocode/geo', (c) => {
    // Any key will do in the demo; a missing one is refused as the real service refuses it.
    if (!c.req.query('key')) return refusal(c, 'INVALID_USER_KEY', '10001')
    const address = c.req.query('address')?.trim() ?? ''
    if (!address) return refusal(c, 'INVALID_PARAMS', '20000')
    const found = geocodeAddress(address)
    return c.json({ status: '1', info: 'OK', infocode: '10000', count: found ? '1' : '0', geocodes: found ? [found] : [] })
  })

  app.get('/__map/v3/staticmap', (c) => {
    if (!c.req.query('key')) return refusal(c, 'INVALID_USER_KEY', '10001')
    const position = parseLocation(c.req.query('location'))
    const size = parseSize(c.req.query('size'))
    const markers = parseMarkers(c.req.query('markers'))
    const zoomText = c.req.query('zoom') ?? '10'
    const zoom = /^\d{1,2}$/.test(zoomText) ? Number(zoomText) : NaN
    const scaleText = c.req.query('scale') ?? '1'
    if (!position || !size || !markers || !(zoom >= 1 && zoom <= 17) || (scaleText !== '1' && scaleText !== '2')) {
      return refusal(c, 'INVALID_PARAMS', '20000')
    }
    const png = staticMapPng({ ...position, zoom, ...size, scale: scaleText === '2' ? 2 : 1, markers })
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
  })

  // Where a browser opens a place: the place named, and the map around it.
  app.get('/__map/place', (c) => {
    const position = parseLocation(c.req.query('position'))
    const name = (c.req.query('name') ?? '').trim().slice(0, 200)
    if (!position) return placePage(c, '位置无效', '<h1>位置无效</h1><p>未能识别要打开的位置。</p>', 400)
    const zoomText = c.req.query('zoom') ?? ''
    const zoom = /^\d{1,2}$/.test(zoomText) ? Math.min(17, Math.max(1, Number(zoomText))) : 15
    const where = `${position.longitude},${position.latitude}`
    const picture = `/__map/v3/staticmap?location=${where}&zoom=${zoom}&size=600*400&scale=2&markers=mid,,A:${where}&key=place-page`
    const title = name || '地图位置'
    return placePage(
      c,
      title,
      `<h1>${escapeHtml(title)}</h1><p>经度 ${position.longitude}，纬度 ${position.latitude}</p><img src="${escapeHtml(picture)}" alt="${escapeHtml(title)}的位置" width="600" height="400">`,
      200,
    )
  })
}
