import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import relation from './relation.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled } from '@/platform/router'
import { scriptedApp, setAppForTests, type OsName } from '@/platform/app'
import { scriptedOAuth, setOAuthFacility, type OAuthAnswer } from '@/platform/oauth'
import * as storage from '@/platform/storage'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()
afterEach(() => {
  cleanup()
  setAppForTests(null)
  setOAuthFacility(null)
})

const RELATION = '/pages/setting/relation'
const SESSION = { token: 'member-token', userType: 1, id: '10001', userName: '张晓明', logo: '' }

function answerFlags(...replies: Answer[]) {
  let n = 0
  return answerApi(
    'GET',
    '/app-qmvo-member/getListOtherLogin',
    () => replies[Math.min(n++, replies.length - 1)] ?? { json: envelope(null) },
  )
}

async function open(os: OsName = 'ios'): Promise<void> {
  seedSignIn(SESSION)
  setAppForTests(scriptedApp({ os }))
  await mountWithRouter({ startHash: '#/pages/setting/user', pages: { [RELATION]: relation } })
  await navigateTo(RELATION)
  await settled()
}

/** Each row's name and right-hand text. */
const rows = () =>
  [...document.querySelectorAll('.setting-row')].map((row) =>
    [...row.querySelectorAll('.setting-row__title, .setting-row__value')].map((span) => span.textContent?.trim()).join(' '),
  )
const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) })

describe('bound social accounts', () => {
  it.each<[string, OsName, Record<string, unknown>, string[]]>([
    ['numbers on iOS', 'ios', { weixin: 1, qq: 0, apple: 0 }, ['微信账号 解除绑定', 'qq账号 去绑定', '苹果账号 去绑定']],
    ['texts on Android, no Apple row', 'android', { weixin: '0', qq: '1', apple: '1' }, ['微信账号 去绑定', 'qq账号 解除绑定']],
    [
      'texts on another platform',
      'other',
      { weixin: '1', qq: '0', apple: '1' },
      ['微信账号 解除绑定', 'qq账号 去绑定', '苹果账号 解除绑定'],
    ],
  ])('reads the flags by value: %s', async (_what, os, flags, expected) => {
    answerFlags({ json: envelope(flags) })
    await open(os)
    await until(() => expect(rows()).toEqual(expected))
  })

  it('keeps the rows as they are when the flags cannot be loaded', async () => {
    answerFlags({ status: 500, text: 'down' })
    await open()
    await idle()
    expect(rows()).toEqual(['微信账号 去绑定', 'qq账号 去绑定', '苹果账号 去绑定'])
  })

  it('unbinds a bound row at once and reloads', async () => {
    const flags = answerFlags(
      { json: envelope({ weixin: 1, qq: 0, apple: 0 }) },
      { json: envelope({ weixin: 0, qq: 0, apple: 0 }) },
    )
    const sent = answerApi('GET', '/app-qmvo-member/removeOtherLogin', { json: envelope(null) })
    const oauth = scriptedOAuth({})
    setOAuthFacility(oauth)
    await open()
    await until(() => expect(rows()[0]).toBe('微信账号 解除绑定'))
    await fireEvent.click(row('微信账号'))
    await until(() => expect(rows()[0]).toBe('微信账号 去绑定'))
    expect(sent.map((s) => s.search)).toEqual(['?loginType=weixin'])
    expect(toast.mock.calls).toEqual([[{ title: '解除绑定成功！', icon: 'none' }]])
    expect([flags.length, oauth.calls]).toEqual([2, []])
  })

  it.each<[string, Answer]>([
    ['refused', { json: refusal('解除失败') }],
    ['failed', { status: 502, text: 'Bad Gateway' }],
  ])('shows nothing when unbinding is %s', async (_what, answer) => {
    const flags = answerFlags({ json: envelope({ weixin: 1, qq: 0, apple: 0 }) })
    const sent = answerApi('GET', '/app-qmvo-member/removeOtherLogin', answer)
    await open()
    await until(() => expect(rows()[0]).toBe('微信账号 解除绑定'))
    await fireEvent.click(row('微信账号'))
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    expect([toast.mock.calls, flags.length, rows()[0]]).toEqual([[], 1, '微信账号 解除绑定'])
  })

  it.each<[string, OAuthAnswer, string]>([
    ['QQ by its openid', { openid: 'qq-open', access_token: 'qq-access' }, '?openid=qq-open&state=6&source=10'],
    ['an answer with a unionid by that id', { unionid: 'qq-union', openid: 'qq-open' }, '?openid=qq-union&state=6&source=10'],
  ])('binds %s, reloads and stores nothing of the reply', async (_what, answer, query) => {
    const flags = answerFlags(
      { json: envelope({ weixin: 0, qq: 0, apple: 0 }) },
      { json: envelope({ weixin: 0, qq: 1, apple: 0 }) },
    )
    const sent = answerApi('GET', '/app-qmvo-member/AppWeixinLogin', {
      json: envelope({ ...SESSION, token: 'fresh-token' }),
    })
    setOAuthFacility(scriptedOAuth({ answers: { qq: answer } }))
    await open()
    const before = [storage.getText('am_token'), storage.getText('userInfo'), storage.getText('login')]
    await fireEvent.click(row('qq账号'))
    await until(() => expect(rows()[1]).toBe('qq账号 解除绑定'))
    expect(sent.map((s) => [s.search, s.headers.authorization])).toEqual([[query, 'Bearer member-token']])
    expect(toast).toHaveBeenCalledWith({ title: '绑定成功！', icon: 'success' })
    expect(flags).toHaveLength(2)
    expect([storage.getText('am_token'), storage.getText('userInfo'), storage.getText('login')]).toEqual(before)
  })

  it("shows a refused binding's own msg and does not reload", async () => {
    const flags = answerFlags({ json: envelope({ weixin: 0, qq: 0, apple: 0 }) })
    answerApi('GET', '/app-qmvo-member/AppWeixinLogin', { json: refusal('该第三方账号已绑定其他平台账号') })
    setOAuthFacility(scriptedOAuth({ answers: { weixin: { unionid: 'wx-u', openid: 'wx-o' } } }))
    await open()
    await fireEvent.click(row('微信账号'))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '该第三方账号已绑定其他平台账号', icon: 'none' }))
    expect(flags).toHaveLength(1)
  })

  it.each([
    ['Apple is not among the providers', ['weixin', 'qq'], { apple: { openid: 'apple-user' } }],
    ['the user cancels the sign-in', ['weixin', 'qq', 'apple'], {}],
  ])('sends nothing when %s', async (_what, providers, answers) => {
    answerFlags({ json: envelope({ weixin: 0, qq: 0, apple: 0 }) })
    const sent = answerApi('GET', '/app-qmvo-member/AppWeixinLogin', { json: envelope(SESSION) })
    const oauth = scriptedOAuth({ providers, answers })
    setOAuthFacility(oauth)
    await open()
    await fireEvent.click(row('苹果账号'))
    await until(() => expect(oauth.calls[0]).toBe('providers'))
    await idle()
    expect([sent.length, toast.mock.calls.length]).toEqual([0, 0])
  })
})
