import { NOT_SIGNED_IN, ok } from '../envelope'
import { forgetToken, sessionRecord } from '../members'
import { session } from '../request'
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
}
