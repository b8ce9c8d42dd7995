// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { onReset, resetAll, resetScoped } from './resetScoped'
import { state, resetState } from './state'

describe('reset registry', () => {
  it('runs every registered reset, and a scoped store is made again from its seed after one', () => {
    let made = 0
    // Registering does not call the factory, so `made` stays 0 until the first `store()`.
    const store = resetScoped(() => ({ made: ++made, items: [] as string[] }))
    const calls: string[] = []
    onReset(() => calls.push('first'))
    onReset(() => calls.push('second'))

    store().items.push('kept until the reset')
    // This second call returns the object already made: `made` is still 1 and the pushed item is
    // there.
    expect(store()).toEqual({ made: 1, items: ['kept until the reset'] })
    resetAll()
    expect(calls).toEqual(['first', 'second'])
    // The reset only dropped the value; this call runs the factory again, giving 2 and a new empty
    // list.
    expect(store()).toEqual({ made: 2, items: [] })
  })

  it('resets the shared state through the same registry', () => {
    state.settings.demoPassword = 'changed'
    state.tokens.clear()
    resetState()
    expect(state.settings.demoPassword).not.toBe('changed')
    expect(state.tokens.size).toBeGreaterThan(0)
  })
})
