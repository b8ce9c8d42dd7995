import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import service from './service.vue'
import privacyText from './privacyText.vue'
import { mountWithRouter } from '@/testing/router'
import { navigateTo, settled, stack } from '@/platform/router'

afterEach(() => cleanup())

const OPENER = '/pages/login/newLogin'

async function openPage(route: string, page: object): Promise<void> {
  await mountWithRouter({ startHash: `#${OPENER}`, pages: { [route]: page } })
  await fireEvent.click(screen.getByRole('button', { name: 'count 0' }))
  await navigateTo(route)
  await settled()
}

const headings = (level: number) => screen.getAllByRole('heading', { level }).map((h) => h.textContent?.trim())

describe('the user service agreement', () => {
  it('shows its title, page heading and the nine sections in order', async () => {
    await openPage('/pages/setting/service', service)
    expect(headings(1)).toContain('服务协议')
    expect(headings(2)).toEqual(['用户服务协议'])
    expect(headings(3)).toEqual([
      '一、服务说明',
      '二、隐私条款',
      '三、注册信息',
      '四、用户行为',
      '五、知识产权',
      '六、内容所有权',
      '七、遵守法律',
      '八、免责声明',
      '九、附则',
    ])
  })

  it('goes back to the opener with its state as it was', async () => {
    await openPage('/pages/setting/service', service)
    await fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await settled()
    expect(stack.value.map((e) => e.route)).toEqual([OPENER])
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy()
  })
})

describe('the privacy policy', () => {
  it('shows its title, page heading, chapters, sections and closing block in order', async () => {
    await openPage('/pages/setting/privacyText', privacyText)
    expect(headings(1)).toContain('隐私政策')
    expect(headings(2)).toEqual(['隐私政策'])
    expect(headings(3)).toEqual([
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
    ])
    expect(headings(4)).toEqual([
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
    ])
    expect(screen.getByText(/^开发者：/)).toBeTruthy()
    expect(screen.getByText(/^应用名称：/)).toBeTruthy()
  })
})
