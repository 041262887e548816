// Endpoints of the cart area (one module per area of the back end): adding to the cart and its count.
import { ask } from '@/common/http'

export const CART_PATHS = {
  add: '/api/cart/add',
  count: '/api/cart/count',
} as const

export const cartApi = {
  /** Adds `num` of a goods sku (the same goods again raises its line); data: the line's `cart_id`. */
  add: (skuId: number | string, num: number) => ask<number>(CART_PATHS.add, { sku_id: skuId, num }),
  /** The number of lines in the member's cart (GET). */
  count: () => ask<number | { num?: unknown }>(CART_PATHS.count),
}
