// The promotion checkouts of the stand-in: the activity's price and terms, one shop entry, a
// checkout answering only its own kind's endpoints, and what creation enforces.
import { describe, expect, it } from 'vitest'
import { BARGAIN_LAUNCHES, COMBO_DETAILS, GROUPBUYS, SECKILL_GOODS, SECKILL_SLOTS, TOPIC_GOODS, dayStartOf } from '../../server/fixtures/promotions'
import { standIn } from '../support/standIn'

const { call } = standIn({ member: 1 })

/**
 * The cases below count on a minimum of exactly 2: they buy 2 or 3 pieces as valid quantities and
 * 1 as too few.
 */
const GROUPBUY = GROUPBUYS.find((g) => g.buy_num === 2 && g.site_id === 1)!
/**
 * Only an item with a purchase limit will do, because the limit case buys num pieces and then
 * expects one more to be refused.
 */
const SECKILL = SECKILL_GOODS.find((s) => s.num > 0)!
const SLOT = SECKILL_SLOTS.find((s) => s.id === SECKILL.seckill_time_id)!

/** The create body with the defaults of the checkout data: first way, no invoice, nothing wanted. */
function createBody(data: any, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // In these checkouts shop_goods_list is one shop entry and not a map keyed by shop, so the keys
  // of delivery and buyer_message are built from its site_id. The store id falls back to 0 when
  // the delivery way has no stores.
  const shop = data.shop_goods_list
  return {
    request_id: data.request_id,
    delivery: JSON.stringify({ [shop.site_id]: { delivery_type: shop.express_type[0].name, store_id: shop.express_type[0].store_list?.[0]?.store_id ?? 0 } }),
    invoice: JSON.stringify({}),
    buyer_message: JSON.stringify({ [shop.site_id]: '' }),
    certification: '{}',
    is_balance: 0,
    ...extra,
  }
}

describe('group purchase', () => {
  it('prices the activity, with one shop entry and the activity record', async () => {
    // The price sent along is a decoy: the reply has to use the activity's own price, and 3 pieces
    // have to cost three times that.
    const reply = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 3, groupbuy_id: GROUPBUY.groupbuy_id, price: '0.01' })
    expect(reply.code, reply.message).toBe(0)
    expect(reply.data.shop_goods_list.site_id).toBe(GROUPBUY.site_id)
    expect(reply.data.shop_goods_list.goods_list[0].price).toBe(GROUPBUY.groupbuy_price)
    expect(Math.round(Number(reply.data.goods_money) * 100)).toBe(Math.round(Number(GROUPBUY.groupbuy_price) * 100) * 3)
    expect(reply.data.groupbuy_info).toMatchObject({ groupbuy_price: GROUPBUY.groupbuy_price, buy_num: 2 })
    expect(reply.data.platform_coupon_list).toEqual([])
  })

  // Each row is laid over a valid request for 2 pieces, so one thing is wrong at a time. The ended
  // activity needs its own sku_id as well, or the mismatch could be what is refused.
  it.each([
    ['below the minimum', { num: 1 }, '起购'],
    ['an unknown activity', { groupbuy_id: 999 }, '团购活动不存在'],
    ['an ended activity', { groupbuy_id: 12, sku_id: GROUPBUYS.find((g) => g.groupbuy_id === 12)!.sku_id }, '已结束'],
  ])('refuses %s', async (_case, edit, message) => {
    const reply = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id, ...edit })
    expect(reply.code).toBe(-1)
    expect(reply.message).toContain(message)
  })

  it('a checkout answers only its own kind: the general endpoints and another kind refuse its request_id', async () => {
    const { data } = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    for (const url of ['/api/ordercreate/calculate', '/seckill/api/ordercreate/calculate', '/api/ordercreate/create']) {
      expect((await call(url, createBody(data))).code).toBe(-1)
    }
    // The refused calls above must not use up the checkout: the same request_id still works at the
    // endpoint of its own kind.
    expect((await call('/groupbuy/api/ordercreate/calculate', createBody(data))).code).toBe(0)
  })

  it('creates once per request_id, and the order joins the order list named as a group purchase', async () => {
    const { data } = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    const first = await call('/groupbuy/api/ordercreate/create', createBody(data))
    const again = await call('/groupbuy/api/ordercreate/create', createBody(data))
    expect(first.code, first.message).toBe(0)
    // A repeated creation returns the first payment number, so a request sent twice does not buy
    // twice.
    expect(again.data).toBe(first.data)
    const list = await call('/api/order/lists', { page: 1, page_size: 20, order_status: 'all' })
    expect(JSON.stringify(list.data)).toContain('团购')
  })

  it('refuses an invoice without its fields at creation', async () => {
    const { data } = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    // The invoice is asked for but has no company name. The checkout itself opened without
    // trouble, and the refusal comes at creation.
    const reply = await call('/groupbuy/api/ordercreate/create', createBody(data, { invoice: JSON.stringify({ [GROUPBUY.site_id]: { is_invoice: 1 } }) }))
    expect(reply.code).toBe(-1)
    expect(reply.message).toBe('请输入发票公司名称')
  })
})

describe('seckill', () => {
  async function inSlot(): Promise<void> {
    // Slot times are seconds from the start of the day, so this sets the clock one minute into the
    // slot. Date.now gives milliseconds and is brought down to seconds first.
    await call('/__test/clock', { now: dayStartOf(Math.floor(Date.now() / 1000)) + SLOT.seckill_start_time + 60 })
  }

  it('counts each purchase against the buyer\'s limit', async () => {
    await inSlot()
    // Buys the whole limit in one order. With a limit of 2, those 2 pieces are allowed, and a
    // further piece would make 3, so it is refused as soon as the new checkout is opened.
    const { data } = await call('/seckill/api/ordercreate/payment', { sku_id: SECKILL.sku_id, num: SECKILL.num, seckill_id: SECKILL.id })
    expect((await call('/seckill/api/ordercreate/create', createBody(data))).code).toBe(0)
    const more = await call('/seckill/api/ordercreate/payment', { sku_id: SECKILL.sku_id, num: 1, seckill_id: SECKILL.id })
    expect(more.code).toBe(-1)
    expect(more.message).toBe(`该商品每人限购${SECKILL.num}件`)
  })

  it('refuses outside the running slot', async () => {
    // One minute after the slot's end on the same day, so the item and quantity are valid and only
    // the time is wrong.
    await call('/__test/clock', { now: dayStartOf(Math.floor(Date.now() / 1000)) + SLOT.seckill_end_time + 60 })
    const reply = await call('/seckill/api/ordercreate/payment', { sku_id: SECKILL.sku_id, num: 1, seckill_id: SECKILL.id })
    expect(reply.code).toBe(-1)
  })
})

/**
 * Turns an amount into whole cents so that sums compare exactly. The rounding is needed because
 * 1.15 * 100 gives 114.99999999999999 in floating point.
 */
const fenOf = (value: unknown) => Math.round(Number(value) * 100)

describe('combo package', () => {
  const COMBO = COMBO_DETAILS[1]

  it('prices the goods at their own prices with the package price below their sum as the discount; coupons by id only', async () => {
    const { data } = await call('/bundling/api/ordercreate/payment', { bl_id: COMBO.bl_id, num: 2, promotion_money: '999' })
    // Adds up the goods of one package at their own prices and doubles the sum for two packages.
    // If the goods cost 100.00 and the package 80.00, goods_money is 200.00 and the discount
    // 40.00. The promotion_money of 999 in the request has to be ignored.
    const goods = COMBO.bundling_goods.reduce((sum, g) => sum + fenOf(g.price) * g.num, 0) * 2
    expect(fenOf(data.goods_money)).toBe(goods)
    expect(fenOf(data.promotion_money)).toBe(goods - fenOf(COMBO.bl_price) * 2)
    expect(data.bunding_info.bl_name).toBe(COMBO.bl_name)
    const coupon = data.shop_goods_list.coupon_list[0]
    // The opened checkout already has the first shop coupon applied, before the buyer has chosen
    // anything.
    expect(fenOf(data.coupon_money)).toBe(fenOf(coupon.money))

    // Claims 500.00 for both coupons whichever ids are passed. The replies have to take the
    // amounts from the coupons with those ids, so this figure must not show up in them.
    const body = (couponId: number, platformId: number) =>
      createBody(data, { coupon: JSON.stringify({ [COMBO.site_id]: { coupon_id: couponId, coupon_money: '500.00' } }), platform_coupon_id: platformId, platform_coupon_money: '500.00' })
    const none = await call('/bundling/api/ordercreate/calculate', body(0, 0))
    // An id of 0 means no coupon, and it also removes the one that was applied when the checkout
    // opened.
    expect([none.data.coupon_money, none.data.platform_coupon_money]).toEqual(['0.00', '0.00'])
    const chosen = await call('/bundling/api/ordercreate/calculate', body(Number(coupon.coupon_id), Number(data.platform_coupon_list[0].platformcoupon_id)))
    expect(chosen.data.coupon_money).toBe(coupon.money)
    const d = chosen.data
    // Rebuilds the sum to pay from the parts in the reply: goods less the package discount, both
    // coupons and the discount for taking no invoice, plus delivery, invoice tax and invoice
    // postage. A new part of the price has to be added here too.
    const added = fenOf(d.goods_money) - fenOf(d.promotion_money) - fenOf(d.coupon_money) - fenOf(d.platform_coupon_money) + fenOf(d.delivery_money) + fenOf(d.invoice_money) + fenOf(d.invoice_delivery_money) - fenOf(d.no_invoice_discount_money)
    expect(fenOf(d.pay_money)).toBe(added)
    expect(fenOf(d.pay_money)).toBeLessThan(fenOf(none.data.pay_money))
    // An unknown coupon id fails the whole calculation instead of being treated as no coupon.
    expect((await call('/bundling/api/ordercreate/calculate', body(999, 0))).code).toBe(-1)
  })

  it('refuses a package with a goods off the shelf', async () => {
    const reply = await call('/bundling/api/ordercreate/payment', { bl_id: 8, num: 1 })
    expect(reply.code).toBe(-1)
    expect(reply.message).toContain('已下架')
  })
})

describe('topic campaign', () => {
  const ENTRY = TOPIC_GOODS[0]

  it('sells at the topic price and takes any invoice kind, taxed at the shop\'s rate, none by default', async () => {
    // topic_goods_id is the id of the entry that ties the item to the campaign. The campaign's own
    // topic_id is a different field, checked below in the reply.
    const { data } = await call('/topic/api/ordercreate/payment', { sku_id: ENTRY.sku_id, num: 2, topic_goods_id: ENTRY.id })
    expect(fenOf(data.goods_money)).toBe(fenOf(ENTRY.topic_price) * 2)
    expect(data.invoice_money).toBe('0.00')
    expect(data.topic_info.topic_id).toBe(ENTRY.topic_id)
    // Every field of this invoice kind is filled in, so the calculation has no reason to refuse it
    // and the tax can be compared with the 0.00 of the default.
    const special = { is_invoice: 2, invoice_company_name: '杭州岚舟医药有限公司', invoice_taxpayer_number: '9133', invoice_full_address: '杭州', invoice_phone: '0571', invoice_bank_name: '杭州银行', invoice_bank_account: '6222' }
    const taxed = await call('/topic/api/ordercreate/calculate', createBody(data, { invoice: JSON.stringify({ [ENTRY.site_id]: special }) }))
    expect(taxed.code, taxed.message).toBe(0)
    expect(fenOf(taxed.data.invoice_money)).toBeGreaterThan(0)
  })
})

describe('bargain', () => {
  // This launch has to belong to member 1, the signed-in buyer, while the one below is picked for
  // belonging to somebody else.
  const OWN = BARGAIN_LAUNCHES.find((l) => l.launch_id === 501)!
  const OTHERS = BARGAIN_LAUNCHES.find((l) => l.member_id !== 1)!

  it('sells the buyer\'s own bargain at the price it reached, without the balance, once', async () => {
    // The launch id alone is enough: item, quantity and price all follow from the bargain.
    const { data } = await call('/bargain/api/ordercreate/payment', { launch_id: OWN.launch_id })
    expect(data.goods_money).toBe(Number(OWN.curr_price).toFixed(2))
    // The discount is the original price less the price reached: 50.00 bargained down to 30.00
    // gives 20.00.
    expect(fenOf(data.bargain_info.bargain_money)).toBe(fenOf(OWN.price) - fenOf(OWN.curr_price))
    const balanced = await call('/bargain/api/ordercreate/calculate', createBody(data, { is_balance: 1 }))
    // The request asks for the balance to be used, but the flag is ignored instead of refused, and
    // creation accepts it in the same way.
    expect(balanced.data.balance_money).toBe('0.00')
    expect((await call('/bargain/api/ordercreate/create', createBody(data, { is_balance: 1 }))).code).toBe(0)
    // The order just created uses up the bargain, so even opening a second checkout for it is
    // refused.
    const again = await call('/bargain/api/ordercreate/payment', { launch_id: OWN.launch_id })
    expect(again.code).toBe(-1)
  })

  it('refuses another buyer\'s bargain', async () => {
    // Knowing the launch id is not enough, since the checkout also depends on who is asking.
    const reply = await call('/bargain/api/ordercreate/payment', { launch_id: OTHERS.launch_id })
    expect(reply.code).toBe(-1)
  })
})
