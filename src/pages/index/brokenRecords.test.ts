// Lists read from the back end keep their good entries when others are broken (null, numbers, texts, lists).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, screen } from '@testing-library/vue'
import IndexPage from '@/pages/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer } from '@/testing/msw'
import { settle, until } from '@/testing/wait'
import type { JobRecord } from '@/types/job'
import { SIMILAR, backEnd, openDetail } from './jobDetail.fixture'

useMswServer()
afterEach(() => cleanup())

/**
 * One value for each wrong shape. They stand before the good entry, so code that stops at the
 * first broken one never reaches it.
 */
const BROKEN = [null, 5, 'x', ['a']]
const good: JobRecord = {
  id: 1,
  jobName: '仓库管理员',
  companyId: 901,
  distype: [],
  jobLabels: [],
  companyInfo: { companyName: '公司1' },
}

/**
 * Takes unknown lists so that broken values pass the type check. The districts answer carries a
 * null too, so opening the tab meets a broken district whichever list is being tested.
 */
async function openTab(jobs: unknown[], ads: unknown[]) {
  answerApi('GET', '/app-qmvo-job/querySearchJobInfo', { json: envelope({ records: jobs, pages: 1, total: jobs.length }) })
  answerApi('GET', '/app-qmvo-sysdict/getThreeCityListByCityName', { json: [null, { label: '东城区', value: 'd1' }] })
  answerApi('GET', '/app-qmvo-ad/getAdList', { json: envelope(ads) })
  answerApi('GET', '/app-qmvo-member/refresh', { json: refusal('未登录', 401) })
  await mountWithRouter({ startHash: '#/pages/index', pages: { '/pages/index': IndexPage } })
  await settle()
}

describe('broken entries in a list', () => {
  it.each([
    ['the job tab’s jobs', () => openTab([...BROKEN, good], []), () => screen.getByRole('button', { name: /仓库管理员/ })],
    [
      'the banners',
      () => openTab([], [...BROKEN, { picSrc: '', picUrl: '/pages/index' }]),
      () => screen.getByRole('button', { name: '第1张，共1张' }),
    ],
    [
      'the similar jobs of a job',
      async () => {
        // The cast is needed because the fixture is typed for proper job records.
        backEnd({ similar: [...BROKEN, SIMILAR[0]] as JobRecord[] })
        await openDetail()
      },
      () => screen.getByRole('button', { name: /相似职位1/ }),
    ],
  ])('%s are skipped and the good one shows', async (_what, open, goodOne) => {
    // Set before the page opens, so that messages from mounting are caught; skipping an entry has
    // to be silent as well as harmless.
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    await open()
    await until(goodOne)
    // Gives late rendering time to complain before the spies are checked.
    await settle()
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
  })
})
