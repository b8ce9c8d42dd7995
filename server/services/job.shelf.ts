import { fail, ok } from '../envelope'
import { field, guard, readJson, sentField, type DemoContext } from '../request'
import { postingDate } from './job.posting'
import { allJobs, findJob, jobListItem, onShelf, pageOf, todayUpdateTime, type StoredJob } from './job'
import type { DemoApp } from '../types'

/** The company's own list item: the job lists' display texts and the posting's state. */
function comCenterItem(job: StoredJob) {
  return { ...jobListItem(job), jobStatus: job.jobStatus }
}

/** `jobStatus` as the list sends it: 1 or "1" on the shelf, 0 or "0" off it; anything else is no status. */
function statusOf(value: unknown): 0 | 1 | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text === '1' ? 1 : text === '0' ? 0 : undefined
}

function touch(job: StoredJob): void {
  job.updateTime = todayUpdateTime()
  job.updatedDaysAgo = 0
}

/** The company's posting named by the body's `id`, or the refusal to answer: a bare id never reaches another company's posting. */
function ownPosting(c: DemoContext, companyId: string, id: string | undefined): StoredJob | Response {
  const job = id ? findJob(id) : undefined
  if (!job || job.companyId !== companyId) return c.json(fail('职位不存在', 404))
  return job
}

/**
 * The company's postings list and the shelf: /api/app-qmvo-job/getJobListByComCenter, refreshAllJob and
 * updateJobStatus. Every route acts for the token's company only.
 */
export function registerJobShelf(app: DemoApp): void {
  const base = '/api/app-qmvo-job'

  app.post(`${base}/getJobListByComCenter`, async (c) => {
    const who = guard.employer(c)
    if (who instanceof Response) return who
    const body = await readJson(c)
    const status = statusOf(body.jobStatus)
    if (status === undefined) return c.json(fail('职位状态不正确', 400))
    const cityid = field(body, 'cityid')
    const found = allJobs().filter(
      (job) => job.companyId === who.member.id && Number(job.jobStatus) === status && (!cityid || job.cityid === cityid),
    )
    return c.json(ok(pageOf(found.map(comCenterItem), sentField(body, 'pageNum'), sentField(body, 'pageSize'))))
  })

  app.post(`${base}/refreshAllJob`, (c) => {
    const who = guard.employer(c)
    if (who instanceof Response) return who
    const shelved = allJobs().filter((job) => job.companyId === who.member.id && onShelf(job))
    if (!shelved.length) return c.json(fail('暂无在招职位可刷新', 400))
    shelved.forEach(touch)
    return c.json(ok(null, '刷新成功'))
  })

  app.post(`${base}/updateJobStatus`, async (c) => {
    const who = guard.employer(c)
    if (who instanceof Response) return who
    const body = await readJson(c)
    const job = ownPosting(c, who.member.id, sentField(body, 'id'))
    if (job instanceof Response) return job
    const jobStatus = sentField(body, 'jobStatus')
    if (jobStatus === '') {
      if (!onShelf(job)) return c.json(fail('职位已下架，请先上架', 400))
      touch(job)
      return c.json(ok(null, '刷新成功'))
    }
    if (jobStatus === '0') {
      if (!onShelf(job)) return c.json(fail('职位已下架', 400))
      job.jobStatus = 0
      return c.json(ok(null, '下架成功'))
    }
    if (jobStatus === '1') {
      const beginTime = postingDate(field(body, 'beginTime'))
      const endTime = postingDate(field(body, 'endTime'))
      if (!beginTime || !endTime) return c.json(fail('请设置招聘时间', 400))
      if (endTime < beginTime) return c.json(fail('结束时间不能早于开始时间', 400))
      Object.assign(job, { jobStatus: 1, beginTime, endTime })
      touch(job)
      return c.json(ok(null, '上架成功'))
    }
    return c.json(fail('职位状态不正确', 400))
  })
}
