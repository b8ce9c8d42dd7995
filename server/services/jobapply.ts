import { ok } from '../envelope'
import { memberById } from '../members'
import { guard } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_APPLICATIONS, SEEKER_SEED_APPLICATIONS, type SeedInvitation, type StoredStatus } from '../seed/jobapply'
import type { DemoApp } from '../types'
import { findJob } from './job'
import { jobDetail } from './job.detail'
import { resumeOf, resumeRecord } from './disabled.resume'

/**
 * The one store of applications. A record holds what both sides read: the company sees it through
 * `companyShape`, the job seeker through `seekerShape`. Statuses move only by `transition`; the company's
 * changes go through `changeStatus`, the job seeker's answer to an invitation through `answerInvitation`,
 * and a new application comes from `createApplication` (the job seekers' applying service).
 */

export type { StoredStatus }

/** The invitation as stored: the interview time as text ("2025/05/20 14:30") and the form's fields. */
export interface StoredInvitation {
  interviewTime: string
  isSp: string
  provinceid: string
  cityid: string
  threeCityid: string
  address: string
  linkMan: string
  linkTel: string
  applyMessage: string
  jobId: string
}

export interface HistoryStep {
  id: string
  applyStatus: StoredStatus
  createTime: string
}

export interface StoredApplication {
  id: string
  memberId: string
  jobId: string
  /** The company's member id. */
  companyId: string
  applyStatus: StoredStatus
  /** "2025-05-20 09:12:00", local time. */
  createTime: string
  /** Milliseconds of `createTime`, for the reapplication rule. */
  createdAt: number
  /** Every step, the application itself first. */
  history: HistoryStep[]
  /** 0 after each change by the company, until the job seeker reads it. */
  isSee: 0 | 1
  invitation: StoredInvitation | null
  finalMsg: string
  /** "1" while the company keeps the person. */
  collectionType: '0' | '1'
  /** Seeded at start, or sent by a job seeker while the demo runs. */
  origin: 'seed' | 'sent'
}

const pad = (n: number) => String(n).padStart(2, '0')

export function timeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The given day's midnight moved by whole days, at "HH:mm". */
function dayAt(start: Date, days: number, time: string): number {
  const [h = 0, m = 0] = time.split(':').map(Number)
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + days, h, m).getTime()
}

function interviewTimeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function seedInvitation(start: Date, jobId: string, seed: SeedInvitation): StoredInvitation {
  const { inDays, time, ...fields } = seed
  return { ...fields, interviewTime: interviewTimeText(dayAt(start, inDays, time)), jobId }
}

const store = resetScoped(() => {
  const start = new Date()
  let step = 90001
  const list: StoredApplication[] = [...SEED_APPLICATIONS, ...SEEKER_SEED_APPLICATIONS].map((seed) => {
    const createdAt = dayAt(start, -seed.appliedDaysAgo, seed.at)
    const history: HistoryStep[] = [
      { id: String(step++), applyStatus: '1', createTime: timeText(createdAt) },
      ...seed.steps.map(([applyStatus, daysAgo]) => ({
        id: String(step++),
        applyStatus,
        createTime: timeText(Math.max(createdAt, dayAt(start, -daysAgo, seed.at)) + 60 * 60 * 1000),
      })),
    ]
    return {
      id: seed.id,
      memberId: seed.memberId,
      jobId: seed.jobId,
      companyId: seed.companyId,
      applyStatus: seed.applyStatus,
      createTime: timeText(createdAt),
      createdAt,
      history,
      isSee: seed.isSee,
      invitation: seed.invitation ? seedInvitation(start, seed.jobId, seed.invitation) : null,
      finalMsg: seed.finalMsg ?? '',
      collectionType: seed.collectionType,
      origin: 'seed',
    }
  })
  return { list, nextId: 60001, nextStep: step }
})

/** Every application, oldest first. */
export function allApplications(): StoredApplication[] {
  return store().list
}

export function findApplication(id: string): StoredApplication | undefined {
  return store().list.find((a) => a.id === id)
}

/** The applications a company received, newest first; `companyId` is the company's member id. */
export function applicationsOfCompany(companyId: string): StoredApplication[] {
  return store()
    .list.filter((a) => a.companyId === companyId)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** The applications job seekers sent while the demo runs, newest first; one member's when given. */
export function seekerApplications(memberId?: string): StoredApplication[] {
  return store()
    .list.filter((a) => a.origin === 'sent' && (memberId === undefined || a.memberId === memberId))
    .reverse()
}

/** When the member last applied to the job, or undefined when never. */
export function lastAppliedAt(memberId: string, jobId: string): number | undefined {
  const times = store()
    .list.filter((a) => a.memberId === memberId && a.jobId === jobId)
    .map((a) => a.createdAt)
  return times.length ? Math.max(...times) : undefined
}

/** A new application with status "1"; the job names its company. */
export function createApplication(memberId: string, job: { id: string; companyId: string }, now = Date.now()): StoredApplication {
  const s = store()
  const createTime = timeText(now)
  const application: StoredApplication = {
    id: String(s.nextId++),
    memberId,
    jobId: job.id,
    companyId: job.companyId,
    applyStatus: '1',
    createTime,
    createdAt: now,
    history: [{ id: String(s.nextStep++), applyStatus: '1', createTime }],
    isSee: 1,
    invitation: null,
    finalMsg: '',
    collectionType: '0',
    origin: 'sent',
  }
  s.list.push(application)
  return application
}

// ---- statuses ----

/** The statuses of the interview stage: every one of them carries an invitation. */
export const INTERVIEW_STAGE: readonly StoredStatus[] = ['4', '5', '6', '8', '9']

export type StatusChange =
  | { applyStatus: '2' | '3' | '7' }
  | { applyStatus: '4'; invitation: StoredInvitation }
  | { applyStatus: '5' | '6' }
  | { applyStatus: '8'; finalMsg: string }

export type Actor = 'company' | 'seeker'

export type TransitionOutcome = { ok: true; record: StoredApplication } | { ok: false; msg: string }

const FROM: Record<StatusChange['applyStatus'], { by: Actor; from: (s: StoredStatus, r: StoredApplication) => boolean }> = {
  '2': { by: 'company', from: (s) => s === '1' },
  '3': { by: 'company', from: (s) => s === '0' || s === '1' || s === '2' },
  '7': { by: 'company', from: (s) => s === '0' || s === '1' || s === '2' || s === '3' },
  '4': { by: 'company', from: (s) => s !== '4' && s !== '7' },
  '5': { by: 'seeker', from: (s) => s === '4' },
  '6': { by: 'seeker', from: (s) => s === '4' },
  '8': { by: 'company', from: (_s, r) => r.invitation !== null },
}

export const REFUSED_TRANSITION = '该简历当前状态不能进行此操作'

/**
 * The record after the change, or why it is refused. Pure: the record given is not touched. A company's
 * change marks the record unread for the job seeker; every change is appended to the history.
 */
export function transition(
  record: StoredApplication,
  change: StatusChange,
  by: Actor,
  stepId: string,
  now = Date.now(),
): TransitionOutcome {
  const rule = FROM[change.applyStatus]
  if (!rule || rule.by !== by) return { ok: false, msg: '无权进行此操作' }
  if (!rule.from(record.applyStatus, record)) return { ok: false, msg: REFUSED_TRANSITION }
  const next: StoredApplication = structuredClone(record)
  next.applyStatus = change.applyStatus
  next.history.push({ id: stepId, applyStatus: change.applyStatus, createTime: timeText(now) })
  if (change.applyStatus === '4') next.invitation = { ...change.invitation }
  if (change.applyStatus === '8') next.finalMsg = change.finalMsg
  if (by === 'company') next.isSee = 0
  return { ok: true, record: next }
}

function commit(record: StoredApplication): void {
  const list = store().list
  const i = list.findIndex((a) => a.id === record.id)
  if (i >= 0) list[i] = record
}

function text(value: unknown, max = 500): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim().slice(0, max) : ''
}

const INTERVIEW_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})$/

/** "2025/05/20 14:30" as milliseconds, or NaN. */
export function interviewAt(value: string): number {
  const m = INTERVIEW_TIME.exec(value)
  if (!m) return NaN
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number]
  const at = new Date(y, mo - 1, d, h, mi)
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 ? at.getTime() : NaN
}

/** The invitation block of a status change, or the message refusing it. */
function readInvitation(block: unknown, jobId: string): StoredInvitation | string {
  if (typeof block !== 'object' || block === null || Array.isArray(block)) return '请填写面试信息'
  const b = block as Record<string, unknown>
  const interviewTime = text(b.interviewTime, 20)
  if (!Number.isFinite(interviewAt(interviewTime))) return '请选择面试时间'
  const isSp = text(b.isSp, 1)
  if (isSp !== '0' && isSp !== '1') return '请选择面试方式'
  const linkMan = text(b.linkMan, 50)
  const linkTel = text(b.linkTel, 30)
  if (!linkMan || !linkTel) return '请填写联系人和联系电话'
  return {
    interviewTime,
    isSp,
    provinceid: text(b.provinceid, 10),
    cityid: text(b.cityid, 10),
    threeCityid: text(b.threeCityid, 10),
    address: text(b.address, 200),
    linkMan,
    linkTel,
    applyMessage: text(b.applyMessage, 2000),
    jobId,
  }
}

export type ServiceOutcome = { ok: true; record: StoredApplication } | { ok: false; msg: string }

/**
 * The company's status change, from the body of `updateInviteInterview`: the application must be one the
 * company received, `memberIds` must hold exactly its applicant, and the status one the company sets.
 */
export function changeStatus(companyId: string, body: unknown, now = Date.now()): ServiceOutcome {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, msg: '请求参数错误' }
  const b = body as Record<string, unknown>
  const record = findApplication(text(b.id, 20))
  // Another company's application is answered as a missing one.
  if (!record || record.companyId !== companyId) return { ok: false, msg: '投递记录不存在' }
  const memberIds = b.memberIds
  if (!Array.isArray(memberIds) || memberIds.length !== 1 || text(memberIds[0], 20) !== record.memberId) {
    return { ok: false, msg: '请求参数错误' }
  }
  const applyStatus = text(b.applyStatus, 2)
  let change: StatusChange
  if (applyStatus === '2' || applyStatus === '3' || applyStatus === '7') change = { applyStatus }
  else if (applyStatus === '4') {
    const invitation = readInvitation(b.jobApplyDetailInDTO, record.jobId)
    if (typeof invitation === 'string') return { ok: false, msg: invitation }
    change = { applyStatus, invitation }
  } else if (applyStatus === '8') {
    const finalMsg = text(b.finalMsg, 50)
    if (!finalMsg) return { ok: false, msg: '请选择面试反馈' }
    change = { applyStatus, finalMsg }
  } else return { ok: false, msg: '请求参数错误' }
  return apply(record, change, 'company', now)
}

/** The job seeker accepts ("5") or declines ("6") an invitation to one of their own applications. */
export function answerInvitation(memberId: string, id: string, applyStatus: string, now = Date.now()): ServiceOutcome {
  const record = findApplication(id)
  if (!record || record.memberId !== memberId) return { ok: false, msg: '投递记录不存在' }
  if (applyStatus !== '5' && applyStatus !== '6') return { ok: false, msg: '请求参数错误' }
  if (record.applyStatus === '4' && record.invitation && interviewAt(record.invitation.interviewTime) < now) {
    return { ok: false, msg: '面试邀请已过期' }
  }
  return apply(record, { applyStatus }, 'seeker', now)
}

function apply(record: StoredApplication, change: StatusChange, by: Actor, now: number): ServiceOutcome {
  const outcome = transition(record, change, by, String(store().nextStep), now)
  if (!outcome.ok) return outcome
  store().nextStep++
  commit(outcome.record)
  return outcome
}

// ---- shapes ----

/** The applicant as the company sees the person; `withPhone` only for the interview detail. */
export function talentSummary(memberId: string, withPhone = false) {
  const member = memberById(memberId)
  const resume = member && resumeOf(member)
  if (!member || !resume)
    return {
      imageurl: '',
      userName: member?.userName ?? '',
      sex: '',
      age: '',
      edu: '',
      exp: '',
      disabledType: [],
      resumeExpect: [],
    }
  const { disabledOutDTO: p, resumeExpectOutDTO: e } = resumeRecord(member, resume, '')
  return {
    imageurl: p.imageurl,
    userName: p.userName,
    sex: p.sex,
    age: p.age,
    edu: p.edu,
    exp: p.exp,
    disabledType: p.disabledType.map((d) => ({ disabledType: d.disabledType, disabledLevel: d.disabledLevel })),
    resumeExpect: e ? [{ jobTop: e.jobTop, cityid: e.cityid, salary: e.salary }] : [],
    ...(withPhone ? { linkPhone: p.linkPhone } : {}),
  }
}

/** The job while it is on offer. */
function offeredJob(jobId: string) {
  const job = findJob(jobId)
  return job && job.jobStatus === 1 ? job : undefined
}

/** An invitation expires once its time has passed while the job seeker has not answered it ("4"). */
function invitationBlock(invitation: StoredInvitation, status: StoredStatus, now: number) {
  const at = interviewAt(invitation.interviewTime)
  return { ...invitation, interViewStatus: status === '4' && Number.isFinite(at) && at < now ? 1 : 0 }
}

/** The company's shape: `jobObject` only while the job is on offer, `interViewInfo` at the interview stage. */
export function companyShape(record: StoredApplication, options: { withPhone?: boolean; now?: number } = {}) {
  const job = offeredJob(record.jobId)
  return {
    id: record.id,
    memberId: record.memberId,
    jobId: record.jobId,
    applyStatus: record.applyStatus,
    collectionType: record.collectionType,
    createTime: record.createTime,
    ...(record.finalMsg ? { finalMsg: record.finalMsg } : {}),
    ...(job ? { jobObject: { id: job.id, jobName: job.jobName } } : {}),
    memberObject: talentSummary(record.memberId, options.withPhone),
    ...(record.invitation
      ? { interViewInfo: invitationBlock(record.invitation, record.applyStatus, options.now ?? Date.now()) }
      : {}),
  }
}

/** The job seeker's shape: the list's and the detail's fields. */
export function seekerShape(record: StoredApplication) {
  const job = offeredJob(record.jobId)
  const detail = job ? jobDetail(job, record.memberId) : undefined
  const companyName = detail?.companyInfo.companyName ?? ''
  const inv = record.invitation
  return {
    id: record.id,
    applyStatus: record.applyStatus,
    isSee: record.isSee,
    createTime: record.createTime,
    companyName,
    companyObject: { companyName },
    ...(detail
      ? {
          jobObject: {
            id: detail.id,
            jobName: detail.jobName,
            jobSalary: detail.jobSalary,
            edu: detail.edu,
            exp: detail.exp,
            distype: detail.distype,
          },
          jobOutDTO: detail,
        }
      : {}),
    ...(inv
      ? {
          interViewMsg: {
            interviewTime: inv.interviewTime,
            linkMan: inv.linkMan,
            linkTel: inv.linkTel,
            address: inv.address,
            applyMessage: inv.applyMessage,
          },
        }
      : {}),
    detailOutDTOList: record.history.map((h) => ({ ...h })),
  }
}

/** The home's counters. An interview counts as arranged while it is invited ("4") or accepted ("5"). */
export function applyCounts(companyId: string): { noApplys: number; interviews: number; intention: number } {
  const list = applicationsOfCompany(companyId)
  const count = (...statuses: string[]) => list.filter((a) => statuses.includes(a.applyStatus)).length
  return { noApplys: count('1'), interviews: count('4', '5'), intention: count('3') }
}

/** Job applications: /api/app-qmvo-jobapply/... */
export function registerJobApply(app: DemoApp): void {
  const base = '/api/app-qmvo-jobapply'

  app.get(`${base}/com/queryJobApplyCountByCom`, (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    return c.json(ok(applyCounts(member.id)))
  })
}
