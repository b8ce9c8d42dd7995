/**
 * The bundler's loader skips a stylesheet whose <link> is already in the document, even one whose fetch
 * failed; such a link would keep a retried page unstyled for good. Drops the links that hold no sheet, so
 * the next load of the page adds them afresh.
 */
export function forgetFailedStyles(doc: Document = document): number {
  let dropped = 0
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (!link.sheet) {
      link.remove()
      dropped++
    }
  }
  return dropped
}
