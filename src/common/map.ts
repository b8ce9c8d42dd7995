/**
 * Opening a place in one of the phone's map apps (Tencent Maps, Baidu Maps,
 * AMap) through the app's own link scheme, after the user chose the app in
 * the system's action sheet.
 */
import { wellFormed } from '@/platform/encode'
import { settings } from '@/config/settings'
import { osName } from '@/platform/app'
import { openAppLink } from '@/platform/map'
import { showActionSheet, showModal } from '@/platform/ui'

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const

export type MapApp = (typeof MAP_APPS)[number]

/** The link platforms differ in: Android, and any other (iOS). */
export type MapLinkPlatform = 'android' | 'ios'

export const NO_MAP_APP_MSG = '本机未安装指定的地图应用'

/** The whole link as a URI: separators stay, every other character outside the URI set is percent-encoded. */
function encodeLink(text: string): string {
  // A lone surrogate cannot be encoded; it stands for nothing a user meant.
  return encodeURI(wellFormed(text))
}

/**
 * The name as one query value. It is encoded as a component, not only as part of the whole link,
 * so a name holding "&", "#" or "=" stays one value instead of cutting the link short; for names
 * without such characters both encodings agree.
 */
function nameValue(name: string): string {
  try {
    return encodeURIComponent(name)
  } catch {
    return encodeURIComponent(name.replace(/[\ud800-\udfff]/g, '\ufffd'))
  }
}

/** The name's place in a link. */
const NAME = Symbol('name')

/** The chosen app's link for the platform, ready to open. Coordinates go in as their decimal texts. */
export function mapAppLink(
  app: MapApp,
  platform: MapLinkPlatform,
  latitude: number | string,
  longitude: number | string,
  name: string,
): string {
  const lat = String(latitude)
  const lng = String(longitude)
  const pieces: (string | typeof NAME)[] =
    app === '腾讯地图'
      ? ['qqmap://map/geocoder?coord=', lat, ',', lng, '&referer=', settings.mapReferer]
      : app === '百度地图'
        ? platform === 'android'
          ? ['baidumap://map/marker?location=', lat, ',', lng, '&title=', NAME, '&coord_type=gcj02&src=andr.baidu.openAPIdemo']
          : [
              'baidumap://map/marker?location=',
              lat,
              ',',
              lng,
              '&title=',
              NAME,
              '&content=',
              NAME,
              '&src=ios.baidu.openAPIdemo&coord_type=gcj02',
            ]
        : platform === 'android'
          ? ['androidamap://viewMap?sourceApplication=appname&poiname=', NAME, '&lat=', lat, '&lon=', lng, '&dev=0']
          : ['iosamap://viewMap?sourceApplication=applicationName&poiname=', NAME, '&lat=', lat, '&lon=', lng, '&dev=0']
  return pieces.map((piece) => (piece === NAME ? nameValue(name) : encodeLink(piece))).join('')
}

/**
 * Lets the user choose a map app and opens the place in it. Cancelling opens
 * nothing; an app that does not open gets the alert "本机未安装指定的地图应用".
 */
export async function toMapAPP(latitude: number | string, longitude: number | string, name: string): Promise<void> {
  const { tapIndex } = await showActionSheet({ title: '选择地图应用', itemList: [...MAP_APPS], cancelText: '取消' })
  const app = MAP_APPS[tapIndex]
  if (!app) return
  const platform: MapLinkPlatform = osName() === 'android' ? 'android' : 'ios'
  const opened = await openAppLink(mapAppLink(app, platform, latitude, longitude, name ?? ''))
  if (!opened) await showModal({ content: NO_MAP_APP_MSG, showCancel: false })
}
