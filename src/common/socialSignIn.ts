/**
 * Social sign-in from the sign-in page's WeChat, QQ and Apple icons, and the
 * deferred binding: a social account the back end does not know yet is kept
 * on the sign-in page (`thirdId`, `thirdType`) and travels with its next SMS
 * or password sign-in, which binds it.
 *
 *   const thirdId = ref(''), thirdType = ref('')
 *   const { providers, openLogin } = useSocialSignIn({ thirdId, thirdType, actives })
 *
 * Call it in the page's setup: it reads the province hand-over mode there, as
 * the page does at load, and its delayed navigation is dropped when the page unloads.
 */
import { ref, type Ref } from 'vue'
import { settings } from '@/config/settings'
import { http, logFailure } from '@/common/http'
import { completeSignIn } from '@/common/session'
import { raredavId } from '@/common/handover'
import { readReply } from '@/common/reply'
import { useLaterNavigation } from '@/composables/useLaterNavigation'
import * as member from '@/api/member'
import { osName } from '@/platform/app'
import * as oauth from '@/platform/oauth'
import type { OAuthProviderName } from '@/platform/oauth'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { SessionRecord } from '@/types'
import { isRecord } from '@/common/isRecord'

export type SocialProviderName = OAuthProviderName

export interface SocialProvider {
  name: SocialProviderName
  /** The icon the sign-in page shows for it. */
  icon: string
}

/** The sign-in page's state that the social road reads and writes. */
export interface SocialSignInState {
  /** The pending binding, "" until a social sign-in is refused. */
  thirdId: Ref<string>
  thirdType: Ref<string>
  /** The selected tab: 0 personal (the default), 1 enterprise. */
  actives?: Ref<number>
  /** The text under `raredavId` at load; read from storage at setup when not given. */
  raredav_if?: Ref<string>
  /** The page's device-identifier step, which the QQ road runs once. */
  getAppId?: () => void
}

interface ProviderEntry {
  /** Provider code: AppWeixinLogin's `state`, and `thirdType` of a pending binding. */
  state: string
  /** AppWeixinLogin's `source`. */
  source: string
  icon: string
}

export const SOCIAL_PROVIDERS: Readonly<Record<SocialProviderName, ProviderEntry>> = {
  weixin: { state: '4', source: '8', icon: '/static/login/wechat.png' },
  qq: { state: '6', source: '10', icon: '/static/login/qq.png' },
  apple: { state: '7', source: '11', icon: '/static/login/apply.png' },
}

/** A provider's answer or QQ's me answer, as far as the sign-in reads it. */
interface SocialAnswer {
  unionid?: unknown
  openid?: unknown
  access_token?: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The social id: the answer's `unionid`, else its `openid`; "" when it carries neither. */
export function socialIdOf(answer: SocialAnswer): string {
  return text(answer.unionid) || text(answer.openid)
}

/** The icons offered: Apple everywhere but Android. */
export function offeredProviders(): SocialProvider[] {
  const names: SocialProviderName[] = osName() === 'android' ? ['weixin', 'qq'] : ['weixin', 'qq', 'apple']
  return names.map((name) => ({ name, icon: SOCIAL_PROVIDERS[name].icon }))
}

/**
 * QQ's me endpoint: the QQ account's `unionid` for a QQ access token. Goes
 * to QQ's open platform, so the HTTP client adds no `Authorization`. Answers
 * null when QQ gives no usable account.
 */
async function qqMe(accessToken: string): Promise<SocialAnswer | null> {
  try {
    const response = await http.request<unknown>({
      url: settings.qqOpenOrigin + '/oauth2.0/me',
      method: 'GET',
      params: { access_token: accessToken, unionid: '1', fmt: 'json' },
    })
    const answer = response.data
    return isRecord(answer) && socialIdOf(answer) !== '' ? answer : null
  } catch (err) {
    logFailure('QQ me', err)
    return null
  }
}

export function useSocialSignIn(pending: SocialSignInState) {
  const providers = ref<SocialProvider[]>(offeredProviders())
  const raredav_if = pending.raredav_if ?? ref(raredavId())
  // A navigation still waiting when the user has left the page would act on another page.
  const later = useLaterNavigation()

  /** Where a social sign-in leads, by kind of account, tab and province hand-over mode. */
  function route(record: SessionRecord): void {
    const userType = Number(record.userType)
    if (userType === 1) {
      if (raredav_if.value) later.reLaunch('/pages/flexible/flexible', 500)
      else later.navigateBack(500)
    } else if (userType === 2) {
      // A relaunch, so going back from the employer home does not land on the sign-in page.
      later.reLaunch('/pages/enterprise/index', 500)
    } else if (userType === 4) {
      const next = pending.actives?.value === 1 ? '/pages/enterprise/information/information' : '/pages/login/authentication'
      navigateTo(next)
    }
  }

  /** Keeps the refused social account, to be bound by the page's next sign-in. */
  function getchangeCode(socialId: string, state: string): void {
    pending.thirdId.value = socialId
    pending.thirdType.value = state
  }

  async function getAppLogin(answer: SocialAnswer, state: string, source: string): Promise<void> {
    const openid = socialIdOf(answer)
    if (!openid) return
    let res: Awaited<ReturnType<typeof member.appWeixinLogin>>
    try {
      res = await member.appWeixinLogin({ openid, state, source })
    } catch (err) {
      logFailure('social sign-in', err)
      return
    }
    const reply = readReply(res)
    if (!reply.ok) {
      showToast({ title: '请先登录账号，再进行绑定！', icon: 'none' })
      getchangeCode(openid, state)
      return
    }
    const session = completeSignIn(reply.data)
    if (!session) {
      showToast({ title: '登录失败，请检查网络', icon: 'none' })
      return
    }
    showToast({ title: '登录成功！', icon: 'success' })
    route(session)
  }

  async function appLogin(name: SocialProviderName): Promise<void> {
    if (!Object.hasOwn(SOCIAL_PROVIDERS, name)) return
    const { state, source } = SOCIAL_PROVIDERS[name]
    const available = await oauth.getProviders()
    // Apple goes on even when the phone does not list it; its own sign-in then decides.
    if (!available.includes(name) && name !== 'apple') return
    let answer: oauth.OAuthAnswer
    try {
      answer = await oauth.login(name)
    } catch {
      // Cancelled or failed: the user stays on the page, nothing to say.
      return
    }
    if (text(answer.unionid)) {
      await getAppLogin(answer, state, source)
      return
    }
    // Only a QQ answer goes to QQ's me endpoint: another provider's token is no business of QQ's.
    if (name === 'qq') {
      const accessToken = text(answer.access_token)
      if (!accessToken) return
      const me = await qqMe(accessToken)
      if (!me) return
      pending.getAppId?.()
      await getAppLogin(me, state, source)
      return
    }
    await getAppLogin(answer, state, source)
  }

  /** The handler of the sign-in page's social icons. */
  function openLogin(name: SocialProviderName): Promise<void> {
    return appLogin(name)
  }

  return { providers, openLogin, appLogin, getAppLogin, getchangeCode }
}
