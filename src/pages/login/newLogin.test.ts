import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import type { Ref } from 'vue'
import newLogin from './newLogin.vue'
import { answerApi, envelope, refusal, type SentRequest } from '@/testing/msw'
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
import { navigateTo, settled } from '@/platform/router'
import * as storage from '@/platform/storage'
import { useStore } from '@/store'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

// The social road is its own module; here it only has to hand the page's pending binding back.
const social = vi.hoisted(() => ({
  pending: null as null | { thirdId: Ref<string>; thirdType: Ref<string> },
  openLogin: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/common/socialSignIn', async () => {
  const { ref } = await import('vue')
  return {
    useSocialSignIn(pending: { thirdId: Ref<string>; thirdType: Ref<string> }) {
      social.pending = pending
      return {
        providers: ref([
          { name: 'weixin', icon: '/static/login/wechat.png' },
          { name: 'qq', icon: '/static/login/qq.png' },
        ]),
        openLogin: social.openLogin,
      }
    },
  }
})

useLoginPageSetup({ fakeIntervals: true, deviceId: 'device-1' })

const LOGIN = '/pages/login/newLogin'
const ASKER = '/pages/index/jobDetail'
const AGREEMENT = '请先阅读并勾选用户服务协议和隐私政策'

const record = (fields: Partial<SessionRecord> = {}): SessionRecord => ({
  token: 't-new',
  userType: 1,
  id: '10001',
  userName: '张晓明',
  logo: '',
  ...fields,
})

/** The sign-in page pushed over the page that asked for it. */
const openPage = (raredavId = '') => openPageOver(`${ASKER}?id=1`, LOGIN, newLogin, raredavId)

const toastTitles = () => toast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))
const bodyOf = (sent: SentRequest) => JSON.parse(sent.body) as Record<string, string>
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }))
const agree = () => fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }))

async function smsSignIn(phone = '13800000001', smsCode = '123456'): Promise<void> {
  await type('手机号', phone)
  await type('验证码', smsCode)
  await click('登录/注册')
}

describe('the SMS-code button', () => {
  it('keeps at most 11 characters of what is typed or pasted into the phone field', async () => {
    await openPage()
    await type('手机号', '138000000012'.repeat(1000))
    expect(screen.getByLabelText('手机号')).toHaveProperty('value', '13800000001')
  })

  it.each(['12800000001', '1380000000', '1380000000x', '23800000001', ''])(
    'refuses %j at the button and at the submit',
    async (phone) => {
      const sent = answerApi('POST', SMS_PATH, { json: envelope(null) })
      await openPage()
      await type('手机号', phone)
      await click('发送验证码')
      expect(lastToast()).toEqual({ title: '手机号码格式不正确！', icon: 'none' })
      // usable again at once
      expect(screen.getByRole('button', { name: '发送验证码' })).toHaveProperty('disabled', false)
      await click('发送验证码')
      expect(toast).toHaveBeenCalledTimes(2)
      if (phone !== '') {
        await type('验证码', '123456')
        await click('登录/注册')
        expect(lastToast()).toEqual({ title: '手机号码格式不正确', icon: 'none' })
      }
      await new Promise((resolve) => setImmediate(resolve))
      expect(sent).toEqual([])
    },
  )

  it.each(['13', '14', '15', '16', '17', '18', '19'])('sends a code to a number beginning %s', async (start) => {
    const sent = answerApi('POST', SMS_PATH, { json: envelope(null) })
    await openPage()
    await type('手机号', `${start}812345678`)
    await click('发送验证码')
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.url.pathname).toBe(`/api/app-qmvo-phoneverificationcode/phoneVerification/${start}812345678`)
  })

  it('counts down from a successful send: 180s after 1 s, 1s at 180 s, "重新发送" and enabled at 181 s; a second send from 180', async () => {
    const sent = answerApi('POST', SMS_PATH, { json: envelope(null, { msg: '短信发送成功' }) })
    await openPage()
    await type('手机号', '13800000001')
    await click('发送验证码')
    const button = screen.getByRole('button', { name: '发送验证码' })
    expect(button).toHaveProperty('disabled', true)
    await until(() => expect(lastToast()).toEqual({ title: '短信发送成功', image: '/static/job/success.png' }))
    const seen = () => [button.textContent?.trim(), (button as HTMLButtonElement).disabled]
    await vi.advanceTimersByTimeAsync(999)
    expect(seen()).toEqual(['发送验证码', true])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen()).toEqual(['180s', true])
    // the count-down runs on across a switch of form and tab
    await click('使用账号密码登录')
    await tab('企业登录')
    await vi.advanceTimersByTimeAsync(179_000)
    await click('使用短信登录/注册')
    const again = screen.getByRole('button', { name: '1s' })
    expect(again).toHaveProperty('disabled', true)
    await vi.advanceTimersByTimeAsync(1000)
    expect([again.textContent?.trim(), (again as HTMLButtonElement).disabled]).toEqual(['重新发送', false])

    await fireEvent.click(again)
    await until(() => expect(sent).toHaveLength(2))
    await until(() => expect(toast).toHaveBeenCalledTimes(2))
    await vi.advanceTimersByTimeAsync(1000)
    expect(again.textContent?.trim()).toBe('180s')
  })

  it.each([
    ['a refusal', { json: refusal('发送过于频繁') }, { title: '发送过于频繁', icon: 'none' }],
    ['an HTTP 500', { status: 500, json: refusal('busy') }, null],
  ])("enables the button at once after %s, showing only a refusal's msg", async (_what, answer, shown) => {
    const sent = answerApi('POST', SMS_PATH, answer)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openPage()
    await type('手机号', '13800000001')
    await click('发送验证码')
    await until(() => expect(sent).toHaveLength(1))
    await until(() => expect(screen.getByRole('button', { name: '发送验证码' })).toHaveProperty('disabled', false))
    expect(toast.mock.calls[0]?.[0] ?? null).toEqual(shown)
  })
})

describe('the agreement flag', () => {
  it('stops every road while clear (ticked and unticked is clear)', async () => {
    const sent = answerApi('ALL', SIGN_IN_PATH, { json: envelope(record()) })
    await openPage()
    await agree()
    await agree()
    await smsSignIn()
    expect(toastTitles()).toEqual([AGREEMENT])
    await click('使用账号密码登录')
    await type('账号', 'someone')
    await click('登录')
    expect(toastTitles()).toEqual([AGREEMENT, AGREEMENT])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(sent).toEqual([])
  })

  it('set on the SMS form, lets "登录" of the password form open the captcha; "提交" with the flag cleared meanwhile is refused', async () => {
    const captchas = answerApi('GET', '/code', { json: envelope({ img: 'AAAA', uuid: 'u-1' }) })
    const logins = answerApi('POST', SIGN_IN_PATH, { json: envelope(record()) })
    await openPage()
    await agree()
    await click('使用账号密码登录')
    expect(screen.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' })).toHaveProperty('checked', true)
    await type('账号', 'someone')
    await click('登录')
    const dialog = screen.getByRole('dialog', { name: '访问验证' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    await until(() => expect(captchas).toHaveLength(1))
    await until(() =>
      expect(screen.getByRole('img', { name: '验证码图片' }).getAttribute('src')).toBe('data:image/jpeg;base64,AAAA'),
    )
    await click('取消')
    await agree()
    await click('登录')
    expect(lastToast()).toEqual({ title: AGREEMENT, icon: 'none' })
    expect(logins).toEqual([])
  })
})

describe('the password sign-in', () => {
  it('sends no uuid while no captcha has loaded; a loaded one goes with the answer, keys in order', async () => {
    // the first load fails, the one after the refused sign-in works
    let loads = 0
    answerApi('GET', '/code', () =>
      ++loads === 1 ? { status: 500, json: refusal('busy') } : { json: envelope({ img: 'BBBB', uuid: 'u-2' }) },
    )
    const logins = answerApi('POST', SIGN_IN_PATH, { json: refusal('图片验证码错误') })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openPage()
    await agree()
    await click('使用账号密码登录')
    await type('账号', 'hr@example.com')
    await type('密码', 'pw')
    await click('登录')
    await type('图片验证码', '12')
    await click('提交')
    await until(() => expect(logins).toHaveLength(1))
    expect(logins[0]!.body).toBe(
      JSON.stringify({
        userName: 'hr@example.com',
        password: 'pw',
        code: '12',
        loginType: '0',
        touristType: '1',
        source: '1',
        thirdId: '',
        thirdType: '',
      }),
    )

    // the refusal shows its msg and loads a new picture; the popup stays open with the typed answer
    await until(() => expect(screen.queryByRole('img', { name: '验证码图片' })).not.toBeNull())
    expect(toastTitles()).toEqual(['图片验证码错误'])
    expect(screen.getByRole('dialog', { name: '访问验证' })).toBeTruthy()
    expect(screen.getByLabelText('图片验证码')).toHaveProperty('value', '12')
    await tab('企业登录')
    await click('提交')
    await until(() => expect(logins).toHaveLength(2))
    expect(Object.keys(bodyOf(logins[1]!))).toEqual([
      'userName',
      'password',
      'code',
      'uuid',
      'loginType',
      'touristType',
      'source',
      'thirdId',
      'thirdType',
    ])
    expect(bodyOf(logins[1]!)).toMatchObject({ uuid: 'u-2', touristType: '2' })
  })

  it('"看不清楚？换一个" shows a new picture; a failed load keeps the old one', async () => {
    let n = 0
    answerApi('GET', '/code', () =>
      ++n === 3 ? { status: 500, json: refusal('busy') } : { json: envelope({ img: `IMG${n}`, uuid: `u-${n}` }) },
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openPage()
    await agree()
    await click('使用账号密码登录')
    await type('账号', 'a')
    await click('登录')
    const picture = () => screen.queryByRole('img', { name: '验证码图片' })?.getAttribute('src')
    await until(() => expect(picture()).toBe('data:image/jpeg;base64,IMG1'))
    await click('看不清楚？换一个')
    await until(() => expect(picture()).toBe('data:image/jpeg;base64,IMG2'))
    await click('看不清楚？换一个')
    await until(() => expect(n).toBe(3))
    await new Promise((resolve) => setImmediate(resolve))
    expect(picture()).toBe('data:image/jpeg;base64,IMG2')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a successful sign-in', () => {
  it('stores device id, token, the login copy without its token and userInfo, closes the popup and shows "登录成功！"', async () => {
    answerApi('GET', '/code', { json: envelope({ img: 'AAAA', uuid: 'u-1' }) })
    answerApi('POST', SIGN_IN_PATH, { json: envelope(record({ userType: '1', extra: { kept: true } })) })
    await openPage()
    await agree()
    await click('使用账号密码登录')
    await type('账号', 'a')
    await click('登录')
    await click('提交')
    await until(() => expect(storage.get('am_token')).toBe('t-new'))
    expect(lastToast()).toEqual({ title: '登录成功！', icon: 'success' })
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(JSON.parse(storage.getText('login'))).toEqual({
      userType: '1',
      id: '10001',
      userName: '张晓明',
      logo: '',
      extra: { kept: true },
    })
    expect(JSON.parse(storage.getText('userInfo'))).toMatchObject({ token: 't-new', userType: '1' })
    expect(useStore().hasLogin).toBe(true)
    await until(() => expect(storage.get('appId')).toBe('device-1'))
    // the next request carries the new token
    const refresh = answerApi('GET', '/app-qmvo-member/refresh', { json: envelope(record()) })
    const { refresh: askRefresh } = await import('@/api/member')
    await askRefresh()
    expect(refresh[0]?.headers.authorization).toBe('Bearer t-new')
  })

  it.each([
    // userType, tab, province hand-over mode, stack afterwards, after 500 ms?
    [1, '个人登录', '', [ASKER], true],
    ['1', '企业登录', '', [ASKER], true],
    [1, '个人登录', 'sx-01', ['/pages/flexible/flexible'], true],
    ['2', '个人登录', '', [ASKER, LOGIN, '/pages/enterprise/index'], true],
    [2, '企业登录', 'sx-01', [ASKER, LOGIN, '/pages/enterprise/index'], true],
    [4, '个人登录', 'sx-01', [ASKER, LOGIN, '/pages/login/authentication'], false],
    ['4', '企业登录', '', [ASKER, LOGIN, '/pages/enterprise/information/information'], false],
    [3, '个人登录', '', [ASKER, LOGIN], false],
  ] as const)(
    'routes userType %j signed in on %s (hand-over %j) to %j',
    async (userType, tabName, raredavId, expected, delayed) => {
      const logins = answerApi('POST', SIGN_IN_PATH, { json: envelope(record({ userType })) })
      await openPage(raredavId)
      await tab(tabName)
      await agree()
      await smsSignIn()
      await until(() => expect(storage.get('am_token')).toBe('t-new'))
      await settled()
      expect(bodyOf(logins[0]!)).toMatchObject({ touristType: tabName === '个人登录' ? '1' : '2', source: raredavId ? '4' : '1' })
      if (delayed) {
        await vi.advanceTimersByTimeAsync(499)
        expect(routes()).toEqual([ASKER, LOGIN])
        await vi.advanceTimersByTimeAsync(1)
      }
      await settled()
      expect(routes()).toEqual(expected)
    },
  )

  it('leads on once when a second tap signs in twice', async () => {
    const logins = answerApi('POST', SIGN_IN_PATH, { json: envelope(record()) })
    await openPage()
    await agree()
    await type('手机号', '13800000001')
    await type('验证码', '123456')
    await click('登录/注册')
    await click('登录/注册')
    await until(() => expect(logins).toHaveLength(2))
    await until(() => expect(toastTitles()).toEqual(['登录成功！', '登录成功！']))
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(routes()).toEqual([ASKER])
  })
})

describe('the SMS sign-in', () => {
  it('sends the SMS LoginRequest with the pending binding the social road left, and keeps it', async () => {
    const logins = answerApi('POST', SIGN_IN_PATH, { json: refusal('验证码错误') })
    const captchas = answerApi('GET', '/code', { json: envelope({ img: 'AAAA', uuid: 'u-1' }) })
    await openPage()
    social.pending!.thirdId.value = 'wx-union-9'
    social.pending!.thirdType.value = '4'
    await agree()
    await smsSignIn('13800000001', '654321')
    await until(() => expect(logins).toHaveLength(1))
    expect(logins[0]!.body).toBe(
      JSON.stringify({
        userName: '13800000001',
        password: '654321',
        loginType: '1',
        touristType: '1',
        source: '1',
        thirdId: 'wx-union-9',
        thirdType: '4',
      }),
    )
    // a refusal shows its msg and also loads a captcha, which the SMS form does not show
    await until(() => expect(captchas).toHaveLength(1))
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(screen.queryByRole('dialog')).toBeNull()
    await click('登录/注册')
    await until(() => expect(logins).toHaveLength(2))
    expect(bodyOf(logins[1]!)).toMatchObject({ thirdId: 'wx-union-9', thirdType: '4' })
  })

  it('asks for a code before anything else is tested', async () => {
    await openPage()
    await type('手机号', '13800000001')
    await click('登录/注册')
    expect(toastTitles()).toEqual(['验证码错误'])
    // the submit is greyed while the phone field is empty
    await type('手机号', '')
    expect(screen.getByRole('button', { name: '登录/注册' })).toHaveProperty('disabled', true)
  })

  it.each([
    ['a reply without a body', { text: '' }, '登录失败，请检查网络', true],
    ['a success without a record', { json: envelope(null) }, '登录失败，请检查网络', true],
    ['a success whose record has no token', { json: envelope({ userType: 1 }) }, '登录失败，请检查网络', true],
    ['a Chinese token', { json: envelope({ userType: 1, token: '令牌' }) }, '登录失败，请检查网络', true],
    ['a token with a line break', { json: envelope({ userType: 1, token: 'a\nb' }) }, '登录失败，请检查网络', true],
    ['a token with a NUL', { json: envelope({ userType: 1, token: 'tok\u0000' }) }, '登录失败，请检查网络', true],
    ['an HTTP 502', { status: 502, text: 'bad gateway' }, null, false],
  ])('answers %s', async (_what, answer, shown, captcha) => {
    const logins = answerApi('POST', SIGN_IN_PATH, answer)
    const captchas = answerApi('GET', '/code', { json: envelope({ img: 'AAAA', uuid: 'u-1' }) })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openPage()
    await agree()
    await smsSignIn()
    await until(() => expect(logins).toHaveLength(1))
    if (captcha) await until(() => expect(captchas).toHaveLength(1))
    await new Promise((resolve) => setImmediate(resolve))
    expect(toast.mock.calls.map(([o]) => o)).toEqual(shown ? [{ title: shown, icon: 'none' }] : [])
    expect(captchas).toHaveLength(captcha ? 1 : 0)
    expect(storage.has('am_token')).toBe(false)
    expect(routes()).toEqual([ASKER, LOGIN])
  })
})

describe('the rest of the screen', () => {
  it('offers the providers the social road lists and starts it with their names; links push their pages', async () => {
    await openPage()
    await click('QQ登录')
    expect(social.openLogin).toHaveBeenCalledWith('qq')
    await click('用户服务协议')
    await settled()
    expect(routes().at(-1)).toBe('/pages/setting/service')
  })

  it('labels its own fields when the route stands on the stack twice', async () => {
    await openPage()
    await navigateTo(LOGIN)
    await settled()
    const hosts = [...document.querySelectorAll<HTMLElement>(`[data-route="${LOGIN}"]`)]
    expect(hosts).toHaveLength(2)
    for (const host of hosts) {
      const labels = [...host.querySelectorAll('label')]
      expect(labels.length).toBeGreaterThan(1)
      for (const label of labels) expect(host.contains(document.getElementById(label.htmlFor))).toBe(true)
    }
  })

  it('keeps every typed value across tab and form switches, and selects tabs by arrow keys', async () => {
    await openPage()
    await type('手机号', '13800000001')
    await click('使用账号密码登录')
    await type('账号', 'me')
    await fireEvent.keyDown(screen.getByRole('tab', { name: '个人登录' }), { key: 'ArrowRight' })
    expect(screen.getByRole('tab', { name: '企业登录' }).getAttribute('aria-selected')).toBe('true')
    await click('使用短信登录/注册')
    expect(screen.getByLabelText('手机号')).toHaveProperty('value', '13800000001')
    await click('使用账号密码登录')
    expect(screen.getByLabelText('账号')).toHaveProperty('value', 'me')
  })
})
