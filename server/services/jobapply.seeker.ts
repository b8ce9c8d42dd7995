import { fail, ok } from '../envelope'
import { field, guard, readJson } from '../request'
import { resetScoped } from '../resetScoped'
import { applicationsOfCompany } from './jobapply'
import { findJob } from './job'
import { completeness, resumeOf } from './disabled.resume'
import type { DemoApp, MemberRecord } from '../types'

/**
 * A job seeker's application to a job, as this service keeps it. It starts with status "1" (sent, not
 * yet looked at); the company's side moves it on.
 */
export interface SeekerApplication {
  id: string
  memberId: string
  jobId: string
  /** The company's member id. */
  companyId: string
  applyStatus: string
  /** "2025-05-20 09:12:00", local time. */
  createTime: string
  /** Milliseconds, for the reapplication rule. */
  createdAt: number
}

/** A job seeker may apply to the same job again only after this many days. */
export const REAPPLY_DAYS = 15
export const REAPPLY_MSG = `您已投递过该职位，${REAPPLY_DAYS}天内不能重复投递`

export const THIN_RESUME_MSG = '您的简历过于简单，无法投递'

const DAY_MS = 24 * 60 * 60 * 1000

const store = resetScoped(() => ({ list: [] as SeekerApplication[], nextId: 60001 }))

const pad = (n: number) => String(n).padStart(2, '0')

function timeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The applications sent through this service, newest first; one member's when given. */
export function seekerApplications(memberId?: string): SeekerApplication[] {
  const list = store().list
  return (memberId === undefined ? list : list.filter((a) => a.memberId === memberId)).slice().reverse()
}

/**
 * When the member last applied to the job: the applications sent here and those the company already
 * held at start (whose times are text). Undefined when never.
 */
function lastAppliedAt(memberId: string, jobId: string): number | undefined {
  const times = store()
    .list.filter((a) => a.memberId === memberId && a.jobId === jobId)
    .map((a) => a.createdAt)
  const job = findJob(jobId)
  if (job) {
    for (const a of applicationsOfCompany(job.companyId)) {
      if (a.memberId !== memberId || a.jobId !== jobId) continue
      const at = Date.parse(a.createTime.replace(' ', 'T'))
      if (Number.isFinite(at)) times.push(at)
    }
  }
  return times.length ? Math.max(...times) : undefined
}

/** The member applied to the job within the last fifteen days, so the job shows as applied. */
export function hasRecentApplication(memberId: string, jobId: string, now = Date.now()): boolean {
  const at = lastAppliedAt(memberId, jobId)
  return at !== undefined && now - at < REAPPLY_DAYS * DAY_MS
}

type ApplyOutcome = { ok: true; application: SeekerApplication } | { ok: false; msg: string }

function applyTo(member: MemberRecord, jobId: string): ApplyOutcome {
  const job = findJob(jobId)
  if (!job) return { ok: false, msg: '职位不存在或已下架' }
  if (hasRecentApplication(member.id, jobId)) return { ok: false, msg: REAPPLY_MSG }
  // The client asks first, but a thin resume is refused here all the same.
  const resume = resumeOf(member)
  if (!resume || completeness(resume).isComplete === 0) return { ok: false, msg: THIN_RESUME_MSG }
  const s = store()
  const now = Date.now()
  // The job names its company; a company id sent along with it is not trusted over that.
  const application: SeekerApplication = {
    id: String(s.nextId++),
    memberId: member.id,
    jobId: job.id,
    companyId: job.companyId,
    applyStatus: '1',
    createTime: timeText(now),
    createdAt: now,
  }
  s.list.push(application)
  return { ok: true, application }
}

const APPLICANTS = { employerMsg: '企业用户不能投递简历' }

/** Applications of job seekers: /api/app-qmvo-jobapply/disAbleAddJobApply(s). */
export function registerApply(app: DemoApp): void {
  const base = '/api/app-qmvo-jobapply'

  app.post(`${base}/disAbleAddJobApply`, async (c) => {
    const member = guard.seeker(c, APPLICANTS)
    if (member instanceof Response) return member
    const jobId = field(await readJson(c), 'jobId')
    if (!jobId) return c.json(fail('请选择要投递的职位', 400))
    const outcome = applyTo(member, jobId)
    return c.json(outcome.ok ? ok(null, '投递成功') : fail(outcome.msg))
  })

  // Several jobs at once (the similar jobs offered after an application); ids joined by ",".
  app.get(`${base}/disAbleAddJobApplys`, (c) => {
    const member = guard.seeker(c, APPLICANTS)
    if (member instanceof Response) return member
    const ids = [
      ...new Set(
        (c.req.query('jobIds') ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    ]
    if (!ids.length) return c.json(fail('请选择要投递的职位', 400))
    if (ids.length > 20) return c.json(fail('一次最多投递20个职位', 400))
    const outcomes = ids.map((id) => applyTo(member, id))
    const sent = outcomes.filter((o) => o.ok).length
    if (sent === 0) {
      const reasons = [...new Set(outcomes.map((o) => (o.ok ? '' : o.msg)))]
      return c.json(fail(reasons.length === 1 && reasons[0] ? reasons[0] : '所选职位均已投递或已下架'))
    }
    return c.json(ok(null, sent === ids.length ? '投递成功' : `投递成功${sent}个，其余职位${REAPPLY_DAYS}天内已投递过`))
  })
}
