// Endpoints of after-sale requests (an order's documents or an invoice matter).
import { ask, JSON_HEADER } from '@/common/http'
import { askPage } from './paged'

export const ORDERAFTERSALE_PATHS = {
  apply: '/api/orderaftersale/apply',
  detail: '/api/orderaftersale/detail',
  cancel: '/api/orderaftersale/cancel',
  lists: '/api/orderaftersale/lists',
} as const

export interface AfterSaleApplication {
  order_id: string | number
  after_sale_type: number
  after_sale_remark: string
  after_sale_img: string[]
  qualificat: string
}

export const orderaftersaleApi = {
  /** Sent as JSON so that the picture list arrives as a list. */
  apply: (body: AfterSaleApplication) => ask<unknown>(ORDERAFTERSALE_PATHS.apply, { ...body }, JSON_HEADER),
  detail: <T = Record<string, unknown>>(afterSaleId: string | number) => ask<T>(ORDERAFTERSALE_PATHS.detail, { after_sale_id: afterSaleId }),
  cancel: (afterSaleId: string | number) => ask<unknown>(ORDERAFTERSALE_PATHS.cancel, { after_sale_id: afterSaleId }),
  lists: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    askPage<T>(ORDERAFTERSALE_PATHS.lists, page, pageSize),
}
