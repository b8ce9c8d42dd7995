/*
 * Mounts the job list in a page behind a test router and checks what its cards show and where
 * their two buttons lead. One full record and one nearly empty record cover the texts and their
 * gaps. The navigation case clicks a button, waits for the router to settle, reads the top page,
 * and goes back before the next click.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import { mountWithRouter } from '@/testing/router'
import { navigateBack, settled, topPage } from '@/platform/router'
import type { JobRecord } from '@/types/job'
import jobList from './jobList.vue'

/**
 * Serves both as the start hash and as the key of the page map; the two must agree for the list to
 * be mounted.
 */
const HOST = '/pages/activity/Tessaly/index'

/**
 * Three disabilities, two of them in the same category, so a card that showed more than the first
 * would be noticed.
 */
const java: JobRecord = {
  id: '40001',
  jobName: 'Java开发工程师',
  jobSalary: '8000-12000元',
  cityid: '北京',
  threeCityid: '海淀区',
  edu: '本科',
  exp: '3-5年',
  distype: [
    { disType: '肢体残疾', disTypeLevel: '三级' },
    { disType: '肢体残疾', disTypeLevel: '四级' },
    { disType: '听力残疾', disTypeLevel: '三级' },
  ],
  jobLabels: [{ labelName: '五险一金' }, { labelName: '带薪年假' }],
  updateTime: '2024年05月20日',
  companyId: '20001',
  companyInfo: { companyName: '明途信息科技有限公司', cityid: '北京', threeCityid: '海淀区' },
}

/**
 * Both ids hold characters with a meaning in a URL (&, space, / and ?), so a link built without
 * encoding would lose part of them. The company has a district but no city.
 */
const bare: JobRecord = {
  id: 'a&b 1',
  jobName: '洗碗工（兼职）',
  jobSalary: '',
  cityid: '',
  edu: '',
  exp: null,
  distype: [],
  jobLabels: [],
  companyId: 'c/2?x',
  companyInfo: { companyName: '广州粤味餐饮管理有限公司', threeCityid: '海珠区' },
}

async function mountList(list: JobRecord[]) {
  const Page = defineComponent({ setup: () => () => h('main', [h(jobList, { list })]) })
  return mountWithRouter({ startHash: '#' + HOST, pages: { [HOST]: Page } })
}

/**
 * The query form returns an empty array when there are no cards, which the empty-list case relies
 * on.
 */
const cards = () => screen.queryAllByRole('listitem')
/**
 * Returns the raw text of each match, spaces included, so the company place can be compared
 * exactly.
 */
const parts = (card: HTMLElement, cls: string) => [...card.querySelectorAll(`.${cls}`)].map((e) => e.textContent)

beforeEach(() => cleanup())

describe('jobList', () => {
  it('shows a card per job in order: title and salary, conditions with the first disability only, labels, company line', async () => {
    await mountList([java, bare])
    expect(cards()).toHaveLength(2)
    const card = cards()[0]!
    expect(parts(card, 'job-card__name')).toEqual(['Java开发工程师'])
    expect(parts(card, 'job-card__salary')).toEqual(['8000-12000元'])
    // Only '肢体残疾/三级' of the three disabilities appears, after city, education and experience.
    expect(parts(card, 'job-card__condition')).toEqual(['北京', '本科', '3-5年', '肢体残疾/三级'])
    expect(parts(card, 'job-card__label')).toEqual(['五险一金', '带薪年假'])
    expect(parts(card, 'job-card__company-name')).toEqual(['明途信息科技有限公司'])
    expect(parts(card, 'job-card__company-place')).toEqual(['北京 海淀区'])
    expect(within(cards()[1]!).getByText('洗碗工（兼职）')).toBeTruthy()
  })

  it('leaves empty fields out without placeholder words, and says so for no disability and no labels', async () => {
    // The empty arrays of the first record and the nulls of the second must give the same fallback
    // words.
    await mountList([bare, { ...bare, distype: null, jobLabels: null, companyInfo: null }])
    for (const card of cards()) {
      expect(parts(card, 'job-card__salary')).toEqual([])
      expect(parts(card, 'job-card__condition')).toEqual(['不限残疾'])
      expect(parts(card, 'job-card__none')).toEqual(['暂无福利标签'])
      expect(card.textContent).not.toMatch(/面议|学历不限|经验不限/)
    }
    // City and district are joined by a space even when one is missing: no city gives ' 海珠区', and
    // no company at all gives ' '.
    expect(parts(cards()[0]!, 'job-card__company-place')).toEqual([' 海珠区'])
    expect(parts(cards()[1]!, 'job-card__company-place')).toEqual([' '])
  })

  it('writes a disability without its level as the category alone', async () => {
    await mountList([{ ...java, distype: [{ disType: '多重残疾', disTypeLevel: '' }] }])
    // The disability is the last condition, and without a level it carries no trailing slash.
    expect(parts(cards()[0]!, 'job-card__condition').at(-1)).toBe('多重残疾')
  })

  it('renders nothing for an empty list', async () => {
    await mountList([])
    expect(screen.queryByRole('list')).toBeNull()
    expect(cards()).toEqual([])
  })

  it('opens the job from the card body and the company from its sibling company line, ids encoded', async () => {
    await mountList([java, bare])
    const [body, company] = within(cards()[1]!).getAllByRole('button')
    // The two buttons must be siblings. Were one inside the other, a click on the inner one would
    // bubble and trigger the outer one too.
    expect(body!.contains(company!)).toBe(false)
    expect(company!.contains(body!)).toBe(false)
    expect(body!.textContent).toContain('洗碗工（兼职）')
    expect(company!.textContent).toContain('广州粤味餐饮管理有限公司')

    await fireEvent.click(body!)
    await settled()
    expect(topPage()?.route).toBe('/pages/index/jobDetail')
    // The raw search proves the encoding and the parsed query proves the round trip. Left
    // unencoded, the & would end the id after 'a'.
    expect(topPage()?.search).toBe('id=a%26b%201')
    expect(topPage()?.query).toEqual({ id: 'a&b 1' })

    // The cards belong to the host page, so the test returns to it and queries them again before
    // the next click.
    await navigateBack({ delta: 1 })
    await settled()
    await fireEvent.click(within(cards()[1]!).getByRole('button', { name: /广州粤味餐饮管理有限公司/ }))
    await settled()
    expect(topPage()?.route).toBe('/pages/index/companyDetails')
    expect(topPage()?.query).toEqual({ memberId: 'c/2?x' })

    await navigateBack({ delta: 1 })
    await settled()
    await fireEvent.click(within(cards()[0]!).getByRole('button', { name: /Java开发工程师/ }))
    await settled()
    expect(topPage()?.query).toEqual({ id: '40001' })
  })
})
