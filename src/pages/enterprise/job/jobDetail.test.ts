import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import jobDetail from './jobDetail.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer } from '@/testing/msw'
import { until } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
const toast = vi.mocked(showToast)

useMswServer()
beforeEach(() => toast.mockClear())
afterEach(cleanup)

const DETAIL = '/pages/enterprise/job/jobDetail'
const STATUS = '/app-qmvo-job/updateJobStatus'

const JOB = {
  id: '40001',
  jobName: 'Java开发工程师',
  companyId: '20001',
  jobStatus: 1 as number | string,
  cityid: '北京',
  threeCityid: '海淀区',
  edu_dictText: '本科',
  exp_dictText: '3-5年',
  jobSalary: '8000-12000元',
  updateTime: '2025年05月20日',
  distype: [{ disType: '肢体残疾', disTypeLevel: '三级' }],
  jobLabels: [{ labelName: '五险一金' }],
  jobClobOutDTO: { jobDescript: '<p>写代码</p>', jobRequirement: '<p>本科以上</p>' },
}

/** Answers the detail with the postings given, one per request (the last repeating); answers the ids asked. */
function answerDetail(...jobs: unknown[]): string[] {
  let n = 0
  const sent = answerApi('GET', '/app-qmvo-job/getJobDetailByid', () => ({ json: jobs[Math.min(n++, jobs.length - 1)] }))
  return new Proxy([], {
    get: (_, key) =>
      Reflect.get(
        sent.map((s) => s.url.searchParams.get('id') ?? ''),
        key,
      ),
  })
}

async function openDetail() {
  seedSignIn({ token: 't-employer', userType: 2, id: '20001', userName: '王建国', logo: '' })
  await mountWithRouter({ startHash: '#/pages/enterprise/job/job', pages: { [DETAIL]: jobDetail } })
  await navigateTo({ url: DETAIL, query: { id: '40001', status: '0' } })
  await settled()
}

const footer = () => [...document.querySelectorAll('.fixed-footer button')].map((b) => b.textContent?.trim())
const chips = () => [...document.querySelectorAll('.job-head__chips li')].map((li) => li.textContent)
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
const top = () => stack.value.at(-1)

describe('posting detail', () => {
  it.each([
    [{}, '北京-海淀区', ['本科', '3-5年', '肢体残疾']],
    [{ threeCityid: '', distype: [], edu_dictText: '', exp_dictText: null }, '北京', ['学历不限', '经验不限', '残疾类别不限']],
    [
      {
        distype: [
          { disType: '肢体残疾', disTypeLevel: '三级' },
          { disType: '视力残疾', disTypeLevel: '一级' },
        ],
        exp_dictText: undefined,
        threeCityid_dictText: '海淀区',
      },
      '北京-海淀区',
      ['本科', '经验不限', '多种残疾'],
    ],
  ])('the head of %j', async (change, place, expected) => {
    answerDetail(envelope({ jobOutDTO: { ...JOB, ...change } }))
    await openDetail()
    await screen.findByText('Java开发工程师')
    expect(document.querySelector('.job-head__place')?.textContent).toBe(place)
    expect(chips()).toEqual(expected)
    expect(screen.getByText('2025年05月20日')).toBeTruthy()
    expect(screen.getByText('此职位适合')).toBeTruthy()
    expect(screen.getByText('本科以上')).toBeTruthy()
  })

  it.each([
    [1, ['编辑', '刷新', '下架']],
    ['1', ['编辑', '刷新', '下架']],
    [0, ['编辑', '上架']],
    ['0', ['编辑', '上架']],
  ])('footer for jobStatus %j', async (jobStatus, buttons) => {
    answerDetail(envelope({ jobOutDTO: { ...JOB, jobStatus } }))
    await openDetail()
    await until(() => expect(footer()).toEqual(buttons))
  })

  it('shows no footer before the posting has loaded, and a reply without it changes nothing', async () => {
    const asked = answerDetail(envelope({}), envelope({ jobOutDTO: JOB }), envelope(null))
    await openDetail()
    await until(() => expect([...asked]).toEqual(['40001']))
    expect(footer()).toEqual([])
    // Nothing to show is said, never a blank page.
    await screen.findByText('职位不存在')
    await navigateTo('/pages/enterprise/job/edit/edit?id=40001')
    await navigateBack()
    await until(() => expect(footer()).toEqual(['编辑', '刷新', '下架']))
    await navigateTo('/pages/enterprise/job/edit/edit?id=40001')
    await navigateBack()
    await until(() => expect(asked).toHaveLength(3))
    expect(footer()).toEqual(['编辑', '刷新', '下架'])
    expect(screen.getByText('Java开发工程师')).toBeTruthy()
  })

  it('"刷新" shows its toast and reads the posting again; "下架" confirmed turns the footer to "编辑"/"上架" without a toast', async () => {
    const asked = answerDetail(
      envelope({ jobOutDTO: JOB }),
      envelope({ jobOutDTO: JOB }),
      envelope({ jobOutDTO: { ...JOB, jobStatus: 0 } }),
    )
    const sent = answerApi('POST', STATUS, { json: envelope(null) })
    await openDetail()
    await until(() => expect(footer()).toHaveLength(3))

    await click('刷新')
    await until(() => expect(asked).toHaveLength(2))
    expect(JSON.parse(sent[0]!.body)).toEqual({ id: '40001', jobStatus: '' })
    expect(toast).toHaveBeenCalledWith({ title: '刷新职位信息成功！', image: '/static/job/success.png' })

    toast.mockClear()
    await click('下架')
    expect(await screen.findByText('确定下架该职位吗？')).toBeTruthy()
    await click('确定')
    await until(() => expect(footer()).toEqual(['编辑', '上架']))
    expect(JSON.parse(sent[1]!.body)).toEqual({ id: '40001', jobStatus: '0' })
    expect(toast).not.toHaveBeenCalled()

    await click('上架')
    await settled()
    expect(top()).toMatchObject({ route: '/pages/enterprise/job/shelves', query: { id: '40001' } })
    await navigateBack()
    await click('编辑')
    await settled()
    expect(top()).toMatchObject({ route: '/pages/enterprise/job/edit/edit', query: { id: '40001' } })
  })

  it('"取消" closes the popup without a request, and a refusal shows its message and keeps the posting', async () => {
    const asked = answerDetail(envelope({ jobOutDTO: JOB }))
    const sent = answerApi('POST', STATUS, { json: refusal('职位已下架') })
    await openDetail()
    await until(() => expect(footer()).toHaveLength(3))
    await click('下架')
    await click(await screen.findByText('取消').then((b) => b.textContent ?? ''))
    await click('刷新')
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '职位已下架', icon: 'none' }))
    expect(sent).toHaveLength(1)
    expect(asked).toHaveLength(1)
    expect(footer()).toEqual(['编辑', '刷新', '下架'])
  })
})
