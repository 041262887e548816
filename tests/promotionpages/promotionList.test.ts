/*
 * Checks the figures and labels that promotion list rows display: the amount bargained off, two
 * kinds of progress bar, the chips and the sold-out badge. The functions work on bare row objects,
 * and prices arrive as numbers or as text. Their results are display-ready, with amounts as
 * two-decimal text and progress as a percentage.
 */
import { describe, expect, it } from 'vitest'
import { cutAmount, goodsTag, progress, progressP, rowChips, SECKILL_GREEN } from '@/components/promotion/promotionList'

describe('the bargain bars', () => {
  it('cut so far is shown with two decimals from fen', () => {
    expect(cutAmount({ price: 100, curr_price: '62.5' })).toBe('37.50')
    expect(cutAmount({ price: '0.3', curr_price: '0.1' })).toBe('0.20')
  })

  // Progress is the cut made over the cut possible: (100 − 62.5) / (100 − 25) = 50%. A price of
  // 10, below the floor, would give 120% and is held at 100.
  it.each([
    [{ price: '100', curr_price: '62.5', floor_price: '25' }, 50],
    [{ price: '100', curr_price: '100', floor_price: '25' }, 0],
    [{ price: '100', curr_price: '10', floor_price: '25' }, 100],
  ])('a running bargain %j stands at %i', (launch, percent) => {
    expect(progressP(launch)).toBe(percent)
  })

  it('a goods row stands at its share bargained', () => {
    expect(progress({ sale_num: 30, bargain_stock: 70 })).toBe(30)
    // With nothing sold and nothing left the share would be 0 / 0; it is shown as 0.
    expect(progress({ sale_num: 0, bargain_stock: 0 })).toBe(0)
  })
})

describe('the row chips and badge', () => {
  it('the seckill list adds a green "满减" right after "零"', () => {
    // The second argument marks the seckill list. The name 满减 then occurs twice, so the green one
    // is picked out by its index.
    const chips = rowChips({ has_manjian: 1, retail_flag: 0, promotion_type: 1 }, true)
    expect(chips.map((c) => c.name)).toEqual(['满减', '零', '满减', '限时折扣'])
    expect(chips[2].bg).toBe(SECKILL_GREEN)
    expect(rowChips({ has_manjian: 0, retail_flag: 0 }, true).map((c) => c.name)).toEqual(['零'])
    expect(rowChips({ has_manjian: 1, retail_flag: 0 }).map((c) => c.name)).toEqual(['满减', '零'])
  })

  it('badges an activity whose stock is gone', () => {
    expect(goodsTag({ seckill_stock: 0 })).toBe('已抢光')
    expect(goodsTag({ wholesale_goods_id: 1, stock: 0 })).toBe('售罄')
    expect(goodsTag({ seckill_stock: 5 })).toBe('')
  })
})
