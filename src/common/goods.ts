// The goods card record every goods list delivers, and the rules read from it: tags, badges,
// direct buy and the quantity bounds of the quick sheets.
import type { Price, StepRule } from './step'

export type Flag = number | string | null | undefined

export interface GoodsCard {
  sku_id: number | string
  goods_id?: number | string
  goods_name?: string
  sku_name?: string
  /** Stored image paths joined by ","; the first is the cover. */
  sku_image?: string
  /** Full address of a picture laid over the cover. */
  pic_path?: string
  term_validity?: string
  manufacturer_name?: string
  site_id?: number | string
  site_name?: string
  sync_site_id?: number | string
  sale_price?: Price | null
  price?: Price | null
  discount_price?: Price | null
  promotion_type?: Flag
  is_free_shipping?: Flag
  is_high_hair?: Flag
  is_agent_sale?: Flag
  has_manjian?: Flag
  has_manzeng?: Flag
  manjian_rule_json?: Record<string, { money?: Price; discount_money?: Price }> | null
  manzeng_rule_json?: Record<string, { money?: Price }> | null
  retail_flag?: Flag
  coupon_name?: string | null
  platform_coupon_name?: string | null
  stock?: number | string | null
  min_buy?: number | string | null
  max_buy?: number | string | null
  retail_num?: number | string | null
  purchased_num?: number | string | null
  unit?: string
  step_price_rule?: StepRule[] | null
  num?: number | string
  [field: string]: unknown
}

/** A field read by its numeric value: "" and null read as 0; absent or no number reads as none. */
export function numeric(value: unknown): number | null {
  if (value === '' || value === null) return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const is = (value: unknown, wanted: number) => numeric(value) === wanted

// ---- tags --------------------------------------------------------------------------------------

export interface GoodsTag {
  name: string
  bg: string
  /** Drawn struck through (the shop coupon that is named but empty). */
  struck?: boolean
}

export const TAG_COLOURS = {
  orange: '#f37b1d',
  yellow: '#fbbd08',
  red: '#e54d42',
  purple: '#6739b6',
  olive: '#8dc63f',
  cyan: '#1cbbb4',
  grey: '#ddd',
} as const

/** The channel tags of the platform's own shop (`site_id` 1), by the site the goods came from. */
function channelTags(goods: GoodsCard, isValue: (value: unknown, wanted: number) => boolean): GoodsTag[] {
  if (!isValue(goods.site_id, 1)) return []
  const tags: GoodsTag[] = []
  if ([1, 10, 11].some((id) => isValue(goods.sync_site_id, id))) tags.push({ name: '热', bg: TAG_COLOURS.purple })
  if (isValue(goods.sync_site_id, 3)) tags.push({ name: '健', bg: TAG_COLOURS.olive })
  if (isValue(goods.sync_site_id, 9)) tags.push({ name: '常', bg: TAG_COLOURS.cyan })
  return tags
}

/** The goods tag rule of the cards, in its order. */
export function goodsTags(goods: GoodsCard | null | undefined): GoodsTag[] {
  if (!goods) return []
  const tags: GoodsTag[] = []
  if (is(goods.has_manjian, 1)) tags.push({ name: '满减', bg: TAG_COLOURS.orange })
  if (is(goods.has_manzeng, 1)) tags.push({ name: '满赠', bg: TAG_COLOURS.orange })
  if (is(goods.promotion_type, 1)) tags.push({ name: '限时折扣', bg: TAG_COLOURS.orange })
  if (is(goods.retail_flag, 1)) tags.push({ name: '整', bg: TAG_COLOURS.red })
  if (is(goods.retail_flag, 0)) tags.push({ name: '零', bg: TAG_COLOURS.red })
  tags.push(...channelTags(goods, is))
  if (goods.coupon_name === '') tags.push({ name: '商家券', bg: TAG_COLOURS.grey, struck: true })
  return tags
}

// Loose comparison, as the list rows compare: a text holding 1 is 1, the empty text is 0, null is
// neither.
function loosely(value: unknown, wanted: number): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'boolean') return Number(value) === wanted
  if (typeof value !== 'number' && typeof value !== 'string') return false
  return Number(value) === wanted
}

/** The tags of the single-column goods rows: the card rule without the coupon, in the rows' order. */
export function rowTags(goods: GoodsCard | null | undefined): GoodsTag[] {
  if (!goods) return []
  const tags: GoodsTag[] = []
  if (loosely(goods.has_manjian, 1)) tags.push({ name: '满减', bg: TAG_COLOURS.orange })
  if (loosely(goods.has_manzeng, 1)) tags.push({ name: '满赠', bg: TAG_COLOURS.yellow })
  if (loosely(goods.retail_flag, 1)) tags.push({ name: '整', bg: TAG_COLOURS.red })
  if (loosely(goods.retail_flag, 0)) tags.push({ name: '零', bg: TAG_COLOURS.red })
  if (loosely(goods.promotion_type, 1)) tags.push({ name: '限时折扣', bg: TAG_COLOURS.yellow })
  tags.push(...channelTags(goods, loosely))
  return tags
}

// ---- badges and marks --------------------------------------------------------------------------

export const NEAR_EXPIRY_MS = 15_552_000_000

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whether the expiry date lies less than 180 days ahead (or is past); no date never counts. */
export function isNearExpiry(termValidity: unknown, now: number = Date.now()): boolean {
  if (typeof termValidity !== 'string') return false
  const match = DATE.exec(termValidity.trim())
  if (!match) return false
  const at = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
  if (!Number.isFinite(at)) return false
  return at - now < NEAR_EXPIRY_MS
}

/** Goods bought at once instead of added to the cart. */
export function isDirectBuyGoods(goods: GoodsCard | null | undefined): boolean {
  if (!goods) return false
  return is(goods.is_free_shipping, 1) || is(goods.is_high_hair, 1) || is(goods.is_agent_sale, 1)
}

export function hasStock(goods: GoodsCard | null | undefined): boolean {
  const stock = numeric(goods?.stock)
  return goods?.stock !== undefined && goods?.stock !== null && goods?.stock !== '' && stock !== null && stock > 0
}

/** `max_buy` when 0 < `max_buy` < `stock`, else `stock`. */
export function upperBound(goods: GoodsCard): number {
  const stock = numeric(goods.stock) ?? 0
  const maxBuy = numeric(goods.max_buy) ?? 0
  return maxBuy > 0 && maxBuy < stock ? maxBuy : stock
}

/** `min_buy` when above 1, else 1. */
export function lowerBound(goods: GoodsCard): number {
  const minBuy = numeric(goods.min_buy) ?? 0
  return minBuy > 1 ? minBuy : 1
}

// ---- quantities --------------------------------------------------------------------------------

/** The bounds a quantity of one goods keeps to: at least `min`, at most `max`, in whole `pack`s. */
export interface QuantityBounds {
  min: number
  max: number
  /** A whole number, at least 1. */
  pack: number
}

/** A pack size read as the quantity box reads it: a whole number, 1 for none or less than 1. */
export function packOf(value: unknown): number {
  const pack = numeric(value) ?? 0
  return pack >= 1 ? Math.floor(pack) : 1
}

/**
 * The smallest and the largest whole pack within the bounds, or null when no whole pack lies
 * between them (the goods cannot be bought in any quantity).
 */
export function packRange(bounds: QuantityBounds): { first: number; last: number } | null {
  const pack = bounds.pack >= 1 ? Math.floor(bounds.pack) : 1
  const first = Math.ceil(bounds.min / pack) * pack
  const last = Math.floor(bounds.max / pack) * pack
  return first <= last ? { first, last } : null
}

/**
 * The quantity a wanted one settles at: raised to the minimum, lowered to the maximum, up to the
 * next whole pack, and back to the largest whole pack within the bounds when that passed the
 * maximum. 0 when no whole pack fits (or `allowZero` and 0 was wanted).
 */
export function settleQuantity(wanted: number, bounds: QuantityBounds, allowZero = false): number {
  if (allowZero && wanted === 0) return 0
  const range = packRange(bounds)
  if (!range) return 0
  const pack = bounds.pack >= 1 ? Math.floor(bounds.pack) : 1
  let v = Number.isFinite(wanted) ? wanted : bounds.min
  if (v < bounds.min) v = bounds.min
  if (v > bounds.max) v = bounds.max
  v = Math.ceil(v / pack) * pack
  if (v > range.last) v = range.last
  if (v < range.first) v = range.first
  return v
}

/** Whether a quantity may be sent as it stands: a whole pack within the bounds. */
export function isSendableQuantity(num: unknown, bounds: QuantityBounds): boolean {
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return false
  const pack = bounds.pack >= 1 ? Math.floor(bounds.pack) : 1
  return num >= bounds.min && num <= bounds.max && num % pack === 0
}

/** Which bound caps the goods' quantity: its purchase limit (`max_buy` below the stock) or its stock. */
export function upperBoundKind(goods: Partial<GoodsCard>): 'limit' | 'stock' {
  const stock = numeric(goods.stock) ?? 0
  const maxBuy = numeric(goods.max_buy) ?? 0
  return maxBuy > 0 && maxBuy < stock ? 'limit' : 'stock'
}

/** The buyer's words for the upper bound: "该商品限购12瓶" for a purchase limit, else "库存不足". */
export function upperBoundText(goods: Partial<GoodsCard>): string {
  if (upperBoundKind(goods) === 'stock') return '库存不足'
  return '该商品限购' + (numeric(goods.max_buy) ?? 0) + (typeof goods.unit === 'string' ? goods.unit : '')
}

/** The bounds of the quick sheets: `lowerBound`, `upperBound` and the pack of `retail_num`. */
export function sheetQuantityBounds(goods: Partial<GoodsCard>): QuantityBounds {
  return { min: lowerBound(goods as GoodsCard), max: upperBound(goods as GoodsCard), pack: packOf(goods.retail_num) }
}

/**
 * What a purchase says, by screen. The goods cards' quick sheet and the sku sheet share one set;
 * the goods list's quantity sheet has its own success and failure texts and, instead of a toast,
 * a "去认证" modal when the may-buy check refuses.
 */
export const PURCHASE_TEXTS = {
  sheet: {
    added: '已加入购物车',
    addFailed: '加入购物车失败，请稍后再试~',
    checkFailed: '商品可能出问题了，请稍后再试~',
  },
  listSheet: {
    added: '加入购物车成功',
    addFailed: '请稍后再试',
    checkFailed: '商品可能出问题了，请稍后再试~',
  },
} as const
