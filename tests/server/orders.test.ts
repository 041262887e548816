// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OLDER_ORDER_COUNT, SEEDED_ORDERS, TRANSFER_PAYMENT } from '../../server/fixtures/orders'
import { setClock } from '../../server/clock'
import { now } from '../../server/reply'
import { standIn, type Reply } from '../support/standIn'

/**
 * Cases below close, pay or ship the same seeded orders, so each one depends on starting from the
 * seeded data and clock. The unpaid order, for instance, is closed in one case and has to be
 * payable again in a later one.
 */
const server = standIn({ member: 1 })
const { call } = server

/**
 * Returns only the data part, so a refusal's code and message are lost here. Cases that expect a
 * refusal use call directly.
 */
const detail = async (orderId: number) => (await call('/api/order/detail', { order_id: orderId })).data
/**
 * Keeps the order of the rows, so comparing the result with toEqual checks the sorting as well as
 * which orders are listed.
 */
const ids = (rows: { order_id: number }[]) => rows.map((r) => r.order_id)

describe('the order list', () => {
  // The expected ids are in exact list order, so a newly seeded order in one of these states has
  // to be added at its right place. Both transfer orders stand under waitpay: a voucher alone does
  // not move an order out of that state.
  it.each([
    ['waitpay', [SEEDED_ORDERS.closingSoon, SEEDED_ORDERS.unpaid, SEEDED_ORDERS.transfer, SEEDED_ORDERS.transferWithVoucher]],
    ['waitsend', [SEEDED_ORDERS.paid, SEEDED_ORDERS.selfPickup]],
    ['waitconfirm', [SEEDED_ORDERS.localDelivery, SEEDED_ORDERS.shipped]],
  ])('lists the %s orders newest first', async (status, expected) => {
    const { data } = await call('/api/order/lists', { page: 1, page_size: 20, order_status: status, keyword: '' })
    expect(ids(data.list)).toEqual(expected)
  })

  it('pages the orders to an empty page and counts them', async () => {
    const first = await call('/api/order/lists', { page: 1, page_size: 20, order_status: 'all' })
    // With 20 rows a page, an empty third page means at most 40 orders, while a full first page
    // needs at least 20. As the total is 11 plus OLDER_ORDER_COUNT, that constant has to stay
    // between 9 and 29 for this case to hold.
    const third = await call('/api/order/lists', { page: 3, page_size: 20, order_status: 'all' })
    expect(first.data.list).toHaveLength(20)
    expect(first.data.count).toBe(11 + OLDER_ORDER_COUNT)
    expect(third.data.list).toEqual([])
  })

  it('searches order numbers and goods names, and never shows another buyer\'s orders', async () => {
    // One keyword field serves both searches: digits are matched against the order number here,
    // and a goods name finds the order that contains it below.
    const byNumber = await call('/api/order/lists', { page: 1, page_size: 20, order_status: 'all', keyword: '00007006' })
    expect(ids(byNumber.data.list)).toEqual([SEEDED_ORDERS.shipped])
    const byGoods = await call('/api/order/lists', { page: 1, page_size: 50, order_status: 'all', keyword: '电子体温计' })
    expect(ids(byGoods.data.list)).toEqual([SEEDED_ORDERS.completed])
    // A page of 100 holds the buyer's whole list, which the paging case bounds at 40, so the
    // stranger's order cannot be missing merely because it fell on a later page.
    const all = await call('/api/order/lists', { page: 1, page_size: 100, order_status: 'all' })
    expect(ids(all.data.list)).not.toContain(SEEDED_ORDERS.stranger)
    // Asking for the order directly gives the message that the order does not exist, not one
    // saying that it belongs to someone else.
    expect((await call('/api/order/detail', { order_id: SEEDED_ORDERS.stranger })).message).toBe('订单不存在')
  })

  it('answers the status presentation as JSON text and the actions of each state', async () => {
    const record = await detail(SEEDED_ORDERS.shipped)
    // This field is a string of JSON inside the reply and needs its own parse, while action
    // arrives as a ready array.
    expect(JSON.parse(record.order_status_action)).toEqual({ icon: 'upload/app/order/status-3.png' })
    expect(record.action.map((a: { action: string }) => a.action)).toEqual(['trace', 'extendTakeDelivery', 'memberTakeDelivery'])
    expect((await detail(SEEDED_ORDERS.transfer)).action.map((a: { action: string }) => a.action)).toEqual(['orderClose', 'GetShopBankInfo', 'uploadRemittanceVoucher'])
    // With a voucher in place the buyer can no longer close the order, and the upload action gives
    // way to one that shows the voucher.
    expect((await detail(SEEDED_ORDERS.transferWithVoucher)).action.map((a: { action: string }) => a.action)).toEqual(['GetShopBankInfo', 'showRemittanceVoucher'])
    expect(record).not.toHaveProperty('payment_numbers')
    expect(record).not.toHaveProperty('packages')
  })
})

describe('states that move', () => {
  it('closes an unpaid order read after its open minutes, with its close time', async () => {
    const order = await detail(SEEDED_ORDERS.closingSoon)
    expect(order.order_status).toBe(0)
    // Only the clock moves here. No close request is sent, so the closed state has to come out of
    // the next read of the order.
    setClock(now() + 60)
    const closed = await detail(SEEDED_ORDERS.closingSoon)
    expect(closed).toMatchObject({ order_status: -1, order_status_name: '已关闭' })
    // The close time is counted from creation, not taken from the moment of the read: an order
    // created at 1000 reports 1060 even if it is first read later than that.
    expect(closed.close_time).toBe(order.create_time + 60)
  })

  it('closes only an unpaid order, once', async () => {
    expect((await call('/api/order/close', { order_id: SEEDED_ORDERS.paid })).code).toBe(-1)
    expect((await call('/api/order/close', { order_id: SEEDED_ORDERS.unpaid })).code).toBe(0)
    expect((await detail(SEEDED_ORDERS.unpaid)).order_status).toBe(-1)
    // Closing is not repeatable: the same request that returned 0 a moment ago is refused once the
    // order is closed.
    expect((await call('/api/order/close', { order_id: SEEDED_ORDERS.unpaid })).code).toBe(-1)
  })

  it('ships, then receives: the order may be evaluated', async () => {
    // Receipt before shipping is refused, whereas asking for packages that early is no error and
    // gives an empty list.
    expect((await call('/api/order/takeDelivery', { order_id: SEEDED_ORDERS.paid })).code).toBe(-1)
    expect((await call('/api/order/package', { order_id: SEEDED_ORDERS.paid })).data).toEqual([])
    expect((await call('/__test/order/ship', { order_id: SEEDED_ORDERS.paid })).code).toBe(0)
    const packages = (await call('/api/order/package', { order_id: SEEDED_ORDERS.paid })).data
    expect(packages).toHaveLength(1)
    // Both lines of the order travel in the single package, so goods_list counts lines and not
    // packages.
    expect(packages[0].goods_list).toHaveLength(2)
    expect(packages[0].trace.list[0].remark).toContain('已发货')
    expect((await call('/api/order/takeDelivery', { order_id: SEEDED_ORDERS.paid })).code).toBe(0)
    expect(await detail(SEEDED_ORDERS.paid)).toMatchObject({ order_status: 4, order_status_name: '已完成', is_evaluate: 1, evaluate_status: 0 })
  })

  it('extends the automatic receipt once', async () => {
    const before = (await detail(SEEDED_ORDERS.shipped)).take_delivery_execute_time
    expect((await call('/api/order/extendTakeDelivery', { order_id: SEEDED_ORDERS.shipped })).code).toBe(0)
    // The extension is added to the former due time, not to the current time: 3 * 86400 is 259200
    // seconds, or three days.
    expect((await detail(SEEDED_ORDERS.shipped)).take_delivery_execute_time).toBe(before + 3 * 86400)
    const second = await call('/api/order/extendTakeDelivery', { order_id: SEEDED_ORDERS.shipped })
    expect(second).toMatchObject({ code: -1, message: '每个订单只能延长一次收货时间' })
  })

  it('receives a shipped order read after its automatic receipt came due', async () => {
    // No takeDelivery request follows. The detail read after this call has to report the order as
    // received, with status 4.
    await call('/__test/order/deliver', { order_id: SEEDED_ORDERS.shipped })
    expect((await detail(SEEDED_ORDERS.shipped)).order_status).toBe(4)
  })
})

describe('payment numbers', () => {
  it('gives an unpaid order a new number; paying it ends every other number of the order', async () => {
    // Kept before a new number is made, because the detail afterwards reports only the newest one.
    const own = (await detail(SEEDED_ORDERS.unpaid)).out_trade_no
    const made = await call('/api/order/pay', { order_ids: SEEDED_ORDERS.unpaid })
    expect(made.code).toBe(0)
    expect((await detail(SEEDED_ORDERS.unpaid)).out_trade_no).toBe(made.data)
    // The earlier number still leads to the order.
    expect((await call('/api/pay/info', { out_trade_no: own })).data.pay_money).toBe((await detail(SEEDED_ORDERS.unpaid)).pay_money)
    // A balance payment settles at once, so the order is at status 1 on the next read with no
    // provider report in between.
    expect((await call('/api/pay/pay', { out_trade_no: made.data, pay_type: 'balancepay' })).code).toBe(0)
    expect((await detail(SEEDED_ORDERS.unpaid)).order_status).toBe(1)
    // This number was not itself used to pay. It is refused because of the state of the order it
    // leads to.
    expect(await call('/api/pay/pay', { out_trade_no: own, pay_type: 'balancepay' })).toMatchObject({ code: -1, message: '订单已支付' })
    expect(await call('/api/order/pay', { order_ids: SEEDED_ORDERS.unpaid })).toMatchObject({ code: -1, message: '订单已支付' })
  })

  it('refuses every number of a closed order', async () => {
    // The number is made while the order is still open, so the refusal below comes from the
    // closing and not from an invalid number.
    const made = (await call('/api/order/pay', { order_ids: SEEDED_ORDERS.unpaid })).data
    await call('/api/order/close', { order_id: SEEDED_ORDERS.unpaid })
    expect(await call('/api/pay/pay', { out_trade_no: made, pay_type: 'balancepay' })).toMatchObject({ code: -1, message: '订单已关闭' })
    expect(await call('/api/order/pay', { order_ids: SEEDED_ORDERS.unpaid })).toMatchObject({ code: -1, message: '订单已关闭' })
  })

  it('answers the voucher as an address on the image host, and the seeded transfer\'s account', async () => {
    const made = (await call('/api/order/pay', { order_ids: SEEDED_ORDERS.transferWithVoucher })).data
    // The host part is optional: a full address and a bare path with a leading slash both match,
    // but a path without that slash does not.
    expect((await call('/api/pay/info', { out_trade_no: made })).data.remittance_voucher).toMatch(/^(https?:\/\/[^/]+)?\/upload\/app\/pay\/voucher-sample\.png$/)
    const bank = await call('/api/pay/getShopBankInfo', { out_trade_no: TRANSFER_PAYMENT })
    expect(bank.data).toEqual([expect.objectContaining({ order_id: SEEDED_ORDERS.transfer, company_name: '华东医药配送有限公司' })])
  })
})

describe('rebuy and refunds', () => {
  it('puts the lines into the cart by its rules', async () => {
    const reply = await call('/api/order/addCart', { list: JSON.stringify([{ site_id: 6, sku_id: 1009, num: 3 }, { site_id: 6, sku_id: 1010, num: 2 }]) })
    expect(reply.code).toBe(0)
    // The count is in pieces, not lines: 3 of one item and 2 of another give 5.
    expect((await call('/api/cart/count')).data).toBe(5)
    // The same line was accepted a moment ago. It fails now because the 3 pieces already in the
    // cart count too, which would make 6.
    const over = await call('/api/order/addCart', { list: JSON.stringify([{ site_id: 6, sku_id: 1009, num: 3 }]) })
    expect(over.code).toBe(-1)
    expect((await call('/api/order/addCart', { list: '[]' })).code).toBe(-1)
  })

  it('summarises the refunded lines of an order, [] for one without', async () => {
    const rows = (await call('/api/orderrefund/refundRecord', { order_id: SEEDED_ORDERS.completed })).data
    expect(rows).toEqual([expect.objectContaining({ refund_num: 1, refund_status_name: '退款完成', refund_no: expect.stringMatching(/^R\d+7007$/) })])
    expect((await call('/api/orderrefund/refundRecord', { order_id: SEEDED_ORDERS.unpaid })).data).toEqual([])
  })
})

describe('closing a checkout\'s order', () => {
  // Sends a JSON body, so delivery and coupon can go as nested objects instead of JSON text. The
  // payload is spread after the token, so a token inside it would win.
  async function json(url: string, payload: Record<string, unknown>): Promise<Reply> {
    return (await server.app.inject({ method: 'POST', url, payload: { token: server.token, ...payload }, headers: { 'content-type': 'application/json' } })).json() as Reply
  }
  // Reads the balance by opening a one-piece checkout, which spends nothing. The amount becomes
  // whole cents, 420.50 turning into 42050, so that differences compare exactly.
  const balance = async () => {
    const { data } = await json('/api/ordercreate/payment', { sku_id: 1004, num: 1 })
    return Math.round(Number(data.member_account.balance_total) * 100)
  }

  it('gives back the coupon and the balance its creation spent', async () => {
    const before = await balance()
    const checkout = await json('/api/ordercreate/payment', { sku_id: 1004, num: 60 })
    const couponId = checkout.data.shop_goods_list['2'].coupon_list[0].coupon_id
    const made = await json('/api/ordercreate/create', {
      request_id: checkout.data.request_id,
      delivery: { '2': { delivery_type: 'express' } },
      coupon: { '2': { coupon_id: couponId } },
      is_balance: 1,
    })
    expect(made.code).toBe(0)
    // More than the balance holds: the balance pays a part, the rest stays to pay.
    const order = (await call('/api/order/lists', { page: 1, page_size: 50, order_status: 'waitpay' })).data.list.find((o: { out_trade_no: string }) => o.out_trade_no === made.data)
    expect(Number(order.coupon_money)).toBeGreaterThan(0)
    const spent = before - (await balance())
    expect(spent).toBe(Math.round(Number(order.balance_money) * 100))
    // The same item and quantity as before, so the coupon's conditions are unchanged and only its
    // use by the open order can remove it from the list.
    const again = await json('/api/ordercreate/payment', { sku_id: 1004, num: 60 })
    expect(again.data.shop_goods_list['2'].coupon_list.map((c: { coupon_id: number }) => c.coupon_id)).not.toContain(couponId)

    expect((await call('/api/order/close', { order_id: order.order_id })).code).toBe(0)
    // Closing has to return the full amount spent, and the coupon has to be on offer again below.
    expect(await balance()).toBe(before)
    const after = await json('/api/ordercreate/payment', { sku_id: 1004, num: 60 })
    expect(after.data.shop_goods_list['2'].coupon_list.map((c: { coupon_id: number }) => c.coupon_id)).toContain(couponId)
  })
})
