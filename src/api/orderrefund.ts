// Endpoints of refunds.
import { ask } from '@/common/http'

export const ORDERREFUND_PATHS = {
  refundRecord: '/api/orderrefund/refundRecord',
} as const

export const orderrefundApi = {
  /** The refunds already asked for on an order, one summary row each. */
  refundRecord: <T = Record<string, unknown>>(orderId: number | string) =>
    ask<T[] | null>(ORDERREFUND_PATHS.refundRecord, { order_id: orderId }),
}
