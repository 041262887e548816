import { describe, expect, it } from 'vitest'
import { formatYuan, plainYuan, timesFen, toFen } from '@/common/money'

describe('toFen', () => {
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
