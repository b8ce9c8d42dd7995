/**
 * The job seeker's texts for application statuses: the application list's card labels, and the detail's
 * header and history steps. Codes are compared as text (4 and "4" read alike); a code a table does not
 * list gives "".
 */

function codeOf(status: unknown): string {
  return typeof status === 'string' ? status.trim() : typeof status === 'number' && Number.isInteger(status) ? String(status) : ''
}

function own<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined
}

export type SeekerTone = 'grey' | 'green' | 'red'

/** The list's card labels; the answers to an invitation show only on the interview tab. */
const CARD_LABELS: Readonly<Record<string, { text: string; tone: SeekerTone; interviewOnly?: true }>> = {
  '1': { text: '已投递', tone: 'grey' },
  '2': { text: '被查看', tone: 'grey' },
  '3': { text: '有意向', tone: 'grey' },
  '4': { text: '待处理', tone: 'grey', interviewOnly: true },
  '5': { text: '已接受', tone: 'green', interviewOnly: true },
  '6': { text: '已拒绝', tone: 'red', interviewOnly: true },
  '7': { text: '不合适', tone: 'grey' },
}

/** The card's label on the tab `tab` ("4" is the interview tab), or null when it shows none. */
export function cardLabel(status: unknown, tab: string): { text: string; tone: SeekerTone } | null {
  const entry = own(CARD_LABELS, codeOf(status))
  if (!entry || (entry.interviewOnly && tab !== '4')) return null
  return { text: entry.text, tone: entry.tone }
}

const HEADERS: Readonly<Record<string, string>> = {
  '1': '投递成功',
  '2': '被查看',
  '3': '有意向',
  '4': '面试邀请-待处理',
  '5': '面试邀请-已接受',
  '6': '面试邀请-已拒绝',
  '7': '不合适',
}

const STEPS: Readonly<Record<string, string>> = {
  '1': '企业已收到简历',
  '2': '企业已查看了你的简历',
  '3': '企业对你有意向',
  '4': '企业发出面试邀请',
  '5': '您已接受面试邀请',
  '6': '您已拒绝面试邀请',
  '7': '企业觉得你不太适合该职位',
}

/** The detail's header text. */
export const getStatus = (status: unknown): string => own(HEADERS, codeOf(status)) ?? ''

/** The detail's history step text. */
export const listStatus = (status: unknown): string => own(STEPS, codeOf(status)) ?? ''

/** The text of an unread-count badge: capped at 99, "" for zero, a missing counter or no number. */
export function badgeText(count: unknown): string {
  const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? String(Math.min(Math.floor(n), 99)) : ''
}
