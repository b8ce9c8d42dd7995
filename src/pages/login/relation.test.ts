import { describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import relation from './relation.vue'
import { answerApi, envelope, refusal, type Answer } from '@/testing/msw'
import {
  click,
  lastToast,
  openPageOver,
  routes,
  SIGN_IN_PATH,
  SMS_PATH,
  toast,
  type,
  until,
  useLoginPageSetup,
} from '@/testing/login'
import { settled } from '@/platform/router'
import * as storage from '@/platform/storage'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useLoginPageSetup({ fakeIntervals: true })

const PAGE = '/pages/login/relation'
const BELOW = '/pages/setting/setting'

const record = (fields: Partial<SessionRecord> = {}): SessionRecord => ({
  token: 't-bind',
  userType: 1,
  id: '10001',
  userName: '张晓明',
  logo: '',
  ...fields,
})

const openPage = (raredavId = '') => openPageOver(BELOW, PAGE, relation, raredavId)

async function bind(phone = '13800000001', code = '123456'): Promise<void> {
  await type('手机号', phone)
  await type('验证码', code)
  await click('绑定')
}

describe('binding by SMS sign-in', () => {
  it.each([
    ['', '1'],
    ['88', '4'],
  ])('sends a personal SMS sign-in without a pending binding (raredavId %j → source %s)', async (raredavId, source) => {
    const sent = answerApi('POST', SIGN_IN_PATH, { json: refusal('验证码错误或已失效') })
    await openPage(raredavId)
    await bind()
    await until(() => expect(sent).toHaveLength(1))
    expect(JSON.parse(sent[0]!.body)).toEqual({
      userName: '13800000001',
      password: '123456',
      loginType: '1',
      touristType: '1',
      source,
    })
    expect(lastToast()).toEqual({ title: '验证码错误或已失效', icon: 'none' })
  })

  it.each([
    ['a number that fails the rule', '12800000001', '123456', '手机号码格式不正确', '手机号'],
    ['an empty code', '13800000001', '', '验证码错误', '验证码'],
  ])('refuses %s on the page', async (_what, phone, code, message, field) => {
    const sent = answerApi('POST', SIGN_IN_PATH, { json: envelope(record()) })
    await openPage()
    await bind(phone, code)
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    // The message also stays at the field, which takes the focus.
    await until(() => expect(document.activeElement).toBe(screen.getByLabelText(field)))
    expect(screen.getByLabelText(field).getAttribute('aria-invalid')).toBe('true')
    screen.getByText(message)
    await new Promise((resolve) => setImmediate(resolve))
    expect(sent).toEqual([])
  })

  it('keeps "绑定" disabled while the phone field is empty', async () => {
    await openPage()
    expect(screen.getByRole('button', { name: '绑定' })).toHaveProperty('disabled', true)
    await type('手机号', '1')
    expect(screen.getByRole('button', { name: '绑定' })).toHaveProperty('disabled', false)
  })

  it.each([
    ['a reply without a body', { text: '' }, '登录失败，请检查网络'],
    ['a success without a record', { json: envelope(null) }, '登录失败，请检查网络'],
    ['a record with an empty token', { json: envelope(record({ token: '' })) }, '登录失败，请检查网络'],
    ['a record whose token is no header value', { json: envelope(record({ token: '令牌' })) }, '登录失败，请检查网络'],
    ['a failed transfer', { status: 500, json: {} }, undefined],
  ] as [string, Answer, string | undefined][])('after %s stores nothing', async (_what, answer, message) => {
    const sent = answerApi('POST', SIGN_IN_PATH, answer)
    await openPage()
    await bind()
    await until(() => expect(sent).toHaveLength(1))
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve))
    expect(lastToast()).toEqual(message === undefined ? undefined : { title: message, icon: 'none' })
    expect(storage.has('am_token')).toBe(false)
  })
})

describe('after a successful sign-in', () => {
  it.each([
    ['a job seeker is relaunched at the job tab', { userType: 1 }, '', ['/pages/index']],
    ['a job seeker ("1") in hand-over mode at the programme page', { userType: '1' }, '88', ['/pages/flexible/flexible']],
  ] as const)('%s after 500 ms', async (_what, fields, raredavId, expected) => {
    answerApi('POST', SIGN_IN_PATH, { json: envelope(record(fields)) })
    await openPage(raredavId)
    await bind()
    await until(() => expect(storage.get('am_token')).toBe('t-bind'))
    expect(toast).toHaveBeenCalledWith({ title: '登录成功！', icon: 'success' })
    expect(JSON.parse(storage.getText('userInfo'))).toMatchObject({ id: '10001' })
    expect(JSON.parse(storage.getText('login'))).toMatchObject({ id: '10001' })
    vi.advanceTimersByTime(499)
    await settled()
    expect(routes()).toEqual([BELOW, PAGE])
    vi.advanceTimersByTime(1)
    await until(() => expect(routes()).toEqual(expected))
  })

  it.each([4, '4', 3])('an account of userType %j goes to verification at once', async (userType) => {
    answerApi('POST', SIGN_IN_PATH, { json: envelope(record({ userType })) })
    await openPage()
    await bind()
    await until(() => expect(routes()).toEqual([BELOW, PAGE, '/pages/login/authentication']))
    expect(storage.get('am_token')).toBe('t-bind')
  })

  it('turns an employer away and leaves no sign-in behind', async () => {
    storage.set('login', '{"id":"older"}')
    answerApi('POST', SIGN_IN_PATH, { json: envelope(record({ userType: 2, id: '20001' })) })
    await openPage()
    await bind('13800000003')
    await until(() => expect(lastToast()).toEqual({ title: '您是企业用户，不能登录！', icon: 'none' }))
    expect((['am_token', 'userInfo', 'login'] as const).filter((key) => storage.has(key))).toEqual([])
    vi.advanceTimersByTime(1000)
    await settled()
    expect(routes()).toEqual([BELOW, PAGE])
  })
})

describe('the SMS-code button', () => {
  it('sends a code to a valid number and counts down from 180', async () => {
    const sent = answerApi('POST', SMS_PATH, { json: envelope(null, { msg: '短信发送成功' }) })
    await openPage()
    await type('手机号', '13800000001')
    await click('发送验证码')
    await until(() => expect(lastToast()).toEqual({ title: '短信发送成功', image: '/static/job/success.png' }))
    expect(sent[0]?.url.pathname).toMatch(/\/phoneVerification\/13800000001$/)
    vi.advanceTimersByTime(1000)
    await settled()
    expect(screen.getByRole('button', { name: '180s' })).toHaveProperty('disabled', true)
    vi.advanceTimersByTime(180_000)
    await settled()
    expect(screen.getByRole('button', { name: '重新发送' })).toHaveProperty('disabled', false)
  })

  it('refuses a bad number at once and enables the button again after a refused send', async () => {
    answerApi('POST', SMS_PATH, { json: refusal('验证码已发送，请稍后再试') })
    await openPage()
    await type('手机号', '1380000000')
    await click('发送验证码')
    expect(lastToast()).toEqual({ title: '手机号码格式不正确！', icon: 'none' })
    await type('手机号', '13800000001')
    await click('发送验证码')
    await until(() => expect(lastToast()).toEqual({ title: '验证码已发送，请稍后再试', icon: 'none' }))
    expect(screen.getByRole('button', { name: '发送验证码' })).toHaveProperty('disabled', false)
  })
})
