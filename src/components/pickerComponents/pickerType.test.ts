/*
 * Exercises the single-choice category sheet. `open` seeds the remembered position, answers the
 * category request and renders; the tests then check the mark, the stored `disType` and the
 * events. What is stored is a position in the shown list, with "全部" at 0, while `getDisType` sends
 * the category's value, so the two must not be mixed up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, render } from '@testing-library/vue'
import pickerType from './pickerType.vue'
import * as storage from '@/platform/storage'
import { answerApi, envelope, useMswServer } from '@/testing/msw'
import { CATEGORIES, answerDictionaries, button, pressedIn, settle } from './testSupport'

useMswServer()
afterEach(() => cleanup())

async function open(options: { remembered?: number; failed?: boolean } = {}) {
  // Compared with `undefined` so that position 0, which is "全部", could be seeded too.
  if (options.remembered !== undefined) storage.set('disType', options.remembered)
  const { text } = answerDictionaries({ failed: options.failed })
  const view = render(pickerType)
  await settle()
  return { ...view, text, sent: () => view.emitted<[string]>('getDisType')?.map((e) => e[0]) ?? [] }
}

describe('pickerType', () => {
  it('asks for the categories by code and lists "全部" first, marked when nothing is remembered', async () => {
    const { text, getByRole } = await open()
    expect(text.map((r) => r.search)).toEqual(['?code=disabled_type'])
    expect(getByRole('heading', { name: '残疾类别' })).toBeTruthy()
    expect(pressedIn('残疾类别')).toEqual(['全部'])
  })

  // Starting from position 3 makes both taps real changes. 听力残疾 happens to have the same position
  // and value, 2; "全部" sends an empty string but stores 0.
  it.each([
    ['a category', '听力残疾', '2', 2],
    ['"全部"', '全部', '', 0],
  ])('a tap on %s, then "确定", sends its value and remembers its position', async (_what, name, value, position) => {
    const { sent } = await open({ remembered: 3 })
    await fireEvent.click(button(name))
    expect(pressedIn('残疾类别')).toEqual([name])
    await fireEvent.click(button('确定'))
    expect(sent()).toEqual([value])
    expect(storage.get('disType')).toBe(position)
  })

  it('marks the remembered position and an untouched "确定" sends the category marked there', async () => {
    const { sent } = await open({ remembered: 3 })
    expect(pressedIn('残疾类别')).toEqual(['肢体残疾'])
    await fireEvent.click(button('确定'))
    // Position 3 holds 肢体残疾, whose value is `4`: the position is looked up in the list, not sent.
    expect(sent()).toEqual(['4'])
  })

  it('the remembered position follows the order the service answers in, not the category', async () => {
    storage.set('disType', 1)
    // Copied before reversing, since `reverse` works in place and `CATEGORIES` is shared. Position
    // 1 is now 肢体残疾 instead of 视力残疾.
    answerApi('GET', '/app-qmvo-sysdict/queryDictTextByDiCode', { json: envelope([...CATEGORIES].reverse()) })
    const view = render(pickerType)
    await settle()
    expect(pressedIn('残疾类别')).toEqual(['肢体残疾'])
    await fireEvent.click(button('确定'))
    expect(view.emitted('getDisType')).toEqual([['4']])
  })

  it('"重置" marks "全部", remembers 0 and tells the host with reset only', async () => {
    const { sent, emitted } = await open({ remembered: 2 })
    await fireEvent.click(button('重置'))
    expect(pressedIn('残疾类别')).toEqual(['全部'])
    expect(storage.get('disType')).toBe(0)
    // One `reset` event with the argument 0; `getDisType` stays silent, so a host has to listen
    // for both.
    expect(emitted('reset')).toEqual([[0]])
    expect(sent()).toEqual([])
  })

  it('a failed request leaves "全部" alone; its confirm sends the empty value', async () => {
    const { sent, getByRole } = await open({ failed: true })
    // The one child is "全部", which does not come from the service.
    expect(getByRole('list', { name: '残疾类别' }).children).toHaveLength(1)
    await fireEvent.click(button('确定'))
    expect(sent()).toEqual([''])
  })
})
