/*
 * Checks how the captcha dialog closes, using a host that holds `show` and changes it only when
 * the popup emits `update:show`. The flag therefore tells whether the popup asked to close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import captchaPopup from './captchaPopup.vue'
import { settle } from '@/testing/wait'

function mountOpen() {
  const show = ref(true)
  const Host = defineComponent({
    setup: () => () =>
      h(captchaPopup, {
        show: show.value,
        verifycode: '12',
        src: '',
        'onUpdate:show': (value: boolean) => (show.value = value),
      }),
  })
  render(Host)
  return show
}

afterEach(() => cleanup())

describe('captchaPopup', () => {
  it('closes only through its own "取消": a tap beside it keeps it open', async () => {
    const show = mountOpen()
    await settle()
    const mask = document.querySelector<HTMLElement>('.van-overlay')!
    // The overlay has no role, so it is not announced as a control.
    expect(mask.getAttribute('role')).toBeNull()
    await fireEvent.click(mask)
    await settle()
    // The click on the mask must emit no update, leaving both flag and dialog as they were.
    expect(show.value).toBe(true)
    expect(screen.getByRole('dialog', { name: '访问验证' })).toBeTruthy()
    await fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(show.value).toBe(false)
  })
})
