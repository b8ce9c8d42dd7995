import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import home from '@/pages/enterprise/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer } from '@/testing/msw'
import { navigateBack, settled, stack, tabPages } from '@/platform/router'
import type { SessionRecord } from '@/types'

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})

const HOME = '/pages/enterprise/index'
const EMPLOYER: SessionRecord = { token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' }
const RECORD = {
  id: '30001',
  logo: '',
  companyName: '明途信息科技有限公司',
  auditStatus: 2,
  auditMsg: '',
  jobCounts: 3,
  receives: 9,
}

function answerBackEnd(info: unknown = envelope(RECORD)) {
  answerApi('GET', '/app-qmvo-usernotice/queryUserMsgCount', { json: { ...envelope(null), zong: 2 } })
  return {
    info: answerApi('GET', '/app-qmvo-company/com/comCenterBasicInfo', { json: info }),
    counts: answerApi('GET', '/app-qmvo-jobapply/com/queryJobApplyCountByCom', {
      json: envelope({ noApplys: 3, interviews: 2 }),
    }),
  }
}

const count = (caption: string) => screen.getByText(caption).parentElement?.querySelector('dd')?.textContent

describe('employer home (stand-in)', () => {
  it('shows the company and its counters, a missing counter as 0, and reloads on every return', async () => {
    seedSignIn(EMPLOYER)
    const { info, counts } = answerBackEnd()
    await mountWithRouter({ startHash: '#' + HOME, pages: { [HOME]: home } })
    expect(await screen.findByRole('heading', { name: '明途信息科技有限公司' })).toBeTruthy()
    await vi.waitFor(() => expect(count('待处理简历')).toBe('3'))
    expect([count('面试安排'), count('有意向')]).toEqual(['2', '0'])
    expect(info[0]?.headers.authorization).toBe('Bearer t-employer')

    await fireEvent.click(screen.getByRole('button', { name: '设置' }))
    await settled()
    expect(stack.value.map((e) => e.route)).toEqual([HOME, '/pages/setting/setting'])
    await navigateBack()
    await vi.waitFor(() => expect(counts).toHaveLength(2))
    expect(info).toHaveLength(2)
    // The bar sits at the foot with "我的" current and marked.
    const mine = within(screen.getByRole('navigation', { name: '企业导航' })).getByRole('button', { name: /^我的\s*，有新提醒$/ })
    expect(mine.getAttribute('aria-current')).toBe('page')
  })

  it('takes the home record only with code 200 and then asks no counters', async () => {
    seedSignIn(EMPLOYER)
    const { info, counts } = answerBackEnd({ ...envelope(RECORD), code: 0 })
    await mountWithRouter({ startHash: '#' + HOME, pages: { [HOME]: home } })
    await vi.waitFor(() => expect(info).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(screen.queryByText('明途信息科技有限公司')).toBeNull()
    expect(counts).toHaveLength(0)
  })

  it('asks a visitor to sign in and loads nothing', async () => {
    const { info } = answerBackEnd(refusal('未登录', 401))
    await mountWithRouter({ startHash: '#' + HOME, pages: { [HOME]: home } })
    const modal = await screen.findByRole('dialog', { name: '您还没有登录，是否跳转登录页面？' })
    await fireEvent.click(within(modal).getByRole('button', { name: '登录' }))
    await vi.waitFor(() => expect(stack.value.map((e) => e.route)).toEqual([HOME, '/pages/login/newLogin']))
    expect(info).toHaveLength(0)
  })
})
