/*
 * Checks three things: the service addresses the map module builds, how it reads geocoding
 * replies, and how a place or app link gets opened. Geocoding runs through the real request path
 * with MSW answering, so the tests can inspect what was sent as well as what came back. Opening is
 * tried both against the browser's facility, with window and document behaviour faked, and against
 * a scripted facility placed in the module's shared slot. Because that slot and the faked globals
 * outlive a test, they are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import {
  APP_LINK_WAIT_MS,
  DEFAULT_GEOCODE_ADDRESS,
  browserMap,
  geocode,
  geoUrl,
  isAppLink,
  openAppLink,
  openPlace,
  placePageUrl,
  scriptedMap,
  setMapForTests,
  staticMapUrl,
} from '@/platform/map'
import { http as mswHttp, HttpResponse } from 'msw'
import { answerUrl, seedSignIn, server, useMswServer } from '@/testing/msw'
import type { SessionRecord } from '@/types'

useMswServer()

// A scripted facility left in the slot would answer later tests, and a stubbed `open` would keep
// swallowing their calls.
afterEach(() => {
  setMapForTests(null)
  vi.unstubAllGlobals()
})

/**
 * Holds no query: MSW matches on the path, and the tests read the query from the captured request.
 */
const GEO = () => settings.mapServiceOrigin + '/v3/geocode/geo'

describe('forward geocoding', () => {
  it('sends key and address to the map service itself, without the back end token', async () => {
    // Signing in first gives the client a token to leak; without one, the missing authorization
    // header below would prove nothing.
    seedSignIn({ token: 'secret-token', userType: 1, id: '1', userName: 'a', logo: '' } as SessionRecord)
    const sent = answerUrl('GET', GEO(), { json: { status: '1', geocodes: [{ location: '116.310003,39.991957' }] } })
    await expect(geocode('北京海淀区中关村大街27号')).resolves.toEqual({
      address: '北京海淀区中关村大街27号',
      longitude: '116.310003',
      latitude: '39.991957',
    })
    expect(sent[0]?.search).toBe(`?key=${settings.mapServiceKey}&address=${encodeURIComponent('北京海淀区中关村大街27号')}`)
    expect(sent[0]?.headers.authorization).toBeUndefined()
    // A raw `&` would end the address parameter early, so `a&b` has to travel as `a%26b`.
    expect(geoUrl('a&b')).toBe(`${GEO()}?key=${settings.mapServiceKey}&address=a%26b`)
  })

  // Null and undefined become '' through `??` and blanks are trimmed to '', so all four rows take
  // the default, both in the request and in the answer.
  it.each([[''], ['   '], [null], [undefined]])('geocodes the default address for %j', async (text) => {
    const sent = answerUrl('GET', GEO(), { json: { status: '1', geocodes: [{ location: '116.48,39.99' }] } })
    await expect(geocode(text)).resolves.toMatchObject({ address: DEFAULT_GEOCODE_ADDRESS })
    expect(sent[0]?.url.searchParams.get('address')).toBe(DEFAULT_GEOCODE_ADDRESS)
  })

  // The rows stop at different checks. The refusal fails for having no `geocodes`, as the
  // service's own `status` field is not read; '116.4' splits into one part and leaves the latitude
  // undefined; a 500 is dropped before its body is looked at.
  it.each<[string, { status?: number; json?: unknown; text?: string }]>([
    ['a refusal', { json: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['no result', { json: { status: '1', count: '0', geocodes: [] } }],
    ['a location that is no pair', { json: { status: '1', geocodes: [{ location: [] }] } }],
    ['a location with one part', { json: { status: '1', geocodes: [{ location: '116.4' }] } }],
    ['HTTP 500', { status: 500, json: {} }],
    ['a text reply', { text: 'busy' }],
  ])('answers null on %s', async (_name, answer) => {
    answerUrl('GET', GEO(), answer)
    await expect(geocode('上海')).resolves.toBeNull()
  })

  it('answers null when the transfer fails', async () => {
    server.use(mswHttp.get(GEO(), () => HttpResponse.error()))
    await expect(geocode('上海')).resolves.toBeNull()
  })
})

describe('static map pictures', () => {
  it('asks for a place with a marker at its centre', () => {
    expect(staticMapUrl({ longitude: '116.310003', latitude: '39.991957' })).toBe(
      `${settings.mapServiceOrigin}/v3/staticmap?location=116.310003,39.991957&zoom=16&size=400*200&scale=2&markers=mid,,A:116.310003,39.991957&key=${settings.mapServiceKey}`,
    )
  })

  it('holds zoom and size to the service range and can leave the marker out', () => {
    // Zoom 30 comes down to 17 and width 5000 to 1024. Height 0 is a finite number, so it is
    // raised to 1 instead of falling back to the default 200.
    const url = new URL(
      staticMapUrl({ longitude: 121.5, latitude: 31.2, zoom: 30, width: 5000, height: 0, scale: 1, marker: false }),
    )
    expect(url.searchParams.get('zoom')).toBe('17')
    expect(url.searchParams.get('size')).toBe('1024*1')
    expect(url.searchParams.get('scale')).toBe('1')
    expect(url.searchParams.has('markers')).toBe(false)
  })

  // Both halves must be plain decimals within range. The pattern also keeps '116.3&key=x' from
  // adding a parameter of its own, and 200 is past the longitude limit of 180.
  it.each([
    ['', ''],
    ['116.3', ''],
    ['abc', '39.9'],
    ['116.3&key=x', '39.9'],
    ['200', '39.9'],
  ])('draws nothing for the position %j, %j', (longitude, latitude) => {
    expect(staticMapUrl({ longitude, latitude })).toBe('')
  })
})

describe('opening a place', () => {
  it('in a browser opens the place page in a new window, detached from the client', async () => {
    // The opener starts as an object so that finding null afterwards shows it was cleared.
    const win = { opener: {} as unknown }
    const open = vi.fn(() => win)
    vi.stubGlobal('open', open)
    await browserMap().openPlace({ latitude: 39.99, longitude: 116.31, name: '明途 & 公司', scale: 12 })
    // The page takes longitude first. No third argument is passed: with `noopener`, `window.open`
    // returns null, which `openPlace` takes for a refused window and answers by navigating the
    // current page.
    expect(open).toHaveBeenCalledWith(
      `${settings.mapPlaceUrl}?position=116.31,39.99&name=${encodeURIComponent('明途 & 公司')}&zoom=12`,
      '_blank',
    )
    expect(win.opener).toBeNull()
  })

  it('refuses a position that is not one', async () => {
    // The rejection is a plain object with `errMsg`, not an Error, so it is matched by shape.
    await expect(browserMap().openPlace({ latitude: Number.NaN, longitude: 0, name: '' })).rejects.toEqual({
      errMsg: expect.stringContaining('fail'),
    })
  })

  it('goes through the installed facility', async () => {
    const fake = scriptedMap({ installed: ['qqmap'] })
    setMapForTests(fake)
    await openPlace({ latitude: 1, longitude: 2, name: 'x', scale: 12 })
    await expect(openAppLink('qqmap://map/geocoder?coord=1,2')).resolves.toBe(true)
    await expect(openAppLink('iosamap://viewMap')).resolves.toBe(false)
    // A link is recorded even when no app opens it. The script writes latitude first, the place
    // page longitude first, so the same place reads `1,2` here and `2,1` below.
    expect(fake.calls).toEqual(['place 1,2 x scale=12', 'link qqmap://map/geocoder?coord=1,2', 'link iosamap://viewMap'])
    expect(placePageUrl({ latitude: 1, longitude: 2, name: '' })).toBe(`${settings.mapPlaceUrl}?position=2,1&name=`)
  })

  it.each([
    ['qqmap://map/geocoder?coord=1,2', true],
    ['androidamap://viewMap?lat=1', true],
    ['https://example.com/', false],
    ['javascript://alert(1)', false],
    ['data://text/html,x', false],
    ['not a link', false],
  ])('%s is an app link: %s', (url, yes) => {
    expect(isAppLink(url)).toBe(yes)
  })

  it('a browser opens no web or script address as an app link', async () => {
    // The scheme is checked before the location is touched, so this answers at once without
    // waiting for the timer.
    await expect(browserMap().openAppLink('javascript://alert(1)')).resolves.toBe(false)
  })
})

describe('app links in a browser', () => {
  // An own property on `document` hides the inherited getter; it must be configurable so that it
  // can be deleted afterwards.
  function setVisibility(state: DocumentVisibilityState) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  afterEach(() => {
    vi.useRealTimers()
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('counts the link as opened when the page goes to the background', async () => {
    const answer = browserMap().openAppLink('qqmap://map/geocoder?coord=1,2&referer=x')
    // The answer is awaited only after this event: `openAppLink` adds its listeners synchronously,
    // while awaiting first would let the wait run out and give false.
    setVisibility('hidden')
    await expect(answer).resolves.toBe(true)
  })

  it('counts it as not opened when the page stays in front', async () => {
    // Must come before `openAppLink`, whose timeout would otherwise be a real one that advancing
    // the clock does not reach.
    vi.useFakeTimers()
    const answer = browserMap().openAppLink('iosamap://viewMap?lat=1')
    await vi.advanceTimersByTimeAsync(APP_LINK_WAIT_MS)
    await expect(answer).resolves.toBe(false)
  })
})
