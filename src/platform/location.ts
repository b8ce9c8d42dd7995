/**
 * The phone's position, optionally with the address of the place.
 *
 * In a browser the position comes from `navigator.geolocation` (always WGS-84,
 * whatever coordinate type is asked for), and the platform's address lookup
 * is the map web service's reverse geocoding, so an answer with `geocode`
 * carries a province and a city name. A municipality has no city of its own
 * in that service's answer; its province name stands in as the city.
 *
 * Every failure (refused, unavailable, timed out) is a rejected promise with
 * an `errMsg`; nothing throws synchronously. Tests swap the facility with
 * `setLocationForTests`, or script one with `scriptedLocation`.
 */
import { placeOf, reverseGeocode, type RegeoPlace } from '@/common/geocode'
import { facilitySlot } from './facility'

export type CoordinateType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  type?: CoordinateType
  /** Also look up the address of the position. */
  geocode?: boolean
}

/** Names of the place; "" where none is known. */
export interface LocationAddress {
  province: string
  city: string
  district: string
}

export interface LocationAnswer {
  longitude: number
  latitude: number
  /** Metres, when the platform tells it. */
  accuracy?: number
  /** Present when the address was asked for and found. */
  address?: LocationAddress
}

export interface LocationFailure {
  errMsg: string
}

export interface LocationFacility {
  getLocation(options?: LocationOptions): Promise<LocationAnswer>
}

export type AddressLookup = (longitude: number, latitude: number) => Promise<RegeoPlace>

const lookupByService: AddressLookup = (longitude, latitude) => reverseGeocode(longitude, latitude).then(placeOf)

function failure(reason: string): LocationFailure {
  return { errMsg: `getLocation:fail ${reason}` }
}

function positionError(error: GeolocationPositionError | undefined): LocationFailure {
  switch (error?.code) {
    case 1:
      return failure('auth denied')
    case 3:
      return failure('timeout')
    default:
      return failure(error?.message || 'position unavailable')
  }
}

/** The browser's position, with the map service's reverse geocoding as the address lookup. */
export function browserLocation(lookup: AddressLookup = lookupByService): LocationFacility {
  return {
    getLocation(options = {}) {
      return new Promise<LocationAnswer>((resolve, reject) => {
        const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
        if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
          reject(failure('not available'))
          return
        }
        try {
          geolocation.getCurrentPosition(
            (position) =>
              resolve({
                longitude: position.coords.longitude,
                latitude: position.coords.latitude,
                accuracy: position.coords.accuracy,
              }),
            (error) => reject(positionError(error)),
            { enableHighAccuracy: false, timeout: 15000, maximumAge: 30000 },
          )
        } catch (e) {
          reject(failure(e instanceof Error ? e.message : 'not available'))
        }
      }).then(async (answer) => {
        if (!options.geocode) return answer
        try {
          const place = await lookup(answer.longitude, answer.latitude)
          const city = place.city || place.province
          if (!place.province && !city) return answer
          return { ...answer, address: { province: place.province, city, district: place.district } }
        } catch {
          // A position without an address is still an answer.
          return answer
        }
      })
    },
  }
}

const slot = facilitySlot<LocationFacility>(browserLocation)
const current = slot.current

/** Replaces the facility (null: back to the browser's). */
export const setLocationForTests = slot.replace

export function getLocation(options: LocationOptions = {}): Promise<LocationAnswer> {
  try {
    return current().getLocation(options)
  } catch (e) {
    return Promise.reject(failure(e instanceof Error ? e.message : 'not available'))
  }
}

/**
 * One scripted answer: a position, "deny" (refused), "hold" (an answer the
 * test gives later through `pending`), or a function of the call's number (from 1).
 */
export type LocationScript =
  LocationAnswer | 'deny' | 'hold' | ((call: number, options: LocationOptions) => LocationAnswer | Promise<LocationAnswer>)

export interface PendingLocation {
  options: LocationOptions
  resolve(answer: LocationAnswer): void
  reject(failure?: LocationFailure): void
}

export interface ScriptedLocation extends LocationFacility {
  /** The options of every request, in order. */
  calls: LocationOptions[]
  /** Requests of a "hold" script not yet answered, oldest first. */
  pending: PendingLocation[]
}

/** A facility for tests: records each request and answers as scripted. */
export function scriptedLocation(script: LocationScript): ScriptedLocation {
  const calls: LocationOptions[] = []
  const pending: PendingLocation[] = []
  return {
    calls,
    pending,
    getLocation(options = {}) {
      calls.push({ ...options })
      if (script === 'deny') return Promise.reject(failure('auth denied'))
      if (script === 'hold') {
        return new Promise<LocationAnswer>((resolve, reject) => {
          pending.push({ options: { ...options }, resolve, reject: (f) => reject(f ?? failure('scripted')) })
        })
      }
      if (typeof script === 'function') {
        try {
          return Promise.resolve(script(calls.length, options))
        } catch (e) {
          return Promise.reject(e)
        }
      }
      return Promise.resolve({ ...script, address: script.address && { ...script.address } })
    },
  }
}
