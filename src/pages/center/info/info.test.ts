/*
 * Drives the basic-information editor as a mounted page against scripted replies, checking what it
 * shows, what it sends on save and where it navigates. Each test first prepares the replies, then
 * opens the page on top of an overview route so that going back has somewhere to land. Loading is
 * a chain of record, codes and education dictionary, and the shared order log shows how far it
 * got. The remaining tests change one thing at a time: picked values, the avatar upload, a return
 * from another page, failed replies or a missing sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import info from '@/pages/center/info/info.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, refusal, seedSignIn, type Answer, type SentRequest } from '@/testing/msw'
import { modal, toast, usePageSetup } from '@/testing/page'
import { idle, until } from '@/testing/wait'
import { navigateBack, navigateTo, settled, stack } from '@/platform/router'
import { scriptedMedia, setMediaForTests } from '@/platform/media'
import { settings } from '@/config/settings'
import type { DisabledPersonRecord } from '@/types/resume'
import type { SessionRecord } from '@/types'

// Only the toast and the modal become spies; the rest of the module stays real. Vitest hoists this
// call above the imports, so the page gets the spies too.
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

usePageSetup({ modal: true })
// Runs even when a test fails halfway, so neither scripted media nor fake timers leak into the
// next test.
afterEach(() => {
  setMediaForTests(null)
  vi.useRealTimers()
})

const OVERVIEW = '/pages/center/resume'
const PAGE = '/pages/center/info/info'
const SAVE = '/app-qmvo-disabled/disbled/saveDisabled'
const UPLOAD = '/app-qmvo-disabled/uploadImg'
const SEEKER: SessionRecord = { token: 't-seeker', userType: 1, id: '10001', userName: '张晓明', logo: '' }

/**
 * The education text here (本科) deliberately differs from the code in the second reply ('0', 初中),
 * so a test can tell which of the two the page uses. The null city name covers an address with a
 * gap in the middle.
 */
const RECORD: DisabledPersonRecord = {
  userName: '张晓明',
  sex: '男',
  idNumber: '110105199508120017',
  birthday: '1995/08',
  provinceid: '北京',
  cityid: '北京市',
  threeCityid: '东城区',
  disabledType: [
    { disabledType: '肢体残疾', disabledLevel: '四级', disabledDetail: '左下肢不便' },
    { disabledType: '听力残疾', disabledLevel: '三级', disabledDetail: '右耳听力弱' },
  ],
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
}
const EDU = [
  { label: '初中', value: '0' },
  { label: '大专', value: '4' },
  { label: '本科', value: '5' },
]

/**
 * The request arrays fill while the page runs, so tests read them after waiting. The order list
 * holds names for the three load requests only; saves are not logged there.
 */
interface Sent {
  record: SentRequest[]
  codes: SentRequest[]
  dict: SentRequest[]
  save: SentRequest[]
  order: string[]
}

function backEnd(record: Answer = { json: envelope(RECORD) }, save: Answer = { json: envelope(null) }): Sent {
  const order: string[] = []
  // Wraps a reply so that its name is logged at the moment the request is answered, which makes
  // the order across different endpoints comparable.
  const logged = (name: string, answer: Answer | (() => Answer)) => () => {
    order.push(name)
    return typeof answer === 'function' ? answer() : answer
  }
  return {
    record: answerApi('GET', '/app-qmvo-disabled/disbled/getMyDisAbledInfo', logged('record', record)),
    codes: answerApi('GET', '/app-qmvo-disabled/disabled/getMyinfo', logged('codes', { json: envelope({ edu: '0' }) })),
    dict: answerApi('GET', '/app-qmvo-sysdict/commonDictValue', logged('dict', { json: envelope(EDU) })),
    save: answerApi('POST', SAVE, save),
    order,
  }
}

/**
 * The sign-in is seeded before mounting, because the page checks for it at load. When signed in,
 * this waits for the dictionary request, the last of the chain, so it cannot be used with a record
 * reply that stops the chain early.
 */
async function open(sent: Sent, signedIn = true) {
  if (signedIn) seedSignIn(SEEKER)
  await mountWithRouter({ startHash: '#' + OVERVIEW, pages: { [PAGE]: info } })
  await navigateTo({ url: PAGE, query: { memberId: '10001' } })
  await settled()
  if (signedIn) await until(() => expect(sent.dict).toHaveLength(1))
  await idle()
}

const routes = () => stack.value.map((e) => e.route)
/**
 * Matches by prefix because a row's accessible name also contains its current value, which changes
 * during a test.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp('^' + label) })
/**
 * The parent's text is label and value joined, for example 残疾等级 followed by 四级三级.
 */
const shown = (label: string) => screen.getByText(label).parentElement!.textContent
/**
 * Uses the query form, which gives null instead of throwing, so tests can wait for the sheet to
 * disappear.
 */
const sheet = () => screen.queryByRole('dialog')

describe('older basic-information editor', () => {
  it('reads the record, then the codes, then the education; shows every disability and the education’s label', async () => {
    const sent = backEnd()
    await open(sent)
    expect(sent.order).toEqual(['record', 'codes', 'dict'])
    expect(sent.dict[0]!.search).toBe('?dictCode=user_edu')
    expect(
      [...screen.getByText('残疾类别').parentElement!.querySelectorAll('.older-info__list span')].map((s) => s.textContent),
    ).toEqual(['肢体残疾', '听力残疾'])
    expect(shown('残疾等级')).toBe('残疾等级四级三级')
    expect(shown('残疾情况')).toBe('残疾情况左下肢不便右耳听力弱')
    expect(shown('籍贯')).toBe('籍贯北京北京市东城区')
    // The code of the first entry is a choice like any other.
    expect(row('学历').textContent).toContain('初中')
    // The null city is left out, not printed: 北京 and 海淀区 join directly.
    expect(row('现住址').textContent).toContain('北京海淀区')
    expect(screen.getByRole('img', { name: '当前头像' }).getAttribute('src')).toBe(settings.websiteOrigin + '/upload/old.png')
    await fireEvent.click(row('学历'))
    const picker = await until(() => screen.getByRole('dialog', { name: '学历' }))
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim())).toEqual([
      '初中',
      '大专',
      '本科',
    ])
  })

  it('saves the untouched record with the education code, unchecked, and goes back 1000 ms after "保存成功"', async () => {
    // One empty and one null field: both must go out as empty strings, and neither may block the
    // save.
    const sent = backEnd({ json: envelope({ ...RECORD, joinJobDate: '', addressDetail: null }) })
    await open(sent)
    // Faked only after loading, and limited to the timeout functions, so the delay before going
    // back can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(sent.save).toHaveLength(1))
    // Compared as text, so the key order and the exact set of fields count too. The education goes
    // out as the code '0', not as the record's 本科.
    expect(sent.save[0]!.body).toBe(
      JSON.stringify({
        imageurl: '/upload/old.png',
        sex: '男',
        edu: '0',
        joinJobDate: '',
        addressProvinceid: 'p01',
        addressCityid: 'c001',
        addressThreeid: 'd2525',
        addressDetail: '',
      }),
    )
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '保存成功', image: '/static/job/success.png' }))
    // Pins the delay from both sides: still on the page at 999 ms, gone after one more.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([OVERVIEW, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual([OVERVIEW])
  })

  it.each<[string, Answer]>([
    ['a refusal', { json: refusal('详细地址不能超过100个字') }],
    ['a lost transfer', { status: 502 }],
  ])('shows nothing after %s of the save, stays, and can save again', async (_case, answer) => {
    const sent = backEnd(undefined, answer)
    await open(sent)
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(sent.save).toHaveLength(1))
    await idle()
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual([OVERVIEW, PAGE])
    // A second request can only arrive if the failed save left the button usable.
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(sent.save).toHaveLength(2))
  })

  it('puts the picked education, month, address and typed detail into the save; a cancel closes the sheet unchanged', async () => {
    const sent = backEnd()
    await open(sent)
    await fireEvent.click(row('学历'))
    let picker = await until(() => screen.getByRole('dialog', { name: '学历' }))
    await fireEvent.click(within(picker).getByRole('button', { name: '大专' }))
    await fireEvent.click(within(picker).getByRole('button', { name: '确认' }))
    await until(() => expect(sheet()).toBeNull())
    expect(row('学历').textContent).toContain('大专')

    await fireEvent.click(row('参加工作时间'))
    picker = await until(() => screen.getByRole('dialog'))
    const years = [...picker.querySelectorAll('.van-picker-column')][0]!.querySelectorAll('.van-picker-column__item')
    expect([years[0]?.textContent?.trim(), years[years.length - 1]?.textContent?.trim()]).toEqual(['2017年', '2029年'])
    await fireEvent.click(within(picker).getByRole('button', { name: '取消' }))
    await until(() => expect(sheet()).toBeNull())
    expect(row('参加工作时间').textContent).toContain('2018/07')
    await fireEvent.click(row('参加工作时间'))
    picker = await until(() => screen.getByRole('dialog'))
    await fireEvent.click(within(picker).getByRole('button', { name: '确认' }))
    await until(() => expect(sheet()).toBeNull())
    // Confirming without moving the wheels yields the current month, not the stored 2018/07.
    // getMonth counts from 0, hence the added 1; March becomes 03.
    const now = new Date()
    const month = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`

    await fireEvent.click(row('现住址'))
    picker = await until(() => screen.getByRole('dialog'))
    // The columns must have rendered before confirming, otherwise there is no full address to
    // pick.
    await until(() => expect(picker.querySelectorAll('.van-picker-column')).toHaveLength(3))
    await fireEvent.click(within(picker).getByRole('button', { name: '确认' }))
    await until(() => expect(sheet()).toBeNull())
    // The untouched picker gives 朝阳区, code d2524, while the record holds d2525, so the district
    // alone proves that the pick reached the save.
    expect(row('现住址').textContent).toContain('北京北京朝阳区')
    await fireEvent.update(screen.getByRole('textbox', { name: '详细地址' }), '望京街1号')

    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(sent.save).toHaveLength(1))
    expect(JSON.parse(sent.save[0]!.body)).toMatchObject({
      edu: '4',
      joinJobDate: month,
      addressProvinceid: 'p01',
      addressCityid: 'c001',
      addressThreeid: 'd2524',
      addressDetail: '望京街1号',
    })
  })

  // Each row gives the upload reply, the path expected both on screen and in the save, and the
  // toast text or null. On success the reply's msg carries the new path; on a refusal it carries
  // the message.
  it.each<[string, Answer, string, string | null]>([
    [
      'a stored path shows and is saved',
      { text: JSON.stringify({ success: true, msg: '/upload/new.png' }) },
      '/upload/new.png',
      null,
    ],
    ['a refusal toasts its msg', { text: JSON.stringify({ success: false, msg: '图片过大' }) }, '/upload/old.png', '图片过大'],
    ['a lost upload shows nothing', { status: 500 }, '/upload/old.png', null],
  ])('avatar, chosen without cropping: %s', async (_case, reply, saved, message) => {
    const sent = backEnd()
    const uploads = answerApi('POST', UPLOAD, reply)
    const media = scriptedMedia([new File(['png'], 'me.png', { type: 'image/png' })])
    setMediaForTests(media)
    await open(sent)
    await fireEvent.click(row('头像'))
    await until(() => expect(uploads).toHaveLength(1))
    await idle()
    expect(media.crops).toEqual([])
    expect(uploads[0]!.body).toMatch(/name="file"; filename="me.png"/)
    expect(screen.getByRole('img', { name: '当前头像' }).getAttribute('src')).toBe(settings.websiteOrigin + saved)
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    await fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await until(() => expect(sent.save).toHaveLength(1))
    expect(JSON.parse(sent.save[0]!.body)).toMatchObject({ imageurl: saved })
  })

  it('reads everything again on the return from the phone page, so the new number shows; a lost dictionary keeps its choices', async () => {
    let phone = '13800000001'
    const sent = backEnd()
    // Replaces the record reply with one that reads the phone number at request time, so changing
    // the variable later alters the next load. It logs its name by hand because it bypasses the
    // logging wrapper.
    answerApi('GET', '/app-qmvo-disabled/disbled/getMyDisAbledInfo', () => {
      sent.order.push('record')
      return { json: envelope({ ...RECORD, linkPhone: phone }) }
    })
    await open(sent)
    await fireEvent.click(row('手机号'))
    await settled()
    expect(routes()).toEqual([OVERVIEW, PAGE, '/pages/public/iphone'])
    phone = '13900000009'
    // A lost dictionary this time keeps the choices there were.
    const lost = answerApi('GET', '/app-qmvo-sysdict/commonDictValue', { status: 502 })
    navigateBack()
    await until(() => expect(lost).toHaveLength(1))
    await idle()
    // The second dictionary request is missing from the log because the replacement reply does not
    // write to it; it is counted in the separate array instead.
    expect(sent.order).toEqual(['record', 'codes', 'dict', 'record', 'codes'])
    expect(row('手机号').textContent).toContain('13900000009')
    expect(row('学历').textContent).toContain('初中')
    await fireEvent.click(row('邮箱'))
    await settled()
    expect(routes()).toEqual([OVERVIEW, PAGE, '/pages/public/email'])
  })

  it.each<[string, Answer]>([
    ['a refused record', { json: refusal('请先完成残疾人认证') }],
    ['a lost record', { status: 502 }],
  ])('after %s keeps what it showed and asks for no education', async (_case, answer) => {
    // Mounted by hand, since the shared helper would wait for a dictionary request that must not
    // come here.
    const sent = backEnd(answer)
    seedSignIn(SEEKER)
    await mountWithRouter({ startHash: '#' + OVERVIEW, pages: { [PAGE]: info } })
    await navigateTo(PAGE)
    await until(() => expect(sent.record).toHaveLength(1))
    await idle()
    expect(sent.dict).toHaveLength(0)
    expect(row('学历').textContent).toContain('请选择学历')
  })

  it('signed out, asks to sign in at load and at every return, and reads nothing', async () => {
    const sent = backEnd()
    await open(sent, false)
    await until(() => expect(modal).toHaveBeenCalledTimes(1))
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有登录，是否跳转登录页面？' }))
    // Leaving and returning triggers the sign-in check again, which raises the modal count from 1
    // to 2.
    await navigateTo('/pages/public/email')
    navigateBack()
    await until(() => expect(modal).toHaveBeenCalledTimes(2))
    await idle()
    expect(sent.order).toEqual([])
  })
})
