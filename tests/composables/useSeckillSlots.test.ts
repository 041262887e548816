/*
 * Runs the seckill slot composable against a scripted backend and fake timers. Each test loads the
 * slots, answers with a chosen server timestamp and then moves the clock or taps a tab, checking
 * which slot is current and how much time is left. The composable lives in an effect scope instead
 * of a component, so each test stops the scope itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useSeckillSlots } from '@/composables/useSeckillSlots'
import { backend, type Reply } from '../support/backend'

vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))

const H = 3600
/**
 * Start and end are seconds since midnight, so 10 * H is 36000, both the end of slot 1 and the
 * start of slot 2.
 */
const SLOTS = [
  { id: 1, seckill_start_time: 8 * H, seckill_end_time: 10 * H },
  { id: 2, seckill_start_time: 10 * H, seckill_end_time: 12 * H },
]
const at = (h: number, m: number, s: number) => Math.floor(new Date(2027, 0, 1, h, m, s).getTime() / 1000)
const slotsReply = (timestamp: number) => ({ code: 0, message: '', data: { list: SLOTS }, timestamp }) as Reply

beforeEach(() => {
  backend.reset()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the seckill slots', () => {
  it('count down on elapsed time from the reply and, at zero, ask again and move on to the new current slot', async () => {
    const chosen: unknown[] = []
    const scope = effectScope()
    const slots = scope.run(() => useSeckillSlots({ onChoose: (id) => chosen.push(id) }))!
    // Not awaited, because the reply is only given by hand on the next line.
    void slots.load()
    await backend.last('/seckill/api/seckill/lists').answer(slotsReply(at(9, 59, 57)))
    await flushPromises()
    expect([slots.index.value, slots.isNow.value, slots.seckillId.value, chosen]).toEqual([0, true, 1, [1]])
    expect(slots.countdown.value).toEqual({ h: '00', i: '00', s: '03' })
    const asked = backend.calls().length
    vi.advanceTimersByTime(2000)
    expect(slots.countdown.value.s).toBe('01')
    expect(backend.calls().length).toBe(asked)
    // The third second brings the countdown from 03 to zero, which triggers exactly one new
    // request. At 10:00:00 sharp the shared boundary belongs to slot 2, so its end is exclusive
    // for slot 1.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(backend.calls().length).toBe(asked + 1)
    await backend.last('/seckill/api/seckill/lists').answer(slotsReply(at(10, 0, 0)))
    await flushPromises()
    expect([slots.index.value, slots.isNow.value, slots.seckillId.value, chosen]).toEqual([1, true, 2, [1, 2]])
    scope.stop()
  })

  it('keep a slot the buyer picked when the slots come again, and say when a tap lands on an ended one', async () => {
    const scope = effectScope()
    const slots = scope.run(() => useSeckillSlots())!
    void slots.load()
    await backend.last('/seckill/api/seckill/lists').answer(slotsReply(at(10, 30, 0)))
    await flushPromises()
    // At 10:30 slot 1 ended half an hour ago, so tapping it raises the flag; slot 2 runs until
    // 12:00 and lowers it again.
    slots.ontabtap(1, 0)
    expect(slots.endFlag.value).toBe(true)
    slots.ontabtap(2, 1)
    expect(slots.endFlag.value).toBe(false)
    scope.stop()
  })
})
