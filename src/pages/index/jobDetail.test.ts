import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import { scriptedMap, setMapForTests } from '@/platform/map'
import { stack } from '@/platform/router'
import { setShareFacility, type ShareRequest } from '@/platform/share'
import { showModal, showToast } from '@/platform/ui'
import { useMswServer } from '@/testing/msw'
import type { JobDetailRecord } from '@/types/job'
import { PAGE, START, backEnd, idle, job, openDetail, seeker, unverified, until, type BackEnd } from './jobDetail.fixture'
import { envelope, refusal, type Answer } from '@/testing/msw'
import { appVisibility, navigateBack, navigateTo, settled } from '@/platform/router'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

useMswServer()

const modal = vi.mocked(showModal)
const toast = vi.mocked(showToast)
const routes = () => stack.value.map((entry) => entry.route)
const top = () => stack.value[stack.value.length - 1]
const button = (name: string | RegExp) => screen.getByRole('button', { name })

beforeEach(() => {
  modal.mockReset()
  modal.mockResolvedValue({ confirm: false, cancel: true })
  toast.mockReset()
})
afterEach(() => {
  cleanup()
  setShareFacility(null)
  setMapForTests(null)
})

describe('the job', () => {
  it('shows the head, who it suits, the texts, the company and the similar jobs', async () => {
    backEnd()
    await openDetail()
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    expect(screen.getByText('北京-海淀区')).toBeTruthy()
    expect(screen.getByText('3000-5000元')).toBeTruthy()
    expect(screen.getByText('2025年05月20日')).toBeTruthy()
    expect(screen.getByText('肢体残疾/三级')).toBeTruthy()
    expect(screen.getByText('接听客户来电')).toBeTruthy()
    expect(screen.getByText('普通话标准')).toBeTruthy()
    const company = button(/明途信息科技有限公司/)
    expect(company.textContent).toContain('互联网/IT软件开发')
    expect(company.textContent).toContain('在招职位3个')
    expect(company.querySelector('img')?.getAttribute('src')).toBe('/static/job/pic_empty.png')
    await until(() => screen.getByText('相似职位5'))
    expect(screen.getByText('暂时没有更多职位喽~')).toBeTruthy()
    expect(screen.getByRole('button', { name: '请登录后投递简历' })).toBeTruthy()
  })

  it.each<[string, string, Partial<JobDetailRecord>]>([
    ['no education text', '学历不限', { edu_dictText: '' }],
    ['no experience text', '经验不限', { exp_dictText: null }],
    ['an empty disability list', '残疾类别不限', { distype: [] }],
    ['no disability list', '残疾类别不限', { distype: undefined }],
    [
      'two disabilities',
      '多种残疾',
      {
        distype: [
          { disType: '肢体残疾', disTypeLevel: '三级' },
          { disType: '听力残疾', disTypeLevel: '四级' },
        ],
      },
    ],
  ])('with %s shows the chip "%s"', async (_what, chip, fields) => {
    backEnd({ job: job(fields) })
    await openDetail()
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    const chips = within(screen.getByRole('list', { name: '职位要求' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent)
    expect(chips).toContain(chip)
    expect(chips).toHaveLength(3)
  })

  it('shows the job’s own texts where it has them', async () => {
    backEnd()
    await openDetail()
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    const chips = within(screen.getByRole('list', { name: '职位要求' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent)
    expect(chips).toEqual(['大专', '1-3年', '肢体残疾'])
  })

  it('shows the employer’s HTML sanitised', async () => {
    backEnd({
      job: job({
        jobClobOutDTO: {
          jobDescript: '<p>好工作</p><img src="x.png" onerror="window.hacked=1"><script>window.hacked=2</script>',
          jobRequirement: '<a href="javascript:alert(1)">看看</a>',
        },
      }),
    })
    await openDetail()
    await until(() => screen.getByText('好工作'))
    const page = document.querySelector(`[data-route="${PAGE}"]`) ?? document.body
    expect(page.querySelector('script')).toBeNull()
    expect(page.querySelector('[onerror]')).toBeNull()
    expect(screen.getByText('看看').getAttribute('href') ?? '').not.toMatch(/javascript:/i)
  })

  it('shows the company’s place on the map; the marker opens it in a map', async () => {
    const maps = scriptedMap()
    setMapForTests(maps)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const sent = backEnd()
    await openDetail()
    const picture = await until(() => screen.getByRole('img', { name: '公司位置地图' }))
    expect(sent.geo[0]?.url.searchParams.get('address')).toBe('北京北京海淀区中关村大街27号')
    expect(picture.getAttribute('src')).toContain('location=116.31,39.98')
    await fireEvent.click(button('北京北京海淀区中关村大街27号 去这里... >'))
    await until(() => expect(maps.calls).toEqual(['place 39.98,116.31 北京北京海淀区中关村大街27号 scale=12']))
  })

  it('geocodes but shows no map for a company without a province', async () => {
    const sent = backEnd({
      job: job({ companyInfo: { id: 'c1', companyName: '甲', cityid: '北京', address: '中关村大街27号' } }),
    })
    await openDetail()
    await until(() => expect(sent.geo).toHaveLength(1))
    expect(sent.geo[0]?.url.searchParams.get('address')).toBe('北京中关村大街27号')
    await idle()
    expect(screen.queryByRole('img', { name: '公司位置地图' })).toBeNull()
  })
})

describe('before the job is there', () => {
  const heading = () => screen.queryByRole('heading', { level: 1 })

  it('shows the loading state, with no head, footer or job actions, until the reply; then the job', async () => {
    let release: (() => void) | undefined
    backEnd({
      detail: () => new Promise<Answer>((resolve) => (release = () => resolve({ json: envelope({ jobOutDTO: job() }) }))),
    })
    await openDetail(seeker)
    expect(screen.getByRole('status').textContent).toContain('加载中')
    expect(heading()).toBeNull()
    for (const name of [/投递简历/, '收藏', '举报', '分享', '举报该职位'])
      expect(screen.queryByRole('button', { name })).toBeNull()
    expect(button('返回')).toBeTruthy()
    await until(() => expect(release).toBeDefined())
    release?.()
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    expect(button('投递简历')).toBeTruthy()
    expect(screen.queryByText('加载中 ...')).toBeNull()
  })

  it.each<[string, Answer, string]>([
    ['a failed transfer', { status: 502, json: {} }, '职位信息加载失败，请检查网络后重试'],
    ['a refusal', { json: refusal('该职位已下架') }, '该职位已下架'],
    ['a reply without a job', { json: envelope({ jobOutDTO: 'none' }) }, '职位信息加载失败，请检查网络后重试'],
  ])('after %s says so and offers "重新加载", which brings the job', async (_what, failure, text) => {
    let failing = true
    const sent: BackEnd = backEnd({ detail: () => (failing ? failure : { json: envelope({ jobOutDTO: job() }) }) })
    await openDetail(seeker)
    await until(() => screen.getByText(text))
    expect(heading()).toBeNull()
    expect(screen.queryByRole('button', { name: /投递简历/ })).toBeNull()
    failing = false
    await fireEvent.click(button('重新加载'))
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    expect(sent.detail).toHaveLength(2)
    expect(screen.queryByText(text)).toBeNull()
  })

  it('a failed reload on coming back keeps the job on screen', async () => {
    let failing = false
    backEnd({ detail: () => (failing ? { status: 502, json: {} } : { json: envelope({ jobOutDTO: job() }) }) })
    await openDetail(seeker)
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    failing = true
    appVisibility(false)
    await navigateTo('/pages/login/newLogin')
    await settled()
    await navigateBack()
    await settled()
    await idle()
    expect(screen.getByRole('heading', { level: 1, name: '客服专员' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
  })
})

describe('the gate in front of keeping, reporting and applying', () => {
  const controls: [string, () => HTMLElement][] = [
    ['the favourite icon', () => button('收藏')],
    ['the report icon', () => button('举报')],
    ['"举报该职位"', () => button('举报该职位')],
    ['the footer', () => button(/投递简历/)],
  ]

  it.each(controls)('%s shows a visitor the sign-in modal and sends nothing', async (_control, find) => {
    const sent = backEnd()
    await openDetail()
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    await fireEvent.click(find())
    await until(() => expect(modal).toHaveBeenCalledOnce())
    expect(modal.mock.calls[0]?.[0]).toMatchObject({
      content: '您还没有登录，是否跳转登录页面？',
      cancelText: '取消',
      confirmText: '登录',
    })
    await idle()
    expect(sent.collect).toHaveLength(0)
    expect(sent.apply).toHaveLength(0)
    expect(routes()).toEqual([START, PAGE])
  })

  it.each(controls.flatMap(([control, find]) => [4, '4'].map((userType) => [control, userType, find] as const)))(
    '%s gives userType %j the verification prompt and sends nothing',
    async (_control, userType, find) => {
      const sent = backEnd({ ifFull: { json: { success: true, isComplete: 0 } } })
      await openDetail(unverified(userType))
      await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
      await fireEvent.click(find())
      await until(() => screen.getByRole('heading', { name: '未通过认证的用户' }))
      expect(modal).not.toHaveBeenCalled()
      await idle()
      expect(sent.collect).toHaveLength(0)
      expect(sent.apply).toHaveLength(0)
      // the tip is a job seeker's only
      expect(screen.queryByText('简历过于简单，填写完整即可投递！')).toBeNull()
    },
  )

  it('lets a job seeker keep the job, with the reply’s message, and reloads the job', async () => {
    const sent = backEnd()
    await openDetail(seeker)
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    await fireEvent.click(button('收藏'))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'success' }))
    expect(JSON.parse(sent.collect[0]!.body)).toEqual({ jobId: 'j1' })
    await until(() => expect(sent.detail).toHaveLength(2))
  })

  it.each<[string, Partial<JobDetailRecord>, Answer, Parameters<typeof showToast>[0], number]>([
    [
      'removing a kept job',
      { collect: true },
      { json: envelope(null, { msg: '取消收藏成功' }) },
      { title: '取消收藏成功', icon: 'none' },
      2,
    ],
    ['a refusal', {}, { json: refusal('未登录', 401) }, { title: '未登录', icon: 'none' }, 1],
  ])('%s toasts the reply’s message', async (_what, fields, reply, shown, detailAsks) => {
    const sent = backEnd({ job: job(fields), collect: reply })
    await openDetail(seeker)
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    await fireEvent.click(button(fields.collect ? '取消收藏' : '收藏'))
    await until(() => expect(toast).toHaveBeenCalledOnce())
    expect(toast).toHaveBeenCalledWith(shown)
    await idle()
    expect(sent.detail).toHaveLength(detailAsks)
  })

  it('reports with the job’s and the company’s ids, encoded', async () => {
    backEnd({ job: job({ id: 'j&1', companyInfo: { id: 'c 1&x=2', companyName: '甲' } }) })
    await openDetail(seeker, 'j&1')
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    await fireEvent.click(button('举报该职位'))
    await until(() => expect(top()?.route).toBe('/pages/public/report'))
    expect(top()?.query).toEqual({ id: 'j&1', memberId: 'c 1&x=2' })
  })
})

describe('links out of the page', () => {
  it('opens the company with its id encoded', async () => {
    backEnd({ job: job({ companyInfo: { id: 'c 1&x=2', companyName: '甲公司' } }) })
    await openDetail()
    await fireEvent.click(await until(() => button(/甲公司/)))
    await until(() => expect(top()?.route).toBe('/pages/index/companyDetails'))
    expect(top()?.query).toEqual({ memberId: 'c 1&x=2' })
  })

  it('shares the job as its route and id, titled with its name', async () => {
    const shared: ShareRequest[] = []
    setShareFacility({ share: async (request) => (shared.push(request), { errMsg: 'share:ok' }) })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    backEnd()
    await openDetail()
    await until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
    await fireEvent.click(button('分享'))
    await fireEvent.click(await until(() => button('微信分享')))
    await until(() => expect(shared).toHaveLength(1))
    expect(shared[0]).toMatchObject({ title: '客服专员', summary: '职位详情' })
    expect(shared[0]?.link).toMatch(/\/#\/pages\/index\/jobDetail\?id=j1$/)
  })
})
