/*
 * Fixes how the wallet pages read and show money: the check and the typing filter of a withdrawal
 * amount, the labels, links and signs of ledger entries, and the masking of accounts. Amounts
 * arrive as texts and are compared as exact texts or messages. The withdrawal cases feed one typed
 * text and one settings object to the check, where an empty message means the amount may go on.
 */
import { describe, expect, it } from 'vitest'
import {
  amountInput,
  entryAmount,
  entryLink,
  exchangeTarget,
  kindOptions,
  maskedAccount,
  monthLabel,
  startWithdrawInfo,
  withdrawProblem,
} from '@/otherpages/member/public/wallet'
import type { WithdrawInfo } from '@/api/memberwithdraw'

/**
 * Varies just the balance and the minimum, the two figures the cases below turn on.
 */
const settings = (balance: string, min: string): WithdrawInfo => ({
  config: { is_use: 1, min, rate: '0' },
  member_info: { balance_money: balance, balance_withdraw: '0', balance_withdraw_apply: '0' },
})

describe('the withdrawal amount', () => {
  // Both limits are inclusive: 10 and 300 pass, while 9.99 and 300.01 fail by one fen. A text such
  // as ".5" counts as no amount; the typing filter further down writes a leading dot as "0.".
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['0.00', '请输入提现金额'],
    ['.5', '请输入提现金额'],
    ['300.01', '提现金额超出可提现金额'],
    ['9.99', '提现金额小于最低提现金额'],
    ['10', ''],
    ['10.00', ''],
    ['300', ''],
    ['300.00', ''],
  ])('"%s" gives "%s" against 300.00 with a minimum of 10', (typed, problem) => {
    expect(withdrawProblem(typed, settings('300.00', '10.00'))).toBe(problem)
  })

  it('compares in fen where floats would not (0.1 + 0.2 of a balance)', () => {
    // In whole fen 30 is not above 30, so the entire balance can be withdrawn, and 31 is over by
    // one.
    expect(withdrawProblem('0.30', settings('0.30', '0.10'))).toBe('')
    expect(withdrawProblem('0.31', settings('0.30', '0.10'))).toBe('提现金额超出可提现金额')
  })

  it('fails every amount while the settings have not come', () => {
    // Until real settings arrive, the starting ones report even 1 as more than the balance, so the
    // form cannot be submitted too early.
    expect(withdrawProblem('1', startWithdrawInfo())).toBe('提现金额超出可提现金额')
  })

  // Extra decimals are cut, not rounded: 12.345 becomes 12.34. In "1a2.3.4" the letter goes, then
  // the second dot, which leaves 12.34. Leading zeros stay as typed.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['1a2.3.4', '12.34'],
    ['.', '0.'],
    ['007', '007'],
  ])('keeps "%s" typed as "%s"', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })
})

describe('the ledgers', () => {
  it('reads the source kinds at the top level or inside data, after "全部", in order', () => {
    const map = { pointexchange: { type_name: '积分兑换' }, signin: { type_name: '签到奖励' } }
    const expected = [
      { label: '全部', value: '0' },
      { label: '积分兑换', value: 'pointexchange' },
      { label: '签到奖励', value: 'signin' },
    ]
    expect(kindOptions({ code: 0, point: map }, 'point')).toEqual(expected)
    expect(kindOptions({ code: 0, data: { point: map } }, 'point')).toEqual(expected)
    // Null data is no error: the option for everything remains, so the picker is not empty.
    expect(kindOptions({ code: 0, data: null }, 'point')).toEqual([{ label: '全部', value: '0' }])
  })

  // A month needs two digits; "2024-3" is treated like no month at all.
  it.each([
    ['2024-03', '2024年03月'],
    ['', '全部'],
    ['2024-3', '全部'],
  ])('labels the month "%s" as "%s"', (value, label) => {
    expect(monthLabel(value)).toBe(label)
  })

  // With type 1 and a related order, the delivery type picks the page and the related id is
  // opened. Otherwise the exchange's own order is shown: the fourth row has the related id 0 and
  // falls back to 9001, the fifth has 8803 but type 2 and so opens 9004.
  it.each([
    [{ type: 1, relate_order_id: 8803, delivery_type: 'local', order_id: 9003 }, 'pagesub/order/detail_local_delivery/detail_local_delivery', 8803],
    [{ type: 1, relate_order_id: 8802, delivery_type: 'store', order_id: 9002 }, 'pagesub/order/detail_pickup/detail_pickup', 8802],
    [{ type: 1, relate_order_id: 8806, delivery_type: 'express', order_id: 9006 }, 'pagesub/order/detail/detail', 8806],
    [{ type: 1, relate_order_id: 0, delivery_type: 'local', order_id: 9001 }, 'pagesub/order/detail_point/detail_point', 9001],
    [{ type: 2, relate_order_id: 8803, delivery_type: 'local', order_id: 9004 }, 'pagesub/order/detail_point/detail_point', 9004],
  ])('an exchange order %o opens %s', (order, route, id) => {
    expect(exchangeTarget(order)).toEqual({ route, query: { order_id: id } })
  })

  it.each([
    ['pointexchange', 'exchange'],
    ['pointcash', 'order'],
    ['memberconsume', 'order'],
    ['signin', null],
  ])('an entry of %s leads by %s', (fromType, link) => {
    expect(entryLink({ from_type: fromType })).toBe(link)
  })

  it('signs amounts: points whole, money with two decimals', () => {
    expect(entryAmount({ account_data: '120' }, false)).toBe('+120')
    expect(entryAmount({ account_data: '-50' }, false)).toBe('-50')
    // Money is padded to two decimals, 20.5 to 20.50, and a positive amount gains a plus, while a
    // negative one keeps the minus it came with.
    expect(entryAmount({ account_data: '20.5' }, true)).toBe('+20.50')
    expect(entryAmount({ account_data: '-300.00' }, true)).toBe('-300.00')
  })
})

describe('accounts', () => {
  // A long number shows its last four digits, a mail address its first two letters and its domain.
  // "123" is too short to hide anything and stays whole.
  it.each([
    ['6225880112345678', '**** 5678'],
    ['zhangli@example.com', 'zh***@example.com'],
    ['123', '123'],
  ])('masks %s as %s', (account, shown) => {
    expect(maskedAccount(account)).toBe(shown)
  })
})
