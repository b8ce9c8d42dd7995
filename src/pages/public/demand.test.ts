import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import demand from './demand.vue'
import demandAdd from './demandAdd.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'
import type { NeedRecord } from '@/types/need'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
usePageSetup()

const CENTRE = '/pages/center/center'
const LIST = '/pages/public/demand'
const FORM = '/pages/public/demandAdd'
const LIST_PATH = '/app-qmvo-needs/needList'
const DELETE_PATH = '/app-qmvo-needs/updateNeedById'

const need = (id: number, extra: Partial<NeedRecord> = {}): NeedRecord => ({
  id,
  needsType: '就业',
  expectTime: '2027/03/09',
  needsContent: `需求${id}`,
  needsStatus: '待处理',
  createTime: `2026-12-0${id} 10:00:00`,
  ...extra,
})
const page = (records: NeedRecord[]) => ({ json: envelope({ records, pages: 1, total: records.length }) })

/** The list answers from `rows` as it stands at each request (a reply may be swapped with `next`). */
function listBackEnd(rows: NeedRecord[]) {
  let next: Answer | null = null
  const sent = answerApi('POST', LIST_PATH, () => {
    const answer = next ?? page(rows)
    next = null
    return answer
  })
  return { sent, answerNext: (answer: Answer) => (next = answer) }
}

async function openList() {
  seedSignIn({ token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' })
  await mountWithRouter({ startHash: '#' + CENTRE, pages: { [LIST]: demand, [FORM]: demandAdd } })
  await navigateTo(LIST)
  await settled()
}

const bodies = (sent: { body: string }[]) => sent.map((s) => JSON.parse(s.body) as unknown)
/** Each row's description, type and time. */
const rowTexts = () =>
  [...document.querySelectorAll('.demand__item')].map((row) =>
    [row.querySelector('.demand__content'), ...row.querySelectorAll('.demand__meta span')].map((el) => el?.textContent?.trim()).join(' '),
  )
const emptyBlock = () => screen.queryByText('空空如也~')

describe('service request list', () => {
  it('shows each request, its description as cleaned HTML, and asks for page 1 at every showing', async () => {
    const { sent } = listBackEnd([need(1, { needsContent: '<b>居家</b>办公<img src=x onerror="alert(1)">' }), need(2, { needsType: '创业' })])
    await openList()
    await until(() => expect(rowTexts()).toEqual(['居家办公 就业 2026-12-01 10:00:00', '需求2 创业 2026-12-02 10:00:00']))
    expect(document.querySelector('.demand__content b')?.textContent).toBe('居家')
    expect(document.querySelector('.demand__content img')?.getAttribute('onerror')).toBeNull()
    expect(emptyBlock()).toBeNull()
    // The add icon opens the form; coming back reloads from page 1.
    await fireEvent.click(screen.getByRole('button', { name: '提需求' }))
    await until(() => expect(stack.value.at(-1)?.route).toBe(FORM))
    await navigateBack()
    await until(() => expect(sent).toHaveLength(2))
    expect(bodies(sent)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 1, pageSize: 10 },
    ])
  })

  it('shows the empty block before the first reply and when there is no request; its "提需求" opens the form', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    answerApi('POST', LIST_PATH, async () => {
      await held
      return page([])
    })
    await openList()
    expect(emptyBlock()).not.toBeNull()
    release()
    await idle()
    expect(emptyBlock()).not.toBeNull()
    // The list's own empty layout stays out of the way of the page's block.
    expect(screen.queryByText('~ 空空如也 ~')).toBeNull()
    const [, add] = screen.getAllByRole('button', { name: '提需求' })
    await fireEvent.click(add!)
    await until(() => expect(stack.value.at(-1)?.route).toBe(FORM))
  })

  it.each([
    ['deleted', { json: envelope(null) }, ['需求2']],
    ['refused', { json: refusal('需求不存在') }, ['需求1', '需求2']],
  ])('"删除" posts the id and reloads page 1 when the back end %s it', async (_, answer, after) => {
    const rows = [need(1), need(2)]
    const { sent } = listBackEnd(rows)
    const deletes = answerApi('POST', DELETE_PATH, (s) => {
      if (answer.json.success) rows.splice(rows.findIndex((r) => r.id === (JSON.parse(s.body) as { id: number }).id), 1)
      return answer
    })
    await openList()
    await until(() => expect(rowTexts()).toHaveLength(2))
    await fireEvent.click(within(document.querySelector('.demand__row')!).getByRole('button', { name: '删除' }))
    await until(() => expect(sent).toHaveLength(2))
    expect(bodies(deletes)).toEqual([{ id: 1 }])
    expect(bodies(sent)[1]).toEqual({ pageNum: 1, pageSize: 10 })
    await until(() => expect(rowTexts().map((t) => t?.split(' ')[0])).toEqual(after))
  })

  it('deleting the only request leaves the empty block; a failed transfer of a delete leaves the rows', async () => {
    const rows = [need(1), need(2)]
    const { sent } = listBackEnd(rows)
    let fail = true
    answerApi('POST', DELETE_PATH, () => {
      if (fail) return { status: 502, text: 'Bad Gateway' }
      rows.splice(0, rows.length)
      return { json: envelope(null) }
    })
    await openList()
    await until(() => expect(rowTexts()).toHaveLength(2))
    const firstDelete = () => within(document.querySelector('.demand__row')!).getByRole('button', { name: '删除' })
    await fireEvent.click(firstDelete())
    await idle()
    expect(sent).toHaveLength(1)
    expect(rowTexts()).toHaveLength(2)
    fail = false
    await fireEvent.click(firstDelete())
    await until(() => expect(emptyBlock()).not.toBeNull())
    expect(rowTexts()).toEqual([])
  })

  it('a refused reload keeps the rows and stops loading', async () => {
    const { answerNext } = listBackEnd([need(1)])
    await openList()
    await until(() => expect(rowTexts()).toHaveLength(1))
    answerNext({ json: refusal('服务器繁忙') })
    await navigateTo(FORM)
    await navigateBack()
    await idle()
    expect(rowTexts()).toHaveLength(1)
    expect(document.querySelector('.van-list__loading')).toBeNull()
  })

  it("a failed list transfer shows the list's empty layout beside the page's block", async () => {
    answerApi('POST', LIST_PATH, { status: 502, text: 'Bad Gateway' })
    await openList()
    await until(() => expect(screen.queryByText('~ 空空如也 ~')).not.toBeNull())
    expect(emptyBlock()).not.toBeNull()
  })
})
