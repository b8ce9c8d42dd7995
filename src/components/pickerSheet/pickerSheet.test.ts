/*
 * Runs the picker sheet in its selector, linkage, date, date range and region modes. `open`
 * renders it under a fixed clock and logs its events in order; `pick` turns a wheel by clicking an
 * option, and `confirm` presses the button and returns the answer. Wheels are addressed by their
 * position in the whole document, so in a date range the end's wheels follow the start's. Timers
 * are advanced by hand after each action to let the sheet redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/vue'
import pickerSheet from './pickerSheet.vue'

type Props = Record<string, unknown>

async function open(props: Props) {
  const events: Array<[string, unknown]> = []
  const utils = render(pickerSheet, {
    props: {
      visible: true,
      themeColor: '#00924B',
      ...props,
      // Vue treats `on…` props as event listeners, so these three record the events in the order
      // they are emitted.
      onConfirm: (answer: unknown) => events.push(['confirm', answer]),
      onCancel: () => events.push(['cancel', undefined]),
      'onUpdate:visible': (v: unknown) => events.push(['update:visible', v]),
    },
  })
  // The region tree arrives by a dynamic import.
  await vi.waitFor(() => expect(document.querySelector('.van-picker__loading')).toBeNull())
  await vi.advanceTimersByTimeAsync(0)
  return { ...utils, events }
}

async function confirm(events: Array<[string, unknown]>) {
  await fireEvent.click(screen.getByRole('button', { name: '确认' }))
  await vi.advanceTimersByTimeAsync(0)
  // Returns the payload of the first confirm, or `undefined` when there was none.
  return events.find(([name]) => name === 'confirm')?.[1]
}

/**
 * Queried afresh on each call, because picking in one column can redraw the ones after it.
 */
const columns = () => [...document.querySelectorAll('.van-picker-column')]
const optionTexts = (column: number) =>
  [...columns()[column]!.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent)
async function pick(column: number, text: string) {
  await fireEvent.click(within(columns()[column] as HTMLElement).getByRole('button', { name: text }))
  await vi.advanceTimersByTimeAsync(0)
}

const disabilities = [
  {
    label: '视力残疾',
    value: '1',
    children: [
      { label: '一级', value: '11' },
      { label: '二级', value: '12' },
    ],
  },
  {
    label: '听力残疾',
    value: '2',
    children: [
      { label: '三级', value: '23' },
      { label: '四级', value: '24' },
    ],
  },
]
/**
 * The second branch stops one level short, at 机械, to show how a three-level linkage copes with a
 * missing level.
 */
const jobs = [
  {
    label: 'IT',
    value: 'a',
    children: [
      {
        label: '软件',
        value: 'a1',
        children: [
          { label: '前端', value: 'a11' },
          { label: '后端', value: 'a12' },
        ],
      },
    ],
  },
  { label: '制造', value: 'b', children: [{ label: '机械', value: 'b1' }] },
]

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock move along with real time, so code that waits on
  // timers does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Months count from 0, so this is 5 March 2024, 09:07. The single digits make missing zero
  // padding show up in the answers.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7))
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('picker sheet', () => {
  it('selector: opens on the given value and answers label, value and the option; then reports itself closed', async () => {
    const options = [
      { label: '本科', value: '3' },
      { label: '硕士', value: '4' },
    ]
    const { events } = await open({ mode: 'selector', options, value: '4', title: '学历' })
    expect(screen.getByRole('dialog', { name: '学历' })).toBeTruthy()
    expect(await confirm(events)).toEqual({ result: '硕士', value: '4', obj: options[1] })
    // The answer comes before the close, so a host has the value by the time it hides the sheet.
    expect(events.map(([name]) => name)).toEqual(['confirm', 'update:visible'])
    expect(events[1]![1]).toBe(false)
  })

  it('linkage of two levels: the second column follows the first; values top level first', async () => {
    // Opening on `24` puts the first wheel on 听力残疾; turning it to 视力残疾 must swap the second
    // wheel's options, not just its position.
    const { events } = await open({ mode: 'linkage', options: disabilities, level: 2, value: ['2', '24'] })
    expect(optionTexts(1)).toEqual(['三级', '四级'])
    await pick(0, '视力残疾')
    expect(optionTexts(1)).toEqual(['一级', '二级'])
    await pick(1, '二级')
    expect(await confirm(events)).toEqual({
      result: '视力残疾/二级',
      value: ['1', '12'],
      obj: { col1: disabilities[0], col2: disabilities[0]!.children[1] },
    })
  })

  it('linkage of three levels opens on the path to a single value; a branch short of a level leaves its column empty', async () => {
    // The single value `a12` is found by walking the tree: IT (`a`), 软件 (`a1`), 后端 (`a12`).
    const { events } = await open({ mode: 'linkage', options: jobs, level: 3, value: 'a12' })
    expect(columns()).toHaveLength(3)
    await pick(0, '制造')
    expect(optionTexts(2)).toEqual([])
    // The level without options adds nothing to the answer: two labels, two codes and no third
    // column.
    expect(await confirm(events)).toEqual({
      result: '制造/机械',
      value: ['b', 'b1'],
      obj: { col1: jobs[1], col2: jobs[1]!.children[0] },
    })
  })

  // Slashes in a given value are accepted, but the answer uses dashes: `2017/06/01` comes back as
  // `2017-06-01`. With `disabledAfter`, 2030-01-01 lies past the fixed today and falls back to
  // 2024-03-05.
  it.each([
    [{ fields: 'month' }, { result: '2024-03', value: '2024-03', obj: { year: '2024', month: '03' } }],
    [{ fields: 'day' }, { result: '2024-03-05', value: '2024-03-05', obj: { year: '2024', month: '03', day: '05' } }],
    [
      { fields: 'day', current: false, value: '2017/06/01', startYear: 2017, endYear: 2029 },
      { result: '2017-06-01', value: '2017-06-01', obj: { year: '2017', month: '06', day: '01' } },
    ],
    // Later dates refused: a later value opens on today.
    [
      { fields: 'day', current: false, value: '2030-01-01', disabledAfter: true },
      { result: '2024-03-05', value: '2024-03-05', obj: { year: '2024', month: '03', day: '05' } },
    ],
  ])('date %j answers %j', async (props, answer) => {
    const { events } = await open({ mode: 'date', current: true, ...props })
    expect(await confirm(events)).toEqual(answer)
  })

  it('date by the year range: only the years offered', async () => {
    await open({ mode: 'date', fields: 'day', startYear: 2017, endYear: 2029 })
    // Both ends are included: 2017 to 2029 makes 13 years.
    expect(optionTexts(0)).toEqual(Array.from({ length: 13 }, (_, i) => `${2017 + i}年`))
  })

  it('date to the minute: the date, then the time, answered with the time behind the date', async () => {
    const { events } = await open({ mode: 'date', fields: 'minute', current: true })
    // The time wheels are a second step, so the date has to be passed before the confirm.
    await fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(await confirm(events)).toEqual({
      result: '2024-03-05 09:07',
      value: '2024-03-05 09:07',
      obj: { year: '2024', month: '03', day: '05', hour: '09', minute: '07' },
    })
  })

  // The start date is a lower bound and may come unpadded. Values before it, 1900-01-01 and
  // 1985-01-01, are lifted to 1990-03-20, while 1999-09-09 stays.
  it.each([
    ['a start date', { startDate: '1990-3-20' }, '1990-03-20'],
    ['a start date after the value', { startDate: '1990-3-20', current: false, value: '1985-01-01' }, '1990-03-20'],
    ['a value after the start date', { startDate: '1990-3-20', current: false, value: '1999-09-09' }, '1999-09-09'],
  ])('date with %s: the earliest day offered', async (_name, props, first) => {
    // `props` is spread last, so a row's own value replaces the 1900 default.
    const { events } = await open({ mode: 'date', fields: 'day', current: false, value: '1900-01-01', ...props })
    expect(optionTexts(0)[0]).toBe('1990年')
    expect(await confirm(events)).toMatchObject({ value: first })
  })

  it('date with a start date: its first year and month begin at the start', async () => {
    // The value lies in the start's own year and month, where the month and day wheels are both
    // cut short.
    await open({ mode: 'date', fields: 'day', startDate: '1990-3-20', current: false, value: '1990-03-25' })
    expect(optionTexts(1)[0]).toBe('03月')
    expect(optionTexts(2)[0]).toBe('20日')
  })

  // In the last row column 2 is the start's day wheel: moving the start from the 2nd to the 10th
  // passes the end on the 5th, and the end is lifted to 2020-01-10 as well.
  it.each([
    ['no value: today to today', {}, [], ['2024-03-05', '2024-03-05']],
    ['the pair it was given', { value: ['2020-01-02', '2021-03-04'] }, [], ['2020-01-02', '2021-03-04']],
    ['a start picked after the end', { value: ['2020-01-02', '2020-01-05'] }, [[2, '10日']], ['2020-01-10', '2020-01-10']],
  ] as const)('date range, %s: answers the pair and both days with "/"', async (_name, props, picks, pair) => {
    const { events } = await open({ mode: 'dateRange', ...props })
    expect(screen.getByRole('dialog', { name: '选择起止日期' })).toBeTruthy()
    for (const [column, text] of picks) await pick(column, text)
    await fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    await vi.advanceTimersByTimeAsync(0)
    // `value` keeps the dashes, while `beginTime` and `endTime` hold the same days with slashes,
    // such as `2020/01/10`.
    expect(await confirm(events)).toMatchObject({
      value: pair,
      beginTime: pair[0].replaceAll('-', '/'),
      endTime: pair[1].replaceAll('-', '/'),
    })
  })

  it('date range: the end offers no day before the start', async () => {
    await open({ mode: 'dateRange', value: ['2020-06-10', '2021-01-01'] })
    await fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    await vi.advanceTimersByTimeAsync(0)
    // The end's wheels follow the start's: years from 2020, and in June 2020 days from the 10th.
    const end = columns().slice(3)
    expect(end[0]!.querySelector('.van-picker-column__item')?.textContent).toBe('2020年')
    // The end opens on January 2021, where the start day sets no limit. It has to be turned to
    // June 2020 before the day wheel begins at the 10th.
    await pick(3, '2020年')
    await pick(4, '06月')
    expect(optionTexts(5)[0]).toBe('10日')
  })

  it('region: opens on the defaults (codes win over names) and answers a RegionPickerResult', async () => {
    const { events } = await open({
      mode: 'region',
      defaultVal: ['北京', '北京市', '朝阳区'],
      areaCode: ['p01', 'c001', 'd2524'],
    })
    expect(screen.getByRole('dialog', { name: '选择地区' })).toBeTruthy()
    // Tied to the bundled region data: a change in its number of top-level entries changes this
    // count.
    expect(optionTexts(0)).toHaveLength(37)
    // wheels of buttons are no lists to a screen reader
    const wheels = [...document.querySelectorAll('ul.van-picker-column__wrapper')]
    expect(wheels.map((w) => w.getAttribute('role'))).toEqual(['presentation', 'presentation', 'presentation'])
    const answer = await confirm(events)
    // Region labels are joined without a separator, unlike the linkage answer with its slashes.
    expect(answer).toMatchObject({ result: '北京北京朝阳区', value: ['p01', 'c001', 'd2524'] })
    expect(answer).toMatchObject({
      obj: {
        province: { label: '北京', value: 'p01' },
        city: { label: '北京', value: 'c001' },
        area: { label: '朝阳区', value: 'd2524' },
      },
    })
  })

  it('region: the default names find the place when the codes do not', async () => {
    // Empty codes count as not given. The name 北京市 still finds the city whose label is 北京.
    const { events } = await open({ mode: 'region', defaultVal: ['北京', '北京市', '朝阳区'], areaCode: ['', '', ''] })
    expect(await confirm(events)).toMatchObject({ value: ['p01', 'c001', 'd2524'] })
  })

  it('region: a city without districts leaves the district column empty and answers an empty district code', async () => {
    const { events } = await open({ mode: 'region', areaCode: ['p02', 'c002', ''] })
    await pick(1, '天津市辖区')
    expect(optionTexts(2)).toEqual([])
    // Unlike a short linkage branch, the region answer keeps all three places: the missing
    // district is an empty code and a null `area`.
    expect(await confirm(events)).toEqual({
      result: '天津天津市辖区',
      value: ['p02', 'c451', ''],
      obj: {
        province: expect.objectContaining({ value: 'p02' }),
        city: expect.objectContaining({ value: 'c451', children: null }),
        area: null,
      },
    })
  })

  it('cancel and a tap beside the sheet close it with cancel; nothing is answered', async () => {
    const { events } = await open({ mode: 'selector', options: [{ label: 'a', value: 1 }] })
    await fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await fireEvent.click(document.querySelector('.van-overlay')!)
    // `visible` stays true here because the test does not pass the update back, so the overlay is
    // still there for the second tap and each way of closing logs its own pair of events.
    expect(events).toEqual([
      ['cancel', undefined],
      ['update:visible', false],
      ['cancel', undefined],
      ['update:visible', false],
    ])
  })

  it('draws the confirm action in the theme colour; Enter on a wheel option picks it', async () => {
    const { events } = await open({
      mode: 'selector',
      options: [
        { label: 'a', value: 1 },
        { label: 'b', value: 2 },
      ],
      themeColor: '#123456',
    })
    const sheet = document.querySelector<HTMLElement>('.picker-sheet')!
    expect(sheet.style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#123456')
    // Keyboard users get the same effect as a click; the confirm below answers 2, the option that
    // took the key.
    await fireEvent.keyDown(screen.getByRole('button', { name: 'b' }), { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    expect(await confirm(events)).toMatchObject({ value: 2 })
  })
})
