// @vitest-environment node
// The saves of the resume's basic-information, strengths and intention editors, with the bodies those pages send.
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * Both tests share this one app, so what the first saves would still be there for the second if
 * the state were not reset before each test.
 */
const app = createDemoApp()
const BASE = '/api/app-qmvo-disabled'
const COMPLETE = 'demo-token-10001-seeker'
const THIN = 'demo-token-10003-thin-resume'

interface Reply {
  success: boolean
  msg: string
  data: Record<string, unknown> | null
}

/**
 * Sends a POST when a body is given and a GET otherwise. Refusals also arrive with HTTP 200, so
 * callers judge the outcome by `success` and `msg`, while another status fails the test here.
 */
async function call(path: string, token: string, body?: unknown): Promise<Reply> {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

beforeEach(() => resetState())

const NEW_INTENTION = {
  jobStatus: '1',
  jobTop: '1',
  jobNext: '101',
  jobPost: '10101',
  hyTop: '1',
  hy: '101',
  hyTwo: '',
  hyThree: '',
  jobType: '',
  provinceid: 'p01',
  cityid: 'c001',
  threeCityid: 'd2524',
  salary: '3',
}

describe('resume editors on the demo back end', () => {
  it('saves a new intention without a work nature and names it back', async () => {
    expect(await call(`${BASE}/disbled/updateMyResumeExpect`, THIN, NEW_INTENTION)).toMatchObject({ success: true })
    // This query answers the stored codes, while the one under the older prefix answers labels for
    // the same intention: `p01` comes back as 北京 and `d2524` as 朝阳区. The empty `jobType` stays
    // empty in both.
    const codes = (await call(`${BASE}/disbled/queryResumeExpect?disabledId=10003`, THIN)).data
    expect(codes).toMatchObject({ jobPost: '10101', jobType: '', salary: '3', jobStatus: '1' })
    const names = (await call('/api/api-disabled/disbled/myResumeExpect?disabledId=10003', THIN)).data
    expect(names).toMatchObject({ jobType: '', provinceid: '北京', threeCityid: '朝阳区' })
    // A work nature that is sent must still be one of the list.
    const wrong = await call(`${BASE}/disbled/updateMyResumeExpect`, THIN, { ...NEW_INTENTION, jobType: '7' })
    expect(wrong).toMatchObject({ success: false, msg: '请选择工作性质' })
  })

  it('keeps the basic-information body and refuses strengths over 160 visible characters', async () => {
    const body = {
      imageurl: '/upload/avatar-1.png',
      distypeClob: '右手不便',
      sex: '男',
      edu: '6',
      joinJobDate: '2019/05',
      addressProvinceid: 'p01',
      addressCityid: 'c001',
      addressThreeid: 'd2524',
      addressDetail: '望京街1号',
      description: '<p><strong>认真</strong></p>',
    }
    expect(await call(`${BASE}/disbled/saveDisabled`, COMPLETE, body)).toMatchObject({ success: true })
    const record = (await call(`${BASE}/disbled/getMyDisAbledInfo`, COMPLETE)).data
    // `description` and `distypeClob` are sent at the top level of the body but come back nested
    // under `resumeDescription`, and the HTML must return with its tags intact.
    expect(record).toMatchObject({
      imageurl: '/upload/avatar-1.png',
      joinJobDate: '2019/05',
      addressDetail: '望京街1号',
      resumeDescription: { description: '<p><strong>认真</strong></p>', distypeClob: '右手不便' },
    })
    // 161 characters between the tags is one over the limit of 160, so this is the shortest text
    // that must be refused.
    const long = `<p><strong>${'长'.repeat(161)}</strong></p>`
    expect(await call(`${BASE}/disbled/updateMyresumeDescription`, COMPLETE, { description: long })).toMatchObject({
      success: false,
      msg: '个人优势不能超过160个字',
    })
  })
})
