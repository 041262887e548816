// Endpoints of refunds.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const ORDERREFUND_PATHS = {
  refundRecord: '/api/orderrefund/refundRecord',
  refundData: '/api/orderrefund/refundData',
  refundReasonData: '/api/orderrefund/refundReasonData',
  refund: '/api/orderrefund/refund',
  wholeOrderRefund: '/api/orderrefund/wholeOrderRefund',
  detail: '/api/orderrefund/detail',
  delivery: '/api/orderrefund/delivery',
  cancel: '/api/orderrefund/cancel',
  lists: '/api/orderrefund/lists',
} as const

export interface RefundApplication {
  order_goods_id: string | number
  refund_type: number
  refund_reason: string
  refund_num: string
  current_refund_money: string
  refund_remark: string
}

export interface WholeOrderRefundApplication {
  order_id: string | number
  refund_type: number
  refund_reason: string
  refund_remark: string
}

export interface ReturnShipping {
  refund_delivery_name: string
  refund_delivery_no: string
  refund_delivery_remark: string
  order_goods_id: string | number
  refund_no?: string
}

/** `refund_no` travels only when the page has one. */
const withRefundNo = (orderGoodsId: string | number, refundNo?: string) =>
  refundNo === undefined ? { order_goods_id: orderGoodsId } : { order_goods_id: orderGoodsId, refund_no: refundNo }

export const orderrefundApi = {
  /** The refunds already asked for on an order, one summary row each. */
  refundRecord: <T = Record<string, unknown>>(orderId: number | string) =>
    ask<T[] | null>(ORDERREFUND_PATHS.refundRecord, { order_id: orderId }),
  /** What a line allows to refund: types, the line, what was refunded, the first reasons. */
  refundData: <T = Record<string, unknown>>(orderGoodsId: string | number, refundNo?: string) =>
    ask<T>(ORDERREFUND_PATHS.refundData, withRefundNo(orderGoodsId, refundNo)),
  refundReasonData: (refundType: number, deliveryStatus: number) =>
    ask<string[]>(ORDERREFUND_PATHS.refundReasonData, { refund_type: refundType, delivery_status: deliveryStatus }),
  refund: (body: RefundApplication) => ask<unknown>(ORDERREFUND_PATHS.refund, { ...body }),
  wholeOrderRefund: (body: WholeOrderRefundApplication) => ask<unknown>(ORDERREFUND_PATHS.wholeOrderRefund, { ...body }),
  detail: <T = Record<string, unknown>>(orderGoodsId: string | number, refundNo?: string) =>
    ask<T>(ORDERREFUND_PATHS.detail, withRefundNo(orderGoodsId, refundNo)),
  delivery: (form: ReturnShipping) => ask<unknown>(ORDERREFUND_PATHS.delivery, { ...form }),
  cancel: (refundNo: string) => ask<unknown>(ORDERREFUND_PATHS.cancel, { refund_no: refundNo }),
  lists: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    askPage<T>(ORDERREFUND_PATHS.lists, page, pageSize),
}
