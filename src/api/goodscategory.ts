// Endpoints of the goods categories.
import { ask } from '@/common/http'

export const GOODSCATEGORY_PATHS = {
  tree: '/api/goodscategory/tree',
} as const

export const goodscategoryApi = {
  /** The category tree, `level` deep, of a shop (0: the platform). */
  tree: <T = Record<string, unknown>>(level: number, siteId: number | string = 0) =>
    ask<T[] | null>(GOODSCATEGORY_PATHS.tree, { level, site_id: siteId }),
}
