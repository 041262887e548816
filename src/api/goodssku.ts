// Endpoints of the goods lists: pages of goods cards, their filters, suggestions, recommendations
// and the may-buy check.
import { ask, type RequestData } from '@/common/http'
import type { ListPage } from './paged'

export const GOODSSKU_PATHS = {
  page: '/api/goodssku/page',
  screenList: '/api/goodssku/screenList',
  autocomplete: '/api/goodssku/autocomplete',
  recommend: '/api/goodssku/recommend',
  goodsCheck: '/api/goodssku/goodsCheck',
  // Written so, with a capital letter, by the checkout.
  addBuyList: '/api/Goodssku/addBuyList',
} as const

export const goodsskuApi = {
  /** A page of goods cards; `fields` holds the filters and `page`, `page_size`. */
  page: <T = Record<string, unknown>>(fields: RequestData) => ask<ListPage<T> | null>(GOODSSKU_PATHS.page, fields),
  screenList: (fields: RequestData) => ask<Record<string, unknown> | null>(GOODSSKU_PATHS.screenList, fields),
  autocomplete: (keyword: string) => ask<string[] | null>(GOODSSKU_PATHS.autocomplete, { keyword }),
  recommend: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    ask<ListPage<T> | null>(GOODSSKU_PATHS.recommend, { page, page_size: pageSize }),
  /** Code 0 when the member may buy the goods; else the reason in `message`. */
  goodsCheck: (goodsId: number | string) => ask<null>(GOODSSKU_PATHS.goodsCheck, { goods_id: goodsId }),
  /** Goods offered beside a checkout: `type` 1 the add-on buys, 2 recommendations. */
  addBuyList: <T = Record<string, unknown>>(type: 1 | 2) => ask<{ list?: T[] } | null>(GOODSSKU_PATHS.addBuyList, { type }),
}
