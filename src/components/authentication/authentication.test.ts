/*
 * Tests the prompt for unverified users inside a routed host page, because one of its buttons
 * leads to another page. The host binds a flag to show and clears it when it hears close, so the
 * tests can count how often close is emitted for each way of closing. The prompt reacts to changes
 * of show rather than to its first value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import { mountWithRouter } from '@/testing/router'
import { navigateBack, settled, stack } from '@/platform/router'
import authentication from './authentication.vue'

const HOST = '/pages/index/jobDetail'

/** A host page as the job detail writes it: a flag bound to `show`, cleared in `close`. */
function hostPage(props: { banner?: string; router?: string; startOpen?: boolean } = {}) {
  const closes: unknown[] = []
  const isShow = ref(props.startOpen ?? false)
  const Page = defineComponent({
    setup() {
      return () =>
        h('section', [
          h('button', { type: 'button', onClick: () => (isShow.value = true) }, '开通'),
          h(authentication, {
            show: isShow.value,
            banner: props.banner,
            router: props.router,
            onClose: (value: unknown) => {
              closes.push(value)
              isShow.value = false
            },
          }),
        ])
    },
  })
  return { Page, closes, isShow }
}

async function mountHost(props: Parameters<typeof hostPage>[0] = {}) {
  const host = hostPage(props)
  // The host is registered under the route the app starts on, so it is the bottom entry of the
  // stack when the prompt pushes a page.
  await mountWithRouter({ startHash: '#' + HOST, pages: { [HOST]: host.Page } })
  return host
}

/**
 * Answers null when the prompt is closed, which lets the same lookup check for presence and
 * absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: '未通过认证的用户' })

beforeEach(() => cleanup())

describe('authentication', () => {
  it('opens on a change of show to true with the job seeker texts and the default picture', async () => {
    await mountHost()
    expect(dialog()).toBeNull()
    await fireEvent.click(screen.getByRole('button', { name: '开通' }))
    expect(dialog()).not.toBeNull()
    expect(screen.getByText('无法享受残疾人专属服务')).toBeTruthy()
    expect(dialog()!.querySelector('img')!.getAttribute('src')).toBe('/static/login/cavans.png')
    expect(screen.getByRole('button', { name: '残忍拒绝' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '去认证' })).toBeTruthy()
  })

  it('speaks to employers with a banner', async () => {
    await mountHost({ banner: '/static/enterprise/authentication.png' })
    await fireEvent.click(screen.getByRole('button', { name: '开通' }))
    expect(screen.getByText('无法享受企业专属服务')).toBeTruthy()
    expect(dialog()!.querySelector('img')!.getAttribute('src')).toBe('/static/enterprise/authentication.png')
  })

  // Show has to go to false and back to true to open it. The tick in between matters: both changes
  // within one tick would cancel out and the prompt would see none.
  it('created with show already true stays closed until show changes', async () => {
    const host = await mountHost({ startOpen: true })
    expect(dialog()).toBeNull()
    host.isShow.value = false
    await nextTick()
    host.isShow.value = true
    await nextTick()
    expect(dialog()).not.toBeNull()
  })

  it('"残忍拒绝" closes it; the host hears close(false) from the button and again from its own flag change', async () => {
    const host = await mountHost()
    await fireEvent.click(screen.getByRole('button', { name: '开通' }))
    await fireEvent.click(screen.getByRole('button', { name: '残忍拒绝' }))
    await nextTick()
    expect(dialog()).toBeNull()
    // The first entry comes from the button. The host then clears its flag, and the prompt answers
    // that change with a second one, so a host's close handler must bear being called twice.
    expect(host.closes).toEqual([false, false])
  })

  it('the host setting show to false closes it with one close(false)', async () => {
    const host = await mountHost()
    await fireEvent.click(screen.getByRole('button', { name: '开通' }))
    host.isShow.value = false
    await nextTick()
    await nextTick()
    expect(dialog()).toBeNull()
    // Here the flag change is the only cause, so close is heard once.
    expect(host.closes).toEqual([false])
  })

  it('a tap on the mask does not close it', async () => {
    const host = await mountHost()
    await fireEvent.click(screen.getByRole('button', { name: '开通' }))
    await fireEvent.click(document.querySelector('.van-overlay')!)
    expect(dialog()).not.toBeNull()
    expect(host.closes).toEqual([])
  })

  // The first two rows fall back to the job seeker's verification page; a given router replaces
  // it.
  it.each([
    [undefined, '/pages/login/authentication'],
    ['', '/pages/login/authentication'],
    ['/pages/enterprise/information/information', '/pages/enterprise/information/information'],
  ])('"去认证" with router %j pushes %s and leaves the prompt open', async (router, target) => {
    const host = await mountHost({ router })
    await fireEvent.click(screen.getByRole('button', { name: '开通' }))
    await fireEvent.click(screen.getByRole('button', { name: '去认证' }))
    await settled()
    // The target lies on top of the host rather than replacing it, so going back finds the same
    // prompt still open, with no close emitted.
    expect(stack.value.map((e) => e.route)).toEqual([HOST, target])
    await navigateBack()
    expect(dialog()).not.toBeNull()
    expect(host.closes).toEqual([])
  })
})
