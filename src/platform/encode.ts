/** Percent-encoding that never throws: a lone surrogate, which `encodeURIComponent` refuses, becomes U+FFFD. */

/** The text with every lone surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd')
}

/** `String(value)` as a URI component. */
export function encodeComponent(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value)))
}
