/*
 * Exercises textField and useFieldErrors together through a small form whose refs own the values,
 * checking what a user or a screen reader finds after submitting. Typed text goes up through the
 * update event, the rules run on submit, and their messages come back down as props. submitWith
 * renders, fills and sends the form, so a test calls it once and then works on the same form.
 * Cleanup after each test keeps the label lookups unambiguous.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import textField from './textField.vue'
import { useFieldErrors } from '@/composables/useFieldErrors'
import { idle } from '@/testing/wait'

afterEach(cleanup)

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000000 passes, 12345 does not.
 */
const PHONE = /^1[3-9]\d{9}$/

// A small sign-up form: a phone and a name, their rules run on submit.
const Form = defineComponent({
  setup() {
    const phone = ref('')
    const name = ref('')
    const errors = useFieldErrors<'phone' | 'name'>()
    const sent = ref(false)
    function submit() {
      // An empty phone breaks both phone rules, and the table below expects the message of the
      // first, so the emptiness rule has to stay ahead of the pattern.
      sent.value = errors.check([
        ['phone', () => (phone.value === '' ? '请输入手机号' : '')],
        ['phone', () => (PHONE.test(phone.value) ? '' : '手机号码格式不正确')],
        ['name', () => (name.value.trim() ? '' : '请输入姓名')],
      ])
    }
    return () =>
      h('form', { onSubmit: (e: Event) => (e.preventDefault(), submit()) }, [
        h(textField, {
          label: '手机号',
          name: 'phone',
          type: 'tel',
          required: true,
          modelValue: phone.value,
          error: errors.messages.phone,
          'onUpdate:modelValue': (v: string) => (phone.value = v),
        }),
        h(textField, {
          label: '姓名',
          name: 'name',
          modelValue: name.value,
          error: errors.messages.name,
          'onUpdate:modelValue': (v: string) => (name.value = v),
        }),
        h('button', { type: 'submit' }, '提交'),
        h('p', sent.value ? 'sent' : 'not sent'),
      ])
  },
})

async function submitWith(phone: string, name: string) {
  render(Form)
  await fireEvent.update(screen.getByLabelText('手机号'), phone)
  await fireEvent.update(screen.getByLabelText('姓名'), name)
  await fireEvent.click(screen.getByRole('button', { name: '提交' }))
  // The messages and the focus are read right after this, so the redraw that follows the submit
  // must be done by then.
  await idle()
}

/**
 * Follows the input's aria-describedby to the text it points at. A missing attribute and an id
 * without an element both give an empty string.
 */
function describedBy(input: HTMLElement): string {
  const id = input.getAttribute('aria-describedby')
  return id ? (document.getElementById(id)?.textContent ?? '') : ''
}

describe('textField with useFieldErrors', () => {
  it.each<[string, string, string, string, string | null]>([
    // phone, name, phone message, name message, focused field
    ['', '', '请输入手机号', '请输入姓名', '手机号'],
    ['12345', '张三', '手机号码格式不正确', '', '手机号'],
    ['13800000000', ' ', '', '请输入姓名', '姓名'],
    ['13800000000', '张三', '', '', null],
  ])('phone %j, name %j: messages %j / %j, focus on %s', async (phone, name, phoneMsg, nameMsg, focused) => {
    await submitWith(phone, name)
    const phoneInput = screen.getByLabelText('手机号')
    const nameInput = screen.getByLabelText('姓名')
    expect(describedBy(phoneInput)).toBe(phoneMsg)
    expect(describedBy(nameInput)).toBe(nameMsg)
    // A valid field must lack the attribute altogether, hence null and not 'false'.
    expect(phoneInput.getAttribute('aria-invalid')).toBe(phoneMsg ? 'true' : null)
    expect(nameInput.getAttribute('aria-invalid')).toBe(nameMsg ? 'true' : null)
    if (focused) expect(document.activeElement).toBe(screen.getByLabelText(focused))
    // getByText throws when nothing matches, so this is a check too; it compares whole texts, so
    // 'sent' does not match 'not sent'.
    screen.getByText(focused ? 'not sent' : 'sent')
  })

  it('a mended field loses its message on the next check', async () => {
    await submitWith('', '张三')
    expect(screen.getByLabelText('手机号').getAttribute('aria-invalid')).toBe('true')
    await fireEvent.update(screen.getByLabelText('手机号'), '13800000000')
    await fireEvent.click(screen.getByRole('button', { name: '提交' }))
    await idle()
    expect(screen.getByLabelText('手机号').getAttribute('aria-invalid')).toBeNull()
    expect(screen.queryByText('请输入手机号')).toBeNull()
    screen.getByText('sent')
  })

  it('a phone field takes at most 11 characters and is marked required', async () => {
    render(Form)
    const phone = screen.getByLabelText('手机号') as HTMLInputElement
    // 16 characters 600 times make 9600. A value set from script is not cut by maxlength, so the
    // first 11 remaining shows that the component trims it itself.
    await fireEvent.update(phone, '1380000000012345'.repeat(600))
    expect(phone.value).toBe('13800000000')
    expect(phone.getAttribute('maxlength')).toBe('11')
    expect(phone.getAttribute('type')).toBe('tel')
    expect(phone.getAttribute('aria-required')).toBe('true')
    expect(screen.getByLabelText('姓名').getAttribute('maxlength')).toBeNull()
  })
})
