import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import { http as mswHttp, HttpResponse } from 'msw'
import edit from './edit.vue'
import dict from './dict.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, apiUrl, envelope, refusal, seedSignIn, server, useMswServer, type SentRequest } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack, systemBack } from '@/platform/router'
import * as storage from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { JobForm } from '@/components/jobEditor/jobForm'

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

const LIST = '/pages/enterprise/job/job'
const EDIT = '/pages/enterprise/job/edit/edit'
const DICT = '/pages/enterprise/job/edit/dict'
const SAVE = '/app-qmvo-job/upatePostion'

const DICTS: Record<string, unknown[]> = {
  job1: [
    {
      label: '技术/开发',
      value: '1',
      children: [{ label: '后端开发', value: '101', children: [{ label: 'Java开发', value: '10101' }] }],
    },
    {
      label: '客服/销售',
      value: '2',
      children: [{ label: '客服', value: '201', children: [{ label: '电话客服', value: '20102' }] }],
    },
  ],
  user_word: [
    { label: '无经验', value: '1' },
    { label: '3-5年', value: '4' },
  ],
  user_edu: [
    { label: '大专', value: '4' },
    { label: '本科', value: '5' },
  ],
  user_salary: [
    { label: '3000-5000元', value: '3' },
    { label: '8000-12000元', value: '5' },
    { label: '12000-20000元', value: '6' },
  ],
}

const E = {
  id: '40001',
  jobName: 'Java开发工程师',
  jobTop: '1',
  jobNext: '101',
  jobPost: '10101',
  jobType: '100',
  isCollegestudent: 0,
  isPressing: 1,
  jobNumber: 3,
  beginTime: '2024/03/05',
  endTime: '2024/06/01',
  exp: '4',
  edu: '5',
  jobSalary: '5',
  provinceid: 'p01',
  cityid: 'c001',
  threeCityid: 'd2525',
  address: '中关村大街27号',
  distype: [{ disType: '4', disTypeLevel: '9' }],
  jobClobOutDTO: { jobDescript: '<p>写代码<img src=x onerror="window.__ran=1"></p>', jobRequirement: '<p>本科</p>' },
  jobLabels: [{ labelName: '五险一金' }],
}
const D = {
  id: '40001',
  jobName: 'Java开发工程师',
  companyId: '20001',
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
  distype: [{ disType: '肢体残疾', disTypeLevel: '三级' }],
}

function answerDictionaries(): string[] {
  const asked: string[] = []
  answerApi('GET', '/app-qmvo-sysdict/commonDictValue', (sent) => {
    const code = sent.url.searchParams.get('dictCode') ?? ''
    asked.push(code)
    return { json: envelope(DICTS[code] ?? []) }
  })
  return asked
}

function answerPosting(edit: unknown = envelope(E), detail: unknown = envelope({ jobOutDTO: D })) {
  answerApi('GET', '/app-qmvo-job/getJobEditDetailByid', { json: edit })
  answerApi('GET', '/app-qmvo-job/getJobDetailByid', { json: detail })
}

/** Opens the editor over the postings list, as "编辑" or "发布新职位" does. */
async function openEditor(id?: string) {
  seedSignIn({ token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' })
  await mountWithRouter({ startHash: '#' + LIST, pages: { [EDIT]: edit, [DICT]: dict } })
  await navigateTo(id ? { url: EDIT, query: { id } } : EDIT)
  await settled()
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement
const row = (name: string) => document.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }))
/** The rule messages the shown step holds, top to bottom. */
const shownMessages = () =>
  [...document.querySelectorAll('.pick-row__error, .van-field__error-message')]
    .map((el) => el.textContent?.trim())
    .filter(Boolean)
const lastToast = () => toast.mock.calls.at(-1)?.[0]
const routes = () => stack.value.map((entry) => entry.route)

async function pick(rowName: string, option: string): Promise<void> {
  await fireEvent.click(row(rowName))
  const sheet = await screen.findByRole('dialog')
  if (option) await fireEvent.click(within(sheet).getByRole('button', { name: option }))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await settled()
}

function answerSave(...replies: unknown[]): SentRequest[] {
  let n = 0
  return answerApi('POST', SAVE, () => ({ json: replies[Math.min(n++, replies.length - 1)] }))
}

describe('job editor', () => {
  it('fills every row of a posting from its two replies and asks the dictionaries one after another', async () => {
    const asked = answerDictionaries()
    answerPosting()
    await openEditor('40001')
    await until(() => expect(field('职位名称').value).toBe('Java开发工程师'))
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('添加职位')
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('职位描述')
    expect(screen.getByText('1/2')).toBeTruthy()
    expect(row('dict').textContent).toContain('肢体残疾三级')
    expect(row('job').textContent).toContain('技术/开发后端开发Java开发')
    expect([row('jobs'), row('workType'), row('isPressing')].map((b) => b.textContent?.replace('›', '').trim())).toEqual([
      '全职',
      '社招',
      '否',
    ])
    expect(field('招聘人数/人').value).toBe('3')
    expect(row('beginTime').textContent).toContain('2024/03/05')
    // Rich rows show the text through the sanitiser: the picture's handler never comes along.
    expect(row('description').textContent).toContain('写代码')
    expect(row('description').innerHTML).not.toContain('onerror')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    await until(() => expect(asked).toEqual(['job1', 'user_word', 'user_edu', 'user_salary']))

    await click('下一步')
    expect(screen.getByText('2/2')).toBeTruthy()
    expect([row('workExp'), row('eduText'), row('money'), row('add')].map((b) => b.textContent?.replace('›', '').trim())).toEqual(
      ['3-5年', '本科', '8000-12000元', '北京北京海淀区'],
    )
    expect(row('labels').textContent).toContain('五险一金')
  })

  it('opens each sheet on the current choice by code and stores what is confirmed', async () => {
    answerDictionaries()
    answerPosting()
    await openEditor('40001')
    await until(() => expect(field('职位名称').value).toBe('Java开发工程师'))
    await idle()
    // Confirming untouched sheets keeps the choices.
    await pick('job', '')
    await pick('isPressing', '')
    expect(row('job').textContent).toContain('技术/开发/后端开发/Java开发')
    expect(row('isPressing').textContent).toContain('否')
    await pick('jobs', '兼职')
    await pick('workType', '校招(只招残疾人大学生)')
    expect(row('jobs').textContent).toContain('兼职')
    expect(row('workType').textContent).toContain('校招')
    await click('下一步')
    await pick('money', '')
    expect(row('money').textContent).toContain('8000-12000元')
    await pick('money', '12000-20000元')
    await pick('eduText', '大专')
    await click('上一步')
    await click('下一步')
    expect(row('money').textContent).toContain('12000-20000元')
    expect(row('eduText').textContent).toContain('大专')

    const sent = answerSave(envelope(null))
    await click('保存')
    await until(() => expect(sent).toHaveLength(1))
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      id: '40001',
      jobTop: '1',
      jobNext: '101',
      jobPost: '10101',
      jobType: '101',
      jobs: '兼职',
      isCollegestudent: '1',
      isPressing: '1',
      hot: '否',
      jobSalary: '6',
      money: '12000-20000元',
      edu: '4',
      eduText: '大专',
      exp: '4',
      beginTime: '2024/03/05 00:00:00',
      endTime: '2024/06/01 00:00:00',
      jobDistypeInDTOList: [{ disType: '4', disTypeLevel: '9' }],
      labels: ['五险一金'],
    })
  })

  it('on "保存" shows every message at its field, the toast, sends nothing, and shows the step of the first failure', async () => {
    answerDictionaries()
    const sent = answerSave(envelope(null))
    await openEditor()
    await fireEvent.update(field('职位名称'), '客服')
    await click('下一步')
    await click('保存')
    await settled()
    expect(lastToast()).toEqual({ title: '信息填写不完整，请填写完整后提交！', icon: 'none' })
    // The first failure, "职位类别", is on step 1: the editor moves there and focuses it.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('职位描述')
    await until(() => expect(document.activeElement).toBe(row('job')))
    expect(shownMessages()).toEqual([
      '请选择职位类别',
      '请选择职位类型',
      '请选择招聘类型',
      '请选择是否急聘',
      '请输入招聘人数',
      '请输入职位描述',
      '请输入任职要求',
      '请选择招聘时间',
    ])
    expect(row('job').getAttribute('aria-invalid')).toBe('true')
    expect(document.getElementById(row('job').getAttribute('aria-describedby')!)?.textContent).toBe('请选择职位类别')
    await click('下一步')
    expect(shownMessages()).toEqual([
      '请选经验要求',
      '请选择学历要求',
      '请选择月薪范围',
      '请选择工作地点',
      '请输入详细地址',
      '请输入职位标签',
    ])
    await idle()
    expect(sent).toHaveLength(0)
  })

  it('sends a refused save again with one " 00:00:00" per date, then leaves 500 ms after "提交成功"', async () => {
    answerDictionaries()
    answerPosting(envelope({ ...E, beginTime: '2024/03/05 00:00:00', endTime: '' }))
    const sent = answerSave(refusal('职位名称重复'), envelope(null))
    await openEditor('40001')
    await until(() => expect(field('职位名称').value).toBe('Java开发工程师'))
    await click('下一步')
    await click('保存')
    await until(() => expect(lastToast()).toEqual({ title: '职位名称重复', icon: 'none' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click('保存')
    await until(() => expect(lastToast()).toEqual({ title: '提交成功', icon: 'none' }))
    expect(sent.map((s) => [JSON.parse(s.body).beginTime, JSON.parse(s.body).endTime])).toEqual([
      ['2024/03/05 00:00:00', ''],
      ['2024/03/05 00:00:00', ''],
    ])
    vi.advanceTimersByTime(499)
    expect(routes()).toEqual([LIST, EDIT])
    vi.advanceTimersByTime(1)
    await settled()
    expect(routes()).toEqual([LIST])
    // Leaving hands the form to the store, as the back arrow does.
    expect(useStore().info).toMatchObject({ id: '40001', jobName: 'Java开发工程师' })
    expect(JSON.parse(storage.getText('enterpriseInfo'))).toMatchObject({ id: '40001' })
  })

  it('the system back hands the form to the store as the back arrow does', async () => {
    answerDictionaries()
    await openEditor()
    await fireEvent.update(field('职位名称'), '仓库管理员')
    await systemBack()
    await settled()
    expect(routes()).toEqual([LIST])
    expect(useStore().info).toMatchObject({ id: '', jobName: '仓库管理员' })
    expect(JSON.parse(storage.getText('enterpriseInfo'))).toMatchObject({ jobName: '仓库管理员' })
  })

  it('hands the form itself to a sub-page: a change made through info shows on return, with no reload', async () => {
    answerDictionaries()
    answerPosting()
    await openEditor('40001')
    await until(() => expect(field('职位名称').value).toBe('Java开发工程师'))
    await fireEvent.update(field('职位名称'), '高级Java开发工程师')
    await fireEvent.click(row('dict'))
    await settled()
    expect(routes()).toEqual([LIST, EDIT, DICT])
    const info = useStore().info as JobForm
    expect(info.jobName).toBe('高级Java开发工程师')
    expect(JSON.parse(storage.getText('enterpriseInfo'))).toMatchObject({ jobName: '高级Java开发工程师' })
    info.jobName = '经 info 改过'
    info.labels.push('双休')
    await navigateBack()
    await settled()
    expect(field('职位名称').value).toBe('经 info 改过')
    await click('下一步')
    expect(row('labels').textContent).toContain('双休')
  })

  it.each<[string, () => void, string]>([
    ['a refused edit load', () => answerPosting(refusal('职位不存在')), '职位不存在'],
    ['a detail without the posting', () => answerPosting(envelope(E), envelope({})), '职位信息加载失败'],
    [
      'a failed transfer',
      () => server.use(mswHttp.get(apiUrl('/app-qmvo-job/getJobEditDetailByid'), () => HttpResponse.error())),
      '当前网络不可用，请检查网络设置！',
    ],
  ])('after %s says why and lets "保存" send nothing, so no second posting is written', async (_what, answer, message) => {
    answerDictionaries()
    answer()
    const sent = answerSave(envelope(null))
    await openEditor('40001')
    await until(() => expect(lastToast()).toEqual({ title: message, icon: 'none' }))
    expect(field('职位名称').value).toBe('')
    await click('下一步')
    const save = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement
    expect(save.disabled).toBe(true)
    await fireEvent.click(save)
    await idle()
    expect(sent).toHaveLength(0)
  })

  it('after a failed transfer of the save clears the busy mark, says so and keeps the form', async () => {
    answerDictionaries()
    answerPosting()
    let fail = true
    const sent: string[] = []
    server.use(
      mswHttp.post(apiUrl(SAVE), async ({ request }) => {
        sent.push(await request.text())
        return fail ? HttpResponse.error() : HttpResponse.json(envelope(null))
      }),
    )
    await openEditor('40001')
    await until(() => expect(field('职位名称').value).toBe('Java开发工程师'))
    await click('下一步')
    await click('保存')
    await until(() => expect(lastToast()).toEqual({ title: '当前网络不可用，请检查网络设置！', icon: 'none' }))
    const save = screen.getByRole('button', { name: '保存' })
    expect(save.classList.contains('van-button--loading')).toBe(false)
    expect(row('money').textContent).toContain('8000-12000元')
    fail = false
    await click('保存')
    await until(() => expect(sent).toHaveLength(2))
    expect(sent[1]).toBe(sent[0])
  })
})
