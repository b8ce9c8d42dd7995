/*
 * Exercises the image upload in two steps: the request that uploadImg sends, then the reading of
 * its raw reply text by parseUploadReply. The first test chains both against a mocked endpoint,
 * while the table feeds the parser directly, so its rows need no request.
 */
import { describe, expect, it } from 'vitest'
import { UPLOAD_FAILED_MSG, parseUploadReply, uploadImg } from '@/api/disabled'
import { answerApi, useMswServer } from '@/testing/msw'

useMswServer()

describe('uploadImg', () => {
  it('sends the image as field "file" and answers the reply text', async () => {
    let name: string | undefined
    answerApi('POST', '/app-qmvo-disabled/uploadImg', async (_sent, req) => {
      const file = (await req.formData()).get('file')
      // FormData.get may also give null or a plain string; name then stays undefined and the
      // assertion after the upload fails.
      name = file instanceof File ? file.name : undefined
      return { text: '{"success":true,"code":200,"msg":"/upload/2024/a.png"}' }
    })
    const text = await uploadImg(new File(['x'], 'head.png', { type: 'image/png' }))
    expect(name).toBe('head.png')
    expect(parseUploadReply(text)).toEqual({ success: true, msg: '/upload/2024/a.png' })
  })
})

describe('parseUploadReply', () => {
  // Each unusable reply falls back to UPLOAD_FAILED_MSG by its own path: the HTML makes JSON.parse
  // throw, "null" parses but is no object, and an empty msg turns even success true into a
  // failure.
  it.each<[string, unknown, { success: boolean; msg: string }]>([
    ['a success', '{"success":true,"msg":"/upload/a.png"}', { success: true, msg: '/upload/a.png' }],
    ['a refusal', '{"success":false,"msg":"图片大小不能超过5M"}', { success: false, msg: '图片大小不能超过5M' }],
    ['a refusal without msg', '{"success":false}', { success: false, msg: UPLOAD_FAILED_MSG }],
    ['a success without a path', '{"success":true,"msg":""}', { success: false, msg: UPLOAD_FAILED_MSG }],
    ['text that is not JSON', '<html>502</html>', { success: false, msg: UPLOAD_FAILED_MSG }],
    ['JSON that is no record', 'null', { success: false, msg: UPLOAD_FAILED_MSG }],
    ['an already parsed record', { success: true, msg: '/a.png' }, { success: true, msg: '/a.png' }],
    ['nothing', undefined, { success: false, msg: UPLOAD_FAILED_MSG }],
  ])('reads %s', (_name, text, reply) => {
    expect(parseUploadReply(text)).toEqual(reply)
  })
})
