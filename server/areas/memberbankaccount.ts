// The member's withdrawal accounts: bank cards and Alipay accounts, one of them the default that
// withdrawals pay to. Every call acts on the token's member's own accounts only.
import { fail, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type Params, type RouteDef } from '../routes'
import { defineSlice } from '../state'
import { BANK_ACCOUNTS, WITHDRAW_TYPES, type BankAccountSeed } from '../fixtures/wallet'
import { MOBILE_PATTERN } from './sms'

/**
 * Keeps withdrawal accounts in one shared slice, seeded from fixtures, and serves the calls that
 * list, read, add, edit and choose among them. Handlers reach rows through a filter on the
 * member's id, so another member's account looks the same as a missing one. Add and edit check the
 * whole form before they write, and the default flag is moved by a single helper that keeps it on
 * one row per member.
 */
export type BankAccount = BankAccountSeed

/**
 * Rows are copied so that edits leave the fixtures alone. With three seeds the next id is 4, which
 * is free only while no seed id exceeds the seed count.
 */
const store = defineSlice(() => ({
  accounts: BANK_ACCOUNTS.map((a) => ({ ...a })),
  nextId: BANK_ACCOUNTS.length + 1,
}))

function own(memberId: number): BankAccount[] {
  // The array is new but the rows are the stored objects, so writing to a row changes the store.
  return store.get().accounts.filter((a) => a.member_id === memberId)
}

/** The member's default account, if any. */
export function defaultAccountOf(memberId: number): BankAccount | undefined {
  return own(memberId).find((a) => a.is_default === 1)
}

export function accountById(memberId: number, id: number): BankAccount | undefined {
  return own(memberId).find((a) => a.id === id)
}

export function accountRecord(a: BankAccount) {
  return {
    id: a.id,
    realname: a.realname,
    mobile: a.mobile,
    withdraw_type: a.withdraw_type,
    withdraw_type_name: WITHDRAW_TYPES[a.withdraw_type],
    branch_bank_name: a.branch_bank_name,
    bank_account: a.bank_account,
    is_default: a.is_default,
  }
}

/**
 * Rewrites the flag on all of the member's rows: with 1 as default, choosing 2 sets 1 to 0 and 2
 * to 1. An id the member does not own would leave no default, so callers pass one just found or
 * added.
 */
function makeDefault(memberId: number, id: number): void {
  for (const a of own(memberId)) a.is_default = a.id === id ? 1 : 0
}

/** The form's fields, checked; a text with the first problem instead when one fails. */
function readForm(params: Params): Omit<BankAccount, 'id' | 'member_id' | 'is_default'> | string {
  const withdraw_type = text(params, 'withdraw_type')
  if (!(withdraw_type in WITHDRAW_TYPES)) return '请选择账户类型'
  const realname = text(params, 'realname').trim()
  if (!realname) return '请输入真实姓名'
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  if ([...realname].length > 30) return '真实姓名不能超过30个字符'
  const mobile = text(params, 'mobile').trim()
  if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号'
  // Other types store an empty bank name, so editing a bank card into one clears the old name.
  const branch_bank_name = withdraw_type === 'bank' ? text(params, 'branch_bank_name').trim() : ''
  if (withdraw_type === 'bank' && !branch_bank_name) return '请输入银行名称'
  const bank_account = text(params, 'bank_account').trim()
  if (!bank_account) return withdraw_type === 'bank' ? '请输入银行账号' : '请输入提现账号'
  if (withdraw_type === 'bank' && !/^\d{12,19}$/.test(bank_account)) return '请输入正确的银行账号'
  if (bank_account.length > 50) return '提现账号过长'
  return { withdraw_type: withdraw_type as BankAccount['withdraw_type'], realname, mobile, branch_bank_name, bank_account }
}

function add({ params, member }: Context): ReplyBody {
  const form = readForm(params)
  if (typeof form === 'string') return fail(-1, form)
  const state = store.get()
  const id = state.nextId++
  // Must be read before the push, or the new row itself would count and a first account would not
  // become the default.
  const first = own(member!.member_id).length === 0
  state.accounts.push({ id, member_id: member!.member_id, ...form, is_default: 0 })
  if (first || int(params, 'is_default') === 1) makeDefault(member!.member_id, id)
  return ok(id, '添加成功')
}

function edit({ params, member }: Context): ReplyBody {
  const account = accountById(member!.member_id, int(params, 'id'))
  if (!account) return fail(-1, '账户不存在')
  const form = readForm(params)
  if (typeof form === 'string') return fail(-1, form)
  // The form carries no id, owner or default flag, so those survive the edit. Sending `is_default`
  // 0 does not unset the default.
  Object.assign(account, form)
  if (int(params, 'is_default') === 1) makeDefault(member!.member_id, account.id)
  return ok(account.id, '修改成功')
}

export const routes: RouteDef[] = [
  route(
    '/api/memberbankaccount/defaultinfo',
    ({ member }) => {
      const account = defaultAccountOf(member!.member_id)
      // Having no default is a normal answer with null data, not a failure.
      return ok(account ? accountRecord(account) : null)
    },
    { auth: true },
  ),
  route(
    '/api/memberbankaccount/page',
    ({ params, member }) => {
      // Sorts the filtered array, so the stored order stays as it was; the default comes first,
      // then the oldest id.
      const rows = own(member!.member_id)
        .sort((a, b) => b.is_default - a.is_default || a.id - b.id)
        .map(accountRecord)
      return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
    },
    { auth: true },
  ),
  route(
    '/api/memberbankaccount/info',
    ({ params, member }) => {
      const account = accountById(member!.member_id, int(params, 'id'))
      return account ? ok(accountRecord(account)) : fail(-1, '账户不存在')
    },
    { auth: true },
  ),
  route('/api/memberbankaccount/add', add, { auth: true }),
  route('/api/memberbankaccount/edit', edit, { auth: true }),
  route(
    '/api/memberbankaccount/setdefault',
    ({ params, member }) => {
      const account = accountById(member!.member_id, int(params, 'id'))
      if (!account) return fail(-1, '账户不存在')
      makeDefault(member!.member_id, account.id)
      return ok(account.id, '设置成功')
    },
    { auth: true },
  ),
]
