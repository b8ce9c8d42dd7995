import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import QuestionDetail from '@/pages/community/question/questionDetail.vue'
import { setMeasureForTests } from '@/components/community/measure'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type AnswerFn } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, settle, until } from '@/testing/wait'
import { setShareFacility } from '@/platform/share'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'
import { settings } from '@/config/settings'
import type { AnswerRecord, QuestionRecord } from '@/types/ask'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()
afterEach(() => setMeasureForTests(null))

const ROUTE = '/pages/community/question/questionDetail'
const question = (fields: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id: 70001,
  askTitle: '听障求职者怎样沟通？',
  content: '描述',
  pic1: '[]',
  isAnonymity: 0,
  memberId: 'm9',
  askName: '向阳花',
  answerNumber: 1,
  viewNumber: 30,
  collectNumber: 0,
  topicId: 't1',
  guan: false,
  ...fields,
})
const answer = (fields: Partial<AnswerRecord> = {}): AnswerRecord => ({
  id: 71001,
  askId: 70001,
  content: '<p>先说明情况</p>',
  isAnonymity: 0,
  memberId: 'm2',
  name: '小林',
  countComment: 2,
  usefulNumber: 5,
  zan: false,
  ...fields,
})
const detail = (record: QuestionRecord): Answer => ({ json: envelope({ askdetail: record }) })

function answerBackEnd(
  options: { detail?: Answer | AnswerFn; hits?: Answer; answers?: AnswerRecord[]; like?: Answer | AnswerFn } = {},
) {
  return {
    detail: answerApi('GET', '/app-qmvo-ask/getAskDetail', options.detail ?? detail(question())),
    hits: answerApi('GET', '/app-qmvo-ask/addAskHits', options.hits ?? { json: envelope(null) }),
    answers: answerApi('GET', '/app-qmvo-ask/getAnswerPageList', {
      json: envelope({ records: options.answers ?? [answer()], pages: 1, total: 1 }),
    }),
    follow: answerApi('GET', '/app-qmvo-ask/addCyAskGuan', { json: envelope(null, { msg: '关注成功' }) }),
    like: answerApi('GET', '/app-qmvo-ask/answerDianzan', options.like ?? { json: envelope(null, { msg: '点赞成功' }) }),
  }
}

const SEEKER = { token: 't1', userType: 1, id: '10001', userName: '张晓明', logo: '' }

async function openDetail(options: { signedIn?: boolean; askId?: string } = {}) {
  if (options.signedIn) seedSignIn(SEEKER)
  await mountWithRouter({
    startHash: `#${ROUTE}?askId=${encodeURIComponent(options.askId ?? '70001')}`,
    pages: { [ROUTE]: QuestionDetail },
  })
  await settle()
}
const button = (name: string | RegExp) => screen.getByRole('button', { name })
const top = () => stack.value.at(-1)

describe('question detail', () => {
  it('asks the question, reports the read, asks again after the report; the later request stands', async () => {
    let first = true
    let releaseFirst = () => {}
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    const sent = answerBackEnd({
      detail: async () => {
        if (first) {
          first = false
          await held
          return detail(question({ viewNumber: 30 }))
        }
        return detail(question({ viewNumber: 31 }))
      },
    })
    await openDetail()
    await until(() => screen.getByText('31阅读'))
    releaseFirst()
    await idle()
    expect(screen.getByText('31阅读')).toBeTruthy()
    expect(sent.detail.map((r) => r.search)).toEqual(['?id=70001', '?id=70001'])
    expect(sent.hits.map((r) => r.search)).toEqual(['?id=70001'])
    expect(sent.answers.map((r) => r.search)).toEqual(['?pageNum=1&pageSize=10&askId=70001'])
  })

  it('asks no second question when the read report fails to arrive', async () => {
    const sent = answerBackEnd({ hits: { status: 500 } })
    await openDetail()
    await until(() => screen.getByText('30阅读'))
    await idle()
    expect(sent.detail).toHaveLength(1)
  })

  it.each<[string, RegExp]>([
    ['follow', /关注问题/],
    ['like', /点赞/],
    ['去提问', /去提问/],
    ['写回答', /写回答/],
  ])('stops a visitor at %s with the sign-in modal and sends nothing', async (_name, name) => {
    const sent = answerBackEnd()
    await openDetail()
    await until(() => screen.getByText('先说明情况'))
    await fireEvent.click(button(name))
    const modal = await screen.findByRole('dialog', { name: '您还没有登录，是否跳转登录页面？' })
    within(modal).getByRole('button', { name: '取消' }).click()
    await settle()
    expect([sent.follow.length, sent.like.length]).toEqual([0, 0])
    expect(stack.value.map((p) => p.route)).toEqual([ROUTE])
  })

  it('reads the sign-in again when shown again: signed in on another page, follow goes through', async () => {
    const sent = answerBackEnd()
    await openDetail()
    await until(() => screen.getByText('30阅读'))
    navigateTo('/pages/login/newLogin')
    await settled()
    seedSignIn(SEEKER)
    await navigateBack()
    await settle()
    await fireEvent.click(button('+ 关注问题'))
    await until(() => expect(sent.follow).toHaveLength(1))
    expect(screen.queryByRole('dialog', { name: /您还没有登录/ })).toBeNull()
  })

  it('flips a like and its count before the reply, and keeps it flipped after a refusal', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = answerBackEnd({
      like: async () => {
        await held
        return { json: refusal('操作失败') }
      },
    })
    await openDetail({ signedIn: true })
    const like = await until(() => button(/点赞/))
    await fireEvent.click(like)
    expect(like.getAttribute('aria-pressed')).toBe('true')
    expect(like.textContent).toContain('6')
    expect(like.querySelector('img')?.getAttribute('src')).toBe('/static/community/like1.png')
    release()
    await until(() => expect(sent.like.map((r) => r.search)).toEqual(['?answerId=71001']))
    await idle()
    expect(like.getAttribute('aria-pressed')).toBe('true')
    expect(like.textContent).toContain('6')
    expect(toast).not.toHaveBeenCalled()
    // A second tap flips it back and sends again.
    await fireEvent.click(like)
    expect(like.textContent).toContain('5')
    expect(like.getAttribute('aria-pressed')).toBe('false')
  })

  it('shows "已关注问题" only once the reloaded question says so', async () => {
    let followed = false
    const sent = answerBackEnd({ detail: () => detail(question({ guan: followed, collectNumber: followed ? 1 : 0 })) })
    await openDetail({ signedIn: true })
    await until(() => expect(sent.detail).toHaveLength(2))
    await fireEvent.click(await until(() => button('+ 关注问题')))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '关注成功', image: '/static/public/success.png' }))
    // The back end still says not followed: the control stays as it was.
    await until(() => expect(sent.detail).toHaveLength(3))
    expect(button('+ 关注问题')).toBeTruthy()
    followed = true
    await fireEvent.click(button('+ 关注问题'))
    await until(() => button('已关注问题'))
    expect(screen.getByText('1关注')).toBeTruthy()
    expect(sent.follow.map((r) => r.search)).toEqual(['?askId=70001', '?askId=70001'])
  })

  it('tells a refused follow with "关注问题失败！"', async () => {
    answerBackEnd()
    answerApi('GET', '/app-qmvo-ask/addCyAskGuan', { json: refusal('不行') })
    await openDetail({ signedIn: true })
    await fireEvent.click(await until(() => button('+ 关注问题')))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '关注问题失败！', icon: 'none' }))
  })

  it.each<[string, string, number, boolean]>([
    ['no description', '', 300, false],
    ['a block of 80 px', '描述', 80, false],
    ['a block of 81 px', '描述', 81, true],
  ])('%s: toggle shown = %s', async (_name, content, height, shown) => {
    setMeasureForTests(() => height)
    answerBackEnd({ detail: detail(question({ content, pic1: '["/uploads/a.png"]' })) })
    await openDetail()
    await until(() => screen.getByText('30阅读'))
    await settle()
    expect(screen.queryByRole('button', { name: /展开问题描述/ }) !== null).toBe(shown)
    if (!shown) return
    await fireEvent.click(button(/展开问题描述/))
    expect(button(/收起问题描述/).getAttribute('aria-expanded')).toBe('true')
  })

  it('shares the question under its askId', async () => {
    const share = vi.fn().mockResolvedValue({ errMsg: 'share:ok' })
    setShareFacility({ share })
    answerBackEnd()
    await openDetail({ askId: '70001' })
    await fireEvent.click(button('分享'))
    const sheet = await screen.findByRole('dialog', { name: '分享' })
    await fireEvent.click(within(sheet).getByRole('button', { name: '微信分享' }))
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '听障求职者怎样沟通？',
        summary: '问答-问题详情',
        link: settings.mobileWebsiteOrigin + '/#/pages/community/question/questionDetail?askId=70001',
      }),
    )
    setShareFacility(null)
  })

  it.each<[string, QuestionRecord, { route: string; query: Record<string, string> }]>([
    ['with a topic', question({ topicId: 't1' }), { route: '/pages/community/question/quiz', query: { id: 't1' } }],
    ['without a topic', question({ topicId: null }), { route: '/pages/community/question/quiz', query: {} }],
  ])('去提问 %s', async (_name, record, target) => {
    answerBackEnd({ detail: detail(record) })
    await openDetail({ signedIn: true })
    await until(() => screen.getByText('30阅读'))
    await fireEvent.click(button(/去提问/))
    await settle()
    expect(top()).toMatchObject(target)
  })

  it('opens 写回答, an answer, its author and the report page with their ids', async () => {
    answerBackEnd({
      answers: [
        answer(),
        answer({
          id: 71002,
          isAnonymity: '1',
          name: '藏起来',
          content: '<p>匿</p><img src="data:image/png;base64,AAAA" alt="图像"><script>window.x=1</script>',
        }),
      ],
    })
    await openDetail({ signedIn: true })
    await until(() => screen.getByText('匿'))
    expect(screen.queryByText('藏起来')).toBeNull()
    expect(screen.getByAltText('图像').getAttribute('src')).toBe('data:image/png;base64,AAAA')
    expect(document.querySelector('.question-detail script')).toBeNull()
    const steps: [RegExp | string, { route: string; query: Record<string, string> }][] = [
      [/写回答/, { route: '/pages/community/question/answer', query: { askId: '70001' } }],
      ['小林', { route: '/pages/community/question/author', query: { id: 'm2' } }],
      [/举报/, { route: '/pages/community/question/report', query: { id: '70001', topicId: 't1' } }],
    ]
    for (const [name, target] of steps) {
      await fireEvent.click(button(name))
      await settle()
      expect(top()).toMatchObject(target)
      await navigateBack()
      await settle()
    }
    await fireEvent.click(screen.getAllByRole('button', { name: /查看回答/ })[1]!)
    await settle()
    expect(top()).toMatchObject({ route: '/pages/community/question/replyDetail', query: { answerId: '71002', id: '70001' } })
  })
})
