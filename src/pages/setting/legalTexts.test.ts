/*
 * Checks the service agreement and the privacy policy: their outline, the facts they state, which
 * passages are still placeholders, and the way back. Each test mounts one text on top of an opener
 * page through openPage(), then reads headings and passages straight from the document, in
 * document order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import service from './service.vue'
import privacyText from './privacyText.vue'
import { mountWithRouter } from '@/testing/router'
import { navigateTo, settled, stack } from '@/platform/router'

afterEach(() => {
  cleanup()
  vi.unstubAllEnvs()
})

const OPENER = '/pages/login/newLogin'
const SERVICE = '/pages/setting/service'
const PRIVACY = '/pages/setting/privacyText'
const PAGES = { [SERVICE]: service, [PRIVACY]: privacyText }
/**
 * Anchored, so a passage counts as pending only when it begins with the marker. Without a g flag,
 * repeated test() calls keep no position between passages.
 */
const PENDING = /^【占位文本：/

async function openPage(route: keyof typeof PAGES): Promise<void> {
  await mountWithRouter({ startHash: `#${OPENER}`, pages: { [route]: PAGES[route] } })
  // Raises the opener's counter from 0 to 1 before leaving, so the test for going back can tell a
  // kept page from one mounted afresh, which would read 'count 0'.
  await fireEvent.click(screen.getByRole('button', { name: 'count 0' }))
  await navigateTo(route)
  await settled()
}

/**
 * queryAll gives an empty list where getAll would throw; the agreement has no level-4 headings and
 * expects [].
 */
const headings = (level: number) => screen.queryAllByRole('heading', { level }).map((h) => h.textContent?.trim())
const passages = () => [...document.querySelectorAll('.legal__opening, .legal__passage')].map((p) => p.textContent ?? '')

const AGREEMENT_SECTIONS = [
  '一、服务说明',
  '二、隐私条款',
  '三、注册信息',
  '四、用户行为',
  '五、知识产权',
  '六、内容所有权',
  '七、遵守法律',
  '八、免责声明',
  '九、附则',
]
const POLICY_CHAPTERS = [
  '一、我们如何收集您的信息',
  '二、 我们如何使用您的信息',
  '三、 我们如何共享您的信息',
  '四、 第三方网站',
  '五、 我们如何存储您的信息',
  '六、 您的权利及选择',
  '七、 数据跨境转移',
  '八、 安全事件通知',
  '九、 未成年人保护',
  '十、 联系我们',
]
/**
 * One flat list across chapters, which is why the numbering starts again at 1 after the eighth
 * entry. Only outer whitespace is trimmed, so inner spacing and punctuation must match the page
 * exactly.
 */
const POLICY_SECTIONS = [
  '1. 注册账号',
  '2. 创建简历',
  '3. 使用我们的服务',
  '4. 参与活动',
  '5 问卷调研',
  '6. 反馈',
  '7. Cookies',
  '8. 我们从其他来源获取的信息',
  '1. 用户事先授权',
  '2. 本隐私政策所述目的',
  '3. 法律法规或政府要求',
  '4. 紧急危险',
  '5. 第三方技术服务',
]

describe('the legal texts', () => {
  // [route, bar title, page heading, level-3 headings, level-4 headings]
  it.each([
    [SERVICE, '服务协议', '用户服务协议', AGREEMENT_SECTIONS, []],
    [PRIVACY, '隐私政策', '隐私政策', POLICY_CHAPTERS, POLICY_SECTIONS],
  ] as const)('%s shows its title, page heading and outline in order', async (route, title, heading, level3, level4) => {
    await openPage(route)
    expect(headings(1)).toEqual([title])
    expect(headings(2)).toEqual([heading])
    expect(headings(3)).toEqual(level3)
    expect(headings(4)).toEqual(level4)
  })

  // [route, facts the text states, passages still waiting for the operator's wording (by their start)]
  it.each([
    [
      SERVICE,
      [
        /^Corvessa（以下简称“本平台”）/,
        /与Brannick与Veltora就业服务指导中心（以下简称“我们”）之间的协议/,
        /《Corvessa隐私政策》/,
      ],
      ['四、用户行为'],
    ],
    [
      PRIVACY,
      [/更新日期：2020年8月\n生效日期：2020年8月$/, /微信公众号或微信小程序/, /微博、微信或QQ账号登录/],
      ['2. 创建简历', '5. 第三方技术服务'],
    ],
  ] as const)('%s states the facts it has and marks only the passages still to be supplied', async (route, facts, pending) => {
    await openPage(route)
    const text = passages()
    // A fact may sit in any passage, but ^ and $ bind to the whole text of that passage, as the
    // patterns have no m flag.
    for (const fact of facts) expect(text.some((p) => fact.test(p))).toBe(true)
    // Names each pending passage by the element right before it, normally its heading. Comparing
    // the whole list fails on an extra marker as well as on a missing one.
    const marked = [...document.querySelectorAll('.legal__passage')]
      .filter((p) => PENDING.test(p.textContent ?? ''))
      .map((p) => p.previousElementSibling?.textContent?.trim())
    expect(marked).toEqual(pending)
    expect(PENDING.test(text[0] ?? '')).toBe(false)
  })

  it('closes the privacy policy with the developer and the app, and gives the contact number of the settings', async () => {
    vi.stubEnv('VITE_CONTACT_PHONE', '010-6543 2100')
    await openPage(PRIVACY)
    expect(screen.getByText(/^开发者：Veltora就业服务指导中心（/)).toBeTruthy()
    expect(screen.getByText('应用名称：Corvessa')).toBeTruthy()
    // The number must close the last passage exactly as configured, hyphen and space included.
    expect(passages().at(-1)).toMatch(/请与Corvessa联系。联系电话：010-6543 2100$/)
  })

  it.each([SERVICE, PRIVACY] as const)('goes back from %s to the opener with its state as it was', async (route) => {
    await openPage(route)
    await fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await settled()
    expect(stack.value.map((e) => e.route)).toEqual([OPENER])
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy()
  })
})
