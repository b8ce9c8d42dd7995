/**
 * The member refresh of the job tab's first load. It rewrites the stored sign-in only while an entry
 * stands under `userInfo` (an empty one included: the key's presence is what counts), sends an employer
 * on to the employer home, and counts any failure as signed out.
 */
import * as storage from '@/platform/storage'
import { refresh } from '@/api/member'
import { markSessionEmpty, storeRefresh } from '@/common/session'
import type { LaterNavigation } from '@/composables/useLaterNavigation'
import { readReply } from '@/common/reply'
import type { SessionRecord } from '@/types'

export const EMPLOYER_HOME = '/pages/enterprise/index'
export const EMPLOYER_DELAY_MS = 500

/** `later` is the tab's own, so the employer home is not opened once the tab has been left for good. */
export function refreshMember(later: LaterNavigation): void {
  refresh().then(
    (res) => {
      const reply = readReply<SessionRecord>(res)
      if (!reply.ok) {
        markSessionEmpty()
        return
      }
      if (!storage.has('userInfo')) return
      const record = reply.data
      // A success without a record leaves the stored sign-in as it was rather than storing nothing.
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return
      storeRefresh(record)
      if (Number(record.userType) === 2) later.navigateTo(EMPLOYER_HOME, EMPLOYER_DELAY_MS)
    },
    () => markSessionEmpty(),
  )
}
