/*
 * Runs the start-up banner request against mocked replies and counts the requests that leave,
 * since the point is to share one between start-up and page. The pending request sits in a module
 * variable that outlives a test, so each test takes what it asked for; otherwise the next
 * askBannersEarly would send nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerApi, envelope, useMswServer } from '@/testing/msw'
import { askBannersEarly, takeBanners } from './earlyBanners'

useMswServer()

const ADS = [{ picSrc: '/a.png', picUrl: '' }]

/**
 * New spies on each call keep a first and a second taking apart.
 */
function take() {
  const onReply = vi.fn()
  const onFail = vi.fn()
  takeBanners(onReply, onFail)
  return { onReply, onFail }
}

describe('the banner list asked for at start-up', () => {
  it('is handed over at once when it has answered, and is not asked for again', async () => {
    const sent = answerApi('GET', '/app-qmvo-ad/getAdList', { json: envelope(ADS) })
    askBannersEarly()
    askBannersEarly()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The request has been seen, but its reply still has to arrive and be stored; only then does
    // takeBanners call onReply synchronously, as expected below.
    await new Promise((resolve) => setTimeout(resolve, 20))
    const { onReply } = take()
    expect(onReply).toHaveBeenCalledTimes(1)
    expect(onReply.mock.calls[0]![0].data.data).toEqual(ADS)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url.searchParams.get('classId')).toBe('108514')
  })

  it('is waited for when it has not answered yet', async () => {
    let answer: () => void = () => undefined
    const sent = answerApi(
      'GET',
      '/app-qmvo-ad/getAdList',
      () => new Promise((resolve) => (answer = () => resolve({ json: envelope(ADS) }))),
    )
    askBannersEarly()
    const { onReply } = take()
    expect(onReply).not.toHaveBeenCalled()
    // Until the handler has run, answer is an empty function, and calling it would leave the
    // request pending.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    answer()
    await vi.waitFor(() => expect(onReply).toHaveBeenCalledTimes(1))
    expect(sent).toHaveLength(1)
  })

  it('hands a failure to the page, not to nobody', async () => {
    answerApi('GET', '/app-qmvo-ad/getAdList', { status: 500, text: 'down' })
    askBannersEarly()
    await new Promise((resolve) => setTimeout(resolve, 20))
    const { onReply, onFail } = take()
    // Either callback may report the 500, but there must be exactly one call between them.
    await vi.waitFor(() => expect(onReply.mock.calls.length + onFail.mock.calls.length).toBe(1))
  })

  it('is taken once: a later opening, or one without a start-up request, asks again', async () => {
    const sent = answerApi('GET', '/app-qmvo-ad/getAdList', { json: envelope(ADS) })
    askBannersEarly()
    const first = take()
    await vi.waitFor(() => expect(first.onReply).toHaveBeenCalledTimes(1))
    // The first taking emptied the slot, so this one sends the second request itself.
    const second = take()
    await vi.waitFor(() => expect(second.onReply).toHaveBeenCalledTimes(1))
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['the first banner’s picture', ADS, ['/a.png']],
    ['nothing for a list without pictures', [{ picSrc: '', picUrl: '' }], []],
    ['nothing for an empty list', [], []],
  ])('fetches %s as soon as the start-up list answers', async (_what, ads, preloaded) => {
    // Preload links stay in the head after a test, and earlier ones would be counted here.
    document.head.querySelectorAll('link[rel="preload"][as="image"]').forEach((l) => l.remove())
    answerApi('GET', '/app-qmvo-ad/getAdList', { json: envelope(ads) })
    askBannersEarly()
    await new Promise((resolve) => setTimeout(resolve, 20))
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    expect(links.map((l) => new URL(l.href).pathname)).toEqual(preloaded)
    expect(links.map((l) => l.getAttribute('fetchpriority'))).toEqual(preloaded.map(() => 'high'))
    // Empties the slot, so that the next row's request is really sent.
    take()
  })
})
