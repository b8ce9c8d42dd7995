import type { SelectorOption } from '@/components/pickerSheet/types'

/** The interview feedback choices: both end the interview ("8"); only the text tells them apart. */
export const FEEDBACK: readonly SelectorOption[] = [
  { label: '成功入职', value: '8' },
  { label: '暂未入职', value: '8' },
]
