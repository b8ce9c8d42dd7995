/**
 * The one implementation a platform module answers with: the browser's, made on first use, until the
 * shell installs its own or a test swaps in a fake (null goes back to the browser's).
 *
 *   const slot = facilitySlot(browserNetwork)
 *   export const getNetworkType = () => slot.current().getNetworkType()
 *   export const setNetworkForTests = slot.replace
 */
export interface FacilitySlot<T> {
  current(): T
  replace(impl: T | null): void
}

export function facilitySlot<T>(create: () => T): FacilitySlot<T> {
  let facility: T | null = null
  return {
    current: () => (facility ??= create()),
    replace: (impl) => {
      facility = impl
    },
  }
}

/** Runs one call of a facility so that the caller only ever sees a promise: a synchronous throw rejects. */
export function asPromise<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call()
  } catch (error) {
    return Promise.reject(error)
  }
}
