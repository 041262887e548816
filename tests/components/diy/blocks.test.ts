import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPages } from '@/pages'
import { getDefaultImage, img } from '@/common/util'
import { PAGE_KEY } from '@/platform/page'
import { resetStack, start, top } from '@/platform/stack'
import DiyFloatBtn from '@/components/diy/DiyFloatBtn.vue'
import DiyGroup from '@/components/diy/DiyGroup.vue'
import DiyImgAds from '@/components/diy/DiyImgAds.vue'
import DiyShopInfo from '@/components/diy/DiyShopInfo.vue'
import ShopPush from '@/components/diy/ShopPush.vue'
import { backend, type Reply } from '../../support/backend'

// Every block counts as near the screen.
vi.mock('@/platform/visibility', () => ({ observeNearScreen: (_el: Element, _margin: number, onChange: (near: boolean) => void) => (onChange(true), () => {}) }))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))
const calls = () => backend.calls()

const redirected = vi.hoisted(() => ({ diy: [] as unknown[] }))
vi.mock('@/common/util', async (original) => {
  const real = await original<typeof import('@/common/util')>()
  return { ...real, diyRedirectTo: (link: unknown) => redirected.diy.push(link) }
})

let wrapper: VueWrapper | undefined

beforeEach(() => {
  backend.reset()
  redirected.diy.length = 0
  setActivePinia(createPinia())
  installPages()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
})

function inPage<T>(component: T, props: Record<string, unknown>, route = '/pages/index/index/index') {
  start(route)
  wrapper = mount(component as never, { props, global: { provide: { [PAGE_KEY as symbol]: top() } } } as never)
  return wrapper
}

const answer = (url: string, reply: unknown) => backend.last(url).answer(reply as Reply)

describe('image adverts', () => {
  const link = { name: 'GOODS_LIST', wap_url: '/pages/goods/list/list?category_id=11', title: '感冒用药' }

  it.each([
    [12, { ...link, site_id: 12 }],
    ['12', { ...link, site_id: '12' }],
    [0, link],
    ['', link],
  ])('with siteId %j open the tapped link as %j', async (siteId, opened) => {
    const view = inPage(DiyImgAds, { siteId, value: { selectedTemplate: 'single', list: [{ imageUrl: 'a.png', imgWidth: 750, imgHeight: 300, link }] } })
    await view.find('.diy-img-ads__single').trigger('click')
    expect(redirected.diy).toEqual([opened])
    // The block's own record is not changed by the tap.
    expect(((view.props() as Record<string, unknown>).value as { list: { link: object }[] }).list[0].link).toEqual(link)
  })

  it('draws a picture without a usable size at its natural size', () => {
    const view = inPage(DiyImgAds, { value: { list: [{ imageUrl: 'a.png', imgWidth: 750, imgHeight: 0 }] } })
    expect(view.find('.diy-img-ads__picture').attributes('style')).toBeUndefined()
  })

  it('draws nothing for a list that is not a list', () => {
    const view = inPage(DiyImgAds, { value: { list: { imageUrl: 'a.png' } } })
    expect(view.find('.diy-img-ads').exists()).toBe(false)
  })
})

describe('floating buttons', () => {
  it.each([
    [4, 20, { bottom: '120px' }],
    [4, '20', { bottom: '120px' }],
    [2, 10, { top: '54px' }],
  ])('with bottomPosition %j and btnBottom %j sit at %j', (bottomPosition, btnBottom, place) => {
    const view = inPage(DiyFloatBtn, { value: { bottomPosition, btnBottom, list: [{ imageUrl: 'f.png', link: { wap_url: '/otherpages/help/list/list' } }] } })
    const style = view.find('.diy-float-btn').attributes('style')!
    for (const [side, length] of Object.entries(place)) expect(style).toContain(`${side}: ${length}`)
    expect(view.find('img').attributes('src')).toBe(img('f.png', null, 512))
  })

  it('draws nothing for a corner that does not exist', () => {
    const view = inPage(DiyFloatBtn, { value: { bottomPosition: 5, btnBottom: 20, list: [{ imageUrl: 'f.png' }] } })
    expect(view.find('.diy-float-btn').exists()).toBe(false)
  })

  it('opens the button\'s link without the tap reaching the page', async () => {
    const pageTap = vi.fn()
    const Host = defineComponent(() => () => h('div', { onClick: pageTap }, [h(DiyFloatBtn, { value: { bottomPosition: 4, list: [{ imageUrl: 'f.png', link: { wap_url: '/x' } }] } })]))
    const view = inPage(Host, {})
    await view.find('.diy-float-btn__button').trigger('click')
    expect(redirected.diy).toEqual([{ wap_url: '/x' }])
    expect(pageTap).not.toHaveBeenCalled()
  })
})

describe('recommended shops', () => {
  const rows = [
    { site_id: 2, logo: 'shop/2.png', name: '华东医药配送', coupon_name: '领券满100减10', free_send_price: '300.00' },
    { site_id: 6, logo: '', name: '同仁堂健康', coupon_name: '', free_send_price: '0.00' },
    { site_id: 7, logo: 'shop/7.png', name: '零门槛', coupon_name: '', free_send_price: 0 },
    { site_id: 8, logo: 'shop/8.png', name: '九十九', coupon_name: '', free_send_price: 99 },
  ]

  it('show on the home tab with their offers, a free-delivery line only for a real threshold', async () => {
    const view = inPage(ShopPush, {})
    await flushPromises()
    await answer('/api/member/info', { code: 0, data: { member_id: 7 } })
    expect(calls().at(-1)!.data).toEqual({ member_id: 7 })
    await answer('/api/shop/getShopFloorInfo', { code: 0, data: rows })
    const cards = view.findAll('.shop-push__card')
    expect(cards.map((c) => c.find('.shop-push__offer').text())).toEqual(['领券满100减10', '超值特惠', '超值特惠', '超值特惠'])
    expect(cards.map((c) => c.find('.shop-push__free').exists() ? c.find('.shop-push__free').text() : '')).toEqual(['满300.00包邮', '', '', '满99包邮'])
    expect(cards[1].find('img').attributes('src')).toBe(getDefaultImage().default_shop_img)
  })

  it('ask for the shops of member 0 when the member reply has no data', async () => {
    inPage(ShopPush, {})
    await flushPromises()
    await answer('/api/member/info', { code: -10009, message: '请先登录', data: null })
    expect(calls().at(-1)).toMatchObject({ url: '/api/shop/getShopFloorInfo', data: { member_id: 0 } })
  })

  it('stay empty when the shop reply is not a list', async () => {
    const view = inPage(ShopPush, {})
    await flushPromises()
    await answer('/api/member/info', { code: 0, data: { member_id: 1 } })
    await answer('/api/shop/getShopFloorInfo', { code: 0, data: { 0: rows[0] } })
    expect(view.find('.shop-push').exists()).toBe(false)
  })

  it('never show on a shop\'s page', async () => {
    const view = inPage(ShopPush, {}, '/otherpages/shop/index/index?site_id=12')
    await flushPromises()
    expect(calls()).toEqual([])
    expect(view.find('.shop-push').exists()).toBe(false)
  })
})

describe('the shop header', () => {
  const shop = { site_id: 12, site_name: '华东医药配送', avatar: '', shop_desccredit: '4.5', shop_servicecredit: 4.6, shop_deliverycredit: '4.6', sub_num: 320 }

  it.each([
    [12, true],
    ['0', false],
    [0, false],
    ['', false],
  ])('for siteId %j draws the follow button: %s', async (siteId, button) => {
    const view = inPage(DiyShopInfo, { siteId })
    await answer('/api/shop/info', { code: 0, data: shop })
    expect(view.find('.diy-shop-info__follow').exists()).toBe(button)
  })

  it('shows the score, the followers and the default picture of a shop without one, in the block\'s colour', async () => {
    const view = inPage(DiyShopInfo, { siteId: 12, value: { color: '#112233' } })
    await answer('/api/shop/info', { code: 0, data: shop })
    expect(view.find('.diy-shop-info__facts').text()).toBe('综合评分：4.6粉丝数：320')
    expect(view.find('img').attributes('src')).toBe(getDefaultImage().default_shop_img)
    expect(view.find('.diy-shop-info').attributes('style')).toContain('color: #112233')
  })
})

describe('the block group', () => {
  const diyData = {
    name: 'DIY_VIEW_INDEX',
    global: {},
    value: [{ controller: 'Search' }, { controller: 'NoSuchBlock' }, { controller: 'GoodsList', sources: 'diy', goodsId: [1] }, { controller: 'HorzLine' }, { controller: 'GoodsList', goodsCount: 6 }],
  }

  it('draws the blocks it knows in order, and the recommended shops above the first goods block only', async () => {
    const view = inPage(DiyGroup, { diyData, siteId: 0, firsts: true })
    await vi.waitFor(() => expect(view.findAllComponents({ name: 'diyGoodsList' })).toHaveLength(2), { timeout: 5000 })
    expect(view.findAll('.diy-group__block').map((b) => b.attributes('data-controller'))).toEqual(['Search', 'GoodsList', 'HorzLine', 'GoodsList'])
    const goods = view.findAllComponents({ name: 'diyGoodsList' })
    expect(goods.map((g) => g.props('shopPush'))).toEqual([true, false])
    expect(goods.map((g) => g.props('first'))).toEqual([true, true])
    expect(goods.map((g) => g.props('name'))).toEqual(['DIY_VIEW_INDEX', 'DIY_VIEW_INDEX'])
  })

  it('pages the last goods block only', async () => {
    const view = inPage(DiyGroup, { diyData, siteId: 0, firsts: true })
    await vi.waitFor(() => expect(view.findAllComponents({ name: 'diyGoodsList' })).toHaveLength(2), { timeout: 5000 })
    const goodsAsks = () => backend.calls('/api/goodssku/page')
    for (const call of goodsAsks()) await call.answer({ code: 0, message: '', data: { list: [], page_count: 3 } })
    ;(view.vm as unknown as { loadNextPageGoodsList(): void }).loadNextPageGoodsList()
    expect(goodsAsks().map((c) => [c.data!.page, c.data!.page_size])).toEqual([
      [1, 0],
      [1, 6],
      [2, 6],
    ])
  })
})
