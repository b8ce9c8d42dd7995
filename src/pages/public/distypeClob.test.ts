/*
 * Mounts the disability description page over an overview route, answers its load and save
 * requests with canned replies, and checks what it shows, sends and where it leaves the user.
 * `open` registers the replies, navigates and hands back the request logs, which grow as the page
 * sends; `confirm` then presses the button and waits on the save log. Toasts are mocked, so a test
 * can also assert that the page stayed silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import distypeClob from '@/pages/public/distypeClob.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, type Answer, type AnswerFn, type SentRequest } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateTo, settled, stack } from '@/platform/router'

// Vitest hoists this above the imports, so the page receives the mocked `showToast` while the rest
// of the module stays real.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
usePageSetup()
// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

const OVERVIEW = '/pages/center/newResume/index'
const PAGE = '/pages/public/distypeClob'
const LOAD = '/api-disabled/disbled/resumeDescription'
const SAVE = '/api-disabled/disbled/updateMyresumeDescription'
const BLOCK = { id: 7, description: '<p>踏实</p>', distypeClob: '右手不便' }

const routes = () => stack.value.map((e) => e.route)
const box = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '自我残疾情况描述' })

/** The page pushed over the overview, its load answered by `load`; every save answered by `save`. */
async function open(load: Answer, save: Answer | AnswerFn = { json: envelope(null) }) {
  const loads = answerApi('GET', LOAD, load)
  const saves = answerApi('POST', SAVE, save)
  await mountWithRouter({ startHash: '#' + OVERVIEW, pages: { [PAGE]: distypeClob } })
  await navigateTo({ url: PAGE, query: { memberId: '10001' } })
  await until(() => expect(loads).toHaveLength(1))
  // A logged request only proves the load was sent; this wait lets its reply reach the page before
  // a test types or reads.
  await idle()
  return { loads, saves }
}

/**
 * `count` is the total since `open`, not the number of new saves. With 0 the `until` passes at
 * once, and `idle` gives an unwanted request time to appear.
 */
async function confirm(saves: SentRequest[], count: number) {
  await fireEvent.click(screen.getByRole('button', { name: '确定' }))
  await until(() => expect(saves).toHaveLength(count))
  await idle()
}

describe('disability description page', () => {
  // The last three cases look alike on screen; they differ on saving, since without a loaded block
  // nothing is sent.
  it.each([
    ['a block with a description', { json: envelope(BLOCK) }, '右手不便', '4/200'],
    ['a block with an empty description', { json: envelope({ ...BLOCK, distypeClob: '' }) }, '', '0/200'],
    ['no block', { json: envelope(null) }, '', '0/200'],
    ['a lost load', { status: 500 }, '', '0/200'],
  ])('opens on %s', async (_case, load, text, counter) => {
    const { loads } = await open(load)
    expect(loads[0]!.search).toBe('?disabledId=10001')
    expect(screen.getByRole('heading', { name: '自我残疾情况描述' })).toBeTruthy()
    expect(box().value).toBe(text)
    expect(box().placeholder).toBe('请输入自我残疾情况描述')
    expect(screen.getByText(counter)).toBeTruthy()
  })

  // The limit counts UTF-16 units: 100 emoji at 2 units each make 200 and pass, while one more
  // character makes 201 and is refused.
  it.each([
    ['200 characters', '残'.repeat(200), true],
    ['201 characters', '残'.repeat(201), false],
    ['100 characters outside the basic plane (200 units)', '😀'.repeat(100), true],
    ['one more unit than that', '残' + '😀'.repeat(100), false],
  ])('sends %s, or refuses them before sending', async (_case, text, sent) => {
    // The save is refused so that the page stays open and its text and route can still be checked.
    const { saves } = await open({ json: envelope(BLOCK) }, { json: refusal('保存失败') })
    await fireEvent.update(box(), text)
    expect(screen.getByText(`${text.length}/200`)).toBeTruthy()
    await confirm(saves, sent ? 1 : 0)
    if (sent) {
      // the whole block as loaded, its disability text replaced
      expect(JSON.parse(saves[0]!.body)).toEqual({ ...BLOCK, distypeClob: text })
      // `toEqual` ignores key order, so the order is compared separately.
      expect(Object.keys(JSON.parse(saves[0]!.body))).toEqual(['id', 'description', 'distypeClob'])
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(toast).toHaveBeenCalledWith({ title: '输入文字大于200字', icon: 'none' })
    }
    expect(routes()).toEqual([OVERVIEW, PAGE])
    expect(box().value).toBe(text)
  })

  it('keeps the text after a lost save, then goes back 400 ms after "编辑成功"', async () => {
    let lose = true
    // Evaluated for each request, so flipping `lose` changes the second save's answer without
    // registering it again.
    const { saves } = await open({ json: envelope(BLOCK) }, () => (lose ? { status: 500 } : { json: envelope(null) }))
    await fireEvent.update(box(), '听力受损')
    await confirm(saves, 1)
    expect(toast).not.toHaveBeenCalled()
    expect(box().value).toBe('听力受损')

    lose = false
    // Installed before the click, so the delay before going back starts on the fake clock; 399 ms
    // then 1 ms pins it to exactly 400.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '编辑成功', image: '/static/job/success.png' }))
    await vi.advanceTimersByTimeAsync(399)
    expect(routes()).toEqual([OVERVIEW, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual([OVERVIEW])
  })

  it.each([
    ['no block', { json: envelope(null) }],
    ['a lost load', { status: 500 }],
  ])('sends nothing after %s', async (_case, load) => {
    const { saves } = await open(load)
    await fireEvent.update(box(), '听力受损')
    await confirm(saves, 0)
    expect(saves).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})
