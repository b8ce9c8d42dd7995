import type { Context } from 'hono'
import { NOT_SIGNED_IN, fail } from './envelope'
import { memberByAuth, type SignedIn } from './members'
import { companyOf } from './services/company'
import type { CompanyRecord } from './seed/company'
import type { DemoEnv, MemberRecord } from './types'

/**
 * What every service reads from a request: who sent it (by the bearer token, never by an id in the
 * query or body), and the fields of its JSON body.
 *
 * Two kinds of helpers: readers (`signedIn`, `seeker`, `employer`) answer the member or null, for
 * routes that treat a visitor differently; guards (`guard.*`) answer the member or the refusal reply
 * to send as it is, "未登录" first:
 *
 *   const member = guard.seeker(c)
 *   if (member instanceof Response) return member
 */

export type DemoContext = Context<DemoEnv>

/** An employer with its registered company. */
export interface Employer {
  member: MemberRecord
  company: CompanyRecord
}

/** The member and the token itself, for the routes that hand the token back or forget it. */
export function session(c: DemoContext): SignedIn | null {
  return memberByAuth(c.req.header('Authorization')) ?? null
}

/** The member the request's token belongs to, or null (no token, or one no sign-in issued). */
export function signedIn(c: DemoContext): MemberRecord | null {
  return session(c)?.member ?? null
}

/** A job seeker who passed verification (`userType` 1). */
export function isSeeker(member: MemberRecord): boolean {
  return Number(member.userType) === 1
}

/** An employer whose company is registered (`userType` 2). */
export function isEmployer(member: MemberRecord): boolean {
  return Number(member.userType) === 2
}

/** The signed-in verified job seeker, or null. */
export function seeker(c: DemoContext): MemberRecord | null {
  const member = signedIn(c)
  return member && isSeeker(member) ? member : null
}

/** The signed-in employer and its company, or null. */
export function employer(c: DemoContext): Employer | null {
  const member = signedIn(c)
  const company = member && isEmployer(member) ? companyOf(member.id) : undefined
  return member && company ? { member, company } : null
}

export const SEEKERS_ONLY = '请先完成残疾人认证'
export const EMPLOYERS_ONLY = '您还不是企业用户'

export interface SeekerGuardOptions {
  /** The refusal for an employer, when it differs from the one for an unverified job seeker. */
  employerMsg?: string
}

/** Guards: the member, or the reply that refuses the request (HTTP 200, envelope `success: false`). */
export const guard = {
  /** Any signed-in member. */
  signedIn(c: DemoContext): MemberRecord | Response {
    return signedIn(c) ?? c.json(NOT_SIGNED_IN)
  },

  /** A verified job seeker; anyone else signed in is told to verify (or `employerMsg`, for an employer). */
  seeker(c: DemoContext, options: SeekerGuardOptions = {}): MemberRecord | Response {
    const member = guard.signedIn(c)
    if (member instanceof Response || isSeeker(member)) return member
    if (options.employerMsg !== undefined && isEmployer(member)) return c.json(fail(options.employerMsg, 403))
    return c.json(fail(SEEKERS_ONLY, 403))
  },

  /** A member of the employer kind (`userType` 2), company or not. */
  employerMember(c: DemoContext): MemberRecord | Response {
    const member = guard.signedIn(c)
    if (member instanceof Response || isEmployer(member)) return member
    return c.json(fail(EMPLOYERS_ONLY, 403))
  },

  /** An employer with its company record. */
  employer(c: DemoContext): Employer | Response {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const company = companyOf(member.id)
    return company ? { member, company } : c.json(fail('企业信息不存在', 404))
  },
}

// ---- bodies ----

export type Body = Record<string, unknown>

function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The JSON body when it is a record; null for no body, malformed JSON, a list or a bare value. */
export async function readRecord(c: DemoContext): Promise<Body | null> {
  try {
    const body: unknown = await c.req.json()
    return isBody(body) ? body : null
  } catch {
    return null
  }
}

/** The JSON body when it is a record, otherwise {} (every field then reads as absent). */
export async function readJson(c: DemoContext): Promise<Body> {
  return (await readRecord(c)) ?? {}
}

export interface FieldOptions {
  /** Keep the text's surrounding white space (a password); trimmed by default. */
  trim?: boolean
}

/**
 * A field that was sent, as text: a text (trimmed unless asked not to), a finite number as decimal text,
 * `null` as ''; undefined for an absent field and for any other value (a list, a record, a boolean).
 */
export function sentField(body: unknown, key: string, options: FieldOptions = {}): string | undefined {
  const value = isBody(body) && Object.hasOwn(body, key) ? body[key] : undefined
  if (typeof value === 'string') return options.trim === false ? value : value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (value === null) return ''
  return undefined
}

/** A text field as `sentField` reads it, '' when absent or of another type. */
export function field(body: unknown, key: string, options: FieldOptions = {}): string {
  return sentField(body, key, options) ?? ''
}

/** A number field: a finite number, or a text holding one ("12", " 3.5 "); undefined otherwise. */
export function numberField(body: unknown, key: string): number | undefined {
  const value = isBody(body) && Object.hasOwn(body, key) ? body[key] : undefined
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}
