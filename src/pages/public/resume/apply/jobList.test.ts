/*
 * Mounts the job-class page on top of a route below it, with the tree and search endpoints
 * answered by the test, and checks both ways of choosing a job: typing a search, or tapping class,
 * group and job in a drawer. The answers are registered before the page opens, and the arrays they
 * return collect the requests that later assertions count. Both ways must end alike: three
 * label/value pairs stored under userCheckJobThree and only the route below left on the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import jobList from '@/pages/public/resume/apply/jobList.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, type AnswerFn, type SentRequest } from '@/testing/msw'
import { usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'
import * as storage from '@/platform/storage'

// Vitest hoists this above the imports, so the page gets the stubbed showToast while the rest of
// the module stays real.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

usePageSetup()

const BELOW = '/pages/public/resume/apply/apply'
const PAGE = '/pages/public/resume/apply/jobList'
const TREE_PATH = '/app-qmvo-sysdict/getJobClassThree'
const SEARCH_PATH = '/app-qmvo-sysdict/seachJobClassBythree'

/**
 * The tree is answered bare, without the envelope the search replies use, and its children are
 * arrays on both lower levels.
 */
const TREE = [
  {
    label: '互联网',
    value: '1',
    children: [
      { label: '后端开发', value: '101', children: [{ label: 'Java', value: '10101' }, { label: 'Go', value: '10102' }] },
      { label: '测试', value: '102', children: [{ label: '软件测试', value: '10201' }] },
    ],
  },
  { label: '客服', value: '2', children: [{ label: '电话客服', value: '201', children: [{ label: '客服专员', value: '20101' }] }] },
]
/**
 * A search hit is a single chain: children is one object here, not an array as in TREE, so each
 * hit names exactly one class, group and job.
 */
const path = (job: string, value: string) => ({
  label: '互联网',
  value: '1',
  children: { label: '后端开发', value: '101', children: { label: job, value } },
})

function backEnd(search: AnswerFn = () => ({ json: envelope([path('Java开发', '10101')]) })) {
  return { tree: answerApi('GET', TREE_PATH, { json: TREE }), search: answerApi('GET', SEARCH_PATH, search) }
}

/**
 * Waits for both the tree request and a rendered class button, so a test that goes on from here
 * starts with a loaded picker and exactly one tree request counted.
 */
async function open(sent: { tree: SentRequest[] }) {
  await mountWithRouter({ startHash: '#' + BELOW, pages: { [PAGE]: jobList } })
  await navigateTo({ url: PAGE, query: { memberId: '10001' } })
  await until(() => expect(sent.tree).toHaveLength(1))
  await until(() => screen.getByRole('button', { name: '互联网' }))
}

const field = () => screen.getByRole('searchbox', { name: '请您输入职位名称' })
/**
 * Gives null when there is no result list, which lets tests assert its absence; getByRole would
 * throw instead.
 */
const results = () => screen.queryByRole('list', { name: '搜索结果' })
const routes = () => stack.value.map((e) => e.route)

describe('job-class search', () => {
  // Text without an ideograph must send no request. One ideograph is enough to send the whole
  // text: 开 is the UTF-8 bytes E5 BC 80, hence java%E5%BC%80.
  it.each([
    ['Latin letters only', 'java', null],
    ['digits only', '2024', null],
    ['Latin with one ideograph', 'java开', '?search=java%E5%BC%80'],
  ])('%s: %s', async (_case, typed, query) => {
    const sent = backEnd()
    await open(sent)
    await fireEvent.update(field(), typed)
    // Without this pause the empty expectation could pass before a wrongly sent request had been
    // recorded.
    await idle()
    expect(sent.search.map((s) => s.search)).toEqual(query ? [query] : [])
  })

  it('lists only paths that reach a job; a tap stores class, group and job and goes back at once', async () => {
    // The second and third paths stop at a class and at a group, so of three replies only Java开发
    // may be listed.
    const sent = backEnd(() => ({
      json: envelope([
        path('Java开发', '10101'),
        { label: '客服', value: '2' },
        { label: '客服', value: '2', children: { label: '电话客服', value: '201' } },
      ]),
    }))
    await open(sent)
    await fireEvent.update(field(), '开发')
    const list = await until(() => results()!)
    await until(() => expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Java开发']))
    await fireEvent.click(within(list).getByRole('button', { name: 'Java开发' }))
    await settled()
    expect(routes()).toEqual([BELOW])
    expect(storage.get('userCheckJobThree')).toEqual([
      { label: '互联网', value: '1' },
      { label: '后端开发', value: '101' },
      { label: 'Java开发', value: '10101' },
    ])
  })

  it('drops a reply that answers a text no longer in the field', async () => {
    let release = () => undefined as void
    // The executor runs synchronously and swaps the placeholder for resolve, so release() later
    // lets the held reply go.
    const late = new Promise<void>((resolve) => (release = resolve))
    const sent = backEnd(async (request) => {
      const text = request.url.searchParams.get('search')
      // Only the first text is held back; the second is answered at once, which makes the replies
      // arrive in reverse order.
      if (text === '开') {
        await late
        return { json: envelope([path('旧的答复', '1')]) }
      }
      return { json: envelope([path('开发工程师', '2')]) }
    })
    await open(sent)
    await fireEvent.update(field(), '开')
    // The first request must be out before the text changes, or there might be no late reply to
    // drop.
    await until(() => expect(sent.search).toHaveLength(1))
    await fireEvent.update(field(), '开发')
    await until(() => expect(results()?.textContent).toBe('开发工程师'))
    release()
    // Gives the late reply time to arrive; checking straight after release() would prove nothing.
    await idle()
    expect(results()?.textContent).toBe('开发工程师')
  })

  it('emptying the field shows the picker again, which asks for the tree afresh', async () => {
    const sent = backEnd()
    await open(sent)
    await fireEvent.update(field(), '开发')
    await until(() => expect(results()).not.toBeNull())
    expect(screen.queryByRole('button', { name: '互联网' })).toBeNull()
    await fireEvent.update(field(), '')
    // One request came from opening the page, the second from the picker's return.
    await until(() => expect(sent.tree).toHaveLength(2))
    await until(() => screen.getByRole('button', { name: '互联网' }))
    expect(results()).toBeNull()
  })
})

describe('job-class picker', () => {
  it('class, then group, then job: stores the three and goes back; another class clears the group', async () => {
    const sent = backEnd()
    await open(sent)
    await fireEvent.click(screen.getByRole('button', { name: '互联网' }))
    const drawer = await until(() => screen.getByRole('dialog', { name: '互联网' }))
    // The queries bound here run against the live drawer on each call, so they see aria-pressed
    // change after the tap.
    const groups = within(within(drawer).getByRole('list', { name: '职位分类' }))
    expect(groups.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['后端开发', '测试'])
    expect(within(drawer).queryAllByRole('button', { name: 'Java' })).toHaveLength(0)
    await fireEvent.click(groups.getByRole('button', { name: '后端开发' }))
    expect(groups.getByRole('button', { name: '后端开发' }).getAttribute('aria-pressed')).toBe('true')
    const jobs = within(within(drawer).getByRole('list', { name: '职位' }))
    expect(jobs.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['Java', 'Go'])
    // Another class clears the group: its drawer shows no jobs until a group of its own is tapped.
    await fireEvent.click(screen.getByRole('button', { name: '关闭职位类别' }))
    await until(() => expect(screen.queryByRole('dialog')).toBeNull())
    await fireEvent.click(screen.getByRole('button', { name: '客服' }))
    const other = await until(() => screen.getByRole('dialog', { name: '客服' }))
    expect(within(within(other).getByRole('list', { name: '职位' })).queryAllByRole('button')).toHaveLength(0)
    await fireEvent.click(screen.getByRole('button', { name: '关闭职位类别' }))
    await until(() => expect(screen.queryByRole('dialog')).toBeNull())
    await fireEvent.click(screen.getByRole('button', { name: '互联网' }))
    const again = await until(() => screen.getByRole('dialog', { name: '互联网' }))
    // The group has to be tapped again, because visiting 客服 cleared it. Picking Go then stores
    // 10102, the second job of that group.
    await fireEvent.click(within(again).getByRole('button', { name: '后端开发' }))
    await fireEvent.click(within(again).getByRole('button', { name: 'Go' }))
    await settled()
    expect(routes()).toEqual([BELOW])
    expect(storage.get('userCheckJobThree')).toEqual([
      { label: '互联网', value: '1' },
      { label: '后端开发', value: '101' },
      { label: 'Go', value: '10102' },
    ])
  })

  it('a lost tree leaves the picker empty without a message', async () => {
    // Mounts by hand because open() would wait for a class button that a 502 never brings.
    const tree = answerApi('GET', TREE_PATH, { status: 502 })
    await mountWithRouter({ startHash: '#' + BELOW, pages: { [PAGE]: jobList } })
    await navigateTo(PAGE)
    await until(() => expect(tree).toHaveLength(1))
    await idle()
    expect(screen.queryAllByRole('button', { name: /互联网|客服/ })).toHaveLength(0)
    expect(routes()).toEqual([BELOW, PAGE])
  })
})
