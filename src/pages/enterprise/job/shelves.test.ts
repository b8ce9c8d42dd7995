import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import shelves from './shelves.vue'
import { periodDays } from '@/components/jobPostings/period'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer } from '@/testing/msw'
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
afterEach(cleanup)

const SHELVES = '/pages/enterprise/job/shelves'
const WARNING = '离招聘截止日期已不足3天！'

async function openShelves() {
  seedSignIn({ token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' })
  await mountWithRouter({ startHash: '#/pages/enterprise/job/jobDetail?id=40003', pages: { [SHELVES]: shelves } })
  await navigateTo({ url: SHELVES, query: { id: '40003' } })
  await settled()
}

const row = (name: 'beginTime' | 'endTime') => document.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!
const submitButton = () => screen.getByRole('button', { name: '确定上架' }) as HTMLButtonElement
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }))

/** Picks a day ("2021-05-01") in the sheet of the row. */
async function pickDate(name: 'beginTime' | 'endTime', day: string): Promise<void> {
  const [year, month, date] = day.split('-')
  await fireEvent.click(row(name))
  const sheet = await screen.findByRole('dialog')
  await idle()
  const columns = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column')]
  for (const [i, text] of [`${year}年`, `${month}月`, `${date}日`].entries()) {
    await fireEvent.click(within(columns[i]!).getByRole('button', { name: text }))
    await idle()
  }
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await settled()
}

/** Closes the warning with "修改". */
async function closeWarning(): Promise<void> {
  await screen.findByText(WARNING)
  await click('修改')
  await settled()
}

describe('period rule', () => {
  it.each([
    ['2021/05/01', '2021/05/04', 3],
    ['2021/05/01', '2021/05/03', 2],
    ['2021/05/04', '2021/05/01', -3],
    ['2021/12/30', '2022/01/02', 3],
    ['2021/05/01', '', null],
  ])('%s to %s is %j days', (begin, end, days) => {
    expect(periodDays(begin, end)).toBe(days)
  })

  it('counts a period across a clock change as calendar days', () => {
    const tz = process.env.TZ
    // Spring forward in Europe on 2021/03/28: the three days hold 71 hours.
    process.env.TZ = 'Europe/Berlin'
    try {
      expect(new Date(2021, 2, 29).getTime() - new Date(2021, 2, 26).getTime()).toBe(71 * 3_600_000)
      expect(periodDays('2021/03/26', '2021/03/29')).toBe(3)
    } finally {
      process.env.TZ = tz
    }
  })
})

describe('shelves page', () => {
  it.each([
    ['a 3-day period enables', '2021-05-01', '2021-05-04', false, false],
    ['a 2-day period warns and stays disabled', '2021-05-01', '2021-05-03', true, true],
    ['an end before the start warns and stays disabled', '2021-05-04', '2021-05-01', true, true],
  ])('%s', async (_, begin, end, warns, disabled) => {
    await openShelves()
    expect(submitButton().disabled).toBe(true)
    await pickDate('beginTime', begin)
    expect(row('beginTime').textContent).toContain(begin.replace(/-/g, '/'))
    // One day only: unchanged, still disabled.
    expect(submitButton().disabled).toBe(true)
    expect(screen.queryByText(WARNING)).toBeNull()
    await pickDate('endTime', end)
    expect(!!screen.queryByText(WARNING)).toBe(warns)
    expect(submitButton().disabled).toBe(disabled)
  })

  it('"修改" only closes the warning: nothing is sent and the days stay', async () => {
    const sent = answerApi('POST', '/app-qmvo-job/updateJobStatus', { json: envelope(null) })
    await openShelves()
    await pickDate('beginTime', '2021-05-01')
    await pickDate('endTime', '2021-05-02')
    await closeWarning()
    await until(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(row('endTime').textContent).toContain('2021/05/02')
    expect(sent).toHaveLength(0)
  })

  it('a refused shelving sent again carries one suffix per day; success goes back at once', async () => {
    let reply: unknown = refusal('结束时间不能早于开始时间')
    const sent = answerApi('POST', '/app-qmvo-job/updateJobStatus', () => ({ json: reply }))
    await openShelves()
    await pickDate('beginTime', '2021-05-01')
    await pickDate('endTime', '2021-05-04')
    const shelve = async () => {
      await click('确定上架')
      await screen.findByText('确定上架该职位吗？')
      await click('确定')
    }
    await shelve()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '结束时间不能早于开始时间', icon: 'none' }))
    expect(stack.value.at(-1)?.route).toBe(SHELVES)
    reply = envelope(null)
    await shelve()
    await until(() => expect(stack.value.at(-1)?.route).toBe('/pages/enterprise/job/jobDetail'))
    expect(toast).toHaveBeenLastCalledWith({ title: '上架成功！', image: '/static/job/success.png' })
    const body = { jobStatus: '1', id: '40003', beginTime: '2021/05/01 00:00:00', endTime: '2021/05/04 00:00:00' }
    expect(sent.map((s) => JSON.parse(s.body))).toEqual([body, body])
  })
})
