// Endpoints of the cart page: its lines, a line's quantity, removing lines.
import { ask } from '@/common/http'

export const CARTLIST_PATHS = {
  list: '/api/cart/goodslists',
  edit: '/api/cart/edit',
  delete: '/api/cart/delete',
} as const

export const cartlistApi = {
  /** The member's cart lines (GET). */
  list: <T = unknown>() => ask<T[] | null>(CARTLIST_PATHS.list),
  edit: (cartId: number | string, num: number) => ask<null>(CARTLIST_PATHS.edit, { num, cart_id: cartId }),
  /** Removes the lines with these ids. */
  delete: (cartIds: (number | string)[]) => ask<null>(CARTLIST_PATHS.delete, { cart_id: cartIds.join(',') }),
}
