// @vitest-environment node
// What the stand-in's order creation and pay endpoints decide: one creation per checkout, who may
// pay a number and how, the pay states, the pay-on-behalf text, vouchers and the old fixed order.
import { beforeEach, describe, expect, it } from 'vitest'
import { SHOWCASE } from '../../server/fixtures/catalogue'
import { standIn } from '../support/standIn'

/**
 * The origin is the base of the links the server builds, and the pay-on-behalf case expects its
 * link to start with it.
 */
const server = standIn({ origin: 'http://127.0.0.1:8787' })
const { loginAs } = server

/** A POST as the member of the token given, or as no one. */
const call = (url: string, payload: Record<string, unknown> = {}, token = '') => (token ? server.call(url, payload, token) : server.post(url, payload))

/**
 * Holds the token of member 1. It is renewed before each case, so helpers must read it when they
 * run and not copy it earlier.
 */
let owner = ''

/** A checkout of masks (shop 1) and maybe the ibuprofen (shop 3), every choice at its default. */
async function checkout(lines: { sku_id: number; num: number }[] = [{ sku_id: SHOWCASE.directBuy, num: 2 }], extra: Record<string, unknown> = {}) {
  // Fills the cart of member 1 with exactly the lines the case needs. The ids below assume that
  // cart lines are numbered from 1001 in the order given, so two lines give 1001,1002.
  await call('/__test/cart', { member_id: 1, lines })
  const cartIds = lines.map((_, i) => 1001 + i).join(',')
  const { data } = await call('/api/ordercreate/payment', { cart_ids: cartIds, add_buy: [] }, owner)
  const delivery: Record<string, unknown> = {}
  // Takes the first delivery way of each shop. If a shop offers none, the name is undefined and
  // JSON.stringify drops the key, so the body goes out without a delivery type for it.
  for (const [site, shop] of Object.entries<any>(data.shop_goods_list)) delivery[site] = { delivery_type: shop.express_type[0]?.name, store_id: 0 }
  // The choices go out as JSON text, and extra is spread last so that a case can override a
  // default, such as is_balance set to 1.
  return {
    data,
    body: {
      cart_ids: cartIds,
      request_id: data.request_id,
      delivery: JSON.stringify(delivery),
      coupon: '{}',
      invoice: '{}',
      buyer_message: '{}',
      certification: '{}',
      is_balance: 0,
      pay_password: '',
      add_buy: [],
      ...extra,
    },
  }
}

/**
 * Runs a checkout through to creation and returns the payment number. The message is passed to
 * expect so that a refusal shows its reason when a case fails here.
 */
async function created(lines?: { sku_id: number; num: number }[], extra?: Record<string, unknown>): Promise<string> {
  const { body } = await checkout(lines, extra)
  const reply = await call('/api/ordercreate/create', body, owner)
  expect(reply.code, reply.message).toBe(0)
  return reply.data as string
}

beforeEach(async () => {
  owner = await loginAs(1)
})

describe('creating the orders of a checkout', () => {
  it('makes one order per shop once: the same checkout asked again names the same payment', async () => {
    const { body } = await checkout([
      { sku_id: SHOWCASE.directBuy, num: 2 },
      { sku_id: SHOWCASE.nearExpiry, num: 10 },
    ])
    const first = await call('/api/ordercreate/create', body, owner)
    // The body is identical, request_id included, and that makes it the same checkout. The second
    // answer has to repeat the first number instead of making more orders.
    const again = await call('/api/ordercreate/create', body, owner)
    expect(first.code).toBe(0)
    expect(first.data).toMatch(/^P[0-9a-f]{24}$/)
    expect(again.data).toBe(first.data)
    const { data: banks } = await call('/api/pay/getShopBankInfo', { out_trade_no: first.data }, owner)
    // One payment number covers both shops, and the bank info has one row for each order behind
    // it, hence two rows.
    expect(banks).toHaveLength(2)
    // Creating the orders takes their lines out of the cart.
    expect((await call('/api/cart/count', {}, owner)).data).toBe(0)
  })

  it('refuses another buyer’s checkout, and a buyer without an address with error code 10', async () => {
    const { body } = await checkout()
    // The checkout belongs to member 1, so its request_id is of no use with the token of member 2.
    expect((await call('/api/ordercreate/create', body, await loginAs(2))).code).toBe(-1)
    // The sixth buyer has saved no address.
    const sixth = await loginAs(6)
    await call('/__test/cart', { member_id: 6, lines: [{ sku_id: SHOWCASE.directBuy, num: 2 }] })
    const { data } = await call('/api/ordercreate/payment', { cart_ids: '1001', add_buy: [] }, sixth)
    // The request_id is the sixth buyer's own, and the rest of the body fits the same single line
    // of goods, so the absent address is what creation refuses. The error code in data tells this
    // case from other replies with code -1.
    const refused = await call('/api/ordercreate/create', { ...body, request_id: data.request_id }, sixth)
    expect(refused).toMatchObject({ code: -1, data: { error_code: 10 } })
  })

  it('closes a payment the balance covers as it is made, and takes the balance', async () => {
    const number = await created(undefined, { is_balance: 1 })
    const { data } = await call('/api/pay/info', { out_trade_no: number })
    // The balance covers the whole sum, so nothing is left to pay and the number is already at
    // status 2 without any call to the pay endpoint.
    expect(data).toMatchObject({ out_trade_no: number, pay_money: '0.00', pay_status: 2 })
    const { data: member } = await call('/api/member/info', {}, owner)
    // Both balance fields are added, so the check does not depend on which of them the payment was
    // drawn from.
    expect(Number(member.member.balance) + Number(member.member.balance_money)).toBeLessThan(420.5)
  })
})

describe('paying a number', () => {
  it('gives the pay info to anyone holding the number, with the payment fields only', async () => {
    const number = await created()
    const { data } = await call('/api/pay/info', { out_trade_no: number })
    // The exact set of keys is compared, so a field added to this reply fails the case. That
    // matters because the reply needs no login.
    expect(Object.keys(data).sort()).toEqual(['out_trade_no', 'pay_money', 'pay_status', 'pay_type', 'remittance_voucher'])
    expect((await call('/api/pay/info', { out_trade_no: 'P000' })).code).toBe(-1)
  })

  it('issues a one-use order string: 1 while it waits, 2 once the provider reports it', async () => {
    const number = await created()
    const started = await call('/api/pay/pay', { out_trade_no: number, pay_type: 'alipay' }, owner)
    expect(started.data.data).toMatch(/^[0-9a-f]{32}$/)
    expect((await call('/api/pay/status', { out_trade_no: number }, owner)).data.pay_status).toBe(1)
    // The report names the order string from the pay call, not the payment number. The string is
    // used up by the first report, so the second one is refused.
    expect((await call('/api/pay/notify', { order_string: started.data.data })).code).toBe(0)
    expect((await call('/api/pay/notify', { order_string: started.data.data })).code).toBe(-1)
    expect((await call('/api/pay/status', { out_trade_no: number }, owner)).data.pay_status).toBe(2)
    expect((await call('/api/pay/pay', { out_trade_no: number, pay_type: 'alipay' }, owner)).code).toBe(-1)
  })

  it('refuses a balance too small, and types the platform has switched off', async () => {
    // The balance is set below the order's sum before paying. The order is created with is_balance
    // 0, so the whole sum is still due.
    await call('/__test/state', { member_id: 1, member: { balance: '1.00', balance_money: '0.00' } })
    const number = await created()
    expect(await call('/api/pay/pay', { out_trade_no: number, pay_type: 'balancepay' }, owner)).toMatchObject({ code: -1, message: '余额不足' })
    // The list is replaced, not extended: after this only wechatpay is left, and alipay is refused
    // even for the owner.
    await call('/__test/pay/types', { types: 'wechatpay' })
    expect((await call('/api/pay/type')).data.pay_type).toBe('wechatpay')
    expect((await call('/api/pay/pay', { out_trade_no: number, pay_type: 'alipay' }, owner)).code).toBe(-1)
  })

  it('lets others pay only a pay-on-behalf number, online only, and poll it signed out', async () => {
    const number = await created()
    const stranger = await loginAs(2)
    expect((await call('/api/pay/pay', { out_trade_no: number, pay_type: 'wechatpay' }, stranger)).code).toBe(-1)
    // Without a token the code is -10009, while a signed-in stranger gets -1. Both hold only until
    // the owner asks for replacepay below.
    expect((await call('/api/pay/pay', { out_trade_no: number, pay_type: 'wechatpay' })).code).toBe(-10009)
    expect((await call('/api/pay/status', { out_trade_no: number })).code).toBe(-10009)
    const behalf = await call('/api/pay/pay', { out_trade_no: number, pay_type: 'replacepay', pages: 'pages/pay/pay/dealpay' }, owner)
    // The link is built from the server's origin and the payment number. The path sent in pages
    // does not appear in it.
    expect(behalf.data.show_url).toBe('http://127.0.0.1:8787/pagesub/order/wxdetail/detail?order_no=' + number)
    expect((await call('/api/pay/pay', { out_trade_no: number, pay_type: 'replacepay' }, stranger)).code).toBe(-1)
    expect((await call('/api/pay/pay', { out_trade_no: number, pay_type: 'balancepay' })).code).toBe(-1)
    // Offering the number to others does not start a payment, so the status is still 0, and it can
    // now be read without a login.
    expect((await call('/api/pay/status', { out_trade_no: number })).data.pay_status).toBe(0)
    expect((await call('/api/pay/pay', { out_trade_no: number, pay_type: 'wechatpay' })).code).toBe(0)
  })

  it('texts its own link to a typed number, owner only, once a minute', async () => {
    const number = await created()
    await call('/api/pay/pay', { out_trade_no: number, pay_type: 'replacepay' }, owner)
    // The url in the request must have no effect on the text that is sent. The defaults let each
    // line below change only the token or the mobile number.
    const send = (token: string, mobile = '13900000000') => call('/api/pay/send', { order_no: number, mobile, url: 'https://evil.example/' }, token)
    expect((await send(await loginAs(2))).code).toBe(-1)
    expect((await send(owner, '123')).code).toBe(-1)
    // The two refused attempts before this one do not use up the minute. Only the text sent here
    // makes the next request too early.
    expect((await send(owner)).code).toBe(0)
    expect((await send(owner)).code).toBe(-1)
    const { data: sent } = await call('/__test/pay/sent')
    // Exactly one entry shows that the refused requests sent nothing.
    expect(sent).toHaveLength(1)
    expect(sent[0].text).toContain('/pagesub/order/wxdetail/detail?order_no=' + number)
    expect(sent[0].text).not.toContain('evil.example')
  })
})

describe('bank transfer vouchers', () => {
  it('take only the buyer’s own upload for the buyer’s own unpaid order, and leave it unpaid', async () => {
    const number = await created()
    await call('/api/pay/pay', { out_trade_no: number, pay_type: 'offlinepay' }, owner)
    const { data: banks } = await call('/api/pay/getShopBankInfo', { out_trade_no: number }, owner)
    const orderId = banks[0].order_id
    const send = (pic: string, id = orderId, token = owner) => call('/api/order/uploadRemittanceVoucher', { remittance_voucher_pic_list: [{ order_id: id, pic }] }, token)
    // The path has the form of an upload but was not uploaded by this buyer, so it is refused.
    expect((await send('upload/evaluateimg/20270101/nothing.png')).code).toBe(-1)
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAMAASsJTYQAAAAASUVORK5CYII=', 'base64')
    const uploaded = await server.uploadImage(owner, png)
    const pic = uploaded.data.pic_path as string
    // Each refusal changes one thing, first the member and then the order id, before the same
    // picture is accepted with both correct.
    expect((await send(pic, orderId, await loginAs(2))).code).toBe(-1)
    expect((await send(pic, 999999)).code).toBe(-1)
    expect((await send(pic)).code).toBe(0)
    const { data: info } = await call('/api/pay/info', { out_trade_no: number })
    // The voucher is only a claim of payment: the status stays at 0 until the transfer is
    // confirmed, which the test route below does.
    expect(info).toMatchObject({ pay_status: 0, pay_type: 'OFFLINE_PAY' })
    expect(info.remittance_voucher).toMatch(new RegExp(pic + '$'))
    await call('/__test/pay/paid', { out_trade_no: number })
    expect((await call('/api/pay/info', { out_trade_no: number })).data.pay_status).toBe(2)
  })
})

describe('the old pay page’s fixed order', () => {
  // The number is written without quotes, so parsing yields a double. It lies above 2^53, where
  // doubles are 4 apart at this size, and survives only because it is a multiple of 4. Another
  // order number could be rounded.
  const query = { data: '{"order_no":20210906160110000}' }

  it('is shown to its owner only', async () => {
    const mine = await call('/api/ordercreate/getOrderInfo', query, owner)
    expect(mine.code).toBe(0)
    expect(mine.data.out_trade_no).toMatch(/^P/)
    expect(mine.data.order.shop_goods_list).toHaveLength(1)
    // Another member and a signed-out visitor get the same message as for an order that does not
    // exist.
    expect(await call('/api/ordercreate/getOrderInfo', query, await loginAs(2))).toMatchObject({ code: -1, message: '无此订单' })
    expect((await call('/api/ordercreate/getOrderInfo', query)).message).toBe('无此订单')
  })

  it('answers a payment number without a login', async () => {
    const number = await created()
    // Here order_no carries a payment number as a string, and that is enough to be answered
    // without a token.
    const reply = await call('/api/ordercreate/getOrderInfo', { data: JSON.stringify({ order_no: number }) })
    expect(reply.code).toBe(0)
    expect(reply.data.out_trade_no).toBe(number)
  })
})
