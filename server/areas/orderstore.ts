// The buyers' orders: one record per shop order, kept per member. Money is held in fen; the
// records the order endpoints answer with carry it as yuan text, as the back end writes it.
// The checkout's create adds orders here; the order pages list, show and move them.
import { defineSlice, state } from '../state'
import { fen, yuan } from '../money'
import { now } from '../reply'
import { seedOrders } from '../fixtures/orders'
import { kindFields, type OrderKindFields } from './orderkind'

/** Kinds: 1 express, 2 self-pickup, 3 local delivery, 4 virtual goods. */
export type OrderType = 1 | 2 | 3 | 4

/** 0 awaiting payment, 1 paid (awaiting shipment), 3 shipped, 4 completed, -1 closed. */
export type OrderStatus = 0 | 1 | 3 | 4 | -1

export const ORDER_STATUS_NAME: Record<OrderStatus, string> = {
  0: '待支付',
  1: '待发货',
  3: '待收货',
  4: '已完成',
  [-1]: '已关闭',
}

/** One parcel of a shipped order: which lines it carries, the carrier and the carrier's trace. */
export interface StoredPackage {
  package_name: string
  order_goods_ids: number[]
  express_company_name: string
  express_company_image: string
  delivery_no: string
  shipped_at: number
  /** A fixed trace; null: the carrier's trace follows from the shipping time. */
  trace: { success: boolean; list: { remark: string; datetime: string }[]; reason: string } | null
}

export interface OrderAction {
  action: string
  title: string
}

export interface StoredOrderGoods {
  order_goods_id: number
  site_id: number
  sku_id: number
  goods_id: number
  num: number
  sku_name: string
  sku_image: string
  sku_spec_format: string
  unit: string
  term_validity: string
  manufacturer_name: string
  /** Unit price and unit price after discounts, fen. */
  price_fen: number
  real_single_fen: number
  /** The whole line after discounts, fen. */
  real_goods_fen: number
  is_present: number
  delivery_status: number
  refund_status: number
  refund_num: number
  refund_no: string
}

/** Money of an order, in fen. */
export interface OrderMoney {
  goods: number
  delivery: number
  invoice: number
  invoice_delivery: number
  promotion: number
  coupon: number
  platform_coupon: number
  adjust: number
  /** Balance spent on this order. */
  balance: number
  /** The order's total after discounts. */
  order: number
  /** What is still to be paid from outside the balance. */
  pay: number
}

export interface StoredOrder extends OrderKindFields {
  order_id: number
  order_no: string
  /** The payment number of the payment this order belongs to. */
  out_trade_no: string
  member_id: number
  site_id: number
  site_name: string
  order_type: OrderType
  order_status: OrderStatus
  /** 0 unpaid, 1 paid. */
  pay_status: number
  pay_type: string
  pay_type_name: string
  pay_time: number
  create_time: number
  close_time: number
  /** Minutes an unpaid order stays open. */
  auto_close: number
  take_delivery_execute_time: number
  money: OrderMoney
  invoice_rate: string
  goods_num: number
  order_goods: StoredOrderGoods[]
  // Receiver and delivery.
  name: string
  mobile: string
  full_address: string
  address: string
  delivery_type: string
  delivery_type_name: string
  delivery_store_id: number
  buyer_ask_delivery_time: string
  buyer_message: string
  // Invoice and documents.
  is_invoice: number
  invoice: Record<string, unknown>
  certification: Record<string, unknown>
  promotion_type_name: string
  is_evaluate: number
  evaluate_status: number
  is_enable_refund: number
  refund_status: number
  invoice_url: string
  remittance_voucher: string
  /** The actions the order allows now; replaced whenever the state moves. */
  action: OrderAction[]
  /** Every payment number the order was given, oldest first; each still leads to it. */
  payment_numbers?: string[]
  /** Parcels, once shipped. */
  packages?: StoredPackage[]
  /** The automatic receipt was postponed (once per order). */
  delivery_extended?: number
  /** The member's coupons (shop and platform) the creation spent on this order. */
  spent_coupon_ids?: number[]
  /** The open invoice and document after-sale requests (0: none) and their state texts. */
  invoice_after_sale_id?: number
  invoice_after_sale_status_name?: string
  cert_after_sale_id?: number
  cert_after_sale_status_name?: string
}

interface OrderBook {
  byMember: Map<number, StoredOrder[]>
  nextId: number
}

function seedBook(): OrderBook {
  const byMember = new Map<number, StoredOrder[]>()
  let nextId = 5001
  for (const order of seedOrders(now())) {
    order.payment_numbers = [order.out_trade_no]
    order.action = actionsFor(order)
    byMember.set(order.member_id, [...(byMember.get(order.member_id) ?? []), order])
    nextId = Math.max(nextId, order.order_id + 1)
  }
  return { byMember, nextId }
}

const REBUY: OrderAction = { action: 'recurOrder', title: '再次购买' }

/** The actions an order of a state allows. */
export function actionsFor(
  order: Pick<StoredOrder, 'order_status' | 'pay_type' | 'remittance_voucher'> & Partial<Pick<StoredOrder, 'packages'>>,
): OrderAction[] {
  switch (order.order_status) {
    case 0:
      if (order.pay_type === 'offlinepay') {
        return order.remittance_voucher
          ? [{ action: 'GetShopBankInfo', title: '收款账户' }, { action: 'showRemittanceVoucher', title: '查看凭证' }]
          : [
              { action: 'orderClose', title: '关闭订单' },
              { action: 'GetShopBankInfo', title: '收款账户' },
              { action: 'uploadRemittanceVoucher', title: '上传凭证' },
            ]
      }
      return [
        { action: 'orderClose', title: '关闭订单' },
        { action: 'orderPay', title: '去支付' },
      ]
    case 1:
      return [REBUY]
    case 3:
      return [
        { action: 'trace', title: '查看物流' },
        // Offered until receipt; the back end refuses a second extension.
        { action: 'extendTakeDelivery', title: '延长收货' },
        { action: 'memberTakeDelivery', title: '确认收货' },
      ]
    case 4:
      return [...(order.packages?.length ? [{ action: 'trace', title: '查看物流' }] : []), REBUY]
    case -1:
      return [REBUY]
    default:
      return []
  }
}

const book = defineSlice<OrderBook>(seedBook)

/** A fresh order id; the order numbers follow from it. */
export function nextOrderId(): number {
  return book.get().nextId++
}

/** Stores an order (its actions follow from its state). */
export function addOrder(order: StoredOrder): StoredOrder {
  order.payment_numbers = order.payment_numbers?.length ? order.payment_numbers : [order.out_trade_no]
  order.action = actionsFor(order)
  const all = book.get().byMember
  all.set(order.member_id, [...(all.get(order.member_id) ?? []), order])
  if (order.order_id >= book.get().nextId) book.get().nextId = order.order_id + 1
  return order
}

/** The member's orders, newest first. */
export function ordersOf(memberId: number): StoredOrder[] {
  return [...(book.get().byMember.get(memberId) ?? [])].sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
}

export function findOrder(memberId: number, orderId: number): StoredOrder | null {
  return book.get().byMember.get(memberId)?.find((o) => o.order_id === orderId) ?? null
}

/** The orders one payment number pays, whoever they belong to. */
export function ordersOfPayment(outTradeNo: string): StoredOrder[] {
  const out: StoredOrder[] = []
  if (!outTradeNo) return out
  for (const orders of book.get().byMember.values()) {
    out.push(...orders.filter((o) => o.out_trade_no === outTradeNo || !!o.payment_numbers?.includes(outTradeNo)))
  }
  return out.sort((a, b) => a.site_id - b.site_id)
}

/**
 * Why a payment number can no longer be paid: an order it pays was closed, or was paid already
 * (through this number or another one it was given). Null while it can be paid.
 */
export function paymentRefusal(orders: readonly StoredOrder[]): string | null {
  if (orders.some((o) => o.order_status === -1)) return '订单已关闭'
  if (orders.some((o) => o.pay_status === 1 || (o.order_status !== 0 && o.order_status !== -1))) return '订单已支付'
  return null
}

/** Gives an unpaid order a new payment number; `out_trade_no` shows the newest. */
export function addPaymentNumber(order: StoredOrder, outTradeNo: string): void {
  order.payment_numbers = [...(order.payment_numbers ?? [order.out_trade_no]), outTradeNo]
  order.out_trade_no = outTradeNo
}

type CloseListener = (order: StoredOrder) => void
const closeListeners: CloseListener[] = []

type PaidListener = (order: StoredOrder) => void
const paidListeners: PaidListener[] = []

/** Lets another area follow an order's payment (a group it starts or joins, for one). */
export function onOrderPaid(listener: PaidListener): void {
  paidListeners.push(listener)
}

/** Runs the payment listeners of an order just paid. */
export function orderPaid(order: StoredOrder): void {
  for (const listener of paidListeners) listener(order)
}

/** Lets another area give back what an order's creation took of it (coupons, for one). */
export function onOrderClosed(listener: CloseListener): void {
  closeListeners.push(listener)
}

/** Closes an unpaid order: the balance its creation spent goes back, and every listener runs. */
export function closeOrder(order: StoredOrder, at = now()): void {
  if (order.order_status !== 0) return
  order.close_time = at
  setOrderStatus(order, -1)
  const member = state.members.get(order.member_id)
  if (member && order.money.balance > 0) member.balance = yuan(fen(member.balance) + order.money.balance)
  for (const listener of closeListeners) listener(order)
}

/** Moves an order to a state and gives it that state's actions. */
export function setOrderStatus(order: StoredOrder, status: OrderStatus): void {
  order.order_status = status
  order.action = actionsFor(order)
}

/** The order as the order endpoints answer it: money as yuan text, the status presentation as JSON text. */
export function orderRecord(order: StoredOrder): Record<string, unknown> {
  const { money, member_id: _member, order_goods, payment_numbers: _numbers, packages: _packages, delivery_extended: _extended, spent_coupon_ids: _coupons, ...rest } = order
  return {
    ...rest,
    ...kindFields(order),
    order_status_name: ORDER_STATUS_NAME[order.order_status],
    order_status_action: JSON.stringify({ icon: `upload/app/order/status-${order.order_status < 0 ? 'close' : order.order_status}.png` }),
    goods_money: yuan(money.goods),
    delivery_money: yuan(money.delivery),
    invoice_money: yuan(money.invoice),
    invoice_delivery_money: yuan(money.invoice_delivery),
    promotion_money: yuan(money.promotion),
    coupon_money: yuan(money.coupon),
    platform_coupon_total_money: yuan(money.platform_coupon),
    adjust_money: yuan(money.adjust),
    balance_money: yuan(money.balance),
    order_money: yuan(money.order),
    pay_money: yuan(money.pay),
    invoice_after_sale_id: order.invoice_after_sale_id ?? 0,
    invoice_after_sale_status_name: order.invoice_after_sale_status_name ?? '',
    cert_after_sale_id: order.cert_after_sale_id ?? 0,
    cert_after_sale_status_name: order.cert_after_sale_status_name ?? '',
    is_refund_delivery_money: 0,
    is_refeund_delivery: 0,
    order_goods: order_goods.map(({ price_fen, real_single_fen, real_goods_fen, ...line }) => ({
      ...line,
      price: yuan(price_fen),
      real_single_goods_money: yuan(real_single_fen),
      real_goods_money: yuan(real_goods_fen),
    })),
  }
}
