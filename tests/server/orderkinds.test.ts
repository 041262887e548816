// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { KIND_ORDERS, SEEDED_ORDERS } from '../../server/fixtures/orders'
import { askedTimeSeconds } from '../../server/areas/orderkind'
import { standIn, type Reply } from '../support/standIn'

const server = standIn()
/**
 * Filled again before each test. Only members 1 and 2 have a token here, so no other number can be
 * given to call.
 */
let tokens: Record<number, string> = {}

/** A POST as member 1 or 2, signed in afresh for each test, or with `null` as no one. */
async function call(url: string, payload: Record<string, unknown> = {}, member: number | null = 1): Promise<Reply> {
  return member === null ? server.post(url, payload) : server.call(url, payload, tokens[member])
}

const detail = async (orderId: number, member = 1) => (await call('/api/order/detail', { order_id: orderId }, member)).data

beforeEach(async () => {
  // Cleared first, so that a failed sign-in cannot leave an earlier test's token in use.
  tokens = {}
  for (const id of [1, 2]) tokens[id] = await server.loginAs(id)
})

describe('the kind fields of an order', () => {
  it('a pickup order carries its store as JSON text, and its code only once paid', async () => {
    const paid = await detail(SEEDED_ORDERS.selfPickup)
    expect(JSON.parse(paid.delivery_store_info)).toMatchObject({ store_id: 11, open_date: '08:30-21:00' })
    expect(paid.delivery_code).toMatch(/^\d{10}$/)
    expect(paid.pickup).toBe(`upload/ordercode/${paid.delivery_code}.svg`)
    // The code is kept, not made anew on every read.
    expect((await detail(SEEDED_ORDERS.selfPickup)).delivery_code).toBe(paid.delivery_code)
    const unpaid = await detail(KIND_ORDERS.pickupNoStore, 2)
    // Without a store the field is an empty string, not JSON, so a reader must check before
    // parsing. The order without opening hours, below, still carries JSON, with an empty
    // open_date.
    expect(unpaid.delivery_store_info).toBe('')
    expect(unpaid.delivery_code).toBe('')
    expect(JSON.parse((await detail(KIND_ORDERS.pickupNoHours, 2)).delivery_store_info).open_date).toBe('')
  })

  it('a local delivery has its asked time in seconds and a deliverer once shipped', async () => {
    const shipped = await detail(SEEDED_ORDERS.localDelivery)
    // The field counts seconds and Date takes milliseconds, hence the 1000. The fixed time zone
    // gives 09:05 wherever the test runs.
    expect(new Date(shipped.buyer_ask_delivery_time * 1000).toLocaleTimeString('en-GB', { timeZone: 'Asia/Shanghai', hour: '2-digit', minute: '2-digit' })).toBe('09:05')
    expect(shipped.package_list).toEqual({ deliverer: '李师傅', deliverer_mobile: '13900000003' })
    const waiting = await detail(KIND_ORDERS.localNoTime, 2)
    expect(waiting.buyer_ask_delivery_time).toBe(0)
    // Before shipping the field is absent, not empty. Once shipped it is there even when the
    // deliverer has no number.
    expect(waiting.package_list).toBeUndefined()
    await call('/__test/order/ship', { order_id: KIND_ORDERS.localNoTime, deliverer: '周师傅', deliverer_mobile: '' }, null)
    expect((await detail(KIND_ORDERS.localNoTime, 2)).package_list).toEqual({ deliverer: '周师傅', deliverer_mobile: '' })
  })

  // Anything that is not a time reads as 0, which means none was asked. The creation time is given
  // in every row but never stands in for a missing one.
  it.each([
    ['', 0],
    ['0', 0],
    ['junk', 0],
    ['1767225600', 1767225600],
  ])('reads an asked time %j as %i', (value, seconds) => {
    expect(askedTimeSeconds({ buyer_ask_delivery_time: value, create_time: 1767225600 })).toBe(seconds)
  })

  it('a virtual order gets its code with the payment; verifying it completes the order', async () => {
    // No payment means no virtual goods record at all; a paid but unverified order has one with
    // both fields at 0.
    expect((await detail(KIND_ORDERS.virtualUnpaid, 2)).virtual_goods).toBeNull()
    const before = await detail(KIND_ORDERS.virtualUnverified, 2)
    expect(before.virtual_goods).toEqual({ is_veirfy: 0, verify_time: 0 })
    expect(before.virtual_code).toMatch(/^\d{10}$/)
    expect((await call('/__test/order/deliver', { order_id: KIND_ORDERS.virtualUnverified }, null)).code).toBe(0)
    const after = await detail(KIND_ORDERS.virtualUnverified, 2)
    expect(after.virtual_goods.is_veirfy).toBe(1)
    expect(after.virtual_goods.verify_time).toBeGreaterThan(0)
    expect(after.virtual_code).toBe(before.virtual_code)
    // The order is completed, open to evaluation and not yet evaluated. The last two are separate
    // fields, and the evaluation tests below follow both.
    expect([after.order_status, after.is_evaluate, after.evaluate_status]).toEqual([4, 1, 0])
    // Verified once.
    expect((await call('/__test/order/deliver', { order_id: KIND_ORDERS.virtualUnverified }, null)).code).toBe(-1)
  })

  it('serves the code pictures and nothing else under their folder', async () => {
    // This number is taken from no order: the picture is drawn for the digits in the file name.
    const picture = await server.app.inject({ method: 'GET', url: '/upload/ordercode/0123456789.svg' })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(picture.body).toContain('0123456789')
    // The slash is encoded so that the step up to the parent folder stays in the file name and
    // reaches the route, instead of being resolved in the address beforehand.
    expect((await server.app.inject({ method: 'GET', url: '/upload/ordercode/..%2Fsecret.svg' })).statusCode).toBe(404)
  })
})

describe('the pay-on-behalf order', () => {
  // Asks as no one by default, since the payer need not be the buyer or have an account.
  const info = (orderNo: string, member: number | null = null) => call('/api/ordercreate/getOrderInfo', { order_no: orderNo }, member)

  it('answers a signed-out payer with the whole record while it awaits payment, then its state only', async () => {
    // The order number is read as member 1, who owns the order; the payer only has the number.
    const number = (await detail(SEEDED_ORDERS.unpaid)).out_trade_no
    const open = await info(number)
    expect(open.code).toBe(0)
    expect(open.data).toMatchObject({ order_id: SEEDED_ORDERS.unpaid, order_status: 0, order_status_name: '待支付', out_trade_no: number, invoice_type: 0, certification: '', action: [] })
    expect(open.data.order_goods.length).toBeGreaterThan(0)
    await call('/__test/pay/paid', { out_trade_no: number, pay_type: 'alipay' }, null)
    // The match is exact: once paid, the goods and all the rest of the record are gone from the
    // reply. The closed order below is cut down in the same way.
    expect((await info(number)).data).toEqual({ order_status: 1, order_status_name: '待发货', pay_status: 1 })
    const closed = (await detail(SEEDED_ORDERS.closed)).out_trade_no
    expect((await info(closed)).data).toEqual({ order_status: -1, order_status_name: '已关闭', pay_status: 0 })
  })

  it('refuses a number it does not know, and keeps the checkout form for the old pay page', async () => {
    expect((await info('0')).code).toBe(-1)
    expect((await info('')).code).toBe(-1)
    // The old page wraps the number in a JSON string under data, and signs in. That form of the
    // request selects the checkout answer, which has another shape.
    const old = await call('/api/ordercreate/getOrderInfo', { data: JSON.stringify({ order_no: (await detail(SEEDED_ORDERS.unpaid)).out_trade_no }) })
    expect(old.data).toHaveProperty('order.shop_goods_list')
  })
})

describe('evaluating an order', () => {
  const lines = async (orderId: number) => ((await detail(orderId)).order_goods as { order_goods_id: number }[]).map((l) => l.order_goods_id)
  // Builds a valid first evaluation with one entry per order line. Texts are filled in by
  // position, and only a missing one falls back to the default, so a blank text stays blank. The
  // edit comes last and can override any field, even with undefined, which is how the anonymous
  // flag is left out.
  const first = async (orderId: number, edit: Record<string, unknown> = {}, texts?: string[]) => {
    const ids = await lines(orderId)
    const entries = ids.map((id, i) => ({ order_goods_id: id, content: texts?.[i] ?? (i === 0 ? '药品包装完好，发货快' : '') }))
    return call('/api/goodsevaluate/add', {
      order_id: orderId,
      goods_evaluate: JSON.stringify(entries),
      shop_deliverycredit: 5,
      shop_desccredit: 4,
      shop_servicecredit: 5,
      is_anonymous: 0,
      ...edit,
    })
  }

  it('takes the first evaluation once, then one follow-up', async () => {
    expect((await first(SEEDED_ORDERS.completed)).code).toBe(0)
    expect((await detail(SEEDED_ORDERS.completed)).evaluate_status).toBe(1)
    expect((await first(SEEDED_ORDERS.completed)).message).toBe('该订单已评价')
    const ids = await lines(SEEDED_ORDERS.completed)
    const again = (text: string) =>
      call('/api/goodsevaluate/again', { order_id: SEEDED_ORDERS.completed, goods_evaluate: JSON.stringify(ids.map((id, i) => ({ order_goods_id: id, again_content: i === 0 ? text : '' }))) })
    // A blank follow-up is refused without using up the single one allowed, as the next line
    // shows.
    expect((await again('  ')).code).toBe(-1)
    expect((await again('用了一周，效果不错')).code).toBe(0)
    // After the follow-up nothing is left to write, so the order is closed to evaluation.
    expect((await detail(SEEDED_ORDERS.completed)).is_evaluate).toBe(0)
    expect((await again('再追一次')).code).toBe(-1)
    const stored = (await call('/__test/evaluate/of', { order_id: SEEDED_ORDERS.completed }, null)).data
    // The description score is 4 where the other two are 5, so scores stored under the wrong name
    // would show here.
    expect(stored).toMatchObject({ shop_desccredit: 4, is_anonymous: 0 })
    expect(stored.lines[0]).toMatchObject({ content: '药品包装完好，发货快', again_content: '用了一周，效果不错' })
  })

  // The scores sit just outside the accepted range or between whole numbers, and the long text is
  // one character over the limit. In the first row the second line has a text, which does not make
  // up for the blank first one.
  it.each([
    ['a blank first text', {}, ['   ', '很好']],
    ['a score of 0', { shop_desccredit: 0 }, undefined],
    ['a score of 6', { shop_servicecredit: 6 }, undefined],
    ['a score of 4.5', { shop_deliverycredit: 4.5 }, undefined],
    ['no anonymous flag', { is_anonymous: undefined }, undefined],
    ['a text over 200 characters', {}, ['好'.repeat(201), '']],
  ])('refuses %s', async (_name, edit, texts) => {
    const reply = await first(SEEDED_ORDERS.completed, edit, texts)
    expect(reply.code).toBe(-1)
    // A refused evaluation must leave nothing behind, so the order can still be evaluated.
    expect((await detail(SEEDED_ORDERS.completed)).evaluate_status).toBe(0)
  })

  it('refuses an order that is not completed, not to be evaluated, or another buyer\'s', async () => {
    expect((await first(SEEDED_ORDERS.paid)).code).toBe(-1)
    const stranger = await call('/api/goodsevaluate/add', { order_id: SEEDED_ORDERS.stranger, goods_evaluate: '[]' })
    // Another buyer's order gets the answer of one that does not exist. The next check asks the
    // same the other way round, with member 2 on member 1's order.
    expect(stranger.message).toBe('订单不存在')
    const foreign = await call('/api/goodsevaluate/add', { order_id: SEEDED_ORDERS.completed, goods_evaluate: '[]' }, 2)
    expect(foreign.message).toBe('订单不存在')
    // Any negative code will do, since what matters is that a signed-out caller is refused.
    expect((await call('/api/goodsevaluate/add', { order_id: SEEDED_ORDERS.completed }, null)).code).toBeLessThan(0)
  })
})
