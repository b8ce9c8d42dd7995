/*
 * Checks visibleLength against a table of markup and expected counts, including the odd forms its
 * tag pattern accepts or leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { visibleLength } from '@/common/visibleLength'

describe('visibleLength', () => {
  // In "<>>" the first ">" serves as the required character and the second closes the tag, leaving
  // 0.
  it.each([
    ['plain text', 'abc', 3],
    ['bold text of five characters', '<p><strong>个人优势强</strong></p>', 5],
    ['a picture only', '<p><img src="/a.png" alt="证书"></p>', 0],
    ['a self-closing tag', 'a<br/>b', 2],
    ['"<>" alone is no tag', '<>', 2],
    ['"<>>" is one tag', '<>>', 0],
    ['a tag broken across lines stays', '<p\nclass="x">', 13],
    ['"<" without a closing ">"', 'a < b', 5],
    ['an entity counts with all its characters', '&amp;', 5],
    ['a character outside the BMP counts two units', '<b>😀</b>', 2],
    ['empty text', '', 0],
    ['no text at all', undefined, 0],
    ['null', null, 0],
  ])('%s', (_name, html, expected) => {
    expect(visibleLength(html)).toBe(expected)
  })
})
