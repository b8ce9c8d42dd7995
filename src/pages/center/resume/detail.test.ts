import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import detail from '@/pages/center/resume/detail.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type SentRequest } from '@/testing/msw'
import { modal, toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { settings } from '@/config/settings'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

usePageSetup({ modal: true })
beforeEach(() => {
  seedSignIn({ token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' })
})

const DETAIL = '/pages/center/resume/detail'

const JOB = {
  jobName: '行政专员',
  jobSalary: '5000-8000元',
  cityid: '北京市',
  edu: '本科',
  exp: '1-3年',
  distype: [{ disType: '听力残疾', disTypeLevel: '三级' }],
  companyInfo: { logo: '/upload/logo.png', pr: '民营', hyTop: '医疗', mun: '100-499人' },
}
const INVITATION = {
  interviewTime: '2025/05/22 10:00',
  linkMan: '李芳',
  linkTel: '010-64321234',
  address: '酒仙桥路10号',
  applyMessage: '<p>请携带<strong>身份证</strong></p><img src=x onerror="window.hacked=1">',
}
const record = (applyStatus: string, more: Record<string, unknown> = {}) => ({
  id: '51002',
  applyStatus,
  companyName: '北京康华医疗器械有限公司',
  jobOutDTO: JOB,
  detailOutDTOList: [
    { id: '1', applyStatus: '1', createTime: '2025-05-01 09:40:00' },
    { id: '2', applyStatus, createTime: '2025-05-20 10:40:00' },
  ],
  ...more,
})

function backEnd(detailAnswers: Answer[], answer: Answer = { json: envelope(null, { msg: '已接受面试邀请' }) }) {
  let i = 0
  return {
    detail: answerApi(
      'GET',
      '/app-qmvo-jobapply/getDisableJobApplyDetail/',
      () => detailAnswers[Math.min(i++, detailAnswers.length - 1)]!,
    ),
    answer: answerApi('GET', '/api-jobapply/accexpOrjujue', answer),
  }
}

async function open(id = '51002') {
  await mountWithRouter({ startHash: `#${DETAIL}?id=${id}`, pages: { [DETAIL]: detail } })
}

const header = () => screen.getByTestId('header-status').textContent
const footerButtons = () =>
  [...document.querySelectorAll('.progress__footer button')].map((b) => [
    b.textContent?.trim(),
    (b as HTMLButtonElement).disabled,
  ])
const params = (sent: SentRequest) => Object.fromEntries(new URLSearchParams(sent.search))

describe('the application detail', () => {
  it('shows the header and the history texts from the record it asked for', async () => {
    const sent = backEnd([{ json: envelope(record('2')) }])
    await open()
    await until(() => expect(header()).toBe('被查看'))
    expect(sent.detail.map((s) => s.search)).toEqual(['?id=51002'])
    expect([...document.querySelectorAll('.progress__step-text')].map((s) => s.textContent)).toEqual([
      '企业已收到简历',
      '企业已查看了你的简历',
    ])
  })

  it.each([
    [
      '4',
      [
        ['拒绝', false],
        ['接受邀请', false],
      ],
    ],
    ['5', [['您已接受邀请', false]]],
    ['6', [['已拒绝', true]]],
    ['7', []],
    ['8', []],
  ])('footer at status %s', async (status, buttons) => {
    backEnd([{ json: envelope(record(status, { interViewMsg: INVITATION })) }])
    await open()
    await until(() => expect(screen.getByText('企业已收到简历')).toBeTruthy())
    expect(footerButtons()).toEqual(buttons)
  })

  it('without an invitation shows the job card with its fallbacks and no company card', async () => {
    backEnd([
      { json: envelope(record('2', { jobOutDTO: { jobName: '行政专员', jobSalary: '5000元', companyInfo: JOB.companyInfo } })) },
    ])
    await open()
    await until(() => expect(screen.getByText('行政专员')).toBeTruthy())
    expect([...document.querySelectorAll('.progress__chip')].map((c) => c.textContent)).toEqual([
      '不限地区',
      '不限学历',
      '不限经验',
    ])
    expect(screen.getByText('北京康华医疗器械有限公司')).toBeTruthy()
    expect(screen.queryByRole('img', { name: '公司标志' })).toBeNull()
    expect(screen.queryByTestId('invitation')).toBeNull()
  })

  it('with an invitation shows the company card (logo completed to the site) and the invitation, the remark through the sanitiser', async () => {
    backEnd([{ json: envelope(record('4', { interViewMsg: INVITATION })) }])
    await open()
    const invitation = await screen.findByTestId('invitation')
    expect((screen.getByRole('img', { name: '公司标志' }) as HTMLImageElement).getAttribute('src')).toBe(
      settings.websiteOrigin + '/upload/logo.png',
    )
    expect([...document.querySelectorAll('.progress__chip')].map((c) => c.textContent?.trim())).toEqual([
      '民营',
      '医疗',
      '100-499人',
    ])
    const text = invitation.textContent!.replace(/\s+/g, ' ')
    expect(text).toContain('面试时间：2025/05/22 10:00')
    expect(text).toContain('投递职位：行政专员 5000-8000元')
    expect(text).toContain('李芳 010-64321234')
    expect(text).toContain('公司地址：酒仙桥路10号')
    expect(invitation.textContent).toContain('备\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0注：')
    expect(invitation.querySelector('strong')?.textContent).toBe('身份证')
    expect(invitation.querySelector('[onerror]')).toBeNull()
  })

  it.each([
    ['no remark', { ...INVITATION, applyMessage: '' }, true],
    ['no company block', { ...INVITATION }, false],
  ])('an invitation with %s', async (what, interViewMsg, withCompany) => {
    const job = withCompany ? JOB : { ...JOB, companyInfo: null }
    backEnd([{ json: envelope(record('4', { interViewMsg, jobOutDTO: job })) }])
    await open()
    await screen.findByTestId('invitation')
    expect(screen.queryByTestId('remark') === null).toBe(what === 'no remark')
    expect(screen.queryByRole('img', { name: '公司标志' }) !== null).toBe(withCompany)
  })

  it('shows the default logo for an empty one', async () => {
    backEnd([{ json: envelope(record('4', { interViewMsg: INVITATION, jobOutDTO: { ...JOB, companyInfo: { logo: '' } } })) }])
    await open()
    expect((await screen.findByRole('img', { name: '公司标志' })).getAttribute('src')).toBe('/static/job/company/logo.png')
  })

  it('without a job shows only the header and the footer', async () => {
    backEnd([{ json: envelope(record('4', { jobOutDTO: null, interViewMsg: INVITATION })) }])
    await open()
    await until(() => expect(header()).toBe('面试邀请-待处理'))
    expect(document.querySelectorAll('.progress__card')).toHaveLength(0)
    expect(footerButtons()).toEqual([
      ['拒绝', false],
      ['接受邀请', false],
    ])
  })

  it('accepts at once, toasts the reply’s message with the success picture and reloads', async () => {
    const sent = backEnd([
      { json: envelope(record('4', { interViewMsg: INVITATION })) },
      { json: envelope(record('5', { interViewMsg: INVITATION })) },
    ])
    await open()
    await fireEvent.click(await screen.findByRole('button', { name: '接受邀请' }))
    await until(() => expect(header()).toBe('面试邀请-已接受'))
    expect(modal).not.toHaveBeenCalled()
    expect(sent.answer.map(params)).toEqual([{ id: '51002', applyStatus: '5' }])
    expect(toast).toHaveBeenCalledWith({ title: '已接受面试邀请', image: '/static/job/success.png' })
    expect(footerButtons()).toEqual([['您已接受邀请', false]])
  })

  it('asks before declining: a cancel sends nothing, a confirm sends "6"; a refusal toasts with the failure picture and changes nothing', async () => {
    const sent = backEnd([{ json: envelope(record('4', { interViewMsg: INVITATION })) }], { json: refusal('面试邀请已过期') })
    await open()
    await fireEvent.click(await screen.findByRole('button', { name: '拒绝' }))
    await until(() => expect(modal).toHaveBeenCalledWith({ title: '是否拒绝该面试' }))
    await idle()
    expect(sent.answer).toHaveLength(0)

    modal.mockResolvedValue({ confirm: true, cancel: false })
    await fireEvent.click(screen.getByRole('button', { name: '拒绝' }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '面试邀请已过期', image: '/static/job/fail.png' }))
    expect(sent.answer.map(params)).toEqual([{ id: '51002', applyStatus: '6' }])
    await idle()
    expect(sent.detail).toHaveLength(1)
    expect(header()).toBe('面试邀请-待处理')
  })

  it('a failed load leaves the header empty and no content', async () => {
    backEnd([{ json: refusal('投递记录不存在') }])
    await open()
    await idle()
    expect(header()).toBe('')
    expect(document.querySelectorAll('.progress__card, .progress__footer')).toHaveLength(0)
  })
})
