/*
 * Tells a signed-in member whether coupons are about to expire, from the member's flag.
 */
import { fail, ok } from '../reply'
import { route, type RouteDef } from '../routes'

export const routes: RouteDef[] = [
  route(
    '/coupon/api/coupon/becomeMsg',
    ({ member }) =>
      member!.coupon_expiring ? ok({ title: '您有优惠券即将过期，请尽快使用' }) : fail(-1, '暂无即将过期的优惠券'),
    { auth: true },
  ),
]
