import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import person from '@/pages/public/newResume/index.vue'
import work from '@/pages/public/newResume/work.vue'
import intention from '@/pages/public/newResume/info.vue'
import done from '@/pages/public/newResume/create.vue'
import { mountWithRouter, fixturePage } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type AnswerFn } from '@/testing/msw'
import { useMswServer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import * as storage from '@/platform/storage'
import { useStore } from '@/store'
import type { DisabledPersonRecord } from '@/types/resume'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
const toast = vi.mocked(showToast)

useMswServer()
beforeEach(() => toast.mockClear())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const DETAIL = '/pages/index/jobDetail'
const STEP1 = '/pages/public/newResume/index'
const STEP2 = '/pages/public/newResume/work'
const STEP3 = '/pages/public/newResume/info'
const DONE = '/pages/public/newResume/create'
const RECORD_PATH = '/app-qmvo-disabled/disbled/getMyDisAbledInfo'
const CODES_PATH = '/app-qmvo-disabled/disabled/getMyinfo'
const DICT = '/app-qmvo-sysdict/commonDictValue'
const SAVE1 = '/app-qmvo-disabled/disbled/saveDisabled'
const SAVE2 = '/app-qmvo-disabled/disbled/addOrUpdateMyResumeWork'
const NO_WORK = '/api-disabled/disbled/addOrUpdateMyResumeWork'
const SAVE3 = '/app-qmvo-disabled/disbled/updateMyResumeExpect'
const REFRESH = '/app-qmvo-member/refresh'

const RECORD: DisabledPersonRecord = {
  memberId: '10005',
  userName: '王小明',
  edu: '本科',
  joinJobDate: '2019/07/01',
  addressProvinceid: 'p01',
  addressCityid: 'c001',
  addressThreeid: 'd2525',
  addressDetail: '中关村南大街5号',
  disabledType: [{ disabledType: '肢体残疾', disabledLevel: '四级', disabledDetail: '左下肢' }],
  dictJson: { addressProvinceid: '北京', addressCityid: '北京市', addressThreeid: '海淀区' },
  resumeDescription: { description: '<p><strong>认真负责</strong></p>', distypeClob: '左下肢不便' },
}
const DICTS: Record<string, Array<{ label: string; value: string; children?: unknown[] }>> = {
  job_invia: [
    { label: '离职-随时到岗', value: '1' },
    { label: '在职-考虑机会', value: '2' },
  ],
  user_edu: [
    { label: '初中及以下', value: '1' },
    { label: '本科', value: '5' },
  ],
  disabled_type: [{ label: '肢体残疾', value: '1', children: [{ label: '四级', value: '4' }] }],
  user_salary: [
    { label: '3000-5000', value: '2' },
    { label: '5000-8000', value: '3' },
  ],
  hy1: [{ label: '信息技术', value: 'h1', children: [{ label: '软件开发', value: 'h11' }] }],
  job1: [
    {
      label: '技术',
      value: 'j1',
      children: [{ label: '开发', value: 'j11', children: [{ label: '前端开发', value: 'j111' }] }],
    },
  ],
}
const SESSION: SessionRecord = { token: 't5', userType: 1, id: 10005, userName: '王小明', logo: '' }

const routes = () => stack.value.map((e) => e.route)
const row = (label: string) => screen.getByRole('button', { name: new RegExp('^' + label) })
const button = (name: string) => screen.getByRole('button', { name })
const editorBox = () => screen.getByRole('textbox', { name: '个人优势' })
const described = (el: HTMLElement) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent?.trim() ?? ''
const dictCodes = (sent: { search: string }[]) => sent.map((s) => new URLSearchParams(s.search).get('dictCode'))

function answerDicts(refused: string[] = []) {
  return answerApi('GET', DICT, (sent) => {
    const code = new URLSearchParams(sent.search).get('dictCode') ?? ''
    return { json: refused.includes(code) ? refusal('无') : envelope(DICTS[code] ?? []) }
  })
}

function answerStep1(record: Answer | AnswerFn = { json: envelope(RECORD) }, codes: Answer = { json: envelope({ jobStatus: '2', edu: '5' }) }) {
  return {
    record: answerApi('GET', RECORD_PATH, record),
    codes: answerApi('GET', CODES_PATH, codes),
    dict: answerDicts(),
    save: answerApi('POST', SAVE1, { json: envelope(null, { msg: '保存成功' }) }),
    refresh: answerApi('GET', REFRESH, { json: envelope({ ...SESSION, userName: '王小明（新）' }) }),
  }
}

/** Opens a wizard page over a fixture of the job detail, as the detail pushes step 1. */
async function open(route: string) {
  seedSignIn(SESSION)
  const log: string[] = []
  await mountWithRouter({
    startHash: '#' + DETAIL,
    pages: {
      [DETAIL]: fixturePage('detail', log),
      [STEP1]: person,
      [STEP2]: work,
      [STEP3]: intention,
      [DONE]: done,
      '/pages/index': fixturePage('jobs', log),
      '/pages/center/center': fixturePage('centre', log),
    },
  })
  await navigateTo(route)
  await settled()
}

/** Opens a picker by its row, picks the named options (or keeps the first ones) and confirms. */
async function pick(label: string, ...options: string[]) {
  await fireEvent.click(row(label))
  const sheet = await until(() => screen.getByRole('dialog'))
  await idle()
  for (const option of options) await fireEvent.click(within(sheet).getByRole('button', { name: option }))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await until(() => expect(screen.queryByRole('dialog')).toBeNull())
}

const loadedStep1 = (sent: ReturnType<typeof answerStep1>) =>
  until(() => {
    expect(editorBox().textContent).toBe('认真负责')
    expect(sent.dict).toHaveLength(3)
  })

describe('wizard step 1', () => {
  it('loads the record, then the codes, then three dictionaries in order, and shows the record', async () => {
    const sent = answerStep1()
    await open(STEP1)
    await loadedStep1(sent)
    expect(dictCodes(sent.dict)).toEqual(['job_invia', 'user_edu', 'disabled_type'])
    expect(screen.getByRole('heading', { name: '完善简历' })).toBeTruthy()
    expect(screen.getByRole('heading', { name: '个人信息' })).toBeTruthy()
    expect(screen.getByText('完善真实信息，招聘者可以通过 这些信息搜索到您哦')).toBeTruthy()
    expect(row('求职状态').textContent).toContain('在职-考虑机会')
    expect(row('最高学历').textContent).toContain('本科')
    expect(row('所在城市').textContent).toContain('北京北京市海淀区')
    expect(row('工作时间').textContent).toContain('2019/07/01')
    expect((screen.getByRole('textbox', { name: '残疾类别/等级' }) as HTMLInputElement).value).toBe('肢体残疾四级左下肢')
    expect((screen.getByRole('textbox', { name: '残疾情况描述' }) as HTMLInputElement).value).toBe('左下肢不便')
    expect(screen.getByText('4/160')).toBeTruthy()
    // Every education is offered, the first one too.
    await fireEvent.click(row('最高学历'))
    const sheet = await until(() => screen.getByRole('dialog', { name: '学历' }))
    expect([...sheet.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim())).toEqual(['初中及以下', '本科'])
  })

  it.each([
    ['a refused record', { json: refusal('请先认证') }],
    ['a lost record', { status: 500 }],
  ])('%s leaves the form empty and asks no dictionary', async (_case, record: Answer) => {
    const sent = answerStep1(record)
    await open(STEP1)
    await until(() => expect(sent.record).toHaveLength(1))
    await idle()
    expect(sent.dict).toHaveLength(0)
    expect(row('所在城市').textContent).toContain('请选择所属城市')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['160 visible characters pass', 160, 1],
    ['161 only toast, before any rule', 161, 0],
  ])('strengths: %s', async (_case, length, saves) => {
    const description = `<p><strong>${'优'.repeat(length)}</strong></p>`
    // With 161 the other fields are empty too, and still only the toast shows.
    const record = length > 160 ? { resumeDescription: { description } } : { ...RECORD, resumeDescription: { description, distypeClob: '左下肢不便' } }
    const sent = answerStep1({ json: envelope(record) })
    await open(STEP1)
    await until(() => expect(screen.getByText(`${length}/160`)).toBeTruthy())
    await until(() => expect(sent.dict).toHaveLength(3))
    await fireEvent.click(button('下一步'))
    await idle()
    expect(sent.save).toHaveLength(saves)
    if (saves) return
    expect(toast.mock.calls).toEqual([[{ title: '个人优势不能超过160个字', icon: 'none' }]])
    expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(0)
  })

  it('checks every rule but the disability, which has none, and sends nothing', async () => {
    const sent = answerStep1({ json: envelope({ memberId: '10005', disabledType: [] }) }, { json: envelope(null) })
    await open(STEP1)
    await until(() => expect(sent.dict).toHaveLength(3))
    await fireEvent.click(button('下一步'))
    await idle()
    expect(
      ['求职状态', '工作时间', '所在城市', '最高学历'].map((label) => described(row(label))).concat(
        described(screen.getByRole('textbox', { name: '残疾情况描述' })),
        described(editorBox()),
      ),
    ).toEqual(['请选择求职状态', '请选择工作时间', '请选择所在城市', '请选择最高学历', '请输入残疾情况', '请输入个人优势'])
    expect(described(screen.getByRole('textbox', { name: '残疾类别/等级' }))).toBe('')
    expect(screen.queryByText('请选择残疾类别')).toBeNull()
    expect(sent.save).toHaveLength(0)
  })

  it('工作时间 offers days from 1990 on and keeps the picked day with "/"', async () => {
    const sent = answerStep1({ json: envelope({ ...RECORD, joinJobDate: '' }) })
    await open(STEP1)
    await loadedStep1(sent)
    await fireEvent.click(row('工作时间'))
    const sheet = await until(() => screen.getByRole('dialog'))
    expect(sheet.querySelector('.van-picker-column__item')?.textContent?.trim()).toBe('1990年')
    await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
    await until(() => expect(row('工作时间').textContent).toMatch(/\d{4}\/\d{2}\/\d{2}/))
  })

  it('a record without a disability entry still saves: the body in order, the message, step 2 pushed before the refresh answers', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent = answerStep1({ json: envelope({ ...RECORD, disabledType: [] }) })
    sent.refresh = answerApi('GET', REFRESH, () => gate.then(() => ({ json: envelope({ ...SESSION, userName: '王小明（新）' }) })))
    await open(STEP1)
    await loadedStep1(sent)
    await pick('求职状态', '离职-随时到岗')
    await fireEvent.click(button('下一步'))
    await until(() => expect(routes()).toEqual([DETAIL, STEP1, STEP2]))
    expect(sent.save[0]!.body).toBe(
      JSON.stringify({
        jobStatus: '1',
        joinJobDate: '2019/07/01',
        addressProvinceid: 'p01',
        addressCityid: 'c001',
        addressThreeid: 'd2525',
        edu: '5',
        distypeClob: '左下肢不便',
        description: '<p><strong>认真负责</strong></p>',
      }),
    )
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    expect(sent.refresh).toHaveLength(1)
    expect(JSON.parse(storage.get('login') as string).userName).toBe('王小明')
    release()
    await until(() => expect(JSON.parse(storage.get('login') as string).userName).toBe('王小明（新）'))
    expect(useStore().userInfo).toMatchObject({ userName: '王小明（新）' })
  })

  it.each([
    ['a refused refresh says 登录失败 and keeps the stored record', { json: refusal('令牌失效', 401) }, true],
    ['a lost refresh shows nothing', { status: 500 }, false],
  ])('%s', async (_case, reply: Answer, told) => {
    const sent = answerStep1()
    sent.refresh = answerApi('GET', REFRESH, reply)
    await open(STEP1)
    await loadedStep1(sent)
    const before = storage.get('login')
    await fireEvent.click(button('下一步'))
    await until(() => expect(sent.refresh).toHaveLength(1))
    await idle()
    expect(routes()).toEqual([DETAIL, STEP1, STEP2])
    expect(toast.mock.calls.some(([t]) => JSON.stringify(t) === JSON.stringify({ title: '登录失败', icon: 'none' }))).toBe(told)
    expect(storage.get('login')).toBe(before)
    expect(storage.get('userInfo')).toBe(JSON.stringify(SESSION))
  })

  it('a refused save shows its msg and stays; a lost one shows nothing', async () => {
    const sent = answerStep1()
    sent.save = answerApi('POST', SAVE1, { json: refusal('请稍后再试') })
    await open(STEP1)
    await loadedStep1(sent)
    await fireEvent.click(button('下一步'))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '请稍后再试', icon: 'none' }))
    answerApi('POST', SAVE1, { status: 500 })
    toast.mockClear()
    await fireEvent.click(button('下一步'))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    expect(sent.refresh).toHaveLength(0)
    expect(routes()).toEqual([DETAIL, STEP1])
  })
})

describe('wizard step 2', () => {
  it.each([
    ['a saved declaration shows its msg with the picture and pushes step 3 1000 ms later', envelope(null, { msg: '操作成功' }), true],
    ['a refused declaration shows its msg without icon and stays', refusal('已有工作经历'), false],
  ])('无工作经验: %s', async (_case, reply, moves) => {
    const dict = answerDicts()
    const sent = answerApi('POST', NO_WORK, { json: reply })
    const refreshes = answerApi('GET', REFRESH, { json: envelope(SESSION) })
    await open(STEP2)
    await until(() => expect(dict).toHaveLength(2))
    expect(dictCodes(dict)).toEqual(['user_salary', 'hy1'])
    await fireEvent.update(screen.getByRole('textbox', { name: '公司名称' }), '星光科技')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(button('无工作经验'))
    await until(() => expect(toast).toHaveBeenCalled())
    expect(JSON.parse(sent[0]!.body)).toEqual({
      companyName: '星光科技',
      ishy: '',
      hyTop: '',
      hy: '',
      jobName: '',
      jobSalary: '',
      date: [],
      beginTime: '',
      endTime: '',
      jobContent: '',
      noWork: 1,
    })
    expect(toast.mock.calls[0]![0]).toEqual(
      moves ? { title: '操作成功', image: '/static/job/success.png' } : { title: '已有工作经历', icon: 'none' },
    )
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([DETAIL, STEP2])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual(moves ? [DETAIL, STEP2, STEP3] : [DETAIL, STEP2])
    // The declaration asks for no refresh, and the empty form was never checked.
    expect(refreshes).toHaveLength(0)
    expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(0)
  })

  it('saves the whole entry in order under the wizard’s prefix and pushes step 3; a refusal stays', async () => {
    answerDicts()
    const sent = answerApi('POST', SAVE2, { json: refusal('公司名称过长') })
    const refreshes = answerApi('GET', REFRESH, { json: envelope(SESSION) })
    await open(STEP2)
    await fireEvent.update(screen.getByRole('textbox', { name: '公司名称' }), '星光科技')
    await pick('所属行业')
    await fireEvent.update(screen.getByRole('textbox', { name: '职位名称' }), '数据录入员')
    await pick('薪资待遇', '5000-8000')
    // The range sheet asks for the start, then the end.
    await pick('在职时间', '下一步')
    await fireEvent.update(screen.getByRole('textbox', { name: '工作描述' }), '录入资料')
    await fireEvent.click(button('下一步'))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '公司名称过长', icon: 'none' }))
    expect(routes()).toEqual([DETAIL, STEP2])
    expect(refreshes).toHaveLength(0)

    answerApi('POST', SAVE2, { json: envelope(null, { msg: '保存成功' }) })
    await fireEvent.click(button('下一步'))
    await until(() => expect(routes()).toEqual([DETAIL, STEP2, STEP3]))
    const body = JSON.parse(sent[0]!.body) as Record<string, unknown>
    const day = body.beginTime as string
    expect(day).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        companyName: '星光科技',
        ishy: '信息技术/软件开发',
        hyTop: 'h1',
        hy: 'h11',
        jobName: '数据录入员',
        jobSalary: '3',
        date: [day.replace(/\//g, '-'), day.replace(/\//g, '-')],
        beginTime: day,
        endTime: day,
        jobContent: '录入资料',
      }),
    )
    expect(refreshes).toHaveLength(1)
  })

  it('checks its rules without required marks and sends nothing', async () => {
    answerDicts()
    const sent = answerApi('POST', SAVE2, { json: envelope(null) })
    await open(STEP2)
    await fireEvent.click(button('下一步'))
    await idle()
    expect(
      [
        described(screen.getByRole('textbox', { name: '公司名称' })),
        described(row('所属行业')),
        described(screen.getByRole('textbox', { name: '职位名称' })),
        described(row('薪资待遇')),
        described(row('在职时间')),
        described(screen.getByRole('textbox', { name: '工作描述' })),
      ],
    ).toEqual(['请输入公司全称', '请选择所属行业', '请输入职业名称', '请选择薪资范围', '请选择在职时间', '请输入工作描述'])
    expect(document.querySelector('.pick-row__required')).toBeNull()
    expect(sent).toHaveLength(0)
  })

  it('"上一步" pushes a new step 1, not back', async () => {
    answerStep1()
    await open(STEP2)
    await fireEvent.click(button('上一步'))
    await until(() => expect(routes()).toEqual([DETAIL, STEP2, STEP1]))
  })
})

describe('wizard step 3', () => {
  it.each([
    ['untouched chips send 99', null, 99],
    ['a chosen chip sends its number', '兼职', 101],
  ])('%s; the body in order, the done page pushed', async (_case, chip, jobType) => {
    const dict = answerDicts()
    const sent = answerApi('POST', SAVE3, { json: envelope(null, { msg: '提交成功' }) })
    const refreshes = answerApi('GET', REFRESH, { json: envelope(SESSION) })
    await open(STEP3)
    await until(() => expect(dict).toHaveLength(3))
    expect(dictCodes(dict)).toEqual(['user_salary', 'job1', 'hy1'])
    expect(button('居家办公').getAttribute('aria-pressed')).toBe('true')
    if (chip) await fireEvent.click(button(chip))
    await pick('期望职位')
    await pick('期望行业')
    await pick('期望地点')
    await pick('薪资待遇', '5000-8000')
    await fireEvent.click(button('立即提交'))
    await until(() => expect(routes()).toEqual([DETAIL, STEP3, DONE]))
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        job: '技术/开发/前端开发',
        jobTop: 'j1',
        jobNext: 'j11',
        jobPost: 'j111',
        ishy: '信息技术/软件开发',
        hyTop: 'h1',
        hy: 'h11',
        jobType,
        city: '北京北京朝阳区',
        provinceid: 'p01',
        cityid: 'c001',
        threeCityid: 'd2524',
        salary: '3',
      }),
    )
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    expect(refreshes).toHaveLength(1)
  })

  it('a refused dictionary leaves its picker empty; the rules still name each field', async () => {
    answerDicts(['user_salary'])
    const sent = answerApi('POST', SAVE3, { json: envelope(null) })
    await open(STEP3)
    await fireEvent.click(row('薪资待遇'))
    const sheet = await until(() => screen.getByRole('dialog', { name: '薪资' }))
    expect(sheet.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await fireEvent.click(within(sheet).getByRole('button', { name: '取消' }))
    await until(() => expect(screen.queryByRole('dialog')).toBeNull())
    await fireEvent.click(button('立即提交'))
    await idle()
    expect(['期望职位', '期望行业', '期望地点', '薪资待遇'].map((label) => described(row(label)))).toEqual([
      '请选择期望职位',
      '请选择期望行业',
      '请选择期望地点',
      '请选择薪资范围',
    ])
    expect(sent).toHaveLength(0)
  })

  it('"上一步" pushes a new, empty step 2', async () => {
    answerDicts()
    await open(STEP3)
    await fireEvent.click(button('上一步'))
    await until(() => expect(routes()).toEqual([DETAIL, STEP3, STEP2]))
    expect((screen.getAllByRole('textbox', { name: '公司名称' }).at(-1) as HTMLInputElement).value).toBe('')
  })
})

describe('wizard done page', () => {
  it.each([
    ['投递简历', '/pages/index'],
    ['返回', '/pages/center/center'],
  ])('"%s" relaunches the client at %s', async (name, route) => {
    await open(DONE)
    expect(screen.getByRole('heading', { name: '恭喜您，简历创建成功' })).toBeTruthy()
    await fireEvent.click(within(screen.getByRole('region', { name: '恭喜您，简历创建成功' })).getByRole('button', { name }))
    await until(() => expect(routes()).toEqual([route]))
  })
})
