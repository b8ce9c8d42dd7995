/** Member service: /app-qmvo-member/... */
import { http, logFailure } from '@/common/http'
import { readReply } from '@/common/reply'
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

/**
 * The bound phone number (1) or e-mail address (2), or "" when none is bound, the reply is refused or
 * it fails in transfer: a refusal's `msg` ("未登录") is never taken for a bound value.
 */
export async function readBoundValue(type: BoundValueType): Promise<string> {
  try {
    const reply = readReply(await getMobileOrTel(type))
    return reply.ok ? reply.msg : ''
  } catch (err) {
    logFailure('bound value', err)
    return ''
  }
}

/** Sets a new password for the signed-in account; no old password is asked. */
export const updateUserPwd = (newPwd: string) => http.post<null>('/app-qmvo-member/updateUserPwd', { newPwd })

/**
 * Body of a password reset with an SMS code. The recovery steps send all four keys (`pwd` the
 * confirmation of `pass`); the one-page reset sends `iphone`, `iphoneCode` and `pwd` only.
 */
export interface PasswordResetRequest {
  iphone: string
  iphoneCode: string
  pass?: string
  pwd: string
}

/** Resets the password of the account of `iphone`; the back end checks the code. */
export const findPwd = (body: PasswordResetRequest) => http.post<null>('/app-qmvo-member/findPwd', { ...body })

/** Body of an account appeal: the holder's details and the new password, all eight keys always sent. */
export interface AppealRequest {
  name: string
  /** The identity card number. */
  dcNumber: string
  /** The chosen disability type and level as the picker words them. */
  disabled: string
  /** The chosen type's and level's dictionary values, as the dictionary gives them; "" when none. */
  distype: string | number
  dislv: string | number
  /** The phone number used at registration. */
  iphone: string
  pass: string
  pwd: string
}

/** Sets a new password when the details match the account of `iphone`. */
export const verifyDisabledCode = (body: AppealRequest) => http.post<null>('/app-qmvo-member/verifyDisabledCode', { ...body })
