// Endpoints of withdrawals: the settings, the application, the member's withdrawals and one of
// them, and the template ids of the withdrawal notice.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const MEMBERWITHDRAW_PATHS = {
  info: '/api/memberwithdraw/info',
  apply: '/api/memberwithdraw/apply',
  page: '/api/memberwithdraw/page',
  detail: '/api/memberwithdraw/detail',
  transferType: '/api/memberwithdraw/transferType',
  messageTemplates: '/weapp/api/weapp/messagetmplids',
} as const

export interface WithdrawInfo {
  config: { is_use: number | string; min: number | string; rate: number | string }
  member_info: { balance_money: number | string; balance_withdraw: number | string; balance_withdraw_apply: number | string }
}

export interface WithdrawApplication {
  apply_money: string
  transfer_type: string
  realname: string
  mobile: string
  bank_name: string
  account_number: string
  applet_type: number
}

export interface WithdrawRecord {
  id: number | string
  [field: string]: unknown
}

export const memberwithdrawApi = {
  /** The settings and the member's amounts (GET). */
  info: () => ask<WithdrawInfo | null>(MEMBERWITHDRAW_PATHS.info),
  apply: (fields: WithdrawApplication) => ask<unknown>(MEMBERWITHDRAW_PATHS.apply, { ...fields }),
  page: (page: number, pageSize: number) => askPage<WithdrawRecord>(MEMBERWITHDRAW_PATHS.page, page, pageSize),
  detail: (id: number | string) => ask<Record<string, unknown> | null>(MEMBERWITHDRAW_PATHS.detail, { id }),
  /** The kinds of account: code -> name (GET). */
  transferType: () => ask<Record<string, string> | null>(MEMBERWITHDRAW_PATHS.transferType),
  messageTemplates: (keywords: string) => ask<unknown>(MEMBERWITHDRAW_PATHS.messageTemplates, { keywords }),
}
