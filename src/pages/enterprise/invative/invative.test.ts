/*
 * Tests the employer's interview list by mounting the page in the test router and answering its
 * requests from a scripted back end. Each test builds rows with `record`, registers replies
 * through `backEnd`, and mounts with `open`, in that order, because the list asks for data as soon
 * as it mounts. `backEnd` returns two growing arrays of sent requests, so a test can check both
 * what was sent and how often. Results are read back through small helpers over the rendered
 * cards, the feedback labels and the router stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import interviews from '@/pages/enterprise/invative/invative.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type SentRequest } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, stack } from '@/platform/router'
import { $getImage } from '@/common/image'
import type { SessionRecord } from '@/types'

// Vitest hoists these calls above the imports, so the page gets the mocks. Spreading the real
// module keeps its other exports working and replaces just one function.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
vi.mock('@/common/image', async (importOriginal) => ({ ...(await importOriginal<object>()), $getImage: vi.fn() }))

usePageSetup()
// Clearing drops the calls recorded by an earlier test. `EMPLOYER` may be declared further down
// because this callback runs after the module has finished loading.
beforeEach(() => {
  vi.mocked($getImage).mockClear()
  seedSignIn(EMPLOYER)
})

const LIST = '/pages/enterprise/invative/invative'
const DETAIL = '/pages/enterprise/invative/detail'
const EMPLOYER: SessionRecord = { token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' }

/**
 * `more` is spread last and shallowly: passing `interViewInfo: { interViewStatus: 1 }` replaces
 * the whole object, so `interviewTime` is gone too. An explicit `undefined` also wins over the
 * default, and JSON then drops the key.
 */
const record = (id: string, applyStatus: string, more: Record<string, unknown> = {}) => ({
  id,
  memberId: 'm' + id,
  applyStatus,
  createTime: '2024-05-20 16:40:00',
  jobObject: { id: 'j' + id, jobName: '客服专员' },
  memberObject: { userName: '申请人' + id, sex: '女', age: '26岁', edu: '', exp: '', disabledType: [] },
  interViewInfo: { interviewTime: '2024/05/25 14:30', interViewStatus: 0 },
  ...more,
})
/**
 * `total` counts the rows of this one reply. Raise `pages` above 1 to make the list believe more
 * can be loaded.
 */
const page = (records: object[], pages = 1) => envelope({ records, total: records.length, pages, current: 1, size: 10 })

/** The list answers by its `timeType`; `answers` overrides the n-th request (from 0). */
function backEnd(
  byTime: Record<string, object[]>,
  answers: Record<number, Answer> = {},
  change: Answer = { json: envelope(null) },
) {
  // One counter serves both tabs, so a key in `answers` is the position among all list requests of
  // the test, not among those of one `timeType`.
  let n = 0
  return {
    list: answerApi('POST', '/app-qmvo-jobapply/com/queryJobApplyRecord', (sent) => {
      // The counter moves on even when no override exists. With keys 0 and 1 set, the third
      // request falls through to `byTime`, and a `timeType` without rows gets an empty page.
      const own = answers[n++]
      if (own) return own
      return { json: page(byTime[String(JSON.parse(sent.body).timeType)] ?? []) }
    }),
    changes: answerApi('POST', '/app-qmvo-jobapply/updateInviteInterview', change),
  }
}

async function open(sent: { list: SentRequest[] }) {
  await mountWithRouter({ startHash: '#' + LIST, pages: { [LIST]: interviews } })
  await until(() => expect(sent.list.length).toBeGreaterThan(0))
  await idle()
}

const bodies = (sent: SentRequest[]) => sent.map((s) => JSON.parse(s.body) as Record<string, unknown>)
const cards = () => [...document.querySelectorAll<HTMLElement>('.interview-card')]
const statusOf = (card: HTMLElement) => card.querySelector('.interview-card__status')?.textContent?.trim() ?? ''
/**
 * The sheet's options carry the same texts, so an open sheet would add its buttons to this result.
 * An exact match on the cards' labels therefore also needs the sheet closed.
 */
const labels = () => screen.queryAllByRole('button', { name: /面试反馈|成功入职|暂未入职/ }).map((b) => b.textContent?.trim())
const routes = () => stack.value.map((e) => e.route + (e.query.id ? '?id=' + e.query.id : ''))

/**
 * The search stays inside the sheet because a card's label can have the same text as an option.
 * The choice takes effect with the second click, on "确认".
 */
async function choose(label: string) {
  const sheet = await screen.findByRole('dialog')
  await fireEvent.click(within(sheet).getByRole('button', { name: label }))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
}

describe('the interview list', () => {
  it('shows each card’s state: expired first, then the answer, nothing for other statuses', async () => {
    // The first row is accepted (`5`) but also expired, and expired must win. The second gives the
    // flag as the string `'1'`, which has to count like the number.
    const table: Array<[string, Record<string, unknown>, string, string]> = [
      ['5', { interViewInfo: { interViewStatus: 1 } }, '已过期', 'none'],
      ['4', { interViewInfo: { interViewStatus: '1' } }, '已过期', 'none'],
      ['4', {}, '已发邀请', 'grey'],
      ['5', {}, '已接受', 'green'],
      ['6', {}, '已拒绝', 'orange'],
      ['8', {}, '', ''],
    ]
    const sent = backEnd({ '2': table.map(([status, more], i) => record(String(i), status, more)) })
    await open(sent)
    await until(() => expect(cards()).toHaveLength(table.length))
    // The tone is the word after `--` in the class name, so a class ending in `--green` yields
    // `green`. A card without a status element gives two empty strings, as the `8` row expects.
    expect(
      cards().map((c) => [statusOf(c), c.querySelector('.interview-card__status')?.className.match(/--(\w+)/)?.[1] ?? '']),
    ).toEqual(table.map(([, , text, tone]) => [text, tone]))
    expect(within(cards()[0]!).getByText('投递时间：2024-05-20 16:40:00')).toBeTruthy()
    expect(within(cards()[0]!).getByText('女 | 26岁 | 暂无学历 | 暂无工作经验')).toBeTruthy()
  })

  it('asks each tab from page 1 with its time range; the feedback label shows only on the past tab', async () => {
    const sent = backEnd({ '2': [record('1', '5')], '1': [record('2', '8', { finalMsg: '成功入职' }), record('3', '9')] })
    await open(sent)
    expect(bodies(sent.list)).toEqual([{ pageNum: 1, pageSize: 10, applyStatus: '10', timeType: '2' }])
    expect(screen.getByRole('button', { name: '今日及以后' }).getAttribute('aria-pressed')).toBe('true')
    expect(labels()).toEqual([])

    await fireEvent.click(screen.getByRole('button', { name: '过去的面试' }))
    await until(() => expect(labels()).toEqual(['成功入职', '面试反馈']))
    expect(bodies(sent.list).at(-1)).toEqual({ pageNum: 1, pageSize: 10, applyStatus: '10', timeType: '1' })

    await fireEvent.click(screen.getByRole('button', { name: '今日及以后' }))
    await until(() => expect(bodies(sent.list).at(-1)).toMatchObject({ pageNum: 1, timeType: '2' }))
    // A request is recorded before its reply is rendered, so the labels need a wait of their own.
    await until(() => expect(labels()).toEqual([]))
  })

  it('opens the detail from the card and from the avatar (which also shows the picture), never from the label', async () => {
    const sent = backEnd({ '1': [record('7', '8')] })
    await open(sent)
    await fireEvent.click(screen.getByRole('button', { name: '过去的面试' }))
    await until(() => expect(cards()).toHaveLength(1))

    await fireEvent.click(screen.getByRole('button', { name: '面试反馈' }))
    await screen.findByRole('dialog')
    // Gives a click that wrongly reached the card time to push the detail before the route is
    // checked.
    await idle()
    expect(routes()).toEqual([LIST])

    await fireEvent.click(screen.getByRole('button', { name: '查看申请人7的头像' }))
    await until(() => expect(routes()).toEqual([LIST, DETAIL + '?id=7']))
    expect(vi.mocked($getImage)).toHaveBeenCalledWith('/static/center/icon/avatar.png')
  })

  it.each([
    ['with its job', {}, 'j5'],
    ['whose job is gone', { jobObject: undefined }, ''],
  ])('sends the feedback for the card %s and reloads the tab from page 1', async (_what, more, jobId) => {
    const sent = backEnd({ '1': [record('5', '4', more)] })
    await open(sent)
    await fireEvent.click(screen.getByRole('button', { name: '过去的面试' }))
    await until(() => expect(labels()).toEqual(['面试反馈']))
    const before = sent.list.length
    await fireEvent.click(screen.getByRole('button', { name: '面试反馈' }))
    await choose('暂未入职')
    await until(() => expect(sent.changes).toHaveLength(1))
    // Comparing the raw string also fixes the key order and the array form of `memberIds`.
    expect(sent.changes[0]?.body).toBe(
      JSON.stringify({ id: '5', jobId, memberIds: ['m5'], applyStatus: '8', finalMsg: '暂未入职' }),
    )
    await until(() => expect(sent.list.length).toBe(before + 1))
    expect(bodies(sent.list).at(-1)).toMatchObject({ pageNum: 1, timeType: '1' })
  })

  it.each<[string, Answer, unknown[]]>([
    [
      'a refusal shows its message',
      { json: refusal('该简历当前状态不能进行此操作') },
      [{ title: '该简历当前状态不能进行此操作', icon: 'none' }],
    ],
    ['a failed transfer shows nothing', { status: 502, text: 'Bad Gateway' }, []],
  ])('feedback not taken: %s, the label keeps its text and nothing reloads', async (_what, change, toasts) => {
    const sent = backEnd({ '1': [record('5', '8', { finalMsg: '成功入职' })] }, {}, change)
    await open(sent)
    await fireEvent.click(screen.getByRole('button', { name: '过去的面试' }))
    await until(() => expect(labels()).toEqual(['成功入职']))
    const before = sent.list.length
    await fireEvent.click(screen.getByRole('button', { name: '成功入职' }))
    await choose('暂未入职')
    await until(() => expect(sent.changes).toHaveLength(1))
    // Lets a stray toast or reload happen before their absence is asserted.
    await idle()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(labels()).toEqual(['成功入职'])
    expect(sent.list.length).toBe(before)
  })

  it('does not ask again when the employer comes back from a detail', async () => {
    const sent = backEnd({ '2': [record('1', '5')] })
    await open(sent)
    await navigateTo('/pages/elsewhere')
    await navigateBack()
    await idle()
    expect(sent.list).toHaveLength(1)
    expect(cards()).toHaveLength(1)
  })

  it('shows "暂无数据" under the rows already listed when a page fails, and hides it with the next reply', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => record(String(i), '4'))
    // The first reply holds ten rows and claims three pages, so the list asks for page 2 without a
    // scroll from the test, and that request fails.
    const sent = backEnd({ '1': [record('p', '8')] }, { 0: { json: page(ten, 3) }, 1: { status: 502, text: 'Bad Gateway' } })
    await open(sent)
    await until(() => expect(sent.list.length).toBeGreaterThanOrEqual(2))
    await screen.findByText('暂无数据')
    expect(bodies(sent.list)[1]).toMatchObject({ pageNum: 2, timeType: '2' })
    expect(cards()).toHaveLength(10)

    await fireEvent.click(screen.getByRole('button', { name: '过去的面试' }))
    await until(() => expect(cards()).toHaveLength(1))
    expect(screen.queryByText('暂无数据')).toBeNull()
  })
})
