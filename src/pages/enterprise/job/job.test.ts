import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import { http as mswHttp, HttpResponse } from 'msw'
import job from './job.vue'
import { postingChips, postingLabels, postingPeriod } from '@/components/jobPostings/posting'
import { mountWithRouter } from '@/testing/router'
import { answerApi, apiUrl, envelope, refusal, seedSignIn, server, useMswServer, type SentRequest } from '@/testing/msw'
import { until } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { ComCenterJob } from '@/api/job'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
const toast = vi.mocked(showToast)

useMswServer()
beforeEach(() => toast.mockClear())
afterEach(cleanup)

const LIST = '/pages/enterprise/job/job'
const LIST_PATH = '/app-qmvo-job/getJobListByComCenter'
const CITIES_PATH = '/app-qmvo-job/getCityListByCompanyId'

const POSTING: ComCenterJob = {
  id: '40001',
  jobName: 'Java开发工程师',
  jobSalary: '8000-12000元',
  cityid: '北京',
  edu: '本科',
  exp: '3-5年',
  distype: [{ disType: '肢体残疾', disTypeLevel: '三级' }],
  jobLabels: [{ labelName: '五险一金' }],
  beginTime: '2024/03/05',
  endTime: '2024/06/01',
}
const page = (records: unknown[], pages = 1) => envelope({ records, pages, total: records.length, current: 1, size: 10 })

/** Answers the list with the replies given, one per request (the last one repeating); answers the sent bodies. */
function answerList(...replies: unknown[]): Array<Record<string, unknown>> {
  let n = 0
  const sent = answerApi('POST', LIST_PATH, () => ({ json: replies[Math.min(n++, replies.length - 1)] }))
  return new Proxy([], {
    get: (_, key) =>
      Reflect.get(
        sent.map((s: SentRequest) => JSON.parse(s.body)),
        key,
      ),
  })
}

async function openList(
  cities: unknown = envelope([
    { cityid: '北京', cityvalue: 'c001' },
    { cityid: '上海', cityvalue: 'c002' },
  ]),
) {
  answerApi('GET', CITIES_PATH, { json: cities })
  seedSignIn({ token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' })
  await mountWithRouter({ startHash: '#' + LIST, pages: { [LIST]: job } })
}

const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }))
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }))
const routes = () =>
  stack.value.map(
    (e) =>
      `${e.route}${new URLSearchParams(e.query as Record<string, string>).toString() ? '?' + new URLSearchParams(e.query as Record<string, string>) : ''}`,
  )

const cityButton = () => document.querySelector<HTMLButtonElement>('.job-manage__city')!
const optionTexts = () => [...document.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim())

describe('postings list', () => {
  it('sends the number 1 first, then texts after tab taps, and each card opens its detail or the shelves', async () => {
    const bodies = answerList(page([POSTING]))
    await openList()
    await until(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toEqual({ jobStatus: 1, cityid: '', cityText: '全部城市', pageNum: 1, pageSize: 10 })
    await screen.findByText('正在招聘')
    expect(screen.queryByRole('button', { name: '重新上架' })).toBeNull()

    await tab('停招职位')
    await until(() => expect(bodies).toHaveLength(2))
    expect(bodies[1]).toMatchObject({ jobStatus: '0', pageNum: 1 })
    await fireEvent.click(await screen.findByRole('button', { name: '重新上架' }))
    await settled()
    expect(routes().at(-1)).toBe('/pages/enterprise/job/shelves?id=40001')
    await navigateBack()
    await settled()

    await fireEvent.click(await screen.findByRole('button', { name: /Java开发工程师/ }))
    await settled()
    expect(routes().at(-1)).toBe('/pages/enterprise/job/jobDetail?id=40001&status=1')
    await navigateBack()
    await tab('在招职位')
    await until(() => expect(bodies.at(-1)).toMatchObject({ jobStatus: '1', pageNum: 1 }))

    await click('发布新职位')
    await settled()
    expect(routes().at(-1)).toBe('/pages/enterprise/job/edit/edit')
  })

  it.each([
    ['a refused reply', refusal('系统繁忙'), []],
    ['an empty reply', envelope([]), ['全部城市']],
    [
      'two cities',
      envelope([
        { cityid: '北京', cityvalue: 'c001' },
        { cityid: '上海', cityvalue: 'c002' },
      ]),
      ['全部城市', '北京', '上海'],
    ],
  ])('offers the cities of %s, while the list loads all cities', async (_, reply, options) => {
    const bodies = answerList(page([POSTING]))
    await openList(reply)
    await until(() => expect(bodies).toHaveLength(1))
    await fireEvent.click(cityButton())
    await until(() => expect(optionTexts()).toEqual(options))
  })

  it('a city choice and a successful "一键刷新" restart at page 1; a refused refresh shows its message only', async () => {
    const bodies = answerList(page([POSTING]))
    let refresh: unknown = envelope(null)
    const refreshes = answerApi('POST', '/app-qmvo-job/refreshAllJob', () => ({ json: refresh }))
    await openList()
    await until(() => expect(bodies).toHaveLength(1))

    await fireEvent.click(cityButton())
    await until(() => expect(optionTexts()).toHaveLength(3))
    const sheet = screen.getByRole('dialog')
    await fireEvent.click(within(sheet).getByRole('button', { name: '上海' }))
    await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
    await until(() => expect(bodies.at(-1)).toMatchObject({ cityid: 'c002', cityText: '上海', pageNum: 1 }))
    expect(cityButton().textContent).toContain('上海')

    const before = bodies.length
    await click('一键刷新')
    await until(() => expect(bodies.length).toBe(before + 1))
    expect(JSON.parse(refreshes[0]?.body ?? '')).toEqual({})
    expect(bodies.at(-1)).toMatchObject({ pageNum: 1, cityid: 'c002' })
    expect(toast).toHaveBeenLastCalledWith({ title: '刷新职位成功！', image: '/static/job/success.png' })

    refresh = refusal('暂无在招职位可刷新')
    await click('一键刷新')
    await until(() => expect(toast).toHaveBeenLastCalledWith({ title: '暂无在招职位可刷新', icon: 'none' }))
    expect(bodies.length).toBe(before + 1)
  })

  it.each([
    ['a failed transfer', 'error'],
    ['a reply without data', refusal('系统繁忙')],
  ])('shows "暂无数据" after %s and hides it with the next reply', async (_, first) => {
    let n = 0
    server.use(
      mswHttp.post(apiUrl(LIST_PATH), () =>
        n++ === 0 ? (first === 'error' ? HttpResponse.error() : HttpResponse.json(first)) : HttpResponse.json(page([])),
      ),
    )
    await openList()
    await screen.findByText('暂无数据')
    expect(screen.queryByText('~ 空空如也 ~')).toBeNull()
    await tab('停招职位')
    // An empty tab shows the list's own empty state, not the no-data placeholder.
    await screen.findByText('~ 空空如也 ~')
    expect(screen.queryByText('暂无数据')).toBeNull()
  })

  it('reloads from page 1 with an emptied list on every showing after a hide, never twice at load', async () => {
    const bodies = answerList(page([POSTING]))
    await openList()
    await screen.findByText('Java开发工程师')
    await settled()
    expect(bodies).toHaveLength(1)
    await navigateTo('/pages/enterprise/job/jobDetail?id=40001')
    await navigateBack()
    await until(() => expect(bodies).toHaveLength(2))
    expect(bodies[1]).toMatchObject({ pageNum: 1 })
  })
})

describe('posting card', () => {
  it.each([
    [{ distype: [] }, ['北京', '本科', '3-5年', '不限残疾']],
    [{ distype: null, edu: '', exp: null }, ['北京', '不限残疾']],
    [
      {
        distype: [
          { disType: '视力残疾', disTypeLevel: '一级' },
          { disType: '听力残疾', disTypeLevel: '' },
        ],
      },
      ['北京', '本科', '3-5年', '视力残疾/一级'],
    ],
  ])('chips of %j', (change, chips) => {
    expect(postingChips({ ...POSTING, ...change })).toEqual(chips)
  })

  it.each([
    [{}, ['五险一金'], '招聘时间：2024/03/05 - 2024/06/01'],
    [{ jobLabels: [], endTime: null }, ['暂无福利标签'], '招聘时间：2024/03/05 - '],
    [{ jobLabels: null, beginTime: '2024-03-05 00:00:00', endTime: '明天' }, ['暂无福利标签'], '招聘时间：2024/03/05 - '],
  ])('labels and period of %j', (change, labels, period) => {
    const card = { ...POSTING, ...change }
    expect(postingLabels(card)).toEqual(labels)
    expect(postingPeriod(card)).toBe(period)
  })
})
