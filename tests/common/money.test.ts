/*
 * Pins down how amounts become whole fen and go back to text. toFen is the lenient reader,
 * parseMoney the strict one for back-end values, and moneyText chooses between an amount, an
 * agreed no-price text and a dash. Unreadable input gives null, which timesFen passes on.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan, moneyText, parseMoney, plainYuan, timesFen, toFen } from '@/common/money'

describe('toFen', () => {
  // Rounding must work on the decimal digits: 0.29 * 100 is 28.999999999999996 in floating point
  // and would truncate to 28. 1.005 rounds up to 101, and 1e-7, whose text form has an exponent,
  // still reads as 0.
  it.each([
    ['19.90', 1990],
    [19.9, 1990],
    [0.29, 29],
    ['0.1', 10],
    ['.5', 50],
    ['100', 10000],
    [' 8.00 ', 800],
    ['1.005', 101],
    ['1.004', 100],
    ['-0.05', -5],
    [1e-7, 0],
    [0, 0],
  ])('reads %o as %d fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  it.each([['认证查价'], [''], [null], [undefined], ['1,5'], [Number.NaN], [{}], ['.']])('reads %o as no amount', (value) => {
    expect(toFen(value)).toBeNull()
  })
})

describe('money arithmetic', () => {
  it('multiplies in fen, so 0.1 + 0.2 style errors cannot appear', () => {
    expect(timesFen('0.10', 3)).toBe(30)
    expect(timesFen('19.9', '3')).toBe(5970)
    expect(timesFen('认证查价', 3)).toBeNull()
    expect(timesFen('2.00', '')).toBeNull()
  })

  it.each([
    [9950, '99.50', '99.5'],
    [2000, '20.00', '20'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-1205, '-12.05', '-12.05'],
  ])('writes %d fen as %s (plain %s)', (fen, fixed, plain) => {
    expect(formatYuan(fen)).toBe(fixed)
    expect(plainYuan(fen)).toBe(plain)
  })
})

describe('money from the back end', () => {
  // 100000000.00 is the largest amount taken; one fen more is refused in the next table.
  it.each([
    ['19.90', 1990],
    ['0', 0],
    ['100', 10000],
    ['9.995', 1000],
    [19.9, 1990],
    [0, 0],
    ['100000000.00', 10_000_000_000],
  ])('takes %o as %d fen', (value, fen) => {
    expect(parseMoney(value)).toBe(fen)
  })

  // Signs, surrounding spaces and a bare leading point are refused here although toFen reads them.
  // Objects and arrays are refused too, even when String() would turn them into "5".
  it.each([
    ['-5.00'],
    [-5],
    ['99999999999999999999999'],
    ['100000000.01'],
    [1e21],
    ['NaN'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [''],
    [' 8.00 '],
    ['1e3'],
    ['￥12'],
    ['1,5'],
    ['.5'],
    ['5.'],
    ['+5'],
    ['认证查价'],
    [{}],
    [{ toString: () => '5' }],
    [['5']],
    [null],
    [undefined],
    [true],
  ])('takes %o as no amount', (value) => {
    expect(parseMoney(value)).toBeNull()
  })

  // Words are drawn only when they equal the given no-price text; a valid amount keeps its own
  // spelling, so 19.9 is not padded.
  it.each([
    ['19.90', undefined, '19.90'],
    [19.9, undefined, '19.9'],
    ['认证查价', '认证查价', '认证查价'],
    ['认证查价', undefined, '--'],
    ['-5.00', '认证查价', '--'],
    ['99999999999999999999999', undefined, '--'],
    [{}, '认证查价', '--'],
    ['', undefined, '--'],
  ])('draws %o (no-price text %o) as %s', (value, noPrice, text) => {
    expect(moneyText(value, noPrice)).toBe(text)
  })
})
