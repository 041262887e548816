// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOWCASE } from '../../server/fixtures/catalogue'
import { ADD_ON_SKUS, GIFT_GOODS } from '../../server/fixtures/checkout'
import { DETAIL_SHOWCASE } from '../../server/fixtures/detail'
import { linesTotalFen } from '../../src/common/step'
import { formatYuan } from '../../src/common/money'
import { standIn } from '../support/standIn'

/**
 * Tests the checkout: a payment call turns cart lines, or one goods bought at once, into an order
 * split by shop, and a calculate call prices that order again with the buyer's choices. The shared
 * path is checkout(), which fills a cart from three shops and returns the payment data, and then
 * body(), which builds the calculate request from that data and applies a test's changes. The
 * order matters, because calculate takes a request id that an earlier payment call gave to the
 * same member. Further blocks cover invoice titles, the goods offered beside a checkout and the
 * server's clock.
 */
const server = standIn({ member: 1 })
const { call } = server

async function fill(lines: { sku_id: number; num: number }[]): Promise<void> {
  await call('/__test/cart', { member_id: 1, lines })
}

/** Goods of shops 2 and 3 and 1: the tiered cold granules, the ibuprofen of the full reduction, masks. */
const THREE_SHOPS = [
  { sku_id: SHOWCASE.nearExpiry, num: 10 },
  { sku_id: SHOWCASE.tiers, num: 12 },
  { sku_id: SHOWCASE.directBuy, num: 2 },
]

/**
 * Fills the cart before asking for payment, so that ids 1001 to 1003 name the lines of THREE_SHOPS
 * in that order. A test may have filled the same cart already; the two fills must not add up, or
 * goods_num would be 48 and not 24. The extra fields are spread last and can therefore replace
 * cart_ids or add_buy. A refused payment fails the test here, with the server's message in the
 * output, so callers can use the data without checking the code again.
 */
async function checkout(extra: Record<string, unknown> = {}): Promise<any> {
  await fill(THREE_SHOPS)
  const reply = await call('/api/ordercreate/payment', { cart_ids: '1001,1002,1003', add_buy: [], ...extra })
  expect(reply.code, reply.message).toBe(0)
  return reply.data
}

/** A calculate body with every choice at the stand-in's defaults but what `edit` changes. */
function body(data: any, edit: Record<string, unknown> = {}): Record<string, unknown> {
  const delivery: Record<string, unknown> = {}
  const coupon: Record<string, unknown> = {}
  const invoice: Record<string, unknown> = {}
  for (const [site, shop] of Object.entries<any>(data.shop_goods_list)) {
    // A virtual order has no delivery ways, so the first one may be missing. The name is then
    // undefined and JSON.stringify drops the key.
    delivery[site] = { delivery_type: shop.express_type[0]?.name, store_id: 0 }
    // The first coupon is the default because the server lists the best one first. For shop 2 that
    // is coupon 502 with 17.10. A shop without a fitting coupon still gets an entry, but an empty
    // one.
    coupon[site] = shop.coupon_list[0] ? { coupon_id: shop.coupon_list[0].coupon_id, coupon_money: shop.coupon_list[0].money } : {}
    // A shop that lists no invoice kind gives 0 here, and the check below then leaves the shop out
    // of the map altogether.
    const kind = Number(shop.invoice_config.type[0] ?? 0)
    if (shop.invoice_config.invoice_status === 1 && kind) invoice[site] = { is_invoice: kind }
  }
  // The per-shop choices travel as JSON text inside the request. The spread of edit comes last and
  // is shallow: a changed coupon field replaces the choices of all three shops, not just those of
  // the shop it names.
  return {
    cart_ids: '1001,1002,1003',
    request_id: data.request_id,
    delivery: JSON.stringify(delivery),
    coupon: JSON.stringify(coupon),
    invoice: JSON.stringify(invoice),
    buyer_message: {},
    is_balance: 0,
    add_buy: [],
    ...(data.platform_coupon_list[0] ? { platform_coupon_id: data.platform_coupon_list[0].platformcoupon_id } : {}),
    ...edit,
  }
}

describe('the checkout data', () => {
  it('prices a three-shop cart per shop, from the catalogue, as the cart totals it', async () => {
    await fill(THREE_SHOPS)
    // The cart's own total comes from the same helpers the app uses, taken over lines marked as
    // checked. Comparing it with goods_money below makes sure that cart and checkout cannot show
    // different sums for the same lines.
    const cartLines = (await call('/api/cart/goodslists')).data.map((line: any) => ({ ...line, checked: true }))
    const data = await checkout()
    // JavaScript orders integer-like keys ascending whatever order they were added in, so this
    // proves which shops are present, not the order in which the server built them.
    expect(Object.keys(data.shop_goods_list)).toEqual(['1', '2', '3'])
    expect(data.goods_money).toBe(formatYuan(linesTotalFen(cartLines)))
    // Twelve pieces at the 9.50 checked on the next line make 114.00.
    expect(data.shop_goods_list['2']).toMatchObject({ goods_money: '114.00', goods_num: 12, site_name: '华东医药配送' })
    expect(data.shop_goods_list['2'].goods_list[0]).toMatchObject({ sku_id: SHOWCASE.tiers, price: '9.50', num: 12, cart_id: 1002 })
    // 10 + 12 + 2 pieces over the three shops.
    expect(data.goods_num).toBe(24)
    expect(data.request_id).toMatch(/^[0-9a-f]{32,}$/)
    expect(data.member_address).toMatchObject({ name: '张丽', is_default: 1 })
    expect(data.member_account.balance_total).toBe('420.50')
  })

  it('adds the full reduction, its gift goods and gift coupon from 200 yuan of the shop', async () => {
    // Twelve pieces at 17.90 come to 214.80 and pass the 200 yuan step. The ten pieces in
    // THREE_SHOPS make 179.00 and stay below it, which is why this test fills its own cart.
    await fill([{ sku_id: SHOWCASE.nearExpiry, num: 12 }])
    const { data } = await call('/api/ordercreate/payment', { cart_ids: '1001' })
    const shop = data.shop_goods_list['3']
    expect(shop.goods_money).toBe('214.80')
    expect(shop.promotion_money).toBe('20.00')
    expect(shop.present_list.goods_list.map((l: any) => [l.sku_id, l.price])).toEqual([[GIFT_GOODS.sku_id, '0.00']])
    expect(shop.present_list.coupon_list[0]).toMatchObject({ coupon_name: '九州通回购券', type: 'reward', money: '15.00' })
    // The gift is listed under present_list at a price of 0.00 and must not turn up among the
    // goods the buyer ordered.
    expect(shop.goods_list.map((l: any) => l.sku_id)).toEqual([SHOWCASE.nearExpiry])
    expect(shop.promotion.manjian[0].discount_array.desc).toHaveLength(3)
  })

  it('offers the coupons the member holds that fit, the best first', async () => {
    const data = await checkout()
    // The order follows the money a coupon saves on this cart, so 17.10 stands before 10.00. The
    // default choice in body() depends on it.
    expect(data.shop_goods_list['2'].coupon_list.map((c: any) => [c.coupon_id, c.money])).toEqual([
      [502, '17.10'],
      [501, '10.00'],
    ])
    // 满200减20 of shop 3 needs 200 yuan of its goods; there are 179.
    expect(data.shop_goods_list['3'].coupon_list).toEqual([])
    expect(data.platform_coupon_list.map((c: any) => c.platformcoupon_id)).toEqual([602])
  })

  // A request with sku_id and num buys at once and needs no cart, while cart_ids refers to stored
  // lines. The messages are fragments matched with toContain, so words around them may differ. The
  // limited goods is refused at 4 although the limit is 5, because the limit counts what the buyer
  // has already used up.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a goods bought at once', { sku_id: SHOWCASE.tiers, num: 10 }, 0, ''],
    ['a quantity off the pack', { sku_id: SHOWCASE.pack, num: 6 }, -1, '采购量必须是5的倍数'],
    ['a quantity below the minimum', { sku_id: SHOWCASE.limited, num: 1 }, -1, '3支起购'],
    ['more than the purchase limit left', { sku_id: SHOWCASE.limited, num: 4 }, -1, '每人限购5支'],
    ['a prescription goods', { sku_id: SHOWCASE.refused, num: 1 }, -1, '处方药'],
    ['a cart line of another member', { cart_ids: '1,99' }, -1, '购物车中没有这件商品'],
    ['nothing at all', {}, -1, '未获取到商品信息'],
  ])('checks %s', async (_case, request, code, message) => {
    const reply = await call('/api/ordercreate/payment', request)
    expect(reply.code).toBe(code)
    expect(reply.message).toContain(message)
  })

  it('asks for a sign-in and refuses a buyer who may not buy', async () => {
    // Two different refusals are told apart: a missing sign-in answers -10009, which asks for a
    // login, while a signed-in buyer without the right to buy gets the ordinary -1.
    server.token = ''
    expect((await call('/api/ordercreate/payment', { sku_id: SHOWCASE.tiers, num: 1 })).code).toBe(-10009)
    await server.signIn(2)
    const reply = await call('/api/ordercreate/payment', { sku_id: SHOWCASE.tiers, num: 1 })
    expect(reply.code).toBe(-1)
  })

  it('takes the add-on buys into their shops', async () => {
    const data = await checkout({ add_buy: [{ sku_id: ADD_ON_SKUS[0], num: 2 }] })
    const lines = data.shop_goods_list['1'].goods_list.map((l: any) => [l.sku_id, l.num])
    expect(lines).toContainEqual([ADD_ON_SKUS[0], 2])
    // The 24 pieces of the cart plus the 2 added on. Add-on buys count as goods of their shop, so
    // they raise the order's total quantity too.
    expect(data.goods_num).toBe(26)
  })

  it('gives a virtual order no address and no delivery', async () => {
    const { data } = await call('/api/ordercreate/payment', { sku_id: DETAIL_SHOWCASE.virtualGoods, num: 1 })
    expect(data.is_virtual).toBe(1)
    // The same member does get a default address in the three-shop checkout, so the null comes
    // from the virtual goods and not from an empty address book.
    expect(data.member_address).toBeNull()
    expect(data.shop_goods_list['6'].express_type).toEqual([])
  })
})

describe('the recalculation', () => {
  it('gives the same figures as the payment call for the default choices', async () => {
    const data = await checkout()
    const { code, data: again } = await call('/api/ordercreate/calculate', body(data))
    expect(code).toBe(0)
    // body() repeats the defaults the payment call priced with, so any difference means that the
    // two calls calculate differently. The field name passed to expect shows which amount drifted.
    for (const field of ['goods_money', 'delivery_money', 'coupon_money', 'platform_coupon_money', 'invoice_money', 'order_money', 'pay_money']) {
      expect(again[field], field).toBe(data[field])
    }
    expect(again.shop_goods_list['2'].order_money).toBe(data.shop_goods_list['2'].order_money)
  })

  it('ignores the amounts the app sends', async () => {
    const data = await checkout()
    // The coupon id is a real choice and counts; the amounts beside it do not. Coupon 501 replaces
    // the default 502, so the shop's coupon money has to be 10.00, neither the 999.00 sent nor the
    // default 17.10.
    const forged = body(data, {
      coupon: JSON.stringify({ '2': { coupon_id: 501, coupon_money: '999.00' } }),
      platform_coupon_money: '500.00',
      pay_money: '0.01',
      order_money: '0.01',
    })
    const { data: priced } = await call('/api/ordercreate/calculate', forged)
    expect(priced.shop_goods_list['2'].coupon_money).toBe('10.00')
    expect(Number(priced.pay_money)).toBeGreaterThan(300)
  })

  // Several rows use a value that is valid elsewhere: coupon 501 belongs to shop 2, and local
  // delivery works for shop 1. The refusals therefore show that a choice is checked against its
  // own shop. Coupon 503 fails on the amount, since shop 3 has 179.00 of goods in this cart.
  it.each<[string, (data: any) => Record<string, unknown>, string]>([
    ['a coupon the member lacks', () => ({ coupon: JSON.stringify({ '2': { coupon_id: 777 } }) }), '优惠券不可用'],
    ['a coupon of another shop', () => ({ coupon: JSON.stringify({ '1': { coupon_id: 501 } }) }), '优惠券不可用'],
    ['a coupon below its threshold', () => ({ coupon: JSON.stringify({ '3': { coupon_id: 503 } }) }), '优惠券不可用'],
    ['a platform coupon that does not fit', () => ({ platform_coupon_id: 601 }), '平台优惠券不可用'],
    ['a delivery way the shop lacks', () => ({ delivery: JSON.stringify({ '2': { delivery_type: 'local' } }) }), '配送方式不可用'],
    ['a store of another shop', () => ({ delivery: JSON.stringify({ '1': { delivery_type: 'store', store_id: 61 } }) }), '所选门店不存在'],
    ['an invoice kind the shop does not give', () => ({ invoice: JSON.stringify({ '3': { is_invoice: 2 } }) }), '不支持该发票类型'],
  ])('refuses %s with a message', async (_case, edit, message) => {
    const data = await checkout()
    const reply = await call('/api/ordercreate/calculate', body(data, edit(data)))
    expect(reply.code).toBe(-1)
    expect(reply.message).toContain(message)
  })

  it('refuses a checkout id it did not hand out, or handed to someone else', async () => {
    const data = await checkout()
    expect((await call('/api/ordercreate/calculate', body(data, { request_id: 'abc' }))).message).toBe('订单信息已失效，请重新下单')
    // The sixth buyer may buy too, but not on the first buyer's checkout.
    await server.signIn(6)
    // This payment succeeds to show that the sixth buyer is allowed to buy. The refusal on the
    // next line can then only come from the checkout id belonging to another member, and its text
    // is the same as for an unknown id.
    expect((await call('/api/ordercreate/payment', { sku_id: SHOWCASE.tiers, num: 1 })).code).toBe(0)
    expect((await call('/api/ordercreate/calculate', body(data))).message).toBe('订单信息已失效，请重新下单')
  })

  // Each row gives the shop whose figures are checked, the changed fields and the amounts
  // expected. Tax and postage of an invoice are separate amounts: both kinds cost shop 2 a tax of
  // 5.81, and the special one adds 10.00 of postage in its own field. The 5.81 matches 6 % of
  // 96.90, which is 114.00 less the default coupon of 17.10, so a change to that coupon would move
  // it.
  it.each<[string, string, Record<string, unknown>, Record<string, string>]>([
    ['pickup at a store costs no delivery', '1', { delivery: { '1': { delivery_type: 'store', store_id: 12 } } }, { delivery_money: '0.00' }],
    ['local delivery costs its own fee', '1', { delivery: { '1': { delivery_type: 'local', buyer_ask_delivery_time: '10:00' } } }, { delivery_money: '5.00' }],
    ['no coupon', '2', { coupon: { '2': { coupon_id: 0, coupon_money: '0.00' } } }, { coupon_money: '0.00' }],
    ['a special invoice adds its tax and postage', '2', { invoice: { '2': { is_invoice: 2 } } }, { invoice_money: '5.81', invoice_delivery_money: '10.00' }],
    ['an ordinary invoice adds only its tax', '2', { invoice: { '2': { is_invoice: 1 } } }, { invoice_money: '5.81', invoice_delivery_money: '0.00' }],
    ['no invoice from a shop that gives a discount for it', '3', { invoice: {} }, { no_invoice_discount_money: '1.69' }],
    ['an invoice from that shop ends its discount', '3', { invoice: { '3': { is_invoice: 1 } } }, { no_invoice_discount_money: '0.00', invoice_money: '5.07' }],
  ])('prices %s', async (_case, site, edit, shopFields) => {
    const data = await checkout()
    // Rows hold plain objects for readability, and the request wants JSON text, so each changed
    // field is encoded here. A row that names one shop sends nothing for the others, and the
    // server still has to price them.
    const changed = Object.fromEntries(Object.entries(edit).map(([k, v]) => [k, JSON.stringify(v)]))
    const { code, message, data: priced } = await call('/api/ordercreate/calculate', body(data, changed))
    expect(code, message).toBe(0)
    expect(priced.shop_goods_list[site]).toMatchObject(shopFields)
    const shops = Object.values<any>(priced.shop_goods_list)
    // Sums are compared in whole fen, because yuan as floating-point numbers are inexact: 1.1 *
    // 100 gives 110.00000000000001. The order must equal the shops' totals less the platform
    // coupon, which belongs to no single shop.
    const sum = shops.reduce((total, s) => total + Math.round(Number(s.order_money) * 100), 0)
    expect(Math.round(Number(priced.order_money) * 100)).toBe(sum - Math.round(Number(priced.platform_coupon_money) * 100))
  })

  it('uses the balance up to what the member has and the order costs', async () => {
    const data = await checkout()
    const on = (await call('/api/ordercreate/calculate', body(data, { is_balance: 1 }))).data
    // The member starts with 420.50, enough for this order, so the order's cost is the bound that
    // applies and nothing is left to pay.
    expect(on.balance_money).toBe(on.order_money)
    expect(on.pay_money).toBe('0.00')
    // The balance has two parts that are spent together: 10.00 + 5.25 = 15.25, or 1525 fen. Now
    // the balance is the bound. The change is made after the payment call, so calculate has to
    // read the current balance and not one remembered with the checkout id, which is used here a
    // second time.
    await call('/__test/state', { member_id: 1, member: { balance: '10.00', balance_money: '5.25' } })
    const some = (await call('/api/ordercreate/calculate', body(data, { is_balance: 1 }))).data
    expect(some.balance_money).toBe('15.25')
    expect(Math.round(Number(some.pay_money) * 100)).toBe(Math.round(Number(some.order_money) * 100) - 1525)
  })

  it('reads the buyer message as a map or as JSON text', async () => {
    const data = await checkout()
    for (const message of [{ '1': '下午送' }, JSON.stringify({ '1': '下午送' })]) {
      expect((await call('/api/ordercreate/calculate', body(data, { buyer_message: message }))).code).toBe(0)
    }
  })
})

describe('the invoice titles', () => {
  it('keeps each kind per member, trimmed, and hands them to the next checkout', async () => {
    expect(Object.keys((await call('/api/memberinvoice/info')).data)).toEqual(['1'])
    const saved = await call('/api/memberinvoice/edit', {
      type: 2,
      company_name: '  杭州仁和大药房有限公司 ',
      taxpayer_number: '91330102MA2B3C4D5E',
      full_address: '杭州',
      phone: '0571-88886666',
      bank_name: '工商银行',
      bank_account: '6222 0000',
      unknown: 'x',
    })
    expect(saved).toMatchObject({ code: 0, message: '保存成功' })
    const titles = (await call('/api/memberinvoice/info')).data
    // toEqual compares the whole object, so the unknown field must have been dropped. Trimming
    // touches the ends of a value; the space inside the bank account stays.
    expect(titles['2']).toEqual({
      type: 2,
      company_name: '杭州仁和大药房有限公司',
      taxpayer_number: '91330102MA2B3C4D5E',
      full_address: '杭州',
      phone: '0571-88886666',
      bank_name: '工商银行',
      bank_account: '6222 0000',
    })
    expect((await checkout()).invoice_info['2'].company_name).toBe('杭州仁和大药房有限公司')
    expect((await call('/api/memberinvoice/edit', { type: 3 })).code).toBe(-1)
  })
})

describe('the goods beside a checkout', () => {
  it.each([
    [1, ADD_ON_SKUS.length],
    [2, 6],
  ])('lists type %i', async (type, count) => {
    const { code, data } = await call('/api/Goodssku/addBuyList', { type })
    expect(code).toBe(0)
    expect(data.list).toHaveLength(count)
    expect(data.list[0].sale_price).not.toBe('认证查价')
  })
})

describe('the clock', () => {
  it('answers with the time a journey sets, running on from there', async () => {
    // Date.UTC returns milliseconds and counts months from 0, while the server's timestamp is in
    // seconds, hence the division.
    const at = Date.UTC(2027, 0, 1, 7, 30) / 1000
    await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { now: at } })
    const { timestamp } = await call('/api/goodssku/recommend', { page: 1 })
    // The lower bound shows that the set time is used, and the upper bound leaves up to five
    // seconds for the clock to run on while the calls are made.
    expect(timestamp - at).toBeGreaterThanOrEqual(0)
    expect(timestamp - at).toBeLessThan(5)
    await call('/__test/reset')
    expect(Math.abs((await call('/api/goodssku/recommend')).timestamp - Date.now() / 1000)).toBeLessThan(5)
  })
})
