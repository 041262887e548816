// What every order page shares: the order record, the dispatch from an action value to its effect,
// the operations that move an order (pay, close, confirm or extend receipt), rebuy, the bank
// transfer voucher, the routing from an order to the detail page of its kind, and the two small
// settings records the order pages load on every show.
import { ref, shallowRef, type Ref } from 'vue'
import { orderApi } from '@/api/order'
import { payApi } from '@/api/pay'
import { goodsdetailApi } from '@/api/goodsdetail'
import { isOk } from '@/common/http'
import { replyText } from '@/common/reply'
import { BASE_COLOR } from '@/common/theme'
import { showToast } from '@/common/util'
import { hideLoading, showLoading, showModal } from '@/platform/dialogs'
import { previewImages } from '@/platform/preview'
import { isWebAddress } from '@/platform/browser'
import { useStore } from '@/store'
import { openPage, ROUTE, type Route } from '@/routes'

export type Num = number | string

export interface OrderAction {
  action: string
  title: string
}

export interface OrderGoodsLine {
  order_goods_id?: Num
  site_id?: Num
  sku_id: Num
  goods_id?: Num
  num?: Num
  sku_name?: string
  sku_image?: string
  sku_spec_format?: unknown
  price?: Num
  real_single_goods_money?: Num
  real_goods_money?: Num
  delivery_status?: Num
  unit?: string
  term_validity?: string
  manufacturer_name?: string
  refund_status?: Num
  refund_num?: Num
  refund_no?: string
  [field: string]: unknown
}

export interface OrderRecord {
  order_id: Num
  order_no?: string
  out_trade_no?: string
  order_type?: Num
  order_status?: Num
  order_status_name?: string
  order_status_action?: string
  action: OrderAction[]
  pay_status?: Num
  pay_type_name?: string
  pay_time?: Num
  create_time?: Num
  close_time?: Num
  auto_close?: Num
  take_delivery_execute_time?: Num | { d: number; h: number; i: number; s: number }
  pay_money?: Num
  goods_num?: Num
  order_goods?: OrderGoodsLine[]
  is_evaluate?: Num
  evaluate_status?: Num
  is_enable_refund?: Num
  refund_status?: Num
  invoice_url?: string
  site_id?: Num
  site_name?: string
  [field: string]: unknown
}

/** The status presentation of `order_status_action`; only its picture is read. */
export interface StatusPresentation {
  icon: string
}

export interface KefuConfig {
  type?: string
  system: Num
  weapp: string
  open: Num
  open_url: string
  [field: string]: unknown
}

export interface EvaluateConfig {
  evaluate_audit: Num
  evaluate_show: Num
  evaluate_status: Num
  [field: string]: unknown
}

export const UNKNOWN_ERROR = '未知错误请稍后再试'
export const TRY_LATER = '请稍后再试'
export const NO_PAY_INFO = '未获取到支付信息！'
export const REBUY_SWITCH_MS = 1000

// ---- reading the record ----------------------------------------------------------------------

/** The detail page that fits an order's kind (2 self-pickup, 3 local delivery, 4 virtual, else ordinary). */
export function orderDetailRoute(order: Pick<OrderRecord, 'order_type'>): Route {
  switch (Math.trunc(Number(order.order_type))) {
    case 2:
      return ROUTE.SUB_ORDER_DETAIL_PICKUP
    case 3:
      return ROUTE.SUB_ORDER_DETAIL_LOCAL_DELIVERY
    case 4:
      return ROUTE.SUB_ORDER_DETAIL_VIRTUAL
    default:
      return ROUTE.SUB_ORDER_DETAIL
  }
}

/** Opens the order's detail on top of the current page. */
export function orderDetail(order: Pick<OrderRecord, 'order_type' | 'order_id'>): void {
  openPage(orderDetailRoute(order), { order_id: order.order_id }, 'navigateTo')
}

/** The status picture of `order_status_action`; text that is not a JSON record reads as no picture. */
export function parseStatusPresentation(text: unknown): StatusPresentation {
  if (typeof text !== 'string' || !text) return { icon: '' }
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && typeof (parsed as { icon?: unknown }).icon === 'string') {
      return { icon: (parsed as { icon: string }).icon }
    }
  } catch {
    // Not JSON: the banner draws without a picture.
  }
  return { icon: '' }
}

/** The spec list of a goods line: JSON text becomes a list, "" or none an empty list, anything else stays. */
export function parseSpecFormat(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return value
  }
}

export const DEFAULT_EVALUATE_CONFIG: EvaluateConfig = { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 }

/** Whether an order offers its evaluation: buyers may evaluate, the order may be, and it is not closed. */
export function mayEvaluate(order: Pick<OrderRecord, 'is_evaluate' | 'order_status'>, config: Pick<EvaluateConfig, 'evaluate_status'>): boolean {
  return Number(config.evaluate_status) === 1 && Number(order.is_evaluate) === 1 && Number(order.order_status) !== -1
}

/** "评价" before the first evaluation, "追评" after it. */
export function evaluateTitle(order: Pick<OrderRecord, 'evaluate_status'>): string {
  return Number(order.evaluate_status) === 1 ? '追评' : '评价'
}

/** The rebuy list: each goods line's shop, sku and quantity, in order, as JSON text. */
export function rebuyList(order: Pick<OrderRecord, 'order_goods'>): string {
  const lines = Array.isArray(order.order_goods) ? order.order_goods : []
  return JSON.stringify(lines.map((line) => ({ site_id: line.site_id, sku_id: line.sku_id, num: line.num })))
}

// ---- the operations --------------------------------------------------------------------------

/** What an order page's payment popup offers the operations. */
export interface PaymentPopupHandle {
  open(): void
  getPayInfo(outTradeNo: string): void
}

export interface ShopBankInfoHandle {
  open(outTradeNo: string): void
}

export interface OrderOperationHost {
  /** Opens the page's payment popup for the order of the last `orderPay`. */
  openChoosePayment: () => void
  choosePaymentPopup: Ref<PaymentPopupHandle | null | undefined>
  shopBankInfo?: Ref<ShopBankInfoHandle | null | undefined>
  /**
   * The payment number the page already holds (the pay-on-behalf view's link): `pay` hands it to
   * the popup as it is, since a payer who is not the owner cannot ask the order for a new one.
   */
  payNumber?: () => string
}

type Callback = () => void

interface Confirmable {
  content: string
  send: (orderId: Num) => ReturnType<typeof orderApi.close>
}

const CLOSE: Confirmable = { content: '确定要关闭该订单吗？', send: orderApi.close }
const DELIVERY: Confirmable = { content: '确定已经收到货物了吗？', send: orderApi.takeDelivery }
const EXTEND: Confirmable = { content: '确定要延长收货时间吗？', send: orderApi.extendTakeDelivery }

export function useOrderOperationMixin(host: OrderOperationHost) {
  const store = useStore()
  /** Close, receipt, extension and rebuy send one request per tap: this is set until the reply. */
  const busy = ref(false)
  /** The order of the last `orderPay`: the one `pay` pays. */
  const payingOrder = shallowRef<OrderRecord | null>(null)
  const kefuConfig = ref<KefuConfig>({ system: '', weapp: '', open: '', open_url: '' })
  const evaluateConfig = ref<EvaluateConfig>({ ...DEFAULT_EVALUATE_CONFIG })

  function orderPay(order: OrderRecord): void {
    payingOrder.value = order
    host.openChoosePayment()
  }

  /** The popup's `confirm`: a payment number for the order, handed to the popup, which pays it. */
  async function pay(): Promise<void> {
    const order = payingOrder.value
    if (!order) {
      hideLoading()
      return
    }
    if (host.payNumber) {
      host.choosePaymentPopup.value?.getPayInfo(host.payNumber())
      return
    }
    const reply = await orderApi.pay(order.order_id)
    if (isOk(reply) && reply.data) {
      host.choosePaymentPopup.value?.getPayInfo(String(reply.data))
      return
    }
    hideLoading()
    if (reply) showToast({ title: replyText(reply, UNKNOWN_ERROR) })
  }

  /** Asks first; on "确定" sends the operation once, toasts a refusal and runs the callback on success. */
  async function confirmThen(kind: Confirmable, orderId: Num, callback?: Callback): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const { confirm } = await showModal({ title: '提示', content: kind.content, confirmColor: BASE_COLOR })
      if (!confirm) return
      const reply = await kind.send(orderId)
      if (!reply) return
      if (isOk(reply, 'zeroOrMore')) callback?.()
      else showToast({ title: replyText(reply, TRY_LATER) })
    } finally {
      busy.value = false
    }
  }

  const orderClose = (orderId: Num, callback?: Callback) => confirmThen(CLOSE, orderId, callback)
  const orderDelivery = (orderId: Num, callback?: Callback) => confirmThen(DELIVERY, orderId, callback)
  const orderExtendTakeDelivery = (orderId: Num, callback?: Callback) => confirmThen(EXTEND, orderId, callback)

  /** Rebuy: the order's goods into the cart, then the cart tab. */
  async function again(order: OrderRecord): Promise<void> {
    if (busy.value) return
    busy.value = true
    showLoading({ mask: false })
    const reply = await orderApi.addCart(rebuyList(order))
    hideLoading()
    if (isOk(reply)) {
      if (reply.message) showToast({ title: reply.message })
      void store.getCartNumber()
      // The tap stays spent until the cart is shown.
      setTimeout(() => {
        busy.value = false
        openPage(ROUTE.GOODS_CART, null, 'switchTab')
      }, REBUY_SWITCH_MS)
      return
    }
    busy.value = false
    showToast({ title: replyText(reply, TRY_LATER) })
  }

  /** The voucher page for the order's own payment number, after making sure it can still be paid. */
  async function uploadRemittanceVoucher(order: OrderRecord): Promise<void> {
    showLoading({ mask: true })
    const reply = await orderApi.pay(order.order_id)
    hideLoading()
    if (!isOk(reply)) {
      showToast({ title: replyText(reply, UNKNOWN_ERROR) })
      return
    }
    openPage(ROUTE.SUB_VOUCHER, { out_trade_no: order.out_trade_no ?? '', order_id: order.order_id }, 'navigateTo')
  }

  /** The uploaded voucher full screen, read from the pay info of a fresh payment number. */
  async function showRemittanceVoucher(order: OrderRecord): Promise<void> {
    showLoading({ mask: true })
    const reply = await orderApi.pay(order.order_id)
    if (!isOk(reply)) {
      hideLoading()
      showToast({ title: replyText(reply, UNKNOWN_ERROR) })
      return
    }
    const info = await payApi.info(String(reply.data))
    hideLoading()
    if (!info) return
    const picture = isOk(info, 'zeroOrMore') && info.data ? info.data.remittance_voucher : undefined
    // Only a picture on the web is shown; anything else is no picture of the transfer.
    if (typeof picture === 'string' && isWebAddress(picture)) previewImages([picture])
    else showToast({ title: NO_PAY_INFO })
  }

  /**
   * The dispatch of an action value. `reload` is the page's reload (the list from page 1, a detail
   * its order); values outside the table do nothing.
   */
  function operation(action: string, order: OrderRecord, reload: Callback): void {
    switch (action) {
      case 'orderPay':
        orderPay(order)
        break
      case 'orderClose':
        void orderClose(order.order_id, reload)
        break
      case 'memberTakeDelivery':
        void orderDelivery(order.order_id, reload)
        break
      case 'extendTakeDelivery':
        void orderExtendTakeDelivery(order.order_id, reload)
        break
      case 'trace':
        openPage(ROUTE.SUB_ORDER_LOGISTICS, { order_id: order.order_id }, 'navigateTo')
        break
      case 'memberOrderEvaluation':
        openPage(ROUTE.OTHER_ORDER_EVALUATE, { order_id: order.order_id }, 'navigateTo')
        break
      case 'recurOrder':
        void again(order)
        break
      case 'GetShopBankInfo':
        host.shopBankInfo?.value?.open(order.out_trade_no ?? '')
        break
      case 'uploadRemittanceVoucher':
        void uploadRemittanceVoucher(order)
        break
      case 'showRemittanceVoucher':
        void showRemittanceVoucher(order)
        break
      default:
        break
    }
  }

  // ---- settings loaded on every show ----

  async function getKefuConfig(): Promise<void> {
    const reply = await goodsdetailApi.servicer()
    if (isOk(reply) && reply.data && typeof reply.data === 'object') kefuConfig.value = reply.data as KefuConfig
  }

  async function getEvaluateConfig(): Promise<void> {
    const reply = await goodsdetailApi.evaluateConfig()
    if (isOk(reply) && reply.data && typeof reply.data === 'object') evaluateConfig.value = reply.data as EvaluateConfig
  }

  return {
    busy,
    payingOrder,
    kefuConfig,
    evaluateConfig,
    orderPay,
    pay,
    orderClose,
    orderDelivery,
    orderExtendTakeDelivery,
    again,
    uploadRemittanceVoucher,
    showRemittanceVoucher,
    operation,
    getKefuConfig,
    getEvaluateConfig,
  }
}

export type OrderOperations = ReturnType<typeof useOrderOperationMixin>
