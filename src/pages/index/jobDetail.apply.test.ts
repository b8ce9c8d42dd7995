import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import { appVisibility, navigateBack, navigateTo, settled, stack } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { seedSignIn, useMswServer } from '@/testing/msw'
import { PAGE, PARTNER, WIZARD, backEnd, idle, job, openDetail, seeker, until } from './jobDetail.fixture'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

useMswServer()

const toast = vi.mocked(showToast)
const top = () => stack.value[stack.value.length - 1]
const button = (name: string | RegExp) => screen.getByRole('button', { name })
const dialog = (name: string | RegExp) => screen.getByRole('dialog', { name })
const loaded = () => until(() => screen.getByRole('heading', { level: 1, name: '客服专员' }))
const complete = { json: { success: true, code: 200, msg: '', isComplete: 1 } }

beforeEach(() => {
  toast.mockReset()
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => cleanup())

describe('the completeness check', () => {
  it.each([0, '0'])(
    'with isComplete %j stops the application with the warning; "完善简历" opens the wizard',
    async (isComplete) => {
      const sent = backEnd({ ifFull: { json: { success: true, isComplete } } })
      await openDetail(seeker)
      await loaded()
      // the job seeker's tip from the load's check
      await until(() => screen.getByText('简历过于简单，填写完整即可投递！'))
      await fireEvent.click(button('投递简历'))
      const warning = await until(() => dialog('您的简历过于简单，无法投递'))
      expect(within(warning).getByText('快去完善简历再来申请职位吧')).toBeTruthy()
      expect(within(warning).getByRole('button', { name: '稍后再说' })).toBeTruthy()
      await fireEvent.click(within(warning).getByRole('button', { name: '完善简历' }))
      await until(() => expect(top()?.route).toBe(WIZARD))
      expect(sent.apply).toHaveLength(0)
    },
  )

  it('"稍后再说" closes the warning and stays', async () => {
    backEnd({ ifFull: { json: { success: true, isComplete: 0 } } })
    await openDetail(seeker)
    await loaded()
    await fireEvent.click(button('投递简历'))
    await fireEvent.click(
      within(await until(() => dialog('您的简历过于简单，无法投递'))).getByRole('button', { name: '稍后再说' }),
    )
    await until(() => expect(screen.queryByRole('dialog', { name: '您的简历过于简单，无法投递' })).toBeNull())
    expect(top()?.route).toBe(PAGE)
  })

  it.each([
    ['without isComplete', { json: { success: true, code: 200, msg: '' } }],
    ['with isComplete 1', complete],
  ])('%s counts as complete and applies with the job and the company', async (_what, reply) => {
    const sent = backEnd({ ifFull: reply })
    await openDetail(seeker)
    await loaded()
    expect(screen.queryByText('简历过于简单，填写完整即可投递！')).toBeNull()
    await fireEvent.click(button('投递简历'))
    await until(() => expect(sent.apply).toHaveLength(1))
    expect(JSON.parse(sent.apply[0]!.body)).toEqual({ jobId: 'j1', companyId: 'c1' })
  })

  it('logs a failed check by its errMsg only and sends no application', async () => {
    let calls = 0
    const sent = backEnd({ ifFull: () => (++calls === 1 ? complete : { status: 502, json: {} }) })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openDetail(seeker)
    await loaded()
    await until(() => expect(calls).toBe(1))
    await fireEvent.click(button('投递简历'))
    await until(() => expect(warn).toHaveBeenCalled())
    const logged = warn.mock.calls.map((args) => args.map(String).join(' ')).join('\n')
    expect(logged).toContain('ifFull')
    expect(logged).not.toContain(seeker.token)
    expect(logged).not.toMatch(/Bearer|Authorization/i)
    await idle()
    expect(sent.apply).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a successful application', () => {
  it('turns the footer into "已投递" and offers the first three similar jobs, ticked', async () => {
    backEnd()
    await openDetail(seeker)
    await loaded()
    await until(() => screen.getByText('相似职位5'))
    await fireEvent.click(button('投递简历'))
    const sheet = await until(() => dialog('简历投递成功'))
    expect(toast).toHaveBeenCalledWith({ title: '投递成功', image: '/static/job/success.png' })
    const ticks = within(sheet).getAllByRole('checkbox')
    expect(ticks.map((t) => t.getAttribute('aria-label'))).toEqual(['相似职位1', '相似职位2', '相似职位3'])
    expect(ticks.map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true'])
    const done = button(/已投递/)
    expect(done.hasAttribute('disabled')).toBe(true)
    expect(done.textContent).toContain('15天内不能重复投递')
  })

  it('"一键投递" sends the ids still ticked joined by ","', async () => {
    const sent = backEnd()
    await openDetail(seeker)
    await loaded()
    await until(() => screen.getByText('相似职位5'))
    await fireEvent.click(button('投递简历'))
    const sheet = await until(() => dialog('简历投递成功'))
    await fireEvent.click(within(sheet).getByRole('checkbox', { name: '相似职位2' }))
    await fireEvent.click(within(sheet).getByRole('button', { name: '一键投递' }))
    await until(() => expect(sent.applys).toHaveLength(1))
    expect(sent.applys[0]?.url.searchParams.get('jobIds')).toBe('l1,l3')
    await until(() => expect(screen.queryByRole('dialog', { name: '简历投递成功' })).toBeNull())
  })

  it('a refused batch shows its message and closes the sheet', async () => {
    backEnd({ applys: { json: { success: false, code: 500, msg: '所选职位均已投递或已下架', data: null } } })
    await openDetail(seeker)
    await loaded()
    await until(() => screen.getByText('相似职位5'))
    await fireEvent.click(button('投递简历'))
    await fireEvent.click(within(await until(() => dialog('简历投递成功'))).getByRole('button', { name: '一键投递' }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '所选职位均已投递或已下架', icon: 'none' }))
    expect(screen.queryByRole('dialog', { name: '简历投递成功' })).toBeNull()
  })

  it('a failed transfer of the batch keeps the sheet open and says nothing', async () => {
    const sent = backEnd({ applys: { status: 502, json: {} } })
    await openDetail(seeker)
    await loaded()
    await until(() => screen.getByText('相似职位5'))
    await fireEvent.click(button('投递简历'))
    await fireEvent.click(within(await until(() => dialog('简历投递成功'))).getByRole('button', { name: '一键投递' }))
    await until(() => expect(sent.applys).toHaveLength(1))
    await idle()
    expect(dialog('简历投递成功')).toBeTruthy()
    expect(toast).toHaveBeenCalledTimes(1) // the single application's own "投递成功"
  })

  it('a refused application shows the back end’s reason and opens nothing', async () => {
    backEnd({ apply: { json: { success: false, code: 500, msg: '您已投递过该职位，15天内不能重复投递', data: null } } })
    await openDetail(seeker)
    await loaded()
    await fireEvent.click(button('投递简历'))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '您已投递过该职位，15天内不能重复投递', icon: 'none' }))
    expect(screen.queryByRole('dialog', { name: '简历投递成功' })).toBeNull()
    expect(button('投递简历')).toBeTruthy()
  })

  it('a job already applied to shows the disabled "已投递"', async () => {
    backEnd({ job: job({ apply: true }) })
    await openDetail(seeker)
    await loaded()
    expect(button(/已投递/).hasAttribute('disabled')).toBe(true)
    expect(screen.queryByRole('button', { name: '投递简历' })).toBeNull()
  })
})

describe('the partner company', () => {
  it('consults by WeChat, and after applying shows the QR popup with the success sheet', async () => {
    const sent = backEnd({ job: job({ companyInfo: { id: 'c9', companyName: PARTNER } }) })
    await openDetail(seeker)
    await loaded()
    await fireEvent.click(button('微信咨询'))
    const consult = await until(() => dialog('微信咨询'))
    expect(within(consult).getByText('添加微信回复“Tessaly”')).toBeTruthy()
    await fireEvent.click(within(consult).getByRole('button', { name: '关闭' }))
    await until(() => expect(screen.queryByRole('dialog', { name: '微信咨询' })).toBeNull())

    await fireEvent.click(button('投递简历'))
    await until(() => expect(sent.apply).toHaveLength(1))
    const applied = await until(() => screen.getAllByRole('dialog', { name: '简历投递成功' }))
    expect(applied).toHaveLength(2)
    await fireEvent.click(screen.getByRole('button', { name: '查找更多职位' }))
    await until(() => expect(stack.value.map((e) => e.route)).toEqual(['/pages/index']))
  })

  it('gives a company whose name differs in one character the plain footer', async () => {
    backEnd({ job: job({ companyInfo: { id: 'c9', companyName: 'Quorvel(中国）商贸有限公司' } }) })
    await openDetail(seeker)
    await loaded()
    expect(screen.queryByRole('button', { name: '微信咨询' })).toBeNull()
  })
})

describe('coming back to the page', () => {
  it('reloads the job only after the page was hidden, and not the similar jobs', async () => {
    const sent = backEnd()
    await openDetail()
    await loaded()
    await until(() => expect(sent.ifFull).toHaveLength(1))
    appVisibility(true)
    await idle()
    expect(sent.detail).toHaveLength(1)

    // signing in on another page and coming back
    await navigateTo('/pages/login/newLogin')
    await settled()
    seedSignIn(seeker)
    await navigateBack()
    await settled()
    await until(() => expect(sent.detail).toHaveLength(2))
    await until(() => expect(sent.ifFull).toHaveLength(2))
    expect(sent.like).toHaveLength(1)
    await until(() => button('投递简历'))
  })
})
