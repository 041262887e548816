/*
 * Checks the rules of the sheet where a buyer picks a spec and a quantity: the quantity bounds,
 * the footer, the head and the switch between spec values. The type passed in decides which fields
 * of the record count, so one record can give different bounds or prices under different types.
 * Nothing is mounted; each case passes a record and reads the returned value.
 */
import { describe, expect, it } from 'vitest'
import { canConfirm, sheetBounds, sheetHead, switchesTo, valueDisabled, valueSelected, wholesaleMinimum, type SheetGoods } from '@/components/goods-detail/sku'

/**
 * A min_buy or max_buy of 0 means no limit, so this record gives the bounds 1 to 100.
 */
const goods = (fields: Partial<SheetGoods> = {}): SheetGoods => ({ sku_id: 1, stock: 100, min_buy: 0, max_buy: 0, retail_num: 1, ...fields })

describe('the quantity bounds by type', () => {
  // An activity's number needs its id on the record: buy_num 3 caps pintuan at 3 with pintuan_id
  // 7, but without the id the maximum stays 100. For groupbuy the same field is a minimum, and
  // that row's max_buy of 30 is ignored, giving 20 to 100. In seckill the smallest of stock 100,
  // num 8 and max_buy 5 wins.
  it.each([
    ['no limits', 'join_cart', {}, { min: 1, max: 100 }],
    ['a minimum of 1 stays 1', 'buy_now', { min_buy: 1 }, { min: 1, max: 100 }],
    ['a minimum and a limit below the stock', 'join_cart', { min_buy: 3, max_buy: 5 }, { min: 3, max: 5 }],
    ['a limit not below the stock', 'join_cart', { max_buy: 100 }, { min: 1, max: 100 }],
    ['group buying: at most the group size', 'pintuan', { pintuan_id: 7, buy_num: 3 }, { min: 1, max: 3 }],
    ['group buying: the stock below the group size', 'pintuan', { pintuan_id: 7, buy_num: 300 }, { min: 1, max: 100 }],
    ['group buying without the activity', 'pintuan', { buy_num: 3 }, { min: 1, max: 100 }],
    ['group purchase: at least the batch', 'groupbuy', { groupbuy_id: 4, buy_num: 20, max_buy: 30 }, { min: 20, max: 100 }],
    ['seckill: at most its number', 'seckill', { seckill_id: 2, num: 8 }, { min: 1, max: 8 }],
    ['seckill: its number capped by the limit', 'seckill', { seckill_id: 2, num: 8, max_buy: 5 }, { min: 1, max: 5 }],
    ['seckill: a number not below the stock', 'seckill', { seckill_id: 2, num: 500 }, { min: 1, max: 100 }],
    ['wholesale: the first batch', 'wholesale_join_cart', { price_array: [{ price: '9', num: 10 }, { price: '8', num: 50 }] }, { min: 10, max: 100 }],
  ] as const)('%s', (_case, type, fields, bounds) => {
    expect(sheetBounds(goods(fields as Partial<SheetGoods>), type)).toEqual(bounds)
  })

  // The page cap counts for a bargain only. There a cap of 1 beats a min_buy of 2, so the minimum
  // never exceeds the maximum; a cap of 10 still yields to a stock of 3; and a cap of 0 means
  // none, which leaves max_buy 4 in force.
  it.each([
    ['topic: the ordinary bounds', 'topic', { min_buy: 2, max_buy: 6 }, undefined, { min: 2, max: 6 }],
    ['bargain: at most what the page allows', 'bargain', {}, 1, { min: 1, max: 1 }],
    ['bargain: one piece even where the catalogue asks for more', 'bargain', { min_buy: 2 }, 1, { min: 1, max: 1 }],
    ['bargain: the page cap above the stock', 'bargain', { stock: 3 }, 10, { min: 1, max: 3 }],
    ['bargain without a cap', 'bargain', { max_buy: 4 }, 0, { min: 1, max: 4 }],
    ['a page cap outside the bargain changes nothing', 'join_cart', {}, 1, { min: 1, max: 100 }],
  ] as const)('%s', (_case, type, fields, cap, bounds) => {
    expect(sheetBounds(goods(fields as Partial<SheetGoods>), type, cap)).toEqual(bounds)
  })
})

describe('the footer', () => {
  // Wholesale needs stock for a whole first batch: with a batch of 10, a stock of 5 stays closed
  // and 10 opens. Missing stock counts as none.
  it.each([
    ['stock left', 'join_cart', { stock: 1 }, true],
    ['no stock', 'buy_now', { stock: 0 }, false],
    ['stock missing', 'buy_now', { stock: undefined }, false],
    ['wholesale stock below the first batch', 'wholesale_buy_now', { stock: 5, price_array: [{ price: '9', num: 10 }] }, false],
    ['wholesale stock reaching the first batch', 'wholesale_buy_now', { stock: 10, price_array: [{ price: '9', num: 10 }] }, true],
  ] as const)('with %s confirms: %s', (_case, type, fields, confirms) => {
    expect(canConfirm(goods(fields as Partial<SheetGoods>), type)).toBe(confirms)
  })

  it('takes 1 as the wholesale minimum without tiers', () => {
    expect(wholesaleMinimum(goods({ price_array: null }))).toBe(1)
  })
})

describe('the head', () => {
  // The limit is inclusive: 10 pieces cost 9.50, 9 pieces still 10.00.
  const tiered = goods({ sale_price: '10.00', step_price_rule: [{ limit: 10, price: '9.50' }] })

  it.each([
    ['follows the tier of the quantity', 'join_cart', tiered, 10, true, '9.50'],
    ['shows the sale price below the first tier', 'join_cart', tiered, 9, true, '10.00'],
    ['shows no step price for topic goods', 'buy_now', tiered, 10, false, '10.00'],
    ['shows the sale price in seckill', 'seckill', tiered, 10, true, '10.00'],
    ['shows "认证查价" to an uncertified buyer', 'join_cart', goods({ sale_price: '认证查价' }), 10, true, '认证查价'],
  ] as const)('%s', (_case, type, record, quantity, showStep, price) => {
    expect(sheetHead(record, type, quantity, showStep)).toEqual({ kind: 'price', price })
  })

  it('lists the wholesale tiers', () => {
    expect(sheetHead(goods({ unit: '盒', price_array: [{ price: '9.00', num: 10 }] }), 'wholesale_join_cart', 1, true)).toEqual({
      kind: 'tiers',
      tiers: ['￥9.00 10盒起批'],
    })
  })

  // Money is shown only with pay_type 1 and a price above zero. The price is a string, and '0.00'
  // is truthy, so it has to be compared as a number.
  it.each([
    ['points and money', { type: 1, point: 100, exchange_price: '5.00', pay_type: 1 }, '5.00'],
    ['points only at no price', { type: 1, point: 100, exchange_price: '0.00', pay_type: 1 }, ''],
    ['points only without payment', { type: 1, point: 100, exchange_price: '5.00', pay_type: 0 }, ''],
  ])('shows %s for point goods', (_case, fields, money) => {
    expect(sheetHead(goods(fields), 'point', 1, true)).toEqual({ kind: 'points', points: '100积分', money })
  })

  it('shows name, points and stock for a point coupon', () => {
    // Type 2 switches the head to name, points and stock, where type 1 above gives points and
    // money.
    expect(sheetHead(goods({ type: 2, name: '10元券', point: 50, stock: 8, unit: '张' }), 'point', 1, true)).toEqual({
      kind: 'pointItem',
      name: '10元券',
      points: '积分：50',
      stock: '库存：8张',
    })
  })
})

describe('choosing a spec value', () => {
  // Each of the four refusals has its own row: the value is the chosen sku, is marked selected, is
  // disabled, or the whole sheet is waiting.
  it.each([
    ['another open value', { sku_id: 2 }, 1, false, true],
    ['the chosen value', { sku_id: 1 }, 1, false, false],
    ['a value marked selected', { sku_id: 2, selected: true }, 1, false, false],
    ['a closed value', { sku_id: 2, disabled: 1 }, 1, false, false],
    ['an open value while a sku is on its way', { sku_id: 2 }, 1, true, false],
  ])('%s switches: %s', (_case, value, skuId, sheetDisabled, switches) => {
    expect(switchesTo(value, skuId, sheetDisabled)).toBe(switches)
  })

  it('compares sku ids by value', () => {
    expect(valueSelected({ sku_id: '7' }, 7)).toBe(true)
    // Here the third argument alone closes the value, as sku 7 is not the chosen 8 and is not
    // disabled itself.
    expect(valueDisabled({ sku_id: '7' }, 8, true)).toBe(true)
  })
})

describe('the head of the promotion modes', () => {
  const tiers = [
    { limit: 5, price: '14.00' },
    { limit: 10, price: '13.00' },
  ]
  // The highest tier reached sets the price: 12 pieces pass both 5 and 10 and cost 13.00. Below
  // the first tier the group price 15.90 holds, not the sale price 19.97.
  it.each([
    [1, '15.90'],
    [5, '14.00'],
    [12, '13.00'],
  ])('group buying shows the group price by its tiers: %i pieces at %s', (quantity, price) => {
    const record = goods({ pintuan_id: 1, sale_price: '19.97', pintuan_price: '15.90', step_price_rule: tiers })
    // The step flag is false, yet the tiers apply: it does not govern the group price.
    expect(sheetHead(record, 'pintuan', quantity, false)).toEqual({ kind: 'price', price })
  })

  it('buying alone on the same record shows the ordinary price', () => {
    const record = goods({ pintuan_id: 1, sale_price: '19.97', pintuan_price: '15.90', step_price_rule: tiers })
    // 12 pieces would reach the 13.00 tier, but with buy_now and the flag off neither the tiers
    // nor the group price count.
    expect(sheetHead(record, 'buy_now', 12, false)).toEqual({ kind: 'price', price: '19.97' })
  })
})
