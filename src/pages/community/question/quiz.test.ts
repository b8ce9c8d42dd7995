import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import Quiz from '@/pages/community/question/quiz.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type AnswerFn } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, settle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()
afterEach(() => vi.useRealTimers())

const ROUTE = '/pages/community/question/quiz'
const OPENER = '/pages/community/question/questionDetail'

async function openQuiz(query: Record<string, string> = {}) {
  seedSignIn({ token: 't1', userType: 1, id: '10001', userName: '张晓明', logo: '' })
  await mountWithRouter({ startHash: `#${OPENER}?askId=1`, pages: { [ROUTE]: Quiz } })
  navigateTo({ url: ROUTE, query })
  await settled()
  await settle()
}

interface Sent {
  body: Record<string, unknown>
}
function answerPublish(answer: AnswerFn = () => ({ json: envelope(null, { msg: '提问成功' }) })) {
  const sent: Sent[] = []
  answerApi('POST', '/app-qmvo-ask/addAsk', (req, request) => {
    sent.push({ body: JSON.parse(req.body) as Record<string, unknown> })
    return answer(req, request)
  })
  return sent
}
const title = () => screen.getByRole('textbox', { name: '问题标题' })
const publish = () => screen.getByRole('button', { name: '发布' })
const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

async function choose(files: File[]) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  await fireEvent(input, new Event('change'))
}

describe('asking a question', () => {
  it.each<[string, Record<string, string>, string, Record<string, unknown>]>([
    ['without a topic', {}, '有什么想问的问题？', { askTitle: '怎么写简历？', isAnonymity: '0', content: '', pic1: '[]' }],
    [
      'with a topic',
      { id: '60001' },
      '请提出您在求职过程中遇到的困惑、难题和需....',
      { askTitle: '怎么写简历？', isAnonymity: '0', content: '', pic1: '[]', topicId: '60001' },
    ],
  ])('%s: its placeholder, chip and body', async (_name, query, placeholder, body) => {
    const sent = answerPublish()
    await openQuiz(query)
    expect(title().getAttribute('placeholder')).toBe(placeholder)
    expect(screen.queryByRole('button', { name: '#优秀话题+睿智答者有奖大赛#' }) !== null).toBe('id' in query)
    await fireEvent.update(title(), '怎么写简历？')
    expect(screen.getByText('6/50')).toBeTruthy()
    await fireEvent.click(publish())
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]?.body).toEqual(body)
    expect(Object.keys(sent[0]!.body)).toEqual(Object.keys(body))
  })

  it('sends the description typed before the title was emptied', async () => {
    const sent = answerPublish()
    await openQuiz()
    await fireEvent.update(title(), '标题')
    await fireEvent.update(screen.getByRole('textbox', { name: '问题描述' }), '描述还在')
    await fireEvent.update(title(), '')
    expect(screen.queryByRole('textbox', { name: '问题描述' })).toBeNull()
    await fireEvent.click(publish())
    await until(() => expect(sent[0]?.body).toMatchObject({ askTitle: '', content: '描述还在' }))
  })

  it('uploads three pictures with the token and only the file, keeps two after a deletion, and offers no fourth', async () => {
    const uploads: { auth: string; fields: string[] }[] = []
    let n = 0
    answerApi('POST', '/app-qmvo-disabled/uploadImg', async (sent, request) => {
      uploads.push({ auth: sent.headers.authorization ?? '', fields: [...(await request.formData()).keys()] })
      n += 1
      return { text: JSON.stringify({ success: true, msg: `/uploads/p${n}.png` }) }
    })
    const sent = answerPublish()
    await openQuiz()
    await fireEvent.click(screen.getByRole('button', { name: '插入图片' }))
    // Every kind the upload service stores can be picked.
    expect(document.querySelector('input[type="file"]')?.getAttribute('accept')).toBe('image/jpeg,image/png,image/gif,image/webp')
    await choose([
      picture('a.png'),
      new File(['x'], 'b.gif', { type: 'image/gif' }),
      new File(['x'], 'c.webp', { type: 'image/webp' }),
    ])
    await until(() => expect(screen.getAllByRole('button', { name: /删除图片/ })).toHaveLength(3))
    expect(uploads).toEqual(Array.from({ length: 3 }, () => ({ auth: 'Bearer t1', fields: ['file'] })))
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull()
    await fireEvent.click(screen.getByRole('button', { name: '删除图片2' }))
    await fireEvent.update(title(), '有图')
    await fireEvent.click(publish())
    await until(() => expect(sent[0]?.body.pic1).toBe('["/uploads/p1.png","/uploads/p3.png"]'))
  })

  it('counts uploads still running against the three, and tells a refused upload by its message', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    answerApi('POST', '/app-qmvo-disabled/uploadImg', async () => {
      await held
      return { text: JSON.stringify({ success: false, msg: '图片太大' }) }
    })
    await openQuiz()
    await fireEvent.click(screen.getByRole('button', { name: '插入图片' }))
    await choose([picture('a.png'), picture('b.png'), picture('c.png')])
    await settle()
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull()
    release()
    await until(() => expect(toast).toHaveBeenCalledTimes(3))
    expect(toast).toHaveBeenCalledWith({ title: '图片太大', icon: 'none' })
    expect(screen.queryAllByRole('button', { name: /删除图片/ })).toHaveLength(0)
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy()
  })

  it('after a failed transfer shows nothing and lets "发布" be tapped again', async () => {
    const sent = answerPublish(() => ({ status: 500 }))
    await openQuiz()
    await fireEvent.update(title(), '标题')
    await fireEvent.click(publish())
    await until(() => expect(sent).toHaveLength(1))
    await until(() => expect((publish() as HTMLButtonElement).disabled).toBe(false))
    expect(toast).not.toHaveBeenCalled()
    expect(stack.value.at(-1)?.route).toBe(ROUTE)
  })

  it('sends the pictures answered so far when published while uploads run', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let n = 0
    answerApi('POST', '/app-qmvo-disabled/uploadImg', async () => {
      n += 1
      if (n === 2) await held
      return { text: JSON.stringify({ success: true, msg: `/uploads/p${n}.png` }) }
    })
    const sent = answerPublish()
    await openQuiz()
    await fireEvent.update(title(), '标题')
    await fireEvent.click(screen.getByRole('button', { name: '插入图片' }))
    await choose([picture('a.png'), picture('b.png')])
    await until(() => expect(screen.getAllByRole('button', { name: /删除图片/ })).toHaveLength(1))
    await fireEvent.click(publish())
    await until(() => expect(sent[0]?.body.pic1).toBe('["/uploads/p1.png"]'))
    release()
  })

  it('keeps "0" and the unticked mark across a refused publish, and sends again', async () => {
    let calls = 0
    const sent = answerPublish(() =>
      ++calls === 1 ? { json: refusal('标题太短') } : { json: envelope(null, { msg: '提问成功' }) },
    )
    await openQuiz()
    const mark = screen.getByRole('checkbox', { name: '匿名发布' })
    expect(mark.getAttribute('aria-checked')).toBe('false')
    await fireEvent.update(title(), '标题')
    await fireEvent.click(publish())
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '标题太短', icon: 'none' }))
    await until(() => expect((publish() as HTMLButtonElement).disabled).toBe(false))
    await fireEvent.click(publish())
    await until(() => expect(sent).toHaveLength(2))
    expect(sent.map((s) => s.body.isAnonymity)).toEqual(['0', '0'])
    expect(mark.getAttribute('aria-checked')).toBe('false')
  })

  it('ignores a second tap while publishing, then goes back 1000 ms after a success', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = answerPublish(async () => {
      await held
      return { json: envelope(null, { msg: '提问成功' }) }
    })
    await openQuiz()
    await fireEvent.click(screen.getByRole('checkbox', { name: '匿名发布' }))
    await fireEvent.update(title(), '标题')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(publish())
    await fireEvent.click(publish())
    release()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '提问成功', icon: 'none' }))
    await idle()
    expect(sent).toHaveLength(1)
    expect(sent[0]?.body.isAnonymity).toBe('1')
    vi.advanceTimersByTime(999)
    await idle()
    expect(stack.value.at(-1)?.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await until(() => expect(stack.value.map((p) => p.route)).toEqual([OPENER]))
  })
})
