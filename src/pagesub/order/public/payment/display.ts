// How the checkout screen writes its amounts, coupons and promotions.
import { formatYuan, plainYuan, toFen } from '@/common/money'
import type { Price } from '@/common/step'
import { img, timeStampTurnTime } from '@/common/util'
import type { GiftCoupon, PlatformCoupon, ShopCoupon } from './types'

/** Two decimals; anything that is no amount shows as 0.00. */
export function moneyFormat(value: unknown): string {
  return formatYuan(toFen(value) ?? 0)
}

export function isAbove0(value: unknown): boolean {
  return (toFen(value) ?? 0) > 0
}

/** The sum of amounts, two decimals (fen, one rounding). */
export function sumMoney(...values: unknown[]): string {
  return formatYuan(values.reduce<number>((sum, value) => sum + (toFen(value) ?? 0), 0))
}

/** A threshold of the shop block: "0.00", "0" and nothing mean none. */
export function isThresholdSet(value: Price | null | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) !== '0.00' && String(value) !== '0'
}

/** A coupon amount as a plain number: trailing zeros dropped. */
export function plainAmount(value: unknown): string {
  return plainYuan(toFen(value) ?? 0)
}

type AnyCoupon = Partial<ShopCoupon & PlatformCoupon & GiftCoupon>

/** The amount part of a coupon row: money for a reward (and every platform coupon), a rate for a discount. */
export function couponFace(coupon: AnyCoupon, platform = false): { money: boolean; value: string } {
  if (!platform && coupon.type === 'discount') return { money: false, value: plainAmount(coupon.discount) }
  return { money: true, value: plainAmount(coupon.money) }
}

export function couponThreshold(coupon: AnyCoupon): string {
  return isAbove0(coupon.at_least) ? '满' + plainAmount(coupon.at_least) + '可用' : '无门槛'
}

/** The cap line: of a shop coupon its `discount_limit`; of gift and platform rows their `at_least`. */
export function couponCap(coupon: AnyCoupon, kind: 'gift' | 'shop' | 'platform'): string {
  if (coupon.type !== 'discount') return ''
  const cap = kind === 'shop' ? coupon.discount_limit : coupon.at_least
  return isAbove0(cap) ? '最多可抵￥' + plainAmount(cap) : ''
}

export function couponValidity(coupon: AnyCoupon): string {
  return '有效期：' + timeStampTurnTime(coupon.end_time)
}

const PROMOTION_LABELS: Record<string, string> = { manjian: '满减送', freeshipping: '满额包邮' }

/** The labels of a shop's promotions, joined by a blank. */
export function promotionLabels(promotion: unknown): string {
  if (!promotion || typeof promotion !== 'object' || Array.isArray(promotion)) return ''
  return Object.keys(promotion)
    .map((key) => PROMOTION_LABELS[key])
    .filter(Boolean)
    .join(' ')
}

/** The display lines of the full-reduction rules that have them. */
export function manjianLines(promotion: Record<string, unknown>): string[] {
  const rules = promotion.manjian
  const list = Array.isArray(rules) ? rules : rules && typeof rules === 'object' ? Object.values(rules) : []
  return list.flatMap((rule) => {
    const desc = (rule as { discount_array?: { desc?: unknown } } | null)?.discount_array?.desc
    return Array.isArray(desc) ? desc.map(String) : []
  })
}

export function freeShippingPrice(promotion: Record<string, unknown>): string | null {
  const rule = promotion.freeshipping as { price?: unknown } | undefined
  return rule && typeof rule === 'object' ? String(rule.price ?? '') : null
}

/**
 * The balance the checkout can use, two decimals: the member's whole balance while it is not above
 * the order's money, else the order's money; "0" when there is no order money or no balance.
 */
export function offeredBalance(data: { order_money?: unknown; member_account?: { balance_total?: unknown } | null }): string {
  const order = toFen(data.order_money) ?? 0
  const balance = toFen(data.member_account?.balance_total) ?? 0
  if (order <= 0 || balance <= 0) return '0'
  return formatYuan(Math.min(balance, order))
}

/** The first goods picture of the first shop (mid size, 350 wide), "" when there is none. */
export function firstGoodsPicture(shops: { goods_list?: { goods_image?: string }[] | null }[]): string {
  const cover = shops[0]?.goods_list?.[0]?.goods_image?.split(',')[0] ?? ''
  return cover ? img(cover, { size: 'mid' }, 350) : ''
}

/** A shop's coupon is in force: its id is set and not 0. */
export function couponChosen(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}
