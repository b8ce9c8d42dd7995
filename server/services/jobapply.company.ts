import { fail, ok } from '../envelope'
import { memberById } from '../members'
import { field, guard, readJson, readRecord, type Body } from '../request'
import { resetScoped } from '../resetScoped'
import { DISABILITIES } from '../seed/dicts'
import { SEED_KEPT_PERSONS } from '../seed/keptPersons'
import type { DemoApp } from '../types'
import { allJobs, pageOf } from './job'
import { resumeOf } from './disabled.resume'
import {
  INTERVIEW_STAGE,
  applicationsOfCompany,
  changeStatus,
  companyShape,
  findApplication,
  interviewAt,
  talentSummary,
  timeText,
  type StoredApplication,
} from './jobapply'

/**
 * The company's side of the application store: the received list with its filters, one application,
 * the status changes, and the persons the company keeps. Everything is the token's company's: an id of
 * another company's record is answered as a missing one.
 */

export interface KeptPerson {
  id: string
  companyId: string
  memberId: string
  createTime: string
  createdAt: number
}

const kept = resetScoped(() => {
  const start = new Date()
  const list: KeptPerson[] = SEED_KEPT_PERSONS.map((seed) => {
    const [h = 0, m = 0] = seed.at.split(':').map(Number)
    const createdAt = new Date(start.getFullYear(), start.getMonth(), start.getDate() - seed.keptDaysAgo, h, m).getTime()
    return { id: seed.id, companyId: seed.companyId, memberId: seed.memberId, createTime: timeText(createdAt), createdAt }
  })
  return { list, nextId: 80101 }
})

/** The company's kept persons, newest first. */
export function keptPersons(companyId: string): KeptPerson[] {
  return kept()
    .list.filter((k) => k.companyId === companyId)
    .sort((a, b) => b.createdAt - a.createdAt)
}

export function isKept(companyId: string, memberId: string): boolean {
  return kept().list.some((k) => k.companyId === companyId && k.memberId === memberId)
}

/** Keeps the person, or stops keeping them; answers whether they are kept now. */
export function toggleKept(companyId: string, memberId: string, now = Date.now()): boolean {
  const store = kept()
  const i = store.list.findIndex((k) => k.companyId === companyId && k.memberId === memberId)
  if (i >= 0) {
    store.list.splice(i, 1)
    return false
  }
  store.list.push({ id: String(store.nextId++), companyId, memberId, createTime: timeText(now), createdAt: now })
  return true
}

/** Removes the company's kept records among `ids`; answers how many went. */
export function removeKept(companyId: string, ids: readonly string[]): number {
  const store = kept()
  const before = store.list.length
  store.list = store.list.filter((k) => k.companyId !== companyId || !ids.includes(k.id))
  return before - store.list.length
}

/** Members whose resume the company opened, in order (the talent pages read it later). */
const looks = resetScoped(() => ({ list: [] as Array<{ companyId: string; memberId: string; at: number }> }))

export function resumeLooks(companyId: string): string[] {
  return looks()
    .list.filter((l) => l.companyId === companyId)
    .map((l) => l.memberId)
}

// ---- the list query ----

export interface ListQuery {
  pageNum: string
  pageSize: string
  applyStatus: string
  jobId: string
  disabledType: string
  startTime: string
  endTime: string
  timeType: string
}

export function readListQuery(body: Body): ListQuery {
  const keys = ['pageNum', 'pageSize', 'applyStatus', 'jobId', 'disabledType', 'startTime', 'endTime', 'timeType'] as const
  return Object.fromEntries(keys.map((k) => [k, field(body, k)])) as unknown as ListQuery
}

/** The day of "2024/05/20", "2024-05-20" or a time text starting with one, as "20240520"; '' when none. */
function dayKey(value: string): string {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(value.trim())
  return m ? `${m[1]}${m[2]!.padStart(2, '0')}${m[3]!.padStart(2, '0')}` : ''
}

/** Whether the time lies on the days from `start` to `end`, both days included; an empty bound is open. */
function withinDays(time: string, start: string, end: string): boolean {
  const day = dayKey(time)
  const from = dayKey(start)
  const to = dayKey(end)
  return (!from || day >= from) && (!to || day <= to)
}

/** Whether the person has a disability of the category (its dictionary value). */
function hasDisability(memberId: string, category: string): boolean {
  if (!category) return true
  const name = DISABILITIES.find((d) => d.value === category)?.label
  const member = memberById(memberId)
  const resume = member && resumeOf(member)
  return !!name && !!resume?.person.disabilities.some((d) => d.disabledType === name)
}

function matchesStatus(record: StoredApplication, q: ListQuery, now: number): boolean {
  if (q.applyStatus === '10') {
    if (!record.invitation || !INTERVIEW_STAGE.includes(record.applyStatus)) return false
    if (q.timeType !== '1' && q.timeType !== '2') return true
    const at = interviewAt(record.invitation.interviewTime)
    const today = new Date(now)
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
    return q.timeType === '2' ? at >= midnight : at < midnight
  }
  return q.applyStatus === '' || record.applyStatus === q.applyStatus
}

/** The company's applications the query asks for, newest first. */
export function receivedList(companyId: string, q: ListQuery, now = Date.now()): StoredApplication[] {
  return applicationsOfCompany(companyId).filter(
    (a) =>
      matchesStatus(a, q, now) &&
      (!q.jobId || a.jobId === q.jobId) &&
      hasDisability(a.memberId, q.disabledType) &&
      withinDays(a.createTime, q.startTime, q.endTime),
  )
}

/** An application as the company reads it; `collectionType` follows the kept persons. */
export function companyRecord(record: StoredApplication) {
  return { ...companyShape(record), collectionType: isKept(record.companyId, record.memberId) ? '1' : '0' }
}

/** Kept persons the query asks for: the job filter names the persons who applied to that job. */
export function keptList(companyId: string, q: ListQuery) {
  const applied = q.jobId
    ? new Set(
        applicationsOfCompany(companyId)
          .filter((a) => a.jobId === q.jobId)
          .map((a) => a.memberId),
      )
    : null
  return keptPersons(companyId).filter(
    (k) =>
      (!applied || applied.has(k.memberId)) &&
      hasDisability(k.memberId, q.disabledType) &&
      withinDays(k.createTime, q.startTime, q.endTime),
  )
}

function isJobSeekerId(memberId: string): boolean {
  const member = memberById(memberId)
  return !!member && member.touristType === '1'
}

/** The company's side of applications: /api/app-qmvo-jobapply/..., /api/app-qmvo-company/..., job names. */
export function registerJobApplyCompany(app: DemoApp): void {
  const apply = '/api/app-qmvo-jobapply'
  const company = '/api/app-qmvo-company'

  app.post(`${apply}/com/queryJobApplyRecord`, async (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const q = readListQuery(await readJson(c))
    const page = pageOf(receivedList(member.id, q), q.pageNum, q.pageSize)
    return c.json(ok({ ...page, records: page.records.map(companyRecord) }))
  })

  app.post(`${company}/com/collectionResumes`, async (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const q = readListQuery(await readJson(c))
    const page = pageOf(keptList(member.id, q), q.pageNum, q.pageSize)
    return c.json(
      ok({
        ...page,
        records: page.records.map((k) => ({
          id: k.id,
          memberId: k.memberId,
          collectionType: '1',
          createTime: k.createTime,
          memberObject: talentSummary(k.memberId),
        })),
      }),
    )
  })

  app.get(`${apply}/com/getJobApplyRecordById`, (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const record = findApplication(c.req.query('applyId')?.trim() ?? '')
    if (!record || record.companyId !== member.id) return c.json(fail('投递记录不存在', 404))
    return c.json(ok(companyRecord(record)))
  })

  app.post(`${apply}/updateInviteInterview`, async (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const outcome = changeStatus(member.id, await readRecord(c))
    return c.json(outcome.ok ? ok(null, '操作成功') : fail(outcome.msg))
  })

  app.get(`${company}/addCompanyLookResume`, (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const memberId = c.req.query('diabledId')?.trim() ?? ''
    if (!isJobSeekerId(memberId)) return c.json(fail('人才不存在', 404))
    looks().list.push({ companyId: member.id, memberId, at: Date.now() })
    return c.json(ok(null))
  })

  app.post(`${company}/collectResume`, async (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const memberId = field(await readJson(c), 'diabledId')
    if (!isJobSeekerId(memberId)) return c.json(fail('人才不存在', 404))
    return c.json(toggleKept(member.id, memberId) ? ok(null, '收藏成功') : ok(null, '取消收藏'))
  })

  app.post(`${company}/com/collectResumeBatch`, async (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const ids: unknown = (await readJson(c)).collectionIds
    if (!Array.isArray(ids)) return c.json(fail('请求参数错误'))
    const texts = ids.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String)
    removeKept(member.id, texts)
    return c.json(ok(null, '操作成功'))
  })

  app.get(`${company}/com/getCompanyInfo`, (c) => {
    const employer = guard.employer(c)
    if (employer instanceof Response) return employer
    const { member, company: record } = employer
    return c.json(
      ok({
        id: record.id,
        companyName: record.companyName,
        logo: record.logo,
        linkman: record.linkman,
        linkphone: member.phone,
        provinceid: record.officeNames.provinceid,
        cityid: record.officeNames.cityid,
        threeCityid: record.officeNames.threeCityid,
      }),
    )
  })

  // Every posting of the company, on and off the shelf: applications to a stopped posting still filter.
  app.get('/api/app-qmvo-job/getJobNameListByCompanyId', (c) => {
    const employer = guard.employer(c)
    if (employer instanceof Response) return employer
    const comid = c.req.query('comid')?.trim() ?? ''
    if (comid !== '' && comid !== employer.company.id && comid !== employer.member.id) {
      return c.json(fail('无权查看该企业职位', 403))
    }
    const jobs = allJobs().filter((j) => j.companyId === employer.member.id)
    return c.json(ok(jobs.map((j) => ({ id: j.id, jobName: j.jobName }))))
  })
}
