/*
 * Covers the rules behind the order list, detail and tracking pages as plain functions, then
 * mounts the countdown and the receiving-account popup. The countdown goes from open minutes,
 * creation time and server time to seconds left, then to digits and a single end event. The popup
 * is driven through its open method, with replies from the fake backend and its toasts and loading
 * state read from the shared ui record. Backend and ui are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { backend, ok, refused } from '../../support/backend'
import { resetUi, ui } from '../../support/ui'
import { listShare, orderListStateText, readRows, tabOfStatus } from '@/pagesub/order/list/orderList'
import { moneyRows, receiptLeftText, refundAllowed } from '@/pagesub/order/detail/orderDetail'
import { lineTags, traceEntries } from '@/pagesub/order/logistics/packages'
import { clockSeconds, secondsLeft } from '@/pagesub/components/timeOut/timeLeft'
import TimeOut from '@/pagesub/components/timeOut/timeOut.vue'
import OrderCountdownDigits from '@/pagesub/components/timeOut/OrderCountdownDigits.vue'
import ShopBankInfo from '@/components/shop-bank-info/ShopBankInfo.vue'
import { countDown } from '@/common/util'

vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))
vi.mock('@/platform/dialogs', () => import('../../support/ui').then((m) => m.dialogsModule()))
vi.mock('vant/es/popup/style/index', () => ({}))

beforeEach(() => {
  backend.reset()
  resetUi()
})
afterEach(() => {
  // Done in a hook so that the real clock returns even when a case with fake timers fails halfway.
  vi.useRealTimers()
})

describe('the order list rules', () => {
  it.each([
    ['waitsend', 2, 'waitsend'],
    ['all', 0, 'all'],
    [undefined, 0, 'all'],
    ['', 0, 'all'],
    ['nonsense', 0, 'all'],
    ['waitrate', 4, 'waitrate'],
  ])('the status %j selects tab %d (%s)', (status, current, orderStatus) => {
    // A missing, empty or unknown status falls back to the first tab, and the returned name falls
    // back with it, so the bad value does not travel on.
    expect(tabOfStatus(status)).toEqual({ current, orderStatus })
  })

  it.each([
    [true, false, 3, 'loading...'],
    [true, false, 0, ''],
    [false, true, 0, '暂无相关订单'],
    [false, true, 10, ''],
    [false, true, 11, '没有更多订单了'],
    [false, false, 11, ''],
  ])('loading %s, ended %s with %d rows reads %j', (loading, ended, rows, text) => {
    // While loading, text appears only once there are rows. After the end, 0 rows gives the empty
    // notice, 10 rows gives nothing and 11 gives the closing line, so the limit lies between 10
    // and 11.
    expect(orderListStateText(loading, ended, rows)).toBe(text)
  })

  it('reads each goods line\'s spec list and gives every row its action list', () => {
    // The spec list arrives as JSON text, and an empty string becomes an empty list. The null row
    // is dropped, and a row without actions gets an empty list, so callers can loop over both
    // without checking.
    const rows = readRows([{ order_id: 1, order_goods: [{ sku_id: 1, sku_spec_format: '[{"a":1}]' }, { sku_id: 2, sku_spec_format: '' }] }, null])
    expect(rows).toHaveLength(1)
    expect(rows[0].action).toEqual([])
    expect(rows[0].order_goods!.map((l) => l.sku_spec_format)).toEqual([[{ a: 1 }], []])
    expect(readRows(undefined)).toEqual([])
  })

  it('shares the pay-on-behalf card only with a number, else the plain title', () => {
    expect(listShare('P1')).toEqual({ title: '岚舟医选 您有一笔代支付订单', path: '/pagesub/order/wxdetail/detail?order_no=P1' })
    expect(listShare(null)).toEqual({ title: '岚舟医选' })
  })
})

describe('the order detail rules', () => {
  it.each([
    [{ d: 2, h: 5, i: 0, s: 0 }, '还剩2天5时自动收货'],
    [{ d: 0, h: 0, i: 3, s: 9 }, '还剩3分9秒自动收货'],
    [{ d: 0, h: 0, i: 0, s: 0 }, ''],
  ])('the time left %o reads %j', (left, text) => {
    expect(receiptLeftText(left)).toBe(text)
  })

  it('shows no receipt line once the receipt is due', () => {
    // Runs the real countDown helper into the text rule, so the two are checked together: a
    // negative remainder must not produce a line with negative figures.
    expect(receiptLeftText(countDown(-20))).toBe('')
  })

  it('offers the whole-order refund only for the number 0', () => {
    expect(refundAllowed({ refund_status: 0 })).toBe(true)
    // The comparison is strict on type: the string '0' does not open the refund, although other
    // rules here accept numeric strings.
    expect(refundAllowed({ refund_status: '0' })).toBe(false)
    expect(refundAllowed({ refund_status: 1 })).toBe(false)
  })

  it('draws each money row under its condition, the adjustment signed with two decimals', () => {
    // Amounts of '0.00' and '0' must give no row. Both are truthy strings, so they have to be
    // compared as numbers.
    const rows = moneyRows({
      order_id: 1,
      action: [],
      goods_money: '100.00',
      delivery_money: '12.00',
      is_refund_delivery_money: 1,
      invoice_money: '3.00',
      invoice_rate: '3',
      invoice_delivery_money: '0.00',
      adjust_money: -5.5,
      promotion_money: '0.00',
      coupon_money: '10.00',
      platform_coupon_total_money: '0',
      pay_money: '99.50',
    })
    // The adjustment puts its sign before the currency mark and formats the absolute value, so
    // -5.5 reads '-¥5.50'. The sample adds up: 100 + 12 + 3 - 5.5 - 10 = 99.5.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['商品金额', '¥100.00'],
      ['运费', '¥12.00'],
      ['税费(3%)', '+¥3.00'],
      ['订单调整', '-¥5.50'],
      ['店铺优惠券', '-¥10.00'],
      ['实付金额：', '¥99.50'],
    ])
    expect(rows[1].remarks).toHaveLength(1)
    // A positive adjustment gets an explicit plus, and the string '2' is formatted just like a
    // number.
    expect(moneyRows({ order_id: 1, action: [], adjust_money: '2' }).find((r) => r.label === '订单调整')!.value).toBe('+¥2.00')
  })
})

describe('the package tracking rules', () => {
  // A present but empty retail_flag is tagged like '0', while a missing one gives no tag, so the
  // rule has to tell the two apart. The sync_site_id tags appear for site_id 1, as number or
  // string; the row with site_id 2 gets none.
  it.each([
    [{ has_manjian: 1, has_manzeng: '1' }, ['满减', '满赠']],
    [{ retail_flag: '0' }, ['零']],
    [{ retail_flag: '' }, ['零']],
    [{ retail_flag: 1 }, ['整']],
    [{}, []],
    [{ promotion_type: 1 }, ['限时折扣']],
    [{ site_id: 1, sync_site_id: 10 }, ['热']],
    [{ site_id: '1', sync_site_id: '3' }, ['健']],
    [{ site_id: 1, sync_site_id: 9 }, ['常']],
    [{ site_id: 2, sync_site_id: 1 }, []],
  ])('a line %o carries the tags %o', (fields, tags) => {
    expect(lineTags({ sku_id: 1, ...fields })).toEqual(tags)
  })

  it('draws a timeline only for a trace that succeeded with entries', () => {
    const list = [{ remark: 'a', datetime: '1' }]
    // toBe asks for the very same array, not a copy. A failed trace gives null even when it has
    // entries, and so does a successful one without any.
    expect(traceEntries({ trace: { success: true, list } })).toBe(list)
    expect(traceEntries({ trace: { success: true, list: [] } })).toBeNull()
    expect(traceEntries({ trace: { success: false, list, reason: 'x' } })).toBeNull()
    expect(traceEntries({})).toBeNull()
  })
})

describe('the unpaid countdown', () => {
  // Counted in seconds. The fake clock and the second argument of clockSeconds take milliseconds,
  // hence the factor 1000 further down.
  const NOW = 1_800_000_000

  it.each([
    ['30', NOW - 600, 1200],
    [3 * 24 * 60, NOW - 3600, 3 * 86400 - 3600],
    [30, NOW - 31 * 60, -60],
    ['abc', NOW, 0],
    ['', NOW, 0],
  ])('%j open minutes, created at %d, leave %d seconds', (remain, created, left) => {
    // 30 minutes are 1800 seconds, less 600 gone leaves 1200. An overdue order keeps its negative
    // value: 1800 - 1860 = -60. Minutes that cannot be read give 0, so the caller must treat zero
    // and below alike as ended.
    expect(secondsLeft(remain, created, NOW)).toBe(left)
  })

  it('counts from the server time when the reply gave one', () => {
    expect(clockSeconds(NOW, (NOW + 300) * 1000)).toBe(NOW)
    expect(clockSeconds(null, (NOW + 300) * 1000)).toBe(NOW + 300)
    // An empty server time falls back to the phone clock just as null does; read as a number it
    // would be 0 and put the clock at the epoch.
    expect(clockSeconds('', (NOW + 300) * 1000)).toBe(NOW + 300)
  })

  it('starts at 20 minutes for an order of 30 minutes made 10 minutes ago, without a day block', () => {
    const view = mount(TimeOut, { props: { remainTime: '30', createTime: NOW - 600, timestamp: NOW } })
    // Read straight after mounting with no timer advanced, so the first figures must be there from
    // the first render.
    expect(view.text()).toBe('00时20分00秒')
    expect(view.emitted('countDowmEnd')).toBeUndefined()
    view.unmount()
  })

  it('shows the day block of three days made an hour ago', () => {
    const view = mount(TimeOut, { props: { remainTime: 3 * 24 * 60, createTime: NOW - 3600, timestamp: NOW } })
    // 4320 minutes less one hour is 255600 seconds: 2 days (172800) and 23 hours (82800).
    expect(view.text()).toBe('2天23时00分00秒')
    view.unmount()
  })

  it.each([
    [30, NOW - 31 * 60],
    ['not a number', NOW],
  ])('ends at once for %j open minutes', (remain, created) => {
    const view = mount(TimeOut, { props: { remainTime: remain, createTime: created, timestamp: NOW } })
    // The event has to come during mounting, as no timer runs before this line. The rows cover a
    // remainder below zero and one of exactly 0.
    expect(view.emitted('countDowmEnd')).toHaveLength(1)
    view.unmount()
  })

  it('follows the server when the phone clock runs five minutes fast', () => {
    vi.useFakeTimers()
    // The clock is moved before mounting because the component takes its start then. Counting from
    // the phone's time would make 900 seconds gone and show 15 minutes instead of 20.
    vi.setSystemTime((NOW + 300) * 1000)
    const view = mount(TimeOut, { props: { remainTime: 30, createTime: NOW - 600, timestamp: NOW } })
    expect(view.text()).toBe('00时20分00秒')
    view.unmount()
  })

  it('runs down second by second and says its end once', async () => {
    vi.useFakeTimers()
    const view = mount(TimeOut, { props: { remainTime: 1, createTime: NOW - 57, timestamp: NOW } })
    expect(view.text()).toBe('00时00分03秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(view.text()).toBe('00时00分02秒')
    // Starting from 3 seconds, 2 are left here, so advancing by 5 runs past the end. The digits
    // must stop at zero and the event must not repeat on later ticks.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(view.text()).toBe('00时00分00秒')
    expect(view.emitted('countDowmEnd')).toHaveLength(1)
    view.unmount()
  })

  it('draws colons when asked, and no day block when it is turned off', () => {
    const view = mount(OrderCountdownDigits, { props: { day: 1, hour: 2, minute: 3, second: 4, showColon: true, showDay: false } })
    // With the day block off, the day moves into the hours: 24 + 2 = 26, so no time is lost from
    // the display.
    expect(view.text()).toBe('26:03:04')
    view.unmount()
  })
})

describe('the receiving-account popup', () => {
  // Attached to the body because the cases read the popup's text from there. Each case must
  // unmount it, or leftover text could break the next one's check that nothing is shown.
  const mountPopup = () => mount(ShopBankInfo, { attachTo: document.body })

  it('shows the first account of several', async () => {
    backend.serve(
      '/api/pay/getShopBankInfo',
      ok([
        { company_name: '华东医药配送有限公司', bank_name: '建行', bank_account_number: '3305', pay_money: '53.58' },
        { company_name: '其他公司', bank_name: 'x', bank_account_number: 'y', pay_money: '1.00' },
      ]),
    )
    const view = mountPopup()
    await (view.vm as unknown as { open(n: string): Promise<void> }).open('T1')
    await flushPromises()
    expect(backend.sent('/api/pay/getShopBankInfo')).toEqual([{ out_trade_no: 'T1' }])
    const text = document.body.textContent ?? ''
    expect(text).toContain('公司名称：华东医药配送有限公司')
    expect(text).toContain('汇款金额：¥53.58')
    expect(text).not.toContain('其他公司')
    // Back at 0 means that the loading indicator shown for the request has been hidden again.
    expect(ui.loading).toBe(0)
    view.unmount()
  })

  // An empty list and a refusal end in the same toast, so the refusal's own message is not the one
  // shown.
  it.each([[ok([])], [refused('未找到支付信息')]])('a reply %o toasts and stays closed', async (reply) => {
    backend.serve('/api/pay/getShopBankInfo', reply)
    const view = mountPopup()
    await (view.vm as unknown as { open(n: string): Promise<void> }).open('T1')
    await flushPromises()
    expect(ui.toasts).toEqual(['未获取到转账信息，请稍后再试'])
    expect(document.body.textContent ?? '').not.toContain('公司名称')
    view.unmount()
  })

  it('without a reply only hides the indicator', async () => {
    backend.drop('/api/pay/getShopBankInfo')
    const view = mountPopup()
    // A dropped request must not make open reject, as this await would then fail the test.
    await (view.vm as unknown as { open(n: string): Promise<void> }).open('T1')
    expect(ui.toasts).toEqual([])
    expect(ui.loading).toBe(0)
    view.unmount()
  })
})
