/*
 * Runs the store's mutations, by name and as actions, and compares the state with what lands in
 * storage. Reads follow each call without waiting, so the tests also pin that a write or removal
 * is visible at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import * as storage from '@/platform/storage'
import { useCleanStorage } from '@/testing/msw'
import type { SessionRecord } from '@/types'

useCleanStorage()
// Store state belongs to the active Pinia, so a fresh one keeps a login or a save count from
// reaching the next test.
beforeEach(() => setActivePinia(createPinia()))

const record: SessionRecord = { token: 't1', userType: '2', id: 'm9', userName: '某公司', logo: '' }

describe('store', () => {
  it('starts empty, whatever storage holds', () => {
    // A valid record is put in place first, to show that creating the store does not read it back.
    storage.set('userInfo', JSON.stringify(record))
    const store = useStore()
    expect([store.hasLogin, store.userInfo, store.loginInfo, store.info, store.publicContent]).toEqual([false, '', '', '', ''])
  })

  it('login sets the state and writes userInfo before returning', () => {
    const store = useStore()
    store.commit('login', record)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(record)
    // `userInfo` is stored as JSON text, hence the parse; `loginInfo` further down is stored as
    // the value itself.
    expect(JSON.parse(storage.getText('userInfo'))).toEqual(record)
  })

  it('logout clears the state and removes userInfo only', () => {
    storage.set('am_token', 't1')
    storage.set('login', '{"id":"m9"}')
    const store = useStore()
    store.login(record)
    store.commit('logout')
    expect(store.hasLogin).toBe(false)
    // An empty record, not the '' of launch: the two signed-out states differ.
    expect(store.userInfo).toEqual({})
    expect(storage.has('userInfo')).toBe(false)
    expect(storage.get('am_token')).toBe('t1')
    expect(storage.get('login')).toBe('{"id":"m9"}')
  })

  it('gtoken keeps the value as given, in the state and under loginInfo', () => {
    const store = useStore()
    store.commit('gtoken', { a: [1] })
    expect(store.loginInfo).toEqual({ a: [1] })
    expect(storage.get('loginInfo')).toEqual({ a: [1] })
  })

  it('getContent hands text on', () => {
    const store = useStore()
    store.commit('getContent', '<p>简介</p>')
    expect(store.publicContent).toBe('<p>简介</p>')
    store.getContent('')
    expect(store.publicContent).toBe('')
  })

  // Each row gives the texts committed, then the expected text and count. Saving '<p>a</p>' twice
  // leaves the text unchanged yet counts 2, and an emptied save differs from no call by its count
  // alone.
  it.each([
    ['no call', [], '', 0],
    ['one save', ['<p>a</p>'], '<p>a</p>', 1],
    ['an emptied save', ['<p>a</p>', ''], '', 2],
    ['the same text again', ['<p>a</p>', '<p>a</p>'], '<p>a</p>', 2],
  ])('getContent counts every call: %s', (_name, calls: string[], content, count) => {
    const store = useStore()
    for (const html of calls) store.commit('getContent', html)
    expect([store.publicContent, store.contentSaves]).toEqual([content, count])
  })

  it("getInfo keeps the committer's own object and writes its JSON text", () => {
    const store = useStore()
    const form: { jobName: string; labels: string[] } = { jobName: '会计', labels: ['a'] }
    store.commit('getInfo', form)
    // Identity, not equality: a deep ref would hand back a proxy and fail here.
    expect(store.info).toBe(form)
    ;(store.info as typeof form).jobName = '出纳'
    expect(form.jobName).toBe('出纳')
    // The text was written at commit time, so the later edit to '出纳' shows in the shared object
    // but not in storage.
    expect(JSON.parse(storage.getText('enterpriseInfo'))).toEqual({ jobName: '会计', labels: ['a'] })
  })

  it('getInfo of a record that is not JSON still hands it on', () => {
    const store = useStore()
    const form: Record<string, unknown> = {}
    // The cycle makes `JSON.stringify` throw. The state is set before the write and the error is
    // caught there, so `info` still holds the form.
    form.self = form
    expect(() => store.getInfo(form)).not.toThrow()
    expect(store.info).toBe(form)
    expect(storage.has('enterpriseInfo')).toBe(false)
  })

  it('warns about a mutation it does not have', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The cast widens the name to any string, as the typed `commit` accepts just the known
    // mutations.
    const commit = useStore().commit as (name: string, payload?: unknown) => void
    // `toString` is inherited by every plain object, so a bare lookup would find a function and
    // call it; the own-property check turns it down.
    commit('toString')
    expect(warn).toHaveBeenCalledWith('store: no mutation named toString')
  })
})
