/*
 * Checks the page that shows a member's job intention and status, mounted over a page below it
 * with its three back-end calls answered by stubs. Each case gets request logs from backEnd, hands
 * them to open, and then compares the screen with what those logs collected. The stubs must be in
 * place before the page mounts, because it loads on opening. The form reply supplies codes that
 * are sent back on a save, while the summary reply supplies the words shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import apply from '@/pages/public/resume/apply/apply.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, type Answer, type AnswerFn, type SentRequest } from '@/testing/msw'
import { usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'

// Vitest hoists this call above the imports, so the page gets the replaced showToast too. The rest
// of the module stays real through the spread.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

usePageSetup()

const BELOW = '/pages/center/center'
const PAGE = '/pages/public/resume/apply/apply'
const FORM_PATH = '/app-qmvo-disabled/disbled/queryResumeExpect'
const SUMMARY_PATH = '/api-disabled/disbled/myResumeExpect'
const SAVE_PATH = '/api-disabled/disbled/updateMyDisabledInfo'

/**
 * Codes as the form endpoint returns them. A save is expected to return this whole object, so the
 * fields the page never displays matter too.
 */
const FORM = { id: 61001, jobStatus: '2', jobTop: '1', jobNext: '101', jobPost: '10101', hyTop: '1', hy: '11' }
/**
 * The empty hyTwo is deliberate: it exposes how the page joins a missing middle part into its
 * second line.
 */
const SUMMARY = { id: 61001, jobNext: '后端开发', jobPost: 'Java', cityid: '北京市', hy: '互联网', hyTwo: '', hyThree: '软件' }

interface Sent {
  form: SentRequest[]
  summary: SentRequest[]
  save: SentRequest[]
}

/**
 * Registers the stubs and returns their live logs, which grow as requests arrive. The save is
 * refused in every case, so any status still shown after a save was kept despite the refusal.
 */
function backEnd(form: Answer | AnswerFn = { json: envelope(FORM) }, summary: Answer | AnswerFn = { json: envelope(SUMMARY) }): Sent {
  return {
    form: answerApi('GET', FORM_PATH, form),
    summary: answerApi('GET', SUMMARY_PATH, summary),
    save: answerApi('POST', SAVE_PATH, { json: refusal('系统繁忙') }),
  }
}

/**
 * Waits for the two loads by their sum, so their order doesn't matter, then idles so that the
 * replies can reach the screen before a case looks at it.
 */
async function open(sent: Sent) {
  await mountWithRouter({ startHash: '#' + BELOW, pages: { [PAGE]: apply } })
  await navigateTo({ url: PAGE, query: { memberId: '10001' } })
  await until(() => expect(sent.form.length + sent.summary.length).toBe(2))
  await idle()
}

const statusRow = () => screen.getByRole('button', { name: /^求职状态/ })
const box = () => within(screen.getByRole('region', { name: '求职意向' }))

/**
 * Takes any button in the sheet, including 取消, and returns only once the sheet is gone, so a
 * following check doesn't race with its closing.
 */
async function choose(text: string) {
  await fireEvent.click(statusRow())
  const sheet = await until(() => screen.getByRole('dialog', { name: '求职状态' }))
  await fireEvent.click(within(sheet).getByRole('button', { name: text }))
  await until(() => expect(screen.queryByRole('dialog')).toBeNull())
}

describe('job-intention manager', () => {
  // The status may come as a number or as text. A code outside the table, such as 5, gets the last
  // wording, but an empty or absent one shows no wording at all.
  it.each<[string, unknown, string]>([
    ['the number 1', 1, '离职-随时到岗'],
    ['the text "2"', '2', '在职-月内到岗'],
    ['the number 3', 3, '在职-考虑机会'],
    ['an unknown 5', 5, '在职-暂不考虑'],
    ['an empty status', '', ''],
    ['no status', undefined, ''],
  ])('words %s as its own status table says', async (_case, jobStatus, text) => {
    const sent = backEnd({ json: envelope({ ...FORM, jobStatus }) })
    await open(sent)
    expect(statusRow().textContent).toBe('求职状态' + text)
  })

  it('sends both loads at once, the form without a query and the summary with the member, and shows the summary', async () => {
    // The promise executor runs synchronously, so release already holds the real resolver when the
    // stubs are built; the first value only satisfies the type.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Both replies wait on the same promise. If the page sent the second load only after the first
    // was answered, the wait for [1, 1] below would time out.
    const sent = backEnd(
      () => held.then(() => ({ json: envelope(FORM) })),
      () => held.then(() => ({ json: envelope(SUMMARY) })),
    )
    await mountWithRouter({ startHash: '#' + BELOW, pages: { [PAGE]: apply } })
    await navigateTo({ url: PAGE, query: { memberId: '10001' } })
    await until(() => expect([sent.form.length, sent.summary.length]).toEqual([1, 1]))
    // With no reply yet, the row shows the first status; the stored '2' replaces it after the
    // release.
    expect(statusRow().textContent).toBe('求职状态离职-随时到岗')
    release()
    await until(() => expect(statusRow().textContent).toBe('求职状态在职-月内到岗'))
    expect([sent.form[0]!.search, sent.summary[0]!.search]).toEqual(['', '?disabledId=10001'])
    // The second line is 北京市, 互联网, an empty hyTwo and 软件 joined by single spaces, which leaves two
    // spaces before 软件.
    expect([...document.querySelectorAll('.expect-manager__lines p')].map((p) => p.textContent)).toEqual([
      '后端开发 Java',
      '北京市 互联网  软件',
    ])
    expect(screen.queryByRole('button', { name: '添加求职意向' })).toBeNull()

    await fireEvent.click(box().getByRole('button', { name: '编辑求职意向' }))
    await settled()
    expect({ route: stack.value.at(-1)!.route, query: { ...stack.value.at(-1)!.query } }).toEqual({
      route: '/pages/public/resume/apply/add',
      query: { memberId: '10001' },
    })
    navigateBack()
    await settled()
    await idle()
    // Coming back from the editor loads nothing again, so the counts stay at one each.
    expect([sent.form.length, sent.summary.length]).toEqual([1, 1])
  })

  it.each<[string, Answer, boolean]>([
    ['a summary without an intention offers', { json: envelope(null) }, true],
    ['a summary of empty fields offers', { json: envelope({ id: null, jobPost: '' }) }, true],
    ['a lost summary does not offer', { status: 502 }, false],
  ])('%s "添加求职意向", which opens the editor for the member', async (_case, summary, offered) => {
    // Passing undefined selects the default form reply, so only the summary varies here.
    const sent = backEnd(undefined, summary)
    await open(sent)
    const add = screen.queryByRole('button', { name: '添加求职意向' })
    expect(add !== null).toBe(offered)
    if (!add) return
    await fireEvent.click(add)
    await settled()
    expect(stack.value.at(-1)!.route).toBe('/pages/public/resume/apply/add')
    expect({ ...stack.value.at(-1)!.query }).toEqual({ memberId: '10001' })
  })

  it('a chosen status shows at once, whatever the answer, and goes back with the whole form', async () => {
    const sent = backEnd()
    await open(sent)
    const sheet = await (async () => {
      await fireEvent.click(statusRow())
      return until(() => screen.getByRole('dialog', { name: '求职状态' }))
    })()
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent?.trim())).toEqual([
      '离职-随时到岗',
      '在职-月内到岗',
      '在职-考虑机会',
      '在职-暂不考虑',
      '取消',
    ])
    await fireEvent.click(within(sheet).getByRole('button', { name: '在职-考虑机会' }))
    // Checked without waiting for the save request, which proves that the row changes before any
    // answer.
    expect(statusRow().textContent).toBe('求职状态在职-考虑机会')
    await until(() => expect(sent.save).toHaveLength(1))
    // Compared as text, so key order counts: overriding jobStatus after the spread keeps its place
    // behind id, and only its value turns from '2' to '3'.
    expect(sent.save[0]!.body).toBe(JSON.stringify({ ...FORM, jobStatus: '3' }))
    await idle()
    expect(statusRow().textContent).toBe('求职状态在职-考虑机会')
  })

  it('"取消" closes the sheet and sends nothing', async () => {
    const sent = backEnd()
    await open(sent)
    await choose('取消')
    await idle()
    expect(sent.save).toHaveLength(0)
    expect(statusRow().textContent).toBe('求职状态在职-月内到岗')
  })

  // The two failures differ: after a 502 the save carries jobStatus alone, while a successful
  // reply with null data leads to no save, although the row still changes.
  it.each<[string, Answer, string[]]>([
    ['a lost form load sends the status alone', { status: 502 }, [JSON.stringify({ jobStatus: '4' })]],
    ['a form reply without data sends nothing', { json: envelope(null) }, []],
  ])('%s', async (_case, form, bodies) => {
    const sent = backEnd(form)
    await open(sent)
    expect(statusRow().textContent).toBe('求职状态离职-随时到岗')
    await choose('在职-暂不考虑')
    expect(statusRow().textContent).toBe('求职状态在职-暂不考虑')
    await idle()
    expect(sent.save.map((s) => s.body)).toEqual(bodies)
  })
})
