/**
 * Reverse geocoding through the map web service: a position (longitude,
 * latitude) becomes a province and a city.
 *
 * The request goes to the map service's own absolute address, so the HTTP
 * client sends it without the back end's token. The service answers JSON of
 * its own (no `ReplyEnvelope`): `status`, `info` and, when it resolved the
 * place, `regeocode.addressComponent`. For a place it cannot name it puts an
 * empty list where a name would stand (`province: []`), and municipalities
 * come with `city: []`; only a non-empty text counts as a name here.
 */
import { settings } from '@/config/settings'
import { http } from '@/common/http'

/** What is read of the service's reply; every field may be missing or of another type. */
export interface RegeoReply {
  status?: unknown
  info?: unknown
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: {
      province?: unknown
      city?: unknown
      district?: unknown
    }
  }
}

/** A resolved place: each name is a non-empty text, or "" where the service gave none. */
export interface RegeoPlace {
  province: string
  city: string
  district: string
}

/** The value when it is a non-empty text, else "". */
export function placeText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : ''
}

/** The decimal text of a coordinate as the system gave it. */
function coordinate(value: number): string {
  return String(value)
}

/**
 * The request address. The query is written into the address in the service's
 * order: `key`, `extensions`, `location` ("longitude,latitude").
 */
export function regeoUrl(longitude: number, latitude: number): string {
  return (
    settings.mapServiceOrigin +
    '/v3/geocode/regeo?key=' +
    encodeURIComponent(settings.mapServiceKey) +
    '&extensions=all&location=' +
    coordinate(longitude) +
    ',' +
    coordinate(latitude)
  )
}

/** A rejection of `reverseGeocode`. */
export interface GeocodeFailure {
  errMsg: string
}

// The entry page and the location facility's address lookup ask for the same
// position within moments of each other: one request serves both.
const REUSE_MS = 60_000
let last: { url: string; at: number; answer: Promise<RegeoReply> } | null = null

/**
 * The service's reply for a position. Rejects (with `errMsg` only) when the
 * transfer fails, the status is not 200 or the reply holds no `regeocode`.
 */
export function reverseGeocode(longitude: number, latitude: number): Promise<RegeoReply> {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    return Promise.reject<RegeoReply>({ errMsg: 'regeo:fail no position' } satisfies GeocodeFailure)
  }
  const url = regeoUrl(longitude, latitude)
  if (last && last.url === url && Date.now() - last.at < REUSE_MS) return last.answer
  // No header fields of the back end's: a plain GET needs no cross-origin preflight at the map service.
  const answer = http.request<unknown>({ url, method: 'GET', header: {} }).then(
    (response) => {
      const data = response.data
      if (
        typeof data !== 'object' ||
        data === null ||
        typeof (data as RegeoReply).regeocode !== 'object' ||
        (data as RegeoReply).regeocode === null
      ) {
        throw { errMsg: 'regeo:fail no regeocode' } satisfies GeocodeFailure
      }
      return data as RegeoReply
    },
    (failure: unknown) => {
      // The rejected record carries the request's headers: pass on its errMsg alone.
      const errMsg =
        typeof failure === 'object' && failure !== null && typeof (failure as GeocodeFailure).errMsg === 'string'
          ? (failure as GeocodeFailure).errMsg
          : 'regeo:fail'
      throw { errMsg } satisfies GeocodeFailure
    },
  )
  const entry = { url, at: Date.now(), answer }
  last = entry
  answer.catch(() => {
    if (last === entry) last = null
  })
  return answer
}

/** The names of the reply's place ("" for each one the service did not give as text). */
export function placeOf(reply: RegeoReply): RegeoPlace {
  const component = reply.regeocode?.addressComponent
  return {
    province: placeText(component?.province),
    city: placeText(component?.city),
    district: placeText(component?.district),
  }
}

/** Forgets the shared answer (tests only). */
export function resetGeocodeForTests(): void {
  last = null
}
