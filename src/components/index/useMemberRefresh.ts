/**
 * The member refresh of the job tab's first load. It rewrites the stored sign-in only while an entry
 * stands under `userInfo` (an empty one included: the key's presence is what counts), sends an employer
 * on to the employer home, and counts any failure as signed out.
 */
import * as storage from '@/platform/storage'
import { refresh } from '@/api/member'
import { markSessionEmpty, storeRefresh } from '@/common/session'
import { navigateTo } from '@/platform/router'
import { isRecord } from '@/common/isRecord'

export const EMPLOYER_HOME = '/pages/enterprise/index'
export const EMPLOYER_DELAY_MS = 500

export function refreshMember(): void {
  refresh().then(
    (res) => {
      const body = res.data
      if (!body?.success) {
        markSessionEmpty()
        return
      }
      if (!storage.has('userInfo')) return
      const record = body.data
      // A success without a record leaves the stored sign-in as it was rather than storing nothing.
      if (!isRecord(record)) return
      storeRefresh(record)
      if (Number(record.userType) === 2) {
        setTimeout(() => {
          navigateTo(EMPLOYER_HOME).catch(() => undefined)
        }, EMPLOYER_DELAY_MS)
      }
    },
    () => markSessionEmpty(),
  )
}
