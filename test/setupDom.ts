// Two places where happy-dom is not a browser, and a sanitiser (DOMPurify) fails on it:
// - its NodeIterator is a tree walker that loses its place when the node it stands on is
//   removed, so the walk stops at the first removal and lets the rest through;
// - some accessors read from a base prototype (Node.prototype's nodeName getter) answer ''
//   because the subclasses override them, so every tag name reads as empty.
// Tests that run with a document get a live iterator that follows the DOM's removal rules
// and base accessors that answer as the node's own class does, as in browsers.
const w = (globalThis as { window?: any }).window
if (w?.document && !w.__liveIterator) {
  w.__liveIterator = true
  const iterators = new Set<LiveIterator>()
  const SHOW = (n: Node, what: number) => (what >>> 0) & (1 << (n.nodeType - 1))

  const following = (n: Node, root: Node): Node | null => {
    if (n.firstChild) return n.firstChild
    for (let c: Node | null = n; c && c !== root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
    return null
  }
  const preceding = (n: Node, root: Node): Node | null => {
    if (n === root) return null
    let p = n.previousSibling
    if (!p) return n.parentNode
    while (p.lastChild) p = p.lastChild
    return p
  }
  const contains = (a: Node, b: Node) => {
    for (let c: Node | null = b; c; c = c.parentNode) if (c === a) return true
    return false
  }

  class LiveIterator {
    ref: Node
    before = true
    constructor(public root: Node, public whatToShow = 0xffffffff, public filter: any = null) {
      this.ref = root
      iterators.add(this)
    }
    private accept(n: Node) {
      if (!SHOW(n, this.whatToShow)) return 3
      if (!this.filter) return 1
      return typeof this.filter === 'function' ? this.filter(n) : this.filter.acceptNode(n)
    }
    nextNode(): Node | null {
      let n: Node | null = this.ref
      let before = this.before
      for (;;) {
        if (before) before = false
        else {
          n = following(n!, this.root)
          if (!n) return null
        }
        if (this.accept(n!) === 1) {
          this.ref = n!
          this.before = false
          return n
        }
      }
    }
    previousNode(): Node | null {
      let n: Node | null = this.ref
      let before = this.before
      for (;;) {
        if (!before) before = true
        else {
          n = preceding(n!, this.root)
          if (!n) return null
        }
        if (this.accept(n!) === 1) {
          this.ref = n!
          this.before = true
          return n
        }
      }
    }
    detach() {
      iterators.delete(this)
    }
    removing(gone: Node) {
      if (gone === this.root || !contains(gone, this.ref) || !contains(this.root, gone)) return
      if (this.before) {
        let next: Node | null = gone
        while (next && next !== this.root && !next.nextSibling) next = next.parentNode
        const after = next && next !== this.root ? next.nextSibling : null
        if (after) {
          this.ref = after
          return
        }
        this.before = false
      }
      this.ref = preceding(gone, this.root) ?? this.root
    }
  }

  // the method as the document and its elements really find it (happy-dom overrides some
  // of them on subclasses)
  const owner = (o: object, name: string): any => {
    for (let p: any = o; p; p = Object.getPrototypeOf(p)) if (Object.prototype.hasOwnProperty.call(p, name)) return p
    return null
  }
  for (const base of [w.Node.prototype, w.CharacterData?.prototype, w.Element.prototype].filter(Boolean)) {
    for (const [k, d] of Object.entries(Object.getOwnPropertyDescriptors(base)) as [string, PropertyDescriptor][]) {
      if (!d.get || !d.configurable) continue
      const own = d.get
      Object.defineProperty(base, k, {
        ...d,
        get(this: object) {
          for (let p = Object.getPrototypeOf(this); p && p !== base; p = Object.getPrototypeOf(p)) {
            const dd = Object.getOwnPropertyDescriptor(p, k)
            if (dd?.get) return dd.get.call(this)
          }
          return own.call(this)
        },
      })
    }
  }
  const probe = w.document.createElement('div')
  const removeOwner = owner(probe, 'removeChild')
  const removeChild = removeOwner.removeChild
  removeOwner.removeChild = function (this: Node, child: Node) {
    for (const it of iterators) it.removing(child)
    return removeChild.call(this, child)
  }
  const selfOwner = owner(probe, 'remove')
  const remove = selfOwner.remove
  selfOwner.remove = function (this: Element) {
    if (this.parentNode) for (const it of iterators) it.removing(this)
    return remove.call(this)
  }
  owner(w.document, 'createNodeIterator').createNodeIterator = function (root: Node, whatToShow?: number, filter?: any) {
    return new LiveIterator(root, whatToShow ?? 0xffffffff, filter ?? null)
  }
}
