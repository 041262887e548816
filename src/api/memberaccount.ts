// Endpoints of the member's accounts: balances and points, their ledger and its source kinds.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const MEMBERACCOUNT_PATHS = {
  info: '/api/memberaccount/info',
  page: '/api/memberaccount/page',
  fromType: '/api/memberaccount/fromType',
} as const

export interface LedgerEntry {
  id?: number | string
  account_type?: string
  account_data?: number | string
  from_type?: string
  type_name?: string
  type_tag?: string | number
  remark?: string
  create_time?: number | string
  [field: string]: unknown
}

export interface LedgerFilter {
  account_type: string
  from_type: string | number
  date: string
}

export interface ExchangeOrder {
  order_id?: number | string
  type?: number | string
  relate_order_id?: number | string
  delivery_type?: string
  [field: string]: unknown
}

export const memberaccountApi = {
  /** The named accounts: "balance,balance_money" or "point". */
  info: <T = Record<string, unknown>>(accountType: string) => ask<T | null>(MEMBERACCOUNT_PATHS.info, { account_type: accountType }),
  page: (page: number, pageSize: number, filter: LedgerFilter) =>
    askPage<LedgerEntry>(MEMBERACCOUNT_PATHS.page, page, pageSize, { ...filter }),
  /** The source kinds, one map per account beside `code` (GET). */
  fromType: () => ask<unknown>(MEMBERACCOUNT_PATHS.fromType),
}
