/*
 * Turns the job editor's form into a stored posting and a stored posting back into the form's
 * codes. The save route first settles who is asking and whether the named posting is theirs, then
 * hands the body to `readPosting`, which checks it field by field and gives either a complete
 * posting or a refusal message. Helpers that can refuse follow the same convention: a string is
 * the message, so callers test with `typeof`. Nothing is written to the job store until the whole
 * body has passed.
 */
import { fail, ok } from '../envelope'
import { field, guard, readJson, sentField, type Body } from '../request'
import { DISABILITIES, EDUCATIONS, EXPERIENCES, JOB_CLASSES, SALARIES } from '../seed/dicts'
import { regionTree } from '../../src/common/regionTree'
import { addJob, findJob, nextJobId, todayUpdateTime, type StoredJob } from './job'
import type { DemoApp } from '../types'

/** The posting as the job editor reads it back: codes throughout, dates "yyyy/MM/dd". */
export function jobEditDetail(job: StoredJob) {
  const place = placeCodes(job.cityid)
  // Class and group are not stored on the posting; they are looked up from `jobPost`, and a code
  // the tree lacks gives "" for both.
  const jobClass = jobClassCodes(job.jobPost)
  return {
    id: job.id,
    jobName: job.jobName,
    jobTop: jobClass?.jobTop ?? '',
    jobNext: jobClass?.jobNext ?? '',
    jobPost: job.jobPost,
    jobType: job.jobType,
    isCollegestudent: job.isCollegestudent,
    isPressing: job.isPressing,
    jobNumber: job.jobNumber,
    jobStatus: job.jobStatus,
    beginTime: job.beginTime,
    endTime: job.endTime,
    exp: job.exp,
    edu: job.edu,
    jobSalary: job.jobSalary,
    provinceid: place?.provinceid ?? '',
    cityid: job.cityid,
    threeCityid: job.threeCityid,
    address: job.address,
    distype: job.distype.map(([disType, disTypeLevel]) => ({ disType, disTypeLevel })),
    jobClobOutDTO: { jobDescript: job.jobDescript, jobRequirement: job.jobRequirement },
    jobLabels: job.labels.map((labelName) => ({ labelName })),
  }
}

/**
 * Searches the second level of the region tree and answers the value of the province above the
 * matching city.
 */
function placeCodes(cityid: string): { provinceid: string } | undefined {
  const province = regionTree.find((p) => (p.children ?? []).some((c) => c.value === cityid))
  return province ? { provinceid: province.value } : undefined
}

/**
 * Walks class, group and post, and answers the two codes above the post. The edit load fills the
 * form with it, and `readPosting` uses it to prove that a sent `jobPost` exists.
 */
function jobClassCodes(jobPost: string): { jobTop: string; jobNext: string } | undefined {
  for (const top of JOB_CLASSES) {
    for (const group of top.children ?? []) {
      if ((group.children ?? []).some((post) => post.value === jobPost)) return { jobTop: top.value, jobNext: group.value }
    }
  }
  return undefined
}

/** "2024/03/05", "2024/03/05 00:00:00" or "2024-03-05" as "2024/03/05"; null when it is no real day. */
export function postingDate(text: string): string | null {
  // A time of day may follow the date but is dropped. Text holding only a time, such as
  // "00:00:00", does not match and gives null.
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(text.trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // `Date` rolls impossible days over instead of failing: 2024/02/30 becomes March 1, so the month
  // read back differs and the text is refused.
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  // The zero padding lets callers compare dates as strings: unpadded, "2024/10/01" would sort
  // before "2024/9/30".
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`
}

/**
 * Just the fields the form may set. `id`, `companyId`, `jobStatus` and `hits` are left out, so
 * assigning a `Posting` over a stored job cannot change them.
 */
type Posting = Pick<
  StoredJob,
  | 'jobName'
  | 'jobPost'
  | 'jobType'
  | 'isCollegestudent'
  | 'isPressing'
  | 'jobNumber'
  | 'jobDescript'
  | 'jobRequirement'
  | 'beginTime'
  | 'endTime'
  | 'exp'
  | 'edu'
  | 'jobSalary'
  | 'cityid'
  | 'threeCityid'
  | 'address'
  | 'distype'
  | 'labels'
>

const has = (entries: readonly { value: string }[], code: string) => entries.some((e) => e.value === code)

/**
 * A missing list gives [], which the job search treats as open to every disability.
 */
function disabilitiesOf(value: unknown): Posting['distype'] | string {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return '残疾类别不正确'
  const pairs: Posting['distype'] = []
  for (const entry of value) {
    const category = DISABILITIES.find((d) => d.value === sentField(entry, 'disType'))
    const level = sentField(entry, 'disTypeLevel') ?? ''
    if (!category) return '残疾类别不正确'
    const levels = category.children ?? []
    // A category with levels needs one of them; a category without levels accepts only an empty
    // level.
    if (levels.length ? !has(levels, level) : level !== '') return '残疾等级不正确'
    // Pairs are compared element by element because two equal arrays are still different objects;
    // an entry sent twice is kept once.
    if (!pairs.some(([c, l]) => c === category.value && l === level)) pairs.push([category.value, level])
  }
  return pairs
}

function labelsOf(value: unknown): string[] | string {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.some((label) => typeof label !== 'string')) return '职位标签不正确'
  // Blanks and repeats go before the count, so six labels with one repeated pass as five.
  const labels = [...new Set((value as string[]).filter((label) => label.trim() !== ''))]
  return labels.length > 5 ? '职位标签最多5个' : labels
}

/** The posting the body describes, or the message refusing it. */
function readPosting(body: Body): Posting | string {
  const text = (key: string) => field(body, key)
  const required: ReadonlyArray<[string, string]> = [
    ['jobName', '请输入职位名称'],
    ['jobPost', '请选择职位类别'],
    ['jobType', '请选择职位类型'],
    ['isCollegestudent', '请选择招聘类型'],
    ['isPressing', '请选择是否急聘'],
    ['jobNumber', '请输入招聘人数'],
    ['description', '请输入职位描述'],
    ['postionRequier', '请输入任职要求'],
    ['beginTime', '请选择招聘时间'],
    ['exp', '请选经验要求'],
    ['edu', '请选择学历要求'],
    ['jobSalary', '请选择月薪范围'],
    ['cityid', '请选择工作地点'],
    ['address', '请输入详细地址'],
  ]
  // The order of the list decides which message is shown when several fields are empty.
  for (const [key, msg] of required) if (text(key) === '') return msg
  const jobClass = jobClassCodes(text('jobPost'))
  // `jobTop` may be left out, but when sent it must be the class that `jobPost` really belongs to.
  if (!jobClass || (text('jobTop') && text('jobTop') !== jobClass.jobTop)) return '职位类别不正确'
  const jobType = text('jobType')
  // Written as comparisons so that TypeScript narrows `jobType` to these three literals, which
  // `includes` would not do.
  if (jobType !== '100' && jobType !== '101' && jobType !== '102') return '职位类型不正确'
  const isCollegestudent = text('isCollegestudent')
  const isPressing = text('isPressing')
  if (!['0', '1'].includes(isCollegestudent)) return '招聘类型不正确'
  if (!['0', '1'].includes(isPressing)) return '是否急聘不正确'
  // Allows 1 to 99999; "0" has the right form but fails the lower bound.
  if (!/^\d{1,5}$/.test(text('jobNumber')) || Number(text('jobNumber')) < 1) return '招聘人数不正确'
  if (!has(EXPERIENCES, text('exp')) || !has(EDUCATIONS, text('edu')) || !has(SALARIES, text('jobSalary'))) return '要求不正确'
  const beginTime = postingDate(text('beginTime'))
  if (!beginTime) return '开始时间不正确'
  // "" means no end date was given, while null means one was given but is no real day; only null
  // is refused.
  const endTime = text('endTime') === '' ? '' : postingDate(text('endTime'))
  if (endTime === null) return '结束时间不正确'
  // An end on the same day as the start passes.
  if (endTime && endTime < beginTime) return '结束时间不能早于开始时间'
  const city = regionTree.flatMap((p) => p.children ?? []).find((c) => c.value === text('cityid'))
  if (!city) return '工作地点不正确'
  const threeCityid = text('threeCityid')
  // The district is optional, but must lie within the chosen city, not merely exist somewhere in
  // the tree.
  if (threeCityid && !(city.children ?? []).some((d) => d.value === threeCityid)) return '工作地点不正确'
  const distype = disabilitiesOf(body.jobDistypeInDTOList)
  if (typeof distype === 'string') return distype
  const labels = labelsOf(body.labels)
  if (typeof labels === 'string') return labels
  return {
    jobName: text('jobName'),
    jobPost: text('jobPost'),
    jobType,
    isCollegestudent: Number(isCollegestudent) as 0 | 1,
    isPressing: Number(isPressing) as 0 | 1,
    jobNumber: Number(text('jobNumber')),
    // Stored as written: every page that shows it passes it through the client's sanitiser.
    jobDescript: field(body, 'description', { trim: false }),
    jobRequirement: field(body, 'postionRequier', { trim: false }),
    beginTime,
    endTime,
    exp: text('exp'),
    edu: text('edu'),
    jobSalary: text('jobSalary'),
    cityid: city.value,
    threeCityid,
    address: text('address'),
    distype,
    labels,
  }
}

/** The job editor's routes: /api/app-qmvo-job/getJobEditDetailByid and upatePostion. */
export function registerJobPosting(app: DemoApp): void {
  const base = '/api/app-qmvo-job'

  // Only the company's own postings are read back for editing, on the shelf or off it.
  app.get(`${base}/getJobEditDetailByid`, (c) => {
    const who = guard.employer(c)
    if (who instanceof Response) return who
    const job = findJob((c.req.query('id') ?? '').trim())
    // An unknown id and another company's posting get the same reply.
    if (!job || job.companyId !== who.member.id) return c.json(fail('职位不存在', 404))
    return c.json(ok(jobEditDetail(job)))
  })

  // No id: a new posting of the token's company, on the shelf. An id: that company's own posting, its status kept.
  app.post(`${base}/upatePostion`, async (c) => {
    const who = guard.employer(c)
    if (who instanceof Response) return who
    const body = await readJson(c)
    const id = field(body, 'id')
    const existing = id ? findJob(id) : undefined
    // Ownership is settled before the fields are checked, so a foreign id is refused whatever else
    // the body holds.
    if (id && (!existing || existing.companyId !== who.member.id)) return c.json(fail('职位不存在', 404))
    const posting = readPosting(body)
    if (typeof posting === 'string') return c.json(fail(posting, 400))
    if (existing) {
      // `existing` is the object held in the store, so assigning to it is the save itself.
      Object.assign(existing, posting, { updateTime: todayUpdateTime(), updatedDaysAgo: 0 })
      return c.json(ok(null, '修改成功'))
    }
    // The company comes from the token, not from the body.
    addJob({
      ...posting,
      id: nextJobId(),
      companyId: who.member.id,
      jobStatus: 1,
      updatedDaysAgo: 0,
      updateTime: todayUpdateTime(),
      hits: 0,
    })
    return c.json(ok(null, '发布成功'))
  })
}
