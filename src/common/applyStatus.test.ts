/*
 * Pins the status texts of four screens against one list of codes, so a code added to one table
 * without its row here shows up as a mismatch. Further cases feed values that are no listed code
 * and check that expiry outranks the status in the interview list.
 */
import { describe, expect, it } from 'vitest'
import { cardStatusText, interviewDetailStatusText, interviewListStatus, resumeStatusText } from '@/common/applyStatus'

const CODES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '']

describe('company status texts per screen', () => {
  // Each row: the code, then the card, the resume mark, the interview detail and the interview list texts.
  it.each([
    ['0', '', '', '', ''],
    ['1', '待处理', '待处理', '', ''],
    ['2', '已查看', '已查看', '', ''],
    ['3', '有意向', '有意向', '', ''],
    ['4', '邀面试', '邀面试', '邀面试', '已发邀请'],
    ['5', '', '已接受', '已接受', '已接受'],
    ['6', '', '已拒绝', '已拒绝', '已拒绝'],
    ['7', '不合适', '不合适', '', ''],
    ['8', '', '', '已结束', ''],
    ['9', '', '', '已结束', ''],
    ['10', '', '', '', ''],
    ['', '', '', '', ''],
  ])('"%s" → card "%s", resume "%s", detail "%s", list "%s"', (code, card, resume, detail, list) => {
    // The four texts are compared as one array, so a failing row shows which screen differs.
    expect([
      cardStatusText(code),
      resumeStatusText(code),
      interviewDetailStatusText(code),
      interviewListStatus({ applyStatus: code }).text,
    ]).toEqual([card, resume, detail, list])
  })

  it('never answers a raw code, whatever arrives', () => {
    // Number('') is 0, so the numeric copies add no new code. ' 4 ' is trimmed and reads as 4,
    // while 4.5 is no integer and gives "".
    for (const odd of [...CODES.map(Number), null, undefined, 'toString', '__proto__', ' 4 ', 4.5, {}]) {
      for (const text of [cardStatusText(odd), resumeStatusText(odd), interviewDetailStatusText(odd)]) {
        expect(['', '待处理', '已查看', '有意向', '邀面试', '已接受', '已拒绝', '不合适', '已结束']).toContain(text)
      }
    }
    expect(cardStatusText(4)).toBe('邀面试')
    // The tables are plain objects that inherit toString; only the own-property check keeps that
    // function from being returned as a text.
    expect(cardStatusText('toString')).toBe('')
  })

  it.each([
    [
      { applyStatus: '4', interViewInfo: { interViewStatus: 1 } },
      { text: '已过期', tone: 'none' },
    ],
    [
      { applyStatus: '5', interViewInfo: { interViewStatus: '1' } },
      { text: '已过期', tone: 'none' },
    ],
    [
      { applyStatus: '5', interViewInfo: { interViewStatus: 0 } },
      { text: '已接受', tone: 'green' },
    ],
    [{ applyStatus: '6' }, { text: '已拒绝', tone: 'orange' }],
    [
      { applyStatus: '4', interViewInfo: null },
      { text: '已发邀请', tone: 'grey' },
    ],
  ])('interview list row %o', (record, shown) => {
    expect(interviewListStatus(record)).toEqual(shown)
  })
})
