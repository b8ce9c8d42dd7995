import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markSessionEmpty, readLoginCopy, readSession, removeSignIn, storeRefresh, storeSignIn } from '@/common/session'
import { configHandle, getTokenStorage, setTokenStorage } from '@/common/token'
import * as storage from '@/platform/storage'
import { useStore } from '@/store'
import { seedSignIn, useCleanStorage } from '@/testing/msw'
import type { SessionRecord } from '@/types'

useCleanStorage()
beforeEach(() => setActivePinia(createPinia()))

const record: SessionRecord = { token: 't1', userType: 1, id: 7, userName: '张三', logo: '/upload/a.png', extra: { kept: true } }

describe('readSession', () => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['the empty text (a failed refresh)', ''],
    ['damaged text', '{"token":'],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('reads %s as a visitor', (_name, stored) => {
    if (stored !== null) storage.set('userInfo', stored)
    expect(readSession()).toBeNull()
  })

  it('reads a stored record, fields as sent', () => {
    storage.set('userInfo', JSON.stringify({ ...record, userType: '4' }))
    expect(readSession()).toEqual({ ...record, userType: '4' })
  })

  it('counts a stored sign-in after a launch although the store says nobody signed in', () => {
    seedSignIn(record)
    expect(useStore().hasLogin).toBe(false)
    expect(readSession()?.id).toBe(7)
  })
})

describe('signing in and out', () => {
  it('storeSignIn writes the token, the login copy without token, and userInfo whole', () => {
    storeSignIn(record)
    expect(getTokenStorage()).toBe('t1')
    expect(JSON.parse(storage.getText('userInfo'))).toEqual(record)
    expect(storage.getText('login')).not.toContain('t1')
    expect(readLoginCopy()).toEqual({ userType: 1, id: 7, userName: '张三', logo: '/upload/a.png', extra: { kept: true } })
    expect(useStore().hasLogin).toBe(true)
  })

  it('storeRefresh leaves the stored token alone', () => {
    setTokenStorage('kept')
    storeRefresh({ ...record, token: 'other' })
    expect(getTokenStorage()).toBe('kept')
    expect(readSession()?.token).toBe('other')
  })

  it('removeSignIn forgets userInfo and am_token; login still says someone signed in', () => {
    storeSignIn(record)
    removeSignIn()
    expect(storage.has('userInfo')).toBe(false)
    expect(storage.has('am_token')).toBe(false)
    expect(readSession()).toBeNull()
    expect(storage.getText('login')).not.toBe('')
    expect(readLoginCopy()?.userName).toBe('张三')
  })

  it('a failed refresh leaves the empty text under userInfo, token and login untouched', () => {
    storeSignIn(record)
    const login = storage.getText('login')
    markSessionEmpty()
    expect(storage.has('userInfo')).toBe(true)
    expect(storage.get('userInfo')).toBe('')
    expect(readSession()).toBeNull()
    expect(getTokenStorage()).toBe('t1')
    expect(storage.getText('login')).toBe(login)
  })
})

describe('token storage', () => {
  it('gives "" when nothing is stored', () => {
    expect(getTokenStorage()).toBe('')
  })

  it('gives "" when the read fails', async () => {
    const refuse = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    try {
      vi.resetModules()
      const fresh = await import('@/common/token')
      expect(fresh.getTokenStorage()).toBe('')
    } finally {
      refuse.mockRestore()
    }
  })

  it('stores the token as text, synchronously', () => {
    setTokenStorage('abc')
    expect(storage.get('am_token')).toBe('abc')
    expect(localStorage.getItem('am_token')).toBe('"abc"')
  })

  it('configHandle hands its argument back', () => {
    const value = { a: 1 }
    expect(configHandle(value)).toBe(value)
  })
})
