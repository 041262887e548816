/*
 * Calls the goods detail page's helpers directly with literal records and compares what they
 * return, with no component mounted and no request made. Records come from the goods builder and
 * display contexts from ctx, and a case names just the fields its branch depends on. The cases
 * pass from prices and tier text to the action bar, then to coupons, tags, record clean-up, video
 * addresses and coupon states. Several inputs mix numbers with numeric text, because the helpers
 * must treat both alike. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  actionBar,
  couponChips,
  detailTags,
  normaliseRecord,
  playableVideo,
  priceRow,
  detailCouponState,
  tierLine,
  type ActionBarContext,
  type GoodsSkuDetail,
} from '@/pages/goods/public/detail'

/**
 * The defaults describe goods that nothing holds back: on the shelf, approved, in stock, and with
 * every special flag at 0. A changed default could push unrelated action-bar cases into another
 * branch. The overrides are spread last, so a case's own value wins.
 */
const goods = (fields: Partial<GoodsSkuDetail> = {}): GoodsSkuDetail => ({
  goods_service: [],
  goods_state: 1,
  verify_state: 1,
  is_no_buy: 0,
  stock: 10,
  site_id: 2,
  is_free_shipping: 0,
  is_high_hair: 0,
  is_virtual: 0,
  ...fields,
})

/**
 * These defaults let the customer service entry show and leave the cart mark empty, so a case
 * turns off one condition at a time.
 */
const ctx = (fields: Partial<ActionBarContext> = {}): ActionBarContext => ({
  layout: 'main',
  kefuType: 'system',
  showKefu: 1,
  cartCount: 0,
  ...fields,
})

describe('the price row', () => {
  it('shows the list price in the discount variant only when it differs', () => {
    const timer = { d: 1, h: 0, i: 0, s: 0 }
    expect(priceRow(goods({ sale_price: '29.90', price: '35.80', discountTimeMachine: timer }), true, 'main')).toMatchObject({
      variant: 'discount',
      original: '原价：35.80',
    })
    // Equality is numeric, not textual: '29.90' and 29.9 are one amount, so no struck-out original
    // price is returned.
    expect(priceRow(goods({ sale_price: '29.90', price: 29.9, discountTimeMachine: timer }), true, 'main').original).toBe('')
  })

  // The flag is true here as well, yet without discountTimeMachine it is not enough to select the
  // discount variant.
  it('falls back to the normal variant without a countdown', () => {
    expect(priceRow(goods({ sale_price: '10.00' }), true, 'main').variant).toBe('normal')
  })

  // A second price appears when it is a real, different amount and the goods are not
  // free-shipping. So 9.80 against 10.00 gives a line, while the number 10 against '10.00' gives
  // none.
  it.each([
    ['a lower price after discounts', { sale_price: '10.00', discount_price: '9.80' }, '折后约：9.80'],
    ['the same amount written differently', { sale_price: '10.00', discount_price: 10 }, ''],
    ['free-shipping goods', { sale_price: '10.00', discount_price: '9.80', is_free_shipping: 1 }, ''],
    ['an uncertified buyer', { sale_price: '认证查价', discount_price: '认证查价' }, ''],
  ])('shows "折后约" for %s as %j', (_case, fields, line) => {
    expect(priceRow(goods(fields), false, 'main').discounted).toBe(line)
  })

  // An amount must be plain decimal text within a bounded size. '1e3' is refused although
  // JavaScript's Number would read it as 1000, and an object must not reach the page as text.
  it.each([['-5.00'], ['99999999999999999999999'], ['NaN'], [''], ['1e3'], ['￥12'], [{}]])(
    'draws a price of %o as "--" and names no second price that is no amount',
    (broken) => {
      const row = priceRow(goods({ sale_price: broken as never, discount_price: broken as never }), false, 'main')
      expect(row.price).toBe('--')
      // The broken value now sits beside a valid sale price, which shows that the discount line
      // checks its own amount and does not rely on the main price being bad.
      expect(priceRow(goods({ sale_price: '10.00', discount_price: broken as never }), false, 'main').discounted).toBe('')
    },
  )

  // This wording is the one non-numeric price that passes through; other text turns into "--".
  it('keeps "认证查价" as it came', () => {
    expect(priceRow(goods({ sale_price: '认证查价' }), false, 'main').price).toBe('认证查价')
  })

  it('puts the unit behind the price on the main layout only', () => {
    expect(priceRow(goods({ sale_price: '10.00', unit: '盒' }), false, 'main').unit).toBe('/盒')
    expect(priceRow(goods({ sale_price: '10.00', unit: '盒' }), false, 'second').unit).toBe('')
    // An empty unit must also drop the slash, or the price would end in a bare "/".
    expect(priceRow(goods({ sale_price: '10.00', unit: '' }), false, 'main').unit).toBe('')
  })
})

describe('the step-price line', () => {
  it('lists every tier with the unit, joined by "，" and ended by "；"', () => {
    // The same tiers are given as a list and as JSON text, because the next case shows that the
    // list alone yields no line.
    const rules = [
      { limit: 10, price: '9.50' },
      { limit: 50, price: '9.00' },
    ]
    expect(tierLine(goods({ unit: '盒', step_price_rule: rules, step_price_rule_json: JSON.stringify(rules) }))).toBe(
      '满降----满10盒9.50元，满50盒9.00元；',
    )
  })

  it('is absent without a step-price rule text', () => {
    expect(tierLine(goods({ unit: '盒', step_price_rule: [{ limit: 10, price: '9.50' }], step_price_rule_json: '' }))).toBe('')
  })
})

describe('the action bar', () => {
  // The order of the checks matters. A buying ban outranks empty stock, since is_no_buy '1' with
  // stock 0 gives 'noBuy', and a non-empty spec list keeps 'pair' at stock 0. Site 0 changes the
  // bar on the main layout but not on the second.
  it.each([
    ['off the shelf', { goods_state: 0 }, {}, { offShelf: true, buttons: null, kefu: false }],
    ['not approved', { verify_state: 2 }, {}, { offShelf: true, buttons: null }],
    ['a member who may not buy ("1" as text)', { is_no_buy: '1', stock: 0 }, {}, { buttons: 'noBuy', kefu: true }],
    ['may not buy on the second layout too', { is_no_buy: 1 }, { layout: 'second' }, { buttons: 'noBuy' }],
    ['no stock without specs', { stock: 0 }, {}, { buttons: 'noStock' }],
    ['a negative stock counts as none on the second layout', { stock: -2 }, { layout: 'second' }, { buttons: 'noStock' }],
    ['no stock but several specs', { stock: 0, sku_spec_format: [{ spec_name: '规格' }] }, {}, { buttons: 'pair' }],
    ['free-shipping goods', { is_free_shipping: 1 }, {}, { buttons: 'single' }],
    ['high-margin goods', { is_high_hair: '1' }, {}, { buttons: 'single' }],
    ['the virtual shop', { site_id: 0 }, {}, { buttons: 'single', kefu: false }],
    ['the virtual shop on the second layout', { site_id: 0 }, { layout: 'second' }, { buttons: 'pair', kefu: true }],
    ['virtual goods', { is_virtual: 1 }, {}, { buttons: 'buyOnly' }],
    ['ordinary goods', {}, {}, { buttons: 'pair', kefu: true, cartMark: '' }],
    ['customer service off', {}, { showKefu: 0 }, { kefu: false }],
    ['customer service outside the app', {}, { kefuType: 'weapp' }, { kefu: false }],
    ['goods in the cart', {}, { cartCount: 12 }, { cartMark: '12' }],
  ] as const)('%s', (_case, fields, context, expected) => {
    // Matching is partial, so a row pins down just the keys it lists and the rest of the bar may
    // differ.
    expect(actionBar(goods(fields as Partial<GoodsSkuDetail>), ctx(context as Partial<ActionBarContext>))).toMatchObject(expected)
  })
})

describe('coupons, tags and the record', () => {
  // A money value of zero selects the rate wording, even when it arrives as '0.00'. Trailing zeros
  // go: '100.00' prints as 100 and '8.50' as 8.5, while 5.5 keeps its decimal.
  it('makes one chip per amount or rate, with the rate to one decimal', () => {
    expect(
      couponChips([
        { money: '10.00', at_least: '100.00', discount: '0.00' },
        { money: '0.00', at_least: '0.00', discount: '8.50' },
        { money: '5.5', at_least: '30', discount: '0' },
      ]),
    ).toEqual(['满100减10', '满0享8.5折', '满30减5.5'])
  })

  it('takes "满减" and "满赠" from the loaded promotion on the main layout, from the record on the second', () => {
    // Both promotion flags are set on purpose: the main layout must ignore them and still return
    // just "整" when the promotion's rule_json is null.
    const record = goods({ has_manjian: 1, has_manzeng: 1, retail_flag: 1 })
    expect(detailTags(record, { rule_json: null }, 'main').map((t) => t.name)).toEqual(['整'])
    expect(detailTags(record, { manjian: '满100元减10元', present: '棉签' }, 'main').map((t) => t.name)).toEqual(['满减', '满赠', '整'])
    expect(detailTags(record, {}, 'second').map((t) => t.name)).toEqual(['满减', '满赠', '整'])
  })

  it('starts a countdown only for a limited-time discount that has not ended', () => {
    // 90061 seconds is 86400 + 3600 + 60 + 1, so each part of the countdown comes out as 1. The
    // second argument is the current time in seconds.
    expect(normaliseRecord({ promotion_type: 1, discount_end_time: 1000 + 90061 }, 1000).discountTimeMachine).toEqual({ d: 1, h: 1, i: 1, s: 1 })
    expect(normaliseRecord({ promotion_type: 1, discount_end_time: 999 }, 1000).discountTimeMachine).toBeUndefined()
    expect(normaliseRecord({ promotion_type: 0, discount_end_time: 5000 }, 1000).discountTimeMachine).toBeUndefined()
  })

  // Null and empty text both become an empty list for the list fields, whereas an empty sku_images
  // list goes the other way and becomes empty text.
  it('gives the parts lists where they read lists', () => {
    const record = normaliseRecord({ goods_service: null, goods_attr_format: '', sku_images: [] })
    expect(record.goods_service).toEqual([])
    expect(record.goods_attr_format).toEqual([])
    expect(record.sku_images).toBe('')
  })

  // The scheme decides, whatever its letter case. Script and data addresses are refused, and so is
  // an empty one.
  it.each([
    ['http://img.example.com/v.mp4', true],
    ['HTTPS://img.example.com/v.mp4', true],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['', false],
  ])('plays the video %s: %s', (address, playable) => {
    expect(playableVideo(address)).toBe(playable)
  })
})

describe('a coupon row of the sheet', () => {
  // Having received the coupon is tested before the counts, so 30 of 30 with is_lingqu 1 is still
  // 'received'. Counts are compared as numbers ('30' equals 30), and missing counts do not mean
  // used up.
  it.each([
    ['one to receive', { count: 50, lead_count: 10 }, 'open'],
    ['one the buyer received', { count: 50, lead_count: 11, is_lingqu: 1 }, 'received'],
    ['one none is left of', { count: 30, lead_count: 30 }, 'gone'],
    ['one none is left of, written as texts', { count: '30', lead_count: 30 }, 'gone'],
    ['one received that is now used up', { count: 30, lead_count: 30, is_lingqu: 1 }, 'received'],
    ['one without counts', {}, 'open'],
  ])('is %s', (_case, coupon, state) => {
    expect(detailCouponState(coupon)).toBe(state)
  })
})
