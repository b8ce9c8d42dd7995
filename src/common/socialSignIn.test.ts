import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup } from '@testing-library/vue'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { useSocialSignIn, type SocialProviderName } from './socialSignIn'
import { settings } from '@/config/settings'
import { mountWithRouter } from '@/testing/router'
import { answerApi, answerUrl, envelope, refusal, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { navigateTo, settled, stack } from '@/platform/router'
import { scriptedApp, setAppForTests } from '@/platform/app'
import { scriptedOAuth, setOAuthFacility, type OAuthAnswer } from '@/platform/oauth'
import * as storage from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useMswServer()

const LOGIN = '/pages/login/newLogin'
const ASKER = '/pages/index/jobDetail'
const SOCIAL = '/app-qmvo-member/AppWeixinLogin'
const QQ_ME = () => settings.qqOpenOrigin + '/oauth2.0/me'
const toast = vi.mocked(showToast)
const getAppId = vi.fn()

const WX: OAuthAnswer = { unionid: 'wx-union', openid: 'wx-open', access_token: 'wx-token' }
const QQ: OAuthAnswer = { openid: 'qq-open', access_token: 'qq-token' }
const QQ_ME_ANSWER = { client_id: 'app', openid: 'qq-open', unionid: 'qq-union' }

const record = (fields: Partial<SessionRecord> = {}): SessionRecord => ({
  token: 't-social',
  userType: 1,
  id: '10001',
  userName: '张晓明',
  logo: '',
  ...fields,
})

/** What the sign-in page hands over, and what the road gave back. */
let host: {
  thirdId: { value: string }
  thirdType: { value: string }
  openLogin: (name: SocialProviderName) => Promise<void>
  providers: { value: { name: string }[] }
}

async function openHost(options: { actives?: number; raredav?: string } = {}): Promise<void> {
  const Host = defineComponent({
    setup() {
      const thirdId = ref('')
      const thirdType = ref('')
      const { providers, openLogin } = useSocialSignIn({
        thirdId,
        thirdType,
        actives: ref(options.actives ?? 0),
        raredav_if: ref(options.raredav ?? ''),
        getAppId,
      })
      host = { thirdId, thirdType, openLogin, providers }
      return () => h('p', 'sign-in')
    },
  })
  await mountWithRouter({ startHash: `#${ASKER}?id=1`, pages: { [LOGIN]: Host } })
  await navigateTo(LOGIN)
  await settled()
}

const routes = () => stack.value.map((entry) => entry.route)
const queryOf = (sent: SentRequest) => Object.fromEntries(sent.url.searchParams)
const toastTitles = () => toast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  toast.mockClear()
  getAppId.mockClear()
})
afterEach(() => {
  cleanup()
  setOAuthFacility(null)
  setAppForTests(null)
  vi.useRealTimers()
})

describe('which answer goes where', () => {
  it.each([
    ['a WeChat answer with a unionid', 'weixin', WX, { openid: 'wx-union', state: '4', source: '8' }],
    [
      'a WeChat answer without a unionid',
      'weixin',
      { openid: 'wx-open', access_token: 'wx-token' },
      { openid: 'wx-open', state: '4', source: '8' },
    ],
    [
      'an Apple answer',
      'apple',
      { openid: 'apple-user', access_token: 'apple-token' },
      { openid: 'apple-user', state: '7', source: '11' },
    ],
    [
      'a QQ answer that already has a unionid',
      'qq',
      { unionid: 'qq-u', openid: 'qq-o', access_token: 'qq-token' },
      { openid: 'qq-u', state: '6', source: '10' },
    ],
  ] as const)('%s goes to the back end as it is, and nothing goes to QQ', async (_what, name, answer, query) => {
    setOAuthFacility(scriptedOAuth({ answers: { [name]: answer } }))
    const me = answerUrl('GET', QQ_ME(), { json: QQ_ME_ANSWER })
    const sent = answerApi('GET', SOCIAL, { json: refusal('未绑定') })
    await openHost()
    await host.openLogin(name)
    expect(me).toEqual([])
    expect(sent.map(queryOf)).toEqual([query])
    expect(getAppId).not.toHaveBeenCalled()
  })

  it("takes a QQ answer without a unionid to QQ's me endpoint once, without the back end's token", async () => {
    storage.set('am_token', 'back-end-token')
    setOAuthFacility(scriptedOAuth({ answers: { qq: QQ } }))
    const me = answerUrl('GET', QQ_ME(), { json: QQ_ME_ANSWER })
    const sent = answerApi('GET', SOCIAL, { json: refusal('未绑定') })
    await openHost()
    await host.openLogin('qq')
    expect(me).toHaveLength(1)
    expect(me[0]?.search).toBe('?access_token=qq-token&unionid=1&fmt=json')
    expect(me[0]?.headers.authorization).toBeUndefined()
    expect(sent.map(queryOf)).toEqual([{ openid: 'qq-union', state: '6', source: '10' }])
    expect(getAppId).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answers an error', { json: { error: 100016, error_description: 'access token check failed' } }],
    ['answers HTTP 500', { status: 500, json: {} }],
    ['answers a callback text', { text: 'callback( {"openid":"x"} );' }],
  ])('stops quietly when QQ %s', async (_what, answer) => {
    setOAuthFacility(scriptedOAuth({ answers: { qq: QQ } }))
    answerUrl('GET', QQ_ME(), answer)
    const sent = answerApi('GET', SOCIAL, { json: refusal('未绑定') })
    await openHost()
    await host.openLogin('qq')
    expect(sent).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(host.thirdId.value).toBe('')
  })

  it('asks the provider only when the phone lists it, except Apple, which fails like a cancel in a browser', async () => {
    const oauth = scriptedOAuth({ providers: ['qq'], answers: { weixin: WX } })
    setOAuthFacility(oauth)
    const sent = answerApi('GET', SOCIAL, { json: envelope(record()) })
    await openHost()
    await host.openLogin('weixin')
    await host.openLogin('apple')
    expect(oauth.calls).toEqual(['providers', 'providers', 'login apple'])
    // the browser's own facility: no provider, Apple tried and refused
    setOAuthFacility(null)
    answerUrl('GET', settings.websiteOrigin + '/__demo/settings', { json: { demoOAuth: false } })
    await host.openLogin('apple')
    expect(sent).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a refused social sign-in', () => {
  it('asks to sign in first and keeps the social account as the pending binding, the newer one winning', async () => {
    setOAuthFacility(scriptedOAuth({ answers: { weixin: WX, apple: { openid: 'apple-user' } } }))
    answerApi('GET', SOCIAL, { json: refusal('该第三方账号尚未绑定') })
    await openHost()
    await host.openLogin('weixin')
    expect(toastTitles()).toEqual(['请先登录账号，再进行绑定！'])
    expect(toast.mock.calls[0]?.[0]).toEqual({ title: '请先登录账号，再进行绑定！', icon: 'none' })
    expect([host.thirdId.value, host.thirdType.value]).toEqual(['wx-union', '4'])
    await host.openLogin('apple')
    expect([host.thirdId.value, host.thirdType.value]).toEqual(['apple-user', '7'])
    expect(storage.has('am_token')).toBe(false)
    expect(routes()).toEqual([ASKER, LOGIN])
  })

  it.each([
    ['a failed transfer', { status: 502, json: {} }, []],
    ['a success without a record', { json: envelope(null) }, ['登录失败，请检查网络']],
    ['a record without a token', { json: envelope(record({ token: '' })) }, ['登录失败，请检查网络']],
    ['a record whose token is no header value', { json: envelope(record({ token: 'a\nb' })) }, ['登录失败，请检查网络']],
  ] as [string, Answer, string[]][])('after %s keeps no binding and stores nothing', async (_what, answer, toasts) => {
    setOAuthFacility(scriptedOAuth({ answers: { weixin: WX } }))
    answerApi('GET', SOCIAL, answer)
    await openHost()
    await host.openLogin('weixin')
    expect(host.thirdId.value).toBe('')
    expect(storage.has('am_token')).toBe(false)
    expect(toastTitles()).toEqual(toasts)
  })
})

describe('a successful social sign-in', () => {
  it('stores the sign-in: token, the login copy and userInfo', async () => {
    setOAuthFacility(scriptedOAuth({ answers: { weixin: WX } }))
    answerApi('GET', SOCIAL, { json: envelope(record({ userType: '1' })) })
    await openHost()
    await host.openLogin('weixin')
    expect(storage.get('am_token')).toBe('t-social')
    expect(JSON.parse(storage.getText('userInfo'))).toMatchObject({ id: '10001', token: 't-social' })
    expect(JSON.parse(storage.getText('login'))).toMatchObject({ id: '10001' })
    expect(toast.mock.calls[0]?.[0]).toEqual({ title: '登录成功！', icon: 'success' })
    // the pending binding is left as it was
    expect(host.thirdId.value).toBe('')
  })

  it.each([
    ['a job seeker goes back to the page that asked', { userType: 1 }, {}, 500, [ASKER]],
    [
      'a job seeker ("1") in province hand-over mode goes to the programme page',
      { userType: '1' },
      { raredav: '88' },
      500,
      ['/pages/flexible/flexible'],
    ],
    ['an employer is relaunched at the employer home', { userType: 2 }, { actives: 0 }, 500, ['/pages/enterprise/index']],
    [
      'an unverified person goes to verification at once',
      { userType: 4 },
      { actives: 0 },
      0,
      [ASKER, LOGIN, '/pages/login/authentication'],
    ],
    [
      'an unregistered employer goes to registration at once',
      { userType: '4' },
      { actives: 1 },
      0,
      [ASKER, LOGIN, '/pages/enterprise/information/information'],
    ],
    ['any other kind stays', { userType: 3 }, {}, 0, [ASKER, LOGIN]],
  ] as const)('%s', async (_what, fields, options, delay, expected) => {
    setOAuthFacility(scriptedOAuth({ answers: { weixin: WX } }))
    answerApi('GET', SOCIAL, { json: envelope(record(fields)) })
    await openHost(options)
    await host.openLogin('weixin')
    await settled()
    if (delay) {
      vi.advanceTimersByTime(delay - 1)
      await settled()
      expect(routes()).toEqual([ASKER, LOGIN])
      vi.advanceTimersByTime(1)
    }
    await vi.waitFor(() => expect(routes()).toEqual(expected))
  })
})

describe('the icons offered', () => {
  it.each([
    ['android', ['weixin', 'qq']],
    ['ios', ['weixin', 'qq', 'apple']],
    ['other', ['weixin', 'qq', 'apple']],
  ] as const)('on %s: %j', async (os, names) => {
    setAppForTests(scriptedApp({ os }))
    await openHost()
    expect(host.providers.value.map((p) => p.name)).toEqual(names)
  })
})
