/**
 * The one sanitiser for HTML from the back end or a user (rich text shown by
 * `htmlText`, and what the rich-text editor keeps). DOMPurify removes scripts,
 * event handlers and `javascript:` addresses; on top of that:
 *
 * - no `<style>`, forms, dialogs or other elements that restyle the client or
 *   imitate its screens;
 * - no `class` or `id`: the client's own classes (an overlay, a fixed bar)
 *   and ids must not be borrowed by a fragment;
 * - `style` keeps only text styling from an allow-list (colours, weight,
 *   style, size within reason, alignment, decoration, line height, spacing);
 *   anything that positions, sizes, layers, transforms, or loads an address
 *   is dropped. So rich text stays inside its block, and a link covers only
 *   its own content.
 */
import DOMPurify, { type Config } from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'dialog', 'link', 'meta', 'base']
const FORBID_ATTR = ['class', 'id', 'popover', 'popovertarget', 'tabindex', 'accesskey', 'contenteditable', 'autofocus']

type ValueCheck = (value: string) => boolean

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\(\s*[-\d.%\s,/]+\))$/

function oneOf(...words: string[]): ValueCheck {
  return (value) => words.includes(value)
}

/** A length (or bare number, or percentage) whose size is within `limits` per unit; nothing negative unless allowed. */
function length(limits: Partial<Record<'' | 'px' | 'em' | 'rem' | '%' | 'pt', number>>, negative = false): ValueCheck {
  return (value) => {
    const m = /^(-?\d*\.?\d+)(px|em|rem|%|pt)?$/.exec(value)
    if (!m) return false
    const n = Number(m[1])
    const limit = limits[(m[2] ?? '') as keyof typeof limits]
    if (limit === undefined || !Number.isFinite(n)) return false
    return negative ? Math.abs(n) <= limit : n >= 0 && n <= limit
  }
}

function either(...checks: ValueCheck[]): ValueCheck {
  return (value) => checks.some((check) => check(value))
}

const colour: ValueCheck = (value) => COLOUR.test(value)
const decorationLine = (value: string) =>
  value.split(/\s+/).every((w) => ['none', 'underline', 'overline', 'line-through'].includes(w))
const decorationStyle = oneOf('solid', 'double', 'dotted', 'dashed', 'wavy')
const fontSize = either(
  oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'),
  length({ px: 40, pt: 30, em: 2.5, rem: 2.5, '%': 250 }),
)

/** The text styling a fragment may keep, by property, with the values each accepts. */
const ALLOWED: Readonly<Record<string, ValueCheck>> = {
  color: colour,
  'background-color': colour,
  'font-weight': either(oneOf('normal', 'bold', 'bolder', 'lighter'), (v) => /^[1-9]00$/.test(v)),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-size': fontSize,
  'font-family': (value) => /^[\w\s,'"\u4e00-\u9fff-]+$/.test(value),
  'font-variant': oneOf('normal', 'small-caps'),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': (value) => value.split(/\s+/).every((w) => decorationLine(w) || decorationStyle(w) || COLOUR.test(w)),
  'text-decoration-line': decorationLine,
  'text-decoration-style': decorationStyle,
  'text-decoration-color': colour,
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'text-indent': length({ px: 64, em: 4, rem: 4, '%': 20, '': 0 }, true),
  'line-height': either(oneOf('normal'), length({ '': 3, px: 64, em: 3, rem: 3, '%': 300 })),
  'letter-spacing': either(oneOf('normal'), length({ px: 10, em: 0.5, rem: 0.5, '': 0 }, true)),
  'word-spacing': either(oneOf('normal'), length({ px: 16, em: 1, rem: 1, '': 0 }, true)),
  'vertical-align': oneOf('baseline', 'sub', 'super', 'middle', 'top', 'bottom', 'text-top', 'text-bottom'),
  'white-space': oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
}

// Anything that can load an address, run code (old IE), escape the parser, or win over the client's rules.
const REFUSED_VALUE = /url\(|image|expression|javascript:|\\|\/\*|@|var\(|!important|[<>{}]/i

/**
 * The `style` text with only the allowed declarations, normalised
 * (`property: value; ...`); '' when nothing is left.
 */
export function textStyleOnly(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ')
    const check = Object.hasOwn(ALLOWED, property) ? ALLOWED[property] : undefined
    if (!check || value === '' || REFUSED_VALUE.test(value) || !check(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

// An instance of our own, so its hook applies to our sanitising only.
let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = textStyleOnly(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
  })
  return purifier
}

const CONFIG: Config = { FORBID_TAGS, FORBID_ATTR, FORCE_BODY: true }

/** The sanitised fragment of `dirty` (parsed inside a body, so a leading element is never taken for structure). */
export function sanitizeFragment(dirty: string): DocumentFragment | null {
  if (!dirty) return null
  return instance().sanitize(dirty, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? null
}

/** The sanitised HTML text of `dirty`. */
export function sanitizeHtml(dirty: string): string {
  if (!dirty) return ''
  return String(instance().sanitize(dirty, CONFIG))
}
