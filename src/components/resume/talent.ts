/**
 * How the employer's cards show a person: the avatar picture and the line of person data. Both the
 * application cards and the kept cards read them from the record's `memberObject`.
 */
import { $getImage, getImgSrc } from '@/common/image'
import type { TalentSummary } from '@/types/application'

export const DEFAULT_AVATAR = '/static/center/icon/avatar.png'

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The avatar's address: the stored picture, or the packaged default. */
export function avatarSrc(member: TalentSummary | null | undefined): string {
  return getImgSrc(textOf(member?.imageurl)) ?? DEFAULT_AVATAR
}

/** Shows the person's picture full-screen (the default one when there is none). */
export function showAvatar(member: TalentSummary | null | undefined): void {
  $getImage(textOf(member?.imageurl) || DEFAULT_AVATAR)
}

/**
 * The person line: sex, age, education (or "暂无学历"), experience (or `noExp`) and each disability as
 * category "/" level. Empty parts are left out, so no stray separators show.
 */
export function personParts(member: TalentSummary | null | undefined, noExp: string): string[] {
  if (!member) return []
  const disabilities = Array.isArray(member.disabledType) ? member.disabledType : []
  return [
    textOf(member.sex),
    textOf(member.age),
    textOf(member.edu) || '暂无学历',
    textOf(member.exp) || noExp,
    ...disabilities.map((d) => [textOf(d?.disabledType), textOf(d?.disabledLevel)].filter(Boolean).join('/')),
  ].filter((part) => part !== '')
}

/** The first job intention, when the person has any. */
export function firstExpect(member: TalentSummary | null | undefined) {
  const list = Array.isArray(member?.resumeExpect) ? member.resumeExpect : []
  const first = list[0]
  return first && typeof first === 'object' ? first : undefined
}

export { textOf }
