// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../state'
import {
  INTERVIEW_STAGE,
  REFUSED_TRANSITION,
  allApplications,
  answerInvitation,
  changeStatus,
  companyShape,
  findApplication,
  seekerShape,
  transition,
  type StoredApplication,
  type StoredInvitation,
  type StoredStatus,
} from './jobapply'

// Checks the status rules at three levels: `transition` on records built by hand, then
// `changeStatus` and `answerInvitation` on the seeded store, then the shapes each side receives.
// The first group never touches the store; the others change it, so it is reset before each test.
beforeEach(() => resetState())

/**
 * The year 2099 keeps the invitation from expiring during a test. Its `jobId` differs from the job
 * of application 50002, which lets a later test see that the record's job replaces it.
 */
const INVITATION: StoredInvitation = {
  interviewTime: '2099/05/20 14:30',
  isSp: '1',
  provinceid: 'p01',
  cityid: 'c001',
  threeCityid: 'd2525',
  address: '中关村大街27号',
  linkMan: '王建国',
  linkTel: '010-82345678',
  applyMessage: '',
  jobId: '40001',
}

/**
 * `isSee` starts at 1 so that a company change, which sets it to 0, is visible. The invitation
 * stays null unless passed, even for interview statuses, so a test can separate the status from
 * the invitation.
 */
function record(applyStatus: StoredStatus, invitation: StoredInvitation | null = null): StoredApplication {
  return {
    id: '1',
    memberId: '10101',
    jobId: '40001',
    companyId: '20001',
    applyStatus,
    createTime: '2025-01-01 09:00:00',
    createdAt: 0,
    history: [{ id: 's1', applyStatus: '1', createTime: '2025-01-01 09:00:00' }],
    isSee: 1,
    invitation,
    finalMsg: '',
    collectionType: '0',
    origin: 'seed',
  }
}

const ALL: StoredStatus[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']

// An application at "6" or "8" may be invited again, but "4" cannot follow itself or "7". The
// answers "5" and "6" come from "4" alone.
describe('status transitions', () => {
  // For each new status: who sets it and the statuses it may come from.
  it.each([
    ['2', 'company', ['1']],
    ['3', 'company', ['0', '1', '2']],
    ['7', 'company', ['0', '1', '2', '3']],
    ['4', 'company', ['0', '1', '2', '3', '5', '6', '8', '9']],
    ['5', 'seeker', ['4']],
    ['6', 'seeker', ['4']],
  ] as const)('"%s" is set by the %s from %j only', (to, by, from) => {
    const change = to === '4' ? { applyStatus: to, invitation: INVITATION } : { applyStatus: to }
    // Trying all ten statuses checks the refusals as well as the permitted moves: for "2", one
    // succeeds and nine must return `REFUSED_TRANSITION`.
    for (const status of ALL) {
      const outcome = transition(record(status, status === '4' ? INVITATION : null), change, by, 's2')
      expect(outcome, `${status} → ${to}`).toEqual(
        from.includes(status as never) ? expect.objectContaining({ ok: true }) : { ok: false, msg: REFUSED_TRANSITION },
      )
    }
    const other = by === 'company' ? 'seeker' : 'company'
    // The starting status is a permitted one, so the actor alone can cause this refusal.
    // `transition` checks the actor first, hence the different message.
    expect(transition(record(from[0] as StoredStatus), change, other, 's2')).toEqual({ ok: false, msg: '无权进行此操作' })
  })

  // Twenty combinations are tried, ten statuses with and without an invitation. "8" to "8" passes
  // too, which lets feedback be given again.
  it('"8" needs an invitation, whatever the status', () => {
    for (const status of ALL) {
      expect(transition(record(status), { applyStatus: '8', finalMsg: '成功入职' }, 'company', 's2').ok).toBe(false)
      expect(transition(record(status, INVITATION), { applyStatus: '8', finalMsg: '成功入职' }, 'company', 's2').ok).toBe(true)
    }
  })

  it('a change appends to the history, leaves the given record alone, and a company change marks it unread', () => {
    const before = record('1')
    const outcome = transition(before, { applyStatus: '4', invitation: INVITATION }, 'company', 's2', Date.UTC(2025, 0, 2, 1))
    // Throwing narrows the union, so `record` can be read below, and reports the refusal message
    // if the change fails.
    if (!outcome.ok) throw new Error(outcome.msg)
    expect(outcome.record).toMatchObject({ applyStatus: '4', isSee: 0, invitation: INVITATION })
    expect(outcome.record.history.map((h) => [h.id, h.applyStatus])).toEqual([
      ['s1', '1'],
      ['s2', '4'],
    ])
    // Comparing with a freshly built record shows that neither the fields nor the nested history
    // of the input were altered.
    expect(before).toEqual(record('1'))
    // Set to 1 as though the job seeker had read the invitation. Left at 0, the record could not
    // show whether the seeker's own answer resets the mark.
    const answered = transition({ ...outcome.record, isSee: 1 }, { applyStatus: '5' }, 'seeker', 's3')
    expect(answered.ok && answered.record.isSee).toBe(1)
  })
})

describe('the company’s status change', () => {
  // The defaults describe a valid request from company 20001 for its application 50002; a row's
  // fields are spread last and override them.
  const change = (body: Record<string, unknown>, company = '20001') =>
    changeStatus(company, { id: '50002', jobId: '40002', memberIds: ['10101'], ...body })

  it.each([
    ['another company’s application', {}, '20101', '投递记录不存在'],
    ['no member', { memberIds: [] }, '20001', '请求参数错误'],
    ['two members', { memberIds: ['10101', '10102'] }, '20001', '请求参数错误'],
    ['another member', { memberIds: ['10102'] }, '20001', '请求参数错误'],
    ['a seeker’s status', { applyStatus: '5' }, '20001', '请求参数错误'],
    ['"10", a query value only', { applyStatus: '10' }, '20001', '请求参数错误'],
    [
      'an invitation without a time',
      { applyStatus: '4', jobApplyDetailInDTO: { ...INVITATION, interviewTime: '明天' } },
      '20001',
      '请选择面试时间',
    ],
    ['feedback without an invitation', { applyStatus: '8', finalMsg: '成功入职' }, '20001', REFUSED_TRANSITION],
  ])('refuses %s and changes nothing', (_what, body, company, msg) => {
    // Status "3" is allowed from the seeded "1", so a row that leaves it alone fails for its own
    // fault. The checks run in order: company, members, status, then the fields that status needs.
    expect(change({ applyStatus: '3', ...body }, company)).toEqual({ ok: false, msg })
    expect(findApplication('50002')?.applyStatus).toBe('1')
  })

  it('an invitation brings the record into the interview stage, then the job seeker answers it', () => {
    const extra = { ...INVITATION, remark: 'kept out' }
    expect(change({ applyStatus: '4', jobApplyDetailInDTO: extra }).ok).toBe(true)
    const invited = findApplication('50002')!
    // `readInvitation` copies named fields, so `remark` is dropped, and `jobId` becomes 40002 from
    // the record instead of the 40001 that was sent.
    expect(invited.invitation).toEqual({ ...INVITATION, jobId: '40002' })
    // Member 10102 is not the applicant, so the answer is refused before the status is looked at
    // and the record stays at "4" for the next call.
    expect(answerInvitation('10102', '50002', '5').ok).toBe(false)
    expect(answerInvitation('10101', '50002', '6')).toMatchObject({ ok: true, record: { applyStatus: '6' } })
  })

  // "4" to "5" is a permitted move, so the refusal comes from the time check that
  // `answerInvitation` makes before `transition`.
  it('refuses the answer to an invitation that has expired', () => {
    expect(findApplication('50012')?.applyStatus).toBe('4')
    expect(answerInvitation('10106', '50012', '5')).toEqual({ ok: false, msg: '面试邀请已过期' })
  })
})

describe('the seeded store and its shapes', () => {
  it('holds every status from "1" to "9", each record of the interview stage with an invitation', () => {
    const list = allApplications()
    // Sets compare in both directions: a missing status fails, and so would a seeded "0".
    expect(new Set(list.map((a) => a.applyStatus))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']))
    // Works both ways: an interview status without an invitation fails, and so does an invitation
    // on a record outside that stage. The id is the failure message.
    for (const a of list) expect(INTERVIEW_STAGE.includes(a.applyStatus), a.id).toBe(a.invitation !== null)
    const times = list.flatMap((a) => (a.invitation ? [a.invitation.interviewTime] : []))
    const today = new Date()
    const key = (t: string) => t.slice(0, 10)
    const todayKey = `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`
    // Zero-padded year/month/day text sorts like the dates, as "2025/05/09" comes before
    // "2025/05/20". Both comparisons are strict, so an interview today counts for neither side.
    expect(times.some((t) => key(t) < todayKey) && times.some((t) => key(t) > todayKey)).toBe(true)
  })

  it('shows the company the applicant from the member and the resume, and no job for a posting taken down', () => {
    const shape = companyShape(findApplication('50003')!)
    // The keys must be absent, not undefined or null: the shape adds `jobObject` only while the
    // job's status is 1, and `interViewInfo` only when there is an invitation.
    expect(shape).not.toHaveProperty('jobObject')
    expect(shape).not.toHaveProperty('interViewInfo')
    expect(shape.memberObject).toMatchObject({
      userName: '刘洋',
      sex: '男',
      edu: '高中',
      disabledType: [{ disabledType: '肢体残疾', disabledLevel: '三级' }],
    })
    expect(shape.memberObject).not.toHaveProperty('linkPhone')
    // The same shape asked with the phone. The record is at "4" with its time passed, so
    // `interViewStatus` is 1.
    const invited = companyShape(findApplication('50012')!, { withPhone: true })
    expect(invited).toMatchObject({
      jobObject: { id: '40003', jobName: '数据标注员' },
      interViewInfo: { interViewStatus: 1 },
      collectionType: '0',
    })
    expect(invited.memberObject).toMatchObject({ linkPhone: '13800001106' })
  })

  it('shows the job seeker the history in order and the invitation', () => {
    const shape = seekerShape(findApplication('50008')!)
    // The first step is the application itself, followed by the changes in the order they were
    // appended.
    expect(shape.detailOutDTOList.map((h) => h.applyStatus)).toEqual(['1', '2', '4', '5'])
    // The company name is taken from the job's detail, so it would be empty for a job no longer on
    // offer.
    expect(shape).toMatchObject({
      companyName: '明途信息科技有限公司',
      jobObject: { jobName: '客服专员' },
      interViewMsg: { linkMan: '王建国' },
    })
  })
})
