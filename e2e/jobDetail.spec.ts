/*
 * Follows three people through the job detail page: a member who can apply, one whose resume is
 * too thin, and a visitor who signs in on the way. The members get their sign-in written into
 * localStorage before the client starts, while the visitor uses the real form. What the screen
 * shows is then compared with the demo back end, either through its request log or by asking its
 * API with the same token. Screenshots and accessibility checks wait for transitions to end, so
 * they see settled pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import type { LogEntry } from './log'
import { checkA11y } from './axe'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const DETAIL = '/pages/index/jobDetail'
const WIZARD = '/pages/public/newResume/index'
const LOGIN = '/pages/login/newLogin'
/**
 * The two members differ in what applying leads to: this one gets the success popup, THIN gets the
 * warning and the way to the resume wizard.
 */
const COMPLETE = '13800000001'
const THIN = '13800000005'

/** Stores a demo job seeker's sign-in before the client starts, as the sign-in page leaves it. */
async function signInAs(page: Page, phone: string): Promise<string> {
  // The answer maps phone numbers to tokens. An unknown number gives undefined, which the
  // expectation below reports by phone before the token is used.
  const tokens = (await (await page.request.get('/__demo/tokens')).json()) as Record<string, string>
  const token = tokens[phone]
  expect(token, `demo token of ${phone}`).toBeTruthy()
  const refresh = await page.request.get('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${token}` } })
  const { data: record } = (await refresh.json()) as { data: Record<string, unknown> }
  // An init script runs before the page's own scripts on every load, so it must be registered
  // before the first goto, and it writes the sign-in again on a reload.
  await page.addInitScript(
    ([token, record]) => {
      localStorage.setItem('am_token', JSON.stringify(token))
      // The token is encoded once, but the record twice: the stored value is a JSON string that
      // itself holds JSON, so a reader has to parse it two times to get the object.
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
      // Destructuring takes the token out, so the login entry holds the record without it.
      const { token: _token, ...copy } = record
      localStorage.setItem('login', JSON.stringify(JSON.stringify(copy)))
    },
    [token!, record] as const,
  )
  return token!
}

async function requests(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__demo/log')).json()) as LogEntry[]
  // The path must match in full: the single and the batch application differ only by a final s,
  // and a prefix match would mix them up.
  return log.filter((e) => e.path === path)
}

/** Waits for every running transition (a page sliding in, a popup fading in) before a screenshot. */
async function still(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise; the catch counts that as ended. Only
  // animations present at the moment of the call are awaited, and one that repeats endlessly would
  // never let this return.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('.page-host:visible')

test('a job seeker opens a job from the job tab, keeps it, applies and applies to the similar jobs', async ({ page }) => {
  const token = await signInAs(page, COMPLETE)
  await page.goto('/#/pages/index')
  await expect.poll(() => visibleRoute(page)).toBe('/pages/index')
  const firstJob = topPage(page).locator('.job-card__body').first()
  // The name is read from the list instead of being fixed, so the test works with whichever job
  // comes first; the heading on the detail must then carry the same name.
  const jobName = (await firstJob.locator('.job-card__name').textContent())?.trim() ?? ''
  await firstJob.click()
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  await expect(detail.getByRole('heading', { level: 1, name: jobName })).toBeVisible()
  await expect(detail.getByRole('img', { name: '公司位置地图' })).toBeVisible()
  await expect(detail.getByRole('heading', { name: '相似职位推荐' })).toBeVisible()
  await expect(detail.locator('.job-card').first()).toBeVisible()
  await still(page)
  await checkA11y(page, DETAIL)
  // the page scrolls inside its own host: one picture per screen
  for (const [n, top] of [0, 700, 1400, 2100].entries()) {
    // Steps of 700 px in a view 812 px high let neighbouring pictures overlap by 112 px. The index
    // counts from 0, so the files are numbered 1 to 4.
    await detail.evaluate((el, y) => el.scrollTo(0, y), top)
    await page.screenshot({ path: test.info().outputPath(`job-detail-${n + 1}.png`) })
  }
  await detail.evaluate((el) => el.scrollTo(0, 0))

  // Names match by substring unless exact is set, and 取消收藏 contains 收藏.
  await detail.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')
  // The query sits behind the # and so belongs to the fragment, where searchParams cannot see it.
  // Without the # an address ending in jobDetail?id=40002 parses normally and gives 40002.
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')
  const kept = await page.request.get('/api/app-qmvo-job/disableds/queryCollectionsJob?pageNum=1&pageSize=10', {
    headers: { Authorization: `Bearer ${token}` },
  })
  // the job just kept heads the favourites, in front of those the member started with
  const records = ((await kept.json()) as { data: { records: { id: string }[] } }).data.records.map((r) => r.id)
  // Checks two things at once: the job comes first, and it appears just once among the ten records
  // fetched.
  expect([records[0], records.filter((r) => r === id).length]).toEqual([id, 1])

  await detail.getByRole('button', { name: '投递简历' }).click()
  const sheet = page.getByRole('dialog', { name: '简历投递成功' })
  await expect(sheet).toBeVisible()
  await expect(detail.getByRole('button', { name: /已投递/ })).toBeDisabled()
  const ticks = sheet.getByRole('checkbox')
  // The count comes first because it waits for the boxes, whereas all() takes whatever is there at
  // that moment; on an empty list the loop would pass without checking anything.
  await expect(ticks).toHaveCount(3)
  for (const tick of await ticks.all()) await expect(tick).toHaveAttribute('aria-checked', 'true')
  await still(page)
  await page.screenshot({ path: test.info().outputPath('job-detail-applied.png') })
  await checkA11y(page, `${DETAIL} apply popup`)

  await sheet.getByRole('button', { name: '一键投递' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.getByText('投递成功', { exact: true })).toBeVisible()
  const [single] = await requests(page, '/api/app-qmvo-jobapply/disAbleAddJobApply')
  expect(single?.status).toBe(200)
  const [batch] = await requests(page, '/api/app-qmvo-jobapply/disAbleAddJobApplys')
  // The ids travel as one parameter joined by commas, possibly percent-encoded: jobIds=a%2Cb%2Cc
  // becomes a,b,c and splits into three, one for each ticked box.
  expect(decodeURIComponent(batch!.query.replace(/^jobIds=/, '')).split(',')).toHaveLength(3)

  // the back end remembers: a fresh load shows the job as applied
  await page.reload()
  // The reload drops everything the client held in memory, and the init script restores only the
  // sign-in, so the applied state has to come from the back end.
  await expect(topPage(page).getByRole('button', { name: /已投递/ })).toBeDisabled()
})

test('a job seeker with a thin resume is warned and reaches the resume wizard', async ({ page }) => {
  await signInAs(page, THIN)
  await page.goto(`/#${DETAIL}?id=40002`)
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  await expect(detail.getByText('简历过于简单，填写完整即可投递！')).toBeVisible()
  await detail.getByRole('button', { name: '投递简历' }).click()
  const warning = page.getByRole('dialog', { name: '您的简历过于简单，无法投递' })
  await expect(warning).toBeVisible()
  await expect(warning.getByText('快去完善简历再来申请职位吧')).toBeVisible()
  await still(page)
  await page.screenshot({ path: test.info().outputPath('job-detail-thin.png') })
  await checkA11y(page, `${DETAIL} thin resume warning`)
  await warning.getByRole('button', { name: '完善简历' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(WIZARD)
  // The warning must come before anything is sent: no single application may appear in the log.
  expect(await requests(page, '/api/app-qmvo-jobapply/disAbleAddJobApply')).toHaveLength(0)
})

test('a visitor is asked to sign in and comes back to the job signed in', async ({ page }) => {
  // Without signInAs the storage starts empty, which makes this a visitor.
  await page.goto(`/#${DETAIL}?id=40002`)
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  await expect(detail.getByRole('heading', { level: 1, name: '客服专员' })).toBeVisible()
  await detail.getByRole('button', { name: '请登录后投递简历' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '您还没有登录，是否跳转登录页面？' })
  await expect(modal).toBeVisible()
  await still(page)
  await page.screenshot({ path: test.info().outputPath('job-detail-visitor.png') })
  await checkA11y(page, `${DETAIL} sign-in question`)
  await modal.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(LOGIN)

  const login = topPage(page)
  await login.getByRole('tab', { name: '个人登录' }).click()
  await login.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }).check()
  await login.getByLabel('手机号').fill(COMPLETE)
  await login.getByRole('button', { name: '发送验证码' }).click()
  // Exact matching keeps this from also finding longer labels that contain 验证码.
  await login.getByLabel('验证码', { exact: true }).fill('123456')
  await login.getByRole('button', { name: '登录/注册' }).click()

  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  await expect(topPage(page).getByRole('button', { name: '投递简历' })).toBeVisible()
  // Twice over the whole journey: coming back signed in loads the job again instead of reusing
  // what the visitor saw.
  expect(await requests(page, '/api/app-qmvo-job/getJobDetailByid')).toHaveLength(2)
})
