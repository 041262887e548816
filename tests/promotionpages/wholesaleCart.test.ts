/*
 * Checks how a wholesale cart corrects a typed quantity and how it groups and totals its lines.
 * The line helper gives a valid line sold in batches of 5 with 23 in stock, and each case
 * overrides what it needs. buildGroups sorts lines into shop groups and invalid goods, and
 * totalsOf then sums the chosen lines of those groups.
 */
import { describe, expect, it } from 'vitest'
import { buildGroups, initNum, quantityRule, totalsOf, type WholesaleLine } from '@/promotionpages/wholesale/cartList/public/wholesaleCart'

function line(fields: Partial<WholesaleLine> = {}): WholesaleLine {
  return {
    cart_id: 1,
    sku_id: 11,
    site_id: 2,
    site_name: '华东医药配送',
    num: 10,
    price: '10.00',
    discount_price: '10.00',
    min_num: 5,
    retail_num: 5,
    max_buy: 0,
    stock: 23,
    goods_state: 1,
    verify_state: 1,
    shop_status: 1,
    ...fields,
  } as WholesaleLine
}

describe('a batch quantity', () => {
  // A stock of 23 in batches of 5 leaves a ceiling of 20. Typing 25 exceeds the stock itself and
  // gets the stock message; 23 does not, so it gets the batch message, though both are saved as
  // 20.
  it.each([
    [25, 20, '库存不足，系统自动调整采购量为最大库存'],
    [23, 20, '该商品采购量必须是5的倍数'],
    [3, 5, '该商品最小采购量是5件'],
    [12, 10, '该商品采购量必须是5的倍数'],
    [15, 15, ''],
  ])('of %i is saved as %i', (typed, saved, toast) => {
    expect(quantityRule(line(), typed)).toEqual({ num: saved, toast })
  })

  it('up to a stock that is a whole batch is taken without a toast', () => {
    expect(quantityRule(line({ stock: 25 }), 30)).toEqual({ num: 25, toast: '' })
  })

  it('is never 0, and a line with no allowed quantity saves nothing', () => {
    expect(quantityRule(line({ min_num: 0, retail_num: 1 }), 0)).toEqual({ num: 1, toast: '该商品最小采购量是1件' })
    // The minimum of 30 lies above the ceiling of 20, so no quantity fits and null means there is
    // nothing to save.
    expect(quantityRule(line({ min_num: 30 }), 30)).toBeNull()
    expect(quantityRule(line(), 'abc')).toBeNull()
  })

  it('shows 1 in the box when the ceiling is 0', () => {
    expect(initNum(line({ stock: 0, num: 10 }))).toBe(1)
  })
})

describe('the groups and totals', () => {
  it('groups valid lines by shop, sets apart the invalid ones, and sums the chosen lines in fen', () => {
    const built = buildGroups([
      line({ cart_id: 1, num: 3, price: '0.10', min_num: 1, retail_num: 1 }),
      line({ cart_id: 2, num: 7, price: '0.20', min_num: 1, retail_num: 1 }),
      line({ cart_id: 3, site_id: 3, site_name: '九州通医药', num: 10, price: '1.15' }),
      line({ cart_id: 4, stock: 0 }),
    ])
    expect(built.cartData.map((g) => [g.siteId, g.cartList.map((l) => l.cart_id)])).toEqual([
      [2, [1, 2]],
      [3, [3]],
    ])
    expect(built.invalidGoods.map((l) => l.cart_id)).toEqual([4])
    // Lines start out chosen: 3 × 0.10 + 7 × 0.20 + 10 × 1.15 = 13.20. Unchecking the second takes
    // off 1.40 and 7 pieces.
    expect(totalsOf(built.cartData)).toEqual({ totalPrice: '13.20', totalCount: 20 })
    built.cartData[0].cartList[1].checked = false
    expect(totalsOf(built.cartData)).toEqual({ totalPrice: '11.80', totalCount: 13 })
  })
})
