// Page life cycle for components: a page (or any component drawn inside it) registers its
// handlers in setup; the page frame calls them as the page is loaded, shown, hidden and closed.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { addHook, callHooks, top, type HookName, type PageInstance } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component is drawn in (the top page outside any page). */
export function currentPage(): PageInstance | undefined {
  const fromTree = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  return fromTree ?? top()
}

function register<T>(name: HookName, hook: (arg: T) => unknown): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) return
  const remove = addHook(page, name, hook as (arg?: unknown) => unknown)
  onBeforeUnmount(remove)
}

export type PageQueryRecord = Record<string, string>

export const onLoad = (hook: (query: PageQueryRecord) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
/** The back key; a handler that answers true keeps the page open. */
export const onBackPress = (hook: (event: { from: string }) => boolean | void) => register('backPress', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => unknown) => register('pageScroll', hook)

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}
export const onShareAppMessage = (hook: (event: { from: string }) => ShareContent | void) =>
  register('shareAppMessage', hook)

/** What the page's share handler offers (the share facility asks for it). */
export function shareContentOf(page: PageInstance | undefined, from = 'menu'): ShareContent | undefined {
  if (!page) return undefined
  const results = callHooks(page, 'shareAppMessage', { from })
  return results.find((r): r is ShareContent => !!r && typeof r === 'object')
}

/** Ends the pull-down refresh of the top page (or of the given page). */
export function stopPullDownRefresh(page: PageInstance | undefined = top()): void {
  if (page) page.view.refreshing = false
}

/** Starts the pull-down refresh as if the buyer pulled: the spinner shows and the page's handler runs. */
export function startPullDownRefresh(page: PageInstance | undefined = top()): void {
  if (!page || !page.def.style.pullDown || page.view.refreshing) return
  // With nobody to end it, the spinner would turn for ever.
  if (!page.hooks.get('pullDownRefresh')?.size) return
  page.view.refreshing = true
  callHooks(page, 'pullDownRefresh')
}

export function setNavigationBarTitle(title: string, page: PageInstance | undefined = currentPage()): void {
  if (page) page.view.title = title
}

export function hideTabBar(page: PageInstance | undefined = currentPage()): void {
  if (page) page.view.tabBarHidden = true
}

export function showTabBar(page: PageInstance | undefined = currentPage()): void {
  if (page) page.view.tabBarHidden = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }, page = currentPage()): void {
  page?.scrollTo(options.scrollTop, options.duration)
}
