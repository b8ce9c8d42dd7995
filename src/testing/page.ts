/**
 * What the page tests share: the back end for the file and, before each test, nothing left drawn, an empty
 * page stack, a cleared toast and (with `modal`) a modal that answers "cancel" unless a test says otherwise.
 *
 * A file using it must still mock the feedback layer itself, since a mock only holds when the test file
 * declares it:
 *
 *   vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), showModal: vi.fn() }))
 *   usePageSetup({ modal: true })
 */
import { beforeEach, vi } from 'vitest'
import { cleanup } from '@testing-library/vue'
import { stack, tabPages } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { useMswServer } from './msw'

/** The mocked toast and modal of the file (see above). */
export const toast = vi.mocked(showToast)
export const modal = vi.mocked(showModal)

export function usePageSetup(options: { modal?: boolean } = {}): void {
  useMswServer()
  beforeEach(() => {
    cleanup()
    stack.value = []
    tabPages.value = []
    toast.mockReset()
    if (options.modal) {
      modal.mockReset()
      modal.mockResolvedValue({ confirm: false, cancel: true })
    }
  })
}
