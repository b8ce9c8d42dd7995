/*
 * Drives the feedback layers through the real Vant components and checks what reaches the
 * document: text, role, accessible name, icon and the answer a promise gives. Modal and sheet
 * tests start the call without awaiting it, find the dialog, click a button and only then await
 * the result, since the promise settles on that click. Toast and loading calls return nothing, so
 * those tests poll the document instead. The layers are shared by the whole page, which is why the
 * cleanup after each test waits until they are gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor, within } from '@testing-library/vue'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui'

/**
 * An ancestor with an inline `display: none` hides the element too, so the walk goes up to the
 * root. For null the loop is skipped and the result is false.
 */
function isShown(el: Element | null): boolean {
  for (let node = el as HTMLElement | null; node; node = node.parentElement) if (node.style?.display === 'none') return false
  return el !== null
}

/**
 * A closed toast may stay in the document while hidden, so finding the class alone does not prove
 * that one is on screen.
 */
function shownToast(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].find(isShown) ?? null
}

// Vant keeps one toast and one dialog: let each test start with none on screen.
afterEach(async () => {
  // `hideLoading` must come first: `hideToast` resets the remembered kind to null, after which
  // `hideLoading` would return early and leave an indicator up.
  hideLoading()
  hideToast()
  await waitFor(() => expect(shownToast()).toBeNull())
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0))
})

describe('showModal', () => {
  it.each([
    ['confirm', '确定', { confirm: true, cancel: false }],
    ['cancel', '取消', { confirm: false, cancel: true }],
  ])('answers a %s with the platform buttons', async (_name, button, answer) => {
    const result = showModal({ title: '提示', content: '是否删除该记录' })
    const dialog = await screen.findByRole('dialog', { name: '提示' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(within(dialog).getByText('是否删除该记录')).toBeTruthy()
    within(dialog).getByRole('button', { name: button }).click()
    await expect(result).resolves.toEqual(answer)
  })

  it('uses the given texts and colours, is named by its content without a title, and can hide cancel', async () => {
    const result = showModal({
      title: '',
      content: '您还没有登录，是否跳转登录页面？',
      confirmText: '登录',
      confirmColor: '#00924B',
      showCancel: false,
    })
    const dialog = await screen.findByRole('dialog', { name: '您还没有登录，是否跳转登录页面？' })
    expect(within(dialog).queryByRole('button', { name: '取消' })).toBeNull()
    const confirm = within(dialog).getByRole('button', { name: '登录' })
    // The colour may be read back as written or as rgb(), depending on the DOM implementation;
    // both forms are the same colour.
    expect(confirm.style.color).toMatch(/#00924B|rgb\(0, 146, 75\)/i)
    confirm.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows a second modal only after the first is answered, so neither is lost', async () => {
    const first = showModal({ title: '一', content: 'a' })
    const second = showModal({ title: '二', content: 'b' })
    const one = await screen.findByRole('dialog', { name: '一' })
    // Dialogs render asynchronously, so an immediate check would pass even without the queue. The
    // pause gives a wrongly opened second dialog time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(screen.queryByRole('dialog', { name: '二' })).toBeNull()
    within(one).getByRole('button', { name: '取消' }).click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    const two = await screen.findByRole('dialog', { name: '二' })
    within(two).getByRole('button', { name: '确定' }).click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('toast and loading', () => {
  // `showToast` changes the remembered kind from "loading" to "toast", so the `hideLoading` that
  // follows does nothing. The pause lets a mistaken close take effect before the check.
  it('hideLoading leaves a toast that replaced the indicator on screen', async () => {
    showLoading('更新中……')
    await waitFor(() => expect(shownToast()?.textContent).toContain('更新中……'))
    showToast({ title: '网络有问题', icon: 'none' })
    hideLoading()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(shownToast()?.textContent).toContain('网络有问题')
  })

  it('hideLoading closes the indicator', async () => {
    showLoading({ title: '加载中' })
    await waitFor(() => expect(shownToast()?.textContent).toContain('加载中'))
    hideLoading()
    await waitFor(() => expect(shownToast()).toBeNull())
  })

  // The platform's "error" becomes Vant's "fail" type, hence the differing class name. With "none"
  // the toast is plain text and must hold no icon element.
  it.each([
    ['the success icon by default', { title: '取消成功' }, '.van-icon-success'],
    ['the error icon', { title: '失败', icon: 'error' as const }, '.van-icon-fail'],
    ['no icon', { title: '手机号码格式不正确！', icon: 'none' as const }, null],
  ])('shows %s', async (_name, options, icon) => {
    showToast(options)
    await waitFor(() => expect(shownToast()?.textContent).toContain(options.title))
    const toast = shownToast()!
    expect(toast.getAttribute('role')).toBe('status')
    if (icon) expect(toast.querySelector(icon)).not.toBeNull()
    else expect(toast.querySelector('.van-icon')).toBeNull()
  })

  // The first toast alone would end at 1500 ms. Showing it again at 1000 ms moves the end to 2500
  // ms, so it must still be up at 2000 ms and be gone after 2600 ms.
  it('a toast shown again while it is up stays for its own full time', async () => {
    vi.useFakeTimers()
    try {
      showToast({ title: '投递成功', icon: 'none' })
      await vi.advanceTimersByTimeAsync(1000)
      showToast({ title: '投递成功', icon: 'none' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(shownToast()?.textContent).toContain('投递成功')
      await vi.advanceTimersByTimeAsync(600)
      await vi.waitFor(() => expect(shownToast()).toBeNull())
    } finally {
      // Later tests and the cleanup wait on real timers and would stall if the fake clock stayed
      // in place.
      vi.useRealTimers()
    }
  })

  it('shows an image as a decoration of its text', async () => {
    showToast({ title: '短信发送成功', image: '/static/job/success.png' })
    // The empty `alt` is set one tick after the toast is requested, so it is polled for; a missing
    // attribute would read as null, not "".
    await waitFor(() => expect(shownToast()?.querySelector('img')?.getAttribute('alt')).toBe(''))
    expect(shownToast()?.querySelector('img')?.getAttribute('src')).toBe('/static/job/success.png')
  })
})

describe('showActionSheet', () => {
  // "百度地图" is second in the list, so its index is 1. The sheet also answers -1 once it has closed,
  // but only the first answer counts, so the choice stands.
  it.each([
    ['a choice', '百度地图', { tapIndex: 1, cancel: false }],
    ['a cancel', '取消', { tapIndex: -1, cancel: true }],
  ])('answers %s', async (_name, button, answer) => {
    const result = showActionSheet({ title: '选择地图应用', itemList: ['腾讯地图', '百度地图', '高德地图'] })
    // The sheet takes its accessible name from the title; without one, the item names joined by
    // "、" would be used.
    const sheet = await screen.findByRole('dialog', { name: '选择地图应用' })
    within(sheet).getByRole('button', { name: button }).click()
    await expect(result).resolves.toEqual(answer)
  })
})
