import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import passworld from './passworld.vue'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { click, lastToast, openPageOver, routes, toast, type, until, useLoginPageSetup } from '@/testing/login'
import { idle } from '@/testing/wait'
import { settled } from '@/platform/router'
import * as storage from '@/platform/storage'
import { refresh } from '@/api/member'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useLoginPageSetup()

const PAGE = '/pages/public/passworld'
const BELOW = '/pages/setting/user'
const UPDATE_PATH = '/app-qmvo-member/updateUserPwd'

const openPage = () => openPageOver(BELOW, PAGE, passworld)
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement

async function fill(pass: string, again: string): Promise<void> {
  await type('新密码', pass)
  await type('确认新密码', again)
}

const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settled()
}

describe('the password fields', () => {
  it('start masked and each eye shows or masks its own field', async () => {
    await openPage()
    for (const label of ['新密码', '确认新密码']) {
      expect(input(label).type).toBe('password')
      expect(input(label).autocomplete).toBe('new-password')
    }
    const eyes = screen.getAllByRole('button', { name: '显示密码' })
    expect(eyes).toHaveLength(2)
    expect(eyes.map((eye) => eye.getAttribute('aria-pressed'))).toEqual(['false', 'false'])
    expect(eyes.map((eye) => eye.querySelector('img')!.getAttribute('src'))).toEqual([
      '/static/unvisible.png',
      '/static/unvisible.png',
    ])
    expect(eyes[0]!.querySelector('img')!.getAttribute('alt')).toBe('')

    await fireEvent.click(eyes[0]!)
    expect(input('新密码').type).toBe('text')
    expect(input('确认新密码').type).toBe('password')
    const shown = screen.getByRole('button', { name: '隐藏密码' })
    expect(shown.getAttribute('aria-pressed')).toBe('true')
    expect(shown.querySelector('img')!.getAttribute('src')).toBe('/static/visible.png')

    await fireEvent.click(shown)
    expect(input('新密码').type).toBe('password')
    expect(screen.getAllByRole('button', { name: '显示密码' })).toHaveLength(2)
  })
})

describe('confirming', () => {
  it.each([
    ['both empty', '', '', '新密码不能为空', '新密码'],
    ['only the confirmation filled', '', 'abc123', '新密码不能为空', '新密码'],
    ['the confirmation empty', 'abc123', '', '确认密码不能为空', '确认新密码'],
    ['two different passwords', 'abc123', 'abc124', '新密码和确认密码必须相同', '确认新密码'],
  ])('with %s says so, at the field too, and sends nothing', async (_what, pass, again, message, field) => {
    const sent = answerApi('POST', UPDATE_PATH, { json: envelope(null) })
    await openPage()
    await fill(pass, again)
    await click('确认')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    screen.getByText(message)
    await until(() => expect(document.activeElement).toBe(input(field)))
    await idle()
    expect(sent).toEqual([])
  })

  it.each([
    ['a refusal shows its message', { json: refusal('密码须为6-18位字母与数字组合') }, '密码须为6-18位字母与数字组合'],
    ['a failed transfer', { status: 500, json: {} }, '网络有问题'],
  ] as [string, Answer, string][])('sends a short password unchecked; %s and the page stays', async (_what, answer, message) => {
    const sent = answerApi('POST', UPDATE_PATH, answer)
    await openPage()
    await fill('abc12', 'abc12')
    await click('确认')
    await until(() => expect(lastToast()).toEqual({ title: message, icon: 'none' }))
    expect(sent.map((entry) => entry.body)).toEqual(['{"newPwd":"abc12"}'])
    await tick(2000)
    expect(routes()).toEqual([BELOW, PAGE])
    expect(input('新密码').value).toBe('abc12')
    // The button is usable again.
    await click('确认')
    await until(() => expect(sent).toHaveLength(2))
  })

  it('after a success keeps the sign-in and goes back after 1000 ms, sending once', async () => {
    seedSignIn({ token: 't-pass', userType: 1, id: '10001', userName: '张晓明', logo: '' })
    const kept = (['am_token', 'userInfo', 'login'] as const).map((key) => storage.getText(key))
    const sent = answerApi('POST', UPDATE_PATH, { json: envelope(null) })
    const after = answerApi('GET', '/app-qmvo-member/refresh', { json: envelope(null) })
    await openPage()
    await fill('newpass99', 'newpass99')
    await click('确认')
    await click('确认')
    await until(() => expect(lastToast()).toEqual({ title: '修改成功', image: '/static/center/success.png' }))
    await click('确认')
    await idle()
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0]!.body)).toEqual({ newPwd: 'newpass99' })
    expect(toast).toHaveBeenCalledTimes(1)
    await tick(999)
    expect(routes()).toEqual([BELOW, PAGE])
    await tick(1)
    await until(() => expect(routes()).toEqual([BELOW]))

    expect((['am_token', 'userInfo', 'login'] as const).map((key) => storage.getText(key))).toEqual(kept)
    await refresh()
    expect(after[0]!.headers.authorization).toBeTruthy()
    expect(after[0]!.headers.authorization).toBe(sent[0]!.headers.authorization)
  })

  it('drops the delayed back when the page was closed first', async () => {
    answerApi('POST', UPDATE_PATH, { json: envelope(null) })
    await openPage()
    await fill('newpass99', 'newpass99')
    await click('确认')
    await until(() => expect(lastToast()).toEqual({ title: '修改成功', image: '/static/center/success.png' }))
    await click('返回')
    await until(() => expect(routes()).toEqual([BELOW]))
    await tick(1000)
    expect(routes()).toEqual([BELOW])
  })
})
