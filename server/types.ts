import type { Hono } from 'hono'

/** Values a request carries between the demo app's middleware and its handlers. */
export interface DemoEnv {
  Variables: {
    /** Set by the catch-all route, so the request log can flag a path the back end does not know. */
    unknown?: boolean
  }
}

export type DemoApp = Hono<DemoEnv>

/** A service: registers its routes on the app. */
export type DemoService = (app: DemoApp) => void

/** The body of every back-end reply the client reads. */
export interface ReplyEnvelope<T> {
  success: boolean
  code: number
  msg: string
  data: T
}

/** The record the image upload answers with, sent as JSON text. */
export interface UploadReply {
  success: boolean
  code: number
  msg: string
}

/**
 * A member account. `userType` 1 = verified job seeker, 2 = employer, 4 = still has to verify
 * (a job seeker before disabled-person verification, an employer before company registration);
 * `touristType` says which of the two an account is ("1" person, "2" enterprise).
 */
export interface MemberRecord {
  id: string
  phone: string
  userName: string
  nickName: string
  userType: 1 | 2 | 4
  touristType: '1' | '2'
  logo: string
  sex: string
  email: string
  /** Employers only: the registered company's name. */
  companyName?: string
}

/** What sign-in and the member refresh hand to the client: the member plus the bearer token. */
export interface SessionRecord extends MemberRecord {
  token: string
}

export interface LogEntry {
  seq: number
  method: string
  path: string
  /** The query text as it arrived, without "?", parameters in their order. */
  query: string
  status: number
  unknown: boolean
}

export interface StoredUpload {
  bytes: Uint8Array
  contentType: string
}
