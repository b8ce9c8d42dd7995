/*
 * Walks the posting editor as a signed-in employer, from an empty form through its sheets and
 * sub-pages to a saved posting, and follows the result into the job pages. Each test stores the
 * sign-in first, because the init script affects only documents loaded afterwards, and then opens
 * the editor over the list. From there the helpers find rows by button name inside the visible
 * page, and each change of page is awaited by polling the route. The last pair of tests repeats
 * the screens at two text sizes for pictures, button sizes and accessibility.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const LIST = '/pages/enterprise/job/job'
const EDIT = '/pages/enterprise/job/edit/edit'
const DICT = '/pages/enterprise/job/edit/dict'
const LABEL = '/pages/enterprise/job/edit/label'
const DESCRIPTION = '/pages/enterprise/job/edit/description'
const WORK = '/pages/enterprise/job/edit/workContent'
const SHOTS = 'test-results/jobEditor'
const EMPLOYER = '13800000003'

/** Stores the demo employer's sign-in before the client starts, as the sign-in page leaves it. */
async function signInAsEmployer(page: Page): Promise<void> {
  // The demo server hands out tokens keyed by account; the refresh call then trades the employer's
  // token for the member record that the client expects to find in storage.
  const tokens = (await (await page.request.get('/__demo/tokens')).json()) as Record<string, string>
  const token = tokens[EMPLOYER]!
  const refresh = await page.request.get('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${token}` } })
  const { data: record } = (await refresh.json()) as { data: Record<string, unknown> }
  // Init scripts run in every new document before the page's own scripts, so the client finds the
  // sign-in when it starts. Call this before the first `goto`; the values travel as an argument
  // because the function runs in the browser and cannot see variables of the test.
  await page.addInitScript(
    ([token, record]) => {
      localStorage.setItem('am_token', JSON.stringify(token))
      // The record is encoded twice, so one parse gives back a string and a second one gives the
      // object: `{a:1}` is stored as `"{\"a\":1}"`.
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
      // `login` holds the same record without its token.
      const { token: _token, ...copy } = record
      localStorage.setItem('login', JSON.stringify(JSON.stringify(copy)))
    },
    [token, record] as const,
  )
}

/**
 * Locators are looked up anew at each use, so the same expression follows whichever page is on
 * show, and rows of hidden pages do not match.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const row = (page: Page, name: string) => top(page).locator(`button[name="${name}"]`)

/** Opens the editor pushed over the postings list, as its "发布新职位" and "编辑" do. */
async function openEditor(page: Page, id = ''): Promise<void> {
  await page.goto('/#' + LIST)
  await expect.poll(() => visibleRoute(page)).toBe(LIST)
  // Changing only the hash keeps the document and puts the editor on top of the list in the
  // history. An empty `id` opens the bare route for a new posting; `40001` adds `?id=40001`.
  await page.evaluate((hash) => (location.hash = hash), `#${EDIT}${id ? `?id=${id}` : ''}`)
  await expect.poll(() => visibleRoute(page)).toBe(EDIT)
}

/** Waits for every running transition before a picture or a check. */
async function still(page: Page): Promise<void> {
  // `finished` rejects when an animation is cancelled, so each rejection is swallowed to keep
  // `Promise.all` going. Only animations that exist at the moment of the call are awaited, and one
  // that repeats forever would keep this waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

/** Opens a row's sheet, picks the option (none: the sheet's own choice) and confirms. */
async function pick(page: Page, rowName: string, title: string, option?: string): Promise<void> {
  // The confirm button must be visible before an option is picked, which proves the sheet has
  // opened; waiting for it to hide at the end keeps the sheet from covering the next row.
  await row(page, rowName).click()
  const sheet = page.getByRole('dialog', { name: title })
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible()
  if (option) {
    await sheet.getByRole('button', { name: option, exact: true }).click()
    // A fixed pause gives the sheet time to settle on the option before it is confirmed.
    await page.waitForTimeout(350)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

async function backTo(page: Page, route: string): Promise<void> {
  // Only waits: the caller has already started the navigation, and it may lead forward into a
  // sub-page as well as back.
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(route)
}

/** Every visible button is at least 44 px high and wide enough to hit. */
async function expectTapTargets(area: Locator): Promise<void> {
  // Sizes are compared unrounded and rounded only for the report, so a height of 43.6 fails yet
  // prints as 44. Collecting strings instead of a count makes a failure name the buttons.
  const small = await area.locator('button:visible').evaluateAll((buttons) =>
    buttons
      .map((b) => ({ text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '', rect: b.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height < 44 || rect.width < 44)
      .map(({ text, rect }) => `${text} ${Math.round(rect.width)}x${Math.round(rect.height)}`),
  )
  expect(small).toEqual([])
}

test('an employer writes a posting through every sheet and sub-page; a visitor finds it by keyword, city and district', async ({
  page,
  browser,
}) => {
  test.setTimeout(90000)
  await signInAsEmployer(page)
  await openEditor(page)

  await row(page, 'dict').click()
  await backTo(page, DICT)
  // Type and level together form one entry, so the removal button reads `听力残疾2级`; the entry must
  // be added before the page is saved.
  await top(page).getByRole('button', { name: '听力残疾' }).click()
  await top(page).getByRole('button', { name: '2级' }).click()
  await top(page).getByRole('button', { name: '+ 添加' }).click()
  await expect(top(page).getByRole('button', { name: '删除 听力残疾2级' })).toBeVisible()
  await top(page).getByRole('button', { name: '保存' }).click()
  await backTo(page, EDIT)
  await expect(row(page, 'dict')).toContainText('听力残疾2级')

  await top(page).getByLabel('职位名称').fill('盲文校对员')
  await pick(page, 'job', '职位类别')
  await pick(page, 'jobs', '职位类型', '兼职')
  await pick(page, 'workType', '招聘类型')
  await pick(page, 'isPressing', '是否急聘')
  await top(page).getByLabel('招聘人数/人').fill('4')

  for (const [name, route, title, text] of [
    ['description', DESCRIPTION, '职位描述', '校对盲文读物，核对版式'],
    ['postionRequier', WORK, '任职要求', '熟悉盲文与读屏软件'],
  ] as const) {
    await row(page, name).click()
    await backTo(page, route)
    const box = top(page).getByRole('textbox', { name: title })
    // `keyboard.type` sends keys to whatever has focus, hence the click into the box first.
    await box.click()
    await page.keyboard.type(text)
    await top(page).getByRole('button', { name: '保存' }).click()
    await backTo(page, EDIT)
    await expect(row(page, name)).toContainText(text)
  }
  await pick(page, 'beginTime', '开始时间')
  // The sheet's own choice is accepted, so only the shape of the date is checked.
  await expect(row(page, 'beginTime')).toContainText(/\d{4}\/\d{2}\/\d{2}/)

  await top(page).getByRole('button', { name: '下一步' }).click()
  await pick(page, 'workExp', '经验要求')
  await pick(page, 'eduText', '学历要求')
  await pick(page, 'money', '月薪范围', '5000-8000元')
  await pick(page, 'add', '工作地点')
  // The visitor's district filter further down relies on this: the address sheet was confirmed
  // with its own choice, which has to be `朝阳区`.
  await expect(row(page, 'add')).toContainText('朝阳区')
  await top(page).getByLabel('详细地址').fill('酒仙桥路10号')

  await row(page, 'labels').click()
  await backTo(page, LABEL)
  await top(page).getByLabel('职位标签').fill('读屏友好')
  await top(page).getByRole('button', { name: '添加', exact: true }).click()
  await top(page).getByRole('button', { name: '双休', exact: true }).click()
  await top(page).getByRole('button', { name: '保存' }).click()
  await backTo(page, EDIT)
  await expect(row(page, 'labels')).toContainText('读屏友好')

  // The wait starts before the click and is awaited after it, otherwise a quick reply could pass
  // unnoticed. The body's `success` is checked as well, not merely that a reply came.
  const saved = page.waitForResponse((r) => r.url().includes('/app-qmvo-job/upatePostion'))
  await top(page).getByRole('button', { name: '保存' }).click()
  expect(((await (await saved).json()) as { success: boolean }).success).toBe(true)
  await backTo(page, LIST)

  // A visitor's job tab finds it by keyword, then by city and district, and its card and detail show it.
  const visitor = await browser.newPage({ viewport: { width: 375, height: 812 } })
  // `browser.newPage` brings its own context, so this page shares no storage with the employer and
  // carries no sign-in.
  await visitor.goto('/#/pages/index')
  const search = visitor.getByLabel('搜索感兴趣的职位或企业')
  await search.fill('盲文')
  await search.press('Enter')
  const card = visitor.locator('.page-host:visible .job-card', { hasText: '盲文校对员' })
  await expect(card).toBeVisible()
  await expect(card).toContainText('5000-8000元')
  // Clears the keyword so that the next search has to find the posting by its place alone.
  await search.fill('')
  await search.press('Enter')
  await visitor.getByRole('group', { name: '职位筛选' }).getByRole('button', { name: '北京市' }).click()
  const place = visitor.getByRole('dialog', { name: '行政区划' })
  await place.getByRole('list', { name: '区县' }).getByRole('button', { name: '朝阳区' }).click()
  await place.getByRole('button', { name: '确定', exact: true }).click()
  await expect(card).toBeVisible()
  await card.locator('.job-card__body').click()
  await expect.poll(() => visibleRoute(visitor)).toBe('/pages/index/jobDetail')
  const detail = visitor.locator('.page-host:visible')
  await expect(detail.getByRole('heading', { level: 1, name: '盲文校对员' })).toBeVisible()
  await expect(detail).toContainText('校对盲文读物，核对版式')
  await expect(detail).toContainText('熟悉盲文与读屏软件')
  await expect(detail).toContainText('读屏友好')
  await visitor.close()
})

test('the editor opens a seeded posting with every row filled; a changed salary shows on its job detail', async ({ page }) => {
  await signInAsEmployer(page)
  await openEditor(page, '40001')
  await expect(top(page).getByLabel('职位名称')).toHaveValue('Java开发工程师')
  // The row name is passed as the message of `expect`, so a failure tells which row was empty or
  // wrong. For `beginTime` a slash is enough, which avoids tying the test to a date.
  for (const [name, text] of [
    ['dict', '肢体残疾三级'],
    ['job', '技术/开发后端开发Java开发'],
    ['jobs', '全职'],
    ['workType', '社招'],
    ['isPressing', '否'],
    ['description', 'Java开发工程师'],
    ['postionRequier', '学历要求'],
    ['beginTime', '/'],
  ] as const) {
    await expect(row(page, name), name).toContainText(text)
  }
  await top(page).getByRole('button', { name: '下一步' }).click()
  for (const [name, text] of [
    ['workExp', '3-5年'],
    ['eduText', '本科'],
    ['money', '8000-12000元'],
    ['add', '海淀区'],
    ['labels', '五险一金'],
  ] as const) {
    await expect(row(page, name), name).toContainText(text)
  }
  await pick(page, 'money', '月薪范围', '12000-20000元')
  await top(page).getByRole('button', { name: '保存' }).click()
  await backTo(page, LIST)
  // A hash change stays in the same document, so the detail opens without a fresh load of the
  // client.
  await page.evaluate(() => (location.hash = '#/pages/index/jobDetail?id=40001'))
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index/jobDetail')
  await expect(top(page)).toContainText('12000-20000元')
})

for (const scale of [100, 200]) {
  test(`editor and sub-pages at ${scale}% text: pictures, tap targets, axe; the editor's code comes with its page`, async ({
    page,
  }) => {
    test.setTimeout(90000)
    const scripts: string[] = []
    // Listens before the first navigation, so scripts of the initial load are recorded too.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.url())
    })
    // Fetches each recorded script again as text and looks for a name from the editor library.
    // This tells whether the library's code has reached the page so far, in whichever file it was
    // bundled.
    const editorCode = async () => {
      for (const url of scripts) if ((await (await page.request.get(url)).text()).includes('ProseMirror')) return true
      return false
    }
    await signInAsEmployer(page)
    await openEditor(page, '40001')
    await expect(top(page).getByLabel('职位名称')).toHaveValue('Java开发工程师')
    // The style belongs to the current document: it survives the hash navigations below but would
    // be lost on a reload.
    if (scale !== 100) await page.addStyleTag({ content: `html{font-size:${scale}%}` })
    // Has to run before a rich-text sub-page is opened; the matching check after the description
    // page expects `true`.
    expect(await editorCode()).toBe(false)
    const shoot = async (name: string, route: string) => {
      await still(page)
      await page.screenshot({ path: `${SHOTS}/${name}-${scale}.png` })
      await expectTapTargets(top(page))
      await checkA11y(page, `${route} at ${scale}%`)
    }
    await shoot('step1', EDIT)
    await row(page, 'job').click()
    await expect(page.getByRole('dialog', { name: '职位类别' }).getByRole('button', { name: '确认' })).toBeVisible()
    await still(page)
    await page.screenshot({ path: `${SHOTS}/sheet-${scale}.png` })
    await checkA11y(page, `${EDIT} job sheet at ${scale}%`)
    await page.getByRole('dialog', { name: '职位类别' }).getByRole('button', { name: '取消' }).click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await shoot('step2', EDIT)
    // The rows opened in the loop belong to the first step, so the editor must return there.
    await top(page).getByRole('button', { name: '上一步' }).click()

    for (const [name, route, shot] of [
      ['dict', DICT, 'dict'],
      ['description', DESCRIPTION, 'description'],
      ['postionRequier', WORK, 'workContent'],
    ] as const) {
      await row(page, name).click()
      await backTo(page, route)
      // Waits until the stored text is in the box, so the picture does not show an empty editor.
      // The `dict` page is left out of this check.
      if (route !== DICT) await expect(top(page).getByRole('textbox')).toContainText(/\S/)
      await shoot(shot, route)
      if (route === DESCRIPTION) expect(await editorCode()).toBe(true)
      await top(page).getByRole('button', { name: '返回' }).click()
      await backTo(page, EDIT)
    }
    await top(page).getByRole('button', { name: '下一步' }).click()
    await row(page, 'labels').click()
    await backTo(page, LABEL)
    await shoot('label', LABEL)
  })
}
