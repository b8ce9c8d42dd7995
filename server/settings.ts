/**
 * Switches of the demo back end that tests and demonstrations set through /__demo/settings.
 * Every key has a default; a change must keep the key's type.
 */
export interface DemoSettings {
  /** Status the version check answers: 2 silent update, 3 offer an update, anything else none. */
  updateStatus: number
  /** SMS code every phone number accepts at sign-in, besides the code last sent to it ("" turns it off). */
  demoSmsCode: string
  /**
   * Password of every demo account on the password sign-in until the member sets their own (which then
   * replaces it for that member); "" turns it off.
   */
  demoPassword: string
  /** Lets a browser client that runs against the demo sign in with a scripted social provider. */
  demoOAuth: boolean
  /** E-mail code every address accepts when it is bound, besides the code last sent to it ("" turns it off). */
  demoEmailCode: string
}

export const DEFAULT_SETTINGS: Readonly<DemoSettings> = Object.freeze({
  updateStatus: 0,
  demoSmsCode: '123456',
  demoPassword: 'demo1234',
  demoOAuth: false,
  demoEmailCode: '123456',
})

export type MergeResult = { ok: true; settings: DemoSettings } | { ok: false; error: string }

/** Lays a patch over the current settings; refuses unknown keys and values of another type. */
export function mergeSettings(current: DemoSettings, patch: unknown): MergeResult {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
    return { ok: false, error: 'settings must be a JSON object' }
  }
  const next: DemoSettings = { ...current }
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.hasOwn(DEFAULT_SETTINGS, key)) return { ok: false, error: `unknown setting "${key}"` }
    const k = key as keyof DemoSettings
    if (typeof value !== typeof DEFAULT_SETTINGS[k]) {
      return { ok: false, error: `setting "${key}" must be a ${typeof DEFAULT_SETTINGS[k]}` }
    }
    if (typeof value === 'number' && !Number.isFinite(value)) return { ok: false, error: `setting "${key}" must be finite` }
    ;(next as unknown as Record<string, unknown>)[k] = value
  }
  return { ok: true, settings: next }
}
