import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserVideo, OPEN_CLASS_PLAYER, webAddress, type PlayerEvents } from './video'

afterEach(() => vi.restoreAllMocks())

/** A `<video>` whose playback the test plays out by firing the element's events. */
function element(play: () => Promise<void> = () => Promise.resolve()) {
  const video = document.createElement('video')
  let paused = true
  let time = 0
  // An own property with just a getter: the stubbed `play` and `pause` and `setPaused` decide what
  // the player reads as `paused`.
  Object.defineProperty(video, 'paused', { get: () => paused })
  Object.defineProperty(video, 'currentTime', { get: () => time, set: (t: number) => (time = t) })
  // `paused` turns false before the callback runs, so a refusing callback can set it back. The
  // stub fires no `play` event; a test fires it itself.
  video.play = vi.fn(() => {
    paused = false
    return play()
  })
  video.pause = vi.fn(() => {
    paused = true
    video.dispatchEvent(new Event('pause'))
  })
  video.load = vi.fn()
  const fire = (name: string, at?: number) => {
    // The position has to change before the dispatch, because the `timeupdate` listener reads
    // `currentTime` from the element.
    if (at !== undefined) time = at
    video.dispatchEvent(new Event(name))
  }
  return { video, fire, setPaused: (p: boolean) => (paused = p) }
}

function recorder() {
  const log: string[] = []
  const events: PlayerEvents = {
    onPlay: () => log.push('play'),
    onPause: () => log.push('pause'),
    onEnded: () => log.push('ended'),
    onTimeUpdate: (t) => log.push(`time ${t}`),
    onError: (e) => log.push(`error ${e.code}`),
  }
  return { log, events }
}

describe('browser video player', () => {
  it('drops the time, pause and end of the source it left until the new one has its metadata, then starts it where asked', () => {
    const { video, fire } = element()
    const { log, events } = recorder()
    const handle = browserVideo().attach(video, OPEN_CLASS_PLAYER, events)
    handle.load({ src: 'https://m/a.webm' })
    fire('loadedmetadata')
    expect(video.play).toHaveBeenCalledTimes(1)
    fire('play')
    fire('timeupdate', 42.5)
    // Waiting starts again here with the position still at 42.5, so the next three events must
    // leave no trace in the log.
    handle.load({ src: 'https://m/b.webm', initialTime: 5 })
    // What the element fires while it swaps sources belongs to the old one.
    fire('timeupdate', 0)
    fire('pause')
    fire('ended')
    // Ends the wait and seeks to 5, since `initialTime` is above 0; time updates count again from
    // here.
    fire('loadedmetadata')
    expect(video.currentTime).toBe(5)
    fire('timeupdate', 6)
    expect(log).toEqual(['play', 'time 42.5', 'time 6'])
    expect(video.getAttribute('src')).toBe('https://m/b.webm')
  })

  it('a refused autoplay leaves the player paused, rejects nothing and answers false', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const { video, fire, setPaused } = element(() => {
      // Undoes the stub's `paused = false`, so the state told after the refusal reads as paused.
      setPaused(true)
      return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'))
    })
    const states: boolean[] = []
    const handle = browserVideo().attach(video, OPEN_CLASS_PLAYER, { onState: (s) => states.push(s.paused) })
    handle.load({ src: 'https://m/a.webm' })
    // Autoplay discards its promise, so a rejection left uncaught there would surface as
    // unhandled.
    fire('loadedmetadata')
    await expect(handle.play()).resolves.toBe(false)
    // One timer turn gives an unhandled rejection time to be reported before the listener comes
    // off.
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(states.at(-1)).toBe(true)
    expect(handle.state().paused).toBe(true)
  })

  it('tells errors of a source, never of an empty player, and stops listening once destroyed', () => {
    const { video, fire } = element()
    const { log, events } = recorder()
    const handle = browserVideo().attach(video, OPEN_CLASS_PLAYER, events)
    handle.load(null)
    fire('error')
    handle.load({ src: 'https://m/broken.webm' })
    // The source is set but the element carries no `MediaError`, so the code falls back to 0.
    fire('error')
    handle.destroy()
    // Metadata would end the wait, so a listener still attached would log the time 3 below.
    fire('loadedmetadata')
    fire('timeupdate', 3)
    expect(log).toEqual(['error 0'])
  })
})

describe('documents', () => {
  // Blank text needs its own check: resolved against the base, '' would give the page's own
  // address.
  it.each([
    ['https://m/d.pdf', 'https://m/d.pdf'],
    ['/__demo/media/handout.pdf', 'http://localhost:3000/__demo/media/handout.pdf'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    ['  ', null],
  ])('%s opens as %s', (url, address) => {
    expect(webAddress(url, 'http://localhost:3000/')).toBe(address)
  })

  it('opens a web address in a new tab without a way back to the client, and refuses anything else', () => {
    // Null is also what a browser answers under "noopener", so the `true` below cannot depend on a
    // returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const facility = browserVideo()
    expect(facility.openDocument('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(facility.openDocument('https://m/d.pdf')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://m/d.pdf', '_blank', 'noopener')
  })
})
