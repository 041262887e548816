import { describe, expect, it } from 'vitest'
import { goodsTags, isDirectBuyGoods, isNearExpiry, rowTags, type GoodsCard } from '@/common/goods'

const goods = (fields: Partial<GoodsCard>): GoodsCard => ({ sku_id: 1, ...fields })
const names = (tags: { name: string }[]) => tags.map((t) => t.name)

describe('the goods tag rule of the cards', () => {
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
    expect(names(rowTags(goods(all)))).toEqual(['满减', '满赠', '整', '限时折扣', '热'])
    expect(names(rowTags(goods({ retail_flag: '' })))).toEqual(['零'])
    expect(names(rowTags(goods({ retail_flag: null })))).toEqual([])
  })
})

describe('near expiry', () => {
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
