/*
 * Checks the pure helpers behind the distribution pages with plain values in and out, without
 * mounting a page or asking a backend. They turn loosely typed replies into fixed shapes, map
 * status codes to labels, and build the goods query from the filter state. Much of the table data
 * mixes numbers, numeric text and empty strings, since the helpers have to accept all three.
 */
import { describe, expect, it } from 'vitest'
import { levelIndexOf, readFenxiaoInfo } from '@/otherpages/fenxiao/public/level'
import { settlementState, withdrawState } from '@/otherpages/fenxiao/public/states'
import { categoryNodes, checkPriceRange, goodsQuery, toggleAttr, toggleOwn, type GoodsQueryState } from '@/otherpages/fenxiao/public/goodsList'

describe('the level page', () => {
  it('turns the next level\'s money conditions into numbers, an empty one into 0', () => {
    const info = readFenxiaoInfo({ level_id: 2, condition: { last_level: { level_id: 3, one_fenxiao_order_money: '5000.00', order_money: '' } } })
    expect(info.condition.last_level).toMatchObject({ one_fenxiao_order_money: 5000, order_money: 0 })
    expect(readFenxiaoInfo({ condition: { last_level: null } }).condition.last_level).toBeNull()
  })

  // Ids match across types: number 2 finds the text '2' at index 1. An unknown or absent level
  // gives -1, so a caller must check before using it as an index.
  it.each([
    ['a number matches its text', [{ level_id: 1 }, { level_id: '2' }], { level_id: 2 }, 1],
    ['a level not in the list', [{ level_id: 1 }, { level_id: 2 }], { level_id: 9 }, -1],
    ['no level yet', [{ level_id: 1 }], {}, -1],
  ])('finds the level index: %s', (_name, list, info, index) => {
    expect(levelIndexOf(list, info)).toBe(index)
  })
})

describe('row states', () => {
  it.each([
    [1, '待审核', 'rgb(255, 160, 68)'],
    [2, '已审核', 'rgb(17, 189, 100)'],
    [-1, '已拒绝', 'rgb(255, 69, 68)'],
  ])('a withdrawal of status %s reads %s', (status, text, color) => {
    expect(withdrawState(status)).toEqual({ text, color })
  })

  it('an unknown withdrawal status shows no state', () => {
    expect(withdrawState(7)).toBeNull()
  })

  it.each([
    [{ is_settlement: 0, is_refund: 0 }, '待结算'],
    [{ is_settlement: 1, is_refund: 0 }, '已结算'],
    [{ is_settlement: 0, is_refund: 1 }, '已退款'],
  ])('a commission order %o reads %s', (row, text) => {
    expect(settlementState(row).text).toBe(text)
  })
})

describe('the distribution goods list', () => {
  // The resting state of the filters. For isOwn the value 2 means no choice, since 0 is a real
  // choice that has to be sent; the ids use 0 for no choice.
  const base: GoodsQueryState = {
    keyword: ' 口罩 ',
    categoryId: 0,
    categoryLevel: 0,
    brandId: 0,
    isOwn: 2,
    attrs: [],
    minPrice: '',
    maxPrice: '',
    orderType: '',
    priceOrder: 'asc',
  }

  it('asks with only the filters chosen', () => {
    // toEqual fails on any extra key that holds a value, so this also proves the unset filters are
    // left out. The keyword loses its surrounding spaces.
    expect(goodsQuery(base, 1, 10)).toEqual({ page: 1, page_size: 10, keyword: '口罩' })
    expect(
      goodsQuery({ ...base, categoryId: 5, categoryLevel: 2, brandId: 3, isOwn: 0, attrs: [{ attr_id: 1, attr_value_id: 2 }], minPrice: '1', maxPrice: '9', orderType: 'discount_price', priceOrder: 'desc' }, 2, 10),
    ).toEqual({
      page: 2,
      page_size: 10,
      keyword: '口罩',
      category_id: 5,
      category_level: 2,
      brand_id: 3,
      is_own: 0,
      attr: '[{"attr_id":1,"attr_value_id":2}]',
      min_price: '1',
      max_price: '9',
      order: 'discount_price',
      sort: 'desc',
    })
    // The state's 'sales' is sent as 'sale_num', and always descending here: the base priceOrder
    // of 'asc' applies to the price order, not to this one.
    expect(goodsQuery({ ...base, orderType: 'sales' }, 1, 10)).toMatchObject({ order: 'sale_num', sort: 'desc' })
  })

  // A reversed range is swapped instead of refused: 30 to 10 becomes 10 to 30. An empty end stays
  // open, spaces are trimmed, and three decimals or letters give the error.
  it.each([
    ['30', '10', { min: '10', max: '30' }],
    ['10', '', { min: '10', max: '' }],
    [' 5.5 ', '8', { min: '5.5', max: '8' }],
    ['1.234', '', { error: '请输入正确的价格，最多两位小数' }],
    ['abc', '3', { error: '请输入正确的价格，最多两位小数' }],
  ])('checks the price range %s to %s', (min, max, result) => {
    expect(checkPriceRange(min, max)).toEqual(result)
  })

  it('taps the business type chips on and off', () => {
    // The first argument is the current choice, the second the tapped chip. Tapping the chosen
    // chip returns 2, the value for no choice.
    expect(toggleOwn(2, 1)).toBe(1)
    expect(toggleOwn(1, 1)).toBe(2)
    expect(toggleOwn(1, 0)).toBe(0)
  })

  it('chooses one value per attribute and unchooses a chosen one', () => {
    let chosen = toggleAttr([], 1, 10)
    chosen = toggleAttr(chosen, 2, 20)
    // Attribute 1 already holds 10, so 11 replaces it, and the new entry goes to the end, after
    // attribute 2.
    chosen = toggleAttr(chosen, 1, 11)
    expect(chosen).toEqual([{ attr_id: 2, attr_value_id: 20 }, { attr_id: 1, attr_value_id: 11 }])
    expect(toggleAttr(chosen, '1', '11')).toEqual([{ attr_id: 2, attr_value_id: 20 }])
  })

  it('reads the category tree with levels, an entry without children having ""', () => {
    // The level comes from the depth, and the numbered id keys become one category_id. Both [] and
    // '' as children come out as ''.
    const tree = categoryNodes([
      { category_id_1: 1, category_name: '感冒', child_list: [{ category_id_2: 11, category_name: '颗粒', child_list: [] }] },
      { category_id_1: 2, category_name: '器械', child_list: '' },
    ])
    expect(tree).toEqual([
      { category_id: 1, category_name: '感冒', level: 1, child_list: [{ category_id: 11, category_name: '颗粒', level: 2, child_list: '' }] },
      { category_id: 2, category_name: '器械', level: 1, child_list: '' },
    ])
  })
})
