import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import index from './index.vue'
import iphone from './iphone.vue'
import email from './email.vue'
import pass from './pass.vue'
import { answerApi, envelope, refusal, type Answer } from '@/testing/msw'
import { click, lastToast, routes, toast, type, until, useLoginPageSetup } from '@/testing/login'
import { mountWithRouter } from '@/testing/router'
import { idle } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useLoginPageSetup({ fakeIntervals: true })

const SIGN_IN = '/pages/login/newLogin'
const METHOD = '/pages/public/password/index'
const PHONE = '/pages/public/password/iphone'
const EMAIL = '/pages/public/password/email'
const PASS = '/pages/public/password/pass'
const RESET_PATH = '/app-qmvo-member/findPwd'

/** The sign-in page (a fixture) with the recovery page `route` pushed over it. */
async function open(route: string, query?: Record<string, string>): Promise<void> {
  await mountWithRouter({
    startHash: `#${SIGN_IN}`,
    pages: { [METHOD]: index, [PHONE]: iphone, [EMAIL]: email, [PASS]: pass },
  })
  await navigateTo(query ? { url: route, query } : route)
  await settled()
}

const top = () => stack.value.at(-1)!
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label)

describe('the method page', () => {
  it.each([
    ['left untouched', undefined, PHONE],
    ['with the e-mail card chosen', '通过绑定邮箱找回密码', EMAIL],
    ['with the appeal card chosen', '通过预留信息申诉找回密码', '/pages/public/password/info'],
  ])('"下一步" %s opens its step', async (_what, card, expected) => {
    await open(METHOD)
    if (card) await fireEvent.click(screen.getByRole('radio', { name: new RegExp(card) }))
    await click('下一步')
    await until(() => expect(routes()).toEqual([SIGN_IN, METHOD, expected]))
  })

  it('shows the chosen card with the green icon and tick, the others grey', async () => {
    await open(METHOD)
    screen.getByRole('radiogroup', { name: '请选择找回方式' })
    await fireEvent.click(screen.getByRole('radio', { name: /通过绑定邮箱找回密码/ }))
    const cards = screen.getAllByRole('radio').map((radio) => ({
      checked: (radio as HTMLInputElement).checked,
      images: [...radio.closest('label')!.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.alt]),
    }))
    expect(cards).toEqual([
      { checked: false, images: [['/static/newPass/iphone.png', ''], ['/static/newPass/success.png', '']] },
      { checked: true, images: [['/static/newPass/email_green.png', ''], ['/static/newPass/success_green.png', '']] },
      { checked: false, images: [['/static/newPass/info.png', ''], ['/static/newPass/success.png', '']] },
    ])
  })
})

describe('the phone step', () => {
  it('carries the number and the code to the new-password step, in that order and encoded', async () => {
    await open(PHONE)
    await type('手机号', '13800000001')
    await type('验证码', '12&3=4')
    await click('下一步')
    await until(() => expect(routes()).toEqual([SIGN_IN, PHONE, PASS]))
    expect(top().search).toBe('url=iphone&phone=13800000001&code=12%263%3D4')
  })

  it.each([
    ['a malformed number', '1380000000', '123456', '手机号码格式不正确'],
    ['an empty code', '13800000001', '', '验证码错误'],
  ])('stays with %s', async (_what, phone, code, message) => {
    await open(PHONE)
    await type('手机号', phone)
    await type('验证码', code)
    await click('下一步')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    await idle()
    expect(routes()).toEqual([SIGN_IN, PHONE])
  })

  it('"上一步" pushes a new method page', async () => {
    await open(PHONE)
    await click('上一步')
    await until(() => expect(routes()).toEqual([SIGN_IN, PHONE, METHOD]))
  })
})

describe('the e-mail step', () => {
  it.each([
    ['a@bc', '邮箱号码格式不正确'],
    ['', '邮箱号码格式不正确'],
    ['a@bcd', undefined],
  ])('"下一步" with %j', async (address, message) => {
    const sent = answerApi('ALL', '/*', { json: envelope(null) })
    await open(EMAIL)
    await type('电子邮箱', address)
    await click('下一步')
    await idle()
    expect(lastToast()).toEqual(message && { title: message, icon: 'none' })
    expect(field('电子邮箱').getAttribute('aria-invalid')).toBe(message ? 'true' : null)
    expect(routes()).toEqual([SIGN_IN, EMAIL])
    expect(sent).toEqual([])
  })
})

describe('the new-password step', () => {
  const FROM_PHONE = { url: 'iphone', phone: '13800000001', code: '123456' }

  async function setPasswords(first: string, second: string): Promise<void> {
    await type('设置密码', first)
    await type('确认密码', second)
  }

  it('offers two masked fields for a new password', async () => {
    await open(PASS, FROM_PHONE)
    for (const [label, placeholder] of [
      ['设置密码', '请设置新密码'],
      ['确认密码', '请再次输入密码'],
    ]) {
      expect(field(label!)).toMatchObject({ type: 'password', autocomplete: 'new-password', placeholder })
    }
  })

  it.each([
    ['equal entries', 'abc12345'],
    ['two empty entries', ''],
  ])('sends the four fields with %s', async (_what, password) => {
    const sent = answerApi('POST', RESET_PATH, { json: refusal('验证码错误') })
    await open(PASS, FROM_PHONE)
    await setPasswords(password, password)
    await click('立即提交')
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.body).toBe(JSON.stringify({ iphone: '13800000001', iphoneCode: '123456', pass: password, pwd: password }))
    await until(() => expect(lastToast()).toEqual({ title: '验证码错误', icon: 'none' }))
    expect(routes()).toEqual([SIGN_IN, PASS])
    expect(field('设置密码').value).toBe(password)
  })

  it('sends nothing when the two entries differ', async () => {
    const sent = answerApi('POST', RESET_PATH, { json: envelope(null) })
    await open(PASS, FROM_PHONE)
    await setPasswords('abc12345', 'abc1234')
    await click('立即提交')
    expect(lastToast()).toEqual({ title: '两次密码不一致，请重新输入', icon: 'none' })
    expect(field('确认密码').getAttribute('aria-invalid')).toBe('true')
    await idle()
    expect(sent).toEqual([])
  })

  it('after a reset empties both fields, ignores further taps and opens the sign-in page at 2000 ms', async () => {
    const sent = answerApi('POST', RESET_PATH, { json: envelope(null, { msg: '密码重置成功' }) })
    await open(PASS, FROM_PHONE)
    await setPasswords('abc12345', 'abc12345')
    await click('立即提交')
    await click('立即提交')
    await until(() => expect(lastToast()).toEqual({ title: '密码重置成功', image: '/static/job/success.png' }))
    expect([field('设置密码').value, field('确认密码').value]).toEqual(['', ''])
    await click('立即提交')
    await idle()
    expect(sent).toHaveLength(1)
    expect(screen.getByRole('button', { name: '立即提交' }).getAttribute('aria-disabled')).toBe('true')
    vi.advanceTimersByTime(1999)
    await settled()
    expect(routes()).toEqual([SIGN_IN, PASS])
    vi.advanceTimersByTime(1)
    await until(() => expect(routes()).toEqual([SIGN_IN, PASS, SIGN_IN]))
    expect(top().search).toBe('')
  })

  it('does not open the sign-in page when the user left the step first', async () => {
    answerApi('POST', RESET_PATH, { json: envelope(null, { msg: '密码重置成功' }) })
    await open(PASS, FROM_PHONE)
    await click('立即提交')
    await until(() => expect(lastToast()).toMatchObject({ title: '密码重置成功' }))
    await navigateBack()
    vi.advanceTimersByTime(2000)
    await settled()
    expect(routes()).toEqual([SIGN_IN])
  })

  it('shows nothing after a failed transfer, logs no secret and lets the button be used again', async () => {
    const logged = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
    const sent = answerApi('POST', RESET_PATH, { status: 502, json: {} } as Answer)
    await open(PASS, FROM_PHONE)
    await setPasswords('abc12345', 'abc12345')
    await click('立即提交')
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    const text = JSON.stringify(logged.flatMap((spy) => spy.mock.calls))
    for (const secret of ['abc12345', '123456']) expect(text).not.toContain(secret)
    for (const spy of logged) spy.mockRestore()
    await click('立即提交')
    await until(() => expect(sent).toHaveLength(2))
  })

  it.each([
    ['iphone', PHONE],
    ['email', EMAIL],
    ['info', PHONE],
    ['../../login/newLogin', PHONE],
    ['https://example.com/x', PHONE],
    [undefined, PHONE],
  ])('"上一步" with url %j opens %s', async (url, expected) => {
    await open(PASS, url === undefined ? { phone: '13800000001', code: '1' } : { ...FROM_PHONE, url })
    await click('上一步')
    await until(() => expect(routes()).toEqual([SIGN_IN, PASS, expected]))
  })

  it('"上一步" gives a phone step with empty fields and a usable code button', async () => {
    await open(PHONE)
    await type('手机号', '13800000001')
    await type('验证码', '123456')
    await click('下一步')
    await until(() => expect(routes()).toEqual([SIGN_IN, PHONE, PASS]))
    await click('上一步')
    await until(() => expect(routes()).toEqual([SIGN_IN, PHONE, PASS, PHONE]))
    const fresh = within([...document.querySelectorAll<HTMLElement>('.page-host')].at(-1)!)
    expect([fresh.getByLabelText<HTMLInputElement>('手机号').value, fresh.getByLabelText<HTMLInputElement>('验证码').value]).toEqual(['', ''])
    expect(fresh.getByRole('button', { name: '发送验证码' })).toHaveProperty('disabled', false)
  })
})
