// The refund page's rules that do not need the screen: what a typed quantity becomes and what a
// quantity of the line gives back. Money is worked in fen.
import { formatYuan, toFen } from '@/common/money'

export interface RefundLine {
  num?: number | string
  price?: string | number
  real_single_goods_money?: string | number
  real_goods_money?: string | number
  sku_image?: string
  sku_name?: string
  delivery_status?: number | string
  [field: string]: unknown
}

export interface RefundData {
  refund_type: (number | string)[]
  order_goods_info: RefundLine
  refund_num?: number | string
  refund_money?: string | number
  refund_reason_type?: string[]
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Quantity of the line not refunded yet. */
export function remainingOf(data: RefundData): number {
  return count(data.order_goods_info?.num) - count(data.refund_num)
}

/**
 * What the quantity field holds after the buyer typed `typed`: a whole number within 1..what is
 * left. Empty, 0, a negative number or a line with nothing left clear it, so that submit stops at
 * the quantity check rather than sending a quantity other than the one shown.
 */
export function refundNumOf(typed: string, remaining: number): string {
  const n = Math.floor(count(typed.trim() === '' ? 0 : typed))
  const held = Math.min(n, Math.floor(remaining))
  return held >= 1 ? String(held) : ''
}

/**
 * The amount a quantity gives back, in fen: the whole rest of the line gives back what was paid
 * for it less what was already refunded; a part is priced at the discounted unit price.
 */
export function refundMoneyFen(data: RefundData, refundNum: string): number {
  const line = data.order_goods_info
  if (!line || line.num === undefined) return 0
  const remaining = remainingOf(data)
  const q = Math.max(0, Math.min(count(refundNum), remaining))
  if (q === remaining) return (toFen(line.real_goods_money) ?? 0) - (toFen(data.refund_money) ?? 0)
  return q * (toFen(line.real_single_goods_money) ?? 0)
}

export function refundMoneyText(data: RefundData, refundNum: string): string {
  return formatYuan(refundMoneyFen(data, refundNum))
}

/** The two refund types as the request pages offer them. */
export const REFUND_TYPES = [
  { type: 1, name: '退款无需退货', note: '没收到货，或与卖家协商同意无需退货只退款' },
  { type: 2, name: '退货退款', note: '已收到货，需退还收到的货物' },
] as const

export type RefundTypeRecord = (typeof REFUND_TYPES)[number]
