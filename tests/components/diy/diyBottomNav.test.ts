/*
 * Mounts the bottom navigation bar on a simulated page stack and checks what it draws and where
 * its taps lead. Each test starts a page first, then draws the bar, whose layout request is
 * answered by hand through the fake backend. Results are read from the rendered tabs, from the
 * page's tabBarHidden flag and from the stack after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPages } from '@/pages'
import { PAGE_KEY } from '@/platform/page'
import { getCurrentPages, navigateTo, pageMounted, resetStack, start, top } from '@/platform/stack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import DiyBottomNav from '@/components/diy/DiyBottomNav.vue'
import { backend, type Reply } from '../../support/backend'

// Vitest lifts this call above the imports, so the factory loads the support module itself instead
// of using the imported backend.
vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))

/**
 * A recorded request in callback form, so a test can pick its outcome by calling success or fail.
 */
interface Call {
  url: string
  success?: (reply: unknown) => void
  fail?: (err: unknown) => void
}
/** The calls made; the awaited ones (the store's) never answer here. */
const calls = {
  /** The first call still waiting for its reply that matches. */
  find: (match: (call: Call) => boolean) => views(true).find(match),
  // Includes settled calls, so it tells whether an address was requested at all since the last
  // reset.
  some: (match: (call: Call) => boolean) => views().some(match),
}
/**
 * Builds new objects from the backend's records on each use. The promises of answer and drop are
 * discarded, so a test must flush before it looks at the result.
 */
const views = (waiting = false): Call[] =>
  backend
    .calls()
    .filter((call) => !waiting || !call.settled)
    .map((call) => ({ url: call.url, success: (reply) => void call.answer(reply as Reply), fail: () => void call.drop() }))

/**
 * The two icon paths differ by "-on", which lets a test see which one was drawn.
 */
const item = (text: string, wapUrl: string) => ({ text, iconPath: `nav/${text}.png`, selectedIconPath: `nav/${text}-on.png`, link: { wap_url: wapUrl } })

const MALL_NAV = {
  type: 1,
  textColor: '#333333',
  textHoverColor: '#ff0036',
  list: [item('首页', '/pages/index/index/index'), item('分类', '/pages/goods/category/category'), item('购物车', '/pages/goods/cart/cart'), item('个人中心', '/pages/member/index/index')],
}

/**
 * These links name no shop; the bar has to add its own siteId to them.
 */
const SHOP_NAV = {
  type: 1,
  list: [item('首页', '/pages/index/index/index'), item('店铺', '/otherpages/shop/index/index'), item('商品', '/otherpages/shop/list/list'), item('购物车', '/pages/goods/cart/cart')],
}

let wrapper: VueWrapper | undefined
/**
 * Never reset between tests, so each mounted bar gets a type that was not used before.
 */
let key = 0

// Pinia has to be active before a store is used, and removing the token makes each test start
// signed out.
beforeEach(() => {
  backend.reset()
  setActivePinia(createPinia())
  installPages()
  removeStorageSync('token')
})

// The bar is unmounted while its page is still on the stack. Real timers are restored here so that
// a failing test cannot leave the clock faked.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
  vi.useRealTimers()
})

/** Mounts the bar in the top page and answers its record. */
async function drawBar(nav: unknown, props: Record<string, unknown> = {}) {
  // Relies on the test having called start, as the stack is empty otherwise.
  const page = top()!
  // A shop of its own for each test, so no bar draws a record another test loaded.
  wrapper = mount(DiyBottomNav, { props: { siteId: (props.siteId ?? 0) as number | string, type: 'case' + ++key }, global: { provide: { [PAGE_KEY as symbol]: page } } })
  pageMounted(page)
  // Settled calls are skipped, so a second bar in the same test finds its own request rather than
  // the first one's.
  const ask = calls.find((c) => c.url === '/api/diyview/bottomnav')!
  ask.success!({ code: 0, message: '', data: nav })
  await flushPromises()
  return page
}

const tabs = () => wrapper!.findAll('[role="tab"]')
/**
 * Matches by containment because a badge adds its number to the tab's text.
 */
const tab = (text: string) => tabs().find((t) => t.text().includes(text))!

describe('the bottom navigation', () => {
  it('draws its items, marks the current page and stands in for the tab bar', async () => {
    start('/pages/goods/category/category')
    const page = await drawBar(MALL_NAV)
    expect(tabs().map((t) => t.text())).toEqual(['首页', '分类', '购物车', '个人中心'])
    expect(tab('分类').attributes('aria-selected')).toBe('true')
    expect(tab('分类').attributes('style')).toContain('color: #ff0036')
    expect(tab('首页').attributes('style')).toContain('color: #333333')
    expect(tab('分类').find('img').attributes('src')).toContain('nav/分类-on.png')
    expect(page.view.tabBarHidden).toBe(true)
  })

  // Mounts the bar directly, since drawBar would answer with a successful reply. The tab bar is
  // already hidden while the request is pending, so each failed outcome has to bring it back, and
  // callback fires once with null.
  it.each([
    ['no reply', (c: Call) => c.fail!({})],
    ['a refusal', (c: Call) => c.success!({ code: -1, message: '', data: null })],
    ['an empty record', (c: Call) => c.success!({ code: 0, message: '', data: { list: [] } })],
  ])('gives the tab bar back after %s', async (_case, reply) => {
    start('/pages/goods/category/category')
    const page = top()!
    wrapper = mount(DiyBottomNav, { props: { type: 'failing' + ++key }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    pageMounted(page)
    expect(page.view.tabBarHidden).toBe(true)
    reply(calls.find((c) => c.url === '/api/diyview/bottomnav')!)
    await flushPromises()
    expect(page.view.tabBarHidden).toBe(false)
    expect(tabs()).toHaveLength(0)
    expect(wrapper.emitted('callback')).toEqual([[null]])
  })

  it.each([
    [0, null],
    [5, '5'],
  ])('with %i in the cart shows the cart badge %s', async (count, badge) => {
    start('/pages/goods/category/category')
    await drawBar(MALL_NAV)
    // The count changes after drawing, so the badge must follow the store and not a value read at
    // mount.
    useStore().cartNumber = count
    await flushPromises()
    const shown = tab('购物车').find('.diy-bottom-nav__badge')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })

  it('shows no badge when drawn as text only', async () => {
    start('/pages/goods/category/category')
    await drawBar({ ...MALL_NAV, type: 3 })
    useStore().cartNumber = 5
    await flushPromises()
    expect(wrapper!.find('.diy-bottom-nav__badge').exists()).toBe(false)
    expect(wrapper!.find('img').exists()).toBe(false)
  })

  it('raises only the third item when it bulges', async () => {
    start('/pages/goods/category/category')
    await drawBar({ ...MALL_NAV, bulge: 1 })
    expect(tabs().map((t) => t.classes('diy-bottom-nav__item--bulge'))).toEqual([false, false, true, false])
  })

  // The backend keeps both bars' calls, so the signed-out check has to come before the token is
  // set and the second bar drawn.
  it('asks for the cart count only for a signed-in buyer', async () => {
    start('/pages/goods/category/category')
    await drawBar(MALL_NAV)
    expect(calls.some((c) => c.url === '/api/cart/count')).toBe(false)
    wrapper!.unmount()
    wrapper = undefined
    setStorageSync('token', 't')
    await drawBar(MALL_NAV)
    expect(calls.some((c) => c.url === '/api/cart/count')).toBe(true)
  })

  it('switches tabs on a tab-page link', async () => {
    start('/pages/goods/category/category')
    await drawBar(MALL_NAV)
    await tab('购物车').trigger('click')
    expect(top()!.route).toBe('pages/goods/cart/cart')
  })

  describe('on a shop page', () => {
    // Runs after the outer setup. Starting on a shop page puts the index page beneath it, so the
    // stack holds three pages with the shop's list on top.
    beforeEach(() => {
      start('/otherpages/shop/index/index?site_id=12')
      navigateTo('/otherpages/shop/list/list?site_id=12')
    })

    it('marks the shop page it is on, with the shop added to its link', async () => {
      await drawBar(SHOP_NAV, { siteId: 12 })
      expect(tab('商品').attributes('aria-selected')).toBe('true')
      expect(tab('店铺').attributes('aria-selected')).toBe('false')
    })

    it('does nothing for a tap on the page it is on', async () => {
      await drawBar(SHOP_NAV, { siteId: 12 })
      await tab('商品').trigger('click')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index', 'otherpages/shop/index/index', 'otherpages/shop/list/list'])
    })

    // The shop's index page with site_id 12 is one step back, so the list page is removed and two
    // entries remain.
    it('goes back to a page of the shop that is already open instead of opening it again', async () => {
      await drawBar(SHOP_NAV, { siteId: 12 })
      await tab('店铺').trigger('click')
      expect(getCurrentPages().map((p) => [p.route, p.query.site_id])).toEqual([
        ['pages/index/index/index', undefined],
        ['otherpages/shop/index/index', '12'],
      ])
    })

    // With siteId 5 the link becomes site_id=5, which the open page of shop 12 does not match, so
    // a fourth page is added.
    it('opens the page of another shop rather than going back to this one', async () => {
      await drawBar(SHOP_NAV, { siteId: 5 })
      await tab('店铺').trigger('click')
      expect(top()!.route).toBe('otherpages/shop/index/index')
      expect(top()!.query.site_id).toBe('5')
      expect(getCurrentPages()).toHaveLength(4)
    })

    // The clock is faked before the bar is drawn, so the 300 ms pass only when advanced. A second
    // tap that took effect would cut the stack to the index page; a length of 4 shows it was
    // ignored.
    it('acts on the first of two taps within 300 ms only', async () => {
      vi.useFakeTimers()
      await drawBar(SHOP_NAV, { siteId: 5 })
      await tab('店铺').trigger('click')
      await tab('首页').trigger('click')
      expect(getCurrentPages()).toHaveLength(4)
      vi.advanceTimersByTime(300)
      await tab('首页').trigger('click')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    })
  })
})
