/**
 * Messages of a form whose rules run on submit. `check(rules)` runs every rule
 * in order, sets each field's message ('' when fine), moves focus to the first
 * field in error and answers true when all pass. Fields are found by name
 * (the `name` of a `textField`, or an element id) inside the calling
 * component, so a page standing twice on the stack focuses its own field.
 *
 *   const errors = useFieldErrors<'phone' | 'code'>()
 *   if (!errors.check([['phone', () => (PHONE.test(phone.value) ? '' : '手机号码格式不正确')]])) return
 */
import { getCurrentInstance, nextTick, reactive } from 'vue'

export type FieldRule<F extends string> = readonly [field: F, rule: () => string]

export interface FieldErrors<F extends string> {
  /** Field -> its message; '' (or absent) when the field is fine. */
  messages: Partial<Record<F, string>>
  check(rules: ReadonlyArray<FieldRule<F>>): boolean
  /** Clears one field's message, or every message. */
  clear(field?: F): void
  set(field: F, message: string): void
}

function cssEscape(text: string): string {
  return typeof CSS !== 'undefined' && typeof CSS.escape === 'function' ? CSS.escape(text) : text.replace(/["\\]/g, '\\$&')
}

export function useFieldErrors<F extends string>(): FieldErrors<F> {
  const messages = reactive({}) as Partial<Record<F, string>>
  const instance = getCurrentInstance()

  function scope(): ParentNode {
    const el: unknown = instance?.proxy?.$el
    // A component with several root nodes has a text node as $el: look from its parent.
    if (el instanceof Element) return el
    if (el instanceof Node && el.parentNode) return el.parentNode
    return document
  }

  function focusField(field: F): void {
    const name = cssEscape(field)
    const el = scope().querySelector<HTMLElement>(`[name="${name}"], #${name}`) ?? document.getElementById(field)
    el?.focus()
  }

  function check(rules: ReadonlyArray<FieldRule<F>>): boolean {
    let first: F | undefined
    const failed = new Set<F>()
    for (const [field, rule] of rules) {
      // A field with two rules keeps the message of the first that failed.
      if (failed.has(field)) continue
      const message = rule()
      messages[field] = message
      if (!message) continue
      failed.add(field)
      first ??= field
    }
    if (first === undefined) return true
    const target = first
    // The message renders first, so the field is read with it.
    void nextTick(() => focusField(target))
    return false
  }

  return {
    messages,
    check,
    clear(field?: F) {
      if (field !== undefined) messages[field] = ''
      else for (const key of Object.keys(messages) as F[]) messages[key] = ''
    },
    set(field: F, message: string) {
      messages[field] = message
    },
  }
}
