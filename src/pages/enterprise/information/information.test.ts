import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import information from '@/pages/enterprise/information/information.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { settled, stack, tabPages } from '@/platform/router'
import * as storage from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
const toast = vi.mocked(showToast)

useMswServer()
// The region sheet loads the large region tree on demand: have it in memory before the clock is faked.
beforeAll(() => import('@/common/regionTree'))
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const STEP1 = '/pages/enterprise/information/information'
const STEP2 = '/pages/enterprise/information/informationNext'
const AUTH = '/app-qmvo-security/user/companyAuthentication'
const REFRESH = '/app-qmvo-member/refresh'
const NEW_EMPLOYER: SessionRecord = { token: 't-new', userType: 4, id: '20002', userName: '赵磊', logo: '' }
const REFRESHED: SessionRecord = { ...NEW_EMPLOYER, token: 't-refreshed', userType: 2, companyName: '晨光辅具制造有限公司' }

const routes = () => stack.value.map((e) => e.route)
const submitButton = () => screen.getByRole('button', { name: '立即提交，下一步' })

function answer(auth: Answer = { json: envelope(null, { msg: '认证成功' }) }, refresh: Answer = { json: envelope(REFRESHED) }) {
  return { auth: answerApi('POST', AUTH, auth), refresh: answerApi('GET', REFRESH, refresh) }
}

async function open() {
  seedSignIn(NEW_EMPLOYER)
  await mountWithRouter({ startHash: '#' + STEP1, pages: { [STEP1]: information } })
}

async function fill() {
  await fireEvent.update(screen.getByRole('textbox', { name: '企业名称' }), ' 晨光辅具制造有限公司 ')
  await fireEvent.click(screen.getByRole('textbox', { name: '注册地' }))
  const sheet = await until(() => screen.getByRole('dialog', { name: '选择地区' }))
  await vi.waitFor(() => expect(within(sheet).getByText('朝阳区')).toBeTruthy(), { timeout: 5000 })
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await fireEvent.update(screen.getByRole('textbox', { name: '详细地址' }), '酒仙桥路10号')
  await fireEvent.update(screen.getByRole('textbox', { name: '联系人姓名' }), '赵磊')
}

describe('employer registration, first step', () => {
  it('shows the four messages at their fields, focuses the first and sends nothing', async () => {
    const sent = answer()
    await open()
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/^企业信息完善.*1.*\/2/)
    await fireEvent.click(submitButton())
    await idle()
    for (const [label, msg] of [
      ['企业名称', '请输入与营业执照一致的公司全称'],
      ['注册地', '请选择公司注册地点'],
      ['详细地址', '请输入公司的详细注册地址'],
      ['联系人姓名', '请输入业务联系人姓名'],
    ]) {
      const field = screen.getByRole('textbox', { name: label })
      expect(field.getAttribute('aria-invalid')).toBe('true')
      expect(document.getElementById(field.getAttribute('aria-describedby')!)?.textContent).toBe(msg)
    }
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '企业名称' }))
    expect(sent.auth).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends the form in its order with the sheet’s result and codes, stores the refresh, and opens step 2 1000 ms later', async () => {
    const sent = answer()
    await open()
    await fill()
    expect((screen.getByRole('textbox', { name: '注册地' }) as HTMLInputElement).value).toBe('北京北京朝阳区')
    await fireEvent.click(submitButton())
    await until(() => expect(sent.refresh).toHaveLength(1))
    expect(sent.auth[0]!.body).toBe(
      JSON.stringify({
        name: '晨光辅具制造有限公司',
        address: '北京北京朝阳区',
        registerProvinced: 'p01',
        registerCity: 'c001',
        registerThreecity: 'd2524',
        registerDetail: '酒仙桥路10号',
        linkman: '赵磊',
        registerWay: 1,
      }),
    )
    expect(toast).toHaveBeenCalledWith({ title: '认证成功,请完善企业信息！', image: '/static/job/success.png' })
    await until(() => expect(JSON.parse(String(storage.get('userInfo')))).toMatchObject({ userType: 2, token: 't-refreshed' }))
    const copy = JSON.parse(String(storage.get('login'))) as Record<string, unknown>
    expect(copy).toMatchObject({ userType: 2, companyName: '晨光辅具制造有限公司' })
    expect(copy).not.toHaveProperty('token')
    expect(useStore().hasLogin).toBe(true)

    // A second tap while the step waits sends nothing.
    await fireEvent.click(submitButton())
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([STEP1])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(routes()).toEqual([STEP1, STEP2]))
    expect(sent.auth).toHaveLength(1)
  })

  it('sends nothing for a second tap while the verification is under way', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const auth = answerApi('POST', AUTH, async () => {
      await held
      return { json: refusal('该企业已被其他账号注册') }
    })
    await open()
    await fill()
    await fireEvent.click(submitButton())
    await fireEvent.click(submitButton())
    await idle()
    release()
    await until(() => expect(toast).toHaveBeenCalled())
    expect(auth).toHaveLength(1)
  })

  it.each([
    [
      'a refused verification shows its reason',
      { json: refusal('该企业已被其他账号注册') },
      { json: envelope(REFRESHED) },
      '该企业已被其他账号注册',
      0,
    ],
    ['a refused refresh shows "登录失败"', { json: envelope(null) }, { json: refusal('会话已失效') }, '登录失败', 1],
    ['a refresh without a record shows "登录失败"', { json: envelope(null) }, { json: envelope(null) }, '登录失败', 1],
    ['a failed refresh shows "登录失败"', { json: envelope(null) }, { status: 500, text: 'down' }, '登录失败', 1],
  ])('%s without an icon, stays, and verifies again on the next tap', async (_what, auth, refresh, msg, refreshes) => {
    const sent = answer(auth, refresh)
    await open()
    await fill()
    await fireEvent.click(submitButton())
    await until(() => expect(toast).toHaveBeenLastCalledWith({ title: msg, icon: 'none' }))
    expect(sent.refresh).toHaveLength(refreshes)
    expect(JSON.parse(String(storage.get('userInfo')))).toMatchObject({ userType: 4 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([STEP1])
    await fireEvent.click(submitButton())
    await until(() => expect(sent.auth).toHaveLength(2))
  })

  it('a failed verification transfer shows nothing and leaves the button working', async () => {
    const sent = answer({ status: 502, text: 'Bad Gateway' })
    await open()
    await fill()
    await fireEvent.click(submitButton())
    await until(() => expect(sent.auth).toHaveLength(1))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    await fireEvent.click(submitButton())
    await until(() => expect(sent.auth).toHaveLength(2))
  })

  it('"暂不完善" shows the employer prompt, whose "去认证" pushes a second step 1 and stays open below', async () => {
    answer()
    await open()
    await fireEvent.click(screen.getByRole('button', { name: '暂不完善' }))
    const prompt = await until(() => screen.getByRole('dialog', { name: '未通过认证的用户' }))
    expect(within(prompt).getByText('无法享受企业专属服务')).toBeTruthy()
    expect(prompt.querySelector('img')?.getAttribute('src')).toBe('/static/enterprise/authentication.png')
    await fireEvent.click(within(prompt).getByRole('button', { name: '去认证' }))
    await settled()
    expect(routes()).toEqual([STEP1, STEP1])
    expect(screen.getAllByRole('dialog', { hidden: true, name: '未通过认证的用户' })).toHaveLength(1)
  })
})
