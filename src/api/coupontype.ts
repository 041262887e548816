// Endpoints of the coupon types a buyer can receive: shop coupons and platform coupons.
import { ask, type RequestData } from '@/common/http'
import { askPage } from './paged'

export const COUPONTYPE_PATHS = {
  shopList: '/coupon/api/coupon/typepagelists',
  shopReceive: '/coupon/api/coupon/receive',
  platformList: '/platformcoupon/api/platformcoupon/typepagelists',
  platformReceive: '/platformcoupon/api/platformcoupon/receive',
} as const

export const coupontypeApi = {
  /** A page of coupon types; `fields`: for shop coupons, optionally `site_id`. */
  list: <T = Record<string, unknown>>(url: string, page: number, pageSize: number, fields?: RequestData) => askPage<T>(url, page, pageSize, fields),
  receive: (url: string, fields: RequestData) => ask<{ is_exist?: unknown } | null>(url, fields),
}
