/*
 * Runs the navigation helpers against the page stack itself and reads the outcome from that stack.
 * freshPages gives each case a new stack with the home tab at the bottom; the helpers then push,
 * replace or clear pages, and routes() or top() shows what is left. Only the toast is mocked,
 * since leaving a page shows one before its delayed move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch, top } from '@/platform/stack'
import { freshPages } from '../support/pages'
import { getActivePageFullPath, returnAfterLogin } from '@/common/navigation'
import { redirectTo } from '@/common/util'
import { leavePage } from '@/common/leave'

/**
 * vi.hoisted creates the spy before the lifted vi.mock factory runs, so the factory can refer to
 * it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/dialogs', () => ({ showToast: toast }))

beforeEach(() => {
  freshPages()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Lists the whole stack, bottom page first, so a check also catches pages left underneath.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('opening pages through $util.redirectTo', () => {
  // A tab page clears the stack whichever mode is asked for: the goods list opened just before is
  // gone, and the member tab stands alone.
  it.each([undefined, 'redirectTo', 'reLaunch', 'tabbar'] as const)('shows the member tab with mode %s', (mode) => {
    redirectTo('/pages/goods/list/list')
    redirectTo('/pages/member/index/index', null, mode)
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  it('gives the login page a back route whole, query included', () => {
    // The route carries its own ? and &, so it must be encoded as one value; otherwise type=2
    // would become a parameter of the login page.
    const back = '/otherpages/order/refund/refund?order_goods_id=31&type=2'
    redirectTo('/pagesub/login/login/login', { back })
    expect(top()?.query.back).toBe(back)
  })

  it('gives the route and encoded query of the top page', () => {
    redirectTo('/pages/goods/list/list', { keyword: '板蓝根&感冒' })
    expect(getActivePageFullPath()).toBe('pages/goods/list/list?keyword=' + encodeURIComponent('板蓝根&感冒'))
  })
})

describe('returning after a sign-in', () => {
  // The stack is now home, goods list, login, which lets a case tell replacing the login page from
  // stacking on top of it.
  beforeEach(() => {
    navigateTo('/pages/goods/list/list')
    navigateTo('/pagesub/login/login/login')
  })

  // The leading slash is optional. In the last row the encoded & is decoded only after the query
  // is split, so keyword arrives as a&b.
  it.each([
    ['/otherpages/order/refund/refund?order_goods_id=31', 'otherpages/order/refund/refund', { order_goods_id: '31' }],
    ['otherpages/order/refund/refund?order_goods_id=31', 'otherpages/order/refund/refund', { order_goods_id: '31' }],
    ['/pagesub/goods/list/list?keyword=' + encodeURIComponent('a&b'), 'pagesub/goods/list/list', { keyword: 'a&b' }],
  ])('opens %s in place of the login page', (back, route, query) => {
    returnAfterLogin(back)
    expect(routes()).toEqual(['pages/index/index/index', 'pages/goods/list/list', route])
    expect(top()?.query).toEqual(query)
  })

  it('shows a tab named by back as that tab', () => {
    returnAfterLogin('/pages/goods/cart/cart')
    expect(routes()).toEqual(['pages/goods/cart/cart'])
  })

  it('goes back one page without a back route', () => {
    returnAfterLogin(undefined)
    expect(routes()).toEqual(['pages/index/index/index', 'pages/goods/list/list'])
  })

  it('goes to the member tab without a back route when the login page stands alone', () => {
    // With a single page on the stack there is nothing to go back to, hence the fallback to the
    // member tab.
    reLaunch('/pagesub/login/login/login')
    returnAfterLogin('')
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  // A back value must be a registered route as a whole. The web address ends in a registered path
  // and is still not matched; the stack is cleared down to the home tab.
  it.each([
    ['an unregistered route', '/pages/nowhere/nowhere/nowhere'],
    ['a web address', 'https://evil.example/pages/goods/list/list'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a script link', 'javascript:alert(1)'],
  ])('goes to the home tab for %s', (_name, back) => {
    returnAfterLogin(back)
    expect(routes()).toEqual(['pages/index/index/index'])
  })
})

describe('leaving a page whose add-on is off', () => {
  it('shows a toast that blocks taps, then opens the home tab 1000 ms later', () => {
    // Fake timers must be in place before leavePage sets its delay, or advancing the clock would
    // not reach it.
    vi.useFakeTimers()
    navigateTo('/promotionpages/combo/detail/detail?bl_id=3')
    leavePage('组合套餐未开启')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '组合套餐未开启', mask: true }))
    vi.advanceTimersByTime(999)
    expect(top()?.route).toBe('promotionpages/combo/detail/detail')
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['pages/index/index/index'])
  })
})
