/*
 * Drives the interview invitation form through the router and checks what it shows, what it sends
 * and where it leads. Each test first registers answers with backEnd, whose lists grow as requests
 * arrive, then calls open to reach the form, and fills the fields through pick and fill. The clock
 * is fake, which makes the preselected interview time and the 1000 ms pause before going back
 * exact. The page stack and the toast spy are shared by the tests, so both are reset before each
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import invitation from '@/pages/enterprise/resume/invitation.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateTo, stack, tabPages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { SessionRecord } from '@/types'

// Spreading the original module keeps its other exports real and swaps showToast alone for a spy.
// Vitest hoists this call above the imports, so the page under test gets the spy as well.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const toast = vi.mocked(showToast)

useMswServer()
// The region sheet loads the large region tree on demand: have it in memory before the clock is faked.
beforeAll(() => import('@/common/regionTree'))
// Runs before each test; EMPLOYER is declared further down, which works because the hook body runs
// after the whole module has been evaluated.
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockClear()
  seedSignIn(EMPLOYER)
  // Three timer functions are faked and the rest stay real. With shouldAdvanceTime the fake clock
  // also follows real time, so waits built on setTimeout still end without being advanced by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
  // Months count from zero, so 4 is May: this is 2024/05/20 14:30 local time, the value the time
  // field shows once its sheet is confirmed untouched.
  vi.setSystemTime(new Date(2024, 4, 20, 14, 30))
})
afterEach(() => vi.useRealTimers())

const RESUME = '/pages/enterprise/resume/resume'
const FORM = '/pages/enterprise/resume/invitation'
const EMPLOYER: SessionRecord = { token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' }
const COMPANY = {
  id: '30001',
  linkman: '王建国',
  linkphone: '13800000003',
  provinceid: '北京',
  cityid: '北京',
  threeCityid: '海淀区',
}
/**
 * The name decodes to "C&C++ #1". Unescaped, "&" would end the parameter, "+" could be read as a
 * space and "#" would start a new fragment.
 */
const QUERY = '?jobId=40002&name=C%26C%2B%2B%20%231&memberId=10101&id=50002'

interface Sent {
  company: SentRequest[]
  jobs: SentRequest[]
  invite: SentRequest[]
}

/**
 * Call it before open, so the answers are in place when the page asks. The job list is fixed; the
 * company record and the reply to the invitation can be replaced per test.
 */
function backEnd(company: Answer = { json: envelope(COMPANY) }, invite: Answer = { json: envelope(null) }): Sent {
  return {
    company: answerApi('GET', '/app-qmvo-company/com/getCompanyInfo', company),
    jobs: answerApi('GET', '/app-qmvo-job/getJobNameListByCompanyId', {
      json: envelope([
        { id: '40001', jobName: 'Java开发工程师' },
        { id: '40002', jobName: '客服专员' },
      ]),
    }),
    invite: answerApi('POST', '/app-qmvo-jobapply/updateInviteInterview', invite),
  }
}

/**
 * Starts on the resume route and navigates from there, so the stack holds two entries and a
 * successful submit has somewhere to go back to. The final idle leaves room for the job list,
 * which is asked with the id from the company answer.
 */
async function open(sent: Sent, query = QUERY) {
  await mountWithRouter({ startHash: '#' + RESUME, pages: { [FORM]: invitation } })
  await navigateTo(FORM + query)
  await until(() => expect(sent.company).toHaveLength(1))
  await idle()
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement
/**
 * Finds the text through the field's aria-describedby, so a message not linked to its field counts
 * as missing. Gives an empty string when there is no message.
 */
const message = (label: string) => document.getElementById(field(label).getAttribute('aria-describedby') ?? '')?.textContent ?? ''
const submit = () => fireEvent.click(screen.getByRole('button', { name: '邀请面试' }))
/**
 * Reads the latest invitation and throws when none was sent, so wait for sent.invite first.
 */
const sentBody = (sent: Sent) => JSON.parse(sent.invite.at(-1)!.body) as Record<string, unknown>

/**
 * Opens the sheet behind a field and confirms it. Without an option the preselected entry is
 * taken, which is how the tests choose the time and the place.
 */
async function pick(label: string, option?: string) {
  // Vue drops a click stamped no later than the moment its handler was attached, and the fake clock moves in
  // 20 ms steps: a field that appeared with the last answer (the place) would miss a tap in the same step.
  // A person taps at least a moment later; so does the test.
  await vi.advanceTimersByTimeAsync(1)
  await fireEvent.click(field(label))
  // vi.waitFor moves the fake clock on each try, so a sheet that opens after a timer is found too.
  const sheet = await vi.waitFor(() => screen.getByRole('dialog', { name: label }), { timeout: 5000 })
  await vi.waitFor(() => expect(sheet.querySelector('.van-picker-column')).toBeTruthy(), { timeout: 5000 })
  if (option) await fireEvent.click(within(sheet).getByRole('button', { name: option }))
  // Advancing by zero runs the timers already due and lets pending promises settle, so the sheet
  // has taken the choice before the next button is looked up.
  await vi.advanceTimersByTimeAsync(0)
  // Sheets with several steps have a "next" button before the confirm; queryByRole gives null for
  // the others, and the click is skipped.
  const next = within(sheet).queryByRole('button', { name: '下一步' })
  if (next) await fireEvent.click(next)
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Fills what both modes need. For an on-site interview the detailed address is left to the test,
 * and so is the place if the prefilled one should change.
 */
async function fill(mode: '远程面试' | '现场面试') {
  await pick('面试时间')
  await pick('面试形式', mode)
}

describe('interview invitation', () => {
  it('prefills the contact, the job and the company’s place, and asks the jobs with the company’s id', async () => {
    const sent = backEnd()
    await open(sent)
    expect([field('联系人').value, field('联系方式').value, field('面试职位').value]).toEqual([
      '王建国',
      '13800000003',
      'C&C++ #1',
    ])
    // The id is the company record's 30001, not the signed-in user's 20001, so this request
    // depends on the first answer.
    expect(sent.jobs.map((s) => s.search)).toEqual(['?comid=30001'])
    expect(field('面试形式').value).toBe('')
    expect(screen.queryByRole('textbox', { name: '面试地点' })).toBeNull()
  })

  // The picked place must replace the company's district both in the add text and in the three
  // codes. isSp follows the last mode, "0" for remote, while the place chosen earlier stays in the
  // body.
  it('a picked place and job replace the prefilled ones; a switch to remote still sends the place', async () => {
    const sent = backEnd()
    await open(sent)
    await pick('面试职位', 'Java开发工程师')
    await fill('现场面试')
    await pick('面试地点')
    await fireEvent.update(field('详细地址'), '望京街道')
    await pick('面试形式', '远程面试')
    await submit()
    await until(() => expect(sent.invite).toHaveLength(1))
    expect(sentBody(sent)).toMatchObject({
      type: '远程面试',
      job: 'Java开发工程师',
      jobId: '40001',
      add: '北京北京朝阳区',
      jobApplyDetailInDTO: {
        provinceid: 'p01',
        cityid: 'c001',
        threeCityid: 'd2524',
        address: '望京街道',
        isSp: '0',
        jobId: '40001',
      },
    })
  })

  it('without the company record starts empty but keeps the route’s application, person and job; no jobs asked', async () => {
    const sent = backEnd({ json: refusal('企业信息不存在') })
    await open(sent)
    expect(sent.jobs).toHaveLength(0)
    expect([field('联系人').value, field('联系方式').value]).toEqual(['', ''])
    await fireEvent.update(field('联系人'), '李娜')
    // This text is no phone number, yet the form is sent: the contact field takes free text.
    await fireEvent.update(field('联系方式'), '随时')
    await fill('远程面试')
    await submit()
    await until(() => expect(sent.invite).toHaveLength(1))
    expect(sentBody(sent)).toMatchObject({ id: '50002', job: 'C&C++ #1', jobId: '40002', memberIds: ['10101'], add: '' })
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => expect(stack.value.map((e) => e.route)).toEqual([RESUME]))
  })

  it('shows the rules of the current mode at their fields and sends nothing', async () => {
    const sent = backEnd({ json: refusal('企业信息不存在') })
    // With an empty job in the route and the company refused, nothing is prefilled, so all five
    // basic rules fail together.
    await open(sent, '?jobId=&name=&memberId=10101&id=70001')
    await submit()
    expect(['联系人', '联系方式', '面试职位', '面试时间', '面试形式'].map((label) => [label, message(label)])).toEqual([
      ['联系人', '请输入联系人'],
      ['联系方式', '请输入联系方式'],
      ['面试职位', '请选择面试职位'],
      ['面试时间', '请选择面试时间'],
      ['面试形式', '请选择面试形式'],
    ])
    await pick('面试形式', '现场面试')
    await submit()
    expect([message('面试地点'), message('详细地址')]).toEqual(['请选择面试地点', '请输入详细地址'])
    // Back to remote: the place rules no longer apply.
    await pick('面试形式', '远程面试')
    await submit()
    expect(screen.queryByRole('textbox', { name: '面试地点' })).toBeNull()
    expect(message('面试形式')).toBe('')
    // Lets a late request arrive before the count is checked; otherwise zero could just mean too
    // early.
    await idle()
    expect(sent.invite).toHaveLength(0)
  })

  it('sends the whole form in its order: a never-picked place with empty codes, the time with "/"; back after 1000 ms', async () => {
    const sent = backEnd()
    await open(sent)
    await fill('现场面试')
    expect(field('面试时间').value).toBe('2024/05/20 14:30')
    await fireEvent.update(field('详细地址'), '中关村大街27号')
    await submit()
    await until(() => expect(sent.invite).toHaveLength(1))
    // Compares the raw text, so the key order counts too. The add text comes from the company
    // record, but its codes stay empty because no place was picked in the sheet.
    expect(sent.invite[0]!.body).toBe(
      JSON.stringify({
        id: '50002',
        type: '现场面试',
        job: 'C&C++ #1',
        jobId: '40002',
        memberIds: ['10101'],
        applyStatus: '4',
        add: '北京北京海淀区',
        jobApplyDetailInDTO: {
          linkMan: '王建国',
          linkTel: '13800000003',
          interviewTime: '2024/05/20 14:30',
          provinceid: '',
          cityid: '',
          threeCityid: '',
          address: '中关村大街27号',
          applyMessage: '',
          isSp: '1',
          jobId: '40002',
        },
      }),
    )
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '提交成功！', image: '/static/job/success.png' }))
    // The form is still on top right after the toast; the step back comes once the clock has moved
    // on.
    expect(stack.value.map((e) => e.route)).toEqual([RESUME, FORM])
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => expect(stack.value.map((e) => e.route)).toEqual([RESUME]))
  })

  // The third column is the expected toast, null meaning that none may appear.
  it.each<[string, Answer, { title: string; icon: 'none' } | null]>([
    [
      'a refusal shows its message',
      { json: refusal('该简历当前状态不能进行此操作') },
      { title: '该简历当前状态不能进行此操作', icon: 'none' },
    ],
    ['a failed transfer shows nothing', { status: 502, text: 'Bad Gateway' }, null],
  ])('%s and the form stays', async (_what, invite, shown) => {
    const sent = backEnd(undefined, invite)
    await open(sent)
    await fill('远程面试')
    await submit()
    await until(() => expect(sent.invite).toHaveLength(1))
    await idle()
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    // Goes past the 1000 ms after which a success would leave, so a wrongly scheduled step back
    // would show here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack.value.map((e) => e.route)).toEqual([RESUME, FORM])
    expect(field('面试形式').value).toBe('远程面试')
  })
})
