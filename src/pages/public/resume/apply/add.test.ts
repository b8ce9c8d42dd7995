import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import add from '@/pages/public/resume/apply/add.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { appVisibility, navigateTo, settled, stack } from '@/platform/router'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
const toast = vi.mocked(showToast)

useMswServer()
// The place sheet loads the large region tree on demand: have it in memory first.
beforeAll(() => import('@/common/regionTree'))
beforeEach(() => toast.mockClear())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const OVERVIEW = '/pages/center/newResume/index'
const PAGE = '/pages/public/resume/apply/add'
const NAMES = '/api-disabled/disbled/myResumeExpect'
const CODES = '/app-qmvo-disabled/disbled/queryResumeExpect'
const SAVE = '/app-qmvo-disabled/disbled/updateMyResumeExpect'
const DICT = '/app-qmvo-sysdict/commonDictValue'

const DICTS: Record<string, unknown[]> = {
  job_invia: [
    { label: '离职-随时到岗', value: '1' },
    { label: '在职-月内到岗', value: '2' },
  ],
  job1: [{ label: 'A', value: 'a', children: [{ label: 'B', value: 'b', children: [{ label: 'C', value: 'c' }] }] }],
  hy1: [{ label: 'X', value: 'x', children: [{ label: 'Y', value: 'y' }] }],
  job_type: [{ label: '全职', value: '100' }],
  user_salary: [
    { label: '3K-5K', value: '3' },
    { label: '5K-8K', value: '5' },
  ],
}

const STORED_NAMES = {
  id: '61001',
  jobStatus: '在职-月内到岗',
  jobTop: '互联网',
  jobNext: '开发',
  jobPost: 'Java',
  hy: '软件',
  jobType: '全职',
  provinceid: '北京',
  cityid: '北京市',
  threeCityid: '海淀区',
  salary: '5K-8K',
}
const STORED_CODES = {
  id: '61001',
  jobStatus: '2',
  jobTop: '1',
  jobNext: '101',
  jobPost: '10101',
  hyTop: '1',
  hy: '101',
  hyTwo: '',
  hyThree: '',
  jobType: '100',
  provinceid: 'p01',
  cityid: 'c001',
  threeCityid: 'd2525',
  salary: '5',
}

const routes = () => stack.value.map((e) => e.route)
const field = (label: string) => screen.getByRole('button', { name: new RegExp('^' + label) })
/** What a field shows: its value, or '' while it shows the placeholder. */
const shown = (label: string) => (field(label).querySelector('.pick-row__placeholder') ? '' : field(label).textContent!.replace('›', '').trim())
const LABELS = ['求职状态', '期望职位', '期望行业', '期望地点', '期望薪资']

/** Answers the back end; `dict` changes single dictionaries' answers. */
function answer(dict: Record<string, Answer> = {}, save: Answer = { json: envelope(null) }) {
  return {
    names: answerApi('GET', NAMES, { json: envelope(STORED_NAMES) }),
    codes: answerApi('GET', CODES, { json: envelope(STORED_CODES) }),
    dicts: answerApi('GET', DICT, (req) => {
      const code = req.url.searchParams.get('dictCode') ?? ''
      return dict[code] ?? { json: envelope(DICTS[code]) }
    }),
    save: answerApi('POST', SAVE, save),
  }
}

async function open(id: string) {
  await mountWithRouter({ startHash: '#' + OVERVIEW, pages: { [PAGE]: add } })
  await navigateTo({ url: PAGE, query: { id, memberId: '10001' } })
  await settled()
}

/** Opens a field's sheet, picks `option` in its last wheel when given, and confirms. */
async function choose(label: string, option?: string) {
  await fireEvent.click(field(label))
  const sheet = await until(() => screen.getByRole('dialog'))
  await vi.waitFor(() => expect(sheet.querySelector('.van-picker__loading')).toBeNull(), { timeout: 5000 })
  if (option) {
    const wheels = sheet.querySelectorAll('.van-picker-column')
    await fireEvent.click(within(wheels[wheels.length - 1] as HTMLElement).getByRole('button', { name: option }))
  }
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await until(() => expect(screen.queryByRole('dialog')).toBeNull())
}

const bodyOf = (sent: SentRequest[]) => JSON.parse(sent.at(-1)!.body) as Record<string, unknown>

describe('job intention editor', () => {
  it('opened with "null" loads nothing, refuses until all five are chosen, then saves the codes in level order', async () => {
    const sent = answer()
    await open('null')
    await until(() => expect(sent.dicts).toHaveLength(5))
    expect(sent.dicts.map((r) => r.url.searchParams.get('dictCode'))).toEqual(['job_invia', 'job1', 'hy1', 'job_type', 'user_salary'])
    expect(sent.names).toHaveLength(0)
    expect(sent.codes).toHaveLength(0)
    expect(screen.getByRole('heading', { name: '管理求职意向' })).toBeTruthy()

    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await idle()
    const messages = LABELS.map((label) => document.getElementById(field(label).getAttribute('aria-describedby')!)?.textContent)
    expect(messages).toEqual(['请选择求职状态', '请选择期望职位', '请选择期望行业', '请选择期望地点', '请选择期望薪资'])
    expect(document.activeElement).toBe(field('求职状态'))
    expect(sent.save).toHaveLength(0)

    for (const label of LABELS) await choose(label)
    expect(LABELS.map((label) => shown(label))).toEqual(['离职-随时到岗', 'A/B/C', 'X/Y', '北京北京朝阳区', '3K-5K'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(sent.save).toHaveLength(1))
    expect(bodyOf(sent.save)).toEqual({
      jobStatus: '1',
      jobTop: 'a',
      jobNext: 'b',
      jobPost: 'c',
      hyTop: 'x',
      hy: 'y',
      hyTwo: '',
      hyThree: '',
      jobType: '',
      provinceid: 'p01',
      cityid: 'c001',
      threeCityid: 'd2524',
      salary: '3',
    })
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '保存成功', image: '/static/job/success.png' }))
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([OVERVIEW, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual([OVERVIEW])
  })

  it('shows the stored names and saves the stored codes unchanged; after "保存失败" a new salary alone', async () => {
    let refuse = true
    const sent = answer({}, { json: refusal('请选择期望职位') })
    const saves = answerApi('POST', SAVE, () => ({ json: refuse ? refusal('请选择期望职位') : envelope(null) }))
    await open('61001')
    await until(() => expect(shown('期望薪资')).toBe('5K-8K'))
    expect(sent.names[0]!.search).toBe('?disabledId=10001')
    expect(sent.codes[0]!.search).toBe('?disabledId=10001')
    expect(LABELS.map((label) => shown(label))).toEqual(['在职-月内到岗', '互联网开发Java', '软件', '北京北京市海淀区', '5K-8K'])
    await until(() => expect(sent.dicts).toHaveLength(5))

    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '保存失败', icon: 'none' }))
    expect(bodyOf(saves)).toEqual(STORED_CODES)
    expect(shown('期望职位')).toBe('互联网开发Java')

    refuse = false
    await choose('期望薪资', '3K-5K')
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(saves).toHaveLength(2))
    expect(bodyOf(saves)).toEqual({ ...STORED_CODES, salary: '3' })
  })

  it('a lost save shows nothing and keeps the page', async () => {
    answer({}, { status: 502 })
    await open('61001')
    await until(() => expect(shown('期望薪资')).toBe('5K-8K'))
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await idle(40)
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual([OVERVIEW, PAGE])
  })

  it.each([
    ['a refused dictionary leaves only its own list empty', { job1: { json: { ...refusal('失败'), data: DICTS.job1 } } }, [0, 2]],
    ['a lost dictionary empties all five', { hy1: { status: 500 } }, [0, 0]],
  ])('%s', async (_case, dict, [jobs, salaries]) => {
    const sent = answer(dict)
    await open('null')
    await until(() => expect(sent.dicts.length).toBeGreaterThanOrEqual(3))
    await idle()
    for (const [label, count] of [
      ['期望职位', jobs],
      ['期望薪资', salaries],
    ] as const) {
      await fireEvent.click(field(label))
      const sheet = await until(() => screen.getByRole('dialog'))
      expect(sheet.querySelectorAll('.van-picker-column__item').length).toBe(count)
      await fireEvent.click(within(sheet).getByRole('button', { name: '取消' }))
      await until(() => expect(screen.queryByRole('dialog')).toBeNull())
    }
  })

  it('loads the stored intention again on each show after a hide, dropping an unsaved pick, also when opened with "null"', async () => {
    const sent = answer()
    await open('null')
    await until(() => expect(sent.dicts).toHaveLength(5))
    await choose('期望薪资', '3K-5K')
    appVisibility(false)
    appVisibility(true)
    await until(() => expect(shown('期望薪资')).toBe('5K-8K'))
    expect(sent.names).toHaveLength(1)
    appVisibility(false)
    appVisibility(true)
    await until(() => expect(sent.codes).toHaveLength(2))
  })

  it('stops before the codes when the names come without data', async () => {
    const sent = answer()
    answerApi('GET', NAMES, { json: envelope(null) })
    await open('61001')
    await until(() => expect(sent.dicts).toHaveLength(5))
    await idle()
    expect(sent.codes).toHaveLength(0)
    expect(shown('求职状态')).toBe('')
  })
})
