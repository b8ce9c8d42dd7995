import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import OpenClassDetail from '@/pages/train/public/detail.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, settle, until } from '@/testing/wait'
import { stack, tabPages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { scriptedVideo, setVideoFacility } from '@/platform/video'
import type { SessionRecord } from '@/types'
import type { CoursewareItem, OpenClassDetail as Detail } from '@/types/train'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useMswServer()
const toast = vi.mocked(showToast)
let video = scriptedVideo()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockReset()
  video = scriptedVideo()
  setVideoFacility(video)
})
afterEach(() => {
  cleanup()
  setVideoFacility(null)
})

const ROUTE = '/pages/train/public/detail'
const KEYS = ['couseid', 'trainName', 'seweareid', 'sewearename', 'cousetype', 'picurl', 'alltime', 'currenttime']
const FALLBACK_DES = 'Corvessa是Veltora为了支持和帮助残疾人就业求职和残疾人创业而搭建的“互联网+”官方平台'

const DETAIL: Detail = {
  id: 'k1',
  trainName: '办公软件快速上手',
  studys: 356,
  collect: false,
  fwjgLogo: '/static/train/org.png',
  fwjgname: '京华职业技能培训学校',
  fwjgdes: '十余年经验',
  content: '<p>课程<strong>简介</strong></p>',
}
const lesson = (n: number, fields: Partial<CoursewareItem> = {}): CoursewareItem => ({
  id: `c${n}`,
  filename: `第${n}课`,
  picurl: `https://media.example/c${n}.webm`,
  filesize: 125,
  cousetype: 3,
  unit: '',
  ...fields,
})
const doc = (n: number): CoursewareItem => lesson(n, { filename: `讲义${n}`, picurl: `https://media.example/d${n}.pdf`, filesize: 12, cousetype: 1 })
const VIDEOS = [lesson(1), lesson(2), lesson(3)]

interface BackEnd {
  detail?: Answer
  list?: CoursewareItem[] | Answer
  collect?: Answer
}

function answerBackEnd(options: BackEnd = {}) {
  const list = options.list ?? VIDEOS
  return {
    detail: answerApi('GET', '/app-qmvo-train/gettrainCoursewarePersonDetail', options.detail ?? { json: envelope(DETAIL) }),
    list: answerApi(
      'GET',
      '/app-qmvo-train/getTrainCoursewareList',
      Array.isArray(list) ? { json: envelope({ records: list, pages: 1, total: list.length }) } : list,
    ),
    reports: answerApi('GET', '/app-qmvo-train/getUserLookDetail', { json: envelope(null) }),
    collect: answerApi('GET', '/app-qmvo-train/collectTrainCoursewarePerson', options.collect ?? { json: envelope(null, { msg: '收藏成功' }) }),
  }
}

async function openDetail(query = '?id=k1', user?: SessionRecord) {
  if (user) seedSignIn(user)
  await mountWithRouter({ startHash: `#${ROUTE}${query}`, pages: { [ROUTE]: OpenClassDetail } })
  await settle()
}

/** Each report as [lesson, position]. */
const reported = (sent: SentRequest[]) => sent.map((r) => [r.url.searchParams.get('seweareid'), r.url.searchParams.get('currenttime')])
/** The sources loaded, the empty player's null left out. */
const loaded = () => video.player.loads.flatMap((s) => (s ? [s.src] : []))
const rows = () => within(screen.getByRole('list')).getAllByRole('button')
const current = () => rows().findIndex((b) => b.getAttribute('aria-current') === 'true')

async function tap(element: HTMLElement) {
  await fireEvent.click(element)
  await settle()
}
async function openList() {
  await tap(screen.getByRole('tab', { name: '课程列表' }))
}
const member = (userType: number): SessionRecord => ({ token: 't1', userType, id: 'm1', userName: '张三', logo: '' })

describe('open class detail', () => {
  it('asks the detail, then the coursewares; loads the first lesson unhighlighted; a play reports it with every key in order', async () => {
    const { detail, list, reports } = answerBackEnd()
    await openDetail()
    expect(detail.map((r) => r.search)).toEqual(['?id=k1'])
    expect(list.map((r) => r.search)).toEqual(['?pageNum=1&pageSize=500&id=k1'])
    expect(loaded()).toEqual(['https://media.example/c1.webm'])
    await openList()
    expect(current()).toBe(-1)
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['1第1课2分5秒', '2第2课2分5秒', '3第3课2分5秒'])

    video.player.play()
    await until(() => expect(reports).toHaveLength(1))
    expect([...reports[0]!.url.searchParams.keys()]).toEqual(KEYS)
    expect(Object.fromEntries(reports[0]!.url.searchParams)).toEqual({
      couseid: 'k1',
      trainName: '办公软件快速上手',
      seweareid: 'c1',
      sewearename: '第1课',
      cousetype: '3',
      picurl: 'https://media.example/c1.webm',
      alltime: '125',
      currenttime: '',
    })
    video.player.timeUpdate(12.25)
    video.player.pause()
    video.player.play()
    video.player.timeUpdate(30)
    video.player.end()
    await until(() => expect(reports).toHaveLength(4))
    expect(reported(reports)).toEqual([
      ['c1', ''],
      ['c1', '12.25'],
      ['c1', '12.25'],
      ['c1', '30'],
    ])
  })

  it('a tap on another lesson reports the one left at its position, then the new one empty, and starts it at 0', async () => {
    const { reports } = answerBackEnd()
    await openDetail()
    await openList()
    video.player.play()
    video.player.timeUpdate(42.5)
    await tap(rows()[1]!)
    expect(current()).toBe(1)
    expect(video.player.loads.at(-1)).toMatchObject({ src: 'https://media.example/c2.webm', initialTime: 0, duration: 125 })
    // The new source plays; the player's events now belong to lesson 2.
    video.player.play()
    video.player.timeUpdate(3)
    video.player.pause()
    await until(() => expect(reports).toHaveLength(5))
    expect(reported(reports)).toEqual([
      ['c1', ''],
      ['c1', '42.5'],
      ['c2', ''],
      ['c2', ''],
      ['c2', '3'],
    ])
    expect(reported(reports).filter(([id, at]) => id === 'c2' && at === '42.5')).toEqual([])
  })

  it('offers the play control while paused (a refused play keeps it) and a mute switch', async () => {
    const { reports } = answerBackEnd()
    await openDetail()
    video.player.refusePlay = true
    await tap(screen.getByRole('button', { name: '播放' }))
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy()
    expect(reports).toHaveLength(0)
    video.player.refusePlay = false
    await tap(screen.getByRole('button', { name: '播放' }))
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull()
    await until(() => expect(reported(reports)).toEqual([['c1', '']]))
    const mute = screen.getByRole('button', { name: '静音' })
    expect(mute.getAttribute('aria-pressed')).toBe('false')
    await tap(mute)
    expect([video.player.muted, mute.getAttribute('aria-pressed')]).toEqual([true, 'true'])

    // A player error is written to the console as a warning and reports nothing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    video.player.fail({ code: 4, message: 'unsupported source' })
    await idle()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unsupported source'))
    expect(reports).toHaveLength(1)
    warn.mockRestore()
  })

  it.each([
    ['its lesson, highlighted', '&seweareid=c3', 'c3', 2],
    ['the first lesson for an unknown one', '&seweareid=zz', 'c1', -1],
    ['the first video for one naming a document', '&seweareid=c2', 'c1', -1],
  ])('opened with seweareid loads %s', async (_what, query, id, highlighted) => {
    answerBackEnd({ list: [lesson(1), doc(2), lesson(3)] })
    await openDetail('?id=k1' + query)
    expect(loaded()).toEqual([`https://media.example/${id}.webm`])
    await openList()
    expect(current()).toBe(highlighted)
  })

  it('a document opens outside the player, reports once empty, pauses the video; later plays report the video', async () => {
    const { reports } = answerBackEnd({ list: [doc(1), lesson(2), lesson(3)] })
    await openDetail()
    // A list starting with a document loads its first video.
    expect(loaded()).toEqual(['https://media.example/c2.webm'])
    await openList()
    expect(rows()[0]!.textContent).toContain('12页')
    expect(within(rows()[0]!).getByRole('img', { name: '文档' }).getAttribute('src')).toBe('/static/train/pdf.svg')
    video.player.play()
    video.player.timeUpdate(8)
    await tap(rows()[0]!)
    expect(video.player.documents).toEqual(['https://media.example/d1.pdf'])
    expect(video.player.paused).toBe(true)
    expect(current()).toBe(0)
    expect(loaded()).toEqual(['https://media.example/c2.webm'])
    video.player.play()
    await until(() => expect(reports).toHaveLength(4))
    expect(reported(reports)).toEqual([
      ['c2', ''],
      ['c1', ''],
      ['c2', '8'],
      ['c2', '8'],
    ])
  })

  it.each<[string, Answer]>([
    ['a refusal', { json: refusal('公开课不存在') }],
    ['a refusal that still carries the record', { json: envelope(DETAIL, { success: false, msg: '公开课已下架' }) }],
    ['a broken transfer', { status: 502 }],
  ])('%s of the detail shows the fallbacks, asks no coursewares and leaves the player empty', async (_what, detail) => {
    const { list, reports } = answerBackEnd({ detail })
    await openDetail()
    await idle()
    expect(list).toHaveLength(0)
    expect(loaded()).toEqual([])
    expect(screen.getByText('人观看')).toBeTruthy()
    expect(screen.queryByRole('heading', { level: 2, name: '办公软件快速上手' })).toBeNull()
    const org = screen.getByRole('region', { name: 'Veltora服务机构' })
    expect(org.querySelector('img')?.getAttribute('src')).toBe('/static/logo.png')
    expect(org.textContent).toContain(FALLBACK_DES)
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull()
    video.player.play()
    await idle()
    expect(reports).toHaveLength(0)
  })

  it('shows the institution only under "课程详情", and the description as rich text', async () => {
    answerBackEnd({ detail: { json: envelope({ ...DETAIL, fwjgLogo: '', fwjgname: null }) } })
    await openDetail()
    expect(screen.getByRole('heading', { name: '办公软件快速上手' })).toBeTruthy()
    expect(screen.getByText('356人观看')).toBeTruthy()
    expect(screen.getByRole('region', { name: 'Veltora服务机构' }).textContent).toContain('十余年经验')
    expect(screen.getByRole('tabpanel', { name: '课程详情' }).querySelector('strong')?.textContent).toBe('简介')
    await openList()
    expect(screen.queryByRole('region', { name: 'Veltora服务机构' })).toBeNull()
    expect(screen.getByRole('tab', { name: '课程列表' }).getAttribute('aria-selected')).toBe('true')
  })

  it.each([
    ['a visitor', undefined, false],
    ['an unverified member', member(4), false],
    ['an employer', member(2), false],
    ['a verified job seeker', member(1), true],
  ])('the favourite is offered to %s: %s', async (_who, user, offered) => {
    answerBackEnd()
    await openDetail('?id=k1', user)
    expect(screen.queryByRole('button', { name: '收藏' }) !== null).toBe(offered)
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy()
  })

  it('the favourite sends id and trainName, flips and shows msg on success only', async () => {
    const { collect } = answerBackEnd()
    await openDetail('?id=k1', member(1))
    await tap(screen.getByRole('button', { name: '收藏' }))
    await until(() => expect(screen.getByRole('button', { name: '已收藏' }).getAttribute('aria-pressed')).toBe('true'))
    expect(collect.map((r) => r.search)).toEqual(['?id=k1&trainName=' + encodeURIComponent('办公软件快速上手')])
    expect(screen.getByRole('button', { name: '已收藏' }).querySelector('img')?.getAttribute('src')).toBe('/static/job/collect.png')
    expect(toast).toHaveBeenLastCalledWith({ title: '收藏成功', icon: 'none' })

    answerApi('GET', '/app-qmvo-train/collectTrainCoursewarePerson', { json: refusal('操作失败') })
    await tap(screen.getByRole('button', { name: '已收藏' }))
    await idle()
    expect(screen.getByRole('button', { name: '已收藏' })).toBeTruthy()
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
