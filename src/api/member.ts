// Endpoints of the member record.
import { ask } from '@/common/http'

export const MEMBER_PATHS = {
  info: '/api/member/info',
  id: '/api/member/id',
  orderCount: '/api/member/orderCount',
} as const

export const memberApi = {
  /** The signed-in member's record (GET). */
  info: <T = Record<string, unknown>>() => ask<T | null>(MEMBER_PATHS.info),
  /** The signed-in member's id (GET). */
  id: () => ask<number | string | null>(MEMBER_PATHS.id),
  /** The drugstore's yearly summary (GET). */
  orderCount: <T = Record<string, unknown>>() => ask<T | null>(MEMBER_PATHS.orderCount),
}
