import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import type { Component } from 'vue'
import work from '@/pages/public/resume/work/work.vue'
import project from '@/pages/public/resume/project/project.vue'
import education from '@/pages/public/resume/education/education.vue'
import train from '@/pages/public/resume/train/train.vue'
import language from '@/pages/public/resume/language/language.vue'
import skill from '@/pages/public/resume/skill/skill.vue'
import certificate from '@/pages/public/resume/certificate/certificate.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
const toast = vi.mocked(showToast)
const modal = vi.mocked(showModal)

useMswServer()
beforeEach(() => {
  toast.mockClear()
  modal.mockReset()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const OVERVIEW = '/pages/center/newResume/index'
const BASE = '/app-qmvo-disabled/disbled/'
const DICT = '/app-qmvo-sysdict/commonDictValue'
const SUCCESS = '/static/job/success.png'

interface EditorCase {
  name: string
  page: Component
  route: string
  titles: [add: string, edit: string]
  detail: string
  save: string
  remove: string
  /** The dictionary asked alongside the detail. */
  dict?: string
  /** Add mode: what an untouched form sends, or the messages that stop it. */
  untouched: Record<string, unknown> | string[]
  /** A stored entry as the detail gives it, and the labels it shows before any dictionary arrives. */
  entry: Record<string, unknown>
  shows: string[]
  /** The label fields the editor adds to the entry it sends back. */
  labels: Record<string, unknown>
}

const CASES: EditorCase[] = [
  {
    name: 'work',
    page: work,
    route: '/pages/public/resume/work/work',
    titles: ['添加工作经历', '工作经历'],
    detail: 'myResumeWorkDetail',
    save: '/api-disabled/disbled/addOrUpdateMyResumeWork',
    remove: 'deleteMyResumeWork',
    dict: 'hy1',
    untouched: ['请输入公司名称', '请输入职位名称', '请选择', '请选择行业'],
    entry: {
      id: 'w1',
      memberId: 'm1',
      noWork: '0',
      companyName: '星光科技',
      jobName: '客服',
      beginTime: '2019/03',
      endTime: '',
      hyTop: '10',
      hy: '1001',
      jobContent: '<p>接听电话</p>',
      dictJson: { hy: '软件开发', hyTop: '互联网' },
    },
    shows: ['2019/03', '接听电话'],
    labels: { hyName: '软件开发互联网' },
  },
  {
    name: 'project',
    page: project,
    route: '/pages/public/resume/project/project',
    titles: ['添加项目经历', '项目经历'],
    detail: 'myResumeProjectDetail',
    save: BASE + 'addOrUpdateMyResumeProject',
    remove: 'deleteMyResumeProject',
    untouched: {
      projectName: '',
      projectRole: '',
      projectWeblink: '',
      benginDate: '',
      endDate: '',
      projectDescript: '',
      projectResults: '',
    },
    entry: { id: 'p1', projectName: '无障碍地图', benginDate: '2020/01', endDate: '', projectDescript: '<p>标注坡道</p>' },
    shows: ['2020/01', '标注坡道'],
    labels: {},
  },
  {
    name: 'education',
    page: education,
    route: '/pages/public/resume/education/education',
    titles: ['添加教育经历', '教育经历'],
    detail: 'myResumeEduDtail',
    save: BASE + 'addOrUpdateMyResumeEdu',
    remove: 'deleteMyResumeEdu',
    dict: 'user_edu',
    untouched: ['请选择学历', '请输入学校名称', '请输入专业名称', '请选择在职时间'],
    entry: { id: 'e1', edu: '5', schoolName: '北京联合大学', majorName: '会计', benginTime: '2014/09', endTime: '', dictJson: { edu: '本科' } },
    shows: ['本科', '2014/09'],
    labels: { edu_dictText: '本科' },
  },
  {
    name: 'training',
    page: train,
    route: '/pages/public/resume/train/train',
    titles: ['添加培训经历', '培训经历'],
    detail: 'myResumeTrainDetail',
    save: BASE + 'addOrUpdateMyResumeTrain',
    remove: 'deleteMyResumeTrain',
    untouched: ['请输入培训标题', '请选择培训时间', '请输入培训成果', '请输入培训内容'],
    entry: {
      id: 't1',
      trainOrganization: '盲文速记',
      benginTime: '2021/05',
      endTime: '2021/06',
      trainCourse: '结业证书',
      trainContent: '<p>每周两次</p>',
    },
    shows: ['2021/05', '2021/06', '每周两次'],
    labels: {},
  },
  {
    name: 'language',
    page: language,
    route: '/pages/public/resume/language/language',
    titles: ['添加语言能力', '语言能力'],
    detail: 'myResumeLanguageDetail',
    save: BASE + 'addOrUpdateMyResumeLanguage',
    remove: 'deleteMyResumeLanguage',
    dict: 'user_ing',
    untouched: { language: '', lsAbility: '', ls: '', swAbility: '', sw: '' },
    entry: { id: 'l1', language: '英语', lsAbility: '2', swAbility: '3', dictJson: { lsAbility: '良好', swAbility: '精通' } },
    shows: ['良好', '精通'],
    labels: { ls: '良好', sw: '精通' },
  },
  {
    name: 'skill',
    page: skill,
    route: '/pages/public/resume/skill/skill',
    titles: ['添加专业技能', '专业技能'],
    detail: 'myResumeSkillDetail',
    save: BASE + 'addOrUpdateMyResumeSkill',
    remove: 'deleteMyResumeSkill',
    dict: 'user_ing',
    untouched: { name: '', ing: '', ls: '' },
    entry: { id: 's1', name: '读屏软件', ing: '3', dictJson: { lng: '精通', ing: '不是这个' } },
    shows: ['精通'],
    labels: { ls: '精通' },
  },
  {
    name: 'certificate',
    page: certificate,
    route: '/pages/public/resume/certificate/certificate',
    titles: ['添加持有证书', '持有证书'],
    detail: 'myResumeCertDetail',
    save: BASE + 'addOrUpdateMyResumeCert',
    remove: 'deleteMyResumeCert',
    untouched: { certName: '', certTime: '' },
    entry: { id: '1700000000000123', certName: '会计证', certTime: '2022/06/01', souce: '' },
    shows: ['2022/06/01'],
    labels: {},
  },
]

const routes = () => stack.value.map((e) => e.route)
const button = (name: string) => screen.queryByRole('button', { name })
const title = () => screen.getByRole('heading', { level: 1 }).textContent

/** Opens the editor over the overview; its detail answered by `detail`, the dictionary held back for good. */
async function open(c: EditorCase, query: Record<string, string>, detail: Answer = { json: envelope(c.entry) }) {
  const sent = {
    detail: answerApi('GET', BASE + c.detail, detail),
    dict: answerApi('GET', DICT, () => new Promise<Answer>(() => undefined)),
    save: answerApi('POST', c.save, { json: envelope(null, { msg: '保存成功' }) }),
    remove: answerApi('GET', BASE + c.remove, { json: envelope(null) }),
  }
  await mountWithRouter({ startHash: '#' + OVERVIEW, pages: { [c.route]: c.page } })
  await navigateTo({ url: c.route, query })
  await settled()
  return sent
}

describe('resume section editors', () => {
  it.each(CASES)('$name adds: title, one button, the checks or the untouched body', async (c) => {
    const sent = await open(c, {})
    expect(title()).toBe(c.titles[0])
    expect(button('删除')).toBeNull()
    await fireEvent.click(button('保存')!)
    const messages = c.untouched
    if (Array.isArray(messages)) {
      await until(() => expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(messages.length))
      for (const message of messages) expect(screen.getAllByText(message).length).toBeGreaterThan(0)
      await idle()
      expect(sent.save).toHaveLength(0)
    } else {
      await until(() => expect(sent.save).toHaveLength(1))
      const body = JSON.parse(sent.save[0]!.body) as Record<string, unknown>
      if (c.name === 'certificate') expect(body.id).toMatch(/^\d{14,16}$/)
      delete body.id
      expect(body).toEqual(messages)
    }
    expect(sent.detail).toHaveLength(0)
    expect(sent.dict.map((r) => r.search)).toEqual(c.dict ? [`?dictCode=${c.dict}`] : [])
  })

  it.each(CASES)('$name edits: labels before the dictionary, the entry sent whole, back 1000 ms after the toast', async (c) => {
    const sent = await open(c, { id: String(c.entry.id), memberId: 'm1' })
    await until(() => expect(sent.detail).toHaveLength(1))
    expect(sent.detail[0]!.search).toBe(`?id=${c.entry.id}`)
    expect(title()).toBe(c.titles[1])
    expect(button('删除')).toBeTruthy()
    for (const label of c.shows) await until(() => expect(document.body.textContent).toContain(label))
    if (c.name === 'work') {
      const input = (name: RegExp) => screen.getByRole<HTMLInputElement>('textbox', { name }).value
      expect([input(/公司名称/), input(/所属行业/)]).toEqual(['星光科技', '软件开发互联网'])
    }
    else for (const label of Object.values(c.labels)) expect(document.body.textContent).toContain(label)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(button('保存')!)
    await until(() => expect(sent.save).toHaveLength(1))
    expect(JSON.parse(sent.save[0]!.body)).toEqual({ ...c.entry, ...c.labels })
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '保存成功', image: SUCCESS }))
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([OVERVIEW, c.route])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual([OVERVIEW])
  })

  it.each(CASES)('$name deletes only once confirmed, by the loaded id', async (c) => {
    const sent = await open(c, { id: String(c.entry.id) })
    await until(() => expect(document.body.textContent).toContain(c.shows[0]))
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await fireEvent.click(button('删除')!)
    await idle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该记录' })
    expect(sent.remove).toHaveLength(0)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await fireEvent.click(button('删除')!)
    await until(() => expect(sent.remove).toHaveLength(1))
    expect(sent.remove[0]!.search).toBe(`?id=${c.entry.id}`)
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', image: SUCCESS })
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(routes()).toEqual([OVERVIEW])
  })

  it.each([
    ['a refusal, its message shown', { json: refusal('记录不存在') }, '记录不存在'],
    ['a lost load', { status: 500 }, null],
    ['a reply without an entry', { json: envelope(null) }, null],
  ])('an edit whose detail did not come (%s) keeps its title and buttons and sends nothing', async (_case, detail, message) => {
    for (const c of CASES) {
      const sent = await open(c, { id: 'x9' }, detail)
      await until(() => expect(sent.detail).toHaveLength(1))
      await idle()
      expect(title()).toBe(c.titles[1])
      modal.mockResolvedValue({ confirm: true, cancel: false })
      await fireEvent.click(button('删除')!)
      await fireEvent.click(button('保存')!)
      await idle()
      expect([sent.save.length, sent.remove.length]).toEqual([0, 0])
      if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
      else expect(toast).not.toHaveBeenCalled()
      toast.mockClear()
      cleanup()
    }
  })

  it.each([
    ['a refusal shows its message without an icon', { json: refusal('公司名称过长') }, '公司名称过长'],
    ['a lost transfer shows nothing', { status: 502 }, null],
  ])('a failed save stays with its form: %s', async (_case, answer, message) => {
    const c = CASES[0]!
    const sent = await open(c, { id: 'w1' })
    sent.save = answerApi('POST', c.save, answer)
    await until(() => expect(document.body.textContent).toContain('2019/03'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(button('保存')!)
    await until(() => expect(sent.save).toHaveLength(1))
    await idle()
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual([OVERVIEW, c.route])
    // Tried again, it sends again.
    await fireEvent.click(button('保存')!)
    await until(() => expect(sent.save).toHaveLength(2))
  })
})
