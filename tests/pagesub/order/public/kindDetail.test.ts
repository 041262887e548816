/*
 * Checks the plain functions behind an order kind's detail page: they parse the stored shop text,
 * format a time, decide which evaluation and refund controls appear and build the money rows. Each
 * case hands in literal values and compares what comes back. No state is shared, so the cases run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { hasAskedTime, kindEvaluateTitle, kindMayEvaluate, kindMoneyRows, parseStoreInfo, refundControl, timeStr } from '@/pagesub/order/public/kindDetail'

describe('the kind details\' rules', () => {
  // Only a JSON object counts as a record. Parsed null, an array, a bare string and broken text
  // all give null instead of an exception.
  it.each([
    ['', null],
    ['null', null],
    ['not json', null],
    ['[1]', null],
    ['"text"', null],
    ['{"store_name":"城东门店","open_date":""}', { store_name: '城东门店', open_date: '' }],
  ])('reads the store record %j', (value, expected) => {
    expect(parseStoreInfo(value)).toEqual(expected)
  })

  it('writes hours and minutes with two digits each on the phone clock', () => {
    // The seconds come from a local date, so the expected text holds in whatever time zone the
    // tests run.
    const at = (h: number, m: number) => new Date(2027, 0, 1, h, m).getTime() / 1000
    expect([timeStr(at(9, 5)), timeStr(at(0, 9)), timeStr(at(18, 30))]).toEqual(['09:05', '00:09', '18:30'])
  })

  // The text '0' is truthy in JavaScript, so the value has to be judged as a number.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1767225600, true],
  ])('an asked time of %j is given: %s', (value, expected) => {
    expect(hasAskedTime(value)).toBe(expected)
  })

  it('offers the evaluation whatever the order state, titled by its evaluation state', () => {
    expect(kindMayEvaluate({ is_evaluate: 1 }, { evaluate_status: 1 })).toBe(true)
    expect(kindMayEvaluate({ is_evaluate: 1 }, { evaluate_status: 0 })).toBe(false)
    expect(kindMayEvaluate({ is_evaluate: 0 }, { evaluate_status: 1 })).toBe(false)
    expect([0, 1, 2].map((s) => kindEvaluateTitle({ evaluate_status: s }))).toEqual(['评价', '追评', ''])
  })

  it.each([
    [0, 'refund'],
    [-1, 'refund'],
    [1, 'detail'],
    [3, 'detail'],
  ])('a line with refund state %i shows the %s control', (state, control) => {
    expect(refundControl({ refund_status: state })).toBe(control)
  })

  it('draws the money rows under their conditions, the delivery fee only where the kind delivers', () => {
    // The balance arrives positive but is drawn as a deduction, '12.50' as '-¥12.50'; the
    // adjustment keeps its own sign. The zero invoice fee gets no row.
    const order = { order_id: 1, action: [], goods_money: '10.00', delivery_money: '5.00', adjust_money: '-3.5', balance_money: '12.50', invoice_money: '0.00', pay_money: '9.00' }
    const rows = kindMoneyRows(order, true)
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['商品金额', '¥10.00'],
      ['运费', '¥5.00'],
      ['订单调整', '-¥3.50'],
      ['余额抵扣', '-¥12.50'],
      ['实付金额：', '¥9.00'],
    ])
    // The order still carries a fee of 5.00 here; the false flag alone removes its row.
    expect(kindMoneyRows({ ...order, adjust_money: '0', balance_money: '0.00' }, false).map((r) => r.key)).toEqual(['goods', 'pay'])
  })
})
