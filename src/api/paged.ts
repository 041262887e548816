// The paging every list endpoint of the back end speaks: the page asked for goes in `page` and
// `page_size`, and the reply holds that page's rows, how many pages there are and how many rows in all.
import { ask, type RequestData } from '@/common/http'

/** A page of rows as the list endpoints give it. */
export interface ListPage<T> {
  list?: T[]
  page_count?: number
  count?: number
}

/**
 * Asks one page of a list endpoint. `fields` are what the endpoint takes besides the page (a shop,
 * a slot, a filter ...); the page and its size are always the ones asked for here. The few modules
 * the first load carries (goods cards, coupons, the service chat) write their page fields out
 * themselves, so that the first load does not take this helper as well.
 */
export function askPage<T>(path: string, page: number, pageSize: number, fields?: RequestData) {
  return ask<ListPage<T> | null>(path, { ...fields, page, page_size: pageSize })
}
