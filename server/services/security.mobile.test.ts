// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

const app = createDemoApp()

describe('whether a number is registered', () => {
  // Numbers of the right form are looked up among the members, while the 12 and ten-digit rows
  // fail the pattern before any lookup. A number left out makes the path end in a slash, which has
  // a route of its own.
  it.each([
    ['a job seeker', '13800000001', { success: true }],
    ['an employer', '13800000003', { success: true }],
    ['an unknown number', '13900000009', { success: false, msg: '该手机号未注册' }],
    ['a number beginning 12', '12800000001', { success: false, msg: '手机号码格式不正确' }],
    ['ten digits', '1380000000', { success: false, msg: '手机号码格式不正确' }],
    ['nothing', '', { success: false, msg: '手机号码格式不正确' }],
  ])('answers for %s, without a token', async (_what, tel, reply) => {
    const res = await app.request(`/api/app-qmvo-security/user/checkMobileIsRegister/${tel}`)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject(reply)
  })
})
