/*
 * Renders the city picker against a scripted location source and a fake clock, then works it
 * through its buttons as a user would. A test first puts the place or the history in storage, then
 * calls `open`, which installs the location script, empties `seen`, renders and lets the pending
 * reads settle. Results are read from the DOM, from the answers gathered in `seen`, from
 * `location.calls` and from storage. The module variables `location` and `seen` are replaced by
 * each `open`, so a test must read them after that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/vue'
import citySelect from './citySelect.vue'
import { cityData } from '@/common/cityData'
import { useCleanStorage } from '@/testing/msw'
import * as storage from '@/platform/storage'
import { scriptedLocation, setLocationForTests, type LocationScript, type ScriptedLocation } from '@/platform/location'
import type { CityRecord, HotCityRecord } from '@/types/region'
import type { JsonValue } from '@/types'

useCleanStorage()

/**
 * The name must be spelled as the main list has it: 北京 stands there without 市, 上海市 with it. The
 * `!` hides a miss, so a misspelt name would compare against undefined.
 */
const main = (name: string): CityRecord => cityData.cities.find((c) => c.itemText === name)!
const hot = (name: string): HotCityRecord => cityData.hotCity.find((c) => c.itemText === name)!

/** What the host saw at each answer, and what was stored at that moment. */
interface Seen {
  answer: unknown
  visit: unknown
  place: unknown
}

let location: ScriptedLocation
let seen: Seen[]

/**
 * The script has to be in place before the render, because the component may start a location run
 * as soon as it is mounted.
 */
async function open(script: LocationScript = 'deny') {
  location = scriptedLocation(script)
  setLocationForTests(location)
  seen = []
  const utils = render(citySelect, {
    props: {
      // Vue calls this prop for the event `back_city`. Storage is read inside the handler, so each
      // entry records whether the answer came before or after the writes.
      onBack_city: (answer: unknown) =>
        seen.push({ answer, visit: storage.get('Visit_key'), place: storage.get('locationText') }),
    },
  })
  // Advancing by zero settles the promises of the first reads without using up any of the second
  // that passes before the first location request.
  await vi.advanceTimersByTimeAsync(0)
  return utils
}

const located = { longitude: 114.06, latitude: 22.55, address: { province: '广东省', city: '深圳市', district: '' } }
const placeButton = (name: string) => screen.getByRole('button', { name: '当前定位：' + name })
/**
 * The accessible name carries the prefix 当前定位： while the visible text is the place alone, so this
 * checks both.
 */
const place = (name: string) => expect(placeButton(name).textContent?.trim()).toBe(name)
const top = () => screen.queryByRole('heading', { name: '当前定位' })
/**
 * The button changes its label while a run is on, so the pattern accepts either one.
 */
const locateButton = () => screen.getByRole('button', { name: /^(重新定位|定位中\.\.\.)$/ })
const rowsOf = (label: string) =>
  within(screen.getByRole('list', { name: label }))
    .getAllByRole('button')
    .map((b) => b.textContent)
const storedVisit = () => (storage.get('Visit_key') as unknown as Array<{ itemText: string }>).map((v) => v.itemText)

// The fake clock must be installed before the render, or the component's delays would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Unmounting comes first, while the fake clock that holds the component's timers is still
// installed.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  setLocationForTests(null)
})

describe('city picker', () => {
  it('shows the place, an empty history, six hot cities and an index bar of 23 entries', async () => {
    storage.set('locationText', '杭州市')
    await open()
    expect(screen.getByRole('dialog', { name: '选择城市' })).toBeTruthy()
    place('杭州市')
    // The idle label is what shows that a stored place starts no run; the empty call list alone
    // could not, since the first request of a run comes only after a second.
    expect(locateButton().textContent).toBe('重新定位')
    expect(location.calls).toHaveLength(0)
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)
    expect(headings).toEqual(['当前定位', '历史访问城市', '热门城市'])
    const index = within(screen.getByRole('navigation', { name: '城市索引' }))
      .getAllByRole('button')
      .map((b) => b.textContent)
    // Two fixed entries and 21 letters make 23; I, O, U, V and Z do not appear.
    expect(index).toEqual(['历史', '热门', ...'ABCDEFGHJKLMNPQRSTWXY'])
    expect(index).toHaveLength(23)
    // Between the place and the groups, only the six hot cities are buttons.
    const hotButtons = screen.getAllByRole('button').filter((b) => b.classList.contains('city__chip'))
    expect(hotButtons.map((b) => b.textContent)).toEqual(['北京', '上海', '天津', '重庆市', '南京', '杭州'])
    // The group sizes come from the real city data, so they change whenever an entry is added or
    // removed there.
    expect(rowsOf('A')).toHaveLength(12)
    expect(rowsOf('Y')).toHaveLength(27)
  })

  it('choosing answers the entry, then false, before storing; the entry moves to the front of the history once', async () => {
    // The chosen 北京 starts in the middle, so the test can tell a move to the front from a second
    // copy or an unchanged order.
    storage.set('Visit_key', [main('上海市'), main('北京'), main('南京市')] as unknown as JsonValue)
    storage.set('locationText', '杭州市')
    await open()
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.classList.contains('city__chip'))
        .slice(0, 3)
        .map((b) => b.textContent),
    ).toEqual(['上海市', '北京', '南京市'])

    await fireEvent.click(within(screen.getByRole('list', { name: 'B' })).getByRole('button', { name: '北京' }))
    expect(seen.map((s) => s.answer)).toEqual([main('北京'), false])
    // The host had the entry before anything was stored.
    expect(seen[0]!.visit).toEqual([main('上海市'), main('北京'), main('南京市')])
    expect(seen[0]!.place).toBe('杭州市')
    // The writes are finished only after this step; the checks above rely on the host having been
    // answered by then.
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.get('Visit_key')).toEqual([main('北京'), main('上海市'), main('南京市')])
    expect(storage.get('locationText')).toBe('北京')
  })

  it('keeps the hot 北京 and the main-list 北京 side by side: their fields differ', async () => {
    storage.set('locationText', '杭州市')
    await open()
    await fireEvent.click(screen.getAllByRole('button', { name: '北京' })[0]!)
    await fireEvent.click(within(screen.getByRole('list', { name: 'B' })).getByRole('button', { name: '北京' }))
    // By now the history holds the main-list 北京 in front of the hot one, and its chips come before
    // the hot cities, so the first button is that front chip. Choosing it again leaves the order
    // as it was; a tap on the hot chip would have put the hot entry first.
    await fireEvent.click(screen.getAllByRole('button', { name: '北京' })[0]!)
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.get('Visit_key')).toEqual([main('北京'), hot('北京')])
    // The missing `id` alone makes the two records unequal, as `sameRecord` compares the number of
    // fields as well as their values.
    expect(hot('北京')).not.toHaveProperty('id')
  })

  // Matching is case-sensitive against lower-case initials, which is why A finds nothing and a
  // finds a group. Three spaces trim to an empty text, and every string begins with that, so the
  // whole list of 373 comes back. The text c00 matches the beginning of a code.
  it.each<[string, string, (results: string[]) => void]>([
    ['upper-case Latin letters find nothing', 'A', (r) => expect(r).toEqual([])],
    ['a lower-case initial finds its group', 'a', (r) => expect(r.slice(0, 3)).toEqual(['鞍山市', '安庆市', '安阳市'])],
    ['spaces alone find every entry', '   ', (r) => expect(r).toHaveLength(373)],
    ['a name begins', ' 南京 ', (r) => expect(r).toEqual(['南京市'])],
    [
      'a code begins',
      'c00',
      (r) => expect(r).toEqual(['北京', '邯郸市', '秦皇岛市', '上海市', '石家庄市', '天津市', '唐山市', '邢台市']),
    ],
    ['a text that begins no field', '火星', (r) => expect(r).toEqual([])],
  ])('search: %s', async (_what, text, check) => {
    storage.set('locationText', '杭州市')
    await open()
    await fireEvent.update(screen.getByRole('searchbox', { name: '搜索城市' }), text)
    const results = screen.getByRole('list', { name: '搜索结果' })
    check(
      within(results)
        .queryAllByRole('button')
        .map((b) => b.textContent ?? ''),
    )
    expect(top()).toBeNull()
    // The index bar is hidden by style and stays in the document, so it is looked up by class and
    // its display is checked.
    expect(document.querySelector<HTMLElement>('.city__index')!.style.display).toBe('none')

    // Only an empty field ends the search; the case of three spaces still shows a result list.
    await fireEvent.update(screen.getByRole('searchbox', { name: '搜索城市' }), '')
    expect(top()).toBeTruthy()
    expect(screen.queryByRole('list', { name: '搜索结果' })).toBeNull()
  })

  it('a location run asks three times, a second apart, then stops; its city becomes the place', async () => {
    await open(located)
    place('正在找寻位置')
    expect(locateButton().textContent).toBe('定位中...')
    // Requests fall at 1000, 2000 and 3000 ms after opening, so 999 ms must show none and one more
    // millisecond the first.
    await vi.advanceTimersByTimeAsync(999)
    expect(location.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(location.calls).toEqual([{ type: 'wgs84', geocode: true }])
    place('深圳市')
    // The place is stored with the first answer, while two requests of the run are still to come.
    expect(storage.get('locationText')).toBe('深圳市')
    await vi.advanceTimersByTimeAsync(2000)
    expect(location.calls).toHaveLength(3)
    expect(locateButton().textContent).toBe('重新定位')
    await vi.advanceTimersByTimeAsync(10000)
    expect(location.calls).toHaveLength(3)
  })

  it('a tap on "定位中..." starts a further run; every run stops by itself', async () => {
    await open('deny')
    await vi.advanceTimersByTimeAsync(500)
    await fireEvent.click(locateButton())
    // The opening run asks at 1000, 2000 and 3000 ms, the tapped one, begun at 500, at 1500, 2500
    // and 3500. The clock now stands at 3500, so all six requests have been made.
    await vi.advanceTimersByTimeAsync(3000)
    expect(location.calls).toHaveLength(6)
    expect(locateButton().textContent).toBe('重新定位')
    await vi.advanceTimersByTimeAsync(10000)
    expect(location.calls).toHaveLength(6)
    // Refused every time: the place keeps its text.
    place('正在找寻位置')
  })

  it.each([
    ['a choice', (u: Awaited<ReturnType<typeof open>>) => fireEvent.click(u.getByRole('button', { name: '杭州' })), '杭州'],
    ['a close', (u: Awaited<ReturnType<typeof open>>) => fireEvent.click(u.getByRole('button', { name: '关闭' })), ''],
  ])('a location answer that arrives after %s never overwrites the place, and the run stops', async (_what, act, place) => {
    // With `hold` the request stays unanswered until the test resolves it. The parameter `place`
    // is the expected stored text here and hides the helper of the same name.
    const utils = await open('hold')
    await vi.advanceTimersByTimeAsync(1000)
    expect(location.pending).toHaveLength(1)
    await act(utils)
    location.pending[0]!.resolve(located)
    // Five seconds would leave room for the two remaining requests, so a single call proves that
    // leaving the picker ended the run.
    await vi.advanceTimersByTimeAsync(5000)
    expect(storage.get('locationText')).toBe(place)
    expect(location.calls).toHaveLength(1)
  })

  it('closing answers false alone and stores nothing', async () => {
    storage.set('locationText', '杭州市')
    await open()
    await fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(seen.map((s) => s.answer)).toEqual([false])
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.has('Visit_key')).toBe(false)
    expect(storage.get('locationText')).toBe('杭州市')
  })

  // Names are compared without a trailing 市, so 北京市 finds 北京 and 上海 finds 上海市. A province such as
  // 广东省 matches no city; its button is marked with `aria-disabled` and a tap on it answers
  // nothing.
  it.each<[string, CityRecord | null]>([
    ['北京市', main('北京')],
    ['上海', main('上海市')],
    ['天津市', main('天津市')],
    ['广东省', null],
  ])('a tap on the place %s chooses the city-list entry of that name', async (place, entry) => {
    storage.set('locationText', place)
    await open()
    await fireEvent.click(placeButton(place))
    await vi.advanceTimersByTimeAsync(0)
    if (entry) {
      expect(seen.map((s) => s.answer)).toEqual([entry, false])
      expect(storedVisit()).toEqual([entry.itemText])
    } else {
      expect(seen).toEqual([])
      expect(placeButton(place).getAttribute('aria-disabled')).toBe('true')
    }
  })

  it('a choice made before the stored history arrives goes in front of it', async () => {
    storage.set('Visit_key', [main('上海市')] as unknown as JsonValue)
    storage.set('locationText', '杭州市')
    location = scriptedLocation('deny')
    setLocationForTests(location)
    // Rendered directly because `open` would let the history read finish before the tap.
    render(citySelect)
    // Chosen at once, before the history read has answered.
    await fireEvent.click(screen.getAllByRole('button', { name: '杭州' })[0]!)
    await vi.advanceTimersByTimeAsync(0)
    expect(storedVisit()).toEqual(['杭州', '上海市'])
  })

  it('the index bar scrolls to its entry and shows it in the bubble for 300 ms', async () => {
    storage.set('locationText', '杭州市')
    await open()
    const bar = within(screen.getByRole('navigation', { name: '城市索引' }))
    const bubble = document.querySelector<HTMLElement>('.city__bubble')!
    await fireEvent.click(bar.getByRole('button', { name: 'H' }))
    expect(bubble.textContent).toBe('H')
    expect(bubble.style.display).toBe('')
    // Focus moves to the group's anchor along with the scroll, which gives the test something to
    // check without a layout.
    expect(document.activeElement?.getAttribute('data-anchor')).toBe('H')
    await vi.advanceTimersByTimeAsync(299)
    expect(bubble.style.display).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(bubble.style.display).toBe('none')
    await fireEvent.click(bar.getByRole('button', { name: '热门' }))
    expect(bubble.textContent).toBe('历史')
    expect(document.activeElement?.textContent).toBe('热门城市')
  })
})
