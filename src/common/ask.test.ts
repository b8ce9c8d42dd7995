/*
 * Covers the pure display helpers of questions: who is shown as author, which pictures `pic1`
 * yields and how a date is cut. Expected addresses are built from settings.websiteOrigin, so the
 * cases hold for whichever origin is configured.
 */
import { describe, expect, it } from 'vitest'
import { authorOf, dateOf, picturesOf } from './ask'
import { settings } from '@/config/settings'

describe('question display rules', () => {
  it.each<[string, unknown, boolean]>([
    ['number 0', 0, true],
    ['text "0"', '0', true],
    ['number 1', 1, false],
    ['text "1"', '1', false],
    ['missing', undefined, false],
  ])('anonymity %s: author shown = %s', (_name, isAnonymity, shown) => {
    // The numeric memberId comes back as the text '10001', or as null when the author is hidden.
    const author = authorOf({ isAnonymity, memberId: 10001 }, '张晓明', '/uploads/a.png')
    expect(author).toEqual(
      shown
        ? { name: '张晓明', avatar: settings.websiteOrigin + '/uploads/a.png', memberId: '10001' }
        : { name: '匿名', avatar: '/static/community/default_avatar.png', memberId: null },
    )
  })

  it.each<[string, unknown, string[]]>([
    ['empty text', '', []],
    ['empty list', '[]', []],
    ['one path', '["/uploads/a.png"]', ['/uploads/a.png']],
    [
      'three paths',
      '["/uploads/a.png","https://img.example.com/b.png","/uploads/c.png"]',
      ['/uploads/a.png', 'https://img.example.com/b.png', '/uploads/c.png'],
    ],
    ['broken JSON', '{', []],
    ['an object', '{"a":1}', []],
    ['missing', undefined, []],
  ])('pic1 %s', (_name, pic1, paths) => {
    // Paths on the site get the origin in front; an address already starting with http stays as it
    // is.
    expect(picturesOf(pic1)).toEqual(paths.map((p) => (p.startsWith('http') ? p : settings.websiteOrigin + p)))
  })

  it('takes the date before the first blank', () => {
    expect([dateOf('2026-12-01 08:30:00'), dateOf('2026-12-01'), dateOf(undefined)]).toEqual(['2026-12-01', '2026-12-01', ''])
  })
})
