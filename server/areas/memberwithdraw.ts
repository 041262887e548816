// Withdrawals of the withdrawable balance to the member's default account. An application is
// checked again here whatever the app checked: withdrawals open, the amount a plain decimal of at
// most two places, at least the minimum and at most the withdrawable balance (in fen), and the
// account the member's own default one. The amount is then held as under application.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice } from '../state'
import { fen, yuan } from '../money'
import { WITHDRAWS, WITHDRAW_TYPES } from '../fixtures/wallet'
import { changeAccount } from './memberaccount'
import { accountById, defaultAccountOf } from './memberbankaccount'

/**
 * Files withdrawals against a member's balance_money and reports them back as totals, a paged list
 * or a single record. Filing runs every check first, then stores the withdrawal and takes its
 * amount off the balance. Each withdrawal carries its own copy of the account details, so its
 * record does not depend on the account later. Amounts are stored in fen and turned into yuan on
 * the way out. The settings live in the same slice as the withdrawals, so a change to them applies
 * from the next request.
 */
interface Withdrawal {
  id: number
  member_id: number
  withdraw_no: string
  apply_money: number
  transfer_type: string
  realname: string
  mobile: string
  bank_name: string
  account_number: string
  status: number
  refuse_reason: string
  apply_time: number
  payment_time: number
}

/**
 * The key -1 has to be written in brackets, because a negative number is not a valid plain
 * property name.
 */
const STATUS_NAMES: Record<number, string> = { 0: '待审核', 1: '待转账', 2: '已转账', [-1]: '已拒绝' }

/**
 * The minimum is yuan text and goes through fen before it is compared.
 */
const DEFAULT_CONFIG = { is_use: 1, min: '10.00', rate: '0.60' }

/**
 * Every seed must point to an existing account, since its details are copied at once. Seeds with
 * status 2 get a payment time one day after filing; the others get 0.
 */
const store = defineSlice(() => {
  const at = now()
  const list: Withdrawal[] = WITHDRAWS.map((seed) => {
    const account = accountById(seed.member_id, seed.account_id)!
    return {
      id: seed.id,
      member_id: seed.member_id,
      withdraw_no: 'TX' + String(1000000 + seed.id),
      apply_money: seed.apply_money,
      transfer_type: account.withdraw_type,
      realname: account.realname,
      mobile: account.mobile,
      bank_name: account.branch_bank_name,
      account_number: account.bank_account,
      status: seed.status,
      refuse_reason: seed.refuse_reason,
      apply_time: at - seed.ago,
      payment_time: seed.status === 2 ? at - seed.ago + 86400 : 0,
    }
  })
  // The defaults are copied so that changing the settings does not alter the constant. Taking
  // nextId from the list length relies on no seed id being greater than the number of seeds.
  return { config: { ...DEFAULT_CONFIG }, list, nextId: list.length + 1 }
})

/**
 * Returns a new array, which callers may sort without disturbing the store, though its entries are
 * the stored objects.
 */
function ownWithdrawals(memberId: number): Withdrawal[] {
  return store.get().list.filter((w) => w.member_id === memberId)
}

/**
 * Adds up fen, giving 0 when nothing matches.
 */
function sumOf(memberId: number, statuses: number[]): number {
  return ownWithdrawals(memberId)
    .filter((w) => statuses.includes(w.status))
    .reduce((sum, w) => sum + w.apply_money, 0)
}

/**
 * Statuses 0 and 1 both count as under application, and only 2 as withdrawn. With 3000 fen waiting
 * for review, 2000 waiting for transfer and 5000 transferred, the sums are 5000 and 5000; refused
 * ones enter neither.
 */
function info({ member }: Context): ReplyBody {
  const m = member!
  return ok({
    config: { ...store.get().config },
    member_info: {
      balance_money: m.balance_money,
      balance_withdraw: yuan(sumOf(m.member_id, [2])),
      balance_withdraw_apply: yuan(sumOf(m.member_id, [0, 1])),
    },
  })
}

/**
 * Accepts 12, 12.5 and 12.50, but not an empty text, a sign, an exponent, .5, 12. or 1.234.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/

/**
 * Nothing is changed until the last check has passed, so a refusal leaves both the balance and the
 * list as they were.
 */
function apply({ params, member }: Context): ReplyBody {
  const m = member!
  const { config } = store.get()
  if (config.is_use !== 1) return fail(-1, '提现功能未开启')
  const raw = text(params, 'apply_money').trim()
  if (!AMOUNT.test(raw)) return fail(-1, '请输入正确的提现金额')
  const amount = fen(raw)
  // Zero matches the pattern, and the minimum may itself be set to 0, so it needs its own check.
  if (amount <= 0) return fail(-1, '请输入提现金额')
  if (amount < fen(config.min)) return fail(-1, '提现金额小于最低提现金额')
  // Comparing whole fen avoids decimal rounding, and withdrawing the entire balance is allowed.
  if (amount > fen(m.balance_money)) return fail(-1, '提现金额超出可提现金额')
  const account = defaultAccountOf(m.member_id)
  if (!account) return fail(-1, '请先添加提现方式')
  // Paid only to the account the member keeps as default: any other details are refused.
  const sent = {
    transfer_type: text(params, 'transfer_type'),
    realname: text(params, 'realname'),
    mobile: text(params, 'mobile'),
    bank_name: text(params, 'bank_name'),
    account_number: text(params, 'account_number'),
  }
  // The keys match the fields of Withdrawal, so this object serves both for the comparison and as
  // part of the stored entry.
  const kept = {
    transfer_type: account.withdraw_type,
    realname: account.realname,
    mobile: account.mobile,
    bank_name: account.branch_bank_name,
    account_number: account.bank_account,
  }
  // One differing field is enough to refuse, including a field the app left out when the account
  // has a value for it.
  if ((Object.keys(kept) as (keyof typeof kept)[]).some((key) => sent[key] !== kept[key])) {
    return fail(-1, '提现账户有误，请重新选择提现账户')
  }
  const state = store.get()
  const id = state.nextId++
  // The account's own values are stored, not those from the request.
  state.list.push({
    id,
    member_id: m.member_id,
    withdraw_no: 'TX' + String(1000000 + id),
    apply_money: amount,
    ...kept,
    status: 0,
    refuse_reason: '',
    apply_time: now(),
    payment_time: 0,
  })
  // The amount leaves the balance at filing, not at transfer, so a second application cannot draw
  // on the same money. From 100.00, filing 60.00 leaves 40.00, and a further 50.00 is refused.
  changeAccount(m, 'balance_money', -amount, 'withdraw', String(id), '余额提现')
  return ok(id, '提现申请成功')
}

/**
 * An unknown account kind shows its raw code, while an unknown status gets an empty name.
 */
function record(w: Withdrawal) {
  return {
    id: w.id,
    withdraw_no: w.withdraw_no,
    apply_money: yuan(w.apply_money),
    service_money: '0.00',
    money: yuan(w.apply_money),
    transfer_type: w.transfer_type,
    transfer_type_name: WITHDRAW_TYPES[w.transfer_type] ?? w.transfer_type,
    realname: w.realname,
    mobile: w.mobile,
    bank_name: w.bank_name,
    account_number: w.account_number,
    status: w.status,
    status_name: STATUS_NAMES[w.status] ?? '',
    refuse_reason: w.refuse_reason,
    apply_time: w.apply_time,
    payment_time: w.payment_time,
  }
}

export const routes: RouteDef[] = [
  route('/api/memberwithdraw/info', info, { auth: true }),
  route('/api/memberwithdraw/apply', apply, { auth: true }),
  route(
    '/api/memberwithdraw/page',
    ({ params, member }) => {
      // Newest first, with the higher id first when two were filed in the same second.
      const rows = ownWithdrawals(member!.member_id)
        .sort((a, b) => b.apply_time - a.apply_time || b.id - a.id)
        .map(record)
      return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
    },
    { auth: true },
  ),
  route(
    '/api/memberwithdraw/detail',
    ({ params, member }) => {
      // The search covers only the member's own withdrawals, so another member's id gets the same
      // answer as one that does not exist.
      const found = ownWithdrawals(member!.member_id).find((w) => w.id === int(params, 'id'))
      return found ? ok(record(found)) : fail(-1, '提现记录不存在')
    },
    { auth: true },
  ),
  // The kinds of account a member may withdraw to.
  route('/api/memberwithdraw/transferType', () => ok(WITHDRAW_TYPES), { auth: true }),
  // Withdrawal notices need template ids of the chat app's subscriptions; the app has none.
  route('/weapp/api/weapp/messagetmplids', () => ok([])),
  // Opens or closes withdrawals and sets the minimum.
  route(
    '/__test/memberwithdraw',
    ({ params }) => {
      // This is the live settings object, so the assignments take effect directly. A parameter
      // that is not sent leaves its setting unchanged.
      const { config } = store.get()
      if (params.is_use !== undefined) config.is_use = int(params, 'is_use') === 1 ? 1 : 0
      // Going through fen and back stores the minimum in the same yuan form as other amounts.
      if (params.min !== undefined) config.min = yuan(fen(params.min))
      return ok({ ...config })
    },
    { testOnly: true },
  ),
]
