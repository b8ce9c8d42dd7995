/*
 * Checks the resume overview as a whole: signing in from it, opening each listed editor from it,
 * adding and removing a certificate, and its layout at normal and doubled text size.
 * `signInOnOverview` starts all three tests and leaves the first two resume requests in the demo
 * log. The tests then use `resumeRequests` to compare that log with what the page should have
 * asked for. Because the log keeps growing, a test notes its length first and looks only at what
 * follows, or counts from the known start.
 */
import type { Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { requestLog } from './log'
import { expectTapTargets, still, topPage } from './journey'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
test.use({ viewport: { width: 375, height: 812 } })

const OVERVIEW = '/pages/center/newResume/index'
const LOGIN = '/pages/login/newLogin'
const SEEKER = '13800000001'
const MEMBER = '10001'

/** The paths of the resume requests in the demo log, in order. */
async function resumeRequests(page: Page): Promise<string[]> {
  // Shortens an entry to its last path segment and query, so
  // `/api/app-qmvo-disabled/DisableResume` with `memberId=10001&userType=1` becomes
  // `DisableResume?memberId=10001&userType=1`. A leading `?` in the logged query is dropped first,
  // so there is just one either way.
  return (await requestLog(page))
    .filter((e) => /DisableResume|myResumeCertBen|updatemyResumeCertBen|refreshResume/.test(e.path))
    .map((e) => `${e.path.split('/').pop()}${e.query ? '?' + e.query.replace(/^\?/, '') : ''}`)
}

/** Opens the overview as a visitor, answers its sign-in modal and signs in by SMS code; lands back on the overview. */
async function signInOnOverview(page: Page): Promise<void> {
  await page.goto(`/#${OVERVIEW}?memberId=${MEMBER}`)
  const modal = page.getByRole('dialog', { name: '您还没有登录，是否跳转登录页面？' })
  await expect(modal).toBeVisible()
  await still(page)
  await checkA11y(page, `${OVERVIEW} (sign-in modal)`)
  // The modal must come before any reading of the resume: a visitor's page asks for nothing.
  expect(await resumeRequests(page)).toEqual([])
  await modal.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
  const login = topPage(page)
  await login.getByRole('checkbox', { name: '我已阅读并接受用户服务协议和隐私政策' }).check()
  await login.getByLabel('手机号').fill(SEEKER)
  await login.getByRole('button', { name: '发送验证码' }).click()
  await login.getByLabel('验证码', { exact: true }).fill('123456')
  await login.getByRole('button', { name: '登录/注册' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(OVERVIEW)
  await expect(topPage(page).getByRole('heading', { name: '张晓明' })).toBeVisible()
  // Compares the full list, so it also proves that the return from sign-in loads the page just
  // once: the resume first, then the first ten certificates.
  await expect
    .poll(() => resumeRequests(page))
    .toEqual([`DisableResume?memberId=${MEMBER}&userType=1`, 'myResumeCertBen?pageNo=1&pageSize=10&status=0'])
}

/** The route and query of the page on top, as the address shows them. */
async function shownAddress(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash)
  // For `#/pages/public/description?memberId=10001` this gives the route and `memberId=10001`.
  // `URLSearchParams` decodes the values, so text passed in the address can be compared with the
  // original.
  const [route, search = ''] = hash.slice(1).split('?')
  return { route: route!, query: Object.fromEntries(new URLSearchParams(search)) }
}

/**
 * Looks only inside the page on top, since pages below it stay in the document and may hold
 * regions of the same name.
 */
const region = (page: Page, name: string) => topPage(page).getByRole('region', { name })

test('a visitor signs in from the overview and sees the complete resume; every control opens its editor', async ({ page }) => {
  await signInOnOverview(page)
  const overview = topPage(page)
  await still(page)
  await checkA11y(page, OVERVIEW)
  await expectTapTargets(overview)
  // The strengths show their bold text and their picture.
  const strengths = region(page, '个人优势')
  await expect(strengths.locator('strong')).toHaveText('Java后端开发')
  await expect(strengths.getByRole('img', { name: '在无障碍开发分享会上演讲' })).toBeVisible()
  await expect(region(page, '项目经历').getByText('2022/09~至今')).toBeVisible()
  // A request made from the test does not carry the app's `Authorization` header, so the seeker's
  // token is fetched from the demo back end and set by hand.
  const tokens = (await (await page.request.get('/__demo/tokens')).json()) as Record<string, string>
  // The strengths editor receives the stored description in its address. Reading it from the back
  // end gives the exact text to expect, markup included.
  const seeded = (await (
    await page.request.get(`/api/app-qmvo-disabled/DisableResume?memberId=${MEMBER}&userType=1`, {
      headers: { Authorization: `Bearer ${tokens[SEEKER]}` },
    })
  ).json()) as { data: { resumeDescriptionOutDTO: { description: string } } }
  // Taken after the direct request above, so whatever that one added to the log stays out of the
  // comparison at the end.
  const start = (await resumeRequests(page)).length

  // Each row holds the region, the button's name, the expected route and the expected query.
  // Controls that add an entry pass `memberId`, those that open an existing entry pass its `id`,
  // and the intention passes both.
  const controls: [string, string, string, Record<string, string>][] = [
    ['张晓明', '编辑基本资料', '/pages/center/newResume/info/index', { memberId: MEMBER }],
    [
      '个人优势',
      '编辑',
      '/pages/public/description',
      { memberId: MEMBER, text: seeded.data.resumeDescriptionOutDTO.description },
    ],
    ['求职意向', 'Java开发/后端开发', '/pages/public/resume/apply/add', { id: '61001', memberId: MEMBER }],
    ['工作经历', '添加经历', '/pages/public/resume/work/work', { memberId: MEMBER }],
    ['工作经历', '北京云桥软件有限公司', '/pages/public/resume/work/work', { id: '62001' }],
    ['教育经历', '添加经历', '/pages/public/resume/education/education', { memberId: MEMBER }],
    ['教育经历', '北京联合大学', '/pages/public/resume/education/education', { id: '63001' }],
    ['培训经历', '添加经历', '/pages/public/resume/train/train', { memberId: MEMBER }],
    ['培训经历', '残疾人职业技能提升培训', '/pages/public/resume/train/train', { id: '64001' }],
    ['项目经历', '添加项目经历', '/pages/public/resume/project/project', { memberId: MEMBER }],
    ['项目经历', '区级政务服务预约系统', '/pages/public/resume/project/project', { id: '65001' }],
    ['语言能力', '添加语言能力', '/pages/public/resume/language/language', { memberId: MEMBER }],
    ['语言能力', '英语', '/pages/public/resume/language/language', { id: '66001' }],
    ['专业技能', '添加专业技能', '/pages/public/resume/skill/skill', { memberId: MEMBER }],
    ['专业技能', 'Java', '/pages/public/resume/skill/skill', { id: '67001' }],
    ['持有证书', '添加持有证书', '/pages/public/resume/certificate/certificate', { memberId: MEMBER }],
    ['持有证书', '计算机技术与软件专业技术资格（中级）', '/pages/public/resume/certificate/certificate', { id: '68001' }],
  ]
  // Starts at 1 for the certificates read after sign-in; 17 controls bring it to 18.
  let loads = 1
  for (const [area, name, route, query] of controls) {
    await region(page, area)
      .getByRole('button', { name, exact: name !== 'Java开发/后端开发' })
      .first()
      .click()
    await expect.poll(() => visibleRoute(page), { message: name }).toBe(route)
    expect(await shownAddress(page), name).toEqual({ route, query })
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(OVERVIEW)
    // Each return reads the resume again, then the certificates.
    loads += 1
    // The certificates are the last request of a return, so waiting for them means the reload has
    // gone through before the next tap. `startsWith` leaves out `updatemyResumeCertBen`, which
    // contains the same name further in.
    await expect.poll(async () => (await resumeRequests(page)).filter((r) => r.startsWith('myResumeCertBen')).length).toBe(loads)
  }
  const log = (await resumeRequests(page)).slice(start).map((r) => r.split('?')[0])
  // Seventeen returns give 34 names, alternating between the two requests. An extra or missing
  // reading, or one out of order, breaks the comparison.
  expect(log).toEqual(Array.from({ length: controls.length }, () => ['DisableResume', 'myResumeCertBen']).flat())

  // The back arrow leaves for the personal centre, with nothing left below it.
  await overview.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/center/center')
  await expect(page.locator('.page-host')).toHaveCount(1)
})

test('a platform certificate goes on the resume and off again; "刷新简历" reloads nothing', async ({ page }) => {
  await signInOnOverview(page)
  const offered = region(page, '您有以下站内证书可添加到简历')
  const certificates = region(page, '持有证书')
  // The certificates are asked for with `pageSize=10`, so ten is the most the list shows, however
  // many are on offer.
  await expect(offered.getByRole('listitem')).toHaveCount(10)
  const name = '无障碍网页设计公开课结业证书'
  await expect(offered.getByText('Veltora就业创业网络服务平台').first()).toBeVisible()

  await offered.getByRole('button', { name: `将${name}添加到简历` }).click()
  await expect(page.getByRole('status').filter({ hasText: '添加成功' })).toBeVisible()
  const removeControl = certificates.getByRole('button', { name: `从简历中移除${name}` })
  await expect(removeControl).toBeVisible()
  // The added certificate must leave the offers, so that it cannot be added twice.
  await expect(offered.getByText(name)).toHaveCount(0)
  // Eleven are left to offer: the first ten show.
  await expect(offered.getByRole('listitem')).toHaveCount(10)
  await expect(certificates.getByText('Corvessa')).toHaveCount(2)

  await removeControl.click()
  await expect(page.getByRole('status').filter({ hasText: '取消添加成功' })).toBeVisible()
  await expect(offered.getByRole('button', { name: `将${name}添加到简历` })).toBeVisible()
  // One match remains after the removal, so one of the two counted before belonged to a
  // certificate that was already on the resume.
  await expect(certificates.getByText('Corvessa')).toHaveCount(1)

  // The picture of a certificate opens full-screen.
  await offered.getByRole('button', { name: `查看${name}图片` }).click()
  const preview = page.getByRole('dialog', { name: '查看图片' })
  await expect(preview).toBeVisible()
  await still(page)
  await checkA11y(page, `${OVERVIEW} (certificate picture)`)
  await preview.getByRole('button', { name: '更多操作' }).click()
  const sheet = page.getByRole('dialog').filter({ hasText: '保存图片' })
  await expect(sheet).toBeVisible()
  await still(page)
  await checkA11y(page, `${OVERVIEW} (picture actions)`)
  // Choosing an action closes only the sheet; the picture stays open below and has its own close
  // button.
  await sheet.getByRole('button', { name: '收藏' }).click()
  await expect(sheet).toBeHidden()
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()

  const before = (await resumeRequests(page)).length
  await topPage(page).getByRole('button', { name: '刷新简历' }).click()
  await expect(page.getByRole('status').filter({ hasText: '刷新成功，简历已推荐给更多招聘者' })).toBeVisible()
  // A reload that should not happen cannot be awaited, so the page gets a moment in which one
  // would show up in the log.
  await page.waitForTimeout(300)
  expect((await resumeRequests(page)).slice(before)).toEqual(['refreshResume'])
  // The log holds one change with `status=1` for adding and one with `status=0` for removing, both
  // for the same certificate and in that order.
  expect((await resumeRequests(page)).filter((r) => r.startsWith('updatemyResumeCertBen'))).toEqual([
    'updatemyResumeCertBen?id=69002&status=1',
    'updatemyResumeCertBen?id=69002&status=0',
  ])
})

test('the overview at 375 px and at 200 % text', async ({ page }) => {
  await signInOnOverview(page)
  // The sign-in message would otherwise cover part of the first pictures.
  await expect(page.getByRole('status').filter({ hasText: '登录成功' })).toBeHidden()
  for (const [size, name] of [
    ['', 'overview-375'],
    ['200%', 'overview-200'],
  ] as const) {
    await page.evaluate((s) => (document.documentElement.style.fontSize = s), size)
    await still(page)
    // The page scrolls inside its host: one picture per screen, top to bottom.
    const host = topPage(page)
    // Measured after the text size has changed, as larger text makes the page longer and so needs
    // more pictures.
    const height = await host.evaluate((el) => el.scrollHeight)
    // Steps of 700 px in a viewport of 812 px let neighbouring pictures overlap, so nothing falls
    // between two of them. A height of 1500 gives three, at 0, 700 and 1400; the browser stops the
    // last scroll at the end of the page.
    for (let y = 0, n = 1; y < height; y += 700, n++) {
      await host.evaluate((el, top) => el.scrollTo(0, top), y)
      await page.screenshot({ path: test.info().outputPath(`${name}-${n}.png`) })
    }
    await host.evaluate((el) => el.scrollTo(0, 0))
    // Content wider than the page makes this positive, which would mean scrolling sideways to read
    // it.
    const overflow = await topPage(page).evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow, name).toBeLessThanOrEqual(0)
    await expectTapTargets(topPage(page))
  }
  // The loop leaves the text at 200 %, so this check covers the enlarged page.
  await checkA11y(page, `${OVERVIEW} (200 % text)`)
})
