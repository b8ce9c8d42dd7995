/*
 * Mounts the community tab on mocked banner and question feed endpoints and checks its requests,
 * the questions it shows and the pages it opens. answerFeed has to run before openTab, since
 * mounting already asks for the banners and the latest questions. The feed answer depends on the
 * sortNo of the request, so a click on 最热 or 最新 decides which records come back, and a held reply
 * can be made to arrive late. The request logs and the router's stack, emptied before each test,
 * are what most assertions read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import CommunityTab from '@/pages/community/index.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, seedSignIn, useMswServer, type AnswerFn } from '@/testing/msw'
import { settle, until } from '@/testing/wait'
import { navigateBack, stack, tabPages } from '@/platform/router'
import type { QuestionRecord } from '@/types/ask'

useMswServer()
// No session is seeded here. The test of the add icon relies on that: it begins as a visitor and
// signs in halfway through.
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})

const TAB = '/pages/community/index'
const question = (id: number, fields: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id,
  askTitle: `问题${id}`,
  content: `描述${id}`,
  pic1: '[]',
  isAnonymity: 0,
  memberId: `m${id}`,
  askName: `作者${id}`,
  askPhoto: '',
  answerNumber: 2,
  viewNumber: 30,
  ...fields,
})
/**
 * pages is passed separately from the records, so a reply can announce further pages that it does
 * not bring; total counts just the records given.
 */
const pageOf = (records: QuestionRecord[], pages: number) => ({ json: envelope({ records, pages, total: records.length }) })

/** The feed: `sortNo` 0 answers `latest`, 1 answers `hot`; `hold` keeps replies of a sort until released. */
function answerFeed(
  options: { latest?: QuestionRecord[]; hot?: QuestionRecord[]; hold?: Promise<void>; holdSort?: string } = {},
) {
  const answer: AnswerFn = async (sent) => {
    const sortNo = sent.url.searchParams.get('sortNo')
    // Holds back replies of the chosen sort alone. With holdSort "0" the latest page waits while a
    // hot request sent later is answered first.
    if (options.hold && sortNo === options.holdSort) await options.hold
    // Without a hot option the reply has twelve questions, 900 to 911, two more than the tab may
    // show.
    const records =
      sortNo === '1'
        ? (options.hot ?? Array.from({ length: 12 }, (_, i) => question(900 + i)))
        : (options.latest ?? [question(1), question(2)])
    // The hot reply names more pages than it brings, which the tab never asks for.
    return pageOf(records, sortNo === '1' ? 3 : 1)
  }
  return {
    ads: answerApi('GET', '/app-qmvo-ad/getAdList', {
      json: envelope([{ picSrc: '/static/community/ad/banner1.png', picUrl: '' }]),
    }),
    feed: answerApi('GET', '/app-qmvo-ask/getNewAskPageList', answer),
  }
}

async function openTab() {
  const view = await mountWithRouter({ startHash: '#' + TAB, pages: { [TAB]: CommunityTab } })
  await settle()
  return view
}
const button = (name: string | RegExp) => screen.getByRole('button', { name })
const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * Role queries skip hidden elements by default, so this lists the titles of the visible pane and
 * leaves out those of a pane that is merely hidden.
 */
const titles = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent?.trim())

describe('community tab', () => {
  it('asks the question banners and page 1 of the latest, and opens a question, an author and a topic each alone', async () => {
    // The ampersand in the topic id tests the encoding: put into a URL unescaped, "t&1" would be
    // cut to "t". The second question has isAnonymity as the string "1", while the default is the
    // number 0, and its author name must stay off the screen.
    const { ads, feed } = answerFeed({
      latest: [question(1, { topicId: 't&1', topicTitle: '求职' }), question(2, { isAnonymity: '1', askName: '不该出现' })],
    })
    await openTab()
    await until(() => expect(titles()).toEqual(['问题1', '问题2']))
    expect(ads.map((r) => r.search)).toEqual(['?classId=4028815c7b70ee4f017b70ee4ffb0000'])
    expect(feed.map((r) => r.search)).toEqual(['?pageNum=1&pageSize=10&sortNo=0'])
    expect(screen.getByText('#求职#')).toBeTruthy()
    expect(screen.queryByText('不该出现')).toBeNull()
    // The hidden author is no button: its line belongs to the question's own tap area.
    expect(screen.getByText('匿名').closest('button')).toBeNull()
    expect(screen.getByText('匿名').parentElement?.querySelector('img')?.getAttribute('src')).toBe(
      '/static/community/default_avatar.png',
    )

    await fireEvent.click(button('#求职#'))
    await settle()
    expect(stack.value.map((p) => [p.route, p.query])).toEqual([
      [TAB, {}],
      ['/pages/community/question/topic', { id: 't&1' }],
    ])
    // Going back first leaves the tab alone on the stack, so slice(1) below holds exactly what the
    // next tap pushed. A tap on the author that also opened the question around it would show up
    // as a second entry.
    await navigateBack()
    await fireEvent.click(button('作者1'))
    await settle()
    expect(stack.value.slice(1).map((p) => [p.route, p.query])).toEqual([['/pages/community/question/author', { id: 'm1' }]])
    await navigateBack()
    await fireEvent.click(button('问题2'))
    await settle()
    expect(stack.value.slice(1).map((p) => [p.route, p.query])).toEqual([
      ['/pages/community/question/questionDetail', { askId: '2' }],
    ])
  })

  it('shows at most ten hot questions ranked 1 to 10 and asks nothing more; back on 最新 asks its page 1 again', async () => {
    const { feed } = answerFeed()
    await openTab()
    await until(() => expect(titles()).toHaveLength(2))
    await fireEvent.click(tab('最热'))
    // 问题909 is the tenth of the questions starting at 900, so once it is there the ranked list has
    // been drawn to its end.
    await until(() => expect(titles()).toContain('问题909'))
    const hot = within(screen.getByRole('list'))
    expect(hot.getAllByRole('listitem')).toHaveLength(10)
    expect(hot.getAllByRole('listitem').map((li) => li.querySelector('.question-item__rank')?.textContent)).toEqual(
      Array.from({ length: 10 }, (_, i) => `第${i + 1}名`),
    )
    // The hot reply claims three pages, so a scroll handler that went by that number would ask for
    // page 2. The log must still hold two requests afterwards.
    window.dispatchEvent(new Event('scroll'))
    await settle()
    expect(feed.map((r) => r.search)).toEqual(['?pageNum=1&pageSize=10&sortNo=0', '?pageNum=1&pageSize=10&sortNo=1'])
    await fireEvent.click(tab('最新'))
    await until(() => expect(feed).toHaveLength(3))
    expect(feed[2]?.search).toBe('?pageNum=1&pageSize=10&sortNo=0')
  })

  it('drops a latest page that answers after 最热 was chosen', async () => {
    let release = () => {}
    const hold = new Promise<void>((resolve) => (release = resolve))
    answerFeed({ latest: [question(1)], hot: [question(7)], hold, holdSort: '0' })
    // The latest request is still pending when this returns, so the click on 最热 overtakes it. Its
    // reply is released after the hot list is on screen, which makes it the outdated one.
    await openTab()
    await fireEvent.click(tab('最热'))
    await until(() => expect(titles()).toContain('问题7'))
    release()
    await settle()
    // Not even into the hidden 最新 pane.
    expect(screen.queryAllByRole('heading', { level: 3, hidden: true }).map((h) => h.textContent?.trim())).toEqual(['问题7'])
  })

  it('creates the feed anew after 问答 → 专栏 → 问答, with the add icon only on 问答', async () => {
    const { ads, feed } = answerFeed()
    await openTab()
    await until(() => expect(feed).toHaveLength(1))
    expect(button('提问')).toBeTruthy()
    await fireEvent.click(button('专栏'))
    await settle()
    expect(screen.queryByRole('button', { name: '提问' })).toBeNull()
    expect(screen.getByText('~ 空空如也 ~')).toBeTruthy()
    await fireEvent.click(button('问答'))
    // A second feed request shows that the pane was built again instead of being kept while 专栏 was
    // open. The banners are asked a second time for the same reason.
    await until(() => expect(feed).toHaveLength(2))
    expect(ads).toHaveLength(2)
    expect(feed[1]?.search).toBe('?pageNum=1&pageSize=10&sortNo=0')
  })

  it('gates the add icon: a visitor gets the sign-in modal and "取消" stays; anyone signed in goes to the ask page', async () => {
    answerFeed()
    await openTab()
    await fireEvent.click(button('提问'))
    const modal = await screen.findByRole('dialog', { name: '您还没有登录，是否跳转登录页面？' })
    within(modal).getByRole('button', { name: '取消' }).click()
    await until(() => expect(screen.queryByRole('dialog', { name: /您还没有登录/ })).toBeNull())
    expect(stack.value.map((p) => p.route)).toEqual([TAB])

    // The tab stays mounted while the session appears, so the gate has to check for it at the tap,
    // not once at mounting. This user has userType 2, and the ask page opens all the same.
    seedSignIn({ token: 't1', userType: 2, id: 'e1', userName: '企业', logo: '' })
    await fireEvent.click(button('提问'))
    await settle()
    expect(stack.value.map((p) => [p.route, p.query])).toEqual([
      [TAB, {}],
      ['/pages/community/question/quiz', {}],
    ])
  })
})
