/*
 * Mounts the application list page behind a test router and mocked endpoints, then checks which
 * requests it sends and what it draws. A test calls backEnd before open, so the list, counter and
 * read endpoints have answers ready when the page mounts. The arrays that backEnd returns fill up
 * as requests arrive, so assertions on their length and query strings follow what clicks and
 * navigation set off. The router's stack is shared module state, read to see where a tap led.
 * Requests and rendering are asynchronous, so tests wait with until, and idle leaves time for an
 * unwanted extra request to appear.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import delivery from '@/pages/center/resume/delivery.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateBack, stack, tabPages } from '@/platform/router'
import type { SessionRecord } from '@/types'

useMswServer()
beforeEach(() => {
  cleanup()
  // stack and tabPages live in the router module and outlast a test; left filled,
  // stack.value.at(-1) could still show the detail page that an earlier test opened.
  stack.value = []
  tabPages.value = []
  // SEEKER is a const declared further down. Reading it here works because the hook runs after the
  // module body has finished.
  seedSignIn(SEEKER)
})

const DELIVERY = '/pages/center/resume/delivery'
const DETAIL = '/pages/center/resume/detail'
const SEEKER: SessionRecord = { token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' }

/**
 * The overrides are spread last and shallowly: a jobObject passed in replaces the default one
 * whole, so keys it omits, such as edu and exp, are missing from the record rather than filled in.
 * The application id and the job id differ on purpose of telling them apart: entry '1' carries job
 * '41'.
 */
const entry = (id: string, applyStatus: string, more: Record<string, unknown> = {}) => ({
  id,
  applyStatus,
  isSee: 1,
  createTime: '2025-05-20 09:12:00',
  jobObject: { id: '4' + id, jobName: '职位' + id, jobSalary: '4000-6000元', edu: '大专', exp: '1-3年' },
  companyObject: { companyName: '公司' + id },
  ...more,
})
const page = (records: object[], pages = 1) => envelope({ records, total: records.length, pages, current: 1, size: 10 })

interface Sent {
  list: SentRequest[]
  count: SentRequest[]
  read: SentRequest[]
}

/**
 * Registers the three endpoints and hands back their request logs. An option given as a function
 * runs per request, so a test can change the answer between two calls or return a promise that
 * holds the reply back.
 */
function backEnd(
  options: {
    list?: (sent: SentRequest) => Answer | Promise<Answer>
    count?: Answer | (() => Answer | Promise<Answer>)
    read?: () => Promise<Answer>
  } = {},
): Sent {
  return {
    list: answerApi(
      'GET',
      '/app-qmvo-jobapply/disabled/getDisableJobApply',
      options.list ?? (() => ({ json: page([entry('1', '1')]) })),
    ),
    count: answerApi(
      'GET',
      '/app-qmvo-disabled/disbled/getDisabledCountInfo',
      options.count ?? { json: envelope({ LOOKSNOREADER: 2 }) },
    ),
    read: answerApi('GET', '/app-qmvo-jobapply/readJobApply', options.read ?? { json: envelope(null) }),
  }
}

const params = (sent: SentRequest) => Object.fromEntries(new URLSearchParams(sent.search))
/**
 * Reads the first child element of the button, which keeps a counter badge out of the label. With
 * no tab pressed the result is an empty array, not an error.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.firstElementChild?.textContent)
/**
 * Anchored at the start but not at the end, because a badge number may follow the label in the
 * button's accessible name.
 */
const tabButton = (label: string) => screen.getByRole('button', { name: new RegExp('^' + label) })
const cards = () => document.querySelectorAll('.delivery__card')

async function open(query = '') {
  await mountWithRouter({ startHash: '#' + DELIVERY + query, pages: { [DELIVERY]: delivery } })
}

describe('the job seeker’s application list', () => {
  it('asks each tab’s statuses from page 1, with the member id of the query', async () => {
    const sent = backEnd()
    await open('?memberId=10001')
    await until(() => expect(sent.list).toHaveLength(1))
    expect(params(sent.list[0]!)).toEqual({ pageNum: '1', pageSize: '10', applyStatus: '1', memberId: '10001' })
    // 已投递 is the tab the page opens on, so it comes last here: its "1" then follows the "7" of
    // 不合适, and finding it in the newest request proves that the click sent one.
    for (const [label, applyStatus] of [
      ['被查看', '2'],
      ['有意向', '3'],
      ['面试邀请', '4,5,6'],
      ['不合适', '7'],
      ['已投递', '1'],
    ] as const) {
      await fireEvent.click(tabButton(label))
      await until(() => expect(params(sent.list.at(-1)!)).toMatchObject({ pageNum: '1', applyStatus }))
      expect(pressed()).toEqual([label])
    }
  })

  // active=4 selects a tab that covers three statuses in one request. active=9 leaves all tabs
  // unpressed, yet the list is still asked, with status "7".
  it.each([
    ['?active=4', '4,5,6', ['面试邀请']],
    ['?active=9', '7', []],
  ])('opened with %s asks %s', async (query, applyStatus, tabs) => {
    const sent = backEnd()
    await open(query)
    await until(() => expect(sent.list).toHaveLength(1))
    expect(params(sent.list[0]!).applyStatus).toBe(applyStatus)
    expect(pressed()).toEqual(tabs)
  })

  it('without a member id in the query asks for the signed-in job seeker’s own, never an empty id', async () => {
    const sent = backEnd()
    await open('?active=4')
    await until(() => expect(sent.list).toHaveLength(1))
    expect(params(sent.list[0]!).memberId).toBe('10001')
  })

  it('shows the counters on the tabs but the first, capped at 99, none at 0 or absent', async () => {
    // Two badges are left from these counters: 120 is shown as 99 and 5 as it is. The 200 belongs
    // to the first tab, which has no badge, the 0 is dropped, and 不合适 gets no counter at all.
    backEnd({ count: { json: envelope({ ALLNOREADER: 200, LOOKSNOREADER: 0, INTENTIONNOREADER: 120, INTERVIEWSNOREADER: 5 }) } })
    await open()
    await until(() => expect(document.querySelectorAll('[data-testid="tab-badge"]')).toHaveLength(2))
    expect(within(tabButton('有意向')).getByTestId('tab-badge').textContent).toMatch(/^\s*99/)
    expect(within(tabButton('面试邀请')).getByTestId('tab-badge').textContent).toMatch(/^\s*5/)
    for (const label of ['已投递', '被查看', '不合适']) expect(within(tabButton(label)).queryByTestId('tab-badge')).toBeNull()
  })

  it('marks unread entries (never one still at "1") and labels the answers only on the interview tab', async () => {
    // Entry 1 is unread but still at "1", so it gets no dot; entry 3 has isSee as the string "0",
    // which must count like the number. Entry 8 has a status without a label and still shows its
    // dot.
    const records = [
      entry('1', '1', { isSee: 0 }),
      entry('2', '2', { isSee: 0 }),
      entry('3', '3', { isSee: '0' }),
      entry('4', '4', { isSee: 1 }),
      entry('5', '5', { isSee: 0 }),
      entry('6', '6'),
      entry('7', '7'),
      entry('8', '8', { isSee: 0 }),
    ]
    backEnd({ list: () => ({ json: page(records) }) })
    await open()
    await until(() => expect(cards()).toHaveLength(8))
    const read = () =>
      [...cards()].map((c) => [
        !!c.querySelector('[data-testid="unread-dot"]'),
        c.querySelector('.delivery__label')?.textContent ?? '',
      ])
    expect(read()).toEqual([
      [false, '已投递'],
      [true, '被查看'],
      [true, '有意向'],
      [false, ''],
      [true, ''],
      [false, ''],
      [false, '不合适'],
      [true, ''],
    ])
    await fireEvent.click(tabButton('面试邀请'))
    // The mocked list ignores the status filter and returns the same eight records, so the card
    // count cannot tell whether the switch is done. The label on the fourth card can: it is empty
    // on the first tab.
    await until(() => expect(cards()[3]?.querySelector('.delivery__label')?.textContent).toBe('待处理'))
    expect(read().map(([, label]) => label)).toEqual(['已投递', '被查看', '有意向', '待处理', '已接受', '已拒绝', '不合适', ''])
    expect(cards()[4]?.querySelector('.delivery__label--green')).not.toBeNull()
    expect(cards()[5]?.querySelector('.delivery__label--red')).not.toBeNull()
  })

  it('shows the job, the company and the chips, with fallbacks for missing texts', async () => {
    const records = [
      entry('1', '1', {
        jobObject: { jobName: '包装工', jobSalary: '3000元', distype: [{ disType: '肢体残疾', disTypeLevel: '三级' }] },
      }),
      entry('2', '1'),
    ]
    backEnd({ list: () => ({ json: page(records) }) })
    await open()
    await until(() => expect(cards()).toHaveLength(2))
    const chips = (i: number) => [...cards()[i]!.querySelectorAll('.delivery__chip')].map((c) => c.textContent)
    // The first record has neither edu nor exp, so both fallbacks appear, followed by type and
    // level joined with a slash. The second has no distype and therefore no third chip.
    expect(chips(0)).toEqual(['学历不限', '经验不限', '肢体残疾/三级'])
    expect(chips(1)).toEqual(['大专', '1-3年'])
    expect(cards()[0]!.textContent).toContain('包装工')
    expect(cards()[0]!.textContent).toContain('公司1')
    expect(cards()[0]!.textContent).toContain('2025-05-20 09:12:00')
  })

  it('shows "暂无数据" for an empty tab', async () => {
    backEnd({ list: () => ({ json: page([], 0) }) })
    await open()
    expect(await screen.findByText('暂无数据')).toBeTruthy()
  })

  it('opens an entry: marks it read, reloads the counters and pushes the detail, none waiting for a reply', async () => {
    let release: () => void = () => undefined
    // The promise executor runs synchronously, so release is already the real resolver before the
    // page sends anything. Until it is called, the read request stays unanswered.
    const held = new Promise<Answer>((resolve) => (release = () => resolve({ json: envelope(null) })))
    const sent = backEnd({ read: () => held })
    await open()
    await until(() => expect(cards()).toHaveLength(1))
    // The counter request of the first show must be in before the click; otherwise the total of
    // two below could not be put down to opening the entry.
    await until(() => expect(sent.count).toHaveLength(1))
    await fireEvent.click(cards()[0]!)
    await until(() => expect(stack.value.at(-1)?.route).toBe(DETAIL))
    expect(stack.value.at(-1)?.query).toEqual({ id: '1' })
    expect(sent.read.map((s) => s.search)).toEqual(['?id=1'])
    expect(sent.count).toHaveLength(2)
    release()
  })

  it('reloads the list and the counters on a show after a hide only; a refused count keeps the badges', async () => {
    let countAnswer: Answer = { json: envelope({ LOOKSNOREADER: 3 }) }
    const sent = backEnd({ count: () => countAnswer })
    await open()
    await until(() => expect(within(tabButton('被查看')).getByTestId('tab-badge').textContent).toMatch(/3/))
    await idle()
    expect([sent.list.length, sent.count.length]).toEqual([1, 1])

    countAnswer = { json: refusal('系统繁忙') }
    await fireEvent.click(cards()[0]!)
    await until(() => expect(stack.value.at(-1)?.route).toBe(DETAIL))
    await navigateBack()
    await until(() => expect(sent.list).toHaveLength(2))
    // Three requests add up from the first show, the tap on the card and the return to the list.
    // The last two are refused, and the badge must still read 3.
    await until(() => expect(sent.count).toHaveLength(3))
    await idle()
    expect(params(sent.list[1]!)).toMatchObject({ pageNum: '1', applyStatus: '1' })
    expect(within(tabButton('被查看')).getByTestId('tab-badge').textContent).toMatch(/3/)
  })
})
