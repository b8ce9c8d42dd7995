/**
 * A picture uploaded for a form field: the stored path it answers, or '' when the back end refused it (its
 * message shown as a toast) or the upload was lost in transfer (nothing shown).
 */
import { parseUploadReply, uploadImg } from '@/api/disabled'
import type { UploadSource } from '@/common/http'
import { showToast } from '@/platform/ui'

export async function uploadPicture(file: UploadSource): Promise<string> {
  let reply
  try {
    reply = parseUploadReply(await uploadImg(file))
  } catch {
    return ''
  }
  if (reply.success) return reply.msg
  showToast({ title: reply.msg, icon: 'none' })
  return ''
}
