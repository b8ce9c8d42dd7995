import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import centre from '@/pages/center/center.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, stack, tabPages } from '@/platform/router'
import * as storage from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { $getImage } from '@/common/image'
import { SIGN_IN_QUESTION } from '@/composables/useSignInGate'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/common/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/image')>()),
  $getImage: vi.fn(),
}))
const modal = vi.mocked(showModal)

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  modal.mockReset()
  modal.mockResolvedValue({ confirm: false, cancel: true })
  vi.mocked($getImage).mockReset()
})
afterEach(() => vi.useRealTimers())

const CENTRE = '/pages/center/center'
const record = (userType: number | string, extra: Partial<SessionRecord> = {}): SessionRecord =>
  ({ token: 'tok', userType, id: '10001', userName: '张晓明', logo: '', ...extra }) as SessionRecord

function backEnd(options: { refresh?: Answer; person?: Answer } = {}) {
  return {
    person: answerApi(
      'GET',
      '/app-qmvo-disabled/disbled/getMyDisAbledInfo',
      options.person ?? { json: envelope({ id: 'p1', memberId: 'm/7 8' }) },
    ),
    count: answerApi('GET', '/app-qmvo-disabled/disbled/getDisabledCountInfo', { json: envelope({ ALLNOREADER: 0 }) }),
    refresh: answerApi(
      'GET',
      '/app-qmvo-member/refresh',
      options.refresh ?? { json: envelope(record(1, { userName: '新名字' })) },
    ),
  }
}

async function open(user: SessionRecord | null) {
  if (user) seedSignIn(user)
  await mountWithRouter({ startHash: '#' + CENTRE, pages: { [CENTRE]: centre } })
}

const top = () => stack.value.at(-1)
const inGroup = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name })
const signInAsked = () => modal.mock.calls.some(([options]) => options.content === SIGN_IN_QUESTION)

// [button, route, query]
const ENTRIES: [() => HTMLElement, string, Record<string, string>][] = [
  [() => screen.getByRole('button', { name: /编辑简历/ }), '/pages/center/newResume/index', { memberId: 'm/7 8' }],
  [() => screen.getByRole('button', { name: /^我的投递/ }), '/pages/center/resume/delivery', { memberId: 'm/7 8' }],
  [() => screen.getByRole('button', { name: /^面试邀请/ }), '/pages/center/resume/delivery', { active: '4' }],
  [() => inGroup('我的培训', '已报名'), '/pages/center/registered', {}],
  [() => inGroup('我的培训', '公开课'), '/pages/center/publicClass', {}],
  [() => inGroup('我的培训', '我的证书'), '/pages/center/certificate', {}],
  [() => inGroup('我的问答', '我的关注'), '/pages/center/question/guanQusetion', {}],
  [() => inGroup('我的问答', '我的评论'), '/pages/center/question/index', { active: '2' }],
  [() => inGroup('我的问答', '我的提问'), '/pages/center/question/index', { active: '0' }],
  [() => inGroup('我的问答', '我的回答'), '/pages/center/question/index', { active: '1' }],
  [() => inGroup('专栏', '我的点赞'), '/pages/center/message/like', { active: '3' }],
  [() => inGroup('专栏', '我的关注'), '/pages/center/message/author', {}],
  [() => inGroup('专栏', '我的评论'), '/pages/center/message/column', { active: '1' }],
  [() => screen.getByRole('button', { name: '我的收藏' }), '/pages/center/favorite', {}],
  [() => screen.getByRole('button', { name: '我的需求' }), '/pages/public/demand', {}],
]

describe('the centre entries', () => {
  it('pushes every entry with its query for a verified job seeker, the member id round-tripped whole', async () => {
    backEnd()
    await open(record(1))
    await until(() => expect(screen.getByRole('button', { name: /^我的投递/ })).toBeTruthy())
    await idle()
    const seen: unknown[] = []
    for (const [button, route] of ENTRIES) {
      await fireEvent.click(button())
      await until(() => expect(top()?.route).toBe(route))
      seen.push([top()?.route, top()?.query])
      await navigateBack()
      await until(() => expect(top()?.route).toBe(CENTRE))
    }
    expect(seen).toEqual(ENTRIES.map(([, route, query]) => [route, query]))
  })

  it.each([
    ['1', record(1), 'go'],
    ['"1"', record('1'), 'go'],
    ['4', record(4), 'prompt'],
    ['2', record(2), 'modal'],
    ['none', null, 'modal'],
  ] as const)('gates every entry for userType %s: %s', async (_what, user, outcome) => {
    backEnd({ person: { json: refusal('请先完成残疾人认证') } })
    await open(user)
    await idle()
    for (const [button, route] of ENTRIES.slice(3)) {
      await fireEvent.click(button())
      await idle()
      if (outcome === 'go') {
        expect(top()?.route).toBe(route)
        await navigateBack()
      } else if (outcome === 'prompt') {
        expect(top()?.route).toBe(CENTRE)
        await fireEvent.click(screen.getByRole('button', { name: '残忍拒绝' }))
      } else {
        expect([top()?.route, signInAsked()]).toEqual([CENTRE, true])
      }
      modal.mockClear()
    }
  })

  it('opens "设置" and "登录/注册" without the gate, and "编辑简历" sends "" for a missing member id', async () => {
    backEnd({ person: { json: envelope({ id: 'p1' }) } })
    await open(null)
    await fireEvent.click(screen.getByRole('button', { name: '设置' }))
    await until(() => expect(top()?.route).toBe('/pages/setting/setting'))
    await navigateBack()
    await fireEvent.click(screen.getByRole('button', { name: '登录/注册' }))
    await until(() => expect(top()?.route).toBe('/pages/login/newLogin'))
    expect(signInAsked()).toBe(false)
    cleanup()
    stack.value = []
    tabPages.value = []
    await open(record(1))
    await idle()
    await fireEvent.click(screen.getByRole('button', { name: /编辑简历/ }))
    await until(() => expect(top()?.query).toEqual({ memberId: '' }))
  })

  it.each([
    ['a visitor: the default avatar', null, '/static/center/icon/avatar.png'],
    ['a record: its logo', record(1, { logo: '/uploads/me.png' }), '/uploads/me.png'],
  ])('the avatar of %s opens full-screen', async (_what, user, path) => {
    backEnd()
    await open(user)
    await fireEvent.click(screen.getByRole('button', { name: '查看头像大图' }))
    expect($getImage).toHaveBeenCalledWith(path)
  })
})

describe('the centre refresh', () => {
  it('stores the refreshed record and pushes the employer home at 500 ms, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = backEnd({ refresh: { json: envelope(record(2, { userName: '王经理' })) } })
    await open(record(2))
    await until(() => expect(JSON.parse(storage.getText('userInfo')).userName).toBe('王经理'))
    expect(JSON.parse(storage.getText('login')).userName).toBe('王经理')
    await vi.advanceTimersByTimeAsync(499)
    expect(top()?.route).toBe(CENTRE)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(top()?.route).toBe('/pages/enterprise/index'))
    // The page's copy stays: the old name is still shown underneath.
    expect(screen.getByText('张晓明')).toBeTruthy()
    expect(sent.refresh).toHaveLength(1)
  })

  it('writes nothing when userInfo was emptied before the reply', async () => {
    let release: () => void = () => undefined
    answerApi('GET', '/app-qmvo-disabled/disbled/getMyDisAbledInfo', { json: envelope({}) })
    answerApi('GET', '/app-qmvo-disabled/disbled/getDisabledCountInfo', { json: envelope({}) })
    answerApi(
      'GET',
      '/app-qmvo-member/refresh',
      () => new Promise((resolve) => (release = () => resolve({ json: envelope(record(1, { userName: '新名字' })) }))),
    )
    await open(record(1))
    storage.set('userInfo', '')
    release()
    await idle()
    await idle()
    expect([storage.getText('userInfo'), storage.getText('login').includes('新名字')]).toEqual(['', false])
  })

  it.each<[string, Answer]>([
    ['refused', { json: refusal('账号异常') }],
    ['failed', { status: 502, text: 'Bad Gateway' }],
  ])('a %s refresh empties userInfo, keeps am_token and the shown name', async (_what, refresh) => {
    backEnd({ refresh })
    await open(record(1))
    await until(() => expect(storage.getText('userInfo')).toBe(''))
    expect(storage.getText('am_token')).toBe('tok')
    expect(screen.getByText('张晓明')).toBeTruthy()
  })

  it('asks the personal record again on a later show, a visitor too, never the refresh', async () => {
    const sent = backEnd()
    await open(null)
    await idle()
    expect([sent.person.length, sent.refresh.length]).toEqual([0, 0])
    await navigateTo('/pages/index/jobDetail')
    await navigateBack()
    await until(() => expect(sent.person).toHaveLength(1))
    expect(sent.refresh).toHaveLength(0)
  })
})
