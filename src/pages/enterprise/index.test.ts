import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import home from '@/pages/enterprise/index.vue'
import personnel from '@/pages/enterprise/personnel/personnel.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateBack, settled, stack, tabPages } from '@/platform/router'
import { $getImage } from '@/common/image'
import type { SessionRecord } from '@/types'

vi.mock('@/common/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/image')>()),
  $getImage: vi.fn(),
}))

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})

const HOME = '/pages/enterprise/index'
const PERSONNEL = '/pages/enterprise/personnel/personnel'
const EMPLOYER: SessionRecord = { token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' }
const RECORD = {
  id: '30001',
  logo: '/uploads/logo.png',
  companyName: '明途信息科技有限公司',
  auditStatus: 2,
  auditMsg: '营业执照已过期',
  jobCounts: 3,
  receives: 12,
}
const COUNTS = { noApplys: 3, interviews: 2, intention: 1 }

function answerBackEnd(info: Answer = { json: envelope(RECORD) }, counts: Answer = { json: envelope(COUNTS) }) {
  return {
    notices: answerApi('GET', '/app-qmvo-usernotice/queryUserMsgCount', { json: { ...envelope(null), zong: 2 } }),
    info: answerApi('GET', '/app-qmvo-company/com/comCenterBasicInfo', info),
    counts: answerApi('GET', '/app-qmvo-jobapply/com/queryJobApplyCountByCom', counts),
  }
}

async function open(pages: Record<string, typeof home> = {}) {
  await mountWithRouter({ startHash: '#' + HOME, pages: { [HOME]: home, ...pages } })
}

const routes = () => stack.value.map((e) => `${e.route}${Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : ''}`)
const counter = (caption: string) =>
  screen
    .getByRole('button', { name: new RegExp(caption) })
    .textContent?.replace(caption, '')
    .trim()
const bar = () => within(screen.getAllByRole('navigation', { name: '企业导航' }).at(-1)!)
const logo = () => screen.getByRole('button', { name: '查看企业logo大图' }).querySelector('img')?.getAttribute('src')

describe('employer home', () => {
  it('asks a visitor to sign in and sends none of its requests; only the bar asks its count', async () => {
    const { info, counts, notices } = answerBackEnd({ json: refusal('未登录', 401) })
    await open()
    const modal = await screen.findByRole('dialog', { name: '您还没有登录，是否跳转登录页面？' })
    expect(logo()).toBe('/static/job/company/logo.png')
    await fireEvent.click(within(modal).getByRole('button', { name: '登录' }))
    await until(() => expect(routes()).toEqual([HOME, '/pages/login/newLogin']))
    expect([info.length, counts.length, notices.length]).toEqual([0, 0, 1])
  })

  it.each([
    ['code 200', { json: envelope(RECORD) }, true],
    ['code "200"', { json: envelope(RECORD, { code: '200' as unknown as number }) }, false],
    ['code 500 with success', { json: envelope(RECORD, { code: 500 }) }, false],
    ['a failed transfer', { status: 502, text: 'Bad Gateway' }, false],
  ])('takes the record with %s: %s', async (_what, info, taken) => {
    seedSignIn(EMPLOYER)
    const sent = answerBackEnd(info)
    await open()
    await until(() => expect(sent.info).toHaveLength(1))
    await idle()
    expect(screen.queryByRole('heading', { name: '明途信息科技有限公司' }) !== null).toBe(taken)
    expect(sent.counts).toHaveLength(taken ? 1 : 0)
    expect([counter('待处理简历'), counter('面试安排'), counter('有意向')]).toEqual(taken ? ['3', '2', '1'] : ['0', '0', '0'])
    expect(screen.getByText(taken ? '3个职位招聘中' : '0个职位招聘中')).toBeTruthy()
    expect(screen.getByText(taken ? '12份收到简历' : '0份收到简历')).toBeTruthy()
    expect(logo()).toMatch(taken ? /\/uploads\/logo\.png$/ : /^\/static\/job\/company\/logo\.png$/)
    if (taken) expect(sent.info[0]?.headers.authorization).toBe('Bearer t-employer')
  })

  it.each([
    ['/uploads/logo.png', '/uploads/logo.png'],
    ['', '/static/job/company/logo.png'],
  ])('shows the logo %j full-screen from its button as %s', async (stored, shown) => {
    seedSignIn(EMPLOYER)
    answerBackEnd({ json: envelope({ ...RECORD, logo: stored }) })
    await open()
    await screen.findByRole('heading', { name: '明途信息科技有限公司' })
    await fireEvent.click(screen.getByRole('button', { name: '查看企业logo大图' }))
    expect(vi.mocked($getImage).mock.calls.at(-1)).toEqual([shown])
  })

  it.each([
    ['a counter reply without data', { json: envelope(null) }, ['0', '0', '0']],
    ['a refused counter reply that still carries counts', { json: { ...refusal('忙'), data: { noApplys: 5 } } }, ['5', '0', '0']],
    ['counts that are no counts', { json: envelope({ noApplys: -1, interviews: 'x', intention: '4' }) }, ['0', '0', '4']],
  ])('shows %s as given, missing ones as 0', async (_what, counts, shown) => {
    seedSignIn(EMPLOYER)
    const sent = answerBackEnd({ json: envelope(RECORD) }, counts)
    await open()
    await until(() => expect(sent.counts).toHaveLength(1))
    await idle()
    expect([counter('待处理简历'), counter('面试安排'), counter('有意向')]).toEqual(shown)
  })

  it.each([
    [0, ['您的企业信息待完善，请'], ['正在审核您的企业信息，请耐心等待~~', '查看原因']],
    [1, ['正在审核您的企业信息，请耐心等待~~'], ['您的企业信息待完善，请', '查看原因']],
    [2, [], ['您的企业信息待完善，请', '正在审核您的企业信息，请耐心等待~~', '查看原因']],
    [3, ['您的企业审核未通过，需重新其提交，请', '查看原因'], ['您的企业信息待完善，请', '正在审核您的企业信息，请耐心等待~~']],
    ['3', ['查看原因'], ['您的企业信息待完善，请']],
    [undefined, [], ['您的企业信息待完善，请', '正在审核您的企业信息，请耐心等待~~', '查看原因']],
  ])('auditStatus %j shows %j and not %j', async (auditStatus, shown, hidden) => {
    seedSignIn(EMPLOYER)
    answerBackEnd({ json: envelope({ ...RECORD, auditStatus }) })
    await open()
    await screen.findByRole('heading', { name: '明途信息科技有限公司' })
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeTruthy()
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull()
  })

  it('shows an empty audit reason, opens again after "取消", and "去修改" opens the editor', async () => {
    seedSignIn(EMPLOYER)
    answerBackEnd({ json: envelope({ ...RECORD, auditStatus: 3, auditMsg: '' }) })
    await open()
    await fireEvent.click(await screen.findByRole('button', { name: '查看原因' }))
    let popup = await screen.findByRole('dialog', { name: '去修改' })
    expect(popup.querySelector('p')).toBeNull()
    await fireEvent.click(within(popup).getByRole('button', { name: '取消' }))
    await until(() => expect(screen.queryByRole('dialog', { name: '去修改' })).toBeNull())
    await fireEvent.click(screen.getByRole('button', { name: '查看原因' }))
    popup = await screen.findByRole('dialog', { name: '去修改' })
    await fireEvent.click(within(popup).getByRole('button', { name: '去修改' }))
    await until(() => expect(routes()).toEqual([HOME, '/pages/enterprise/company/edit/info']))
  })

  it('shows the reason the record carries', async () => {
    seedSignIn(EMPLOYER)
    answerBackEnd({ json: envelope({ ...RECORD, auditStatus: '3' }) })
    await open()
    await fireEvent.click(await screen.findByRole('button', { name: '查看原因' }))
    expect(await screen.findByText('营业执照已过期')).toBeTruthy()
  })

  it.each([
    ['更多企业信息>>', '/pages/enterprise/company/index'],
    ['点击完善', '/pages/enterprise/company/index'],
    ['待处理简历', '/pages/enterprise/resume/index'],
    ['面试安排', '/pages/enterprise/invative/invative'],
    ['有意向', '/pages/enterprise/resume/index?active=2&status=3'],
    ['职位管理', '/pages/enterprise/job/job'],
    ['简历管理', '/pages/enterprise/resume/index'],
    ['需求反馈', '/pages/enterprise/demand/demand'],
    ['设置', '/pages/setting/setting'],
  ])('"%s" pushes %s', async (name, route) => {
    seedSignIn(EMPLOYER)
    answerBackEnd({ json: envelope({ ...RECORD, logo: '', auditStatus: 0 }) })
    await open()
    await screen.findByRole('heading', { name: '明途信息科技有限公司' })
    await fireEvent.click(screen.getByRole('button', { name: new RegExp(`^(\\d+ )?${name}`) }))
    await until(() => expect(routes()).toEqual([HOME, route]))
  })

  it('loads again on every return after a hide, not on the first showing', async () => {
    seedSignIn(EMPLOYER)
    const sent = answerBackEnd()
    await open()
    await until(() => expect(sent.counts).toHaveLength(1))
    await idle()
    expect(sent.info).toHaveLength(1)
    for (const times of [2, 3]) {
      await fireEvent.click(screen.getByRole('button', { name: '设置' }))
      await settled()
      await navigateBack()
      await until(() => expect(sent.counts).toHaveLength(times))
      expect(sent.info).toHaveLength(times)
    }
  })

  it('after "人才" and back, marks "我的" again: its tap does nothing and "人才" pushes once more', async () => {
    seedSignIn(EMPLOYER)
    answerBackEnd({ json: envelope({ ...RECORD, logo: '' }) })
    await open({ [PERSONNEL]: personnel })
    const mine = bar().getByRole('button', { name: /^我的/ })
    expect(mine.getAttribute('aria-current')).toBe('page')
    expect(mine.textContent).toContain('有新提醒')
    await fireEvent.click(mine)
    await settled()
    expect(routes()).toEqual([HOME])

    await fireEvent.click(bar().getByRole('button', { name: /^人才/ }))
    await settled()
    expect(routes()).toEqual([HOME, PERSONNEL])
    expect(bar().getByRole('button', { name: /^人才/ }).getAttribute('aria-current')).toBe('page')
    await navigateBack()
    await settled()
    expect(bar().getByRole('button', { name: /^我的/ }).getAttribute('aria-current')).toBe('page')
    await fireEvent.click(bar().getByRole('button', { name: /^我的/ }))
    await settled()
    expect(routes()).toEqual([HOME])
    await fireEvent.click(bar().getByRole('button', { name: /^人才/ }))
    await settled()
    expect(routes()).toEqual([HOME, PERSONNEL])
  })
})
