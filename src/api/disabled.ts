/** Disabled persons' service: /app-qmvo-disabled/..., the shared image upload among it. */
import { http, type UploadSource } from '@/common/http'
import type { UploadReply, UploadReplyRecord } from '@/types'

/**
 * Uploads one image (file field "file") and answers the reply text, whatever
 * it says; parse it with `parseUploadReply`. Rejects like every request of
 * `http` when the status is not 200 or the transfer fails.
 */
export async function uploadImg(filePath: UploadSource): Promise<UploadReply> {
  const response = await http.upload('/app-qmvo-disabled/uploadImg', { filePath, name: 'file' })
  return response.data
}

/** Shown when an upload's reply cannot be read at all. */
export const UPLOAD_FAILED_MSG = '上传失败'

/**
 * Reads an upload reply. Never throws: a reply that is not the expected JSON
 * record, or a success without a stored path, counts as a failure with a
 * message the page can show.
 */
export function parseUploadReply(text: unknown): UploadReplyRecord {
  let record: unknown = text
  if (typeof text === 'string') {
    try {
      record = JSON.parse(text)
    } catch {
      return { success: false, msg: UPLOAD_FAILED_MSG }
    }
  }
  if (typeof record !== 'object' || record === null) return { success: false, msg: UPLOAD_FAILED_MSG }
  const { success, msg } = record as { success?: unknown; msg?: unknown }
  const message = typeof msg === 'string' ? msg : ''
  if (success === true && message) return { success: true, msg: message }
  return { success: false, msg: success === true || !message ? UPLOAD_FAILED_MSG : message }
}
