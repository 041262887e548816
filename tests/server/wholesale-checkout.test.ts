// The wholesale checkout of the stand-in: the purchase-list lines of several shops priced at their
// tiers, the invoice of the order asked of every invoicing shop, and what creation enforces.
import { describe, expect, it } from 'vitest'
import { WHOLESALES, WHOLESALE_CART, dayStartOf, wholesaleUnitFen } from '../../server/fixtures/promotions'
import { CHECKOUT_SHOPS } from '../../server/fixtures/checkout'
import { standIn } from '../support/standIn'

/**
 * The reset and the sign-in of member 1 run before each test, so the tests below can place orders
 * and move the clock without undoing it themselves.
 */
const server = standIn({ member: 1 })
/**
 * Taking `call` out of `server` is fine because it reads `server.token` at each request, so a
 * later `signIn` still changes who is asking.
 */
const { call } = server

const P = '/wholesale/api/ordercreate/'
/**
 * Amounts are compared as whole fen. The rounding matters: 19.99 * 100 gives 1998.9999999999998 in
 * floating point, which becomes 1999.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
const seed = (id: number) => WHOLESALES.find((w) => w.wholesale_goods_id === id)!
// Purchase-list lines of two shops member 1 may buy.
const LINES = WHOLESALE_CART.filter((l) => [7, 12].includes(l.cart_id))
/**
 * The ids follow the order of WHOLESALE_CART, not that of the filter's list.
 */
const CART_IDS = LINES.map((l) => l.cart_id).join(',')
/**
 * The phone and bank fields stay empty on purpose: the creation test sends this form and expects
 * it to be accepted.
 */
const INVOICE = {
  is_invoice: 1,
  invoice_company_name: '杭州岚舟医药有限公司',
  invoice_taxpayer_number: '91330100MA2AAAAA1X',
  invoice_full_address: '杭州市西湖区文三路1号',
  invoice_phone: '',
  invoice_bank_name: '',
  invoice_bank_account: '',
}

/** The choices of the checkout data's defaults (first way), the invoice form given to the shops named. */
function choices(data: any, invoiceShops: string[] = [], extra: Record<string, unknown> = {}): Record<string, unknown> {
  const shops = data.shop_goods_list as Record<string, any>
  const delivery: Record<string, unknown> = {}
  // Takes the first delivery way each shop offers and its first store. A way without stores sends
  // store_id 0.
  for (const [site, shop] of Object.entries(shops)) delivery[site] = { delivery_type: shop.express_type[0].name, store_id: shop.express_type[0].store_list?.[0]?.store_id ?? 0 }
  return {
    request_id: data.request_id,
    delivery: JSON.stringify(delivery),
    invoice: JSON.stringify(Object.fromEntries(invoiceShops.map((site) => [site, INVOICE]))),
    buyer_message: JSON.stringify({}),
    certification: '{}',
    is_balance: 0,
    ...extra,
  }
}

describe('the wholesale checkout data', () => {
  it('prices purchase-list lines of two shops at their tiers, one entry per shop, wanting no invoice', async () => {
    // The price and goods_money sent along are bait: the checks below expect the tier totals, so
    // amounts from the request must have no effect.
    const reply = await call(P + 'payment', { cart_ids: CART_IDS, price: '0.01', goods_money: '0.01' })
    expect(reply.code, reply.message).toBe(0)
    const shops = reply.data.shop_goods_list
    // The Set allows for two lines of one shop, and the ids become strings because object keys are
    // strings.
    const sites = [...new Set(LINES.map((l) => seed(l.wholesale_goods_id).site_id))].map(String)
    expect(Object.keys(shops).sort()).toEqual(sites.sort())
    let goods = 0
    for (const line of LINES) {
      const w = seed(line.wholesale_goods_id)
      const row = shops[w.site_id].goods_list.find((g: any) => g.sku_id === w.sku_id)
      expect(fen(row.price)).toBe(wholesaleUnitFen(w, line.num))
      // The tier gives a price per unit, so it is multiplied by the quantity, and the sum is kept
      // in fen to stay exact.
      goods += wholesaleUnitFen(w, line.num) * line.num
    }
    expect(fen(reply.data.goods_money)).toBe(goods)
    expect(fen(reply.data.invoice_money)).toBe(0)
    expect(reply.data.platform_coupon_list).toEqual([])
    for (const shop of Object.values<any>(shops)) {
      expect(shop).toMatchObject({ is_invoice: 0, coupon_list: [] })
      // With no invoice asked for, a shop's total is goods plus delivery and carries no tax.
      expect(fen(shop.order_money)).toBe(fen(shop.goods_money) + fen(shop.delivery_money))
    }
  })

  it('prices a buy-now at the tier its quantity reaches', async () => {
    const w = seed(1)
    const reply = await call(P + 'payment', { sku_id: w.sku_id, num: 100 })
    expect(reply.code, reply.message).toBe(0)
    expect(fen(reply.data.goods_money)).toBe(wholesaleUnitFen(w, 100) * 100)
    // Makes sure the fixture really has a cheaper tier at 100 than at 10; with one flat price the
    // check above would prove nothing about tiers.
    expect(wholesaleUnitFen(w, 100)).toBeLessThan(wholesaleUnitFen(w, 10))
  })

  it.each([
    ['a line not on the buyer\'s list', { cart_ids: '7,999' }, '进货单中没有这件商品'],
    ['a prescription goods the drugstore may not buy', { cart_ids: '7,9' }, '处方药'],
    ['a goods that is no wholesale goods', { sku_id: 1, num: 1 }, '该商品未参与批发'],
    ['below the smallest batch', { sku_id: seed(1).sku_id, num: 5 }, '最小采购量'],
    ['off the batch step', { sku_id: seed(1).sku_id, num: 15 }, '倍数'],
    ['above the stock', { sku_id: seed(1).sku_id, num: seed(1).stock + 10 }, '库存不足'],
    ['nothing handed over', {}, '未获取到商品信息'],
  ])('refuses %s', async (_case, body, message) => {
    const reply = await call(P + 'payment', body)
    expect(reply.code).toBe(-1)
    expect(reply.message).toContain(message)
  })
})

describe('recalculation', () => {
  it('taxes each shop asked for an invoice at its own rate, ignores the balance, and says how it invoices', async () => {
    const { data } = await call(P + 'payment', { cart_ids: CART_IDS })
    const sites = Object.keys(data.shop_goods_list)
    // The balance is asked for here so that the zero balance_money below shows it being ignored.
    const reply = await call(P + 'calculate', choices(data, sites, { is_balance: 1 }))
    expect(reply.code, reply.message).toBe(0)
    let tax = 0
    for (const site of sites) {
      const shop = reply.data.shop_goods_list[site]
      const rate = Number(CHECKOUT_SHOPS.find((s) => String(s.site_id) === site)!.invoice.invoice_rate)
      // The rate is a percentage of the goods money alone, without delivery: goods of 100.00 are
      // 10000 fen, and a rate of 6 makes 600 fen.
      const own = Math.round((fen(shop.goods_money) * rate) / 100)
      expect(fen(shop.invoice_money)).toBe(own)
      expect(shop).toMatchObject({ is_invoice: 1, invoice_type: 2, invoice_content: '商品明细' })
      // Each shop's tax is rounded before it is added. Two shops at 10.4 fen give 10 + 10 = 20,
      // while rounding their sum of 20.8 would give 21.
      tax += own
    }
    expect(fen(reply.data.invoice_money)).toBe(tax)
    expect(fen(reply.data.balance_money)).toBe(0)
    expect(reply.data.pay_money).toBe(reply.data.order_money)
  })

  it('answers only a wholesale checkout', async () => {
    const { data } = await call(P + 'payment', { cart_ids: CART_IDS })
    // The request_id is a real one but comes from the wholesale checkout, so the ordinary
    // calculation has to refuse it.
    expect((await call('/api/ordercreate/calculate', choices(data))).code).toBe(-1)
    expect((await call(P + 'calculate', { ...choices(data), request_id: 'nope' })).code).toBe(-1)
  })
})

describe('creation', () => {
  it('makes one order per shop once per request_id, payable and listed; the lines leave the purchase list', async () => {
    const { data } = await call(P + 'payment', { cart_ids: CART_IDS })
    const sites = Object.keys(data.shop_goods_list)
    const first = await call(P + 'create', choices(data, sites))
    // Sends the same request_id a second time; the reply must repeat the first trade number
    // instead of making new orders.
    const again = await call(P + 'create', choices(data, sites))
    expect(first.code, first.message).toBe(0)
    expect(again.data).toBe(first.data)
    const info = await call('/api/pay/info', { out_trade_no: first.data })
    expect(info.code).toBe(0)
    // The checkout can still be calculated after creation, which gives the amount the payment must
    // match.
    const calc = await call(P + 'calculate', choices(data, sites))
    expect(info.data.pay_money).toBe(calc.data.pay_money)
    const list = await call('/api/order/lists', { page: 1, page_size: 20, order_status: 'all' })
    // The orders of all shops share one out_trade_no, so a single payment covers them and the
    // filter finds exactly this purchase.
    const made = (list.data.list as any[]).filter((o) => o.out_trade_no === first.data)
    expect(made.map((o) => String(o.site_id)).sort()).toEqual(sites.sort())
    const left = await call('/wholesale/api/cart/goodslists')
    expect((left.data as any[]).map((l) => l.cart_id)).not.toEqual(expect.arrayContaining([7]))
  })

  it('enforces the stock left by earlier orders', async () => {
    const w = seed(1)
    // Both checkouts are priced before either is created, so each fits the stock when it is
    // priced. With a stock of 200 they ask for 100 and 110; once the first is created 100 are
    // left, and the second must fail at creation.
    const a = await call(P + 'payment', { sku_id: w.sku_id, num: w.stock / 2 })
    const b = await call(P + 'payment', { sku_id: w.sku_id, num: w.stock / 2 + 10 })
    expect((await call(P + 'create', choices(a.data))).code).toBe(0)
    const refused = await call(P + 'create', choices(b.data))
    expect(refused.code).toBe(-1)
    expect(refused.message).toContain('库存不足')
  })

  it('refuses an order without an address with error_code 10', async () => {
    // Replaces member 1 for this test only. Pricing still works for this member, and the missing
    // address is refused only at creation.
    await server.signIn(6)
    const { data, message } = await call(P + 'payment', { sku_id: seed(1).sku_id, num: 10 })
    expect(data, message).toBeTruthy()
    const reply = await call(P + 'create', choices(data))
    expect(reply.code).toBe(-1)
    expect(reply.data).toMatchObject({ error_code: 10 })
  })

  // Shop 1 delivers locally Monday to Saturday, 09:00 to 21:00, by the server's clock.
  it.each([
    ['on a Sunday', 0, 10, '已休息'],
    ['after the day\'s window', 1, 22, '已休息'],
    ['inside the window', 1, 10, null],
  ])('local delivery %s', async (_case, weekday, hours, refusal) => {
    let day = dayStartOf(Math.floor(Date.now() / 1000))
    // Moves forward a day of 86400 seconds at a time until the weekday matches, 0 being Sunday.
    // The values are in seconds while Date takes milliseconds, hence the factor 1000.
    while (new Date(day * 1000).getDay() !== weekday) day += 86400
    // The clock is set before the checkout is priced, so pricing and creation both happen at the
    // chosen hour: 22 adds 79200 seconds to the day's start.
    await call('/__test/clock', { now: day + hours * 3600 })
    const { data } = await call(P + 'payment', { cart_ids: '12' })
    const site = Object.keys(data.shop_goods_list)[0]
    const local = JSON.stringify({ [site]: { delivery_type: 'local', buyer_ask_delivery_time: '10:30' } })
    // The delivery key comes after the spread, so it replaces the first-way default that `choices`
    // filled in.
    const reply = await call(P + 'create', { ...choices(data), delivery: local })
    if (refusal) {
      expect(reply.code).toBe(-1)
      expect(reply.message).toContain(refusal)
    } else expect(reply.code, reply.message).toBe(0)
  })

  it('refuses an invoice without its fields', async () => {
    const { data } = await call(P + 'payment', { cart_ids: CART_IDS })
    const site = Object.keys(data.shop_goods_list)[0]
    // The form says only that an invoice is wanted; with every field missing, the company name is
    // the one reported.
    const reply = await call(P + 'create', { ...choices(data), invoice: JSON.stringify({ [site]: { is_invoice: 1 } }) })
    expect(reply.code).toBe(-1)
    expect(reply.message).toBe('请输入发票公司名称')
  })
})
