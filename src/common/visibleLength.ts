/**
 * The length a reader sees of rich text, the one count every rich-text counter shows: every run from "<"
 * to the next ">" on the same line (at least one character in between, an optional "/" at either end) is
 * dropped, and what is left is counted in UTF-16 units, as the phone runtime counts. Entities stay as
 * written ("&amp;" counts 5), "<>" alone is no tag and stays, "<>>" is one tag. Nothing to count is 0.
 */
const TAG = /<\/?.+?\/?>/g

export function visibleLength(html: string | null | undefined): number {
  if (typeof html !== 'string') return 0
  return html.replace(TAG, '').length
}
