/*
 * Checks two pure helpers for application and company states, without any request: statusChange,
 * which builds the body of a status change, and isAuditStatus, which compares a loosely typed
 * value with a numeric state.
 */
import { describe, expect, it } from 'vitest'
import { statusChange } from '@/api/jobapply'
import { isAuditStatus } from '@/api/company'

describe('status changes', () => {
  it.each([
    [
      { id: 50003, jobId: undefined, memberId: 10102 },
      { applyStatus: '3' as const },
      { id: '50003', jobId: '', memberIds: ['10102'], applyStatus: '3' },
    ],
    [
      { memberId: '10104', id: '50010', jobId: '40002' },
      { applyStatus: '8' as const, finalMsg: '暂未入职' },
      { id: '50010', jobId: '40002', memberIds: ['10104'], applyStatus: '8', finalMsg: '暂未入职' },
    ],
  ])('name the application, its job ("" without one) and its one applicant, in this order', (record, change, body) => {
    const sent = statusChange(record, change)
    expect(sent).toEqual(body)
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})

describe('audit states', () => {
  // Number() would turn "", null and false into 0, yet none of them may match state 0; "0" does.
  it.each([
    [3, 3, true],
    ['3', 3, true],
    [' 3 ', 3, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    ['0', 0, true],
    [2, 3, false],
  ] as const)('%j is state %i: %s', (value, state, is) => {
    expect(isAuditStatus(value, state)).toBe(is)
  })
})
