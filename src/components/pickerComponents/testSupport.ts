// Dictionary fixtures and helpers shared by the filter-sheet tests.
import { screen, within } from '@testing-library/vue'
import { answerApi, envelope, type Answer } from '@/testing/msw'
import type { DictItem, DictTextItem } from '@/types/job'

export const INDUSTRIES: DictItem[] = [
  {
    label: '信息技术',
    value: 'A',
    children: [
      { label: '软件开发', value: 'A1' },
      { label: '互联网', value: 'A2' },
    ],
  },
  {
    label: '制造业',
    value: 'B',
    children: [
      { label: '汽车制造', value: 'B1' },
      { label: '电子设备', value: 'B2' },
    ],
  },
]

export const CATEGORIES: DictTextItem[] = [
  { ITEM_TEXT: '视力残疾', ITEM_VALUE: '1' },
  { ITEM_TEXT: '听力残疾', ITEM_VALUE: '2' },
  { ITEM_TEXT: '肢体残疾', ITEM_VALUE: '4' },
]

export const SALARIES: DictItem[] = [
  { label: '3千-5千', value: 's1' },
  { label: '5千-8千', value: 's2' },
]

export const EXPERIENCE: DictItem[] = [
  { label: '1年以下', value: 'e1' },
  { label: '1-3年', value: 'e2' },
]

/** Answers `commonDictValue` per `dictCode` and `queryDictTextByDiCode`; `failed` answers HTTP 500 for all. */
export function answerDictionaries(options: { failed?: boolean } = {}) {
  const lists: Record<string, DictItem[]> = { hy1: INDUSTRIES, user_salary: SALARIES, user_word: EXPERIENCE }
  const fail: Answer = { status: 500, json: {} }
  return {
    dict: answerApi('GET', '/app-qmvo-sysdict/commonDictValue', (sent) =>
      options.failed ? fail : { json: envelope(lists[sent.url.searchParams.get('dictCode') ?? ''] ?? []) },
    ),
    text: answerApi('GET', '/app-qmvo-sysdict/queryDictTextByDiCode', options.failed ? fail : { json: envelope(CATEGORIES) }),
  }
}

/** Lets replies land and the sheet redraw. */
/** The buttons of a list, by the list's name, with the names of those pressed. */
export function pressedIn(listName: string, root: HTMLElement = document.body): string[] {
  return within(within(root).getByRole('list', { name: listName }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent?.trim() ?? '')
}

export const button = (name: string) => screen.getByRole('button', { name })

export { settle } from '@/testing/wait'
