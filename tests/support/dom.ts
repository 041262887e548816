// Two places where happy-dom differs from browsers in ways DOMPurify depends on. Without these
// the sanitiser tests would test happy-dom rather than what a phone's browser does.

// 1. Node.prototype's `nodeName` getter gives "" for elements (happy-dom answers it from
//    Element.prototype); browsers answer it from Node.prototype for every node, and DOMPurify
//    reads it there, so every tag would look unknown.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (base?.get && base.get.call(document.createElement('p')) === '') {
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

// 2. A NodeIterator whose current node is removed should carry on from where that node stood;
//    happy-dom's skips the node that followed it, so an element right after a removed one (or the
//    content hoisted out of it) would never be sanitised. This iterator keeps that standard rule.
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node): Node | null {
  let prev = node.previousSibling
  if (!prev) return node.parentNode
  while (prev.lastChild) prev = prev.lastChild
  return prev
}

class StandardNodeIterator {
  private reference: Node | null = null
  private before: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  nextNode(): Node | null {
    let node: Node | null
    if (!this.reference) node = this.root
    else {
      const from = this.root.contains(this.reference) ? this.reference : this.before
      node = from ? following(from, this.root) : null
    }
    while (node && !(this.whatToShow & (1 << (node.nodeType - 1)))) node = following(node, this.root)
    if (node) {
      this.reference = node
      this.before = node === this.root ? null : preceding(node)
    }
    return node
  }
}

// The window's documents may come from a subclass of the global Document; patch whichever
// prototype actually answers.
let owner: object | null = document
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
  configurable: true,
  writable: true,
  value: function createNodeIterator(root: Node, whatToShow = 0xffffffff) {
    return new StandardNodeIterator(root, whatToShow) as unknown as NodeIterator
  },
})

export {}
