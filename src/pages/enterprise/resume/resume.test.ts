/*
 * Opens an applicant's resume as the signed-in employer and checks its status controls, its
 * fallbacks and the requests behind them. A load asks for the resume first and for the application
 * record after it; changing the status or keeping the resume posts a request and, on success,
 * loads again. backEnd registers the answers and must run before open, and the small readers below
 * turn the page into plain values to compare. The page stack and the toast spy are shared by the
 * tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import resumePage from '@/pages/enterprise/resume/resume.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, stack, tabPages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { setShareFacility, shareLink, type ShareRequest } from '@/platform/share'
import type { SessionRecord } from '@/types'

// The factory is asynchronous because it awaits the real module, whose other exports the page goes
// on using.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const toast = vi.mocked(showToast)

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockClear()
  seedSignIn(EMPLOYER)
})

const RESUME = '/pages/enterprise/resume/resume'
const INVITATION = '/pages/enterprise/resume/invitation'
const EMPLOYER: SessionRecord = { token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' }

/**
 * The blank fields are deliberate inputs: experience, phone, mail, industry and wanted job each
 * lead to a fallback text. The description carries an image with an error handler, which the
 * sharing test uses to check that it does not run.
 */
const RESUME_DATA = {
  disabledOutDTO: {
    imageurl: '',
    userName: '陈思雨',
    sex: '女',
    age: 26,
    exp: '',
    cityid: '北京',
    threeCityid: '海淀区',
    linkPhone: '',
    linkEmail: '',
    edu: '大专',
    disabledType: [{ disabledType: '听力残疾', disabledLevel: '二级' }],
    isShowPhone: 1,
  },
  resumeExpectOutDTO: {
    jobStatus: '离职-随时到岗',
    hy: '',
    salary: '3000-5000元',
    provinceid: '北京',
    cityid: '北京',
    jobType: '全职',
    jobTop: '',
  },
  resumeDescriptionOutDTO: { description: '<p>认真负责<img src=x onerror="window.__owned=1"></p>' },
}
/**
 * The overrides are merged at the top level, so passing jobObject replaces the whole job and both
 * its id and its name must be given.
 */
const application = (more: Record<string, unknown> = {}) => ({
  id: '50002',
  memberId: '10101',
  applyStatus: '2',
  collectionType: '0',
  createTime: '2024-05-20 16:40:00',
  jobObject: { id: '40002', jobName: '客服专员' },
  ...more,
})

interface Sent {
  resume: SentRequest[]
  record: SentRequest[]
  changes: SentRequest[]
  keeps: SentRequest[]
}

/**
 * Passing undefined for an earlier argument keeps its default, so a test can change just the
 * resume or the keep answer. Status changes are answered with success throughout.
 */
function backEnd(
  record: Answer = { json: envelope(application()) },
  resume: Answer = { json: envelope(RESUME_DATA) },
  keep?: Answer,
): Sent {
  return {
    resume: answerApi('GET', '/app-qmvo-disabled/DisableResume', resume),
    record: answerApi('GET', '/app-qmvo-jobapply/com/getJobApplyRecordById', record),
    changes: answerApi('POST', '/app-qmvo-jobapply/updateInviteInterview', { json: envelope(null) }),
    keeps: answerApi('POST', '/app-qmvo-company/collectResume', keep ?? { json: envelope(null, { msg: '收藏成功' }) }),
  }
}

/**
 * Starts directly at the resume's address, so the page is the sole stack entry until the
 * invitation opens above it. The query carries the member as id and the application as otherId.
 */
async function open(sent: Sent, query = '?id=10101&userType=2&otherId=50002') {
  await mountWithRouter({ startHash: '#' + RESUME + query, pages: { [RESUME]: resumePage } })
  await until(() => expect(sent.record.length + (sent.resume.length ? 0 : 1)).toBeGreaterThan(0))
  await idle()
}

const footer = () => within(document.querySelector<HTMLElement>('.resume-page__footer')!)
/**
 * The main button comes last in the footer, so dropping the last one leaves the controls on the
 * left. With status 3 the buttons are "不合适" and "邀请面试", and this gives just the first.
 */
const left = () =>
  footer()
    .queryAllByRole('button')
    .slice(0, -1)
    .map((b) => b.textContent?.trim())
const main = () => footer().getAllByRole('button').at(-1) as HTMLButtonElement
/**
 * An absent mark and an empty one both read as an empty string.
 */
const mark = () => document.querySelector('.resume-view__mark')?.textContent?.trim() ?? ''
const keepIcon = () => screen.getByRole('button', { name: '收藏' }).querySelector('img')?.getAttribute('src')
/**
 * Builds each address again from its parsed query. Parameters with empty values stay visible, as
 * in "?jobId=&name=", and a route without a query gets no question mark.
 */
const routes = () => stack.value.map((e) => `${e.route}${Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : ''}`)

describe('the applicant’s resume', () => {
  // Columns: status code, left controls, main button, whether it is enabled, and mark. Codes 4 and
  // 7 disable the main button and replace its label; 5 and 6 drop the left controls but still
  // allow an invitation. Codes 0, 8 and 9 show no mark.
  it.each<[string, string[], string, boolean, string]>([
    ['0', ['不合适', '有意向'], '邀请面试', true, ''],
    ['1', ['不合适', '有意向'], '邀请面试', true, '待处理'],
    ['2', ['不合适', '有意向'], '邀请面试', true, '已查看'],
    ['3', ['不合适'], '邀请面试', true, '有意向'],
    ['4', [], '已发面试邀请', false, '邀面试'],
    ['5', [], '邀请面试', true, '已接受'],
    ['6', [], '邀请面试', true, '已拒绝'],
    ['7', [], '不合适', false, '不合适'],
    ['8', [], '邀请面试', true, ''],
    ['9', [], '邀请面试', true, ''],
  ])('status %s: left %j, button "%s" (enabled %s), mark "%s"', async (code, controls, button, enabled, text) => {
    const sent = backEnd({ json: envelope(application({ applyStatus: code })) })
    await open(sent)
    await until(() => expect(mark()).toBe(text))
    expect(left()).toEqual(controls)
    expect([main().textContent?.trim(), !main().disabled]).toEqual([button, enabled])
  })

  it('without an application: fallbacks, no line, no mark, no left control, "邀请面试" opening the form for the route’s person', async () => {
    // The refused record leaves no application to read from, so the invitation must take the
    // person 10101 and the application 70001 from the route and leave the job empty.
    const sent = backEnd({ json: refusal('投递记录不存在') })
    await open(sent, '?id=10101&userType=2&otherId=70001')
    await until(() => expect(screen.getByText('陈思雨')).toBeTruthy())
    expect([left(), mark(), keepIcon()]).toEqual([[], '', '/static/job/collect.png'])
    expect(screen.queryByText(/投递职位/)).toBeNull()
    for (const text of [
      '暂无工作经验 | 26岁 | 北京-海淀区',
      '联系方式：暂无联系方式',
      '电子邮箱：暂无电子邮箱',
      '暂无职位意向',
      '北京北京 | 全职 | 暂无行业信息',
    ]) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    // The call control never shows, whatever the resume says.
    expect(screen.queryByRole('button', { name: /电话沟通/ })).toBeNull()
    await fireEvent.click(main())
    await until(() =>
      expect(routes()).toEqual([
        RESUME + '?id=10101&userType=2&otherId=70001',
        INVITATION + '?jobId=&name=&memberId=10101&id=70001',
      ]),
    )
  })

  // A refusal is still an answer, so the second request follows; a 502 ends the load before it.
  // The last column says whether the application is asked for.
  it.each<[string, Answer, number]>([
    ['a refusal of the resume', { json: refusal('简历不存在') }, 1],
    ['a failed transfer of the resume', { status: 502, text: 'Bad Gateway' }, 0],
  ])('asks the application after %s only when it was answered', async (_what, resume, asked) => {
    const sent = backEnd(undefined, resume)
    // Mounted by hand because open, once the resume has been asked, waits for an application
    // request, and a 502 leaves none to wait for.
    await mountWithRouter({ startHash: '#' + RESUME + '?id=10101&userType=2&otherId=50002', pages: { [RESUME]: resumePage } })
    await until(() => expect(sent.resume).toHaveLength(1))
    await idle()
    expect(sent.resume[0]?.search).toBe('?memberId=10101&userType=2&otherId=50002')
    expect(sent.record.map((s) => s.search)).toEqual(asked ? ['?applyId=50002'] : [])
  })

  it('loads again only when shown after a hide', async () => {
    const sent = backEnd()
    await open(sent)
    await idle()
    // One request of each kind after settling shows that the first display does not load twice.
    expect([sent.resume.length, sent.record.length]).toEqual([1, 1])
    // Another route on top hides the page, and going back shows it again, which must bring the
    // second load.
    await navigateTo('/pages/elsewhere')
    await navigateBack()
    await until(() => expect([sent.resume.length, sent.record.length]).toEqual([2, 2]))
  })

  it.each([
    ['有意向', '3', '简历已导入有意向'],
    ['不合适', '7', '简历不合适'],
  ])('"%s" sends %s in the change’s order, says so without an icon and loads again', async (name, code, text) => {
    const sent = backEnd()
    await open(sent)
    await fireEvent.click(footer().getByRole('button', { name }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' }))
    // The body is compared as text, which fixes the key order. The job id comes from the record's
    // jobObject, and the single member is sent as a list.
    expect(sent.changes.map((s) => s.body)).toEqual([
      JSON.stringify({ id: '50002', jobId: '40002', memberIds: ['10101'], applyStatus: code }),
    ])
    await until(() => expect(sent.record).toHaveLength(2))
  })

  // Number 0 and text "0" must act alike. The reply is the same in all three rows, so the toast
  // icon depends on the state held before the tap: "success" when the resume was not yet kept,
  // "none" when it was.
  it.each<[string, unknown, string, 'success' | 'none']>([
    ['0', 0, '/static/job/collects.png', 'success'],
    ['"0"', '0', '/static/job/collects.png', 'success'],
    ['"1"', '1', '/static/job/collect.png', 'none'],
  ])('keeping with collectionType %s', async (_what, collectionType, icon, toastIcon) => {
    const sent = backEnd({ json: envelope(application({ collectionType })) })
    await open(sent)
    await until(() => expect(keepIcon()).toBe(icon))
    await fireEvent.click(screen.getByRole('button', { name: '收藏' }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '收藏成功', icon: toastIcon }))
    // The body holds the member's id, not the application's 50002.
    expect(JSON.parse(sent.keeps[0]!.body)).toEqual({ diabledId: '10101' })
    await until(() => expect(sent.record).toHaveLength(2))
  })

  it('keeps the route’s person when no application answers, and a refused keep shows nothing', async () => {
    const sent = backEnd({ json: refusal('投递记录不存在') }, undefined, { json: refusal('失败') })
    // The id 10109 differs from the 10101 used in the fixtures, so finding it in the body proves
    // that it came from the route.
    await open(sent, '?id=10109&userType=2&otherId=70001')
    await fireEvent.click(screen.getByRole('button', { name: '收藏' }))
    await until(() => expect(sent.keeps).toHaveLength(1))
    await idle()
    expect(JSON.parse(sent.keeps[0]!.body)).toEqual({ diabledId: '10109' })
    expect(toast).not.toHaveBeenCalled()
    // A refused keep does not load the page again, so the count stays at one.
    expect(sent.resume).toHaveLength(1)
  })

  it('hands the job name with "&" and "#" to the invitation whole', async () => {
    const sent = backEnd({ json: envelope(application({ jobObject: { id: '40002', jobName: 'C&C++ #1' } })) })
    await open(sent)
    await fireEvent.click(main())
    await until(() => expect(stack.value).toHaveLength(2))
    // The check is made on the parsed query: had the name not been escaped on the way, "&" or "#"
    // would have cut it to "C".
    expect(stack.value[1]).toMatchObject({
      route: INVITATION,
      query: { jobId: '40002', name: 'C&C++ #1', memberId: '10101', id: '50002' },
    })
  })

  it('shares the resume of the route’s member under its name, and shows the strengths without their script', async () => {
    const sent = backEnd()
    // The id decodes to "10101&x". The shared link must escape it again, and it carries neither
    // userType nor otherId.
    await open(sent, '?id=10101%26x&userType=2&otherId=50002')
    // Holds whether the image was removed or merely lost its handler; either is accepted.
    expect(document.querySelector('.resume-view img[src="x"]')?.getAttribute('onerror') ?? null).toBeNull()
    expect(screen.getByText('认真负责')).toBeTruthy()
    const shared: ShareRequest[] = []
    // The comma expression records the request and then returns a successful result, so the page
    // sees the share complete.
    setShareFacility({ share: (request) => (shared.push(request), Promise.resolve({ errMsg: 'share:ok' })) })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await fireEvent.click(screen.getByRole('button', { name: '分享' }))
    const sheet = await screen.findByRole('dialog', { name: '分享' })
    await fireEvent.click(within(sheet).getByRole('button', { name: '微信分享' }))
    // The facility is module state, so it is removed again before it can serve a later test.
    setShareFacility(null)
    expect(shared).toEqual([
      expect.objectContaining({
        title: '陈思雨的简历',
        summary: '陈思雨的简历',
        link: shareLink('pages/enterprise/resume/resume?id=10101%26x'),
      }),
    ])
    // The handler in the description would have set this flag, so undefined means that it did not
    // run.
    expect((window as { __owned?: number }).__owned).toBeUndefined()
  })
})
