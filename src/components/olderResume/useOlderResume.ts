/**
 * The older resume overview's data: the whole resume of the member the page was opened for.
 *
 * A visitor gets the sign-in modal at load and again at every later showing, and nothing is read. The
 * member id is the query's; when the page was opened signed out, the first signed-in showing takes it
 * then, so the record asked for after a sign-in is the one the page was opened for.
 *
 * Each block and list of a reply that carries a record replaces the page's copy, whatever `success`
 * says; a failed transfer or a reply without a record changes nothing. A reply overtaken by a later
 * load is dropped.
 */
import { ref } from 'vue'
import { readReply, recordOf } from '@/common/reply'
import { readSession } from '@/common/session'
import { askSignIn } from '@/composables/useSignInGate'
import { disableResume } from '@/api/disabled'
import { onHide, onLoad, onShow } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { normalizeResume, type ResumeDescription, type ResumeExpectNames, type ResumeRecord } from '@/types/resume'

export const SUCCESS_IMAGE = '/static/job/success.png'

type Lists = Pick<
  ResumeRecord,
  | 'resumeWorkOutDTOS'
  | 'resumeProjectOutDTOS'
  | 'resumeEduOutDTOS'
  | 'resumeTrainOutDTOS'
  | 'resumeLanguageOutDTOS'
  | 'resumeSkillOutDTOS'
  | 'resumeCertOutDTOS'
>

const emptyLists = (): Lists => ({
  resumeWorkOutDTOS: [],
  resumeProjectOutDTOS: [],
  resumeEduOutDTOS: [],
  resumeTrainOutDTOS: [],
  resumeLanguageOutDTOS: [],
  resumeSkillOutDTOS: [],
  resumeCertOutDTOS: [],
})

export function useOlderResume() {
  const memberId = ref('')
  /** False until the first record arrived. */
  const loaded = ref(false)
  const person = ref<ResumeRecord['disabledOutDTO']>({ disabledType: [] })
  /** The description block; null while the last record carried none. */
  const description = ref<ResumeDescription | null>(null)
  const expect = ref<ResumeExpectNames>({})
  const lists = ref<Lists>(emptyLists())

  let queryMemberId = ''
  /** Set once the page has been hidden: from then on every showing reloads. */
  let hidden = false
  let generation = 0

  onLoad((query) => {
    queryMemberId = String(query.memberId ?? '')
    if (!readSession()) {
      void askSignIn()
      return
    }
    memberId.value = queryMemberId
    void info()
  })
  onHide(() => {
    hidden = true
  })
  onShow(() => {
    if (!hidden) return
    if (!readSession()) {
      void askSignIn()
      return
    }
    if (memberId.value === '') memberId.value = queryMemberId
    void info()
  })

  /** Reads the record; true when one arrived and now shows. */
  async function info(): Promise<boolean> {
    const mine = ++generation
    const res = await disableResume({ memberId: memberId.value, userType: 1 }).then(readReply, () => null)
    const data = recordOf(res?.data)
    if (mine !== generation || !data) return false
    const record = normalizeResume(data)
    person.value = record.disabledOutDTO
    description.value = recordOf<ResumeDescription>(data.resumeDescriptionOutDTO)
    expect.value = record.resumeExpectOutDTO
    const next = emptyLists()
    for (const key of Object.keys(next) as (keyof Lists)[]) (next[key] as unknown[]) = record[key]
    lists.value = next
    loaded.value = true
    return true
  }

  /** The bar's refresh: reads the record again and says so once it has arrived. */
  async function refresh(): Promise<void> {
    if (await info()) showToast({ title: '刷新成功', image: SUCCESS_IMAGE })
  }

  return { memberId, loaded, person, description, expect, lists, info, refresh }
}
