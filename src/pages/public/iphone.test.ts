import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import iphone from './iphone.vue'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { click, lastToast, openPageOver, routes, SMS_PATH, toast, type, until, useLoginPageSetup } from '@/testing/login'
import { idle } from '@/testing/wait'
import { settled } from '@/platform/router'
import * as storage from '@/platform/storage'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useLoginPageSetup({ fakeIntervals: true })

const PAGE = '/pages/public/iphone'
const BELOW = '/pages/setting/user'
const BOUND_PATH = '/app-qmvo-member/getMobileOrTel/1'
const UPDATE_PATH = '/app-qmvo-disabled/updatePhone'

const bound = (msg: string) => ({ json: envelope(null, { msg }) })
const openPage = () => openPageOver(BELOW, PAGE, iphone)

const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settled()
}
const sendButton = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement

describe('the bound number', () => {
  it.each([
    ['a bound number', bound('13800000001'), '13800000001'],
    ['nothing bound', bound(''), null],
    ['a refusal with a message', { json: refusal('未登录') }, null],
    ['a failed transfer', { status: 500, json: {} }, null],
  ] as [string, Answer, string | null][])('with %s', async (_what, answer, shown) => {
    const reads = answerApi('GET', BOUND_PATH, answer)
    await openPage()
    await until(() => expect(reads).toHaveLength(1))
    await idle()
    expect(screen.queryByText('当前绑定') !== null).toBe(shown !== null)
    if (shown) screen.getByText(shown)
    expect(screen.queryByText('未登录')).toBeNull()
    expect(reads).toHaveLength(1)
  })
})

describe('the code button', () => {
  it('sends to a well-formed number without a registration check and counts down from 180', async () => {
    answerApi('GET', BOUND_PATH, bound(''))
    const sent = answerApi('POST', SMS_PATH, { json: envelope(null) })
    await openPage()
    const codeField = screen.getByLabelText('短信验证码') as HTMLInputElement
    expect([codeField.maxLength, codeField.autocomplete]).toEqual([10, 'one-time-code'])
    await type('新手机号', '13900000009')
    await click('发送验证码')
    await until(() => expect(lastToast()).toEqual({ title: '短信发送成功', image: '/static/job/success.png' }))
    // Only the SMS request went out (an unexpected one fails the test in the server).
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url.pathname).toMatch(/\/phoneVerification\/13900000009$/)
    expect(sent[0]!.body).toBe('{}')
    await tick(500)
    expect(sendButton('发送验证码').disabled).toBe(true)
    await tick(500)
    expect(sendButton('180s').disabled).toBe(true)
    await tick(179_000)
    expect(sendButton('1s').disabled).toBe(true)
    await tick(1000)
    expect(sendButton('重新发送').disabled).toBe(false)
  })

  it('refuses a malformed number at once', async () => {
    answerApi('GET', BOUND_PATH, bound(''))
    const sent = answerApi('POST', SMS_PATH, { json: envelope(null) })
    await openPage()
    await type('新手机号', '12800000001')
    await click('发送验证码')
    expect(lastToast()).toEqual({ title: '手机号码格式不正确！', icon: 'none' })
    expect(sendButton('发送验证码').disabled).toBe(false)
    await idle()
    expect(sent).toEqual([])
  })

  it.each([
    ['a refusal shows its message', { json: refusal('发送过于频繁') }, { title: '发送过于频繁', icon: 'none' }],
    ['a failed transfer shows nothing', { status: 500, json: {} }, undefined],
  ] as [string, Answer, unknown][])('%s and leaves the button usable', async (_what, answer, shown) => {
    answerApi('GET', BOUND_PATH, bound(''))
    const sent = answerApi('POST', SMS_PATH, answer)
    await openPage()
    await type('新手机号', '13900000009')
    await click('发送验证码')
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    expect(lastToast()).toEqual(shown)
    expect(sendButton('发送验证码').disabled).toBe(false)
  })

  it('ignores taps while a send is under way', async () => {
    answerApi('GET', BOUND_PATH, bound(''))
    let answer: (value: Answer) => void = () => undefined
    const sent = answerApi('POST', SMS_PATH, () => new Promise<Answer>((resolve) => (answer = resolve)))
    await openPage()
    await type('新手机号', '13900000009')
    const button = sendButton('发送验证码')
    await fireEvent.click(button)
    await until(() => expect(sent).toHaveLength(1))
    // A disabled button may still receive a scripted click: the page must not send again.
    await fireEvent.click(button)
    await fireEvent.click(button)
    answer({ json: envelope(null) })
    await until(() => expect(lastToast()).toEqual({ title: '短信发送成功', image: '/static/job/success.png' }))
    await idle()
    expect(sent).toHaveLength(1)
  })
})

describe('confirming the change', () => {
  it('sends empty fields as they are, with the keys in order, and keeps the page on a refusal', async () => {
    answerApi('GET', BOUND_PATH, bound(''))
    const sent = answerApi('POST', UPDATE_PATH, { json: refusal('验证码错误') })
    await openPage()
    await click('确认')
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.body).toBe('{"iphone":"","code":"","iphoneCode":""}')
    await until(() => expect(lastToast()).toEqual({ title: '验证码错误', icon: 'none' }))

    await type('新手机号', '1390000')
    await type('短信验证码', '12')
    await click('确认')
    await until(() => expect(sent).toHaveLength(2))
    expect(sent[1]!.body).toBe('{"iphone":"1390000","code":"","iphoneCode":"12"}')
    await tick(2000)
    expect(routes()).toEqual([BELOW, PAGE])
    expect((screen.getByLabelText('新手机号') as HTMLInputElement).value).toBe('1390000')
    expect((screen.getByLabelText('短信验证码') as HTMLInputElement).value).toBe('12')
  })

  it('after a success reads the number again, keeps the sign-in and goes back after 1000 ms', async () => {
    seedSignIn({ token: 't-phone', userType: 1, id: '10001', userName: '张晓明', logo: '' })
    const kept = ['am_token', 'userInfo', 'login'].map((key) => storage.getText(key as 'am_token'))
    let number = '13800000001'
    const reads = answerApi('GET', BOUND_PATH, () => bound(number))
    const sent = answerApi('POST', UPDATE_PATH, () => {
      number = '13900000009'
      return { json: envelope(null) }
    })
    await openPage()
    await until(() => screen.getByText('13800000001'))
    await type('新手机号', '13900000009')
    await type('短信验证码', '123456')
    await click('确认')
    // A second tap would send the used code again.
    await click('确认')
    await until(() => expect(lastToast()).toEqual({ title: '修改成功', image: '/static/center/success.png' }))
    await until(() => screen.getByText('13900000009'))
    await click('确认')
    await idle()
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0]!.body)).toEqual({ iphone: '13900000009', code: '', iphoneCode: '123456' })
    expect(reads).toHaveLength(2)
    expect(reads[1]!.headers.authorization).toBeTruthy()
    expect(reads[1]!.headers.authorization).toBe(sent[0]!.headers.authorization)
    expect(reads[1]!.headers.authorization).toBe(reads[0]!.headers.authorization)
    expect(['am_token', 'userInfo', 'login'].map((key) => storage.getText(key as 'am_token'))).toEqual(kept)
    await tick(999)
    expect(routes()).toEqual([BELOW, PAGE])
    await tick(1)
    await until(() => expect(routes()).toEqual([BELOW]))
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('keeps the new number when the load reply arrives after the reply of the read after the change', async () => {
    let answerLoad: (value: Answer) => void = () => undefined
    const reads = answerApi('GET', BOUND_PATH, () =>
      reads.length === 1 ? new Promise<Answer>((resolve) => (answerLoad = resolve)) : bound('13900000009'),
    )
    answerApi('POST', UPDATE_PATH, { json: envelope(null) })
    await openPage()
    await until(() => expect(reads).toHaveLength(1))
    await click('确认')
    await until(() => screen.getByText('13900000009'))
    answerLoad(bound('13800000001'))
    await idle()
    screen.getByText('13900000009')
    expect(screen.queryByText('13800000001')).toBeNull()
  })

  it('shows nothing after a failed transfer and lets the user try again', async () => {
    answerApi('GET', BOUND_PATH, bound(''))
    const sent = answerApi('POST', UPDATE_PATH, { status: 500, json: {} })
    await openPage()
    await click('确认')
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    await click('确认')
    await until(() => expect(sent).toHaveLength(2))
  })
})
