/*
 * Renders the column picker with plain props and checks what its rows announce and emit. The
 * picker is driven by its host: `activeLevel` and `chosen` decide what is pressed, and a tap is
 * only reported.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/vue'
import columnPicker from './columnPicker.vue'

afterEach(cleanup)

const LEVELS = [
  { label: '技术', value: '1' },
  { label: '设计', value: '2' },
]
const ITEMS = [
  { label: '前端', value: '11' },
  { label: '后端', value: '12' },
  { label: '测试', value: '13' },
]

/**
 * Returns the visible text of the pressed rows, so a tick drawn in a row shows up in the result.
 */
const pressed = (list: HTMLElement) =>
  within(list)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent?.trim())

describe('column picker', () => {
  it('presses the level shown and ticks every chosen item, and reports taps with the entry tapped', async () => {
    const { emitted } = render(columnPicker, {
      props: { levels: LEVELS, items: ITEMS, levelsLabel: '大类', itemsLabel: '小类', activeLevel: '2', chosen: ['11', '13'] },
    })
    expect(pressed(screen.getByRole('list', { name: '大类' }))).toEqual(['设计'])
    expect(pressed(screen.getByRole('list', { name: '小类' }))).toEqual(['前端 ✓', '测试 ✓'])
    expect(screen.getByRole('button', { name: '后端' }).textContent?.trim()).toBe('后端')

    await fireEvent.click(screen.getByRole('button', { name: '设计' }))
    await fireEvent.click(screen.getByRole('button', { name: '后端' }))
    // Each inner array holds the arguments of one emission: a level is reported with its index, an
    // item without one. The chosen items stay as given, since the props have not changed.
    expect(emitted().level).toEqual([[LEVELS[1], 1]])
    expect(emitted().item).toEqual([[ITEMS[1]]])
  })

  it('without levels shows the items alone, pressed but not ticked', () => {
    render(columnPicker, { props: { items: ITEMS, chosen: ['12'] } })
    expect(screen.getAllByRole('list')).toHaveLength(1)
    // The expected text has no ✓, because the tick belongs to the layout with two columns.
    expect(pressed(screen.getByRole('list'))).toEqual(['后端'])
  })

  // A row that opens a dialog is no toggle, so even the chosen 12 must lack `aria-pressed`
  // altogether, not just have it false.
  it('with opens the rows announce a dialog and carry no pressed state', () => {
    render(columnPicker, { props: { items: ITEMS, chosen: ['12'], opens: true } })
    for (const row of screen.getAllByRole('button')) {
      expect(row.getAttribute('aria-haspopup')).toBe('dialog')
      expect(row.hasAttribute('aria-pressed')).toBe(false)
    }
  })
})
