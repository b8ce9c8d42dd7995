import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import TrainDetail from '@/pages/train/detail.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer } from '@/testing/msw'
import { idle, settle, until } from '@/testing/wait'
import { stack, tabPages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { SessionRecord } from '@/types'
import type { TrainingDetail } from '@/types/train'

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
afterEach(() => cleanup())

const ROUTE = '/pages/train/detail'
const member = (userType: number | string): SessionRecord => ({ token: 't1', userType, id: 'm1', userName: '张三', logo: '' })
const record = (fields: Partial<TrainingDetail> = {}): TrainingDetail => ({
  id: 50001,
  trainName: '电子商务运营实操班',
  disType: '["肢体残疾","听力残疾"]',
  applyNumber: 12,
  maxNumber: 40,
  trainBeginTime: '2020/09/01',
  trainEndTime: '2020/10/01',
  trainP: '北京',
  trainC: '北京市',
  trainT: '朝阳区',
  trainAddress: '望京街10号',
  trainDetail: '<p>课程<strong>免费</strong></p>',
  checkJson: {},
  collect: false,
  trainOrgOutDto: { logo: '/static/train/org.png', name: '京华职业技能培训学校', describtion: '<p>十余年经验</p>' },
  ...fields,
})

function answerDetail(answer: Answer | (() => Answer | Promise<Answer>) = { json: envelope(record()) }) {
  return answerApi('GET', '/app-qmvo-train/getFwjgTrainDetail', typeof answer === 'function' ? () => answer() : answer)
}

async function openDetail(user?: SessionRecord) {
  if (user) seedSignIn(user)
  await mountWithRouter({ startHash: `#${ROUTE}?id=50001`, pages: { [ROUTE]: TrainDetail } })
  await settle()
}

const button = (name: string | RegExp) => screen.getByRole('button', { name })
const footer = () => screen.queryByRole('region', { name: '报名操作' })

describe('training detail', () => {
  it('shows the training, who may register, the numbers, period, place, institution and description', async () => {
    const sent = answerDetail()
    await openDetail()
    expect(sent.map((r) => r.search)).toEqual(['?id=50001'])
    await until(() => screen.getByRole('heading', { name: '电子商务运营实操班' }))
    expect(screen.getByText(/适合报名的残疾类别：/).textContent).toContain('肢体残疾听力残疾')
    expect(screen.getByText(/人报名/).textContent?.replace(/\s/g, '')).toBe('12人报名/招生40人')
    expect(screen.getByText(/2020\/09\/01-2020\/10\/01/)).toBeTruthy()
    expect(screen.getByText('北京北京市朝阳区望京街10号')).toBeTruthy()
    expect(screen.getByRole('heading', { name: '京华职业技能培训学校' })).toBeTruthy()
    expect(screen.getByText('十余年经验')).toBeTruthy()
    expect(screen.getByText('免费').tagName).toBe('STRONG')
  })

  it.each<[string, Partial<TrainingDetail>]>([
    ['an empty disType', { disType: '' }],
    ['a disType that is no JSON', { disType: '{' }],
    ['no institution', { trainOrgOutDto: undefined }],
  ])('with %s shows the rest of the page', async (_what, fields) => {
    answerDetail({ json: envelope(record(fields)) })
    await openDetail()
    await until(() => screen.getByRole('heading', { name: '培训详情', level: 2 }))
    expect(screen.queryByText(/适合报名的残疾类别/) === null).toBe(fields.disType !== undefined)
  })

  it.each<[string, SessionRecord | undefined]>([
    ['a visitor', undefined],
    ['an employer', member(2)],
  ])('offers %s only "分享", which opens the share sheet', async (_who, user) => {
    answerDetail()
    await openDetail(user)
    await until(() => button('分享'))
    expect(screen.queryByRole('button', { name: /收藏/ })).toBeNull()
    expect(footer()).toBeNull()
    await fireEvent.click(button('分享'))
    await settle()
    expect(within(screen.getByRole('dialog', { name: '分享' })).getByRole('button', { name: '微信分享' })).toBeTruthy()
  })

  it('offers an unverified account the prompt: "残忍拒绝" closes it and the button opens it again', async () => {
    answerDetail()
    await openDetail(member('4'))
    await fireEvent.click(button('非残疾人用户'))
    await settle()
    await fireEvent.click(
      within(screen.getByRole('dialog', { name: '未通过认证的用户' })).getByRole('button', { name: '残忍拒绝' }),
    )
    await settle()
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '未通过认证的用户' })).toBeNull())
    await fireEvent.click(button('非残疾人用户'))
    await settle()
    expect(screen.getByRole('dialog', { name: '未通过认证的用户' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: /收藏/ })).toBeNull()
  })

  it('holds the registration button back until the detail arrives, then opens the form with the record’s id', async () => {
    let release: (a: Answer) => void = () => undefined
    answerDetail(() => new Promise<Answer>((resolve) => (release = resolve)))
    await openDetail(member('1'))
    const held = within(footer()!).getByRole('button')
    expect(held.hasAttribute('disabled')).toBe(true)
    await fireEvent.click(held)
    await settle()
    expect(stack.value.map((e) => e.route)).toEqual([ROUTE])
    release({ json: envelope(record({ id: 'a/b' })) })
    await until(() => expect(button('立即报名').hasAttribute('disabled')).toBe(false))
    await fireEvent.click(button('立即报名'))
    await settle()
    expect(stack.value.at(-1)).toMatchObject({ route: '/pages/train/info', query: { id: 'a/b' } })
  })

  it.each<[string, Answer]>([
    ['a failed transfer', { status: 500, json: {} }],
    ['a reply without data', { json: refusal('培训不存在') }],
  ])('after %s shows no content and keeps the button held', async (_what, answer) => {
    answerDetail(answer)
    await openDetail(member(1))
    await idle()
    expect(screen.queryByRole('heading', { name: '培训详情', level: 2 })).toBeNull()
    expect(within(footer()!).getByRole('button').hasAttribute('disabled')).toBe(true)
  })

  it('a registration state closes the button with its reason', async () => {
    answerDetail({ json: envelope(record({ checkJson: { message: '3' } })) })
    await openDetail(member(1))
    await until(() => expect(button('已经报名').hasAttribute('disabled')).toBe(true))
  })

  it('flips the favourite only on success, showing the reply’s msg; two quick taps flip twice', async () => {
    answerDetail()
    const answers: Answer[] = [
      { json: refusal('失败') },
      { json: envelope(null, { msg: '收藏成功' }) },
      { json: envelope(null, { msg: '已取消收藏' }) },
    ]
    const sent = answerApi('GET', '/app-qmvo-train/collectTarin', () => answers.shift() ?? { json: refusal('多余') })
    await openDetail(member(1))
    await until(() => button('收藏'))
    await fireEvent.click(button('收藏'))
    await idle()
    expect(button('收藏').getAttribute('aria-pressed')).toBe('false')
    expect(toast).not.toHaveBeenCalled()
    await fireEvent.click(button('收藏'))
    await fireEvent.click(button('收藏'))
    await until(() => expect(sent).toHaveLength(3))
    await idle()
    expect(sent.map((r) => r.search)).toEqual(['?id=50001', '?id=50001', '?id=50001'])
    expect(toast.mock.calls.map(([options]) => options)).toEqual([
      { title: '收藏成功', icon: 'none' },
      { title: '已取消收藏', icon: 'none' },
    ])
    expect(button('收藏').getAttribute('aria-pressed')).toBe('false')
  })

  it('reads the sign-in again when shown, without loading the detail again', async () => {
    const sent = answerDetail()
    await openDetail()
    expect(footer()).toBeNull()
    seedSignIn(member(1))
    // Away and back: the page shows again.
    const { navigateTo, navigateBack, settled } = await import('@/platform/router')
    await navigateTo('/pages/login/newLogin')
    await settled()
    await navigateBack()
    await settled()
    await settle()
    expect(within(footer()!).getByRole('button', { name: '立即报名' })).toBeTruthy()
    expect(button('收藏')).toBeTruthy()
    expect(sent).toHaveLength(1)
  })
})
