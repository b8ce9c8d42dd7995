/** Member service: /app-qmvo-member/... */
import { http } from '@/common/http'
import type { ReplyEnvelope, SessionRecord } from '@/types'

/** The signed-in user's current record. */
export const refresh = () => http.get<SessionRecord>('/app-qmvo-member/refresh')

/** Tells the back end the user signs out; the client does not wait for or read the reply. */
export const logout = () => http.get<unknown>('/app-qmvo-member/logout')

/** Query of the social sign-in: the social id (sent as `openid`), the provider's `state` and `source`. */
export interface AppWeixinLoginQuery {
  openid: string
  state: string
  source: string
}

/** Social sign-in: the session of the account the social id is bound to; refused while it is bound to none. */
export const appWeixinLogin = (query: AppWeixinLoginQuery) =>
  http.get<SessionRecord>('/app-qmvo-member/AppWeixinLogin', { params: query })

/**
 * Body of the sign-in, all values text, keys in this order. SMS road: `password` is the code and
 * `code`/`uuid` are absent. Password road: `code` is the captcha answer and `uuid` names the captcha
 * shown (absent while none has loaded). `thirdId`/`thirdType` carry a pending social binding, else "".
 */
export interface LoginRequest {
  userName: string
  password: string
  code?: string
  uuid?: string
  /** "1" SMS code, "0" password. */
  loginType: '1' | '0'
  /** "1" personal, "2" enterprise. */
  touristType: '1' | '2'
  /** "4" in province hand-over mode, else "1". */
  source: '1' | '4'
  /** The pending social binding; the phone binding page carries none and leaves both out. */
  thirdId?: string
  thirdType?: string
}

/** Sign-in by SMS code or password (a first sign-in registers the account). */
export const login = (data: LoginRequest) => http.post<SessionRecord>('/app-qmvo-member/login', data)

/** Flags of the bound social accounts: 1 bound, 0 not; each may come as its decimal text. */
export interface BoundAccountFlags {
  weixin?: number | string
  qq?: number | string
  apple?: number | string
}

/** Which social accounts are bound to the signed-in member. */
export const getListOtherLogin = () => http.get<BoundAccountFlags | null>('/app-qmvo-member/getListOtherLogin')

/** Unbinds the member's account of one provider ("weixin", "qq" or "apple"). */
export const removeOtherLogin = (loginType: string) =>
  http.get<null>('/app-qmvo-member/removeOtherLogin', { params: { loginType } })

/** Cancels the signed-in member's account. */
export const logoff = () => http.get<null>('/app-qmvo-member/logoff')

/** Which bound value `getMobileOrTel` asks for: 1 the phone number, 2 the e-mail address. */
export type BoundValueType = 1 | 2

/**
 * A reply whose one result is a text carried in `msg` instead of `data`: the bound value, empty while
 * nothing is bound. `data` and `code` carry nothing for the reader.
 */
export type MsgValueReply = ReplyEnvelope<null>

/** The phone number (1) or e-mail address (2) bound to the signed-in account, in the reply's `msg`. */
export const getMobileOrTel = (type: BoundValueType) => http.get<null>(`/app-qmvo-member/getMobileOrTel/${type}`)
