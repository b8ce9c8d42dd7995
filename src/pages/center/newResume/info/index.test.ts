import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import info from '@/pages/center/newResume/info/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, useMswServer, type Answer, type AnswerFn } from '@/testing/msw'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'
import { scriptedMedia, setMediaForTests } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { settings } from '@/config/settings'
import type { DisabledPersonRecord } from '@/types/resume'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
const toast = vi.mocked(showToast)

useMswServer()
beforeEach(() => toast.mockClear())
afterEach(() => {
  cleanup()
  setMediaForTests(null)
  vi.useRealTimers()
})

const OVERVIEW = '/pages/center/newResume/index'
const PAGE = '/pages/center/newResume/info/index'
const RECORD_PATH = '/app-qmvo-disabled/disbled/getMyDisAbledInfo'
const CODES_PATH = '/app-qmvo-disabled/disabled/getMyinfo'
const DICT = '/app-qmvo-sysdict/commonDictValue'
const UPLOAD = '/app-qmvo-disabled/uploadImg'
const SAVE = '/app-qmvo-disabled/disbled/saveDisabled'

const RECORD: DisabledPersonRecord = {
  memberId: '10001',
  userName: '张晓明',
  sex: '男',
  idNumber: '110105199508120017',
  birthday: '1995/08',
  provinceid: '北京',
  cityid: '北京市',
  threeCityid: '东城区',
  disabledType: [{ disabledType: '肢体残疾', disabledLevel: '四级' }],
  edu: '本科',
  imageurl: '/upload/old.png',
  joinJobDate: '2018/07',
  addressProvinceid: 'p01',
  addressCityid: 'c001',
  addressThreeid: 'd2525',
  addressDetail: '中关村南大街5号',
  linkPhone: '13800000001',
  linkEmail: 'a@example.com',
  dictJson: { addressProvinceid: '北京', addressCityid: null, addressThreeid: '海淀区' },
  resumeDescription: { description: '<p><strong>认真负责</strong></p>', distypeClob: '左下肢不便' },
}
const EDU = [
  { label: '请选择', value: '0' },
  { label: '大专', value: '4' },
  { label: '本科', value: '5' },
]

const routes = () => stack.value.map((e) => e.route)
const row = (label: string) => screen.getByRole('button', { name: new RegExp('^' + label) })
const editorBox = () => screen.getByRole('textbox', { name: '个人优势' })
const saveButton = () => screen.getByRole('button', { name: '保存' })

function answer(record: Answer | AnswerFn = { json: envelope(RECORD) }, codes: Answer = { json: envelope({ edu: '5' }) }) {
  return {
    record: answerApi('GET', RECORD_PATH, record),
    codes: answerApi('GET', CODES_PATH, codes),
    dict: answerApi('GET', DICT, { json: envelope(EDU) }),
    save: answerApi('POST', SAVE, { json: envelope(null) }),
  }
}

async function open() {
  await mountWithRouter({ startHash: '#' + OVERVIEW, pages: { [PAGE]: info } })
  await navigateTo({ url: PAGE, query: { memberId: '10001' } })
  await settled()
}

const loaded = () => until(() => expect(editorBox().textContent).toBe('认真负责'))

function scriptChoice(files: File[]) {
  const media = scriptedMedia(files)
  setMediaForTests(media)
  return media
}

describe('basic information editor', () => {
  it('loads the record, then its codes, then the education choices without the first', async () => {
    const sent = answer()
    await open()
    await loaded()
    await until(() => expect(sent.dict).toHaveLength(1))
    expect(sent.dict[0]!.search).toBe('?dictCode=user_edu')
    // An address without a city label joins what there is.
    expect(row('现住地址').textContent).toContain('北京海淀区')
    expect(row('最高学历').textContent).toContain('本科')
    expect(screen.getByText('北京北京市东城区')).toBeTruthy()
    expect(screen.getByText('肢体残疾')).toBeTruthy()
    expect((screen.getByRole('textbox', { name: '残疾情况描述' }) as HTMLTextAreaElement).value).toBe('左下肢不便')
    expect(screen.getByText('4/160')).toBeTruthy()
    expect(screen.getByRole('img', { name: '用户头像' }).getAttribute('src')).toBe(settings.websiteOrigin + '/upload/old.png')

    await fireEvent.click(row('最高学历'))
    const sheet = await until(() => screen.getByRole('dialog'))
    expect([...sheet.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim())).toEqual(['大专', '本科'])
  })

  it.each([
    [
      'a record without native place or disability',
      { ...RECORD, provinceid: '', disabledType: [] },
      envelope({ edu: '5' }),
      1,
      true,
    ],
    ['a codes reply without data', RECORD, envelope(null), 0, false],
    ['a refused record', null, envelope({ edu: '5' }), 0, true],
  ])('%s: shows its rows, and asks for choices only after a whole load', async (_case, record, codes, dictCalls, hidden) => {
    const sent = answer({ json: record ? envelope(record) : refusal('请先完成残疾人认证') }, { json: codes })
    await open()
    await until(() => expect(sent.codes).toHaveLength(1))
    await idle()
    expect(sent.dict).toHaveLength(dictCalls)
    for (const label of ['籍贯', '残疾类型', '残疾等级']) expect(screen.queryByText(label) === null).toBe(hidden)
  })

  it('fills the editor with the loaded strengths when the load answers after the editor is ready', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    answer(() => gate.then(() => ({ json: envelope(RECORD) })))
    await open()
    await until(() => editorBox())
    await idle()
    release()
    await loaded()
  })

  it('checks its rules in screen order, focuses the first failing field and sends nothing', async () => {
    const sent = answer(
      { json: envelope({ ...RECORD, joinJobDate: '', resumeDescription: null }) },
      { json: envelope({ edu: '' }) },
    )
    await open()
    await until(() => expect(sent.dict).toHaveLength(1))
    await fireEvent.click(saveButton())
    await idle()
    const distype = screen.getByRole('textbox', { name: '残疾情况描述' })
    const described = (el: HTMLElement) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent?.trim()
    expect([described(distype), described(row('最高学历')), described(row('参加工作时间')), described(editorBox())]).toEqual([
      '请输入残疾情况描述',
      '请选择最高学历',
      '请选择工作时间',
      '请输入个人优势',
    ])
    expect(document.activeElement).toBe(distype)
    expect(sent.save).toHaveLength(0)
  })

  it('sends exactly the record’s own fields in order, over 160 unchanged, and goes back 1000 ms after "保存成功"', async () => {
    const long = `<p><strong>${'优'.repeat(170)}</strong></p>`
    const sent = answer({ json: envelope({ ...RECORD, resumeDescription: { description: long, distypeClob: '左下肢不便' } }) })
    await open()
    await until(() => expect(screen.getByText('170/160')).toBeTruthy())
    await until(() => expect(sent.dict).toHaveLength(1))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(saveButton())
    await until(() => expect(sent.save).toHaveLength(1))
    expect(sent.save[0]!.body).toBe(
      JSON.stringify({
        imageurl: '/upload/old.png',
        distypeClob: '左下肢不便',
        sex: '男',
        edu: '5',
        joinJobDate: '2018/07',
        addressProvinceid: 'p01',
        addressCityid: 'c001',
        addressThreeid: 'd2525',
        addressDetail: '中关村南大街5号',
        description: long,
      }),
    )
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '保存成功', image: '/static/job/success.png' }))
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([OVERVIEW, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual([OVERVIEW])
  })

  it('toasts a refused save’s msg without icon and stays', async () => {
    answer()
    answerApi('POST', SAVE, { json: refusal('详细地址不能超过100个字') })
    await open()
    await loaded()
    await fireEvent.click(saveButton())
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '详细地址不能超过100个字', icon: 'none' }))
    expect(routes()).toEqual([OVERVIEW, PAGE])
  })

  it.each([
    [
      'a stored path shows at once and is saved',
      { text: JSON.stringify({ success: true, msg: '/upload/new.png' }) },
      '/upload/new.png',
      null,
    ],
    ['a refusal toasts its msg', { text: JSON.stringify({ success: false, msg: '图片过大' }) }, '/upload/old.png', '图片过大'],
    ['an unreadable reply toasts 上传失败', { text: '<html>502</html>' }, '/upload/old.png', '上传失败'],
    ['a lost upload shows nothing', { status: 500 }, '/upload/old.png', null],
  ])('avatar: %s', async (_case, reply: Answer, saved, message) => {
    const sent = answer()
    const uploads = answerApi('POST', UPLOAD, reply)
    const media = scriptChoice([new File(['png'], 'me.png', { type: 'image/png' })])
    await open()
    await loaded()
    await fireEvent.click(screen.getByRole('button', { name: '更换用户头像' }))
    await until(() => expect(uploads).toHaveLength(1))
    await idle()
    expect(media.crops.map(({ width, height }) => [width, height])).toEqual([[90, 90]])
    expect(uploads[0]!.body).toMatch(/name="file"; filename="90x90.png"/)
    expect(screen.getByRole('img', { name: '用户头像' }).getAttribute('src')).toBe(settings.websiteOrigin + saved)
    expect(sent.save).toHaveLength(0)
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    await fireEvent.click(saveButton())
    await until(() => expect(sent.save).toHaveLength(1))
    expect(JSON.parse(sent.save[0]!.body)).toMatchObject({ imageurl: saved })
  })

  it.each([
    ['a cancelled choice', [], false],
    ['a cancelled crop', [new File(['png'], 'me.png', { type: 'image/png' })], true],
  ])('avatar: %s uploads nothing', async (_case, files, cancelCrop) => {
    answer()
    const uploads = answerApi('POST', UPLOAD, { text: '{}' })
    scriptChoice(files).cancelCrop = cancelCrop
    await open()
    await loaded()
    await fireEvent.click(screen.getByRole('button', { name: '更换用户头像' }))
    await idle()
    expect(uploads).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('picks education and month into what is saved; the phone row opens its page, and the return loads nothing', async () => {
    const sent = answer()
    sent.save = answerApi('POST', SAVE, { json: refusal('稍后再试') })
    await open()
    await loaded()
    await until(() => expect(sent.dict).toHaveLength(1))
    await fireEvent.click(row('最高学历'))
    let sheet = await until(() => screen.getByRole('dialog'))
    await fireEvent.click(within(sheet).getByRole('button', { name: '大专' }))
    await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
    await until(() => expect(screen.queryByRole('dialog')).toBeNull())
    await fireEvent.click(row('参加工作时间'))
    sheet = await until(() => screen.getByRole('dialog'))
    await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
    await until(() => expect(screen.queryByRole('dialog')).toBeNull())
    const now = new Date()
    const month = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(row('参加工作时间').textContent).toContain(month)
    await fireEvent.click(saveButton())
    await until(() => expect(sent.save).toHaveLength(1))
    expect(JSON.parse(sent.save[0]!.body)).toMatchObject({ edu: '4', joinJobDate: month })
    await fireEvent.click(row('手机号码'))
    await settled()
    expect(routes()).toEqual([OVERVIEW, PAGE, '/pages/public/iphone'])
    // Back from the phone page nothing is loaded again.
    await navigateBack()
    await settled()
    await idle()
    expect(routes()).toEqual([OVERVIEW, PAGE])
    expect([sent.record.length, sent.codes.length]).toEqual([1, 1])
  })
})
