/**
 * The resume overview's data: the whole resume of the signed-in job seeker, then the platform
 * certificates still off it. A visitor gets the sign-in modal and nothing is read. Once the page has been
 * hidden (an editor pushed over it, the client sent to the background) every showing reads both again,
 * so what an editor saved shows on return.
 *
 * Each load replaces the state when its replies arrive; the replies of a load overtaken by a later one
 * are dropped, so a slow earlier reply never paints over a newer resume.
 */
import { ref } from 'vue'
import { readReply, readPage, recordOf } from '@/common/reply'
import { readSession } from '@/common/session'
import { askSignIn } from '@/composables/useSignInGate'
import { onHide, onLoad, onShow } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { disableResume, myResumeCertBen, refreshResume as sendRefresh, updatemyResumeCertBen } from '@/api/disabled'
import {
  hasContent,
  normalizeResume,
  type IdValue,
  type ResumeCertEntry,
  type ResumeDescription,
  type ResumeEduEntry,
  type ResumeExpectNames,
  type ResumeLanguageEntry,
  type ResumePerson,
  type ResumeProjectEntry,
  type ResumeSkillEntry,
  type ResumeTrainEntry,
  type ResumeWorkEntry,
  type SiteCertificate,
} from '@/types/resume'

export const SUCCESS_IMAGE = '/static/job/success.png'
/** The platform offers at most this many of its certificates at a time. */
export const OFFERED_CERTIFICATES = 10

export function useResumeOverview() {
  const memberId = ref('')
  const oneList = ref<ResumePerson>({})
  /** The description block, or "" while the job seeker has written none. */
  const twoList = ref<ResumeDescription | ''>('')
  const threeList = ref<ResumeExpectNames | null>(null)
  const fourList = ref<ResumeWorkEntry[]>([])
  const fiveList = ref<ResumeEduEntry[]>([])
  const sixList = ref<ResumeTrainEntry[]>([])
  const sevenList = ref<ResumeProjectEntry[]>([])
  const eigList = ref<ResumeLanguageEntry[]>([])
  const nineList = ref<ResumeSkillEntry[]>([])
  const tenList = ref<ResumeCertEntry[]>([])
  const certificate = ref<SiteCertificate[]>([])

  /** The query's member id, kept for a showing after a sign-in made on top of this page. */
  let queryMemberId = ''
  /** Set when the page is first hidden and never cleared: from then on every showing reloads. */
  let ifOnShow = false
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
    ifOnShow = true
  })
  onShow(() => {
    if (!ifOnShow) return
    // A visitor has no resume to read; after a sign-in the page reads the member it was opened for.
    if (!readSession()) return
    if (memberId.value === '') memberId.value = queryMemberId
    void info()
  })

  /** Reads the resume, then (only once it arrived) the certificates still off it. */
  async function info(): Promise<void> {
    const mine = ++generation
    const res = await disableResume({ memberId: memberId.value, userType: 1 }).then(readReply, () => null)
    const data = res?.ok ? recordOf(res.data) : null
    if (mine !== generation || !data) return
    const record = normalizeResume(data)
    oneList.value = record.disabledOutDTO
    twoList.value = hasContent(record.resumeDescriptionOutDTO) ? record.resumeDescriptionOutDTO : ''
    threeList.value = hasContent(record.resumeExpectOutDTO) ? record.resumeExpectOutDTO : null
    fourList.value = record.resumeWorkOutDTOS
    fiveList.value = record.resumeEduOutDTOS
    sixList.value = record.resumeTrainOutDTOS
    sevenList.value = record.resumeProjectOutDTOS
    eigList.value = record.resumeLanguageOutDTOS
    nineList.value = record.resumeSkillOutDTOS
    tenList.value = record.resumeCertOutDTOS
    await cerList(mine)
  }

  async function cerList(mine: number): Promise<void> {
    const res = await myResumeCertBen({ pageNo: 1, pageSize: OFFERED_CERTIFICATES, status: 0 }).then(
      (outcome) => ({ ok: readReply(outcome).ok, page: readPage<SiteCertificate>(outcome) }),
      () => null,
    )
    if (mine !== generation || !res?.ok) return
    certificate.value = res.page.records.slice(0, OFFERED_CERTIFICATES)
  }

  /** "刷新简历": tells the back end to put the resume in front of more employers; the page stays as it is. */
  async function refreshResume(): Promise<void> {
    const res = await sendRefresh().then(readReply, () => null)
    if (res?.ok) showToast({ title: '刷新成功，简历已推荐给更多招聘者', image: SUCCESS_IMAGE })
  }

  /** Puts a platform certificate on the resume ("1") or takes it off ("0"), then reloads whatever the answer. */
  async function certificateDelect(id: IdValue | null | undefined, status: '0' | '1'): Promise<void> {
    const res = await updatemyResumeCertBen(id ?? '', status).then(readReply, () => null)
    if (res?.ok) showToast({ title: status === '0' ? '取消添加成功' : '添加成功', image: SUCCESS_IMAGE })
    void info()
  }

  return {
    memberId,
    oneList,
    twoList,
    threeList,
    fourList,
    fiveList,
    sixList,
    sevenList,
    eigList,
    nineList,
    tenList,
    certificate,
    info,
    refreshResume,
    certificateDelect,
  }
}
