import { fail, ok } from '../envelope'
import { signedIn } from '../request'
import {
  COMPANY_SIZES,
  COMPANY_TYPES,
  INDUSTRIES,
  JOB_CLASSES,
  JOB_TYPES,
  SALARIES,
  labelOf,
  type DictEntry,
} from '../seed/dicts'
import type { JobCompany } from '../seed/companies'
import { findJob, jobCompany, jobListItem, pageOf, shelvedJobs, type StoredJob } from './job'
import { isCollected } from './job.favorite'
import { hasRecentApplication } from './jobapply.seeker'
import { placeNames } from './sysdict'
import type { DemoApp } from '../types'

interface JobClass {
  top?: DictEntry
  group?: DictEntry
  post?: DictEntry
}

function jobClassOf(code: string): JobClass {
  for (const top of JOB_CLASSES) {
    for (const group of top.children ?? []) {
      const post = (group.children ?? []).find((p) => p.value === code)
      if (post) return { top, group, post }
    }
  }
  return {}
}

/** The company in display form: names for every coded field, the member id as `id`. */
function companyInfo(company: JobCompany | undefined, currentName: string) {
  if (!company) return { companyName: currentName }
  const office = placeNames(company.cityid, company.threeCityid)
  const industry = INDUSTRIES.find((i) => i.value === company.hyTop)
  return {
    id: company.memberId,
    memberId: company.memberId,
    companyName: currentName || company.companyName,
    logo: company.logo,
    pr: labelOf(COMPANY_TYPES, company.pr),
    mun: labelOf(COMPANY_SIZES, company.mun),
    hyTop: industry?.label ?? '',
    hy: labelOf(industry?.children ?? [], company.hy),
    provinceid: office.province,
    cityid: office.city,
    threeCityid: office.district,
    address: company.address,
    companyLabelOutDTOList: company.labels.map((labelName, i) => ({ id: `${company.memberId}-${i + 1}`, labelName })),
  }
}

/** The detail of a job for the member (undefined for a visitor): every list field and the rest. */
export function jobDetail(job: StoredJob, memberId?: string) {
  const item = jobListItem(job)
  const jobClass = jobClassOf(job.jobPost)
  const place = placeNames(job.cityid, job.threeCityid)
  return {
    ...item,
    edu_dictText: item.edu,
    exp_dictText: item.exp,
    jobSalary_dictText: labelOf(SALARIES, job.jobSalary),
    threeCityid_dictText: item.threeCityid,
    provinceid: place.province,
    jobTop: jobClass.top?.label ?? '',
    jobNext: jobClass.group?.label ?? '',
    jobPost: jobClass.post?.label ?? '',
    jobType: labelOf(JOB_TYPES, job.jobType),
    isCollegestudent: job.isCollegestudent,
    isPressing: job.isPressing,
    jobNumber: job.jobNumber,
    jobStatus: job.jobStatus,
    jobCount: shelvedJobs().filter((j) => j.companyId === job.companyId).length,
    jobClobOutDTO: { jobDescript: job.jobDescript, jobRequirement: job.jobRequirement },
    collect: memberId ? isCollected(memberId, job.id) : false,
    apply: memberId ? hasRecentApplication(memberId, job.id) : false,
    companyInfo: companyInfo(jobCompany(job), item.companyInfo.companyName),
  }
}

/**
 * Jobs like the given one, best first: the same job, then the same group or class of jobs, with work
 * in the same city counting as much as a related class. Unrelated jobs are left out.
 */
export function similarJobs(job: StoredJob): StoredJob[] {
  const own = jobClassOf(job.jobPost)
  const score = (other: StoredJob): number => {
    const theirs = jobClassOf(other.jobPost)
    let points = 0
    if (other.jobPost === job.jobPost) points += 4
    else if (theirs.group && theirs.group === own.group) points += 3
    else if (theirs.top && theirs.top === own.top) points += 1
    if (other.cityid === job.cityid) points += 2
    return points
  }
  return shelvedJobs()
    .filter((other) => other.id !== job.id)
    .map((other) => ({ other, points: score(other) }))
    .filter(({ points }) => points >= 2)
    .sort((a, b) => b.points - a.points || a.other.updatedDaysAgo - b.other.updatedDaysAgo)
    .map(({ other }) => other)
}

/** Job detail and similar jobs: /api/app-qmvo-job/getJobDetailByid and getLikeJobList. */
export function registerJobDetail(app: DemoApp): void {
  const base = '/api/app-qmvo-job'

  // Visitors see the job too; `collect` and `apply` are the signed-in member's.
  app.get(`${base}/getJobDetailByid`, (c) => {
    const job = findJob((c.req.query('id') ?? '').trim())
    if (!job) return c.json(fail('职位不存在或已下架', 404))
    const memberId = signedIn(c)?.id
    return c.json(ok({ jobOutDTO: jobDetail(job, memberId) }))
  })

  app.get(`${base}/getLikeJobList`, (c) => {
    const q = c.req.query()
    const job = findJob((q.id ?? '').trim())
    if (!job) return c.json(fail('职位不存在或已下架', 404))
    return c.json(ok(pageOf(similarJobs(job).map(jobListItem), q.pageNum, q.pageSize)))
  })
}
