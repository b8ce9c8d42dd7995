import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import info from './info.vue'
import { answerApi, envelope, refusal, type Answer, type AnswerFn } from '@/testing/msw'
import { click, openPageOver, routes, toast, type, until, useLoginPageSetup } from '@/testing/login'
import { idle } from '@/testing/wait'
import { navigateBack, settled } from '@/platform/router'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useLoginPageSetup()

const PAGE = '/pages/public/password/info'
const METHOD = '/pages/public/password/index'
const SIGN_IN = '/pages/login/newLogin'
const DICT = '/app-qmvo-sysdict/commonDictValue'
const APPEAL = '/app-qmvo-member/verifyDisabledCode'

const DISABILITIES = [
  {
    label: '视力残疾',
    value: '1',
    children: [
      { label: '一级', value: '11' },
      { label: '二级', value: '12' },
    ],
  },
  { label: '多重残疾', value: '7' },
]

const IDENTITY = { name: '王小红', dcNumber: '110101199003077777', iphone: '13800000005' }

let consoleSpies: Array<ReturnType<typeof vi.spyOn>> = []
beforeEach(() => {
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    vi.spyOn(console, name).mockImplementation(() => undefined),
  )
})
afterEach(() => consoleSpies.forEach((spy) => spy.mockRestore()))
const consoleText = () => consoleSpies.flatMap((spy) => spy.mock.calls.flat().map((arg: unknown) => String(arg))).join('\n')
const warned = () => vi.mocked(console.warn).mock.calls

function backEnd(appeal: Answer | AnswerFn = { json: envelope(null, { msg: '申诉成功，请使用新密码登录' }) }, dict?: Answer) {
  const dictSent = answerApi('GET', DICT, dict ?? { json: envelope(DISABILITIES) })
  const sent = answerApi('POST', APPEAL, appeal)
  return { sent, dictSent }
}

async function openPage(): Promise<void> {
  await openPageOver(METHOD, PAGE, info)
  await idle()
}

// The picker's sheet bears the disability field's label too: the field is the input.
const field = (label: string) => screen.getAllByLabelText(label).find((el) => el instanceof HTMLInputElement) as HTMLInputElement
const messageOf = (label: string) => {
  const id = field(label).getAttribute('aria-describedby')
  return id ? (document.getElementById(id)?.textContent ?? '') : ''
}
const step = () => document.querySelector('.recovery-header__number')?.textContent
const bodies = (sent: Array<{ body: string }>) => sent.map((s) => JSON.parse(s.body) as Record<string, unknown>)

async function pickDisability(type: string, level?: string): Promise<void> {
  await fireEvent.click(field('残疾类别/等级'))
  const sheet = await until(() => screen.getByRole('dialog', { name: '残疾类别/等级' }))
  const columns = sheet.querySelectorAll<HTMLElement>('.van-picker-column')
  await fireEvent.click(within(columns[0]!).getByRole('button', { name: type }))
  if (level) await fireEvent.click(within(columns[1]!).getByRole('button', { name: level }))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await idle()
}

async function fillIdentity(fields: Partial<typeof IDENTITY> = {}, disability: [string, string?] = ['视力残疾', '二级']) {
  const values = { ...IDENTITY, ...fields }
  await type('姓名', values.name)
  await type('身份证号', values.dcNumber)
  await pickDisability(...disability)
  await type('手机号码', values.iphone)
}

async function toPasswordStep(fields: Partial<typeof IDENTITY> = {}, disability?: [string, string?]) {
  await fillIdentity(fields, disability)
  await click('下一步')
  await idle()
}

async function submitPasswords(pass: string, pwd = pass): Promise<void> {
  await type('设置密码', pass)
  await type('确认密码', pwd)
  await click('立即提交')
  await idle()
}

describe('appeal, identity step', () => {
  it('an untouched "下一步" shows all four messages at their fields, focuses the first and logs only the field names', async () => {
    const { sent, dictSent } = backEnd()
    await openPage()
    expect(dictSent.map((s) => s.search)).toEqual(['?dictCode=disabled_type'])
    await click('下一步')
    await idle()
    expect(
      [
        ['姓名', '请输入姓名'],
        ['身份证号', '请输入身份证号'],
        ['残疾类别/等级', '请选择残疾类别'],
        ['手机号码', '手机号格式不对'],
      ].map(([label]) => [label, messageOf(label!)]),
    ).toEqual([
      ['姓名', '请输入姓名'],
      ['身份证号', '请输入身份证号'],
      ['残疾类别/等级', '请选择残疾类别'],
      ['手机号码', '手机号格式不对'],
    ])
    expect(field('姓名').getAttribute('aria-invalid')).toBe('true')
    await until(() => expect(document.activeElement).toBe(field('姓名')))
    expect(warned()).toEqual([['appeal: identity check failed:', 'name, dcNumber, disabled, iphone']])
    expect(step()).toBe('2')
    expect(screen.queryByLabelText('设置密码')).toBeNull()
    expect(sent).toEqual([])
  })

  it.each([
    ['empty', '', false],
    ['starting 12', '12800000005', false],
    ['ten digits', '1380000000', false],
    ['with a letter', '1380000000a', false],
    ['a 19 number', '19900000005', true],
  ])('the phone number %s: passes %s', async (_what, iphone, passes) => {
    backEnd()
    await openPage()
    await toPasswordStep({ iphone })
    expect(step()).toBe(passes ? '3' : '2')
    if (!passes) {
      expect(messageOf('手机号码')).toBe('手机号格式不对')
      await until(() => expect(document.activeElement).toBe(field('手机号码')))
      expect(warned().at(-1)).toEqual(['appeal: identity check failed:', 'iphone'])
    }
  })

  it('a cancelled picker changes nothing and opens again; with nothing in the dictionary the step cannot pass', async () => {
    backEnd(undefined, { json: refusal('字典不存在') })
    await openPage()
    await fireEvent.click(field('残疾类别/等级'))
    const sheet = await until(() => screen.getByRole('dialog', { name: '残疾类别/等级' }))
    expect(sheet.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await fireEvent.click(within(sheet).getByRole('button', { name: '取消' }))
    await idle()
    expect(screen.queryByRole('dialog', { name: '残疾类别/等级' })).toBeNull()
    expect(field('残疾类别/等级').value).toBe('')
    // The sheet's own close came back to the page: a second tap opens it again.
    await fireEvent.click(field('残疾类别/等级'))
    const again = await until(() => screen.getByRole('dialog', { name: '残疾类别/等级' }))
    await fireEvent.click(within(again).getByRole('button', { name: '取消' }))
    await idle()
    await type('姓名', IDENTITY.name)
    await type('身份证号', IDENTITY.dcNumber)
    await type('手机号码', IDENTITY.iphone)
    await click('下一步')
    await idle()
    expect([messageOf('残疾类别/等级'), step()]).toEqual(['请选择残疾类别', '2'])
  })

  it('"上一步" pushes the method page anew', async () => {
    backEnd()
    await openPage()
    await click('上一步')
    await settled()
    expect(routes()).toEqual([METHOD, PAGE, METHOD])
  })
})

describe('appeal, password step', () => {
  it.each([
    ['a type with a level', ['视力残疾', '二级'] as [string, string], '视力残疾/二级', '1', '12'],
    ['a type without levels', ['多重残疾'] as [string], '多重残疾', '7', ''],
  ])('sends the eight fields in order for %s', async (_what, disability, disabled, distype, dislv) => {
    const { sent } = backEnd()
    await openPage()
    await toPasswordStep({}, disability)
    expect(step()).toBe('3')
    expect(field('设置密码').type).toBe('password')
    expect(field('确认密码').getAttribute('autocomplete')).toBe('new-password')
    await submitPasswords('abc12345')
    await until(() => expect(sent).toHaveLength(1))
    const [body] = bodies(sent)
    expect(Object.keys(body!)).toEqual(['name', 'dcNumber', 'disabled', 'distype', 'dislv', 'iphone', 'pass', 'pwd'])
    expect(body).toEqual({ ...IDENTITY, disabled, distype, dislv, pass: 'abc12345', pwd: 'abc12345' })
  })

  it('"上一步" returns to the identity step with every entry, sending nothing; "下一步" checks again', async () => {
    const { sent } = backEnd()
    await openPage()
    await toPasswordStep()
    await type('设置密码', 'abc12345')
    await click('上一步')
    await idle()
    expect(step()).toBe('2')
    expect(['姓名', '身份证号', '残疾类别/等级', '手机号码'].map((label) => field(label).value)).toEqual([
      IDENTITY.name,
      IDENTITY.dcNumber,
      '视力残疾/二级',
      IDENTITY.iphone,
    ])
    await type('手机号码', '138')
    await click('下一步')
    await idle()
    expect(messageOf('手机号码')).toBe('手机号格式不对')
    await type('手机号码', IDENTITY.iphone)
    await click('下一步')
    await idle()
    expect(field('设置密码').value).toBe('abc12345')
    expect(sent).toEqual([])
  })

  it('unequal passwords are never sent; equal empty ones are', async () => {
    const { sent } = backEnd({ json: refusal('密码格式不正确') })
    await openPage()
    await toPasswordStep()
    await submitPasswords('abc12345', 'abc1234')
    expect(toast).toHaveBeenLastCalledWith({ title: '两次密码不一致，请重新输入', icon: 'none' })
    expect(sent).toEqual([])
    await submitPasswords('')
    await until(() => expect(sent).toHaveLength(1))
    expect(bodies(sent)[0]).toMatchObject({ pass: '', pwd: '' })
  })

  it.each([
    ['a refusal shows its message', { json: refusal('身份信息不匹配') }, { title: '身份信息不匹配', icon: 'none' }],
    ['a failed transfer shows nothing', { status: 502, text: 'Bad Gateway' }, undefined],
  ])('%s and keeps every entry; the button works again', async (_what, answer, shown) => {
    const { sent } = backEnd(answer)
    await openPage()
    await toPasswordStep()
    await submitPasswords('abc12345')
    await until(() => expect(sent).toHaveLength(1))
    await idle()
    expect(toast.mock.calls.at(-1)?.[0]).toEqual(shown)
    expect([field('设置密码').value, field('确认密码').value, step()]).toEqual(['abc12345', 'abc12345', '3'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual([METHOD, PAGE])
    await click('立即提交')
    await until(() => expect(sent).toHaveLength(2))
  })

  it('a success shows its message, empties the secrets, sends once however often tapped and opens the sign-in page at 2000 ms', async () => {
    const { sent } = backEnd()
    await openPage()
    await toPasswordStep()
    await type('设置密码', 'abc12345')
    await type('确认密码', 'abc12345')
    await click('立即提交')
    await click('立即提交')
    await until(() => expect(toast).toHaveBeenCalled())
    expect(toast).toHaveBeenLastCalledWith({ title: '申诉成功，请使用新密码登录', image: '/static/job/success.png' })
    expect([field('设置密码').value, field('确认密码').value]).toEqual(['', ''])
    await click('立即提交')
    await idle()
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes()).toEqual([METHOD, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual([METHOD, PAGE, SIGN_IN])
    // The identity number went too; the rest stays for another look.
    await navigateBack()
    await settled()
    expect(screen.getByRole('button', { name: '立即提交' }).getAttribute('aria-disabled')).toBeNull()
    await click('上一步')
    await idle()
    expect([field('姓名').value, field('身份证号').value]).toEqual([IDENTITY.name, ''])
  })

  it('leaving the page before 2000 ms drops the sign-in push', async () => {
    backEnd()
    await openPage()
    await toPasswordStep()
    await submitPasswords('abc12345')
    await until(() => expect(toast).toHaveBeenCalled())
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2500)
    await settled()
    expect(routes()).toEqual([METHOD])
  })

  it('nothing typed reaches the console over a whole appeal: a failed check, a refusal, a success', async () => {
    let tries = 0
    backEnd(() => ({ json: ++tries === 1 ? refusal('身份信息不匹配') : envelope(null, { msg: '申诉成功' }) }))
    await openPage()
    await fillIdentity({ iphone: '1380000000' })
    await click('下一步')
    await idle()
    await type('手机号码', IDENTITY.iphone)
    await click('下一步')
    await idle()
    await submitPasswords('Secret99', 'Secret98')
    await submitPasswords('Secret99')
    await until(() => expect(toast).toHaveBeenLastCalledWith({ title: '身份信息不匹配', icon: 'none' }))
    await click('立即提交')
    await until(() => expect(toast).toHaveBeenLastCalledWith({ title: '申诉成功', image: '/static/job/success.png' }))
    await vi.advanceTimersByTimeAsync(2000)
    await settled()
    expect(routes().at(-1)).toBe(SIGN_IN)
    expect(warned().length).toBeGreaterThan(0)
    const logged = consoleText()
    for (const secret of [IDENTITY.name, IDENTITY.dcNumber, IDENTITY.iphone, '1380000000', 'Secret99', 'Secret98']) {
      expect(logged).not.toContain(secret)
    }
  })
})
