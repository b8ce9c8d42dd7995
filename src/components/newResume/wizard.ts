/**
 * What the resume completion wizard's pages share: their routes, the member refresh after a saved step,
 * a dictionary's options and the label for a value, the rule of a required text, and a step's save (its
 * message, the refresh, the next step).
 */
import type { Ref } from 'vue'
import { refresh } from '@/api/member'
import { commonDictValue, listOf, type DictCode } from '@/api/sysdict'
import { storeRefresh } from '@/common/session'
import { readReply, recordOf } from '@/common/reply'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { DictItem } from '@/types/job'
import type { SessionRecord } from '@/types'

export const WIZARD_STEPS = {
  person: '/pages/public/newResume/index',
  work: '/pages/public/newResume/work',
  intention: '/pages/public/newResume/info',
  done: '/pages/public/newResume/create',
} as const

/**
 * Rewrites the stored member record from the back end, without being waited for. A refusal says so and
 * keeps the record as it was; a lost request shows nothing. It never signs the user out: the member
 * saved a step a moment ago.
 */
export function refreshMemberRecord(): void {
  refresh().then(
    (res) => {
      const reply = readReply<SessionRecord>(res)
      if (!reply.ok) {
        showToast({ title: '登录失败', icon: 'none' })
        return
      }
      const record = recordOf<SessionRecord>(reply.data)
      if (record) storeRefresh(record)
    },
    () => undefined,
  )
}

/** The label of a dictionary value, or '' when the list does not hold it (yet). */
export function dictLabel(list: readonly DictItem[], value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return list.find((item) => String(item.value) === String(value))?.label ?? ''
}

/**
 * Ends a step's save: the reply's message without an icon either way; on success the member refresh
 * starts and the next step is pushed at once. Answers whether the step was saved.
 */
export function finishStep(res: unknown, next: string): boolean {
  const reply = readReply(res)
  if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
  if (!reply.ok) return false
  refreshMemberRecord()
  void navigateTo(next)
  return true
}

/** A dictionary's options, loaded one at a time by the steps; none when refused or lost. */
export async function dictOptions(code: DictCode): Promise<DictItem[]> {
  try {
    const reply = readReply<DictItem[] | null>(await commonDictValue(code))
    return reply.ok ? listOf(reply.data) : []
  } catch {
    return []
  }
}

/** The rule of a required text field, for `useFieldErrors().check`. */
export function required(value: string, message: string): () => string {
  return () => (value.trim() ? '' : message)
}

/** Sends a checked step, one save at a time; a lost save shows nothing and the form stays. */
export async function sendStep(sending: Ref<boolean>, request: () => Promise<unknown>, next: string): Promise<void> {
  sending.value = true
  try {
    finishStep(await request(), next)
  } catch {
    // Nothing to show: the user can send again.
  }
  sending.value = false
}
