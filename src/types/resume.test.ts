/*
 * Checks how a resume reply of uncertain shape becomes a record that pages can render, and how the
 * completeness verdict is read. The first group feeds plain values straight to `normalizeResume`
 * and asks `hasContent` about the resulting blocks. The second group tests `isResumeComplete` on
 * bare replies, then calls `ifFull` and `disableResume` against mocked answers. There `answerApi`
 * must be set up before the call, since its return value holds the requests the assertions
 * inspect.
 */
import { describe, expect, it } from 'vitest'
import { disableResume, ifFull } from '@/api/disabled'
import { hasContent, isResumeComplete, normalizeResume } from '@/types/resume'
import { answerApi, envelope, seedSignIn, useMswServer } from '@/testing/msw'
import type { SessionRecord } from '@/types'

useMswServer()

/**
 * Kept apart from `LIST_KEYS` in the resume types, so a new list section has to be added in both
 * places to be covered.
 */
const LISTS = [
  'resumeWorkOutDTOS',
  'resumeEduOutDTOS',
  'resumeTrainOutDTOS',
  'resumeProjectOutDTOS',
  'resumeLanguageOutDTOS',
  'resumeSkillOutDTOS',
  'resumeCertOutDTOS',
] as const

describe('normalizeResume', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    [
      'null blocks and lists',
      { disabledOutDTO: null, resumeDescriptionOutDTO: null, resumeExpectOutDTO: null, resumeWorkOutDTOS: null },
    ],
    [
      'values of the wrong kind',
      { disabledOutDTO: 'x', resumeExpectOutDTO: [], resumeEduOutDTOS: {}, resumeSkillOutDTOS: 'a,b' },
    ],
    ['a reply that is no record', '<html>502</html>'],
  ])('turns %s into empty blocks and lists a page can render', (_name, raw) => {
    const record = normalizeResume(raw)
    // The person block is never a bare {}: `normalizeResume` adds `disabledType` even when the
    // reply had no person.
    expect(record.disabledOutDTO).toEqual({ disabledType: [] })
    expect(record.resumeDescriptionOutDTO).toEqual({})
    expect(record.resumeExpectOutDTO).toEqual({})
    for (const key of LISTS) expect(record[key]).toEqual([])
    expect(hasContent(record.resumeExpectOutDTO)).toBe(false)
    expect(hasContent(record.resumeDescriptionOutDTO)).toBe(false)
  })

  it('keeps what was sent, lists in their order, and drops list entries that are not records', () => {
    // The null disability and the text 'junk' are the entries to be dropped. The ids run 2, 1, so
    // sorting by id would fail the order check.
    const raw = {
      disabledOutDTO: { userName: '张晓明', disabledType: [{ disabledType: '肢体残疾', disabledLevel: '四级' }, null] },
      resumeDescriptionOutDTO: { description: '<p>认真</p>', distypeClob: '' },
      resumeExpectOutDTO: { id: 7, jobPost: 'Java开发' },
      resumeWorkOutDTOS: [{ id: 2, companyName: 'B' }, { id: 1, companyName: 'A' }, 'junk'],
    }
    const record = normalizeResume(raw)
    expect(record.disabledOutDTO.disabledType).toEqual([{ disabledType: '肢体残疾', disabledLevel: '四级' }])
    expect(record.resumeWorkOutDTOS.map((w) => w.companyName)).toEqual(['B', 'A'])
    expect(hasContent(record.resumeExpectOutDTO)).toBe(true)
    // One non-empty field is enough: `distypeClob` is '' here, but `description` has text.
    expect(hasContent(record.resumeDescriptionOutDTO)).toBe(true)
    // The reply itself is left as it came.
    expect(raw.resumeWorkOutDTOS).toHaveLength(3)
  })

  it('gives a training entry its start under beginTime when only benginTime was sent', () => {
    const record = normalizeResume({
      resumeTrainOutDTOS: [
        { id: 1, benginTime: '2020/03' },
        { id: 2, beginTime: '2021/01', benginTime: '2019/01' },
      ],
    })
    // Entry 1 has no `beginTime` and takes 2020/03 from `benginTime`; entry 2 keeps its own
    // 2021/01, and 2019/01 is ignored.
    expect(record.resumeTrainOutDTOS.map((t) => t.beginTime)).toEqual(['2020/03', '2021/01'])
  })
})

describe('completeness reply', () => {
  // Each row holds a name, the reply and the expected verdict. Only a top-level 0 or "0" refuses;
  // a 0 nested under `data` is not looked at, so that row counts as complete.
  it.each<[string, unknown, boolean]>([
    ['the number 0', { isComplete: 0 }, false],
    ['the text "0"', { isComplete: '0' }, false],
    ['the number 1', { isComplete: 1 }, true],
    ['the text "1"', { isComplete: '1' }, true],
    ['any other value', { isComplete: 2 }, true],
    ['a reply without isComplete', { success: true, code: 200, msg: '' }, true],
    ['isComplete null', { isComplete: null }, true],
    ['isComplete inside data only', { data: { isComplete: 0 } }, true],
    ['no body', null, true],
  ])('%s → complete %s', (_name, reply, complete) => {
    expect(isResumeComplete(reply)).toBe(complete)
  })

  it('ifFull reads the verdict at the top of the body, with the token', async () => {
    seedSignIn({ token: 't1', userType: 1, id: '10001', userName: '张晓明', logo: '' } as SessionRecord)
    const sent = answerApi('GET', '/app-qmvo-disabled/disbled/ifFull', {
      json: { success: true, code: 200, msg: '', isComplete: '0', process: 40 },
    })
    const response = await ifFull()
    expect(isResumeComplete(response.data)).toBe(false)
    expect(response.data.process).toBe(40)
    expect(sent[0]?.headers.authorization).toBe('Bearer t1')
  })

  it('disableResume sends memberId, userType and otherId in that order, otherId only when given', async () => {
    const sent = answerApi('GET', '/app-qmvo-disabled/DisableResume', { json: envelope(null) })
    await disableResume({ userType: 1, memberId: '10001' })
    // The keys are passed in another order on purpose: the query must still start with `memberId`.
    // The "&" in `otherId` has to arrive as %26, or it would begin a new parameter.
    await disableResume({ otherId: 'a&b', userType: 2, memberId: 10001 })
    expect(sent.map((s) => s.search)).toEqual(['?memberId=10001&userType=1', '?memberId=10001&userType=2&otherId=a%26b'])
  })
})
