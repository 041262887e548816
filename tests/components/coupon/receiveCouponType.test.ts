/*
 * Follows one coupon from the request for it to the new state of its rows, against a fake backend.
 * The tab chooses the endpoint and the id that is sent. A success shows a toast and turns the rows
 * of that type, a refusal shows a reason, and a lost reply shows nothing. The backend and the
 * toast mock are reset before each test, so a test sets up its reply first and then receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backend, ok, refused } from '../../support/backend'
import { COUPONTYPE_PATHS } from '@/api/coupontype'
import { receiveCouponType, type CouponTypeRecord } from '@/components/coupon/couponType'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))
vi.mock('@/platform/dialogs', () => ({ showToast: toast, hideToast: vi.fn() }))

/**
 * Keeps the titles in call order, so a test compares the complete list and notices an extra toast.
 */
const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title)

/** Two rows of shop type 7 (the same type listed twice) and one of type 8. */
const shopRows = (): CouponTypeRecord[] => [
  { coupon_type_id: 7, site_id: 2, useState: 0 },
  { coupon_type_id: 8, site_id: 2, useState: 0 },
  { coupon_type_id: '7', site_id: 2, useState: 0 },
]

/** Receives and waits for the request to end; how often `settled` ran comes back. */
async function receive(rows: CouponTypeRecord[], row: CouponTypeRecord, tab: 0 | 1): Promise<number> {
  const settled = vi.fn()
  receiveCouponType(rows, row, tab, settled)
  // receiveCouponType is not awaited and reports its end through settled, so pending promises have
  // to run before the calls are counted.
  await flushPromises()
  return settled.mock.calls.length
}

beforeEach(() => {
  backend.reset()
  toast.mockReset()
})

describe('receiving a coupon type', () => {
  it.each([
    ['one the buyer may use', 1, 1],
    ['one already used up', 0, 2],
  ])('turns every row of the type, and only those, for %s', async (_case, isExist, state) => {
    // is_exist decides the new state: 1 turns both rows of type 7 to 1, and 0 turns them to 2,
    // while the row of type 8 stays at 0.
    backend.serve(COUPONTYPE_PATHS.shopReceive, ok({ is_exist: isExist }))
    const rows = shopRows()
    expect(await receive(rows, rows[0], 0)).toBe(1)
    expect(rows.map((r) => r.useState)).toEqual([state, 0, state])
    expect(toasts()).toEqual(['领取成功'])
    expect(backend.last(COUPONTYPE_PATHS.shopReceive).data).toEqual({ site_id: 2, get_type: 2, coupon_type_id: 7 })
  })

  it('asks the platform endpoint with the platform type id on the platform tab', async () => {
    backend.serve(COUPONTYPE_PATHS.platformReceive, ok({ is_exist: 1 }))
    const rows: CouponTypeRecord[] = [{ platformcoupon_type_id: 3, useState: 0 }]
    await receive(rows, rows[0], 1)
    expect(backend.last(COUPONTYPE_PATHS.platformReceive).data).toMatchObject({ platformcoupon_type_id: 3 })
    expect(rows[0].useState).toBe(1)
  })

  // An empty reason is replaced by a general text, so the buyer does not get a blank toast. A
  // refusal settles once, just as a success does.
  it.each([
    ['the reason of a refusal', refused('已达领取上限'), ['已达领取上限']],
    ['a fallback for a refusal without a reason', refused(''), ['请稍后再试']],
  ])('says %s and leaves the rows as they were', async (_case, reply, said) => {
    backend.serve(COUPONTYPE_PATHS.shopReceive, reply)
    const rows = shopRows()
    expect(await receive(rows, rows[0], 0)).toBe(1)
    expect(toasts()).toEqual(said)
    expect(rows.every((r) => r.useState === 0)).toBe(true)
  })

  it('changes nothing and says nothing, but settles, when no reply comes', async () => {
    // Neither a success nor a refusal arrives here, yet settled must still run, or a caller that
    // waits for it would wait for ever.
    backend.drop(COUPONTYPE_PATHS.shopReceive)
    const rows = shopRows()
    expect(await receive(rows, rows[0], 0)).toBe(1)
    expect(toasts()).toEqual([])
    expect(rows.every((r) => r.useState === 0)).toBe(true)
  })
})
