/*
 * Pins down the goods rules as pure functions: which tags a card or row shows, when a date counts
 * as near expiry, and which quantities may be bought. Cases feed partial goods records or bounds
 * and compare exact results, including the order of tags. The quantity cases share one set of
 * bounds, and a sweep over small bounds checks settleQuantity against packRange.
 */
import { describe, expect, it } from 'vitest'
import {
  goodsTags,
  isDirectBuyGoods,
  isNearExpiry,
  isSendableQuantity,
  packRange,
  rowTags,
  settleQuantity,
  upperBoundText,
  type GoodsCard,
} from '@/common/goods'

const goods = (fields: Partial<GoodsCard>): GoodsCard => ({ sku_id: 1, ...fields })
const names = (tags: { name: string }[]) => tags.map((t) => t.name)

describe('the goods tag rule of the cards', () => {
  // Numbers and numeric texts count alike, but an absent field and an empty one differ:
  // retail_flag '' reads as 0 and gives 零, while no retail_flag gives no packaging tag. The coupon
  // tag works the other way round from a name, appearing for an empty coupon_name and not for
  // 满100减10.
  it.each([
    ['every tag, in order', { has_manjian: 1, has_manzeng: '1', promotion_type: 1, retail_flag: 1, site_id: 1, sync_site_id: 10, coupon_name: '' }, ['满减', '满赠', '限时折扣', '整', '热', '商家券']],
    ['loose goods', { retail_flag: 0 }, ['零']],
    ['an empty packaging text reads as 0', { retail_flag: '' }, ['零']],
    ['no packaging field, no packaging tag', {}, []],
    ['a channel only for the platform shop', { site_id: 2, sync_site_id: 1 }, []],
    ['健 from site 3', { site_id: 1, sync_site_id: 3 }, ['健']],
    ['常 from site 9', { site_id: '1', sync_site_id: '9' }, ['常']],
    ['a named shop coupon earns nothing', { coupon_name: '满100减10' }, []],
    ['a text that is no number satisfies nothing', { has_manjian: 'yes', retail_flag: 'x' }, []],
  ])('%s', (_case, fields, tags) => {
    expect(names(goodsTags(goods(fields)))).toEqual(tags)
  })

  it('strikes the empty shop coupon through on grey', () => {
    expect(goodsTags(goods({ coupon_name: '' }))).toEqual([{ name: '商家券', bg: '#ddd', struck: true }])
  })

  it('orders the row tags as the single-column rows do, without the coupon', () => {
    const all = { has_manjian: 1, has_manzeng: 1, promotion_type: 1, retail_flag: 1, site_id: 1, sync_site_id: 11, coupon_name: '' }
    // Rows put 整 before 限时折扣, the reverse of the cards, so the two orders can't be merged without
    // changing one display.
    expect(names(rowTags(goods(all)))).toEqual(['满减', '满赠', '整', '限时折扣', '热'])
    expect(names(rowTags(goods({ retail_flag: '' })))).toEqual(['零'])
    expect(names(rowTags(goods({ retail_flag: null })))).toEqual([])
  })
})

describe('near expiry', () => {
  // Months count from 0, so this is 1 June 2024 at 15:30. 27 November is 179 days later and near,
  // 29 November is 181 days later and not. A past date is near too, while a date with slashes is
  // not read at all.
  const now = new Date(2024, 5, 1, 15, 30).getTime()
  it.each([
    ['2024-11-27', true],
    ['2024-11-29', false],
    ['2023-01-01', true],
    ['2024/11/01', false],
    ['', false],
    [undefined, false],
  ])('%o is %s', (date, near) => {
    expect(isNearExpiry(date, now)).toBe(near)
  })
})

describe('direct-buy goods', () => {
  it.each([
    [{ is_free_shipping: 1 }, true],
    [{ is_high_hair: '1' }, true],
    [{ is_agent_sale: 1 }, true],
    [{ is_free_shipping: 0, is_high_hair: '', is_agent_sale: null }, false],
  ])('%o is %s', (fields, direct) => {
    expect(isDirectBuyGoods(goods(fields))).toBe(direct)
  })
})

describe('quantity bounds', () => {
  // Whole packs between 5 and 12 are 5 and 10. A wish of 6.5 rounds up to 10, but 11 would round
  // up to 15, past the limit, and so falls back to 10.
  const limited = { min: 5, max: 12, pack: 5 }

  it.each([
    ['below the minimum', 1, 5],
    ['between two packs, rounding up would pass the limit', 11, 10],
    ['above the limit', 13, 10],
    ['far above the limit', 1e9, 10],
    ['on a pack', 10, 10],
    ['a fraction', 6.5, 10],
    ['no number', Number.NaN, 5],
  ])('settles %s (%d) at %d with minimum 5, limit 12 and pack 5', (_case, wanted, settled) => {
    expect(settleQuantity(wanted, limited)).toBe(settled)
  })

  it('never settles outside the bounds or off the pack, and at 0 only when no pack fits', () => {
    for (let min = 0; min <= 7; min++)
      for (let max = 0; max <= 14; max++)
        for (let pack = 1; pack <= 5; pack++) {
          const bounds = { min, max, pack }
          const range = packRange(bounds)
          for (const wanted of [-3, 0, 1, 2, 3, 5, 7, 9, 11, 13, 20, 1e9]) {
            const v = settleQuantity(wanted, bounds)
            if (!range) {
              // With no multiple of the pack inside the bounds, 0 is the one answer for any wish,
              // however large.
              expect(v).toBe(0)
              continue
            }
            expect(v % pack).toBe(0)
            expect(v).toBeGreaterThanOrEqual(min)
            expect(v).toBeLessThanOrEqual(max)
          }
        }
  })

  it('keeps 0 where zero is allowed and finds no pack between a minimum above the maximum', () => {
    // The third argument lets 0 stand although the minimum is 4.
    expect(settleQuantity(0, { min: 4, max: 10, pack: 3 }, true)).toBe(0)
    expect(packRange({ min: 5, max: 12, pack: 13 })).toBeNull()
    // Packs of 3 give 3, below the minimum of 4, and then 6, above the maximum of 5, so nothing
    // fits.
    expect(packRange({ min: 4, max: 5, pack: 3 })).toBeNull()
    expect(packRange(limited)).toEqual({ first: 5, last: 10 })
  })

  it.each([
    [10, true],
    [15, false],
    [12, false],
    [0, false],
    [2.5, false],
    ['10', false],
  ])('sends %o within minimum 5, limit 12 and pack 5: %s', (num, sendable) => {
    // This check judges without correcting: 12 is within the limit but off the pack, and the text
    // '10' is refused for its type.
    expect(isSendableQuantity(num, limited)).toBe(sendable)
  })

  // The lower bound names the reason: 12 against a stock of 100 is the purchase limit, 12 against
  // 10 is the stock. A max_buy of 0 means no limit, which leaves the stock.
  it.each([
    [{ max_buy: 12, stock: 100, unit: '瓶' }, '该商品限购12瓶'],
    [{ max_buy: 12, stock: 10, unit: '瓶' }, '库存不足'],
    [{ max_buy: 0, stock: 10 }, '库存不足'],
  ])('names the bound that applies to %o', (fields, text) => {
    expect(upperBoundText(fields)).toBe(text)
  })
})
