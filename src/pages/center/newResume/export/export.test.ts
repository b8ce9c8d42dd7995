import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import exportPage from '@/pages/center/newResume/export/export.vue'
import previewPage from '@/pages/center/newResume/export/index.vue'
import { exportClock } from '@/components/resumeExport/exportClock'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer } from '@/testing/msw'
import { toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { stack } from '@/platform/router'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
usePageSetup()

const EXPORT = '/pages/center/newResume/export/export'
const PREVIEW = '/pages/center/newResume/export/index'
const SEEKER: SessionRecord = { token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' }
const realNow = exportClock.now
afterEach(() => {
  exportClock.now = realNow
})

function backEnd(
  bound: Answer = { json: envelope(null, { msg: 'bound@example.com' }) },
  sent: Answer = { json: envelope(null) },
) {
  return {
    bound: answerApi('GET', '/app-qmvo-member/getMobileOrTel/2', bound),
    mails: answerApi('GET', '/app-qmvo-disabled/disbled/resumeExportToMail', sent),
  }
}

async function open(signedIn = true) {
  if (signedIn) seedSignIn(SEEKER)
  // The moment is local time; single-digit parts get their leading zero, the year none.
  exportClock.now = () => new Date(2024, 0, 5, 8, 3, 9)
  await mountWithRouter({ startHash: '#' + EXPORT, pages: { [EXPORT]: exportPage } })
  await idle()
}

const field = () => screen.getByLabelText<HTMLInputElement>('发送至邮箱')
const send = () => screen.getByRole<HTMLButtonElement>('button', { name: '发送' })
const type = (value: string) => fireEvent.update(field(), value)

describe('the export page', () => {
  it('names the attachment by the signed-in user and the moment, and fills in the bound address', async () => {
    const sent = backEnd()
    await open()
    expect(screen.getByRole('heading', { level: 1, name: '导出简历' })).toBeTruthy()
    expect(screen.getByText('张晓明简历[Veltora就业].pdf')).toBeTruthy()
    expect(screen.getByText('2024-01-05 08:03:09 生成')).toBeTruthy()
    expect(screen.getByRole('img', { name: 'PDF文件' }).getAttribute('src')).toBe('/static/center/pdf.png')
    await until(() => expect(field().value).toBe('bound@example.com'))
    expect(sent.bound).toHaveLength(1)
    expect(field().placeholder).toBe('请输入要发送附件简历的邮箱')
  })

  it('without a sign-in shows only the fixed parts and asks nothing', async () => {
    const sent = backEnd()
    await open(false)
    expect(screen.getByText('简历[Veltora就业].pdf')).toBeTruthy()
    expect(document.querySelector('.resume-export__time')?.textContent).toBe(' 生成')
    expect([sent.bound.length, sent.mails.length]).toEqual([0, 0])
    expect(field().value).toBe('')
  })

  it.each<[string, Answer]>([
    ['a refusal', { json: refusal('未绑定邮箱') }],
    ['a refusal that carries a text', { json: { ...refusal('x@y.zz'), msg: 'x@y.zz' } }],
    ['a failed transfer', { status: 500 }],
  ])('leaves the field empty after %s of the bound address', async (_, answer) => {
    const sent = backEnd(answer)
    await open()
    await until(() => expect(sent.bound).toHaveLength(1))
    await idle()
    expect(field().value).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps the bound address unsendable until the user edits the field, and disables it again when emptied', async () => {
    const sent = backEnd()
    await open()
    await until(() => expect(field().value).toBe('bound@example.com'))
    expect(send().disabled).toBe(true)
    await fireEvent.click(send())
    await type('bound@example.cn')
    expect(send().disabled).toBe(false)
    await type('')
    expect(send().disabled).toBe(true)
    await idle()
    expect(sent.mails).toHaveLength(0)
  })

  it('sends to the address typed after clearing, and shows "导出成功" with the success picture', async () => {
    const sent = backEnd()
    await open()
    await until(() => expect(field().value).toBe('bound@example.com'))
    await type('')
    await type('my_mail@qq.com')
    await fireEvent.click(send())
    await until(() => expect(sent.mails).toHaveLength(1))
    expect(sent.mails[0]?.url.searchParams.get('mail')).toBe('my_mail@qq.com')
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '导出成功', image: '/static/job/success.png' }))
    expect(stack.value.at(-1)?.route).toBe(EXPORT)
  })

  it.each<[string, Answer, unknown]>([
    ['a refusal shows its msg without icon', { json: refusal('导出过于频繁') }, { title: '导出过于频繁', icon: 'none' }],
    ['a failed transfer shows nothing', { status: 502 }, null],
  ])('%s; the field keeps its text', async (_, answer, shown) => {
    const sent = backEnd(undefined, answer)
    await open()
    await type('a-b@c.de')
    await fireEvent.click(send())
    await until(() => expect(sent.mails).toHaveLength(1))
    await idle()
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    expect(field().value).toBe('a-b@c.de')
  })

  it.each(['a@bc', 'xiaoming.zhang@example.com', '张三@qq.com'])(
    'refuses %j with "邮箱号码格式不正确" and sends nothing',
    async (address) => {
      const sent = backEnd()
      await open()
      await type(address)
      await fireEvent.click(send())
      await idle()
      expect(toast).toHaveBeenCalledWith({ title: '邮箱号码格式不正确', icon: 'none' })
      expect(sent.mails).toHaveLength(0)
    },
  )

  it('sends an address with query characters whole, in the query', async () => {
    const sent = backEnd()
    await open()
    await type('a@b.c&mail=x#y')
    await fireEvent.click(send())
    await until(() => expect(sent.mails).toHaveLength(1))
    expect([...sent.mails[0]!.url.searchParams.entries()]).toEqual([['mail', 'a@b.c&mail=x#y']])
  })
})

describe('the export preview', () => {
  it('shows the sample and pushes the export page from "导出附件简历"', async () => {
    backEnd()
    seedSignIn(SEEKER)
    await mountWithRouter({ startHash: '#' + PREVIEW, pages: { [PREVIEW]: previewPage, [EXPORT]: exportPage } })
    expect(screen.getByRole('heading', { level: 1, name: '预览效果' })).toBeTruthy()
    expect(screen.getByRole('img', { name: '附件简历样例' }).getAttribute('src')).toBe('/static/center/resume_sample.png')
    await fireEvent.click(screen.getByRole('button', { name: '导出附件简历' }))
    await until(() => expect(stack.value.map((e) => e.route)).toEqual([PREVIEW, EXPORT]))
  })
})
