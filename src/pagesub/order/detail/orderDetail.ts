// The ordinary order detail's rules that do not need the screen: the automatic-receipt line, the
// money rows and the whole-order refund row.
import { numberFixed, type CountDownRecord } from '@/common/util'
import type { OrderRecord } from '@/composables/useOrderOperationMixin'

export interface RefundSummaryRow {
  order_goods_id?: number | string
  refund_no?: string
  goods_name?: string
  refund_num?: number | string
  refund_status_name?: string
  discount_money?: string
  refund_real_money?: string
  pay_type_name?: string
  [field: string]: unknown
}

const UNITS: [keyof CountDownRecord, string][] = [
  ['d', '天'],
  ['h', '时'],
  ['i', '分'],
  ['s', '秒'],
]

/** "还剩2天5时自动收货": only the parts above 0; nothing once no time is left. */
export function receiptLeftText(left: CountDownRecord): string {
  const parts = UNITS.filter(([key]) => left[key] > 0).map(([key, unit]) => `${left[key]}${unit}`)
  return parts.length ? `还剩${parts.join('')}自动收货` : ''
}

/** The whole-order refund is offered only while the order's refund state is the number 0. */
export function refundAllowed(order: Pick<OrderRecord, 'refund_status'>): boolean {
  return order.refund_status === 0
}

export interface MoneyRow {
  label: string
  value: string
  remarks: string[]
  total?: boolean
}

const above0 = (value: unknown) => Number(value) > 0
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The money block, each row under its condition; amounts come from the back end as they stand. */
export function moneyRows(order: OrderRecord, currency = '¥'): MoneyRow[] {
  const rows: MoneyRow[] = [{ label: '商品金额', value: currency + text(order.goods_money), remarks: [] }]
  const delivery: string[] = []
  if (Number(order.is_refund_delivery_money)) delivery.push('(运费可退)')
  if (Number(order.is_refeund_delivery)) delivery.push('(已退运费)')
  rows.push({ label: '运费', value: currency + text(order.delivery_money), remarks: delivery })
  if (above0(order.invoice_money)) rows.push({ label: `税费(${text(order.invoice_rate)}%)`, value: '+' + currency + text(order.invoice_money), remarks: [] })
  if (above0(order.invoice_delivery_money)) rows.push({ label: '发票邮寄费', value: '+' + currency + text(order.invoice_delivery_money), remarks: [] })
  const adjust = Number(order.adjust_money)
  if (Number.isFinite(adjust) && adjust !== 0) {
    rows.push({ label: '订单调整', value: (adjust < 0 ? '-' : '+') + currency + Number(numberFixed(Math.abs(adjust), 2)).toFixed(2), remarks: [] })
  }
  if (above0(order.promotion_money)) rows.push({ label: '优惠', value: '-' + currency + text(order.promotion_money), remarks: [] })
  if (above0(order.coupon_money)) rows.push({ label: '店铺优惠券', value: '-' + currency + text(order.coupon_money), remarks: [] })
  if (above0(order.platform_coupon_total_money)) {
    rows.push({ label: '平台优惠券', value: '-' + currency + text(order.platform_coupon_total_money), remarks: [] })
  }
  rows.push({ label: '实付金额：', value: currency + text(order.pay_money), remarks: [], total: true })
  return rows
}
