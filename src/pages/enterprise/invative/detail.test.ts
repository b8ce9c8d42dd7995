/*
 * Mounts the interview detail page in a test router against faked API replies, then works it
 * through roles and visible texts as a user would. Each test registers its replies first and
 * mounts afterwards, because the arrays that collect the requests come from those registrations
 * and are what the tests count and read. Toasts and the picture viewer are replaced by mocks, and
 * the phone facility by a recorder where needed. The cases cover what the page shows, how feedback
 * is sent, confirmed or rolled back, and where taps lead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import interviewDetail from '@/pages/enterprise/invative/detail.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type AnswerFn, type SentRequest } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, stack } from '@/platform/router'
import { setPhone } from '@/platform/phone'
import { $getImage } from '@/common/image'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
vi.mock('@/common/image', async (importOriginal) => ({ ...(await importOriginal<object>()), $getImage: vi.fn() }))

usePageSetup()
// EMPLOYER is declared further down; the hook body runs only after the whole module has been
// evaluated, so the constant is initialised by then.
beforeEach(() => {
  vi.mocked($getImage).mockClear()
  seedSignIn(EMPLOYER)
})
// Takes back the recorder that the phone test installs, so it cannot outlive that test.
afterEach(() => setPhone(null))

const DETAIL = '/pages/enterprise/invative/detail'
const RESUME = '/pages/enterprise/resume/resume'
const EMPLOYER: SessionRecord = { token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' }

const INVITATION = {
  interviewTime: '2024/05/25 14:30',
  isSp: '1',
  provinceid: '北京',
  cityid: '北京',
  threeCityid: '海淀区',
  address: '中关村大街27号',
  linkMan: '王建国',
  linkTel: '010-82345678',
  applyMessage: '<p>请带<b>身份证</b><img src=x onerror="window.__owned=1"></p>',
  interViewStatus: 0,
}
/**
 * `more` is spread last and replaces whole top-level keys, while `invitation` is merged into
 * interViewInfo. A key overridden with undefined disappears when the reply is serialised to JSON,
 * which is how a record without a job is made.
 */
const invited = (more: Record<string, unknown> = {}, invitation: Record<string, unknown> = {}) => ({
  id: '50007',
  memberId: '10106',
  jobId: '40001',
  applyStatus: '4',
  jobObject: { id: '40001', jobName: 'Java开发工程师' },
  memberObject: {
    imageurl: '',
    userName: '郑凯',
    sex: '男',
    age: '30岁',
    edu: '本科',
    exp: '',
    disabledType: [{ disabledType: '肢体残疾', disabledLevel: '三级' }],
    linkPhone: '13800001106',
  },
  interViewInfo: { ...INVITATION, ...invitation },
  ...more,
})

/**
 * Loads are answered in list order and the last answer repeats: with three answers, requests one
 * to three get entries 0, 1 and 2, and a fourth gets entry 2 again. A single answer therefore
 * serves every load.
 */
function backEnd(answers: Answer[] | Answer, change: Answer | AnswerFn = { json: envelope(null) }) {
  let n = 0
  const list = Array.isArray(answers) ? answers : [answers]
  return {
    loads: answerApi('GET', '/app-qmvo-jobapply/inviteInterviewMsg', () => list[Math.min(n++, list.length - 1)]!),
    changes: answerApi('POST', '/app-qmvo-jobapply/updateInviteInterview', change),
  }
}

/**
 * Waits for the one load request and then for the page to go idle, so that tests asserting
 * something is absent do not pass merely because the reply has not arrived yet.
 */
async function open(sent: { loads: SentRequest[] }) {
  await mountWithRouter({ startHash: '#' + DETAIL + '?id=50007', pages: { [DETAIL]: interviewDetail } })
  await until(() => expect(sent.loads).toHaveLength(1))
  await idle()
}

/** The lines of "更多信息", label and value. */
const lines = () =>
  [...document.querySelectorAll('.interview__lines > div')].map((row) => [
    row.querySelector('dt')?.textContent,
    row.querySelector('dd')?.textContent?.trim(),
  ])
/**
 * Undefined means the row is absent, an empty string means the row is there with no text; the
 * tests below depend on that difference.
 */
const line = (label: string) => lines().find(([dt]) => dt === label)?.[1]
const feedbackRow = () => screen.getByRole('button', { name: /^面试反馈/ })

/**
 * Picking an option is followed by the confirm button. findByRole rejects when several dialogs
 * match, so a second call needs the earlier sheet to be gone from the accessible tree.
 */
async function choose(label: string) {
  await fireEvent.click(feedbackRow())
  const sheet = await screen.findByRole('dialog')
  await fireEvent.click(within(sheet).getByRole('button', { name: label }))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
}

describe('the interview detail', () => {
  it('shows the applicant, the feedback and the invitation as sent, the remark through the sanitiser', async () => {
    const sent = backEnd({ json: envelope(invited()) })
    await open(sent)
    expect(sent.loads[0]?.search).toBe('?id=50007')
    await until(() => expect(screen.getByText('郑凯')).toBeTruthy())
    expect(screen.getByText('投递职位：Java开发工程师')).toBeTruthy()
    // The sample's empty `exp` turns into 暂无工作经验, and the disability's type and level are joined
    // with a slash.
    expect(screen.getByText('男 | 30岁 | 本科 | 暂无工作经验 | 肢体残疾/三级')).toBeTruthy()
    expect(feedbackRow().textContent).toContain('暂无反馈')
    // Comparing the whole list also fixes the order and number of rows. The address is province,
    // city, district and street joined without separators.
    expect(lines()).toEqual([
      ['面试状态：', '邀面试'],
      ['面试时间：', '2024/05/25 14:30'],
      ['面试形式：', '现场面试'],
      ['面试地址：', '北京北京海淀区中关村大街27号'],
      ['联 系 人：', '王建国'],
      ['联系方式：', '010-82345678'],
      ['面试备注：', '请带身份证'],
    ])
    // The row text alone would be the same with the bold tag stripped, so the surviving element is
    // checked separately.
    expect(document.querySelector('.interview__lines b')?.textContent).toBe('身份证')
    // Passes whether the image was dropped altogether or only lost its handler.
    expect(document.querySelector('.interview__lines img')?.getAttribute('onerror')).toBeFalsy()
  })

  // The second case blanks only provinceid and the row still goes, while the third keeps the
  // address although the interview is remote: the row follows the region, not the form.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['remote without a region', { isSp: '0', provinceid: '', cityid: '', threeCityid: '', address: '' }, '远程面试', undefined],
    ['on site without a region', { isSp: '1', provinceid: '' }, '现场面试', undefined],
    ['remote with a region', { isSp: '0' }, '远程面试', '北京北京海淀区中关村大街27号'],
  ])('%s: form and address row', async (_what, invitation, mode, address) => {
    await open(backEnd({ json: envelope(invited({}, invitation)) }))
    await until(() => expect(line('面试形式：')).toBe(mode))
    expect(line('面试地址：')).toBe(address)
  })

  // The text follows applyStatus; interViewStatus stays 0 in all of these cases. Code 7 keeps its
  // row but leaves it empty.
  it.each([
    ['4', '邀面试'],
    ['5', '已接受'],
    ['6', '已拒绝'],
    ['8', '已结束'],
    ['9', '已结束'],
    ['7', ''],
  ])('status %s reads "%s"', async (code, text) => {
    await open(backEnd({ json: envelope(invited({ applyStatus: code })) }))
    await until(() => expect(line('面试状态：')).toBe(text))
  })

  it('without a job: no applicant row, the person line, the invitation and the call still show; feedback names the job id', async () => {
    const sent = backEnd({ json: envelope(invited({ jobObject: undefined })) })
    await open(sent)
    await until(() => expect(screen.getByText(/^男 \| 30岁/)).toBeTruthy())
    expect(screen.queryByText('郑凯')).toBeNull()
    expect(screen.queryByText(/投递职位/)).toBeNull()
    expect(line('面试时间：')).toBe('2024/05/25 14:30')
    expect(screen.getByRole('button', { name: '电话沟通' })).toBeTruthy()
    await choose('暂未入职')
    await until(() => expect(sent.changes).toHaveLength(1))
    // With jobObject gone, the id can only come from the record's own jobId.
    expect(JSON.parse(sent.changes[0]!.body)).toMatchObject({ jobId: '40001', memberIds: ['10106'] })
  })

  it.each<[string, Answer]>([
    ['a refusal', { json: refusal('投递记录不存在') }],
    ['a failed transfer', { status: 502, text: 'Bad Gateway' }],
    ['a record without a person', { json: envelope({ ...invited(), memberObject: null }) }],
  ])('%s leaves the page empty below the bar', async (_what, answer) => {
    await open(backEnd(answer))
    expect(screen.getByRole('heading', { name: '面试安排' })).toBeTruthy()
    expect(document.querySelector('.interview__card')).toBeNull()
    expect(screen.queryByRole('button', { name: '电话沟通' })).toBeNull()
  })

  it('the applicant row opens the resume; its avatar only shows the picture', async () => {
    await open(backEnd({ json: envelope(invited()) }))
    await until(() => expect(screen.getByText('郑凯')).toBeTruthy())
    await fireEvent.click(screen.getByRole('button', { name: '查看郑凯的头像' }))
    // The sample's imageurl is empty, so the default avatar is what gets shown.
    expect(vi.mocked($getImage)).toHaveBeenCalledWith('/static/center/icon/avatar.png')
    await idle()
    // Checked after idling, so a navigation started by the avatar tap would have shown up as a
    // second stack entry.
    expect(stack.value).toHaveLength(1)
    await fireEvent.click(screen.getByRole('button', { name: /郑凯.*投递职位/ }))
    await until(() =>
      expect(stack.value.at(-1)).toMatchObject({ route: RESUME, query: { id: '10106', userType: '2', otherId: '50007' } }),
    )
  })

  it('feedback while still unanswered sends "8" with the text and the one member, twice alike, and loads again', async () => {
    // One reply for the first load and one for the reload after each accepted choice, so the
    // status goes from 4 to 8 and the text changes with each reload.
    const sent = backEnd([
      { json: envelope(invited()) },
      { json: envelope(invited({ applyStatus: '8', finalMsg: '成功入职' })) },
      { json: envelope(invited({ applyStatus: '8', finalMsg: '暂未入职' })) },
    ])
    await open(sent)
    await until(() => expect(line('面试状态：')).toBe('邀面试'))
    await choose('成功入职')
    await until(() => expect(line('面试状态：')).toBe('已结束'))
    expect(feedbackRow().textContent).toContain('成功入职')
    await choose('暂未入职')
    await until(() => expect(sent.loads).toHaveLength(3))
    expect(sent.changes.map((s) => JSON.parse(s.body))).toEqual([
      { id: '50007', jobId: '40001', memberIds: ['10106'], applyStatus: '8', finalMsg: '成功入职' },
      { id: '50007', jobId: '40001', memberIds: ['10106'], applyStatus: '8', finalMsg: '暂未入职' },
    ])
    await until(() => expect(feedbackRow().textContent).toContain('暂未入职'))
  })

  it.each<[string, Answer, unknown[]]>([
    [
      'a refusal shows its message',
      { json: refusal('该简历当前状态不能进行此操作') },
      [{ title: '该简历当前状态不能进行此操作', icon: 'none' }],
    ],
    ['a failed transfer shows nothing', { status: 502, text: 'Bad Gateway' }, []],
  ])('feedback not taken: %s and the row shows again what it showed', async (_what, change, toasts) => {
    let release: () => void = () => undefined
    // Holds the reply back so the interim state can be observed; the row goes 暂未入职, 成功入职, then
    // 暂未入职 again after release.
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = backEnd({ json: envelope(invited({ applyStatus: '5', finalMsg: '暂未入职' })) }, async () => {
      await held
      return change
    })
    await open(sent)
    await until(() => expect(feedbackRow().textContent).toContain('暂未入职'))
    await choose('成功入职')
    // The choice shows while it is on its way.
    await until(() => expect(feedbackRow().textContent).toContain('成功入职'))
    release()
    await until(() => expect(feedbackRow().textContent).toContain('暂未入职'))
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    // The old text returns without a reload, unlike after accepted feedback.
    expect(sent.loads).toHaveLength(1)
  })

  it('calls the applicant’s phone through the phone facility', async () => {
    const calls: string[] = []
    // The comma expression records the number and still returns the promise.
    setPhone({ makePhoneCall: (n) => (calls.push(n), Promise.resolve()) })
    await open(backEnd({ json: envelope(invited()) }))
    await fireEvent.click(await screen.findByRole('button', { name: '电话沟通' }))
    expect(calls).toEqual(['13800001106'])
  })

  it('loads once: coming back shows what it showed without asking again', async () => {
    const sent = backEnd({ json: envelope(invited()) })
    await open(sent)
    await navigateTo('/pages/elsewhere')
    await navigateBack()
    await idle()
    expect(sent.loads).toHaveLength(1)
    expect(screen.getByText('郑凯')).toBeTruthy()
  })
})
