/*
 * Plays both sides of a job application in one browser: a job seeker applies, then the employer
 * reads, marks, invites, rejects and keeps résumés. Changing sides means overwriting the stored
 * sign-in and starting the client again, so signing in is followed by opening a route with a
 * reload. The long test follows the changes through the pages and at the end compares the request
 * log with the exact order of writing calls. A second test looks at the same pages and the filter
 * drawer with doubled text, checking the pages for sideways overflow.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { requestLog } from './log'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const INBOX = '/pages/enterprise/resume/index'
const RESUME = '/pages/enterprise/resume/resume'
const FORM = '/pages/enterprise/resume/invitation'
const SEEKER = '13800000001'
const EMPLOYER = '13800000003'

/** Stores a demo member's sign-in as the sign-in page leaves it (run before the client starts). */
async function signInAs(page: Page, phone: string): Promise<void> {
  const tokens = (await (await page.request.get('/__demo/tokens')).json()) as Record<string, string>
  const token = tokens[phone]!
  const refresh = await page.request.get('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${token}` } })
  const { data: record } = (await refresh.json()) as { data: Record<string, unknown> }
  // Writes into the storage of the page now open, so a page of this site must be loaded first. An
  // init script would not do here, since it would run again on later loads and bring the first
  // member back after the switch.
  await page.evaluate(
    ([token, record]) => {
      // Clears what the previous member left behind, so nothing of the seeker is carried into the
      // employer's session.
      localStorage.clear()
      localStorage.setItem('am_token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
      const { token: _token, ...copy } = record
      localStorage.setItem('login', JSON.stringify(JSON.stringify(copy)))
    },
    [token, record] as const,
  )
}

async function still(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

const topPage = (page: Page) => page.locator('.page-host:visible')

/** Starts the client afresh on the route, so it reads the sign-in stored meanwhile. */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/#' + route)
  // Going to an address that differs only after the # does not load the document again. Without
  // the reload the client would go on with the sign-in it read at its last start.
  await page.reload()
  // The visible route is compared without its query: /pages/index/jobDetail?id=40002 is expected
  // as /pages/index/jobDetail.
  await expect.poll(() => visibleRoute(page)).toBe(route.split('?')[0])
}

async function shot(page: Page, name: string): Promise<void> {
  await still(page)
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}

/** Picks in the open picker sheet: the option named (when given), then "确认" (after "下一步" of a time). */
async function pick(page: Page, sheetName: string, option?: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: sheetName })
  await expect(sheet).toBeVisible()
  await still(page)
  if (option) {
    await sheet.getByRole('button', { name: option }).click()
    // Gives the picker column time to come to rest on the option before it is confirmed.
    await page.waitForTimeout(400)
  }
  const next = sheet.getByRole('button', { name: '下一步' })
  // isVisible answers at once without waiting, which suits a button that only some sheets have. It
  // is reliable here because the sheet has already been waited for.
  if (await next.isVisible()) await next.click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

test('the employer answers an application: viewed, interested, invited; another unsuitable; a kept person removed', async ({
  page,
}) => {
  // A job seeker applies to the employer's 客服专员.
  await page.goto('/#/pages/guide/index')
  await signInAs(page, SEEKER)
  await open(page, '/pages/index/jobDetail?id=40002')
  await topPage(page).getByRole('button', { name: '投递简历' }).click()
  await expect(topPage(page).getByRole('button', { name: /已投递/ })).toBeDisabled()

  // The employer opens it from "待处理".
  await signInAs(page, EMPLOYER)
  await open(page, INBOX)
  const inbox = topPage(page)
  await expect(inbox.getByRole('button', { name: /^待处理/ })).toHaveAttribute('aria-pressed', 'true')
  // Stands for whichever card is first at the moment of use. The seeker's application is expected
  // there because it has just been sent.
  const newest = inbox.locator('.resume-card').first()
  await expect(newest).toContainText('投递职位：客服专员')
  // The name is read once as plain text, because this card will leave the list and the later steps
  // must still find the same person.
  const name = (await newest.locator('.resume-card__name').textContent())!.trim()
  await shot(page, 'inbox')
  await checkA11y(page, INBOX)
  await inbox.getByRole('button', { name: '更多筛选' }).click()
  const drawer = page.getByRole('dialog', { name: '更多筛选' })
  await expect(drawer.getByRole('button', { name: '客服专员' })).toBeVisible()
  await shot(page, 'inbox-drawer')
  await checkA11y(page, `${INBOX} drawer`)
  await drawer.getByRole('button', { name: '返回' }).click()
  await expect(drawer).toBeHidden()

  await newest.locator('.resume-card__main').click()
  await expect.poll(() => visibleRoute(page)).toBe(RESUME)
  const resume = topPage(page)
  // Opening the résumé is enough to mark the application as viewed, with no button pressed.
  await expect(resume.locator('.resume-view__mark')).toHaveText('已查看')
  await expect(resume.getByRole('heading', { name: new RegExp(name) })).toBeVisible()
  await shot(page, 'resume')
  await checkA11y(page, RESUME)

  await resume.getByRole('button', { name: '有意向' }).click()
  await expect(page.getByText('简历已导入有意向')).toBeVisible()
  await expect(resume.locator('.resume-view__mark')).toHaveText('有意向')
  await resume.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()

  await resume.getByRole('button', { name: '邀请面试' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(FORM)
  const form = topPage(page)
  // Contact and position are already filled in when the form opens, so the test completes only the
  // remaining fields.
  await expect(form.getByRole('textbox', { name: '联系人' })).toHaveValue('王建国')
  await expect(form.getByRole('textbox', { name: '面试职位' })).toHaveValue('客服专员')
  await form.getByRole('textbox', { name: '面试时间' }).click()
  // With no option given, the preselected time is confirmed. The same helper also takes the 下一步
  // step if the sheet shows one.
  await pick(page, '面试时间')
  await form.getByRole('textbox', { name: '面试形式' }).click()
  await pick(page, '面试形式', '现场面试')
  await form.getByRole('textbox', { name: '面试地点' }).click()
  await pick(page, '面试地点')
  await form.getByRole('textbox', { name: '详细地址' }).fill('望京街道阜通东大街6号院')
  await shot(page, 'invitation')
  await checkA11y(page, FORM)
  await form.getByRole('button', { name: '邀请面试' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe(RESUME)
  // After the form closes, the résumé page is on top again, and its invite button has turned into
  // a disabled one so that no second invitation can be sent.
  await expect(resume.getByRole('button', { name: '已发面试邀请' })).toBeDisabled()
  await page.getByRole('button', { name: '返回' }).first().click()

  // Back on the inbox: the application left "待处理" and stands under "邀面试".
  await expect.poll(() => visibleRoute(page)).toBe(INBOX)
  // Filters by both name and job, since the same person could stand in the list with another
  // application.
  await expect(inbox.locator('.resume-card').filter({ hasText: name }).filter({ hasText: '客服专员' })).toHaveCount(0)
  await inbox.getByRole('button', { name: '邀面试' }).click()
  await expect(inbox.locator('.resume-card').filter({ hasText: name }).filter({ hasText: '客服专员' })).toContainText('邀面试')

  // Another pending application: unsuitable.
  await inbox.getByRole('button', { name: /^待处理/ }).click()
  // With the first application gone from 待处理, this picks the next pending one for the same job.
  const other = inbox.locator('.resume-card').filter({ hasText: '客服专员' }).first()
  await other.locator('.resume-card__main').click()
  await expect.poll(() => visibleRoute(page)).toBe(RESUME)
  await topPage(page).getByRole('button', { name: '不合适' }).click()
  await expect(page.getByText('简历不合适')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '不合适' })).toBeDisabled()
  await page.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => visibleRoute(page)).toBe(INBOX)

  // The kept person is removed under "我收藏的".
  await inbox.getByRole('button', { name: '我收藏的' }).click()
  // The checkbox is named after the person, so the name read from the card at the start finds the
  // right one.
  const box = inbox.getByRole('checkbox', { name: '选择' + name })
  await expect(box).toBeVisible()
  await shot(page, 'inbox-kept')
  await checkA11y(page, `${INBOX} kept`)
  await box.check()
  await inbox.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  await expect(box).toHaveCount(0)

  const log = await requestLog(page)
  // No request in the whole journey may carry the log's unknown mark.
  expect(log.filter((e) => e.unknown)).toEqual([])
  // Only calls that change something are kept. The $ belongs to the last alternative alone, and
  // the others match anywhere in the path.
  const changes = log.filter((e) => /updateInviteInterview|collectResume|collectResumeBatch|disAbleAddJobApply$/.test(e.path))
  // The service prefix and an optional com/ are cut off, so
  // /api/app-qmvo-jobapply/disAbleAddJobApply becomes disAbleAddJobApply. The order is: apply,
  // viewed, interested, kept, invited, then viewed and unsuitable for the second application, and
  // last the removal from the kept ones. A repeated or missing write breaks the comparison.
  expect(changes.map((e) => e.path.replace(/^\/api\/app-qmvo-(jobapply|company)\/(com\/)?/, ''))).toEqual([
    'disAbleAddJobApply',
    'updateInviteInterview',
    'updateInviteInterview',
    'collectResume',
    'updateInviteInterview',
    'updateInviteInterview',
    'updateInviteInterview',
    'collectResumeBatch',
  ])
})

test('the three pages and the drawer at 200 % text', async ({ page }) => {
  await page.goto('/#/pages/guide/index')
  await signInAs(page, EMPLOYER)
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
  for (const [route, name] of [
    [INBOX, 'inbox-200'],
    [`${RESUME}?id=10101&userType=2&otherId=50002`, 'resume-200'],
    [`${FORM}?jobId=40002&name=${encodeURIComponent('客服专员')}&memberId=10101&id=50002`, 'invitation-200'],
  ] as const) {
    await open(page, route)
    // An added style tag is lost when the document reloads, and open reloads it, so the doubled
    // size is set again after each one.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible()
    await page.waitForTimeout(500)
    await shot(page, name)
    // No text runs out of the phone's width.
    const overflow = await topPage(page).evaluate((el) => el.scrollWidth - el.clientWidth)
    // A content width of 380 in a 375 px page gives 5 and fails, while an exact fit gives 0 and
    // passes. The route is passed as the message, so a failure says which page it was.
    expect(overflow, route).toBeLessThanOrEqual(0)
  }
  await open(page, INBOX)
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
  // The drawer opens over the inbox, so it needs the inbox loaded and enlarged first. It is
  // recorded as a screenshot, without a width measurement.
  await topPage(page).getByRole('button', { name: '更多筛选' }).click()
  await expect(page.getByRole('dialog', { name: '更多筛选' })).toBeVisible()
  await shot(page, 'drawer-200')
})
