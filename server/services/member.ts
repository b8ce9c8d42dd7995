import { NOT_SIGNED_IN, fail, ok } from '../envelope'
import { forgetToken, sessionRecord } from '../members'
import { guard, session } from '../request'
import type { DemoApp } from '../types'

/** Member accounts: /api/app-qmvo-member/... */
export function registerMember(app: DemoApp): void {
  const base = '/api/app-qmvo-member'

  app.get(`${base}/refresh`, (c) => {
    const signedIn = session(c)
    if (!signedIn) return c.json(NOT_SIGNED_IN)
    return c.json(ok(sessionRecord(signedIn.member, signedIn.token)))
  })

  // Signing out always succeeds: an unknown token is already as good as forgotten.
  app.get(`${base}/logout`, (c) => {
    const signedIn = session(c)
    if (signedIn) forgetToken(signedIn.token)
    return c.json(ok(null))
  })

  // The bound phone number (1) or e-mail address (2) of the token's member, in `msg`; "" while none is bound.
  app.get(`${base}/getMobileOrTel/:type`, (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const type = c.req.param('type')
    if (type === '1') return c.json({ ...ok(null), msg: member.phone })
    if (type === '2') return c.json({ ...ok(null), msg: member.email })
    return c.json(fail('参数错误', 400))
  })
}
