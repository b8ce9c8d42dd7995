import { randomBytes } from 'node:crypto'
import { state } from './state'
import type { DemoApp } from './types'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** Everything uploaded lives in memory; past this the back end refuses new pictures until a reset. */
export const MAX_STORED_BYTES = 300 * 1024 * 1024
export const UPLOAD_PREFIX = '/uploads/'

interface ImageKind {
  contentType: string
  ext: string
  test: (b: Uint8Array) => boolean
}

const startsWith = (b: Uint8Array, bytes: readonly number[], at = 0): boolean => bytes.every((v, i) => b[at + i] === v)
const ascii = (s: string): number[] => [...s].map((ch) => ch.charCodeAt(0))

// Judged by the file's first bytes, never by the name or type the client declares. SVG is left
// out on purpose: it can carry script and would be served from the site's own origin.
const IMAGE_KINDS: readonly ImageKind[] = [
  { contentType: 'image/jpeg', ext: 'jpg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { contentType: 'image/png', ext: 'png', test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { contentType: 'image/gif', ext: 'gif', test: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { contentType: 'image/webp', ext: 'webp', test: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
]

export function sniffImage(bytes: Uint8Array): ImageKind | undefined {
  return IMAGE_KINDS.find((k) => k.test(bytes))
}

const NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/

export type StoreResult = { ok: true; path: string } | { ok: false; msg: string }

/** Keeps a picture under a name of the server's own making and gives its path at the site origin. */
export function storeImage(bytes: Uint8Array): StoreResult {
  if (bytes.byteLength === 0) return { ok: false, msg: '请选择要上传的图片' }
  if (bytes.byteLength > MAX_UPLOAD_BYTES) return { ok: false, msg: '图片大小不能超过5M' }
  const kind = sniffImage(bytes)
  if (!kind) return { ok: false, msg: '只能上传图片文件（JPG、PNG、GIF、WEBP）' }
  if (state.uploadBytes + bytes.byteLength > MAX_STORED_BYTES) return { ok: false, msg: '上传空间已满，请稍后再试' }
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  state.uploads.set(name, { bytes, contentType: kind.contentType })
  state.uploadBytes += bytes.byteLength
  return { ok: true, path: UPLOAD_PREFIX + name }
}

/** Serves the upload folder at the site origin, as the platform's web site does. */
export function registerUploadFolder(app: DemoApp): void {
  app.get('/uploads/:name', (c) => {
    const name = c.req.param('name')
    const file = NAME.test(name) ? state.uploads.get(name) : undefined
    if (!file) return c.text('Not Found', 404)
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': file.contentType,
      'Content-Length': String(file.bytes.byteLength),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
