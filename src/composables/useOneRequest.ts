/**
 * One request at a time from a page's button: a tap while the last one runs does nothing, and after a
 * success the page can hold the button until it has moved on (a second tap would resend a used code).
 *
 *   const once = useOneRequest()
 *   const submit = () => once.run(async () => {
 *     const reply = readReply(await updateUserPwd(pass))
 *     if (reply.ok) { once.hold(); later.navigateBack(1000) }
 *   })
 *   <button :aria-disabled="once.busy.value || undefined" @click="submit">确认</button>
 *
 * `run` passes on what `fn` throws, after letting the button go (unless held).
 */
import { ref, type Ref } from 'vue'

export interface OneRequest {
  /** True while a request runs or a success is held. */
  busy: Ref<boolean>
  run(fn: () => Promise<unknown>): Promise<void>
  /** Keeps `busy` after the running request ends. */
  hold(): void
  /** Lets the button go again (the page came back into use). */
  release(): void
}

export function useOneRequest(): OneRequest {
  const busy = ref(false)
  let held = false

  async function run(fn: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } finally {
      if (!held) busy.value = false
    }
  }

  function hold(): void {
    held = true
    busy.value = true
  }

  function release(): void {
    held = false
    busy.value = false
  }

  return { busy, run, hold, release }
}
