/*
 * Checks reverse geocoding against mocked replies: the address that is built, the names read from
 * a reply, and when an answer is shared or dropped. The module keeps its last answer between
 * calls, so it is cleared after each test; otherwise a position asked in one test could be
 * answered from another's reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { placeOf, placeText, regeoUrl, resetGeocodeForTests, reverseGeocode } from '@/common/geocode'
import { settings } from '@/config/settings'
import { answerUrl, useMswServer } from '@/testing/msw'

useMswServer()
afterEach(() => resetGeocodeForTests())

const REGEO = () => settings.mapServiceOrigin + '/v3/geocode/regeo'
const ok = (addressComponent: object) => ({ json: { status: '1', info: 'OK', regeocode: { addressComponent } } })

describe('reverse geocoding', () => {
  it('writes key, extensions and location into the address in that order', () => {
    expect(regeoUrl(116.4, 39.9)).toBe(
      `${settings.mapServiceOrigin}/v3/geocode/regeo?key=${settings.mapServiceKey}&extensions=all&location=116.4,39.9`,
    )
  })

  it('reads only non-empty texts as names', () => {
    // An empty list and a number both become "", so a caller gets three strings whatever types the
    // reply holds.
    expect(placeOf({ regeocode: { addressComponent: { province: '广东省', city: [], district: 7 } } })).toEqual({
      province: '广东省',
      city: '',
      district: '',
    })
    expect(placeOf({})).toEqual({ province: '', city: '', district: '' })
    expect([placeText('a'), placeText(''), placeText([]), placeText(null)]).toEqual(['a', '', '', ''])
  })

  it('asks once for the same position within a minute; a failure is not kept', async () => {
    const sent = answerUrl('GET', REGEO(), ok({ province: '北京市' }))
    await reverseGeocode(116.4, 39.9)
    await reverseGeocode(116.4, 39.9)
    expect(sent).toHaveLength(1)

    resetGeocodeForTests()
    let status = 500
    // The answer is a function, so it reads `status` anew at each request.
    const failing = answerUrl('GET', REGEO(), () => ({ status, json: {} }))
    await expect(reverseGeocode(1, 2)).rejects.toEqual({ errMsg: expect.any(String) })
    status = 200
    // The failed first call cleared the shared entry, so this one sends again and now fails on the
    // empty 200 body.
    await expect(reverseGeocode(1, 2)).rejects.toEqual({ errMsg: 'regeo:fail no regeocode' })
    expect(failing).toHaveLength(2)
  })

  it('rejects with the errMsg alone: the request record with its headers stays inside', async () => {
    answerUrl('GET', REGEO(), { status: 502, text: 'bad gateway' })
    const failure = await reverseGeocode(3, 4).catch((e: unknown) => e)
    expect(Object.keys(failure as object)).toEqual(['errMsg'])
    // NaN is refused before an address is built.
    await expect(reverseGeocode(Number.NaN, 4)).rejects.toEqual({ errMsg: 'regeo:fail no position' })
  })
})
