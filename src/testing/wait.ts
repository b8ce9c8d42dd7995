/** Waiting in tests without moving a fake clock: replies arrive over microtasks and immediates. */
import { nextTick } from 'vue'

/** Retries `check` until it passes (up to 200 turns) and answers what it returned; the last failure otherwise. */
export async function until<T>(check: () => T): Promise<T> {
  let last: unknown
  for (let i = 0; i < 200; i++) {
    try {
      return check()
    } catch (err) {
      last = err
    }
    await new Promise((resolve) => setImmediate(resolve))
  }
  throw last
}

/** A few turns for replies that should change nothing. */
export async function idle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve))
}

/** Lets timers of 0 ms and Vue's updates run a few times (real timers only). */
export async function settle(times = 6): Promise<void> {
  for (let i = 0; i < times; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}
