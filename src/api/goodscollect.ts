// Endpoints of the followed goods and shops (the favourites).
import { ask } from '@/common/http'
import { askPage } from './paged'

/**
 * Goods and shops live under different controllers, and there is no path for following a shop
 * here, just for listing and removing.
 */
export const GOODSCOLLECT_PATHS = {
  page: '/api/goodscollect/page',
  add: '/api/goodscollect/add',
  delete: '/api/goodscollect/delete',
  shopPage: '/api/shopmember/membershoppages',
  shopDelete: '/api/shopmember/delete',
} as const

/**
 * The three scores may be text or numbers, so convert them before any arithmetic.
 */
export interface FollowedShop {
  site_id: number
  site_name: string
  logo: string
  shop_deliverycredit: string | number
  shop_desccredit: string | number
  shop_servicecredit: string | number
  sub_num: number
  seo_description: string
}

export const goodscollectApi = {
  page: <T = Record<string, unknown>>(page: number, pageSize: number) => askPage<T>(GOODSCOLLECT_PATHS.page, page, pageSize),
  add: (fields: { goods_id: unknown; sku_id?: unknown; site_id?: unknown }) => ask<unknown>(GOODSCOLLECT_PATHS.add, fields),
  // Removal goes by the goods' id, not by the sku or the id of a follow record.
  delete: (goodsId: unknown) => ask<null>(GOODSCOLLECT_PATHS.delete, { goods_id: goodsId }),
  shopPage: (page: number, pageSize: number) => askPage<FollowedShop>(GOODSCOLLECT_PATHS.shopPage, page, pageSize),
  // Keyed by the shop's `site_id`, as found in a `FollowedShop` row.
  shopDelete: (siteId: unknown) => ask<null>(GOODSCOLLECT_PATHS.shopDelete, { site_id: siteId }),
}
