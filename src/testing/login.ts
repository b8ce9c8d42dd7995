/**
 * What the sign-in page tests (newLogin, relation, authentication) share: the back end, fake clocks that
 * leave replies free to arrive, a fresh store, and the page pushed over the page that asked for it.
 *
 * A file using it must still mock the toast itself, since a mock only holds when the test file declares it:
 *
 *   vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
 *   useLoginPageSetup({ fakeIntervals: true })
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { mountWithRouter } from '@/testing/router'
import { useMswServer } from '@/testing/msw'
import { navigateTo, settled, stack } from '@/platform/router'
import { scriptedDevice, setDeviceForTests } from '@/platform/device'
import * as storage from '@/platform/storage'
import { showToast } from '@/platform/ui'

export const SIGN_IN_PATH = '/app-qmvo-member/login'
export const SMS_PATH = '/app-qmvo-phoneverificationcode/phoneVerification/:phone'

/** The mocked toast of the file (see above). */
export const toast = vi.mocked(showToast)

/**
 * Starts the back end for the file and, around each test, fakes the timeouts (the intervals too with
 * `fakeIntervals`, for the code countdown), gives a fresh store, clears the toast and, with `deviceId`,
 * scripts the device; afterwards unmounts and gives the real clock back.
 */
export function useLoginPageSetup(options: { fakeIntervals?: boolean; deviceId?: string } = {}): void {
  useMswServer()
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: options.fakeIntervals
        ? ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval']
        : ['setTimeout', 'clearTimeout'],
    })
    setActivePinia(createPinia())
    if (options.deviceId !== undefined) setDeviceForTests(scriptedDevice(options.deviceId))
    toast.mockClear()
  })
  afterEach(() => {
    cleanup()
    if (options.deviceId !== undefined) setDeviceForTests(null)
    vi.useRealTimers()
  })
}

/**
 * Starts the app on `below` (a route with its query) and pushes `route`, drawn by `page`, over it;
 * a `raredavId` is stored first, as the hand-over start leaves it.
 */
export async function openPageOver(below: string, route: string, page: Component, raredavId = ''): Promise<void> {
  if (raredavId) storage.set('raredavId', raredavId)
  await mountWithRouter({ startHash: `#${below}`, pages: { [route]: page } })
  await navigateTo(route)
  await settled()
}

export const routes = () => stack.value.map((entry) => entry.route)
export const lastToast = () => toast.mock.calls.at(-1)?.[0]
export const type = (label: string, value: string) => fireEvent.update(screen.getByLabelText(label), value)
export const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }))

export { until } from './wait'
