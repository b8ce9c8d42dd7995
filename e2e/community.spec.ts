/*
 * Drives the community pages in a phone-sized touch browser, first as a visitor and then as a
 * signed-in job seeker. Both tests walk from the feed tab to a question's detail page, and the
 * second goes on through the asking and answering forms and back. Small helpers turn finger
 * movements into raw touch events, and one shared routine takes screenshots and checks tap targets
 * and accessibility at each stop. What the second test publishes is looked for again after a
 * pull-down, so its later steps depend on its earlier ones.
 */
import { mkdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, visibleRoute } from './fixtures'
import { checkA11y } from './axe'
import { expectTapTargets, signInAs, still, topPage } from './journey'
import { requestLog } from './log'

// Every journey resets the one demo back end: run them one after another.
test.describe.configure({ mode: 'default' })
// Touch is switched on because the feed panes and the pull-down are driven by touch events rather
// than by mouse.
test.use({ viewport: { width: 375, height: 812 }, hasTouch: true })

const SHOTS = 'test-results/community'
const TAB = '/pages/community/index'
const DETAIL = '/pages/community/question/questionDetail'
const QUIZ = '/pages/community/question/quiz'
const ANSWER = '/pages/community/question/answer'
const SEEKER = '13800000001'
/**
 * These relative paths are resolved against the directory the test run is started from.
 */
const PICTURES = ['public/static/train/cover/1.png', 'public/static/train/cover/2.png']

/** The 最新 pane cuts a topic chip to one line on purpose. */
const CUT_BY_DESIGN = { cutByDesign: '.question-item__topic' }

/** A screenshot at 375 px and one at 200 % text; tap targets at both; axe on the route. */
async function shoot(page: Page, name: string, route: string, area: Locator = topPage(page)): Promise<void> {
  // With recursive set, mkdirSync accepts a folder that already exists, so each call may repeat
  // it.
  mkdirSync(SHOTS, { recursive: true })
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
  // The area is measured twice because doubled text can reflow a control or squeeze it below the
  // allowed size. Passing an area, as the share step does with its sheet, limits the measurement
  // to that element, while axe still receives the whole page.
  await expectTapTargets(area, CUT_BY_DESIGN)
  await checkA11y(page, route)
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  // The new root size can set off transitions, so the second picture and measurement wait for them
  // to end.
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}-200.png` })
  await expectTapTargets(area, CUT_BY_DESIGN)
  // An empty value removes the inline size, so the steps after this one run at normal text size
  // again.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
}

/** A finger drag from one point to another. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's own touchscreen offers taps but no moving finger, so the drag goes through a
  // Chrome DevTools session. That ties these tests to a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps, the last landing exactly on the target. From x 330 to x 40 the distance
    // is -290, so each step moves -36.25: the first point is 293.75 and the eighth is 40.
    const point = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
/**
 * Both directions run at a height of 600 between x 40 and x 330, clear of the screen's edges. A
 * left swipe brings in the pane to the right, and a right swipe the pane to the left.
 */
const swipe = (page: Page, direction: 'left' | 'right') =>
  direction === 'left' ? drag(page, { x: 330, y: 600 }, { x: 40, y: 600 }) : drag(page, { x: 40, y: 600 }, { x: 330, y: 600 })

/** Pulls the page down from near its top, after scrolling there. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  // The finger travels 280 px down, 35 px in each of the eight steps.
  await drag(page, { x: 180, y: 420 }, { x: 180, y: 700 })
}

/**
 * Returns the query strings of the feed requests in log order, so a test can check how many loads
 * took place as well as their sorting and page.
 */
const feedQueries = async (page: Page) =>
  (await requestLog(page)).filter((e) => e.path === '/api/app-qmvo-ask/getNewAskPageList').map((e) => e.query)

test('a visitor reads the feed by tap and swipe, opens a question and is asked to sign in to follow', async ({ page }) => {
  await page.goto('/#' + TAB)
  await expect.poll(() => visibleRoute(page)).toBe(TAB)
  const tab = topPage(page)
  // Held as a locator, which is looked up again at each use, so it still works after the detail
  // page has been opened and left.
  const latest = tab.getByRole('tabpanel').first()
  await expect(tab.getByRole('heading', { name: '听障求职者面试时怎样和企业沟通？' })).toBeVisible()
  await expect(tab.getByRole('region', { name: '广告' }).getByRole('button', { name: /^第1张/ })).toBeVisible()
  await shoot(page, 'feed', TAB)

  await tab.getByRole('tab', { name: '最热' }).click()
  await expect(tab.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.getByText('第1名')).toBeAttached()
  await expect(tab.locator('.question-feed__hot > li')).toHaveCount(10)
  await shoot(page, 'hot', TAB)
  await swipe(page, 'right')
  await expect(tab.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
  await swipe(page, 'left')
  await expect(tab.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true')
  await still(page)
  // Opening the tab loads sortNo=0, the tap on 最热 loads sortNo=1, and the two swipes load 0 and 1
  // again. Each change of pane thus asks for page 1 afresh, and the exact comparison also fails on
  // a doubled request or a page 2 fetched early.
  expect(await feedQueries(page)).toEqual([
    'pageNum=1&pageSize=10&sortNo=0',
    'pageNum=1&pageSize=10&sortNo=1',
    'pageNum=1&pageSize=10&sortNo=0',
    'pageNum=1&pageSize=10&sortNo=1',
  ])

  // A tap on an anonymous author line opens the question, not an author page.
  const anonymous = tab.getByRole('tabpanel').last().getByRole('article').filter({ hasText: '匿名' }).first()
  // The question's own tap area lies over the line, so the finger lands where the line is drawn.
  const box = (await anonymous.getByText('匿名').boundingBox())!
  // A locator click would wait for the line itself to receive the click and time out under the
  // covering tap area, so the mouse goes to plain coordinates at the centre of its box.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(TAB)

  await tab.getByRole('tab', { name: '最新' }).click()
  await latest.getByRole('button', { name: '听障求职者面试时怎样和企业沟通？' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  const detail = topPage(page)
  await expect(detail.getByText('14回答')).toBeVisible()
  await expect(detail.getByRole('button', { name: /展开问题描述/ })).toBeVisible()
  await shoot(page, 'detail', DETAIL)
  await detail.getByRole('button', { name: '+ 关注问题' }).click()
  const modal = page.getByRole('dialog', { name: '您还没有登录，是否跳转登录页面？' })
  await expect(modal).toBeVisible()
  await checkA11y(page, DETAIL)
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  // The sign-in question has to come before any request: a visitor's tap must not reach the follow
  // call on the server.
  expect((await requestLog(page)).some((e) => e.path === '/api/app-qmvo-ask/addCyAskGuan')).toBe(false)
})

test('a verified job seeker follows, likes, shares, asks anonymously with two pictures and answers with one', async ({
  page,
}) => {
  // The sign-in comes before the page is opened, so the community client starts with the member
  // known.
  await signInAs(page, SEEKER)
  await page.goto('/#' + TAB)
  const tab = topPage(page)
  await tab.getByRole('button', { name: '听障求职者面试时怎样和企业沟通？' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  let detail = topPage(page)
  await detail.getByRole('button', { name: '+ 关注问题' }).click()
  await expect(detail.getByRole('button', { name: '已关注问题' })).toBeVisible()
  await expect(detail.getByText('1关注')).toBeVisible()
  const like = detail.getByRole('button', { name: /点赞/ }).first()
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await detail.getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享' })
  await expect(sheet.getByRole('button', { name: '微信分享' })).toBeVisible()
  await shoot(page, 'share', DETAIL, sheet)
  // Clicks 20 px in from the top left corner instead of the default centre, because the point
  // clicked must not be covered by another element.
  await page.getByRole('button', { name: '关闭' }).click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()

  // Ask from the tab, anonymously, with two pictures.
  await detail.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(TAB)
  await tab.getByRole('button', { name: '提问' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(QUIZ)
  const quiz = topPage(page)
  await quiz.getByRole('textbox', { name: '问题标题' }).fill('轮椅通勤有什么好办法？')
  await quiz.getByRole('textbox', { name: '问题描述' }).fill('地铁换乘电梯常常排队。')
  await quiz.getByRole('button', { name: '插入图片' }).click()
  // The files go straight to the input. Playwright accepts two at once only if the input allows
  // several.
  await quiz.locator('input[type="file"]').setInputFiles(PICTURES)
  await expect(quiz.getByRole('button', { name: /删除图片/ })).toHaveCount(2)
  await quiz.getByRole('checkbox', { name: '匿名发布' }).click()
  await expect(quiz.getByRole('checkbox', { name: '匿名发布' })).toHaveAttribute('aria-checked', 'true')
  await shoot(page, 'quiz', QUIZ)
  await quiz.getByRole('button', { name: '发布' }).click()
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(TAB)
  await still(page)
  // The feed is pulled down to refresh before the new question is looked for, and the transition
  // back to the tab has to be over first so that the drag meets a resting page.
  await pullDown(page)
  const asked = tab.getByRole('article').filter({ hasText: '轮椅通勤有什么好办法？' })
  await expect(asked).toBeVisible()
  await expect(asked.getByText('匿名')).toBeVisible()
  await expect(asked.getByRole('img', { name: /问题图片/ })).toHaveCount(2)

  // Answer it with an inserted picture.
  await asked.getByRole('button', { name: '轮椅通勤有什么好办法？' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(DETAIL)
  detail = topPage(page)
  await detail.getByRole('button', { name: '写回答' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(ANSWER)
  const answer = topPage(page)
  await expect(answer.getByRole('heading', { name: '轮椅通勤有什么好办法？' })).toBeVisible()
  const editor = answer.getByRole('textbox', { name: '回答内容' })
  await editor.click()
  // Keyboard typing goes to whatever has the focus, so the click on the editor just before is
  // required.
  await page.keyboard.type('可以提前联系车站工作人员。')
  // Starts listening before the click and is deliberately not awaited here. Waiting first would
  // block, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await answer.getByRole('button', { name: '插入图片' }).click()
  await (await chooser).setFiles(PICTURES[0]!)
  await expect(editor.getByRole('img', { name: '图像' })).toBeVisible()
  await shoot(page, 'answer', ANSWER)
  await answer.getByRole('button', { name: '发布' }).click()
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(DETAIL)
  await still(page)
  await pullDown(page)
  const written = detail.getByRole('article').filter({ hasText: '可以提前联系车站工作人员。' })
  await expect(written).toBeVisible()
  await expect(written.getByRole('img', { name: '图像' })).toBeVisible()
  // 晓明 is part of 张晓明, so both sides may match the same element. It then counts once, and the
  // check accepts the full name as well as the short one.
  await expect(written.getByText('张晓明').or(written.getByText('晓明'))).toBeVisible()
})
