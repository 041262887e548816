// Endpoints of the combo packages.
import { ask, type RequestData } from '@/common/http'
import { askPage } from './paged'

export const BUNDLING_PATHS = {
  page: '/bundling/api/bundling/page',
  lists: '/bundling/api/bundling/lists',
  shopList: '/bundling/api/bundling/shoplist',
  detail: '/bundling/api/bundling/detail',
} as const

export const bundlingApi = {
  /** A page of packages; `filter`: `keyword`, `site_id`. */
  page: <T = Record<string, unknown>>(page: number, pageSize: number, filter: RequestData) => askPage<T>(BUNDLING_PATHS.page, page, pageSize, filter),
  /** The packages holding a goods sku. */
  lists: <T = Record<string, unknown>>(skuId: number | string) => ask<T[] | null>(BUNDLING_PATHS.lists, { sku_id: skuId }),
  /** One package with its goods. */
  detail: <T = Record<string, unknown>>(blId: number | string) => ask<T | null>(BUNDLING_PATHS.detail, { bl_id: blId }),
  shopList: () => ask<{ id: unknown; name: unknown }[] | null>(BUNDLING_PATHS.shopList),
}
