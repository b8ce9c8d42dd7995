import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import setting from './setting.vue'
import user from './user.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'
import { scriptedApp, setAppForTests } from '@/platform/app'
import * as storage from '@/platform/storage'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()
afterEach(() => {
  cleanup()
  setAppForTests(null)
  vi.useRealTimers()
})

const SETTING = '/pages/setting/setting'
const USER = '/pages/setting/user'
const SEEKER: SessionRecord = { token: 'old-token', userType: 1, id: '10001', userName: '张晓明', logo: '' }

async function open(route: string, signedIn = true): Promise<void> {
  if (signedIn) seedSignIn(SEEKER)
  await mountWithRouter({ startHash: '#/pages/index', pages: { [SETTING]: setting, [USER]: user } })
  await navigateTo(route)
  await settled()
}

const routes = () => stack.value.map((e) => e.route)
const rowNames = () =>
  [...document.querySelectorAll('.setting-row')].map((row) => row.querySelector('.setting-row__title')?.textContent?.trim())
/** What storage holds, memory copy and localStorage alike. */
const stored = (key: 'userInfo' | 'am_token' | 'login') => [storage.has(key), localStorage.getItem(key) !== null]

describe('settings page', () => {
  it.each([
    ['with a record', true, ['账号与安全', '隐私设置', '软件评分', '关于我们', '服务协议', '隐私政策'], true],
    ['without one', false, ['软件评分', '关于我们', '服务协议', '隐私政策'], false],
  ])('shows its rows %s', async (_what, signedIn, rows, logout) => {
    await open(SETTING, signedIn)
    expect(rowNames()).toEqual(rows)
    expect(screen.queryByRole('button', { name: '退出' }) !== null).toBe(logout)
    // "软件评分" does nothing: it is no button.
    expect(screen.queryByRole('button', { name: /软件评分/ })).toBeNull()
  })

  it.each([
    ['the installed version', () => scriptedApp({ versionName: '2.4.0' }), 'V2.4.0'],
    [
      '1.0.3 when the platform throws',
      () => ({
        ...scriptedApp(),
        packageInfo: () => {
          throw new Error('no app')
        },
      }),
      'V1.0.3',
    ],
    ['1.0.3 for an empty version name', () => scriptedApp({ versionName: '' }), 'V1.0.3'],
  ])('shows %s', async (_what, app, text) => {
    setAppForTests(app())
    await open(SETTING, false)
    expect(screen.getByRole('button', { name: /关于我们/ }).textContent).toContain(text)
  })

  it.each([
    ['账号与安全', USER],
    ['隐私设置', '/pages/setting/privacy'],
    ['关于我们', '/pages/setting/about'],
    ['服务协议', '/pages/setting/service'],
    ['隐私政策', '/pages/setting/privacyText'],
  ])('"%s" opens %s', async (name, route) => {
    await open(SETTING)
    await fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }))
    await until(() => expect(routes()).toEqual(['/pages/index', SETTING, route]))
  })

  it.each<[string, Answer]>([
    ['answered', { json: envelope(null) }],
    ['refused', { json: refusal('服务器繁忙') }],
    ['failed', { status: 502, text: 'Bad Gateway' }],
  ])(
    'signs out when the logout is %s: token sent, sign-in gone at the toast, login kept, job tab after 1000 ms',
    async (_what, answer) => {
      const sent = answerApi('GET', '/app-qmvo-member/logout', answer)
      await open(SETTING)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      let atToast: unknown[] = []
      toast.mockImplementation(() => {
        atToast = [stored('userInfo'), stored('am_token'), stored('login')]
      })
      const button = screen.getByRole('button', { name: '退出' })
      await fireEvent.click(button)
      await fireEvent.click(button)
      expect(toast.mock.calls).toEqual([[{ title: '退出成功', image: '/static/job/success.png' }]])
      expect(atToast).toEqual([
        [false, false],
        [false, false],
        [true, true],
      ])
      await vi.advanceTimersByTimeAsync(999)
      expect(routes()).toEqual(['/pages/index', SETTING])
      await vi.advanceTimersByTimeAsync(1)
      await until(() => expect(routes()).toEqual(['/pages/index']))
      expect(sent.map((s) => s.headers.authorization)).toEqual(['Bearer old-token'])
    },
  )
})

describe('account and security page', () => {
  it.each([
    ['社交账号', '去绑定', '/pages/setting/relation'],
    ['修改手机号', '去绑定/修改', '/pages/public/iphone'],
    ['修改邮箱', '去绑定/修改', '/pages/public/email'],
    ['修改密码', '去修改', '/pages/public/passworld'],
  ])('"%s" reads "%s" and opens %s', async (name, value, route) => {
    await open(USER)
    const row = screen.getByRole('button', { name: new RegExp(name) })
    expect(row.textContent).toContain(value)
    await fireEvent.click(row)
    await until(() => expect(routes()).toEqual(['/pages/index', USER, route]))
  })

  async function openPopup() {
    await open(USER)
    await fireEvent.click(screen.getByRole('button', { name: /注销账号/ }))
    return screen.findByRole('dialog', { name: '注销账号' })
  }

  it('cancels the account once, signs it out and opens the job tab after 1000 ms', async () => {
    let release: () => void = () => undefined
    const sent = answerApi(
      'GET',
      '/app-qmvo-member/logoff',
      () => new Promise((resolve) => (release = () => resolve({ json: envelope(null) }))),
    )
    const popup = await openPopup()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const confirm = within(popup).getByRole('button', { name: '确认' })
    await fireEvent.click(confirm)
    await fireEvent.click(confirm)
    await until(() => expect(sent).toHaveLength(1))
    release()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '注销成功！' }))
    expect([stored('userInfo'), stored('am_token'), stored('login')]).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ])
    await until(() => expect(screen.queryByRole('dialog', { name: '注销账号' })).toBeNull())
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['/pages/index', USER])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(routes()).toEqual(['/pages/index']))
    expect(sent).toHaveLength(1)
  })

  it('shows a refusal with the error icon, closes the popup and keeps the sign-in', async () => {
    answerApi('GET', '/app-qmvo-member/logoff', { json: refusal('账号存在未完成的投递') })
    const popup = await openPopup()
    await fireEvent.click(within(popup).getByRole('button', { name: '确认' }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '账号存在未完成的投递', icon: 'error' }))
    await until(() => expect(screen.queryByRole('dialog', { name: '注销账号' })).toBeNull())
    expect([storage.getText('am_token'), JSON.parse(storage.getText('userInfo')).id]).toEqual(['old-token', '10001'])
    expect(routes()).toEqual(['/pages/index', USER])
  })

  it('keeps the popup open and shows nothing when the transfer fails; a second try is sent', async () => {
    const sent = answerApi('GET', '/app-qmvo-member/logoff', { status: 502, text: 'Bad Gateway' })
    const popup = await openPopup()
    await fireEvent.click(within(popup).getByRole('button', { name: '确认' }))
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    expect(screen.getByRole('dialog', { name: '注销账号' })).toBeTruthy()
    expect(toast).not.toHaveBeenCalled()
    expect(storage.getText('am_token')).toBe('old-token')
    await fireEvent.click(within(popup).getByRole('button', { name: '确认' }))
    await until(() => expect(sent).toHaveLength(2))
  })

  it('closes the popup on "取消" without sending anything', async () => {
    const sent = answerApi('GET', '/app-qmvo-member/logoff', { json: envelope(null) })
    const popup = await openPopup()
    await fireEvent.click(within(popup).getByRole('button', { name: '取消' }))
    await until(() => expect(screen.queryByRole('dialog', { name: '注销账号' })).toBeNull())
    expect(sent).toHaveLength(0)
  })
})
