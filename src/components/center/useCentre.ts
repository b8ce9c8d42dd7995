/**
 * What the centre loads. At load with a stored record: the personal record (then the counters) and the
 * member refresh, side by side; without one nothing. Every later showing re-reads the stored record (an
 * emptied one leaves the page's copy) and loads the personal record again, a visitor's too, never the
 * refresh. The refresh writes the stored sign-in only while a record is still stored when it answers,
 * sends an employer on to the employer home 500 ms later (never cancelled), and empties `userInfo` when
 * refused or failed; the page's copy and screen stay as they are.
 */
import { ref } from 'vue'
import * as disabled from '@/api/disabled'
import * as member from '@/api/member'
import { readReply, recordOf } from '@/common/reply'
import { markSessionEmpty, readSession, storeRefresh } from '@/common/session'
import { navigateTo, onHide, onLoad, onShow } from '@/platform/router'
import * as storage from '@/platform/storage'
import type { SessionRecord } from '@/types'
import type { UnreadCountRecord } from '@/types/application'

export const EMPLOYER_HOME = '/pages/enterprise/index'

/** The personal record, of which the centre reads only the member id and its own id. */
export interface PersonRecord {
  memberId?: string | number
  id?: string | number
}

const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function storedRecord(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return recordOf(value) !== null
  try {
    return recordOf(JSON.parse(value)) !== null
  } catch {
    return false
  }
}

export function useCentre() {
  const userInfo = ref<SessionRecord | null>(null)
  const person = ref<PersonRecord>({})
  const memberId = ref('')
  const count = ref<UnreadCountRecord | null>(null)
  let ifOnShow = false

  function getCount(): void {
    disabled.getDisabledCountInfo().then(
      (res) => {
        const reply = readReply<unknown>(res)
        const counts = reply.ok ? recordOf<UnreadCountRecord>(reply.data) : null
        if (counts) count.value = counts
      },
      () => undefined,
    )
  }

  /** The personal record's member id, then the counters; a failed transfer is swallowed and asks nothing more. */
  function loadPerson(): void {
    disabled.getMyDisAbledInfo().then(
      (res) => {
        const reply = readReply<unknown>(res)
        const record = reply.ok ? recordOf<PersonRecord>(reply.data) : null
        if (record) {
          person.value = record
          memberId.value = idText(record.memberId)
        } else if (Number(userInfo.value?.userType) === 4) memberId.value = idText(userInfo.value?.id)
        getCount()
      },
      () => undefined,
    )
  }

  function getLogin(): void {
    member.refresh().then(
      (res) => {
        const reply = readReply<unknown>(res)
        if (!reply.ok) {
          markSessionEmpty()
          return
        }
        const record = recordOf<SessionRecord>(reply.data)
        storage.getAsync('userInfo').then(
          (stored) => {
            // Signed out meanwhile: the refresh must not sign the user in again.
            if (!storedRecord(stored) || !record) return
            storeRefresh(record)
            if (Number(record.userType) === 2) setTimeout(() => navigateTo(EMPLOYER_HOME), 500)
          },
          () => undefined,
        )
      },
      () => markSessionEmpty(),
    )
  }

  onLoad(() => {
    userInfo.value = readSession()
    if (!userInfo.value) return
    loadPerson()
    getLogin()
  })

  onHide(() => {
    ifOnShow = true
  })

  onShow(() => {
    if (!ifOnShow) return
    userInfo.value = readSession() ?? userInfo.value
    loadPerson()
  })

  return { userInfo, person, memberId, count }
}
