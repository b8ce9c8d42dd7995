import type { ReplyEnvelope, UploadReply } from './types'

export function ok<T>(data: T, msg = '操作成功'): ReplyEnvelope<T> {
  return { success: true, code: 200, msg, data }
}

export function fail(msg: string, code = 500): ReplyEnvelope<null> {
  return { success: false, code, msg, data: null }
}

/** The reply the client takes as "not signed in": HTTP 200, msg "未登录". */
export const NOT_SIGNED_IN: ReplyEnvelope<null> = Object.freeze(fail('未登录', 401))

/** Upload replies travel as text (the client parses them itself), so the body is JSON in text/plain. */
export function uploadReplyText(reply: UploadReply): string {
  return JSON.stringify(reply)
}
