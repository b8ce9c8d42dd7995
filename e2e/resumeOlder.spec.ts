/*
 * Exercises the older resume pages: the personal-info editor, the intention manager, the job-class
 * search and the industry pickers. These pages return to the one beneath them when they finish, so
 * a journey first opens the centre and pushes the page under test over it. Results are checked
 * where they end up: the editor and the manager through requests to the server with the token from
 * signing in, the pickers through the values they leave in local storage.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { requestLog } from './log'
import { lookAt, signInAs, still, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const CENTRE = '/pages/center/center'
const INFO = '/pages/center/info/info'
const MANAGER = '/pages/public/resume/apply/apply'
const JOB_SEARCH = '/pages/public/resume/apply/jobList'
const INDUSTRY = '/pages/public/resume/apply/industry'
const ONE_INDUSTRY = '/pages/public/resume/apply/comindustry'
const SEEKER = '13800000001'
/**
 * When the variable is not set, the extra drawer screenshots are skipped.
 */
const SHOTS = process.env.E2E_SHOTS ?? ''

/** Opens the centre, then pushes `route` over it, so the page has one to go back to. */
async function openOver(page: Page, route: string): Promise<void> {
  await page.goto('/#' + CENTRE)
  // The centre has to be showing before the hash changes; only then does the pushed page have it
  // as the place to go back to.
  await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
  await page.evaluate((hash) => (location.hash = hash), '#' + route)
  await expect.poll(() => visibleRoute(page)).toBe(route.split('?')[0])
}

async function jobStatus(page: Page, token: string): Promise<unknown> {
  // Requests made through `page.request` share the browser's cookies but not its local storage, so
  // the token must be put in the header by hand. This path and the one that reads the personal
  // record differ in spelling, and both are needed as written.
  const res = await page.request.get('/api/app-qmvo-disabled/disabled/getMyinfo', {
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await res.json()) as { data: { jobStatus: unknown } }).data.jobStatus
}

test('the older personal-info editor picks an education, types an address detail and saves', async ({ page }) => {
  const token = await signInAs(page, SEEKER)
  await openOver(page, `${INFO}?memberId=10001`)
  const info = topPage(page)
  await expect(info.getByRole('button', { name: /^学历/ })).not.toContainText('请选择学历')
  await checkA11y(page, INFO)
  await lookAt(page, 'older-info')

  await info.getByRole('button', { name: /^学历/ }).click()
  const sheet = page.getByRole('dialog', { name: '学历' })
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible()
  await still(page)
  await checkA11y(page, `${INFO} (education sheet)`)
  // `exact` keeps a longer label that contains this word from matching.
  await sheet.getByRole('button', { name: '大专', exact: true }).click()
  // A fixed pause, unlike the polled checks around it, between choosing and confirming. The row is
  // checked afterwards to prove that the choice was taken.
  await page.waitForTimeout(350)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(info.getByRole('button', { name: /^学历/ })).toContainText('大专')

  await info.getByRole('button', { name: /^参加工作时间/ }).click()
  const dates = page.getByRole('dialog')
  await expect(dates.getByRole('button', { name: '取消' })).toBeVisible()
  await still(page)
  await checkA11y(page, `${INFO} (month sheet)`)
  // The month sheet is opened for its axe check and left by cancelling, so the journey chooses no
  // new month.
  await dates.getByRole('button', { name: '取消' }).click()
  await expect(dates).toBeHidden()

  await info.getByRole('textbox', { name: '详细地址' }).fill('望京街1号')
  await info.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(CENTRE)
  // The editor has closed by now, so the saved values are read from the server. The match looks at
  // the two edited fields and ignores the rest of the record.
  const res = await page.request.get('/api/app-qmvo-disabled/disbled/getMyDisAbledInfo', {
    headers: { Authorization: `Bearer ${token}` },
  })
  expect(((await res.json()) as { data: { addressDetail: string; edu: string } }).data).toMatchObject({
    addressDetail: '望京街1号',
    edu: '大专',
  })
})

test('the older intention manager changes the job-seeking status', async ({ page }) => {
  const token = await signInAs(page, SEEKER)
  await openOver(page, `${MANAGER}?memberId=10001`)
  const manager = topPage(page)
  await expect(manager.getByRole('heading', { name: '管理求职意向' })).toBeVisible()
  await expect(manager.getByRole('region', { name: '求职意向' })).toContainText('Java开发')
  await checkA11y(page, MANAGER)
  await lookAt(page, 'older-manager')

  await manager.getByRole('button', { name: /^求职状态/ }).click()
  const sheet = page.getByRole('dialog', { name: '求职状态' })
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible()
  await still(page)
  await checkA11y(page, `${MANAGER} (status sheet)`)
  // Unlike the education sheet, this one takes the choice at once, without a confirm button.
  await sheet.getByRole('button', { name: '在职-暂不考虑' }).click()
  await expect(manager.getByRole('button', { name: /^求职状态/ })).toContainText('在职-暂不考虑')
  // The row can change before the save has reached the server, hence the polling. The status comes
  // back as text: the number 4 would not pass.
  await expect.poll(() => jobStatus(page, token)).toBe('4')
  const log = await requestLog(page)
  // Comparing whole lists proves that each of the two reads happened once, so changing the status
  // does not repeat them. The second carries the route's `memberId` under the name `disabledId`.
  expect(log.filter((e) => e.path.endsWith('/queryResumeExpect')).map((e) => e.query)).toEqual([''])
  expect(log.filter((e) => e.path.endsWith('/myResumeExpect')).map((e) => e.query)).toEqual(['disabledId=10001'])
})

test('the job-class search and its picker, then both industry pickers, store their answers', async ({ page }) => {
  await signInAs(page, SEEKER)
  // The function runs in the browser and cannot see the test's variables, so the key is passed as
  // an argument. A missing key gives null instead of a parse error.
  const stored = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

  await openOver(page, `${JOB_SEARCH}?memberId=10001`)
  const search = topPage(page)
  await expect(search.getByRole('button', { name: '技术/开发' })).toBeVisible()
  await checkA11y(page, JOB_SEARCH)
  await lookAt(page, 'older-job-search')
  await search.getByRole('button', { name: '技术/开发' }).click()
  const drawer = page.getByRole('dialog', { name: '技术/开发' })
  await drawer.getByRole('button', { name: '后端开发' }).click()
  await still(page)
  await checkA11y(page, `${JOB_SEARCH} (job-class drawer)`)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/older-job-drawer.png` })
  // Choosing at the third level closes the picker and returns to the centre, which is why the page
  // was pushed over it.
  await drawer.getByRole('button', { name: 'Python开发' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
  // The stored answer is the whole path from the broad class to the job, not just the last choice.
  expect(await stored('userCheckJobThree')).toEqual([
    { label: '技术/开发', value: '1' },
    { label: '后端开发', value: '101' },
    { label: 'Python开发', value: '10102' },
  ])

  await page.evaluate((hash) => (location.hash = hash), `#${JOB_SEARCH}?memberId=10001`)
  await expect.poll(() => visibleRoute(page)).toBe(JOB_SEARCH)
  await topPage(page).getByRole('searchbox', { name: '请您输入职位名称' }).fill('测试')
  const results = topPage(page).getByRole('list', { name: '搜索结果' })
  await expect(results.getByRole('button', { name: '软件测试' })).toBeVisible()
  await checkA11y(page, `${JOB_SEARCH} (results)`)
  await results.getByRole('button', { name: '软件测试' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
  // A search result stores the same three levels although one button was pressed. The last value,
  // `10103` instead of `10102`, shows that the earlier answer was replaced; labels are not
  // compared.
  expect(await stored('userCheckJobThree')).toMatchObject([{ value: '1' }, { value: '101' }, { value: '10103' }])

  await page.evaluate((hash) => (location.hash = hash), '#' + INDUSTRY)
  await expect.poll(() => visibleRoute(page)).toBe(INDUSTRY)
  const many = topPage(page)
  await many.getByRole('button', { name: '软件开发' }).click()
  await many.getByRole('button', { name: '电子商务' }).click()
  await expect(many.getByText('已选（2/3）')).toBeVisible()
  await checkA11y(page, INDUSTRY)
  await lookAt(page, 'older-industry')
  // The choices are stored as they are tapped, without a confirming step, and in the order of
  // tapping.
  expect(await stored('selectField')).toEqual([
    { label: '软件开发', value: '101' },
    { label: '电子商务', value: '104' },
  ])

  await page.evaluate((hash) => (location.hash = hash), '#' + ONE_INDUSTRY)
  await expect.poll(() => visibleRoute(page)).toBe(ONE_INDUSTRY)
  await checkA11y(page, ONE_INDUSTRY)
  await lookAt(page, 'older-one-industry')
  await topPage(page).getByRole('button', { name: '互联网/IT' }).click()
  const hyDrawer = page.getByRole('dialog', { name: '互联网/IT' })
  await expect(hyDrawer.getByRole('button', { name: '数据服务' })).toBeVisible()
  await still(page)
  await checkA11y(page, `${ONE_INDUSTRY} (drawer)`)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/older-one-industry-drawer.png` })
  await hyDrawer.getByRole('button', { name: '数据服务' }).click()
  // This picker was pushed over the other industry page, so finishing it leads there and not to
  // the centre.
  await expect.poll(() => visibleRoute(page)).toBe(INDUSTRY)
  // Two levels are stored here, the group and the industry within it, under a key of its own.
  expect(await stored('checkWokeHy')).toEqual([
    { label: '互联网/IT', value: '1' },
    { label: '数据服务', value: '103' },
  ])
})
