/*
 * Mounts the popup in a small host that opens and closes it, and checks what assistive technology
 * and the keyboard meet: the dialog's name, the mask as a button, and where focus goes. The host
 * writes each update:show back into its own flag, so the popup closes only if the host agrees. The
 * last test uses centerPop instead, to see how scoped styles pass through.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import appPopup from './appPopup.vue'
import centerPop from '@/components/community/centerPop.vue'
import { settle } from '@/testing/wait'

/** A host with an opener button, the popup bound through v-model:show, and one control inside that closes it. */
function mountHost(props: Record<string, unknown> = {}) {
  const events: string[] = []
  const show = ref(false)
  const Host = defineComponent({
    setup() {
      return () =>
        h('main', [
          h('button', { type: 'button', onClick: () => (show.value = true) }, '打开'),
          h(
            appPopup,
            {
              label: '提示',
              ...props,
              show: show.value,
              'onUpdate:show': (value: boolean) => {
                events.push(`update:${value}`)
                show.value = value
              },
              onClose: () => events.push('close'),
            },
            () => [
              h('h2', { id: 'popup-title' }, '标题'),
              h('button', { type: 'button', onClick: () => (show.value = false) }, '取消'),
            ],
          ),
        ])
    },
  })
  render(Host)
  return { events, show }
}

async function openFromButton() {
  const opener = screen.getByRole('button', { name: '打开' })
  // A dispatched click does not move focus, so the opener is focused by hand. Otherwise there
  // would be no opener for focus to return to.
  opener.focus()
  await fireEvent.click(opener)
  await settle()
  return opener
}

/**
 * Looked up afresh at each call, since every mount brings its own overlay.
 */
const mask = () => document.querySelector<HTMLElement>('.van-overlay')!

afterEach(() => cleanup())

describe('appPopup', () => {
  // The second row still carries the label, so it shows that labelledby wins when both are given.
  it.each([
    { props: {}, name: '提示' },
    { props: { labelledby: 'popup-title' }, name: '标题' },
  ])('is a modal dialog named by %o', async ({ props, name }) => {
    mountHost(props)
    await openFromButton()
    const dialog = screen.getByRole('dialog', { name })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
  })

  // A mask that closes is announced as a button and emits close before update:false. One that does
  // not close has no role and emits nothing.
  it.each([
    { closeOnMask: true, role: 'button', events: ['close', 'update:false'], open: false },
    { closeOnMask: false, role: null, events: [], open: true },
  ])('a mask tap with closeOnMask $closeOnMask', async ({ closeOnMask, role, events, open }) => {
    const host = mountHost({ closeOnMask })
    await openFromButton()
    expect(mask().getAttribute('role')).toBe(role)
    if (role) expect(mask().getAttribute('aria-label')).toBe('关闭')
    await fireEvent.click(mask())
    expect(host.events).toEqual(events)
    expect(host.show.value).toBe(open)
  })

  it('closes from the mask by keyboard, and a mask left out of the tab order is not focusable', async () => {
    const host = mountHost()
    await openFromButton()
    expect(mask().getAttribute('tabindex')).toBe('0')
    await fireEvent.keyDown(mask(), { key: 'Enter' })
    expect(host.show.value).toBe(false)
    // The first popup has to go before the second is mounted, or mask() could find the old
    // overlay.
    cleanup()
    mountHost({ maskInTabOrder: false })
    await openFromButton()
    expect(mask().getAttribute('tabindex')).toBe('-1')
  })

  it('moves focus into the dialog on open and back to the opener on close', async () => {
    mountHost({ closeOnMask: false })
    const opener = await openFromButton()
    const dialog = screen.getByRole('dialog', { name: '提示' })
    expect(dialog.contains(document.activeElement)).toBe(true)
    await fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  // Focus returns to the opener only if it has not moved outside meanwhile; pulling it back would
  // interrupt whatever the user had turned to.
  it('leaves focus alone when it went elsewhere before closing', async () => {
    const host = mountHost()
    await openFromButton()
    const elsewhere = document.createElement('input')
    document.body.append(elsewhere)
    elsewhere.focus()
    host.show.value = false
    await settle()
    expect(document.activeElement).toBe(elsewhere)
    // The input was added straight to the body, outside the rendered host, so cleanup would not
    // remove it.
    elsewhere.remove()
  })

  it("carries the caller's scope mark, so the caller's scoped styles reach the popup element", async () => {
    render(centerPop, { props: { show: true, contentText: '提示' } })
    await settle()
    const dialog = screen.getByRole('dialog', { name: '提示' })
    // Vue marks the elements of a component with scoped styles with a data-v- attribute. The
    // heading shows which mark to expect, and the length check below rules out two empty lists
    // matching.
    const scopeOf = (el: Element) => el.getAttributeNames().filter((name) => name.startsWith('data-v-'))
    expect(scopeOf(dialog)).toEqual(scopeOf(screen.getByRole('heading', { name: '提示' })))
    expect(scopeOf(dialog)).toHaveLength(1)
  })
})
