/** SMS codes: /app-qmvo-phoneverificationcode/... */
import { http, pathValue } from '@/common/http'

/** Sends a sign-in code to the number (no body); the reply carries only `success` and `msg`. */
export const phoneVerification = (phone: string) =>
  http.post<unknown>('/app-qmvo-phoneverificationcode/phoneVerification/' + pathValue(phone))
