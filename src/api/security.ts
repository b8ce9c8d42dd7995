/** Security service (verifications): /app-qmvo-security/... */
import { http, pathValue } from '@/common/http'

/** The first step of an employer's registration, sent whole. */
export interface CompanyAuthenticationForm {
  /** The company's full name, as on the business licence. */
  name: string
  /** The registered place as one display text (the region picker's joined names). */
  address: string
  registerProvinced: string
  registerCity: string
  /** Empty for a city without districts. */
  registerThreecity: string
  /** The detailed registered address. */
  registerDetail: string
  /** The business contact's name. */
  linkman: string
  registerWay: 1
}

/** Verifies the signed-in account's company; read `success` and `msg`. */
export const companyAuthentication = (form: CompanyAuthenticationForm) =>
  http.post<unknown>('/app-qmvo-security/user/companyAuthentication', form)

/** Disabled-person verification: the name and identity number are matched against the certificate register. */
export interface VerificationRequest {
  name: string
  idCard: string
  /** The text stored under `userInfo` when sent, whole (the record's JSON text, not its id); "" when none. */
  memberId: string
  registerWay: 1
}

/** Verifies the signed-in job seeker; `success` means passed, see `isNotInRegister` for a refusal's `code`. */
export const authentication = (data: VerificationRequest) => http.post<unknown>('/app-qmvo-security/user/authentication', data)

/** A verification refusal's `code` saying the register holds no match: 501, as a number or as its text. */
export function isNotInRegister(code: unknown): boolean {
  return code === 501 || code === '501'
}

/** Whether the number belongs to an account: `success` when it does, else a `msg` saying why not. */
export const checkMobileIsRegister = (tel: string) =>
  http.get<unknown>('/app-qmvo-security/user/checkMobileIsRegister/' + pathValue(tel))
