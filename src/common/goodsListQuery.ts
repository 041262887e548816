// What the goods list sends: the goods page and filter-list queries, and the filters an opener
// gives in the page's address. Kept apart from the list's logic so the start-up code can ask a goods
// list's first page while the list's own code is still on the way.
import type { PageQueryRecord } from '@/platform/page'

export type Id = number | string

/** The list's state as its requests read it. */
export interface QueryState {
  keyword: string
  categoryId: Id
  brandId: Id
  coupon: Id
  platformcouponTypeId: Id
  siteId: Id
  minPrice: string
  maxPrice: string
  is_free_shipping: number
  is_high_hair: number
  retail_flag: '' | 0 | 1
  chooseManufacturer: Id[]
  chooseSpec: string[]
  attr?: string
  order: '' | 'sale_num' | 'discount_price'
  sort: '' | 'desc' | 'asc'
}

/** Goods cards per page of the list. */
export const LIST_PAGE_SIZE = 20

/** The query fields of a list nobody has filtered yet. */
export function queryDefaults() {
  return {
    keyword: '',
    categoryId: 0 as Id,
    brandId: 0 as Id,
    coupon: 0 as Id,
    platformcouponTypeId: 0 as Id,
    siteId: 0 as Id,
    minPrice: '',
    maxPrice: '',
    is_free_shipping: 0,
    is_high_hair: 0,
    retail_flag: '' as '' | 0 | 1,
    chooseManufacturer: [] as Id[],
    chooseSpec: [] as string[],
    attr: '',
    order: '' as QueryState['order'],
    sort: 'desc' as QueryState['sort'],
  }
}

/**
 * The fields both requests share: the scope the opener and the filters set. The keyword and the
 * free-shipping flag are the caller's, since the filter list is asked for without them. The fields
 * keep the order the back end has always been sent.
 */
function scopeQuery(state: QueryState, keyword: string, freeShipping: number): Record<string, unknown> {
  return {
    keyword,
    category_id: state.categoryId,
    min_price: state.minPrice,
    max_price: state.maxPrice,
    is_free_shipping: freeShipping,
    order: state.order,
    sort: state.sort,
    coupon: state.coupon,
    brand_id: state.brandId,
    is_own: '',
    attr: state.attr ?? '',
    platform_coupon_type: state.platformcouponTypeId,
    site_id: state.siteId,
  }
}

/** The request of "/api/goodssku/page": every field always present. */
export function goodsQuery(state: QueryState, page: number, pageSize: number): Record<string, unknown> {
  return {
    page,
    page_size: pageSize,
    ...scopeQuery(state, state.keyword, state.is_free_shipping),
    spec_desc: state.chooseSpec.join(','),
    manufacturer_id: state.chooseManufacturer.join(','),
    retail_flag: state.retail_flag,
    is_high_hair: state.is_high_hair,
  }
}

/** The request of "/api/goodssku/screenList": the scope of the list, without the keyword. */
export function screenQuery(state: QueryState): Record<string, unknown> {
  return {
    ...scopeQuery(state, '', 0),
    manufacturer_id: state.chooseManufacturer.join(','),
  }
}

function idOf(value: string | undefined): Id {
  if (value === undefined || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : value
}

function flagOf(value: string | undefined): number {
  return Number(value) === 1 ? 1 : 0
}

/** The filters an opener gives in the page's query; a missing or empty field leaves 0. */
export function openerFilters(query: PageQueryRecord) {
  return {
    categoryId: idOf(query.category_id),
    brandId: idOf(query.brand_id),
    keyword: query.keyword ?? '',
    coupon: idOf(query.coupon),
    platformcouponTypeId: idOf(query.platformcouponTypeId),
    siteId: idOf(query.site_id),
    is_high_hair: flagOf(query.is_high_hair),
    is_free_shipping: flagOf(query.is_free_shipping),
  }
}

/** The query of a list just opened with `query`, before the buyer changes anything. */
export function openingQuery(query: PageQueryRecord): QueryState {
  return { ...queryDefaults(), ...openerFilters(query) }
}
