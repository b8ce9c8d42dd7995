// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

const app = createDemoApp()
const BASE = '/api/app-qmvo-disabled/disbled'
/**
 * Among the section routes, this prefix carries the work save alone; details, deletes and the
 * other saves are registered under BASE.
 */
const OLDER = '/api/api-disabled/disbled'
const COMPLETE = 'demo-token-10001-seeker'
const THIN = 'demo-token-10003-thin-resume'
const EMPLOYER = 'demo-token-20001-employer'

/**
 * `process` and `isComplete` are read from the reply of `ifFull`, where they sit beside `data`
 * rather than inside it.
 */
interface Reply {
  success: boolean
  msg: string
  data: unknown
  process?: number
  isComplete?: number
}

/**
 * A missing body makes the request a GET, which is how the deletes are sent too. The status must
 * be 200 even for a refusal, so a "not found" shows in `success` and `msg` and not in the HTTP
 * status.
 */
async function call(path: string, token: string, body?: unknown): Promise<Reply> {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

type Lists = Record<string, Record<string, unknown>[]>

/**
 * Reads the token holder's whole resume as the lists the pages show. The tests use it to check a
 * save's effect independently of the save's own reply. The cast is not checked at run time, hence
 * the `?? []` and `?.` where a list is looked up.
 */
async function resume(token: string): Promise<Lists> {
  return (await call('/api/app-qmvo-disabled/DisableResume', token)).data as Lists
}

// The tests add, change and delete entries of the same two job seekers, so expectations such as an
// empty list or the ids 62001 and 62002 hold just because each test starts from the reset state.
beforeEach(() => resetState())

/**
 * Per section: its paths, the resume list it shows in, a new entry's body, the `dictJson` of its detail and a
 * changed field. Certificates carry the id the client made.
 */
const SECTIONS = [
  {
    name: 'work',
    detail: 'myResumeWorkDetail',
    save: `${OLDER}/addOrUpdateMyResumeWork`,
    remove: 'deleteMyResumeWork',
    list: 'resumeWorkOutDTOS',
    body: {
      noWork: '0',
      companyName: '某公司',
      jobName: '客服',
      beginTime: '2020/3',
      endTime: '',
      hyTop: '2',
      hy: '201',
      hyName: '',
    },
    dictJson: { hyTop: '制造业', hy: '电子/半导体' },
    change: { jobName: '客服主管' },
  },
  {
    name: 'project',
    detail: 'myResumeProjectDetail',
    save: `${BASE}/addOrUpdateMyResumeProject`,
    remove: 'deleteMyResumeProject',
    list: 'resumeProjectOutDTOS',
    body: {
      projectName: '',
      projectRole: '',
      projectWeblink: '',
      benginDate: '',
      endDate: '',
      projectDescript: '',
      projectResults: '',
    },
    dictJson: {},
    change: { projectName: '读屏适配' },
  },
  {
    name: 'education',
    detail: 'myResumeEduDtail',
    save: `${BASE}/addOrUpdateMyResumeEdu`,
    remove: 'deleteMyResumeEdu',
    list: 'resumeEduOutDTOS',
    body: { edu: '4', edu_dictText: '大专', schoolName: '某学院', majorName: '会计', benginTime: '2015/9', endTime: '2018/6' },
    dictJson: { edu: '大专' },
    change: { majorName: '财务管理' },
  },
  {
    name: 'training',
    detail: 'myResumeTrainDetail',
    save: `${BASE}/addOrUpdateMyResumeTrain`,
    remove: 'deleteMyResumeTrain',
    list: 'resumeTrainOutDTOS',
    body: {
      trainOrganization: '电商培训',
      benginTime: '2023/1',
      endTime: '',
      trainCourse: '结业证书',
      trainContent: '<p>&#?%</p>',
    },
    dictJson: {},
    change: { trainCourse: '优秀学员' },
  },
  {
    name: 'language',
    detail: 'myResumeLanguageDetail',
    save: `${BASE}/addOrUpdateMyResumeLanguage`,
    remove: 'deleteMyResumeLanguage',
    list: 'resumeLanguageOutDTOS',
    body: { language: '日语', lsAbility: '1', ls: '一般', swAbility: '4', sw: '精通' },
    dictJson: { lsAbility: '一般', swAbility: '精通' },
    change: { swAbility: '2' },
  },
  {
    name: 'skill',
    detail: 'myResumeSkillDetail',
    save: `${BASE}/addOrUpdateMyResumeSkill`,
    remove: 'deleteMyResumeSkill',
    list: 'resumeSkillOutDTOS',
    body: { name: 'Excel', ing: '3', ls: '熟练' },
    dictJson: { lng: '熟练' },
    change: { ing: '4' },
  },
  {
    name: 'certificate',
    detail: 'myResumeCertDetail',
    save: `${BASE}/addOrUpdateMyResumeCert`,
    remove: 'deleteMyResumeCert',
    list: 'resumeCertOutDTOS',
    body: { id: '1700000000000123', certName: '会计证', certTime: '2024/5/6' },
    dictJson: {},
    change: { certName: '初级会计证' },
  },
]

/** The stored fields of a body: the label fields the editors add are not kept. */
const stored = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([key]) => !['edu_dictText', 'ls', 'sw', 'noWork', 'id'].includes(key)))

describe('resume section entries', () => {
  // Runs one entry through its whole life for each section. The order matters: the id found after
  // the add is used for the detail, the change and the delete that follow.
  it.each(SECTIONS)('$name: adds, answers the detail with dictJson, changes by id and deletes', async (s) => {
    const before = (await resume(THIN))[s.list] ?? []
    expect(await call(s.save, THIN, s.body)).toMatchObject({ success: true, msg: '保存成功' })
    const list = (await resume(THIN))[s.list] ?? []
    expect(list).toHaveLength(before.length + 1)
    // The save answers no data, so the new id has to be taken from the list. A new entry is pushed
    // to the end, which makes the last element the one just added.
    const id = String(list.at(-1)?.id)
    if (s.name === 'certificate') expect(id).toBe('1700000000000123')

    // The detail is compared as a subset, since it also holds the section's fields that were not
    // sent, filled with "", and for work a `noWork` of "0". For a skill the label of `ing` is
    // expected under `lng`.
    const detail = (await call(`${BASE}/${s.detail}?id=${id}`, THIN)).data as Record<string, unknown>
    expect(detail).toMatchObject({ ...stored(s.body), id, dictJson: s.dictJson })

    // The editor sends the detail back whole, with its change.
    expect(await call(s.save, THIN, { ...detail, ...s.change })).toMatchObject({ success: true })
    // Sending the whole detail back is harmless because a save reads just the section's own
    // fields: `dictJson` is ignored, and a `noWork` of "0" does not trigger the no-work
    // declaration, which needs "1".
    const changed = (await call(`${BASE}/${s.detail}?id=${id}`, THIN)).data
    expect(changed).toMatchObject({ ...stored(s.body), ...s.change, id })
    // The count is still one above the start: a save with a known id changes that entry in place
    // and does not append a second one.
    expect((await resume(THIN))[s.list]).toHaveLength(before.length + 1)

    expect(await call(`${BASE}/${s.remove}?id=${id}`, THIN)).toMatchObject({ success: true, msg: '删除成功' })
    expect((await resume(THIN))[s.list]).toHaveLength(before.length)
    expect(await call(`${BASE}/${s.detail}?id=${id}`, THIN)).toMatchObject({ success: false, msg: '记录不存在' })
  })

  // Entries of 张晓明 (10001), asked for by 王小明 (10003).
  it.each([
    ['work', 'myResumeWorkDetail', `${OLDER}/addOrUpdateMyResumeWork`, 'deleteMyResumeWork', '62001', 'resumeWorkOutDTOS'],
    [
      'work (wizard prefix)',
      'myResumeWorkDetail',
      `${BASE}/addOrUpdateMyResumeWork`,
      'deleteMyResumeWork',
      '62002',
      'resumeWorkOutDTOS',
    ],
    [
      'project',
      'myResumeProjectDetail',
      `${BASE}/addOrUpdateMyResumeProject`,
      'deleteMyResumeProject',
      '65001',
      'resumeProjectOutDTOS',
    ],
    ['education', 'myResumeEduDtail', `${BASE}/addOrUpdateMyResumeEdu`, 'deleteMyResumeEdu', '63001', 'resumeEduOutDTOS'],
    ['training', 'myResumeTrainDetail', `${BASE}/addOrUpdateMyResumeTrain`, 'deleteMyResumeTrain', '64001', 'resumeTrainOutDTOS'],
    [
      'language',
      'myResumeLanguageDetail',
      `${BASE}/addOrUpdateMyResumeLanguage`,
      'deleteMyResumeLanguage',
      '66001',
      'resumeLanguageOutDTOS',
    ],
    ['skill', 'myResumeSkillDetail', `${BASE}/addOrUpdateMyResumeSkill`, 'deleteMyResumeSkill', '67001', 'resumeSkillOutDTOS'],
    ['certificate', 'myResumeCertDetail', `${BASE}/addOrUpdateMyResumeCert`, 'deleteMyResumeCert', '68001', 'resumeCertOutDTOS'],
    [
      'platform certificate',
      'myResumeCertDetail',
      `${BASE}/addOrUpdateMyResumeCert`,
      'deleteMyResumeCert',
      '69001',
      'resumeCertOutDTOS',
    ],
  ])(
    "%s: another member's entry is refused, neither read, changed nor deleted",
    async (_name, detail, save, remove, id, list) => {
      // Both resumes are captured before the attempts, so that the comparisons at the end catch a
      // change to the owner's entry as well as a copy landing in the asker's list.
      const owners = await resume(COMPLETE)
      const theirs = await resume(THIN)
      // One body serves all the rows, because a save skips keys that are not fields of its
      // section. It fills the required fields of work, education and training, so a refusal cannot
      // be put down to a missing one.
      const body = {
        id,
        companyName: 'x',
        jobName: 'x',
        trainOrganization: 'x',
        edu: '3',
        schoolName: 'x',
        certName: 'x',
        name: 'x',
      }
      expect(await call(`${BASE}/${detail}?id=${id}`, THIN)).toMatchObject({ success: false, msg: '记录不存在' })
      // The message is left open here. Each of these ids is refused before the entry's contents
      // are checked: outside certificates an id missing from the own list is enough, and a
      // certificate id is also looked up across all stored resumes.
      expect(await call(save, THIN, body)).toMatchObject({ success: false })
      expect(await call(`${BASE}/${remove}?id=${id}`, THIN)).toMatchObject({ success: false, msg: '记录不存在' })
      expect(await resume(COMPLETE)).toEqual(owners)
      expect((await resume(THIN))[list]).toEqual(theirs[list])
    },
  )

  it("a client-made certificate id is added once: afterwards it is its holder's, refused to anyone else", async () => {
    // The id has 14 digits and does not start with 0, which fits the form accepted for client-made
    // ids (10 to 19 digits). Being held by no resume yet, it is added under that very id.
    const body = { id: '17000000000007', certName: '会计证', certTime: '2024/5/6' }
    expect(await call(`${BASE}/addOrUpdateMyResumeCert`, COMPLETE, body)).toMatchObject({ success: true })
    expect(await call(`${BASE}/addOrUpdateMyResumeCert`, THIN, { ...body, certName: '换掉' })).toMatchObject({
      success: false,
      msg: '记录不存在',
    })
    expect((await resume(THIN)).resumeCertOutDTOS).toEqual([])
    // The match is exact: `id`, `certName` and `certTime` are all that a certificate entry stores,
    // so the other member's attempt to rename it would show here.
    expect((await resume(COMPLETE)).resumeCertOutDTOS).toContainEqual(body)
    // A text that no client makes is not taken as an id.
    const made = await call(`${BASE}/addOrUpdateMyResumeCert`, THIN, { ...body, id: '../1' })
    // No resume holds this id either, so it is the check of its form that refuses it. The message
    // is the same as for an id held by someone else.
    expect(made).toMatchObject({ success: false, msg: '记录不存在' })
  })

  it('a platform certificate is read and taken off from its editor, never changed', async () => {
    // Platform certificates are kept apart from the member's own entries. The detail looks there
    // after finding no own entry with the id, and marks its answer with `souce` "1".
    expect((await call(`${BASE}/myResumeCertDetail?id=69001`, COMPLETE)).data).toMatchObject({ id: '69001', souce: '1' })
    const changed = await call(`${BASE}/addOrUpdateMyResumeCert`, COMPLETE, { id: '69001', certName: 'x' })
    expect(changed).toMatchObject({ success: false, msg: '平台颁发的证书不能修改' })
    expect(await call(`${BASE}/deleteMyResumeCert?id=69001`, COMPLETE)).toMatchObject({ success: true })
    // The delete just switches off the certificate's `onResume` flag, so it disappears from this
    // list while the holder's record of it remains. The member's own certificate 68001 is
    // untouched.
    expect((await resume(COMPLETE)).resumeCertOutDTOS?.map((c) => c.id)).toEqual(['68001'])
  })

  it('a training gives its start as beginTime in the lists and benginTime in its detail', async () => {
    const training = (await resume(COMPLETE)).resumeTrainOutDTOS?.[0]
    // An entry is stored with `benginTime`; the resume's lists add the same value as `beginTime`,
    // so readers of either key get 2022/05.
    expect(training).toMatchObject({ id: '64001', beginTime: '2022/05', benginTime: '2022/05' })
    expect((await call(`${BASE}/myResumeTrainDetail?id=64001`, COMPLETE)).data).toMatchObject({ benginTime: '2022/05' })
  })

  it("the wizard's work step is kept with its own keys; its no-work declaration adds no entry", async () => {
    const step = {
      companyName: '某公司',
      ishy: '制造业电子/半导体',
      hyTop: '2',
      hy: '201',
      jobName: '客服',
      jobSalary: '3',
      date: ['2020-01-02', '2021-03-04'],
      beginTime: '2020/01/02',
      endTime: '2021/03/04',
      jobContent: '接听电话',
    }
    expect(await call(`${BASE}/addOrUpdateMyResumeWork`, THIN, step)).toMatchObject({ success: true })
    // The thin resume starts without work entries, so the first one is the step just saved.
    const id = String((await resume(THIN)).resumeWorkOutDTOS?.[0]?.id)
    // `date` has to survive as the array that was sent, next to `beginTime` and `endTime`. It is
    // checked for its shape, at most two short texts, and is not converted or compared with those
    // two fields.
    expect((await call(`${BASE}/myResumeWorkDetail?id=${id}`, THIN)).data).toMatchObject(step)

    // With `noWork` 1 the route sets the flag on the resume and answers before any entry is read,
    // so the filled-in company and job are dropped and the two existing entries stay as they were.
    expect(await call(`${OLDER}/addOrUpdateMyResumeWork`, COMPLETE, { ...step, noWork: 1 })).toMatchObject({ success: true })
    expect((await resume(COMPLETE)).resumeWorkOutDTOS?.map((w) => w.id)).toEqual(['62001', '62002'])
  })

  it('an untouched no-work form records the declaration: the work item counts as done', async () => {
    // As a work entry this body would be refused for its empty company name. It passes because the
    // declaration is handled ahead of the field checks.
    const untouched = { noWork: 1, companyName: '', jobName: '', beginTime: '', endTime: '至今', hyTop: '', hy: '', hyName: '' }
    const share = async () => (await call(`${BASE}/ifFull`, THIN)).process
    const before = await share()
    expect(await call(`${OLDER}/addOrUpdateMyResumeWork`, THIN, untouched)).toMatchObject({ success: true })
    expect((await resume(THIN)).resumeWorkOutDTOS).toEqual([])
    // The fallback of 100 keeps a missing first reading from counting as a low one, which would
    // let the comparison pass too easily.
    expect(await share()).toBeGreaterThan(before ?? 100)
  })

  // The second row sends the same work fields plus `noWork` 1, so it completes the resume through
  // the declaration without storing an entry.
  it.each([
    ['a work entry', `${BASE}/addOrUpdateMyResumeWork`, {}],
    ['the no-work declaration', `${OLDER}/addOrUpdateMyResumeWork`, { noWork: 1 }],
  ])("the wizard's three steps, with %s, complete the thin resume", async (_name, workPath, extra) => {
    const step1 = {
      jobStatus: '1',
      joinJobDate: '2019/05/06',
      addressProvinceid: 'p01',
      addressCityid: 'c001',
      addressThreeid: 'd2524',
      edu: '4',
      distypeClob: '右腿不便',
      description: '<p>认真负责</p>',
    }
    // `date` uses dashes and the two times use slashes. The slashes are required, since the date
    // check accepts "yyyy/M" or "yyyy/M/d"; `date` is not held to that form.
    const step2 = {
      companyName: '某公司',
      ishy: '制造业电子/半导体',
      hyTop: '2',
      hy: '201',
      jobName: '客服',
      jobSalary: '3',
      date: ['2020-01-02', '2021-03-04'],
      beginTime: '2020/01/02',
      endTime: '2021/03/04',
      jobContent: '接听电话',
      ...extra,
    }
    const step3 = {
      job: '计算机/互联网/软件开发',
      jobTop: '1',
      jobNext: '101',
      jobPost: '10101',
      ishy: '制造业电子/半导体',
      hyTop: '2',
      hy: '201',
      jobType: 99,
      city: '北京北京朝阳区',
      provinceid: 'p01',
      cityid: 'c001',
      threeCityid: 'd2524',
      salary: '3',
    }
    // Starting from 0 proves that the three saves bring about the 1 at the end, and that the
    // resume was not complete already.
    expect((await call(`${BASE}/ifFull`, THIN)).isComplete).toBe(0)
    expect(await call(`${BASE}/saveDisabled`, THIN, step1)).toMatchObject({ success: true })
    expect(await call(workPath, THIN, step2)).toMatchObject({ success: true })
    expect(await call(`${BASE}/updateMyResumeExpect`, THIN, step3)).toMatchObject({ success: true })
    expect((await call(`${BASE}/ifFull`, THIN)).isComplete).toBe(1)
  })

  // Fields missing from these bodies become "" in a new entry, which passes the code and date
  // checks, so each row fails for its own reason. Examples: "2021/4" orders as 20210400, below
  // 20210500 for "2021/5"; a name of 201 characters is one over the limit; the title " " is
  // trimmed to "" and counts as missing.
  it.each([
    ['work without a company', `${OLDER}/addOrUpdateMyResumeWork`, { companyName: '', jobName: 'x' }, '请输入公司名称'],
    [
      'work with an unknown industry',
      `${OLDER}/addOrUpdateMyResumeWork`,
      { companyName: 'x', jobName: 'x', hyTop: '1', hy: '999' },
      '请选择正确的行业',
    ],
    [
      'work ending before it began',
      `${OLDER}/addOrUpdateMyResumeWork`,
      { companyName: 'x', jobName: 'x', beginTime: '2021/5', endTime: '2021/4' },
      '结束时间不能早于开始时间',
    ],
    [
      'work with a month 13',
      `${OLDER}/addOrUpdateMyResumeWork`,
      { companyName: 'x', jobName: 'x', beginTime: '2021/13' },
      '时间格式不正确',
    ],
    [
      'work with a malformed range',
      `${BASE}/addOrUpdateMyResumeWork`,
      { companyName: 'x', jobName: 'x', date: 'x' },
      '在职时间格式不正确',
    ],
    ['education without a level', `${BASE}/addOrUpdateMyResumeEdu`, { edu: '', schoolName: 'x' }, '请选择学历'],
    ['education with an unknown level', `${BASE}/addOrUpdateMyResumeEdu`, { edu: '99', schoolName: 'x' }, '请选择正确的学历'],
    ['training without a title', `${BASE}/addOrUpdateMyResumeTrain`, { trainOrganization: ' ' }, '请输入培训标题'],
    ['language with an unknown level', `${BASE}/addOrUpdateMyResumeLanguage`, { swAbility: '9' }, '请选择正确的能力等级'],
    ['skill with a list for a name', `${BASE}/addOrUpdateMyResumeSkill`, { name: ['x'] }, '请求格式错误'],
    ['project with an over-long name', `${BASE}/addOrUpdateMyResumeProject`, { projectName: 'x'.repeat(201) }, '填写内容过长'],
    [
      'a certificate without a date in form',
      `${BASE}/addOrUpdateMyResumeCert`,
      { id: '17000000000001', certTime: '5/6' },
      '时间格式不正确',
    ],
  ])('refuses %s and stores nothing', async (_name, path, body, msg) => {
    const before = await resume(THIN)
    expect(await call(path, THIN, body)).toMatchObject({ success: false, msg })
    // The entry is checked as a separate object before it joins the list, so a refusal must leave
    // the entire resume equal to the earlier reading.
    expect(await resume(THIN)).toEqual(before)
  })

  it('keeps an open end: "至今" is stored as ""', async () => {
    // "至今" is not a date the period check accepts. It has to be turned into "" before that check,
    // and an empty end also skips the comparison with the start.
    const body = { companyName: 'x', jobName: 'x', beginTime: '2021/5', endTime: '至今' }
    expect(await call(`${OLDER}/addOrUpdateMyResumeWork`, THIN, body)).toMatchObject({ success: true })
    expect((await resume(THIN)).resumeWorkOutDTOS?.[0]).toMatchObject({ beginTime: '2021/5', endTime: '' })
  })

  it.each([
    ['an employer', EMPLOYER],
    ['a visitor without a token', ''],
  ])('refuses %s', async (_name, token) => {
    // The detail, save and delete routes each ask for the job seeker first and return the refusal
    // at once. The ids are real entries, so the refusal comes from the token and not from a
    // missing record.
    expect(await call(`${BASE}/myResumeWorkDetail?id=62001`, token)).toMatchObject({ success: false })
    expect(await call(`${BASE}/addOrUpdateMyResumeSkill`, token, { name: 'x' })).toMatchObject({ success: false })
    expect(await call(`${BASE}/deleteMyResumeWork?id=62001`, token)).toMatchObject({ success: false })
    // Read with the owner's token, the list still has both entries, so the refused delete removed
    // nothing.
    expect((await resume(COMPLETE)).resumeWorkOutDTOS).toHaveLength(2)
  })
})
