// The reading and request rules of the distribution goods list: the category tree in the form the
// drawer draws, the fields a page of goods is asked with, and the checks on the price range.
import { parseMoney } from '@/common/money'

export interface CategoryNode {
  category_id: number
  category_name: string
  level: number
  /** A list, or "" when the entry has no children. */
  child_list: CategoryNode[] | ''
}

export interface ChosenAttr {
  attr_id: number | string
  attr_value_id: number | string
}

export type OrderType = '' | 'sales' | 'discount_price' | 'screen'

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** The tree from "/api/goodscategory/tree", whose levels name their ids `category_id_1` to `_3`. */
export function categoryNodes(data: unknown, level = 1): CategoryNode[] {
  if (!Array.isArray(data) || level > 3) return []
  const nodes: CategoryNode[] = []
  for (const raw of data) {
    const record = asRecord(raw)
    if (!record) continue
    const id = Number(record[`category_id_${level}`] ?? record.category_id)
    if (!Number.isFinite(id)) continue
    const children = categoryNodes(record.child_list, level + 1)
    nodes.push({ category_id: id, category_name: String(record.category_name ?? ''), level, child_list: children.length ? children : '' })
  }
  return nodes
}

export interface GoodsQueryState {
  keyword: string
  categoryId: number
  categoryLevel: number
  brandId: number
  isOwn: number
  attrs: ChosenAttr[]
  minPrice: string
  maxPrice: string
  orderType: OrderType
  priceOrder: 'asc' | 'desc'
}

/** The fields of one page of goods. */
export function goodsQuery(state: GoodsQueryState, page: number, pageSize: number): Record<string, unknown> {
  const fields: Record<string, unknown> = { page, page_size: pageSize, keyword: state.keyword.trim() }
  if (state.categoryId) {
    fields.category_id = state.categoryId
    fields.category_level = state.categoryLevel
  }
  if (state.brandId) fields.brand_id = state.brandId
  if (state.isOwn === 0 || state.isOwn === 1) fields.is_own = state.isOwn
  if (state.attrs.length) fields.attr = JSON.stringify(state.attrs)
  if (state.minPrice.trim()) fields.min_price = state.minPrice.trim()
  if (state.maxPrice.trim()) fields.max_price = state.maxPrice.trim()
  if (state.orderType === 'sales') {
    fields.order = 'sale_num'
    fields.sort = 'desc'
  } else if (state.orderType === 'discount_price') {
    fields.order = 'discount_price'
    fields.sort = state.priceOrder
  }
  return fields
}

const PRICE_TEXT = /^\d{1,8}(\.\d{1,2})?$/

/**
 * The price range as it will be sent: each end empty or a price of at most two decimals; a range
 * given high to low is turned round. Null with the reason when an end is no price.
 */
export function checkPriceRange(min: string, max: string): { min: string; max: string } | { error: string } {
  const low = min.trim()
  const high = max.trim()
  if ((low && !PRICE_TEXT.test(low)) || (high && !PRICE_TEXT.test(high))) return { error: '请输入正确的价格，最多两位小数' }
  if (low && high && (parseMoney(low) ?? 0) > (parseMoney(high) ?? 0)) return { min: high, max: low }
  return { min: low, max: high }
}

/**
 * Chooses the value of an attribute (in place of another value of the same attribute), or
 * unchooses it when it was chosen.
 */
export function toggleAttr(chosen: ChosenAttr[], attrId: number | string, valueId: number | string): ChosenAttr[] {
  const sameAttr = (a: ChosenAttr) => String(a.attr_id) === String(attrId)
  const same = (a: ChosenAttr) => sameAttr(a) && String(a.attr_value_id) === String(valueId)
  if (chosen.some(same)) return chosen.filter((a) => !same(a))
  return [...chosen.filter((a) => !sameAttr(a)), { attr_id: attrId, attr_value_id: valueId }]
}

/** A business-type chip: choosing the chosen one clears the choice (2). */
export function toggleOwn(current: number, tapped: 0 | 1): number {
  return current === tapped ? 2 : tapped
}
