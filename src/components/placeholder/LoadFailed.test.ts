/*
 * Makes the code of chosen pages fail to load and checks what the visitor then sees: a load
 * failure with a retry, or the not-found page for an address that is no route. The number in
 * `failLoads` is how many loads of that route fail before one succeeds. A last block runs
 * `forgetFailedStyles` on a separate document holding one link with a sheet and one without.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/vue'
import { mountWithRouter } from '@/testing/router'
import { navigateTo, settled, stack } from '@/platform/router'
import { forgetFailedStyles } from './forgetFailedStyles'

const A = '/pages/index/jobDetail'
const B = '/pages/index/companyDetails'

beforeEach(() => {
  cleanup()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function retry(): Promise<void> {
  await fireEvent.click(screen.getByRole('button', { name: '重试' }))
  await settled()
  await settled()
}

describe('a page whose code does not arrive', () => {
  it('shows the load failure with a retry, not the not-found page; a retry opens the page in place with its query and hooks', async () => {
    const { log } = await mountWithRouter({ startHash: '#' + A, failLoads: { [B]: 1 } })
    // Drops the hooks A ran while starting, so the lists compared below begin with the move to B.
    log.length = 0
    await navigateTo(B + '?memberId=7')
    expect(screen.getByRole('heading', { name: '页面加载失败' })).toBeTruthy()
    expect(screen.queryByText('页面不存在')).toBeNull()
    expect(screen.getByRole('button', { name: '返回上一页' })).toBeTruthy()
    // A is already hidden, yet B has run no hook: its code has not arrived.
    expect(log).toEqual([`${A}.onHide`])

    await retry()
    expect(screen.getByRole('heading', { name: B })).toBeTruthy()
    expect(screen.getByText('query {"memberId":"7"}')).toBeTruthy()
    expect(log).toEqual([`${A}.onHide`, `${B}.onLoad({"memberId":"7"})`, `${B}.onShow`])
    expect(stack.value.map((e) => e.route)).toEqual([A, B])
    expect(document.querySelectorAll('.page-host')).toHaveLength(2)
  })

  it('a second failure keeps the retry and says it failed again; the next retry succeeds', async () => {
    // The two failures are the opening and the first retry; the second retry is the third load and
    // succeeds.
    await mountWithRouter({ startHash: '#' + B, failLoads: { [B]: 2 } })
    // B is the start page here, so there is no page before it to go back to.
    expect(screen.queryByRole('button', { name: '返回上一页' })).toBeNull()
    await retry()
    expect(screen.getByRole('status').textContent).toBe('仍未加载成功，请稍后再试。')
    await retry()
    expect(screen.getByRole('heading', { name: B })).toBeTruthy()
  })

  it('an address that is no route stays the not-found page', async () => {
    await mountWithRouter({ startHash: '#/pages/no/such', failLoads: { '/pages/no/such': 1 } })
    expect(screen.getByText('页面不存在')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull()
  })
})

describe('forgetFailedStyles', () => {
  it('drops only the stylesheet links that hold no sheet', () => {
    const doc = document.implementation.createHTMLDocument('t')
    const failed = doc.createElement('link')
    failed.rel = 'stylesheet'
    const loaded = doc.createElement('link')
    loaded.rel = 'stylesheet'
    // `sheet` is a read-only getter on the prototype, so the loaded link is imitated with an own
    // property that shadows it.
    Object.defineProperty(loaded, 'sheet', { value: {} })
    doc.head.append(failed, loaded)
    expect(forgetFailedStyles(doc)).toBe(1)
    const left = [...doc.querySelectorAll('link')]
    expect(left).toHaveLength(1)
    expect(left[0]).toBe(loaded)
  })
})
