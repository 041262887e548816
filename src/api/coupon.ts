// Endpoints of the member's coupons.
import { ask } from '@/common/http'

export const COUPON_PATHS = {
  becomeMsg: '/coupon/api/coupon/becomeMsg',
} as const

export const couponApi = {
  /** Code 0 with {`title`} when a coupon of the member is about to expire. */
  becomeMsg: () => ask<{ title?: unknown } | null>(COUPON_PATHS.becomeMsg),
}
