// Endpoints of the promotion checkouts: per promotion area its checkout data, the recalculation
// of the buyer's choices and the creation. Their choice fields travel as JSON text.
import { ask, type RequestData } from '@/common/http'

export const PROMOTION_AREAS = ['groupbuy', 'seckill', 'pintuan', 'bundling', 'topic', 'bargain', 'wholesale'] as const
export type PromotionArea = (typeof PROMOTION_AREAS)[number]

export function promotioncreatePaths(area: PromotionArea) {
  return {
    payment: `/${area}/api/ordercreate/payment`,
    calculate: `/${area}/api/ordercreate/calculate`,
    create: `/${area}/api/ordercreate/create`,
  } as const
}

export const PROMOTIONCREATE_PATHS = Object.fromEntries(PROMOTION_AREAS.map((area) => [area, promotioncreatePaths(area)])) as {
  [A in PromotionArea]: ReturnType<typeof promotioncreatePaths>
}

export function promotioncreateApi(area: PromotionArea) {
  const paths = PROMOTIONCREATE_PATHS[area]
  return {
    /** The checkout data of the handed-over purchase, priced by the back end. */
    payment: <T = Record<string, unknown>>(body: RequestData) => ask<T>(paths.payment, body),
    /** The money under the buyer's choices, by the checkout's `request_id`. */
    calculate: <T = Record<string, unknown>>(body: RequestData) => ask<T>(paths.calculate, body),
    /** Makes the order; `data` is its payment number. */
    create: <T = string>(body: RequestData) => ask<T>(paths.create, body),
  }
}
