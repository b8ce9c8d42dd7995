/** The image captcha of the password sign-in: GET /code, outside the service families. */
import { http } from '@/common/http'

/** `data` of GET /code. */
export interface CaptchaImage {
  /** The picture: base64 JPEG without a "data:" prefix. */
  img: string
  /** Names this captcha on the server; sent back with the answer. */
  uuid: string
}

export const getCode = () => http.get<CaptchaImage>('/code')

/** The address to show a captcha picture from. */
export function captchaSrc(image: CaptchaImage): string {
  return 'data:image/jpeg;base64,' + image.img
}

/** Sends a code to the address the signed-in user wants to bind; read `success` and `msg`. */
export const sendModifyEmailCode = (email: string) =>
  http.get<unknown>('/app-qmvo-captcha/sendModifyEmailCode', { params: { email } })
