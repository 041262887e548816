// Endpoints of closing the account: every request a GET without fields of its own.
import { ask } from '@/common/http'

export const MEMBERCANCEL_PATHS = {
  agreement: '/membercancel/api/membercancel/agreement',
  accountInfo: '/membercancel/api/membercancel/accountInfo',
  apply: '/membercancel/api/membercancel/apply',
  info: '/membercancel/api/membercancel/info',
  cancelApply: '/membercancel/api/membercancel/cancelApply',
} as const

export interface CancelInfo {
  status?: number | string
  reason?: string
  state?: number | string
}

export const membercancelApi = {
  agreement: () => ask<{ title?: string; content?: string } | null>(MEMBERCANCEL_PATHS.agreement),
  accountInfo: () => ask<Record<string, any> | null>(MEMBERCANCEL_PATHS.accountInfo),
  apply: () => ask<unknown>(MEMBERCANCEL_PATHS.apply),
  info: () => ask<CancelInfo | null>(MEMBERCANCEL_PATHS.info),
  cancelApply: () => ask<unknown>(MEMBERCANCEL_PATHS.cancelApply),
}
