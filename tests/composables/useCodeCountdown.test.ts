/*
 * Drives the send-code countdown on a fake clock, so two minutes pass at once and single ticks can
 * be inspected. Each test builds its own countdown, calls start, advances the timers and reads the
 * count, the label and isSend, which is true while the count runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown } from '@/composables/useCodeCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the text-message code countdown', () => {
  it('rests at 120 with the idle label and the control enabled', () => {
    const countdown = useCodeCountdown({ idleText: '获取动态码' })
    expect([countdown.seconds.value, countdown.codeText.value, countdown.isSend.value, countdown.running()]).toEqual([
      120,
      '获取动态码',
      false,
      false,
    ])
  })

  it('shows 119 seconds on the first tick and returns to rest at 0', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    expect(countdown.isSend.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.codeText.value).toBe('重新获取(119s)')
    // One tick has passed already, so 118 more leave 120 - 119 = 1, the last value shown before
    // rest.
    vi.advanceTimersByTime(118_000)
    expect([countdown.seconds.value, countdown.codeText.value]).toEqual([1, '重新获取(1s)'])
    vi.advanceTimersByTime(1000)
    expect([countdown.seconds.value, countdown.codeText.value, countdown.isSend.value, countdown.running()]).toEqual([
      120,
      '重新获取',
      false,
      false,
    ])
    // An interval left running would take the count below 120 again here.
    vi.advanceTimersByTime(5000)
    expect(countdown.seconds.value).toBe(120)
  })

  it('runs once at a time: a second start leaves the running count alone', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.start()
    vi.advanceTimersByTime(1000)
    // Ten ticks before the second start and one after it give 120 - 11 = 109. A restart would read
    // 119, and a second interval beside the first 108.
    expect(countdown.seconds.value).toBe(109)
  })

  it('starts afresh after running out', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(120_000)
    countdown.start()
    expect(countdown.isSend.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.codeText.value).toBe('重新获取(119s)')
  })

  it('stops with the component that owns it', () => {
    // An effect scope stands in for the owning component; stopping it disposes what was created
    // inside.
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    countdown.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    vi.advanceTimersByTime(3000)
    // The count is back at 120 instead of resting at 117, and no timer is left pending.
    expect([countdown.seconds.value, vi.getTimerCount()]).toEqual([120, 0])
  })
})
