/**
 * The id of a certificate added to the resume, made by the client: the milliseconds since 1970 in decimal,
 * directly followed by a whole number from 0 to 999 (no leading zeros). The clock and the draw are
 * replaceable, so the id can be checked digit by digit.
 */
export const certificateClock = {
  now: (): number => Date.now(),
  /** A whole number from 0 to 999. */
  draw: (): number => Math.floor(Math.random() * 1000),
}

export function makeCertificateId(): string {
  return `${certificateClock.now()}${certificateClock.draw()}`
}
