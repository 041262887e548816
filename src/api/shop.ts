// Endpoints of the shops: the shop record, following, the recommended shops.
import { ask } from '@/common/http'

export const SHOP_PATHS = {
  info: '/api/shop/info',
  isFollow: '/api/shop/isfollow',
  follow: '/api/shop/follow',
  unfollow: '/api/shop/unfollow',
  floorInfo: '/api/shop/getShopFloorInfo',
} as const

export const shopApi = {
  info: <T = Record<string, unknown>>(siteId: number | string) => ask<T | null>(SHOP_PATHS.info, { site_id: siteId }),
  isFollow: (siteId: number | string) => ask<number>(SHOP_PATHS.isFollow, { site_id: siteId }),
  follow: (siteId: number | string) => ask<null>(SHOP_PATHS.follow, { site_id: siteId }),
  unfollow: (siteId: number | string) => ask<null>(SHOP_PATHS.unfollow, { site_id: siteId }),
  floorInfo: <T = Record<string, unknown>>(memberId: number | string) => ask<T[] | null>(SHOP_PATHS.floorInfo, { member_id: memberId }),
}
