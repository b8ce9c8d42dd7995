// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

const app = createDemoApp()
const UNVERIFIED = 'Bearer demo-token-10002-unverified'
const EMPLOYER_TO_REGISTER = 'Bearer demo-token-20002-unregistered'
const VERIFIED = 'Bearer demo-token-10001-seeker'

async function verify(authorization: string, body: unknown): Promise<{ success: boolean; code: number; msg: string }> {
  const res = await app.request('/api/app-qmvo-security/user/authentication', {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as { success: boolean; code: number; msg: string }
}

async function userType(authorization: string): Promise<unknown> {
  const res = await app.request('/api/app-qmvo-member/refresh', { headers: { Authorization: authorization } })
  return ((await res.json()) as { data: { userType: unknown } }).data.userType
}

/**
 * The service reads just name and idCard from this body; the account it verifies is the token's,
 * whatever memberId says.
 */
const form = (name: string, idCard: string) => ({ name, idCard, memberId: '{"id":"10002"}', registerWay: 1 })

// Besides the member's type, the record of which account used which certificate has to start
// empty, or ownership would carry over into later tests.
beforeEach(() => resetState())

describe('disabled-person verification', () => {
  // The service trims the number and upper-cases it before the lookup, so a final x matches a
  // register entry ending in X.
  it.each([
    ['the number as registered', '110101199003070011'],
    ['a lower-case check letter and spaces around', ' 44030520000615004x '],
  ])('passes a holder of the register (%s) and turns the account into a verified job seeker', async (_what, idCard) => {
    // Name and number are matched as a pair, so the name has to follow the number of the row.
    const name = idCard.trim().endsWith('x') ? '刘雨桐' : '李静'
    expect(await verify(UNVERIFIED, form(name, idCard))).toMatchObject({ success: true, code: 200 })
    expect(await userType(UNVERIFIED)).toBe(1)
  })

  // Here one half of the pair is wrong at a time; either way no register entry matches, which is
  // the one case answered with 501.
  it.each([
    ['a name that does not go with the number', form('王五', '110101199003070011')],
    ['a number not in the register', form('李静', '110101199003070012')],
  ])('answers code 501 for %s and leaves the account unverified', async (_what, body) => {
    expect(await verify(UNVERIFIED, body)).toMatchObject({ success: false, code: 501 })
    expect(await userType(UNVERIFIED)).toBe(4)
  })

  // These are refused before the register is searched. The employer row sends a pair that the
  // register holds, so its refusal comes from the account kind alone.
  it.each([
    ['empty fields', UNVERIFIED, form('', '')],
    ['a body that is no JSON', UNVERIFIED, '{'],
    ['an employer account', EMPLOYER_TO_REGISTER, form('李静', '110101199003070011')],
  ])('refuses %s with another code and a reason', async (_what, auth, body) => {
    const reply = await verify(auth, body)
    expect(reply.success).toBe(false)
    expect(reply.code).not.toBe(501)
    expect(reply.msg).not.toBe('')
  })

  it('asks a visitor to sign in, whatever memberId text it sends', async () => {
    expect(await verify('', form('李静', '110101199003070011'))).toMatchObject({ success: false, msg: '未登录' })
    // The form's memberId names account 10002, and that account stays unverified.
    expect(await userType(UNVERIFIED)).toBe(4)
  })

  it('verifies one account per certificate', async () => {
    // This call ties the certificate to the first account. The second account is then refused
    // although the pair is in the register, hence a code other than 501.
    await verify(UNVERIFIED, form('陈思远', '310104198811230038'))
    const other = await verify(VERIFIED, form('陈思远', '310104198811230038'))
    expect(other).toMatchObject({ success: false })
    expect(other.code).not.toBe(501)
    // the holder's own account may send it again
    expect(await verify(UNVERIFIED, form('陈思远', '310104198811230038'))).toMatchObject({ success: true })
  })
})
