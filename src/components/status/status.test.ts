/*
 * Renders the status placeholder for each type and checks its picture, its line of text and
 * whether it can be tapped. The table pairs each type with and without a `text`, which shows where
 * the host's text replaces the default line.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/vue'
import status from './status.vue'

afterEach(() => cleanup())

const WIFI = '当前网络不可用，请检查网络设置！'

describe('status', () => {
  it.each([
    ['no properties', {}, '/static/public/no_wifi.png', WIFI],
    ['wifi with a text', { type: 'wifi', text: '暂无数据' }, '/static/public/no_wifi.png', WIFI],
    ['search', { type: 'search' }, '/static/public/empty.png', '暂无搜索结果'],
    ['search with a text', { type: 'search', text: '没有找到' }, '/static/public/empty.png', '没有找到'],
    ['result', { type: 'result' }, '/static/public/no_record.png', '暂无记录'],
    ['result with a text', { type: 'result', text: '暂无数据' }, '/static/public/no_record.png', '暂无数据'],
  ])('%s shows its picture and line', (_what, props, picture, line) => {
    const { container } = render(status, { props })
    expect(screen.getByText(line)).toBeTruthy()
    expect(container.querySelector('img')!.getAttribute('src')).toBe(picture)
    expect(container.querySelectorAll('img')).toHaveLength(1)
  })

  it('the no-network kind is a button; the others take no tap', () => {
    render(status)
    expect(screen.getByRole('button', { name: WIFI })).toBeTruthy()
    // Unmounts the first render within the test; its button would otherwise still be found by the
    // query below.
    cleanup()
    render(status, { props: { type: 'result' } })
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('any other type shows nothing', () => {
    const { container } = render(status, { props: { type: 'other', text: '暂无数据' } })
    // Even a given `text` is not shown when the type is unknown.
    expect(container.textContent).toBe('')
    expect(container.querySelector('img')).toBeNull()
  })
})
