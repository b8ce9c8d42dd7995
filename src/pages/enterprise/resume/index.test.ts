/*
 * Mounts the inbox page against canned HTTP replies and checks three things: the requests it
 * sends, the route stack it leaves and the text it shows. Each test first calls backEnd, which
 * registers the replies and hands back the requests recorded per endpoint, then open, since the
 * page starts asking as soon as it is mounted. After that the tests click and wait with until for
 * something that should happen, or with idle before checking that nothing did. The route stack,
 * the tab pages, the toast spy and the sign-in are shared by all tests, so they are set again
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import inbox from '@/pages/enterprise/resume/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateBack, stack, tabPages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { SessionRecord } from '@/types'

// Only showToast becomes a spy; the rest of the module stays real. Vitest hoists this call above
// the imports, so the page under test gets the same spy.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const toast = vi.mocked(showToast)

useMswServer()
// The router state lives in a module and outlives a test. The previous page is unmounted first, so
// that it is no longer there when the stack under it is emptied.
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockClear()
  // EMPLOYER is declared further down, which works because the hook runs only after the whole
  // module has been evaluated.
  seedSignIn(EMPLOYER)
})
afterEach(() => vi.useRealTimers())

const INBOX = '/pages/enterprise/resume/index'
const RESUME = '/pages/enterprise/resume/resume'
const EMPLOYER: SessionRecord = { token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' }

const person = { userName: '陈思雨', sex: '女', age: 26, edu: '大专', exp: '', disabledType: [] }
/**
 * The member id is the application id with a 1 in front, so 50001 belongs to member 150001 and a
 * mix-up of the two ids shows in the routes. Passing null for jobId leaves jobObject out
 * altogether; undefined would bring back the default job.
 */
const application = (id: string, applyStatus: string, jobId: string | null = '40002') => ({
  id,
  memberId: '1' + id,
  applyStatus,
  createTime: '2024-05-20 16:40:00',
  ...(jobId ? { jobObject: { id: jobId, jobName: '客服专员' } } : {}),
  memberObject: { ...person, userName: '申请人' + id },
})
/**
 * The member id gets the prefix m, so record 80001 and member m80001 cannot be confused in a
 * request or a route.
 */
const keptRecord = (id: string) => ({
  id,
  memberId: 'm' + id,
  createTime: '2024-05-01 10:00:00',
  memberObject: { ...person, userName: '收藏' + id, resumeExpect: [{ jobTop: '客服', cityid: '北京', salary: '3000-5000元' }] },
})
/**
 * The total can be set apart from the number of records, so a test can tell whether the page
 * counts rows or reads the total.
 */
const page = (records: object[], total = records.length) => envelope({ records, total, pages: 1, current: 1, size: 10 })

/**
 * One array per endpoint, holding the requests received there in order, so a length is the number
 * of calls.
 */
interface Sent {
  list: SentRequest[]
  kept: SentRequest[]
  changes: SentRequest[]
  looks: SentRequest[]
  batch: SentRequest[]
  jobs: SentRequest[]
  dict: SentRequest[]
}

/** The back end: the received list answers by the status asked, `received` overriding one status's answer. */
function backEnd(
  received: Record<string, Answer | ((sent: SentRequest) => Answer | Promise<Answer>)> = {},
  more: { change?: Answer } = {},
): Sent {
  return {
    jobs: answerApi('GET', '/app-qmvo-job/getJobNameListByCompanyId', { json: envelope([{ id: '40002', jobName: '客服专员' }]) }),
    dict: answerApi('GET', '/app-qmvo-sysdict/queryDictTextByDiCode', {
      json: envelope([{ ITEM_TEXT: '听力残疾', ITEM_VALUE: '2' }]),
    }),
    list: answerApi('POST', '/app-qmvo-jobapply/com/queryJobApplyRecord', (sent) => {
      // The conversion to text lets the lookup work whether the status is sent as a number or as
      // text.
      const status = String(JSON.parse(sent.body).applyStatus)
      // An entry may be a fixed answer or a function, which can vary by call or delay its reply.
      // Without an entry, status 3 yields one application with id 50003, shown as 申请人50003.
      const own = received[status]
      if (typeof own === 'function') return own(sent)
      return own ?? { json: page([application('5000' + status, status)]) }
    }),
    kept: answerApi('POST', '/app-qmvo-company/com/collectionResumes', {
      json: page([keptRecord('80001'), keptRecord('80002')], 7),
    }),
    changes: answerApi('POST', '/app-qmvo-jobapply/updateInviteInterview', more.change ?? { json: envelope(null) }),
    looks: answerApi('GET', '/app-qmvo-company/addCompanyLookResume', { json: envelope(null) }),
    batch: answerApi('POST', '/app-qmvo-company/com/collectResumeBatch', { json: envelope(null) }),
  }
}

const bodies = (sent: SentRequest[]) => sent.map((s) => JSON.parse(s.body) as Record<string, unknown>)
/**
 * The question mark is added only when there is a query, so the plain inbox compares equal to its
 * bare path.
 */
const routes = () => stack.value.map((e) => `${e.route}${Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : ''}`)
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent?.trim())
/**
 * Matches the start of the name only, so text following the label does not break the lookup.
 */
const subTab = (name: string) => screen.getByRole('button', { name: new RegExp('^' + name) })
/**
 * Null means that no badge is rendered, which differs from an empty one.
 */
const badge = () => document.querySelector('.inbox__badge')?.textContent ?? null

async function open(query = '') {
  await mountWithRouter({ startHash: '#' + INBOX + query, pages: { [INBOX]: inbox } })
}

describe('received applications', () => {
  it('asks the jobs with the signed-in company’s id, then the categories, and sends the list’s body in its order', async () => {
    const sent = backEnd()
    await open()
    await until(() => expect(sent.dict).toHaveLength(1))
    // This has no wait of its own: the jobs request must already have gone out by the time the
    // categories are asked.
    expect(sent.jobs.map((s) => s.search)).toEqual(['?comid=20001'])
    await until(() => expect(sent.list).toHaveLength(1))
    // Comparing the keys as an array checks their order too, which comparing the objects would
    // not.
    expect(Object.keys(bodies(sent.list)[0]!)).toEqual([
      'pageNum',
      'applyStatus',
      'jobId',
      'disabledType',
      'startTime',
      'endTime',
      'pageSize',
    ])
    expect(bodies(sent.list)[0]).toMatchObject({ pageNum: 1, applyStatus: '1', pageSize: 10 })
  })

  it('opens on the sub-tab of ?active=2&status=3', async () => {
    const sent = backEnd()
    await open('?active=2&status=3')
    await until(() => expect(sent.list).toHaveLength(1))
    // A single entry shows that the page does not load the default status 1 before the one in the
    // address.
    expect(bodies(sent.list).map((b) => b.applyStatus)).toEqual(['3'])
    expect(pressed()).toEqual(['我收到的', '有意向'])
    expect(await screen.findByText('申请人50003')).toBeTruthy()
  })

  it('on "待处理" marks the application viewed, reloads, then opens the resume', async () => {
    const sent = backEnd()
    await open()
    await fireEvent.click(await screen.findByText('申请人50001'))
    await until(() => expect(routes()).toEqual([INBOX, `${RESUME}?id=150001&userType=2&otherId=50001`]))
    expect(bodies(sent.changes)).toEqual([{ id: '50001', jobId: '40002', memberIds: ['150001'], applyStatus: '2' }])
    // The two loads are the one at opening and the reload after the change.
    expect(sent.list).toHaveLength(2)
  })

  // The last column counts list loads. With the job gone the change itself succeeds, so the list
  // is loaded again and the count is 2; a refused change leaves it at 1.
  it.each<[string, Answer, Record<string, Answer>, number]>([
    ['the job is gone', { json: envelope(null) }, { '1': { json: page([application('50001', '1', null)]) } }, 2],
    ['the change is refused', { json: refusal('失败') }, {}, 1],
  ])('on "待处理" shows "该职位已下架" and opens nothing when %s', async (_what, change, received, loads) => {
    const sent = backEnd(received, { change })
    await open()
    await fireEvent.click(await screen.findByText('申请人50001'))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '该职位已下架', icon: 'none' }))
    await idle()
    expect(routes()).toEqual([INBOX])
    expect(sent.list).toHaveLength(loads)
  })

  // Unlike a refusal, which arrives as a normal reply with a message, a 502 must not be reported
  // as a job taken down.
  it('a failed transfer of the change shows nothing and opens nothing', async () => {
    backEnd({}, { change: { status: 502, text: 'Bad Gateway' } })
    await open()
    await fireEvent.click(await screen.findByText('申请人50001'))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual([INBOX])
  })

  it('on the other sub-tabs opens at once without a change, or says the job is gone', async () => {
    const sent = backEnd({ '7': { json: page([application('50007', '7', null)]) } })
    await open()
    await fireEvent.click(subTab('已查看'))
    await fireEvent.click(await screen.findByText('申请人50002'))
    await until(() => expect(routes()).toEqual([INBOX, `${RESUME}?id=150002&userType=2&otherId=50002`]))
    await navigateBack()
    await until(() => expect(routes()).toEqual([INBOX]))
    await fireEvent.click(subTab('不合适'))
    await fireEvent.click(await screen.findByText('申请人50007'))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '该职位已下架', icon: 'none' }))
    // Covers both taps: the one that opened a resume and the one that only showed the message.
    expect(sent.changes).toHaveLength(0)
  })

  it('the badge shows the pending total up to 99, only from the pending list, and stays on other tabs', async () => {
    let pending = 0
    // The pending list answers once; asked again it fails, so the badge can only show what it kept.
    backEnd({
      '1': () => (pending++ ? { status: 502, text: 'Bad Gateway' } : { json: page([application('50001', '1')], 120) }),
      '2': { json: page([application('50002', '2')], 5) },
    })
    await open()
    // The list holds one record but reports a total of 120, so 99 proves both the source of the
    // number and its cap.
    await until(() => expect(badge()).toBe('99'))
    // The kept list is asked with the same body ("1" included); its total of 7 is no pending count.
    await fireEvent.click(screen.getByRole('button', { name: '我收藏的' }))
    await screen.findByText('收藏80001')
    await fireEvent.click(screen.getByRole('button', { name: '我收到的' }))
    // Waiting for this text makes sure the failed second load has been handled before the badge is
    // read.
    await screen.findByText('暂无数据')
    expect(badge()).toBe('99')
    // This list reports a total of 5, which would replace the 99 if the badge followed every list.
    await fireEvent.click(subTab('已查看'))
    await screen.findByText('申请人50002')
    expect(badge()).toBe('99')
  })

  it('drops the late reply of the sub-tab left before it answered', async () => {
    let late: (a: Answer) => void = () => undefined
    // The promise hands its resolver to the test, which thereby decides when the status 1 reply
    // arrives.
    backEnd({ '1': () => new Promise<Answer>((done) => (late = done)) })
    await open()
    await until(() => expect(late).not.toBe(undefined))
    await fireEvent.click(subTab('有意向'))
    await screen.findByText('申请人50003')
    // If accepted, this reply would show 申请人50001 and a badge of 4; the checks below rule out
    // both.
    late({ json: page([application('50001', '1')], 4) })
    await idle()
    expect(screen.queryByText('申请人50001')).toBeNull()
    expect(screen.getByText('申请人50003')).toBeTruthy()
    expect(badge()).toBeNull()
  })

  it('filters only on "确定": "重置" leaves the shown list filtered', async () => {
    const sent = backEnd()
    await open()
    await until(() => expect(sent.dict).toHaveLength(1))
    await fireEvent.click(screen.getByRole('button', { name: '更多筛选' }))
    const drawer = await screen.findByRole('dialog', { name: '更多筛选' })
    await fireEvent.click(within(drawer).getByRole('button', { name: '客服专员' }))
    await fireEvent.click(within(drawer).getByRole('button', { name: '听力残疾' }))
    await fireEvent.click(within(drawer).getByRole('button', { name: '确定' }))
    await until(() => expect(sent.list).toHaveLength(2))
    // The value 2 is the ITEM_VALUE of the category chosen by its text, 听力残疾.
    expect(bodies(sent.list)[1]).toMatchObject({ jobId: '40002', disabledType: '2' })
    // The drawer element found at the first opening is used again below, so these checks depend on
    // the page keeping it.
    await fireEvent.click(screen.getByRole('button', { name: '更多筛选' }))
    // The choices are kept between openings.
    expect(within(drawer).getByRole('button', { name: '客服专员', pressed: true })).toBeTruthy()
    await fireEvent.click(within(drawer).getByRole('button', { name: '重置' }))
    expect(within(drawer).getByRole('button', { name: '全部', pressed: true })).toBeTruthy()
    await fireEvent.click(within(drawer).getByRole('button', { name: '返回' }))
    await idle()
    expect(sent.list).toHaveLength(2)
    await fireEvent.click(subTab('已查看'))
    await until(() => expect(sent.list).toHaveLength(3))
    // The reset was never confirmed, so the next load still carries the filter applied earlier.
    expect(bodies(sent.list)[2]).toMatchObject({ applyStatus: '2', jobId: '40002', disabledType: '2' })
  })
})

describe('kept persons', () => {
  const box = (name: string) => screen.getByRole('checkbox', { name: '选择' + name }) as HTMLInputElement

  it('"全选" ticks all on the first tap and none on the second; "取消收藏" sends the ticked ids', async () => {
    const sent = backEnd()
    await open()
    await fireEvent.click(screen.getByRole('button', { name: '我收藏的' }))
    await screen.findByText('收藏80002')
    await fireEvent.click(screen.getByRole('button', { name: '全选' }))
    expect([box('收藏80001').checked, box('收藏80002').checked]).toEqual([true, true])
    await fireEvent.click(screen.getByRole('button', { name: '全选' }))
    expect([box('收藏80001').checked, box('收藏80002').checked]).toEqual([false, false])

    // With nothing ticked the request is still sent, with an empty id list, and success is
    // reported.
    await fireEvent.click(screen.getByRole('button', { name: '取消收藏' }))
    await until(() => expect(bodies(sent.batch)).toEqual([{ collectionIds: [] }]))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '已取消收藏', icon: 'none' }))
    await screen.findByText('收藏80002')
    // Ticked in reverse on purpose: the ids are expected in list order, not in the order of the
    // taps.
    await fireEvent.click(box('收藏80002'))
    await fireEvent.click(box('收藏80001'))
    await fireEvent.click(screen.getByRole('button', { name: '取消收藏' }))
    await until(() => expect(bodies(sent.batch)[1]).toEqual({ collectionIds: ['80001', '80002'] }))
    // One load for opening the tab and one after each of the two removals; a lower bound leaves
    // room for further loads.
    expect(sent.kept.length).toBeGreaterThanOrEqual(3)
  })

  it('a kept card opens the resume with the kept record’s id once the look is answered', async () => {
    const sent = backEnd()
    await open()
    await fireEvent.click(screen.getByRole('button', { name: '我收藏的' }))
    await fireEvent.click(await screen.findByText('收藏80001'))
    await until(() => expect(routes()).toEqual([INBOX, `${RESUME}?id=m80001&userType=2&otherId=80001`]))
    expect(sent.looks.map((s) => s.search)).toEqual(['?diabledId=m80001'])
    // Both kept records carry the same wish, so a lookup for a single match would throw.
    expect(screen.getAllByText('求职意向：客服').length).toBeGreaterThan(0)
  })
})
