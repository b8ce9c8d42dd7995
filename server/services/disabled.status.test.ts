// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const PATH = '/api/api-disabled/disbled/updateMyDisabledInfo'

async function send(body: unknown, token = SEEKER) {
  const res = await app.request(PATH, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { success: boolean; msg: string }
}

async function status(token = SEEKER): Promise<unknown> {
  const res = await app.request('/api/app-qmvo-disabled/disabled/getMyinfo', { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { jobStatus: unknown } }).data.jobStatus
}

beforeEach(() => resetState())

describe('job-seeking status', () => {
  it('keeps the status sent with the intention form, and nothing else of it', async () => {
    const intention = await app.request('/api/app-qmvo-disabled/disbled/queryResumeExpect', {
      headers: { Authorization: `Bearer ${SEEKER}` },
    })
    const before = ((await intention.json()) as { data: Record<string, unknown> }).data
    expect(await send({ ...before, jobPost: 'nope', jobStatus: 4 })).toMatchObject({ success: true })
    expect(await status()).toBe('4')
    const after = await app.request('/api/app-qmvo-disabled/disbled/queryResumeExpect', {
      headers: { Authorization: `Bearer ${SEEKER}` },
    })
    expect(((await after.json()) as { data: unknown }).data).toEqual({ ...before, jobStatus: '4' })
  })

  it.each([
    ['no status', {}],
    ['an unknown status', { jobStatus: '9' }],
    ['a list', [{ jobStatus: '1' }]],
  ])('refuses %s and keeps the stored one', async (_case, body) => {
    const kept = await status()
    expect(await send(body)).toMatchObject({ success: false })
    expect(await status()).toBe(kept)
  })

  it.each([
    ['a visitor', ''],
    ['an employer', 'demo-token-20001-employer'],
    ['an unverified account', 'demo-token-10002-unverified'],
  ])('refuses %s', async (_case, token) => {
    expect(await send({ jobStatus: '2' }, token)).toMatchObject({ success: false })
  })
})
