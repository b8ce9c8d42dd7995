import type { Context } from 'hono'
import type { DemoApp, DemoEnv } from '../types'

/**
 * The map web service: /__map/v3/geocode/regeo (reverse geocoding).
 *
 * Answers in the real service's shape: HTTP 200 always, `status` "1" with a `regeocode`, or "0" with
 * an `info` code. A position far from every known place gets empty lists where the names would stand
 * (the real service does the same for the open sea or outside its coverage), and the four
 * municipalities have `city: []`, as the real service answers them.
 */

interface DemoPlace {
  province: string
  /** Empty for a municipality, whose city the service leaves as an empty list. */
  city: string
  district: string
  adcode: string
  citycode: string
  longitude: number
  latitude: number
}

const PLACES: readonly DemoPlace[] = [
  { province: '北京市', city: '', district: '朝阳区', adcode: '110105', citycode: '010', longitude: 116.443, latitude: 39.921 },
  { province: '上海市', city: '', district: '黄浦区', adcode: '310101', citycode: '021', longitude: 121.484, latitude: 31.232 },
  { province: '天津市', city: '', district: '和平区', adcode: '120101', citycode: '022', longitude: 117.2, latitude: 39.117 },
  { province: '重庆市', city: '', district: '渝中区', adcode: '500103', citycode: '023', longitude: 106.569, latitude: 29.553 },
  {
    province: '广东省',
    city: '广州市',
    district: '越秀区',
    adcode: '440104',
    citycode: '020',
    longitude: 113.267,
    latitude: 23.129,
  },
  {
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    adcode: '440304',
    citycode: '0755',
    longitude: 114.055,
    latitude: 22.522,
  },
  {
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    adcode: '330102',
    citycode: '0571',
    longitude: 120.169,
    latitude: 30.242,
  },
  {
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    adcode: '320102',
    citycode: '025',
    longitude: 118.797,
    latitude: 32.049,
  },
  {
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    adcode: '510104',
    citycode: '028',
    longitude: 104.066,
    latitude: 30.572,
  },
  {
    province: '湖北省',
    city: '武汉市',
    district: '江岸区',
    adcode: '420102',
    citycode: '027',
    longitude: 114.305,
    latitude: 30.593,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '新城区',
    adcode: '610102',
    citycode: '029',
    longitude: 108.94,
    latitude: 34.266,
  },
  {
    province: '辽宁省',
    city: '沈阳市',
    district: '和平区',
    adcode: '210102',
    citycode: '024',
    longitude: 123.431,
    latitude: 41.805,
  },
]

/** Rough bounds of the area the demo pretends to cover; outside it nothing is resolved. */
const COVERED = { west: 73, east: 135.5, south: 18, north: 54 }

function nearest(longitude: number, latitude: number): DemoPlace | null {
  if (longitude < COVERED.west || longitude > COVERED.east || latitude < COVERED.south || latitude > COVERED.north) return null
  let best: DemoPlace | null = null
  let bestDistance = Infinity
  for (const place of PLACES) {
    const d = (place.longitude - longitude) ** 2 + (place.latitude - latitude) ** 2
    if (d < bestDistance) {
      best = place
      bestDistance = d
    }
  }
  return best
}

/** "lng,lat" with both numbers in range, else null. */
export function parseLocation(text: string | undefined): { longitude: number; latitude: number } | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!match) return null
  const longitude = Number(match[1])
  const latitude = Number(match[2])
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

function refusal(c: Context<DemoEnv>, info: string, infocode: string) {
  return c.json({ status: '0', info, infocode })
}

export function regeocode(longitude: number, latitude: number, all: boolean) {
  const place = nearest(longitude, latitude)
  const empty: never[] = []
  const extra = all ? { pois: empty, roads: empty, roadinters: empty, aois: empty } : {}
  if (!place) {
    return {
      formatted_address: empty,
      addressComponent: {
        country: empty,
        province: empty,
        city: empty,
        citycode: empty,
        district: empty,
        adcode: empty,
        township: empty,
        towncode: empty,
      },
      ...extra,
    }
  }
  return {
    formatted_address: place.province + place.city + place.district,
    addressComponent: {
      country: '中国',
      province: place.province,
      city: place.city || empty,
      citycode: place.citycode,
      district: place.district,
      adcode: place.adcode,
      township: empty,
      towncode: empty,
    },
    ...extra,
  }
}

export function registerMap(app: DemoApp): void {
  app.get('/__map/v3/geocode/regeo', (c) => {
    // Any key will do in the demo; a missing one is refused as the real service refuses it.
    if (!c.req.query('key')) return refusal(c, 'INVALID_USER_KEY', '10001')
    const position = parseLocation(c.req.query('location'))
    if (!position) return refusal(c, 'INVALID_PARAMS', '20000')
    const all = c.req.query('extensions') === 'all'
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: regeocode(position.longitude, position.latitude, all),
    })
  })
}
