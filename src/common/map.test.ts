/*
 * Covers the link texts of `mapAppLink` as plain values, then the whole course of `toMapAPP` with
 * a scripted phone and a scripted map opener behind a real action sheet. A flow test installs both
 * scripts, starts `toMapAPP` without awaiting it, answers the sheet and only then awaits the
 * result. Awaiting earlier would hang, since the promise settles only after the user's choice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/vue'
import { settings } from '@/config/settings'
import { NO_MAP_APP_MSG, mapAppLink, toMapAPP, type MapApp, type MapLinkPlatform } from '@/common/map'
import { scriptedApp, setAppForTests, type OsName } from '@/platform/app'
import { scriptedMap, setMapForTests, type ScriptedMap } from '@/platform/map'

const NAME = '明途信息科技'
const ENCODED = encodeURIComponent(NAME)

afterEach(async () => {
  setAppForTests(null)
  setMapForTests(null)
  // Waits for closing dialogs to leave the page, so the next test's lookup finds only its own
  // sheet.
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0))
})

describe('map app links', () => {
  // Tencent's link carries no name and is the same on both platforms. Baidu's iOS link carries the
  // name twice, as `title` and as `content`.
  it.each<[MapApp, MapLinkPlatform, string]>([
    ['腾讯地图', 'android', `qqmap://map/geocoder?coord=39.99,116.31&referer=${settings.mapReferer}`],
    ['腾讯地图', 'ios', `qqmap://map/geocoder?coord=39.99,116.31&referer=${settings.mapReferer}`],
    [
      '百度地图',
      'android',
      `baidumap://map/marker?location=39.99,116.31&title=${ENCODED}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    ],
    [
      '百度地图',
      'ios',
      `baidumap://map/marker?location=39.99,116.31&title=${ENCODED}&content=${ENCODED}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    ],
    ['高德地图', 'android', `androidamap://viewMap?sourceApplication=appname&poiname=${ENCODED}&lat=39.99&lon=116.31&dev=0`],
    ['高德地图', 'ios', `iosamap://viewMap?sourceApplication=applicationName&poiname=${ENCODED}&lat=39.99&lon=116.31&dev=0`],
  ])('%s on %s', (app, platform, link) => {
    expect(mapAppLink(app, platform, 39.99, 116.31, NAME)).toBe(link)
  })

  // `A&B #1` has to travel as `A%26B%20%231`. Encoding only the whole link would leave "&" and "#"
  // as they are, and the name would read back as just `A`.
  it('keeps a name with link separators whole, as one value', () => {
    const link = mapAppLink('高德地图', 'android', 1, 2, 'A&B #1')
    expect(new URL(link.replace('androidamap:', 'http:')).searchParams.get('poiname')).toBe('A&B #1')
  })

  it('puts the coordinates in as their decimal texts', () => {
    expect(mapAppLink('百度地图', 'android', '31.2304', '121.4737', '')).toContain('location=31.2304,121.4737&title=&')
  })
})

/**
 * Answers the sheet by label, with null meaning cancel. The comparison also fixes the order of the
 * buttons, which matters because `toMapAPP` turns the tapped position into an app.
 */
async function choose(button: string | null) {
  const sheet = await screen.findByRole('dialog', { name: '选择地图应用' })
  expect(
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent?.trim()),
  ).toEqual(['腾讯地图', '百度地图', '高德地图', '取消'])
  within(sheet)
    .getByRole('button', { name: button ?? '取消' })
    .click()
}

/**
 * `installed` takes bare link schemes such as `qqmap`, not app names. Left empty, it makes the
 * opening of a link fail.
 */
function setUp(os: OsName, installed: string[] = []): ScriptedMap {
  setAppForTests(scriptedApp({ os }))
  const map = scriptedMap({ installed })
  setMapForTests(map)
  return map
}

describe('toMapAPP', () => {
  it.each<[OsName, string, string]>([
    ['android', '高德地图', 'androidamap://viewMap?'],
    ['ios', '高德地图', 'iosamap://viewMap?'],
    // A browser counts as "any other" platform: the iOS links.
    ['other', '百度地图', 'baidumap://map/marker?location=39.99,116.31&title=' + ENCODED + '&content='],
  ])('on %s opens the link of %s', async (os, app, start) => {
    // The schemes of both AMap links and Baidu's are installed, so a wrong link shows up in the
    // recorded call and not as the alert.
    const map = setUp(os, ['androidamap', 'iosamap', 'baidumap'])
    const done = toMapAPP(39.99, 116.31, NAME)
    await choose(app)
    await done
    expect(map.calls).toHaveLength(1)
    // "?" and "." are escaped because the expected start becomes a pattern: `39.99` turns into
    // `39\.99`. For the "other" row, `&content=` is the part that tells Baidu's iOS link from the
    // Android one.
    expect(map.calls[0]).toMatch(new RegExp('^link ' + start.replace(/[?.]/g, '\\$&')))
    expect(screen.queryByText(NO_MAP_APP_MSG)).toBeNull()
  })

  it('cancelled, opens nothing and shows nothing', async () => {
    // With `qqmap` installed, the empty call list is owed to the cancel and not to a missing app.
    const map = setUp('android', ['qqmap'])
    const done = toMapAPP(39.99, 116.31, NAME)
    await choose(null)
    await done
    expect(map.calls).toEqual([])
    expect(screen.queryByText(NO_MAP_APP_MSG)).toBeNull()
  })

  it('tells the user when the chosen app is not installed', async () => {
    const map = setUp('ios')
    const done = toMapAPP(39.99, 116.31, NAME)
    await choose('腾讯地图')
    const alert = await screen.findByRole('dialog', { name: NO_MAP_APP_MSG })
    // The link is tried even though the app is absent; the failed attempt is what brings up the
    // alert.
    expect(map.calls).toEqual([`link qqmap://map/geocoder?coord=39.99,116.31&referer=${settings.mapReferer}`])
    expect(within(alert).queryByRole('button', { name: '取消' })).toBeNull()
    within(alert).getByRole('button', { name: '确定' }).click()
    // `toMapAPP` awaits the alert too, so this settles only after the confirm button was pressed.
    await done
  })
})
