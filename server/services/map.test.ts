// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * Sends reverse-geocoding requests to one in-process app and checks the JSON that comes back, so
 * key check, location parsing and place lookup run together. Demo state is reset before each test,
 * since the app and its state are shared.
 */
const app = createDemoApp()

async function regeo(query: string) {
  const res = await app.request('/__map/v3/geocode/regeo?' + query)
  return {
    status: res.status,
    body: (await res.json()) as { status: string; info: string; regeocode?: { addressComponent: Record<string, unknown> } },
  }
}

beforeEach(() => resetState())

describe('map service: reverse geocoding', () => {
  // The nearest place wins by squared distance in degrees: 113.3,23.1 is about 0.002 from 广州市 and
  // 0.90 from 深圳市. Longitude 160 lies east of the covered 135.5, so no place is looked up.
  it.each([
    ['116.397128,39.916527', '北京市', []],
    ['113.3,23.1', '广东省', '广州市'],
    ['114.06,22.55', '广东省', '深圳市'],
    // Open sea: the real service names nothing and puts empty lists in place of names.
    ['160,-40', [], []],
  ])('%s → province %j, city %j', async (location, province, city) => {
    const { status, body } = await regeo(`key=demo-map-key&extensions=all&location=${location}`)
    expect(status).toBe(200)
    expect(body.status).toBe('1')
    expect(body.regeocode?.addressComponent).toMatchObject({ province, city })
  })

  // Each row stops at a different check: the missing key, the pattern that needs two numbers, then
  // the longitude limit of 180.
  it.each([
    ['extensions=all&location=116.4,39.9', 'INVALID_USER_KEY'],
    ['key=k&extensions=all&location=116.4', 'INVALID_PARAMS'],
    ['key=k&extensions=all&location=200,39.9', 'INVALID_PARAMS'],
  ])('%s is refused as %s, with HTTP 200 as the real service does', async (query, info) => {
    const { status, body } = await regeo(query)
    expect(status).toBe(200)
    expect(body).toEqual({ status: '0', info, infocode: expect.any(String) })
  })

  it('is logged with its raw query, order kept', async () => {
    await regeo('key=k&extensions=all&location=116.4,39.9')
    const log = (await (await app.request('/__demo/log')).json()) as Array<{ path: string; query: string }>
    expect(log.at(-1)).toMatchObject({ path: '/__map/v3/geocode/regeo', query: 'key=k&extensions=all&location=116.4,39.9' })
  })
})
