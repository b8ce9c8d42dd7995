import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import demand from './demand.vue'
import demandAdd from './demandAdd.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
usePageSetup()
afterEach(() => vi.useRealTimers())

const LIST = '/pages/public/demand'
const FORM = '/pages/public/demandAdd'

function backEnd(add: Answer | (() => Answer | Promise<Answer>) = { json: envelope(null) }) {
  return {
    lists: answerApi('POST', '/app-qmvo-needs/needList', { json: envelope({ records: [], pages: 0, total: 0 }) }),
    adds: answerApi('POST', '/app-qmvo-needs/addNeed', typeof add === 'function' ? add : () => add),
  }
}

/** The list with the form pushed over it. */
async function openForm() {
  seedSignIn({ token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' })
  await mountWithRouter({ startHash: '#' + LIST, pages: { [LIST]: demand, [FORM]: demandAdd } })
  await navigateTo(FORM)
  await settled()
}

const typeRow = () => screen.getByRole('button', { name: /^需求类型/ })
const timeRow = () => screen.getByRole('button', { name: /^期望时间/ })
const content = () => screen.getByRole('textbox', { name: '需求说明' }) as HTMLTextAreaElement
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }))
const bodies = (sent: { body: string }[]) => sent.map((s) => JSON.parse(s.body) as unknown)

/** Opens the row's sheet, picks one text per column and confirms (or cancels). */
async function pick(row: HTMLElement, texts: string[], answer: '确认' | '取消' = '确认') {
  await fireEvent.click(row)
  const sheet = await screen.findByRole('dialog')
  await idle()
  const columns = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column')]
  for (const [i, text] of texts.entries()) {
    await fireEvent.click(within(columns[i]!).getByRole('button', { name: text }))
    await idle()
  }
  await fireEvent.click(within(sheet).getByRole('button', { name: answer }))
  await settled()
  await until(() => expect(screen.queryByRole('dialog')).toBeNull())
}

async function fill() {
  await pick(typeRow(), ['就业'])
  await pick(timeRow(), ['2021年', '05月', '01日'])
  await fireEvent.update(content(), '想找居家工作')
}

describe('service request form', () => {
  it('counts the description up to its 200 characters', async () => {
    backEnd()
    await openForm()
    expect(screen.getByText('0/200')).toBeTruthy()
    expect(content().getAttribute('maxlength')).toBe('200')
    await fireEvent.update(content(), '字'.repeat(250))
    expect(content().value).toHaveLength(200)
    expect(screen.getByText('200/200')).toBeTruthy()
  })

  it('shows the prompts until a pick; a new pick replaces the old, a cancel keeps it', async () => {
    backEnd()
    await openForm()
    expect(typeRow().textContent).toContain('选择需求类型')
    expect(timeRow().textContent).toContain('选择期望时间')
    await pick(typeRow(), ['创业'])
    await pick(typeRow(), ['课件学习'])
    await pick(typeRow(), ['机构培训'], '取消')
    expect(typeRow().textContent).toContain('课件学习')
    await pick(timeRow(), ['2029年', '12月', '31日'])
    await pick(timeRow(), ['2017年', '01月', '01日'], '取消')
    expect(timeRow().textContent).toContain('2029/12/31')
    expect(typeRow().textContent).not.toContain('选择需求类型')
  })

  it.each([
    ['no type', async () => {}, '请选择需求类型'],
    ['no date', () => pick(typeRow(), ['就业']), '请选择期望时间'],
    [
      'a blank description',
      async () => {
        await pick(typeRow(), ['就业'])
        await pick(timeRow(), ['2021年', '05月', '01日'])
        await fireEvent.update(content(), '   ')
      },
      '请输入需求说明',
    ],
  ])('with %s it says so and sends nothing', async (_, prepare, message) => {
    const { adds } = backEnd()
    await openForm()
    await prepare()
    await submit()
    await idle()
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(adds).toHaveLength(0)
  })

  it('files the form once, says "发布成功" and goes back after 2000 ms to a list reloaded from page 1', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const { adds, lists } = backEnd(async () => {
      await held
      return { json: envelope(null) }
    })
    await openForm()
    await fill()
    const listsBefore = lists.length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await submit()
    release()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '发布成功', image: '/static/job/success.png' }))
    await submit()
    await idle()
    expect(bodies(adds)).toEqual([{ needsType: '就业', expectTime: '2021/05/01', needsContent: '想找居家工作' }])
    vi.advanceTimersByTime(1999)
    await idle()
    expect(stack.value.at(-1)?.route).toBe(FORM)
    vi.advanceTimersByTime(1)
    await until(() => expect(stack.value.map((p) => p.route)).toEqual([LIST]))
    await until(() => expect(lists).toHaveLength(listsBefore + 1))
    expect(bodies(lists).at(-1)).toEqual({ pageNum: 1, pageSize: 10 })
  })

  it('a refusal says "发布失败！" and keeps the form for another try; a failed transfer says nothing', async () => {
    const answers: Answer[] = [{ json: refusal('提交太频繁') }, { status: 502, text: 'Bad Gateway' }, { json: envelope(null) }]
    const { adds } = backEnd(() => answers.shift()!)
    await openForm()
    await fill()
    await submit()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '发布失败！', icon: 'none' }))
    expect(typeRow().textContent).toContain('就业')
    expect(content().value).toBe('想找居家工作')
    toast.mockClear()
    await submit()
    await until(() => expect(adds).toHaveLength(2))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    await submit()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '发布成功', image: '/static/job/success.png' }))
    expect(adds).toHaveLength(3)
  })

  it('a back taken before the 2000 ms drops the pending one', async () => {
    backEnd()
    await openForm()
    await fill()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '发布成功', image: '/static/job/success.png' }))
    await navigateBack()
    await until(() => expect(stack.value.map((p) => p.route)).toEqual([LIST]))
    vi.advanceTimersByTime(2000)
    await idle()
    expect(stack.value.map((p) => p.route)).toEqual([LIST])
  })
})
