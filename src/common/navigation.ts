// Opening pages by route, the way every screen does it.
import { buildQuery, formatAddress } from '@/platform/query'
import { findPage } from '@/platform/registry'
import * as stack from '@/platform/stack'
import { parseAddress } from '@/platform/query'

export type OpenMode = 'redirectTo' | 'reLaunch' | 'tabbar' | '' | undefined

export const HOME_ROUTE = 'pages/index/index/index'

/** Builds "route?query" from a route (which may hold a query already) and a parameter record. */
export function pageAddress(route: string, params?: Record<string, unknown> | null): string {
  const query = buildQuery(params)
  if (!query) return route
  return route + (route.includes('?') ? '&' : '?') + query
}

/** Opens a page by route with a parameter record and a mode; a tab page always opens as its tab. */
export function openPage(route: string, params?: Record<string, unknown> | null, mode?: OpenMode): boolean {
  const address = pageAddress(route, params)
  const def = findPage(parseAddress(address).route)
  if (!def) return false
  if (mode === 'reLaunch') return stack.reLaunch(address)
  if (def.tab) return stack.switchTab(address)
  if (mode === 'redirectTo') return stack.redirectTo(address)
  return stack.navigateTo(address)
}

/** Whether a route text (leading "/" optional, query allowed) names a registered page. */
export function isRegisteredRoute(address: string): boolean {
  return !!findPage(parseAddress(address).route)
}

export const MEMBER_ROUTE = 'pages/member/index/index'

/**
 * Returns to the page a sign-in was asked for. Only a registered route is honoured, opened through
 * the page stack in place of the login page; anything else (a web address, an unknown route) goes
 * to the home tab. Without a `back` the buyer goes back one page, or to the member tab when the
 * login page is the only page.
 */
export function returnAfterLogin(back: string | undefined | null): void {
  const target = typeof back === 'string' ? back.trim() : ''
  if (!target) {
    if (stack.getCurrentPages().length > 1) stack.navigateBack(1)
    else stack.switchTab('/' + MEMBER_ROUTE)
    return
  }
  if (!/^[a-z][a-z0-9+.-]*:/i.test(target) && !target.startsWith('//') && isRegisteredRoute(target)) {
    const { route, query } = parseAddress(target)
    const address = formatAddress(route, query)
    if (findPage(route)?.tab) stack.switchTab(address)
    else stack.redirectTo(address)
    return
  }
  stack.switchTab('/' + HOME_ROUTE)
}

/** Route of the top page, then "?" and its query (encoded). */
export function getActivePageFullPath(): string {
  const page = stack.top()
  if (!page) return ''
  return page.route + '?' + buildQuery(page.query)
}
