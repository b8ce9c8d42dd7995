/**
 * The demo's disability certificate register: who may pass disabled-person verification. All names and
 * numbers are invented (the numbers carry a valid check digit, so they look like the real thing).
 */
export interface CertificateHolder {
  name: string
  idCard: string
}

export const SEED_CERTIFICATE_HOLDERS: readonly CertificateHolder[] = [
  { name: '李静', idCard: '110101199003070011' },
  { name: '陈思远', idCard: '310104198811230038' },
  { name: '刘雨桐', idCard: '44030520000615004X' },
]
