/*
 * Exercises the map chooser through a host that owns the `show` flag, and records the events it
 * emits as strings in order. Opening and closing can start from the host's flag or from the popup
 * itself, and the cases tell the two apart by whether an event was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/vue'
import mapPopup from './mapPopup.vue'
import { scriptedMap, setMapForTests } from '@/platform/map'

/** A host as the job detail holds it: a flag bound to `show`, cleared in `close`. */
function mountHost() {
  const events: string[] = []
  const flag = ref(false)
  const popup = ref<InstanceType<typeof mapPopup> | null>(null)
  const Host = defineComponent({
    setup() {
      return () =>
        h('section', [
          h('button', { type: 'button', onClick: () => (flag.value = true) }, '打开'),
          h(mapPopup, {
            ref: popup,
            show: flag.value,
            onConfirm: (value: unknown) => events.push(`confirm:${String(value)}`),
            // The host must clear its own flag here; otherwise it would still pass `show` as true
            // after the popup closed, and the next tap on '打开' would change nothing.
            onClose: (value: unknown) => {
              events.push(`close:${String(value)}`)
              flag.value = false
            },
          }),
        ])
    },
  })
  render(Host)
  return { events, flag, popup }
}

const sheet = () => screen.queryByRole('dialog', { name: '选择地图应用' })

afterEach(() => {
  cleanup()
  // Drops the scripted map so that it does not carry over into the next test.
  setMapForTests(null)
})

describe('mapPopup', () => {
  it('opens when show turns true and lists the three maps, whose tap does nothing', async () => {
    const map = scriptedMap()
    setMapForTests(map)
    const { events } = mountHost()
    expect(sheet()).toBeNull()
    await fireEvent.click(screen.getByRole('button', { name: '打开' }))
    const open = sheet()!
    expect(open.getAttribute('aria-modal')).toBe('true')
    expect(
      within(open)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['高德地图', '百度地图', '本机地图'])
    await fireEvent.click(within(open).getByText('高德地图'))
    expect(events).toEqual([])
    // The scripted map records its calls, so an empty list shows that the tap reached no map
    // function.
    expect(map.calls).toEqual([])
    expect(sheet()).not.toBeNull()
  })

  it('"取消" emits close with false and closes; the host flag follows', async () => {
    const { events, flag } = mountHost()
    await fireEvent.click(screen.getByRole('button', { name: '打开' }))
    await fireEvent.click(within(sheet()!).getByRole('button', { name: '取消' }))
    expect(events).toEqual(['close:false'])
    expect(flag.value).toBe(false)
    // The flag is false at once, but the dialog may leave the page later, hence the wait.
    await waitFor(() => expect(sheet()).toBeNull())
    // Closed, it opens again from the host.
    await fireEvent.click(screen.getByRole('button', { name: '打开' }))
    expect(sheet()).not.toBeNull()
  })

  it('closes when the host sets show false, without an event', async () => {
    const { events, flag } = mountHost()
    flag.value = true
    await nextTick()
    expect(sheet()).not.toBeNull()
    flag.value = false
    await waitFor(() => expect(sheet()).toBeNull())
    // `close` reports a closing that began in the popup; one ordered by the host is not echoed
    // back.
    expect(events).toEqual([])
  })

  it('confirm emits the value of show, then closes', async () => {
    const { events, popup, flag } = mountHost()
    flag.value = true
    await nextTick()
    // Called through the component ref, as tapping a map in the list does not confirm.
    popup.value!.confirm()
    await nextTick()
    // The order counts: `confirm` carries `show` while it is still true, and `close` follows with
    // false.
    expect(events).toEqual(['confirm:true', 'close:false'])
  })
})
