/*
 * Runs the count-down on fake timers and reads its label and disabled flag after exact stretches
 * of time. Each count-down lives in its own effect scope, which takes the place of a component and
 * lets a test end it by stopping the scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function inScope(seconds?: number) {
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown(seconds))!
  const seen = () => [countdown.codeText.value, countdown.disabled.value]
  return { scope, countdown, seen }
}

describe('useCountdown', () => {
  // Tick n falls at n * 1000 ms and shows 181 - n: tick 180 at 180,000 ms shows "1s" and leaves 0,
  // and tick 181 finds that 0, resets and enables the button.
  it.each([
    // seconds after start, label, disabled
    [0, '发送验证码', true],
    [999, '发送验证码', true],
    [1000, '180s', true],
    [2000, '179s', true],
    [180_000, '1s', true],
    [181_000, '重新发送', false],
    [200_000, '重新发送', false],
  ])('an SMS count-down at %i ms reads %s (disabled %s)', (ms, label, disabled) => {
    const { countdown, seen } = inScope()
    expect(seen()).toEqual(['发送验证码', false])
    countdown.start()
    vi.advanceTimersByTime(ms)
    expect(seen()).toEqual([label, disabled])
  })

  it('counts a second send from the full count again, and an e-mail count-down from 120', () => {
    const { countdown, seen } = inScope()
    countdown.start()
    vi.advanceTimersByTime(181_000)
    expect(countdown.times.value).toBe(180)
    countdown.start()
    expect(seen()).toEqual(['重新发送', true])
    vi.advanceTimersByTime(1000)
    expect(seen()).toEqual(['180s', true])

    const mail = inScope(120)
    mail.countdown.start()
    vi.advanceTimersByTime(1000)
    expect(mail.seen()).toEqual(['120s', true])
    // 120 seconds after the first tick comes tick 121, the one that finds 0 and resets.
    vi.advanceTimersByTime(120_000)
    expect(mail.seen()).toEqual(['重新发送', false])
  })

  it('restarts a running count-down from the top', () => {
    const { countdown, seen } = inScope()
    countdown.start()
    vi.advanceTimersByTime(50_000)
    countdown.start()
    vi.advanceTimersByTime(1000)
    expect(seen()).toEqual(['180s', true])
    // A single timer left shows that the second start() cleared the first interval; with two, the
    // count would drop twice a second.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer with its scope, leaving no tick behind', () => {
    const { scope, countdown, seen } = inScope()
    countdown.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    // The ticks at 1, 2 and 3 seconds showed 180, 179 and 178. Stopping only clears the interval,
    // so the label and the disabled flag stay where the last tick put them.
    expect(seen()).toEqual(['178s', true])
  })
})
