// Endpoints of the member's withdrawal accounts.
import { ask, type RequestData } from '@/common/http'
import { askPage } from './paged'

export const MEMBERBANKACCOUNT_PATHS = {
  defaultInfo: '/api/memberbankaccount/defaultinfo',
  page: '/api/memberbankaccount/page',
  info: '/api/memberbankaccount/info',
  add: '/api/memberbankaccount/add',
  edit: '/api/memberbankaccount/edit',
  setDefault: '/api/memberbankaccount/setdefault',
} as const

export interface BankAccount {
  id?: number | string
  withdraw_type?: string
  withdraw_type_name?: string
  realname?: string
  mobile?: string
  branch_bank_name?: string
  bank_account?: string
  is_default?: number | string
  [field: string]: unknown
}

export const memberbankaccountApi = {
  /** The default account, or no data when there is none (GET). */
  defaultInfo: () => ask<BankAccount | null>(MEMBERBANKACCOUNT_PATHS.defaultInfo),
  page: (page: number, pageSize: number) => askPage<BankAccount>(MEMBERBANKACCOUNT_PATHS.page, page, pageSize),
  info: (id: number | string) => ask<BankAccount | null>(MEMBERBANKACCOUNT_PATHS.info, { id }),
  /** "add" for a new account, "edit" (with `id` in the fields) for a changed one. */
  save: (kind: 'add' | 'edit', fields: RequestData) =>
    ask<unknown>(kind === 'add' ? MEMBERBANKACCOUNT_PATHS.add : MEMBERBANKACCOUNT_PATHS.edit, fields),
  setDefault: (id: number | string) => ask<unknown>(MEMBERBANKACCOUNT_PATHS.setDefault, { id }),
}
