/** Member service: /app-qmvo-member/... */
import { http } from '@/common/http'
import type { SessionRecord } from '@/types'

/** The signed-in user's current record. */
export const refresh = () => http.get<SessionRecord>('/app-qmvo-member/refresh')

/** Tells the back end the user signs out; the client does not wait for or read the reply. */
export const logout = () => http.get<unknown>('/app-qmvo-member/logout')
