/**
 * The rich editor as one field of a form. Its textbox carries the field's name (so the form's rules can
 * focus it), the required mark and, while the field shows a message, the message's id; the editor is
 * filled from the form when it is ready and whenever `fill()` is called after a load.
 */
import { nextTick, ref, watch } from 'vue'
import type { RichEditorContext } from './richEditor.vue'

export interface EditorFieldOptions {
  /** The form field's name, also the start of the message's id. */
  name: string
  /** The field's value, written into the editor. */
  value: () => string
  /** The field's message, '' when it has none. */
  message: () => string
}

export function useEditorField(options: EditorFieldOptions) {
  let editor: RichEditorContext | null = null
  /** The element around the editor (bound with `ref` in the template). */
  const editorBox = ref<HTMLElement | null>(null)
  const errorId = `${options.name}-error-${Math.random().toString(36).slice(2)}`

  function describe(): void {
    const box = editorBox.value?.querySelector('[role="textbox"]')
    if (!box) return
    box.setAttribute('name', options.name)
    box.setAttribute('aria-required', 'true')
    if (options.message()) {
      box.setAttribute('aria-invalid', 'true')
      box.setAttribute('aria-describedby', errorId)
    } else {
      box.removeAttribute('aria-invalid')
      box.removeAttribute('aria-describedby')
    }
  }

  /** The editor's `ready` handler, and the refill after the form's value was loaded. */
  function fill(context?: RichEditorContext): void {
    if (context) editor = context
    editor?.setContents(options.value())
    describe()
  }

  watch(options.message, () => nextTick(describe))

  return { editorBox, errorId, fill }
}
