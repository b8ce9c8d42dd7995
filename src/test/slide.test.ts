import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import slide from './slide.vue'
import { mountWithRouter } from '@/testing/router'
import { modal, usePageSetup } from '@/testing/page'
import { until } from '@/testing/wait'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
usePageSetup({ modal: true })

const SLIDE = '/test/slide'
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => log.mockRestore())

async function open() {
  await mountWithRouter({ startHash: '#' + SLIDE, pages: { [SLIDE]: slide } })
  return screen.findAllByRole('button', { name: '注 销' })
}
const trackOf = (button: HTMLElement) => button.parentElement!
const touch = (clientX: number) => ({ touches: [{ clientX }], changedTouches: [{ clientX }] })

describe('slide test page', () => {
  it('a drag of 60 px opens only its row to 80 px; a drag of 30 px snaps back', async () => {
    const [first, second] = await open()
    const track = trackOf(first!)
    await fireEvent.touchStart(track, touch(300))
    await fireEvent.touchMove(track, touch(240))
    expect(track.style.transform).toBe('translateX(-60px)')
    await fireEvent.touchEnd(track, touch(240))
    expect(track.style.transform).toBe('translateX(-80px)')
    expect(trackOf(second!).style.transform).toBe('translateX(-0px)')
    await fireEvent.touchStart(track, touch(300))
    await fireEvent.touchMove(track, touch(330))
    await fireEvent.touchEnd(track, touch(330))
    expect(track.style.transform).toBe('translateX(-0px)')
  })

  it.each([
    ['注 销', '确认注销该人员？', true, '用户点击确定'],
    ['编 辑', '确认编辑该项目？', false, '用户点击取消'],
  ])('"%s" asks "%s"; the answer only goes to the console', async (name, content, confirm, line) => {
    modal.mockResolvedValue({ confirm, cancel: !confirm })
    await open()
    await fireEvent.click(screen.getAllByRole('button', { name })[0]!)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content })
    await until(() => expect(log).toHaveBeenCalledWith(line))
  })

  it('focus on a button opens its row far enough to show it; focus leaving the row shuts it', async () => {
    const [first] = await open()
    const track = trackOf(first!)
    const edit = screen.getAllByRole('button', { name: '编 辑' })[0]!
    await fireEvent.focus(first!)
    expect(track.style.transform).toBe('translateX(-80px)')
    await fireEvent.focusOut(first!, { relatedTarget: edit })
    await fireEvent.focus(edit)
    expect(track.style.transform).toBe('translateX(-160px)')
    await fireEvent.focusOut(edit, { relatedTarget: screen.getByRole('button', { name: 'fade' }) })
    expect(track.style.transform).toBe('translateX(-0px)')
  })

  it('"fade" shows and hides the square', async () => {
    await open()
    const fade = screen.getByRole('button', { name: 'fade' })
    const square = () => document.querySelector('.slide__square')
    expect(square()).toBeNull()
    await fireEvent.click(fade)
    expect(square()).not.toBeNull()
    expect(fade.getAttribute('aria-expanded')).toBe('true')
    await fireEvent.click(fade)
    await until(() => expect(square()).toBeNull())
  })
})
