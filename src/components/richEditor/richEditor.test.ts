/*
 * Exercises the rich editor through the context it hands out on `ready` and, where a cursor, a
 * selection or a paste is needed, through the ProseMirror view behind its textbox. `mountEditor`
 * waits for that context and collects the HTML reported through `onInput`, so a test can compare
 * what was set, what is read back and what was reported. Each test ends by unmounting its editor.
 * The cases cover cleaning of HTML, contents given too early or too late, and pictures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/vue'
import { defineComponent, h, onMounted, ref } from 'vue'
import { NodeSelection, TextSelection } from '@tiptap/pm/state'
import type { EditorView } from '@tiptap/pm/view'
import richEditor, { type RichEditorContext } from './richEditor.vue'
import { until } from '@/testing/wait'

afterEach(cleanup)

/**
 * A data address, so the picture needs no request.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** The editor view behind the textbox (Tiptap hangs the editor on its element). */
const viewOf = (box: HTMLElement) => (box as HTMLElement & { editor: { view: EditorView } }).editor.view

/** Mounts the editor and answers its context once ready, and every HTML it reported. */
async function mountEditor(props: Record<string, unknown> = {}) {
  // The handlers come after `...props`, so a test cannot replace them by accident, while it may
  // override the label.
  const inputs: string[] = []
  let context: RichEditorContext | undefined
  render(richEditor, {
    props: {
      label: '职位描述',
      ...props,
      onReady: (c: RichEditorContext) => (context = c),
      onInput: (html: string) => inputs.push(html),
    },
  })
  // Throwing while there is no context makes `until` try again; the value it finally returns is
  // the context, already narrowed to a defined one.
  const ready = await until(() => {
    if (!context) throw new Error('not ready')
    return context
  })
  return { context: ready, inputs, box: screen.getByRole('textbox', { name: '职位描述' }) }
}

describe('richEditor', () => {
  it('is a named multi-line textbox whose placeholder keeps its line breaks; empty reads ""', async () => {
    const { context, box } = await mountEditor({ placeholder: '第一行\n第二行' })
    expect(box.getAttribute('aria-multiline')).toBe('true')
    expect(box.querySelector('[data-placeholder]')?.getAttribute('data-placeholder')).toBe('第一行\n第二行')
    // An empty Tiptap document serialises as an empty paragraph, so "" has to be produced by the
    // component; forms can then treat it as no content.
    expect(await context.getContents()).toBe('')
    context.setContents('<p>有内容</p>')
    expect(await context.getContents()).toBe('<p>有内容</p>')
    context.setContents('')
    expect(await context.getContents()).toBe('')
  })

  it.each([
    ['an image with an error handler', '<p>前</p><img src="x" onerror="window.__ran = 1">'],
    ['a script', '<p>前</p><script>window.__ran = 1</script>'],
    ['a javascript link', '<p><a href="javascript:window.__ran=1">点</a></p>'],
    ['a picture at a javascript address', '<p>前</p><img src="javascript:window.__ran=1" alt="图">'],
  ])('neither runs nor keeps %s', async (_what, dirty) => {
    const { context, box } = await mountEditor()
    context.setContents(dirty)
    // An image's error handler fires later, not during `setContents`; checking `__ran` at once
    // would pass even if the handler were kept.
    await new Promise((r) => setTimeout(r, 20))
    const out = await context.getContents()
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(out).not.toMatch(/onerror|<script|javascript:/i)
    // The live DOM is checked as well as the returned HTML, since markup could be cleaned on
    // reading and still be present in the page.
    expect(box.innerHTML).not.toMatch(/onerror|<script|javascript:/i)
  })

  it('sanitises pasted HTML with the same rules', async () => {
    const { box } = await mountEditor()
    // `pasteHTML` takes ProseMirror's paste route, which does not pass through `setContents`, so
    // cleaning there has to be shown on its own.
    viewOf(box).pasteHTML('<p style="position:fixed;color:red">贴</p><img src=x onerror="window.__ran = 1">')
    await new Promise((r) => setTimeout(r, 20))
    expect(box.textContent).toContain('贴')
    expect(box.innerHTML).not.toMatch(/onerror|position/)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('takes contents given before it was ready, and after', async () => {
    let context: RichEditorContext | undefined
    // A parent's `onMounted` runs after the child is mounted, so the ref is set, but the editor
    // behind it has not reported ready yet.
    const Host = defineComponent({
      setup() {
        const editorRef = ref<RichEditorContext | null>(null)
        onMounted(() => editorRef.value?.setContents('<p>早到的内容</p>'))
        return () => h(richEditor, { ref: editorRef, label: '任职要求', onReady: (c: RichEditorContext) => (context = c) })
      },
    })
    render(Host)
    // Proves the order: the contents were handed over during `render`, and `onReady` has still not
    // been called.
    expect(context).toBeUndefined()
    const early = await until(() => {
      if (!context) throw new Error('not ready')
      return context
    })
    expect(await early.getContents()).toBe('<p>早到的内容</p>')
    early.setContents('<p>后来的内容</p>')
    expect(screen.getByRole('textbox', { name: '任职要求' }).textContent).toBe('后来的内容')
  })

  it('ignores contents given after the page left (a late reply)', async () => {
    const { context } = await mountEditor()
    // Unmounts the editor while the test keeps its context, as a page does when a reply arrives
    // after it was left.
    cleanup()
    expect(() => {
      context.setContents('<p>迟到的</p>')
      context.insertImage({ src: PIXEL })
    }).not.toThrow()
    expect(context.getText()).toBe('')
  })

  it('reports the HTML on every change, and gives the plain text of bold text', async () => {
    const { context, inputs, box } = await mountEditor()
    context.setContents('<p><strong>加粗</strong>文字</p>')
    // Filling the editor with `setContents` is not reported; the first report comes from inserting
    // the picture below.
    expect(inputs).toEqual([])
    expect(context.getText()).toBe('加粗文字')
    context.insertImage({ src: PIXEL, alt: '示意图' })
    expect(inputs.at(-1)).toContain('<img')
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('示意图')
  })

  it('puts a picture at the cursor and keeps a data address', async () => {
    const { context, box } = await mountEditor()
    // Positions count the paragraph's opening as one step: the text starts at 1 and its three
    // characters end at 4, the position selected below.
    context.setContents('<p>第一段</p><p>第二段</p>')
    // The cursor at the end of the first paragraph.
    viewOf(box).dispatch(viewOf(box).state.tr.setSelection(TextSelection.create(viewOf(box).state.doc, 4)))
    context.insertImage({ src: PIXEL, alt: '图' })
    const out = await context.getContents()
    // `+` is a quantifier in a pattern, so the address is escaped first. The picture must stand
    // between the two paragraphs with no empty one added; `[^>]*` lets further attributes follow
    // `alt`.
    expect(out).toMatch(new RegExp(`^<p>第一段</p><img src="${PIXEL.replace(/[+/]/g, '\\$&')}" alt="图"[^>]*><p>第二段</p>$`))
  })

  it('with image tools, a selected picture shows its size, resize handles and a bar whose "删除" removes it', async () => {
    const { context, box, inputs } = await mountEditor({ imageTools: true })
    context.setContents(`<p>前</p><img src="${PIXEL}" alt="图" width="120" height="80"><p>后</p>`)
    expect(screen.queryByRole('toolbar', { name: '图片' })).toBeNull()
    const view = viewOf(box)
    let at = -1
    // A node selection needs the position directly before the node. The first paragraph takes 3
    // steps (opening, one character, closing), so the picture is found at 3.
    view.state.doc.descendants((node, pos) => {
      if (node.type.name === 'image') at = pos
    })
    view.dispatch(view.state.tr.setSelection(NodeSelection.create(view.state.doc, at)))
    // The bar is drawn some time after the selection changes, hence the wait; its removal at the
    // end is awaited likewise.
    const bar = await until(() => screen.getByRole('toolbar', { name: '图片' }))
    expect(bar.textContent).toMatch(/\d+ × \d+/)
    expect(box.querySelectorAll('[data-resize-handle]').length).toBe(4)
    screen.getByRole('button', { name: '删除' }).click()
    expect(await context.getContents()).toBe('<p>前</p><p>后</p>')
    // Deleting through the bar counts as an edit, so the last reported HTML must equal what
    // `getContents` returns.
    expect(inputs.at(-1)).toBe('<p>前</p><p>后</p>')
    await until(() => expect(screen.queryByRole('toolbar', { name: '图片' })).toBeNull())
  })
})
