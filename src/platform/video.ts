/**
 * The video player: one `<video>` element driven through a handle, reporting play, pause, ended, time
 * updates and errors to its host. The phone shell may install a native player with `setVideoFacility`;
 * tests install `scriptedVideo()` the same way.
 *
 * What the browser implementation promises:
 * - `load(source)` changes the source and starts it at `initialTime` (0 when not given). Until the new
 *   source has its metadata, time updates, pauses and ends of the element are dropped: the element
 *   resets its position while it swaps sources, and those events belong to the lesson that was left.
 *   A source change itself fires no pause.
 * - With `autoplay` the source plays as soon as it can. A browser that refuses playback without a user
 *   gesture leaves the player paused with its play control; the refusal is no error and never rejects.
 * - `play()` answers whether playback started; it never rejects.
 * - Errors of the element go to `onError` (the host writes them to the console as warnings).
 * - The declared length and the full-screen direction are data for the phone shell, whose native
 *   player shows the length before the file is read and turns the screen in full screen; the browser
 *   reads the length from the file and leaves full screen to the user.
 *
 * `openDocument(url)` opens a document courseware outside the player: the shell's web view, a new tab in
 * a browser. Only web addresses are opened.
 */

export interface VideoSource {
  /** The media address, as given (not rewritten). */
  src: string
  /** Declared length in seconds (see above). */
  duration?: number
  /** Start position in seconds. */
  initialTime?: number
}

export interface PlayerSettings {
  autoplay: boolean
  /** The big play button in the middle while paused. */
  showCenterPlayBtn: boolean
  showMuteBtn: boolean
  /** A double tap on the picture plays or pauses. */
  enablePlayGesture: boolean
  /** Full-screen direction in degrees (-90: the screen turns to landscape). */
  direction: 0 | 90 | -90
}

export const OPEN_CLASS_PLAYER: Readonly<PlayerSettings> = {
  autoplay: true,
  showCenterPlayBtn: true,
  showMuteBtn: true,
  enablePlayGesture: true,
  direction: -90,
}

export interface VideoError {
  /** `MediaError.code` when the element gave one (4: the source cannot be played), else 0. */
  code: number
  message: string
}

export interface PlayerEvents {
  onPlay?(): void
  onPause?(): void
  onEnded?(): void
  onTimeUpdate?(currentTime: number): void
  onError?(error: VideoError): void
  /** The paused and muted states, whenever either changes (for the host's own controls). */
  onState?(state: PlayerState): void
}

export interface PlayerState {
  paused: boolean
  muted: boolean
}

export interface PlayerHandle {
  /** A new source (null: none), started at its `initialTime`. */
  load(source: VideoSource | null): void
  /** Answers whether playback started. */
  play(): Promise<boolean>
  pause(): void
  setMuted(muted: boolean): void
  state(): PlayerState
  /** Stops listening; the element stays as it is. */
  destroy(): void
}

export interface VideoFacility {
  attach(element: HTMLVideoElement, settings: PlayerSettings, events: PlayerEvents): PlayerHandle
  /** Opens a document address outside the player; false when it is no web address or was refused. */
  openDocument(url: string): boolean
}

/** A web address (http or https, relative ones resolved against the page), or null (an empty one too). */
export function webAddress(url: string, base = typeof location === 'undefined' ? undefined : location.href): string | null {
  if (url.trim() === '') return null
  try {
    const parsed = new URL(url, base)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

function elementError(element: HTMLVideoElement): VideoError {
  const error = element.error
  return { code: error?.code ?? 0, message: error?.message || 'video: the source could not be played' }
}

export function browserVideo(): VideoFacility {
  return {
    attach(element, settings, events) {
      let waiting = false
      let initialTime = 0
      let alive = true
      const state = (): PlayerState => ({ paused: element.paused, muted: element.muted })
      const tell = () => events.onState?.(state())

      const start = (): Promise<boolean> => {
        let started: Promise<void> | undefined
        try {
          started = element.play()
        } catch {
          return Promise.resolve(false)
        }
        // Refused without a gesture, or cut short by another source: the play control stays.
        return Promise.resolve(started).then(
          () => true,
          () => {
            tell()
            return false
          },
        )
      }

      const listeners: Record<string, () => void> = {
        loadedmetadata: () => {
          if (!waiting) return
          waiting = false
          if (initialTime > 0) element.currentTime = initialTime
          if (settings.autoplay) void start()
        },
        play: () => {
          tell()
          events.onPlay?.()
        },
        pause: () => {
          tell()
          if (!waiting) events.onPause?.()
        },
        ended: () => {
          if (!waiting) events.onEnded?.()
        },
        timeupdate: () => {
          if (!waiting) events.onTimeUpdate?.(element.currentTime)
        },
        volumechange: tell,
        error: () => {
          if (element.getAttribute('src')) events.onError?.(elementError(element))
        },
        dblclick: () => {
          if (!settings.enablePlayGesture) return
          if (element.paused) void start()
          else element.pause()
        },
      }
      for (const [name, listener] of Object.entries(listeners)) element.addEventListener(name, listener)
      element.preload = 'metadata'
      element.playsInline = true

      return {
        load(source) {
          if (!alive) return
          initialTime = Math.max(0, Number(source?.initialTime) || 0)
          if (!source?.src) {
            waiting = false
            element.removeAttribute('src')
            element.load()
            tell()
            return
          }
          waiting = true
          element.src = source.src
          element.load()
          tell()
        },
        play: start,
        pause: () => element.pause(),
        setMuted(muted) {
          element.muted = muted
        },
        state,
        destroy() {
          alive = false
          for (const [name, listener] of Object.entries(listeners)) element.removeEventListener(name, listener)
        },
      }
    },
    openDocument(url) {
      const address = webAddress(url)
      if (!address) return false
      // With "noopener" the browser answers null whether it opened a tab or not.
      window.open(address, '_blank', 'noopener')
      return true
    },
  }
}

/** A player the test drives: it records what the host asked and fires the events the test names. */
export interface ScriptedPlayer {
  /** Every source loaded, in order (null for none). */
  readonly loads: (VideoSource | null)[]
  /** Documents opened. */
  readonly documents: string[]
  paused: boolean
  muted: boolean
  /** Whether a play asked by the host (or by autoplay) is refused. */
  refusePlay: boolean
  /** The element starts playing (the user's play, or autoplay). */
  play(): void
  /** The user pauses. */
  pause(): void
  timeUpdate(seconds: number): void
  end(): void
  fail(error?: Partial<VideoError>): void
  /** Whether a host is attached. */
  readonly attached: boolean
}

export function scriptedVideo(): VideoFacility & { player: ScriptedPlayer } {
  let events: PlayerEvents = {}
  let attached = false
  const player: ScriptedPlayer = {
    loads: [],
    documents: [],
    paused: true,
    muted: false,
    refusePlay: false,
    play() {
      if (!player.paused) return
      player.paused = false
      events.onState?.({ paused: false, muted: player.muted })
      events.onPlay?.()
    },
    pause() {
      if (player.paused) return
      player.paused = true
      events.onState?.({ paused: true, muted: player.muted })
      events.onPause?.()
    },
    timeUpdate: (seconds) => events.onTimeUpdate?.(seconds),
    end() {
      player.paused = true
      events.onEnded?.()
    },
    fail: (error) => events.onError?.({ code: error?.code ?? 4, message: error?.message ?? 'scripted failure' }),
    get attached() {
      return attached
    },
  }
  return {
    player,
    attach(_element, _settings, given) {
      events = given
      attached = true
      return {
        load(source) {
          // A source change fires no pause.
          player.paused = true
          player.loads.push(source ? { ...source } : null)
        },
        play() {
          if (player.refusePlay) return Promise.resolve(false)
          player.play()
          return Promise.resolve(true)
        },
        pause: () => player.pause(),
        setMuted(muted) {
          player.muted = muted
          events.onState?.({ paused: player.paused, muted })
        },
        state: () => ({ paused: player.paused, muted: player.muted }),
        destroy() {
          attached = false
          events = {}
        },
      }
    },
    openDocument(url) {
      if (!webAddress(url, 'http://localhost/')) return false
      player.documents.push(url)
      return true
    },
  }
}

let facility: VideoFacility | null = null

export function videoFacility(): VideoFacility {
  facility ??= browserVideo()
  return facility
}

/** Installs the shell's native player, or a test's scripted one; null restores the browser's. */
export function setVideoFacility(impl: VideoFacility | null): void {
  facility = impl
}
