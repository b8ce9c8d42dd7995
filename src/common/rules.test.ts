import { describe, expect, it } from 'vitest'
import { EMAIL_RULE, PHONE_RULE } from './rules'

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
    ['a@bcd', true],
    ['a@b,cd', true],
    ['a@.bc', false],
    // Anything may follow a matching start.
    ['a@b.c!!', true],
    ['a@b.c 中文 <x>', true],
    // The start must match.
    ['@b.c', false],
    // No dot before the "@": the pattern leaves it out of the name.
    ['xiaoming.zhang@example.com', false],
    ['a.b@cde', false],
    [' a@b.c', false],
    ['张@b.c', false],
    ['', false],
  ])('%j passes: %s', (address, passes) => {
    expect(EMAIL_RULE.test(address)).toBe(passes)
    // Asked twice, the same answer: the pattern keeps no state.
    expect(EMAIL_RULE.test(address)).toBe(passes)
  })
})

describe('PHONE_RULE', () => {
  it.each<[string, boolean]>([
    ['13800000001', true],
    ['19912345678', true],
    // The second digit runs from 3 to 9.
    ['12800000001', false],
    ['10800000001', false],
    // Exactly eleven digits, nothing around them.
    ['1380000000', false],
    ['138000000011', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['1380000000a', false],
    ['', false],
  ])('%j passes: %s', (phone, passes) => {
    expect(PHONE_RULE.test(phone)).toBe(passes)
  })
})
