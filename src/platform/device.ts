/**
 * The device identifier the client keeps under `appId` after every sign-in.
 * A phone shell answers with the platform's own identifier (the anonymous
 * AAID on Android, the device UUID on iOS). A browser has none, so it makes a
 * random one the first time and keeps it under `appId`, answering the same
 * value from then on. Nothing in the client reads it back for itself; it is
 * no secret, but it stays out of logs like every other identifier.
 *
 * Tests swap the facility with `setDeviceForTests(scriptedDevice(...))`.
 */
import * as storage from '@/platform/storage'
import { asPromise, facilitySlot } from './facility'

export interface DeviceFacility {
  /** Rejects when the platform offers no identifier. */
  deviceId(): Promise<string>
}

function randomId(): string {
  const cryptoApi = globalThis.crypto
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID()
  const bytes = new Uint8Array(16)
  cryptoApi.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function browserDevice(): DeviceFacility {
  return {
    async deviceId() {
      const kept = storage.getText('appId')
      if (kept !== '') return kept
      const id = randomId()
      storage.set('appId', id)
      return id
    },
  }
}

const slot = facilitySlot<DeviceFacility>(browserDevice)
const current = slot.current

/** Replaces the facility (null: back to the browser's). */
export const setDeviceForTests = slot.replace

/** The platform's device identifier. Never throws; a failure is a rejection. */
export function deviceId(): Promise<string> {
  return asPromise(() => current().deviceId())
}

export interface ScriptedDevice extends DeviceFacility {
  /** How often the identifier was asked for. */
  asked: number
}

/** A facility for tests: answers `id`, or rejects when `id` is null. */
export function scriptedDevice(id: string | null = 'scripted-device-id'): ScriptedDevice {
  const device: ScriptedDevice = {
    asked: 0,
    deviceId() {
      device.asked += 1
      return id === null ? Promise.reject(new Error('deviceId:fail scripted')) : Promise.resolve(id)
    },
  }
  return device
}
