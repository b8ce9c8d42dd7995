/*
 * Follows one job seeker whose resume is too thin to apply for a job: refused on the job page, led
 * through three wizard steps, then back to the same job, which now accepts the application. It is
 * a single chain in which later parts depend on what earlier ones saved. The request log is read
 * once the wizard is finished, to prove what was stored and in which order. Along the way the
 * wizard pages are photographed at normal and doubled text size and checked with axe.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { requestLog } from './log'
import { expectTapTargets, signInAs, still, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const DETAIL = '/pages/index/jobDetail'
const STEP1 = '/pages/public/newResume/index'
const STEP2 = '/pages/public/newResume/work'
const STEP3 = '/pages/public/newResume/info'
const DONE = '/pages/public/newResume/create'
const OVERVIEW = '/pages/center/newResume/index'
const THIN = '13800000005'
const JOB = '40002'

/** Opens a picker by its row, picks the named options (or keeps what it opens on) and confirms. */
async function pick(page: Page, row: string, ...options: string[]): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: new RegExp('^' + row) })
    .click()
  const sheet = page.getByRole('dialog').last()
  await expect(sheet).toBeVisible()
  for (const option of options) await sheet.getByRole('button', { name: option }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

/** A screenshot at 375 px, and one with the text at 200 %. */
async function pictures(page: Page, name: string): Promise<void> {
  await still(page)
  // outputPath places the file in the running test's own output folder, so equal names in other
  // tests do not collide.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true })
  // Enlarging the root font size scales text sized relative to it. Tap targets are measured in
  // this state, and the style is cleared at the end so that the following steps run at normal
  // size.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await still(page)
  await page.screenshot({ path: test.info().outputPath(`${name}-200.png`), fullPage: true })
  await expectTapTargets(topPage(page))
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
}

test('a job seeker with a thin resume completes it through the wizard and applies to the same job', async ({ page }) => {
  // The whole chain runs as one test, which takes more than the default limit of 30 seconds allows
  // for.
  test.setTimeout(90000)
  await signInAs(page, THIN)
  await page.goto(`/#${DETAIL}?id=${JOB}`)
  const detail = topPage(page)
  // Kept to recognise the job when it is opened again after the wizard.
  const jobName = (await detail.getByRole('heading', { level: 1 }).textContent())?.trim() ?? ''
  await detail.getByRole('button', { name: '投递简历' }).click()
  const warning = page.getByRole('dialog', { name: '您的简历过于简单，无法投递' })
  await warning.getByRole('button', { name: '完善简历' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(STEP1)

  // step 1: the record's education and disability are there; the rest is filled in
  const step1 = topPage(page)
  await expect(step1.getByRole('heading', { name: '个人信息' })).toBeVisible()
  await expect(step1.getByRole('textbox', { name: '残疾类别/等级' })).not.toHaveValue('')
  await expect(step1.getByRole('button', { name: /^最高学历/ })).not.toContainText('请选择国家认可的学历')
  await pictures(page, 'wizard-step1')
  await checkA11y(page, STEP1)
  // Pressed before a job status is chosen: step 1 must show its prompt and stay open, since the
  // picks below work on the same page.
  await step1.getByRole('button', { name: '下一步' }).click()
  await expect(step1.getByText('请选择求职状态', { exact: true }).last()).toBeVisible()
  await pick(page, '求职状态', '离职-随时到岗')
  await pick(page, '工作时间')
  await pick(page, '所在城市')
  await step1.getByRole('textbox', { name: '残疾情况描述' }).fill('右手不便，可以使用电脑')
  // The click gives the box focus for the typing that follows. The text is four characters, a
  // comma and six more, hence the 11 in the counter.
  await step1.getByRole('textbox', { name: '个人优势' }).click()
  await page.keyboard.type('细心耐心，熟悉办公软件')
  await expect(step1.getByText('11/160')).toBeVisible()
  await step1.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(STEP2)

  // step 2: one work entry
  const step2 = topPage(page)
  await expect(step2.getByRole('heading', { name: '工作/实习经历' })).toBeVisible()
  await pictures(page, 'wizard-step2')
  await checkA11y(page, STEP2)
  await step2.getByRole('textbox', { name: '公司名称' }).fill('星光数据服务有限公司')
  await pick(page, '所属行业')
  await step2.getByRole('textbox', { name: '职位名称' }).fill('数据录入员')
  await pick(page, '薪资待遇')
  await step2.getByRole('button', { name: /^在职时间/ }).click()
  const range = page.getByRole('dialog', { name: '选择起止日期' })
  await expect(range).toBeVisible()
  await still(page)
  await checkA11y(page, `${STEP2} date range`)
  // The range dialog has two stages, start and then end, so `pick` does not fit. Its button to
  // move on has the same name as the wizard's own, which is why the search stays inside the
  // dialog.
  await range.getByRole('button', { name: '下一步' }).click()
  await range.getByRole('button', { name: '确认' }).click()
  await expect(range).toBeHidden()
  // The placeholder for the start is gone once the chosen range has been written back to the row.
  await expect(step2.getByRole('button', { name: /^在职时间/ })).not.toContainText('开始时间')
  await step2.getByRole('textbox', { name: '工作描述' }).fill('录入并核对客户资料')
  await step2.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(STEP3)

  // step 3: "上一步" pushes an empty step 2; its back arrow returns to step 3
  let step3 = topPage(page)
  await step3.getByRole('button', { name: '上一步' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(STEP2)
  await expect(topPage(page).getByRole('textbox', { name: '公司名称' })).toHaveValue('')
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => visibleRoute(page)).toBe(STEP3)
  step3 = topPage(page)
  // Nothing in this journey has pressed the button, so the step itself must preselect it.
  await expect(step3.getByRole('button', { name: '居家办公' })).toHaveAttribute('aria-pressed', 'true')
  await pictures(page, 'wizard-step3')
  await checkA11y(page, STEP3)
  await pick(page, '期望职位')
  await pick(page, '期望行业')
  await step3.getByRole('button', { name: '全职' }).click()
  await pick(page, '期望地点')
  await pick(page, '薪资待遇')
  await step3.getByRole('button', { name: '立即提交' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(DONE)

  const log = await requestLog(page)
  // The list is compared whole, so it proves one successful save per step, in wizard order. The
  // refused press on step 1 and the detour to the empty step 2 must therefore not have saved
  // anything. The path spellings have to match the server's as they stand.
  const saves = log.filter((e) => /saveDisabled|addOrUpdateMyResumeWork|updateMyResumeExpect/.test(e.path))
  expect(saves.map((e) => [e.path, e.status])).toEqual([
    ['/api/app-qmvo-disabled/disbled/saveDisabled', 200],
    ['/api/app-qmvo-disabled/disbled/addOrUpdateMyResumeWork', 200],
    ['/api/app-qmvo-disabled/disbled/updateMyResumeExpect', 200],
  ])
  // Just a lower bound: further refreshes do not fail the test.
  expect(log.filter((e) => e.path === '/api/app-qmvo-member/refresh').length).toBeGreaterThanOrEqual(3)

  // done: "投递简历" relaunches the job tab; the same job now takes the application
  const done = topPage(page)
  await expect(done.getByRole('heading', { name: '恭喜您，简历创建成功' })).toBeVisible()
  await pictures(page, 'wizard-done')
  await checkA11y(page, DONE)
  // Searching inside the region avoids a button of the same name elsewhere on the page.
  await done.getByRole('region', { name: '恭喜您，简历创建成功' }).getByRole('button', { name: '投递简历' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(0)
  await page.goto(`/#${DETAIL}?id=${JOB}`)
  const again = topPage(page)
  // The stored name shows that this is the job that refused the application at the start.
  await expect(again.getByRole('heading', { level: 1, name: jobName })).toBeVisible()
  await expect(again.getByText('简历过于简单，填写完整即可投递！')).toHaveCount(0)
  await again.getByRole('button', { name: '投递简历' }).click()
  await expect(again.getByRole('button', { name: /已投递/ })).toBeDisabled()

  // the overview shows the work entry and the intention
  await page.goto(`/#${OVERVIEW}`)
  const overview = topPage(page)
  await expect(overview.getByText('星光数据服务有限公司')).toBeVisible()
  // The region would offer to add an intention if step 3 had not stored one.
  await expect(overview.getByRole('region', { name: '求职意向' })).not.toContainText('添加')
})
