/*
 * Checks the helpers that turn a coupon record into the texts, the state and the request of a
 * coupon row. Records carry numbers and numeric strings side by side, so the cases mix both forms.
 * Tab 0 stands for shop coupons and tab 1 for platform coupons, and the tab picks which name,
 * scope field and type id are read. A useState of 0 means the coupon can be received, 1 that it
 * can be used and 2 that none is left.
 */
import { describe, expect, it } from 'vitest'
import {
  couponAmount,
  couponButton,
  couponCondition,
  couponLimit,
  couponName,
  couponScope,
  couponShop,
  couponValidity,
  markReceived,
  receiveData,
  withUseState,
  type CouponTypeRecord,
} from '@/components/coupon/couponType'
import { timeStampTurnTime } from '@/common/util'

const row = (fields: Partial<CouponTypeRecord> = {}): CouponTypeRecord => ({ useState: 0, ...fields })

/**
 * Joins the parts in display order, so one string covers symbol, value and unit; null stands for a
 * row without an amount.
 */
const amountText = (r: CouponTypeRecord) => {
  const a = couponAmount(r)
  return a ? a.symbol + a.value + a.unit : null
}

describe('a coupon row', () => {
  // Trailing zeros go but fen stay: '10.00' reads 10, '5.50' reads 5.5 and '0.99' is kept whole.
  // Money is shown while the rate is zero, empty or absent. A reward coupon with a rate of '8.00'
  // gives no amount at all, although its money field holds 3.00.
  it.each<[string, Partial<CouponTypeRecord>, string | null]>([
    ['a money coupon', { type: 'reward', money: '10.00', discount: '0.00' }, '￥10'],
    ['an odd money amount, exactly', { type: 'reward', money: '5.50', discount: '0.00' }, '￥5.5'],
    ['fen of a money amount', { type: 'reward', money: '0.99', discount: '' }, '￥0.99'],
    ['a money coupon without a rate field', { money: 20 }, '￥20'],
    ['a discount rate without trailing zeros', { type: 'discount', discount: '8.50' }, '8.5折'],
    ['a whole discount rate', { type: 'discount', discount: '9.00' }, '9折'],
    ['a rate on a coupon of another kind', { type: 'reward', discount: '8.00', money: '3.00' }, null],
  ])('shows the amount of %s', (_case, fields, text) => {
    expect(amountText(row(fields))).toBe(text)
  })

  it.each([
    [{ at_least: '100.00' }, '满100元可用'],
    [{ at_least: '99.90' }, '满99.9元可用'],
    [{ at_least: '0.00' }, '无门槛优惠券'],
    [{ at_least: 0 }, '无门槛优惠券'],
    [{}, '无门槛优惠券'],
  ])('states the condition of %o as %s', (fields, text) => {
    expect(couponCondition(row(fields))).toBe(text)
  })

  // Tab 0 goes by goods_type and tab 1 by use_scenario. The field of the other tab must not leak
  // in: a use_scenario of 1 leaves tab 0 at 指定商品, and a goods_type of 1 leaves tab 1 at 指定店铺.
  it.each<[0 | 1, Partial<CouponTypeRecord>, string]>([
    [0, { goods_type: 1 }, '全场商品'],
    [0, { goods_type: '2' }, '指定商品'],
    [0, { use_scenario: 1 }, '指定商品'],
    [1, { use_scenario: '1' }, '全场店铺'],
    [1, { use_scenario: 2, goods_type: 1 }, '指定店铺'],
  ])('on tab %i gives %o the scope %s', (tab, fields, text) => {
    expect(couponScope(row(fields), tab)).toBe(text)
  })

  it('names the coupon by the tab, and the shop with its first-order mark on the shop tab only', () => {
    const r = row({ coupon_name: '满100减10', platformcoupon_name: '平台券', site_name: '华东医药配送', is_use_first: 1 })
    expect([couponName(r, 0), couponName(r, 1)]).toEqual(['满100减10', '平台券'])
    expect([couponShop(r, 0), couponShop(r, 1)]).toEqual(['华东医药配送(首单券)', ''])
    expect(couponShop(row({ site_name: '国药控股', is_use_first: 0 }), 0)).toBe('国药控股')
    // Without a shop name the first-order mark is left out as well, so it does not stand alone.
    expect(couponShop(row({ is_use_first: 1 }), 0)).toBe('')
  })

  it.each([
    [{ discount_limit: '50.00' }, '(最大优惠50元)'],
    [{ discount_limit: '12.50' }, '(最大优惠12.5元)'],
    [{ discount_limit: '0.00' }, ''],
    [{ discount_limit: '' }, ''],
  ])('shows the largest reduction of %o as "%s"', (fields, text) => {
    expect(couponLimit(row(fields))).toBe(text)
  })

  it('gives the validity in days from receipt, or until the end time', () => {
    expect(couponValidity(row({ validity_type: 1, fixed_term: 30 }))).toBe('有效期：领取之日起30日内有效')
    // The expected date comes from timeStampTurnTime itself, so this case checks the wording
    // around the date and not the date format.
    expect(couponValidity(row({ validity_type: 0, end_time: 1767196800 }))).toBe('有效期：' + timeStampTurnTime(1767196800))
  })

  it.each([
    [0, '领取'],
    [1, '去使用'],
    [2, '已抢光'],
  ] as const)('labels state %i "%s"', (state, text) => {
    expect(couponButton(state)).toBe(text)
  })
})

describe('received coupon types', () => {
  it('start with none left exactly where every coupon has been received', () => {
    // The comparison is by number, so 5 and '5' count as used up, while 9 of '10' leaves one to
    // take. The null entry is dropped and gives no row.
    const rows = withUseState([
      { coupon_type_id: 1, count: 10, lead_count: 10 },
      { coupon_type_id: 2, count: '10', lead_count: 9 },
      { coupon_type_id: 3, count: 5, lead_count: '5' },
      null,
    ])
    expect(rows.map((r) => [r.coupon_type_id, r.useState])).toEqual([
      [1, 2],
      [2, 0],
      [3, 2],
    ])
    expect(withUseState(undefined)).toEqual([])
  })

  it('start a type the buyer holds already at "去使用", unless none is left', () => {
    // None left outranks already held: the second type has is_lingqu 1 but 10 of 10 received, so
    // it starts at 2.
    const rows = withUseState([
      { coupon_type_id: 1, count: 10, lead_count: 4, is_lingqu: 1 },
      { coupon_type_id: 2, count: 10, lead_count: 10, is_lingqu: 1 },
      { coupon_type_id: 3, count: 10, lead_count: 4, is_lingqu: null },
    ])
    expect(rows.map((r) => r.useState)).toEqual([1, 2, 0])
  })

  it('send the coupon\'s shop and type id of the tab', () => {
    // The record carries both type ids, and toEqual fails if the id of the other tab is sent
    // along.
    expect(receiveData(row({ coupon_type_id: 21, platformcoupon_type_id: 7, site_id: 2 }), 0)).toEqual({
      site_id: 2,
      get_type: 2,
      coupon_type_id: 21,
    })
    // A site_id of 0 is a value to send, not a missing one.
    expect(receiveData(row({ coupon_type_id: 21, platformcoupon_type_id: 7, site_id: 0 }), 1)).toEqual({
      site_id: 0,
      get_type: 2,
      platformcoupon_type_id: 7,
    })
  })

  it('turn every row of the received type, and only those', () => {
    // 21 and '21' are the same type, so both rows turn together. The last argument picks the new
    // state: 1 gives 1, and '0' gives 2 although a non-empty string is truthy.
    const list = [row({ coupon_type_id: 21 }), row({ coupon_type_id: '21' }), row({ coupon_type_id: 22 })]
    markReceived(list, list[0], 0, 1)
    expect(list.map((r) => r.useState)).toEqual([1, 1, 0])
    markReceived(list, list[2], 0, '0')
    expect(list.map((r) => r.useState)).toEqual([1, 1, 2])
  })
})
