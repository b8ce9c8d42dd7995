import { fail, ok } from '../envelope'
import { guard } from '../request'
import type { DemoApp } from '../types'
import { pageOf } from './job'
import { allApplications, answerInvitation, findApplication, seekerShape, type StoredApplication } from './jobapply'

/**
 * The job seeker's side of applications: the list by the employer's answer, the unread counters, the read
 * mark, one application, and the answer to an invitation. Every request acts for the token's job seeker:
 * a `memberId` sent along never names anybody else.
 */

/** The list's statuses: one code, or several joined by "," (the interview tab asks "4,5,6"). */
function statusesOf(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d$/.test(s))
}

/** The member's applications, newest first. */
export function applicationsOfSeeker(memberId: string): StoredApplication[] {
  return allApplications()
    .filter((a) => a.memberId === memberId)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** Applications with a change the job seeker has not read, in the groups the counters name. */
export function unreadCounts(memberId: string) {
  const unread = applicationsOfSeeker(memberId).filter((a) => a.isSee === 0)
  const count = (...statuses: string[]) => unread.filter((a) => statuses.includes(a.applyStatus)).length
  return {
    ALLNOREADER: unread.length,
    LOOKSNOREADER: count('2'),
    INTENTIONNOREADER: count('3'),
    INTERVIEWSNOREADER: count('4', '5', '6'),
    APPRONOREADER: count('7'),
  }
}

function ownApplication(memberId: string, id: string | undefined): StoredApplication | undefined {
  const record = id ? findApplication(id.trim()) : undefined
  return record && record.memberId === memberId ? record : undefined
}

const ANSWERED: Record<'5' | '6', string> = { '5': '已接受面试邀请', '6': '已拒绝面试邀请' }

export function registerJobApplyDelivery(app: DemoApp): void {
  const base = '/api/app-qmvo-jobapply'

  app.get(`${base}/disabled/getDisableJobApply`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const statuses = statusesOf(c.req.query('applyStatus'))
    const list = applicationsOfSeeker(member.id).filter((a) => statuses.includes(a.applyStatus))
    const page = pageOf(list, c.req.query('pageNum'), c.req.query('pageSize'))
    return c.json(ok({ ...page, records: page.records.map(seekerShape) }))
  })

  app.get('/api/app-qmvo-disabled/disbled/getDisabledCountInfo', (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    return c.json(ok(unreadCounts(member.id)))
  })

  app.get(`${base}/readJobApply`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const record = ownApplication(member.id, c.req.query('id'))
    if (!record) return c.json(fail('投递记录不存在'))
    record.isSee = 1
    return c.json(ok(null))
  })

  app.get(`${base}/getDisableJobApplyDetail/`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const record = ownApplication(member.id, c.req.query('id'))
    return c.json(record ? ok(seekerShape(record)) : fail('投递记录不存在'))
  })

  app.get('/api/api-jobapply/accexpOrjujue', (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const applyStatus = c.req.query('applyStatus') ?? ''
    const outcome = answerInvitation(member.id, (c.req.query('id') ?? '').trim(), applyStatus)
    if (!outcome.ok) return c.json(fail(outcome.msg))
    return c.json(ok(null, ANSWERED[applyStatus as '5' | '6']))
  })
}
