/*
 * Covers how a checkout request is built and how replies are folded back into the page's data. A
 * hand-off, with the location merged in, becomes the payment body; the loaded data then gets its
 * gift lines and defaults, and the request produces the recalculation body. The functions that
 * take loaded data change it in place, so most cases call one and then inspect the same object.
 * Request and data also share some objects on purpose, which the identity checks protect.
 */
import { describe, expect, it } from 'vitest'
import { applyCalculation, applyDefaults, calculateBody, paymentBody, requestFrom, takeGifts } from '@/pagesub/order/public/payment/checkout'
import type { CheckoutData, CheckoutShop } from '@/pagesub/order/public/payment/types'

/**
 * The single goods line gets ten times the site id, so shop 1 sells sku 10. An edit replaces a
 * top-level field whole; it does not merge into nested objects.
 */
const shop = (siteId: number, edit: Partial<CheckoutShop> = {}): CheckoutShop => ({
  site_id: siteId,
  site_name: '店' + siteId,
  goods_list: [{ sku_id: siteId * 10 }],
  express_type: [{ name: 'express', title: '普通快递' }],
  ...edit,
})

/**
 * Shops are keyed by their site id as text, the shape the functions under test look up.
 */
function data(shops: CheckoutShop[], edit: Partial<CheckoutData> = {}): CheckoutData {
  return {
    is_virtual: 0,
    member_account: { balance_total: '0.00' },
    platform_coupon_list: [],
    shop_goods_list: Object.fromEntries(shops.map((s) => [String(s.site_id), s])),
    request_id: 'r1',
    ...edit,
  }
}

describe('the payment body', () => {
  it.each([
    [{ sku_id: 1004, num: 10 }],
    [{ cart_ids: '1001,1002' }],
  ])('sends the hand-off %j unchanged with no add-on buys', (handOff) => {
    expect(paymentBody(handOff, null, [])).toEqual({ ...handOff, add_buy: [] })
  })

  it('merges the location fields but never over the token, the envelope or the goods', () => {
    // Location wins for ordinary fields, so the city becomes 宁波 and lat is added. The token,
    // app_type and goods fields from it are dropped, including cart_ids, which this hand-off does
    // not even have; letting it through would mix a cart order with a direct buy.
    const body = paymentBody({ sku_id: 1, num: 2, city: '杭州' }, { city: '宁波', token: 'x', app_type: 'h5', sku_id: 9, num: 99, cart_ids: '1', lat: 3 }, [
      { sku_id: 5, num: 1 },
    ])
    expect(body).toEqual({ sku_id: 1, num: 2, city: '宁波', lat: 3, add_buy: [{ sku_id: 5, num: 1 }] })
  })
})

describe('the gift lines', () => {
  it('go behind the bought lines; a shop without gifts gets an empty coupon list', () => {
    // The three shops cover a full gift list, no gift list at all, and a gift list with neither
    // goods nor coupons.
    const d = data([
      shop(1, { present_list: { goods_list: [{ sku_id: 'g1' }, { sku_id: 'g2' }], coupon_list: [] } }),
      shop(2),
      shop(3, { present_list: {} }),
    ])
    takeGifts(d)
    expect(d.shop_goods_list!['1'].goods_list.map((l) => l.sku_id)).toEqual([10, 'g1', 'g2'])
    // The missing list is created with an empty coupon_list, so later readers can loop over it
    // without testing for its presence.
    expect(d.shop_goods_list!['2'].present_list).toEqual({ coupon_list: [] })
    expect(d.shop_goods_list!['3'].present_list).toEqual({ coupon_list: [] })
  })
})

describe('the defaults of a load', () => {
  it('applies the first coupons, empty messages and no balance, shown through the data', () => {
    const request = requestFrom({ cart_ids: '1,2' }, null)
    // Balance and message are set to stale values first, to show that applying the defaults
    // overwrites what an earlier load left behind.
    request.is_balance = 1
    request.buyer_message = { '2': '旧留言' }
    const d = data(
      [
        shop(12, { coupon_list: [{ coupon_id: 7, coupon_name: '券', type: 'reward', money: '10.00' }], promotion: { manjian: [] } }),
        shop(2, { promotion: [] }),
      ],
      { platform_coupon_list: [{ platformcoupon_id: 3, platformcoupon_name: '平台券', money: '5.00' }] },
    )
    applyDefaults(request, d, new Date(2027, 0, 1, 10))
    // Each shop gets an entry even without a coupon: shop 2 holds an empty object. Shop 12 takes
    // the first coupon on its list, with that coupon's money stored beside its id.
    expect(request.coupon).toEqual({ '2': {}, '12': { coupon_id: 7, coupon_money: '10.00' } })
    expect(request.buyer_message).toEqual({ '2': '', '12': '' })
    expect(request.is_balance).toBe(0)
    expect([request.platform_coupon_id, d.platform_coupon_money]).toEqual([3, '5.00'])
    // Identity matters here, not equality: a later change to the request's delivery shows in the
    // data without copying it back.
    expect(d.delivery).toBe(request.delivery)
    // A promotion key is enough, even with an empty rule list, while an empty array means the shop
    // has none.
    expect(d.shop_goods_list!['12'].promotionExits).toBe(true)
    expect(d.shop_goods_list!['2'].promotionExits).toBe(false)
    // Only a virtual order gets a phone-only address, so an order with delivery leaves this field
    // unset.
    expect(request.member_address).toBeUndefined()
  })

  it('gives a virtual order an empty phone the data shows too', () => {
    const request = requestFrom({ sku_id: 1, num: 1 }, null)
    const d = data([shop(6, { express_type: [] })], { is_virtual: 1 })
    applyDefaults(request, d, new Date())
    expect(request.member_address).toEqual({ mobile: '' })
    // Both sides hold the same object, so a phone number typed into one is seen by the other.
    expect(d.member_address).toBe(request.member_address)
  })
})

describe('the recalculation', () => {
  it('sends the maps as JSON text, the messages as a map, the add-on buys and the id, no documents', () => {
    const request = requestFrom({ cart_ids: '1,2' }, null)
    request.delivery = { '1': { delivery_type: 'express' } }
    request.coupon = { '1': { coupon_id: 7, coupon_money: '10.00' } }
    request.buyer_message = { '1': '下午送' }
    // Set on purpose, so the check below proves that the documents are left out of the
    // recalculation rather than merely absent from the request.
    request.certification = '{}'
    // Delivery, coupon and invoice travel as JSON text, whereas buyer_message and add_buy stay
    // structured. The invoice map is passed separately because the request does not hold it.
    const body = calculateBody(request, { '1': { is_invoice: 1 } }, [{ sku_id: 5, num: 2 }], 'r1')
    expect(body).toMatchObject({
      cart_ids: '1,2',
      delivery: '{"1":{"delivery_type":"express"}}',
      coupon: '{"1":{"coupon_id":7,"coupon_money":"10.00"}}',
      invoice: '{"1":{"is_invoice":1}}',
      buyer_message: { '1': '下午送' },
      is_balance: 0,
      add_buy: [{ sku_id: 5, num: 2 }],
      request_id: 'r1',
    })
    // An unset address is omitted from the body entirely; once set, it is sent as JSON text like
    // the other maps.
    expect(body).not.toHaveProperty('member_address')
    expect(body).not.toHaveProperty('certification')
    request.member_address = { mobile: '139' }
    expect(calculateBody(request, {}, [], 'r1').member_address).toBe('{"mobile":"139"}')
  })

  it('takes the money of the order and of the shops it knows, and the address', () => {
    // Shop 1 starts with an invoice fee that the reply omits and a delivery fee that the reply
    // turns to zero, to tell a missing field from a zero one.
    const d = data([shop(1, { order_money: '1.00', delivery_money: '10.00', invoice_money: '3.00' })], { pay_money: '1.00' })
    applyCalculation(d, {
      pay_money: '88.00',
      member_address: { name: '李四' },
      shop_goods_list: { '1': { site_id: 1, goods_list: [], order_money: '80.00', delivery_money: '0.00' }, '9': { site_id: 9, goods_list: [], order_money: '5.00' } },
    })
    expect(d.pay_money).toBe('88.00')
    expect(d.member_address).toEqual({ name: '李四' })
    // The delivery fee follows the shop's way; a field the reply leaves out keeps its value.
    expect(d.shop_goods_list!['1']).toMatchObject({ order_money: '80.00', delivery_money: '0.00', invoice_money: '3.00' })
    // A shop that the reply names but the page did not load is ignored, not added.
    expect(d.shop_goods_list).not.toHaveProperty('9')
  })
})
