/*
 * Drives the cart logic without a page: first the rules for lines, quantities, shop groups and
 * totals, then useCart itself. Requests reach a fake back end that leaves the answer to the test,
 * so replies can be reordered, refused or dropped. Dialogs and navigation are replaced by spies. A
 * useCart case runs in a fixed order: setup stores the token, load fills the state, an action
 * sends a request, and its reply is then given and its effect read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import {
  allowedRange,
  handleCartData,
  initNum,
  isInvalidItem,
  linePrice,
  lineBounds,
  quantityRule,
  selectedCartIds,
  settledCartIds,
  totalsOf,
  useCart,
  type CartItem,
} from '@/pages/goods/cart/public/cart'
import { backend, type Reply } from '../../../support/backend'
import { dialogSpies as dialogs, resetUi, spiedToasts as toasts, ui as nav } from '../../../support/ui'

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import; a
// name imported at the top of the module would not be ready yet.
vi.mock('@/common/http', () => import('../../../support/backend').then((m) => m.httpModule()))

interface Call {
  url: string
  data: Record<string, unknown> | undefined
  success?: (reply: unknown) => void
  fail?: (error: unknown) => void
}

/** The calls made, each answered (or failed) by the test; the store's cart count never answers here. */
const http = {
  // The list is built anew on each read, so a test that needs an early call after later ones must
  // hold on to it or pick it by index.
  get calls(): Call[] {
    return backend.calls().map((call) => ({
      url: call.url,
      data: (call.data ?? undefined) as Record<string, unknown> | undefined,
      success: (reply: unknown) => void call.answer(reply as Reply),
      // Drops the request without passing on the error a test hands in, so the error's text has no
      // influence on the outcome.
      fail: () => void call.drop(),
    }))
  },
}

vi.mock('@/platform/dialogs', () => import('../../../support/ui').then((m) => m.spyDialogsModule()))
vi.mock('@/common/navigation', () => import('../../../support/ui').then((m) => m.navigationStub()))

// The store, the recorded calls, the spies and the stored token would otherwise leak into the next
// case. A new Pinia must be active before useCart is called.
beforeEach(() => {
  setActivePinia(createPinia())
  backend.reset()
  resetUi()
  localStorage.clear()
})

// Runs even when a case fails halfway, so fake timers cannot stay on for the cases after it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Keeps counting through the whole run, so default ids are distinct but not predictable. A case
 * that expects a certain id sets it itself.
 */
let nextId = 1

/** A line of an open shop, on sale and approved, priced 10.00, with no limits. */
function item(edit: Partial<CartItem> = {}): CartItem {
  return {
    cart_id: nextId++,
    sku_id: 100,
    goods_name: '感冒灵颗粒',
    num: 1,
    min_buy: 0,
    max_buy: 0,
    stock: 100,
    retail_num: 1,
    goods_state: 1,
    verify_state: 1,
    shop_status: 1,
    site_id: 1,
    site_name: '岚舟自营',
    sale_price: '10.00',
    discount_price: '10.00',
    promotion_type: 0,
    step_price_rule: null,
    initial_allocation_amount: '0.00',
    free_send_price: '0.00',
    express_price: '0.00',
    ...edit,
  }
}

const callsTo = (url: string) => http.calls.filter((call) => call.url === url)
/**
 * Code 0 stands for success in these cases, and a negative code for a refusal with a message.
 */
const reply = (code: number, data: unknown = null, message = '') => ({ code, message, data, timestamp: 0 })

describe('which lines can be bought', () => {
  // A line needs at least one whole pack between its bounds. With a minimum of 3 and packs of 5, a
  // limit of 4 leaves nothing to buy, while a limit of 5 leaves exactly one pack. States may come
  // as numbers or texts, and a missing shop status does not count as closed.
  it.each<[string, Partial<CartItem>, boolean]>([
    ['on sale, approved, in an open shop', {}, false],
    ['the text 1 for the states', { goods_state: '1', verify_state: '1', shop_status: '1' }, false],
    ['no shop status at all', { shop_status: undefined }, false],
    ['off sale', { goods_state: 0 }, true],
    ['not approved', { verify_state: 2 }, true],
    ['of a closed shop', { shop_status: 0 }, true],
    ['a minimum above the stock', { min_buy: 10, stock: 8 }, true],
    ['nothing in stock', { min_buy: 0, stock: 0 }, true],
    ['no whole pack between the minimum and the limit', { min_buy: 3, max_buy: 4, retail_num: 5 }, true],
    ['one whole pack between the minimum and the limit', { min_buy: 3, max_buy: 5, retail_num: 5 }, false],
    ['the last pieces in stock, in a pack that fits', { stock: 6, retail_num: 3 }, false],
  ])('%s: invalid %s', (_case, edit, invalid) => {
    expect(isInvalidItem(item(edit))).toBe(invalid)
  })
})

describe('bounds of a line', () => {
  // The upper bound is the smaller of purchase limit and stock, and a limit of 0 means no limit:
  // with a stock of 10 the bound is 10, not 0.
  it.each([
    [{ max_buy: 5, stock: 3 }, 3],
    [{ max_buy: 5, stock: 10 }, 5],
    [{ max_buy: 0, stock: 10 }, 10],
    [{ max_buy: '5', stock: '10' }, 5],
  ])('upper bound of %o is %i', (edit, upper) => {
    expect(lineBounds(item(edit)).upper).toBe(upper)
  })

  // Zero and negative values are raised to 1, which keeps the pack usable as a divisor. A broken
  // pack of 2.5 is cut to 2.
  it.each([
    [{ min_buy: 0, retail_num: 0 }, 1, 1],
    [{ min_buy: -2, retail_num: -1 }, 1, 1],
    [{ min_buy: 4, retail_num: 3 }, 4, 3],
    [{ min_buy: '4', retail_num: '2.5' }, 4, 2],
  ])('lower bound and pack of %o are %i and %i', (edit, lower, pack) => {
    expect(lineBounds(item(edit))).toMatchObject({ lower, pack })
  })

  // The number is pulled into the bounds: 7 with a limit of 5 shows 5. With no stock the lower
  // bound wins and 1 is shown, although such a line cannot be bought.
  it.each([
    [{ num: 7, max_buy: 5 }, 5],
    [{ num: '2', stock: 10 }, 2],
    [{ num: 3, stock: 0 }, 1],
  ])('hands %o to the quantity box as %i', (edit, shown) => {
    expect(initNum(item(edit))).toBe(shown)
  })
})

describe('the quantity rule', () => {
  const STOCK = '库存不足，系统自动调整采购量为最大库存'

  // A quantity is first held to the bounds and then to whole packs. With a stock of 10 and packs
  // of 3, 12 becomes 9; with a stock of 9 the same result is the bound itself and needs no toast.
  // Rounding goes down unless that passes the minimum: 5 in packs of 3 would give 3, below the
  // minimum of 5, so it becomes 6.
  it.each<[string, Partial<CartItem>, unknown, number, string]>([
    ['above a bound that is no whole pack', { stock: 10, retail_num: 3 }, 12, 9, STOCK],
    ['above a bound that is a whole pack', { stock: 9, retail_num: 3 }, 12, 9, ''],
    [
      'above a purchase limit that is no whole pack: the toast names the limit',
      { stock: 100, max_buy: 12, min_buy: 5, retail_num: 5, unit: '瓶' },
      13,
      10,
      '该商品限购12瓶，系统自动调整采购量为10瓶',
    ],
    ['below the minimum', { min_buy: 5 }, 3, 5, '该商品最小采购量是5件'],
    ['below a minimum that is no whole pack', { min_buy: 4, retail_num: 3 }, 2, 6, '该商品最小采购量是4件'],
    ['zero', { min_buy: 0 }, 0, 1, '该商品最小采购量是1件'],
    ['no whole pack', { retail_num: 3 }, 7, 6, '该商品采购量必须是3的倍数'],
    ['no whole pack, rounding down would pass the minimum', { min_buy: 5, retail_num: 3 }, 5, 6, '该商品采购量必须是3的倍数'],
    ['within the rules', { retail_num: 5 }, 15, 15, ''],
    ['a numeric text', {}, '8', 8, ''],
  ])('%s', (_case, edit, submitted, num, toast) => {
    expect(quantityRule(item(edit), submitted)).toEqual({ num, toast })
  })

  // Null means there is no decision to act on. Number('') and Number(null) are 0, so a plain
  // conversion would treat these inputs as a zero and answer with the minimum.
  it.each([NaN, 'abc', '', null, undefined, {}])('ignores %o', (submitted) => {
    expect(quantityRule(item(), submitted)).toBeNull()
  })

  // Walks 7 minimums, 4 packs, 13 stocks and 3 limits, 1092 lines in all, and tries 17 quantities
  // from -1 to 15 on each. Bounds that contradict each other are included on purpose.
  it('never saves 0, a quantity below the minimum, above the bound or off the pack', () => {
    for (let minBuy = 0; minBuy <= 6; minBuy++)
      for (let pack = 1; pack <= 4; pack++)
        for (let stock = 0; stock <= 12; stock++)
          for (const maxBuy of [0, 3, 7]) {
            const line = item({ min_buy: minBuy, retail_num: pack, stock, max_buy: maxBuy })
            const { first, last } = allowedRange(line)
            for (let v = -1; v <= 15; v++) {
              const decision = quantityRule(line, v)
              // When the first allowed pack lies above the last, nothing can be bought. The line
              // must then count as invalid and the rule must give no decision, so that the two
              // functions agree; there is no quantity left to check.
              if (first > last) {
                expect(isInvalidItem(line)).toBe(true)
                expect(decision).toBeNull()
                continue
              }
              const { lower, upper } = lineBounds(line)
              expect(decision!.num).toBeGreaterThan(0)
              expect(decision!.num).toBeGreaterThanOrEqual(lower)
              expect(decision!.num).toBeLessThanOrEqual(upper)
              expect(decision!.num % pack).toBe(0)
            }
          }
  })
})

describe('shop groups', () => {
  it('go in the order of each shop\'s first valid line, with the lines in reply order', () => {
    const a1 = item({ site_id: 'A', site_name: '甲', initial_allocation_amount: '100.00' })
    // An invalid line of shop B ahead of its valid one: it goes to the invalid goods and lends the
    // group neither its name nor its place.
    const broken = item({ site_id: 'B', goods_state: 0 })
    const b = item({ site_id: 'B', site_name: '乙' })
    const a2 = item({ site_id: 'A', site_name: '甲（改名）' })
    const gone = item({ site_id: 'C', stock: 0 })
    const { cartData, invalidGoods } = handleCartData([a1, broken, b, a2, gone])
    expect(cartData.map((g) => g.siteId)).toEqual(['A', 'B'])
    expect(cartData[0].cartList).toEqual([a1, a2])
    // Name and threshold come from the shop's first valid line, so the changed name on the later
    // line is ignored.
    expect(cartData[0]).toMatchObject({ siteName: '甲', initial_allocation_amount: '100.00', checked: true })
    expect(invalidGoods).toEqual([broken, gone])
    // The flags are read from the objects passed in, so handleCartData marks the given lines
    // themselves: chosen, and not swiped open.
    expect([a1, a2, b].every((line) => line.checked === true && line.edit === false)).toBe(true)
  })

  it('give no group to a shop whose lines are all invalid', () => {
    const { cartData, invalidGoods } = handleCartData([item({ shop_status: 0 }), item({ verify_state: 0 })])
    expect(cartData).toEqual([])
    expect(invalidGoods).toHaveLength(2)
  })
})

describe('totals', () => {
  const totalOf = (lines: Partial<CartItem>[]) => totalsOf(handleCartData(lines.map((l) => item(l))).cartData)

  // Half fen are kept until the end: 1.5 x 0.15 is 0.225, twice that is 0.45, while rounding each
  // line first would give 0.44 or 0.46. The count takes whole pieces per line, 1 + 1 = 2. A tier
  // applies from its limit on, so 10 pieces reach the price 9.50.
  it.each<[string, Partial<CartItem>[], string, number]>([
    ['pieces of the chosen lines', [{ num: 10 }, { num: 20 }], '300.00', 30],
    ['tier prices for the quantity', [{ num: 10, step_price_rule: [{ limit: 10, price: '9.50' }] }], '95.00', 10],
    ['a limited-time discount at its discount price', [{ num: 2, promotion_type: 1, sale_price: '29.90', discount_price: '25.00' }], '50.00', 2],
    ['an uncertified price at the discount price', [{ num: 3, sale_price: '认证查价', discount_price: '认证查价' }], '0.00', 3],
    ['prices that floats would add up wrongly', [{ num: 3, sale_price: '0.10' }, { num: 1, sale_price: '0.20' }], '0.50', 4],
    ['half fen rounded once, on the total', [{ num: 1.5, sale_price: '0.15' }, { num: 1.5, sale_price: '0.15' }], '0.45', 2],
  ])('count %s', (_case, lines, price, count) => {
    expect(totalOf(lines)).toEqual({ totalPrice: price, totalCount: count })
  })

  // The uncertified price text above is a known case and counts as 0.00; anything else that is no
  // plain amount makes the line invalid. Note "1e3", which Number would read as 1000.
  it.each([['-5.00'], ['99999999999999999999999'], ['NaN'], [''], ['1e3'], ['￥12'], [{}]])(
    'set a line priced %o apart: never summed, never settled',
    (price) => {
      const broken = item({ num: 4, sale_price: price as never, discount_price: price as never })
      const fine = item({ num: 2, sale_price: '10.00', discount_price: '10.00' })
      const built = handleCartData([broken, fine])
      expect(built.invalidGoods.map((l) => l.cart_id)).toEqual([broken.cart_id])
      expect(totalsOf(built.cartData)).toEqual({ totalPrice: '20.00', totalCount: 2 })
      // The hand-off must agree with the total, or a line the buyer saw no price for would reach
      // the checkout.
      expect(settledCartIds(built.cartData)).toEqual([fine.cart_id])
    },
  )

  it('leave out of the hand-off a line whose tier price is broken at its new quantity', () => {
    const line = item({ num: 2, sale_price: '10.00', step_price_rule: [{ limit: 10, price: '-1.00' }] })
    const { cartData } = handleCartData([line])
    expect(cartData[0].cartList).toHaveLength(1)
    // At 2 pieces the normal price holds and the line is valid; 10 pieces reach the tier of -1.00.
    // The number is changed in place without grouping again, so totals and hand-off have to test
    // the price themselves each time.
    cartData[0].cartList[0].num = 10
    expect(totalsOf(cartData)).toEqual({ totalPrice: '0.00', totalCount: 0 })
    expect(settledCartIds(cartData)).toEqual([])
    // The line stays in its group and shows dashes for the price it lacks.
    expect(linePrice(cartData[0].cartList[0])).toBe('--')
  })

  it('count nothing when no line is chosen', () => {
    const { cartData } = handleCartData([item({ num: 5 }), item({ num: 7 })])
    for (const line of cartData[0].cartList) line.checked = false
    expect(totalsOf(cartData)).toEqual({ totalPrice: '0.00', totalCount: 0 })
  })

  it('hand over the chosen lines in group and line order', () => {
    const lines = [item({ site_id: 2 }), item({ site_id: 1 }), item({ site_id: 2 }), item({ site_id: 1 })]
    const { cartData } = handleCartData(lines)
    cartData[1].cartList[0].checked = false
    expect(selectedCartIds(cartData)).toEqual([lines[0].cart_id, lines[2].cart_id, lines[3].cart_id])
  })
})

describe('the cart page logic', () => {
  // The default applies just when no argument is given, so setup({}) is the signed-out case. The
  // token is stored before useCart runs and in JSON form.
  function setup(options: { token?: string } = { token: 'tok' }) {
    if (options.token) localStorage.setItem('token', JSON.stringify(options.token))
    const cover = { show: vi.fn(), hide: vi.fn() }
    const boxes = new Map<string, { value: number }>()
    const openLogin = vi.fn()
    // Cart ids are numbers in these cases while the map uses text keys, so the lookup converts
    // them.
    const cart = useCart({ cover: ref(cover), openLogin, boxOf: (id) => boxes.get(String(id)) })
    return { cart, cover, boxes, openLogin }
  }

  // Answers the newest list request, because a case may load several times and earlier requests
  // stay in the record.
  function load(cart: ReturnType<typeof useCart>, lines: CartItem[]): void {
    cart.refresh()
    const call = callsTo('/api/cart/goodslists').at(-1)!
    call.success!(reply(0, lines))
  }

  describe('loading', () => {
    it('shows the signed-out cart at once when no token is stored', () => {
      const { cart, cover } = setup({})
      // Signed out, the page must be uncovered without waiting for a reply, since no request is
      // sent.
      cart.refresh()
      expect(http.calls).toHaveLength(0)
      expect(cart.state).toMatchObject({ token: '', cartData: [], invalidGoods: [], totalPrice: '0.00', totalCount: 0 })
      expect(cover.hide).toHaveBeenCalled()
    })

    it('keeps only the newest load when two are under way', () => {
      const { cart } = setup()
      cart.refresh()
      cart.refresh()
      const [first, second] = callsTo('/api/cart/goodslists')
      // The later request answers first. The reply of the earlier one is out of date by then and
      // must not replace the list with its three lines.
      second.success!(reply(0, [item({ num: 2 })]))
      first.success!(reply(0, [item(), item(), item()]))
      expect(cart.state.cartData[0].cartList).toHaveLength(1)
      expect(cart.state.totalCount).toBe(2)
    })

    it('keeps the lists when a load is refused, and says why', () => {
      const { cart, cover } = setup()
      load(cart, [item()])
      cart.refresh()
      callsTo('/api/cart/goodslists').at(-1)!.success!(reply(-1, null, '系统繁忙'))
      expect(cart.state.cartData).toHaveLength(1)
      // A refused load clears the token in the state but leaves the lines on screen; the cover has
      // been lifted once for each of the two loads.
      expect(cart.state.token).toBe('')
      expect(toasts()).toEqual(['系统繁忙'])
      expect(cover.hide).toHaveBeenCalledTimes(2)
    })

    it('uncovers the page and keeps the login when the cart cannot be reached', () => {
      const { cart, cover } = setup()
      cart.refresh()
      callsTo('/api/cart/goodslists')[0].fail!(new Error('offline'))
      expect(cover.hide).toHaveBeenCalled()
      // A lost connection says nothing about the login, so unlike a refusal it leaves the token in
      // place.
      expect(cart.state.token).toBe('tok')
      expect(toasts()).toEqual(['请稍后再试'])
    })
  })

  describe('saving a quantity', () => {
    it('writes the reply to the line with the same cart id after the lines have moved', () => {
      const { cart } = setup()
      const a = item({ cart_id: 1, num: 1 })
      const b = item({ cart_id: 2, num: 1 })
      load(cart, [a, b])
      // The positions point at cart id 2 at this moment. After the reload that place belongs to id
      // 1, so writing the reply by position would change the wrong line.
      cart.cartNumChange(4, { siteIndex: 0, cartIndex: 1 })
      // A reload puts the lines in another order before the save answers.
      load(cart, [item({ cart_id: 2, num: 1 }), item({ cart_id: 1, num: 1 })])
      callsTo('/api/cart/edit')[0].success!(reply(0))
      const [first, second] = cart.state.cartData[0].cartList
      expect([first.cart_id, first.num, second.cart_id, second.num]).toEqual([2, 4, 1, 1])
      // The 4 just saved plus the 1 of the other line.
      expect(cart.state.totalCount).toBe(5)
    })

    it('drops the reply for a line that is gone', () => {
      const { cart } = setup()
      load(cart, [item({ cart_id: 1 }), item({ cart_id: 2, num: 3 })])
      cart.cartNumChange(6, { siteIndex: 0, cartIndex: 0 })
      load(cart, [item({ cart_id: 2, num: 3 })])
      // The line was removed by the reload, so the late reply finds no match and must neither
      // throw nor touch the line now at that position.
      expect(() => callsTo('/api/cart/edit')[0].success!(reply(0))).not.toThrow()
      expect(cart.state.cartData[0].cartList.map((l) => [l.cart_id, l.num])).toEqual([[2, 3]])
    })

    it('applies only the newest save of a line when replies come out of order', () => {
      const { cart } = setup()
      load(cart, [item({ cart_id: 1 })])
      cart.cartNumChange(3, { siteIndex: 0, cartIndex: 0 })
      cart.cartNumChange(5, { siteIndex: 0, cartIndex: 0 })
      const [older, newer] = callsTo('/api/cart/edit')
      // Both saves are sent; the older one is not held back or cancelled, so its reply has to be
      // recognised as stale when it comes.
      expect([older.data, newer.data]).toEqual([{ num: 3, cart_id: 1 }, { num: 5, cart_id: 1 }])
      newer.success!(reply(0))
      older.success!(reply(0))
      expect(cart.state.cartData[0].cartList[0].num).toBe(5)
    })

    it('sends the quantity the rule allows, with its toast', () => {
      const { cart } = setup()
      load(cart, [item({ cart_id: 1, stock: 10, retail_num: 3, num: 3 })])
      cart.cartNumChange(12, { siteIndex: 0, cartIndex: 0 })
      // The stock of 10 holds three packs of 3, so 9 is sent and not the 12 that was entered.
      expect(callsTo('/api/cart/edit')[0].data).toEqual({ num: 9, cart_id: 1 })
      expect(toasts()).toEqual(['库存不足，系统自动调整采购量为最大库存'])
    })

    it('keeps the line and puts its box back when the save is refused or gets no reply', () => {
      const { cart, boxes } = setup()
      load(cart, [item({ cart_id: 1, num: 2 }), item({ cart_id: 2, num: 2 })])
      // The boxes hold what the buyer entered, while the lines still have 2 until a save succeeds.
      boxes.set('1', { value: 7 })
      boxes.set('2', { value: 8 })
      cart.cartNumChange(7, { siteIndex: 0, cartIndex: 0 })
      cart.cartNumChange(8, { siteIndex: 0, cartIndex: 1 })
      const [refused, lost] = callsTo('/api/cart/edit')
      refused.success!(reply(-1, null, '该商品每人限购5盒'))
      lost.fail!(new Error('offline'))
      expect(cart.state.cartData[0].cartList.map((l) => l.num)).toEqual([2, 2])
      // Box and line must agree again after a failure, or the page would show a quantity the back
      // end does not have.
      expect([boxes.get('1')!.value, boxes.get('2')!.value]).toEqual([2, 2])
      // The refusal brings its own message; the lost request adds no toast here. Neither refreshes
      // the cart count, as nothing was changed.
      expect(toasts()).toEqual(['该商品每人限购5盒'])
      expect(callsTo('/api/cart/count')).toHaveLength(0)
    })

    it('leaves a box alone that the buyer changed again while the save was under way', () => {
      const { cart, boxes } = setup()
      load(cart, [item({ cart_id: 1, num: 2 })])
      boxes.set('1', { value: 4 })
      cart.cartNumChange(4, { siteIndex: 0, cartIndex: 0 })
      // The box no longer holds the 4 that was sent, which shows that a newer entry is in
      // progress. Putting the old number back would wipe it out.
      boxes.get('1')!.value = 6
      callsTo('/api/cart/edit')[0].success!(reply(-1, null, '库存不足'))
      expect(boxes.get('1')!.value).toBe(6)
    })

    it('refreshes the cart count and closes swiped lines after a save', () => {
      const { cart } = setup()
      load(cart, [item({ cart_id: 1 }), item({ cart_id: 2 })])
      // Swiped open by hand to show that a save on one line also closes another.
      cart.state.cartData[0].cartList[1].edit = true
      cart.cartNumChange(2, { siteIndex: 0, cartIndex: 0 })
      callsTo('/api/cart/edit')[0].success!(reply(0))
      expect(callsTo('/api/cart/count')).toHaveLength(1)
      expect(cart.state.cartData[0].cartList[1].edit).toBe(false)
    })
  })

  describe('selection', () => {
    it('follows lines, shops and everything', () => {
      const { cart } = setup()
      load(cart, [item({ site_id: 1, num: 2 }), item({ site_id: 2, num: 3 }), item({ site_id: 2, num: 4 })])
      // The arguments are shop and line position: this takes out the line with 3 pieces, which
      // leaves 2 + 4 = 6 and unmarks both its shop and the whole cart.
      cart.singleElection(1, 0)
      expect(cart.state).toMatchObject({ totalCount: 6, checkAll: false })
      expect(cart.state.cartData[1].checked).toBe(false)
      cart.siteAllElection(true, 1)
      expect(cart.state).toMatchObject({ totalCount: 9, checkAll: true })
      // An event, as a click handler passes it, flips the current state, while a boolean sets it
      // outright. The whole cart was chosen, so the click clears it.
      cart.allElection(new Event('click'))
      expect(cart.state).toMatchObject({ totalCount: 0, totalPrice: '0.00', checkAll: false })
      cart.allElection(true)
      expect(cart.state.totalCount).toBe(9)
    })
  })

  describe('swiping a line', () => {
    // A closed line opens only beyond 50 px, so 50 itself is not enough. An open line stays open
    // without movement or on a further swipe to the left, and closes on a movement to the right.
    it.each([
      [false, 80, true],
      [false, 51, true],
      [false, 50, false],
      [true, 30, true],
      [true, 0, true],
      [true, -10, false],
    ])('open %s, swiped %i px to the left: open %s', (open, distance, after) => {
      const { cart } = setup()
      load(cart, [item()])
      const line = cart.state.cartData[0].cartList[0]
      line.edit = open
      // The start point is kept between the two handlers, so touchS has to run before touchE.
      cart.touchS({ touches: [{ clientX: 300 }] })
      cart.touchE({ changedTouches: [{ clientX: 300 - distance }] }, line)
      expect(line.edit).toBe(after)
    })

    it('closes every open line when edit mode is switched', () => {
      const { cart } = setup()
      load(cart, [item(), item()])
      for (const line of cart.state.cartData[0].cartList) line.edit = true
      cart.changeAction()
      expect(cart.state.isAction).toBe(true)
      expect(cart.state.cartData[0].cartList.map((l) => l.edit)).toEqual([false, false])
    })
  })

  describe('deleting', () => {
    it('says so and asks nothing when no line is chosen', async () => {
      const { cart } = setup()
      load(cart, [item()])
      cart.allElection(false)
      // With nothing chosen there must be no question either, since confirming it would have
      // nothing to delete.
      await cart.deleteCart('all')
      expect(toasts()).toEqual(['请选择要删除的商品'])
      expect(dialogs.modal).not.toHaveBeenCalled()
    })

    it('removes the lines that were sent, and the shops they leave empty', async () => {
      const { cart } = setup()
      load(cart, [item({ cart_id: 1, site_id: 1 }), item({ cart_id: 2, site_id: 2 }), item({ cart_id: 3, site_id: 2 })])
      // Takes out the line with cart id 3, so the request carries 1 and 2 alone.
      cart.singleElection(1, 1)
      await cart.deleteCart('all')
      expect(dialogs.modal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除这些商品吗？', confirmColor: '#3ec9d6' })
      expect(callsTo('/api/cart/delete')[0].data).toEqual({ cart_id: '1,2' })
      // Chosen while the request was under way: not deleted, so it stays.
      cart.singleElection(1, 1)
      callsTo('/api/cart/delete')[0].success!(reply(0))
      // Removal goes by the ids that were sent, not by what is chosen when the reply comes. Shop 1
      // has no line left and disappears with its group.
      expect(cart.state.cartData.map((g) => g.cartList.map((l) => l.cart_id))).toEqual([[3]])
      expect(cart.state.totalCount).toBe(1)
    })

    it('does nothing when the buyer cancels', async () => {
      // Applies to the next dialog alone; later cases get the default answer again, on which the
      // delete goes ahead.
      dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
      const { cart } = setup()
      load(cart, [item()])
      await cart.deleteCart('single', 0, 0)
      expect(callsTo('/api/cart/delete')).toHaveLength(0)
    })

    it('empties the invalid goods once the back end agrees', async () => {
      const { cart } = setup()
      load(cart, [item({ cart_id: 8, stock: 0 }), item({ cart_id: 9, goods_state: 0 })])
      await cart.clearInvalidGoods()
      expect(dialogs.modal).toHaveBeenCalledWith({ title: '提示', content: '确定要清空这些商品吗？', confirmColor: '#3ec9d6' })
      const call = callsTo('/api/cart/delete')[0]
      expect(call.data).toEqual({ cart_id: '8,9' })
      // A refusal must keep the goods listed, because they are still in the cart on the back end;
      // the second attempt is accepted and empties the list.
      call.success!(reply(-1, null, '删除失败'))
      expect(cart.state.invalidGoods).toHaveLength(2)
      await cart.clearInvalidGoods()
      callsTo('/api/cart/delete')[1].success!(reply(0))
      expect(cart.state.invalidGoods).toHaveLength(0)
    })
  })

  describe('settling', () => {
    it('shows the reminder for a shop short of its threshold, and settles only on request', () => {
      const { cart } = setup()
      // Two pieces at 10.00 make 20.00, short of the 199.00 the shop asks for, which is what
      // brings up the reminder.
      load(cart, [item({ cart_id: 1, num: 2, free_send_price: '199.00', site_name: '岚舟自营' })])
      cart.settlementBefore()
      expect(cart.state.show).toBe(true)
      expect(cart.state.mList).toHaveLength(1)
      expect(nav.opened).toHaveLength(0)
      // Closing the reminder must not lead to the checkout; the same check can then be run again.
      cart.cancle()
      expect(cart.state.show).toBe(false)
      cart.settlementBefore()
      cart.settlement()
      expect(cart.state.show).toBe(false)
      expect(nav.opened).toEqual([['/pagesub/order/payment/payment', undefined, undefined]])
      // The chosen ids are handed to the checkout through localStorage, as one text joined by
      // commas.
      expect(JSON.parse(localStorage.getItem('orderCreateData')!)).toEqual({ cart_ids: '1' })
    })

    it('opens one checkout for two taps in a row', () => {
      vi.useFakeTimers()
      const { cart } = setup()
      load(cart, [item({ cart_id: 1 }), item({ cart_id: 2, site_id: 9 })])
      cart.settlementBefore()
      cart.settlementBefore()
      expect(nav.opened).toHaveLength(1)
      // The guard against a second tap is released by a timer, so it takes the fake clock running
      // out before settling works again.
      vi.runAllTimers()
      cart.settlementBefore()
      expect(nav.opened).toHaveLength(2)
      expect(JSON.parse(localStorage.getItem('orderCreateData')!)).toEqual({ cart_ids: '1,2' })
    })

    it('opens no checkout when nothing is chosen', () => {
      const { cart } = setup()
      load(cart, [item()])
      cart.allElection(false)
      cart.settlement()
      expect(nav.opened).toHaveLength(0)
      // Stored data would be picked up by a later checkout, so an empty choice must not write any.
      expect(localStorage.getItem('orderCreateData')).toBeNull()
    })
  })

  describe('the coupon popup', () => {
    // By default 1 of 10 coupons is taken, so the row can still be received; the extra fields
    // override that.
    const shopRow = (id: number, extra: Record<string, unknown> = {}) => ({ coupon_type_id: id, site_id: 2, count: 10, lead_count: 1, ...extra })

    it('lists a shop\'s coupons, with none left where every one was received', () => {
      const { cart } = setup()
      cart.getCounponList(2)
      const call = callsTo('/coupon/api/coupon/typepagelists')[0]
      expect(call.data).toEqual({ site_id: 2, page: 1, page_size: 1000 })
      expect(cart.state).toMatchObject({ couponShow: true, couponLoading: true })
      call.success!(reply(0, { list: [shopRow(1), shopRow(2, { lead_count: 10 })] }))
      // State 0 can be received and state 2 has none left: the second row has 10 taken out of 10.
      expect(cart.state.list.map((row) => row.useState)).toEqual([0, 2])
      expect(cart.state.couponLoading).toBe(false)
    })

    it('drops the list of the tab the buyer has left', () => {
      const { cart } = setup()
      cart.getCounponList(2)
      cart.couponTabOn(1)
      const platform = callsTo('/platformcoupon/api/platformcoupon/typepagelists')[0]
      expect(platform.data).toEqual({ page: 1, page_size: 1000 })
      platform.success!(reply(0, { list: [{ platformcoupon_type_id: 7, count: 5, lead_count: 0 }] }))
      // The shop's reply arrives after the switch to the platform tab. Accepting it would show
      // shop coupons under the wrong tab.
      callsTo('/coupon/api/coupon/typepagelists')[0].success!(reply(0, { list: [shopRow(1), shopRow(2)] }))
      expect(cart.state.list.map((row) => row.platformcoupon_type_id)).toEqual([7])
    })

    it('opens the login popup instead of receiving for a signed-out buyer', () => {
      const { cart, openLogin } = setup({})
      // The popup must come before any request, so the coupon list is left as it was.
      cart.receiveCoupon({ ...shopRow(1), useState: 0 })
      expect(openLogin).toHaveBeenCalled()
      expect(callsTo('/coupon/api/coupon/receive')).toHaveLength(0)
    })

    it.each([
      [1, 1],
      [0, 2],
    ])('turns the rows of the received type to their new state (is_exist %i)', (isExist, state) => {
      const { cart } = setup()
      cart.getCounponList(2)
      callsTo('/coupon/api/coupon/typepagelists')[0].success!(reply(0, { list: [shopRow(1), shopRow(3)] }))
      cart.receiveCoupon(cart.state.list[0])
      // Sent while the first receive is still open, so it is ignored: one request goes out and the
      // row of type 3 keeps state 0.
      cart.receiveCoupon(cart.state.list[1])
      const calls = callsTo('/coupon/api/coupon/receive')
      expect(calls).toHaveLength(1)
      expect(calls[0].data).toEqual({ site_id: 2, get_type: 2, coupon_type_id: 1 })
      calls[0].success!(reply(0, { is_exist: isExist }))
      // The reply decides the new state of the received type: is_exist 1 gives state 1, and 0
      // gives state 2.
      expect(cart.state.list.map((row) => row.useState)).toEqual([state, 0])
      expect(toasts()).toEqual(['领取成功'])
      expect(cart.state.couponBtnSwitch).toBe(false)
    })

    // Both tabs hold a coupon with the id 7, so matching the late reply by id alone would mark the
    // platform row as received.
    it('leaves the other tab\'s rows alone when the buyer switched tabs during a receive', () => {
      const { cart } = setup()
      cart.getCounponList(2)
      callsTo('/coupon/api/coupon/typepagelists')[0].success!(reply(0, { list: [shopRow(7)] }))
      cart.receiveCoupon(cart.state.list[0])
      cart.couponTabOn(1)
      callsTo('/platformcoupon/api/platformcoupon/typepagelists')[0].success!(
        reply(0, { list: [{ platformcoupon_type_id: 7, count: 5, lead_count: 0 }] }),
      )
      callsTo('/coupon/api/coupon/receive')[0].success!(reply(0, { is_exist: 1 }))
      expect(cart.state.list[0].useState).toBe(0)
    })

    it('clears the receive guard when the receive gets no reply', () => {
      const { cart } = setup()
      cart.getCounponList(2)
      callsTo('/coupon/api/coupon/typepagelists')[0].success!(reply(0, { list: [shopRow(1)] }))
      cart.receiveCoupon(cart.state.list[0])
      callsTo('/coupon/api/coupon/receive')[0].fail!(new Error('offline'))
      // If the guard stayed on after a lost request, no further coupon could be received. The row
      // keeps state 0, so the buyer can try again.
      expect(cart.state.couponBtnSwitch).toBe(false)
      expect(cart.state.list[0].useState).toBe(0)
    })
  })
})
