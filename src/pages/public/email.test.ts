import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import email from './email.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'
import * as storage from '@/platform/storage'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

const PAGE = '/pages/public/email'
const BELOW = '/pages/setting/user'
const BOUND_PATH = '/app-qmvo-member/getMobileOrTel/2'
const UPDATE_PATH = '/app-qmvo-disabled/updateEmail'
const SESSION = { token: 'member-token', userType: 1, id: '10001', userName: '张晓明', logo: '' }

const routes = () => stack.value.map((entry) => entry.route)
const toasts = () => toast.mock.calls.map(([shown]) => shown)
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }))

async function open(bound: Answer = { json: envelope(null, { msg: '' }) }) {
  seedSignIn(SESSION)
  const reads = answerApi('GET', BOUND_PATH, bound)
  await mountWithRouter({ startHash: `#${BELOW}`, pages: { [PAGE]: email } })
  await navigateTo(PAGE)
  await settled()
  await until(() => expect(reads).toHaveLength(1))
  await idle()
  return reads
}

describe('change e-mail page', () => {
  it.each<[string, Answer, string, string | null, string]>([
    ['a bound address', { json: envelope(null, { msg: 'old@mail.com' }) }, '修改邮箱', 'old@mail.com', '修改邮箱后，可以使用新邮箱接收HR来信'],
    ['nothing bound', { json: envelope(null, { msg: '' }) }, '绑定邮箱', null, '绑定邮箱后，可以使用邮箱接收HR来信'],
    ['a refusal with a message', { json: refusal('未登录') }, '绑定邮箱', null, '绑定邮箱后，可以使用邮箱接收HR来信'],
    ['a failed transfer', { status: 500 }, '绑定邮箱', null, '绑定邮箱后，可以使用邮箱接收HR来信'],
  ])('with %s shows its title, bound block and tip', async (_what, bound, title, shown, tip) => {
    const reads = await open(bound)
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title)
    expect(screen.queryByText('当前绑定') !== null).toBe(shown !== null)
    if (shown) screen.getByText(shown)
    screen.getByText(tip)
    expect(screen.queryByText('未登录')).toBeNull()
    expect(reads).toHaveLength(1)
  })

  it('sends empty fields unchecked and shows the refusal, staying open', async () => {
    const sent = answerApi('POST', UPDATE_PATH, { json: refusal('验证码错误') })
    await open()
    await confirm()
    await until(() => expect(sent).toHaveLength(1))
    expect(JSON.parse(sent[0]!.body)).toEqual({ email: '', code: '' })
    await until(() => expect(toasts()).toEqual([{ title: '验证码错误', icon: 'none' }]))
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('binds the typed address with the typed code once, then goes back at once with the same sign-in', async () => {
    const sent = answerApi('POST', UPDATE_PATH, { json: envelope(null) })
    await open()
    await fireEvent.update(screen.getByLabelText('新邮箱'), 'new@mail.com')
    await fireEvent.update(screen.getByLabelText('邮箱验证码'), '123456')
    await confirm()
    await confirm()
    await until(() => expect(toasts()).toEqual([{ title: '修改成功', image: '/static/center/success.png' }]))
    await confirm()
    await idle()
    expect(sent.map((s) => [JSON.parse(s.body), s.headers.authorization])).toEqual([
      [{ email: 'new@mail.com', code: '123456' }, 'Bearer member-token'],
    ])
    expect(routes()).toEqual([BELOW, PAGE])
    await vi.advanceTimersByTimeAsync(0)
    await settled()
    expect(routes()).toEqual([BELOW])
    expect(storage.get('am_token')).toBe('member-token')
    // The next request still carries the same token.
    const again = answerApi('GET', BOUND_PATH, { json: envelope(null, { msg: 'new@mail.com' }) })
    await navigateTo(PAGE)
    await until(() => expect(again).toHaveLength(1))
    expect(again[0]?.headers.authorization).toBe('Bearer member-token')
  })

  it('shows nothing on a failed transfer and lets the user try again', async () => {
    const sent = answerApi('POST', UPDATE_PATH, { status: 500 })
    await open()
    await confirm()
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    expect(toasts()).toEqual([])
    await confirm()
    await until(() => expect(sent).toHaveLength(2))
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('hands the typed address to the code button', async () => {
    const codes = answerApi('GET', '/app-qmvo-captcha/sendModifyEmailCode', { json: envelope(null) })
    await open()
    await fireEvent.update(screen.getByLabelText('新邮箱'), 'new@mail.com')
    await fireEvent.click(screen.getByRole('button', { name: '发送验证码' }))
    await until(() => expect(codes).toHaveLength(1))
    expect(codes[0]?.url.searchParams.get('email')).toBe('new@mail.com')
  })
})
