/*
 * Tests the employer's side from its home page outwards: counters and entries, the two-step
 * company registration, a failed audit and the arrival of a new application. Sign-in skips the
 * login page by fetching a demo token and planting the stored records before the client starts, so
 * it has to come before the first page load. Where a test needs another state on the server, it
 * sends a direct request first and then opens the home page to see the effect. The expected
 * counters are those of the freshly reset demo data.
 */
import type { Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import type { LogEntry } from './log'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const HOME = '/pages/enterprise/index'
const STEP1 = '/pages/enterprise/information/information'
const STEP2 = '/pages/enterprise/information/informationNext'
const EMPLOYER = '13800000003'
const UNREGISTERED = '13800000004'
const SHOTS = process.env.E2E_SHOTS ?? ''
/**
 * Resolved from this file's own location, so the upload works whatever directory the run starts
 * in.
 */
const LICENCE = fileURLToPath(new URL('../public/static/job/company/logo.png', import.meta.url))

async function tokenOf(page: Page, phone: string): Promise<string> {
  const tokens = (await (await page.request.get('/__demo/tokens')).json()) as Record<string, string>
  // An unknown phone fails here with its number in the message, and not later as an unexplained
  // signed-out page.
  expect(tokens[phone], `demo token of ${phone}`).toBeTruthy()
  return tokens[phone]!
}

/** Stores a demo account's sign-in before the client starts, as the sign-in page leaves it. */
async function signInAs(page: Page, phone: string): Promise<void> {
  const token = await tokenOf(page, phone)
  // The member record is fetched with the token, since the client's storage needs both.
  const refresh = await page.request.get('/api/app-qmvo-member/refresh', { headers: { Authorization: `Bearer ${token}` } })
  const { data: record } = (await refresh.json()) as { data: Record<string, unknown> }
  // An init script runs ahead of the page's own scripts on each later load, so a reload finds the
  // same sign-in. The values are passed as an argument because the function runs in the browser
  // and cannot see variables of the test process.
  await page.addInitScript(
    ([token, record]) => {
      localStorage.setItem('am_token', JSON.stringify(token))
      // This record is encoded twice, so what is stored is a JSON string that itself holds JSON:
      // {"id":1} becomes "{\"id\":1}" with its outer quotes. The token above is encoded once.
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
      // The login copy leaves the token out, while the userInfo record keeps it.
      const { token: _token, ...copy } = record
      localStorage.setItem('login', JSON.stringify(JSON.stringify(copy)))
    },
    [token, record] as const,
  )
}

/**
 * Reads the whole log each time and filters by the exact path, so the length is a running total
 * and not the count since the last call.
 */
async function requests(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__demo/log')).json()) as LogEntry[]
  return log.filter((e) => e.path === path)
}

/**
 * Pages lower on the stack stay in the document but hidden, and :visible singles out the one on
 * top. The locator is resolved at each use, so one taken on an earlier page points at whichever
 * page is on top now.
 */
const topPage = (page: Page) => page.locator('.page-host:visible')

async function still(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise. Without the catch, one cancelled
  // transition would fail the whole wait.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

/** axe on what the page shows once every transition has ended (a half-faded popup reads as low contrast). */
async function a11y(page: Page, route: string): Promise<void> {
  await still(page)
  await checkA11y(page, route)
}

/** Screenshots at 375 px and at 200 % text, when a folder is given (E2E_SHOTS); the text size is put back. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}-200.png`, fullPage: true })
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
}

/** Every button and text field of the page on top at least 44 px high and wide (inline links 44 px high). */
async function targetsOk(page: Page): Promise<void> {
  // Reads the boxes at once without waiting, so the page's content must already be there. Faulty
  // elements are collected as text, such as BUTTON "设置" 40x40, so that comparing with an empty
  // list names them all in one failure.
  const small = await topPage(page)
    .locator('button:visible, input:visible')
    .evaluateAll((els) =>
      els
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.height < 44 || box.width < 44)
        .map(
          ({ el, box }) =>
            `${el.tagName} "${el.textContent?.trim() || el.getAttribute('aria-label') || ''}" ${box.width}x${box.height}`,
        ),
    )
  expect(small).toEqual([])
}

/**
 * The caption is used as a pattern that may match anywhere in the name, because the button's name
 * also holds the number. A caption with special pattern characters would need escaping.
 */
const counter = (page: Page, caption: string) => topPage(page).getByRole('button', { name: new RegExp(caption) })

test('the employer sees its company and counters, each entry opens its route, a return reloads, the bar walks', async ({
  page,
}) => {
  await signInAs(page, EMPLOYER)
  await page.goto('/#' + HOME)
  await expect.poll(() => visibleRoute(page)).toBe(HOME)
  const home = topPage(page)
  await expect(home.getByRole('heading', { level: 1, name: '明途信息科技有限公司' })).toBeVisible()
  await expect(home.getByRole('button', { name: '查看企业logo大图' }).locator('img')).toHaveAttribute(
    'src',
    '/static/job/company/logo.png',
  )
  await expect(counter(page, '待处理简历')).toHaveText(/3\s*待处理简历/)
  await expect(counter(page, '面试安排')).toHaveText(/3\s*面试安排/)
  await expect(counter(page, '有意向')).toHaveText(/1\s*有意向/)
  // The seeded postings on the shelf: the three the applications name and the job editor's seven.
  await expect(home.getByText('10个职位招聘中')).toBeVisible()
  await expect(home.getByText('12份收到简历')).toBeVisible()
  await targetsOk(page)
  await a11y(page, HOME)
  await shoot(page, 'home')

  // Patterns starting with ^ hold the entry to names that begin with the text, and the counters go
  // without it because their number comes first.
  const entries: [RegExp, string][] = [
    [/^更多企业信息/, '/pages/enterprise/company/index'],
    [/待处理简历/, '/pages/enterprise/resume/index'],
    [/面试安排/, '/pages/enterprise/invative/invative'],
    [/有意向/, '/pages/enterprise/resume/index'],
    [/^职位管理/, '/pages/enterprise/job/job'],
    [/^简历管理/, '/pages/enterprise/resume/index'],
    [/^需求反馈/, '/pages/enterprise/demand/demand'],
    [/^设置/, '/pages/setting/setting'],
  ]
  for (const [index, [name, route]] of entries.entries()) {
    await topPage(page).getByRole('button', { name }).click()
    await expect.poll(() => visibleRoute(page)).toBe(route)
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(HOME)
    // The first opening of the home page made one request and each return adds one. So the first
    // entry (index 0) expects 2 and the last (index 7) expects 9. An exact total also catches a
    // return that loads twice.
    await expect.poll(async () => (await requests(page, '/api/app-qmvo-company/com/comCenterBasicInfo')).length).toBe(index + 2)
  }
  expect(page.url()).toContain(HOME)

  // The bar walks its stand-ins, each pushed on the stack.
  const walk: [string, string, string][] = [
    ['人才', '/pages/enterprise/personnel/personnel', '人才'],
    ['消息', '/pages/enterprise/notice/notice', '消息'],
    ['百科', '/pages/enterprise/wiki/wiki', '残疾人百科'],
  ]
  for (const [item, route, title] of walk) {
    await topPage(page)
      .getByRole('navigation', { name: '企业导航' })
      .getByRole('button', { name: new RegExp(`^${item}`) })
      .click()
    await expect.poll(() => visibleRoute(page)).toBe(route)
    await expect(topPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible()
    await a11y(page, route)
  }
  await topPage(page).getByRole('navigation', { name: '企业导航' }).getByRole('button', { name: /^我的/ }).click()
  await expect.poll(() => visibleRoute(page)).toBe(HOME)
  await expect(topPage(page).getByRole('heading', { level: 1, name: '明途信息科技有限公司' })).toBeVisible()
  expect(await page.locator('.page-host').count()).toBe(5)
})

test('a new employer passes both registration steps to the audit; back gives step 2, then step 1', async ({ page }) => {
  await signInAs(page, UNREGISTERED)
  await page.goto('/#' + STEP1)
  await expect.poll(() => visibleRoute(page)).toBe(STEP1)
  let step = topPage(page)
  await expect(step.getByRole('heading', { level: 1 })).toContainText('企业信息完善')
  // The empty form is submitted first to show that the check on the company name keeps the user on
  // step 1.
  await step.getByRole('button', { name: '立即提交，下一步' }).click()
  await expect(step.getByText('请输入与营业执照一致的公司全称')).toBeVisible()
  await targetsOk(page)
  await a11y(page, STEP1)
  await step.getByRole('textbox', { name: '企业名称' }).fill('北京新起点科技有限公司')
  await step.getByRole('textbox', { name: '注册地' }).click()
  const region = page.getByRole('dialog', { name: '选择地区' })
  await expect(region.getByText('朝阳区')).toBeVisible()
  await region.getByRole('button', { name: '确认' }).click()
  // The sheet's preselected region is accepted, and the field joins province, city and district
  // without separators: 北京, 北京 and 朝阳区.
  await expect(step.getByRole('textbox', { name: '注册地' })).toHaveValue('北京北京朝阳区')
  await step.getByRole('textbox', { name: '详细地址' }).fill('望京街道阜通东大街1号')
  await step.getByRole('textbox', { name: '联系人姓名' }).fill('赵磊')
  await shoot(page, 'step1')
  await step.getByRole('button', { name: '立即提交，下一步' }).click()

  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(STEP2)
  step = topPage(page)
  await expect(step.getByRole('heading', { level: 1 })).toContainText('企业信息审核')
  await step.getByRole('textbox', { name: '统一社会信用代码' }).fill('91110105MA00XYW12K')
  // Setting the file on the input directly avoids the system's file dialog.
  await step.locator('input[type="file"]').setInputFiles(LICENCE)
  await expect(step.getByRole('img', { name: '营业执照' })).toBeVisible()
  // Each label names both the field and the sheet it opens. The option is only checked to be on
  // show, and 确认 then takes what the sheet has preselected.
  for (const [label, option] of [
    ['行业领域', '互联网/IT'],
    ['企业类型', '民营企业'],
    ['企业规模', '20人以下'],
  ] as const) {
    await step.getByRole('textbox', { name: label }).click()
    const sheet = page.getByRole('dialog', { name: label })
    await expect(sheet.getByText(option)).toBeVisible()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(sheet).toBeHidden()
  }
  // The field shows both levels of the choice joined by a slash: 互联网/IT, then 软件开发.
  await expect(step.getByRole('textbox', { name: '行业领域' })).toHaveValue('互联网/IT/软件开发')
  await targetsOk(page)
  await a11y(page, STEP2)
  await shoot(page, 'step2')
  await step.getByRole('button', { name: '提交审核' }).click()
  const popup = page.getByRole('dialog', { name: /请检查您的信息是否填写正确/ })
  await expect(popup).toBeVisible()
  await a11y(page, `${STEP2} submit popup`)
  // The page and the popup each have a button of this name. The first one opens the popup, and the
  // one inside it sends the form.
  await popup.getByRole('button', { name: '提交审核' }).click()

  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(HOME)
  await expect(topPage(page).getByText('正在审核您的企业信息，请耐心等待~~')).toBeVisible()
  await expect(topPage(page).getByRole('heading', { level: 1, name: '北京新起点科技有限公司' })).toBeVisible()
  await a11y(page, `${HOME} under audit`)
  // Both steps stay in the history after submitting, so going back walks through them in reverse
  // order.
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe(STEP2)
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe(STEP1)
})

test('a failed audit shows the warning and its reason', async ({ page }) => {
  // The audit result is set before the home page opens, so that the page's first load already
  // finds it.
  const set = await page.request.post('/__demo/company/audit', {
    data: { phone: EMPLOYER, auditStatus: 3, auditMsg: '营业执照照片不清晰，请重新上传' },
  })
  expect(set.ok()).toBe(true)
  await signInAs(page, EMPLOYER)
  await page.goto('/#' + HOME)
  const home = topPage(page)
  await expect(home.getByText('您的企业审核未通过，需重新其提交，请')).toBeVisible()
  await home.getByRole('button', { name: '查看原因' }).click()
  // The popup takes its accessible name from the reason posted above, so the two texts must stay
  // the same.
  const popup = page.getByRole('dialog', { name: '营业执照照片不清晰，请重新上传' })
  await expect(popup).toBeVisible()
  await a11y(page, `${HOME} audit reason`)
  await shoot(page, 'home-failed')
  await popup.getByRole('button', { name: '去修改' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/enterprise/company/edit/info')
})

test("a job seeker's application raises the employer's pending count", async ({ page }) => {
  const seeker = await tokenOf(page, '13800000001')
  // The application is sent with the seeker's token in this one request's header, so the browser
  // itself never becomes the seeker.
  const sent = await page.request.post('/api/app-qmvo-jobapply/disAbleAddJobApply', {
    headers: { Authorization: `Bearer ${seeker}` },
    data: { jobId: '40002', companyId: '20001' },
  })
  expect(await sent.json()).toMatchObject({ success: true })
  await signInAs(page, EMPLOYER)
  await page.goto('/#' + HOME)
  // One more than in the first test: pending goes from 3 to 4 and received from 12 to 13. This
  // relies on the demo data being reset between tests.
  await expect(counter(page, '待处理简历')).toHaveText(/4\s*待处理简历/)
  await expect(topPage(page).getByText('13份收到简历')).toBeVisible()
})
