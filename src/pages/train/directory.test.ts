/*
 * Mounts the institution directory at its route and checks both what it draws and which requests
 * it sends. Answers are registered before the page opens, and the arrays that answerApi returns
 * keep filling while a test acts, so a late assertion sees the whole sequence of requests. The
 * answered list names its one institution after the cityid asked for, so the card on screen tells
 * which request it came from. The stored place links the tests to the page: it goes into storage
 * under locationText, and the page reads it when shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/vue'
import Directory from '@/pages/train/directory.vue'
import { mountWithRouter } from '@/testing/router'
import { answerApi, envelope, useMswServer, type Answer, type SentRequest } from '@/testing/msw'
import { idle, settle, until } from '@/testing/wait'
import { navigateBack, stack, tabPages } from '@/platform/router'
import * as storage from '@/platform/storage'
import { cityData } from '@/common/cityData'
import { pressedIn } from '@/components/pickerComponents/testSupport'
import type { InstitutionRecord } from '@/types/train'

useMswServer()
// The page stack and tab list live in the router module and outlast a test, so pages opened by one
// test would still be there in the next.
beforeEach(() => {
  cleanup()
  stack.value = []
  tabPages.value = []
})

const ROUTE = '/pages/train/directory'
/**
 * The label is what the drawer shows, the value is the code that goes out as cityid: tapping 西湖区
 * must ask with d5035.
 */
const DISTRICTS = [
  { label: '上城区', value: 'd5033' },
  { label: '西湖区', value: 'd5035' },
]
const org = (name: string, fields: Partial<InstitutionRecord> = {}): InstitutionRecord => ({
  id: name,
  name,
  orgLogo: '/static/train/org.png',
  trainNumber: 25,
  departName: '杭州市残疾人联合会',
  ...fields,
})

/**
 * Uses || so that an empty cityid, not just an absent one, becomes 全部: "cityid=" gives 机构-全部,
 * "cityid=d5035" gives 机构-d5035. The districts answer may return a promise, which lets a test hold
 * that reply back.
 */
function answerBackEnd(districts: (sent: SentRequest) => Answer | Promise<Answer> = () => ({ json: DISTRICTS })) {
  return {
    orgs: answerApi('GET', '/app-qmvo-train/getTrainOrgList', (sent) => ({
      json: envelope({ records: [org(`机构-${sent.url.searchParams.get('cityid') || '全部'}`)], pages: 1, total: 1 }),
    })),
    districts: answerApi('GET', '/app-qmvo-sysdict/getThreeCityListByCityName', districts),
  }
}

/**
 * The place is written before mounting so the first showing already finds it. Without an argument
 * nothing is stored.
 */
async function open(place?: string) {
  if (place !== undefined) storage.set('locationText', place)
  await mountWithRouter({ startHash: '#' + ROUTE, pages: { [ROUTE]: Directory } })
  await settle()
}

/**
 * Matches only the start of the name, so the bar is still found after the place in it changes.
 */
const placeBar = () => screen.getByRole('button', { name: /^行政区划：/ })
const drawer = () => screen.getByRole('dialog', { name: '行政区划' })
const names = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'))
const cityids = (sent: SentRequest[]) => sent.map((r) => [r.url.searchParams.get('pageNum'), r.url.searchParams.get('cityid')])
async function tap(element: HTMLElement) {
  await fireEvent.click(element)
  await settle()
}

describe('institution directory', () => {
  it('shows the stored place and asks its districts with the text as stored, after the page of institutions', async () => {
    const { orgs, districts } = answerBackEnd()
    await open('杭州市')
    expect(placeBar().textContent?.trim()).toBe('杭州市')
    // The place is known only by name at this point, so the first list request carries an empty
    // cityid; the name goes to the districts request instead.
    expect(orgs.map((r) => r.search)).toEqual(['?pageNum=1&pageSize=10&cityid='])
    await until(() => expect(districts.map((r) => r.url.searchParams.get('city'))).toEqual(['杭州市']))
    const card = screen.getByRole('article', { name: '机构-全部' })
    expect(within(card).getByRole('button').textContent?.replace(/\s+/g, '')).toBe('机构-全部培训项目25')
    expect(card.textContent).toContain('合作单位：杭州市残疾人联合会')
  })

  it('a card without a partner unit names "Veltora"; only its logo, name and count open the institution', async () => {
    answerApi('GET', '/app-qmvo-train/getTrainOrgList', {
      json: envelope({ records: [org('匠心', { id: 'org3', departName: '' })], pages: 1, total: 1 }),
    })
    answerApi('GET', '/app-qmvo-sysdict/getThreeCityListByCityName', { json: [] })
    await open()
    const card = await until(() => screen.getByRole('article', { name: '匠心' }))
    // A single button in the card means the partner line below is not part of what opens the
    // institution.
    expect(within(card).getAllByRole('button')).toHaveLength(1)
    expect(card.querySelector('p')?.textContent).toBe('合作单位：Veltora')
    await tap(within(card).getByRole('button'))
    expect(stack.value.at(-1)).toMatchObject({ route: '/pages/train/institutionDetails', query: { id: 'org3' } })
  })

  it('a district asks page 1 with its code, "全部" with none before a city; "确定" and the mask close the drawer', async () => {
    const { orgs } = answerBackEnd()
    await open('杭州市')
    await tap(placeBar())
    expect(placeBar().getAttribute('aria-expanded')).toBe('true')
    await tap(within(drawer()).getByRole('button', { name: '西湖区' }))
    expect(pressedIn('行政区划', drawer())).toEqual(['西湖区'])
    await until(() => expect(names()).toEqual(['机构-d5035']))
    await tap(within(drawer()).getByRole('button', { name: '全部' }))
    await tap(within(drawer()).getByRole('button', { name: '确定' }))
    expect(placeBar().getAttribute('aria-expanded')).toBe('false')
    await tap(placeBar())
    await tap(within(drawer()).getByRole('button', { name: '西湖区' }))
    await tap(within(drawer()).getByRole('button', { name: '重置' }))
    expect(pressedIn('行政区划', drawer())).toEqual(['全部'])
    await tap(screen.getByRole('button', { name: '关闭' }))
    expect(placeBar().getAttribute('aria-expanded')).toBe('false')
    // Five requests for the whole walk: opening, 西湖区, 全部, 西湖区 again, then 重置, which asks like 全部.
    // Closing with 确定 or the mask adds none.
    expect(cityids(orgs)).toEqual([
      ['1', ''],
      ['1', 'd5035'],
      ['1', ''],
      ['1', 'd5035'],
      ['1', ''],
    ])
  })

  it('a city from the picker names the place, asks its page 1 and districts; "全部" then stands for the city', async () => {
    const { orgs, districts } = answerBackEnd()
    await open('杭州市')
    await tap(placeBar())
    await tap(within(drawer()).getByRole('button', { name: '切换城市' }))
    // The expected code is looked up in the city data rather than written out, so the test follows
    // that data.
    const shanghai = cityData.cities.find((c) => c.itemText === '上海市')!
    await tap(within(screen.getByRole('dialog', { name: '选择城市' })).getAllByRole('button', { name: '上海市' })[0]!)
    expect(screen.queryByRole('dialog', { name: '选择城市' })).toBeNull()
    expect(placeBar().textContent?.trim()).toBe('上海市')
    await until(() => expect(districts.map((r) => r.url.searchParams.get('city'))).toContain('上海市'))
    expect(pressedIn('行政区划', drawer())).toEqual(['全部'])
    await tap(within(drawer()).getByRole('button', { name: '西湖区' }))
    await tap(within(drawer()).getByRole('button', { name: '全部' }))
    // Skips the opening request with its empty cityid. From here 全部 sends the picked city's code,
    // where before a pick it sent none.
    expect(cityids(orgs).slice(1)).toEqual([
      ['1', shanghai.itemValue],
      ['1', 'd5035'],
      ['1', shanghai.itemValue],
    ])
  })

  it('drops a districts reply for an older place, and reads the place again when shown again', async () => {
    let release: () => void = () => undefined
    answerBackEnd(async (sent) => {
      // Only the 杭州市 reply waits for release; 上海市 is answered at once, so the older reply arrives
      // last.
      if (sent.url.searchParams.get('city') === '杭州市') await new Promise<void>((resolve) => (release = resolve))
      return { json: sent.url.searchParams.get('city') === '杭州市' ? DISTRICTS : [{ label: '朝阳区', value: 'd2524' }] }
    })
    await open('杭州市')
    await tap(placeBar())
    await tap(within(drawer()).getByRole('button', { name: '切换城市' }))
    await tap(within(screen.getByRole('dialog', { name: '选择城市' })).getAllByRole('button', { name: '上海市' })[0]!)
    await until(() => within(drawer()).getByRole('button', { name: '朝阳区' }))
    release()
    // Gives the late reply time to arrive; checked at once, 西湖区 would be missing whether or not
    // the page drops it.
    await idle()
    expect(within(drawer()).queryByRole('button', { name: '西湖区' })).toBeNull()

    await tap(screen.getByRole('button', { name: '关闭' }))
    await tap(screen.getAllByRole('article')[0]!.querySelector('button')!)
    // Changed while the institution page covers the directory, so only a new read on return can
    // show 广州市.
    storage.set('locationText', '广州市')
    await navigateBack()
    await settle()
    expect(placeBar().textContent?.trim()).toBe('广州市')
  })
})
