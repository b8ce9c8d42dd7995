import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup } from '@testing-library/vue'
import { useSignInGate } from './useSignInGate'
import { mountWithRouter } from '@/testing/router'
import { useCleanStorage } from '@/testing/msw'
import { stack } from '@/platform/router'
import * as storage from '@/platform/storage'
import { showModal } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showModal: vi.fn(),
}))

useCleanStorage()

const ASKER = '/pages/index/jobDetail'
const modal = vi.mocked(showModal)
const SIGN_IN_MODAL = {
  title: '',
  content: '您还没有登录，是否跳转登录页面？',
  cancelText: '取消',
  confirmText: '登录',
  cancelColor: '#00924B',
  confirmColor: '#00924B',
}

const routes = () => stack.value.map((entry) => entry.route)
const storeUser = (userType: unknown) =>
  storage.set('userInfo', JSON.stringify({ token: 't', id: '1', userName: 'u', logo: '', userType }))

beforeEach(async () => {
  modal.mockReset()
  modal.mockResolvedValue({ confirm: true, cancel: false })
  await mountWithRouter({ startHash: `#${ASKER}` })
})
afterEach(() => cleanup())

describe('the sign-in gate', () => {
  it.each([
    ['a visitor', () => undefined],
    ['a failed refresh (empty userInfo)', () => storage.set('userInfo', '')],
    ['an employer (2)', () => storeUser(2)],
    ['an unknown kind', () => storeUser(3)],
  ])('stops %s with the sign-in modal, whose "登录" opens the sign-in page', async (_what, arrange) => {
    arrange()
    const gate = useSignInGate()
    expect(gate.gate()).toBe(false)
    await gate.modalAnswered()
    expect(modal).toHaveBeenCalledExactlyOnceWith(SIGN_IN_MODAL)
    expect(routes()).toEqual([ASKER, '/pages/login/newLogin'])
    expect(gate.isShow.value).toBe(false)
  })

  it('stays on the page when the modal is cancelled', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const gate = useSignInGate()
    expect(gate.gate()).toBe(false)
    await gate.modalAnswered()
    expect(routes()).toEqual([ASKER])
  })

  it.each([4, '4'])('opens the verification prompt for userType %j, and again after it was closed', (userType) => {
    storeUser(userType)
    const gate = useSignInGate()
    expect(gate.gate()).toBe(false)
    expect(gate.isShow.value).toBe(true)
    gate.closeAuthentication()
    expect(gate.isShow.value).toBe(false)
    expect(gate.gate()).toBe(false)
    expect(gate.isShow.value).toBe(true)
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([1, '1'])('lets userType %j go on', (userType) => {
    storeUser(userType)
    const gate = useSignInGate()
    expect(gate.gate()).toBe(true)
    expect(gate.isShow.value).toBe(false)
    expect(modal).not.toHaveBeenCalled()
  })

  it("judges the page's own record when given one, and reads storage afresh otherwise", () => {
    const gate = useSignInGate()
    expect(gate.gate({ userType: 1, id: '1', userName: '', logo: '' })).toBe(true)
    storeUser(1)
    expect(gate.gate()).toBe(true)
    expect(gate.gate(null)).toBe(false)
  })
})

describe('the signed-in gate', () => {
  it.each([1, 2, 4, '4'])('lets any signed-in user (userType %j) go on', (userType) => {
    storeUser(userType)
    const gate = useSignInGate()
    expect(gate.signedInGate()).toBe(true)
    expect(gate.isShow.value).toBe(false)
    expect(modal).not.toHaveBeenCalled()
  })

  it('stops a visitor with the sign-in modal', async () => {
    const gate = useSignInGate()
    expect(gate.signedInGate()).toBe(false)
    await gate.modalAnswered()
    expect(modal).toHaveBeenCalledExactlyOnceWith(SIGN_IN_MODAL)
    expect(routes()).toEqual([ASKER, '/pages/login/newLogin'])
  })
})
