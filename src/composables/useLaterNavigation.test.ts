/*
 * Opens a page that asks for delayed steps over a home page, moves fake time on, and compares the
 * routes left on the stack. The page's setup hands its `later` object to the tests, so each of
 * them has to open the page before it can ask for a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { cleanup, screen } from '@testing-library/vue'
import { navigateTo, redirectTo, settled, stack } from '@/platform/router'
import { useLaterNavigation, type LaterNavigation } from './useLaterNavigation'
import { mountWithRouter } from '@/testing/router'

const DELAYED = '/pages/flexible/flexible'
let later: LaterNavigation
/**
 * useLaterNavigation ties its clean-up to the page and scope it is called in, so it is called in a
 * setup here and not in a test body.
 */
const Delayed = defineComponent({
  setup() {
    later = useLaterNavigation()
    return () => h('h1', 'delayed')
  },
})

const routes = () => stack.value.map((entry) => entry.route)

async function openDelayedOverHome() {
  await mountWithRouter({ startHash: '#/pages/index', pages: { [DELAYED]: Delayed } })
  await navigateTo(DELAYED)
  await settled()
  // getByRole throws when the heading is absent, so a page that did not open stops the test here,
  // before `later` is used.
  screen.getByRole('heading', { name: 'delayed' })
}

// Only the two functions that the delayed steps use are faked; setInterval, Date and the rest stay
// real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('useLaterNavigation', () => {
  it.each<[string, (l: LaterNavigation) => void, string[]]>([
    [
      'navigateTo',
      (l) => l.navigateTo({ url: '/pages/next', query: { id: 'a b' } }, 500),
      ['/pages/index', DELAYED, '/pages/next'],
    ],
    ['redirectTo', (l) => l.redirectTo('/pages/next', 500), ['/pages/index', '/pages/next']],
    ['reLaunch', (l) => l.reLaunch('/pages/next', 500), ['/pages/next']],
    ['navigateBack', (l) => l.navigateBack(500), ['/pages/index']],
  ])('%s moves only once the delay has passed', async (_name, go, after) => {
    await openDelayedOverHome()
    go(later)
    // 499 ms and then 1 ms pin the moment: the stack is unchanged just before 500 ms, and the step
    // is due exactly at it.
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual(['/pages/index', DELAYED])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual(after)
  })

  it('drops every pending step when its page is unloaded', async () => {
    await openDelayedOverHome()
    const step = vi.fn()
    later.run(500, step)
    later.reLaunch('/pages/next', 800)
    expect(later.pending()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    // A redirect unloads the page that asked for the steps.
    await redirectTo('/pages/third')
    await settled()
    // With the 100 ms above, this reaches 1100 ms, past both the 500 ms and the 800 ms step, so
    // one that survived the redirect would have run by now.
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(step).not.toHaveBeenCalled()
    expect(routes()).toEqual(['/pages/index', '/pages/third'])
  })

  it('cancel drops what is pending; later steps still run', async () => {
    await openDelayedOverHome()
    const dropped = vi.fn()
    const kept = vi.fn()
    later.run(300, dropped)
    later.cancel()
    expect(later.pending()).toBe(false)
    // cancel() empties the set of timers but does not close it, so a step asked for afterwards is
    // held and run as usual.
    later.run(300, kept)
    await vi.advanceTimersByTimeAsync(300)
    expect(dropped).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })
})
