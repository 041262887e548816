// Endpoints of the general checkout: its data and the recalculation of the buyer's choices. Both
// travel as JSON, so that the add-on buys and the buyer's messages reach the back end as lists
// and maps.
import { ask, JSON_HEADER, type RequestData } from '@/common/http'

export const ORDERCREATE_PATHS = {
  payment: '/api/ordercreate/payment',
  calculate: '/api/ordercreate/calculate',
} as const

export const ordercreateApi = {
  /** The checkout data of a purchase (the hand-off's fields and `add_buy`), priced by the back end. */
  payment: <T = Record<string, unknown>>(body: RequestData) => ask<T>(ORDERCREATE_PATHS.payment, body, JSON_HEADER),
  /** The money of the checkout under the buyer's choices, by its `request_id`. */
  calculate: <T = Record<string, unknown>>(body: RequestData) => ask<T>(ORDERCREATE_PATHS.calculate, body, JSON_HEADER),
}
