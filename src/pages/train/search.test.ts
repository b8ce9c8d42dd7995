import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import TrainSearch from '@/pages/train/search.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, settle, until } from '@/testing/wait'
import { navigateBack, navigateTo, stack, tabPages } from '@/platform/router'
import * as storage from '@/platform/storage'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useMswServer()
const toast = vi.mocked(showToast)
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockReset()
})
afterEach(() => vi.restoreAllMocks())

const ROUTE = '/pages/train/search'
const LIST = '/pages/train/train'

/** Suggests the text twice over ("客服" → "客服班", "客服营"), nothing for an empty text. */
function answerSuggestions(answer?: (sent: SentRequest) => Answer | Promise<Answer>) {
  return answerApi(
    'POST',
    '/api-train/getFwjgTrainSearchList',
    answer ??
      ((sent) => {
        const text = (JSON.parse(sent.body) as { trainName: string }).trainName
        return { json: envelope(text ? [{ trainName: `${text}班` }, { trainName: `${text}营` }] : []) }
      }),
  )
}

async function open(history?: string[]) {
  if (history) storage.set('trainHistory', history)
  await mountWithRouter({ startHash: '#/pages/train/index', pages: { [ROUTE]: TrainSearch } })
  await navigateTo(ROUTE)
  await settle()
}

const field = () => screen.getByRole('searchbox', { name: '搜索机构培训' })
const chips = () => {
  const region = screen.queryByRole('region', { name: '历史搜索' })
  return region
    ? within(within(region).getByRole('list'))
        .getAllByRole('button')
        .map((b) => b.textContent?.trim())
    : null
}
const suggestions = () =>
  screen.queryAllByRole('list', { name: '搜索建议' }).flatMap((l) =>
    within(l)
      .getAllByRole('button')
      .map((b) => b.textContent?.trim()),
  )
const top = () => stack.value.at(-1)

async function type(text: string) {
  await fireEvent.update(field(), text)
  await settle()
}
async function confirm(text: string) {
  await type(text)
  await fireEvent.submit(screen.getByRole('search'))
  await settle()
}

describe('training search', () => {
  it('asks at every change, hides the history while names are suggested and shows it again after an empty reply', async () => {
    const sent = answerSuggestions()
    await open(['电商'])
    expect(chips()).toEqual(['电商'])
    await type('客服')
    await until(() => expect(suggestions()).toEqual(['客服班', '客服营']))
    expect(chips()).toBeNull()
    await type('')
    await until(() => expect(suggestions()).toEqual([]))
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ trainName: '客服' }, { trainName: '' }])
    expect(chips()).toEqual(['电商'])
  })

  it('drops the reply to an older text, and takes a reply without data as no names', async () => {
    let release: () => void = () => undefined
    answerSuggestions(async (r) => {
      const text = (JSON.parse(r.body) as { trainName: string }).trainName
      if (text === '客') await new Promise<void>((resolve) => (release = resolve))
      return { json: text === '客服' ? envelope([{ trainName: '客服班' }]) : envelope(null) }
    })
    await open()
    await type('客')
    await type('客服')
    await until(() => expect(suggestions()).toEqual(['客服班']))
    release()
    await idle()
    expect(suggestions()).toEqual(['客服班'])
    await type('客服x')
    await until(() => expect(suggestions()).toEqual([]))
  })

  it.each([
    ['inner blanks: stored without, sent with', ['电商'], ' 客服 专员 ', ['电商', '客服专员'], ' 客服 专员 '],
    ['blanks only: nothing added, still opens', ['电商'], '　 ', ['电商'], '　 '],
    ['a repeat keeps the order', ['电商', '客服', '烘焙'], '电 商', ['电商', '客服', '烘焙'], '电 商'],
  ])('confirming, %s', async (_what, before, typed, after, trainText) => {
    answerSuggestions()
    await open(before)
    await confirm(typed)
    expect(storage.get('trainHistory')).toEqual(after)
    expect(top()).toMatchObject({ route: LIST, query: { trainText } })
  })

  it('opens nothing when the history cannot be stored', async () => {
    answerSuggestions()
    await open(['电商'])
    vi.spyOn(storage, 'setAsync').mockRejectedValue(new Error('quota'))
    await confirm('客服')
    expect(top()?.route).toBe(ROUTE)
    expect(storage.get('trainHistory')).toEqual(['电商'])
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('a chip or a suggestion opens the list at once and leaves the history alone; "取消" goes back', async () => {
    answerSuggestions()
    await open(['电商'])
    await fireEvent.click(screen.getByRole('button', { name: '电商' }))
    await settle()
    expect(top()).toMatchObject({ route: LIST, query: { trainText: '电商' } })
    await navigateBack()
    await settle()
    await type('客服')
    await until(() => expect(suggestions()).toHaveLength(2))
    await fireEvent.click(screen.getByRole('button', { name: '客服营' }))
    await settle()
    expect(top()).toMatchObject({ route: LIST, query: { trainText: '客服营' } })
    expect(storage.get('trainHistory')).toEqual(['电商'])
    await navigateBack()
    await settle()
    await fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await settle()
    expect(top()?.route).toBe('/pages/train/index')
  })

  it('the clearing popup: "取消" keeps the history; "删除" removes the key, then closes and says so; a failed removal keeps both', async () => {
    answerSuggestions()
    await open(['电商', '客服'])
    const popup = () => screen.queryByRole('dialog', { name: '警告' })
    await fireEvent.click(screen.getByRole('button', { name: '删除全部历史搜索' }))
    await settle()
    expect(popup()!.textContent).toContain('确定要删除全部记录吗')
    await fireEvent.click(within(popup()!).getByRole('button', { name: '取消' }))
    await settle()
    expect(popup()).toBeNull()
    expect(chips()).toEqual(['电商', '客服'])

    const removal = vi.spyOn(storage, 'removeAsync').mockRejectedValueOnce(new Error('refused'))
    await fireEvent.click(screen.getByRole('button', { name: '删除全部历史搜索' }))
    await settle()
    await fireEvent.click(within(popup()!).getByRole('button', { name: '删除' }))
    await settle()
    expect(popup()).not.toBeNull()
    expect(chips()).toEqual(['电商', '客服'])
    expect(toast).not.toHaveBeenCalled()

    removal.mockRestore()
    await fireEvent.click(within(popup()!).getByRole('button', { name: '删除' }))
    await settle()
    expect(storage.has('trainHistory')).toBe(false)
    expect(popup()).toBeNull()
    expect(chips()).toBeNull()
    expect(toast).toHaveBeenCalledWith('删除成功')
  })
})
