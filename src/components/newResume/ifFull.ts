/**
 * The export check: a resume too thin to export gets the modal that says so, any other verdict opens
 * the export page. A failed transfer, or a refusal that gives no verdict, changes nothing.
 */
import { ifFull as askComplete } from '@/api/disabled'
import { navigateTo } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { THEME } from '@/styles/tokens'
import { givesNoVerdict, isResumeComplete } from '@/types/resume'

export const EXPORT_ROUTE = '/pages/center/newResume/export/index'
export const NOT_COMPLETE = '您的简历信息尚未完善，不能导出简历'

export async function ifFull(): Promise<void> {
  const body = await askComplete().then(
    (res) => res.data,
    () => undefined,
  )
  if (body === undefined) return
  if (givesNoVerdict(body)) return
  if (isResumeComplete(body)) {
    navigateTo(EXPORT_ROUTE)
    return
  }
  // Neither button leads anywhere: "完善简历" closes the modal like "取消".
  await showModal({
    title: '',
    content: NOT_COMPLETE,
    cancelText: '取消',
    confirmText: '完善简历',
    cancelColor: THEME,
    confirmColor: THEME,
  })
}
