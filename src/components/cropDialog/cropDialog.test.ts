import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, waitFor, within } from '@testing-library/vue'
import { openCropDialog } from './openCropDialog'

// Cutting needs a canvas, which happy-dom lacks: the geometry is checked in cropMath.test.ts and the cut in a
// browser. Here the dialog's own behaviour: answers, focus and an unreadable file.
const picture = new File(['bytes'], 'photo.png', { type: 'image/png' })

/** Holds the picture "loading", so the dialog stays as the user first sees it. */
function loadForEver(): void {
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise(() => undefined))
}

async function open() {
  const answer = openCropDialog(picture, { width: 90, height: 90 })
  const dialog = await screen.findByRole('dialog', { name: '裁剪图片' })
  return { answer, dialog }
}

afterEach(() => vi.restoreAllMocks())

describe('crop dialog', () => {
  it.each([
    ['"取消"', (dialog: HTMLElement) => within(dialog).getByRole('button', { name: '取消' }).click()],
    [
      'Escape',
      (dialog: HTMLElement) => fireEvent.keyDown(within(dialog).getByRole('application', { name: '裁剪框' }), { key: 'Escape' }),
    ],
  ])('answers nothing on %s and goes away', async (_name, leave) => {
    loadForEver()
    const { answer, dialog } = await open()
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Until the picture is up there is nothing to cut.
    expect(within(dialog).getByRole('button', { name: '确定' }).hasAttribute('disabled')).toBe(true)
    leave(dialog)
    await expect(answer).resolves.toBeNull()
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '裁剪图片' })).toBeNull())
  })

  it('keeps focus inside', async () => {
    loadForEver()
    const { answer, dialog } = await open()
    const area = within(dialog).getByRole('application', { name: '裁剪框' })
    const cancel = within(dialog).getByRole('button', { name: '取消' })
    // "确定" is disabled while loading, so "取消" is the last stop.
    cancel.focus()
    await fireEvent.keyDown(cancel, { key: 'Tab' })
    expect(document.activeElement).toBe(area)
    await fireEvent.keyDown(area, { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(cancel)
    const outside = document.createElement('button')
    document.body.appendChild(outside)
    outside.focus()
    expect(document.activeElement).toBe(area)
    outside.remove()
    cancel.click()
    await answer
  })

  it('answers nothing, with a message, for a file the browser cannot read as a picture', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('EncodingError'))
    const { answer } = await open()
    await expect(answer).resolves.toBeNull()
    expect((await screen.findByRole('status')).textContent).toContain('无法读取这张图片')
  })
})
