/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is optional: a variable not set at build time reads as undefined, so callers need
   * to handle that.
   */
  readonly VITE_WEBSITE_ORIGIN?: string
  readonly VITE_MOBILE_WEBSITE_ORIGIN?: string
  readonly VITE_MAP_SERVICE_ORIGIN?: string
  readonly VITE_MAP_SERVICE_KEY?: string
  readonly VITE_MAP_REFERER?: string
  readonly VITE_QQ_OPEN_ORIGIN?: string
  readonly VITE_MAP_PLACE_URL?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_BUSINESS_EMAIL?: string
  readonly VITE_BUSINESS_HOTLINE?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_DISABLED_HOTLINE?: string
  readonly VITE_SERVICE_HOTLINE?: string
}
/**
 * Merges with the global ImportMeta, which types import.meta.env throughout the project.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
