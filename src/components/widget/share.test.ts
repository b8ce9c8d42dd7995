/*
 * Mounts the share widget over a scripted share facility, so a tap on a tile ends in a recorded
 * request instead of a real share. The tests compare those requests with the props, then follow
 * the facility's answer, fulfilled or rejected, to the console. The facility is set outside the
 * component, so it has to be in place before a tile is tapped and is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import { settings } from '@/config/settings'
import { setShareFacility, type ShareRequest } from '@/platform/share'
import share from './share.vue'

afterEach(() => {
  cleanup()
  setShareFacility(null)
})

/**
 * The request is recorded before `answer` runs, so a share that is rejected still counts. The
 * returned array is live: it fills as tiles are tapped.
 */
function scripted(answer: (request: ShareRequest) => Promise<{ errMsg: string }>) {
  const requests: ShareRequest[] = []
  setShareFacility({
    share(request) {
      requests.push(request)
      return answer(request)
    },
  })
  return requests
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the outcome of a share is
 * logged before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('share', () => {
  it('shares the host record as a link card; the two tiles differ only in the scene', async () => {
    const requests = scripted(() => Promise.resolve({ errMsg: 'share:ok' }))
    render(share, { props: { title: '客服专员', content: '职位详情', href: 'pages/index/jobDetail?id=42' } })
    await fireEvent.click(screen.getByRole('button', { name: '微信分享' }))
    await fireEvent.click(screen.getByRole('button', { name: '朋友圈分享' }))
    const card = {
      provider: 'weixin',
      type: 0,
      title: '客服专员',
      summary: '职位详情',
      picture: '/static/logo1.png',
      link: `${settings.mobileWebsiteOrigin}/#/pages/index/jobDetail?id=42`,
    }
    expect(requests).toEqual([
      { ...card, scene: 'WXSceneSession' },
      { ...card, scene: 'WXSenceTimeline' },
    ])
    // getAllByRole answers in document order, so this also fixes which tile stands first.
    const tiles = screen.getAllByRole('button')
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      '/static/login/wechat.png',
      '/static/login/friends.png',
    ])
  })

  it('with every property empty the card reads 微信分享 / 微信分享 with the logo and links to the site root', async () => {
    const requests = scripted(() => Promise.resolve({ errMsg: 'share:ok' }))
    render(share)
    await fireEvent.click(screen.getByRole('button', { name: '微信分享' }))
    expect(requests[0]).toMatchObject({
      title: '微信分享',
      summary: '微信分享',
      picture: '/static/logo1.png',
      link: `${settings.mobileWebsiteOrigin}/#/`,
    })
  })

  it('writes the href, then the outcome, to the console and stays usable after a failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The function below reads `fail` at each share, so flipping it between the taps changes the
    // answer without setting a new facility.
    let fail = true
    const requests = scripted(() =>
      fail ? Promise.reject({ errMsg: 'share:fail cancel' }) : Promise.resolve({ errMsg: 'share:ok' }),
    )
    render(share, { props: { href: 'pages/information/detail?id=7' } })
    await fireEvent.click(screen.getByRole('button', { name: '微信分享' }))
    await settle()
    fail = false
    await fireEvent.click(screen.getByRole('button', { name: '微信分享' }))
    await settle()
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'pages/information/detail?id=7',
      'fail:{"errMsg":"share:fail cancel"}',
      'pages/information/detail?id=7',
      'success:{"errMsg":"share:ok"}',
    ])
    expect(requests).toHaveLength(2)
  })
})
