import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import TrainInfo from '@/pages/train/info.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer } from '@/testing/msw'
import { idle, settle, until } from '@/testing/wait'
import { stack, tabPages } from '@/platform/router'
import * as storage from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import type { DisabledPersonRecord } from '@/types/resume'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

useMswServer()
const toast = vi.mocked(showToast)
const modal = vi.mocked(showModal)
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockReset()
  modal.mockReset()
  modal.mockResolvedValue({ confirm: false, cancel: true })
})

const ROUTE = '/pages/train/info'
const PERSON: DisabledPersonRecord = {
  userName: '张三',
  sex: '男',
  birthday: '1995/08',
  edu: '本科',
  exp: '3-5年',
  provinceid: '北京',
  cityid: '北京市',
  threeCityid: '朝阳区',
  disabledType: [
    { disabledType: '肢体残疾', disabledLevel: '四级', disabledDetail: '左下肢' },
    { disabledType: '听力残疾', disabledLevel: '三级', disabledDetail: '' },
  ],
}
const DICTS: Record<string, { label: string; value: string }[]> = {
  user_edu: [
    { label: '大专', value: '4' },
    { label: '硕士', value: '6' },
  ],
  user_word: [{ label: '1-3年', value: '3' }],
}

function answerBackEnd(options: { person?: Answer; apply?: Answer; dict?: (code: string) => Answer | Promise<Answer> } = {}) {
  return {
    person: answerApi('GET', '/app-qmvo-disabled/disbled/getMyDisAbledInfo', options.person ?? { json: envelope(PERSON) }),
    dict: answerApi('GET', '/app-qmvo-sysdict/commonDictValue', (sent) => {
      const code = sent.url.searchParams.get('dictCode') ?? ''
      return options.dict ? options.dict(code) : { json: envelope(DICTS[code] ?? []) }
    }),
    apply: answerApi('POST', '/app-qmvo-train/applyTrain', options.apply ?? { json: envelope(null, { msg: '报名成功' }) }),
  }
}

async function openForm(signedIn = true) {
  if (signedIn) seedSignIn({ token: 't1', userType: 1, id: 'm1', userName: '张三', logo: '' })
  await mountWithRouter({ startHash: `#${ROUTE}?id=50001`, pages: { [ROUTE]: TrainInfo } })
  await settle()
}

const button = (name: string | RegExp) => screen.getByRole('button', { name })
const value = (label: string) =>
  button(new RegExp('^' + label))
    .textContent?.replace(label, '')
    .trim()
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent
/** A button of the address picker, once its region tree has loaded. */
async function regionButton(name: string) {
  const sheet = await until(() => screen.getByRole('dialog', { name: '选择地区' }))
  await vi.waitFor(() => expect(sheet.querySelector('.van-picker__loading')).toBeNull())
  return within(sheet).getByRole('button', { name })
}
const bodies = (sent: { body: string }[]) => sent.map((r) => r.body)

async function tap(element: HTMLElement) {
  await fireEvent.click(element)
  await settle()
}

describe('training registration form', () => {
  it('shows the person read-only, two disabilities included, and the record’s education, experience and address', async () => {
    const { person } = answerBackEnd()
    await openForm()
    expect(person).toHaveLength(1)
    await until(() => expect(rowValue('姓名')).toBe('张三'))
    expect([rowValue('性别'), rowValue('出生年月')]).toEqual(['男', '1995/08'])
    expect(rowValue('残疾类别')).toBe('肢体残疾/四级/左下肢听力残疾/三级/')
    expect([value('学历'), value('工作经验'), value('现住址')]).toEqual(['本科', '3-5年', '北京 北京市 朝阳区'])
  })

  it('sends the training id and six empty keys when nothing was picked, and again on every tap', async () => {
    const { apply } = answerBackEnd()
    await openForm()
    await until(() => expect(rowValue('姓名')).toBe('张三'))
    await tap(button('立即报名'))
    await tap(button('立即报名'))
    expect(bodies(apply)).toEqual(
      Array(2).fill('{"fwjgTrainId":"50001","edu":"","exp":"","provinceid":"","cityid":"","threeCityid":"","address":""}'),
    )
    expect(toast).toHaveBeenLastCalledWith({ title: '已报名', image: '/static/job/success.png' })
  })

  it('sends what was picked here: values of the sheets and the codes of the address', async () => {
    const { apply, dict } = answerBackEnd({ person: { json: envelope({}) } })
    await openForm()
    expect(value('工作经验')).toBe('请选择')
    await tap(button(/^学历/))
    await tap(await until(() => within(screen.getByRole('dialog', { name: '学历' })).getByRole('button', { name: '硕士' })))
    await tap(button(/^工作经验/))
    await tap(await until(() => within(screen.getByRole('dialog', { name: '工作经验' })).getByRole('button', { name: '1-3年' })))
    await tap(button(/^现住址/))
    await tap(await regionButton('确认'))
    expect(dict.map((r) => r.url.searchParams.get('dictCode'))).toEqual(['user_edu', 'user_word'])
    expect([value('学历'), value('工作经验'), value('现住址')]).toEqual(['硕士', '1-3年', '北京 北京 朝阳区'])
    await tap(button('立即报名'))
    expect(JSON.parse(apply[0]!.body)).toEqual({
      fwjgTrainId: '50001',
      edu: '6',
      exp: '3',
      provinceid: 'p01',
      cityid: 'c001',
      threeCityid: 'd2524',
      address: '',
    })
    expect(Object.keys(JSON.parse(apply[0]!.body))).toEqual([
      'fwjgTrainId',
      'edu',
      'exp',
      'provinceid',
      'cityid',
      'threeCityid',
      'address',
    ])
  })

  it('"取消" and a cancelled address picker keep what was shown and sent', async () => {
    const { apply } = answerBackEnd()
    await openForm()
    await until(() => expect(value('学历')).toBe('本科'))
    await tap(button(/^学历/))
    await tap(within(screen.getByRole('dialog', { name: '学历' })).getByRole('button', { name: '取消' }))
    await tap(button(/^现住址/))
    await tap(await regionButton('取消'))
    expect([value('学历'), value('现住址')]).toEqual(['本科', '北京 北京市 朝阳区'])
    await tap(button('立即报名'))
    expect(JSON.parse(apply[0]!.body)).toMatchObject({ edu: '', provinceid: '', cityid: '', threeCityid: '' })
  })

  it('drops the dictionary reply of an earlier opening of the sheet', async () => {
    let release: (a: Answer) => void = () => undefined
    answerBackEnd({
      dict: (code) =>
        code === 'user_edu' ? new Promise<Answer>((resolve) => (release = resolve)) : { json: envelope(DICTS.user_word) },
    })
    await openForm()
    await tap(button(/^学历/))
    await tap(within(screen.getByRole('dialog', { name: '学历' })).getByRole('button', { name: '取消' }))
    await tap(button(/^工作经验/))
    await until(() => within(screen.getByRole('dialog', { name: '工作经验' })).getByRole('button', { name: '1-3年' }))
    release({ json: envelope(DICTS.user_edu) })
    await idle()
    expect(within(screen.getByRole('dialog', { name: '工作经验' })).queryByRole('button', { name: '硕士' })).toBeNull()
  })

  it.each<[string, Answer, unknown]>([
    [
      'a refusal shows its msg',
      { json: refusal('您已报名该培训，请勿重复报名') },
      { title: '您已报名该培训，请勿重复报名', icon: 'none' },
    ],
    ['a failed transfer shows nothing', { status: 500, json: {} }, undefined],
  ])('%s', async (_what, answer, shown) => {
    answerBackEnd({ apply: answer })
    await openForm()
    await tap(button('立即报名'))
    await idle()
    expect(toast.mock.calls[0]?.[0]).toEqual(shown)
    expect(stack.value.map((e) => e.route)).toEqual([ROUTE])
  })

  it.each<[string, () => void]>([
    ['no sign-in copy', () => undefined],
    ['an empty sign-in copy', () => storage.set('login', '')],
  ])('with %s asks to sign in and does not ask for the record, then or after signing in', async (_what, store) => {
    store()
    const { person } = answerBackEnd()
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await openForm(false)
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '您还没有登录，是否跳转登录页面？', confirmText: '登录' }),
    )
    await until(() => expect(stack.value.at(-1)?.route).toBe('/pages/login/newLogin'))
    const { navigateBack, settled } = await import('@/platform/router')
    await navigateBack()
    await settled()
    await idle()
    expect(person).toHaveLength(0)
    expect(rowValue('姓名')).toBe('')
  })
})
