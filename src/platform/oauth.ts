/**
 * Social sign-in through the phone's WeChat, QQ and Apple SDKs: which
 * providers the phone offers, and a sign-in with one of them.
 *
 * The phone shell installs its implementation with `setOAuthFacility`. A
 * browser has no such SDK: there the list of providers is empty and a
 * sign-in fails as a cancelled one would.
 *
 * Demo only: when the client runs against the demo back end (no web site
 * origin is configured, so the back end is the page's own origin) and the
 * demo setting `demoOAuth` is on (GET /__demo/settings), a scripted provider
 * stands in for all three, so the whole road can be tried in a browser. Its accounts are fixed: the
 * WeChat one is bound to a demo job seeker, the QQ and Apple ones are bound
 * to nobody until a sign-in binds them.
 */
import { settings } from '@/config/settings'
import { request } from '@/platform/request'

export type OAuthProviderName = 'weixin' | 'qq' | 'apple'

/** A provider's sign-in answer; which of the fields it carries is the provider's matter. */
export interface OAuthAnswer {
  unionid?: string
  openid?: string
  access_token?: string
  [field: string]: unknown
}

/** Why a sign-in gave no answer: the user cancelled, the SDK failed, or there is none. */
export interface OAuthFailure {
  errMsg: string
}

export interface OAuthFacility {
  /** Names of the providers the phone can sign in with. */
  providers(): Promise<string[]>
  /** Rejects with an `OAuthFailure` when the sign-in gives no answer. */
  login(provider: OAuthProviderName): Promise<OAuthAnswer>
}

function failure(errMsg: string): OAuthFailure {
  return { errMsg }
}

export const browserOAuth: OAuthFacility = {
  providers: () => Promise.resolve([]),
  login: () => Promise.reject(failure('login:fail not available in a browser')),
}

/** The scripted accounts of the demo provider; the demo back end knows the same ones. */
export const DEMO_OAUTH_ANSWERS: Readonly<Record<OAuthProviderName, OAuthAnswer>> = Object.freeze({
  weixin: { unionid: 'demo-wx-unionid-10001', openid: 'demo-wx-openid-10001', access_token: 'demo-wx-access-token' },
  // Like QQ's SDK, no unionid: the client asks QQ's (demo) me endpoint for it.
  qq: { openid: 'demo-qq-openid', access_token: 'demo-qq-access-token' },
  apple: { openid: 'demo-apple-user' },
})

export const demoOAuth: OAuthFacility = {
  providers: () => Promise.resolve(Object.keys(DEMO_OAUTH_ANSWERS)),
  login(provider) {
    const answer = Object.hasOwn(DEMO_OAUTH_ANSWERS, provider) ? DEMO_OAUTH_ANSWERS[provider] : undefined
    return answer ? Promise.resolve({ ...answer }) : Promise.reject(failure('login:fail no such provider'))
  },
}

/** Whether the demo provider is switched on; false whenever the client talks to a real back end. */
async function demoEnabled(): Promise<boolean> {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return false
  // A build given the platform's origin talks to the real back end, even when served from that origin.
  if ((import.meta.env.VITE_WEBSITE_ORIGIN ?? '').trim() !== '') return false
  if (settings.websiteOrigin !== location.origin) return false
  try {
    const outcome = await request({ url: location.origin + '/__demo/settings', method: 'GET' })
    const data = outcome.data
    return (
      outcome.statusCode === 200 &&
      typeof data === 'object' &&
      data !== null &&
      (data as { demoOAuth?: unknown }).demoOAuth === true
    )
  } catch {
    return false
  }
}

let installed: OAuthFacility | null = null

/** Installs the shell's facility, or a test's fake; `null` goes back to the browser's (or the demo's). */
export function setOAuthFacility(impl: OAuthFacility | null): void {
  installed = impl
}

async function current(): Promise<OAuthFacility> {
  if (installed) return installed
  return (await demoEnabled()) ? demoOAuth : browserOAuth
}

/** The providers the phone offers; an empty list when it cannot tell. Never rejects. */
export async function getProviders(): Promise<string[]> {
  try {
    const list = await (await current()).providers()
    return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : []
  } catch {
    return []
  }
}

/** Signs in with a provider. Rejects with an `OAuthFailure` when no usable answer comes back. */
export async function login(provider: OAuthProviderName): Promise<OAuthAnswer> {
  let answer: unknown
  try {
    answer = await (await current()).login(provider)
  } catch (err) {
    const errMsg = typeof err === 'object' && err !== null ? (err as { errMsg?: unknown }).errMsg : undefined
    throw failure(typeof errMsg === 'string' ? errMsg : 'login:fail')
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw failure('login:fail no answer')
  return answer as OAuthAnswer
}

/** A facility for tests: answers as told and records the calls (`providers`, `login qq`). */
export interface ScriptedOAuth extends OAuthFacility {
  calls: string[]
}

export function scriptedOAuth(options: {
  providers?: string[]
  /** Each provider's answer; a missing one, or an `OAuthFailure`, fails the sign-in. */
  answers?: Partial<Record<OAuthProviderName, OAuthAnswer | OAuthFailure>>
}): ScriptedOAuth {
  const calls: string[] = []
  return {
    calls,
    async providers() {
      calls.push('providers')
      return [...(options.providers ?? ['weixin', 'qq', 'apple'])]
    },
    async login(provider) {
      calls.push(`login ${provider}`)
      const answer = options.answers?.[provider]
      if (!answer) throw failure('login:fail cancel')
      if ('errMsg' in answer && typeof answer.errMsg === 'string') throw failure(answer.errMsg)
      return { ...answer }
    },
  }
}
