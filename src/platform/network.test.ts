/*
 * Checks how the browser's connection details become a network kind, and how status changes reach
 * listeners. The kind is tested as a plain function of its inputs, the browser facility through
 * window events and a stubbed navigator, and the module's own functions through a scripted
 * facility. The stubs and the script are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  browserNetwork,
  browserNetworkType,
  getNetworkType,
  onNetworkStatusChange,
  scriptedNetwork,
  setNetworkForTests,
  type NetworkStatus,
} from '@/platform/network'

afterEach(() => {
  vi.unstubAllGlobals()
  setNetworkForTests(null)
})

describe('network kind', () => {
  // Being offline wins over whatever the connection says. The effective type counts only for a
  // cellular link, where `slow-2g` is folded into `2g`.
  it.each<[boolean, { type?: string; effectiveType?: string } | undefined, string]>([
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    // A desktop browser tells the speed of the link but not what it is.
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, { type: 'bluetooth' }, 'unknown'],
  ])('online %s, connection %j → %s', (online, connection, kind) => {
    expect(browserNetworkType(online, connection as never)).toBe(kind)
  })
})

describe('browser network', () => {
  it('tells listeners of online and offline until they unsubscribe', async () => {
    const heard: NetworkStatus[] = []
    let online = true
    // Inherits from the real navigator and overrides only `onLine`, with a getter so that later
    // changes to `online` are seen.
    vi.stubGlobal('navigator', Object.create(navigator, { onLine: { get: () => online } }))
    const stop = browserNetwork().onStatusChange((s) => heard.push(s))
    // Set before the event is sent, because the event itself carries no state.
    online = false
    window.dispatchEvent(new Event('offline'))
    online = true
    window.dispatchEvent(new Event('online'))
    stop()
    // Sent after unsubscribing; a listener still attached would add a third entry.
    window.dispatchEvent(new Event('offline'))
    expect(heard.map((s) => s.isConnected)).toEqual([false, true])
    expect(heard[0]!.networkType).toBe('none')
    await expect(browserNetwork().getNetworkType()).resolves.toEqual({ networkType: expect.any(String) })
  })

  it('can be scripted', async () => {
    const fake = scriptedNetwork({ isConnected: true, networkType: '4g' })
    setNetworkForTests(fake)
    const heard: NetworkStatus[] = []
    const stop = onNetworkStatusChange((s) => heard.push(s))
    // One change both notifies listeners and replaces the kind answered next, so `4g` becomes
    // `wifi`. Subscribing alone reports nothing, which leaves one entry in `heard`.
    fake.change({ isConnected: true, networkType: 'wifi' })
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'wifi' })
    stop()
    expect(fake.listeners).toBe(0)
    expect(heard).toEqual([{ isConnected: true, networkType: 'wifi' }])
  })
})
