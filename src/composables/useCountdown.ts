/**
 * The count-down of a verification-code button. From `start()` (a send the
 * back end accepted) the button stays disabled; one second later it reads
 * "<seconds>s", one tick per second down to "1s", and the tick after that
 * labels it "重新发送" and enables it. Until the first tick the label stays
 * as it was. A send that fails never calls `start()`, so the page enables
 * the button itself (`disabled.value = false`).
 *
 * The timer stops with the component (or effect scope) that created it.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const CODE_BUTTON_TEXT = '发送验证码'
export const RESEND_TEXT = '重新发送'

export interface Countdown {
  /** The button's label. */
  codeText: Ref<string>
  /** Seconds the next tick shows; back at the full count once the count-down ends. */
  times: Ref<number>
  /** Whether the button is disabled; pages also set it while a send is under way. */
  disabled: Ref<boolean>
  /** Starts counting from the full count, replacing a count-down still running. */
  start(): void
  /** Stops the timer where it is. */
  stop(): void
}

export function useCountdown(seconds = 180): Countdown {
  const codeText = ref(CODE_BUTTON_TEXT)
  const times = ref(seconds)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    if (times.value > 0) {
      disabled.value = true
      codeText.value = `${times.value}s`
      times.value -= 1
      return
    }
    times.value = seconds
    codeText.value = RESEND_TEXT
    disabled.value = false
    stop()
  }

  function start(): void {
    stop()
    times.value = seconds
    disabled.value = true
    timer = setInterval(tick, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { codeText, times, disabled, start, stop }
}
