/*
 * Checks which facility ends up answering a sign-in: the browser's refusing one, the scripted demo
 * one, or one installed through setOAuthFacility. The first group installs nothing, so the result
 * hangs on the configured origin and the mocked demo setting; the second installs a fake, which
 * takes precedence over both. The installed facility and the stubbed environment outlive a test,
 * so the hook clears them after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerUrl, useMswServer } from '@/testing/msw'
import { DEMO_OAUTH_ANSWERS, getProviders, login, setOAuthFacility, type OAuthAnswer } from './oauth'

useMswServer()

const demoSettings = () => location.origin + '/__demo/settings'

afterEach(() => {
  setOAuthFacility(null)
  vi.unstubAllEnvs()
})

describe('the browser facility', () => {
  it.each([
    ['the demo setting is off', { json: { updateStatus: 0, demoOAuth: false } }],
    ['the demo back end has no such setting', { json: { updateStatus: 0 } }],
    ['the settings do not answer', { status: 404, json: { error: 'not found' } }],
  ])('offers no provider and fails every sign-in when %s', async (_what, answer) => {
    // The setting is not cached: getProviders and login each look it up again, and this one answer
    // serves both.
    answerUrl('GET', demoSettings(), answer)
    expect(await getProviders()).toEqual([])
    await expect(login('apple')).rejects.toEqual({ errMsg: expect.stringMatching(/^login:fail/) })
  })

  it('plays the scripted demo accounts while the demo setting is on', async () => {
    answerUrl('GET', demoSettings(), { json: { demoOAuth: true } })
    expect(await getProviders()).toEqual(['weixin', 'qq', 'apple'])
    expect(await login('qq')).toEqual(DEMO_OAUTH_ANSWERS.qq)
    expect(DEMO_OAUTH_ANSWERS.qq.unionid).toBeUndefined()
  })

  it('never asks for demo settings when the client talks to another back end', async () => {
    // A non-empty origin ends the demo check before its request, so `asked` stays empty although
    // the address would answer true.
    vi.stubEnv('VITE_WEBSITE_ORIGIN', 'https://platform.example.cn')
    const asked = answerUrl('GET', demoSettings(), { json: { demoOAuth: true } })
    expect(await getProviders()).toEqual([])
    await expect(login('weixin')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(asked).toEqual([])
  })
})

describe('an installed facility', () => {
  it('passes its answer on, and turns a throw or a non-answer into a failure record', async () => {
    // null stands for a broken shell that answers nothing
    const answers = [
      Promise.resolve({ openid: 'o' }),
      Promise.reject(new Error('sdk crashed')),
      Promise.resolve(null as unknown as OAuthAnswer),
    ]
    // The rejecting promise exists before login awaits it; without a handler now it would count as
    // unhandled meanwhile. login still sees the rejection, because catch returns a new promise.
    answers.forEach((p) => p.catch(() => undefined))
    let i = 0
    setOAuthFacility({ providers: () => Promise.reject(new Error('no list')), login: () => answers[i++]! })
    expect(await getProviders()).toEqual([])
    expect(await login('weixin')).toEqual({ openid: 'o' })
    // An Error has a message but no errMsg, so only the bare prefix is left.
    await expect(login('weixin')).rejects.toEqual({ errMsg: 'login:fail' })
    await expect(login('weixin')).rejects.toEqual({ errMsg: 'login:fail no answer' })
  })
})
