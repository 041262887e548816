/*
 * Checks how seckill slots are judged against a timestamp. judgeSlots sorts them, marks the
 * running one and gives an index; the countdown, the labels and the ended flag are then worked out
 * from that index and mark. Slot bounds are seconds since midnight, while timestamps are seconds
 * since the epoch.
 */
import { describe, expect, it } from 'vitest'
import { isEndFlag, judgeSlots, secondsToNextChange, slotLabel, transformSeckillTime } from '@/common/seckillSlots'

const H = 3600
/**
 * Deliberately out of order, with a gap from 14:00 to 16:00, so that sorting and the
 * no-slot-running case are both exercised.
 */
const SLOTS = [
  { id: 3, seckill_start_time: 12 * H, seckill_end_time: 14 * H },
  { id: 1, seckill_start_time: 8 * H, seckill_end_time: 10 * H },
  { id: 2, seckill_start_time: 10 * H, seckill_end_time: 12 * H },
  { id: 4, seckill_start_time: 16 * H, seckill_end_time: 18 * H },
]

/** A moment (seconds) at a local time of day. */
function at(h: number, m = 0, s = 0): number {
  // Built in local time, so the clock times hold in whatever time zone the tests run.
  const d = new Date(2027, 0, 1, h, m, s)
  return Math.floor(d.getTime() / 1000)
}

describe('judging the slots by the reply timestamp', () => {
  // A slot includes its start and excludes its end: at 10:00 the 8 to 10 slot is over and index 1
  // runs. After 18:00 the index is 4, one past the end of the list, so readers must allow for a
  // missing slot.
  it.each([
    ['before the first slot', at(7), 0, false],
    ['inside the first slot', at(9, 59, 59), 0, true],
    ['at a slot end, the next one runs', at(10), 1, true],
    ['in a gap, the next slot is about to begin', at(15), 3, false],
    ['after the last slot, no slot stands at index', at(20), 4, false],
  ])('%s', (_name, timestamp, index, running) => {
    const state = judgeSlots(SLOTS, timestamp)
    expect(state.timeList.map((s) => s.id)).toEqual([1, 2, 3, 4])
    expect(state.index).toBe(index)
    expect(!!state.timeList[state.index]?.isNow).toBe(running)
    expect(state.timeList.filter((s) => s.isNow).length).toBe(running ? 1 : 0)
  })

  it('counts down to the running slot end, or to the next start when none runs', () => {
    expect(secondsToNextChange(judgeSlots(SLOTS, at(9, 59, 55)), at(9, 59, 55))).toBe(5)
    // At 15:30 nothing runs, and the next start at 16:00 is 1800 seconds away.
    expect(secondsToNextChange(judgeSlots(SLOTS, at(15, 30)), at(15, 30))).toBe(30 * 60)
    expect(secondsToNextChange(judgeSlots(SLOTS, at(21)), at(21))).toBeNull()
  })
})

describe('the slot labels', () => {
  it('read ended, ended, the current state, then coming, with index 2 of four slots', () => {
    const labels = (isNow: boolean) => [0, 1, 2, 3].map((p) => slotLabel(p, 2, { isNow: p === 2 && isNow }))
    expect(labels(true)).toEqual(['已结束', '已结束', '抢购中', '敬请期待'])
    expect(labels(false)).toEqual(['已结束', '已结束', '即将开始', '敬请期待'])
  })

  it('show a start as a clock time', () => {
    // 20 * 3600 + 1800 is 73800 seconds, shown as 20:30; text that is no number falls back to
    // midnight.
    expect(transformSeckillTime(8 * H)).toBe('08:00')
    expect(transformSeckillTime(20 * H + 30 * 60)).toBe('20:30')
    expect(transformSeckillTime('bad')).toBe('00:00')
  })
})

describe('the ended-slot flag', () => {
  const running = judgeSlots(SLOTS, at(10, 30))
  const waiting = judgeSlots(SLOTS, at(15))

  // Both conditions are needed: the chosen position lies before the index, and the slot at the
  // index is running. At 15:00 the index is 3 but its slot has not begun, so position 0 is not
  // flagged.
  it.each([
    ['an ended slot while the current one runs', 0, running, true],
    ['the current slot itself', 1, running, false],
    ['an ended slot while the current one has not begun', 0, waiting, false],
  ])('%s', (_name, chosen, state, flag) => {
    expect(isEndFlag(chosen, state.index, state.timeList)).toBe(flag)
  })

  it('is clear when no slot stands at the index', () => {
    const over = judgeSlots(SLOTS, at(21))
    expect(isEndFlag(0, over.index, over.timeList)).toBe(false)
  })
})
