// Endpoints of the general checkout: its data and the recalculation of the buyer's choices. Both
// travel as JSON, so that the add-on buys and the buyer's messages reach the back end as lists
// and maps.
import { ask, JSON_HEADER, type RequestData } from '@/common/http'

export const ORDERCREATE_PATHS = {
  payment: '/api/ordercreate/payment',
  calculate: '/api/ordercreate/calculate',
  create: '/api/ordercreate/create',
  getOrderInfo: '/api/ordercreate/getOrderInfo',
} as const

export const ordercreateApi = {
  /** The checkout data of a purchase (the hand-off's fields and `add_buy`), priced by the back end. */
  payment: <T = Record<string, unknown>>(body: RequestData) => ask<T>(ORDERCREATE_PATHS.payment, body, JSON_HEADER),
  /** The money of the checkout under the buyer's choices, by its `request_id`. */
  calculate: <T = Record<string, unknown>>(body: RequestData) => ask<T>(ORDERCREATE_PATHS.calculate, body, JSON_HEADER),
  /** Makes the checkout's orders, one per shop; `data` is the payment number of them all. */
  create: <T = string>(body: RequestData) => ask<T>(ORDERCREATE_PATHS.create, body, JSON_HEADER),
  /** An existing order in the checkout's form; `data` is the JSON text of {order_no}. */
  getOrderInfo: <T = Record<string, unknown>>(query: Record<string, unknown>) =>
    ask<T>(ORDERCREATE_PATHS.getOrderInfo, { data: JSON.stringify(query) }),
  /** The order a pay-on-behalf link's payment number pays, asked by the number itself (no login needed). */
  behalfOrder: <T = Record<string, unknown>>(orderNo: string | number) => ask<T>(ORDERCREATE_PATHS.getOrderInfo, { order_no: orderNo }),
}
