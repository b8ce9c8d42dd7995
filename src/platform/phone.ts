/**
 * Phone calls. In the phone shell a call opens the dialler through the shell's implementation (installed with
 * `setPhone`); a browser opens a `tel:` link, which a phone's browser hands to its dialler. Tests script it
 * with `setPhone`.
 *
 * A number reaches the dialler only as digits and the dialling marks "+", "*", "#", ",", ";" (written as
 * "%23" in the link); everything else a record may carry (spaces, dashes, brackets, words, markup) is
 * dropped, so a number from the back end can never make the link open anything else.
 */

export interface PhoneFacility {
  /** Opens the dialler with `phoneNumber`; rejects when the platform refused. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface PhoneCallFailure {
  errMsg: string
}

/** The number as the dialler gets it: digits and dialling marks only; '' when nothing is left. */
export function dialNumber(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  return String(value).replace(/[^0-9+*#,;]/g, '')
}

const browserPhone: PhoneFacility = {
  makePhoneCall(phoneNumber) {
    if (typeof document === 'undefined' || !document.body) return Promise.reject(failure('makePhoneCall:fail unavailable'))
    const link = document.createElement('a')
    link.href = 'tel:' + phoneNumber.replace(/#/g, '%23')
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
    return Promise.resolve()
  },
}

let current: PhoneFacility = browserPhone

function failure(errMsg: string): PhoneCallFailure {
  return { errMsg }
}

/** Starts a call to `phoneNumber`. Never throws synchronously; a number with no digits is refused. */
export function makePhoneCall(phoneNumber: unknown): Promise<void> {
  const number = dialNumber(phoneNumber)
  if (!/[0-9]/.test(number)) return Promise.reject(failure('makePhoneCall:fail no number'))
  try {
    return current.makePhoneCall(number)
  } catch (error) {
    return Promise.reject(error)
  }
}

/** Installs another implementation (the phone shell, or a test's script); `null` restores the browser's. */
export function setPhone(impl: PhoneFacility | null): void {
  current = impl ?? browserPhone
}
