/*
 * Plays job applications from both sides: a job seeker and an employer, each in a separate browser
 * context, act in turn on one back end and check on their own pages what the other has done. The
 * long journey runs from applying through viewing, marking and inviting to accepting, declining
 * and the employer's feedback, and closes by reading the request log. Its steps can't be reordered
 * freely, since the statuses and unread counts rest on the actions before them. Two shorter tests
 * cover doubled text size and the question a signed-out visitor gets.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { requestLog } from './log'
import { expectTapTargets, pullDown, signInAs, still, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const CENTRE = '/pages/center/center'
const DELIVERY = '/pages/center/resume/delivery'
const DETAIL = '/pages/center/resume/detail'
const INBOX = '/pages/enterprise/resume/index'
const RESUME = '/pages/enterprise/resume/resume'
const FORM = '/pages/enterprise/resume/invitation'
const SCHEDULE = '/pages/enterprise/invative/invative'
const INTERVIEW = '/pages/enterprise/invative/detail'
const SEEKER = '13800000001'
const EMPLOYER = '13800000003'
/**
 * The position decides what happens to a job in the long journey: the first application is only
 * viewed, the second is marked as interesting and the third is invited. Reordering the rows moves
 * these roles to other jobs.
 */
const JOBS = [
  ['40001', 'Java开发工程师'],
  ['40002', '客服专员'],
  ['40003', '数据标注员'],
] as const

async function open(page: Page, route: string): Promise<void> {
  await page.goto('/#' + route)
  // The visible route is compared without its query: "/pages/index/jobDetail?id=40001" has to show
  // as "/pages/index/jobDetail".
  await expect.poll(() => visibleRoute(page)).toBe(route.split('?')[0])
}

async function shot(page: Page, name: string): Promise<void> {
  await still(page)
  // The picture goes to the running test's own output folder, so equal names in different tests
  // don't overwrite each other.
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}

/** A second person on the same demo back end, in a browser context of their own. */
async function secondPage(browser: Browser): Promise<Page> {
  // A context has its own cookies and storage, which lets two accounts be signed in at once. The
  // base URL makes relative addresses such as "/#/pages/..." reach the same server as the first
  // page. Whoever calls this has to close the context.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  // Throwing from the listener turns an uncaught error in this second page into a test failure
  // instead of letting it pass unnoticed.
  page.on('pageerror', (e) => {
    throw e
  })
  return page
}

/** Picks in the open picker sheet: the option named (when given), then "确认" (after "下一步" of a time). */
async function pick(page: Page, sheetName: string, option?: string | RegExp): Promise<void> {
  const sheet = page.getByRole('dialog', { name: sheetName })
  await expect(sheet).toBeVisible()
  await still(page)
  if (option) {
    await sheet.getByRole('button', { name: option }).click()
    // Leaves the picker time to move to the tapped option before the selection is confirmed.
    await page.waitForTimeout(400)
  }
  const next = sheet.getByRole('button', { name: '下一步' })
  // A time is picked in two stages, and "确认" comes after the first one is passed. Other sheets
  // have no "下一步" and skip this. The visibility check answers at once without waiting, so the
  // sheet must already be showing.
  if (await next.isVisible()) await next.click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

/** The employer opens 张晓明's pending application for the job, which marks it viewed. */
async function openApplication(employer: Page, jobName: string): Promise<void> {
  const inbox = topPage(employer)
  // The pattern is tied only to the start of the label, so text after 待处理, such as a count,
  // doesn't matter.
  await inbox.getByRole('button', { name: /^待处理/ }).click()
  const card = inbox
    .locator('.resume-card')
    .filter({ hasText: '张晓明' })
    .filter({ hasText: '投递职位：' + jobName })
  // Newest first: an older application to the same job may stand below.
  await card.first().locator('.resume-card__main').click()
  await expect.poll(() => visibleRoute(employer)).toBe(RESUME)
}

async function backTo(page: Page, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => visibleRoute(page)).toBe(route)
}

test('the job seeker follows applications the employer answers, accepts one invitation and declines another', async ({
  page,
  browser,
}) => {
  // The job seeker applies to three of the employer's jobs.
  await signInAs(page, SEEKER)
  for (const [id] of JOBS) {
    await open(page, `/pages/index/jobDetail?id=${id}`)
    await topPage(page).getByRole('button', { name: '投递简历' }).click()
    const sheet = page.getByRole('dialog', { name: '简历投递成功' })
    await expect(sheet).toBeVisible()
    // The success sheet has to be closed and gone before the next job is opened, or it could be
    // taken for the next application's success.
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
  }

  // The employer, in a browser of their own: views one, marks one interested, invites one.
  const employer = await secondPage(browser)
  await signInAs(employer, EMPLOYER)
  await open(employer, INBOX)
  await openApplication(employer, JOBS[0][1])
  await backTo(employer, INBOX)
  await openApplication(employer, JOBS[1][1])
  await topPage(employer).getByRole('button', { name: '有意向' }).click()
  await expect(employer.getByText('简历已导入有意向')).toBeVisible()
  await backTo(employer, INBOX)
  await openApplication(employer, JOBS[2][1])
  await topPage(employer).getByRole('button', { name: '邀请面试' }).click()
  await expect.poll(() => visibleRoute(employer)).toBe(FORM)
  const form = topPage(employer)
  await form.getByRole('textbox', { name: '面试时间' }).click()
  // Next year, so the interview is still ahead when the job seeker answers.
  await pick(employer, '面试时间', new RegExp('^' + (new Date().getFullYear() + 1)))
  await form.getByRole('textbox', { name: '面试形式' }).click()
  await pick(employer, '面试形式', '远程面试')
  await form.getByRole('button', { name: '邀请面试' }).click()
  await expect(employer.getByText('提交成功！')).toBeVisible()
  await expect.poll(() => visibleRoute(employer)).toBe(RESUME)

  // The employer's schedule lists the invitation, not answered yet.
  await open(employer, SCHEDULE)
  const schedule = topPage(employer)
  // A locator is looked up again each time it is used, so this same one reads 已发邀请 now and 已接受
  // after the later refresh.
  const scheduled = schedule.locator('.interview-card').filter({ hasText: '张晓明' }).filter({ hasText: JOBS[2][1] })
  await expect(scheduled.locator('.interview-card__status')).toHaveText('已发邀请')

  // The job seeker's centre shows the unread counters: two seeded and three new; two invitations.
  await open(page, CENTRE)
  const centre = topPage(page)
  await expect(centre.getByTestId('badge-ALLNOREADER')).toContainText('5')
  // The two are the seeded invitation for 行政专员 and the one just sent for 数据标注员; the first is
  // declined below and the second accepted.
  await expect(centre.getByTestId('badge-INTERVIEWSNOREADER')).toContainText('2')
  await shot(page, 'centre')
  await checkA11y(page, CENTRE)
  await expectTapTargets(centre)

  await centre.getByRole('button', { name: /^我的投递/ }).click()
  await expect.poll(() => visibleRoute(page)).toBe(DELIVERY)
  const list = topPage(page)
  const card = (jobName: string) => list.locator('.delivery__card').filter({ hasText: jobName })
  // The same application reads 已投递 in the list as it first opens and 被查看 under that filter, so the
  // expected text depends on the filter chosen.
  await expect(card(JOBS[0][1])).toContainText('已投递')
  await list.getByRole('button', { name: /^被查看/ }).click()
  await expect(card(JOBS[0][1])).toContainText('被查看')
  // The employer's viewing is news to the job seeker, so the card carries an unread dot until it
  // is opened.
  await expect(card(JOBS[0][1]).getByTestId('unread-dot')).toHaveCount(1)
  await list.getByRole('button', { name: /^有意向/ }).click()
  await expect(card(JOBS[1][1])).toContainText('有意向')
  await list.getByRole('button', { name: /^面试邀请/ }).click()
  const invited = card(JOBS[2][1])
  await expect(invited).toContainText('待处理')
  await expect(invited.getByTestId('unread-dot')).toHaveCount(1)
  await shot(page, 'delivery')
  await checkA11y(page, DELIVERY)
  await expectTapTargets(list)

  // Accepting the employer's invitation.
  await invited.click()
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  await expect(detail.getByTestId('header-status')).toHaveText('面试邀请-待处理')
  await expect(detail.getByTestId('invitation')).toContainText('面试时间：')
  await shot(page, 'detail')
  await checkA11y(page, DETAIL)
  await detail.getByRole('button', { name: '接受邀请' }).click()
  // The exact match is needed because the page also shows "您已接受面试邀请", which contains this message;
  // a loose match could find both and fail as ambiguous.
  await expect(page.getByText('已接受面试邀请', { exact: true })).toBeVisible()
  await expect(detail.getByTestId('header-status')).toHaveText('面试邀请-已接受')
  await expect(detail.getByRole('button', { name: '您已接受邀请' })).toBeVisible()
  await expect(detail.getByText('您已接受面试邀请')).toBeVisible()

  // Back on the list: read, and answered.
  await backTo(page, DELIVERY)
  // Going back keeps the 面试邀请 filter, so the card is found again without choosing it a second
  // time.
  await expect(invited).toContainText('已接受')
  await expect(invited.getByTestId('unread-dot')).toHaveCount(0)

  // The seeded invitation is declined after the question.
  const seeded = card('行政专员')
  await expect(seeded).toContainText('待处理')
  await seeded.click()
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const second = topPage(page)
  await expect(second.getByText('园区东门有无障碍坡道')).toBeVisible()
  await second.getByRole('button', { name: '拒绝' }).click()
  const question = page.getByRole('dialog', { name: '是否拒绝该面试' })
  await expect(question).toBeVisible()
  await still(page)
  await checkA11y(page, `${DETAIL} decline question`)
  await question.getByRole('button', { name: '确定' }).click()
  await expect(second.getByTestId('header-status')).toHaveText('面试邀请-已拒绝')
  await expect(second.getByRole('button', { name: '已拒绝' })).toBeDisabled()
  await backTo(page, DELIVERY)
  await expect(seeded).toContainText('已拒绝')

  // The employer sees the answer: a pull-down on the schedule shows the acceptance, and the accepted interview,
  // given "成功入职", has ended.
  await pullDown(employer, schedule.locator('.paged-list'))
  await expect(scheduled.locator('.interview-card__status')).toHaveText('已接受')
  await scheduled.locator('.interview-card__main').click()
  await expect.poll(() => visibleRoute(employer)).toBe(INTERVIEW)
  const interview = topPage(employer)
  const state = interview.locator('.interview__lines > div', { hasText: '面试状态：' })
  // Label and value may be separated by white space in the markup, which the pattern allows for.
  await expect(state).toHaveText(/面试状态：\s*已接受/)
  await interview.getByRole('button', { name: /^面试反馈/ }).click()
  // More than one dialog can match this name, so the last in document order is taken.
  const choice = employer.getByRole('dialog', { name: '面试反馈' }).last()
  await expect(choice).toBeVisible()
  await still(employer)
  await choice.getByRole('button', { name: '成功入职' }).click()
  await employer.waitForTimeout(300)
  await choice.getByRole('button', { name: '确认' }).click()
  await expect(state).toHaveText(/面试状态：\s*已结束/)

  // ... and in the inbox.
  await open(employer, INBOX)
  // If only the hash changes, the browser keeps the running document. The reload starts the client
  // afresh, so the inbox can't be answered from what it already held in memory.
  await employer.reload()
  await topPage(employer).getByRole('button', { name: '邀面试' }).click()
  const answered = topPage(employer).locator('.resume-card').filter({ hasText: '张晓明' }).filter({ hasText: JOBS[2][1] })
  await expect(answered).toBeVisible()

  const log = await requestLog(page)
  expect(log.filter((e) => e.unknown)).toEqual([])
  const answers = log.filter((e) => e.path === '/api/api-jobapply/accexpOrjujue')
  // Accepting was done first and declining second, so the log must hold exactly 5 and then 6. A
  // request sent twice, or one missing, changes the array and fails.
  expect(answers.map((e) => new URLSearchParams(e.query).get('applyStatus'))).toEqual(['5', '6'])
  // The second context was made by hand, so it is closed by hand; the first page belongs to the
  // fixture.
  await employer.context().close()
})

test('the centre, the list and the detail at 200 % text', async ({ page }) => {
  await signInAs(page, SEEKER)
  for (const [route, name] of [
    [CENTRE, 'centre-200'],
    [`${DELIVERY}?active=4`, 'delivery-200'],
    [`${DETAIL}?id=51002`, 'detail-200'],
  ] as const) {
    await open(page, route)
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
    await page.waitForTimeout(500)
    await shot(page, name)
    // Measures sideways overflow: content 390 wide in a page 375 wide gives 15 and fails, while
    // content that fits gives 0.
    const overflow = await topPage(page).evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow, route).toBeLessThanOrEqual(0)
    await expectTapTargets(topPage(page))
  }
})

test('a visitor on the centre is asked to sign in by the cards', async ({ page }) => {
  await open(page, CENTRE)
  await topPage(page)
    .getByRole('button', { name: /^我的投递/ })
    .click()
  const modal = page.getByRole('dialog').filter({ hasText: '您还没有登录，是否跳转登录页面？' })
  await expect(modal).toBeVisible()
  await still(page)
  await checkA11y(page, `${CENTRE} sign-in question`)
  const log = await requestLog(page)
  // The log must hold no call for either of these two personal lookups: a signed-out visitor's
  // centre shouldn't even ask, whatever it then shows.
  expect(log.filter((e) => /getMyDisAbledInfo|getDisabledCountInfo/.test(e.path))).toEqual([])
})
