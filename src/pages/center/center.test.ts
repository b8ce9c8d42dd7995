import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import centre from '@/pages/center/center.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { modal, toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, stack } from '@/platform/router'
import { SIGN_IN_QUESTION } from '@/composables/useSignInGate'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

usePageSetup({ modal: true })

const CENTRE = '/pages/center/center'
const DELIVERY = '/pages/center/resume/delivery'
const record = (userType: number): SessionRecord => ({
  token: 't' + userType,
  userType,
  id: '10001',
  userName: '张晓明',
  logo: '',
})

function backEnd(options: { person?: Answer; count?: Answer; refresh?: Answer; member?: Answer } = {}) {
  return {
    person: answerApi(
      'GET',
      '/app-qmvo-disabled/disbled/getMyDisAbledInfo',
      options.person ?? { json: envelope({ id: 'p1', memberId: 'm-77' }) },
    ),
    count: answerApi(
      'GET',
      '/app-qmvo-disabled/disbled/getDisabledCountInfo',
      options.count ?? { json: envelope({ ALLNOREADER: 120, INTERVIEWSNOREADER: 1 }) },
    ),
    member: answerApi('GET', '/app-qmvo-member/refresh', options.member ?? { json: refusal('未登录', 401) }),
    refresh: answerApi(
      'GET',
      '/app-qmvo-disabled/disabled/refreshResume',
      options.refresh ?? { json: envelope(null, { msg: '刷新成功' }) },
    ),
  }
}

async function open(user: SessionRecord | null) {
  if (user) seedSignIn(user)
  await mountWithRouter({ startHash: '#' + CENTRE, pages: { [CENTRE]: centre } })
}

const top = () => stack.value.at(-1)
/** The badge of a card as drawn ("" when hidden). */
const badge = (card: RegExp) => screen.getByRole('button', { name: card }).querySelector('.van-badge')?.textContent?.trim() ?? ''
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }))
const signInAsked = () => modal.mock.calls.some(([options]) => options.content === SIGN_IN_QUESTION)
const prompt = () => screen.queryByRole('dialog', { name: '未通过认证的用户' })

describe('the personal centre', () => {
  it('takes the member id from the personal record, then shows the counters, capped at 99', async () => {
    const sent = backEnd()
    await open(record(1))
    expect(screen.getByText('张晓明')).toBeTruthy()
    await until(() => expect(badge(/^我的投递/)).toBe('99+'))
    expect(badge(/^面试邀请/)).toBe('1')
    expect(screen.getByRole('button', { name: '我的投递，投递进展实时查看，120条未读' })).toBeTruthy()
    expect([sent.person.length, sent.count.length]).toEqual([1, 1])

    await click(/^我的投递/)
    await until(() => expect(top()?.route).toBe(DELIVERY))
    expect(top()?.query).toEqual({ memberId: 'm-77' })
    await navigateBack()
    await click(/^面试邀请/)
    await until(() => expect(top()?.query).toEqual({ active: '4' }))
    await navigateBack()
    await click('编辑简历')
    await until(() => expect(top()?.route).toBe('/pages/center/newResume/index'))
    expect(top()?.query).toEqual({ memberId: 'm-77' })
  })

  it.each([
    ['a visitor', null, 'modal'],
    ['an account to verify (4)', record(4), 'prompt'],
    ['an employer (2)', record(2), 'modal'],
  ] as const)('keeps %s out of the cards and the resume editor', async (_who, user, guard) => {
    backEnd({ person: { json: refusal('请先完成残疾人认证') } })
    await open(user)
    for (const name of [/^我的投递/, /^面试邀请/, '编辑简历']) {
      await click(name)
      await idle()
      expect(top()?.route).toBe(CENTRE)
      if (guard === 'modal') expect(signInAsked()).toBe(true)
      else {
        expect(prompt()).not.toBeNull()
        expect(modal).not.toHaveBeenCalled()
        await fireEvent.click(screen.getByRole('button', { name: '残忍拒绝' }))
      }
      modal.mockClear()
    }
  })

  it('a visitor sends nothing, sees "登录/注册", and "刷新简历" asks to sign in', async () => {
    const sent = backEnd()
    await open(null)
    await idle()
    expect(screen.getByRole('button', { name: '登录/注册' })).toBeTruthy()
    await click('刷新简历')
    await idle()
    expect(signInAsked()).toBe(true)
    expect([sent.person.length, sent.count.length, sent.refresh.length]).toEqual([0, 0, 0])
    await click('登录/注册')
    await until(() => expect(top()?.route).toBe('/pages/login/newLogin'))
  })

  it('a refused personal record still loads the counters', async () => {
    const sent = backEnd({ person: { json: refusal('请先完成残疾人认证') } })
    await open(record(4))
    await until(() => expect(sent.count).toHaveLength(1))
    expect(sent.person).toHaveLength(1)
  })

  it.each([
    ['a success', { json: envelope(null, { msg: '刷新成功' }) }, true],
    ['a refusal', { json: refusal('请先完成残疾人认证') }, false],
  ])('"刷新简历" with any stored record sends the refresh; %s toasts: %s', async (_what, refresh, toasts) => {
    const sent = backEnd({ refresh })
    await open(record(4))
    await click('刷新简历')
    await until(() => expect(sent.refresh).toHaveLength(1))
    await idle()
    if (toasts) expect(toast).toHaveBeenCalledWith({ title: '刷新成功', icon: 'success', image: '/static/job/success.png' })
    else expect(toast).not.toHaveBeenCalled()
    expect(signInAsked()).toBe(false)
  })

  it('loads the personal record and the counters again on each show after a hide, not on the first', async () => {
    const sent = backEnd()
    await open(record(1))
    await until(() => expect(sent.count).toHaveLength(1))
    await idle()
    expect(sent.person).toHaveLength(1)
    await navigateTo('/pages/index/jobDetail')
    await navigateBack()
    await until(() => expect(sent.count).toHaveLength(2))
    expect(sent.person).toHaveLength(2)
  })

  it('a failed transfer of the personal record loads no counters', async () => {
    const sent = backEnd({ person: { status: 500, text: 'down' } })
    await open(record(1))
    await until(() => expect(sent.person).toHaveLength(1))
    await idle()
    expect(sent.count).toHaveLength(0)
  })
})
