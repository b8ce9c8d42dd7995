// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * Checks the answers of the resume export route for different addresses and tokens, and that its
 * query reaches the request log. Nothing is mailed, so the reply and the log are all there is to
 * test.
 */
const app = createDemoApp()
beforeEach(() => resetState())

async function exportTo(query: string, token?: string) {
  const res = await app.request(
    `/api/app-qmvo-disabled/disbled/resumeExportToMail${query}`,
    token ? { headers: { Authorization: `Bearer ${token}` } } : {},
  )
  return (await res.json()) as { success: boolean; msg: string }
}

describe('resume export by e-mail', () => {
  // The last two rows carry a well-formed address, so their refusals come from the guard, which
  // runs before the address check.
  it.each<[string, string | undefined, boolean, string]>([
    ['?mail=xiaoming%40example.com', 'demo-token-10001-seeker', true, '导出成功'],
    ['?mail=bad%40x', 'demo-token-10001-seeker', false, '邮箱格式不正确'],
    ['', 'demo-token-10001-seeker', false, '邮箱格式不正确'],
    ['?mail=xiaoming%40example.com', undefined, false, '未登录'],
    ['?mail=xiaoming%40example.com', 'demo-token-10002-unverified', false, '请先完成残疾人认证'],
  ])('%s as %s: success %s, %s', async (query, token, success, msg) => {
    expect(await exportTo(query, token)).toMatchObject({ success, msg })
  })

  it('keeps the query in the request log', async () => {
    await app.request('/__demo/reset', { method: 'POST' })
    await exportTo('?mail=a_b%40example.com', 'demo-token-10001-seeker')
    const log = (await (await app.request('/__demo/log')).json()) as { path: string; query: string }[]
    // Exactly one entry must remain, with its query still percent-encoded and without the question
    // mark.
    expect(log.filter((e) => e.path.endsWith('resumeExportToMail')).map((e) => e.query)).toEqual(['mail=a_b%40example.com'])
  })
})
