/**
 * The company's texts for application statuses, one table per screen. A screen shows only the codes it
 * lists: any other code (or none) gives "", never the raw code. Codes are compared as text, so 4 and "4"
 * read alike.
 */
import type { ApplicationRecord } from '@/types/application'

type Texts = Readonly<Record<string, string>>

/** The application cards of the received list. */
export const CARD_STATUS: Texts = { '1': '待处理', '2': '已查看', '3': '有意向', '4': '邀面试', '7': '不合适' }

/** The status mark beside the applicant's name on the resume screen. */
export const RESUME_STATUS: Texts = {
  ...CARD_STATUS,
  '5': '已接受',
  '6': '已拒绝',
}

/** "面试状态：" of the interview detail. */
export const INTERVIEW_DETAIL_STATUS: Texts = { '4': '邀面试', '5': '已接受', '6': '已拒绝', '8': '已结束', '9': '已结束' }

/** The interview list rows, each with its colour. */
export const INTERVIEW_LIST_STATUS: Readonly<Record<string, { text: string; tone: InterviewTone }>> = {
  '4': { text: '已发邀请', tone: 'grey' },
  '5': { text: '已接受', tone: 'green' },
  '6': { text: '已拒绝', tone: 'orange' },
}

export type InterviewTone = 'grey' | 'green' | 'orange' | 'none'

function codeOf(status: unknown): string {
  return typeof status === 'string' ? status.trim() : typeof status === 'number' && Number.isInteger(status) ? String(status) : ''
}

function textIn(table: Texts, status: unknown): string {
  const code = codeOf(status)
  return Object.prototype.hasOwnProperty.call(table, code) ? (table[code] ?? '') : ''
}

export const cardStatusText = (status: unknown): string => textIn(CARD_STATUS, status)
export const resumeStatusText = (status: unknown): string => textIn(RESUME_STATUS, status)
export const interviewDetailStatusText = (status: unknown): string => textIn(INTERVIEW_DETAIL_STATUS, status)

/** An interview list row: "已过期" without colour once the invitation has expired, else by status. */
export function interviewListStatus(record: Pick<ApplicationRecord, 'applyStatus' | 'interViewInfo'>): {
  text: string
  tone: InterviewTone
} {
  const expired = record.interViewInfo?.interViewStatus
  if (expired === 1 || expired === '1') return { text: '已过期', tone: 'none' }
  const code = codeOf(record.applyStatus)
  const entry = Object.prototype.hasOwnProperty.call(INTERVIEW_LIST_STATUS, code) ? INTERVIEW_LIST_STATUS[code] : undefined
  return entry ? { ...entry } : { text: '', tone: 'none' }
}
