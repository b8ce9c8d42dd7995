import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { reactive, type Component } from 'vue'
import dict from './dict.vue'
import label from './label.vue'
import description from './description.vue'
import workContent from './workContent.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, apiUrl, envelope, server, useMswServer } from '@/testing/msw'
import { until } from '@/testing/wait'
import { barBack, navigateTo, settled, stack } from '@/platform/router'
import * as storage from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { emptyForm, type JobForm } from '@/components/jobEditor/jobForm'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
const toast = vi.mocked(showToast)

useMswServer()
beforeEach(() => toast.mockClear())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const EDIT = '/pages/enterprise/job/edit/edit'
const LEVELS = [{ value: '7' }, { value: '8' }, { value: '9' }, { value: '10' }]
const CATEGORIES = [
  { label: '视力残疾', value: '1', children: LEVELS },
  { label: '听力残疾', value: '2', children: LEVELS },
  { label: '多重残疾', value: '7' },
]

/** The editor's form handed to the store, and the sub-page pushed over the editor (a fixture here). */
async function openOver(route: string, page: Component, fields: Partial<JobForm> | null = {}) {
  await mountWithRouter({ startHash: '#' + EDIT, pages: { [route]: page } })
  const form = reactive({ ...emptyForm(), ...fields })
  if (fields) useStore().getInfo(form)
  await navigateTo(route)
  await settled()
  return form
}

const click = (name: string | RegExp, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole('button', { name }))
const lastToast = () => toast.mock.calls.at(-1)?.[0]
const routes = () => stack.value.map((entry) => entry.route)

/** Waits out a delayed leave on the fake clock. */
async function leavesAfter(ms: number, route: string): Promise<void> {
  vi.advanceTimersByTime(ms - 1)
  expect(routes().at(-1)).toBe(route)
  vi.advanceTimersByTime(1)
  await settled()
  expect(routes()).toEqual([EDIT])
  expect(storage.has('enterpriseInfo')).toBe(false)
}

describe('disability page', () => {
  const DICT = '/pages/enterprise/job/edit/dict'
  const chosen = () => [...document.querySelectorAll('.dict-page__chosen')].map((b) => b.textContent?.trim())
  const answerCategories = () => answerApi('GET', '/app-qmvo-sysdict/commonDictValue', { json: envelope(CATEGORIES) })

  it('adds the preset "视力类别" "1级" ("1"/"7") and writes codes and names into the form on "保存"', async () => {
    answerCategories()
    const form = await openOver(DICT, dict)
    await until(() => screen.getByRole('button', { name: '听力残疾' }))
    expect(screen.getByRole('button', { name: '视力残疾' }).getAttribute('aria-pressed')).toBe('true')
    expect(screen.getByRole('button', { name: '1级' }).getAttribute('aria-pressed')).toBe('true')
    expect(screen.getAllByRole('heading', { name: '类别' })).toHaveLength(2)
    await click('+ 添加')
    expect(chosen()).toEqual(['视力类别1级'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click('保存')
    expect(form.jobDistypeInDTOList).toEqual([{ disType: '1', disTypeLevel: '7' }])
    expect(form.dict).toEqual([{ label: '视力类别', level: '1级', labelValue: '1', value: '7' }])
    expect(lastToast()).toEqual({ title: '提交成功', icon: 'none' })
    await leavesAfter(500, DICT)
  })

  it("adds another category's first level, a tapped level, drops repeats by both codes, and a category without levels empty", async () => {
    answerCategories()
    // Codes from the back end may be numbers: a repeat is found by value.
    const form = await openOver(DICT, dict, {
      jobDistypeInDTOList: [{ disType: 2 as unknown as string, disTypeLevel: 9 as unknown as string }],
      dict: [{ label: '听力残疾', level: '三级' }],
    })
    expect(chosen()).toEqual(['听力残疾三级'])
    await until(() => click('听力残疾'))
    expect(screen.getByRole('button', { name: '1级' }).getAttribute('aria-pressed')).toBe('true')
    await click('+ 添加')
    await click('3级')
    await click('+ 添加')
    await click('+ 添加')
    expect(chosen()).toEqual(['听力残疾三级', '听力残疾1级'])
    await click('多重残疾')
    expect(screen.queryByRole('button', { name: '1级' })).toBeNull()
    await click('+ 添加')
    await click('保存')
    expect(form.jobDistypeInDTOList).toEqual([
      { disType: '2', disTypeLevel: '9' },
      { disType: '2', disTypeLevel: '7' },
      { disType: '7', disTypeLevel: '' },
    ])
    expect(form.dict.map((d) => d.label + d.level)).toEqual(['听力残疾三级', '听力残疾1级', '多重残疾'])
  })

  it('refuses to save an empty list; the back arrow keeps the form as it was', async () => {
    answerCategories()
    const before = { jobDistypeInDTOList: [{ disType: '1', disTypeLevel: '8' }], dict: [{ label: '视力残疾', level: '二级' }] }
    const form = await openOver(DICT, dict, structuredClone(before))
    await click('删除 视力残疾二级')
    expect(chosen()).toEqual([])
    await click('保存')
    expect(lastToast()).toEqual({ title: '残疾类别为空！', icon: 'none' })
    expect(routes().at(-1)).toBe(DICT)
    await click('+ 添加')
    await barBack()
    await settled()
    expect(routes()).toEqual([EDIT])
    expect({ jobDistypeInDTOList: form.jobDistypeInDTOList, dict: form.dict }).toEqual(before)
    expect(storage.has('enterpriseInfo')).toBe(false)
  })

  it('keeps its preset category and four levels when the dictionary fails, and opens without a form', async () => {
    server.use(mswHttp.get(apiUrl('/app-qmvo-sysdict/commonDictValue'), () => HttpResponse.error()))
    await openOver(DICT, dict, null)
    expect(['1级', '2级', '3级', '4级'].map((name) => screen.getByRole('button', { name }).tagName)).toEqual(
      Array(4).fill('BUTTON'),
    )
    await click('2级')
    await click('+ 添加')
    expect(chosen()).toEqual(['视力类别2级'])
  })
})

describe('label page', () => {
  const LABEL = '/pages/enterprise/job/edit/label'
  const chosen = () => [...document.querySelectorAll('.label-page__chosen')].map((b) => b.textContent?.trim())
  const suggestions = () => [...document.querySelectorAll('.label-page__chip')].map((b) => b.textContent?.trim())
  const type = (text: string) => fireEvent.update(screen.getByLabelText('职位标签'), text)

  it('shows the chosen labels and all six suggestions; a tapped suggestion leaves them and is chosen once', async () => {
    const form = await openOver(LABEL, label, { labels: ['双休', '五险一金'] })
    expect(chosen()).toEqual(['双休', '五险一金'])
    expect(suggestions()).toEqual(['责任心', '执行力', '个人能力', '沟通协调能力', '五险一金', '双休'])
    await click('双休')
    expect(suggestions()).not.toContain('双休')
    expect(form.labels).toEqual(['双休', '五险一金'])
    expect(screen.getByLabelText('职位标签').getAttribute('maxlength')).toBe('5')
  })

  it.each<[string, string[], string, string[], boolean]>([
    ['with 5 chosen even a repeat is refused', ['a', 'b', 'c', 'd', 'e'], 'a', ['a', 'b', 'c', 'd', 'e'], true],
    ['with 5 chosen a new label is refused', ['a', 'b', 'c', 'd', 'e'], 'f', ['a', 'b', 'c', 'd', 'e'], true],
    ['with 4 chosen a repeat is added and dropped again', ['a', 'b', 'c', 'd'], 'a', ['a', 'b', 'c', 'd'], false],
    ['a label is taken as typed, spaces included', ['a'], ' 双 休', ['a', ' 双 休'], false],
    ['an empty field adds nothing', ['a'], '', ['a'], false],
  ])('"添加": %s', async (_what, labels, typed, after, refused) => {
    const form = await openOver(LABEL, label, { labels: [...labels] })
    await type(typed)
    await click('添加')
    expect(form.labels).toEqual(after)
    expect(toast.mock.calls.length > 0).toBe(refused)
    if (refused) expect(lastToast()).toEqual({ title: '最多添加5个', icon: 'none' })
  })

  it('changes the form as it goes: a removed label becomes a suggestion, the back arrow keeps an added one', async () => {
    const form = await openOver(LABEL, label, { labels: ['弹性'] })
    const list = form.labels
    await type('包住')
    await click('添加')
    await click('删除 弹性')
    expect(suggestions().at(-1)).toBe('弹性')
    await click('弹性')
    expect(form.labels).toEqual(['包住', '弹性'])
    expect(form.labels).toBe(list)
    await barBack()
    await settled()
    expect(routes()).toEqual([EDIT])
    expect(form.labels).toEqual(['包住', '弹性'])
  })

  it('says "提交成功" on "保存" and leaves after 500 ms', async () => {
    await openOver(LABEL, label, { labels: ['双休'] })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click('保存')
    expect(lastToast()).toEqual({ title: '提交成功', icon: 'none' })
    await leavesAfter(500, LABEL)
  })
})

describe('description and requirements pages', () => {
  const PAGES: ReadonlyArray<[string, Component, string, 'description' | 'postionRequier']> = [
    ['/pages/enterprise/job/edit/description', description, '职位描述', 'description'],
    ['/pages/enterprise/job/edit/workContent', workContent, '任职要求', 'postionRequier'],
  ]

  it.each(PAGES)(
    '%s fills its editor with the field, sanitised, and keeps the field when saved untouched',
    async (route, page, title, key) => {
      const html = '<p>原有内容<img src="x" onerror="window.__ran = 1"></p>'
      const form = await openOver(route, page, { [key]: html })
      const box = await until(() => {
        const found = screen.getByRole('textbox', { name: title })
        if (!found.textContent?.includes('原有内容')) throw new Error('not filled yet')
        return found
      })
      expect(box.innerHTML).not.toContain('onerror')
      expect((window as { __ran?: number }).__ran).toBeUndefined()
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await click('保存')
      expect(form[key]).toBe(html)
      expect(lastToast()).toEqual({ title: '保存成功！', image: '/static/job/success.png' })
      await leavesAfter(1000, route)
    },
  )

  it.each(PAGES)('%s writes the changed HTML; a page reloaded without a form starts empty', async (route, page, title, key) => {
    const form = await openOver(route, page, { [key]: '' })
    const box = await until(() => screen.getByRole('textbox', { name: title }))
    expect(box.querySelector('[data-placeholder]')?.getAttribute('data-placeholder')).toBe(
      '填写详细的岗位职责、任职要求，有助于您更精准地招聘人才！\n建议分条描述，如：\n1…\n2…',
    )
    const view = (box as HTMLElement & { editor: { commands: { setContent(html: string, options: object): void } } }).editor
    view.commands.setContent('<p>1. 新写的</p>', { emitUpdate: true })
    await click('保存')
    expect(form[key]).toBe('<p>1. 新写的</p>')
    cleanup()
    await openOver(route, page, null)
    expect((await until(() => screen.getByRole('textbox', { name: title }))).textContent).toBe('')
  })
})
