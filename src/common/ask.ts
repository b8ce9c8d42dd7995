/**
 * Display rules of the community's question side, the same on every page: who is shown as the author of
 * a question or answer, which pictures a question carries, and the date of a record.
 */
import { getImgSrc } from '@/common/image'
import type { AskId } from '@/types/ask'

export const ANONYMOUS_NAME = '匿名'
/** The avatar of an anonymous question. */
export const DEFAULT_AVATAR = '/static/community/default_avatar.png'
/** The avatar of an anonymous answer. */
export const ANONYMOUS_ANSWER_AVATAR = '/static/community/anonymous.png'

/** Only 0, as a number or its text, shows the author; anything else (missing included) hides them. */
export function isAnonymous(isAnonymity: unknown): boolean {
  return !(isAnonymity === 0 || isAnonymity === '0')
}

export interface AuthorView {
  name: string
  /** Picture address; the default avatar when the author is hidden or has none. */
  avatar: string
  /** The member to open, or null when the author is not to be linked. */
  memberId: string | null
}

/** The author line of a record: the name, the avatar and whether it links to the author's page. */
export function authorOf(
  record: { isAnonymity?: unknown; memberId?: AskId | null },
  name: string | null | undefined,
  photo: string | null | undefined,
  anonymousAvatar = DEFAULT_AVATAR,
): AuthorView {
  if (isAnonymous(record.isAnonymity)) return { name: ANONYMOUS_NAME, avatar: anonymousAvatar, memberId: null }
  const id = record.memberId
  return {
    name: name ?? '',
    avatar: getImgSrc(photo) ?? DEFAULT_AVATAR,
    memberId: id === null || id === undefined ? '' : String(id),
  }
}

/** The addresses of a question's pictures: `pic1` as a JSON array of paths, else none. */
export function picturesOf(pic1: unknown): string[] {
  if (typeof pic1 !== 'string' || pic1.trim() === '') return []
  let list: unknown
  try {
    list = JSON.parse(pic1)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((path) => {
    const src = typeof path === 'string' ? getImgSrc(path) : undefined
    return src ? [src] : []
  })
}

/** The part of a "date time" text before its first blank. */
export function dateOf(createDate: unknown): string {
  return typeof createDate === 'string' ? (createDate.split(' ')[0] ?? '') : ''
}

/** An id for a route query: its text, "" when missing. */
export function idText(id: AskId | null | undefined): string {
  return id === null || id === undefined ? '' : String(id)
}

/** A count as shown: the number, 0 when missing or not a number. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
