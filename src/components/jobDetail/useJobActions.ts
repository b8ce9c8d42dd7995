/**
 * What a user does on a job detail: keep the job, report it, share it and apply to it (alone, with the
 * similar jobs, or through the partner company's QR popups). Keeping, reporting and applying stand
 * behind the sign-in gate: a verified job seeker goes on, an unverified account gets the verification
 * prompt, anyone else the sign-in modal.
 */
import { reactive, ref, type Ref } from 'vue'
import { addOrRemoveJobCollect } from '@/api/job'
import { disAbleAddJobApply, disAbleAddJobApplys } from '@/api/jobapply'
import { ifFull } from '@/api/disabled'
import { logFailure } from '@/common/http'
import { readReply } from '@/common/reply'
import { useSignInGate } from '@/composables/useSignInGate'
import { navigateTo, reLaunch, usePage } from '@/platform/router'
import { shareHref } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { isResumeComplete } from '@/types/resume'
import type { SessionRecord } from '@/types'
import type { JobCompanyInfo, JobDetailRecord } from '@/types/job'
import type { JobId } from './useJobDetail'

export const SUCCESS_PICTURE = '/static/job/success.png'

interface DetailState {
  userInfo: Ref<SessionRecord | null>
  share: { id: string; href: string }
  jobDetail: Ref<JobDetailRecord | null>
  comDetail: Ref<JobCompanyInfo>
  checkbox: Ref<JobId[]>
  getDetail: () => void
  full: (mode: 0 | 1) => void
}

export function useJobActions(detail: DetailState) {
  const { route } = usePage()
  const { isShow, closeAuthentication, gate } = useSignInGate()
  const shareShow = ref(false)
  const applyShow = ref(false)
  const vqeShow = ref(false)
  const isVQE = ref<0 | 1>(0)
  const waring = reactive({ show: false, content: '', p: '', cansel: '', confirm: '' })

  const allowed = () => gate(detail.userInfo.value ?? null)

  function favorite(): void {
    if (!allowed()) return
    const job = detail.jobDetail.value
    if (!job) return
    addOrRemoveJobCollect(job.id).then(
      (res) => {
        const reply = readReply(res)
        if (!reply.ok) {
          // A refusal (the session ended elsewhere, say) changes nothing but says why.
          if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
          return
        }
        const current = detail.jobDetail.value ?? job
        const kept = !current.collect
        current.collect = kept
        detail.getDetail()
        showToast({ title: reply.msg, icon: kept ? 'success' : 'none' })
      },
      () => undefined,
    )
  }

  function report(jobId: JobId | undefined, companyId: JobId | undefined): void {
    if (!allowed()) return
    navigateTo({ url: '/pages/public/report', query: { id: jobId, memberId: companyId } })
  }

  function openShare(): void {
    detail.share.href = shareHref(route, detail.share.id)
    shareShow.value = true
  }

  function warnThinResume(): void {
    Object.assign(waring, {
      content: '您的简历过于简单，无法投递',
      p: '快去完善简历再来申请职位吧',
      cansel: '稍后再说',
      confirm: '完善简历',
    })
    waring.show = true
  }

  /** Applies to this job once the resume passes the completeness check; `partner` 1 from the partner footer. */
  async function application(partner: 0 | 1 = 0): Promise<void> {
    if (!allowed()) return
    const job = detail.jobDetail.value
    // Nothing to apply to until the job has arrived.
    if (!job) return
    let complete: boolean
    try {
      complete = isResumeComplete((await ifFull()).data)
    } catch (err) {
      logFailure('ifFull', err)
      return
    }
    if (!complete) {
      warnThinResume()
      return
    }
    let res
    try {
      res = await disAbleAddJobApply({ jobId: job.id, companyId: detail.comDetail.value.id ?? '' })
    } catch {
      return
    }
    const reply = readReply(res)
    if (!reply.ok) {
      // The back end says why (applied within the last days, job withdrawn).
      if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
      return
    }
    showToast({ title: '投递成功', image: SUCCESS_PICTURE })
    if (partner === 1) vqeShow.value = true
    ;(detail.jobDetail.value ?? job).apply = true
    applyShow.value = true
  }

  function allApply(): void {
    disAbleAddJobApplys(detail.checkbox.value.join(',')).then(
      (res) => {
        const reply = readReply(res)
        applyShow.value = false
        if (reply.ok) {
          showToast({ title: '投递成功', image: SUCCESS_PICTURE })
          if (detail.jobDetail.value) detail.jobDetail.value.apply = true
        } else {
          showToast({ title: reply.msg, icon: 'none' })
        }
      },
      // The popup stays open for another try.
      () => undefined,
    )
  }

  function checkboxChange(ids: JobId[]): void {
    detail.checkbox.value = ids
  }

  /** The partner footer: 1 applies (the QR popup follows a success), 0 shows the QR popup to consult. */
  function getVQE(mode: 0 | 1): void {
    if (mode === 1) void application(1)
    else vqeShow.value = true
    isVQE.value = mode
  }

  function close(): void {
    applyShow.value = false
    vqeShow.value = false
  }

  function findMoreJobs(): void {
    reLaunch('/pages/index')
  }

  function closeWaring(): void {
    waring.show = false
  }

  /** "完善简历" in the warning: the wizard, while the resume is still too thin. */
  function confirmWaring(): void {
    detail.full(1)
  }

  return {
    isShow,
    closeAuthentication,
    shareShow,
    applyShow,
    vqeShow,
    isVQE,
    waring,
    favorite,
    report,
    openShare,
    application,
    allApply,
    checkboxChange,
    getVQE,
    close,
    findMoreJobs,
    closeWaring,
    confirmWaring,
  }
}
