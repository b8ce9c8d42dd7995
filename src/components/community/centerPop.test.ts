/*
 * Tests the confirmation dialog inside a small host that owns the `show` flag, since opening,
 * answering and reopening depend on both sides. The host's button raises the flag, the dialog
 * reports back through `confirm` and `close`, and the host lowers the flag on `close`. The order
 * of those reports is kept in `events`, while the DOM tells whether the dialog is up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import centerPop from './centerPop.vue'

/** A host as the employer pages write it: a flag bound to `show`, cleared in `close`, the action in `confirm`. */
function mountHost(props: Record<string, unknown> = {}, startOpen = false) {
  const events: string[] = []
  const flag = ref(startOpen)
  const Host = defineComponent({
    setup() {
      // The flag is read inside the render function, so a change to it renders the host again and
      // passes the new `show` down.
      return () =>
        h('section', [
          h('button', { type: 'button', onClick: () => (flag.value = true) }, '打开'),
          h(centerPop, {
            ...props,
            show: flag.value,
            onConfirm: (value: unknown) => events.push(`confirm:${String(value)}`),
            onClose: (value: unknown) => {
              events.push(`close:${String(value)}`)
              // Without this reset the next tap on 打开 would set true over true, which triggers no
              // update, and the dialog would not reopen.
              flag.value = false
            },
          }),
        ])
    },
  })
  render(Host)
  return { events, flag }
}

const dialog = () => screen.queryByRole('dialog')

afterEach(() => cleanup())

describe('centerPop', () => {
  it('opens on show with the warning picture, the host texts and the default buttons', async () => {
    mountHost({ contentP: '确定删除该通知吗？' })
    expect(dialog()).toBeNull()
    await fireEvent.click(screen.getByRole('button', { name: '打开' }))
    expect(dialog()).not.toBeNull()
    expect(dialog()!.querySelector('img')!.getAttribute('src')).toBe('/static/center/warn.png')
    expect(screen.getByText('确定删除该通知吗？')).toBeTruthy()
    // The host's own 打开 button is on the page as well, so only buttons inside the dialog are
    // counted.
    const buttons = screen.getAllByRole('button').filter((b) => dialog()!.contains(b))
    expect(buttons.map((b) => b.textContent)).toEqual(['再想想', '删除'])
  })

  it('shows the heading and the host button texts, left-aligned when center is false', async () => {
    mountHost(
      { contentText: '提示', contentP: '确定下架该职位吗？', canselText: '取消', confirmText: '下架', center: false },
      true,
    )
    await nextTick()
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '下架' })).toBeTruthy()
    expect(dialog()!.classList.contains('center-pop--left')).toBe(true)
  })

  it('created with show true is open at once', async () => {
    mountHost({ contentP: '确定吗？' }, true)
    await nextTick()
    expect(dialog()).not.toBeNull()
  })

  it('cancel emits close(false) and closes; the host can open it again', async () => {
    const host = mountHost({ contentP: '确定吗？' })
    await fireEvent.click(screen.getByRole('button', { name: '打开' }))
    await fireEvent.click(screen.getByRole('button', { name: '再想想' }))
    expect(host.events).toEqual(['close:false'])
    expect(dialog()).toBeNull()
    // This second opening works because `close` has put the flag back to false, giving `show` a
    // fresh change to true.
    await fireEvent.click(screen.getByRole('button', { name: '打开' }))
    expect(dialog()).not.toBeNull()
  })

  it('confirm emits confirm with the show value, then close(false), then closes', async () => {
    const host = mountHost({ contentP: '确定吗？' })
    await fireEvent.click(screen.getByRole('button', { name: '打开' }))
    await fireEvent.click(screen.getByRole('button', { name: '删除' }))
    // `confirm` carries true because the flag is still up when it is emitted; only the `close`
    // that follows lowers it. A host can therefore act on the confirmation before it clears its
    // state.
    expect(host.events).toEqual(['confirm:true', 'close:false'])
    expect(dialog()).toBeNull()
  })

  it('stays open when the host sets show to false, and a mask tap does not close it', async () => {
    const host = mountHost({ contentP: '确定吗？' })
    await fireEvent.click(screen.getByRole('button', { name: '打开' }))
    // Lowering the flag from outside is not a way to close the dialog: `show` opens it, and its
    // own buttons close it. The empty event list shows that neither this nor the mask tap was
    // reported to the host.
    host.flag.value = false
    await nextTick()
    await fireEvent.click(document.querySelector('.van-overlay')!)
    expect(dialog()).not.toBeNull()
    expect(host.events).toEqual([])
  })
})
