import { describe, expect, it } from 'vitest'
import { EMAIL_RULE } from './rules'

describe('EMAIL_RULE', () => {
  it.each<[string, boolean]>([
    ['xiaoming@example.com', true],
    ['a_b-c@d-e.f_g', true],
    // Fewer than three characters after the "@" never pass.
    ['a@b', false],
    ['a@bc', false],
    ['a@b.', false],
    // Three pass when the first and third are word characters, whatever the middle one is.
    ['a@b.c', true],
    ['a@bxc', true],
    ['a@b c', true],
    ['a@b..', false],
    ['a@.bc', false],
    // Anything may follow a matching start.
    ['a@b.c!!', true],
    ['a@b.c 中文 <x>', true],
    // The start must match.
    ['@b.c', false],
    // No dot before the "@": the pattern leaves it out of the name.
    ['xiaoming.zhang@example.com', false],
    [' a@b.c', false],
    ['张@b.c', false],
    ['', false],
  ])('%j passes: %s', (address, passes) => {
    expect(EMAIL_RULE.test(address)).toBe(passes)
    // Asked twice, the same answer: the pattern keeps no state.
    expect(EMAIL_RULE.test(address)).toBe(passes)
  })
})
