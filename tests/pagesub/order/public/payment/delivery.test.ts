/*
 * Covers the delivery choice a shop starts with and the time window for local delivery. The window
 * is derived from the configured weekdays and from start and end times in seconds after midnight,
 * combined with two clocks: the phone's time and the server's. The default delivery builds on this
 * by taking the first way offered and adding the window fields. Fixed dates keep the results
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { chooseDelivery, defaultDelivery, deliveryDays, getTimeStr, localWindow } from '@/pagesub/order/public/payment/delivery'
import type { CheckoutShop, LocalWindow } from '@/pagesub/order/public/payment/types'

const HOUR = 3600
/** A Friday (code "5") at the given local time. */
const friday = (h: number, m = 0) => new Date(2027, 0, 1, h, m)
/**
 * Server times are whole seconds, while Date counts milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

/**
 * Open Monday to Friday from 32400 to 64800 seconds after midnight. Each case overrides only the
 * fields it is about.
 */
const window9to18 = (edit: Partial<LocalWindow> = {}): LocalWindow => ({
  time_is_open: 1,
  time_type: 1,
  time_week: ['1', '2', '3', '4', '5'],
  start_time: 9 * HOUR,
  end_time: 18 * HOUR,
  ...edit,
})

describe('getTimeStr', () => {
  // Leftover seconds are cut off, not rounded: 46800 + 300 + 59 = 47159 still reads 13:05.
  it.each([
    [9 * HOUR, '09:00'],
    [0, '00:00'],
    [13 * HOUR + 5 * 60 + 59, '13:05'],
    [23 * HOUR + 59 * 60, '23:59'],
  ])('writes %i seconds as %s', (value, text) => {
    expect(getTimeStr(value)).toBe(text)
  })
})

describe('the delivery days', () => {
  // Consecutive days shrink to a range and scattered ones are listed. Time type 0 reads as all day
  // even though a weekday is given, and the week may also arrive as comma-separated text. The time
  // is shown only when particular days apply.
  it.each<[Partial<LocalWindow>, string, boolean]>([
    [{ time_week: ['1', '2', '3'] }, '周一至周三', true],
    [{ time_week: ['1', '3', '5'] }, '周一、周三、周五', true],
    [{ time_week: ['0', '1', '2', '3', '4', '5', '6'] }, '全天', false],
    [{ time_type: 0, time_week: ['1'] }, '全天', false],
    [{ time_week: [] }, '店铺未设置配送时间', false],
    [{ time_week: '2,3' }, '周二至周三', true],
  ])('%j reads %s', (edit, text, showTime) => {
    expect(deliveryDays(window9to18(edit))).toEqual({ deliveryWeek: text, showTime })
  })
})

describe('the local window', () => {
  // Both ends matter: at 07:30 the asked time moves forward to the 09:00 opening, and 18:00 itself
  // still counts as open, so the end is inclusive.
  it.each<[string, Date, Partial<ReturnType<typeof localWindow>>]>([
    ['starts the asked time at the window before it opens', friday(7, 30), { buyer_ask_delivery_time: '09:00', canLocalDelicery: true }],
    ['takes the phone time inside the window', friday(10, 15), { buyer_ask_delivery_time: '10:15', canLocalDelicery: true }],
    ['still delivers at the end minute', friday(18, 0), { canLocalDelicery: true }],
    ['is closed after the end', friday(18, 30), { canLocalDelicery: false }],
  ])('%s', (_case, now, expected) => {
    expect(localWindow(window9to18(), now, seconds(now))).toMatchObject({ showTimeBar: true, start_time: '09:00', end_time: '18:00', ...expected })
  })

  it('does not deliver on a day missing from the list, whatever the hour', () => {
    // The day after the Friday used above, code 6, at an hour that would otherwise be inside the
    // window.
    const saturday = new Date(2027, 0, 2, 10, 0)
    expect(localWindow(window9to18(), saturday, seconds(saturday)).canLocalDelicery).toBe(false)
  })

  it('judges the hour by the server, not the phone', () => {
    // The two clocks disagree on purpose. The phone says 10:00 but the server's 19:00 closes the
    // window; next, the phone says 20:00 but the server's 08:00 puts the order before opening, so
    // the asked time starts at 09:00.
    expect(localWindow(window9to18(), friday(10), seconds(friday(19))).canLocalDelicery).toBe(false)
    expect(localWindow(window9to18(), friday(20), seconds(friday(8))).buyer_ask_delivery_time).toBe('09:00')
  })

  it('leaves a window whose start equals its end open all day', () => {
    // Equal start and end mean no limit. Read as an ordinary window, 0 to 0 would reject 23:10.
    const w = window9to18({ start_time: 0, end_time: 0 })
    expect(localWindow(w, friday(23, 10), seconds(friday(23, 10)))).toMatchObject({ canLocalDelicery: true, buyer_ask_delivery_time: '23:10' })
  })
})

describe('the default delivery of a shop', () => {
  const stores = [{ store_id: 'A' }, { store_id: 'B' }]
  const shop = (edit: Partial<CheckoutShop>): CheckoutShop => ({ site_id: 1, goods_list: [], ...edit })

  it('starts at the first store of a first pickup way and keeps it when express is chosen', () => {
    const choice = defaultDelivery(
      shop({ express_type: [{ name: 'store', title: '门店自提', store_list: stores }, { name: 'express', title: '普通快递' }] }),
      false,
      friday(10),
      seconds(friday(10)),
    )
    expect(choice).toEqual({ delivery_type: 'store', delivery_type_name: '门店自提', store_id: 'A' })
    // The choice is changed in place and store A stays recorded, though express does not use it.
    chooseDelivery(choice, { name: 'express', title: '普通快递' })
    expect(choice).toMatchObject({ delivery_type: 'express', store_id: 'A' })
  })

  it('keeps store 0 for a pickup way without stores, and is empty without ways', () => {
    // Zero stands for no store chosen, so the field exists for a pickup way even when its store
    // list is empty.
    expect(defaultDelivery(shop({ express_type: [{ name: 'store', title: '门店自提', store_list: [] }] }), false, friday(10), 0).store_id).toBe(0)
    expect(defaultDelivery(shop({ express_type: [] }), false, friday(10), 0)).toEqual({})
  })

  it('adds the window fields whatever way is chosen, only to an order with delivery', () => {
    const local = shop({ express_type: [{ name: 'express', title: '普通快递' }], local_config: { info: window9to18() } })
    expect(defaultDelivery(local, false, friday(10), seconds(friday(10)))).toMatchObject({ delivery_type: 'express', showTimeBar: true })
    // The second argument marks a virtual order, which has nothing to deliver and so gets no
    // window.
    expect(defaultDelivery(local, true, friday(10), seconds(friday(10)))).not.toHaveProperty('showTimeBar')
    const off = shop({ local_config: { info: window9to18({ time_is_open: 0 }) } })
    // Without any delivery ways the result still carries the window's two fields, here saying that
    // delivery times are switched off.
    expect(defaultDelivery(off, false, friday(10), 0)).toEqual({ showTimeBar: false, deliveryWeek: '店铺未开启配送时间' })
  })
})
