/**
 * The sign-in gate in front of a write action. A visitor gets the sign-in
 * modal, whose "登录" opens the sign-in page; where the page tells kinds of
 * user apart, an account that still has to verify itself (`userType` 4) gets
 * the verification prompt instead, and only a verified job seeker (1) goes on.
 *
 *   const { isShow, closeAuthentication, gate } = useSignInGate()
 *   function favorite() { if (!gate()) return; ... }
 *   <authentication :show="isShow" @close="closeAuthentication" />
 *
 * `signedInGate()` only asks whether anyone is signed in.
 * Both read the stored sign-in afresh at every call unless given a record.
 */
import { ref } from 'vue'
import { readSession } from '@/common/session'
import { navigateTo } from '@/platform/router'
import { showModal } from '@/platform/ui'
import type { SessionFields } from '@/types'
import { THEME } from '@/styles/tokens'

export const SIGN_IN_ROUTE = '/pages/login/newLogin'
export const SIGN_IN_QUESTION = '您还没有登录，是否跳转登录页面？'

/** The sign-in modal; "登录" pushes the sign-in page, "取消" does nothing. Resolves once answered. */
export async function askSignIn(): Promise<void> {
  const { confirm } = await showModal({
    title: '',
    content: SIGN_IN_QUESTION,
    cancelText: '取消',
    confirmText: '登录',
    cancelColor: THEME,
    confirmColor: THEME,
  })
  // Awaited so callers know the sign-in page is open; a refusal is warned by the page stack and ends here.
  if (confirm) await navigateTo(SIGN_IN_ROUTE).catch(() => undefined)
}

/** The record to judge: the one given (null for a visitor), else the one stored now. */
function recordOf(record?: SessionFields | null): SessionFields | null {
  return record === undefined ? readSession() : record
}

export function useSignInGate() {
  /** Bind to the page's `authentication` prompt as `show`. */
  const isShow = ref(false)
  /** The last modal asked, for callers (and tests) that wait for its answer. */
  let answered: Promise<void> = Promise.resolve()

  /** The prompt's `close` handler: clears the flag so the next gate can open it again. */
  function closeAuthentication(): void {
    isShow.value = false
  }

  /** True when the action may go on (`userType` 1); otherwise shows the prompt or the modal. */
  function gate(record?: SessionFields | null): boolean {
    const user = recordOf(record)
    const userType = user ? Number(user.userType) : NaN
    if (userType === 1) return true
    if (userType === 4) {
      isShow.value = true
      return false
    }
    answered = askSignIn()
    return false
  }

  /** True when anyone is signed in, whatever the kind; otherwise shows the modal. */
  function signedInGate(record?: SessionFields | null): boolean {
    if (recordOf(record)) return true
    answered = askSignIn()
    return false
  }

  return { isShow, closeAuthentication, gate, signedInGate, modalAnswered: () => answered }
}
