/*
 * Checks the three-group filter sheet: salary, work nature and experience. `open` seeds the
 * remembered codes and renders; the tests tap inside a named region and compare the marks, the
 * storage and the `canlist` event. Marks and storage follow each tap at once, while the event
 * waits for "确定" and carries just the groups touched since the sheet opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/vue'
import pickerFilters from './pickerFilters.vue'
import * as storage from '@/platform/storage'
import { useMswServer } from '@/testing/msw'
import { answerDictionaries, button, settle } from './testSupport'

useMswServer()
afterEach(() => cleanup())

/**
 * This order is also the order of the rows that `marked()` returns.
 */
const GROUPS = ['薪资范围', '职位类型', '工作经验']

async function open(remembered: { checkSalary?: string; checkJobType?: string; checkExp?: string } = {}, failed = false) {
  // `Object.entries` widens the keys to `string`, hence the cast back to a storage key.
  for (const [key, value] of Object.entries(remembered)) storage.set(key as storage.StorageKey, value)
  const { dict } = answerDictionaries({ failed })
  const view = render(pickerFilters)
  await settle()
  return { ...view, dict, sent: () => view.emitted<[unknown]>('canlist')?.map((e) => e[0]) ?? [] }
}

const group = (title: string) => within(screen.getByRole('region', { name: title }))
/**
 * `getAllByRole` throws when nothing matches, so this also demands at least one pressed button in
 * every group.
 */
const marked = () =>
  GROUPS.map((title) =>
    group(title)
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent?.trim()),
  )
/**
 * The search stays within one region because "全部" appears in all three groups.
 */
const tapIn = (title: string, name: string) => fireEvent.click(group(title).getByRole('button', { name }))

describe('pickerFilters', () => {
  it('asks for both lists, offers the fixed work natures, and marks the remembered codes without sending them', async () => {
    const { dict, sent } = await open({ checkJobType: '101', checkExp: 'e2' })
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect(dict.map((r) => r.url.searchParams.get('dictCode')).sort()).toEqual(['user_salary', 'user_word'])
    expect(
      group('职位类型')
        .getAllByRole('button')
        .map((b) => b.textContent?.trim()),
    ).toEqual(['全部', '全职', '兼职', '实习'])
    expect(marked()).toEqual([['全部'], ['兼职'], ['1-3年']])
    await fireEvent.click(button('确定'))
    // The remembered codes are marked but were not tapped, so the confirm sends an empty list.
    expect(sent()).toEqual([[]])
  })

  it('sends one entry per group tapped, the last tap of a group in place of its earlier one, and remembers each tap', async () => {
    const { sent } = await open({ checkExp: 'e2' })
    await tapIn('薪资范围', '5千-8千')
    await tapIn('职位类型', '实习')
    await tapIn('薪资范围', '全部')
    expect(storage.get('checkSalary')).toBe('')
    expect(storage.get('checkJobType')).toBe('102')
    expect(marked()).toEqual([['全部'], ['实习'], ['1-3年']])
    await fireEvent.click(button('确定'))
    // The second salary tap replaces `s2` with the empty value in the same slot, so salary still
    // comes before work nature. The remembered `e2` is absent because its group was not tapped.
    expect(sent()).toEqual([
      [
        { text: 'jobSalary', value: '' },
        { text: 'jobType', value: '102' },
      ],
    ])
  })

  it('"重置" clears the three groups and their storage without sending; a later tap replaces its group', async () => {
    const { sent } = await open({ checkSalary: 's1', checkJobType: '100', checkExp: 'e1' })
    await fireEvent.click(button('重置'))
    expect(sent()).toEqual([])
    expect(marked()).toEqual([['全部'], ['全部'], ['全部']])
    expect([storage.get('checkSalary'), storage.get('checkJobType'), storage.get('checkExp')]).toEqual(['', '', ''])
    await tapIn('工作经验', '1年以下')
    await fireEvent.click(button('确定'))
    // Reset leaves an empty entry for each group; the later tap swaps the third for `e1` instead
    // of adding a fourth.
    expect(sent()).toEqual([
      [
        { text: 'jobSalary', value: '' },
        { text: 'jobType', value: '' },
        { text: 'exp', value: 'e1' },
      ],
    ])
  })

  it('failed lists leave "全部" in their groups; the work natures stay', async () => {
    await open({}, true)
    // The four work natures include "全部" and do not depend on a request.
    expect(GROUPS.map((title) => group(title).getAllByRole('button').length)).toEqual([1, 4, 1])
  })
})
