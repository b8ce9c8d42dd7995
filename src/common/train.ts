/**
 * How every training list and the training detail read a training record: the registration period, the
 * state badge of `ing`, the "适合" category names of `disType` and the registration button of
 * `checkJson.message`. Each reader takes whatever the reply holds (a number or its text, null, a broken
 * JSON text) and answers something showable, never throwing.
 */
import type { TrainingItem } from '@/types/train'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A code compared by value: a number, or a text holding one; anything else (empty text included) is none. */
function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The registration period: the begin date whole, "-", the end date with every "2020/" taken out. */
export function trainPeriod(item: Pick<TrainingItem, 'appplyBeginTime' | 'appplyEndTime'> | null | undefined): string {
  return text(item?.appplyBeginTime) + '-' + text(item?.appplyEndTime).split('2020/').join('')
}

export interface IngState {
  /** The state's words: the tab's text badge and the list's image alt text. */
  text: string
  /** The list's image badge. */
  image: string
  /** How the tab's text badge is coloured. */
  tone: 'open' | 'ended' | 'registered'
}

const ING_STATES: Readonly<Record<number, IngState>> = {
  2: { text: '报名中', image: '/static/train/registration.png', tone: 'open' },
  3: { text: '已结束', image: '/static/train/over.png', tone: 'ended' },
  4: { text: '已报名', image: '/static/train/registered.png', tone: 'registered' },
}

/** The badge of a training's `ing`; null (no badge) for any value but 2, 3 and 4. */
export function ingState(ing: unknown): IngState | null {
  const code = codeOf(ing)
  return code === undefined ? null : (ING_STATES[code] ?? null)
}

/**
 * The disability category names of `disType`, a JSON text of an array of names. Anything else (empty,
 * missing, not JSON, not an array) gives none, so the "适合" line is left out; entries that are not
 * non-empty texts are skipped.
 */
export function disTypeNames(disType: unknown): string[] {
  if (typeof disType !== 'string' || disType.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(disType)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((name): name is string => typeof name === 'string' && name.trim() !== '')
}

export interface ApplyButton {
  text: string
  disabled: boolean
}

const CLOSED_STATES = ['未开始报名', '报名已截止', '培训已结束', '已经报名', '残疾类别不符', '不允许外地人报名'] as const

/** The registration button for `checkJson.message`: codes 0 to 5 close it with their reason, anything else opens it. */
export function applyButton(message: unknown): ApplyButton {
  const code = codeOf(message)
  const closed = code === undefined ? undefined : CLOSED_STATES[code]
  return closed ? { text: closed, disabled: true } : { text: '立即报名', disabled: false }
}

/** The training period of a favourite card: the begin date whole, "—", the end date with every "2020/" taken out. */
export function trainingPeriod(item: Pick<TrainingItem, 'trainBeginTime' | 'trainEndTime'> | null | undefined): string {
  return text(item?.trainBeginTime) + '—' + text(item?.trainEndTime).split('2020/').join('')
}
