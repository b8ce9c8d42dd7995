/** Member notices service: /app-qmvo-usernotice/... */
import { http } from '@/common/http'
import type { ReplyEnvelope } from '@/types'

/** The notice count reply: an envelope with `zong` beside its fields, not inside `data`. */
export interface UserMsgCountReply extends ReplyEnvelope<unknown> {
  /** What it counts is the back end's; may arrive as a number or its decimal text, or be missing. */
  zong?: number | string | null
}

/** The signed-in member's notice count. */
export const queryUserMsgCount = () =>
  http.request<UserMsgCountReply>({ url: '/app-qmvo-usernotice/queryUserMsgCount', method: 'GET', withCredentials: true })
