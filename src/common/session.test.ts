/*
 * Checks how a sign-in moves through the stored texts `userInfo`, `am_token` and `login`, and
 * through the store's `hasLogin`. The session tests call the write functions and then look at each
 * place separately, because sign-out, a refresh and a failed refresh change different ones. The
 * token tests cover the rule that completeSignIn relies on: only a text that fits a header value
 * is kept. Each test depends on a new Pinia, since completeSignIn and storeRefresh commit to the
 * active store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { completeSignIn, markSessionEmpty, readLoginCopy, readSession, removeSignIn, storeRefresh } from '@/common/session'
import { getTokenStorage, isHeaderToken, setTokenStorage } from '@/common/token'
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
    // A null row leaves the key unset, which keeps "nothing stored" apart from the empty text,
    // which is written.
    if (stored !== null) storage.set('userInfo', stored)
    expect(readSession()).toBeNull()
  })

  // `userType` stays the text '4': readSession converts no field, so callers must accept numbers
  // and numeric texts alike.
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
  it('completeSignIn writes the token, the login copy without token, and userInfo whole', () => {
    // toBe demands the same object back, not an equal copy.
    expect(completeSignIn(record)).toBe(record)
    expect(getTokenStorage()).toBe('t1')
    expect(JSON.parse(storage.getText('userInfo'))).toEqual(record)
    // Searching the raw text would also find the token nested in another field.
    expect(storage.getText('login')).not.toContain('t1')
    expect(readLoginCopy()).toEqual({ userType: 1, id: 7, userName: '张三', logo: '/upload/a.png', extra: { kept: true } })
    expect(useStore().hasLogin).toBe(true)
  })

  // The two tokens may differ after a refresh: 'other' sits inside `userInfo` while `am_token`,
  // the one sent with requests, remains 'kept'.
  it('storeRefresh leaves the stored token alone', () => {
    setTokenStorage('kept')
    storeRefresh({ ...record, token: 'other' })
    expect(getTokenStorage()).toBe('kept')
    expect(readSession()?.token).toBe('other')
  })

  it('removeSignIn forgets userInfo and am_token; login still says someone signed in', () => {
    completeSignIn(record)
    removeSignIn()
    // Nothing is awaited after removeSignIn, so both keys must already read as gone here.
    expect(storage.has('userInfo')).toBe(false)
    expect(storage.has('am_token')).toBe(false)
    expect(readSession()).toBeNull()
    expect(storage.getText('login')).not.toBe('')
    expect(readLoginCopy()?.userName).toBe('张三')
  })

  it('a failed refresh leaves the empty text under userInfo, token and login untouched', () => {
    completeSignIn(record)
    const login = storage.getText('login')
    markSessionEmpty()
    // An emptied `userInfo` still exists as a key, unlike after removeSignIn; readSession answers
    // null for both.
    expect(storage.has('userInfo')).toBe(true)
    expect(storage.get('userInfo')).toBe('')
    expect(readSession()).toBeNull()
    expect(getTokenStorage()).toBe('t1')
    expect(storage.getText('login')).toBe(login)
  })
})

describe('completeSignIn acceptance', () => {
  // The first three rows fail the shape check, the other five fail isHeaderToken. The number 5 is
  // refused rather than converted to '5'.
  it.each<[string, unknown]>([
    ['no record', null],
    ['a text', 'tok'],
    ['a list', [record]],
    ['no token', { ...record, token: undefined }],
    ['an empty token', { ...record, token: '' }],
    ['a number token', { ...record, token: 5 }],
    ['a token with a line break', { ...record, token: 'a\nb' }],
    ['a Chinese token', { ...record, token: '令牌' }],
  ])('refuses %s and stores nothing', (_name, value) => {
    // An earlier login copy is planted so that a refusal coming after the first write would show
    // up as a changed text.
    storage.set('login', '{"userName":"earlier"}')
    expect(completeSignIn(value)).toBeNull()
    expect(storage.has('am_token')).toBe(false)
    expect(storage.has('userInfo')).toBe(false)
    expect(storage.get('login')).toBe('{"userName":"earlier"}')
    expect(useStore().hasLogin).toBe(false)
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
      // With the registry reset, the import below evaluates the token module and its storage
      // module anew while getItem already throws.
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

  // The four cases a stored token can be in: one that travels, and three a header refuses.
  it.each<[string, string, string]>([
    ['a token', 'tok-1.a_b', 'tok-1.a_b'],
    ['Chinese text', '令牌', ''],
    ['a line break', 'a\nb', ''],
    ['a NUL', 'tok\u0000', ''],
  ])('reads %s stored under am_token as %j, removing what is no token', (_name, stored, read) => {
    // Written directly, because setTokenStorage would refuse the last three texts before they
    // reached storage.
    storage.set('am_token', stored)
    expect(getTokenStorage()).toBe(read)
    expect(storage.has('am_token')).toBe(read !== '')
  })

  it('never stores a text that cannot travel in a header', () => {
    setTokenStorage('good')
    // The refused text also clears 'good', so an older token never stands in for a rejected one.
    setTokenStorage('a\r\nX-Evil: 1')
    expect(storage.has('am_token')).toBe(false)
  })

  // A tab passes only between visible characters, and a space at either end fails. 42 fails by its
  // type here, although getTokenStorage turns a stored number into text before asking.
  it.each<[unknown, boolean]>([
    ['abc.DEF-123_~+/=', true],
    ['Bearer two words', true],
    ['', false],
    [' padded', false],
    ['padded ', false],
    ['tab\tinside', true],
    ['令牌', false],
    ['a\nb', false],
    ['a\rb', false],
    ['tok\u0000', false],
    ['del\u007f', false],
    [42, false],
    [null, false],
  ])('isHeaderToken(%j) is %s', (value, expected) => {
    expect(isHeaderToken(value)).toBe(expected)
  })
})
