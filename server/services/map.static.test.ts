// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { SEED_JOB_COMPANIES } from '../seed/companies'
import { placeNames } from './sysdict'

/**
 * Drives the map endpoints through in-process requests to one shared app, so routing, parameter
 * checks and the answers are tested together without a network. Geocoding cases go through a
 * helper that parses the JSON reply. Picture cases go through one that keeps the raw bytes,
 * because a refusal there is JSON rather than a PNG. State is reset before each case, while the
 * app itself is built once.
 */
const app = createDemoApp()

/**
 * `count` and `geocodes` are missing from refusals. `city` and `district` are a string when found
 * but an empty array when not, hence `unknown`.
 */
interface GeoReply {
  status: string
  info: string
  count?: string
  geocodes?: { location: string; province: string; city: unknown; district: unknown; level: string }[]
}

/**
 * Asserts HTTP 200 for refusals too: this endpoint reports failure in `status`, not in the HTTP
 * code.
 */
async function geo(query: string): Promise<GeoReply> {
  const res = await app.request('/__map/v3/geocode/geo?' + query)
  expect(res.status).toBe(200)
  return (await res.json()) as GeoReply
}

const address = (text: string) => 'key=demo-map-key&address=' + encodeURIComponent(text)

/**
 * A missing location gives [0, NaN], and NaN fails every `toBeLessThan`, so an absent result
 * cannot pass as a near one.
 */
function lngLat(location: string | undefined): [number, number] {
  const [lng, lat] = (location ?? '').split(',').map(Number)
  return [lng ?? NaN, lat ?? NaN]
}

beforeEach(() => resetState())

describe('map service: forward geocoding', () => {
  // The rows that open with 广州市 or 深圳市 name no province, so it has to be derived from the city
  // found. Street text is left over in each row, which makes the level 门牌号.
  it.each([
    ['北京北京海淀区中关村大街27号中关村大厦8层', '北京市', '北京市', '海淀区', [116.4, 39.9]],
    ['北京市朝阳区阜通东大街6号', '北京市', '北京市', '朝阳区', [116.4, 39.9]],
    ['广州市越秀区环市东路368号', '广东省', '广州市', '越秀区', [113.26, 23.13]],
    ['上海上海市浦东新区张江高科技园区碧波路690号', '上海市', '上海市', '浦东新区', [121.47, 31.23]],
    ['深圳市南山区粤海街道', '广东省', '深圳市', '南山区', [114.06, 22.54]],
  ])('%s lies in %s %s %s', async (text, province, city, district, [lng, lat]) => {
    const reply = await geo(address(text))
    expect(reply).toMatchObject({ status: '1', count: '1' })
    const first = reply.geocodes?.[0]
    expect(first).toMatchObject({ province, city, district, level: '门牌号' })
    const [x, y] = lngLat(first?.location)
    // A district lies at most 0.12 degrees of longitude from its city centre and a street 0.012
    // more, so 0.3 leaves room.
    expect(Math.abs(x - (lng ?? 0))).toBeLessThan(0.3)
    expect(Math.abs(y - (lat ?? 0))).toBeLessThan(0.3)
  })

  it('places one address always on the same spot and two streets of a district close together', async () => {
    const one = (await geo(address('北京海淀区学院路35号'))).geocodes?.[0]?.location
    expect((await geo(address('北京海淀区学院路35号'))).geocodes?.[0]?.location).toBe(one)
    const other = (await geo(address('北京海淀区中关村大街1号'))).geocodes?.[0]?.location
    expect(other).not.toBe(one)
    const [a, b] = [lngLat(one), lngLat(other)]
    // Each street is at most 0.012 by 0.009 degrees from the shared district centre, so two are at
    // most 0.024 by 0.018 apart, about 0.03.
    expect(Math.hypot(a[0] - b[0], a[1] - b[1])).toBeLessThan(0.05)
  })

  it('finds every demo company office the job pages geocode', async () => {
    for (const company of SEED_JOB_COMPANIES) {
      const names = placeNames(company.cityid, company.threeCityid)
      const reply = await geo(address(names.province + names.city + names.district + company.address))
      // The company name is the failure message, telling which seed entry missed.
      expect(reply.geocodes?.[0]?.district, company.companyName).toBe(names.district)
    }
  })

  it.each([
    ['an address it cannot place', address('火星基地一号'), { status: '1', count: '0', geocodes: [] }],
    ['no key', 'address=' + encodeURIComponent('北京'), { status: '0', info: 'INVALID_USER_KEY' }],
    ['no address', 'key=k&address=', { status: '0', info: 'INVALID_PARAMS' }],
  ])('answers %s as the real service does', async (_name, query, reply) => {
    expect(await geo(query)).toMatchObject(reply)
  })
})

const PNG_SIGNATURE = '89504e470d0a1a0a'

async function picture(query: string) {
  const res = await app.request('/__map/v3/staticmap?' + query)
  const bytes = Buffer.from(await res.arrayBuffer())
  return { res, bytes }
}

describe('map service: static maps', () => {
  it('answers a PNG of the asked size, doubled at scale 2, the same picture each time', async () => {
    const query = 'location=116.31,39.99&zoom=16&size=400*200&scale=2&markers=mid,,A:116.31,39.99&key=k'
    const { res, bytes } = await picture(query)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG opens with these 8 bytes; the IHDR length and type take 8 more, so width starts at
    // byte 16.
    expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE)
    // Width and height stand in the IHDR chunk.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([800, 400])
    // The repeated request has the same cache key, so it is answered from the kept picture.
    expect((await picture(query)).bytes.equals(bytes)).toBe(true)
    const without = await picture('location=116.31,39.99&zoom=16&size=400*200&scale=2&key=k')
    expect(without.bytes.equals(bytes)).toBe(false)
  })

  // Omitted size and zoom default to 400*400 and 10, so they are not what causes a refusal here.
  it.each([
    ['no key', 'location=116.31,39.99&zoom=16&size=400*200'],
    ['no location', 'zoom=16&size=400*200&key=k'],
    ['a size past 1024', 'location=116.31,39.99&size=2000*200&key=k'],
    ['a zoom past 17', 'location=116.31,39.99&zoom=20&key=k'],
    ['a broken marker', 'location=116.31,39.99&markers=mid,,A:abc&key=k'],
  ])('refuses %s with the service status, not a picture', async (_name, query) => {
    const { res, bytes } = await picture(query)
    expect(res.status).toBe(200)
    expect(JSON.parse(bytes.toString('utf8'))).toMatchObject({ status: '0' })
  })
})

describe('map service: place page', () => {
  it('names the place, escaped, and shows its map', async () => {
    const res = await app.request('/__map/place?position=116.31,39.99&name=' + encodeURIComponent('<b>明途</b>') + '&zoom=12')
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toContain('<h1>&#60;b&#62;明途&#60;/b&#62;</h1>')
    expect(html).not.toContain('<b>')
    // The `&` separators are escaped as `&#38;` in the attribute and must be restored before the
    // query is parsed.
    const src = /<img src="([^"]+)"/.exec(html)?.[1]?.replace(/&#38;/g, '&')
    // The host only makes the relative path parseable; `slice(1)` drops the `?`.
    const { res: img } = await picture(new URL(src ?? '', 'http://x').search.slice(1))
    expect(img.headers.get('content-type')).toBe('image/png')
  })

  it('refuses a position that is none', async () => {
    // Unlike the two service endpoints, the page reports bad input through the HTTP status.
    expect((await app.request('/__map/place?position=x&name=a')).status).toBe(400)
  })
})
