/*
 * Checks how each way of navigating changes the page stack and which life-cycle calls the pages
 * get. Navigation alone only changes the stack; `draw` stands in for the renderer by hooking the
 * new top page and reporting it as mounted, and `open` does both steps in turn. The hooks write to
 * the shared `events` log, which is emptied before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPages } from '@/pages'
import {
  addHook,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageMounted,
  reLaunch,
  redirectTo,
  resetStack,
  start,
  switchTab,
  top,
  type PageInstance,
} from '@/platform/stack'

/**
 * Routes are kept without a leading "/", the form in which pages report them; the cases add it
 * when they navigate.
 */
const HOME = 'pages/index/index/index'
const CART = 'pages/goods/cart/cart'
const LIST = 'pages/goods/list/list'
const DETAIL = 'pages/goods/detail/detail'
const ORDER = 'pagesub/order/detail/detail'

const routes = () => getCurrentPages().map((p) => p.route)

/** Records the life-cycle calls of every page as it is drawn. */
let events: string[] = []
/**
 * Hooks go on before `pageMounted`, which sets off load and show. A page already loaded, such as a
 * tab returned to, is skipped, or its events would be logged twice.
 */
function draw(page: PageInstance | undefined): void {
  if (!page || page.loaded) return
  for (const name of ['load', 'show', 'hide', 'unload'] as const) {
    addHook(page, name, () => events.push(`${name}:${page.route.split('/').at(-1)}#${page.id}`))
  }
  pageMounted(page)
}

function open(fn: (address: string) => boolean, address: string): boolean {
  const ok = fn(address)
  draw(top())
  return ok
}

beforeEach(() => {
  resetStack()
  installPages()
  start()
  // Emptied before the first page is drawn, so the log begins with the home page's own load.
  events = []
  draw(top())
})

describe('the page stack', () => {
  it('opens the home tab first', () => {
    expect(routes()).toEqual([HOME])
  })

  it('pushes with navigateTo and lets the same route stand twice', () => {
    open(navigateTo, '/' + DETAIL + '?sku_id=1')
    open(navigateTo, '/' + DETAIL + '?sku_id=2')
    expect(routes()).toEqual([HOME, DETAIL, DETAIL])
    expect(getCurrentPages().map((p) => p.query.sku_id)).toEqual([undefined, '1', '2'])
  })

  it('replaces the top page with redirectTo', () => {
    open(navigateTo, '/' + LIST)
    open(redirectTo, '/' + ORDER + '?order_id=7')
    expect(routes()).toEqual([HOME, ORDER])
  })

  it('closes every page with reLaunch, and a relaunched tab is a new page', () => {
    // The route is the same after the relaunch, so only the identity of the instance can tell the
    // new page from the old.
    const firstHome = top()
    open(navigateTo, '/' + LIST)
    open(reLaunch, '/' + HOME)
    expect(routes()).toEqual([HOME])
    expect(top()).not.toBe(firstHome)
  })

  it('relaunches on the cart tab from a goods list', () => {
    open(navigateTo, '/' + LIST)
    open(reLaunch, '/' + CART)
    expect(routes()).toEqual([CART])
    expect(top()?.def.tab).toBe(true)
  })

  it('keeps a tab page alive across switches and closes the pages above the tabs', () => {
    const home = top()
    open(navigateTo, '/' + LIST)
    open(switchTab, '/' + CART)
    // The home page is missing from the current pages while the cart tab shows, yet it is kept:
    // choosing it again returns the very same instance.
    expect(routes()).toEqual([CART])
    open(switchTab, '/' + HOME)
    expect(top()).toBe(home)
  })

  it('opens a tab page as its tab whatever the mode, without parameters', () => {
    open(navigateTo, '/' + LIST)
    open(navigateTo, '/' + CART + '?x=1')
    expect(routes()).toEqual([CART])
    expect(top()?.query).toEqual({})
  })

  // Four pages stand before going back, so 1 leaves three and 2 leaves two, while 10 stops at the
  // first.
  it.each([
    [1, [HOME, LIST, DETAIL]],
    [2, [HOME, LIST]],
    [10, [HOME]],
  ])('goes back %i pages, never past the first', (delta, expected) => {
    open(navigateTo, '/' + LIST)
    open(navigateTo, '/' + DETAIL)
    open(navigateTo, '/' + ORDER)
    navigateBack(delta)
    expect(routes()).toEqual(expected)
  })

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
    ['switchTab', switchTab],
  ])('changes nothing when %s names an unregistered route', (_name, fn) => {
    open(navigateTo, '/' + LIST)
    const before = getCurrentPages()
    expect(fn('/pages/nowhere/nowhere/nowhere')).toBe(false)
    expect(getCurrentPages()).toEqual(before)
  })

  it('hides a covered page, unloads a closed one and shows the page uncovered', () => {
    open(navigateTo, '/' + LIST)
    open(navigateTo, '/' + DETAIL)
    navigateBack(1)
    const names = events.map((e) => e.split('#')[0])
    // A page is hidden as soon as it is covered, before the new one loads, because loading waits
    // for `draw`. The closed detail page gets unload without a hide before it.
    expect(names).toEqual([
      'load:index',
      'show:index',
      'hide:index',
      'load:list',
      'show:list',
      'hide:list',
      'load:detail',
      'show:detail',
      'unload:detail',
      'show:list',
    ])
  })

  it('hands the page its query on load', () => {
    let query: unknown
    // Calls `navigateTo` directly, since `open` would mount the page before the hook for its query
    // could be added.
    navigateTo('/' + DETAIL + '?sku_id=' + encodeURIComponent('12&3'))
    const page = top()!
    addHook(page, 'load', (q) => (query = q))
    pageMounted(page)
    expect(query).toEqual({ sku_id: '12&3' })
  })
})

