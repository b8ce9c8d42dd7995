/*
 * Drives the description widget through its rendered textarea: props set the starting text,
 * placeholder and counter, typing moves the counter, and blur raises `confirm`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import description from './description.vue'

// box() throws when more than one textarea matches, so each mounted widget is removed before the
// next test.
afterEach(cleanup)

const box = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '描述' })

describe('description widget', () => {
  it.each([
    ['the defaults', {}, '', '0/150'],
    ['a value and a limit as text', { value: '认真负责', maxLength: '20', placeholder: '请输入' }, '认真负责', '4/20'],
    ['a limit as a number, the count ignored', { value: '认真', maxLength: 300, count: 99 }, '认真', '2/300'],
  ])('starts with %s', (_case, props, text, counter) => {
    render(description, { props })
    expect(box().value).toBe(text)
    expect(box().placeholder).toBe((props as { placeholder?: string }).placeholder ?? '')
    expect(screen.getByText(counter)).toBeTruthy()
  })

  it('counts past the limit without cutting, and raises confirm with the text on blur', async () => {
    const { emitted } = render(description, { props: { maxLength: 3 } })
    await fireEvent.update(box(), '一二三四五')
    expect(screen.getByText('5/3')).toBeTruthy()
    await fireEvent.blur(box())
    // The outer array lists the emissions and the inner one the arguments of each, so this means
    // one event, carrying all five characters despite the limit of 3.
    expect(emitted().confirm).toEqual([['一二三四五']])
  })

  it('takes a later non-empty value and keeps the user text when the value turns empty', async () => {
    const { rerender } = render(description, { props: { value: '旧的' } })
    // Typing makes the shown text differ from the `value` prop, so the rerenders below can tell a
    // kept text from an overwritten one.
    await fireEvent.update(box(), '我写的')
    await rerender({ value: '' })
    expect(box().value).toBe('我写的')
    await rerender({ value: '新的' })
    expect(box().value).toBe('新的')
    expect(screen.getByText('2/150')).toBeTruthy()
  })
})
