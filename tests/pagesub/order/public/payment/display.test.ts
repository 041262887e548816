/*
 * Covers the texts and amounts the checkout page draws, turned from the back end's loosely typed
 * fields into what a buyer reads. Money may arrive as text, a number, an empty string or nothing,
 * and coupon ids vary in the same way, so many cases feed such variants to one function. The
 * coupon functions also depend on where a coupon comes from: a shop, a gift or the platform. All
 * of them return values and share nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  couponCap,
  couponChosen,
  couponFace,
  couponThreshold,
  couponValidity,
  freeShippingPrice,
  isThresholdSet,
  manjianLines,
  moneyFormat,
  promotionLabels,
  sumMoney,
} from '@/pagesub/order/public/payment/display'

describe('the amounts of the checkout', () => {
  it.each([
    ['12.5', '12.50'],
    [3, '3.00'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('writes %j as %s', (value, text) => {
    expect(moneyFormat(value)).toBe(text)
  })

  // Counting in whole fen avoids binary fractions: 10 + 20 = 30 fen gives 0.30. A missing amount
  // counts as zero.
  it('adds the discounts in fen', () => {
    expect(sumMoney('0.10', '0.20')).toBe('0.30')
    expect(sumMoney('5', undefined)).toBe('5.00')
  })

  // '0.00' is a non-empty string and therefore truthy, so the threshold has to be compared as a
  // number.
  it.each([
    ['0.00', false],
    ['0', false],
    ['', false],
    [null, false],
    ['99.99', true],
  ])('takes %j as a threshold: %s', (value, set) => {
    expect(isThresholdSet(value)).toBe(set)
  })
})

describe('a coupon row', () => {
  // Only a real id counts: the back end sends 0, "0" or "" for none taken.
  it.each<[unknown, boolean]>([
    [12, true],
    ['7', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the coupon id %j is in force: %s', (id, chosen) => {
    expect(couponChosen(id)).toBe(chosen)
  })
  // Trailing zeros are dropped, so 10.00 reads 10 and 8.50 reads 8.5. A shop discount shows its
  // rate, while the platform flag forces the money value, even for a coupon of the discount type.
  it.each<[string, Record<string, string>, boolean, { money: boolean; value: string }]>([
    ['a reward of ten yuan', { type: 'reward', money: '10.00' }, false, { money: true, value: '10' }],
    ['a discount', { type: 'discount', discount: '8.50', money: '17.10' }, false, { money: false, value: '8.5' }],
    ['a platform discount, always by money', { type: 'discount', discount: '9.50', money: '17.64' }, true, { money: true, value: '17.64' }],
  ])('shows %s', (_case, coupon, platform, face) => {
    expect(couponFace(coupon, platform)).toEqual(face)
  })

  it.each<[Record<string, string>, string]>([
    [{ at_least: '100.00' }, '满100可用'],
    [{ at_least: '0.00' }, '无门槛'],
    [{}, '无门槛'],
  ])('reads the threshold of %j as %s', (coupon, text) => {
    expect(couponThreshold(coupon)).toBe(text)
  })

  it('caps a shop discount by its limit, gift and platform discounts by their threshold', () => {
    // The two amounts differ so that the result reveals which field was read: 50 comes from the
    // limit, 100 from the threshold.
    const coupon = { type: 'discount', discount_limit: '50.00', at_least: '100.00' }
    expect(couponCap(coupon, 'shop')).toBe('最多可抵￥50')
    expect(couponCap(coupon, 'gift')).toBe('最多可抵￥100')
    expect(couponCap(coupon, 'platform')).toBe('最多可抵￥100')
    // A reward has a fixed value and needs no cap, and a discount whose limit is zero has no cap
    // to show.
    expect(couponCap({ ...coupon, type: 'reward' }, 'shop')).toBe('')
    expect(couponCap({ type: 'discount', discount_limit: '0.00' }, 'shop')).toBe('')
  })

  it('dates its validity', () => {
    // Month index 1 is February. The date is built in local time, and single digits must come out
    // padded.
    expect(couponValidity({ end_time: Math.floor(new Date(2027, 1, 3, 8, 5, 0).getTime() / 1000) })).toBe('有效期：2027/02/03 08:05:00')
  })
})

describe('the shop promotions', () => {
  // The second rule has an empty discount_array, so collecting the lines must cope with a missing
  // desc.
  const promotion = {
    manjian: [{ discount_array: { desc: ['满100元减10元', '满300元减40元'] } }, { discount_array: {} }],
    freeshipping: { price: '300.00' },
  }

  it('names them by their keys, joined by a blank', () => {
    expect(promotionLabels(promotion)).toBe('满减送 满额包邮')
    // An empty array, rather than an empty object, can stand for no promotions.
    expect(promotionLabels([])).toBe('')
  })

  it('lists the lines of every rule that has them, and the free-shipping price', () => {
    expect(manjianLines(promotion)).toEqual(['满100元减10元', '满300元减40元'])
    expect(freeShippingPrice(promotion)).toBe('300.00')
    // Null, unlike an empty text or zero, lets the caller tell that there is no free-shipping
    // rule.
    expect(freeShippingPrice({})).toBeNull()
  })
})
