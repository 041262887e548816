// What the promotion goods lists share: the row's cover, the default picture in place of one that
// failed, the badge over the picture, the tag chips and the bargain progress bars.
import { rowTags, TAG_COLOURS, type GoodsCard, type GoodsTag } from '@/common/goods'
import { getFirstGoodsCover } from '@/common/UtilCommon'
import { getDefaultImage, img } from '@/common/util'

export type Id = number | string

export interface PromotionRow extends Partial<GoodsCard> {
  goods_image?: string
  goods_name?: string
  sku_name?: string
  term_validity?: string
  manufacturer_name?: string
  site_name?: string
  [field: string]: unknown
}

const number = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The first of the comma-separated pictures at the size "mid", or the default goods picture. */
export function goodsImg(goodsImage: unknown): string {
  const path = typeof goodsImage === 'string' ? getFirstGoodsCover(goodsImage) : ''
  return path ? img(path, { size: 'mid' }) : getDefaultImage().default_goods_img
}

/** Puts the default goods picture in place of a row's picture that failed to load. */
export function imgError(rows: PromotionRow[], index: number, field = 'goods_image'): void {
  const row = rows[index]
  const fallback = getDefaultImage().default_goods_img
  if (row && row[field] !== fallback) row[field] = fallback
}

/**
 * The badge over a row's picture: "已抢光" for a seckill or bargain whose activity stock is gone,
 * "售罄" for a wholesale goods out of stock; "" draws none.
 */
export function goodsTag(row: PromotionRow | null | undefined): string {
  if (!row) return ''
  if (number(row.seckill_stock) === 0 || number(row.bargain_stock) === 0) return '已抢光'
  if (row.wholesale_goods_id !== undefined && number(row.stock) === 0) return '售罄'
  return ''
}

/** The tag chips of a row; the seckill list adds a green "满减" after "零". */
export function rowChips(row: PromotionRow, seckill = false): GoodsTag[] {
  const tags = rowTags(row as GoodsCard)
  if (!seckill || Number(row.has_manjian) !== 1) return tags
  // Right after "零" when it shows, else where "零" would stand (before "限时折扣" and the channel tags).
  const zero = tags.findIndex((t) => t.name === '零')
  const later = tags.findIndex((t) => !['满减', '满赠', '整'].includes(t.name))
  const after = zero >= 0 ? zero + 1 : later >= 0 ? later : tags.length
  const out = [...tags]
  out.splice(after, 0, { name: '满减', bg: SECKILL_GREEN })
  return out
}

/** The seckill list's second "满减" chip. */
export const SECKILL_GREEN = TAG_COLOURS.olive

const clamp = (n: number) => Math.max(0, Math.min(100, n))

/** A bargain goods row's bar: the share of its pieces bargained out of those bargained and left. */
export function progress(row: PromotionRow): number {
  const sold = number(row.sale_num) ?? 0
  const left = number(row.bargain_stock) ?? 0
  if (sold + left <= 0) return 0
  return clamp(Math.round((sold / (sold + left)) * 100))
}

/** A running bargain's bar: how far the price has been cut from the start toward the floor price. */
export function progressP(launch: { price?: unknown; curr_price?: unknown; floor_price?: unknown }): number {
  const price = number(launch.price) ?? 0
  const current = number(launch.curr_price) ?? price
  const floor = number(launch.floor_price) ?? 0
  if (price <= floor) return 100
  return clamp(Math.round(((price - current) / (price - floor)) * 100))
}

/** The amount cut so far of a running bargain, two decimals (fen arithmetic). */
export function cutAmount(launch: { price?: unknown; curr_price?: unknown }): string {
  const fen = (v: unknown) => Math.round((number(v) ?? 0) * 100)
  const cut = Math.max(0, fen(launch.price) - fen(launch.curr_price))
  return (cut / 100).toFixed(2)
}

/** What a goods row of the groupbuy, pintuan and seckill lists shows of its row. */
export function rowLook(row: PromotionRow, seckill = false) {
  return {
    image: goodsImg(row.goods_image),
    badge: goodsTag(row),
    name: row.goods_name,
    chips: rowChips(row, seckill),
    manufacturer: row.manufacturer_name,
    shop: row.site_name,
  }
}
