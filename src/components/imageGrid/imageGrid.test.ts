import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import imageGrid from '@/components/imageGrid/imageGrid.vue'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

afterEach(() => {
  cleanup()
  vi.mocked(showToast).mockClear()
})

const paths = (n: number) => Array.from({ length: n }, (_, i) => `/uploads/p${i + 1}.png`)

function mount(list: string[], limit: number) {
  return render(imageGrid, { props: { list, limit, label: '照片' } })
}

function choose(container: Element, ...files: File[]) {
  const input = container.querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  return fireEvent(input, new Event('change'))
}

const png = new File(['x'], 'licence.png', { type: 'image/png' })
const gif = new File(['x'], 'moving.gif', { type: 'image/gif' })
const jpgWithoutType = new File(['x'], 'scan.JPG', { type: '' })

describe('image grid', () => {
  it.each([
    [1, 0, true],
    [1, 1, false],
    [4, 0, true],
    [4, 3, true],
    [4, 4, false],
  ])('limit %i with %i held: add button shown %s, one picture and remove button per path', (limit, held, addShown) => {
    mount(paths(held), limit)
    expect(screen.queryByRole('button', { name: '添加照片' }) !== null).toBe(addShown)
    expect(screen.queryAllByRole('img')).toHaveLength(held)
    expect(screen.queryAllByRole('button', { name: /^删除照片/ })).toHaveLength(held)
  })

  it('emits only the files of the accepted kinds, and says which kinds it takes', async () => {
    const { emitted, container } = mount([], 4)
    await choose(container, png, gif, jpgWithoutType)
    expect(emitted('success')).toEqual([[[png, jpgWithoutType]]])
    expect(showToast).toHaveBeenCalledWith({ title: '仅限上传png/jpg文件', icon: 'none' })
    await choose(container, gif)
    expect(emitted('success')).toHaveLength(1)
  })

  it('takes no more files than there is room for, and accepts only png and jpeg in the file dialog', async () => {
    const { emitted, container } = mount(paths(3), 4)
    expect(container.querySelector('input[type="file"]')?.getAttribute('accept')).toBe('image/png,image/jpeg')
    await choose(container, png, png)
    expect(emitted<[File[]]>('success')?.[0]?.[0]).toHaveLength(1)
  })

  it('names each picture and its remove button by position, and emits the removed item', async () => {
    const { emitted } = mount(paths(2), 4)
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(['照片1', '照片2'])
    await fireEvent.click(screen.getByRole('button', { name: '删除照片2' }))
    expect(emitted('deleted')).toEqual([[{ path: '/uploads/p2.png', index: 1 }]])
  })

  it('shows nothing the host did not take: a single picture is named by the label alone', async () => {
    const { rerender, emitted, container } = mount([], 1)
    await choose(container, png)
    expect(emitted('success')).toHaveLength(1)
    expect(screen.queryAllByRole('img')).toHaveLength(0)
    await rerender({ list: ['/uploads/licence.png'], limit: 1, label: '照片' })
    expect(screen.getByRole('img', { name: '照片' }).getAttribute('src')).toMatch(/\/uploads\/licence\.png$/)
    expect(screen.getByRole('button', { name: '删除照片' })).toBeTruthy()
  })
})
