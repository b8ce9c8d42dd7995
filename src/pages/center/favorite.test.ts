import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import favorite from '@/pages/center/favorite.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type SentRequest } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, stack } from '@/platform/router'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

usePageSetup()

const ROUTE = '/pages/center/favorite'
const SEEKER: SessionRecord = { token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' }
const PATHS = {
  job: '/app-qmvo-job/disableds/queryCollectionsJob',
  train: '/app-qmvo-train/getCollectFwjgTrain',
  course: '/app-qmvo-train/getMycollectCourse',
  column: '/app-qmvo-zhuanlan/user/querycollectClomun',
} as const
type Tab = keyof typeof PATHS

const page = (records: object[], pages = 1) => envelope({ records, total: records.length, pages, current: 1, size: 10 })

const job = (fields: Record<string, unknown> = {}) => ({
  id: 40001,
  jobName: '客服专员',
  address: '中关村大街27号',
  edu_dictText: '本科',
  exp_dictText: '1-3年',
  jobLabels: [{ labelName: '五险一金' }],
  jobSalary: '5000-8000元',
  updateTime: '2025年05月20日',
  companyId: '20001',
  companyInfo: { companyName: '明途信息科技有限公司' },
  ...fields,
})
const training = (fields: Record<string, unknown> = {}) => ({
  id: 50001,
  picurl: '/static/train/cover/1.png',
  trainName: '电商实操班',
  disType: '',
  trainBeginTime: '2021/03/01',
  trainEndTime: '2021/04/01',
  applyNumber: 12,
  trainAddress: '望京街10号',
  ...fields,
})
const course = { id: 80004, imgurl: '/static/train/cover/4.png', trainName: '求职简历怎么写', reamark: 5, studys: 890 }
const article = (fields: Record<string, unknown> = {}) => ({
  id: 91001,
  name: '求职的五个准备',
  gaidesc: '<p>先把<strong>简历</strong>准备好</p>',
  reamark1: '/static/train/cover/4.png',
  clicks: 1280,
  hasTop: 0,
  authoreid: 90001,
  authorInfo: { avatar: '/static/community/default_avatar.png', realname: '林清', breifdescrition: '就业指导师' },
  userInfo: { focus: 0, goods: 0, collections: 1 },
  jsonObject: { recomands: 12, goods: '7' },
  ...fields,
})

/** Every tab answers its list; a tab without an answer of its own lists nothing. */
function backEnd(answers: Partial<Record<Tab, Answer | ((sent: SentRequest) => Answer | Promise<Answer>)>> = {}) {
  const sent = {} as Record<Tab, SentRequest[]>
  for (const tab of Object.keys(PATHS) as Tab[]) sent[tab] = answerApi('GET', PATHS[tab], answers[tab] ?? { json: page([]) })
  return sent
}

async function open(answers: Parameters<typeof backEnd>[0] = {}) {
  seedSignIn(SEEKER)
  const sent = backEnd(answers)
  await mountWithRouter({ startHash: '#' + ROUTE, pages: { [ROUTE]: favorite } })
  await idle()
  return sent
}

const tabButton = (name: string) => screen.getByRole('tab', { name })
const query = (sent: SentRequest) => sent.search
const top = () => stack.value.at(-1)

describe('favourites: tabs and loading', () => {
  it('opens on 职位; 专栏 then 职位 send three requests, each for page 1 of 10; a tab shows as selected', async () => {
    const sent = await open({ job: { json: page([job()]) }, column: { json: page([article()]) } })
    expect(tabButton('职位').getAttribute('aria-selected')).toBe('true')
    await fireEvent.click(tabButton('专栏'))
    await until(() => expect(screen.getByRole('button', { name: /求职的五个准备/ })).toBeTruthy())
    expect(tabButton('专栏').getAttribute('aria-selected')).toBe('true')
    expect(tabButton('职位').getAttribute('aria-selected')).toBe('false')
    await fireEvent.click(tabButton('职位'))
    await until(() => expect(screen.getByRole('button', { name: /客服专员/ })).toBeTruthy())
    expect([...sent.job, ...sent.column].map(query)).toEqual([
      '?pageNum=1&pageSize=10',
      '?pageNum=1&pageSize=10',
      '?pageNum=1&pageSize=10',
    ])
    expect(sent.job).toHaveLength(2)
    expect([sent.train, sent.course]).toEqual([[], []])
  })

  it('moves between the tabs with the arrow keys, the selected one alone in the tab order', async () => {
    const sent = await open()
    await fireEvent.keyDown(tabButton('职位'), { key: 'ArrowLeft' })
    expect(document.activeElement).toBe(tabButton('专栏'))
    await fireEvent.keyDown(tabButton('专栏'), { key: 'ArrowRight' })
    expect(tabButton('职位').getAttribute('aria-selected')).toBe('true')
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('tabindex'))).toEqual(['0', '-1', '-1', '-1'])
    await until(() => expect([sent.column.length, sent.job.length]).toEqual([1, 2]))
  })

  it('drops a late 职位 reply that arrives after the switch to 专栏', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    await open({
      job: async () => {
        await gate
        return { json: page([job()]) }
      },
      column: { json: page([article()]) },
    })
    await fireEvent.click(tabButton('专栏'))
    await until(() => expect(screen.getByRole('button', { name: /求职的五个准备/ })).toBeTruthy())
    release()
    await idle()
    expect(screen.queryByRole('button', { name: /客服专员/ })).toBeNull()
    expect(screen.getByRole('button', { name: /求职的五个准备/ })).toBeTruthy()
  })

  it('shows the first 10 of more and the end marker, asking for no second page; none shows the empty layout', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => job({ id: 40100 + i, jobName: `职位${i}` }))
    const sent = await open({ job: { json: page(ten, 2) } })
    await until(() => expect(screen.getByText('-- END --')).toBeTruthy())
    expect(screen.getAllByRole('button', { name: /^职位\d/ })).toHaveLength(10)
    await idle()
    expect(sent.job).toHaveLength(1)
    await fireEvent.click(tabButton('培训'))
    await until(() => expect(screen.getByText('~ 空空如也 ~')).toBeTruthy())
  })

  it('shows the records of a reply whatever its success; a failed transfer shows no empty layout and no card', async () => {
    await open({ job: { json: { ...page([job()]), success: false } }, train: { status: 500, text: 'Bad Gateway' } })
    await until(() => expect(screen.getByRole('button', { name: /客服专员/ })).toBeTruthy())
    await fireEvent.click(tabButton('培训'))
    await idle()
    expect(screen.queryByText('~ 空空如也 ~')).toBeNull()
    expect(screen.queryByRole('button', { name: /客服专员/ })).toBeNull()
  })
})

describe('favourites: cards', () => {
  it.each([
    [
      'every field set',
      {},
      ['中关村大街27号', '本科', '1-3年', '五险一金', '5000-8000元'],
      ['学历不限', '经验不限', '暂无福利标签', '面议'],
    ],
    [
      'every field empty',
      { address: '', edu_dictText: '', exp_dictText: '', jobLabels: [], jobSalary: '' },
      ['学历不限', '经验不限', '暂无福利标签', '面议'],
      ['中关村大街27号'],
    ],
    [
      'fields missing or null',
      { address: null, edu_dictText: undefined, exp_dictText: null, jobLabels: null, jobSalary: null },
      ['学历不限', '经验不限', '暂无福利标签', '面议'],
      [],
    ],
  ])('a job card with %s', async (_case, fields, shown, hidden) => {
    await open({ job: { json: page([job(fields)]) } })
    const card = await until(() => screen.getByRole('button', { name: /客服专员/ }))
    for (const text of shown) expect(within(card).getByText(text)).toBeTruthy()
    for (const text of hidden) expect(within(card).queryByText(text)).toBeNull()
    expect(within(card).getByText('2025年05月20日')).toBeTruthy()
    expect(card.querySelectorAll('.favorite-job__chip')).toHaveLength(shown.includes('中关村大街27号') ? 3 : 2)
  })

  it.each([
    ['', '2020/04/01', '2020/12/01', '2020/04/01—12/01', null],
    ['[]', '2021/01/02', '2021/2020/03', '2021/01/02—2021/03', null],
    ['["肢体残疾","听力残疾"]', '2021/03/01', '2021/04/01', '2021/03/01—2021/04/01', '适合肢体残疾听力残疾'],
    ['{', '', '', '—', null],
    ['[1]', '2020/01/01', '2022/01/01', '2020/01/01—2022/01/01', null],
    ['["视力残疾", 3, ""]', '2021/03/01', '2021/04/01', '2021/03/01—2021/04/01', '适合视力残疾'],
  ])(
    'a training with disType %j shows its period and categories',
    async (disType, trainBeginTime, trainEndTime, period, suits) => {
      await open({ train: { json: page([training({ disType, trainBeginTime, trainEndTime })]) } })
      await fireEvent.click(tabButton('培训'))
      const card = await until(() => screen.getByRole('button', { name: /电商实操班/ }))
      expect(within(card).getByText(period)).toBeTruthy()
      expect(within(card).queryByTestId('suits')?.textContent?.trim() ?? null).toBe(suits)
      expect(card.textContent).toContain('12人报名')
      expect(card.textContent).toContain('望京街10号')
    },
  )

  it('an open-class card shows its chapters and learners', async () => {
    await open({ course: { json: page([course]) } })
    await fireEvent.click(tabButton('公开课'))
    const card = await until(() => screen.getByRole('button', { name: /求职简历怎么写/ }))
    expect(card.textContent).toContain('5章节')
    expect(card.textContent).toContain('890人已学')
  })

  it('a column card: the avatar only when set, "置顶" only when pinned, the summary as sanitised HTML', async () => {
    const records = [
      article({ hasTop: 1, gaidesc: '<p>安全<img src=x onerror="alert(1)"></p>' }),
      article({
        id: 91003,
        name: '客服的第一年',
        authoreid: 90003,
        authorInfo: { avatar: '', realname: '陈晓', breifdescrition: '' },
      }),
    ]
    await open({ column: { json: page(records) } })
    await fireEvent.click(tabButton('专栏'))
    const pinned = await until(() => screen.getByRole('button', { name: /求职的五个准备/ }))
    expect(pinned.textContent).toContain('置顶')
    expect(screen.getByRole('button', { name: '客服的第一年' }).textContent).not.toContain('置顶')
    const authors = document.querySelectorAll('.column-card__author')
    expect([...authors].map((a) => a.querySelectorAll('img').length)).toEqual([1, 0])
    expect(document.querySelector('[onerror]')).toBeNull()
  })
})

describe('favourites: following and liking on column cards', () => {
  async function columns(answers: { like?: Answer; focus?: Answer } = {}) {
    const records = [article(), article({ id: 91004, name: '面试时的自我介绍', jsonObject: { recomands: 1, goods: 'x' } })]
    await open({ column: { json: page(records) } })
    const like = answerApi(
      'GET',
      '/app-qmvo-zhuanlan/saveClomunGood',
      answers.like ?? { json: envelope(null, { msg: '点赞成功' }) },
    )
    const focus = answerApi(
      'GET',
      '/app-qmvo-zhuanlan/saveFocusAuthor',
      answers.focus ?? { json: envelope(null, { msg: '关注成功' }) },
    )
    await fireEvent.click(tabButton('专栏'))
    await until(() => expect(screen.getAllByRole('article')).toHaveLength(2))
    const [first, second] = screen.getAllByRole('article') as [HTMLElement, HTMLElement]
    return { like, focus, first, second }
  }
  const likeButton = (card: HTMLElement) => within(card).getByRole('button', { name: /点赞/ })
  const followButton = (card: HTMLElement) => within(card).getByRole('button', { name: '关注林清' })

  it('a like counts a text count as a number, up and back down, with the two toasts; only that card changes', async () => {
    const { like, first, second } = await columns()
    await fireEvent.click(likeButton(first))
    await until(() => expect(likeButton(first).textContent).toContain('8'))
    expect(likeButton(first).getAttribute('aria-pressed')).toBe('true')
    expect(likeButton(first).querySelector('img')?.getAttribute('src')).toBe('/static/community/like1.png')
    expect(toast).toHaveBeenLastCalledWith({ title: '点赞成功', image: '/static/public/success.png' })
    expect(like.map(query)).toEqual(['?id=91001'])
    await fireEvent.click(likeButton(first))
    await until(() => expect(likeButton(first).getAttribute('aria-pressed')).toBe('false'))
    expect(likeButton(first).textContent).toContain('7')
    expect(toast).toHaveBeenLastCalledWith({ title: '点赞成功', icon: 'none' })
    // a count that is no number counts from 0
    await fireEvent.click(likeButton(second))
    await until(() => expect(likeButton(second).textContent).toBe('点赞1'))
  })

  it('a follow flips the tapped card only, with the success picture when now followed', async () => {
    const { focus, first, second } = await columns()
    await fireEvent.click(followButton(first))
    await until(() => expect(followButton(first).getAttribute('aria-pressed')).toBe('true'))
    expect(followButton(first).querySelector('img')?.getAttribute('src')).toBe('/static/community/followed.png')
    expect(followButton(second).getAttribute('aria-pressed')).toBe('false')
    expect(focus.map(query)).toEqual(['?id=90001'])
    expect(toast).toHaveBeenLastCalledWith({ title: '关注成功', image: '/static/public/success.png' })
    expect(top()?.route).toBe(ROUTE)
  })

  it.each([
    ['a refusal', { json: refusal('未登录', 401) }],
    ['a failed transfer', { status: 500, text: 'Bad Gateway' }],
  ])('%s changes and shows nothing', async (_case, answer) => {
    const { like, focus, first } = await columns({ like: answer, focus: answer })
    await fireEvent.click(likeButton(first))
    await fireEvent.click(followButton(first))
    await until(() => expect([like.length, focus.length]).toEqual([1, 1]))
    await idle()
    expect(likeButton(first).getAttribute('aria-pressed')).toBe('false')
    expect(likeButton(first).textContent).toContain('7')
    expect(followButton(first).getAttribute('aria-pressed')).toBe('false')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('favourites: where the cards lead', () => {
  it.each([
    ['职位', () => screen.getByRole('button', { name: /客服专员/ }), '/pages/index/jobDetail', { id: '40001' }],
    [
      '职位',
      () => screen.getByRole('button', { name: '明途信息科技有限公司' }),
      '/pages/index/companyDetails',
      { memberId: '20001' },
    ],
    ['培训', () => screen.getByRole('button', { name: /电商实操班/ }), '/pages/train/detail', { id: '50001' }],
    ['公开课', () => screen.getByRole('button', { name: /求职简历怎么写/ }), '/pages/train/public/detail', { id: '80004' }],
    ['专栏', () => screen.getByRole('button', { name: /求职的五个准备/ }), '/pages/community/cloumn/detail', { id: '91001' }],
    ['专栏', () => screen.getByRole('button', { name: /^林清/ }), '/pages/community/cloumn/authorCenter', { id: '90001' }],
  ])('on %s a tap pushes its own route alone; back shows the same tab without a reload', async (tab, target, route, q) => {
    const sent = await open({
      job: { json: page([job()]) },
      train: { json: page([training()]) },
      course: { json: page([course]) },
      column: { json: page([article()]) },
    })
    if (tab !== '职位') await fireEvent.click(tabButton(tab))
    const button = await until(() => target())
    const before = Object.values(sent).flat().length
    await fireEvent.click(button)
    await until(() => expect(top()?.route).toBe(route))
    expect(top()?.query).toEqual(q)
    expect(stack.value).toHaveLength(2)
    await navigateBack()
    await idle()
    expect(top()?.route).toBe(ROUTE)
    expect(tabButton(tab).getAttribute('aria-selected')).toBe('true')
    expect(Object.values(sent).flat()).toHaveLength(before)
  })

  it('encodes an id once in the route', async () => {
    await open({ job: { json: page([job({ id: 'a&b=1' })]) } })
    await fireEvent.click(await until(() => screen.getByRole('button', { name: /客服专员/ })))
    await until(() => expect(top()?.query).toEqual({ id: 'a&b=1' }))
  })
})
