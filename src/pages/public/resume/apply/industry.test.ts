/*
 * Checks two industry pickers that load the same two-level tree and leave their result in storage
 * under different keys. The first keeps a list of up to three second-level entries and rewrites it
 * on each accepted tap, staying on its page. The second stores one top level with one of its
 * children and returns to the page below. Both are opened through the same helper, which waits
 * until the tree is on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import industry from '@/pages/public/resume/apply/industry.vue'
import comindustry from '@/pages/public/resume/apply/comindustry.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'
import * as storage from '@/platform/storage'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

usePageSetup()

const BELOW = '/pages/public/resume/apply/apply'
const MANY = '/pages/public/resume/apply/industry'
const ONE = '/pages/public/resume/apply/comindustry'

/**
 * Sent as the bare reply body, without the envelope. The values are unique across both branches,
 * so a stored entry shows which branch it came from.
 */
const HY = [
  {
    label: 'IT互联网',
    value: '1',
    child: [
      { label: '软件', value: '11' },
      { label: '电商', value: '12' },
      { label: '游戏', value: '13' },
    ],
  },
  {
    label: '制造业',
    value: '2',
    child: [
      { label: '汽车', value: '21' },
      { label: '电子', value: '22' },
    ],
  },
]

/**
 * The request being logged doesn't mean that the tree is drawn, so the second wait looks for a
 * top-level button before any case taps.
 */
async function open(route: string) {
  const tree = answerApi('GET', '/app-qmvo-sysdict/getHyTwoList', { json: HY })
  await mountWithRouter({ startHash: '#' + BELOW, pages: { [MANY]: industry, [ONE]: comindustry } })
  await navigateTo(route)
  await until(() => expect(tree).toHaveLength(1))
  await until(() => screen.getByRole('button', { name: 'IT互联网' }))
}

const tops = () => within(screen.getByRole('list', { name: '行业大类' }))
/**
 * Holds the children of the selected top level only, so a case must switch tops before it taps an
 * entry of the other branch.
 */
const children = () => within(screen.getByRole('list', { name: '行业' }))
const tap = (label: string) => fireEvent.click(children().getByRole('button', { name: label }))
/**
 * Read afresh on each call, so every check sees what the latest tap wrote.
 */
const stored = () => storage.get('selectField')

describe('multi-industry picker', () => {
  it('opens on the first top level, caps the choice at three across tops, and stores exactly the chosen list', async () => {
    await open(MANY)
    expect(tops().getByRole('button', { name: 'IT互联网' }).getAttribute('aria-pressed')).toBe('true')
    expect(children().getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['软件', '电商', '游戏'])
    expect(screen.getByText('已选（0/3）')).toBeTruthy()

    await tap('软件')
    await tap('游戏')
    await fireEvent.click(tops().getByRole('button', { name: '制造业' }))
    await tap('电子')
    expect(screen.getByText('已选（3/3）')).toBeTruthy()
    expect(stored()).toEqual([
      { label: '软件', value: '11' },
      { label: '游戏', value: '13' },
      { label: '电子', value: '22' },
    ])

    // A fourth choice is turned down with a message and leaves both the button and the stored list
    // as they were.
    await tap('汽车')
    expect(toast).toHaveBeenCalledWith({ title: '最多可以选三个', icon: 'none' })
    expect(children().getByRole('button', { name: '汽车' }).getAttribute('aria-pressed')).toBe('false')
    expect(stored()).toHaveLength(3)

    // Chosen under another top level, it is still chosen: a tap there takes it out, and only it.
    await fireEvent.click(tops().getByRole('button', { name: 'IT互联网' }))
    expect(children().getByRole('button', { name: /^游戏/ }).getAttribute('aria-pressed')).toBe('true')
    await tap('游戏')
    await fireEvent.click(tops().getByRole('button', { name: '制造业' }))
    await tap('汽车')
    // Entries keep the order in which they were chosen: removing 游戏 closes the gap, and 汽车,
    // refused before, now goes to the end.
    expect(stored()).toEqual([
      { label: '软件', value: '11' },
      { label: '电子', value: '22' },
      { label: '汽车', value: '21' },
    ])
    expect(screen.getByText('已选（3/3）')).toBeTruthy()
    // Still the one message from the refused tap: the list went from three to two and back to
    // three, so the last tap was within the limit.
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('single industry picker', () => {
  it('a top level opens its drawer, a second level stores both and goes back; dismissing changes nothing', async () => {
    await open(ONE)
    await fireEvent.click(screen.getByRole('button', { name: '制造业' }))
    let drawer = await until(() => screen.getByRole('dialog', { name: '制造业' }))
    expect(within(drawer).getAllByRole('button', { name: /汽车|电子/ })).toHaveLength(2)
    await fireEvent.click(screen.getByRole('button', { name: '关闭行业列表' }))
    await until(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The key must not exist at all, so opening a drawer and closing it writes nothing, not even
    // the top level.
    expect(storage.has('checkWokeHy')).toBe(false)

    await fireEvent.click(screen.getByRole('button', { name: 'IT互联网' }))
    drawer = await until(() => screen.getByRole('dialog', { name: 'IT互联网' }))
    await fireEvent.click(within(drawer).getByRole('button', { name: '电商' }))
    await settled()
    // The picker has left the stack, so the page below is on top again.
    expect(stack.value.map((e) => e.route)).toEqual([BELOW])
    // The top level comes first and the chosen child second, each reduced to label and value,
    // without the child list.
    expect(storage.get('checkWokeHy')).toEqual([
      { label: 'IT互联网', value: '1' },
      { label: '电商', value: '12' },
    ])
  })
})
