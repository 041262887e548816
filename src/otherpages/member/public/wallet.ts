// The wallet screens' rules, apart from the pages: ledger entries and their filters, where an
// entry leads, the withdrawal amount and its checks, and the accounts' texts.
import type { ExchangeOrder, LedgerEntry } from '@/api/memberaccount'
import type { BankAccount } from '@/api/memberbankaccount'
import type { WithdrawInfo } from '@/api/memberwithdraw'
import { formatYuan, parseMoney, toFen } from '@/common/money'
import { ROUTE, type Route } from '@/routes'

// ---- ledgers -----------------------------------------------------------------------------------

export interface KindOption {
  label: string
  value: string
}

export const ALL_KINDS: KindOption = { label: '全部', value: '0' }
/** The month filter's label while no month is picked. */
export const ALL_MONTHS = '全部'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The source kinds of an account from the reply of "/api/memberaccount/fromType": the map named
 * `account` at the top level of the reply, or inside its `data`; each kind after "全部" in the
 * map's order.
 */
export function kindOptions(reply: unknown, account: string): KindOption[] {
  const options = [ALL_KINDS]
  if (!isRecord(reply)) return options
  const map = isRecord(reply[account]) ? reply[account] : isRecord(reply.data) && isRecord(reply.data[account]) ? reply.data[account] : null
  if (!map) return options
  for (const [code, kind] of Object.entries(map)) {
    const name = isRecord(kind) ? kind.type_name : undefined
    if (typeof name === 'string' && name) options.push({ label: name, value: code })
  }
  return options
}

/** "2024-03" -> "2024年03月"; anything else shows "全部". */
export function monthLabel(value: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(value)
  return match ? match[1] + '年' + match[2] + '月' : ALL_MONTHS
}

/** The month a date picker gives as "YYYY-MM". */
export function monthValue(year: string | number, month: string | number): string {
  return String(year) + '-' + String(month).padStart(2, '0')
}

/** An entry's amount with its sign: points as a whole number, money with two decimals. */
export function entryAmount(entry: LedgerEntry, money: boolean): string {
  const raw = entry.account_data
  if (money) {
    const fen = toFen(raw)
    if (fen === null) return String(raw ?? '')
    return (fen > 0 ? '+' : '') + formatYuan(fen)
  }
  const n = Number(raw)
  if (!Number.isFinite(n)) return String(raw ?? '')
  return (n > 0 ? '+' : '') + String(n)
}

export function entryRaises(entry: LedgerEntry): boolean {
  return Number(toFen(entry.account_data) ?? 0) > 0
}

/** Where a ledger entry leads: a route and its query, or null for none. */
export interface EntryTarget {
  route: Route
  query: Record<string, unknown>
}

/** The order detail of an ordinary order by how it is delivered. */
export function orderDetailRoute(deliveryType: unknown): Route {
  if (deliveryType === 'store') return ROUTE.SUB_ORDER_DETAIL_PICKUP
  if (deliveryType === 'local') return ROUTE.SUB_ORDER_DETAIL_LOCAL_DELIVERY
  return ROUTE.SUB_ORDER_DETAIL
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** Where a point-exchange order leads: its related ordinary order, else its own points-only detail. */
export function exchangeTarget(order: ExchangeOrder): EntryTarget {
  if (Number(order.type) === 1 && present(order.relate_order_id)) {
    return { route: orderDetailRoute(order.delivery_type), query: { order_id: order.relate_order_id } }
  }
  return { route: ROUTE.SUB_ORDER_DETAIL_POINT, query: { order_id: order.order_id } }
}

/** Kinds whose entries lead to an order through their `type_tag`. */
export type EntryLink = 'exchange' | 'order' | null

export function entryLink(entry: LedgerEntry): EntryLink {
  if (entry.from_type === 'pointexchange') return 'exchange'
  if (entry.from_type === 'pointcash' || entry.from_type === 'memberconsume') return 'order'
  return null
}

// ---- withdrawals -------------------------------------------------------------------------------

/** What the application page works with until the settings arrive. */
export function startWithdrawInfo(): WithdrawInfo {
  return {
    config: { is_use: 0, min: 1, rate: 0 },
    member_info: { balance_money: 0, balance_withdraw: 0, balance_withdraw_apply: 0 },
  }
}

/** A typed amount kept to a decimal of at most two places: digits and one point. */
export function amountInput(text: string): string {
  let whole = ''
  let fraction = ''
  let point = false
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') {
      if (!point) whole += ch
      else if (fraction.length < 2) fraction += ch
    } else if (ch === '.' && !point) point = true
  }
  return point ? (whole || '0') + '.' + fraction : whole
}

/** The value as a decimal with exactly two places ("moneyFormat"). */
export function moneyFormat(value: unknown): string {
  const fen = toFen(value)
  return formatYuan(fen ?? 0)
}

/** The first problem of the typed amount, or "" when it may be applied for. Compared in fen. */
export function withdrawProblem(money: string, info: WithdrawInfo): string {
  const text = money.trim()
  const fen = /^\d/.test(text) ? toFen(/^\d*\.?\d*/.exec(text)![0]) : null
  if (!text || fen === null || fen === 0) return '请输入提现金额'
  const most = parseMoney(info.member_info.balance_money) ?? 0
  if (fen > most) return '提现金额超出可提现金额'
  const least = parseMoney(info.config.min) ?? 0
  if (fen < least) return '提现金额小于最低提现金额'
  return ''
}

// ---- accounts ----------------------------------------------------------------------------------

export const ACCOUNT_KINDS: Record<string, string> = { bank: '银行卡', alipay: '支付宝' }

/** The account number with all but its last four characters hidden. */
export function maskedAccount(value: unknown): string {
  const text = String(value ?? '')
  const at = text.indexOf('@')
  // A mail-style account keeps its domain and the start of its name.
  if (at > 0) return text.slice(0, Math.min(2, at)) + '***' + text.slice(at)
  if (text.length <= 4) return text
  return '**** ' + text.slice(-4)
}

export function accountTitle(account: BankAccount): string {
  const kind = account.withdraw_type_name || ACCOUNT_KINDS[String(account.withdraw_type)] || ''
  return account.withdraw_type === 'bank' && account.branch_bank_name ? String(account.branch_bank_name) : kind
}
