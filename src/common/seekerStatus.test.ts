/*
 * Checks the status texts, one card label and the unread badge against fixed values. `toString` is
 * among the unlisted codes because a plain lookup would find the method every object inherits.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, cardLabel, getStatus, listStatus } from './seekerStatus'

describe('the job seeker’s status texts', () => {
  it.each([
    ['1', '投递成功', '企业已收到简历'],
    ['2', '被查看', '企业已查看了你的简历'],
    ['3', '有意向', '企业对你有意向'],
    ['4', '面试邀请-待处理', '企业发出面试邀请'],
    ['5', '面试邀请-已接受', '您已接受面试邀请'],
    ['6', '面试邀请-已拒绝', '您已拒绝面试邀请'],
    ['7', '不合适', '企业觉得你不太适合该职位'],
    ['8', '', ''],
    ['9', '', ''],
    ['0', '', ''],
    ['toString', '', ''],
  ])('status %s: header %j, history %j', (code, header, step) => {
    expect([getStatus(code), listStatus(code)]).toEqual([header, step])
  })

  it('reads a number code like its text', () => {
    expect([getStatus(5), listStatus(2), cardLabel(7, '1')?.text]).toEqual(['面试邀请-已接受', '企业已查看了你的简历', '不合适'])
  })

  // Zero, negative and missing counters give no badge; 99 is the highest number shown, so 120 also
  // reads "99".
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [-1, ''],
    [1, '1'],
    ['12', '12'],
    [99, '99'],
    [120, '99'],
  ])('badge of %j is %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
