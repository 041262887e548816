// The detail pages of the self-pickup, local-delivery and virtual-goods orders share one frame:
// the order is asked for on every show, drawn with its own goods rows, order facts, money and the
// actions the page's kind handles. Only the top block and a few rows differ by kind.
import { computed, ref } from 'vue'
import { getToken } from '@/common/token'
import { getDefaultImage, numberFixed } from '@/common/util'
import {
  DEFAULT_EVALUATE_CONFIG,
  parseStatusPresentation,
  useOrderOperationMixin,
  type EvaluateConfig,
  type OrderGoodsLine,
  type OrderRecord,
  type StatusPresentation,
} from '@/composables/useOrderOperationMixin'
import { onLoad } from '@/platform/page'
import { openPage, ROUTE, routePath, type Route } from '@/routes'
import { useLazyPayment, useOrderDetailShow, useOrderLoad } from './orderDetailLoad'

export type OrderKind = 'pickup' | 'local' | 'virtual'

interface KindDef {
  route: Route
  /** The action values the page turns into effects; every other button does nothing. */
  actions: readonly string[]
  /** The delivery type and delivery fee rows. */
  deliveryRows: boolean
}

const FIVE = ['orderPay', 'orderClose', 'memberTakeDelivery', 'trace', 'memberOrderEvaluation'] as const

export const KINDS: Record<OrderKind, KindDef> = {
  pickup: { route: ROUTE.SUB_ORDER_DETAIL_PICKUP, actions: FIVE, deliveryRows: true },
  local: { route: ROUTE.SUB_ORDER_DETAIL_LOCAL_DELIVERY, actions: FIVE, deliveryRows: true },
  virtual: { route: ROUTE.SUB_ORDER_DETAIL_VIRTUAL, actions: ['orderPay', 'orderClose', 'memberOrderEvaluation'], deliveryRows: false },
}

/** A pickup store record as the order carries it. */
export interface StoreRecord {
  store_id?: number | string
  store_name?: string
  open_date?: string
  full_address?: string
  address?: string
  [field: string]: unknown
}

/** The pickup store of `delivery_store_info`: "" , null or text that is no JSON record reads as no store. */
export function parseStoreInfo(value: unknown): StoreRecord | null {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as StoreRecord
  if (typeof value !== 'string' || !value) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as StoreRecord) : null
  } catch {
    return null
  }
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** "HH:MM" of a moment in seconds, on the phone's own clock and time zone; the date is left out. */
export function timeStr(seconds: unknown): string {
  const at = new Date(Number(seconds) * 1000)
  if (Number.isNaN(at.getTime())) return ''
  return two(at.getHours()) + ':' + two(at.getMinutes())
}

/** Whether a delivery time was asked: 0, "" and none mean no. */
export function hasAskedTime(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** The evaluation button of these pages: buyers may evaluate and the order may be; its state plays no part. */
export function kindMayEvaluate(order: Pick<OrderRecord, 'is_evaluate'>, config: Pick<EvaluateConfig, 'evaluate_status'>): boolean {
  return Number(config.evaluate_status) === 1 && Number(order.is_evaluate) === 1
}

/** "评价" before the first evaluation, "追评" after it; any other state leaves the button without words. */
export function kindEvaluateTitle(order: Pick<OrderRecord, 'evaluate_status'>): string {
  const state = Number(order.evaluate_status)
  return state === 0 ? '评价' : state === 1 ? '追评' : ''
}

/** The line's refund control: a refund asked for (any state but none or refused) opens its detail. */
export function refundControl(line: Pick<OrderGoodsLine, 'refund_status'>): 'refund' | 'detail' {
  const state = Number(line.refund_status ?? 0)
  return state === 0 || state === -1 ? 'refund' : 'detail'
}

export interface KindMoneyRow {
  key: string
  label: string
  value: string
  total?: boolean
}

const above0 = (value: unknown) => Number(value) > 0
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The money block; the delivery fee row only where the kind delivers. */
export function kindMoneyRows(order: OrderRecord, withDelivery: boolean, currency = '¥'): KindMoneyRow[] {
  const rows: KindMoneyRow[] = [{ key: 'goods', label: '商品金额', value: currency + text(order.goods_money) }]
  if (withDelivery) rows.push({ key: 'delivery', label: '运费', value: currency + text(order.delivery_money) })
  if (above0(order.invoice_money)) rows.push({ key: 'invoice', label: `税费(${text(order.invoice_rate)}%)`, value: '+' + currency + text(order.invoice_money) })
  if (above0(order.invoice_delivery_money)) rows.push({ key: 'invoice_delivery', label: '发票邮寄费', value: '+' + currency + text(order.invoice_delivery_money) })
  const adjust = Number(order.adjust_money)
  if (Number.isFinite(adjust) && adjust !== 0) {
    rows.push({ key: 'adjust', label: '订单调整', value: (adjust < 0 ? '-' : '+') + currency + Number(numberFixed(Math.abs(adjust), 2)).toFixed(2) })
  }
  if (above0(order.promotion_money)) rows.push({ key: 'promotion', label: '优惠', value: '-' + currency + text(order.promotion_money) })
  if (above0(order.coupon_money)) rows.push({ key: 'coupon', label: '店铺优惠券', value: '-' + currency + text(order.coupon_money) })
  if (above0(order.platform_coupon_total_money)) {
    rows.push({ key: 'platform_coupon', label: '平台优惠券', value: '-' + currency + text(order.platform_coupon_total_money) })
  }
  if (above0(order.balance_money)) rows.push({ key: 'balance', label: '余额抵扣', value: '-' + currency + text(order.balance_money) })
  rows.push({ key: 'pay', label: '实付金额：', value: currency + text(order.pay_money), total: true })
  return rows
}

/** Everything a kind's detail page does but draw its top block. */
export function useKindDetail(kind: OrderKind) {
  const def = KINDS[kind]
  const orderId = ref(0)
  const orderData = ref<OrderRecord>(kind === 'virtual' ? { order_id: 0, action: [], virtual_goods: { is_veirfy: 0 } } : { order_id: 0, action: [] })
  const action = ref<StatusPresentation>({ icon: '' })
  const store = ref<StoreRecord | null>(null)
  const loaded = ref(false)
  /** The order never came (no reply): drawn as a failure with a way to load again. */
  const lost = ref(false)
  const isIphoneX = ref(false)
  const { paymentComponent, choosePaymentPopup, openChoosePayment } = useLazyPayment()

  const ops = useOrderOperationMixin({ openChoosePayment, choosePaymentPopup })
  ops.evaluateConfig.value = { ...DEFAULT_EVALUATE_CONFIG }

  const { getOrderData } = useOrderLoad(orderId, {
    lost: () => {
      if (!loaded.value) lost.value = true
    },
    replied: () => {
      lost.value = false
    },
    loaded: (data) => {
      orderData.value = data
      action.value = parseStatusPresentation(data.order_status_action)
      if (kind === 'pickup') store.value = parseStoreInfo(data.delivery_store_info)
      loaded.value = true
    },
  })

  /** The dispatch of this kind: its actions take effect, the others do nothing. */
  function operation(value: string): void {
    if (!def.actions.includes(value)) return
    ops.operation(value, orderData.value, getOrderData)
  }

  function back(): string {
    return routePath(def.route) + '?order_id=' + orderId.value
  }

  function goConnect(): void {
    if (getToken()) openPage(ROUTE.OTHER_CHAT_ROOM, { order_id: orderId.value, site_id: orderData.value.site_id }, 'navigateTo')
    else openPage(ROUTE.SUB_LOGIN, { back: back() }, 'navigateTo')
  }

  function toShopDetail(): void {
    openPage(ROUTE.OTHER_SHOP_INDEX, { site_id: orderData.value.site_id ?? 0 }, 'navigateTo')
  }

  function toGoods(line: OrderGoodsLine): void {
    openPage(ROUTE.GOODS_DETAIL, { sku_id: line.sku_id }, 'navigateTo')
  }

  function goRefund(line: OrderGoodsLine): void {
    openPage(ROUTE.OTHER_ORDER_REFUND, { order_goods_id: line.order_goods_id }, 'navigateTo')
  }

  function goRefundDetail(line: OrderGoodsLine): void {
    openPage(ROUTE.OTHER_ORDER_REFUND_DETAIL, { order_goods_id: line.order_goods_id }, 'navigateTo')
  }

  /** A goods picture that fails gives way to the default goods picture. */
  function imgError(index: number): void {
    const lines = orderData.value.order_goods
    if (!lines?.[index]) return
    lines[index] = { ...lines[index], sku_image: getDefaultImage().default_goods_img }
  }

  onLoad((query) => {
    const id = Number(query.order_id)
    if (Number.isFinite(id) && id > 0) orderId.value = Math.trunc(id)
  })

  useOrderDetailShow({
    isIphoneX,
    back,
    loginMode: 'navigateTo',
    getOrderData,
    getEvaluateConfig: ops.getEvaluateConfig,
    getKefuConfig: ops.getKefuConfig,
  })

  /** What the page hands its frame: the props and the handlers of the frame's events. */
  const frameProps = computed(() => ({
    order: orderData.value,
    icon: action.value.icon,
    withDelivery: def.deliveryRows,
    kefuType: ops.kefuConfig.value.type,
    evaluateStatus: ops.evaluateConfig.value.evaluate_status,
    isIphoneX: isIphoneX.value,
  }))
  const frameEvents = { operation, connect: goConnect, shop: toShopDetail, goods: toGoods, refund: goRefund, refundDetail: goRefundDetail, imgError }

  return {
    def,
    frameProps,
    frameEvents,
    orderId,
    orderData,
    action,
    store,
    loaded,
    lost,
    isIphoneX,
    paymentComponent,
    choosePaymentPopup,
    kefuConfig: ops.kefuConfig,
    evaluateConfig: ops.evaluateConfig,
    pay: ops.pay,
    getOrderData,
    operation,
    goConnect,
    toShopDetail,
    toGoods,
    goRefund,
    goRefundDetail,
    imgError,
  }
}

export type KindDetail = ReturnType<typeof useKindDetail>
