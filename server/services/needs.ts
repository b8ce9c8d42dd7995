import { fail, ok } from '../envelope'
import { field, guard, isEmployer, readJson, sentField, type DemoContext } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_NEEDS } from '../seed/needs'
import { pageOf } from './job'
import { timeText } from './jobapply'
import type { DemoApp, MemberRecord } from '../types'
import { EMPLOYER_NEED_TYPES, SEEKER_NEED_TYPES } from '../../src/types/need'

/**
 * Service requests, one store for job seekers and employers: each member sees, files and deletes only their
 * own. A job seeker files one of four kinds, an employer one of two; the wished day is a real calendar day
 * written "yyyy/M/d". The state is kept as 1 (pending) or 2 (handled) and answered as its text.
 */

/** Longer descriptions are refused (the seeker's form stops at 200 characters; the employer's is HTML). */
export const CONTENT_MAX = 5000

export type NeedStatus = 1 | 2
const STATUS_TEXT: Record<NeedStatus, string> = { 1: '待处理', 2: '已处理' }

export interface StoredNeed {
  id: string
  memberId: string
  needsType: string
  expectTime: string
  needsContent: string
  needsStatus: NeedStatus
  createdAt: number
}

const DAY = 24 * 60 * 60 * 1000

function dayText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
}

const store = resetScoped(() => {
  const now = Date.now()
  const needs: StoredNeed[] = SEED_NEEDS.map((n, i) => {
    const createdAt = now - n.daysAgo * DAY - (i + 1) * 60_000
    return {
      id: String(90001 + i),
      memberId: n.memberId,
      needsType: n.needsType,
      expectTime: dayText(createdAt + n.expectInDays * DAY),
      needsContent: n.needsContent,
      needsStatus: n.needsStatus,
      createdAt,
    }
  })
  return { needs, next: 90001 + needs.length }
})

/** The kinds a member may file. */
export const typesFor = (member: MemberRecord): readonly string[] =>
  isEmployer(member) ? EMPLOYER_NEED_TYPES : SEEKER_NEED_TYPES

/** "2024/5/1" or "2024/05/01" when it names a real day; null otherwise. */
export function readExpectTime(text: string): string | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? text : null
}

export interface NeedFilter {
  needsType?: string
  /** "1", "2" or "" (any). */
  needsStatus?: string
}

/** The member's requests, newest first, narrowed by the filters given ("" or absent: any). */
export function needsOf(memberId: string, filter: NeedFilter = {}): StoredNeed[] {
  return store()
    .needs.filter(
      (n) =>
        n.memberId === memberId &&
        (!filter.needsType || n.needsType === filter.needsType) &&
        (!filter.needsStatus || String(n.needsStatus) === filter.needsStatus),
    )
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** One of the member's requests; undefined for another member's or an unknown id. */
export const needOf = (memberId: string, id: string): StoredNeed | undefined =>
  store().needs.find((n) => n.id === id && n.memberId === memberId)

/** Files a request for the member, pending; answers it. */
export function addNeedFor(memberId: string, fields: Pick<StoredNeed, 'needsType' | 'expectTime' | 'needsContent'>): StoredNeed {
  const s = store()
  const need: StoredNeed = { ...fields, id: String(s.next++), memberId, needsStatus: 1, createdAt: Date.now() }
  s.needs.push(need)
  return need
}

/** Deletes one of the member's requests; false when the member holds none with that id. */
export function deleteNeedOf(memberId: string, id: string): boolean {
  const s = store()
  const index = s.needs.findIndex((n) => n.id === id && n.memberId === memberId)
  if (index < 0) return false
  s.needs.splice(index, 1)
  return true
}

export function needRecord(n: StoredNeed) {
  return {
    id: n.id,
    needsType: n.needsType,
    expectTime: n.expectTime,
    needsContent: n.needsContent,
    needsStatus: STATUS_TEXT[n.needsStatus],
    createTime: timeText(n.createdAt),
  }
}

const idOf = (body: unknown) => sentField(body, 'id') ?? ''

/** Needs service: /api/app-qmvo-needs/... */
export function registerNeeds(app: DemoApp): void {
  const base = '/api/app-qmvo-needs'

  app.post(`${base}/needList`, async (c: DemoContext) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const body = await readJson(c)
    const list = needsOf(member.id, { needsType: field(body, 'needsType'), needsStatus: field(body, 'needsStatus') })
    const { records, pages, total, current, size } = pageOf(list, field(body, 'pageNum'), field(body, 'pageSize'))
    return c.json(ok({ records: records.map(needRecord), pages, total, current, size }))
  })

  app.post(`${base}/addNeed`, async (c: DemoContext) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const body = await readJson(c)
    const needsType = field(body, 'needsType')
    if (!typesFor(member).includes(needsType)) return c.json(fail('请选择需求类型', 400))
    const expectTime = readExpectTime(field(body, 'expectTime'))
    if (!expectTime) return c.json(fail('请选择期望时间', 400))
    const needsContent = field(body, 'needsContent')
    if (!needsContent) return c.json(fail('请输入需求内容', 400))
    if (needsContent.length > CONTENT_MAX) return c.json(fail('需求内容过长', 400))
    addNeedFor(member.id, { needsType, expectTime, needsContent })
    return c.json(ok(null, '提交成功'))
  })

  app.post(`${base}/updateNeedById`, async (c: DemoContext) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    if (!deleteNeedOf(member.id, idOf(await readJson(c)))) return c.json(fail('需求不存在', 404))
    return c.json(ok(null, '删除成功'))
  })

  app.post(`${base}/getNeedById`, async (c: DemoContext) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const need = needOf(member.id, idOf(await readJson(c)))
    if (!need) return c.json(fail('需求不存在', 404))
    return c.json(ok(needRecord(need)))
  })
}
