/*
 * Exercises the industry sheet through its buttons, against dictionary replies served by the mock
 * server. `open` seeds storage, renders and waits for the options; the tests then tap by name and
 * compare three things: the pressed buttons, the `getComHy` events and the pair kept under
 * `checComhy`. The pair holds the first-level code and, if one was chosen, the second-level code.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import industryChoice from './industryChoice.vue'
import * as storage from '@/platform/storage'
import { answerApi, refusal, useMswServer } from '@/testing/msw'
import type { JsonValue } from '@/types'
import { answerDictionaries, button, pressedIn, settle } from './testSupport'

useMswServer()
afterEach(() => cleanup())

async function open(remembered?: JsonValue) {
  // Stored before the render, because the sheet takes up the remembered pair while it opens.
  if (remembered !== undefined) storage.set('checComhy', remembered)
  const { dict } = answerDictionaries()
  const view = render(industryChoice)
  await settle()
  // Keeps the first argument of each event, so `[['B']]` means one confirm that sent `['B']`, and
  // `[]` means nothing was sent.
  return { ...view, dict, sent: () => view.emitted<[string[]]>('getComHy')?.map((e) => e[0]) ?? [] }
}

async function tap(...names: string[]) {
  for (const name of names) await fireEvent.click(button(name))
}

describe('industryChoice', () => {
  it('asks for hy1 at every building and opens on the first industry with nothing marked', async () => {
    const { dict, sent } = await open()
    expect(dict.map((r) => r.url.searchParams.get('dictCode'))).toEqual(['hy1'])
    expect(pressedIn('一级行业')).toEqual(['信息技术'])
    expect(screen.getByRole('list', { name: '信息技术' }).textContent).toContain('软件开发')
    expect(pressedIn('信息技术')).toEqual([])
    // Nothing marked, nothing sent: an untouched confirm clears the industry rather than inventing one.
    await tap('确定')
    // One event carrying an empty pair, which differs from no event at all.
    expect(sent()).toEqual([[]])
    expect(storage.get('checComhy')).toEqual([])
  })

  // Codes come from `INDUSTRIES`. In the third row 互联网 (`A2`) brings its parent `A` along without
  // a tap on it; in the last, moving to 信息技术 discards `B1` and leaves `['A']`.
  it.each([
    ['a first level alone', ['制造业'], ['B']],
    ['a first level, then one of its children', ['制造业', '电子设备'], ['B', 'B2']],
    ['a child of the industry shown first, without a first-level tap', ['互联网'], ['A', 'A2']],
    ['a child, then another first level', ['制造业', '汽车制造', '信息技术'], ['A']],
  ])('%s confirms as its pair and is remembered', async (_what, taps, pair) => {
    const { sent } = await open()
    await tap(...taps)
    await tap('确定')
    expect(sent()).toEqual([pair])
    expect(storage.get('checComhy')).toEqual(pair)
  })

  it('opens on the remembered pair, marks it, and an untouched confirm sends it', async () => {
    const { sent } = await open(['B', 'B2'])
    expect(pressedIn('一级行业')).toEqual(['制造业'])
    expect(pressedIn('制造业')).toEqual(['电子设备'])
    expect(sent()).toEqual([])
    await tap('确定')
    expect(sent()).toEqual([['B', 'B2']])
  })

  // What is still found is kept from the top down: `['B', 'B9']` shrinks to `['B']`, while an
  // unknown first level drops the whole pair and shows the first industry unmarked.
  it.each([
    ['a pair whose industry is gone', ['Z', 'Z1'], ['信息技术'], []],
    ['a pair whose second level is gone', ['B', 'B9'], ['制造业'], ['B']],
    ['a damaged entry', { not: 'a pair' }, ['信息技术'], []],
  ])('sends only what it shows for %s', async (_what, stored, highlighted, confirmed) => {
    const { sent } = await open(stored)
    expect(pressedIn('一级行业')).toEqual(highlighted)
    await tap('确定')
    expect(sent()).toEqual([confirmed])
  })

  it('"重置" forgets the pair without sending; a later confirm sends the empty pair', async () => {
    const { sent } = await open(['B', 'B2'])
    await tap('重置')
    // Reset stores an empty string, whereas a confirm with nothing marked stores an empty array.
    expect(storage.get('checComhy')).toBe('')
    expect(pressedIn('一级行业')).toEqual(['信息技术'])
    expect(sent()).toEqual([])
    await tap('确定')
    expect(sent()).toEqual([[]])
  })

  it('a failed option request leaves empty columns whose buttons still work', async () => {
    answerDictionaries({ failed: true })
    const view = render(industryChoice)
    await settle()
    expect(screen.getByRole('list', { name: '一级行业' }).children).toHaveLength(0)
    await tap('确定')
    // Outermost are the events, then the arguments of the one event, then the empty pair itself.
    expect(view.emitted('getComHy')).toEqual([[[]]])
  })

  it.each([
    ['a failed transfer', { status: 500, json: {} }],
    ['a refused reply', { json: refusal('系统繁忙', 500) }],
  ])('after %s of the list, "确定" keeps the remembered pair in storage', async (_what, answer) => {
    // Without options the pair cannot be matched. The confirm must not overwrite it with `[]`, as
    // an untouched confirm does once the list has loaded.
    storage.set('checComhy', ['B', 'B2'])
    answerApi('GET', '/app-qmvo-sysdict/commonDictValue', answer)
    render(industryChoice)
    await settle()
    await tap('确定')
    expect(storage.get('checComhy')).toEqual(['B', 'B2'])
  })
})
