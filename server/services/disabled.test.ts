// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { MAX_UPLOAD_BYTES } from '../uploads'

const UPLOAD = '/api/app-qmvo-disabled/uploadImg'
const SIGNED_IN = { Authorization: 'Bearer demo-token-10002-unverified' }
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const app = createDemoApp()

function png(size: number): Uint8Array {
  const bytes = new Uint8Array(size)
  bytes.set(PNG_HEAD)
  for (let i = PNG_HEAD.length; i < size; i++) bytes[i] = i % 251
  return bytes
}

function form(bytes: Uint8Array | string, name: string, type: string, field = 'file'): FormData {
  const body = new FormData()
  body.append(field, new File([bytes as BlobPart], name, { type }))
  return body
}

async function upload(body: FormData, headers: Record<string, string> = SIGNED_IN) {
  const res = await app.request(UPLOAD, { method: 'POST', body, headers })
  const text = await res.text()
  return { res, text, reply: JSON.parse(text) as { success: boolean; code: number; msg: string } }
}

beforeEach(() => resetState())

describe('image upload', () => {
  it('stores a picture under a name of its own and serves the same bytes at the site origin', async () => {
    const bytes = png(4096)
    // The client's file name must not reach the stored path.
    const { res, text, reply } = await upload(form(bytes, '../../etc/passwd.png', 'application/octet-stream'))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(JSON.parse(text)).toEqual({ success: true, code: 200, msg: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/) })

    const served = await app.request(reply.msg)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)

    expect((await app.request('/uploads/' + '0'.repeat(32) + '.png')).status).toBe(404)
    expect((await app.request('/uploads/..%2Fapp.ts')).status).toBe(404)
  })

  it.each([
    ['text posing as a PNG', form('hello, not a picture', 'photo.png', 'image/png'), /图片/],
    [
      'an SVG picture',
      form('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'a.svg', 'image/svg+xml'),
      /图片/,
    ],
    ['an empty file', form(new Uint8Array(0), 'a.png', 'image/png'), /请选择/],
    ['a file under another field', form(png(64), 'a.png', 'image/png', 'image'), /请选择/],
    ['a picture just over 5 MB', form(png(MAX_UPLOAD_BYTES + 1), 'big.png', 'image/png'), /5M/],
    ['a body far over 5 MB', form(png(MAX_UPLOAD_BYTES * 2), 'huge.png', 'image/png'), /5M/],
  ])('refuses %s with a message and stores nothing', async (_name, body, msg) => {
    const { res, reply } = await upload(body)
    expect(res.status).toBe(200)
    expect(reply.success).toBe(false)
    expect(reply.msg).toMatch(msg)
    const log = (await (await app.request('/__demo/log')).json()) as unknown[]
    expect(log).toHaveLength(1)
  })

  it('refuses an upload from a visitor', async () => {
    const { reply } = await upload(form(png(64), 'a.png', 'image/png'), {})
    expect(reply).toMatchObject({ success: false, msg: '未登录' })
  })
})
