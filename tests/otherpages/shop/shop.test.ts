/*
 * Covers what the shop pages derive from raw records: badges, information lines, credit bars,
 * evaluation texts, poster sizes and the price notes of goods rows. The records mix numbers,
 * numeric texts and blanks for the same field, so many cases give one meaning in several
 * spellings. Helpers answer with an empty list, an empty text or null where there is nothing to
 * show.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '@/common/goods'
import { creditBar, evaluationLine, infoLines, posterHeight, priceNote, promiseBadges, qrcodeParam, stepText } from '@/otherpages/shop/public/shop'

describe('promise badges', () => {
  it('draws a badge for every truthy flag, in the record order', () => {
    // The flags are given in another order than the badges come out, so the order is fixed by the
    // function and not by the keys of the record.
    expect(promiseBadges({ shop_shiti: 1, shop_zhping: '1', shop_qtian: 0, shop_xiaoxie: '' })).toEqual(['正品保障', '实体验证'])
    expect(promiseBadges({})).toEqual([])
  })

  // The texts "0" and "0.00" are truthy in JavaScript, so a bare truth test would draw their
  // badge. Numeric texts count by their value, while a text that is no number counts as set unless
  // it is blank.
  it.each([
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['the text "0.00"', '0.00', false],
    ['the text "1"', '1', true],
    ['a text that is no number', 'yes', true],
    ['blanks', '  ', false],
  ])('takes %s as %s', (_what, flag, shown) => {
    expect(promiseBadges({ shop_baozh: flag })).toEqual(shown ? ['保证服务'] : [])
  })
})

describe('shop lines', () => {
  it('leaves out every empty value', () => {
    expect(infoLines({ site_name: '华东医药配送', telephone: '', qq: '12345', ww: undefined }, '')).toEqual([
      { label: '店铺名称', value: '华东医药配送' },
      { label: 'QQ', value: '12345' },
    ])
    expect(infoLines({ site_name: '', telephone: '400' }, '周一至周五').map((l) => l.label)).toEqual(['服务电话', '工作日'])
  })

  // A credit is measured against 5: 4.80 / 5 is 96%. Values above 5 stop at 100, and what cannot
  // be read as a number fills nothing.
  it.each<[unknown, number]>([
    [5, 100],
    ['4.80', 96],
    [2.5, 50],
    ['', 0],
    ['abc', 0],
    [7, 100],
  ])('a credit of %j fills %s%% of its bar', (credit, fill) => {
    expect(creditBar(credit)).toBeCloseTo(fill)
  })

  it('shows an evaluation on one line', () => {
    // Both kinds of line break are dropped without a space in their place.
    expect(evaluationLine({ member_name: '城西大药房', content: '第一次采购\n发货快\r\n包装好' })).toBe('城西大药房：第一次采购发货快包装好')
  })
})

describe('the poster', () => {
  it('names the sharing member only when known', () => {
    expect(qrcodeParam(2, 7)).toBe('{"site_id":2,"source_member":7}')
    // Site id 0 is a real value and is kept, while an empty member leaves its key out altogether.
    expect(qrcodeParam(0, '')).toBe('{"site_id":0}')
    // A quote inside the id is escaped, so the parameter stays valid JSON whatever the id holds.
    expect(qrcodeParam('3"}', null)).toBe('{"site_id":"3\\"}"}')
  })

  // A token adds 10 px to the height, 560 against 550 at the same width. A box not yet measured
  // has width 0 and gives 0, without the extra 10.
  it.each([
    [370, true, 560],
    [370, false, 550],
    [0, true, 0],
  ])('a box %s px wide (token %s) shows the poster %s px high', (width, token, height) => {
    expect(posterHeight(width, token)).toBe(height)
  })
})

describe('price lines of the platform shop rows', () => {
  const row = (fields: Partial<GoodsCard>): GoodsCard => ({ sku_id: 1, goods_name: 'x', sale_price: '10.00', price: '10.00', discount_price: '10.00', ...fields }) as GoodsCard

  // A discount shows its old price when that is higher. Failing that, a lower price after
  // discounts is shown, but not with free shipping. The last row compares 10 with 10.00 by value;
  // as texts they would differ and produce a needless note.
  it.each<[string, Partial<GoodsCard>, ReturnType<typeof priceNote>]>([
    ['a discount below its price', { promotion_type: 1, sale_price: '29.90', price: '35.80' }, { label: '原价：', amount: '35.80' }],
    ['a discount at its price, shipping free', { promotion_type: 1, sale_price: '29.90', price: '29.90', discount_price: '25.00', is_free_shipping: 1 }, null],
    ['a discount at its price, a lower price after discounts', { promotion_type: 1, sale_price: '29.90', price: '29.90', discount_price: '25.00', is_free_shipping: 0 }, { label: '折后约：', amount: '25.00' }],
    ['an ordinary goods', {}, null],
    ['the same amount written differently', { discount_price: '10' }, null],
  ])('%s', (_case, fields, note) => {
    expect(priceNote(row(fields))).toEqual(note)
  })

  it('writes the tiers, and none for an uncertified price or a discount', () => {
    const rules = [{ limit: 10, price: '9.50' }, { limit: 50, price: '9.00' }]
    expect(stepText(row({ unit: '盒', step_price_rule: rules }))).toBe('满10盒9.50元，满50盒9.00元')
    // The sale price here is a text in place of an amount, so no tier may reveal a price.
    expect(stepText(row({ sale_price: '认证查价', step_price_rule: rules }))).toBe('')
    expect(stepText(row({ promotion_type: 1, step_price_rule: rules }))).toBe('')
  })
})
