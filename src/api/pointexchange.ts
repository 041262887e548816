// Endpoints of the point mall and the point exchanges.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const POINTEXCHANGE_PATHS = {
  goodsPage: '/pointexchange/api/goods/page',
  orderPage: '/pointexchange/api/order/page',
  orderClose: '/pointexchange/api/order/close',
  orderInfo: '/pointexchange/api/order/info',
} as const

export const pointexchangeApi = {
  goodsPage: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    askPage<T>(POINTEXCHANGE_PATHS.goodsPage, page, pageSize),
  orderPage: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    askPage<T>(POINTEXCHANGE_PATHS.orderPage, page, pageSize),
  orderClose: (orderId: number | string) => ask<unknown>(POINTEXCHANGE_PATHS.orderClose, { order_id: orderId }),
  orderInfo: <T = Record<string, unknown>>(orderId: number | string) => ask<T | null>(POINTEXCHANGE_PATHS.orderInfo, { order_id: orderId }),
}
