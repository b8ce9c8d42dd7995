/*
 * Starts the client at its entry page and checks when the four guide pictures show and when the
 * index page opens instead. Each test scripts the position and the network, then calls start,
 * which mounts the client and waits for navigation to settle. A granted position is turned into a
 * province by the map service and stored under locationText, and the next start reads that key to
 * decide whether to skip the pictures. The scripted location and network are shared variables,
 * renewed by start and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import GuidePage from './index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerUrl, useMswServer, type Answer } from '@/testing/msw'
import { settings } from '@/config/settings'
import { setTokenStorage } from '@/common/token'
import { resetGeocodeForTests } from '@/common/geocode'
import * as storage from '@/platform/storage'
import { scriptedLocation, setLocationForTests, type LocationScript, type ScriptedLocation } from '@/platform/location'
import { scriptedNetwork, setNetworkForTests, type ScriptedNetwork } from '@/platform/network'
import { settled } from '@/platform/router'
import type { JsonValue } from '@/types'

useMswServer()

const BEIJING = { longitude: 116.397128, latitude: 39.916527 }
/**
 * A function, so the settings are read when a test runs and not while the module loads.
 */
const REGEO = () => settings.mapServiceOrigin + '/v3/geocode/regeo'

/**
 * The province is typed as unknown so that tests can send lists, numbers or records in its place.
 */
function reply(province: unknown): Answer {
  return {
    json: {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { addressComponent: { province, city: [], district: '东城区' } },
    },
  }
}

/**
 * Gives null unless exactly one page is visible, so two pages shown together, or none, fail a
 * route check too.
 */
function visibleRoute(): string | null {
  const shown = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.style.display !== 'none')
  return shown.length === 1 ? shown[0]!.getAttribute('data-route') : null
}

let location: ScriptedLocation
let network: ScriptedNetwork

/** One start of the client with no route in its address, so the entry page opens. */
async function start(script: LocationScript = BEIJING) {
  // Removes the previous mount but leaves the storage alone, so a second start within one test
  // finds what the first one stored.
  cleanup()
  location = scriptedLocation(script)
  network = scriptedNetwork()
  // Both scripted services must be in place before mounting, because the page asks for the
  // position and listens to the network as soon as it opens.
  setLocationForTests(location)
  setNetworkForTests(network)
  const mounted = await mountWithRouter({ pages: { '/pages/guide/index': GuidePage } })
  await settled()
  return mounted
}

/**
 * Matches the slides with the role of a group. The fourth slide is a button, so a complete guide
 * counts three here and is checked together with fourth.
 */
const slides = () => screen.queryAllByRole('group', { name: /^第\d张，共4张$/ })
const fourth = () => screen.queryByRole('button', { name: /^第4张，共4张/ })

beforeEach(() => {
  // Clears what the geocoding module remembers, so that one test's lookup cannot affect the next.
  // The console spies keep the output quiet and let the tests check what was written.
  resetGeocodeForTests()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  cleanup()
  setLocationForTests(null)
  setNetworkForTests(null)
})

describe('entry guide', () => {
  it('first start with the position granted: pictures show, the province is stored, the next start goes straight on', async () => {
    // With a token stored, the header checks below mean something: without one, no request could
    // carry it.
    setTokenStorage('secret-token')
    const sent = answerUrl('GET', REGEO(), reply('北京市'))
    await start()
    expect(visibleRoute()).toBe('/pages/guide/index')
    expect(slides()).toHaveLength(3)
    expect(fourth()).toBeTruthy()
    // Only the first picture loads with the page (WebP first, the PNG as fallback); the next one follows
    // once the shown one has loaded.
    const sources = () =>
      [...document.querySelectorAll('.guide picture')].map((p) => [
        p.querySelector('source')?.getAttribute('srcset'),
        p.querySelector('img')?.getAttribute('src'),
      ])
    expect(sources()).toEqual([['/static/off/pic1.webp', '/static/off/pic1.png']])
    // The load event is fired by hand to stand for the first picture having arrived, which is what
    // lets the second one in.
    await fireEvent.load(document.querySelector('.guide img')!)
    expect(sources()).toEqual([
      ['/static/off/pic1.webp', '/static/off/pic1.png'],
      ['/static/off/pic2.webp', '/static/off/pic2.png'],
    ])
    expect(location.calls).toEqual([{ type: 'wgs84', geocode: true }])

    // The province arrives after the page has settled, so its storing is waited for.
    await vi.waitFor(() => expect(storage.get('locationText')).toBe('北京市'))
    expect(sent).toHaveLength(1)
    expect(sent[0]!.search).toBe(`?key=${settings.mapServiceKey}&extensions=all&location=116.397128,39.916527`)
    // An absolute address of the map service never gets the back end's token.
    expect(sent[0]!.headers.authorization).toBeUndefined()
    expect(sent[0]!.headers.b).toBeUndefined()
    expect(console.log).toHaveBeenCalledWith('成功了北京市')
    // The user is still looking at the pictures.
    expect(visibleRoute()).toBe('/pages/guide/index')

    // The second start finds the stored province and opens the index page without showing a slide.
    await start()
    expect(visibleRoute()).toBe('/pages/index')
    expect(slides()).toHaveLength(0)
  })

  it('position refused: nothing is asked of the map service, nothing stored, the pictures show at every start', async () => {
    const sent = answerUrl('GET', REGEO(), reply('北京市'))
    await start('deny')
    expect(slides()).toHaveLength(3)
    // Starting again shows that a refusal leaves nothing behind that would skip the pictures.
    await start('deny')
    expect(visibleRoute()).toBe('/pages/guide/index')
    expect(fourth()).toBeTruthy()
    expect(sent).toHaveLength(0)
    expect(storage.has('locationText')).toBe(false)
  })

  it('a tap on the fourth picture before the province is stored still moves on; the late province is stored', async () => {
    answerUrl('GET', REGEO(), reply('广东省'))
    // "hold" leaves the position request open until the test resolves it, which makes it possible
    // to leave the page first.
    await start('hold')
    await fireEvent.click(screen.getByRole('button', { name: /^第4张，共4张/ }))
    await settled()
    expect(visibleRoute()).toBe('/pages/index')
    expect(storage.has('locationText')).toBe(false)

    // The guide has already been left when the position arrives, yet the lookup still runs to its
    // end and stores the province.
    location.pending[0]!.resolve({ longitude: 113.26, latitude: 23.13 })
    await vi.waitFor(() => expect(storage.get('locationText')).toBe('广东省'))
  })

  it('a city stored by the city picker goes straight on, and is replaced by the located province', async () => {
    storage.set('locationText', '杭州市')
    answerUrl('GET', REGEO(), reply('北京市'))
    // The stored city decides the route at once, while locating goes on in the background and
    // later overwrites it.
    await start()
    expect(visibleRoute()).toBe('/pages/index')
    expect(slides()).toHaveLength(0)
    await vi.waitFor(() => expect(storage.get('locationText')).toBe('北京市'))
  })

  it.each<[string, Answer]>([
    ['an empty list (a place the service cannot name)', reply([])],
    ['an empty text', reply('')],
    ['null', reply(null)],
    ['a number', reply(11)],
    ['a record', reply({ name: '北京市' })],
    ['no regeocode (a refused key)', { json: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }],
    ['HTTP 500', { status: 500, json: {} }],
    ['a body that is no JSON', { text: 'busy' }],
  ])('a province that is not a non-empty text is never stored: %s', async (_what, answer) => {
    // A city is stored beforehand, so a wrong write would show as a changed value and not just as
    // a missing one.
    storage.set('locationText', '杭州市')
    const sent = answerUrl('GET', REGEO(), answer)
    await start()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // A short real pause after the request lets the answer be handled; checking at once could pass
    // before a wrong value was written.
    await new Promise((r) => setTimeout(r, 20))
    expect(storage.get('locationText')).toBe('杭州市')
    expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^成功了/))
  })

  // An undefined value means that the key is not written at all. The position is denied in these
  // rows, so the stored value alone decides the route.
  it.each<[string, JsonValue | undefined, string]>([
    ['nothing stored', undefined, '/pages/guide/index'],
    ['an empty text', '', '/pages/guide/index'],
    ['an empty list left by an older version', [], '/pages/guide/index'],
    ['a place', '上海市', '/pages/index'],
  ])('a start with %s under locationText (%j) opens %s', async (_what, stored, route) => {
    if (stored !== undefined) storage.set('locationText', stored)
    answerUrl('GET', REGEO(), reply([]))
    await start('deny')
    expect(visibleRoute()).toBe(route)
  })

  it('a stored agreement answer changes nothing that is seen; the agreement overlay stays hidden', async () => {
    storage.set('server', 1)
    await start('deny')
    expect(slides()).toHaveLength(3)
    expect(screen.queryByRole('dialog', { name: '服务协议和隐私政策' })).toBeNull()
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull()
  })

  it('is worked by keyboard: the arrows walk the focusable slides, the fourth is a button that moves on', async () => {
    await start('deny')
    const [first, second] = slides()
    // Focus is set by hand because the arrow keys act on the slide that receives them.
    first!.focus()
    await fireEvent.keyDown(first!, { key: 'ArrowRight' })
    expect(document.activeElement).toBe(second)
    await fireEvent.keyDown(second!, { key: 'ArrowLeft' })
    expect(document.activeElement).toBe(first)
    // No control of its own: the four slides are all there is.
    expect(screen.getAllByRole('button')).toEqual([fourth()])
    fourth()!.focus()
    // Reaching a slide by keyboard brings its picture in.
    await fireEvent.focus(fourth()!)
    // Two pictures would not be enough here: focusing the last slide must have brought in the ones
    // before it as well.
    expect(document.querySelectorAll('.guide picture img')).toHaveLength(4)
    // There is no wrap-around: on the last slide the right arrow leaves the focus where it is.
    await fireEvent.keyDown(fourth()!, { key: 'ArrowRight' })
    expect(document.activeElement).toBe(fourth())
    await fireEvent.click(fourth()!)
    await settled()
    expect(visibleRoute()).toBe('/pages/index')
  })

  it('listens to the network while shown and writes what it hears to the console; stops when it leaves', async () => {
    await start('deny')
    // One listener while the guide shows and none after leaving; a leftover would go on writing to
    // the console from a page that is gone.
    expect(network.listeners).toBe(1)
    network.change({ isConnected: false, networkType: 'none' })
    // The connection state and the network type are written by two separate calls, so each is
    // checked alone.
    expect(console.log).toHaveBeenCalledWith(false)
    expect(console.log).toHaveBeenCalledWith('none')
    await fireEvent.click(fourth()!)
    await settled()
    expect(network.listeners).toBe(0)
  })
})
