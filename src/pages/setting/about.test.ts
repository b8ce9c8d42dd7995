/*
 * Mounts the about, detail and contact pages behind a settings start route and checks what they
 * show, where their buttons lead and which number the hotline call dials. Page tests go through
 * open(), so any scripted app or stubbed setting has to be installed before it. Router stack, app,
 * phone and env are shared module state, reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import about from './about.vue'
import aboutDetail from './aboutDetail.vue'
import mediaDetail from './mediaDetail.vue'
import { callServiceHotline } from '@/components/setting/contact'
import { mountWithRouter } from '@/testing/router'
import { until } from '@/testing/wait'
import { navigateTo, settled, stack, tabPages } from '@/platform/router'
import { scriptedApp, setAppForTests } from '@/platform/app'
import { setPhone } from '@/platform/phone'

beforeEach(() => {
  stack.value = []
  tabPages.value = []
})
afterEach(() => {
  cleanup()
  setAppForTests(null)
  setPhone(null)
  vi.unstubAllEnvs()
})

const ABOUT = '/pages/setting/about'
const DETAIL = '/pages/setting/aboutDetail'
const MEDIA = '/pages/setting/mediaDetail'

/**
 * Navigates from the start route instead of mounting the page directly, so the stack holds
 * '/pages/setting/setting' first and the page under test on top.
 */
async function open(route: string): Promise<void> {
  await mountWithRouter({
    startHash: '#/pages/setting/setting',
    pages: { [ABOUT]: about, [DETAIL]: aboutDetail, [MEDIA]: mediaDetail },
  })
  await navigateTo(route)
  await settled()
}

describe('about pages', () => {
  it.each([
    ['the installed version', () => scriptedApp({ versionName: '2.4.0' }), 'V2.4.0'],
    [
      '1.0.3 while the platform throws',
      () => ({
        ...scriptedApp(),
        // Throws only when called, so building the scripted app succeeds and the failure reaches
        // whichever code asks for the version.
        packageInfo: () => {
          throw new Error('no app')
        },
      }),
      'V1.0.3',
    ],
  ])('shows the logo, the name and %s', async (_what, app, version) => {
    setAppForTests(app())
    await open(ABOUT)
    expect(document.querySelector('.about__logo')?.getAttribute('src')).toBe('/static/public/logo.png')
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Corvessa')
    expect(screen.getByText(version)).toBeTruthy()
  })

  it.each([
    ['关于平台', DETAIL],
    ['联系客服', MEDIA],
  ])('"%s" opens %s', async (name, route) => {
    await open(ABOUT)
    await fireEvent.click(screen.getByRole('button', { name }))
    // The full stack is compared, so a button that replaced the about page instead of pushing onto
    // it would fail. until() retries because the click does not wait for the navigation.
    await until(() => expect(stack.value.map((e) => e.route)).toEqual(['/pages/setting/setting', ABOUT, route]))
  })

  it('introduces the platform in one paragraph', async () => {
    await open(DETAIL)
    const paragraphs = [...document.querySelectorAll('.about-detail p')]
    expect(paragraphs).toHaveLength(1)
    expect(paragraphs[0]?.textContent).toMatch(/^\s*Corvessa（以下简称“平台”）是Veltora设立的残疾人互联网就业综合服务平台/)
  })

  it('shows the five contact values of the settings, two different hotlines for employers', async () => {
    // The two employer numbers differ only in their last digit, so swapping the two settings
    // between the sections fails the comparison below.
    vi.stubEnv('VITE_BUSINESS_HOTLINE', '010-1111 0001')
    vi.stubEnv('VITE_SERVICE_HOTLINE', '010-1111 0003')
    await open(MEDIA)
    const lines = [...document.querySelectorAll('.media-detail section')].map((section) => [
      section.querySelector('h2')?.textContent,
      [...section.querySelectorAll('.media-detail__line')].map((line) => line.textContent),
    ])
    expect(lines).toEqual([
      ['商务合作', ['邮箱：business@example.com', '企业、就业服务机构热线：010-1111 0001']],
      ['客户服务', ['客服邮箱：service@example.com', '残疾人用户热线：400-000-0002', '企业、就业服务机构热线：010-1111 0003']],
    ])
  })

  it('dials the customer-service hotline for employers', async () => {
    vi.stubEnv('VITE_SERVICE_HOTLINE', '010-1111 0003')
    const calls: string[] = []
    setPhone({ makePhoneCall: async (n) => void calls.push(n) })
    await callServiceHotline()
    // The separators are dropped before dialling: '010-1111 0003' becomes '01011110003'.
    expect(calls).toEqual(['01011110003'])
  })
})
