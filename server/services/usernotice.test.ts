// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * One app serves both tests, because the notices live in module memory that resetState clears, not
 * in the app.
 */
const app = createDemoApp()
const COUNT = '/api/app-qmvo-usernotice/queryUserMsgCount'

/**
 * Expects HTTP 200 even for a refusal: a missing or unknown token shows only in the body, as
 * success false and code 401.
 */
async function count(authorization?: string): Promise<unknown> {
  const res = await app.request(COUNT, authorization === undefined ? {} : { headers: { Authorization: authorization } })
  expect(res.status).toBe(200)
  return res.json()
}

beforeEach(() => resetState())

describe('usernotice service', () => {
  it("answers the unread notices of the token's member, their sum as top-level zong", async () => {
    // toEqual pins the whole body, so type '5' must be there with 0 although nothing of it is
    // unread; zong is 0 + 2 + 1 = 3.
    expect(await count('Bearer demo-token-20001-employer')).toEqual({
      success: true,
      code: 200,
      msg: '操作成功',
      data: { '5': 0, '6': 2, '7': 1 },
      zong: 3,
    })
    expect(await count('Bearer demo-token-10001-seeker')).toMatchObject({ success: true, zong: 1 })
    // A member without notices has nothing unread, which the client tells from a missing count.
    expect(await count('Bearer demo-token-20002-unregistered')).toMatchObject({ success: true, zong: 0 })
  })

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer nobody'],
  ])('answers "未登录" without zong for %s', async (_name, authorization) => {
    expect(await count(authorization)).toEqual({ success: false, code: 401, msg: '未登录', data: null })
  })
})
