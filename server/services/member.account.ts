import { fail, ok } from '../envelope'
import { guard } from '../request'
import { state } from '../state'
import type { DemoApp } from '../types'
import { forgetSocialOf, socialBindingsOf, unbindSocial } from './member.social'

/** Provider names of the bound-accounts page and their provider codes. */
const PROVIDER_CODES: Readonly<Record<string, string>> = { weixin: '4', qq: '6', apple: '7' }

/** Removes the account: every token it holds, its social bindings and the member itself. */
export function removeAccount(memberId: string): void {
  for (const [token, id] of state.tokens) if (id === memberId) state.tokens.delete(token)
  forgetSocialOf(memberId)
  state.members.delete(memberId)
}

/** The signed-in member's own account: bound social accounts and cancelling the account. */
export function registerAccount(app: DemoApp): void {
  const base = '/api/app-qmvo-member'

  app.get(`${base}/getListOtherLogin`, (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const bound = new Set<string>(socialBindingsOf(member.id).map((b) => b.thirdType))
    const flag = (name: string) => (bound.has(PROVIDER_CODES[name] ?? '') ? 1 : 0)
    return c.json(ok({ weixin: flag('weixin'), qq: flag('qq'), apple: flag('apple') }))
  })

  app.get(`${base}/removeOtherLogin`, (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const loginType = c.req.query('loginType') ?? ''
    const code = Object.hasOwn(PROVIDER_CODES, loginType) ? PROVIDER_CODES[loginType] : undefined
    if (code === undefined) return c.json(fail('不支持的账号类型'))
    if (!unbindSocial(member.id, code)) return c.json(fail('尚未绑定该账号'))
    return c.json(ok(null, '解除绑定成功'))
  })

  // The number registers afresh at its next SMS sign-in; a reset brings the seeded accounts back.
  app.get(`${base}/logoff`, (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    removeAccount(member.id)
    return c.json(ok(null, '注销成功'))
  })
}
