/** Any value that survives a round trip through JSON text. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

/** The JSON body of every back-end reply that pages read. Pages test `success` and show `msg`. */
export interface ReplyEnvelope<T = unknown> {
  success: boolean
  /** 200 on success; the HTTP client never tests it. */
  code: number
  msg: string
  data: T
}

/** Paging fields of every paged request, sent with the page's own filters. */
export interface PageRequest {
  /** From 1. */
  pageNum: number
  /** 10 unless a page says otherwise. */
  pageSize: number
}

/** The `data` of a paged reply. */
export interface PageData<T> {
  records: T[]
  pages: number
  total: number
  current?: number
  size?: number
}

/**
 * Body of the image upload reply: JSON text that the caller parses itself
 * (see `parseUploadReply` in `@/api/disabled`).
 */
export type UploadReply = string

/** What the upload reply's text holds. `msg` is the stored path on success, the reason otherwise. */
export interface UploadReplyRecord {
  success: boolean
  msg: string
}

/** The fields of the signed-in user's record that pages read, the token aside. */
export interface SessionFields {
  /**
   * 1 a verified disabled job seeker, 2 an employer, 4 an account that still has to verify itself.
   * Replies may carry the number or its decimal text: compare by value (`Number(userType) === 1`).
   */
  userType: number | string
  /** Member id (for an employer, the company's member id). */
  id: number | string
  userName: string
  /** Stored image path of the user's picture. */
  logo: string
  /** The back end sends more; it travels with the stored record and is not read. */
  [field: string]: unknown
}

/** The signed-in user's record: `data` of the sign-in, social sign-in and member-refresh replies. */
export interface SessionRecord extends SessionFields {
  /** Bearer token; `am_token` holds it without the "Bearer " prefix. */
  token: string
}
