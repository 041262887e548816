/*
 * Weekday codes from an array or a comma-separated string must read as day names; '1,x,9,2' drops
 * x and 9, leaving 周一至周二.
 */
import { describe, expect, it } from 'vitest'
import { dayRangeText } from '@/common/weekdays'

describe('day names of weekday codes', () => {
  it.each<[unknown, string]>([
    [['1', '2', '3', '4', '5'], '周一至周五'],
    ['1,2,3,4,5', '周一至周五'],
    [['1', '3', '5'], '周一、周三、周五'],
    ['0,1,2,3,4,5,6', '周日至周六'],
    ['2', '周二'],
    ['', ''],
    [null, ''],
    ['1,x,9,2', '周一至周二'],
  ])('%j reads %s', (codes, text) => {
    expect(dayRangeText(codes)).toBe(text)
  })
})
