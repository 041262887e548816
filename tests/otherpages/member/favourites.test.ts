/*
 * Covers the rules of the favourites and footprint lists: the shop score, the day heading, the
 * grouping by day and the removal of a row that can be undone.
 */
import { describe, expect, it } from 'vitest'
import { dayHeading, groupByDay, shopScore, takeOut } from '@/otherpages/member/public/favourites'

/**
 * Gives seconds, not milliseconds, and takes the month counted from 1. Local calendar parts are
 * used so that the expected day does not hang on the machine's time zone.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime() / 1000

describe('the favourites and footprint rules', () => {
  // The score is the mean to one decimal: 4.90 + 4.80 + 4.90 = 14.60, a third of which is 4.87,
  // shown as 4.9. All zeros or a part that is no number give a dash.
  it.each([
    [{ shop_deliverycredit: 5, shop_desccredit: 4, shop_servicecredit: 4.5 }, '4.5'],
    [{ shop_deliverycredit: '4.90', shop_desccredit: '4.80', shop_servicecredit: '4.90' }, '4.9'],
    [{ shop_deliverycredit: 0, shop_desccredit: 0, shop_servicecredit: 0 }, '-'],
    [{ shop_deliverycredit: 'x', shop_desccredit: 4, shop_servicecredit: 4 }, '-'],
  ])('scores the shop %o as %s', (shop, score) => {
    expect(shopScore(shop)).toBe(score)
  })

  it('heads a day with two-digit month and day', () => {
    expect(dayHeading(at(2027, 1, 5))).toBe('2027年01月05日')
  })

  it('groups rows of days D1, D2, D1 into D1 with two rows, then D2', () => {
    const rows = [
      { id: 1, browse_time: at(2027, 1, 5, 9) },
      { id: 2, browse_time: at(2027, 1, 4, 9) },
      { id: 3, browse_time: at(2027, 1, 5, 8) },
    ]
    // Rows 1 and 3 are not neighbours, so comparing a row just with the one before it would make
    // three groups here.
    const groups = groupByDay(rows)
    expect(groups.map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
      ['2027年01月05日', [1, 3]],
      ['2027年01月04日', [2]],
    ])
  })

  it('takes a row out at once and puts it back in its place', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const taken = takeOut(list, (r) => r.id === 2)!
    expect(list.map((r) => r.id)).toEqual([1, 3])
    taken.restore()
    // The second call must change nothing, or row 2 would stand in the list twice.
    taken.restore()
    expect(list.map((r) => r.id)).toEqual([1, 2, 3])
    expect(takeOut(list, (r) => r.id === 9)).toBeNull()
  })
})
