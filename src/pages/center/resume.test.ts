import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import resumePage from '@/pages/center/resume.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type SentRequest } from '@/testing/msw'
import { modal, toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, stack } from '@/platform/router'
import { removeSignIn } from '@/common/session'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
usePageSetup({ modal: true })

const ROUTE = '/pages/center/resume'
const SEEKER: SessionRecord = { token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' }
const INTRO = '<p><strong>认真</strong>负责</p>'

const FULL = {
  disabledOutDTO: {
    imageurl: '',
    userName: '张晓明',
    sex: '男',
    age: 29,
    exp: '5',
    provinceid: '北京',
    cityid: '海淀区',
    linkPhone: '13800000001',
    linkEmail: 'xm@example.com',
    disabledType: [
      { disabledType: '肢体残疾', disabledLevel: '三级' },
      { disabledType: '听力残疾', disabledLevel: '四级' },
    ],
  },
  resumeDescriptionOutDTO: { description: INTRO },
  resumeExpectOutDTO: { id: 61001, jobNext: '后端开发', jobPost: 'Java', provinceid: '北京', hy: '互联网' },
  resumeWorkOutDTOS: [
    { id: 62001, companyName: '云桥软件', jobName: 'Java开发', beginTime: '2021/03', endTime: '', jobContent: '<p>接口</p>' },
  ],
  resumeProjectOutDTOS: [
    { id: 65001, projectName: '预约系统', projectRole: '负责人', benginDate: '2022/09', endDate: '2023/01' },
  ],
  resumeEduOutDTOS: [
    { id: 63001, schoolName: '联合大学', edu: '本科', majorName: '计算机', benginTime: '2014/09', endTime: '2018/06' },
    { id: 63002, schoolName: '第一中学', edu: '高中', majorName: '', benginTime: '2011/09', endTime: '2014/06' },
  ],
  resumeTrainOutDTOS: [{ id: 64001, trainOrganization: '技能中心', trainCourse: '微服务', benginTime: '2022/05', endTime: '' }],
  resumeLanguageOutDTOS: [
    { id: 66001, language: '英语', lsAbility: '良好', swAbility: '熟练' },
    { id: 66002, language: '日语', lsAbility: '', swAbility: null },
  ],
  resumeSkillOutDTOS: [{ id: 67001, name: 'MySQL', ing: '精通' }],
  resumeCertOutDTOS: [{ id: 68001, certName: '软件设计师', certTime: '2020/11/20' }],
}
const BARE = { disabledOutDTO: { userName: '王小明' }, resumeDescriptionOutDTO: null, resumeExpectOutDTO: null }

const resumeAt = (answer: Answer | ((sent: SentRequest) => Answer | Promise<Answer>)) =>
  answerApi('GET', '/app-qmvo-disabled/DisableResume', answer)

async function open(query = '?memberId=10001', signedIn = true) {
  if (signedIn) seedSignIn(SEEKER)
  await mountWithRouter({ startHash: '#' + ROUTE + query, pages: { [ROUTE]: resumePage } })
}

const region = (name: string) => within(screen.getByRole('region', { name }))
const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()
const top = () => stack.value.at(-1)!
const pushed = () => ({ route: top().route, query: { ...top().query } })

async function coverAndReturn(signIn = false) {
  navigateTo('/pages/login/newLogin')
  await until(() => expect(top().route).toBe('/pages/login/newLogin'))
  if (signIn) seedSignIn(SEEKER)
  navigateBack()
  await until(() => expect(top().route).toBe(ROUTE))
}

describe('the older resume overview', () => {
  it('shows a full record in its own order, asked for the query’s member', async () => {
    const sent = resumeAt({ json: envelope(FULL) })
    await open()
    await until(() => expect(screen.getByText('张晓明/男')).toBeTruthy())
    expect(sent.map((s) => s.search)).toEqual(['?memberId=10001&userType=1'])
    expect(screen.getByRole('heading', { level: 1, name: '我的简历' })).toBeTruthy()
    const person = region('个人信息')
    expect(person.getByRole('img', { name: '头像' }).getAttribute('src')).toBe('/static/center/head.png')
    expect(person.getAllByText(/残疾\//).map(flat)).toEqual(['肢体残疾/三级', '听力残疾/四级'])
    expect(person.getByText('29岁 5年工作经验 北京-海淀区')).toBeTruthy()
    expect(person.getByRole('img', { name: '电话' }).getAttribute('src')).toBe('/static/center/phone.png')
    expect(person.getByText('xm@example.com')).toBeTruthy()
    expect(region('自我介绍').getByText('认真').tagName).toBe('STRONG')
    expect(screen.queryByText('暂无个人介绍')).toBeNull()
    expect(region('求职意向').getByText('后端开发-Java')).toBeTruthy()
    expect(region('求职意向').getByText('北京 互联网')).toBeTruthy()
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)
    expect(headings).toEqual([
      '自我介绍',
      '求职意向',
      '工作经历',
      '项目经历',
      '教育经历',
      '培训经历',
      '语言能力',
      '专业技能',
      '持有证书',
    ])
    // Each row: its button, then its lines in order.
    const rows = (name: string) =>
      region(name)
        .getAllByRole('listitem')
        .map((li) => [li.querySelector('button'), ...li.querySelectorAll('.resume-row__lines > :not([aria-hidden])')].map(flat))
    expect(rows('工作经历')).toEqual([['云桥软件', 'Java开发', '2021/03-至今', '接口']])
    expect(rows('项目经历')).toEqual([['预约系统', '负责人', '2022/09-2023/01']])
    expect(rows('教育经历')).toEqual([
      ['联合大学', '本科·计算机', '2014/09-2018/06'],
      ['第一中学', '高中', '2011/09-2014/06'],
    ])
    expect(rows('培训经历')).toEqual([['微服务', '技能中心', '2022/05-至今']])
    expect(rows('语言能力')).toEqual([
      ['英语', '听写能力：良好读写能力：熟练'],
      ['日语', '听写能力读写能力'],
    ])
    expect(rows('专业技能')).toEqual([['MySQL', '精通']])
    expect(rows('持有证书')).toEqual([['软件设计师', '2020/11/20']])
    expect(document.querySelectorAll('img[src="/static/center/add.png"]')).toHaveLength(7)
  })

  it('says "暂无个人介绍" until a record arrives, then shows the heading only without a description block', async () => {
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => (release = resolve))
    resumeAt(async () => {
      await late
      return { json: envelope(BARE) }
    })
    await open()
    expect(region('自我介绍').getByText('暂无个人介绍')).toBeTruthy()
    release()
    await until(() => expect(screen.getByText('王小明/')).toBeTruthy())
    expect(flat(screen.getByRole('region', { name: '自我介绍' }))).toBe('自我介绍')
    expect(flat(screen.getByRole('region', { name: '求职意向' }))).toBe('求职意向-')
  })

  it.each<[string, Record<string, string>, Answer | null]>([
    ['before the reply', { memberId: '10001' }, null],
    ['without a description block', { memberId: '10001' }, { json: envelope(BARE) }],
    [
      'with an empty description',
      { memberId: '10001', text: '' },
      { json: envelope({ resumeDescriptionOutDTO: { description: '' } }) },
    ],
    ['with a description', { memberId: '10001', text: INTRO }, { json: envelope(FULL) }],
  ])('"编辑自我介绍" %s pushes the strengths editor with %j', async (_, query, answer) => {
    const sent = resumeAt(answer ?? (() => new Promise<Answer>(() => undefined)))
    await open()
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    await fireEvent.click(screen.getByRole('button', { name: '编辑自我介绍' }))
    await until(() => expect(pushed()).toEqual({ route: '/pages/public/description', query }))
  })

  it.each<[string, boolean, string, string, Record<string, string>]>([
    ['个人信息', true, '编辑基本信息', '/pages/center/info/info', { memberId: '10001' }],
    ['求职意向', true, '编辑求职意向', '/pages/public/resume/apply/add', { id: '61001', memberId: '10001' }],
    ['求职意向', false, '编辑求职意向', '/pages/public/resume/apply/add', { id: 'null', memberId: '10001' }],
    ['工作经历', false, '添加工作经历', '/pages/public/resume/work/work', { memberId: '10001' }],
    ['工作经历', true, '云桥软件', '/pages/public/resume/work/work', { id: '62001' }],
    ['项目经历', true, '预约系统', '/pages/public/resume/project/project', { id: '65001' }],
    ['教育经历', true, '添加教育经历', '/pages/public/resume/education/education', { memberId: '10001' }],
    ['培训经历', true, '微服务', '/pages/public/resume/train/train', { id: '64001' }],
    ['语言能力', true, '添加语言能力', '/pages/public/resume/language/language', { memberId: '10001' }],
    ['专业技能', true, 'MySQL', '/pages/public/resume/skill/skill', { id: '67001' }],
    ['持有证书', true, '软件设计师', '/pages/public/resume/certificate/certificate', { id: '68001' }],
  ])('in "%s" (full record %s), "%s" pushes %s with %j', async (name, full, control, route, query) => {
    resumeAt({ json: envelope(full ? FULL : BARE) })
    await open()
    await until(() => expect(screen.getByText(full ? '张晓明/男' : '王小明/')).toBeTruthy())
    await fireEvent.click(region(name).getByRole('button', { name: new RegExp(control) }))
    await until(() => expect(pushed()).toEqual({ route, query }))
  })

  it('takes the blocks of a refused reply that carries a record, and keeps them after a failed or empty reply', async () => {
    resumeAt({ json: { ...refusal('系统繁忙'), data: FULL } })
    await open()
    await until(() => expect(screen.getByText('张晓明/男')).toBeTruthy())
    for (const answer of [{ status: 502 }, { json: envelope(null) }, { json: envelope([FULL]) }]) {
      const again = resumeAt(answer)
      await fireEvent.click(screen.getByRole('button', { name: '刷新' }))
      await until(() => expect(again).toHaveLength(1))
      await idle()
      expect(screen.getByText('张晓明/男')).toBeTruthy()
    }
    // None of the three reloads brought a record: no toast.
    expect(toast).not.toHaveBeenCalled()
  })

  it('refreshes the record only, and says "刷新成功" once it has arrived', async () => {
    const first = resumeAt({ json: envelope(BARE) })
    await open()
    await until(() => expect(first).toHaveLength(1))
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => (release = resolve))
    const second = resumeAt(async () => {
      await late
      return { json: envelope(FULL) }
    })
    await fireEvent.click(screen.getByRole('button', { name: '刷新' }))
    await until(() => expect(second).toHaveLength(1))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    release()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '刷新成功', image: '/static/job/success.png' }))
    expect(screen.getByText('张晓明/男')).toBeTruthy()
    expect(second[0]?.search).toBe('?memberId=10001&userType=1')
  })

  it('keeps the newer record when an earlier load answers late', async () => {
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    resumeAt(async () => {
      const first = ++calls === 1
      if (first) await late
      return { json: envelope(first ? FULL : BARE) }
    })
    await open()
    await until(() => expect(calls).toBe(1))
    await fireEvent.click(screen.getByRole('button', { name: '刷新' }))
    await until(() => expect(screen.getByText('王小明/')).toBeTruthy())
    release()
    await idle()
    expect(screen.queryByText('张晓明/男')).toBeNull()
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('goes back to the page below', async () => {
    resumeAt({ json: envelope(BARE) })
    seedSignIn(SEEKER)
    await mountWithRouter({ startHash: '#/pages/center/center', pages: { [ROUTE]: resumePage } })
    navigateTo({ url: ROUTE, query: { memberId: '10001' } })
    await until(() => expect(top().route).toBe(ROUTE))
    await fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await until(() => expect(stack.value.map((e) => e.route)).toEqual(['/pages/center/center']))
  })

  it('reloads on every return while signed in, and asks to sign in on every return while signed out', async () => {
    const sent = resumeAt({ json: envelope(BARE) })
    await open()
    await until(() => expect(sent).toHaveLength(1))
    await coverAndReturn()
    await until(() => expect(sent).toHaveLength(2))
    removeSignIn()
    await idle()
    for (const round of [1, 2]) {
      await coverAndReturn()
      await until(() => expect(modal).toHaveBeenCalledTimes(round))
    }
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有登录，是否跳转登录页面？' }))
    expect(sent).toHaveLength(2)
  })

  it('opened signed out, asks to sign in and reads nothing; after signing in it reads the query’s member', async () => {
    const sent = resumeAt({ json: envelope(FULL) })
    await open('?memberId=10001', false)
    await until(() => expect(modal).toHaveBeenCalledTimes(1))
    await coverAndReturn()
    await until(() => expect(modal).toHaveBeenCalledTimes(2))
    await idle()
    expect(sent).toHaveLength(0)
    await coverAndReturn(true)
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]?.search).toBe('?memberId=10001&userType=1')
    await until(() => expect(screen.getByText('张晓明/男')).toBeTruthy())
  })
})
