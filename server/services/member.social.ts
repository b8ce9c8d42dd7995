import { fail, ok } from '../envelope'
import { issueToken, memberById, sessionRecord } from '../members'
import { signedIn } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_QQ_TOKENS, SEED_SOCIAL_BINDINGS, SOCIAL_TYPES } from '../seed/social'
import type { DemoApp } from '../types'

export type SocialType = (typeof SOCIAL_TYPES)[number]

export function isSocialType(value: unknown): value is SocialType {
  return typeof value === 'string' && (SOCIAL_TYPES as readonly string[]).includes(value)
}

export interface SocialBinding {
  thirdType: SocialType
  thirdId: string
  memberId: string
}

/** Bindings by provider code and social id; started afresh from the seed at every reset. */
const bindings = resetScoped(() => {
  const map = new Map<string, SocialBinding>()
  for (const b of SEED_SOCIAL_BINDINGS) map.set(bindingKey(b.thirdType, b.thirdId), { ...b })
  return map
})

/**
 * One social account may reach the back end under two ids: QQ's SDK answers an `openid`, QQ's me
 * endpoint the account's `unionid`. Bindings are kept under the `unionid`, so an account bound by
 * its `openid` signs in by the `unionid` as well.
 */
function canonicalId(thirdType: string, thirdId: string): string {
  if (thirdType !== '6') return thirdId
  const account = Object.values(SEED_QQ_TOKENS).find((a) => a.openid === thirdId)
  return account ? account.unionid : thirdId
}

function bindingKey(thirdType: string, thirdId: string): string {
  return JSON.stringify([thirdType, canonicalId(thirdType, thirdId)])
}

/**
 * Binds a social account to a member, as a sign-in that carries a pending binding (`thirdId`,
 * `thirdType` of the login request) does. A member holds one account per provider, so a new one
 * replaces the old; a social account bound elsewhere moves to this member. Answers false, changing
 * nothing, for an empty id, an unknown provider code or an unknown member.
 */
export function bindSocial(memberId: string, thirdId: string, thirdType: string): boolean {
  if (typeof thirdId !== 'string' || thirdId === '' || !isSocialType(thirdType) || !memberById(memberId)) return false
  const map = bindings()
  for (const [key, b] of map) if (b.memberId === memberId && b.thirdType === thirdType) map.delete(key)
  map.set(bindingKey(thirdType, thirdId), { thirdType, thirdId: canonicalId(thirdType, thirdId), memberId })
  return true
}

/** Unbinds the member's account of one provider; answers whether one was bound. */
export function unbindSocial(memberId: string, thirdType: string): boolean {
  const map = bindings()
  let found = false
  for (const [key, b] of map) {
    if (b.memberId === memberId && b.thirdType === thirdType) {
      map.delete(key)
      found = true
    }
  }
  return found
}

/** Forgets every binding of the member (a cancelled account). */
export function forgetSocialOf(memberId: string): void {
  for (const b of socialBindingsOf(memberId)) unbindSocial(memberId, b.thirdType)
}

/** The member a social account is bound to, if any. */
export function memberIdBySocial(thirdId: string, thirdType: string): string | undefined {
  return bindings().get(bindingKey(thirdType, thirdId))?.memberId
}

/** The member's bound social accounts. */
export function socialBindingsOf(memberId: string): SocialBinding[] {
  return [...bindings().values()].filter((b) => b.memberId === memberId).map((b) => ({ ...b }))
}

/**
 * Social sign-in (/api/app-qmvo-member/AppWeixinLogin) and the demo's stand-in for QQ's open platform
 * (/__qq/oauth2.0/me).
 */
export function registerSocial(app: DemoApp): void {
  // Like the real back end, this trusts the social id it is given: the client got it from the provider.
  // With a valid token the member binds the account (the bound-accounts page): an unbound id is bound
  // to that member, and the answer is that member's session like a sign-in's, so a sign-in page that
  // still sends a leftover token signs in. An id bound to another member is refused.
  app.get('/api/app-qmvo-member/AppWeixinLogin', (c) => {
    const openid = c.req.query('openid') ?? ''
    const state = c.req.query('state') ?? ''
    const caller = signedIn(c)
    if (caller && openid !== '' && isSocialType(state)) {
      const owner = memberIdBySocial(openid, state)
      if (owner !== undefined && owner !== caller.id) return c.json(fail('该第三方账号已绑定其他平台账号'))
      if (owner === undefined) bindSocial(caller.id, openid, state)
      return c.json(ok(sessionRecord(caller, issueToken(caller.id)), '绑定成功'))
    }
    const memberId = openid === '' ? undefined : memberIdBySocial(openid, state)
    const member = memberId === undefined ? undefined : memberById(memberId)
    if (!member) return c.json(fail('该第三方账号尚未绑定平台账号'))
    return c.json(ok(sessionRecord(member, issueToken(member.id)), '登录成功'))
  })

  app.get('/__qq/oauth2.0/me', (c) => {
    const token = c.req.query('access_token') ?? ''
    const account = Object.hasOwn(SEED_QQ_TOKENS, token) ? SEED_QQ_TOKENS[token] : undefined
    const body = account
      ? {
          client_id: account.client_id,
          openid: account.openid,
          ...(c.req.query('unionid') === '1' ? { unionid: account.unionid } : {}),
        }
      : { error: 100016, error_description: 'access token check failed' }
    // QQ answers JSON only when asked to; otherwise a JSONP-style callback text.
    if (c.req.query('fmt') === 'json') return c.json(body)
    return c.text(`callback( ${JSON.stringify(body)} );`)
  })
}
