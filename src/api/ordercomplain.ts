// Endpoints of complaints to the platform about an order line.
import { ask } from '@/common/http'

export const ORDERCOMPLAIN_PATHS = {
  detail: '/api/ordercomplain/detail',
  complain: '/api/ordercomplain/complain',
  cancel: '/api/ordercomplain/cancel',
} as const

export const ordercomplainApi = {
  detail: <T = Record<string, unknown>>(orderGoodsId: string | number) => ask<T>(ORDERCOMPLAIN_PATHS.detail, { order_goods_id: orderGoodsId }),
  complain: (orderGoodsId: string | number, reason: string, remark: string) =>
    ask<unknown>(ORDERCOMPLAIN_PATHS.complain, { order_goods_id: orderGoodsId, complain_reason: reason, complain_remark: remark }),
  cancel: (orderGoodsId: string | number) => ask<unknown>(ORDERCOMPLAIN_PATHS.cancel, { order_goods_id: orderGoodsId }),
}
