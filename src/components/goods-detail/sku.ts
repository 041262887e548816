// The rules of the sku and quantity sheet: what its head shows, the quantity bounds of each type,
// which spec values are chosen or closed, and whether its footer confirms.
import { numeric } from '@/common/goods'
import { moneyText } from '@/common/money'
import { step, UNCERTIFIED_PRICE } from '@/common/step'
import { appImage, getDefaultImage, img } from '@/common/util'

export type SkuSheetType =
  | 'join_cart'
  | 'buy_now'
  | 'seckill'
  | 'wholesale_join_cart'
  | 'wholesale_buy_now'
  | 'point'
  | 'pintuan'
  | 'groupbuy'
  | 'topic'
  | 'bargain'

/** What a confirmation hands to the caller's completion (promotion details take it from there). */
export interface SkuChoice {
  type: SkuSheetType
  sku_id: number | string
  num: number
}

/**
 * What the sheet does once confirmed. The promotion modes hand the choice back and wait: a
 * completion answering false (a refused check, a refused start) keeps the sheet open as it was.
 */
export type SkuDone = (choice: SkuChoice) => void | boolean | Promise<void | boolean>

export interface SkuSheetHandle {
  show(type: SkuSheetType, done?: SkuDone): void
}

/** One value of a spec group; the sheet marks the chosen and the closed ones. */
export interface SpecValue {
  sku_id: number | string
  spec_id: number | string
  spec_value_name: string
  image?: string
  selected?: boolean | number
  disabled?: boolean | number
}

export interface SpecGroup {
  spec_name: string
  value: SpecValue[]
}

export interface SheetGoods {
  sku_id?: number | string
  sku_image?: string
  sale_price?: number | string
  promotion_type?: number | string | null
  step_price_rule?: { limit: number | string; price: number | string }[] | null
  min_buy?: unknown
  max_buy?: unknown
  stock?: unknown
  retail_num?: unknown
  unit?: string
  price_array?: { price: number | string; num: number | string }[] | null
  type?: unknown
  image?: string
  name?: string
  point?: unknown
  exchange_price?: string
  pay_type?: unknown
  pintuan_id?: unknown
  groupbuy_id?: unknown
  seckill_id?: unknown
  buy_num?: unknown
  num?: number | string
  [field: string]: unknown
}

const n = (value: unknown) => numeric(value) ?? 0
const has = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

export const isWholesale = (type: SkuSheetType) => type === 'wholesale_join_cart' || type === 'wholesale_buy_now'

/** The smallest quantity wholesale goods are sold in: the lowest tier's batch. */
export function wholesaleMinimum(goods: SheetGoods): number {
  const tiers = Array.isArray(goods.price_array) ? goods.price_array : []
  const nums = tiers.map((tier) => n(tier.num)).filter((num) => num > 0)
  return nums.length ? Math.min(...nums) : 1
}

export interface SheetBounds {
  min: number
  max: number
}

/**
 * The quantity box's bounds: at least `min_buy` (and 1), at most `max_buy` while it is below the
 * stock, else the stock; the promotion modes add theirs while the record carries the activity.
 */
export function sheetBounds(goods: SheetGoods, type: SkuSheetType, pageMaxBuy?: unknown): SheetBounds {
  const stock = n(goods.stock)
  const maxBuy = n(goods.max_buy)
  const minBuy = n(goods.min_buy)
  let min = minBuy > 1 ? minBuy : 1
  let max = maxBuy > 0 && maxBuy < stock ? maxBuy : stock
  if (type === 'pintuan' && has(goods.pintuan_id)) {
    const buyNum = n(goods.buy_num)
    if (buyNum > 0) max = Math.min(buyNum, stock)
    else max = Math.min(max, stock)
  } else if (type === 'groupbuy' && has(goods.groupbuy_id)) {
    min = Math.max(min, n(goods.buy_num))
    max = stock
  } else if (type === 'seckill' && has(goods.seckill_id)) {
    const limit = n(goods.num)
    max = limit > 0 && limit < stock ? limit : stock
    if (maxBuy > 0 && max > maxBuy) max = maxBuy
  } else if (isWholesale(type)) {
    min = Math.max(min, wholesaleMinimum(goods))
  } else if (type === 'bargain') {
    // A bargain buys what its page allows (one piece a launch), never more than the stock; the
    // catalogue's minimum purchase does not hold for it.
    const cap = n(pageMaxBuy)
    min = 1
    if (cap > 0) max = Math.min(max, cap)
  }
  return { min, max }
}

/** Whether the footer offers "确定" rather than the disabled "库存不足". */
export function canConfirm(goods: SheetGoods, type: SkuSheetType): boolean {
  const stock = n(goods.stock)
  if (!has(goods.stock) || stock <= 0) return false
  if (isWholesale(type)) return stock >= wholesaleMinimum(goods)
  return true
}

export type SheetHead =
  | { kind: 'price'; price: string }
  | { kind: 'tiers'; tiers: string[] }
  | { kind: 'points'; points: string; money: string }
  | { kind: 'pointItem'; name: string; points: string; stock: string }

/** The head's main text for a type, the chosen quantity and whether step prices may show. */
export function sheetHead(goods: SheetGoods, type: SkuSheetType, quantity: number, showStep: boolean): SheetHead {
  if (type === 'point') {
    if (n(goods.type) === 1 || !has(goods.type)) {
      const money = goods.exchange_price !== undefined && goods.exchange_price !== '0.00' && n(goods.pay_type) > 0 ? String(goods.exchange_price) : ''
      return { kind: 'points', points: String(goods.point ?? '') + '积分', money }
    }
    return {
      kind: 'pointItem',
      name: String(goods.name ?? ''),
      points: '积分：' + String(goods.point ?? ''),
      stock: '库存：' + String(goods.stock ?? '') + (goods.unit ?? ''),
    }
  }
  if (isWholesale(type)) {
    const tiers = Array.isArray(goods.price_array) ? goods.price_array : []
    return { kind: 'tiers', tiers: tiers.map((tier) => '￥' + moneyText(tier.price) + ' ' + tier.num + (goods.unit ?? '') + '起批') }
  }
  if (type === 'seckill') return { kind: 'price', price: moneyText(goods.sale_price, UNCERTIFIED_PRICE) }
  // Group buying's price, by its quantity tiers; `sale_price` stays the price of buying alone.
  if (type === 'pintuan' && has(goods.pintuan_id)) {
    const price = step.showStep({ ...goods, sale_price: goods.pintuan_price as string | number | undefined }, quantity)
    return { kind: 'price', price: moneyText(price, UNCERTIFIED_PRICE) }
  }
  const price = step.show(goods, showStep) ? step.showStep(goods, quantity) : goods.sale_price
  return { kind: 'price', price: moneyText(price, UNCERTIFIED_PRICE) }
}

/** The head picture: a point coupon or red packet shows its own picture, anything else the sku's. */
export function sheetPicture(goods: SheetGoods, type: SkuSheetType): string {
  if (type === 'point' && has(goods.type) && n(goods.type) !== 1) {
    if (goods.image) return img(goods.image)
    return img(appImage(n(goods.type) === 2 ? 'point/coupon.png' : 'point/hongbao.png'))
  }
  const cover = typeof goods.sku_image === 'string' ? goods.sku_image.split(',')[0] : ''
  return cover ? img(cover, { size: 'mid' }) : getDefaultImage().default_goods_img
}

export interface SpecValueLike {
  sku_id: number | string
  selected?: unknown
  disabled?: unknown
}

export function valueSelected(value: SpecValueLike, skuId: number | string): boolean {
  return !!value.selected || String(value.sku_id) === String(skuId)
}

export function valueDisabled(value: SpecValueLike, skuId: number | string, sheetDisabled: boolean): boolean {
  return !!value.disabled || (sheetDisabled && !valueSelected(value, skuId))
}

/** Whether a tap on the value switches the sheet to its sku. */
export function switchesTo(value: SpecValueLike, skuId: number | string, sheetDisabled: boolean): boolean {
  return !valueSelected(value, skuId) && !valueDisabled(value, skuId, sheetDisabled)
}
