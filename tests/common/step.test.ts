/*
 * Covers the price rules of the cart: which unit price a quantity earns, when tier prices apply,
 * what a line costs, and how the chosen lines of a shop add up against its minimum and its
 * free-shipping threshold. The results build on each other: calculationPrice turns groups of lines
 * into one row per shop, and reminderLine words such a row. Line money is in whole fen, while the
 * gaps in the rows are in yuan. The goods records at the top are shared by the tables, so a
 * variation is made by spreading one into a new record.
 */
import { describe, expect, it } from 'vitest'
import {
  REMINDER_MINIMUM_HEADLINE,
  calculationTotalSize,
  lineMoney,
  reminderLine,
  step,
  type CartShopGroup,
  type PricedGoods,
} from '@/common/step'

/**
 * Up to 9 pieces cost 10.00 each, 10 to 49 cost 9.50, and 50 or more cost 9.00.
 */
const tiered: PricedGoods = {
  sale_price: '10.00',
  step_price_rule: [
    { limit: 10, price: '9.50' },
    { limit: 50, price: '9.00' },
  ],
}
/**
 * The same tiers with limits as text, one of them with decimals. They have to be compared as
 * numbers, since '9' sorts after '10' as text.
 */
const tieredAsText: PricedGoods = {
  sale_price: '10.00',
  step_price_rule: [
    { limit: '10', price: '9.50' },
    { limit: '50.00', price: '9.00' },
  ],
}
/**
 * A single tier has no next limit to be bounded by, so reaching 5 is enough at 5 and at 6.
 */
const oneTier: PricedGoods = { sale_price: '10.00', step_price_rule: [{ limit: 5, price: '8.00' }] }
/**
 * Shows that tiers count on ascending limits. A quantity of 60 reaches both, yet gets 9.50,
 * because the last entry's limit of 10 is reached and the last entry decides.
 */
const unsorted: PricedGoods = {
  sale_price: '10.00',
  step_price_rule: [
    { limit: 50, price: '9.00' },
    { limit: 10, price: '9.50' },
  ],
}

describe('step.showStep', () => {
  it.each([
    ['below the first tier', tiered, 9, '10.00'],
    ['at the first limit', tiered, 10, '9.50'],
    ['just below the second limit', tiered, 49, '9.50'],
    ['at the last limit', tiered, 50, '9.00'],
    ['far above the last limit', tiered, 500, '9.00'],
    ['limits as texts, below', tieredAsText, 9, '10.00'],
    ['limits as texts, between', tieredAsText, 10, '9.50'],
    ['limits as texts, at the last', tieredAsText, 50, '9.00'],
    ['one tier, below', oneTier, 4, '10.00'],
    ['one tier, at', oneTier, 5, '8.00'],
    ['one tier, above', oneTier, 6, '8.00'],
    ['unsorted, between: the last entry decides', unsorted, 20, '9.50'],
    ['unsorted, above both', unsorted, 60, '9.50'],
    ['unsorted, below the first entry', unsorted, 5, '10.00'],
  ])('%s', (_case, goods, quantity, price) => {
    // toBe also fixes the type: the price comes back as the very text written in the record, not
    // as a number.
    expect(step.showStep(goods, quantity)).toBe(price)
  })

  // An empty rule and a missing rule differ: the first hands sale_price through as it is, the
  // second turns a 0 into the empty text. NaN compares false with every limit, so no tier and no
  // base price is chosen and the result is undefined.
  it.each([
    ['an empty rule gives sale_price unchanged', { sale_price: 12.5, step_price_rule: [] }, 3, 12.5],
    ['no rule gives sale_price', { sale_price: '7.70' }, 1, '7.70'],
    ['no rule and a sale_price of 0 gives the empty text', { sale_price: 0, step_price_rule: null }, 1, ''],
    ['no goods gives the empty text', null, 1, ''],
    ['an uncertified price stays "认证查价" whatever the tiers', { ...tiered, sale_price: '认证查价' }, 50, '认证查价'],
    ['an uncertified price without tiers', { sale_price: '认证查价' }, 1, '认证查价'],
    ['a quantity that is no number matches no walk', tiered, Number.NaN, undefined],
  ])('%s', (_case, goods, quantity, price) => {
    expect(step.showStep(goods as PricedGoods | null, quantity)).toBe(price)
  })
})

describe('step.show', () => {
  // Tier prices need the flag, a certified price that is not null, and a promotion_type other than
  // 1, as number or text. A price of 0 or an empty text does not rule them out.
  it.each([
    [{ sale_price: '10.00', promotion_type: 1 }, true, false],
    [{ sale_price: '10.00', promotion_type: '1' }, true, false],
    [{ sale_price: '10.00', promotion_type: 2 }, true, true],
    [{ sale_price: '10.00' }, true, true],
    [{ sale_price: '10.00', promotion_type: null }, true, true],
    [{ sale_price: null }, true, false],
    [{ sale_price: 0 }, true, true],
    [{ sale_price: '' }, true, true],
    [{ sale_price: '认证查价' }, true, false],
    [{ sale_price: '10.00' }, false, false],
    [null, true, false],
  ])('%o with the flag %s gives %s', (goods, flag, applies) => {
    expect(step.show(goods as PricedGoods | null, flag)).toBe(applies)
  })
})

describe('step.showTitle', () => {
  // The labels follow loose equality: '' and false count as 0, true counts as 1. null and
  // undefined equal neither and fall through to the last label, as 2 does.
  it.each([
    [0, '无需求'],
    ['0', '无需求'],
    ['', '无需求'],
    [false, '无需求'],
    [1, '普通发票'],
    ['1', '普通发票'],
    [true, '普通发票'],
    [2, '专用发票'],
    [null, '专用发票'],
    [undefined, '专用发票'],
  ])('%o is %s', (kind, label) => {
    expect(step.showTitle(kind)).toBe(label)
  })
})

describe('line money', () => {
  it('prices a tiered line by the tier its quantity reaches, in exact fen', () => {
    // Ten pieces reach the first tier, so 10 × 9.50 = 95.00 yuan, or 9500 fen; the discount_price
    // of 9.80 plays no part.
    expect(lineMoney({ ...tiered, num: 10, discount_price: '9.80' })).toBe(9500)
    // In floating point 0.1 × 3 is slightly more than 0.3, so the product has to land on exactly
    // 30 fen.
    expect(lineMoney({ sale_price: '0.10', num: 3, discount_price: '0.10' })).toBe(30)
  })

  it('counts discount_price for a limited-time discount, not sale_price', () => {
    // 2 × 25.00 gives 5000 fen; sale_price would have given 5980.
    expect(lineMoney({ sale_price: '29.90', discount_price: '25.00', promotion_type: 1, num: 2 })).toBe(5000)
  })

  it('counts an uncertified line by discount_price, and nothing when that is no amount', () => {
    expect(lineMoney({ sale_price: '认证查价', discount_price: '认证查价', num: 2 })).toBe(0)
  })
})

/**
 * Both price fields get the same value and there are no tiers, so a total does not depend on which
 * price is picked.
 */
const line = (price: string, num: number, checked = true): PricedGoods => ({
  sale_price: price,
  discount_price: price,
  num,
  checked,
})

/**
 * The shop's own check mark is off by default; a shop then takes part through its checked lines.
 * null stands for a threshold that is not set.
 */
function group(name: string, lines: PricedGoods[], minimum: string | null, freeShipping: string | null, checked = false): CartShopGroup {
  return {
    siteName: name,
    cartList: lines,
    initial_allocation_amount: minimum,
    free_send_price: freeShipping,
    express_price: '12.00',
    checked,
  }
}

describe('step.calculationPrice', () => {
  it('gives nothing for no groups', () => {
    expect(step.calculationPrice(null)).toEqual({ mList: [], mShowMenu: false })
    expect(step.calculationPrice([])).toEqual({ mList: [], mShowMenu: false })
  })

  // The line is 2 × 49.75 = 99.50 yuan, giving gaps of 0.50 and 0.49. The last row shows that the
  // gap is the bare distance to the threshold: with a minimum of 0 it is 99.5 although nothing is
  // short, so it means a shortfall only where mAllocationShow is true.
  it.each([
    ['a minimum of 100.00 is not met by 99.50', '100.00', true, 0.5],
    ['a minimum of 99.99 is not met by 99.50 either (compared to the fen)', '99.99', true, 0.49],
    ['a minimum of 99.50 is met exactly', '99.50', false, 0],
    ['a minimum of 0 is no minimum', '0', false, 99.5],
  ])('%s', (_case, minimum, short, gap) => {
    const { mList, mShowMenu } = step.calculationPrice([group('甲', [line('49.75', 2)], minimum, null)])
    expect(mList[0].mAllocationShow).toBe(short)
    expect(mList[0].mAllocationGap).toBe(gap)
    expect(mShowMenu).toBe(short)
  })

  it('rounds a shop total once, after summing the lines', () => {
    // Each line is 49.5 fen; rounded one by one they would make 1.00 yuan and meet the minimum.
    const half = (): PricedGoods => ({ sale_price: '0.33', discount_price: '0.33', num: 1.5, checked: true })
    const { mList } = step.calculationPrice([group('甲', [half(), half()], '1.00', null)])
    // Two lines of 0.495 make 0.99, which is 0.01 short of 1.00.
    expect(mList[0]).toMatchObject({ mAllocationShow: true, mAllocationGap: 0.01 })
    // A lone line of 0.495 rounds up to 0.50 and so meets its minimum exactly.
    const single = step.calculationPrice([group('乙', [half()], '0.50', null)])
    expect(single.mList[0]).toMatchObject({ mAllocationShow: false, mAllocationGap: 0 })
  })

  it('rows the shops with something chosen, in order, and carries the minimum shortfall forward', () => {
    // Its one line is unchecked, so shop A gets no row at all.
    const a = group('A', [line('10.00', 1, false)], '100.00', '300.00')
    const b = group('B', [line('20.00', 2)], '100.00', '300.00')
    const c = group('C', [line('150.00', 1)], '100.00', '300.00')
    const forward = step.calculationPrice([a, b, c])
    // B totals 40.00 and misses both thresholds. C reaches the minimum with 150.00, yet its
    // mShowQP is true because B comes before it.
    expect(forward.mList.map((r) => [r.siteName, r.mAllocationShow, r.mFreeSendPriceShow, r.mShowQP])).toEqual([
      ['B', true, true, true],
      ['C', false, true, true],
    ])
    expect(forward.mShowMenu).toBe(true)
    // With C ahead of B there is no earlier shortfall to carry, so C's mShowQP is false.
    const backward = step.calculationPrice([a, c, b])
    expect(backward.mList.map((r) => [r.siteName, r.mShowQP])).toEqual([
      ['C', false],
      ['B', true],
    ])
  })

  it('takes part a shop checked as a whole even with no line checked, with a total of 0', () => {
    // The total of 0 leaves the whole minimum of 50 open. Without a free-shipping threshold that
    // reminder stays off.
    const { mList } = step.calculationPrice([group('D', [line('10.00', 1, false)], '50.00', null, true)])
    expect(mList[0]).toMatchObject({ mAllocationShow: true, mAllocationGap: 50, mFreeSendPriceShow: false })
  })

  it('keeps the rows in their field order with the thresholds copied unchanged', () => {
    const { mList } = step.calculationPrice([group('E', [line('120.00', 1)], '100.00', '300.00')])
    // Object.keys lists fields in the order they were set, and comparing arrays makes that order
    // count.
    expect(Object.keys(mList[0])).toEqual([
      'siteName',
      'initial_allocation_amount',
      'free_send_price',
      'mAllocationGap',
      'mFreeSendPriceGap',
      'mAllocationShow',
      'mFreeSendPriceShow',
      'express_price',
      'mShowQP',
    ])
    // The thresholds stay text as delivered, while the gap is a number: 300 − 120 = 180.
    expect(mList[0]).toMatchObject({ initial_allocation_amount: '100.00', free_send_price: '300.00', mFreeSendPriceGap: 180 })
  })

  // For the first row 2 × 20.00 = 40.00, which leaves 60.00 to the minimum and 260.00 to free
  // shipping. The freight is named only along with a free-shipping gap, so the third text ends
  // without it.
  it.each([
    ['short of both', '20.00', 2, '岛屿药房,100.00元起配,300.00元包邮,起配还差60.00元,包邮还差260.00元,+运费12.00元'],
    ['short of free shipping only', '150.00', 1, '岛屿药房,300.00元包邮,包邮还差150.00元,+运费12.00元'],
    ['short of the minimum only', '45.00', 2, '岛屿药房,100.00元起配,起配还差10.00元'],
    ['short of nothing', '200.00', 2, ''],
  ])('words the reminder of a shop %s', (_case, price, num, text) => {
    // A total of 90.00 would also miss 300.00, so this case needs the free-shipping threshold
    // switched off.
    const free = _case === 'short of the minimum only' ? '0' : '300.00'
    const { mList, mShowMenu } = step.calculationPrice([group('岛屿药房', [line(price, num)], '100.00', free)])
    expect(reminderLine(mList[0])).toBe(text)
    // The menu flag and the text must agree: a shop without a reminder has nothing to open the
    // menu for.
    expect(mShowMenu).toBe(text !== '')
  })

  it('has a headline for the shops short of their minimum', () => {
    expect(REMINDER_MINIMUM_HEADLINE).toBe('以下商家未满起配金额，补单满起配金额后进行配送')
  })
})

describe('calculationTotalSize', () => {
  it('adds the whole-number parts of the quantities', () => {
    // 1.5 counts as 1 before adding, so the sum is 2 + 3 + 1 = 6 and not 6.5.
    expect(calculationTotalSize([{ num: 2 }, { num: '3' }, { num: 1.5 }])).toBe(6)
  })

  it.each([[null], [undefined], [[]]])('gives 0 for %o', (lines) => {
    expect(calculationTotalSize(lines as never)).toBe(0)
  })

  it('skips a quantity that is no number', () => {
    // Added as it is, the text would turn the whole sum into NaN or a joined string.
    expect(calculationTotalSize([{ num: 'x' }, { num: 4 }])).toBe(4)
  })
})
