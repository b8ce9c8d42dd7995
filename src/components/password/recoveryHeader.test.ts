/*
 * Renders the password recovery header at step 2 and checks its headings and both forms of the
 * step count.
 */
import { describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/vue'
import recoveryHeader from './recoveryHeader.vue'

describe('recoveryHeader', () => {
  it('shows the bar, the step name and the step out of three, read as words', () => {
    render(recoveryHeader, { props: { name: '验证信息', step: 2 } })
    screen.getByRole('heading', { level: 1, name: '找回密码' })
    screen.getByRole('heading', { level: 2, name: '验证信息' })
    screen.getByText('通过以下流程找回密码')
    // The digits sit under an `aria-hidden` ancestor reading `2/3`; the sentence below gives
    // screen readers the same step.
    expect(screen.getByText('2').closest('[aria-hidden]')?.textContent).toBe('2/3')
    screen.getByText('第2步，共3步')
  })
})
