import { fail, ok } from '../envelope'
import { signedIn } from '../request'
import {
  COMPANY_SIZES,
  COMPANY_TYPES,
  EDUCATIONS,
  EXPERIENCES,
  INDUSTRIES,
  JOB_CLASSES,
  JOB_TYPES,
  SALARIES,
  labelOf,
  type DictEntry,
} from '../seed/dicts'
import type { JobCompany } from '../seed/companies'
import { allJobs, findJob, jobCompany, jobListItem, pageOf, type StoredJob } from './job'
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

// What a day at work holds, by job class; the postings themselves carry no text.
const DUTIES: Readonly<Record<string, readonly string[]>> = {
  '1': [
    '参与需求分析与方案设计，按计划完成开发与测试任务',
    '编写规范、可维护的代码和技术文档',
    '与产品、测试同事协作，排查并解决线上问题',
  ],
  '2': ['通过电话、在线工具等渠道为客户提供咨询与服务', '准确记录客户需求并跟进处理结果', '维护客户关系，收集并反馈客户意见'],
  '3': ['负责部门日常事务与资料、档案的整理归档', '协助完成相关流程的办理与数据统计', '配合各部门做好沟通协调工作'],
  '4': ['按照作业指导书完成本岗位的生产操作', '做好产品的自检、记录与交接', '遵守安全生产规范，保持工位整洁'],
  '5': ['根据需求完成作品的设计与制作', '参与方案讨论，持续改进作品质量', '整理素材，按时交付成果'],
  '6': ['按照规范完成数据或内容的处理与审核', '保证数据准确、内容合规', '配合团队完成项目进度要求'],
  '7': ['按照服务标准为顾客提供专业、周到的服务', '做好服务记录，及时反馈顾客需求', '保持工作区域的卫生与安全'],
  '8': ['负责货物的收发、分拣、盘点与出入库登记', '维护库区秩序，确保货物安全', '配合完成调度与配送安排'],
  '9': ['负责课程的准备、讲授与学员答疑', '跟进学员学习情况并做好记录', '参与课程内容的研发与改进'],
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch)

function disabilityText(job: StoredJob): string {
  const names = jobListItem(job)
    .distype.map((d) => d.disType)
    .filter(Boolean)
  return [...new Set(names)].join('、')
}

/** The posting's description and requirements, as an employer writes them in the rich-text editor. */
function jobTexts(job: StoredJob, jobClass: JobClass) {
  const duties = DUTIES[jobClass.top?.value ?? ''] ?? DUTIES['3'] ?? []
  const jobDescript =
    `<p>我们正在招聘<strong>${escape(job.jobName)}</strong>，欢迎残疾人朋友加入。</p>` +
    `<ol>${duties.map((d) => `<li>${escape(d)}；</li>`).join('')}</ol>` +
    `<p>工作地点：${escape(job.address)}</p>`
  const edu = labelOf(EDUCATIONS, job.edu)
  const exp = labelOf(EXPERIENCES, job.exp)
  const disabilities = disabilityText(job)
  const jobRequirement =
    `<p>1. 学历要求：${edu ? `${escape(edu)}及以上` : '不限'}；</p>` +
    `<p>2. 工作经验：${exp ? escape(exp) : '不限'}；</p>` +
    `<p>3. ${disabilities ? `适合${escape(disabilities)}的求职者` : '残疾类别不限'}，单位提供无障碍工作环境和必要的辅助支持；</p>` +
    `<p>4. 工作认真负责，有良好的沟通能力和团队意识。</p>`
  return { jobDescript, jobRequirement }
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
    jobStatus: 1,
    jobCount: allJobs().filter((j) => j.companyId === job.companyId).length,
    jobClobOutDTO: jobTexts(job, jobClass),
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
  return allJobs()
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
