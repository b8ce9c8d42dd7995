/*
 * Drives the training list through its filter drawer and checks that each choice becomes the right
 * query and that late or failed replies do not disturb the newer state. answerBackEnd registers
 * four endpoints and returns their request logs; filter, inDialog and tap operate the drawer, and
 * param and rows read the last query and the rendered rows. Row names carry the category that was
 * asked for, so rows shows which request's reply is on screen. Answers and any stored place must
 * be set before openList, which mounts the page and triggers the first load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import TrainList from '@/pages/train/train.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { settle, until } from '@/testing/wait'
import { stack, tabPages } from '@/platform/router'
import * as storage from '@/platform/storage'
import { cityData } from '@/common/cityData'
import { CATEGORIES, pressedIn } from '@/components/pickerComponents/testSupport'
import type { DictItem } from '@/types/job'
import type { TrainingItem } from '@/types/train'

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})

const ROUTE = '/pages/train/train'
/**
 * Twelve categories are more than the nine the drawer offers, so the cut after t9 can be observed.
 */
const TYPES: DictItem[] = Array.from({ length: 12 }, (_, i) => ({ label: `类别${i + 1}`, value: `t${i + 1}` }))
const DISTRICTS = [
  { label: '东城区', value: 'd0001' },
  { label: '西城区', value: 'd0002' },
]
/**
 * The id equals the name, so the route query of an opened row can be checked against the visible
 * text.
 */
const row = (name: string): TrainingItem => ({ id: name, trainName: name, ing: 2, applyNumber: 3, trainAddress: '某路1号' })

/**
 * A handler may return a promise, which lets a test hold a reply back and deliver it after a newer
 * one.
 */
interface BackEnd {
  trainings?: (sent: SentRequest) => Answer | Promise<Answer>
  districts?: (sent: SentRequest) => Answer | Promise<Answer>
}

/** The list answers one row named after the query's training category (or "全部"). */
function answerBackEnd(options: BackEnd = {}) {
  // The districts are answered as a bare array, unlike the other three endpoints, whose replies
  // are wrapped in an envelope.
  return {
    trainings: answerApi(
      'GET',
      '/app-qmvo-train/getFwjgTrainList',
      options.trainings ??
        ((sent) => ({
          json: envelope({ records: [row(`行-${sent.url.searchParams.get('trainType') || '全部'}`)], pages: 1, total: 1 }),
        })),
    ),
    districts: answerApi('GET', '/app-qmvo-sysdict/getThreeCityListByCityName', options.districts ?? { json: DISTRICTS }),
    dict: answerApi('GET', '/app-qmvo-sysdict/commonDictValue', { json: envelope(TYPES) }),
    categories: answerApi('GET', '/app-qmvo-sysdict/queryDictTextByDiCode', { json: envelope(CATEGORIES) }),
  }
}

async function openList(query = '') {
  await mountWithRouter({ startHash: '#' + ROUTE + query, pages: { [ROUTE]: TrainList } })
  await settle()
}

/**
 * The search is limited to the filter bar because a label such as "培训类别" also names a dialog and a
 * list inside the drawer.
 */
const filter = (name: string | RegExp) => within(screen.getByRole('group', { name: '培训筛选' })).getByRole('button', { name })
const dialog = (name: string) => screen.getByRole('dialog', { name })
const inDialog = (name: string, button: string) => within(dialog(name)).getByRole('button', { name: button })
/**
 * Reads the most recent request only. An empty text means the key was sent without a value, null
 * that the key was absent, and undefined that nothing was asked yet.
 */
const param = (sent: SentRequest[], key: string) => sent.at(-1)?.url.searchParams.get(key)
const rows = () => screen.queryAllByRole('button', { name: /行-/ }).map((b) => b.querySelector('.train-row__name')?.textContent)

async function tap(element: HTMLElement) {
  await fireEvent.click(element)
  await settle()
}

describe('training list', () => {
  it('asks page 1 with every key in order, the categories, and the districts of the place label', async () => {
    const { trainings, dict } = answerBackEnd()
    await openList()
    // The full string fixes the key order and shows that unset filters are sent empty, not left
    // out.
    expect(trainings.map((r) => r.search)).toEqual([
      '?pageNum=1&pageSize=10&search=&trainType=&disType=&trainC=&trainT=&trainName=',
    ])
    expect(dict.map((r) => r.search)).toEqual(['?dictCode=train_type'])
    await until(() => screen.getByRole('button', { name: /行-全部/ }))
    const state = screen.getByRole('button', { name: /行-全部/ }).querySelector('img[alt="报名中"]')
    expect(state?.getAttribute('src')).toBe('/static/train/registration.png')
  })

  // The label shows the stored place as it is, while the district query drops the ending "市":
  // "北京市" asks for "北京". Without a stored place both use "全国".
  it.each([
    ['北京市', '北京市', '北京'],
    [undefined, '全国', '全国'],
  ])('with %s stored the label reads %s and the districts are asked for %s', async (stored, label, city) => {
    if (stored) storage.set('locationText', stored)
    const { districts } = answerBackEnd()
    await openList()
    expect(filter(label)).toBeTruthy()
    expect(districts.map((r) => r.url.searchParams.get('city'))).toEqual([city])
  })

  it('offers "全部" and the first nine categories; a chip reloads page 1 with the drawer open, "确定" closes it', async () => {
    const { trainings } = answerBackEnd()
    await openList()
    await tap(filter('培训类别'))
    const chips = within(within(dialog('培训类别')).getByRole('list', { name: '培训类别' })).getAllByRole('button')
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['全部', ...TYPES.slice(0, 9).map((t) => t.label)])
    await tap(inDialog('培训类别', '类别3'))
    expect(trainings).toHaveLength(2)
    // The first request came from opening the page, the second from the chip, before "确定" is
    // tapped.
    expect([param(trainings, 'pageNum'), param(trainings, 'trainType')]).toEqual(['1', 't3'])
    expect(pressedIn('培训类别', dialog('培训类别'))).toEqual(['类别3'])
    await until(() => expect(rows()).toEqual(['行-t3']))
    await tap(inDialog('培训类别', '确定'))
    expect(filter('培训类别').getAttribute('aria-expanded')).toBe('false')
  })

  it('a city from the picker sets the label and trainC, reloads, and lists its districts with "全部" marked', async () => {
    const { trainings, districts } = answerBackEnd()
    await openList()
    await tap(filter('全国'))
    await tap(inDialog('行政区划', '西城区'))
    expect(param(trainings, 'trainC')).toBe('d0002')
    await tap(inDialog('行政区划', '切换城市'))
    // The expected code is taken from the city data by name, so the test does not repeat a literal
    // code.
    const shanghai = cityData.cities.find((c) => c.itemText === '上海市')!
    await tap(within(screen.getByRole('dialog', { name: '选择城市' })).getByRole('button', { name: '上海市' }))
    expect(screen.queryByRole('dialog', { name: '选择城市' })).toBeNull()
    expect(filter('上海市')).toBeTruthy()
    // One load each for opening the page, choosing the district and choosing the city.
    expect(trainings).toHaveLength(3)
    expect(param(trainings, 'trainC')).toBe(shanghai.itemValue)
    // Choosing a district does not ask for districts again; only the opening and the new city do.
    expect(districts.map((r) => r.url.searchParams.get('city'))).toEqual(['全国', '上海'])
    // The earlier choice "西城区" belongs to the previous place, so the mark must return to "全部".
    expect(pressedIn('行政区划', dialog('行政区划'))).toEqual(['全部'])
  })

  it('keeps the previous districts when those of a new city fail, and drops a late reply for an earlier place', async () => {
    // A placeholder until the request for "北京" arrives and puts its own resolver here.
    let release: (a: Answer) => void = () => undefined
    answerBackEnd({
      districts: (sent) => {
        const city = sent.url.searchParams.get('city')
        if (city === '北京') return new Promise<Answer>((resolve) => (release = resolve))
        if (city === '上海') return { json: [{ label: '黄浦区', value: 'd4097' }] }
        // Any other city fails, which is what "广州市" meets at the end of the test.
        return { status: 500, json: {} }
      },
    })
    storage.set('locationText', '北京市')
    await openList()
    await tap(filter('北京市'))
    await tap(inDialog('行政区划', '切换城市'))
    await tap(within(screen.getByRole('dialog', { name: '选择城市' })).getByRole('button', { name: '上海市' }))
    // The districts of "上海" must be on screen before the held reply is released; otherwise it
    // would not be a late one.
    await until(() => inDialog('行政区划', '黄浦区'))
    release({ json: DISTRICTS })
    await settle()
    expect(within(dialog('行政区划')).queryByRole('button', { name: '东城区' })).toBeNull()
    await tap(inDialog('行政区划', '切换城市'))
    await tap(within(screen.getByRole('dialog', { name: '选择城市' })).getByRole('button', { name: '广州市' }))
    // After the failed request for "广州市" the districts of "上海" are still offered.
    expect(inDialog('行政区划', '黄浦区')).toBeTruthy()
  })

  it('"重置" loads nothing and closes; the next load goes without category, disability and place', async () => {
    const { trainings } = answerBackEnd()
    await openList()
    await tap(filter('培训类别'))
    await tap(inDialog('培训类别', '类别2'))
    await tap(filter('培训类别'))
    await tap(filter('全国'))
    await tap(inDialog('行政区划', '东城区'))
    expect([param(trainings, 'trainType'), param(trainings, 'trainC')]).toEqual(['t2', 'd0001'])
    await tap(inDialog('行政区划', '重置'))
    // Opening, category and district account for the three loads, so "重置" added none.
    expect(trainings).toHaveLength(3)
    expect(screen.queryByRole('dialog', { name: '行政区划' })).toBeNull()
    expect(filter('全国').getAttribute('aria-expanded')).toBe('false')
    // The rows stay until the next load.
    expect(rows()).toEqual(['行-t2'])
    await tap(filter('残疾类别'))
    await until(() => inDialog('残疾类别', '听力残疾'))
    await tap(inDialog('残疾类别', '听力残疾'))
    await tap(inDialog('残疾类别', '确定'))
    // Picking the disability and confirming it add one load between them, not two.
    expect(trainings).toHaveLength(4)
    // The cleared category and place reach the back end only with this load, together with the new
    // disability.
    expect([param(trainings, 'trainType'), param(trainings, 'disType'), param(trainings, 'trainC')]).toEqual(['', '2', ''])
    expect(screen.queryByRole('dialog', { name: '残疾类别' })).toBeNull()
  })

  it('shows the rows of the latest choice when an earlier page 1 answers late', async () => {
    let release: (a: Answer) => void = () => undefined
    answerBackEnd({
      trainings: (sent) => {
        const type = sent.url.searchParams.get('trainType')
        const answer = { json: envelope({ records: [row(`行-${type || '全部'}`)], pages: 1, total: 1 }) }
        // The answer is built now but held for t1. The resolver ignores its argument, so
        // release({}) below still delivers the t1 row.
        return type === 't1' ? new Promise<Answer>((resolve) => (release = () => resolve(answer))) : answer
      },
    })
    await openList()
    await tap(filter('培训类别'))
    await tap(inDialog('培训类别', '类别1'))
    // The rows empty at once for the new choice.
    expect(rows()).toEqual([])
    await tap(inDialog('培训类别', '类别2'))
    await until(() => expect(rows()).toEqual(['行-t2']))
    // The t1 reply arrives after t2 is shown and must not replace its row.
    release({})
    await settle()
    expect(rows()).toEqual(['行-t2'])
  })

  it('sends trainText as search with every page and shows it nowhere', async () => {
    const { trainings } = answerBackEnd({
      trainings: (sent) => ({
        json: envelope({ records: [row(`行-${sent.url.searchParams.get('pageNum')}`)], pages: 2, total: 2 }),
      }),
    })
    // The text contains "&", which would split the query if it were not encoded.
    await openList('?trainText=' + encodeURIComponent('电商 & 客服'))
    await until(() => expect(trainings.length).toBeGreaterThanOrEqual(2))
    await tap(filter('培训类别'))
    await tap(inDialog('培训类别', '类别1'))
    // Comparing with a list of equal length checks each request, including those sent after the
    // category changed.
    expect(trainings.map((r) => r.url.searchParams.get('search'))).toEqual(trainings.map(() => '电商 & 客服'))
    // Only the first two are compared, because the category choice starts again at page 1.
    expect(trainings.map((r) => r.url.searchParams.get('pageNum')).slice(0, 2)).toEqual(['1', '2'])
    expect(screen.queryByText(/电商 & 客服/)).toBeNull()
  })

  it('a tap on the open panel’s label closes the drawer and 100 ms later marks no panel; the mask closes it too', async () => {
    answerBackEnd()
    await openList()
    await tap(filter('培训类别'))
    await tap(filter('培训类别'))
    // The label still counts as expanded right after the closing tap, since the mark is removed
    // with a delay.
    expect(filter('培训类别').getAttribute('aria-expanded')).toBe('true')
    // 120 ms leaves a small margin over the 100 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settle()
    expect(filter('培训类别').getAttribute('aria-expanded')).toBe('false')
    await tap(filter('培训类别'))
    // With the drawer already open, another label switches the panel and does not close the
    // drawer.
    await tap(filter('残疾类别'))
    expect(dialog('残疾类别')).toBeTruthy()
    await tap(screen.getByRole('button', { name: '关闭' }))
    expect(filter('残疾类别').getAttribute('aria-expanded')).toBe('false')
  })

  it('opens a row’s training by id', async () => {
    answerBackEnd()
    await openList()
    await until(() => screen.getByRole('button', { name: /行-全部/ }))
    await tap(screen.getByRole('button', { name: /行-全部/ }))
    expect(stack.value.at(-1)).toMatchObject({ route: '/pages/train/detail', query: { id: '行-全部' } })
  })
})
