// The quantity rule of the quantity box: bounds from its properties, the tip that explains a
// refused quantity, and the settling of a new value.
import { numeric, settleQuantity, upperBound, type GoodsCard } from '@/common/goods'

export interface BoxBounds {
  /** Quantities are multiples of it: a whole number, at least 1. */
  step: number
  min: number
  /** An upper bound of 0 is a bound, never the absence of one. */
  max: number
}

function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export function boundsOf(props: { min?: unknown; max?: unknown; step?: unknown }): BoxBounds {
  const step = numberOr0(props.step)
  // A fractional pack would make fractional quantities; the back end counts whole pieces.
  return { step: step < 1 ? 1 : Math.floor(step), min: numberOr0(props.min), max: numberOr0(props.max) }
}

/** The value shown for a `num` property or a typed text: its number, 0 when it is none. */
export function readQuantity(value: unknown): number {
  return numberOr0(value)
}

/** At most one toast for quantity q: below the minimum, above the purchase limit, above the stock. */
export function tipFor(q: number, bounds: BoxBounds, goods: Partial<GoodsCard> | null | undefined): string {
  const unit = typeof goods?.unit === 'string' ? goods.unit : ''
  if (q < bounds.min) return '该商品' + bounds.min + unit + '起购'
  if (q > bounds.max) {
    const maxBuy = numeric(goods?.max_buy) ?? 0
    const stock = numeric(goods?.stock)
    if (maxBuy > 0 && q > maxBuy) return '该商品限购' + maxBuy + unit
    if (stock !== null && q > stock) return '库存不足'
  }
  return ''
}

export function plusBlocked(value: number, bounds: BoxBounds): boolean {
  return value + bounds.step > bounds.max
}

export function minusBlocked(value: number, bounds: BoxBounds, allowZero: boolean): boolean {
  const below = value - bounds.step < bounds.min
  return allowZero ? below && value === 0 : below
}

/**
 * Brings a value within the bounds in whole steps: up to the minimum, down to the maximum, up to
 * the next multiple of the step, and down to the largest multiple within the bounds when that
 * passed the maximum (10 with step 3 settles at 9). 0 when no multiple fits.
 */
export function settleValue(value: number, bounds: BoxBounds, allowZero: boolean): number {
  return settleQuantity(value, { min: bounds.min, max: bounds.max, pack: bounds.step }, allowZero)
}

/**
 * The one toast of settling value q: the tip for q itself, else, when rounding q up to a whole
 * step would pass the maximum, the tip for that (which says why a smaller quantity is shown).
 */
export function settleTip(q: number, bounds: BoxBounds, goods: Partial<GoodsCard> | null | undefined, allowZero: boolean): string {
  const own = tipFor(q, bounds, goods)
  if (own || (allowZero && q === 0)) return own
  const up = Math.ceil(Math.max(q, bounds.min) / bounds.step) * bounds.step
  return up > bounds.max ? tipFor(up, bounds, goods) : ''
}

/** The value after a minus that is not blocked: 0 from the minimum (where zero is allowed), else one step less. */
export function minusValue(value: number, bounds: BoxBounds): number {
  return value === bounds.min ? 0 : value - bounds.step
}

/** The quantity an add-on row keeps for one its box reported, and the toast that explains a change. */
export function addOnQuantity(goods: Partial<GoodsCard>, reported: number): { num: number; toast: string } {
  const upper = upperBound(goods as GoodsCard)
  const minBuy = numeric(goods.min_buy) ?? 0
  const lower = minBuy > 0 ? minBuy : 1
  const retail = numeric(goods.retail_num) ?? 0
  const pack = retail > 0 ? retail : 1
  if (reported >= upper) {
    if (upper % pack !== 0) return { num: upper - (upper % pack), toast: '库存不足，系统自动调整采购量为最大库存' }
    return { num: upper, toast: '' }
  }
  if (reported < lower) return { num: 0, toast: '该商品最小采购量是' + lower + '件' }
  if (reported % pack !== 0) return { num: reported - (reported % pack), toast: '该商品采购量必须是' + pack + '的倍数' }
  return { num: reported, toast: '' }
}
