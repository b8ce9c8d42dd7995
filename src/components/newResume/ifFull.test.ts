import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ifFull, NOT_COMPLETE } from '@/components/newResume/ifFull'
import { answerApi, envelope, useMswServer, type Answer } from '@/testing/msw'
import { navigateTo } from '@/platform/router'
import { showModal } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showModal: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(),
}))

useMswServer()
const modal = vi.mocked(showModal)
const push = vi.mocked(navigateTo)
beforeEach(() => {
  modal.mockReset()
  modal.mockResolvedValue({ confirm: true, cancel: false })
  push.mockReset()
})

const PATH = '/app-qmvo-disabled/disbled/ifFull'

describe('the export check', () => {
  it.each<[string, Answer, 'modal' | 'export' | 'nothing']>([
    ['isComplete 0', { json: { ...envelope(null), isComplete: 0, process: 40 } }, 'modal'],
    ['isComplete "0"', { json: { ...envelope(null), isComplete: '0' } }, 'modal'],
    ['isComplete 1', { json: { ...envelope(null), isComplete: 1, process: 100 } }, 'export'],
    ['no isComplete', { json: envelope(null) }, 'export'],
    ['a refusal without a verdict', { json: { success: false, code: 401, msg: '未登录', data: null } }, 'nothing'],
    ['a failed transfer', { status: 500 }, 'nothing'],
  ])('%s: %s', async (_, answer, outcome) => {
    const sent = answerApi('GET', PATH, answer)
    await ifFull()
    expect(sent).toHaveLength(1)
    expect(push.mock.calls).toEqual(outcome === 'export' ? [['/pages/center/newResume/export/index']] : [])
    expect(modal.mock.calls).toEqual(
      outcome === 'modal'
        ? [
            [
              {
                title: '',
                content: NOT_COMPLETE,
                cancelText: '取消',
                confirmText: '完善简历',
                cancelColor: '#00924B',
                confirmColor: '#00924B',
              },
            ],
          ]
        : [],
    )
  })
})
