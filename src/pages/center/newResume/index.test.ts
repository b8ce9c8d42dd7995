import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import overviewPage from '@/pages/center/newResume/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, stack, tabPages } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { getImage } from '@/components/newResume/picture'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/components/newResume/picture', () => ({ getImage: vi.fn() }))

useMswServer()
const toast = vi.mocked(showToast)
const modal = vi.mocked(showModal)
const picture = vi.mocked(getImage)
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockReset()
  modal.mockReset()
  modal.mockResolvedValue({ confirm: false, cancel: true })
  picture.mockReset()
})

const ROUTE = '/pages/center/newResume/index'
const SEEKER: SessionRecord = { token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' }
const STRENGTHS = '<p><strong>认真</strong> &#?% 负责</p>'

const FULL = {
  disabledOutDTO: { imageurl: '', userName: '张晓明', age: 29, exp: '5-10年', edu: '本科' },
  resumeDescriptionOutDTO: { description: STRENGTHS, distypeClob: '左下肢不便' },
  resumeExpectOutDTO: {
    id: 61001,
    jobPost: 'Java',
    jobNext: '后端开发',
    jobTop: '互联网',
    salary: '8000-10000元',
    provinceid: '北京',
  },
  resumeWorkOutDTOS: [
    { id: 62001, companyName: '云桥软件', jobName: 'Java开发', beginTime: '2021/03', endTime: '', jobContent: '<p>接口开发</p>' },
  ],
  resumeEduOutDTOS: [
    { id: 63001, schoolName: '联合大学', edu: '本科', majorName: '计算机', benginTime: '2014/09', endTime: '2018/06' },
  ],
  resumeTrainOutDTOS: [{ id: 64001, trainOrganization: '技能培训', trainCourse: '微服务', benginTime: '2022/05', endTime: '' }],
  resumeProjectOutDTOS: [{ id: 65001, projectName: '预约系统', projectRole: '负责人', benginDate: '2022/09', endDate: '' }],
  resumeLanguageOutDTOS: [{ id: 66001, language: '英语', lsAbility: '良好', swAbility: '熟练' }],
  resumeSkillOutDTOS: [{ id: 67001, name: 'MySQL', ing: '精通' }],
  resumeCertOutDTOS: [
    { id: 68001, certName: '软件设计师', certTime: '2020/11/20' },
    { id: 69001, certName: '结业证书', souce: '1', imgUrl: 'https://demo.example.com/c/69001.png', createTime: '2022-07-30' },
  ],
}
const EMPTY = { disabledOutDTO: { userName: '王小明' }, resumeDescriptionOutDTO: null }
const offered = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 69100 + i,
    certName: `站内证书${i + 1}`,
    imgUrl: `https://demo.example.com/c/${i}.png`,
    createTime: '2024-01-09',
  }))

interface Sent {
  resume: SentRequest[]
  certs: SentRequest[]
  changes: SentRequest[]
  refresh: SentRequest[]
  order: string[]
}

function backEnd(
  resume: Answer = { json: envelope(FULL) },
  certs: Answer = { json: envelope({ records: offered(2), total: 2, pages: 1 }) },
  change: Answer = { json: envelope(null) },
): Sent {
  const order: string[] = []
  const log =
    (name: string, answer: Answer) =>
    (sent: SentRequest): Answer => {
      order.push(`${name}${sent.search}`)
      return answer
    }
  return {
    resume: answerApi('GET', '/app-qmvo-disabled/DisableResume', log('resume', resume)),
    certs: answerApi('GET', '/app-qmvo-disabled/disbled/myResumeCertBen', log('certs', certs)),
    changes: answerApi('GET', '/app-qmvo-disabled/disbled/updatemyResumeCertBen', log('change', change)),
    refresh: answerApi('GET', '/app-qmvo-disabled/disabled/refreshResume', { json: envelope(null) }),
    order,
  }
}

async function open(sent: Sent, query = '?memberId=10001', signedIn = true) {
  if (signedIn) seedSignIn(SEEKER)
  await mountWithRouter({ startHash: '#' + ROUTE + query, pages: { [ROUTE]: overviewPage } })
  if (signedIn) await until(() => expect(sent.certs.length).toBe(1))
  await idle()
}

const section = (name: string) => within(screen.getByRole('region', { name }))
const top = () => stack.value.at(-1)!
const pushed = () => ({ route: top().route, query: { ...top().query } })

describe('the resume overview', () => {
  it('shows a full record block by block, and reads it for the member of the query', async () => {
    const sent = backEnd()
    await open(sent)
    expect(sent.order).toEqual(['resume?memberId=10001&userType=1', 'certs?pageNo=1&pageSize=10&status=0'])
    expect(screen.getByRole('heading', { level: 1, name: '完善简历' })).toBeTruthy()
    const person = section('张晓明')
    expect(person.getByRole('img', { name: '头像' }).getAttribute('src')).toBe('/static/center/icon/avatar.png')
    expect(document.querySelector('.new-resume__figures')?.textContent?.replace(/\s+/g, '')).toBe('工作年限5-10年年龄29学历本科')
    const strengths = section('个人优势')
    expect(strengths.getByText('认真').tagName).toBe('STRONG')
    expect(strengths.queryByRole('button', { name: '添加优势' })).toBeNull()
    expect(section('求职意向').getByRole('button').textContent?.replace(/\s+/g, '')).toBe('Java/后端开发8000-10000元北京互联网')
    expect(section('工作经历').getByText('2021/03~').tagName).toBe('P')
    expect(section('培训经历').getByText('2022/05~')).toBeTruthy()
    expect(section('项目经历').getByText('2022/09~至今')).toBeTruthy()
    expect(section('语言能力').getByText('听写能力：良好')).toBeTruthy()
    expect(section('专业技能').getByText('掌握程度：精通')).toBeTruthy()
    const certs = section('持有证书')
    expect(certs.getByText('发布于：2020/11/20')).toBeTruthy()
    expect(certs.getByText('Corvessa')).toBeTruthy()
    expect(certs.getByRole('button', { name: '从简历中移除结业证书' })).toBeTruthy()
    expect(section('您有以下站内证书可添加到简历').getAllByText('Veltora就业创业网络服务平台')).toHaveLength(2)
  })

  it('shows every heading with its add button and no rows for an empty record', async () => {
    const sent = backEnd({ json: envelope(EMPTY) }, { json: envelope({ records: [] }) })
    await open(sent)
    expect(document.querySelector('.new-resume__figures')?.textContent?.replace(/\s+/g, '')).toBe('工作年限-年龄-学历-')
    expect(section('个人优势').getByRole('button', { name: '添加优势' })).toBeTruthy()
    expect(section('求职意向').getByRole('button', { name: '添加意向' })).toBeTruthy()
    for (const name of ['工作经历', '教育经历', '培训经历'])
      expect(section(name).getByRole('button', { name: '添加经历' })).toBeTruthy()
    for (const name of ['项目经历', '语言能力', '专业技能', '持有证书'])
      expect(section(name).getByRole('button', { name: '添加' })).toBeTruthy()
    expect(document.querySelectorAll('.resume-row, .certificate-card')).toHaveLength(0)
    expect(screen.queryByText('您有以下站内证书可添加到简历')).toBeNull()
  })

  it.each<[string, boolean, string, string, Record<string, string>]>([
    ['个人优势', true, '编辑', '/pages/public/description', { memberId: '10001', text: STRENGTHS }],
    ['个人优势', false, '添加优势', '/pages/public/description', { memberId: '10001' }],
    ['张晓明', true, '编辑基本资料', '/pages/center/newResume/info/index', { memberId: '10001' }],
    ['求职意向', true, 'Java/后端开发', '/pages/public/resume/apply/add', { id: '61001', memberId: '10001' }],
    ['求职意向', false, '添加意向', '/pages/public/resume/apply/add', { id: 'null', memberId: '10001' }],
    ['工作经历', true, '添加经历', '/pages/public/resume/work/work', { memberId: '10001' }],
    ['工作经历', false, '添加经历', '/pages/public/resume/work/work', { memberId: '10001', type: '1' }],
    ['工作经历', true, '云桥软件', '/pages/public/resume/work/work', { id: '62001' }],
    ['教育经历', false, '添加经历', '/pages/public/resume/education/education', { memberId: '10001' }],
    ['教育经历', true, '联合大学', '/pages/public/resume/education/education', { id: '63001' }],
    ['培训经历', false, '添加经历', '/pages/public/resume/train/train', { memberId: '10001' }],
    ['培训经历', true, '技能培训', '/pages/public/resume/train/train', { id: '64001' }],
    ['项目经历', true, '添加项目经历', '/pages/public/resume/project/project', { memberId: '10001' }],
    ['项目经历', false, '添加', '/pages/public/resume/project/project', { memberId: '10001' }],
    ['语言能力', true, '英语', '/pages/public/resume/language/language', { id: '66001' }],
    ['专业技能', true, '添加专业技能', '/pages/public/resume/skill/skill', { memberId: '10001' }],
    ['持有证书', true, '软件设计师', '/pages/public/resume/certificate/certificate', { id: '68001' }],
    ['持有证书', false, '添加', '/pages/public/resume/certificate/certificate', { memberId: '10001' }],
  ])('in "%s" (full record %s), "%s" pushes %s with %j', async (region, full, name, route, query) => {
    const sent = backEnd({ json: envelope(full ? FULL : EMPTY) })
    await open(sent)
    await fireEvent.click(section(region).getByRole('button', { name: new RegExp(`^${name.replace('/', '\\/')}`) }))
    await until(() => expect(pushed()).toEqual({ route, query }))
  })

  it('leaves for the personal centre by relaunching, and refreshes without reloading', async () => {
    const sent = backEnd()
    await open(sent)
    await fireEvent.click(screen.getByRole('button', { name: '刷新简历' }))
    await until(() =>
      expect(toast).toHaveBeenCalledWith({ title: '刷新成功，简历已推荐给更多招聘者', image: '/static/job/success.png' }),
    )
    expect([sent.refresh.length, sent.resume.length]).toEqual([1, 1])
    await fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await until(() => expect(stack.value.map((e) => e.route)).toEqual(['/pages/center/center']))
  })

  it.each<[string, Answer]>([
    ['a refusal', { json: refusal('刷新过于频繁') }],
    ['a failed transfer', { status: 500 }],
  ])('"刷新简历" shows nothing after %s', async (_, answer) => {
    const sent = backEnd()
    const refresh = answerApi('GET', '/app-qmvo-disabled/disabled/refreshResume', answer)
    await open(sent)
    await fireEvent.click(screen.getByRole('button', { name: '刷新简历' }))
    await until(() => expect(refresh).toHaveLength(1))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    expect(sent.resume).toHaveLength(1)
  })

  it('offers at most ten platform certificates, and keeps the list when its reply is refused', async () => {
    const sent = backEnd(undefined, { json: envelope({ records: offered(12), total: 12, pages: 2 }) })
    await open(sent)
    expect(section('您有以下站内证书可添加到简历').getAllByRole('listitem')).toHaveLength(10)
    expect(screen.queryByText('站内证书11')).toBeNull()
    answerApi('GET', '/app-qmvo-disabled/disbled/myResumeCertBen', { json: refusal('系统繁忙') })
    await fireEvent.click(screen.getByRole('button', { name: '将站内证书1添加到简历' }))
    await until(() => expect(sent.resume.length).toBe(2))
    await idle()
    expect(section('您有以下站内证书可添加到简历').getAllByRole('listitem')).toHaveLength(10)
  })

  it.each<[string, '0' | '1', Answer, string | null]>([
    ['将站内证书1添加到简历', '1', { json: envelope(null) }, '添加成功'],
    ['从简历中移除结业证书', '0', { json: envelope(null) }, '取消添加成功'],
    ['将站内证书1添加到简历', '1', { json: refusal('证书不存在') }, null],
    ['从简历中移除结业证书', '0', { status: 500 }, null],
  ])('"%s" sends status %s and reloads record then certificates whatever the answer', async (name, status, answer, text) => {
    const sent = backEnd(undefined, undefined, answer)
    await open(sent)
    await fireEvent.click(screen.getByRole('button', { name }))
    await until(() => expect(sent.certs.length).toBe(2))
    const id = status === '1' ? '69100' : '69001'
    expect(sent.order.slice(2).map((e) => e.split('?')[0])).toEqual(['change', 'resume', 'certs'])
    expect(sent.changes[0]?.search).toBe(`?id=${id}&status=${status}`)
    if (text) expect(toast).toHaveBeenCalledWith({ title: text, image: '/static/job/success.png' })
    else expect(toast).not.toHaveBeenCalled()
  })

  it('shows a certificate picture full-screen', async () => {
    await open(backEnd())
    await fireEvent.click(screen.getByRole('button', { name: '查看站内证书2图片' }))
    await fireEvent.click(screen.getByRole('button', { name: '查看结业证书图片' }))
    expect(picture.mock.calls).toEqual([['https://demo.example.com/c/1.png'], ['https://demo.example.com/c/69001.png']])
  })

  it('reloads the record, then the certificates, on each showing after it was hidden', async () => {
    const sent = backEnd()
    await open(sent)
    for (const round of [2, 3]) {
      navigateTo('/pages/public/description')
      await until(() => expect(top().route).toBe('/pages/public/description'))
      navigateBack()
      await until(() => expect(sent.certs.length).toBe(round))
    }
    expect(sent.order.map((e) => e.split('?')[0])).toEqual(['resume', 'certs', 'resume', 'certs', 'resume', 'certs'])
  })

  it('keeps the newer resume when an earlier load answers late', async () => {
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    const sent = backEnd()
    answerApi('GET', '/app-qmvo-disabled/DisableResume', async () => {
      calls += 1
      if (calls === 1) {
        await late
        return { json: envelope(FULL) }
      }
      return { json: envelope(EMPTY) }
    })
    seedSignIn(SEEKER)
    await mountWithRouter({ startHash: '#' + ROUTE + '?memberId=10001', pages: { [ROUTE]: overviewPage } })
    await until(() => expect(calls).toBe(1))
    navigateTo('/pages/public/description')
    await until(() => expect(top().route).toBe('/pages/public/description'))
    navigateBack()
    await until(() => expect(sent.certs.length).toBe(1))
    release()
    await idle()
    expect(section('王小明').getByRole('button', { name: '编辑基本资料' })).toBeTruthy()
    expect(screen.queryByRole('region', { name: '张晓明' })).toBeNull()
    expect(sent.certs).toHaveLength(1)
  })

  it.each<[string, Answer]>([
    ['a refusal', { json: refusal('无权查看该简历', 403) }],
    ['a refusal that still carries a record', { json: { ...refusal('系统繁忙'), data: FULL } }],
    ['a reply without data', { json: envelope(null) }],
    ['a failed transfer', { status: 502 }],
  ])('asks for no certificates after %s of the record', async (_, answer) => {
    const sent = backEnd(answer)
    seedSignIn(SEEKER)
    await mountWithRouter({ startHash: '#' + ROUTE + '?memberId=10001', pages: { [ROUTE]: overviewPage } })
    await until(() => expect(sent.resume.length).toBe(1))
    await idle()
    expect(sent.certs).toHaveLength(0)
    expect(section('求职意向').getByRole('button', { name: '添加意向' })).toBeTruthy()
  })

  it('signed out, asks to sign in and reads nothing; the showing after the sign-in reads the query’s member', async () => {
    const sent = backEnd()
    await open(sent, '?memberId=10001', false)
    await until(() =>
      expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有登录，是否跳转登录页面？' })),
    )
    expect(sent.order).toEqual([])
    // Hidden and shown while still signed out: still nothing.
    navigateTo('/pages/login/newLogin')
    await until(() => expect(top().route).toBe('/pages/login/newLogin'))
    navigateBack()
    await until(() => expect(top().route).toBe(ROUTE))
    await idle()
    expect(sent.order).toEqual([])
    navigateTo('/pages/login/newLogin')
    await until(() => expect(top().route).toBe('/pages/login/newLogin'))
    seedSignIn(SEEKER)
    navigateBack()
    await until(() => expect(sent.certs.length).toBe(1))
    expect(sent.order[0]).toBe('resume?memberId=10001&userType=1')
  })
})
