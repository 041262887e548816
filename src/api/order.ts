// Endpoints of the buyer's orders: the list, one order, a new payment number for an unpaid order,
// rebuying its goods, its packages and the operations that move it.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const ORDER_PATHS = {
  lists: '/api/order/lists',
  detail: '/api/order/detail',
  pay: '/api/order/pay',
  addCart: '/api/order/addCart',
  package: '/api/order/package',
  close: '/api/order/close',
  takeDelivery: '/api/order/takeDelivery',
  extendTakeDelivery: '/api/order/extendTakeDelivery',
} as const

export interface OrderListQuery {
  order_status: string
  keyword: string
}

export const orderApi = {
  /** One page of the member's orders under a status tab and a search text. */
  lists: <T = Record<string, unknown>>(page: number, pageSize: number, query: OrderListQuery) =>
    askPage<T>(ORDER_PATHS.lists, page, pageSize, { ...query, orderStatus: query.order_status }),
  detail: <T = Record<string, unknown>>(orderId: number | string) => ask<T | null>(ORDER_PATHS.detail, { order_id: orderId }),
  /** A payment number for an unpaid order (the newest; its earlier ones still lead to the order). */
  pay: (orderIds: number | string) => ask<string>(ORDER_PATHS.pay, { order_ids: orderIds }),
  /** Puts an order's goods back into the cart; `list` is the JSON text of {site_id, sku_id, num}. */
  addCart: (list: string) => ask<unknown>(ORDER_PATHS.addCart, { list }),
  /** The order's packages with their goods and traces. */
  package: <T = Record<string, unknown>>(orderId: number | string) => ask<T[] | null>(ORDER_PATHS.package, { order_id: orderId }),
  close: (orderId: number | string) => ask<unknown>(ORDER_PATHS.close, { order_id: orderId }),
  takeDelivery: (orderId: number | string) => ask<unknown>(ORDER_PATHS.takeDelivery, { order_id: orderId }),
  extendTakeDelivery: (orderId: number | string) => ask<unknown>(ORDER_PATHS.extendTakeDelivery, { order_id: orderId }),
}
