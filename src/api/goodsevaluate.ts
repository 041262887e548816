// Endpoints of an order's evaluation: the first one (texts, three shop scores, anonymous or not)
// and the one follow-up.
import { ask } from '@/common/http'

export const GOODSEVALUATE_PATHS = {
  add: '/api/goodsevaluate/add',
  again: '/api/goodsevaluate/again',
} as const

export interface EvaluateBody {
  order_id: number | string
  /** JSON text of one entry per goods line: {order_goods_id, content} or {order_goods_id, again_content}. */
  goods_evaluate: string
  shop_deliverycredit?: number
  shop_desccredit?: number
  shop_servicecredit?: number
  is_anonymous?: 0 | 1
}

export const goodsevaluateApi = {
  add: (body: EvaluateBody) => ask<unknown>(GOODSEVALUATE_PATHS.add, { ...body }),
  again: (body: EvaluateBody) => ask<unknown>(GOODSEVALUATE_PATHS.again, { ...body }),
}
