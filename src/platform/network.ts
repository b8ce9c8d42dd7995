/**
 * The connection: whether the phone is online and over what kind of network,
 * now and whenever it changes.
 *
 * In a browser the flag is `navigator.onLine` with the window's online/offline
 * events; the kind comes from the Network Information API where the browser
 * has it (Chromium), else "unknown". Tests swap the whole facility with
 * `setNetworkForTests`, or script one with `scriptedNetwork`.
 */
import { facilitySlot } from './facility'

export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export type NetworkListener = (status: NetworkStatus) => void

export interface NetworkFacility {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Calls the listener on every change; answers a function that removes it. */
  onStatusChange(listener: NetworkListener): () => void
}

/** The part of the Network Information API that is read (not in every browser, not in TypeScript's DOM types). */
interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connectionInfo(): ConnectionInfo | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** The network kind as the browser tells it. */
export function browserNetworkType(isOnline: boolean, connection: ConnectionInfo | undefined): NetworkType {
  if (!isOnline) return 'none'
  if (!connection) return 'unknown'
  if (connection.type === 'wifi') return 'wifi'
  if (connection.type === 'ethernet') return 'ethernet'
  if (connection.type === 'none') return 'none'
  if (connection.type === 'cellular' || connection.type === undefined) {
    switch (connection.effectiveType) {
      case 'slow-2g':
      case '2g':
        return '2g'
      case '3g':
        return '3g'
      case '4g':
        // Without a declared type, "4g" only says the link is fast, not that it is cellular.
        return connection.type === 'cellular' ? '4g' : 'unknown'
      default:
        return 'unknown'
    }
  }
  return 'unknown'
}

function currentStatus(): NetworkStatus {
  const isConnected = online()
  return { isConnected, networkType: browserNetworkType(isConnected, connectionInfo()) }
}

export function browserNetwork(): NetworkFacility {
  return {
    getNetworkType: () => Promise.resolve({ networkType: currentStatus().networkType }),
    onStatusChange(listener) {
      if (typeof window === 'undefined') return () => undefined
      const handler = () => {
        try {
          listener(currentStatus())
        } catch (e) {
          console.warn(e)
        }
      }
      const connection = connectionInfo()
      window.addEventListener('online', handler)
      window.addEventListener('offline', handler)
      connection?.addEventListener?.('change', handler)
      return () => {
        window.removeEventListener('online', handler)
        window.removeEventListener('offline', handler)
        connection?.removeEventListener?.('change', handler)
      }
    },
  }
}

const slot = facilitySlot<NetworkFacility>(browserNetwork)
const current = slot.current

/** Replaces the facility (null: back to the browser's). */
export const setNetworkForTests = slot.replace

export const getNetworkType = (): Promise<{ networkType: NetworkType }> => current().getNetworkType()
export const onNetworkStatusChange = (listener: NetworkListener): (() => void) => current().onStatusChange(listener)

/** A facility for tests: `change(status)` tells every listener; `listeners` counts them. */
export interface ScriptedNetwork extends NetworkFacility {
  change(status: NetworkStatus): void
  readonly listeners: number
}

export function scriptedNetwork(start: NetworkStatus = { isConnected: true, networkType: 'wifi' }): ScriptedNetwork {
  const listeners = new Set<NetworkListener>()
  let status = start
  return {
    getNetworkType: () => Promise.resolve({ networkType: status.networkType }),
    onStatusChange(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    change(next) {
      status = next
      for (const l of [...listeners]) l(next)
    },
    get listeners() {
      return listeners.size
    },
  }
}
