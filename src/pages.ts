// The page registry: every screen by its route, with its title and page options. Each page is its
// own lazily loaded chunk; a route whose screen is not built yet opens a plain page with its title.
import type { Component } from 'vue'
import { whenLoadedAndIdle } from '@/platform/document'
import { installRegistry, type PageDef, type PagePackage, type PageStyle, type TabDef } from '@/platform/registry'
import { loadPageTexts } from '@/common/lang'
import { PAGE_TABLE } from './routes'

const placeholder = () => import('./platform/PlaceholderPage.vue')
const tables = () => import('./screens')
// The home tab opens at every start, before the tables have come.
const HOME_SCREEN: Record<string, () => Promise<{ default: Component }>> = {
  'pages/index/index/index': () => import('./pages/index/index/index.vue'),
}

export const TAB_BAR: TabDef[] = [
  { route: 'pages/index/index/index', text: '首页' },
  { route: 'pages/goods/category/category', text: '分类' },
  { route: 'pages/goods/cart/cart', text: '购物车' },
  { route: 'pages/member/index/index', text: '个人中心' },
]

/** Pages made ready in idle time once the home tab opens. */
export const PRELOAD: Record<string, PagePackage[]> = {
  'pages/index/index/index': ['promotionpages'],
}

const BAR_COLOUR = '#00BFFF'

function styleOf(flags: string): PageStyle {
  const style: PageStyle = {}
  if (flags.includes('N')) style.customNav = true
  if (flags.includes('P')) style.pullDown = true
  if (flags.includes('S')) style.noScroll = true
  if (flags.includes('C')) style.cartButton = true
  if (flags.includes('B')) style.barColor = BAR_COLOUR
  if (flags.includes('K')) style.resizeForKeyboard = true
  return style
}

function packageOf(route: string): PagePackage {
  const head = route.split('/')[0]
  return head === 'promotionpages' || head === 'otherpages' || head === 'pagesub' ? head : 'main'
}

export function screenLoader(route: string): () => Promise<{ default: Component }> {
  return HOME_SCREEN[route] ?? (() => tables().then((t) => (t.screens[`./${route}.vue`] ?? placeholder)()))
}

export const PAGES: PageDef[] = PAGE_TABLE.map((line) => {
  const [route, title, flags] = line.split('|')
  const screen = screenLoader(route)
  return {
    route,
    title,
    pkg: packageOf(route),
    style: styleOf(flags),
    tab: TAB_BAR.some((tab) => tab.route === route),
    // The page's texts are looked up synchronously while it draws, so they arrive with it.
    load: () => Promise.all([screen(), loadPageTexts(route)]).then(([mod]) => mod),
  }
})

export function installPages(): void {
  installRegistry({
    pages: new Map(PAGES.map((page) => [page.route, page])),
    home: PAGES[0].route,
    tabs: TAB_BAR,
  })
}

/** How long after the page's load the preloading waits, so it never competes with the first screen. */
export const PRELOAD_AFTER_LOAD_MS = 2000

/** Fetches the chunks of a package in idle time, so its pages open at once later. */
export function preloadPackage(pkg: PagePackage): void {
  whenLoadedAndIdle(() => {
    for (const page of PAGES) {
      if (page.pkg === pkg) void page.load().catch(() => {})
    }
  }, PRELOAD_AFTER_LOAD_MS)
}
