// The member's accounts: the balance (`balance`), the withdrawable balance (`balance_money`),
// points and growth, and the ledger of every change with its source kind. Recharges and
// withdrawals write here; the ledger pages read it by account, kind and month. The points
// themselves are kept by the point mall's area, which spends them.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { fen, yuan } from '../money'
import { clockMs } from '../clock'
import { FROM_TYPES, GROWTH, LEDGER } from '../fixtures/wallet'
import { addPoints, pointsOf as mallPoints } from './pointexchange'

export type AccountType = 'point' | 'balance' | 'balance_money' | 'growth'

interface Entry {
  id: number
  member_id: number
  account_type: AccountType
  amount: number
  from_type: string
  type_tag: string
  remark: string
  create_time: number
}

interface Accounts {
  growth: Map<number, number>
  entries: Entry[]
  nextId: number
}

/** The start of the month before the current one, in seconds (the stand-in's clock, local time). */
function lastMonthStart(): number {
  const at = new Date(clockMs())
  return Math.floor(new Date(at.getFullYear(), at.getMonth() - 1, 1, 10).getTime() / 1000)
}

const accounts = defineSlice<Accounts>(() => {
  const at = now()
  const before = lastMonthStart()
  const entries = LEDGER.map((seed, i) => ({
    id: i + 1,
    member_id: seed.member_id,
    account_type: seed.account_type,
    amount: seed.amount,
    from_type: seed.from_type,
    type_tag: seed.type_tag,
    remark: seed.remark,
    create_time: seed.lastMonth ? before + seed.ago : at - seed.ago,
  }))
  return {
    growth: new Map(Object.entries(GROWTH).map(([id, growth]) => [Number(id), growth])),
    entries,
    nextId: entries.length + 1,
  }
})

export function pointOf(memberId: number): number {
  return mallPoints(memberId)
}

export function growthOf(memberId: number): number {
  return accounts.get().growth.get(memberId) ?? 0
}

/** Writes one ledger line and changes the account by `amount` (fen for the balances). */
export function changeAccount(member: Member, type: AccountType, amount: number, fromType: string, tag: string, remark: string): void {
  if (type === 'balance' || type === 'balance_money') member[type] = yuan(fen(member[type]) + amount)
  else if (type === 'point') addPoints(member.member_id, amount)
  else accounts.get().growth.set(member.member_id, growthOf(member.member_id) + amount)
  const state = accounts.get()
  state.entries.push({
    id: state.nextId++,
    member_id: member.member_id,
    account_type: type,
    amount,
    from_type: fromType,
    type_tag: tag,
    remark,
    create_time: now(),
  })
}

function accountValue(member: Member, type: string): unknown {
  if (type === 'balance' || type === 'balance_money') return member[type]
  if (type === 'point') return pointOf(member.member_id)
  if (type === 'growth') return growthOf(member.member_id)
  return undefined
}

/** "/api/memberaccount/info": the named accounts ("balance,balance_money", "point"). */
function info({ params, member }: Context): ReplyBody {
  const names = text(params, 'account_type').split(',').map((name) => name.trim()).filter(Boolean)
  const data: Record<string, unknown> = {}
  for (const name of names) {
    const value = accountValue(member!, name)
    if (value === undefined) return fail(-1, '账户类型有误')
    data[name] = value
  }
  if (!names.length) return fail(-1, '请选择账户类型')
  return ok(data)
}

function monthOf(seconds: number): string {
  const at = new Date(seconds * 1000)
  return at.getFullYear() + '-' + String(at.getMonth() + 1).padStart(2, '0')
}

function typeNameOf(entry: Entry): string {
  const table = entry.account_type === 'balance_money' ? FROM_TYPES.balance : FROM_TYPES[entry.account_type]
  return table[entry.from_type]?.type_name ?? entry.from_type
}

function entryRecord(entry: Entry) {
  const money = entry.account_type === 'balance' || entry.account_type === 'balance_money'
  return {
    id: entry.id,
    account_type: entry.account_type,
    account_data: money ? yuan(entry.amount) : String(entry.amount),
    from_type: entry.from_type,
    type_name: typeNameOf(entry),
    type_tag: entry.type_tag,
    remark: entry.remark,
    create_time: entry.create_time,
  }
}

/** "/api/memberaccount/page": the member's entries of the named accounts, newest first. */
function page({ params, member }: Context): ReplyBody {
  const types = text(params, 'account_type').split(',').map((name) => name.trim()).filter(Boolean)
  if (!types.length) return fail(-1, '请选择账户类型')
  const fromType = text(params, 'from_type')
  const month = text(params, 'date')
  if (month && !/^\d{4}-\d{2}$/.test(month)) return fail(-1, '日期格式有误')
  const rows = accounts
    .get()
    .entries.filter(
      (e) =>
        e.member_id === member!.member_id &&
        types.includes(e.account_type) &&
        (!fromType || fromType === '0' || e.from_type === fromType) &&
        (!month || monthOf(e.create_time) === month),
    )
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .map(entryRecord)
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

export const routes: RouteDef[] = [
  route('/api/memberaccount/info', info, { auth: true }),
  route('/api/memberaccount/page', page, { auth: true }),
  // The source kinds stand beside `code`, one map per account, as the back end sends them.
  route('/api/memberaccount/fromType', () => ({ ...ok(null), ...FROM_TYPES })),
]
