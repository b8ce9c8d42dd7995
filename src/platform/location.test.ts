/*
 * Exercises the browser facility against a stubbed geolocation, then the scripted facility through
 * the module's own getLocation. Most browser cases pass in a lookup of their own, so only the one
 * that leaves it out reaches the map service, whose answer is faked at the network level. The
 * cleanup restores the globals, the facility slot and the geocode state so that no case affects
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation, getLocation, scriptedLocation, setLocationForTests, type AddressLookup } from '@/platform/location'
import { answerUrl, useMswServer } from '@/testing/msw'
import { settings } from '@/config/settings'
import { resetGeocodeForTests } from '@/common/geocode'

useMswServer()

type Success = (position: { coords: { longitude: number; latitude: number; accuracy: number } }) => void
type Failure = (error: { code: number; message: string }) => void

/** Puts a geolocation into the browser that answers with a position or an error code. */
function stubGeolocation(answer: { longitude: number; latitude: number } | { code: number } | null) {
  // Calls back at once, inside getCurrentPosition: an object with a code goes to the failure
  // callback, any other to the success callback with an accuracy of 30.
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure) => {
    if (answer && 'code' in answer) fail({ code: answer.code, message: 'x' })
    else if (answer) ok({ coords: { ...answer, accuracy: 30 } })
  })
  // With null the geolocation itself is missing, which leads to the "not available" rejection
  // before any position is requested.
  vi.stubGlobal('navigator', { ...navigator, geolocation: answer === null ? undefined : { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => {
  vi.unstubAllGlobals()
  setLocationForTests(null)
  resetGeocodeForTests()
})

const place =
  (province: string, city: string): AddressLookup =>
  () =>
    Promise.resolve({ province, city, district: '' })

describe('browser location', () => {
  it('answers the position alone when no address is asked for', async () => {
    stubGeolocation({ longitude: 121.47, latitude: 31.23 })
    const lookup = vi.fn(place('上海市', ''))
    await expect(browserLocation(lookup).getLocation({ type: 'wgs84' })).resolves.toEqual({
      longitude: 121.47,
      latitude: 31.23,
      accuracy: 30,
    })
    // The position is returned before the lookup is reached, so a caller who wants no address
    // causes no request for one.
    expect(lookup).not.toHaveBeenCalled()
  })

  // The city falls back to the province: '北京市' with an empty city gives '北京市' for both. When both
  // are empty, or the lookup rejects, the position is still answered, without an address.
  it.each<[string, AddressLookup, unknown]>([
    ['a province and its city', place('广东省', '广州市'), { province: '广东省', city: '广州市', district: '' }],
    [
      'a municipality (no city of its own): the province stands in',
      place('北京市', ''),
      { province: '北京市', city: '北京市', district: '' },
    ],
    ['no names at all: no address', place('', ''), undefined],
    ['a failed lookup: no address', () => Promise.reject(new Error('down')), undefined],
  ])('with an address asked for, %s', async (_what, lookup, address) => {
    stubGeolocation({ longitude: 113.26, latitude: 23.13 })
    const answer = await browserLocation(lookup).getLocation({ type: 'wgs84', geocode: true })
    expect(answer.longitude).toBe(113.26)
    expect(answer.address).toEqual(address)
  })

  // Codes 1 and 3 map to fixed reasons, so the stub's message 'x' must not appear in the errMsg.
  it.each([
    [{ code: 1 }, 'getLocation:fail auth denied'],
    [{ code: 3 }, 'getLocation:fail timeout'],
    [null, 'getLocation:fail not available'],
  ])('a refusal or a missing facility rejects with an errMsg (%j)', async (answer, errMsg) => {
    stubGeolocation(answer)
    // The rejection is a plain object with errMsg, not an Error, so it is compared by value.
    await expect(browserLocation(place('x', 'y')).getLocation({ geocode: true })).rejects.toEqual({ errMsg })
  })

  it('looks the address up through the map service, where an empty list is no name', async () => {
    stubGeolocation({ longitude: 160, latitude: -40 })
    const sent = answerUrl('GET', settings.mapServiceOrigin + '/v3/geocode/regeo', {
      json: { status: '1', info: 'OK', regeocode: { addressComponent: { province: [], city: [], district: [] } } },
    })
    // No lookup is passed, so the default one runs and sends the single request counted below.
    const answer = await browserLocation().getLocation({ type: 'wgs84', geocode: true })
    expect(sent).toHaveLength(1)
    expect(answer).toEqual({ longitude: 160, latitude: -40, accuracy: 30 })
  })
})

describe('scripted location', () => {
  it('stands in for the browser and records every request', async () => {
    // The script receives the number of the call, counted from 1, so the longitudes 1 and 2 show
    // which request got which answer.
    const fake = scriptedLocation((call) => ({ longitude: call, latitude: 0 }))
    setLocationForTests(fake)
    await expect(getLocation({ geocode: true })).resolves.toEqual({ longitude: 1, latitude: 0 })
    await expect(getLocation()).resolves.toEqual({ longitude: 2, latitude: 0 })
    // A call without options is recorded as an empty object, because getLocation fills in that
    // default.
    expect(fake.calls).toEqual([{ geocode: true }, {}])
  })

  it('holds answers until the test gives them', async () => {
    const fake = scriptedLocation('hold')
    setLocationForTests(fake)
    const first = getLocation()
    const second = getLocation()
    // The second request is settled before the first to show that each pending entry controls its
    // own promise. Rejecting without an argument uses the "scripted" failure.
    fake.pending[1]!.reject()
    fake.pending[0]!.resolve({ longitude: 1, latitude: 2 })
    await expect(first).resolves.toEqual({ longitude: 1, latitude: 2 })
    await expect(second).rejects.toEqual({ errMsg: 'getLocation:fail scripted' })
  })
})
