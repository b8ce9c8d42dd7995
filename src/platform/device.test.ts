/*
 * Checks that the browser's id is made once and then read from storage, and that a scripted device
 * replaces it; both are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { browserDevice, deviceId, scriptedDevice, setDeviceForTests } from './device'

afterEach(() => {
  setDeviceForTests(null)
  storage.resetStorageForTests()
})

describe('device identifier', () => {
  it('makes a random id in a browser once, keeps it under appId and answers it again', async () => {
    const first = await deviceId()
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(storage.get('appId')).toBe(first)
    // A new facility holds no id of its own, so the equal answer must come from storage.
    expect(await browserDevice().deviceId()).toBe(first)
    storage.resetStorageForTests()
    expect(await deviceId()).not.toBe(first)
  })

  it('answers what a scripted facility says, a rejection included', async () => {
    const fake = scriptedDevice('aaid-1')
    setDeviceForTests(fake)
    expect(await deviceId()).toBe('aaid-1')
    setDeviceForTests(scriptedDevice(null))
    await expect(deviceId()).rejects.toThrow('scripted')
    // The second request went to the other scripted device, so this count stays at 1.
    expect(fake.asked).toBe(1)
  })
})
