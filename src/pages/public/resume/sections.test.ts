import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import work from '@/pages/public/resume/work/work.vue'
import workContent from '@/pages/public/resume/work/workContent.vue'
import projectContent from '@/pages/public/resume/project/content.vue'
import train from '@/pages/public/resume/train/train.vue'
import language from '@/pages/public/resume/language/language.vue'
import education from '@/pages/public/resume/education/education.vue'
import certificate from '@/pages/public/resume/certificate/certificate.vue'
import { certificateClock } from '@/components/resumeEditor/certificateId'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { appVisibility, navigateBack, navigateTo, settled, stack } from '@/platform/router'
import { showToast } from '@/platform/ui'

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
  vi.restoreAllMocks()
})

const OVERVIEW = '/pages/center/newResume/index'
const BASE = '/app-qmvo-disabled/disbled/'
const DICT = '/app-qmvo-sysdict/commonDictValue'
const WORK = '/pages/public/resume/work/work'
const WORK_CONTENT = '/pages/public/resume/work/workContent'
const PROJECT_CONTENT = '/pages/public/resume/project/content'
const TRAIN = '/pages/public/resume/train/train'
const LANGUAGE = '/pages/public/resume/language/language'
const CERT = '/pages/public/resume/certificate/certificate'
const EDUCATION = '/pages/public/resume/education/education'
const WORK_SAVE = '/api-disabled/disbled/addOrUpdateMyResumeWork'

const PAGES = {
  [WORK]: work,
  [WORK_CONTENT]: workContent,
  [PROJECT_CONTENT]: projectContent,
  [TRAIN]: train,
  [LANGUAGE]: language,
  [CERT]: certificate,
  [EDUCATION]: education,
}
const LEVELS = [
  { label: '一般', value: '1' },
  { label: '良好', value: '2' },
  { label: '精通', value: '3' },
]

const routes = () => stack.value.map((e) => e.route)
const button = (name: string | RegExp) => screen.getByRole('button', { name })
const input = (name: RegExp) => screen.getByRole<HTMLInputElement>('textbox', { name })
const bodies = (sent: { body: string }[]) => sent.map((r) => JSON.parse(r.body) as Record<string, unknown>)
type TiptapBox = HTMLElement & { editor: { commands: { setContent(html: string, options: object): void } } }

async function open(route: string, query: Record<string, string> = {}) {
  await mountWithRouter({ startHash: '#' + OVERVIEW, pages: PAGES })
  await navigateTo({ url: route, query })
  await settled()
}

/** Picks the first option (or the present date) in the sheet a row opens. */
async function pick(row: RegExp, option?: string) {
  await fireEvent.click(button(row))
  const sheet = await until(() => screen.getByRole('dialog'))
  if (option) await fireEvent.click(within(sheet).getByRole('button', { name: option }))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await until(() => expect(screen.queryByRole('dialog')).toBeNull())
}

describe('content pages hand their text back', () => {
  const STORED = '<p>旧的 &amp;#?% 内容</p>'

  it.each([
    ['a save', '<p>新写的</p>', '新写的', '<p>新写的</p>'],
    ['an emptied save', '', '请输入工作内容', ''],
    ['a back-out', null, '旧的 &#?% 内容', STORED],
    ['a back-out, then a return from the background', 'background', '旧的 &#?% 内容', STORED],
  ])('%s on the work content page', async (_case, written, shown, sentContent) => {
    answerApi('GET', BASE + 'myResumeWorkDetail', {
      json: envelope({ id: 'w1', companyName: '星光', jobName: '客服', beginTime: '2019/03', endTime: '', jobContent: STORED, dictJson: { hy: '软件', hyTop: '互联网' } }),
    })
    answerApi('GET', DICT, { json: envelope([]) })
    const save = answerApi('POST', WORK_SAVE, { json: refusal('稍后再试') })
    await open(WORK, { id: 'w1' })
    const row = () => button(/^工作内容/)
    await until(() => expect(row().textContent).toContain('旧的 &#?% 内容'))

    await fireEvent.click(row())
    await settled()
    expect(routes()).toEqual([OVERVIEW, WORK, WORK_CONTENT])
    const box = await until(() => screen.getByRole('textbox', { name: '工作内容' }) as TiptapBox)
    // The text arrives whole through the query.
    await until(() => expect(box.textContent).toBe('旧的 &#?% 内容'))
    if (typeof written === 'string' && written !== 'background') {
      box.editor.commands.setContent(written, { emitUpdate: true })
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await fireEvent.click(button('保存'))
      expect(toast).toHaveBeenCalledWith({ title: '编辑成功', image: '/static/job/success.png' })
      await vi.advanceTimersByTimeAsync(499)
      expect(routes()).toEqual([OVERVIEW, WORK, WORK_CONTENT])
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
    } else {
      await navigateBack()
      if (written === 'background') {
        appVisibility(false)
        appVisibility(true)
      }
    }
    await settled()
    expect(routes()).toEqual([OVERVIEW, WORK])
    await until(() => expect(row().textContent).toContain(shown))
    await fireEvent.click(button('保存'))
    await until(() => expect(save).toHaveLength(1))
    expect(bodies(save)[0]!.jobContent).toBe(sentContent)
  })

  it("another editor's content page leaves this editor's field alone", async () => {
    const save = answerApi('POST', BASE + 'addOrUpdateMyResumeTrain', { json: refusal('稍后再试') })
    await open(TRAIN)
    await navigateTo({ url: PROJECT_CONTENT, query: { text: '<p>项目</p>' } })
    await settled()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(button('保存'))
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await settled()
    expect(routes()).toEqual([OVERVIEW, TRAIN])
    await idle()
    expect(button(/^培训内容/).textContent).toContain('请输入培训内容')
    await fireEvent.click(button('保存'))
    await idle()
    expect(save).toHaveLength(0)
    expect(screen.getAllByText('请输入培训内容').length).toBeGreaterThan(1)
  })
})

describe('work editor', () => {
  it.each([
    ['type=1 while adding', { type: '1' }, true],
    ['no type', {}, false],
    ['type=1 with an id', { type: '1', id: 'w1' }, false],
  ])('"暂无工作经历" shows with %s', async (_case, query, shown) => {
    answerApi('GET', BASE + 'myResumeWorkDetail', { json: envelope({ id: 'w1' }) })
    answerApi('GET', DICT, { json: envelope([]) })
    await open(WORK, query)
    expect(!!screen.queryByRole('button', { name: '暂无工作经历' })).toBe(shown)
  })

  it('declares no work unchecked: noWork the number 1 and the end still "至今"; a refusal stays', async () => {
    answerApi('GET', DICT, { json: envelope([]) })
    let refuse = true
    const save = answerApi('POST', WORK_SAVE, () => ({ json: refuse ? refusal('已声明') : envelope(null, { msg: '提交成功' }) }))
    await open(WORK, { type: '1' })
    await fireEvent.click(button('暂无工作经历'))
    await until(() => expect(save).toHaveLength(1))
    expect(save[0]!.body).toBe(
      JSON.stringify({ noWork: 1, companyName: '', jobName: '', beginTime: '', endTime: '至今', hyTop: '', hy: '', hyName: '', jobContent: '' }),
    )
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '已声明', icon: 'none' }))
    refuse = false
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(button('暂无工作经历'))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '提交成功', image: '/static/job/success.png' }))
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(routes()).toEqual([OVERVIEW])
  })

  it('a new entry: typing the industry sets its name only, the open end goes as "", noWork stays "0"', async () => {
    answerApi('GET', DICT, { json: envelope([{ label: '互联网', value: '10', children: [{ label: '软件', value: '1001' }] }]) })
    const save = answerApi('POST', WORK_SAVE, { json: refusal('稍后再试') })
    await open(WORK, { type: '1' })
    await fireEvent.update(input(/公司名称/), '星光科技')
    await fireEvent.update(input(/职位名称/), '客服')
    await fireEvent.update(input(/所属行业/), '自己写的行业')
    await pick(/^\*?在职时间(?!（)/)
    await fireEvent.click(button('保存'))
    await until(() => expect(save).toHaveLength(1))
    const now = new Date()
    expect(bodies(save)[0]).toEqual({
      noWork: '0',
      companyName: '星光科技',
      jobName: '客服',
      beginTime: `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`,
      endTime: '',
      hyTop: '',
      hy: '',
      hyName: '自己写的行业',
      jobContent: '',
    })
    // The sheet sets all three: the shown name and both codes.
    await fireEvent.click(button('选择所属行业'))
    const sheet = await until(() => screen.getByRole('dialog'))
    await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
    await until(() => expect(input(/所属行业/).value).toBe('互联网/软件'))
    await fireEvent.click(button('保存'))
    await until(() => expect(save).toHaveLength(2))
    expect(bodies(save)[1]).toMatchObject({ hyTop: '10', hy: '1001', hyName: '互联网/软件' })
  })
})

describe('certificate editor', () => {
  it.each([
    [7, '17000000000007'],
    [123, '1700000000000123'],
    [0, '17000000000000'],
  ])('a new certificate drawn %s gets the id %s, kept when a refused save is tried again', async (draw, id) => {
    vi.spyOn(certificateClock, 'now').mockReturnValue(1700000000000)
    const drawn = vi.spyOn(certificateClock, 'draw').mockReturnValue(draw)
    const save = answerApi('POST', BASE + 'addOrUpdateMyResumeCert', { json: refusal('稍后再试') })
    await open(CERT)
    await fireEvent.update(input(/证书名称/), '会计证')
    await pick(/^获得时间/)
    await fireEvent.click(button('保存'))
    await until(() => expect(save).toHaveLength(1))
    await fireEvent.click(button('保存'))
    await until(() => expect(save).toHaveLength(2))
    const now = new Date()
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('/')
    expect(bodies(save)).toEqual([
      { id, certName: '会计证', certTime: today },
      { id, certName: '会计证', certTime: today },
    ])
    expect(drawn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an issued certificate can only be deleted', '1', false],
    ['an own certificate can be saved', '', true],
  ])('%s', async (_case, souce, saves) => {
    answerApi('GET', BASE + 'myResumeCertDetail', { json: envelope({ id: '17000000000007', certName: '证', souce }) })
    await open(CERT, { id: '17000000000007' })
    await until(() => expect(input(/证书名称/).value).toBe('证'))
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy()
    expect(!!screen.queryByRole('button', { name: '保存' })).toBe(saves)
  })
})

describe('language editor', () => {
  it('writes each level into its own pair of fields', async () => {
    answerApi('GET', BASE + 'myResumeLanguageDetail', {
      json: envelope({ id: 'l1', language: '英语', lsAbility: '2', swAbility: '3', dictJson: { lsAbility: '良好', swAbility: '精通' } }),
    })
    const dict = answerApi('GET', DICT, { json: envelope(LEVELS) } as Answer)
    const save = answerApi('POST', BASE + 'addOrUpdateMyResumeLanguage', { json: refusal('稍后再试') })
    await open(LANGUAGE, { id: 'l1' })
    await until(() => expect(dict).toHaveLength(1))
    await until(() => expect(button(/^读写能力/).textContent).toContain('精通'))
    await pick(/^读写能力/, '一般')
    await fireEvent.click(button('保存'))
    await until(() => expect(save).toHaveLength(1))
    expect(bodies(save)[0]).toMatchObject({ ls: '良好', lsAbility: '2', sw: '一般', swAbility: '1' })
  })
})

describe('education editor', () => {
  it('never offers the first level of the dictionary; a pick sets the code and its label', async () => {
    answerApi('GET', DICT, {
      json: envelope([
        { label: '请选择', value: '0' },
        { label: '大专', value: '4' },
        { label: '本科', value: '5' },
      ]),
    })
    const save = answerApi('POST', BASE + 'addOrUpdateMyResumeEdu', { json: refusal('稍后再试') })
    await open(EDUCATION)
    await fireEvent.click(button(/^\*?学历/))
    const sheet = await until(() => screen.getByRole('dialog'))
    await until(() =>
      expect([...sheet.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim())).toEqual(['大专', '本科']),
    )
    await fireEvent.click(within(sheet).getByRole('button', { name: '本科' }))
    await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
    await until(() => expect(button(/^\*?学历/).textContent).toContain('本科'))
    await fireEvent.update(input(/学校名称/), '北京联合大学')
    await fireEvent.update(input(/专业名称/), '会计')
    await pick(/^\*?在职时间(?!（)/)
    await fireEvent.click(button('保存'))
    await until(() => expect(save).toHaveLength(1))
    expect(bodies(save)[0]).toMatchObject({ edu: '5', edu_dictText: '本科', schoolName: '北京联合大学', endTime: '' })
  })
})
