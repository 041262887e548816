// Endpoints of group purchase.
import { ask } from '@/common/http'

export const GROUPBUY_PATHS = {
  goodsPage: '/groupbuy/api/goods/page',
  goodsDetail: '/groupbuy/api/goods/detail',
} as const

export const groupbuyApi = {
  /** A page of group-purchase goods; `siteId` 0 or empty: every shop's. */
  goodsPage: <T = Record<string, unknown>>(page: number, pageSize: number, siteId: number | string = '') =>
    ask<{ list?: T[]; page_count?: number } | null>(GROUPBUY_PATHS.goodsPage, { page, page_size: pageSize, site_id: siteId }),
}
