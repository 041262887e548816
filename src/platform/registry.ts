// The shape of the page registry the platform runs from (the app fills it in src/pages.ts).
import type { Component } from 'vue'

export type PagePackage = 'main' | 'promotionpages' | 'otherpages' | 'pagesub'

export interface PageStyle {
  /** The page draws its own top bar; the platform's title bar is hidden. */
  customNav?: boolean
  /** Pull-down refresh is offered on the page body. */
  pullDown?: boolean
  /** The page body itself does not scroll (its inner areas do). */
  noScroll?: boolean
  /** A "购物车" button at the right of the title bar that relaunches on the cart tab. */
  cartButton?: boolean
  /** Title bar background. */
  barColor?: string
  /** The page shrinks above the soft keyboard instead of being covered. */
  resizeForKeyboard?: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageDef {
  route: string
  title: string
  pkg: PagePackage
  style: PageStyle
  tab: boolean
  load: PageLoader
}

export interface TabDef {
  route: string
  text: string
}

export interface Registry {
  pages: Map<string, PageDef>
  /** The first registered page opens at start. */
  home: string
  tabs: TabDef[]
}

let current: Registry | null = null

export function installRegistry(registry: Registry): void {
  current = registry
}

export function registry(): Registry {
  if (!current) throw new Error('page registry not installed')
  return current
}

export function findPage(route: string): PageDef | undefined {
  return current?.pages.get(route)
}
