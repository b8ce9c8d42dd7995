/**
 * The job editor's form and what is computed from it: the empty form, the form of a posting read back
 * (the coded edit reply merged with the detail reply's names), the sixteen save rules, and the save body.
 * The editor holds the form in one `reactive` object and hands that very object to its sub-pages through
 * the store's `info`, so their changes show in the editor without a reload.
 */
import type { JobEditRecord, PostingBody } from '@/api/job'
import type { JobDetailRecord, JobDisabilityEntry } from '@/types/job'

/** An accepted disability for display: the category and level names, with their codes when the disability page wrote it. */
export interface DisabilityShown {
  label: string
  level: string
  labelValue?: string
  value?: string
}

export interface JobForm {
  id: string
  jobDistypeInDTOList: JobDisabilityEntry[]
  dict: DisabilityShown[]
  jobName: string
  job: string
  jobTop: string
  jobNext: string
  jobPost: string
  jobs: string
  jobType: string
  workType: string
  isCollegestudent: string
  hot: string
  isPressing: string
  jobNumber: string
  description: string
  postionRequier: string
  beginTime: string
  endTime: string
  exp: string
  workExp: string
  edu: string
  eduText: string
  jobSalary: string
  money: string
  provinceid: string
  cityid: string
  threeCityid: string
  add: string
  address: string
  labels: string[]
}

export function emptyForm(): JobForm {
  return {
    id: '',
    jobDistypeInDTOList: [],
    dict: [],
    jobName: '',
    job: '',
    jobTop: '',
    jobNext: '',
    jobPost: '',
    jobs: '',
    jobType: '',
    workType: '',
    isCollegestudent: '',
    hot: '',
    isPressing: '',
    jobNumber: '',
    description: '',
    postionRequier: '',
    beginTime: '',
    endTime: '',
    exp: '',
    workExp: '',
    edu: '',
    eduText: '',
    jobSalary: '',
    money: '',
    provinceid: '',
    cityid: '',
    threeCityid: '',
    add: '',
    address: '',
    labels: [],
  }
}

/** The fixed choices of the editor's sheets. */
export const JOB_TYPES = [
  { label: '全职', value: '100' },
  { label: '兼职', value: '101' },
  { label: '实习', value: '102' },
] as const
export const WORK_TYPES = [
  { label: '社招', value: '0' },
  { label: '校招(只招残疾人大学生)', value: '1' },
] as const
export const HOT_TYPES = [
  { label: '是', value: '0' },
  { label: '否', value: '1' },
] as const

/** A code or name as text: numbers as decimals, anything missing as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * A date as the form holds it, "yyyy/MM/dd": "-" becomes "/", and a time of day the back end sent with it
 * is dropped, so a save appends its " 00:00:00" only once.
 */
export function formDate(value: unknown): string {
  const date = text(value).trim()
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?=$|[ T])/.exec(date)
  return m ? `${m[1]}/${m[2]!.padStart(2, '0')}/${m[3]!.padStart(2, '0')}` : date.replace(/-/g, '/')
}

/** Fills the form, in place, with a posting: E the coded edit reply, D the detail reply's `jobOutDTO`. */
export function fillFromPosting(form: JobForm, id: string, e: JobEditRecord, d: Partial<JobDetailRecord>): void {
  const codes = Array.isArray(e.distype) ? e.distype : []
  const names = Array.isArray(d.distype) ? d.distype : []
  form.id = id
  form.jobDistypeInDTOList = codes.map((entry) => ({ disType: text(entry?.disType), disTypeLevel: text(entry?.disTypeLevel) }))
  form.dict = names.map((entry) => ({ label: text(entry?.disType), level: text(entry?.disTypeLevel) }))
  form.jobName = text(e.jobName)
  form.job = [d.jobTop, d.jobNext, d.jobPost].map(text).join('')
  form.jobTop = text(e.jobTop)
  form.jobNext = text(e.jobNext)
  form.jobPost = text(e.jobPost)
  form.jobs = text(d.jobType)
  form.jobType = text(e.jobType)
  form.workType = text(d.isCollegestudent) === '0' ? '社招' : '校招(只招残疾人大学生)'
  form.isCollegestudent = text(e.isCollegestudent)
  form.hot = text(e.isPressing) === '0' ? '是' : '否'
  form.isPressing = text(e.isPressing)
  form.jobNumber = text(e.jobNumber)
  form.description = text(e.jobClobOutDTO?.jobDescript)
  form.postionRequier = text(e.jobClobOutDTO?.jobRequirement)
  form.beginTime = formDate(e.beginTime)
  form.endTime = formDate(e.endTime)
  form.workExp = text(d.exp)
  form.exp = text(e.exp)
  form.eduText = text(d.edu)
  form.edu = text(e.edu)
  form.money = text(d.jobSalary)
  form.jobSalary = text(e.jobSalary)
  form.add = [d.provinceid, d.cityid, d.threeCityid].map(text).join('')
  form.provinceid = text(e.provinceid)
  form.cityid = text(e.cityid)
  form.threeCityid = text(e.threeCityid)
  form.address = text(e.address)
  form.labels = (Array.isArray(e.jobLabels) ? e.jobLabels : []).map((label) => text(label?.labelName))
}

export type RuleField =
  | 'dict'
  | 'jobName'
  | 'job'
  | 'jobs'
  | 'workType'
  | 'isPressing'
  | 'jobNumber'
  | 'description'
  | 'postionRequier'
  | 'beginTime'
  | 'workExp'
  | 'eduText'
  | 'money'
  | 'add'
  | 'address'
  | 'labels'

/** The rules of "保存", in order: field, message, and whether an empty value fails. */
export const RULES: ReadonlyArray<readonly [RuleField, string, boolean]> = [
  ['dict', '请选择残疾类别', false],
  ['jobName', '请输入职位名称', true],
  ['job', '请选择职位类别', true],
  ['jobs', '请选择职位类型', true],
  ['workType', '请选择招聘类型', true],
  ['isPressing', '请选择是否急聘', true],
  ['jobNumber', '请输入招聘人数', true],
  ['description', '请输入职位描述', true],
  ['postionRequier', '请输入任职要求', true],
  ['beginTime', '请选择招聘时间', true],
  ['workExp', '请选经验要求', true],
  ['eduText', '请选择学历要求', true],
  ['money', '请选择月薪范围', true],
  ['add', '请选择工作地点', true],
  ['address', '请输入详细地址', true],
  ['labels', '请输入职位标签', true],
]

/** The fields shown on step 2; every other rule's field is on step 1. */
export const STEP_TWO: ReadonlySet<RuleField> = new Set(['workExp', 'eduText', 'money', 'add', 'address', 'labels'])

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return text(value).trim() === ''
}

/** The message of one rule for this form, '' when it passes. */
export function ruleMessage(form: JobForm, field: RuleField, message: string, required: boolean): string {
  return required && isEmpty(form[field]) ? message : ''
}

/** The save body: the whole form, the dates with " 00:00:00" appended when they are set (an empty end date goes empty). */
export function saveBody(form: JobForm): PostingBody {
  const withTime = (date: string) => (date ? `${date} 00:00:00` : '')
  return {
    ...form,
    jobDistypeInDTOList: form.jobDistypeInDTOList.map((entry) => ({ ...entry })),
    dict: form.dict.map((entry) => ({ ...entry })),
    labels: [...form.labels],
    beginTime: withTime(form.beginTime),
    endTime: withTime(form.endTime),
  }
}

/**
 * The editor's form as a sub-page finds it in the store's `info`: the object itself, with every field it
 * touches made to exist (a page reloaded on its own route finds no form and works on an empty one).
 */
export function formOf(info: unknown): JobForm {
  const form = (typeof info === 'object' && info !== null && !Array.isArray(info) ? info : emptyForm()) as Partial<JobForm>
  if (!Array.isArray(form.jobDistypeInDTOList)) form.jobDistypeInDTOList = []
  if (!Array.isArray(form.dict)) form.dict = []
  if (!Array.isArray(form.labels)) form.labels = []
  if (typeof form.description !== 'string') form.description = ''
  if (typeof form.postionRequier !== 'string') form.postionRequier = ''
  return form as JobForm
}
