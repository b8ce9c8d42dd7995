import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import information from '@/pages/enterprise/information/information.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer } from '@/testing/msw'
import { stack, tabPages } from '@/platform/router'
import * as storage from '@/platform/storage'
import { useStore } from '@/store'
import type { SessionRecord } from '@/types'

useMswServer()
beforeEach(() => {
  cleanup()
  setActivePinia(createPinia())
  stack.value = []
  tabPages.value = []
})

const STEP1 = '/pages/enterprise/information/information'
const STEP2 = '/pages/enterprise/information/informationNext'
const AUTH = '/app-qmvo-security/user/companyAuthentication'
const NEW_EMPLOYER: SessionRecord = { token: 't-new', userType: 4, id: '20002', userName: '赵磊', logo: '' }

const routes = () => stack.value.map((e) => e.route)

async function open() {
  seedSignIn(NEW_EMPLOYER)
  await mountWithRouter({ startHash: '#' + STEP1, pages: { [STEP1]: information } })
}

async function fill() {
  await fireEvent.update(screen.getByRole('textbox', { name: '企业名称' }), ' 晨光辅具制造有限公司 ')
  await fireEvent.click(screen.getByRole('button', { name: /^注册地/ }))
  const sheet = await screen.findByRole('dialog', { name: '注册地' })
  await fireEvent.click(within(sheet).getByRole('button', { name: '确定' }))
  await fireEvent.update(screen.getByRole('textbox', { name: '详细地址' }), '酒仙桥路10号')
  await fireEvent.update(screen.getByRole('textbox', { name: '联系人姓名' }), '赵磊')
}

describe('employer registration, first step (stand-in)', () => {
  it('names every missing field and sends nothing', async () => {
    const sent = answerApi('POST', AUTH, { json: envelope(null) })
    await open()
    await fireEvent.click(screen.getByRole('button', { name: '立即提交，下一步' }))
    for (const msg of ['请输入与营业执照一致的公司全称', '请输入公司的详细注册地址', '请输入业务联系人姓名']) {
      expect(screen.getByText(msg)).toBeTruthy()
    }
    expect(screen.getByRole('button', { name: /^注册地/ }).getAttribute('aria-describedby')).toBeTruthy()
    expect(sent).toHaveLength(0)
  })

  it('verifies the company with place names and codes, stores the refreshed record and opens the second step', async () => {
    const sent = answerApi('POST', AUTH, { json: envelope(null, { msg: '认证成功' }) })
    const refreshed = { ...NEW_EMPLOYER, userType: 2 }
    answerApi('GET', '/app-qmvo-member/refresh', { json: envelope(refreshed) })
    await open()
    await fill()
    expect(screen.getByRole('button', { name: /^注册地\s*北京朝阳区/ })).toBeTruthy()
    await fireEvent.click(screen.getByRole('button', { name: '立即提交，下一步' }))

    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(JSON.parse(sent[0]!.body)).toEqual({
      name: '晨光辅具制造有限公司',
      address: '北京朝阳区',
      registerProvinced: 'p01',
      registerCity: 'c001',
      registerThreecity: 'd2524',
      registerDetail: '酒仙桥路10号',
      linkman: '赵磊',
      registerWay: 1,
    })
    await vi.waitFor(() => expect(JSON.parse(String(storage.get('userInfo')))).toMatchObject({ userType: 2, token: 't-new' }))
    expect(useStore().hasLogin).toBe(true)
    expect(JSON.parse(String(storage.get('login')))).toMatchObject({ userType: 2 })
    expect(routes()).toEqual([STEP1])
    await vi.waitFor(() => expect(routes()).toEqual([STEP1, STEP2]), { timeout: 2000 })
  })

  it.each([
    [
      'a refused verification shows its reason',
      refusal('该企业已被其他账号注册'),
      envelope(NEW_EMPLOYER),
      '该企业已被其他账号注册',
    ],
    ['a refused refresh shows "登录失败"', envelope(null), refusal('未登录', 401), '登录失败'],
  ])('%s and stays', async (_name, auth, refresh, msg) => {
    answerApi('POST', AUTH, { json: auth })
    answerApi('GET', '/app-qmvo-member/refresh', { json: refresh })
    await open()
    await fill()
    await fireEvent.click(screen.getByRole('button', { name: '立即提交，下一步' }))
    expect(await screen.findByText(msg)).toBeTruthy()
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(routes()).toEqual([STEP1])
    expect((screen.getByRole('button', { name: '立即提交，下一步' }) as HTMLButtonElement).disabled).toBe(false)
  })
})
