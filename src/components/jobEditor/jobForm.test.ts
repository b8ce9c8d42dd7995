/*
 * Pins how a posting travels through the job editor's form: two replies merged into one form, the
 * rules checked before a save, the body that is sent, and the form a sub-page picks up. The cases
 * start from one coded reply and one reply of names, and override single fields to reach an edge
 * case. They call the plain functions directly, without mounting a component or sending a request.
 */
import { describe, expect, it } from 'vitest'
import { RULES, emptyForm, fillFromPosting, formDate, formOf, ruleMessage, saveBody, type JobForm } from './jobForm'

/** The coded edit reply (E) and the detail's names (D) of one posting. */
const E = {
  id: 40001,
  jobName: 'Java开发工程师',
  jobTop: 1,
  jobNext: '101',
  jobPost: '10101',
  jobType: '100',
  isCollegestudent: 0,
  isPressing: 0,
  jobNumber: 3,
  beginTime: '2024/03/05',
  endTime: '',
  exp: '4',
  edu: '5',
  jobSalary: '5',
  provinceid: 'p01',
  cityid: 'c001',
  threeCityid: 'd2525',
  address: '中关村大街27号',
  distype: [
    { disType: '4', disTypeLevel: '9' },
    { disType: '2', disTypeLevel: '10' },
  ],
  jobClobOutDTO: { jobDescript: '<p>描述</p>', jobRequirement: '<p>要求</p>' },
  jobLabels: [{ labelName: '五险一金' }, { labelName: '双休' }],
}
/**
 * The disabilities stand in the same order as in E. Nothing but the position links a name here to
 * its code there, so reordering one list alone would break the pairing.
 */
const D = {
  jobTop: '技术/开发',
  jobNext: '后端开发',
  jobPost: 'Java开发',
  jobType: '全职',
  isCollegestudent: 0,
  exp: '3-5年',
  edu: '本科',
  jobSalary: '8000-12000元',
  provinceid: '北京',
  cityid: '北京',
  threeCityid: '海淀区',
  distype: [
    { disType: '肢体残疾', disTypeLevel: '三级' },
    { disType: '听力残疾', disTypeLevel: '四级' },
  ],
}

/**
 * Overrides are shallow: a key given in `e` or `d` replaces the whole value, so `distype: null`
 * removes the array rather than merging with it. Each call fills a new form.
 */
function filled(e: object = {}, d: object = {}): JobForm {
  const form = emptyForm()
  fillFromPosting(form, '40001', { ...E, ...e }, { ...D, ...d })
  return form
}

describe('the form of a posting read back', () => {
  // toEqual compares the whole form, so a field that fillFromPosting forgets or misplaces fails
  // here. Numbers arrive as text, such as jobTop 1 held as '1'.
  it('merges codes of the edit reply with names of the detail, disabilities paired by position', () => {
    expect(filled()).toEqual({
      id: '40001',
      jobDistypeInDTOList: [
        { disType: '4', disTypeLevel: '9' },
        { disType: '2', disTypeLevel: '10' },
      ],
      dict: [
        { label: '肢体残疾', level: '三级' },
        { label: '听力残疾', level: '四级' },
      ],
      jobName: 'Java开发工程师',
      job: '技术/开发后端开发Java开发',
      jobTop: '1',
      jobNext: '101',
      jobPost: '10101',
      jobs: '全职',
      jobType: '100',
      workType: '社招',
      isCollegestudent: '0',
      hot: '是',
      isPressing: '0',
      jobNumber: '3',
      description: '<p>描述</p>',
      postionRequier: '<p>要求</p>',
      beginTime: '2024/03/05',
      endTime: '',
      exp: '4',
      workExp: '3-5年',
      edu: '5',
      eduText: '本科',
      jobSalary: '5',
      money: '8000-12000元',
      provinceid: 'p01',
      cityid: 'c001',
      threeCityid: 'd2525',
      add: '北京北京海淀区',
      address: '中关村大街27号',
      labels: ['五险一金', '双休'],
    })
  })

  // `hot` is derived from the code in the edit reply, `workType` from the detail reply. That is
  // why the campus case overrides both replies while the urgent cases override only the first.
  it.each<[string, object, object, Partial<JobForm>]>([
    ['urgent as the text "0"', { isPressing: '0' }, {}, { hot: '是', isPressing: '0' }],
    ['not urgent', { isPressing: 1 }, {}, { hot: '否', isPressing: '1' }],
    ['campus hiring by the detail', { isCollegestudent: '1' }, { isCollegestudent: 1 }, { workType: '校招(只招残疾人大学生)' }],
    [
      'dates that carry a time',
      { beginTime: '2024-03-05 00:00:00', endTime: '2024/06/01 00:00:00' },
      {},
      { beginTime: '2024/03/05', endTime: '2024/06/01' },
    ],
    [
      'no labels, texts or disabilities',
      { jobLabels: null, jobClobOutDTO: null, distype: null },
      { distype: null },
      { labels: [], description: '', dict: [] },
    ],
  ])('reads %s', (_what, e, d, expected) => {
    expect(filled(e, d)).toMatchObject(expected)
  })

  // A matched date has its month and day padded to two digits and its time cut off. An empty
  // string matches no date and comes back empty.
  it.each([
    ['2021-03-05', '2021/03/05'],
    ['2021/3/5', '2021/03/05'],
    ['2021-03-05T08:00:00', '2021/03/05'],
    ['', ''],
  ])('holds the date %j as %j', (given, held) => {
    expect(formDate(given)).toBe(held)
  })
})

describe('saving', () => {
  // E has no end date, so one is set here to let the save cases see both dates with their time.
  const complete = () => ({ ...filled(), endTime: '2024/06/01' })

  it('appends " 00:00:00" to each set date in the body only, so a repeated save sends the same', () => {
    const form = complete()
    const first = saveBody(form)
    const second = saveBody(form)
    expect([first.beginTime, first.endTime]).toEqual(['2024/03/05 00:00:00', '2024/06/01 00:00:00'])
    expect(second).toEqual(first)
    // The form keeps the bare date. If the time were written back into it, the second body would
    // carry " 00:00:00" twice.
    expect(form.beginTime).toBe('2024/03/05')
    expect(saveBody({ ...form, endTime: '' }).endTime).toBe('')
  })

  it('fails every empty required field with its message; an empty disability list and end date pass', () => {
    // ruleMessage answers '' for a rule that passes, so the filter leaves only the failures, in
    // the order of RULES.
    const messages = (form: JobForm) =>
      RULES.map(([field, message, required]) => ruleMessage(form, field, message, required)).filter(Boolean)
    // Fifteen messages from sixteen rules: the one for `dict` is listed but not required, so it
    // never fails.
    expect(messages(emptyForm())).toEqual([
      '请输入职位名称',
      '请选择职位类别',
      '请选择职位类型',
      '请选择招聘类型',
      '请选择是否急聘',
      '请输入招聘人数',
      '请输入职位描述',
      '请输入任职要求',
      '请选择招聘时间',
      '请选经验要求',
      '请选择学历要求',
      '请选择月薪范围',
      '请选择工作地点',
      '请输入详细地址',
      '请输入职位标签',
    ])
    // The end date may be empty because RULES has no entry for it, whereas `dict` has one with its
    // required flag off.
    expect(messages({ ...complete(), dict: [], jobDistypeInDTOList: [], endTime: '' })).toEqual([])
    // Text is trimmed before the check, so two spaces count as empty; a list is empty at length 0.
    expect(messages({ ...complete(), jobName: '  ', labels: [] })).toEqual(['请输入职位名称', '请输入职位标签'])
  })
})

describe('the form a sub-page finds in the store', () => {
  it.each<[string, unknown]>([
    ['nothing (a reload on its own route)', ''],
    ['a record without the fields', { jobName: '客服' }],
    ['fields of the wrong kind', { labels: '双休', dict: null, description: 5 }],
  ])('reads %s with the fields it touches empty', (_what, info) => {
    // A field of the wrong kind is replaced, not converted: the string '双休' becomes an empty list
    // and the number 5 an empty text.
    expect(formOf(info)).toMatchObject({ jobDistypeInDTOList: [], dict: [], labels: [], description: '', postionRequier: '' })
  })

  it('is the very object the editor handed over', () => {
    const form = filled()
    // Identity matters, not equality: with a copy, what a sub-page writes would not reach the form
    // the editor holds.
    expect(formOf(form)).toBe(form)
    expect(formOf(form).labels).toBe(form.labels)
  })
})
