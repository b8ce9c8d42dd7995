import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok } from '../envelope'
import { guard, signedIn, type DemoContext } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_FAVORITE_CLASSES, keptMap } from '../seed/favorites'
import { SEED_OPEN_CLASS_RECORDS, type MediaName, type SeedCourseware, type SeedOpenClassRecord } from '../seed/openClasses'
import { pageOf } from './job'
import type { DemoApp } from '../types'

/**
 * Open classes: the list by category, the detail, the coursewares with their media, the progress reports
 * and the favourites. The media addresses are absolute at the origin the request came to, so a phone on
 * the network (DEMO_HOST) gets addresses it can reach.
 */

const MEDIA_TYPES: Readonly<Record<MediaName, string>> = {
  'lesson-1.webm': 'video/webm',
  'lesson-2.webm': 'video/webm',
  'lesson-3.webm': 'video/webm',
  'handout.pdf': 'application/pdf',
}

const mediaFiles = new Map<MediaName, Uint8Array<ArrayBuffer>>()

/** The committed file of a media name; read once. Only the names above exist: the request never names a path. */
function mediaFile(name: MediaName): Uint8Array<ArrayBuffer> {
  let file = mediaFiles.get(name)
  if (!file) {
    file = new Uint8Array(readFileSync(fileURLToPath(new URL(`../media/${name}`, import.meta.url))))
    mediaFiles.set(name, file)
  }
  return file
}

function isMediaName(name: string): name is MediaName {
  return Object.prototype.hasOwnProperty.call(MEDIA_TYPES, name)
}

/** The byte range of a `Range` header over a file of `size` bytes: null for none, 'bad' for one it cannot serve. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return 'bad'
  let start: number
  let end: number
  if (match[1] === '') {
    // The last n bytes.
    const n = Number(match[2])
    if (n === 0) return 'bad'
    start = Math.max(0, size - n)
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  return start > end || start >= size ? 'bad' : { start, end }
}

function serveMedia(c: DemoContext, name: MediaName): Response {
  const file = mediaFile(name)
  const headers: Record<string, string> = {
    'Content-Type': MEDIA_TYPES[name],
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  }
  const range = byteRange(c.req.header('Range'), file.byteLength)
  if (range === 'bad') {
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${file.byteLength}` } })
  }
  if (!range) {
    return new Response(file, { status: 200, headers: { ...headers, 'Content-Length': String(file.byteLength) } })
  }
  const part = file.subarray(range.start, range.end + 1)
  return new Response(part, {
    status: 206,
    headers: {
      ...headers,
      'Content-Length': String(part.byteLength),
      'Content-Range': `bytes ${range.start}-${range.end}/${file.byteLength}`,
    },
  })
}

const mediaAddress = (c: DemoContext, name: MediaName) => `${new URL(c.req.url).origin}/__demo/media/${name}`

function listItem(k: SeedOpenClassRecord) {
  return { id: k.id, imgurl: `/static/train/cover/${k.cover}.png`, trainName: k.trainName, reamark: k.reamark, studys: k.studys }
}

function courseware(c: DemoContext, item: SeedCourseware) {
  return {
    id: item.id,
    filename: item.filename,
    picurl: mediaAddress(c, item.media),
    filesize: item.filesize,
    cousetype: item.cousetype,
    ...(item.unit === undefined ? {} : { unit: item.unit }),
  }
}

const findClass = (id: string | undefined) => SEED_OPEN_CLASS_RECORDS.find((k) => k.id === id)

/** Kept open classes by member id, newest first. */
const keptClasses = resetScoped(() => keptMap(SEED_FAVORITE_CLASSES))

/** The last progress report of each member and courseware: member id → "class/courseware" → the report. */
const viewings = resetScoped(() => new Map<string, Map<string, Record<string, string>>>())

/** The last report of a member on each courseware, newest first (for the member's viewing history). */
export function viewingsOf(memberId: string): Record<string, string>[] {
  return [...(viewings().get(memberId)?.values() ?? [])].reverse()
}

/** The open classes a member keeps, newest first (for the member's favourites). */
export function keptClassesOf(memberId: string) {
  return (keptClasses().get(memberId) ?? []).flatMap((id) => {
    const k = findClass(id)
    return k ? [listItem(k)] : []
  })
}

const REPORT_KEYS = ['couseid', 'trainName', 'seweareid', 'sewearename', 'cousetype', 'picurl', 'alltime', 'currenttime'] as const

export function registerOpenClass(app: DemoApp): void {
  const base = '/api/app-qmvo-train'

  app.get('/__demo/media/:name', (c) => {
    const name = c.req.param('name')
    return isMediaName(name) ? serveMedia(c, name) : c.json(fail('文件不存在', 404), 404)
  })

  app.get(`${base}/gettrainCoursewarePersonList`, (c) => {
    const type = c.req.query('projectType') ?? ''
    const found = SEED_OPEN_CLASS_RECORDS.filter((k) => !type || k.projectType === type).map(listItem)
    return c.json(ok(pageOf(found, c.req.query('pageNum'), c.req.query('pageSize'))))
  })

  app.get(`${base}/gettrainCoursewarePersonDetail`, (c) => {
    const k = findClass(c.req.query('id'))
    if (!k) return c.json(fail('公开课不存在', 404))
    const me = signedIn(c)
    return c.json(
      ok({
        id: k.id,
        trainName: k.trainName,
        studys: k.studys,
        collect: !!me && (keptClasses().get(me.id)?.includes(k.id) ?? false),
        ...(k.org ? { fwjgLogo: k.org.logo, fwjgname: k.org.name, fwjgdes: k.org.description } : {}),
        content: k.content,
      }),
    )
  })

  app.get(`${base}/getTrainCoursewareList`, (c) => {
    const k = findClass(c.req.query('id'))
    if (!k) return c.json(fail('公开课不存在', 404))
    // One page holds the whole list: the client asks up to 500 at once.
    const records = k.coursewares.map((item) => courseware(c, item))
    return c.json(ok({ records, pages: records.length ? 1 : 0, total: records.length, current: 1, size: 500 }))
  })

  app.get(`${base}/getUserLookDetail`, (c) => {
    const me = guard.signedIn(c)
    if (me instanceof Response) return me
    const q = c.req.query()
    const k = findClass(q.couseid)
    if (!k || !k.coursewares.some((item) => item.id === q.seweareid)) return c.json(fail('课件不存在', 404))
    const record = Object.fromEntries(REPORT_KEYS.map((key) => [key, q[key] ?? '']))
    const mine = viewings().get(me.id) ?? new Map<string, Record<string, string>>()
    const key = `${k.id}/${q.seweareid}`
    // The newest report of a courseware moves it to the end.
    mine.delete(key)
    mine.set(key, { ...record, logo: `/static/train/cover/${k.cover}.png` })
    viewings().set(me.id, mine)
    return c.json(ok(null))
  })

  app.get(`${base}/collectTrainCoursewarePerson`, (c) => {
    const me = guard.signedIn(c)
    if (me instanceof Response) return me
    const k = findClass(c.req.query('id'))
    if (!k) return c.json(fail('公开课不存在', 404))
    const map = keptClasses()
    const list = map.get(me.id) ?? []
    const keptNow = !list.includes(k.id)
    map.set(me.id, keptNow ? [k.id, ...list] : list.filter((id) => id !== k.id))
    return c.json(ok(null, keptNow ? '收藏成功' : '已取消收藏'))
  })

  app.get(`${base}/getMycollectCourse`, (c) => {
    const me = guard.signedIn(c)
    if (me instanceof Response) return me
    return c.json(ok(pageOf(keptClassesOf(me.id), c.req.query('pageNum'), c.req.query('pageSize'))))
  })
}
