// The page's own root element, for layers that must stay put on the screen while the page body
// moves (the body is shifted while it is pulled down to refresh, which would carry fixed layers
// drawn inside it along).
import type { InjectionKey, Ref } from 'vue'

export const PAGE_ROOT_SELECTOR = '.qm-page'

/** The root element of the page a component is drawn in, given by the page frame. */
export const PAGE_LAYER_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('page-layer')

export function pageRootOf(node: Node | null | undefined): HTMLElement | null {
  const element = node instanceof Element ? node : (node?.parentElement ?? null)
  return (element?.closest(PAGE_ROOT_SELECTOR) as HTMLElement | null) ?? null
}
