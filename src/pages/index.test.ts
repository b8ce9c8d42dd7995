/*
 * Mounts the job tab in a test router against a mocked back end and checks it from the outside:
 * roles and labels on screen, query strings of the requests sent, storage entries and the route
 * stack. A test seeds storage and calls answerBackEnd before openTab, because the page already
 * reads and requests while it opens. Taps then drive the filters, the search box, the banners and
 * the sheets. The request lists tie it together: entry 0 of the job list is the load at opening,
 * and later entries are reloads, so their count shows whether an action loaded anything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import IndexPage from '@/pages/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { settled, stack, tabPages } from '@/platform/router'
import * as storage from '@/platform/storage'
import { scriptedNetwork, setNetworkForTests } from '@/platform/network'
import { cityData } from '@/common/cityData'
import { jobTabParts } from '@/components/index/jobTabParts'
import { answerDictionaries, pressedIn, settle } from '@/components/pickerComponents/testSupport'
import type { AdItem, DistrictItem, JobRecord } from '@/types/job'
import type { SessionRecord } from '@/types'

useMswServer()
// The sheets and the city picker are fetched on their first opening: have their code here before the taps.
beforeAll(() =>
  Promise.all([
    import('@/components/pickerComponents/industryChoice.vue'),
    import('@/components/pickerComponents/pickerType.vue'),
    import('@/components/index/placeSheet.vue'),
    import('@/components/pickerComponents/pickerFilters.vue'),
    import('@/components/citySelect/citySelect.vue'),
  ]),
)
// The route lists are module state shared by the tests. The previous page is unmounted first, then
// the lists are emptied, so that the stack assertions see only routes of the current test.
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})
// Without this the offline network scripted by one test would carry over into the next ones.
afterEach(() => setNetworkForTests(null))

const TAB = '/pages/index'
/**
 * Tests tap the label and expect the value in threeCityid: 西城区 is sent as d0002.
 */
const DISTRICTS: DistrictItem[] = [
  { label: '东城区', value: 'd0001' },
  { label: '西城区', value: 'd0002' },
]

/**
 * The id also feeds the company: job(7) is 职位7 at 公司7 with companyId 907. A second argument
 * replaces the job's name only.
 */
const job = (id: number, jobName = `职位${id}`): JobRecord => ({
  id,
  jobName,
  companyId: 900 + id,
  distype: [],
  jobLabels: [],
  companyInfo: { companyName: `公司${id}` },
})

interface BackEnd {
  /**
   * Runs for each job search, so the answer can depend on the query or on a flag that changes
   * during the test; a promise holds the answer back.
   */
  jobs?: (sent: SentRequest) => Answer | Promise<Answer>
  ads?: AdItem[]
  /**
   * The complete answer, unlike ads, which is a bare list that answerBackEnd wraps in an envelope.
   */
  refresh?: Answer
}

/** Answers everything the tab asks for at load; the job search answers one job named after its query by default. */
function answerBackEnd(options: BackEnd = {}) {
  answerDictionaries()
  // The lists fill up as requests arrive, so a test can take them before the page opens and count
  // later. Every city gets the same two districts, so cities are told apart by the request's city
  // parameter. By default the member refresh is refused with 401.
  return {
    jobs: answerApi(
      'GET',
      '/app-qmvo-job/querySearchJobInfo',
      options.jobs ?? (() => ({ json: envelope({ records: [job(1)], pages: 1, total: 1 }) })),
    ),
    districts: answerApi('GET', '/app-qmvo-sysdict/getThreeCityListByCityName', { json: DISTRICTS }),
    ads: answerApi('GET', '/app-qmvo-ad/getAdList', { json: envelope(options.ads ?? []) }),
    refresh: answerApi('GET', '/app-qmvo-member/refresh', options.refresh ?? { json: refusal('未登录', 401) }),
  }
}

async function openTab() {
  // The pages map holds this tab only; other routes are checked by their entry in the stack, not
  // by what they draw.
  const view = await mountWithRouter({ startHash: '#' + TAB, pages: { [TAB]: IndexPage } })
  await settle()
  return view
}

/**
 * Reads the latest request. A parameter sent empty gives '', an absent one gives null, so toBe('')
 * also proves that the key was sent.
 */
const param = (sent: SentRequest[], key: string) => sent[sent.length - 1]?.url.searchParams.get(key)
/**
 * Keeps the order of the query string, which lets a test check where a key stands. A request that
 * does not exist gives an empty list.
 */
const keysOf = (sent: SentRequest | undefined) => [...(sent?.url.searchParams.keys() ?? [])]
/**
 * Looks the button up anew on each call, because the place tab is named after the current place
 * and can turn from 北京市 into 全国.
 */
const tabButton = (name: string | RegExp) => within(screen.getByRole('group', { name: '职位筛选' })).getByRole('button', { name })
const dialog = (name: string) => screen.getByRole('dialog', { name })
const inDialog = (name: string, button: string) => within(dialog(name)).getByRole('button', { name: button })

/**
 * Waits until the effects of the click are through, so the next line can check requests and screen
 * directly. Tests interested in the moment right after a click use fireEvent.click instead.
 */
async function tap(element: HTMLElement) {
  await fireEvent.click(element)
  await settle()
}

describe('job tab: the first load', () => {
  // The last two columns differ on purpose: the search sends the place unchanged, the district
  // request drops the first "市" only. So 广州市 becomes 广州, 市中市 becomes 中市 and not 市中, and 河北省 stays
  // whole. With nothing stored the place is 北京市.
  it.each([
    ['nothing stored', undefined, '北京市', '北京'],
    ['a city', '广州市', '广州市', '广州'],
    ['a province', '河北省', '河北省', '河北省'],
    ['a name with two "市"', '市中市', '市中市', '中市'],
  ])('with %s under locationText it searches that place and asks its districts', async (_what, stored, place, city) => {
    if (stored !== undefined) storage.set('locationText', stored)
    const { jobs, districts, ads } = answerBackEnd()
    await openTab()
    expect(jobs).toHaveLength(1)
    // Comparing the whole string pins the order of the parameters and that unused filters are sent
    // empty, not left out. hyTop is missing here on purpose.
    expect(jobs[0]!.search).toBe(
      '?pageNum=1&pageSize=10&cityid=&threeCityid=&jobTop=&hy=&jobNext=&jobPost=&jobType=&jobSalary=&exp=&jobOrCompanyName=&comHyList=&distypes=&location=' +
        encodeURIComponent(place),
    )
    expect(districts.map((r) => r.url.searchParams.get('city'))).toEqual([city])
    expect(ads.map((r) => r.search)).toEqual(['?classId=108514'])
    expect(tabButton(place)).toBeTruthy()
    expect(await screen.findByText('职位1')).toBeTruthy()
  })

  it('warns once when the phone reports no network', async () => {
    setNetworkForTests(scriptedNetwork({ isConnected: false, networkType: 'none' }))
    answerBackEnd()
    await openTab()
    // This query fails on two matches, so it also checks that the warning is not on screen twice.
    expect(await screen.findByText('网络服务错误，请检查网络，或点击图片刷新页面')).toBeTruthy()
  })
})

describe('job tab: the filters', () => {
  // Each row lists only the parameters its sheet should change. 制造业 then 电子设备 gives hyTop B and hy
  // B2; in the last row 全国 takes back the d0002 chosen just before it.
  it.each([
    {
      what: 'the industry sheet',
      tab: '全部行业',
      taps: ['制造业', '电子设备'],
      sent: { hyTop: 'B', hy: 'B2' },
    },
    { what: 'the disability sheet', tab: '残疾类别', taps: ['听力残疾'], sent: { distypes: '2' } },
    {
      what: 'the more-filters sheet',
      tab: '更多筛选',
      taps: ['兼职', '5千-8千'],
      sent: { jobType: '101', jobSalary: 's2', exp: '' },
    },
    { what: 'the place sheet, a district', tab: '北京市', taps: ['西城区'], sent: { threeCityid: 'd0002', location: '北京市' } },
    { what: 'the place sheet, "全国"', tab: '北京市', taps: ['全国'], sent: { threeCityid: '', location: '全国' } },
    {
      what: 'the place sheet, a district then "全国"',
      tab: '北京市',
      taps: ['西城区', '全国'],
      sent: { threeCityid: '', location: '全国' },
    },
  ])('$what changes the query, closes and reloads page 1 on "确定"', async ({ tab, taps, sent }) => {
    const { jobs } = answerBackEnd()
    await openTab()
    await tap(tabButton(tab))
    expect(tabButton(tab).getAttribute('aria-expanded')).toBe('true')
    // The place tab shows the current place while its sheet has a fixed name; the other sheets are
    // named like their tab.
    const name = tab === '北京市' ? '行政区划' : tab
    for (const option of taps) await tap(inDialog(name, option))
    // A tap alone loads nothing.
    expect(jobs).toHaveLength(1)
    await tap(inDialog(name, '确定'))
    expect(jobs).toHaveLength(2)
    // The second argument of expect puts the parameter's name into the failure message.
    for (const [key, value] of Object.entries(sent)) expect(param(jobs, key), key).toBe(value)
    expect(param(jobs, 'pageNum')).toBe('1')
    // Confirming 全国 has renamed the place tab, so both names are accepted.
    expect(tabButton(tab === '北京市' ? /全国|北京市/ : tab).getAttribute('aria-expanded')).toBe('false')
    // The dialog can stay in the document a little longer than the tab reports it open, so its
    // removal is polled.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull())
  })

  it('sends hyTop, after location, only once the industry sheet has been confirmed', async () => {
    const { jobs } = answerBackEnd()
    await openTab()
    await tap(tabButton('残疾类别'))
    await tap(inDialog('残疾类别', '确定'))
    // Request 1 comes from the disability sheet, confirmed without a choice. It shows that
    // reloading alone does not bring hyTop in.
    expect(keysOf(jobs[1])).not.toContain('hyTop')
    await tap(tabButton('全部行业'))
    await tap(inDialog('全部行业', '制造业'))
    await tap(inDialog('全部行业', '确定'))
    // The last two keys show that hyTop is appended behind location. With only the upper industry
    // tapped, hy stays empty beside hyTop B.
    expect(keysOf(jobs[2]).slice(-2)).toEqual(['location', 'hyTop'])
    expect([param(jobs, 'hyTop'), param(jobs, 'hy')]).toEqual(['B', ''])
  })

  it('shows remembered choices when a sheet opens, and applies them only on "确定"', async () => {
    storage.set('checComhy', ['B', 'B2'])
    // The stored number is not the value sent: 3 marks 肢体残疾, which goes out as distypes 4 once
    // confirmed.
    storage.set('disType', 3)
    storage.set('checkJobType', '101')
    const { jobs } = answerBackEnd()
    await openTab()
    // The load at opening ignores the remembered choices; they reach the query only through a
    // confirmed sheet.
    expect(keysOf(jobs[0])).not.toContain('hyTop')
    expect([param(jobs, 'distypes'), param(jobs, 'jobType')]).toEqual(['', ''])

    await tap(tabButton('全部行业'))
    expect(pressedIn('制造业', dialog('全部行业'))).toEqual(['电子设备'])
    await tap(inDialog('全部行业', '确定'))
    expect([param(jobs, 'hyTop'), param(jobs, 'hy')]).toEqual(['B', 'B2'])

    await tap(tabButton('残疾类别'))
    expect(pressedIn('残疾类别', dialog('残疾类别'))).toEqual(['肢体残疾'])
    await tap(inDialog('残疾类别', '确定'))
    expect(param(jobs, 'distypes')).toBe('4')

    // The more-filters sheet hands over only what is tapped: the remembered mark stays a mark.
    await tap(tabButton('更多筛选'))
    expect(within(dialog('更多筛选')).getByRole('button', { name: '兼职' }).getAttribute('aria-pressed')).toBe('true')
    await tap(inDialog('更多筛选', '确定'))
    // One load at opening plus three confirmations.
    expect(jobs).toHaveLength(4)
    expect(param(jobs, 'jobType')).toBe('')
  })

  it('a tab closes its own open sheet and switches from another one; a tap beside the sheet closes it', async () => {
    answerBackEnd()
    await openTab()
    await tap(tabButton('全部行业'))
    await tap(tabButton('更多筛选'))
    expect(dialog('更多筛选')).toBeTruthy()
    expect(tabButton('全部行业').getAttribute('aria-expanded')).toBe('false')
    await tap(tabButton('更多筛选'))
    expect(tabButton('更多筛选').getAttribute('aria-expanded')).toBe('false')
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '更多筛选' })).toBeNull())
    await tap(tabButton('残疾类别'))
    await tap(screen.getByRole('button', { name: '关闭筛选' }))
    expect(tabButton('残疾类别').getAttribute('aria-expanded')).toBe('false')
    await tap(tabButton('全部行业'))
    // The key goes to the dialog itself. Closing this way must also hand the focus back to the tab
    // that opened the sheet, which the last line checks.
    await fireEvent.keyDown(dialog('全部行业'), { key: 'Escape' })
    await settle()
    expect(tabButton('全部行业').getAttribute('aria-expanded')).toBe('false')
    expect(document.activeElement).toBe(tabButton('全部行业'))
  })

  // The controls and dialogs are functions because nothing is mounted yet when the table is built.
  // The third column is the key of the part in jobTabParts whose loading is made to fail.
  it.each([
    ['a sheet', () => tabButton('残疾类别'), 2 as const, () => dialog('残疾类别')],
    ['the city picker', () => inDialog('行政区划', '切换城市'), 'city' as const, () => dialog('选择城市')],
  ])('%s whose code does not arrive says so and stays shut; the next tap opens it', async (_what, control, part, opened) => {
    answerBackEnd()
    await openTab()
    // The button that opens the city picker sits inside the place sheet, so that sheet has to be
    // open first.
    if (part === 'city') await tap(tabButton('北京市'))
    // Only the next call is rejected; after it the spy falls through to the real loader, which is
    // why the second tap succeeds.
    vi.spyOn(jobTabParts[part], 'load').mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
    await tap(control())
    expect(await screen.findByText('加载失败，请检查网络后重试')).toBeTruthy()
    // The function is passed uncalled: getByRole throws when there is no such dialog, so throwing
    // means the part stayed shut.
    expect(opened).toThrow()
    await tap(control())
    expect(opened()).toBeTruthy()
  })

  it('"重置" in the place sheet empties the district without loading, and "全国" stays the place', async () => {
    const { jobs } = answerBackEnd()
    await openTab()
    await tap(tabButton('北京市'))
    await tap(inDialog('行政区划', '全国'))
    // The tab takes the new name at the tap, before 确定, although no search has been sent yet.
    expect(tabButton('全国')).toBeTruthy()
    await tap(inDialog('行政区划', '东城区'))
    await tap(inDialog('行政区划', '重置'))
    // An empty district shows as 全部 being pressed. Reset clears 东城区 but not the place, so the
    // confirmed query has location 全国.
    expect(pressedIn('区县', dialog('行政区划'))).toEqual(['全部'])
    expect(jobs).toHaveLength(1)
    await tap(inDialog('行政区划', '确定'))
    expect([param(jobs, 'location'), param(jobs, 'threeCityid')]).toEqual(['全国', ''])
  })

  it('a city from the picker becomes the place, clears the district and lists its own districts', async () => {
    storage.set('locationText', '北京市')
    const { jobs, districts } = answerBackEnd()
    await openTab()
    await tap(tabButton('北京市'))
    await tap(inDialog('行政区划', '西城区'))
    await tap(inDialog('行政区划', '切换城市'))
    const shanghai = cityData.cities.find((c) => c.itemText === '上海市')!
    await tap(within(screen.getByRole('dialog', { name: '选择城市' })).getByRole('button', { name: '上海市' }))
    expect(screen.queryByRole('dialog', { name: '选择城市' })).toBeNull()
    expect(tabButton('上海市')).toBeTruthy()
    // Unlike a district, a city loads as soon as it is picked, without 确定. The two requests are
    // the opening and this pick; the tap on 西城区 sent none and its value is gone from the query.
    expect(jobs).toHaveLength(2)
    expect([param(jobs, 'cityid'), param(jobs, 'location'), param(jobs, 'threeCityid')]).toEqual([
      shanghai.itemValue,
      '上海市',
      '',
    ])
    expect(districts.map((r) => r.url.searchParams.get('city'))).toEqual(['北京', '上海'])
    // The sheet stays open on the new city, with no district of the old one chosen.
    expect(pressedIn('区县', dialog('行政区划'))).toEqual(['全部'])
  })

  it('searches the trimmed keyword, and an empty box clears it', async () => {
    const { jobs } = answerBackEnd()
    await openTab()
    const box = screen.getByRole('textbox', { name: '搜索感兴趣的职位或企业' })
    await fireEvent.update(box, '  会计 ')
    await tap(screen.getByRole('button', { name: '搜索' }))
    expect(param(jobs, 'jobOrCompanyName')).toBe('会计')
    await fireEvent.update(box, '')
    await tap(screen.getByRole('button', { name: '搜索' }))
    // Searching with an empty box still loads: the opening, 会计 and the cleared search make three.
    expect(jobs).toHaveLength(3)
    expect(param(jobs, 'jobOrCompanyName')).toBe('')
  })

  it('drops a page that arrives after a newer load was asked', async () => {
    // Replaced by the resolver of the opening load once that request reaches the handler.
    let releaseFirst: () => void = () => undefined
    const { jobs } = answerBackEnd({
      jobs: (sent) => {
        const name = sent.url.searchParams.get('jobOrCompanyName') ?? ''
        const answer = { json: envelope({ records: [job(name ? 2 : 1, name ? '新结果' : '旧结果')], pages: 1, total: 1 }) }
        // The opening search has no keyword and stays pending; the search for 新 is answered at
        // once. This makes the older answer arrive last.
        return name ? answer : new Promise<Answer>((resolve) => (releaseFirst = () => resolve(answer)))
      },
    })
    await openTab()
    await fireEvent.update(screen.getByRole('textbox', { name: '搜索感兴趣的职位或企业' }), '新')
    await tap(screen.getByRole('button', { name: '搜索' }))
    expect(await screen.findByText('新结果')).toBeTruthy()
    // Released only after the new card is on screen, so a page that accepted late answers would
    // now swap it for 旧结果.
    releaseFirst()
    await settle()
    expect(jobs).toHaveLength(2)
    expect(screen.queryByText('旧结果')).toBeNull()
    expect(screen.getByText('新结果')).toBeTruthy()
  })
})

describe('job tab: no network', () => {
  it('shows its placeholder when a page fails, and a tap reloads page 1 a second later', async () => {
    // Read at each request, so flipping it changes the next answer without new stubs.
    let online = false
    const { jobs } = answerBackEnd({
      jobs: () => (online ? { json: envelope({ records: [job(7)], pages: 1, total: 1 }) } : { status: 502, json: {} }),
    })
    await openTab()
    const placeholder = await screen.findByRole('button', { name: '当前网络不可用，请检查网络设置！' })
    online = true
    // A plain click, since the refresh text and the wait before the reload are what is being
    // checked.
    await fireEvent.click(placeholder)
    expect(await screen.findByText('刷新页面')).toBeTruthy()
    // Real time passes here: after 700 ms there must still be one request, and the second has to
    // follow within the next 2000 ms.
    await new Promise((resolve) => setTimeout(resolve, 700))
    expect(jobs).toHaveLength(1)
    await vi.waitFor(() => expect(jobs).toHaveLength(2), { timeout: 2000 })
    expect(param(jobs, 'pageNum')).toBe('1')
    expect(await screen.findByText('职位7')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '当前网络不可用，请检查网络设置！' })).toBeNull()
  })
  it('a search while offline shows the placeholder without the previous cards; the next success brings cards back', async () => {
    let online = true
    answerBackEnd({
      jobs: (sent) =>
        online
          ? { json: envelope({ records: [job(sent.url.searchParams.get('jobOrCompanyName') ? 8 : 1)], pages: 1, total: 1 }) }
          : { status: 502, json: {} },
    })
    await openTab()
    expect(await screen.findByText('职位1')).toBeTruthy()
    online = false
    await fireEvent.update(screen.getByRole('textbox', { name: '搜索感兴趣的职位或企业' }), '会计')
    await tap(screen.getByRole('button', { name: '搜索' }))
    expect(await screen.findByRole('button', { name: '当前网络不可用，请检查网络设置！' })).toBeTruthy()
    expect(screen.queryByText('职位1')).toBeNull()
    online = true
    await tap(screen.getByRole('button', { name: '搜索' }))
    expect(await screen.findByText('职位8')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '当前网络不可用，请检查网络设置！' })).toBeNull()
  })
})

describe('job tab: the member refresh', () => {
  // The user type is a number here and a text for the employer, so the page is exercised with both
  // forms.
  const SEEKER: SessionRecord = { token: 't-seeker', userType: 1, id: '10001', userName: '李明', logo: '' }
  const EMPLOYER: SessionRecord = { token: 't-employer', userType: '2', id: '20001', userName: '王建国', logo: '' }
  // The suffix tells a rewritten record from the seeded one: 李明 comes back as 李明（新）.
  const refreshed = (record: SessionRecord): Answer => ({ json: envelope({ ...record, userName: record.userName + '（新）' }) })

  it.each([
    ['a stored record', () => seedSignIn(SEEKER)],
    ['an empty userInfo entry', () => storage.set('userInfo', '')],
  ])('with %s a success rewrites login and userInfo', async (_what, seed) => {
    seed()
    const { refresh } = answerBackEnd({ refresh: refreshed(SEEKER) })
    await openTab()
    expect(refresh).toHaveLength(1)
    // Polled because the write follows the answer. login is then read without waiting, so both
    // entries must be written by that time.
    await vi.waitFor(() => expect(JSON.parse(storage.getText('userInfo')).userName).toBe('李明（新）'))
    expect(JSON.parse(storage.getText('login')).userName).toBe('李明（新）')
    expect(stack.value.map((e) => e.route)).toEqual([TAB])
  })

  it('without a userInfo entry a success writes nothing', async () => {
    const { refresh } = answerBackEnd({ refresh: refreshed(SEEKER) })
    await openTab()
    expect(refresh).toHaveLength(1)
    // The refresh request is sent all the same; the missing entry only stops the write. An entry
    // holding '' counts as present, as the test above shows.
    expect([storage.has('userInfo'), storage.has('login')]).toEqual([false, false])
  })

  it.each([
    ['a refusal', { json: refusal('登录已过期', 401) }],
    ['HTTP 500', { status: 500, json: {} }],
  ])('%s empties userInfo and keeps the login copy', async (_what, answer) => {
    seedSignIn(SEEKER)
    answerBackEnd({ refresh: answer })
    await openTab()
    // The entry is emptied, not removed, which the check with storage.has confirms, while login
    // keeps the old name.
    await vi.waitFor(() => expect(storage.get('userInfo')).toBe(''))
    expect(storage.has('userInfo')).toBe(true)
    expect(JSON.parse(storage.getText('login')).userName).toBe('李明')
  })

  it('sends an employer to the employer home half a second after the refresh', async () => {
    seedSignIn(EMPLOYER)
    answerBackEnd({ refresh: refreshed(EMPLOYER) })
    await openTab()
    await vi.waitFor(() => expect(JSON.parse(storage.getText('login')).userName).toBe('王建国（新）'))
    // Counted from the rewritten record: after 300 ms the tab is still alone on the stack, and the
    // employer home is then pushed on top of it.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(stack.value.map((e) => e.route)).toEqual([TAB])
    await vi.waitFor(() => expect(stack.value.map((e) => e.route)).toEqual([TAB, '/pages/enterprise/index']), { timeout: 1500 })
  })
})

describe('job tab: banners and the partner entry', () => {
  // The last column is the whole stack afterwards: a page lands above the tab, a tab route
  // replaces it, and the query is not part of the route. Addresses that are no app route become a
  // path inside the app with a leading slash.
  it.each([
    ['a page route is pushed', '/pages/index/jobDetail?id=5', [TAB, '/pages/index/jobDetail']],
    ['a tab route switches to that tab', '/pages/center/center', ['/pages/center/center']],
    ['an empty route does nothing', '', [TAB]],
    ['an outside address opens the not-found page', 'https://example.com/x', [TAB, '/https://example.com/x']],
    ['a script address opens the not-found page', 'javascript:alert(1)', [TAB, '/javascript:alert(1)']],
  ])('%s', async (_what, picUrl, routes) => {
    const before = window.location.href
    answerBackEnd({ ads: [{ picSrc: '', picUrl }] })
    await openTab()
    const slide = within(screen.getByRole('region', { name: '广告' })).getByRole('button', { name: '第1张，共1张' })
    // The banner comes with an empty picSrc, so the built-in picture takes its place.
    expect(slide.querySelector('img')?.getAttribute('src')).toBe('/static/job/banner.png')
    await fireEvent.click(slide)
    await settled()
    expect(stack.value.map((e) => e.route)).toEqual(routes)
    // Only the part before '#' is compared, because the app's own routes live in the hash; a
    // change there would mean the browser had left the app.
    expect(window.location.href.split('#')[0]).toBe(before.split('#')[0])
  })

  it('draws the first banner alone until the page has painted; the other slides, districts and member refresh follow', async () => {
    const frames: FrameRequestCallback[] = []
    // Has to be in place before the page opens. Callbacks are collected instead of run, so the
    // page stays in its state before the first paint for as long as the test wants.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    seedSignIn({ token: 't', id: 1, userType: 1 } as SessionRecord)
    const sent = answerBackEnd({ ads: [1, 2, 3].map((n) => ({ picSrc: `/b${n}.png`, picUrl: '' })) })
    await openTab()
    const slides = () =>
      within(screen.getByRole('region', { name: '广告' }))
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
    expect(slides()).toEqual(['第1张，共3张'])
    expect([sent.districts.length, sent.refresh.length]).toEqual([0, 0])
    // splice empties the queue before the callbacks run, so a frame they request themselves waits
    // in the list and is not run here.
    frames.splice(0).forEach((cb) => cb(0))
    await settle()
    expect(slides()).toEqual(['第1张，共3张', '第2张，共3张', '第3张，共3张'])
    expect([sent.districts.length, sent.refresh.length]).toEqual([1, 1])
    vi.unstubAllGlobals()
  })

  it('the partner picture opens the partner recruiting page', async () => {
    answerBackEnd()
    await openTab()
    await fireEvent.click(screen.getByRole('button', { name: 'Tessaly 招聘专区' }))
    await settled()
    expect(stack.value.map((e) => e.route)).toEqual([TAB, '/pages/activity/Tessaly/index'])
  })
})
