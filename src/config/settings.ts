/**
 * Outside addresses, keys and contact values. Each is read from the build
 * environment; unset, it falls back to a demo value at the page's own origin,
 * where the demo back end answers under its own prefix.
 */
const env = import.meta.env

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return 'http://127.0.0.1:5173'
}

function setting(value: string | undefined, demo: () => string): string {
  const v = (value ?? '').trim()
  return v ? v.replace(/\/+$/, '') : demo()
}

export const settings = {
  /** The platform's web site origin; the back end lives under it at "/api". */
  get websiteOrigin() {
    return setting(env.VITE_WEBSITE_ORIGIN, pageOrigin)
  },
  /** The mobile web site, whose hash routes mirror the client's (share links). */
  get mobileWebsiteOrigin() {
    return setting(env.VITE_MOBILE_WEBSITE_ORIGIN, pageOrigin)
  },
  /** The map web service (geocoding, reverse geocoding, static maps). */
  get mapServiceOrigin() {
    return setting(env.VITE_MAP_SERVICE_ORIGIN, () => pageOrigin() + '/__map')
  },
  get mapServiceKey() {
    return setting(env.VITE_MAP_SERVICE_KEY, () => 'demo-map-key')
  },
  /** Referer the map apps are told when the client opens a place in them. */
  get mapReferer() {
    return setting(env.VITE_MAP_REFERER, () => 'veltora-demo')
  },
  /** The map web service's place page, where a browser opens a place (no map app there). */
  get mapPlaceUrl() {
    return setting(env.VITE_MAP_PLACE_URL, () => pageOrigin() + '/__map/place')
  },
  /** QQ's open platform (the "me" endpoint of a QQ sign-in). */
  get qqOpenOrigin() {
    return setting(env.VITE_QQ_OPEN_ORIGIN, () => pageOrigin() + '/__qq')
  },
  /** The app's store page, opened when an update must come from the store. */
  get appStoreUrl() {
    return setting(env.VITE_APP_STORE_URL, () => pageOrigin() + '/__demo/store')
  },
  /** The number the privacy policy names for questions about it. */
  get contactPhone() {
    return setting(env.VITE_CONTACT_PHONE, () => '400-000-0000')
  },
  // The contact page: business and customer-service addresses and the three hotlines.
  get businessEmail() {
    return setting(env.VITE_BUSINESS_EMAIL, () => 'business@example.com')
  },
  get businessHotline() {
    return setting(env.VITE_BUSINESS_HOTLINE, () => '400-000-0001')
  },
  get serviceEmail() {
    return setting(env.VITE_SERVICE_EMAIL, () => 'service@example.com')
  },
  get disabledHotline() {
    return setting(env.VITE_DISABLED_HOTLINE, () => '400-000-0002')
  },
  get serviceHotline() {
    return setting(env.VITE_SERVICE_HOTLINE, () => '400-000-0003')
  },
}
