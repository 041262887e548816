/*
 * Covers the goods list in two layers: the helpers that build queries, check price ranges, settle
 * quantities and choose the state text, and then the useGoodsList composable that uses a live
 * state. For the composable, logic mounts a small host component, a test calls the returned
 * methods, and callsTo finds the recorded requests and answers them by hand. Because replies come
 * when the test chooses, late, refused and out-of-order answers can be staged. The request log,
 * toasts, opened pages and localStorage are shared between tests, so they are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsCard } from '@/common/goods'
import {
  goodsQuery,
  initialState,
  listStateText,
  openerFilters,
  priceRangeError,
  screenQuery,
  settleQuantity,
  useGoodsList,
} from '@/pages/goods/public/list'
import { LIST_PAGE_SIZE, openingQuery } from '@/common/goodsListQuery'
import { backend, type Reply } from '../../../support/backend'
import { dialogSpies as dialogs, resetUi, spiedToasts as toasts, ui as nav } from '../../../support/ui'

// Vitest hoists vi.mock above the imports, so the factory loads its support module with a dynamic
// import instead of using a binding from the import list, which would not be ready yet.
vi.mock('@/common/http', () => import('../../../support/backend').then((m) => m.httpModule()))

vi.mock('@/platform/dialogs', () => import('../../../support/ui').then((m) => m.spyDialogsModule()))
vi.mock('@/common/navigation', () => import('../../../support/ui').then((m) => m.navigationStub()))

// Leftover calls would shift the indexes that callsTo results are read by, and a leftover token or
// orderCreateData would change what later tests see.
beforeEach(() => {
  setActivePinia(createPinia())
  backend.reset()
  resetUi()
  localStorage.clear()
})

// Restored here rather than at the end of the test that fakes the timers, so a failed assertion
// there cannot leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The composable runs inside a component's setup so that Vue's lifecycle and injection calls have
 * an instance to attach to. Setup runs synchronously during mount, so result is assigned before it
 * is returned. Each call gives a new instance.
 */
function logic() {
  let result!: ReturnType<typeof useGoodsList>
  mount(
    defineComponent({
      setup() {
        result = useGoodsList()
        return () => h('div')
      },
    }),
  )
  return result
}

/**
 * Builds a new array from the log at each call, so call it again after an action to see later
 * requests. Index 0 is the first request to that address, and answering takes effect in the list
 * after the pending promises have run.
 */
const callsTo = (url: string) =>
  backend.calls(url).map((call) => ({ data: call.data as Record<string, unknown>, resolve: (reply: unknown) => void call.answer(reply as Reply) }))
const ok = (data: unknown) => ({ code: 0, message: '', data })

describe('the goods query', () => {
  it('sends every field, from the state as it stands', () => {
    // Starts from text values as an opener passes them; '11' and '3' must leave as the numbers 11
    // and 3. The spec and maker arrays go out as comma-joined text.
    const state = { ...initialState(), ...openerFilters({ category_id: '11', keyword: 'A&B', site_id: '3' }) }
    state.chooseSpec = ['10g*9袋', '12片']
    state.chooseManufacturer = [1, 7]
    state.retail_flag = 0
    // A full comparison, so a field added to or dropped from the query fails here. retail_flag 0
    // has to survive as a real value, not be taken for unset.
    expect(goodsQuery(state, 2, 20)).toEqual({
      page: 2,
      page_size: 20,
      keyword: 'A&B',
      category_id: 11,
      min_price: '',
      max_price: '',
      is_free_shipping: 0,
      order: '',
      sort: 'desc',
      coupon: 0,
      brand_id: 0,
      is_own: '',
      attr: '',
      platform_coupon_type: 0,
      site_id: 3,
      spec_desc: '10g*9袋,12片',
      manufacturer_id: '1,7',
      retail_flag: 0,
      is_high_hair: 0,
    })
  })

  it('asks the filter lists without the keyword, the goods spec, the packaging or the business type', () => {
    // The state fields that must not leak are given non-default values; with the defaults, a query
    // that copied them could pass unnoticed.
    const state = { ...initialState(), keyword: '感冒', is_free_shipping: 1, is_high_hair: 1, chooseSpec: ['x'] }
    const query = screenQuery(state)
    expect(query).toMatchObject({ keyword: '', is_free_shipping: 0, is_own: '', attr: '' })
    expect(Object.keys(query)).not.toEqual(expect.arrayContaining(['spec_desc']))
    expect(query).not.toHaveProperty('retail_flag')
    expect(query).not.toHaveProperty('is_high_hair')
  })

  // Missing and empty values both become 0, and numeric text becomes a number, so the state never
  // holds '' for these filters after opening.
  it.each([
    [{}, { categoryId: 0, brandId: 0, keyword: '', coupon: 0, platformcouponTypeId: 0, siteId: 0, is_high_hair: 0, is_free_shipping: 0 }],
    [{ category_id: '', coupon: '21', platformcouponTypeId: '7', is_high_hair: '1', is_free_shipping: '1' }, { categoryId: 0, coupon: 21, platformcouponTypeId: 7, is_high_hair: 1, is_free_shipping: 1 }],
  ])('reads the opener %o', (query, filters) => {
    expect(openerFilters(query)).toMatchObject(filters)
  })
})

describe('the price range', () => {
  // An empty result means the range is accepted. Either bound may stay empty, as with a maximum of
  // 5 alone. Text that is no number and values below 0 are refused, and with both filled the
  // minimum must not exceed the maximum: 10 and 5 fail, 5 and 10 pass.
  it.each([
    ['', '', ''],
    ['0', '', ''],
    ['abc', '', '请输入最低价'],
    ['', '0', '最输入最高价'],
    ['', '5', ''],
    ['-1', '', '筛选价格不能小于0'],
    ['10', '5', '最低价不能大于最高价'],
    ['5', '10', ''],
  ])('minimum %o and maximum %o give %o', (min, max, error) => {
    expect(priceRangeError(min, max)).toBe(error)
  })
})

describe('settling a quantity before an add or a buy-now', () => {
  const goods = (fields: Partial<GoodsCard>): GoodsCard => ({ sku_id: 1, unit: '盒', stock: 100, retail_num: 1, ...fields })

  // The columns after the goods are the typed value, the purchase limit and the minimum, where 0
  // means none. The limit counts earlier purchases: 10 allowed less 4 bought leaves 6, so 9
  // becomes 6. A wrong pack multiple keeps its number beside the refusal (7 stays 7), while no
  // stock or a used-up limit gives null. A minimum is never lowered to fit: 5 with 3 in stock is
  // refused.
  it.each([
    ['a fraction is cut to a whole number', goods({}), '3.7', 0, 0, { num: 3, refusal: '' }],
    ['an empty field rises to 1', goods({}), '', 0, 0, { num: 1, refusal: '' }],
    ['0 rises to the minimum', goods({ min_buy: 4 }), 0, 0, 4, { num: 4, refusal: '' }],
    ['the stock caps it', goods({ stock: 8 }), 30, 0, 0, { num: 8, refusal: '' }],
    ['the limit left after earlier purchases caps it', goods({ purchased_num: 4 }), 9, 10, 0, { num: 6, refusal: '' }],
    ['no multiple of the pack is refused', goods({ retail_num: 5 }), 7, 0, 0, { num: 7, refusal: '购买该商品数量为5 的倍数' }],
    ['a multiple of the pack goes', goods({ retail_num: 5 }), 10, 0, 0, { num: 10, refusal: '' }],
    ['no stock is refused', goods({ stock: 0 }), 1, 0, 0, { num: null, refusal: '库存不足' }],
    ['a used-up limit is refused', goods({ purchased_num: 5 }), 1, 5, 0, { num: null, refusal: '该商品每人限购5盒，您已购买了5盒' }],
    ['a minimum above the stock is refused', goods({ stock: 3 }), 5, 0, 5, { num: null, refusal: '库存不足' }],
  ])('%s', (_case, item, typed, maxBuy, minBuy, settled) => {
    expect(settleQuantity(item, typed, maxBuy, minBuy)).toEqual(settled)
  })
})

describe('the state line', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ sku_id: i }))
  // The closing text needs at least 3 rows; an ended list of 2 stays silent. A first load with no
  // rows shows nothing, so the empty-list text waits until loading has ended.
  it.each([
    [true, false, 0, ''],
    [true, false, 3, 'loading...'],
    [false, true, 0, '暂无相关商品'],
    [false, true, 2, ''],
    [false, true, 3, '没有更多商品了'],
    [false, false, 5, ''],
  ])('loading %s, ended %s, %d rows: %o', (isLoading, isLoadEnd, count, text) => {
    expect(listStateText({ isLoading, isLoadEnd, goodsList: rows(count) })).toBe(text)
  })
})

describe('the goods list logic', () => {
  it('asks the first filter lists with the opener scope, then page 1', () => {
    const list = logic()
    list.load({ site_id: '5', coupon: '51', platformcouponTypeId: '7', keyword: '维生素' })
    // The keyword is blank here although the opener has one, while the page request below carries
    // it.
    expect(callsTo('/api/goodssku/screenList')[0].data).toMatchObject({ site_id: 5, coupon: 51, platform_coupon_type: 7, keyword: '' })
    expect(callsTo('/api/goodssku/page')[0].data).toMatchObject({ page: 1, page_size: 20, keyword: '维生素', site_id: 5, order: '', sort: 'desc' })
  })

  // The start-up code asks these two for a list opened by its address; the list's own calls take
  // those replies only when they match field for field, in the same order.
  it.each<Record<string, string>>([{ category_id: '11' }, { keyword: '感冒', site_id: '3', is_free_shipping: '1' }, {}])(
    'asks with the opening query the start-up code sends for %o',
    (query) => {
      logic().load(query)
      const opening = openingQuery(query)
      // Comparing JSON text rather than objects also checks the order of the keys, which toEqual
      // would ignore.
      expect(JSON.stringify(callsTo('/api/goodssku/screenList')[0].data)).toBe(JSON.stringify(screenQuery(opening)))
      expect(JSON.stringify(callsTo('/api/goodssku/page')[0].data)).toBe(JSON.stringify(goodsQuery(opening, 1, LIST_PAGE_SIZE)))
    },
  )

  it('sorts by price ascending, descending, ascending, and ascending again after the sales tab', () => {
    const list = logic()
    const sorts: unknown[] = []
    // Tapping the price tab again flips its direction; leaving for the sales tab forgets it, so
    // the fifth tap starts at 'asc' instead of continuing to 'desc'.
    for (const tab of ['discount_price', 'discount_price', 'discount_price', 'sale_num', 'discount_price'] as const) {
      list.sortTabClick(tab)
      const last = callsTo('/api/goodssku/page').at(-1)!
      sorts.push([last.data.order, last.data.sort])
    }
    expect(sorts).toEqual([
      ['discount_price', 'asc'],
      ['discount_price', 'desc'],
      ['discount_price', 'asc'],
      ['sale_num', 'desc'],
      ['discount_price', 'asc'],
    ])
  })

  it('does not reload for a second tap on the active sales tab, nor for the filter tab', () => {
    const list = logic()
    list.sortTabClick('sale_num')
    list.sortTabClick('sale_num')
    list.sortTabClick('screen')
    // One request from three taps: the first sales tap loads, the second is ignored, and the
    // filter tab opens its popup without replacing the active order.
    expect(callsTo('/api/goodssku/page')).toHaveLength(1)
    expect(list.state.screenPopup).toBe(true)
    expect(list.state.orderType).toBe('sale_num')
  })

  // The search starts a second request while the first is open. The older reply arrives first and
  // must still be ignored, or old rows would mix with the new ones. Page 2 shows that just one
  // reply advanced the counter.
  it('drops a page reply that was asked before a reload', async () => {
    const list = logic()
    list.getGoodsList()
    list.search()
    callsTo('/api/goodssku/page')[0].resolve(ok({ list: [{ sku_id: 'old' }] }))
    callsTo('/api/goodssku/page')[1].resolve(ok({ list: [{ sku_id: 'new' }] }))
    await flushPromises()
    expect(list.state.goodsList.map((g) => g.sku_id)).toEqual(['new'])
    expect(list.state.page).toBe(2)
  })

  it('keeps the page after a refused page, reading the message before msg', async () => {
    const list = logic()
    list.getGoodsList()
    // message is empty, so the toast falls back to msg. The failed page is then asked for again as
    // page 1, so no rows are skipped.
    callsTo('/api/goodssku/page')[0].resolve({ code: -1, message: '', msg: '服务繁忙', data: null })
    await flushPromises()
    list.getGoodsList()
    expect(callsTo('/api/goodssku/page')[1].data.page).toBe(1)
    expect(toasts()).toEqual(['服务繁忙'])
  })

  // page_count 1 does not stop the list: page 2 is still requested, and its empty list sets
  // isLoadEnd. The third call then sends nothing, which leaves the total at 2.
  it('ends paging at the first empty page', async () => {
    const list = logic()
    list.getGoodsList()
    callsTo('/api/goodssku/page')[0].resolve(ok({ list: [{ sku_id: 1 }], page_count: 1 }))
    await flushPromises()
    list.getGoodsList()
    callsTo('/api/goodssku/page')[1].resolve(ok({ list: [], page_count: 1 }))
    await flushPromises()
    list.getGoodsList()
    expect(callsTo('/api/goodssku/page')).toHaveLength(2)
    expect(list.state.isLoadEnd).toBe(true)
  })

  it('waits 200 ms of quiet typing, and drops suggestions that answer after a search', async () => {
    vi.useFakeTimers()
    const list = logic()
    // Each keystroke restarts the wait, so four inputs give one request, and it carries the last
    // text. Nothing is sent at 199 ms; the next millisecond releases it.
    for (const text of ['感', '感冒', '感冒灵', '感冒灵颗']) list.inputCompelet(text)
    vi.advanceTimersByTime(199)
    expect(callsTo('/api/goodssku/autocomplete')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(callsTo('/api/goodssku/autocomplete').map((c) => c.data.keyword)).toEqual(['感冒灵颗'])
    expect(list.state.animation).toBe(true)
    // The suggestion request is still open at this point. Its late answer must not reopen the
    // suggestions over the search results.
    list.search()
    callsTo('/api/goodssku/autocomplete')[0].resolve(ok(['感冒灵颗粒']))
    await flushPromises()
    expect(list.state.autocomplete).toEqual([])
    expect(list.state.animation).toBe(false)
  })

  // A cleared shop goes out as '' rather than 0. Category and price survive, so a new keyword
  // searches within the same range.
  it('clears the shop, makers and specs on a search, but keeps the category and the price range', () => {
    const list = logic()
    list.load({ site_id: '2', category_id: '11' })
    list.state.chooseManufacturer = [1]
    list.state.chooseSpec = ['12片']
    list.state.minPrice = '5'
    list.search()
    expect(callsTo('/api/goodssku/page').at(-1)!.data).toMatchObject({ site_id: '', manufacturer_id: '', spec_desc: '', category_id: 11, min_price: '5' })
  })

  it('resets the category, prices, packaging, business type and shop, but keeps the brand', () => {
    const list = logic()
    list.load({ category_id: '11', brand_id: '4', is_free_shipping: '1' })
    list.state.minPrice = '3'
    list.resetData()
    // The reset asks for the filter lists again, so the last call shows the state after it. The
    // brand stays at 4 while the category returns to 0.
    expect(callsTo('/api/goodssku/screenList').at(-1)!.data).toMatchObject({ category_id: 0, brand_id: 4, min_price: '', site_id: '', is_free_shipping: 0 })
    expect(list.state.is_free_shipping).toBe(0)
  })
})

describe('the list quantity sheet', () => {
  // The limit of 12 is deliberately no multiple of the pack of 5, so the largest quantity that
  // satisfies both is 10.
  const row: GoodsCard = { sku_id: 1007, goods_id: 507, unit: '瓶', stock: 300, min_buy: 5, max_buy: 12, retail_num: 5 }

  // The token is stored as JSON text before the list is created. The row is spread into a new
  // object, so changes made by the sheet cannot reach the next test.
  function openSheet() {
    localStorage.setItem('token', JSON.stringify('t'))
    const list = logic()
    list.openzizhiPopup({ ...row })
    return list
  }

  it('opens at the minimum, and steps by the pack within the limit', () => {
    const list = openSheet()
    expect(list.state.number).toBe(5)
    list.changeNum('+')
    expect(list.state.number).toBe(10)
    // A further step would give 15, above the limit of 12, so the number stays at 10 and a toast
    // explains why. It is not set to 12, which would break the pack rule.
    list.changeNum('+')
    expect(list.state.number).toBe(10)
    expect(toasts()).toEqual(['该商品每人限购12或已到最大库存'])
  })

  it('refuses an add that is no multiple of the pack and sends nothing', async () => {
    const list = openSheet()
    // Set directly on the state, as a typed value would be, which skips the stepping of changeNum
    // and leaves saveZZInfo to catch it.
    list.state.number = 7
    await list.saveZZInfo()
    expect(callsTo('/api/cart/add')).toHaveLength(0)
    expect(toasts()).toEqual(['购买该商品数量为5 的倍数'])
  })

  it('counts an add a success only on code 0, and then refreshes the cart count', async () => {
    const list = openSheet()
    list.state.number = 10
    const refused = list.saveZZInfo()
    // The refusal carries data 3, so a check on data alone would take it for a success. Its empty
    // message leads to the general retry toast, and the sheet stays open for another try.
    callsTo('/api/cart/add')[0].resolve({ code: -1, message: '', data: 3 })
    await refused
    expect(toasts()).toEqual(['请稍后再试'])
    expect(list.state.zizhiPopups).toBe(true)
    const added = list.saveZZInfo()
    expect(callsTo('/api/cart/add')[1].data).toMatchObject({ sku_id: 1007, num: 10 })
    callsTo('/api/cart/add')[1].resolve({ code: 0, message: '', data: 9 })
    await added
    await flushPromises()
    expect(toasts()).toEqual(['请稍后再试', '加入购物车成功'])
    expect(list.state.zizhiPopups).toBe(false)
    // Exactly one count request after two attempts: the refused add must not trigger a refresh.
    expect(callsTo('/api/cart/count')).toHaveLength(1)
  })

  it('sends a settled quantity, never 0, when the field was left empty', async () => {
    const list = openSheet()
    list.openzizhiPopup({ ...row, min_buy: 0, retail_num: 1 })
    list.state.number = ''
    list.blur()
    // Leaving the empty field stores 0, which is no quantity to order. saveZZInfo settles it
    // again, raising 0 to 1 in both the request and the state.
    expect(list.state.number).toBe(0)
    // Not awaited, because this test never answers the add request and the promise would stay
    // pending.
    void list.saveZZInfo()
    expect(callsTo('/api/cart/add')[0].data.num).toBe(1)
    expect(list.state.number).toBe(1)
  })

  it('asks for certification with a modal when the may-buy check refuses, and stores nothing', async () => {
    const list = openSheet()
    list.state.number = 10
    const buying = list.buyNow()
    callsTo('/api/goodssku/goodsCheck')[0].resolve({ code: -1, message: '您的药店采购资质尚未审核通过，暂不能购买', data: null })
    await buying
    await flushPromises()
    expect(dialogs.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '您的药店采购资质尚未审核通过，暂不能购买', confirmText: '去认证' }),
    )
    // The page opened is the member index and not the payment page, and the missing
    // orderCreateData confirms that the checkout hand-over was not reached.
    expect(nav.opened).toEqual([['/pages/member/index/index', undefined, undefined]])
    expect(localStorage.getItem('orderCreateData')).toBeNull()
  })

  it('hands the goods to the checkout once the check passes', async () => {
    const list = openSheet()
    list.state.number = 10
    const buying = list.buyNow()
    // The check asks by goods_id (507), while the checkout below receives sku_id (1007) and the
    // number. Mixing up the two ids would check one item and order another.
    expect(callsTo('/api/goodssku/goodsCheck')[0].data).toEqual({ goods_id: 507 })
    callsTo('/api/goodssku/goodsCheck')[0].resolve(ok(null))
    await buying
    // The order data passes through localStorage as JSON text, with nothing but the sku and the
    // quantity in it.
    expect(JSON.parse(localStorage.getItem('orderCreateData')!)).toEqual({ sku_id: 1007, num: 10 })
    expect(nav.opened).toEqual([['/pagesub/order/payment/payment', undefined, undefined]])
  })
})
