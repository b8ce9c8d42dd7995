import { fail, ok } from '../envelope'
import { guard, readJson, sentField } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_JOB_COMPANIES, type JobCompany } from '../seed/companies'
import { DISABILITIES, EDUCATIONS, EXPERIENCES, JOB_CLASSES, JOB_TYPES, SALARIES, labelOf } from '../seed/dicts'
import { SEED_JOBS, postingTexts, type SeedJob } from '../seed/jobs'
import { SEED_TAKEN_DOWN_JOBS } from '../seed/favorites'
import { companyOf } from './company'
import { placeKey, placeNames } from './sysdict'
import type { DemoApp } from '../types'

/** A posting as the demo keeps it: the seed plus what changes while it runs. */
export interface StoredJob extends Omit<SeedJob, 'distype' | 'labels'> {
  distype: (readonly [string, string])[]
  labels: string[]
  /** "2025年05月20日" */
  updateTime: string
  /** The recruiting period, "yyyy/MM/dd"; the end may be "". */
  beginTime: string
  endTime: string
  hits: number
  /** The posting's own description and requirements, HTML as the employer wrote them. */
  jobDescript: string
  jobRequirement: string
}

/** The page of a paged reply. */
export interface PageOf<T> {
  records: T[]
  pages: number
  total: number
  current: number
  size: number
}

const DAY_MS = 24 * 60 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

function chineseDate(date: Date): string {
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`
}

/** "2025/05/20", the form the job editor holds dates in. */
export function slashDate(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

/** The update time of a posting changed or written today. */
export function todayUpdateTime(): string {
  return chineseDate(new Date())
}

// Update times count back from the start of the demo, so the newest postings always carry this year.
const jobs = resetScoped((): StoredJob[] => {
  const now = Date.now()
  return [...SEED_JOBS, ...SEED_TAKEN_DOWN_JOBS]
    .map((seed): StoredJob => {
      const updated = new Date(now - seed.updatedDaysAgo * DAY_MS)
      const copy = structuredClone(seed)
      return {
        ...copy,
        distype: copy.distype.map(([category, level]) => [category, level] as const),
        labels: [...copy.labels],
        updateTime: chineseDate(updated),
        beginTime: slashDate(updated),
        endTime: slashDate(new Date(updated.getTime() + 90 * DAY_MS)),
        hits: 0,
        ...postingTexts(seed),
      }
    })
    .sort((a, b) => a.updatedDaysAgo - b.updatedDaysAgo || Number(a.id) - Number(b.id))
})

const companiesById = new Map(SEED_JOB_COMPANIES.map((c) => [c.memberId, c]))

/** Class and group of each job code of `job1`. */
const jobClassOf = new Map<string, { jobTop: string; jobNext: string }>()
for (const top of JOB_CLASSES) {
  for (const group of top.children ?? []) {
    for (const post of group.children ?? []) jobClassOf.set(post.value, { jobTop: top.value, jobNext: group.value })
  }
}

/** Every posting, off the shelf too (the company's own pages and the edit load read them). */
export function allJobs(): StoredJob[] {
  return jobs()
}

/** Whether the posting is on the shelf: only those show in the job tab, the search and similar jobs. */
export function onShelf(job: Pick<SeedJob, 'jobStatus'>): boolean {
  return Number(job.jobStatus) === 1
}

/** The postings on the shelf, newest first. */
export function shelvedJobs(): StoredJob[] {
  return jobs().filter(onShelf)
}

/** Adds a posting in front of the others, so the newest comes first. */
export function addJob(job: StoredJob): void {
  jobs().unshift(job)
}

// New postings count on from here, clear of the seeds and of ids the seeds name for postings gone since.
const FIRST_NEW_ID = 41001

/** The id the next new posting gets: one past the highest in use, from FIRST_NEW_ID on. */
export function nextJobId(): string {
  return String(jobs().reduce((max, j) => Math.max(max, Number(j.id) || 0), FIRST_NEW_ID - 1) + 1)
}

export function findJob(id: string): StoredJob | undefined {
  return jobs().find((j) => j.id === id)
}

export function jobCompany(job: Pick<SeedJob, 'companyId'>): JobCompany | undefined {
  return companiesById.get(job.companyId)
}

/** The name the company goes by now: an employer who renamed its company shows the new name. */
function companyName(memberId: string): string {
  return companyOf(memberId)?.companyName ?? companiesById.get(memberId)?.companyName ?? ''
}

function disabilityNames(job: Pick<StoredJob, 'distype'>): { disType: string; disTypeLevel: string }[] {
  return job.distype.map(([category, level]) => {
    const entry = DISABILITIES.find((d) => d.value === category)
    return { disType: entry?.label ?? '', disTypeLevel: labelOf(entry?.children ?? [], level) }
  })
}

/** A job as the job lists answer it: names and display texts. */
export function jobListItem(job: StoredJob) {
  const place = placeNames(job.cityid, job.threeCityid)
  const company = jobCompany(job)
  const office = company ? placeNames(company.cityid, company.threeCityid) : undefined
  return {
    id: job.id,
    jobName: job.jobName,
    jobSalary: labelOf(SALARIES, job.jobSalary),
    cityid: place.city,
    threeCityid: place.district,
    edu: labelOf(EDUCATIONS, job.edu),
    exp: labelOf(EXPERIENCES, job.exp),
    jobType: labelOf(JOB_TYPES, job.jobType),
    distype: disabilityNames(job),
    jobLabels: job.labels.map((labelName) => ({ labelName })),
    updateTime: job.updateTime,
    beginTime: job.beginTime,
    endTime: job.endTime,
    address: job.address,
    companyId: job.companyId,
    companyInfo: { companyName: companyName(job.companyId), cityid: office?.city ?? '', threeCityid: office?.district ?? '' },
  }
}

export type JobListItem = ReturnType<typeof jobListItem>

/** The job search's filters, as the query carries them; absent and empty keys filter nothing. */
export type JobFilters = Partial<Record<string, string>>

function codes(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Whether a job passes every filter the query sets. */
export function matchesFilters(job: StoredJob, q: JobFilters): boolean {
  const company = jobCompany(job)
  const jobClass = jobClassOf.get(job.jobPost)
  const is = (key: string, actual: string | undefined) => !q[key] || q[key] === actual
  if (!is('cityid', job.cityid) || !is('threeCityid', job.threeCityid)) return false
  if (!is('jobTop', jobClass?.jobTop) || !is('jobNext', jobClass?.jobNext) || !is('jobPost', job.jobPost)) return false
  if (!is('hyTop', company?.hyTop) || !is('hy', company?.hy)) return false
  if (!is('jobType', job.jobType) || !is('jobSalary', job.jobSalary) || !is('exp', job.exp)) return false
  if (q.comHyList) {
    const wanted = codes(q.comHyList)
    if (wanted.length && !wanted.some((code) => code === company?.hy || code === company?.hyTop)) return false
  }
  if (q.distypes) {
    const wanted = codes(q.distypes)
    // A job that names no disability takes every one.
    if (wanted.length && job.distype.length && !job.distype.some(([category]) => wanted.includes(category))) return false
  }
  const keyword = (q.jobOrCompanyName ?? '').trim().toLowerCase()
  if (keyword && !job.jobName.toLowerCase().includes(keyword) && !companyName(job.companyId).toLowerCase().includes(keyword))
    return false
  const location = placeKey(q.location ?? '')
  if (location && location !== '全国') {
    const place = placeNames(job.cityid, job.threeCityid)
    if (placeKey(place.province) !== location && placeKey(place.city) !== location) return false
  }
  return true
}

/** A positive whole number from the query, else the fallback; the page size is held to 100. */
function pageParam(value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!value || !/^\d{1,9}$/.test(value.trim())) return fallback
  const n = Number(value.trim())
  return n >= 1 ? Math.min(n, max) : fallback
}

export function pageOf<T>(items: readonly T[], pageNum?: string, pageSize?: string): PageOf<T> {
  const current = pageParam(pageNum, 1)
  const size = pageParam(pageSize, 10, 100)
  const total = items.length
  return { records: items.slice((current - 1) * size, current * size), pages: Math.ceil(total / size), total, current, size }
}

function citiesOf(found: readonly StoredJob[], companyId: string): { cityid: string; cityvalue: string }[] {
  const cities = new Map<string, string>()
  for (const job of found) {
    if (job.companyId === companyId && !cities.has(job.cityid)) cities.set(job.cityid, placeNames(job.cityid, '').city)
  }
  return [...cities].map(([cityvalue, cityid]) => ({ cityid, cityvalue }))
}

/** Jobs: /api/app-qmvo-job/... */
export function registerJob(app: DemoApp): void {
  const base = '/api/app-qmvo-job'

  app.get(`${base}/querySearchJobInfo`, (c) => {
    const q = c.req.query()
    const found = shelvedJobs().filter((job) => matchesFilters(job, q))
    return c.json(ok(pageOf(found.map(jobListItem), q.pageNum, q.pageSize)))
  })

  // The open jobs of one company, optionally in one city (a city code).
  app.get(`${base}/getJobListByMemberId`, (c) => {
    const q = c.req.query()
    const found = shelvedJobs().filter((job) => job.companyId === (q.companyId ?? '') && (!q.cityid || job.cityid === q.cityid))
    return c.json(ok(pageOf(found.map(jobListItem), q.pageNum, q.pageSize)))
  })

  // The cities a company has jobs in: the name in `cityid`, the code in `cityvalue`. With `companyId`, the open
  // jobs of that company (what job seekers see); without it, every posting of the signed-in employer's company.
  app.get(`${base}/getCityListByCompanyId`, (c) => {
    const companyId = c.req.query('companyId')
    if (companyId !== undefined) return c.json(ok(citiesOf(shelvedJobs(), companyId)))
    const who = guard.employer(c)
    if (who instanceof Response) return who
    return c.json(ok(citiesOf(jobs(), who.member.id)))
  })

  app.post(`${base}/updateHits`, async (c) => {
    const id = sentField(await readJson(c), 'id')
    if (id === undefined || id === '') return c.json(fail('参数错误', 400))
    const job = findJob(id)
    if (!job) return c.json(fail('职位不存在', 404))
    job.hits += 1
    return c.json(ok(null))
  })
}
