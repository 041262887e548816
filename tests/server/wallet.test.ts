// @vitest-environment node
// The stand-in's wallet: withdrawals checked again on the server, recharges paid online only and
// credited once, accounts and coupons kept per member, and closing an account.
import { describe, expect, it } from 'vitest'
import { standIn } from '../support/standIn'

/**
 * Calls act for member 1 unless a token from loginAs is passed as the third argument. Amounts are
 * checked against seeded balances, so each test relies on a fresh state.
 */
const server = standIn({ member: 1 })
const { call, loginAs } = server

/**
 * Mirrors the default withdrawal account seeded for member 1. The server compares what is sent
 * with what it holds, so a change to the seed must be repeated here or accepted withdrawals turn
 * into refusals.
 */
const DEFAULT_ACCOUNT = {
  transfer_type: 'bank',
  realname: '张丽',
  mobile: '13800000001',
  bank_name: '招商银行杭州分行',
  account_number: '6225880112345678',
  applet_type: 0,
}

describe('withdrawals', () => {
  // Each row spoils one field. The limits are exact: 9.99 is just under the minimum of 10 and
  // 300.01 just over the balance of 300.00. Zero has its own message and not the minimum one. The
  // account rows ask for 20, a valid amount, so that the account alone is at fault.
  it.each([
    ['an amount of three decimals', { apply_money: '10.001' }, '请输入正确的提现金额'],
    ['a signed amount', { apply_money: '-10' }, '请输入正确的提现金额'],
    ['zero', { apply_money: '0.00' }, '请输入提现金额'],
    ['below the minimum', { apply_money: '9.99' }, '提现金额小于最低提现金额'],
    ['above the withdrawable balance', { apply_money: '300.01' }, '提现金额超出可提现金额'],
    ['another account number', { apply_money: '20', account_number: '6225880199999999' }, '提现账户有误，请重新选择提现账户'],
    ['another holder', { apply_money: '20', realname: '李四' }, '提现账户有误，请重新选择提现账户'],
    ['another kind of account', { apply_money: '20', transfer_type: 'alipay' }, '提现账户有误，请重新选择提现账户'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await call('/api/memberwithdraw/apply', { ...DEFAULT_ACCOUNT, ...fields })).toMatchObject({ code: -1, message })
    // A refusal must leave the balance as it was.
    expect((await call('/api/memberwithdraw/info')).data.member_info.balance_money).toBe('300.00')
  })

  it('refuses while withdrawals are closed, and without a default account', async () => {
    await call('/__test/memberwithdraw', { is_use: 0 })
    expect((await call('/api/memberwithdraw/apply', { ...DEFAULT_ACCOUNT, apply_money: '20' })).message).toBe('提现功能未开启')
    // Withdrawals are opened again first, otherwise the second half would meet the closed message
    // and not the missing account.
    await call('/__test/memberwithdraw', { is_use: 1 })
    const other = await loginAs(3)
    // Member 3 gets 50.00 so that asking for 20 is covered by the balance, which leaves the
    // missing default account as the reason to refuse.
    await call('/__test/state', { member_id: 3, member: { balance_money: '50.00' } }, other)
    expect((await call('/api/memberwithdraw/apply', { ...DEFAULT_ACCOUNT, apply_money: '20' }, other)).message).toBe('请先添加提现方式')
  })

  it('holds an accepted amount as under application and writes it to the ledger', async () => {
    // Exactly the whole balance is allowed, the other side of the 300.01 refused above.
    const applied = await call('/api/memberwithdraw/apply', { ...DEFAULT_ACCOUNT, apply_money: '300' })
    expect(applied.code).toBe(0)
    const { member_info } = (await call('/api/memberwithdraw/info')).data
    // The amount moves from the balance to the part under application and is not yet counted as
    // withdrawn. The 50.00 comes from an earlier withdrawal and stays as it is.
    expect(member_info).toEqual({ balance_money: '0.00', balance_withdraw: '50.00', balance_withdraw_apply: '300.00' })
    const ledger = await call('/api/memberaccount/page', { account_type: 'balance_money', from_type: 'withdraw', page: 1, page_size: 10 })
    // The ledger entry is negative and newest first. Its type_tag is the id returned by the
    // application, as text, which links the two.
    expect(ledger.data.list[0]).toMatchObject({ account_data: '-300.00', from_type: 'withdraw', type_tag: String(applied.data) })
    // Nothing is left to apply for.
    expect((await call('/api/memberwithdraw/apply', { ...DEFAULT_ACCOUNT, apply_money: '10' })).message).toBe('提现金额超出可提现金额')
  })

  it('shows a withdrawal to its owner only', async () => {
    expect((await call('/api/memberwithdraw/detail', { id: 1 })).data).toMatchObject({ apply_money: '50.00', status_name: '已转账' })
    const other = await loginAs(3)
    // Asking for someone else's withdrawal by id is an error, while the list simply comes back
    // empty.
    expect((await call('/api/memberwithdraw/detail', { id: 1 }, other)).code).toBe(-1)
    expect((await call('/api/memberwithdraw/page', { page: 1, page_size: 10 }, other)).data.list).toEqual([])
  })
})

describe('withdrawal accounts', () => {
  it('makes the first account the default and changes only the member own accounts', async () => {
    const other = await loginAs(3)
    const form = { withdraw_type: 'alipay', realname: '王强', mobile: '13800000003', bank_account: 'wq@example.com' }
    expect((await call('/api/memberbankaccount/add', form, other)).code).toBe(0)
    // The form asked for no default, so the server set the flag because this was the member's
    // first account.
    expect((await call('/api/memberbankaccount/defaultinfo', {}, other)).data).toMatchObject({ realname: '王强', is_default: 1 })
    // Account 1 is not member 3's. The answer is that it does not exist, so the reply does not
    // reveal that another member holds it.
    expect((await call('/api/memberbankaccount/edit', { ...form, id: 1 }, other)).message).toBe('账户不存在')
    expect((await call('/api/memberbankaccount/setdefault', { id: 2 }, other)).code).toBe(-1)
    expect((await call('/api/memberbankaccount/add', { ...form, withdraw_type: 'bank', branch_bank_name: '工行', bank_account: '12ab' }, other)).message).toBe(
      '请输入正确的银行账号',
    )
  })
})

describe('recharges', () => {
  // Creates a recharge and returns its payment number. The absurd face_value is sent on purpose:
  // the price test below expects the package's amounts, which shows that the server ignores the
  // typed one.
  async function order(rechargeId: number): Promise<string> {
    const made = await call('/memberrecharge/api/ordercreate/create', { recharge_id: rechargeId, face_value: '99999' })
    expect(made.code).toBe(0)
    return made.data as string
  }

  it('sells packages only: a typed amount and an unknown package are refused', async () => {
    expect((await call('/memberrecharge/api/ordercreate/create', { recharge_id: 0, face_value: '100' })).message).toBe('请选择充值套餐')
    expect((await call('/memberrecharge/api/ordercreate/create', { recharge_id: 99 })).code).toBe(-1)
    // No purchase is made in this test, so the limit of one must already be used up by the seeded
    // orders.
    expect((await call('/memberrecharge/api/ordercreate/create', { recharge_id: 3 })).message).toBe('该套餐每人限购1次')
  })

  // A recharge has to bring in money from outside, so paying it from the balance is refused along
  // with the offline and replacement ways. The check of both balances shows that the failed
  // payment took nothing.
  it.each(['balancepay', 'offlinepay', 'replacepay'])('refuses to pay a recharge by %s', async (type) => {
    const number = await order(1)
    expect((await call('/api/pay/pay', { out_trade_no: number, pay_type: type })).code).toBe(-1)
    expect((await call('/api/member/info')).data.member).toEqual({ balance: '120.50', balance_money: '300.00' })
  })

  it('prices the order by its package and, once paid, credits the balance, points and growth once', async () => {
    const number = await order(2)
    expect((await call('/api/pay/info', { out_trade_no: number })).data.pay_money).toBe('480.00')
    // Points are read before the payment, as the gain is measured against them.
    const points = (await call('/api/memberaccount/info', { account_type: 'point' })).data.point
    await call('/__test/pay/paid', { out_trade_no: number, pay_type: 'wechatpay' })
    // A payment may be reported more than once. The same report is repeated so that the totals
    // below would show a double credit.
    await call('/__test/pay/paid', { out_trade_no: number, pay_type: 'wechatpay' })
    // The face value is credited, not the price paid: 120.50 + 500.00 = 620.50, where a second
    // credit would give 1120.50. It goes to balance and leaves the withdrawable balance_money
    // alone.
    expect((await call('/api/memberaccount/info', { account_type: 'balance,balance_money' })).data).toEqual({ balance: '620.50', balance_money: '300.00' })
    expect((await call('/api/memberaccount/info', { account_type: 'point' })).data.point).toBe(points + 600)
    const growth = await call('/api/memberaccount/page', { account_type: 'growth', page: 1, page_size: 10 })
    // The exact list, with a single entry of 500, also shows that growth was given once.
    expect(growth.data.list.map((e: any) => e.account_data)).toEqual(['500'])
    const orders = await call('/memberrecharge/api/order/page', { page: 1, page_size: 10 })
    expect(orders.data.list[0]).toMatchObject({ recharge_id: 2, status: 1, face_value: '500.00', buy_price: '480.00' })
  })
})

describe('the ledger', () => {
  it('filters by kind and month, and reads the kinds beside the code', async () => {
    // The kinds sit at the top level of the reply, next to code, so they are read from the reply
    // itself and not from data.
    const kinds = await call('/api/memberaccount/fromType')
    expect(Object.keys(kinds.point as object)).toContain('pointexchange')
    // A from_type of 0 and an empty date both mean no filter.
    const all = await call('/api/memberaccount/page', { account_type: 'point', from_type: 0, date: '', page: 1, page_size: 20 })
    const exchange = await call('/api/memberaccount/page', { account_type: 'point', from_type: 'pointexchange', date: '', page: 1, page_size: 20 })
    expect(exchange.data.list.every((e: any) => e.from_type === 'pointexchange')).toBe(true)
    const now = new Date()
    // getMonth() counts from 0 and the month needs two digits, so March becomes '03'. The unpadded
    // '2024-3' below is refused.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const thisMonth = await call('/api/memberaccount/page', { account_type: 'point', from_type: 0, date: month, page: 1, page_size: 20 })
    expect(thisMonth.data.list.length).toBeGreaterThan(0)
    // Strictly fewer than the full list, so the seed must hold point entries both in this month
    // and outside it.
    expect(thisMonth.data.list.length).toBeLessThan(all.data.list.length)
    expect((await call('/api/memberaccount/page', { account_type: 'point', date: '2024-3' })).message).toBe('日期格式有误')
  })
})

describe('my coupons', () => {
  it('lists a received coupon as unused beside the ones held, by kind and state', async () => {
    expect((await call('/coupon/api/coupon/receive', { site_id: 2, get_type: 2, coupon_type_id: 21 })).code).toBe(0)
    const unused = await call('/coupon/api/coupon/memberpage', { state: 1, page: 1, page_size: 10 })
    // Type 21 is the coupon just received and comes first. 22 and 31 were held before.
    expect(unused.data.list.map((c: any) => c.coupon_type_id)).toEqual([21, 22, 31])
    expect(unused.data.list[0]).toMatchObject({ state: 1, coupon_name: '满100减10', site_name: '华东医药配送', validity_type: 1, fixed_term: 30 })
    // Platform coupons have their own endpoint and id field. State 3 asks for the expired ones.
    const expired = await call('/platformcoupon/api/platformcoupon/memberpage', { state: 3, page: 1, page_size: 10 })
    expect(expired.data.list.map((c: any) => c.platformcoupon_type_id)).toEqual([8])
    const other = await loginAs(3)
    expect((await call('/coupon/api/coupon/memberpage', { state: 1, page: 1, page_size: 10 }, other)).data.list).toEqual([])
  })
})

describe('closing an account', () => {
  it('files one application at a time, answers its state and, carried out, no longer signs in', async () => {
    // Having filed nothing is a successful answer with null data, not an error.
    expect(await call('/membercancel/api/membercancel/info')).toMatchObject({ code: 0, data: null })
    expect((await call('/membercancel/api/membercancel/apply')).code).toBe(0)
    // The first application is still open, so a second one is refused. Once the first has been
    // refused, filing again is accepted.
    expect((await call('/membercancel/api/membercancel/apply')).code).toBe(-1)
    expect((await call('/membercancel/api/membercancel/info')).data).toEqual({ status: 0 })
    // Stands for the decision of the operator, which no buyer endpoint can make. A refusal gives
    // status -1 with the reason.
    await call('/__test/membercancel/decide', { member_id: 1, action: 'refuse', reason: '有未完成订单' })
    expect((await call('/membercancel/api/membercancel/info')).data).toEqual({ status: -1, reason: '有未完成订单' })
    expect((await call('/membercancel/api/membercancel/apply')).code).toBe(0)
    await call('/__test/membercancel/decide', { member_id: 1, action: 'carry' })
    // After closure the reply carries a field named state, where the open and refused applications
    // above answered with status. Readers of this endpoint have to handle both.
    expect((await call('/membercancel/api/membercancel/info')).data).toMatchObject({ state: 1 })
    // The password is the right one, so the closed account is reported as such and not as a wrong
    // password.
    expect(await call('/api/login/login', { username: 'yaodian01', password: 'Passw0rd!' })).toMatchObject({ code: -1, message: '该账号已注销' })
  })

  it('withdraws only an open application and reads distribution holdings only for its members', async () => {
    // Nothing has been filed yet, so there is nothing to withdraw.
    expect((await call('/membercancel/api/membercancel/cancelApply')).code).toBe(-1)
    await call('/membercancel/api/membercancel/apply')
    expect((await call('/membercancel/api/membercancel/cancelApply')).code).toBe(0)
    // A withdrawn application leaves no trace here: the answer is null again, the same as for a
    // member who has not applied.
    expect((await call('/membercancel/api/membercancel/info')).data).toBeNull()
    // Member 1 is not in distribution, so the flag is 0 and the holdings are null, not a record of
    // zeros.
    expect((await call('/membercancel/api/membercancel/accountInfo')).data).toMatchObject({ member_info: { is_fenxiao: 0 }, fenxiao_info: null })
  })
})
