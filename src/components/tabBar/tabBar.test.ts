/*
 * Mounts the employer's tab bar inside a small host page on the test router and checks its current
 * item, its reminder dots and the pages its taps open. `mountBar` prepares the count reply, mounts
 * the host and waits until the bar has asked; it returns the requests sent and the indexes
 * reported through `onTabChange`. Dots come from two sources, the host's `number` on its own item
 * and the server's `zong` on "消息", and the tests vary them separately. The router's stack is
 * shared between tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import { defineComponent, h } from 'vue'
import tabBar from '@/components/tabBar/tabBar.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer } from '@/testing/msw'
import { navigateBack, settled, stack, tabPages } from '@/platform/router'

useMswServer()
beforeEach(() => {
  cleanup()
  // A new App would otherwise draw the last test's pages again (and their bars ask the count) until the router restarts.
  stack.value = []
  tabPages.value = []
})

const HOME = '/pages/enterprise/index'
const PERSONNEL = '/pages/enterprise/personnel/personnel'
const NOTICE = '/pages/enterprise/notice/notice'
const COUNT = '/app-qmvo-usernotice/queryUserMsgCount'

/**
 * The helpers from here on are functions that query afresh, so they show the bar as it is at the
 * moment of the call.
 */
const items = () => within(screen.getByRole('navigation', { name: '企业导航' })).getAllByRole('button')
/**
 * Matches the start of the name, because a marked item adds "，有新提醒" after its text.
 */
const item = (text: string) =>
  within(screen.getByRole('navigation', { name: '企业导航' })).getByRole('button', { name: new RegExp(`^${text}`) })
/**
 * Needs both the visible dot and the spoken text, so a mark that only one kind of user could
 * notice does not count.
 */
const marked = (text: string) =>
  item(text).querySelector('.tab-bar__dot') !== null && /有新提醒/.test(item(text).textContent ?? '')
const icon = (text: string) => item(text).querySelector('img')?.getAttribute('src')
const routes = () => stack.value.map((e) => e.route)

/** A host page that draws the bar at its foot, as the employer's main pages do. */
function hostPage(props: { index?: number; number?: number }, changes: number[] = []) {
  return defineComponent({
    name: 'BarHost',
    setup: () => () => h('section', [h('h1', 'host'), h(tabBar, { ...props, onTabChange: (i: number) => changes.push(i) })]),
  })
}

/**
 * The default `zong` of 5 does not mark "消息", so tests about other things see just the host's own
 * mark.
 */
async function mountBar(
  props: { index?: number; number?: number },
  answer: Answer = { json: { ...envelope(null), zong: 5 } },
  route = HOME,
) {
  const changes: number[] = []
  // Set up before mounting, since the bar asks for the count as soon as it appears.
  const sent = answerApi('GET', COUNT, answer)
  await mountWithRouter({ startHash: '#' + route, pages: { [route]: hostPage(props, changes) } })
  // The count reply has been applied once the request was answered and the bar drew again.
  await vi.waitFor(() => expect(sent).toHaveLength(1))
  // The wait above shows only that the request went out. Without this pause, a case expecting no
  // dot could pass before the reply was applied.
  await new Promise((resolve) => setTimeout(resolve, 20))
  return { changes, sent }
}

describe('tabBar', () => {
  it("draws the four items in order with the host's item current", async () => {
    // Indexes count from 0, so 3 is the fourth item, "我的".
    await mountBar({ index: 3, number: 1 })
    expect(items().map((b) => b.textContent?.replace('，有新提醒', ''))).toEqual(['人才', '消息', '百科', '我的'])
    expect(items().map((b) => b.getAttribute('aria-current'))).toEqual([null, null, null, 'page'])
    expect(icon('我的')).toBe('/static/enterprise/tabbar/icon4_green.png')
    expect(icon('人才')).toBe('/static/enterprise/tabbar/icon1.png')
    expect(icon('消息')).toBe('/static/enterprise/tabbar/icon2.png')
    // The host's number marks its own item only.
    expect([marked('人才'), marked('消息'), marked('百科'), marked('我的')]).toEqual([false, false, false, true])
  })

  it('starts on the first item without an index and marks nothing without a number', async () => {
    await mountBar({})
    expect(item('人才').getAttribute('aria-current')).toBe('page')
    expect(items().some((b) => b.querySelector('.tab-bar__dot'))).toBe(false)
  })

  // Just the number 0 and the string "0" mark "消息". The rows with "", null and false matter
  // because JavaScript readily converts them to 0, and failed or unreadable replies must not mark
  // it either.
  it.each<[string, Answer, boolean]>([
    ['zong 0', { json: { ...envelope(null), zong: 0 } }, true],
    ['zong "0"', { json: { ...envelope(null), zong: '0' } }, true],
    ['zong 3', { json: { ...envelope(null), zong: 3 } }, false],
    ['zong "2"', { json: { ...envelope(null), zong: '2' } }, false],
    ['zong ""', { json: { ...envelope(null), zong: '' } }, false],
    ['zong null', { json: { ...envelope(null), zong: null } }, false],
    ['zong false', { json: { ...envelope(null), zong: false } }, false],
    ['zong inside data only', { json: envelope({ zong: 0 }) }, false],
    ['a "未登录" reply', { json: refusal('未登录', 401) }, false],
    ['HTTP 500', { status: 500, json: refusal('服务器繁忙') }, false],
    ['a body that is no JSON', { text: '<html>bad gateway</html>' }, false],
  ])('marks "消息" or not after %s', async (_name, answer, shown) => {
    await mountBar({ index: 3, number: 1 }, answer)
    expect(marked('消息')).toBe(shown)
    // The host's mark stays whatever the count replied, a failure included.
    expect(marked('我的')).toBe(true)
  })

  it('on the notices page the current "消息" keeps its selected icon while its dot shows', async () => {
    await mountBar({ index: 1, number: 0 }, { json: { ...envelope(null), zong: 0 } }, NOTICE)
    expect(item('消息').getAttribute('aria-current')).toBe('page')
    expect(icon('消息')).toBe('/static/enterprise/tabbar/icon2_green.png')
    expect(marked('消息')).toBe(true)
  })

  it('leaves a host\'s own mark on "消息" when the count does not mark it', async () => {
    // A `zong` of 7 adds no mark, so the dot seen here comes from the host's `number` on item 1
    // and must not be cleared by the reply.
    await mountBar({ index: 1, number: 4 }, { json: { ...envelope(null), zong: 7 } }, NOTICE)
    expect(marked('消息')).toBe(true)
  })

  it("pushes another item's page on the stack and tells the host; the current item does nothing", async () => {
    const { changes, sent } = await mountBar({ index: 3, number: 1 })
    // "我的" is index 3, already current: nothing is pushed and the host hears nothing.
    await fireEvent.click(item('我的'))
    await settled()
    expect(routes()).toEqual([HOME])
    expect(changes).toEqual([])

    await fireEvent.click(item('人才'))
    await settled()
    expect(routes()).toEqual([HOME, PERSONNEL])
    // The host receives the index of the tapped item, 0 for "人才".
    expect(changes).toEqual([0])
    // The page below is only hidden: its bar does not ask the count again.
    expect(sent).toHaveLength(1)
  })

  it("marks the host's item again on return, so the page left can be opened once more", async () => {
    const { changes } = await mountBar({ index: 3, number: 1 })
    await fireEvent.click(item('人才'))
    await settled()
    await navigateBack()
    expect(routes()).toEqual([HOME])
    // The tap had moved the current item to "人才"; unless it returned to the host's index, the next
    // tap would count as one on the current item and do nothing.
    expect(item('我的').getAttribute('aria-current')).toBe('page')
    expect(item('人才').getAttribute('aria-current')).toBeNull()

    await fireEvent.click(item('人才'))
    await settled()
    expect(routes()).toEqual([HOME, PERSONNEL])
    // One report for each of the two visits.
    expect(changes).toEqual([0, 0])
  })

  it('a quick second tap on the same item pushes its page once', async () => {
    await mountBar({ index: 3, number: 1 })
    const wiki = item('百科')
    await fireEvent.click(wiki)
    // Sent without settling in between, so the second tap comes before the test has waited for the
    // first one's navigation; the stack must still gain a single entry.
    await fireEvent.click(wiki)
    await settled()
    expect(routes()).toEqual([HOME, '/pages/enterprise/wiki/wiki'])
  })
})
