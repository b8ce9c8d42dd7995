import { randomBytes } from 'node:crypto'
import { state } from './state'
import type { MemberRecord, SessionRecord } from './types'

export function memberById(id: string): MemberRecord | undefined {
  return state.members.get(id)
}

export function memberByPhone(phone: string): MemberRecord | undefined {
  for (const m of state.members.values()) if (m.phone === phone) return m
  return undefined
}

/** A fresh unguessable token for a sign-in; the member may hold several (one per device). */
export function issueToken(memberId: string): string {
  if (!state.members.has(memberId)) throw new Error(`no member ${memberId}`)
  const token = randomBytes(24).toString('base64url')
  state.tokens.set(token, memberId)
  return token
}

/** The token of an "Authorization: Bearer <token>" header; the client sends an empty value when signed out. */
export function tokenFromAuth(header: string | undefined | null): string | undefined {
  const m = /^\s*Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m?.[1]
}

export interface SignedIn {
  member: MemberRecord
  token: string
}

export function memberByAuth(header: string | undefined | null): SignedIn | undefined {
  const token = tokenFromAuth(header)
  if (!token) return undefined
  const id = state.tokens.get(token)
  const member = id === undefined ? undefined : state.members.get(id)
  return member ? { member, token } : undefined
}

export function forgetToken(token: string): void {
  state.tokens.delete(token)
}

/** A copy, so a caller that serialises or changes it never touches the stored member. */
export function sessionRecord(member: MemberRecord, token: string): SessionRecord {
  return { ...structuredClone(member), token }
}
