/*
 * Runs the lazy component wrapper against a mocked loader, so that fetches can be counted. One
 * case has two overlapping calls and a render share a single fetch; the other lets the first fetch
 * fail and expects the next call to start a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { render, screen } from '@testing-library/vue'
import { onDemand } from '@/common/onDemand'
import { idle } from '@/testing/wait'

const part = (props: { name: string }) => h('p', `part ${props.name}`)

describe('onDemand', () => {
  it('fetches the code once however often it is asked, and renders it with the host’s props', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: part }))
    const sheet = onDemand(loader)
    expect(loader).not.toHaveBeenCalled()
    // Both calls start before the loader's promise settles, so the second must receive the pending
    // promise; a cache filled only on arrival would fetch twice.
    const [a, b] = await Promise.all([sheet.load(), sheet.load()])
    expect(a).toBe(part)
    expect(b).toBe(part)
    render(() => h('div', [h(sheet.component, { name: 'one' })]))
    expect(await screen.findByText('part one')).toBeTruthy()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('after a failed fetch fetches again on the next ask, then keeps what arrived', async () => {
    const loader = vi
      .fn<() => Promise<{ default: typeof part }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: part })
    const sheet = onDemand(loader)
    await expect(sheet.load()).rejects.toThrow('Failed to fetch')
    await expect(sheet.load()).resolves.toBe(part)
    expect(loader).toHaveBeenCalledTimes(2)
    await idle()
    await sheet.load()
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
