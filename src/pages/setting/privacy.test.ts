import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import privacy from './privacy.vue'
import shield from './shield.vue'
import search from './search.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type AnswerFn } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()
afterEach(cleanup)

const PRIVACY = '/pages/setting/privacy'
const SHIELD = '/pages/setting/shield'
const SEARCH = '/pages/setting/search'

async function open(route: string): Promise<void> {
  seedSignIn({ token: 't1', userType: 1, id: '10001', userName: '张晓明', logo: '' })
  await mountWithRouter({
    startHash: '#/pages/setting/setting',
    pages: { [PRIVACY]: privacy, [SHIELD]: shield, [SEARCH]: search },
  })
  await navigateTo(route)
  await settled()
}

const routes = () => stack.value.map((e) => e.route)
const hideSwitch = () => screen.getByRole('switch', { name: '隐藏简历' })

/** Answers each request in turn from the list; the last answer repeats. */
function inTurn(...answers: Answer[]): AnswerFn {
  let n = 0
  return () => answers[Math.min(n++, answers.length - 1)] ?? { json: envelope(null) }
}

describe('privacy page', () => {
  it.each([
    ['false', envelope(false), 'true'],
    ['""', envelope(''), 'true'],
    ['absent', { success: true, code: 200, msg: '' }, 'true'],
    ['true', envelope(true), 'false'],
    ['true in a refusal', { ...refusal('x'), data: true }, 'false'],
  ])('shows the switch from data %s', async (_what, body, checked) => {
    answerApi('GET', '/app-qmvo-disabled/disabled/queryIsSee', { json: body })
    await open(PRIVACY)
    await until(() => expect(hideSwitch().getAttribute('aria-checked')).toBe(checked))
  })

  it.each<[string, Answer, string, unknown[]]>([
    ['answered, on', { json: envelope(false) }, 'true', [{ title: '隐藏简历成功' }]],
    [
      'refused: back with the reason',
      { json: refusal('请先完成残疾人认证') },
      'false',
      [{ title: '请先完成残疾人认证', icon: 'none' }],
    ],
    ['failed: back in silence', { status: 502, text: 'Bad Gateway' }, 'false', []],
  ])('toggles when %s', async (_what, answer, checked, toasts) => {
    const load = answerApi('GET', '/app-qmvo-disabled/disabled/queryIsSee', { json: envelope(true) })
    const sent = answerApi('GET', '/app-qmvo-disabled/disabled/updateIsSee', answer)
    await open(PRIVACY)
    await until(() => expect(load).toHaveLength(1))
    await idle()
    expect(hideSwitch().getAttribute('aria-checked')).toBe('false')
    await fireEvent.click(hideSwitch())
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    expect(hideSwitch().getAttribute('aria-checked')).toBe(checked)
    expect(toast.mock.calls.map(([options]) => options)).toEqual(toasts)
  })

  it('shows "取消隐藏简历" without an icon when the switch goes off', async () => {
    answerApi('GET', '/app-qmvo-disabled/disabled/queryIsSee', { json: envelope(false) })
    answerApi('GET', '/app-qmvo-disabled/disabled/updateIsSee', { json: envelope(true) })
    await open(PRIVACY)
    await until(() => expect(hideSwitch().getAttribute('aria-checked')).toBe('true'))
    await fireEvent.click(hideSwitch())
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '取消隐藏简历', icon: 'none' }))
  })

  it('opens the blocked companies', async () => {
    answerApi('GET', '/app-qmvo-disabled/disabled/queryIsSee', { json: envelope(true) })
    answerApi('GET', '/app-qmvo-disabled/disabled/queryShield', { json: envelope([]) })
    await open(PRIVACY)
    await fireEvent.click(screen.getByRole('button', { name: '屏蔽公司' }))
    await until(() => expect(routes()).toEqual(['/pages/setting/setting', PRIVACY, SHIELD]))
  })
})

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i + 1}`, companyInfo: { companyName: `公司${i + 1}` } }))

describe('blocked companies', () => {
  it.each([
    [0, SEARCH],
    [4, SEARCH],
    [5, null],
  ])('with %i entries counts them and "添加屏蔽公司" opens %s', async (n, route) => {
    answerApi('GET', '/app-qmvo-disabled/disabled/queryShield', { json: envelope(entries(n)) })
    await open(SHIELD)
    await screen.findByRole('heading', { name: `已屏蔽公司（共${n}个）` })
    expect(screen.queryAllByRole('button', { name: /^取消屏蔽/ })).toHaveLength(n)
    await fireEvent.click(screen.getByRole('button', { name: '添加屏蔽公司' }))
    await idle()
    if (route) expect(routes()).toEqual(['/pages/setting/setting', SHIELD, route])
    else {
      expect(routes()).toEqual(['/pages/setting/setting', SHIELD])
      expect(toast).toHaveBeenCalledWith({ title: '最多可以屏蔽五家公司', icon: 'none' })
    }
  })

  it('unblocks after the question, by the entry id, and reloads', async () => {
    const list = answerApi(
      'GET',
      '/app-qmvo-disabled/disabled/queryShield',
      inTurn({ json: envelope(entries(2)) }, { json: envelope(entries(1)) }),
    )
    const sent = answerApi('GET', '/app-qmvo-disabled/disabled/deleteShield', { json: envelope(null) })
    await open(SHIELD)
    await fireEvent.click(await screen.findByRole('button', { name: '取消屏蔽公司2' }))
    const modal = await screen.findByRole('dialog', { name: '确定取消对当前企业的屏蔽吗, 是否继续?' })
    await fireEvent.click(within(modal).getByRole('button', { name: '确定' }))
    await screen.findByRole('heading', { name: '已屏蔽公司（共1个）' })
    expect(sent.map((s) => s.search)).toEqual(['?id=e2'])
    expect(toast).toHaveBeenCalledWith('取消成功')
    expect(list).toHaveLength(2)
  })

  it.each<[string, 'cancel' | 'refused', unknown[]]>([
    ['"取消" sends nothing', 'cancel', []],
    ['a refusal shows its msg', 'refused', [{ title: '屏蔽记录不存在', icon: 'none' }]],
  ])('%s', async (_what, how, toasts) => {
    answerApi('GET', '/app-qmvo-disabled/disabled/queryShield', { json: envelope(entries(1)) })
    const sent = answerApi('GET', '/app-qmvo-disabled/disabled/deleteShield', { json: refusal('屏蔽记录不存在') })
    await open(SHIELD)
    await fireEvent.click(await screen.findByRole('button', { name: '取消屏蔽公司1' }))
    const modal = await screen.findByRole('dialog')
    await fireEvent.click(within(modal).getByRole('button', { name: how === 'cancel' ? '取消' : '确定' }))
    await idle()
    await idle()
    expect(sent).toHaveLength(how === 'cancel' ? 0 : 1)
    expect(toast.mock.calls.map(([options]) => options)).toEqual(toasts)
  })
})

describe('company search', () => {
  const page = (...names: string[]) =>
    envelope({ records: names.map((companyName, i) => ({ id: `c${i + 1}`, companyName })), pages: 1, total: names.length })
  const input = () => screen.getByRole('searchbox', { name: '输入要屏蔽的公司' })
  const results = () => [...document.querySelectorAll('.shield-search__row')].map((row) => row.textContent?.trim())
  const tip = () => screen.queryByText('公司全称：如“北京博雅教育科技有限公司”')

  it('asks nothing at load, asks at every change, and "薮尛" for an empty text', async () => {
    const sent = answerApi('GET', '/app-qmvo-company/queryUnShield', { json: page('北京博雅教育科技有限公司') })
    await open(SEARCH)
    await idle()
    expect(sent).toHaveLength(0)
    expect(input().getAttribute('enterkeyhint')).toBe('search')
    expect(tip()).not.toBeNull()
    await fireEvent.update(input(), '北京')
    await until(() => expect(results()).toEqual(['北京博雅教育科技有限公司']))
    expect(tip()).toBeNull()
    await fireEvent.update(input(), '')
    await until(() => expect(sent).toHaveLength(2))
    expect(sent.map((s) => [...s.url.searchParams])).toEqual([
      [
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['companyName', '北京'],
      ],
      [
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['companyName', '薮尛'],
      ],
    ])
  })

  it('empties the list at once and drops a late reply for an older text', async () => {
    const releases: Record<string, () => void> = {}
    answerApi('GET', '/app-qmvo-company/queryUnShield', (sent) => {
      const name = sent.url.searchParams.get('companyName') ?? ''
      if (name === '上海') return { json: page('上海申城客户服务有限公司') }
      return new Promise((resolve) => (releases[name] = () => resolve({ json: page(`${name}旧结果`) })))
    })
    await open(SEARCH)
    await fireEvent.update(input(), '上海')
    await until(() => expect(results()).toEqual(['上海申城客户服务有限公司']))
    await fireEvent.update(input(), '上')
    expect(results()).toEqual([])
    await fireEvent.update(input(), '上海')
    await until(() => expect(results()).toEqual(['上海申城客户服务有限公司']))
    releases['上']?.()
    await idle()
    expect(results()).toEqual(['上海申城客户服务有限公司'])
  })

  it.each<[string, Answer]>([
    ['refused', { json: refusal('请先完成残疾人认证') }],
    ['failed', { status: 502, text: 'Bad Gateway' }],
  ])('leaves the list empty and the tip shown when the search is %s', async (_what, answer) => {
    answerApi('GET', '/app-qmvo-company/queryUnShield', answer)
    await open(SEARCH)
    await fireEvent.update(input(), '北京')
    await idle()
    expect([results(), tip() !== null, toast.mock.calls]).toEqual([[], true, []])
  })

  it('blocks a tapped company once and pushes a fresh blocked list', async () => {
    answerApi('GET', '/app-qmvo-company/queryUnShield', { json: page('北京博雅教育科技有限公司') })
    answerApi('GET', '/app-qmvo-disabled/disabled/queryShield', { json: envelope(entries(1)) })
    const sent = answerApi('GET', '/app-qmvo-disabled/disabled/addShield', { json: envelope(null) })
    await open(SEARCH)
    await fireEvent.update(input(), '北京')
    const result = await screen.findByRole('button', { name: '屏蔽北京博雅教育科技有限公司' })
    await fireEvent.click(result)
    await fireEvent.click(result)
    await until(() => expect(routes()).toEqual(['/pages/setting/setting', SEARCH, SHIELD]))
    expect(sent.map((s) => s.search)).toEqual(['?comId=c1'])
    expect(result.getAttribute('aria-current')).toBe('true')
    expect(toast).toHaveBeenCalledWith('添加成功')
  })

  it('shows a refused block its msg and stays', async () => {
    answerApi('GET', '/app-qmvo-company/queryUnShield', { json: page('北京博雅教育科技有限公司') })
    answerApi('GET', '/app-qmvo-disabled/disabled/addShield', { json: refusal('最多可以屏蔽五家公司') })
    await open(SEARCH)
    await fireEvent.update(input(), '北京')
    await fireEvent.click(await screen.findByRole('button', { name: '屏蔽北京博雅教育科技有限公司' }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '最多可以屏蔽五家公司', icon: 'none' }))
    expect(routes()).toEqual(['/pages/setting/setting', SEARCH])
  })
})
