/*
 * Feeds well-formed and broken replies to the readers and expects a usable result for each one,
 * never an exception. Most cases wrap the body as an HTTP outcome first, while others pass a bare
 * body or a plain value. The tables show where the readers differ: some turn bad input into empty
 * values, others into null.
 */
import { describe, expect, it } from 'vitest'
import { readBodyList, readList, readPage, readReply, recordOf } from './reply'

/**
 * `statusCode` and `header` mark this as an HTTP outcome, so the reader unwraps `data`. Without
 * such a key the wrapper itself would be taken for the envelope and `ok` would be false
 * throughout.
 */
const outcome = (data: unknown) => ({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })

describe('readReply', () => {
  it.each([
    [
      'a success',
      { success: true, code: 200, msg: '成功', data: { id: 1 } },
      { ok: true, code: 200, msg: '成功', data: { id: 1 } },
    ],
    [
      'a refusal keeps its data',
      { success: false, code: 500, msg: '未登录', data: 7 },
      { ok: false, code: 500, msg: '未登录', data: 7 },
    ],
    ['code as text stays text', { success: true, code: '200', data: null }, { ok: true, code: '200', msg: '', data: null }],
    ['a truthy success is not ok', { success: 'true', msg: 'x' }, { ok: false, code: undefined, msg: 'x', data: undefined }],
    ['success 1 is not ok', { success: 1 }, { ok: false, code: undefined, msg: '', data: undefined }],
    ['a msg that is no text', { success: false, msg: { a: 1 } }, { ok: false, code: undefined, msg: '', data: undefined }],
    ['a text body', '<html>502</html>', { ok: false, code: undefined, msg: '', data: undefined }],
    ['null', null, { ok: false, code: undefined, msg: '', data: undefined }],
    ['a list', [{ success: true }], { ok: false, code: undefined, msg: '', data: undefined }],
    ['a number', 5, { ok: false, code: undefined, msg: '', data: undefined }],
  ])('%s', (_name, body, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the undefined `code` and
    // `data` in the table do not prove that the keys exist.
    expect(readReply(outcome(body))).toEqual(expected)
  })

  it('reads a bare body as well as an HTTP outcome', () => {
    // This body has none of the keys that mark an HTTP outcome, so it is read as the envelope
    // directly.
    expect(readReply({ success: true, code: 200, msg: '', data: [1] })).toEqual({ ok: true, code: 200, msg: '', data: [1] })
    expect(readReply(undefined).ok).toBe(false)
  })
})

describe('readPage and readList', () => {
  // Counts sent as text are converted, "2" to 2, while "many" and a missing count become 0.
  // `hasPage` depends on `records` being a list, so it is false even where `pages` is 1.
  it.each([
    ['a page', { records: [{ id: 1 }, { id: 2 }], pages: 3, total: 25 }, [{ id: 1 }, { id: 2 }], 3, 25, true],
    ['broken entries skipped', { records: [null, 5, 'x', [1], { id: 1 }], pages: '2', total: '11' }, [{ id: 1 }], 2, 11, true],
    ['no records list', { pages: 1 }, [], 1, 0, false],
    ['records not a list', { records: 'x', pages: 'many' }, [], 0, 0, false],
    ['data a list', [{ id: 1 }], [], 0, 0, false],
    ['no data', undefined, [], 0, 0, false],
  ])('%s', (_name, data, records, pages, total, hasPage) => {
    expect(readPage(outcome({ success: true, data }))).toEqual({ records, pages, total, hasPage })
  })

  it('reads a page whatever success says', () => {
    expect(readPage(outcome({ success: false, data: { records: [{ id: 9 }], pages: 1, total: 1 } })).records).toEqual([{ id: 9 }])
  })

  it.each([
    ['records only', [null, { id: 1 }, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a record', { id: 1 }, []],
    ['a text', 'x', []],
  ])('readList: %s', (_name, data, expected) => {
    expect(readList(outcome({ success: true, data }))).toEqual(expected)
  })
})

describe('readBodyList', () => {
  // An empty list stays `[]`, whereas a body that is no list gives null, so callers can tell
  // "nothing there" from a wrong reply.
  it.each([
    ['a list body', [{ label: '朝阳区' }, null, 5, { label: '海淀区' }], [{ label: '朝阳区' }, { label: '海淀区' }]],
    ['an empty list', [], []],
    ['an envelope', { success: true, data: [{ label: 'x' }] }, null],
    ['a text', '<html>', null],
  ])('%s', (_name, body, expected) => {
    expect(readBodyList(outcome(body))).toEqual(expected)
  })
})

describe('recordOf', () => {
  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['a list', [{ id: 1 }], null],
    ['null', null, null],
    ['a text', 'x', null],
    ['absent', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(recordOf(value)).toEqual(expected)
  })
})
