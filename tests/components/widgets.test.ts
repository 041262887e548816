/* eslint-disable vue/one-component-per-file -- each case draws its own small host page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { installPages } from '@/pages'
import { PAGE_KEY } from '@/platform/page'
import { callHooks, getCurrentPages, navigateTo, resetStack, start, top, type PageInstance } from '@/platform/stack'
import LoadingCover from '@/components/loading-cover/LoadingCover.vue'
import QmLoading from '@/components/qm-loading/QmLoading.vue'
import QmLogin from '@/components/qm-login/QmLogin.vue'
import QmEmpty from '@/components/qm-empty/QmEmpty.vue'
import QmToTop from '@/components/qm-to-top/QmToTop.vue'
import RegisterReward from '@/components/qm-login/RegisterReward.vue'
import { useToTopMixin } from '@/composables/useToTopMixin'

// Vant's style modules import plain CSS, which Node cannot load outside the bundler.
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * Shared so that afterEach can clean up. A case that mounts twice has to unmount the first
 * component itself.
 */
let wrapper: VueWrapper<any> | undefined

// The store is made active before the pages are installed and the stack starts, so code that looks
// up a store finds a fresh one. start() leaves one page on the stack, which inPage then uses as
// its host.
beforeEach(() => {
  setActivePinia(createPinia())
  installPages()
  start()
})

afterEach(() => {
  // Unmounting also takes the popups out of document.body. Without it, the body-wide queries of
  // the next case could find an old dialog.
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
})

/** Mounts a component as part of the page on top of the stack. */
function inPage<T>(component: T, options: Record<string, unknown> = {}, page: PageInstance | undefined = top()) {
  // The default page is read from the stack at each call, so a case that needs another page must
  // navigate before calling inPage. The options are spread last, so passing global there would
  // replace the provided page key.
  wrapper = mount(component as any, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } }, ...options })
  return wrapper
}

describe('loading-cover', () => {
  it('covers the page from the start', () => {
    expect(inPage(LoadingCover).find('.loading-cover').exists()).toBe(true)
  })

  it('stays uncovered when hidden twice, and covers again on show', async () => {
    const cover = inPage(LoadingCover)
    cover.vm.hide()
    // Hiding is a switch and not a count: a second hide changes nothing, and show needs no
    // matching number of calls to cover the page again.
    cover.vm.hide()
    await nextTick()
    expect(cover.find('.loading-cover').exists()).toBe(false)
    cover.vm.show()
    cover.vm.show()
    await nextTick()
    expect(cover.findAll('.loading-cover')).toHaveLength(1)
  })

  it.each([
    ['a page with its own title bar, over the tab bar', '/pages/index/index/index', '0px', '50px'],
    ['a page under the title bar', '/pages/goods/list/list', '44px', '0px'],
  ])('covers the content of %s', (_case, address, top_, bottom) => {
    navigateTo(address)
    const cover = inPage(LoadingCover).find('.loading-cover').element as HTMLElement
    // The cover leaves the bars free: 44px at the top where the app draws the title bar, 50px at
    // the bottom where the tab bar stands, and 0px where there is none.
    expect([cover.style.top, cover.style.bottom]).toEqual([top_, bottom])
  })
})

describe('qm-loading', () => {
  it('shows "加载中..." with a still ring when created without properties', () => {
    const spinner = mount(QmLoading)
    expect(spinner.text()).toBe('加载中...')
    expect(spinner.find('.qm-loading__ring').classes()).not.toContain('qm-loading__ring--rotate')
  })

  it('turns its ring while rotating and switches with show and hide', async () => {
    const spinner = mount(QmLoading, { props: { isRotate: true, downText: '正在加载' } })
    expect(spinner.find('.qm-loading__ring').classes()).toContain('qm-loading__ring--rotate')
    spinner.vm.hide()
    await nextTick()
    expect(spinner.find('.qm-loading').exists()).toBe(false)
    spinner.vm.show()
    await nextTick()
    expect(spinner.text()).toBe('正在加载')
  })
})

describe('qm-login', () => {
  const dialog = () => document.body.querySelector<HTMLElement>('.qm-login')
  // Before opening, the dialog may be missing from the document or present with display none, and
  // both count as hidden. It is looked up anew on each call because opening can create it.
  const shown = () => !!dialog() && dialog()!.style.display !== 'none'

  it('shows when opened without a route', async () => {
    const login = inPage(QmLogin)
    expect(shown()).toBe(false)
    login.vm.open()
    await nextTick()
    expect(shown()).toBe(true)
    expect(dialog()?.textContent).toContain('您还未登录')
    expect(dialog()?.textContent).toContain('请先登录之后再进行操作')
  })

  it('stays open after a tap on the shade around it', async () => {
    const login = inPage(QmLogin)
    login.vm.open('/pages/goods/list/list')
    await nextTick()
    // Vant closes a popup on an overlay tap by default, so this holds only while the component
    // switches that off.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(shown()).toBe(true)
  })

  it.each([
    ['with the kept route as back', '/pages/goods/detail/detail?sku_id=12', { back: '/pages/goods/detail/detail?sku_id=12' }],
    ['without back when opened without a route', undefined, {}],
  ])('"立即登录" opens the login page %s', async (_case, route, query) => {
    const login = inPage(QmLogin)
    login.vm.open(route)
    await nextTick()
    const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '立即登录')!
    button.click()
    await nextTick()
    expect(top()?.route).toBe('pagesub/login/login/login')
    // The query is spread into a plain object for comparison. The kept route contains its own ?
    // and =, and must still arrive whole as the single value back.
    expect({ ...top()?.query }).toEqual(query)
    // The starting page and the login page: the login page is put on top, so the user can return
    // to where the popup was opened.
    expect(getCurrentPages()).toHaveLength(2)
    expect(shown()).toBe(false)
  })

  it('a later open replaces the kept route', async () => {
    const login = inPage(QmLogin)
    login.vm.open('/pages/goods/list/list')
    login.vm.open('/promotionpages/combo/detail/detail?bl_id=3')
    await nextTick()
    // Calls the exposed login method directly, because this case is about which route is kept and
    // not about the button.
    login.vm.login()
    expect(top()?.query.back).toBe('/promotionpages/combo/detail/detail?bl_id=3')
  })

  it('carries the two hidden child popups under their references', () => {
    const login = inPage(QmLogin)
    // Owners reach the child popups through these references, so both must exist right after
    // mounting, before anything is opened.
    expect(typeof login.vm.bindMobile.open).toBe('function')
    expect(typeof login.vm.registerReward.open).toBe('function')
  })
})

describe('register-reward', () => {
  it('lists the rewards it is opened with, and its button closes it and tells the owner', async () => {
    const onClose = vi.fn()
    const popup = inPage(RegisterReward, { props: { onClose } })
    // The second reward has no desc, so the list must draw an entry without one. Amount and kind
    // are joined without a space, giving 100积分.
    popup.vm.open([
      { title: '注册奖励', amount: 10, kind: '元', desc: '余额', tip: '已到账' },
      { title: '注册奖励', amount: 100, kind: '积分', tip: '已到账' },
    ])
    await nextTick()
    const frame = document.body.querySelector<HTMLElement>('.register-reward')!
    expect(frame.querySelectorAll('.register-reward__item')).toHaveLength(2)
    expect(frame.textContent).toContain('100积分')
    frame.querySelector<HTMLElement>('.register-reward__button')!.click()
    await nextTick()
    expect(onClose).toHaveBeenCalledTimes(1)
    // A closed popup stays in the document with display none, which is why the frame found earlier
    // can still be checked.
    expect(frame.style.display).toBe('none')
  })
})

describe('qm-empty', () => {
  it('shows the given text, and the common empty text when given none', () => {
    // The text must match exactly, so isIndex is false here to keep the button's label out of it.
    expect(inPage(QmEmpty, { props: { text: '当前暂无直播记录', isIndex: false } }).text()).toBe('当前暂无直播记录')
    wrapper!.unmount()
    expect(inPage(QmEmpty, { props: { isIndex: false } }).text()).toBe('暂无相关数据')
  })

  it.each([
    ['the home tab', {}, 'pages/index/index/index', {}],
    ['the shop of siteId', { siteId: 7 }, 'otherpages/shop/index/index', { site_id: '7' }],
  ])('offers a way on to %s', async (_case, props, route, query) => {
    const empty = inPage(QmEmpty, { props })
    await empty.find('button').trigger('click')
    expect(top()?.route).toBe(route)
    // siteId goes in as the number 7 and comes out as the string '7', because it travels in the
    // page address.
    expect({ ...top()?.query }).toEqual(query)
  })

  it('keeps to the flow of its block unless fixed', () => {
    expect(inPage(QmEmpty, { props: { fixed: false } }).classes()).not.toContain('qm-empty--fixed')
  })
})

describe('useToTopMixin', () => {
  it('offers the way back once the page is scrolled down, and scrolls its page to the top', async () => {
    const page = top()!
    const scrolled: number[] = []
    // Replaces the page's own scroll method with a recorder, so the case sees the requested
    // position without any real scrolling.
    page.scrollTo = (to) => scrolled.push(to)
    let mixin!: ReturnType<typeof useToTopMixin>
    const Page = defineComponent({
      setup() {
        // Called inside setup, where it can find the page provided by inPage. The variable is
        // therefore unset until the component has been mounted.
        mixin = useToTopMixin()
        return () =>
          mixin.showTop.value ? h(QmToTop, { onToTop: mixin.scrollToTopNative }) : h('div', 'top')
      },
    })
    const view = inPage(Page)
    // The hook is run on the same page object that was provided. 100 is not far enough to show the
    // button and 1200 is, so the limit lies between them.
    callHooks(page, 'pageScroll', { scrollTop: 100 })
    expect(mixin.showTop.value).toBe(false)
    callHooks(page, 'pageScroll', { scrollTop: 1200 })
    await flushPromises()
    await view.find('.qm-to-top').trigger('click')
    expect(scrolled).toEqual([0])
    callHooks(page, 'pageScroll', { scrollTop: 0 })
    expect(mixin.showTop.value).toBe(false)
  })
})

describe('the app-wide login popup', () => {
  it('is reached under the page\'s reference once its chunk has arrived', async () => {
    const { defineAsyncComponent, ref } = await import('vue')
    const Page = defineComponent({
      components: { 'qm-login': defineAsyncComponent(() => import('@/components/qm-login/QmLogin.vue')) },
      setup() {
        const login = ref<{ open(route?: string): void } | null>(null)
        // Returning the ref under the same name as ref="login" in the template is what makes Vue
        // fill it with the popup instance.
        return { login }
      },
      template: '<div><qm-login ref="login" /></div>',
    })
    const view = inPage(Page)
    // The waits go in order: the first flush lets the async component begin its import, the next
    // line waits for the module, and the last flush draws the popup and fills the reference.
    // Calling open earlier would meet null.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    ;(view.vm as unknown as { login: { open(route?: string): void } }).login.open('/pages/goods/list/list')
    await nextTick()
    expect(document.body.querySelector('.qm-login')?.textContent).toContain('立即登录')
  })
})
