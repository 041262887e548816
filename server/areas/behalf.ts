// The pay-on-behalf view's order: whoever holds a payment number (signed in or not) sees the order
// it pays while it awaits payment; once paid or closed only its state is told, so a link shared
// with a second payer does not keep showing the buyer's address and goods.
import { fail, ok, type ReplyBody } from '../reply'
import { yuan } from '../money'
import { ORDER_STATUS_NAME, orderRecord, ordersOfPayment, type StoredOrder } from './orderstore'
import { catchUp } from './order'

const MONEY_FIELDS: [string, keyof StoredOrder['money']][] = [
  ['goods_money', 'goods'],
  ['delivery_money', 'delivery'],
  ['invoice_money', 'invoice'],
  ['invoice_delivery_money', 'invoice_delivery'],
  ['adjust_money', 'adjust'],
  ['promotion_money', 'promotion'],
  ['coupon_money', 'coupon'],
  ['platform_coupon_total_money', 'platform_coupon'],
  ['balance_money', 'balance'],
  ['order_money', 'order'],
  ['pay_money', 'pay'],
]

/** The documents asked with the order, as one line of text ("" when none). */
export function certificationText(order: StoredOrder): string {
  const asked = order.certification ?? {}
  const parts: string[] = []
  if (typeof asked.store === 'string' && asked.store) parts.push(asked.store)
  const goods = asked.goods && typeof asked.goods === 'object' ? (asked.goods as Record<string, unknown>) : {}
  for (const line of order.order_goods) {
    const kinds = goods[String(line.sku_id)]
    if (typeof kinds === 'string' && kinds) parts.push(`${line.sku_name}：${kinds}`)
  }
  return parts.join('；')
}

function invoiceTitle(order: StoredOrder): Record<string, unknown> {
  const form = order.invoice ?? {}
  const field = (name: string) => (form[name] === undefined || form[name] === null ? '' : String(form[name]))
  return {
    invoice_type: Number(form.is_invoice ?? order.is_invoice ?? 0) || 0,
    invoice_company_name: field('invoice_company_name'),
    invoice_full_address: field('invoice_full_address'),
    invoice_taxpayer_number: field('invoice_taxpayer_number'),
    invoice_bank_account: field('invoice_bank_account'),
    invoice_bank_name: field('invoice_bank_name'),
    invoice_phone: field('invoice_phone'),
  }
}

/** "/api/ordercreate/getOrderInfo" {order_no}: the order a payment number pays. */
export function behalfOrderInfo(number: string): ReplyBody {
  // An order past its open minutes is closed by now, as every order read finds it.
  const orders = ordersOfPayment(number.trim()).map((o) => catchUp(o))
  if (!number.trim() || orders.length === 0) return fail(-1, '无此订单')
  const first = orders[0]
  const payable = orders.every((o) => o.order_status === 0)
  if (!payable) {
    const closed = orders.some((o) => o.order_status === -1)
    const status = closed ? -1 : orders.find((o) => o.order_status !== 0)!.order_status
    return ok({ order_status: status, order_status_name: ORDER_STATUS_NAME[status], pay_status: closed ? 0 : 1 })
  }
  const record: Record<string, unknown> = { ...orderRecord(first), ...invoiceTitle(first), certification: certificationText(first) }
  // The number pays every shop's order of the checkout: one view of them all.
  if (orders.length > 1) {
    record.order_goods = orders.flatMap((o) => orderRecord(o).order_goods as unknown[])
    for (const [name, key] of MONEY_FIELDS) record[name] = yuan(orders.reduce((sum, o) => sum + o.money[key], 0))
    record.goods_num = orders.reduce((sum, o) => sum + o.goods_num, 0)
  }
  record.out_trade_no = number.trim()
  // Actions are the owner's; the payer has one: to pay.
  record.action = []
  return ok(record)
}
