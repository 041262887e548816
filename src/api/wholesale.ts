// Endpoints of wholesale: its goods and the wholesale purchase list.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const WHOLESALE_PATHS = {
  goodsPage: '/wholesale/api/goods/page',
  cartList: '/wholesale/api/cart/goodslists',
  cartAdd: '/wholesale/api/cart/add',
  cartEdit: '/wholesale/api/cart/edit',
  cartDelete: '/wholesale/api/cart/delete',
  cartCount: '/wholesale/api/cart/count',
  goodsDetail: '/wholesale/api/goods/detail',
} as const

export const wholesaleApi = {
  goodsPage: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    askPage<T>(WHOLESALE_PATHS.goodsPage, page, pageSize),
  cartList: <T = Record<string, unknown>>() => ask<T[] | null>(WHOLESALE_PATHS.cartList, {}),
  /** Adds a wholesale goods in a quantity; `data` the number of lines after. */
  cartAdd: (fields: { wholesale_goods_id?: number | string; sku_id?: number | string; num: number }) => ask<number | null>(WHOLESALE_PATHS.cartAdd, fields),
  /** Saves a line's quantity; `data.price` is the tier price the quantity reaches. */
  cartEdit: (cartId: number | string, num: number) => ask<{ num?: number; price?: string } | null>(WHOLESALE_PATHS.cartEdit, { cart_id: cartId, num }),
  /** Removes lines: their ids joined by ",". */
  cartDelete: (cartIds: string) => ask<number | null>(WHOLESALE_PATHS.cartDelete, { cart_id: cartIds }),
  cartCount: () => ask<number | null>(WHOLESALE_PATHS.cartCount, {}),
}
