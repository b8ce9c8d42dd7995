/**
 * Maps: the map web service's forward geocoding (an address becomes a
 * position) and static map pictures, opening a place in a map, and asking
 * the system to open a map app's link.
 *
 * The client loads no map script: a page shows a place as the service's
 * static picture and hands a tap on it to `openPlace`. The phone shell
 * installs its own facility with `setMapFacility`, opening the phone's map
 * app; a browser has none, so it opens the service's place page instead, and
 * tells whether an app link opened by watching whether the page went to the
 * background.
 *
 * Service requests go to the service's own absolute address through the
 * platform's request facility, not the back end's HTTP client, so they never
 * carry the back end's token. Tests swap the facility with `setMapForTests`
 * (or script one with `scriptedMap`) and answer the service with MSW.
 */
import { encodeComponent } from './encode'
import { asPromise, facilitySlot } from './facility'
import { settings } from '@/config/settings'
import { request } from '@/platform/request'

/** What geocoding sends when the text to geocode is empty. */
export const DEFAULT_GEOCODE_ADDRESS = '北京市朝阳区阜通东大街6号'

/** A geocoded place: the address sent and its position, as the service's decimal texts. */
export interface GeocodedPlace {
  address: string
  longitude: string
  latitude: string
}

/** The request address: `key`, then `address`. */
export function geoUrl(address: string): string {
  return (
    settings.mapServiceOrigin +
    '/v3/geocode/geo?key=' +
    encodeURIComponent(settings.mapServiceKey) +
    '&address=' +
    encodeComponent(address)
  )
}

/** The position of `geocodes[0].location` ("lng,lat"), or null when the reply holds none. */
export function locationOfGeoReply(reply: unknown): { longitude: string; latitude: string } | null {
  if (typeof reply !== 'object' || reply === null) return null
  const geocodes = (reply as { geocodes?: unknown }).geocodes
  const first: unknown = Array.isArray(geocodes) ? geocodes[0] : undefined
  const location = typeof first === 'object' && first !== null ? (first as { location?: unknown }).location : undefined
  if (typeof location !== 'string') return null
  const [longitude, latitude, ...rest] = location.split(',')
  if (longitude === undefined || latitude === undefined || rest.length > 0) return null
  if (longitude.trim() === '' || latitude.trim() === '') return null
  return { longitude: longitude.trim(), latitude: latitude.trim() }
}

/**
 * Geocodes an address (the default address when it is empty). Resolves with
 * the place, or null when the transfer failed, the service refused or found
 * nothing; never rejects, since a page keeps its map as it was either way.
 */
export async function geocode(text: string | null | undefined): Promise<GeocodedPlace | null> {
  const address = (text ?? '').trim() === '' ? DEFAULT_GEOCODE_ADDRESS : (text as string)
  try {
    const outcome = await request<unknown>({ url: geoUrl(address), method: 'GET', header: {} })
    if (outcome.statusCode !== 200) return null
    const position = locationOfGeoReply(outcome.data)
    return position && { address, ...position }
  } catch {
    return null
  }
}

export interface StaticMapOptions {
  longitude: number | string
  latitude: number | string
  /** 1 to 17; 16 by default. */
  zoom?: number
  /** CSS pixels, 1 to 1024; 400 by 200 by default. */
  width?: number
  height?: number
  /** 2 (the default) draws at twice the size for dense screens. */
  scale?: 1 | 2
  /** Where the marker stands; at the centre by default, none with false. */
  marker?: { longitude: number | string; latitude: number | string } | false
}

function coordinate(value: number | string, limit: number): string | null {
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null
  return Math.abs(Number(text)) <= limit ? text : null
}

function whole(value: number | undefined, fallback: number, min: number, max: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(min, Math.round(value))) : fallback
}

/**
 * The service's static map of a place with a marker, or "" when the position
 * is not a pair of decimal coordinates (nothing geocoded yet).
 */
export function staticMapUrl(options: StaticMapOptions): string {
  const longitude = coordinate(options.longitude, 180)
  const latitude = coordinate(options.latitude, 90)
  if (longitude === null || latitude === null) return ''
  const zoom = whole(options.zoom, 16, 1, 17)
  const width = whole(options.width, 400, 1, 1024)
  const height = whole(options.height, 200, 1, 1024)
  let url = `${settings.mapServiceOrigin}/v3/staticmap?location=${longitude},${latitude}&zoom=${zoom}&size=${width}*${height}&scale=${options.scale ?? 2}`
  if (options.marker !== false) {
    const at = options.marker ?? { longitude, latitude }
    const markerLongitude = coordinate(at.longitude, 180)
    const markerLatitude = coordinate(at.latitude, 90)
    if (markerLongitude !== null && markerLatitude !== null) url += `&markers=mid,,A:${markerLongitude},${markerLatitude}`
  }
  return url + '&key=' + encodeURIComponent(settings.mapServiceKey)
}

/** A place to open in a map. */
export interface MapPlace {
  latitude: number
  longitude: number
  /** What the map names the place. */
  name: string
  /** Zoom level the map opens at. */
  scale?: number
}

export interface MapFailure {
  errMsg: string
}

export interface MapFacility {
  /** Opens the place; rejects with a `MapFailure` when it cannot. */
  openPlace(place: MapPlace): Promise<void>
  /** Asks the system to open an app's link (`qqmap://...`); resolves false when nothing opened it. */
  openAppLink(url: string): Promise<boolean>
}

/** The service's place page for a place: `position` ("lng,lat"), `name`, then `zoom` when given. */
export function placePageUrl(place: MapPlace): string {
  let url = `${settings.mapPlaceUrl}?position=${place.longitude},${place.latitude}&name=${encodeComponent(place.name)}`
  if (place.scale !== undefined && Number.isFinite(place.scale)) url += `&zoom=${whole(place.scale, 12, 1, 18)}`
  return url
}

function validPlace(place: MapPlace): boolean {
  return (
    Number.isFinite(place.latitude) &&
    Number.isFinite(place.longitude) &&
    Math.abs(place.latitude) <= 90 &&
    Math.abs(place.longitude) <= 180
  )
}

/** An app link: a scheme of its own, never a web, script or data address. */
export function isAppLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(url)?.[1]?.toLowerCase()
  return scheme !== undefined && !['http', 'https', 'javascript', 'data', 'file', 'blob', 'vbscript', 'about'].includes(scheme)
}

/** How long a browser waits for the page to go to the background after it asked for an app link. */
export const APP_LINK_WAIT_MS = 2000

export function browserMap(): MapFacility {
  return {
    async openPlace(place) {
      if (!validPlace(place)) throw { errMsg: 'openLocation:fail invalid position' } satisfies MapFailure
      const url = placePageUrl(place)
      const opened = window.open(url, '_blank')
      if (opened) opened.opener = null
      else window.location.assign(url)
    },
    openAppLink(url) {
      if (!isAppLink(url)) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        const finish = (opened: boolean) => {
          clearTimeout(timer)
          document.removeEventListener('visibilitychange', onHidden)
          window.removeEventListener('pagehide', onPageHide)
          resolve(opened)
        }
        // The app coming to the front sends the page to the background.
        const onHidden = () => {
          if (document.visibilityState === 'hidden') finish(true)
        }
        const onPageHide = () => finish(true)
        document.addEventListener('visibilitychange', onHidden)
        window.addEventListener('pagehide', onPageHide)
        const timer = setTimeout(() => finish(false), APP_LINK_WAIT_MS)
        try {
          window.location.href = url
        } catch {
          finish(false)
        }
      })
    },
  }
}

const slot = facilitySlot<MapFacility>(browserMap)
const current = slot.current

/** Installs the shell's facility; null restores the browser's. */
export const setMapFacility = slot.replace

/** Replaces the facility (null: back to the browser's). */
export const setMapForTests = setMapFacility

/** Opens a place in a map. Never throws synchronously. */
export function openPlace(place: MapPlace): Promise<void> {
  return asPromise(() => current().openPlace(place))
}

/** Asks the system to open an app link; false when nothing opened it. Never rejects. */
export function openAppLink(url: string): Promise<boolean> {
  try {
    return current()
      .openAppLink(url)
      .catch(() => false)
  } catch {
    return Promise.resolve(false)
  }
}

export interface ScriptedMap extends MapFacility {
  /** `place lat,lng name` and `link <url>`, in order. */
  calls: string[]
}

export interface ScriptedMapOptions {
  /** Schemes of the apps that open ("qqmap", "baidumap", ...); none by default. */
  installed?: string[]
  /** Whether `openPlace` succeeds; true by default. */
  opensPlaces?: boolean
}

/** A facility for tests: records every call and answers as told. */
export function scriptedMap(options: ScriptedMapOptions = {}): ScriptedMap {
  const calls: string[] = []
  return {
    calls,
    async openPlace(place) {
      calls.push(
        `place ${place.latitude},${place.longitude} ${place.name}${place.scale === undefined ? '' : ` scale=${place.scale}`}`,
      )
      if (options.opensPlaces === false) throw { errMsg: 'openLocation:fail scripted' } satisfies MapFailure
    },
    async openAppLink(url) {
      calls.push(`link ${url}`)
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? ''
      return (options.installed ?? []).includes(scheme)
    },
  }
}
