// Endpoints of the goods categories.
import { ask, type RequestData } from '@/common/http'

export const GOODSCATEGORY_PATHS = {
  tree: '/api/goodscategory/tree',
  relevanceinfo: '/api/goodscategory/relevanceinfo',
} as const

export const goodscategoryApi = {
  /** The category tree, `level` deep, of a shop (0: the platform). */
  tree: <T = Record<string, unknown>>(level: number, siteId: number | string = 0) =>
    ask<T[] | null>(GOODSCATEGORY_PATHS.tree, { level, site_id: siteId }),
  /** The brands and attribute values of the goods a query's scope holds. */
  relevanceinfo: (fields: RequestData) => ask<{ brand_list?: unknown; attribute_list?: unknown } | null>(GOODSCATEGORY_PATHS.relevanceinfo, fields),
}
