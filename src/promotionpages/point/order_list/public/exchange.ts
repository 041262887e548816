// Point exchanges: which detail page an exchange opens, and what a row may do.
import { routePath, ROUTE } from '@/routes'

export interface PointExchange {
  order_id: number | string
  order_no?: string
  order_status: number | string
  order_status_name?: string
  type?: number | string
  relate_order_id?: number | string
  delivery_type?: string
  exchange_name?: string
  exchange_image?: string
  num?: number | string
  point?: number | string
  order_money?: string | number
  out_trade_no?: string
}

/** A goods exchange fulfilled as a mall order opens that order by its delivery; any other its own detail. */
export function detailOf(row: PointExchange): { route: string; order_id: number | string } {
  if (Number(row.type) === 1 && row.relate_order_id && Number(row.relate_order_id) !== 0) {
    const route =
      row.delivery_type === 'store'
        ? ROUTE.SUB_ORDER_DETAIL_PICKUP
        : row.delivery_type === 'local'
          ? ROUTE.SUB_ORDER_DETAIL_LOCAL_DELIVERY
          : ROUTE.SUB_ORDER_DETAIL
    return { route: routePath(route), order_id: row.relate_order_id }
  }
  return { route: routePath(ROUTE.SUB_ORDER_DETAIL_POINT), order_id: row.order_id }
}

/** Closing and paying are offered only while the exchange waits for payment. */
export const awaitsPayment = (row: PointExchange) => Number(row.order_status) === 0

/** Whether the exchange asks for money: a payment number and an amount above 0. */
export const hasPayment = (row: PointExchange) => awaitsPayment(row) && !!row.out_trade_no && Number(row.order_money) > 0

/** The amount read as a decimal number ("12.50" -> 12.5); 0 for anything else. */
export function payMoneyOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
