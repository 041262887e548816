// Whether an element is near the visible part of its scroll area, for content drawn only near the
// screen. Without IntersectionObserver everything counts as near, so nothing stays undrawn.

function scrollRoot(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/**
 * Calls `onChange` with true while the element lies within `margin` px above or below the visible
 * part of its nearest scroll area (the page body), false once it leaves; gives the release.
 */
export function observeNearScreen(el: Element, margin: number, onChange: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onChange(true)
    return () => {}
  }
  // The margin widens only the root's box, so the root must be the area that clips the element.
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1]
      if (entry) onChange(entry.isIntersecting)
    },
    { root: scrollRoot(el), rootMargin: `${margin}px 0px ${margin}px 0px` },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
