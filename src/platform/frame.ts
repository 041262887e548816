// The part of the screen that belongs to a page's own content: under its title bar, above the tab
// bar, within the page column. Layers that stay put while the page scrolls (loading cover, empty
// placeholder, back-to-top button) place themselves by it.
import type { PageInstance } from './stack'

/** Kept in step with the title bar and tab bar of the page frame. */
export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50
export const PAGE_MAX_WIDTH = 750

export type ContentBox = {
  top: string
  bottom: string
  left: string
  right: string
}

export function contentBox(page: PageInstance | undefined): ContentBox {
  const side = `max(0px, calc((100vw - ${PAGE_MAX_WIDTH}px) / 2))`
  const top = page && !page.def.style.customNav ? `${TITLE_BAR_HEIGHT}px` : '0px'
  const bottom = page && page.def.tab && !page.view.tabBarHidden ? `${TAB_BAR_HEIGHT}px` : '0px'
  return { top, bottom, left: side, right: side }
}
