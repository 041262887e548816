// Endpoints of group purchase.
import { askPage } from './paged'

export const GROUPBUY_PATHS = {
  goodsPage: '/groupbuy/api/goods/page',
  goodsDetail: '/groupbuy/api/goods/detail',
} as const

export const groupbuyApi = {
  /** A page of group-purchase goods; `siteId` 0 or empty: every shop's. */
  goodsPage: <T = Record<string, unknown>>(page: number, pageSize: number, siteId: number | string = '') =>
    askPage<T>(GROUPBUY_PATHS.goodsPage, page, pageSize, { site_id: siteId }),
}
