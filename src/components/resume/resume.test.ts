/*
 * Renders the application cards from made-up records and checks their text, the `resume` event a
 * tap emits, and the look request sent to the server. `card` builds a record, `mount` renders a
 * list of them, and `answerApi` both answers the look and collects the requests it received. The
 * picture viewer is replaced by a mock whose calls are cleared before each test, so opening an
 * avatar can be told apart from opening a resume.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/vue'
import { $getImage } from '@/common/image'
import { answerApi, envelope, useMswServer } from '@/testing/msw'
import { until } from '@/testing/wait'
import type { ApplicationRecord } from '@/types/application'
import resume from './resume.vue'

// Replaces `$getImage` alone and spreads the real module around it, because the avatar's address
// is still worked out by the real `getImgSrc`.
vi.mock('@/common/image', async (importOriginal) => ({ ...(await importOriginal<object>()), $getImage: vi.fn() }))

useMswServer()
beforeEach(() => {
  cleanup()
  vi.mocked($getImage).mockClear()
})

/**
 * `edu` and `exp` are empty on purpose, so the person line has to fall back to its "none" texts.
 */
const person = {
  imageurl: '/uploads/a.png',
  userName: '陈思雨',
  sex: '女',
  age: 26,
  edu: '',
  exp: '',
  disabledType: [
    { disabledType: '听力残疾', disabledLevel: '二级' },
    { disabledType: '言语残疾', disabledLevel: '四级' },
  ],
}

/**
 * The status is also the end of the id: `card('1')` has id "50001". `more` is spread last, so it
 * can replace any default, including the job or the person with null.
 */
function card(applyStatus: string, more: Partial<ApplicationRecord> = {}): ApplicationRecord {
  return {
    id: '5000' + applyStatus,
    memberId: '10101',
    applyStatus,
    createTime: '2024-05-20 16:40:00',
    jobObject: { id: '40002', jobName: '客服专员' },
    memberObject: person,
    ...more,
  }
}

function mount(list: ApplicationRecord[]) {
  return render(resume, { props: { list } })
}

describe('application cards', () => {
  it.each([
    ['1', '待处理'],
    ['2', '已查看'],
    ['3', '有意向'],
    ['4', '邀面试'],
    ['7', '不合适'],
    ['5', ''],
    ['8', ''],
    ['0', ''],
  ])('status %s reads "%s"', (code, text) => {
    mount([card(code)])
    // An unknown code must still draw the status element, but empty: a missing element would give
    // undefined and fail against "".
    expect(document.querySelector('.resume-card__status')?.textContent).toBe(text)
  })

  it('shows the person with fallbacks, a gone job as "暂无职位", and only time and status without a person', () => {
    mount([card('1', { jobObject: null }), card('2', { memberObject: null })])
    const [gone, bare] = screen.getAllByRole('listitem')
    expect(within(gone!).getByText('投递职位：暂无职位')).toBeTruthy()
    expect(within(gone!).getByText('女 | 26 | 暂无学历 | 暂无工作经验 | 听力残疾/二级 | 言语残疾/四级')).toBeTruthy()
    expect(within(bare!).queryByText(/投递职位/)).toBeNull()
    expect(within(bare!).queryByRole('button', { name: /头像/ })).toBeNull()
    expect(bare!.textContent).toContain('2024-05-20 16:40:00')
  })

  it('a tap sends the look without waiting for it and hands over the change that opening makes', async () => {
    // Filled in when the request handler runs, which leaves the reply pending until the test calls
    // it.
    let answer: () => void = () => undefined
    const looks = answerApi(
      'GET',
      '/app-qmvo-company/addCompanyLookResume',
      () => new Promise((done) => (answer = () => done({ json: envelope(null) }))),
    )
    const { emitted } = mount([card('1'), card('3', { id: '50009', jobObject: undefined })])
    // The avatar button's name contains the person's name too, but it has an `aria-label`; the
    // button without one is the card's main area.
    await fireEvent.click(screen.getAllByRole('button', { name: /陈思雨/ }).find((b) => !b.getAttribute('aria-label'))!)
    // Emitted while the look is still unanswered.
    expect(emitted('resume')).toEqual([[{ id: '50001', jobId: '40002', memberIds: ['10101'], applyStatus: '2' }]])
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys((emitted('resume')![0] as [object])[0])).toEqual(['id', 'jobId', 'memberIds', 'applyStatus'])
    await until(() => expect(looks.map((l) => l.search)).toEqual(['?diabledId=10101']))
    answer()
    const mains = document.querySelectorAll<HTMLElement>('.resume-card__main')
    await fireEvent.click(mains[1]!)
    // The second card had status "3" and no job: the event still carries "2", and `jobId` becomes
    // an empty string.
    expect(emitted('resume')![1]).toEqual([{ id: '50009', jobId: '', memberIds: ['10101'], applyStatus: '2' }])
  })

  it('the avatar shows the picture and opens no resume', async () => {
    const looks = answerApi('GET', '/app-qmvo-company/addCompanyLookResume', { json: envelope(null) })
    const { emitted } = mount([card('1'), card('2', { id: '50010', memberObject: { ...person, imageurl: '' } })])
    const [own, fallback] = screen.getAllByRole('button', { name: '查看陈思雨的头像' })
    expect(own!.querySelector('img')?.getAttribute('src')).toMatch(/\/uploads\/a\.png$/)
    expect(fallback!.querySelector('img')?.getAttribute('src')).toBe('/static/center/icon/avatar.png')
    await fireEvent.click(own!)
    await fireEvent.click(fallback!)
    // The viewer is handed the stored path as it is, whereas the `src` above is only required to
    // end with it.
    expect(vi.mocked($getImage).mock.calls).toEqual([['/uploads/a.png'], ['/static/center/icon/avatar.png']])
    expect(emitted('resume')).toBeUndefined()
    expect(looks).toHaveLength(0)
  })
})
