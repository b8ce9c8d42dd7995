import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import informationNext from '@/pages/enterprise/information/informationNext.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, useMswServer, type Answer } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { stack, tabPages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { SessionRecord } from '@/types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
const toast = vi.mocked(showToast)

useMswServer()
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
  toast.mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const STEP2 = '/pages/enterprise/information/informationNext'
const HOME = '/pages/enterprise/index'
const DICT = '/app-qmvo-sysdict/commonDictValue'
const UPLOAD = '/app-qmvo-disabled/uploadImg'
const AUDIT = '/app-qmvo-company/com/updateCompanyNeedAudit'
const EMPLOYER: SessionRecord = { token: 't-new', userType: 2, id: '20002', userName: '赵磊', logo: '' }
const POPUP_TEXT = '请检查您的信息是否填写正确，一旦确定，需审核通过后才能更改！是否继续？'

const LISTS: Record<string, unknown> = {
  hy1: [{ label: '互联网/IT', value: '1', children: [{ label: '软件开发', value: '101' }] }],
  pr: [{ label: '民营企业', value: '1' }],
  mun: [{ label: '20-99人', value: '2' }],
}

const routes = () => stack.value.map((e) => e.route)

/** Answers the dictionaries (each code may be answered otherwise) and records the codes in arrival order. */
function answerDicts(special: Record<string, Answer> = {}) {
  const asked: string[] = []
  answerApi('GET', DICT, (sent) => {
    const code = sent.url.searchParams.get('dictCode') ?? ''
    asked.push(code)
    return special[code] ?? { json: envelope(LISTS[code]) }
  })
  return asked
}

function answerUploads(...replies: Answer[]) {
  let n = 0
  return answerApi('POST', UPLOAD, () => replies[Math.min(n++, replies.length - 1)]!)
}

const uploadReply = (success: boolean, msg: string): Answer => ({
  text: JSON.stringify({ success, code: success ? 200 : 500, msg }),
})

async function open() {
  seedSignIn(EMPLOYER)
  await mountWithRouter({ startHash: '#' + STEP2, pages: { [STEP2]: informationNext } })
}

async function choose(file = new File(['png'], 'licence.png', { type: 'image/png' })) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  await fireEvent(input, new Event('change'))
}

/** Opens the choice field's sheet and takes what it opens on; answers the sheet. */
async function pick(label: string) {
  await fireEvent.click(screen.getByRole('textbox', { name: label }))
  const sheet = await until(() => screen.getByRole('dialog', { name: label }))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  return sheet
}

async function confirmPopup() {
  await fireEvent.click(screen.getByRole('button', { name: '提交审核' }))
  const popup = await until(() => screen.getByRole('dialog', { name: POPUP_TEXT }))
  expect(within(popup).getByText(POPUP_TEXT)).toBeTruthy()
  await fireEvent.click(within(popup).getByRole('button', { name: '提交审核' }))
}

const optionsOf = async (label: string, option: string) => {
  await fireEvent.click(screen.getByRole('textbox', { name: label }))
  const sheet = await until(() => screen.getByRole('dialog', { name: label }))
  const has = within(sheet).queryByText(option) !== null
  await fireEvent.click(within(sheet).getByRole('button', { name: '取消' }))
  return has
}

describe('employer registration, second step', () => {
  it('asks hy1, pr and mun one after another and fills the sheets once all three answered', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const asked: string[] = []
    answerApi('GET', DICT, async (sent) => {
      const code = sent.url.searchParams.get('dictCode') ?? ''
      asked.push(code)
      if (code === 'hy1') await held
      return { json: envelope(LISTS[code]) }
    })
    await open()
    await idle()
    expect(asked).toEqual(['hy1'])
    release()
    await until(() => expect(asked).toEqual(['hy1', 'pr', 'mun']))
    await idle()
    expect(await optionsOf('行业领域', '互联网/IT')).toBe(true)
    expect(await optionsOf('企业类型', '民营企业')).toBe(true)
    expect(await optionsOf('企业规模', '20-99人')).toBe(true)
  })

  it.each([
    [
      'a refused pr leaves only that sheet empty',
      { pr: { json: refusal('字典不存在') } },
      ['hy1', 'pr', 'mun'],
      [true, false, true],
    ],
    [
      'a failed pr transfer stops the chain and leaves every sheet empty',
      { pr: { status: 500, text: 'down' } },
      ['hy1', 'pr'],
      [false, false, false],
    ],
    [
      'a failed mun transfer leaves every sheet empty',
      { mun: { status: 502, text: 'down' } },
      ['hy1', 'pr', 'mun'],
      [false, false, false],
    ],
  ])('%s', async (_what, special, codes, filled) => {
    const asked = answerDicts(special)
    await open()
    await until(() => expect(asked).toEqual(codes))
    await idle()
    expect([
      await optionsOf('行业领域', '互联网/IT'),
      await optionsOf('企业类型', '民营企业'),
      await optionsOf('企业规模', '20-99人'),
    ]).toEqual(filled)
    expect(toast).not.toHaveBeenCalled()
  })

  it('confirming an empty form shows all five messages at their fields and sends nothing', async () => {
    answerDicts()
    const audit = answerApi('POST', AUDIT, { json: envelope(null) })
    await open()
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/^企业信息审核.*2.*\/2/)
    await confirmPopup()
    await idle()
    for (const msg of ['请输入统一社会信用代码', '请上传营业执照', '请选择行业领域', '请选择企业类型', '请选择企业规模']) {
      expect(screen.getByText(msg)).toBeTruthy()
    }
    expect(screen.getByRole('button', { name: '添加营业执照' }).getAttribute('aria-describedby')).toBeTruthy()
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '统一社会信用代码' }))
    expect(audit).toHaveLength(0)
  })

  it('sends the whole form in its order, then shows success and pushes the home 1000 ms later', async () => {
    answerDicts()
    answerUploads(uploadReply(true, '/uploads/licence.png'))
    const audit = answerApi('POST', AUDIT, { json: envelope(null, { msg: '提交成功' }) })
    await open()
    await until(() => expect(screen.getByRole('textbox', { name: '企业规模' })).toBeTruthy())
    await idle()
    await fireEvent.update(screen.getByRole('textbox', { name: '统一社会信用代码' }), '91110105MA00XYW12K')
    await choose()
    await until(() => expect(screen.getByRole('img', { name: '营业执照' })).toBeTruthy())
    expect(screen.queryByRole('button', { name: '添加营业执照' })).toBeNull()
    await pick('行业领域')
    await pick('企业类型')
    await pick('企业规模')
    await confirmPopup()
    await until(() => expect(audit).toHaveLength(1))
    expect(audit[0]!.body).toBe(
      JSON.stringify({
        socialCredit: '91110105MA00XYW12K',
        licenseUrl: '/uploads/licence.png',
        isHy: '互联网/IT/软件开发',
        prs: '民营企业',
        num: '20-99人',
        hyTop: '1',
        hy: '101',
        pr: '1',
        mun: '2',
      }),
    )
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '提交审核成功！', image: '/static/job/success.png' }))
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([STEP2])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(routes()).toEqual([STEP2, HOME]))
  })

  it('a refused audit shows its reason without an icon and stays', async () => {
    answerDicts()
    answerUploads(uploadReply(true, '/uploads/licence.png'))
    answerApi('POST', AUDIT, { json: refusal('统一社会信用代码格式不正确') })
    await open()
    await idle()
    await fireEvent.update(screen.getByRole('textbox', { name: '统一社会信用代码' }), '123')
    await choose()
    await until(() => expect(screen.getByRole('img', { name: '营业执照' })).toBeTruthy())
    await pick('行业领域')
    await pick('企业类型')
    await pick('企业规模')
    await confirmPopup()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '统一社会信用代码格式不正确', icon: 'none' }))
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([STEP2])
  })

  it.each([
    ['a refusal', uploadReply(false, '图片大小不能超过5M'), '图片大小不能超过5M'],
    ['a reply that is not JSON', { text: '<html>502</html>' }, '上传失败'],
    ['a success without a path', uploadReply(true, ''), '上传失败'],
  ])('an upload answered with %s toasts its message without an icon and shows no picture', async (_what, reply, msg) => {
    answerDicts()
    answerUploads(reply)
    await open()
    await choose()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: msg, icon: 'none' }))
    expect(screen.queryByRole('img', { name: '营业执照' })).toBeNull()
    expect(screen.getByRole('button', { name: '添加营业执照' })).toBeTruthy()
  })

  it('removing the picture empties the licence; a new upload replaces it; removed, submitting fails on the licence', async () => {
    answerDicts()
    const uploads = answerUploads(uploadReply(true, '/uploads/first.png'), uploadReply(true, '/uploads/second.png'))
    const audit = answerApi('POST', AUDIT, { json: envelope(null) })
    await open()
    await choose()
    const first = await until(() => screen.getByRole('img', { name: '营业执照' }))
    expect(first.getAttribute('src')).toMatch(/first\.png$/)
    await fireEvent.click(screen.getByRole('button', { name: '删除营业执照' }))
    expect(screen.queryByRole('img', { name: '营业执照' })).toBeNull()
    await choose()
    await until(() => expect(screen.getByRole('img', { name: '营业执照' }).getAttribute('src')).toMatch(/second\.png$/))
    expect(uploads).toHaveLength(2)
    expect(uploads[0]!.headers['content-type']).toMatch(/^multipart\/form-data/)

    await fireEvent.click(screen.getByRole('button', { name: '删除营业执照' }))
    await fireEvent.update(screen.getByRole('textbox', { name: '统一社会信用代码' }), '91110105MA00XYW12K')
    await pick('行业领域')
    await pick('企业类型')
    await pick('企业规模')
    await confirmPopup()
    await idle()
    expect(screen.getByText('请上传营业执照')).toBeTruthy()
    expect(screen.queryByText('请选择企业规模')).toBeNull()
    expect(audit).toHaveLength(0)
  })

  it('closing the popup closes an open sheet; the arrow points up only while its sheet is open', async () => {
    answerDicts()
    await open()
    const field = () => screen.getByRole('textbox', { name: '企业类型' }).closest('.van-field')!
    expect(field().textContent).toContain('▼')
    await fireEvent.click(screen.getByRole('textbox', { name: '企业类型' }))
    expect(await until(() => screen.getByRole('dialog', { name: '企业类型' }))).toBeTruthy()
    expect(field().textContent).toContain('▲')
    await fireEvent.click(screen.getByRole('button', { name: '提交审核' }))
    const popup = await until(() => screen.getByRole('dialog', { name: POPUP_TEXT }))
    await fireEvent.click(within(popup).getByRole('button', { name: '取消' }))
    await until(() => expect(screen.queryByRole('dialog', { name: '企业类型' })).toBeNull())
    expect(field().textContent).toContain('▼')
  })
})
