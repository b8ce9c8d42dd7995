/*
 * Checks that readBoundValue settles to a text in each case: the reply's `msg` when a number is
 * bound, and "" for an empty `msg`, a refusal or a 502.
 */
import { describe, expect, it, vi } from 'vitest'
import { readBoundValue } from '@/api/member'
import { answerApi, envelope, refusal, useMswServer, type Answer } from '@/testing/msw'

useMswServer()

describe('readBoundValue', () => {
  it.each<[string, Answer, string]>([
    ['a bound number', { json: envelope(null, { msg: '13800000001' }) }, '13800000001'],
    ['nothing bound', { json: envelope(null, { msg: '' }) }, ''],
    // A refusal's message is no bound value.
    ['a refusal', { json: refusal('未登录', 401) }, ''],
    ['a failed transfer', { status: 502, text: 'Bad Gateway' }, ''],
  ])('%s', async (_what, answer, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerApi('GET', '/app-qmvo-member/getMobileOrTel/1', answer)
    // `resolves` also fails on a rejection, so the 502 row needs the catch in readBoundValue.
    await expect(readBoundValue(1)).resolves.toBe(value)
  })
})
