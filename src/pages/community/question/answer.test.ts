import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import type { EditorView } from '@tiptap/pm/view'
import Answer from '@/pages/community/question/answer.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type AnswerFn } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, settle, until } from '@/testing/wait'
import { scriptedMedia, setMediaForTests } from '@/platform/media'
import { navigateTo, settled, stack } from '@/platform/router'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()
afterEach(() => {
  vi.useRealTimers()
  setMediaForTests(null)
})

const ROUTE = '/pages/community/question/answer'
const OPENER = '/pages/community/question/questionDetail'
const TOO_SHORT = { title: '回答内容太过精简！', icon: 'none' }

function answerBackEnd(publish: AnswerFn = () => ({ json: envelope(null, { msg: '回答成功' }) })) {
  answerApi('GET', '/app-qmvo-ask/getAskDetail', { json: envelope({ askdetail: { id: 70001, askTitle: '怎样沟通？' } }) })
  const sent: Record<string, unknown>[] = []
  answerApi('POST', '/app-qmvo-ask/addAnswer', (req, request) => {
    sent.push(JSON.parse(req.body) as Record<string, unknown>)
    return publish(req, request)
  })
  return sent
}

async function openAnswer() {
  seedSignIn({ token: 't1', userType: 1, id: '10001', userName: '张晓明', logo: '' })
  // Two pages below, so a second back would show the first.
  await mountWithRouter({ startHash: '#/pages/community/index', pages: { [ROUTE]: Answer } })
  navigateTo({ url: OPENER, query: { askId: '70001' } })
  await settled()
  navigateTo({ url: ROUTE, query: { askId: '70001' } })
  await settled()
  await settle()
}
const editorBox = () => until(() => screen.getByRole('textbox', { name: '回答内容' }))
const viewOf = (box: HTMLElement) => (box as HTMLElement & { editor: { view: EditorView } }).editor.view
async function type(text: string) {
  const view = viewOf(await editorBox())
  view.dispatch(view.state.tr.insertText(text))
}
const publish = () => screen.getByRole('button', { name: '发布' })

describe('writing an answer', () => {
  it('shows the question title and refuses an untouched editor and "<p>abcd</p>" without sending', async () => {
    const sent = answerBackEnd()
    await openAnswer()
    await until(() => screen.getByRole('heading', { name: '怎样沟通？' }))
    await editorBox()
    await fireEvent.click(publish())
    await until(() => expect(toast).toHaveBeenCalledWith(TOO_SHORT))
    await type('abcd')
    await fireEvent.click(publish())
    await until(() => expect(toast).toHaveBeenCalledTimes(2))
    expect(toast).toHaveBeenLastCalledWith(TOO_SHORT)
    await idle()
    expect(sent).toEqual([])
  })

  it.each<[string, boolean, number]>([
    ['off', false, 0],
    ['on', true, 1],
  ])('sends the text typed just before the tap, with 匿名发布 %s', async (_name, anonymous, value) => {
    const sent = answerBackEnd()
    await openAnswer()
    if (anonymous) await fireEvent.click(screen.getByRole('checkbox', { name: '匿名发布' }))
    await type('先说明自己的情况')
    await fireEvent.click(publish())
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toEqual({ content: '<p>先说明自己的情况</p>', askId: '70001', isAnonymity: value })
  })

  it('sends an answer of one inserted picture, with its data address and alt "图像"', async () => {
    const sent = answerBackEnd()
    const media = scriptedMedia([new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })])
    setMediaForTests(media)
    await openAnswer()
    await editorBox()
    await fireEvent.click(screen.getByRole('button', { name: '插入图片' }))
    await until(() => expect(screen.getByAltText('图像').getAttribute('src')).toBe('data:image/png;base64,iVBORw=='))
    expect(media.picks).toEqual([{ multiple: false }])
    await fireEvent.click(publish())
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]?.content).toContain('<img src="data:image/png;base64,iVBORw==" alt="图像"')
  })

  it('shows a refusal and stays', async () => {
    answerBackEnd(() => ({ json: refusal('请先完成认证') }))
    await openAnswer()
    await type('这是一段足够长的回答')
    await fireEvent.click(publish())
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '请先完成认证', icon: 'none' }))
    await idle()
    expect(stack.value.at(-1)?.route).toBe(ROUTE)
  })

  it('sends each of two taps and, both succeeding, goes back once after 1000 ms', async () => {
    const sent = answerBackEnd()
    await openAnswer()
    await type('这是一段足够长的回答')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(publish())
    await fireEvent.click(publish())
    await until(() => expect(sent).toHaveLength(2))
    await until(() => expect(toast).toHaveBeenCalledTimes(2))
    expect(toast).toHaveBeenCalledWith({ title: '发布成功', image: '/static/job/success.png' })
    vi.advanceTimersByTime(999)
    await idle()
    expect(stack.value.at(-1)?.route).toBe(ROUTE)
    vi.advanceTimersByTime(2000)
    await until(() => expect(stack.value.map((p) => p.route)).toEqual(['/pages/community/index', OPENER]))
    await idle()
    expect(stack.value.map((p) => p.route)).toEqual(['/pages/community/index', OPENER])
  })
})
