import { fail, ok } from '../envelope'
import { field, guard, readJson } from '../request'
import { createApplication, lastAppliedAt, seekerApplications, type StoredApplication } from './jobapply'
import { findJob, onShelf } from './job'
import { completeness, resumeOf } from './disabled.resume'
import type { DemoApp, MemberRecord } from '../types'

/** A job seeker may apply to the same job again only after this many days. */
export const REAPPLY_DAYS = 15
export const REAPPLY_MSG = `您已投递过该职位，${REAPPLY_DAYS}天内不能重复投递`

export const THIN_RESUME_MSG = '您的简历过于简单，无法投递'

const DAY_MS = 24 * 60 * 60 * 1000

export { seekerApplications }

/** The member applied to the job within the last fifteen days, so the job shows as applied. */
export function hasRecentApplication(memberId: string, jobId: string, now = Date.now()): boolean {
  const at = lastAppliedAt(memberId, jobId)
  return at !== undefined && now - at < REAPPLY_DAYS * DAY_MS
}

type ApplyOutcome = { ok: true; application: StoredApplication } | { ok: false; msg: string }

function applyTo(member: MemberRecord, jobId: string): ApplyOutcome {
  const job = findJob(jobId)
  if (!job || !onShelf(job)) return { ok: false, msg: '职位不存在或已下架' }
  if (hasRecentApplication(member.id, jobId)) return { ok: false, msg: REAPPLY_MSG }
  // The client asks first, but a thin resume is refused here all the same.
  const resume = resumeOf(member)
  if (!resume || completeness(resume).isComplete === 0) return { ok: false, msg: THIN_RESUME_MSG }
  // The job names its company; a company id sent along with it is not trusted over that.
  return { ok: true, application: createApplication(member.id, job) }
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
