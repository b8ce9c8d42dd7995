/**
 * The global store, `$store` on every page. It hands rich text (`publicContent`)
 * and the employer's forms (`info`) from one page to another; who is signed in
 * lives in storage, not here (nothing restores this store at launch).
 *
 * Pages call the mutations as actions (`store.login(record)`) or by name
 * (`store.commit('login', record)`).
 */
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import type { StorageKey } from '@/platform/storage'
import type { JsonValue, SessionRecord } from '@/types'

/** `userInfo` of the store: "" at launch, the record after `login`, an empty record after `logout`. */
export type StoreUserInfo = SessionRecord | Record<string, never> | ''

/** `info` of the store: "" at launch, then the company record or job-editor form last committed. */
export type StoreInfo = object | ''

/** Payload of each mutation; `logout` takes none. */
export interface StoreMutations {
  login: SessionRecord
  logout: undefined
  gtoken: JsonValue
  getContent: string
  getInfo: object
}

export type MutationName = keyof StoreMutations
export type MutationArgs<K extends MutationName> = StoreMutations[K] extends undefined ? [] : [StoreMutations[K]]

/**
 * Writes a value's JSON text. Synchronous on purpose: the page a sign-in opens
 * next reads `userInfo` as it loads. A failed write keeps the old value and
 * is not reported, as callers expect of these writes.
 */
function writeJsonText(key: StorageKey, value: unknown): void {
  try {
    const text = JSON.stringify(value)
    if (typeof text === 'string') storage.set(key, text)
  } catch {
    // not JSON (a cycle, say): nothing is written
  }
}

export const useStore = defineStore('app', () => {
  const hasLogin = ref(false)
  const userInfo = ref<StoreUserInfo>('')
  // Shallow: the value is handed back as given (and a deep JSON type is too deep for the ref types).
  const loginInfo = shallowRef<JsonValue>('')
  // Shallow: `info` must be the committer's own object, so edits on either side are shared.
  const info = shallowRef<StoreInfo>('')
  const publicContent = ref('')
  /**
   * How many times `getContent` has run: a resume editor notes it when it opens its content page and,
   * when it shows again, takes `publicContent` only if the count moved (a save), so a back-out or a
   * return from the background leaves its field as it was, even when `publicContent` is "".
   */
  const contentSaves = ref(0)

  function login(record: SessionRecord): void {
    hasLogin.value = true
    writeJsonText('userInfo', record)
    userInfo.value = record
  }

  function logout(): void {
    hasLogin.value = false
    userInfo.value = {}
    storage.removeLater('userInfo')
  }

  function gtoken(value: JsonValue): void {
    loginInfo.value = value
    storage.setLater('loginInfo', value)
  }

  function getContent(html: string): void {
    publicContent.value = html
    contentSaves.value += 1
  }

  function getInfo(payload: object): void {
    info.value = payload
    writeJsonText('enterpriseInfo', payload)
  }

  const mutations: { [K in MutationName]: (...args: MutationArgs<K>) => void } = {
    login,
    logout,
    gtoken,
    getContent,
    getInfo,
  }

  /** Runs a mutation by name, as pages written against a mutation store do. */
  function commit<K extends MutationName>(name: K, ...args: MutationArgs<K>): void {
    const mutation = Object.hasOwn(mutations, name) ? (mutations[name] as (...a: MutationArgs<K>) => void) : undefined
    if (!mutation) {
      console.warn(`store: no mutation named ${String(name)}`)
      return
    }
    mutation(...args)
  }

  return {
    hasLogin,
    userInfo,
    loginInfo,
    info,
    publicContent,
    contentSaves,
    login,
    logout,
    gtoken,
    getContent,
    getInfo,
    commit,
  }
})

export type AppStore = ReturnType<typeof useStore>
