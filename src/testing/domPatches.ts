// Two gaps of happy-dom make DOMPurify a no-op under test, while browsers follow the DOM standard:
// - Node.prototype's nodeName getter answers "" (only subclasses override it), and DOMPurify reads names
//   through that getter, so it takes every element for an unknown tag and removes the first one;
// - its NodeIterator stops as soon as the node it stands on is removed, so nothing after that is visited.
// Both are set to the standard's behaviour here, before DOMPurify takes its references at import.
export function patchHappyDom(): void {
  const ownerOf = <T extends object>(start: T | null, name: string): T => {
    let owner = start
    while (owner && !Object.prototype.hasOwnProperty.call(owner, name)) owner = Object.getPrototypeOf(owner) as T | null
    if (!owner) throw new Error(`no ${name} to replace`)
    return owner
  }
  Object.defineProperty(ownerOf(Node.prototype, 'nodeName'), 'nodeName', {
    configurable: true,
    get(this: Node & { tagName?: string; name?: string; target?: string }) {
      const names: Record<number, string | undefined> = {
        1: this.tagName,
        2: this.name,
        3: '#text',
        4: '#cdata-section',
        7: this.target,
        8: '#comment',
        9: '#document',
        10: this.name,
        11: '#document-fragment',
      }
      return names[this.nodeType] ?? ''
    },
  })
  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }
  const preceding = (node: Node, root: Node): Node | null => {
    if (node === root) return null
    let p = node.previousSibling
    if (!p) return node.parentNode
    while (p.lastChild) p = p.lastChild
    return p
  }
  ownerOf<Document>(document, 'createNodeIterator').createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
    let current: Node | null = null
    let before: Node | null = null
    const shown = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0
    const iterator = {
      root,
      whatToShow,
      filter: null,
      nextNode(): Node | null {
        let next: Node | null
        if (!current) next = root
        else if (root.contains(current)) next = following(current, root)
        else next = before ? following(before, root) : null
        while (next && !shown(next)) next = following(next, root)
        if (next) {
          current = next
          before = preceding(next, root)
        }
        return next
      },
      previousNode: () => null,
      detach: () => undefined,
    }
    return iterator as unknown as NodeIterator
  }
}
