import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import authenticationPage from './authentication.vue'
import { answerApi, envelope, refusal, seedSignIn } from '@/testing/msw'
import { click, openPageOver, routes, toast, until, useLoginPageSetup } from '@/testing/login'
import { settled } from '@/platform/router'
import * as storage from '@/platform/storage'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useLoginPageSetup()

const PAGE = '/pages/login/authentication'
const ASKER = '/pages/login/newLogin'
const WIZARD = '/pages/public/newResume/index'
const VERIFY = '/app-qmvo-security/user/authentication'
const REFRESH = '/app-qmvo-member/refresh'

const unverified: SessionRecord = { token: 't-4', userType: 4, id: '10002', userName: '李静', logo: '' }

const openPage = () => openPageOver(ASKER, PAGE, authenticationPage)

const dialog = () => screen.queryByRole('dialog')
/** A button of the open result popup (the navigation bar's back button is also named "返回"). */
const popupClick = (name: string) => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }))
const barBack = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).find((b) => !b.closest('[role="dialog"]'))!)

async function fillAndSubmit(name = '李静', idCard = '110101199003070011'): Promise<void> {
  await fireEvent.update(screen.getByLabelText('姓名'), name)
  await fireEvent.update(screen.getByLabelText('身份证号'), idCard)
  await click('立即提交')
}

describe('sending the form', () => {
  it('sends name, number, the stored record text whole as memberId, and registerWay 1', async () => {
    seedSignIn(unverified)
    const sent = answerApi('POST', VERIFY, { json: refusal('x') })
    await openPage()
    await fillAndSubmit()
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]?.body).toBe(
      JSON.stringify({ name: '李静', idCard: '110101199003070011', memberId: JSON.stringify(unverified), registerWay: 1 }),
    )
  })

  it('sends empty fields and an empty memberId when nothing is stored', async () => {
    const sent = answerApi('POST', VERIFY, { json: refusal('x') })
    await openPage()
    await click('立即提交')
    await until(() => expect(sent).toHaveLength(1))
    expect(JSON.parse(sent[0]!.body)).toEqual({ name: '', idCard: '', memberId: '', registerWay: 1 })
  })
})

describe('a refusal', () => {
  it.each([
    ['code 501', refusal('身份证号不存在', 501), '未在残疾证库匹配到您的信息'],
    ['code "501"', { success: false, code: '501', msg: '身份证号不存在', data: null }, '未在残疾证库匹配到您的信息'],
    ['another code with a msg', refusal('姓名与身份证号不符', 500), '姓名与身份证号不符'],
    ['another code without a msg', refusal('', 500), '很遗憾未通过认证，请检查后重新提交'],
    ['code 5010', refusal('', 5010), '很遗憾未通过认证，请检查后重新提交'],
  ])('with %s shows the failed face with its text', async (_what, reply, text) => {
    seedSignIn(unverified)
    answerApi('POST', VERIFY, { json: reply })
    await openPage()
    await fillAndSubmit()
    await until(() => expect(dialog()).not.toBeNull())
    expect(screen.getByRole('heading', { name: '认证失败' })).toBeTruthy()
    expect(screen.getByText(text)).toBeTruthy()
    await popupClick('返回')
    await until(() => expect(screen.queryByRole('heading', { name: '认证失败' })).toBeNull())
    // the form stays filled
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('李静')
  })

  it('shows nothing after a failed transfer', async () => {
    const sent = answerApi('POST', VERIFY, { status: 500, json: {} })
    await openPage()
    await fillAndSubmit()
    await until(() => expect(sent).toHaveLength(1))
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
    expect(dialog()).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a pass', () => {
  it('shows the passed face, refreshes the stored record and pushes the wizard 1500 ms later, closed or not', async () => {
    seedSignIn(unverified)
    answerApi('POST', VERIFY, { json: envelope(null) })
    const refresh = answerApi('GET', REFRESH, { json: envelope({ ...unverified, userType: 1 }) })
    await openPage()
    await fillAndSubmit()
    await until(() => expect(screen.getByRole('heading', { name: '恭喜您通过认证' })).toBeTruthy())
    expect(screen.getByText('可以获取更多服务啦')).toBeTruthy()
    await until(() => expect(refresh).toHaveLength(1))
    await until(() => expect(JSON.parse(storage.getText('userInfo')).userType).toBe(1))
    expect(JSON.parse(storage.getText('login')).userType).toBe(1)
    expect(storage.get('am_token')).toBe('t-4')
    await popupClick('返回')
    vi.advanceTimersByTime(1499)
    await settled()
    expect(routes()).toEqual([ASKER, PAGE])
    vi.advanceTimersByTime(1)
    await until(() => expect(routes()).toEqual([ASKER, PAGE, WIZARD]))
  })

  it('still pushes the wizard when the refresh is refused, after saying "登录失败"', async () => {
    seedSignIn(unverified)
    answerApi('POST', VERIFY, { json: envelope(null) })
    answerApi('GET', REFRESH, { json: refusal('未登录') })
    await openPage()
    await fillAndSubmit()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '登录失败', icon: 'none' }))
    vi.advanceTimersByTime(1500)
    await until(() => expect(routes()).toEqual([ASKER, PAGE, WIZARD]))
  })

  it('does not push the wizard over another page once the user has left', async () => {
    answerApi('POST', VERIFY, { json: envelope(null) })
    answerApi('GET', REFRESH, { json: envelope(unverified) })
    await openPage()
    await fillAndSubmit()
    await until(() => expect(screen.getByRole('heading', { name: '恭喜您通过认证' })).toBeTruthy())
    await barBack()
    await until(() => expect(routes()).toEqual([ASKER]))
    vi.advanceTimersByTime(1500)
    await settled()
    expect(routes()).toEqual([ASKER])
  })
})

describe('declining', () => {
  it('"暂不认证" shows the declined face; "返回" closes it and "残忍拒绝" switches to the job tab', async () => {
    await openPage()
    await click('暂不认证')
    expect(screen.getByRole('heading', { name: '未通过认证的用户' })).toBeTruthy()
    expect(screen.getByText('无法享受残疾人专属服务')).toBeTruthy()
    await popupClick('返回')
    await until(() => expect(screen.queryByRole('heading', { name: '未通过认证的用户' })).toBeNull())
    expect(routes()).toEqual([ASKER, PAGE])
    await click('暂不认证')
    await popupClick('残忍拒绝')
    await until(() => expect(routes()).toEqual(['/pages/index']))
  })

  it('offers no way to the partner popup', async () => {
    await openPage()
    expect(screen.queryByText('立即领取福利')).toBeNull()
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull()
  })
})
