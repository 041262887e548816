// Endpoints of the shops: the shop record, following, the recommended shops.
import { ask, type RequestData } from '@/common/http'
import { askPage } from './paged'

export const SHOP_PATHS = {
  info: '/api/shop/info',
  isFollow: '/api/shop/isfollow',
  follow: '/api/shop/follow',
  unfollow: '/api/shop/unfollow',
  floorInfo: '/api/shop/getShopFloorInfo',
  page: '/api/shop/page',
  autocomplete: '/api/shop/autocomplete',
  evaluations: '/api/shopevaluate/page',
  poster: '/api/shop/poster',
} as const

export const shopApi = {
  info: <T = Record<string, unknown>>(siteId: number | string) => ask<T | null>(SHOP_PATHS.info, { site_id: siteId }),
  isFollow: (siteId: number | string) => ask<number>(SHOP_PATHS.isFollow, { site_id: siteId }),
  follow: (siteId: number | string) => ask<null>(SHOP_PATHS.follow, { site_id: siteId }),
  unfollow: (siteId: number | string) => ask<null>(SHOP_PATHS.unfollow, { site_id: siteId }),
  floorInfo: <T = Record<string, unknown>>(memberId: number | string) => ask<T[] | null>(SHOP_PATHS.floorInfo, { member_id: memberId }),
  /** A page of the shop street. */
  page: <T = Record<string, unknown>>(page: number, pageSize: number, filter: { keyword: string; order: string }) =>
    askPage<T>(SHOP_PATHS.page, page, pageSize, filter),
  /** Shops whose names hold the text: {`id`, `name`}. */
  autocomplete: (keyword: string) => ask<unknown>(SHOP_PATHS.autocomplete, { keyword }),
  /** A page of what buyers wrote about a shop. */
  evaluations: <T = Record<string, unknown>>(page: number, pageSize: number, siteId: number | string) =>
    askPage<T>(SHOP_PATHS.evaluations, page, pageSize, { site_id: siteId }),
  /** The shop's share poster; `fields`: `page`, `qrcode_param`, `app_type`, `app_type_name`. */
  poster: (fields: RequestData) => ask<{ path?: string } | null>(SHOP_PATHS.poster, fields),
}
