// Endpoints of the member's coupons: the expiry notice and the coupons the member holds, of the
// shops and of the platform, by state.
import { ask } from '@/common/http'

export const COUPON_PATHS = {
  becomeMsg: '/coupon/api/coupon/becomeMsg',
  memberShopPage: '/coupon/api/coupon/memberpage',
  memberPlatformPage: '/platformcoupon/api/platformcoupon/memberpage',
} as const

/** 1 shop coupons, 2 platform coupons. */
export type MemberCouponType = 1 | 2
/** 1 unused, 2 used, 3 expired. */
export type MemberCouponState = 1 | 2 | 3

export const couponApi = {
  /** Code 0 with {`title`} when a coupon of the member is about to expire. */
  becomeMsg: () => ask<{ title?: unknown } | null>(COUPON_PATHS.becomeMsg),
  /** A page of the member's coupons of one kind in one state. */
  memberPage: <T = Record<string, unknown>>(type: MemberCouponType, state: MemberCouponState, page: number, pageSize: number) =>
    ask<{ list?: T[] } | null>(type === 1 ? COUPON_PATHS.memberShopPage : COUPON_PATHS.memberPlatformPage, {
      page,
      page_size: pageSize,
      state,
    }),
}
