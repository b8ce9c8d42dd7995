/*
 * Checks that a second run is dropped while one is in flight, that a failure frees the button, and
 * that a held success blocks later runs until it is released.
 */
import { describe, expect, it } from 'vitest'
import { useOneRequest } from './useOneRequest'

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (err: Error) => void } {
  // The definite-assignment marks hold because a Promise executor runs synchronously, so both
  // functions are set before the return.
  let resolve!: () => void
  let reject!: (err: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useOneRequest', () => {
  it('runs one request at a time and lets the button go when it ends, failed or not', async () => {
    const once = useOneRequest()
    const first = deferred()
    let runs = 0
    const running = once.run(() => {
      runs += 1
      return first.promise
    })
    // Dropped, since busy turned true before the first run reached its await; runs stays at 1 here
    // and becomes 2 with the third call.
    await once.run(async () => {
      runs += 1
    })
    expect([runs, once.busy.value]).toEqual([1, true])
    first.reject(new Error('offline'))
    await expect(running).rejects.toThrow('offline')
    expect(once.busy.value).toBe(false)
    await once.run(async () => {
      runs += 1
    })
    expect(runs).toBe(2)
  })

  it('keeps a held success until released', async () => {
    const once = useOneRequest()
    await once.run(async () => once.hold())
    let ran = false
    await once.run(async () => {
      ran = true
    })
    expect([ran, once.busy.value]).toEqual([false, true])
    once.release()
    await once.run(async () => {
      ran = true
    })
    expect([ran, once.busy.value]).toEqual([true, false])
  })
})
