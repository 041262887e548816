// The combo package's recount: whether the typed number of packages may be bought, and its price.
// A goods holds `num` pieces per package, so its stock must cover packages × `num`; a quantity that
// is empty, 0, negative or no number is a problem too (the buy action puts it right to 1).
import { formatYuan, timesFen } from '@/common/money'
import { ROUTE, routePath } from '@/routes'

export interface ComboGoods {
  sku_id: number | string
  sku_name?: string
  sku_image?: string
  price?: string | number
  num?: number | string
  stock?: number | string
  goods_state?: number | string
  term_validity?: string
  manufacturer_name?: string
  site_name?: string
  [field: string]: unknown
}

export interface Combo {
  bl_id?: number | string
  bl_name?: string
  bl_price?: string | number
  bundling_goods?: ComboGoods[]
}

export interface Recount {
  /** The quantity after the recount (put right only when forced). */
  num: number | string
  /** No problem was counted: the package may be bought. */
  isDisabled: boolean
  /** The price of `num` packages, two decimals. */
  packagePrice: string
}

const asNumber = (value: unknown): number => {
  if (typeof value === 'string' && !value.trim()) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

export function recount(combo: Combo, typed: number | string, force: boolean): Recount {
  let problems = 0
  let num: number | string = typed
  if (force) {
    const n = asNumber(typed)
    if (typeof typed === 'string' && !typed.trim()) {
      num = 1
      problems++
    } else if (!Number.isFinite(n) || n <= 0) {
      num = 1
      problems++
    } else num = Math.floor(n)
  }
  const count = asNumber(num)
  if (!Number.isFinite(count) || count <= 0) problems++
  for (const goods of combo.bundling_goods ?? []) {
    const per = Math.max(1, asNumber(goods.num) || 1)
    const stock = asNumber(goods.stock)
    if (!Number.isFinite(stock) || stock < (Number.isFinite(count) ? count : 0) * per) problems++
  }
  const fen = timesFen(combo.bl_price, Number.isFinite(count) ? count : 0)
  return { num, isDisabled: problems === 0, packagePrice: formatYuan(fen ?? 0) }
}

/** The goods off the shelf, in package order, as "name1,name2"; "" when none. */
export function offShelfNames(combo: Combo): string {
  return (combo.bundling_goods ?? [])
    .filter((goods) => Number(goods.goods_state) === 0)
    .map((goods) => goods.sku_name ?? '')
    .join(',')
}

/** The route the login returns to, the package id encoded. */
export function comboRoute(blId: number | string): string {
  return routePath(ROUTE.PROMO_COMBO_DETAIL) + '?bl_id=' + encodeURIComponent(String(blId))
}
