/*
 * Settles which detail page a points exchange opens, when it can still be paid, and how its amount
 * text becomes a number. The decisions rest on plain fields of the order record, so the cases pass
 * bare objects and compare what comes back. The route table spreads its fields over a base with
 * order_id 7, which keeps the exchange's own id apart from the mall order's id 88.
 */
import { describe, expect, it } from 'vitest'
import { awaitsPayment, detailOf, hasPayment, payMoneyOf } from '@/promotionpages/point/order_list/public/exchange'

describe('the detail an exchange opens', () => {
  it.each([
    ['a goods exchange picked up at a store', { type: 1, relate_order_id: 88, delivery_type: 'store' }, '/pagesub/order/detail_pickup/detail_pickup', 88],
    ['a goods exchange delivered locally', { type: 1, relate_order_id: 88, delivery_type: 'local' }, '/pagesub/order/detail_local_delivery/detail_local_delivery', 88],
    ['a goods exchange sent by express', { type: 1, relate_order_id: 88, delivery_type: 'express' }, '/pagesub/order/detail/detail', 88],
    ['a goods exchange without its mall order', { type: 1, relate_order_id: 0, delivery_type: 'store' }, '/pagesub/order/detail_point/detail_point', 7],
    ['a coupon exchange', { type: 2, relate_order_id: 88 }, '/pagesub/order/detail_point/detail_point', 7],
  ])('%s', (_name, fields, route, orderId) => {
    expect(detailOf({ order_id: 7, order_status: 1, ...fields })).toEqual({ route, order_id: orderId })
  })
})

describe('paying and closing', () => {
  it('are offered only while the exchange waits for payment', () => {
    expect(awaitsPayment({ order_id: 1, order_status: 0 })).toBe(true)
    expect(awaitsPayment({ order_id: 1, order_status: 1 })).toBe(false)
    // Waiting, which is status 0, is not enough for a payment: hasPayment also wants a non-empty
    // out_trade_no.
    expect(hasPayment({ order_id: 1, order_status: 0, out_trade_no: 'P1', order_money: '9.90' })).toBe(true)
    expect(hasPayment({ order_id: 1, order_status: 0, out_trade_no: '', order_money: '9.90' })).toBe(false)
    expect(hasPayment({ order_id: 1, order_status: -1, out_trade_no: 'P1', order_money: '9.90' })).toBe(false)
  })

  it('reads the amount as a decimal number', () => {
    expect(payMoneyOf('12.50')).toBe(12.5)
    // Text that holds no number gives 0 rather than NaN.
    expect(payMoneyOf('x')).toBe(0)
  })
})
