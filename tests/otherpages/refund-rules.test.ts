/*
 * Checks how many pieces a refund may cover and how much money they bring back. The last case runs
 * the server helper on the same purchase in fen, so the two calculations cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { refundMoneyText, refundNumOf, remainingOf, type RefundData } from '@/otherpages/order/refund/refundRules'
import { refundAmountFen } from '../../server/areas/orderrefund'

// Three bought at 100.00 in all (33.33 each after discounts), one refunded already for 33.33.
const partly: RefundData = {
  refund_type: [1, 2],
  order_goods_info: { num: 3, price: '40.00', real_single_goods_money: '33.33', real_goods_money: '100.00' },
  refund_num: 1,
  refund_money: '33.33',
}

describe('the refund quantity', () => {
  // The typed text is cut to whole pieces and capped at what is left: 1.5 holds 1, and 5 with 2
  // left holds 2. Where no positive count remains, the field is emptied.
  it.each([
    ['1.5', 2, '1'],
    ['5', 2, '2'],
    ['2', 2, '2'],
    ['', 2, ''],
    ['0', 2, ''],
    ['-3', 2, ''],
    ['abc', 2, ''],
    ['1', 0, ''],
  ])('typing %j with %i left holds %j', (typed, remaining, held) => {
    expect(refundNumOf(typed, remaining)).toBe(held)
  })
})

describe('the refund amount', () => {
  it('prices a part at the discounted unit price and the whole rest at what was paid less refunded', () => {
    expect(remainingOf(partly)).toBe(2)
    expect(refundMoneyText(partly, '1')).toBe('33.33')
    // The last pieces take 100.00 - 33.33 = 66.67, not 2 x 33.33 = 66.66, so the fen lost in
    // rounding the unit price is paid back.
    expect(refundMoneyText(partly, '2')).toBe('66.67')
  })

  it('a line refunded in full gives back what is left of its money, and nothing without a line', () => {
    const full: RefundData = { ...partly, refund_num: 3, refund_money: '100.00' }
    expect(refundMoneyText(full, '')).toBe('0.00')
    expect(refundMoneyText({ refund_type: [], order_goods_info: { sku_image: '' } }, '1')).toBe('0.00')
  })

  it('the stand-in works the same amounts out in fen', () => {
    // The figures of the purchase above, in whole fen: 10000 - 3333 = 6667.
    const line = { num: 3, real_single_fen: 3333, real_goods_fen: 10000 }
    const refunded = { num: 1, fen: 3333 }
    expect(refundAmountFen(line, refunded, 1)).toBe(3333)
    expect(refundAmountFen(line, refunded, 2)).toBe(6667)
  })
})
