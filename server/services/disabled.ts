import { bodyLimit } from 'hono/body-limit'
import type { Context } from 'hono'
import { uploadReplyText } from '../envelope'
import { signedIn } from '../request'
import { MAX_UPLOAD_BYTES, storeImage } from '../uploads'
import type { DemoApp, DemoEnv, UploadReply } from '../types'

// Room for the multipart framing around a picture of the largest allowed size.
const MULTIPART_SLACK = 64 * 1024

/** The client reads upload replies as text and only on HTTP 200, so refusals are 200 too. */
function uploadReply(c: Context<DemoEnv>, reply: UploadReply): Response {
  return c.text(uploadReplyText(reply), 200, { 'Content-Type': 'text/plain; charset=UTF-8' })
}

const refuse = (c: Context<DemoEnv>, msg: string, code = 500): Response => uploadReply(c, { success: false, code, msg })

/** Disabled persons' records and the shared image upload: /api/app-qmvo-disabled/... */
export function registerDisabled(app: DemoApp): void {
  const base = '/api/app-qmvo-disabled'

  app.post(
    `${base}/uploadImg`,
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES + MULTIPART_SLACK, onError: (c) => refuse(c, '图片大小不能超过5M') }),
    async (c) => {
      if (!signedIn(c)) return refuse(c, '未登录', 401)
      let file: unknown
      try {
        file = (await c.req.parseBody())['file']
      } catch {
        return refuse(c, '上传失败，请重新选择图片', 400)
      }
      if (!(file instanceof File)) return refuse(c, '请选择要上传的图片', 400)
      if (file.size > MAX_UPLOAD_BYTES) return refuse(c, '图片大小不能超过5M')
      const stored = storeImage(new Uint8Array(await file.arrayBuffer()))
      if (!stored.ok) return refuse(c, stored.msg)
      return uploadReply(c, { success: true, code: 200, msg: stored.path })
    },
  )
}
