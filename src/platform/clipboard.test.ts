/*
 * Checks both routes of copyText by planting fakes on the global navigator and document. One
 * helper sets or removes the Clipboard API, the other replaces the copy command and returns the
 * list of texts it copied. Each case sets up the routes it needs before calling copyText.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText, setClipboard } from '@/platform/clipboard'

function withClipboardApi(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined })
}

function withCopyCommand(works: boolean) {
  const copied: string[] = []
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      // The value has to be read during the call, because the textarea is removed as soon as the
      // command returns.
      const field =
        document.activeElement instanceof HTMLTextAreaElement ? document.activeElement : document.querySelector('textarea')
      if (command === 'copy' && works && field) copied.push(field.value)
      return works
    },
  })
  return copied
}

afterEach(() => {
  setClipboard(null)
  withClipboardApi(undefined)
})

describe('clipboard in a browser', () => {
  it('uses the Clipboard API where the page may', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    withClipboardApi(writeText)
    // The command would work here, so an empty list shows that a successful writeText ends the
    // copy.
    const copied = withCopyCommand(true)
    await copyText('https://m.site.example/#/pages/x?id=1')
    expect(writeText).toHaveBeenCalledWith('https://m.site.example/#/pages/x?id=1')
    expect(copied).toEqual([])
  })

  it.each([
    ['no Clipboard API', undefined],
    ['a refused Clipboard API', () => Promise.reject(new Error('NotAllowedError'))],
  ])('with %s falls back to the copy command and leaves no field behind', async (_what, writeText) => {
    withClipboardApi(writeText)
    const copied = withCopyCommand(true)
    await copyText('链接')
    expect(copied).toEqual(['链接'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  // The refused command throws inside an async method, which makes it a rejection, and the field
  // is still removed on that path.
  it('rejects when nothing can copy', async () => {
    withClipboardApi(undefined)
    withCopyCommand(false)
    await expect(copyText('链接')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
