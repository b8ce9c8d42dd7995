/*
 * Drives the filter drawer as a user would, on a clock fixed to one day, and checks the events it
 * hands its host: confirm with the four values, close, and reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/vue'
import allSelect from './allSelect.vue'

beforeEach(() => {
  cleanup()
  // Only timers and the date are faked, and they keep advancing with real time so that waiting
  // queries can still finish. Months count from 0, so month 4 makes the day 2024/05/20.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
  vi.setSystemTime(new Date(2024, 4, 20, 9, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * The first group fills jobId and the second disabledType. The test picks only from the first, so
 * disabledType stays unset in the confirmed values.
 */
const LIST = [[{ name: '客服专员', value: '40002' }], [{ name: '听力残疾', value: '2' }]]

/**
 * Confirms without turning the wheels, so the result is the day the picker opens on. The columns
 * must exist before the button is pressed.
 */
async function pickDay(field: string) {
  await fireEvent.click(screen.getByRole('button', { name: field }))
  const sheet = await screen.findByRole('dialog', { name: field }, { timeout: 5000 })
  await vi.waitFor(() => expect(sheet.querySelector('.van-picker-column')).toBeTruthy())
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await vi.advanceTimersByTimeAsync(0)
}

describe('filter drawer', () => {
  it('opens on today, writes the days with "/", and hands the four values over on "确定"', async () => {
    const { emitted, rerender } = render(allSelect, { props: { show: true, list: LIST, name: 'resume', value: 'kept' } })
    await pickDay('开始时间')
    await pickDay('结束时间')
    expect(screen.getAllByText('2024/05/20')).toHaveLength(2)
    await fireEvent.click(screen.getByRole('button', { name: '客服专员' }))
    await fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(emitted('confirm')).toEqual([[{ jobId: '40002', disabledType: '', startTime: '2024/05/20', endTime: '2024/05/20' }]])
    expect(emitted('close')).toEqual([[false]])
    // The host closes and opens it again: the choices are still there.
    await rerender({ show: false })
    await rerender({ show: true })
    expect(await screen.findAllByText('2024/05/20')).toHaveLength(2)
    await fireEvent.click(screen.getByRole('button', { name: '重置' }))
    // Reset hands back the value prop unchanged and, as the last check shows, does not confirm
    // again.
    expect(emitted('reset')).toEqual([['kept']])
    expect(screen.getAllByText('选择时间')).toHaveLength(2)
    expect(emitted('confirm')).toHaveLength(1)
  })

  it('shows no section for another name, and its back arrow closes it', async () => {
    const { emitted } = render(allSelect, { props: { show: true, list: LIST, name: '' } })
    expect(screen.queryByRole('heading', { name: '招聘职位' })).toBeNull()
    await fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(emitted('close')).toEqual([[false]])
  })
})
