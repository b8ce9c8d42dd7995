import { fail, ok } from '../envelope'
import { field, guard, readJson } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_FAVORITE_JOBS, keptMap } from '../seed/favorites'
import { EDUCATIONS, EXPERIENCES, labelOf } from '../seed/dicts'
import { findJob, jobListItem, pageOf } from './job'
import type { DemoApp } from '../types'

/** Kept jobs by member id, newest first. */
const kept = resetScoped(() => keptMap(SEED_FAVORITE_JOBS))

/** The member keeps the job among the favourites. */
export function isCollected(memberId: string, jobId: string): boolean {
  return kept().get(memberId)?.includes(jobId) ?? false
}

/** Adds the job to the member's favourites or takes it out; answers whether it is kept now. */
export function toggleCollection(memberId: string, jobId: string): boolean {
  const map = kept()
  const list = map.get(memberId) ?? []
  const keptNow = !list.includes(jobId)
  map.set(memberId, keptNow ? [jobId, ...list] : list.filter((id) => id !== jobId))
  return keptNow
}

/** A kept job as the favourites list answers it: the list shape plus the display texts its card reads. */
function favoriteItem(jobId: string) {
  const job = findJob(jobId)
  if (!job) return undefined
  return {
    ...jobListItem(job),
    edu_dictText: labelOf(EDUCATIONS, job.edu),
    exp_dictText: labelOf(EXPERIENCES, job.exp),
  }
}

/** Favourite jobs: /api/app-qmvo-job/addOrRemoveJobCollect and the favourites list. */
export function registerFavorite(app: DemoApp): void {
  const base = '/api/app-qmvo-job'

  app.post(`${base}/addOrRemoveJobCollect`, async (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const jobId = field(await readJson(c), 'jobId')
    if (!jobId) return c.json(fail('参数错误', 400))
    if (!findJob(jobId)) return c.json(fail('职位不存在或已下架', 404))
    return c.json(ok(null, toggleCollection(member.id, jobId) ? '收藏成功' : '已取消收藏'))
  })

  app.get(`${base}/disableds/queryCollectionsJob`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const items = (kept().get(member.id) ?? []).map(favoriteItem).filter((item) => item !== undefined)
    return c.json(ok(pageOf(items, c.req.query('pageNum'), c.req.query('pageSize'))))
  })
}
