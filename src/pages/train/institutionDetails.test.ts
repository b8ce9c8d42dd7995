/*
 * Mounts the institution page on a test router with its two endpoints answered locally, then
 * checks the queries it sends and what it renders from the replies. answerBackEnd registers the
 * answers and returns one growing request log per endpoint, open mounts the page for id org1, and
 * rows reads the rendered projects. The answers have to be registered before open, because the
 * page starts asking as soon as it is mounted. Route stack and tab pages are module state shared
 * between tests, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import InstitutionDetails from '@/pages/train/institutionDetails.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer } from '@/testing/msw'
import { settle, until } from '@/testing/wait'
import { stack, tabPages } from '@/platform/router'
import type { TrainingItem } from '@/types/train'

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})

const ROUTE = '/pages/train/institutionDetails'
/**
 * disType is a JSON text holding an array, not an array itself. The overrides are spread last, so
 * a case can replace a default such as ing.
 */
const project = (n: number, fields: Partial<TrainingItem> = {}): TrainingItem => ({
  id: `t${n}`,
  trainName: `项目${n}`,
  picurl: '/static/train/cover/1.png',
  ing: 2,
  disType: '["肢体残疾","听力残疾"]',
  trainBeginTime: '2027/01/20',
  trainEndTime: '2027/02/19',
  applyNumber: n,
  trainAddress: '望京街10号',
  ...fields,
})

/** 25 projects in pages of ten. */
function answerBackEnd(
  detail: Answer = {
    json: envelope({
      id: 'org1',
      name: '京华职业技能培训学校',
      orgLogo: '/static/train/org.png',
      describtion: '<p>十余年<strong>经验</strong></p>',
    }),
  },
) {
  return {
    detail: answerApi('GET', '/app-qmvo-train/getTrainOrgDetail', detail),
    projects: answerApi('GET', '/app-qmvo-train/getFwjgTrainSearchList', (sent) => {
      const page = Number(sent.url.searchParams.get('pageNum'))
      // Numbers run on across pages: page 2 starts at (2 - 1) * 10 + 1 = 11, and page 3 holds only
      // 21 to 25, which makes 25 in total.
      const records = Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => project((page - 1) * 10 + i + 1))
      return { json: envelope({ records, pages: 3, total: 25 }) }
    }),
  }
}

async function open() {
  await mountWithRouter({ startHash: `#${ROUTE}?id=org1`, pages: { [ROUTE]: InstitutionDetails } })
  await settle()
}

const rows = () => screen.queryAllByRole('article')

describe('institution page', () => {
  it('shows the record and "培训项目 25个" from the latest page; the projects ask id, pageNum and pageSize', async () => {
    const { detail, projects } = answerBackEnd()
    await open()
    await until(() => expect(rows()).toHaveLength(25))
    expect(detail.map((r) => r.search)).toEqual(['?id=org1'])
    // Whole query strings are compared, so the order of the keys counts as well as their values.
    expect(projects.map((r) => r.search)).toEqual([1, 2, 3].map((n) => `?id=org1&pageNum=${n}&pageSize=10`))
    expect(screen.getByRole('heading', { name: '京华职业技能培训学校' })).toBeTruthy()
    expect(screen.getByText('培训项目 25个')).toBeTruthy()
    expect(screen.getByRole('region', { name: '机构介绍' }).querySelector('strong')?.textContent).toBe('经验')
  })

  it.each<[string, Partial<TrainingItem>, string | null, string | null]>([
    ['open registration', { ing: 2 }, '/static/train/registration.png', '适合肢体残疾听力残疾'],
    ['a state without a badge', { ing: 5 }, null, '适合肢体残疾听力残疾'],
    ['no categories', { ing: '4', disType: '' }, '/static/train/registered.png', null],
  ])('a project with %s', async (_what, fields, badge, suits) => {
    answerBackEnd()
    // The case depends on this later answer taking precedence over the 25-project list registered
    // just above.
    answerApi('GET', '/app-qmvo-train/getFwjgTrainSearchList', {
      json: envelope({ records: [project(1, fields)], pages: 1, total: 1 }),
    })
    await open()
    const row = await until(() => screen.getByRole('article', { name: '项目1' }))
    const images = [...row.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // A null badge becomes a search for an empty src, which must not be found, so an image
    // rendered without a source also fails here.
    expect(images.includes(badge ?? '')).toBe(badge !== null)
    // The cover is always one image; a badge makes it two.
    expect(images).toHaveLength(badge ? 2 : 1)
    expect(row.querySelector('.org-train__suits')?.textContent?.replace(/\s+/g, '') ?? null).toBe(suits)
    expect(row.textContent).toContain('2027/01/20—2027/02/19')
    expect(row.textContent).toContain('1人报名')
    await fireEvent.click(within(row).getByRole('button'))
    await settle()
    expect(stack.value.at(-1)).toMatchObject({ route: '/pages/train/detail', query: { id: 't1' } })
  })

  it('a failed record leaves the header empty while the projects still load', async () => {
    answerBackEnd({ json: refusal('机构不存在') })
    await open()
    await until(() => expect(rows()).toHaveLength(25))
    // The exact list of headings proves that no heading, not even an empty one, stands in for the
    // missing name.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['机构目录', '机构介绍', '培训项目'])
    expect(document.querySelector('.org-page__logo img')).toBeNull()
    expect(screen.getByRole('region', { name: '机构介绍' }).textContent).not.toContain('经验')
  })

  it('cuts the introduction to two lines until its arrow expands it', async () => {
    answerBackEnd()
    await open()
    const more = screen.getByRole('button', { name: '展开机构介绍' })
    expect(document.getElementById('org-page-text')?.classList.contains('org-page__text--cut')).toBe(true)
    await fireEvent.click(more)
    // The button's accessible name changes with its state, so it is looked up again under the new
    // name.
    expect(screen.getByRole('button', { name: '收起机构介绍' }).getAttribute('aria-expanded')).toBe('true')
    expect(document.getElementById('org-page-text')?.classList.contains('org-page__text--cut')).toBe(false)
    await fireEvent.click(screen.getByRole('button', { name: '分享' }))
    await settle()
    expect(screen.getByRole('dialog', { name: '分享' })).toBeTruthy()
  })
})
