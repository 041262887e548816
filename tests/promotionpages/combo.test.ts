/*
 * Prices a bundle of goods for a typed package count and checks that count against the stock.
 * recount also takes a flag for the buy action: without it the count stays as typed, with it the
 * count becomes a whole number of at least one. The remaining cases cover the names of goods off
 * the shelf and the route back to the package.
 */
import { describe, expect, it } from 'vitest'
import { comboRoute, offShelfNames, recount, type Combo } from '@/promotionpages/combo/detail/public/combo'

const combo: Combo = {
  bl_id: 2,
  bl_price: '80.70',
  bundling_goods: [
    { sku_id: 1, sku_name: '甲', num: 1, stock: 320, goods_state: 1 },
    { sku_id: 2, sku_name: '乙', num: 2, stock: 9, goods_state: 1 },
  ],
}

describe('the package recount', () => {
  it.each([
    ['one package', 1, true, '80.70'],
    ['as many as the two-piece goods covers', 4, true, '322.80'],
    ['one more than it covers (5 × 2 > 9)', 5, false, '403.50'],
    ['a typed text is priced as typed', '2.5', true, '201.75'],
    ['an empty box is a problem', '', false, '0.00'],
    ['zero is a problem', '0', false, '0.00'],
    ['a negative number is a problem', '-2', false, '-161.40'],
  ])('%s', (_name, typed, buyable, price) => {
    // isDisabled is true while the package can be bought, hence its comparison with buyable. Four
    // packages need 4 × 2 = 8 of the 9 in stock and pass. A refused count is still priced: 5 ×
    // 80.70 = 403.50.
    const result = recount(combo, typed, false)
    expect(result.isDisabled).toBe(buyable)
    expect(result.packagePrice).toBe(price)
    expect(result.num).toBe(typed)
  })

  it.each([
    ['', 1],
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    ['3.7', 3],
  ])('the buy action puts %j right to %i', (typed, num) => {
    expect(recount(combo, typed, true).num).toBe(num)
  })

  it('a goods out of stock disables the package at one', () => {
    const empty = { ...combo, bundling_goods: [{ sku_id: 1, num: 1, stock: 0 }] }
    expect(recount(empty, 1, false).isDisabled).toBe(false)
  })
})

describe('the buy action', () => {
  it('names the goods off the shelf in package order', () => {
    const off = { bundling_goods: [{ sku_id: 1, sku_name: '甲', goods_state: 0 }, { sku_id: 2, sku_name: '乙', goods_state: 1 }, { sku_id: 3, sku_name: '丙', goods_state: 0 }] }
    expect(offShelfNames(off)).toBe('甲,丙')
    expect(offShelfNames(combo)).toBe('')
  })

  it('returns to the package with its id encoded', () => {
    expect(comboRoute('2&x=1')).toBe('/promotionpages/combo/detail/detail?bl_id=2%26x%3D1')
  })
})
