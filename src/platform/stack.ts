// The page stack: pages opened on top of each other, the four opening modes and going back by a
// count. Pages below the top stay alive (hidden, their state kept); tab pages are created once and
// kept until a relaunch closes everything.
import { markRaw, reactive, shallowReactive } from 'vue'
import { findPage, registry, type PageDef } from './registry'
import { parseAddress, type PageQuery } from './query'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'shareAppMessage'
  | 'backPress'

type Hook = (arg?: unknown) => unknown

export interface PageView {
  title: string
  tabBarHidden: boolean
  refreshing: boolean
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly def: PageDef
  readonly view: PageView
  /** True once the page's component is drawn and its load hooks have run. */
  loaded: boolean
  alive: boolean
  scrollTop: number
  /** Set by the page frame: scrolls the page body. */
  scrollTo: (top: number, duration?: number) => void
  readonly hooks: Map<HookName, Set<Hook>>
}

let nextId = 1

const state = shallowReactive({
  stack: [] as PageInstance[],
  tabs: new Map<string, PageInstance>(),
  /** Bumped on every change, so views can re-read the stack and the tabs map. */
  version: 0,
})

type ChangeListener = () => void
const changeListeners = new Set<ChangeListener>()

export function onStackChange(listener: ChangeListener): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

function changed(): void {
  state.version++
  for (const listener of changeListeners) listener()
}

function createInstance(def: PageDef, query: PageQuery): PageInstance {
  return markRaw({
    id: nextId++,
    route: def.route,
    query: Object.freeze({ ...query }),
    def,
    view: reactive({ title: def.title, tabBarHidden: false, refreshing: false }),
    loaded: false,
    alive: true,
    scrollTop: 0,
    scrollTo: () => {},
    hooks: new Map(),
  })
}

export function callHooks(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const hooks = page.hooks.get(name)
  if (!hooks) return []
  const results: unknown[] = []
  for (const hook of [...hooks]) {
    try {
      results.push(hook(arg))
    } catch (err) {
      // One failing handler must not keep the others (or the navigation) from running.
      console.error(err)
    }
  }
  return results
}

export function addHook(page: PageInstance, name: HookName, hook: Hook): () => void {
  let set = page.hooks.get(name)
  if (!set) {
    set = new Set()
    page.hooks.set(name, set)
  }
  set.add(hook)
  return () => set.delete(hook)
}

let appVisible = true

function showPage(page: PageInstance | undefined): void {
  if (page && page.loaded && appVisible) callHooks(page, 'show')
}

function hidePage(page: PageInstance | undefined): void {
  if (page && page.loaded && appVisible) callHooks(page, 'hide')
}

function unloadPage(page: PageInstance): void {
  if (!page.alive) return
  page.alive = false
  if (page.loaded) callHooks(page, 'unload')
  if (page.def.tab) state.tabs.delete(page.route)
}

export function recordScroll(page: PageInstance, scrollTop: number): void {
  page.scrollTop = scrollTop
}

export function attachScroller(page: PageInstance, scrollTo: PageInstance['scrollTo']): void {
  page.scrollTo = scrollTo
}

/** Called by the page frame once the page's component is drawn. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded || !page.alive) return
  page.loaded = true
  callHooks(page, 'load', { ...page.query })
  if (top() === page) showPage(page)
}

export function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

/** Every page that is alive, tabs first, in the order they were opened; the view draws these. */
export function alivePages(): PageInstance[] {
  void state.version
  const seen = new Set<PageInstance>()
  for (const tab of state.tabs.values()) seen.add(tab)
  for (const page of state.stack) seen.add(page)
  return [...seen].sort((a, b) => a.id - b.id)
}

/** Whether the buyer sees this page now: drawn, on top and the app in front. */
export function isPageShown(page: PageInstance): boolean {
  return page.alive && page.loaded && appVisible && top() === page
}

export function stackVersion(): number {
  return state.version
}

function resolve(address: string): { def: PageDef; query: PageQuery } | null {
  const { route, query } = parseAddress(address)
  const def = findPage(route)
  return def ? { def, query } : null
}

function tabInstance(def: PageDef): PageInstance {
  let tab = state.tabs.get(def.route)
  if (!tab) {
    // Tab pages open without parameters.
    tab = createInstance(def, {})
    state.tabs.set(def.route, tab)
  }
  return tab
}

function openTab(def: PageDef): boolean {
  const previous = top()
  const tab = tabInstance(def)
  if (previous === tab && state.stack.length === 1) return true
  // A tab left behind is hidden; the pages above the tabs are closed (unloaded, not hidden).
  if (previous?.def.tab) hidePage(previous)
  for (const page of state.stack) if (!page.def.tab) unloadPage(page)
  state.stack = [tab]
  changed()
  showPage(tab)
  return true
}

/**
 * Opens the address's page: a tab page as its tab, any other as a new page that `place` puts
 * into the stack, given the page on top until now.
 */
function openNew(address: string, place: (page: PageInstance, previous: PageInstance | undefined) => void): boolean {
  const target = resolve(address)
  if (!target) return false
  if (target.def.tab) return openTab(target.def)
  place(createInstance(target.def, target.query), top())
  changed()
  return true
}

/** Opens a page on top of the current one. A tab page opens as its tab. */
export function navigateTo(address: string): boolean {
  return openNew(address, (page, previous) => {
    hidePage(previous)
    state.stack = [...state.stack, page]
  })
}

/** Replaces the current page. A tab page opens as its tab. */
export function redirectTo(address: string): boolean {
  return openNew(address, (page, previous) => {
    const below = state.stack.slice(0, -1)
    if (previous) {
      // A tab page leaves the stack but stays alive as its tab.
      if (previous.def.tab) hidePage(previous)
      else unloadPage(previous)
    }
    state.stack = [...below, page]
  })
}

/** Closes every page, tab pages included, and opens this one alone. */
export function reLaunch(address: string): boolean {
  const target = resolve(address)
  if (!target) return false
  for (const page of state.stack) unloadPage(page)
  for (const tab of [...state.tabs.values()]) unloadPage(tab)
  state.tabs.clear()
  const page = target.def.tab ? tabInstance(target.def) : createInstance(target.def, target.query)
  state.stack = [page]
  changed()
  return true
}

/** Shows a tab page as the selected tab and closes the pages above the tabs. */
export function switchTab(address: string): boolean {
  const target = resolve(address)
  if (!target || !target.def.tab) return false
  return openTab(target.def)
}

/** Closes `delta` pages from the top; the first page is never closed. */
export function navigateBack(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count <= 0) return false
  const closing = state.stack.slice(-count)
  for (const page of closing) {
    // A tab page pushed out of the stack by a redirect stays alive as its tab.
    if (!page.def.tab) unloadPage(page)
  }
  state.stack = state.stack.slice(0, -count)
  changed()
  showPage(top())
  return true
}

/**
 * The buyer's back key (the title bar's arrow, the browser's back): the top page hears it first
 * and may keep itself open by answering true; otherwise one page closes.
 */
export function pressBack(): boolean {
  const page = top()
  if (page && page.loaded && callHooks(page, 'backPress', { from: 'backbutton' }).some((kept) => kept === true)) return false
  return navigateBack(1)
}

/** How far back the given route stands on the stack (1 = just below the top), or -1. */
export function depthOf(route: string, match?: (page: PageInstance) => boolean): number {
  const name = route.replace(/^\/+/, '')
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const page = state.stack[i]
    if (page.route === name && (!match || match(page))) return state.stack.length - 1 - i
  }
  return -1
}

export function appShown(): void {
  if (appVisible) return
  appVisible = true
  showPage(top())
}

export function appHidden(): void {
  if (!appVisible) return
  hidePage(top())
  appVisible = false
}

/** Opens the first page, then the page the address names (when it is another registered page). */
export function start(entry?: string): void {
  const home = registry().home
  reLaunch('/' + home)
  if (!entry) return
  const target = resolve(entry)
  if (!target || target.def.route === home) return
  navigateTo(entry)
}

/** Closes everything; the next start begins afresh (tests). */
export function resetStack(): void {
  for (const page of state.stack) unloadPage(page)
  for (const tab of [...state.tabs.values()]) unloadPage(tab)
  state.tabs.clear()
  state.stack = []
  appVisible = true
  changed()
}
