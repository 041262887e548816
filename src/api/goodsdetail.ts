// Endpoints of the goods details: the sku record, poster, follow state, full reduction,
// evaluations and the service settings.
import { ask, type RequestData } from '@/common/http'

export const GOODSDETAIL_PATHS = {
  detail: '/api/goodssku/detail',
  poster: '/api/goodssku/poster',
  isCollect: '/api/goodscollect/iscollect',
  collect: '/api/goodscollect/add',
  uncollect: '/api/goodscollect/delete',
  manjian: '/manjian/api/manjian/info',
  firstEvaluate: '/api/goodsevaluate/firstinfo',
  evaluateConfig: '/api/goodsevaluate/config',
  servicer: '/api/config/servicer',
} as const

export const goodsdetailApi = {
  detail: <T = Record<string, unknown>>(skuId: number | string) => ask<T | null>(GOODSDETAIL_PATHS.detail, { sku_id: skuId }),
  poster: (fields: RequestData) => ask<{ path?: string } | null>(GOODSDETAIL_PATHS.poster, fields),
  isCollect: (goodsId: number | string) => ask<number>(GOODSDETAIL_PATHS.isCollect, { goods_id: goodsId }),
  /** Follows a goods; `fields`: `goods_id`, `sku_id`, `site_id`, `sku_name`, `sku_price`, `sku_image`. */
  collect: (fields: RequestData) => ask<unknown>(GOODSDETAIL_PATHS.collect, fields),
  uncollect: (goodsId: number | string) => ask<null>(GOODSDETAIL_PATHS.uncollect, { goods_id: goodsId }),
  manjian: (fields: RequestData) => ask<Record<string, unknown> | null>(GOODSDETAIL_PATHS.manjian, fields),
  firstEvaluate: (goodsId: number | string) => ask<Record<string, unknown> | null>(GOODSDETAIL_PATHS.firstEvaluate, { goods_id: goodsId }),
  /** The evaluation settings (GET). */
  evaluateConfig: () => ask<Record<string, unknown> | null>(GOODSDETAIL_PATHS.evaluateConfig),
  /** The customer-service settings (GET). */
  servicer: () => ask<Record<string, unknown> | null>(GOODSDETAIL_PATHS.servicer),
}
