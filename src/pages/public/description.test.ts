import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import description from '@/pages/public/description.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'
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
})

const OVERVIEW = '/pages/center/newResume/index'
const PAGE = '/pages/public/description'
const LOAD = '/app-qmvo-disabled/disbled/resumeDescription'
const SAVE = '/app-qmvo-disabled/disbled/updateMyresumeDescription'
const STORED = '<p>踏实<strong>能吃苦</strong></p>'

const routes = () => stack.value.map((e) => e.route)
const box = () => screen.getByRole('textbox', { name: '个人优势' })
const shows = (text: string) => until(() => expect(box().textContent).toBe(text))

/** The strengths page pushed over the overview, its load answered by `reply` (held until `release` when given). */
async function open(reply: Answer | (() => Promise<Answer>), query: Record<string, string> = { memberId: '10001' }) {
  const sent = answerApi('GET', LOAD, reply)
  await mountWithRouter({ startHash: '#' + OVERVIEW, pages: { [PAGE]: description } })
  await navigateTo({ url: PAGE, query })
  return sent
}

function held(answer: Answer) {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { reply: () => gate.then(() => answer), release }
}

describe('personal strengths page', () => {
  it.each([
    ['the loaded block, ready before the load', { json: envelope({ description: STORED, distypeClob: '' }) }, '踏实能吃苦', '5'],
    ['the opener text without a block', { json: envelope(null) }, '旧的&#?%', '10'],
    ['the opener text after a lost load', { status: 500 }, '旧的&#?%', '10'],
  ])('shows %s, counted by its visible characters (an entity with all of its)', async (_case, answer, text, count) => {
    const gate = held(answer)
    const sent = await open(gate.reply, { memberId: '10001', text: '<p>旧的&amp;#?%</p>' })
    await shows('旧的&#?%')
    gate.release()
    await until(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.search).toBe('?disabledId=10001')
    await shows(text)
    expect(screen.getByText(`${count}/160`)).toBeTruthy()
  })

  it('shows the loaded block when the load answers before the editor is ready', async () => {
    // The editor announces itself on a timer: hold it until the reply has arrived.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = await open({ json: envelope({ description: STORED }) }, { memberId: '10001', text: '<p>旧的</p>' })
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    await vi.advanceTimersByTimeAsync(10)
    await shows('踏实能吃苦')
  })

  it('sends the one field description; a refusal shows nothing, a success goes back 500 ms after "编辑成功"', async () => {
    await open({ json: envelope(null) })
    const saves: string[] = []
    let refuse = true
    answerApi('POST', SAVE, (req) => {
      saves.push(req.body)
      return { json: refuse ? refusal('个人优势不能超过160个字') : envelope(null) }
    })
    await until(() => box())
    const long = `<p><strong>${'长'.repeat(170)}</strong></p>`
    ;(box() as HTMLElement & { editor: { commands: { setContent(h: string, o: object): void } } }).editor.commands.setContent(
      long,
      { emitUpdate: true },
    )
    await until(() => screen.getByText('170/160'))
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(saves).toHaveLength(1))
    await idle()
    expect(saves[0]).toBe(JSON.stringify({ description: long }))
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual([OVERVIEW, PAGE])

    refuse = false
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '编辑成功', image: '/static/job/success.png' }))
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual([OVERVIEW, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual([OVERVIEW])
  })

  it('shows the sample under the eye heading', async () => {
    await open({ json: envelope(null) })
    const heading = screen.getByRole('heading', { name: '看看别人怎么写' })
    expect(heading.querySelector('img')?.getAttribute('src')).toBe('/static/center/eye.png')
    expect(screen.getByText(/^本人有6年工作经验.*崇尚科技改变世界。$/)).toBeTruthy()
  })
})
