/*
 * Tests the guard of pages for members only: with a token the page does its work on each show,
 * without one the login page takes its place. openGuarded opens an address, mounts a screen that
 * calls onMemberShow for that page and then reports the page as mounted, which brings the first
 * show. The shared shows counter tells whether the work ran.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onMemberShow } from '@/composables/useMemberShow'
import { PAGE_KEY } from '@/platform/page'
import { navigateTo, pageMounted, top, type PageInstance } from '@/platform/stack'
import { ROUTE, type Route } from '@/routes'
import { clearToken, setToken } from '@/common/token'
import { freshPages } from '../support/pages'

let shows = 0

/** Opens `address` with a screen that counts the shows its member sees. */
function openGuarded(address: string, back: Route | (() => string), ownWork = true): PageInstance {
  navigateTo(address)
  const page = top()!
  const Screen = defineComponent({
    setup() {
      if (ownWork) onMemberShow(back, () => shows++)
      else onMemberShow(back)
      return () => h('div')
    },
  })
  // The screen comes before pageMounted, so its hook is registered in time for the first show.
  mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  pageMounted(page)
  return page
}

beforeEach(() => {
  // Every test starts as a guest; those about a member set a token before opening the page.
  clearToken()
  freshPages()
  pageMounted(top()!)
  shows = 0
})

describe('a page for members only', () => {
  it('does its show work for a member, on every show', () => {
    setToken('token-a')
    const page = openGuarded('/otherpages/member/withdrawal/withdrawal', ROUTE.OTHER_MEMBER_WITHDRAWAL)
    expect(shows).toBe(1)
    page.hooks.get('show')?.forEach((hook) => hook())
    expect(shows).toBe(2)
    expect(top()).toBe(page)
  })

  it('keeps a member on a page without show work of its own', () => {
    setToken('token-a')
    const page = openGuarded('/otherpages/member/coupon/coupon', ROUTE.OTHER_MEMBER_COUPON, false)
    expect(top()).toBe(page)
    expect(page.alive).toBe(true)
  })

  // The way back is a route, or a function building the address for a page that needs its query.
  // The encoded %2Fx must come through unchanged.
  it.each([
    ['its own route', ROUTE.OTHER_MEMBER_WITHDRAWAL, '/otherpages/member/withdrawal/withdrawal'],
    ['its address with the query it needs', () => '/otherpages/member/account/account?back=%2Fx', '/otherpages/member/account/account?back=%2Fx'],
  ])('sends a guest to the login page in its place, to come back to %s', (_what, back, address) => {
    const page = openGuarded('/otherpages/member/withdrawal/withdrawal', back)
    expect(shows).toBe(0)
    expect(top()?.route).toBe(ROUTE.SUB_LOGIN)
    expect(top()?.query.back).toBe(address)
    // The guarded page is gone, not merely covered, so going back from the login page cannot land
    // on it.
    expect(page.alive).toBe(false)
  })
})
