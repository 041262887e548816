// The general checkout's page logic: the load of the checkout data from the hand-off, the
// defaults every load applies, and the recalculation after each choice. Only the reply to the
// newest load or recalculation is applied; "提交订单" waits until a load has succeeded and nothing
// is pending. The choices themselves live in ./choices and ./documents.
import { computed, reactive, type Ref } from 'vue'
import type { GoodsCard } from '@/common/goods'
import { ordercreateApi } from '@/api/ordercreate'
import { readHandOff } from '@/common/purchase'
import { getToken } from '@/common/token'
import type { ReplyRecord } from '@/common/http'
import { getCurrentPages, navigateBack } from '@/platform/stack'
import { showToast } from '@/common/util'
import { hideLoading, showLoading, showModal } from '@/platform/dialogs'
import { useStore } from '@/store'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { openPage, routePath, ROUTE } from '@/routes'
import { applyCalculation, applyDefaults, calculateBody, createBody, paymentBody, requestFrom, takeGifts } from './checkout'
import {
  buildCertification,
  buildInvoiceForms,
  buildInvoiceStates,
  certificationRequest,
  invoiceMap,
  valited,
  type InvoiceCheckOptions,
  type InvoiceForm,
  type InvoiceState,
  type QualificationShop,
} from './invoice'
import { shopsInOrder, verify } from './verify'
import type {
  AddBuyLine,
  CheckoutData,
  CheckoutShop,
  DeliveryOption,
  GiftCoupon,
  Id,
  OrderCreateRequest,
  ShopCoupon,
} from './types'


export const PAYMENT_TEXTS = {
  noHandOff: '未获取到创建订单所需数据4！',
  loadFailed: '创建订单失败，请稍后再试~',
  unreachable: '未获取到订单信息，请检查网络后重试',
  notCreated: '订单未创建',
  goSet: '去设置',
} as const

/** What the checkout needs of its payment popup. */
export interface PaymentPopupHandle {
  open(): void
  getPayInfo(outTradeNo: string): Promise<void> | void
}

export type PopupName =
  | 'invoicePopup'
  | 'zizhiPopup'
  | 'presentCouponPopup'
  | 'couponPopup'
  | 'PlatcouponPopup'
  | 'sitePromotionPopup'
  | 'deliveryPopup'
  /** The activity sheet of a promotion checkout that has the shop's promotions sheet too. */
  | 'PromotionPopup'

export interface AddOnGoods extends Partial<GoodsCard> {
  sku_id: Id
  num: number
}

export interface PaymentState {
  orderCreateData: OrderCreateRequest
  orderPaymentData: CheckoutData
  orderInvoice: Record<string, InvoiceState>
  certification: Record<string, QualificationShop>
  goodsMoreList: AddOnGoods[]
  buyMoreForm: AddBuyLine[]
  siteDelivery: { site_id: Id; data: DeliveryOption[] }
  siteCoupon: { site_id: Id; data: ShopCoupon[] }
  selectCouponId: Id
  selectCouponMoney: string | number
  selectPlatCouponId: Id
  selectPlatCouponMoney: string | number
  isSub: boolean
  presentCoupon: GiftCoupon[]
  sitePromotion: Record<string, unknown>
  /** The shop whose invoice sheet is open. */
  current: Id
  popups: Record<PopupName, boolean>
  /** A load has succeeded since the page opened. */
  loaded: boolean
  /** The last load got no reply and there is nothing to show. */
  unreachable: boolean
  /** Loads and recalculations still waiting for their reply. */
  pending: number
  /**
   * The payment number of the orders this checkout has made. Once set the checkout is done: it
   * no longer reloads, every choice is locked, and "确认支付" pays this number.
   */
  outTradeNo: string
}

export interface CoverHandle {
  show(): void
  hide(): void
}

type Ask = <T>(body: Record<string, unknown>) => Promise<ReplyRecord<T> | null>

/**
 * What differs between the checkouts built on this logic: where the purchase is handed over, the
 * endpoints, the failure texts, where the address list comes back to, how a reply's data takes the
 * checkout's form (shops keyed by `site_id`), and how a request leaves the page.
 */
export interface CheckoutConfig {
  readHandOff: () => Record<string, unknown> | null
  api: { payment: Ask; calculate: Ask; create: Ask }
  texts: { noHandOff: string; loadFailed: string }
  /** The failed load shows the fixed text (not the reply's message), then home after this delay. */
  fixedLoadFailure: boolean
  failDelay: number
  backRoute: string
  /** The payment reply's data in the checkout's form; the general checkout puts the gifts in place. */
  takeData: (data: CheckoutData) => void
  /** A recalculation reply's data in the checkout's form. */
  takeCalculation?: (data: Partial<CheckoutData>) => void
  /** The body about to be sent, finished in place. */
  shapeBody?: (body: Record<string, unknown>, phase: 'payment' | 'calculate' | 'create') => void
  /** Whether "提交订单" runs the checks before the payment popup opens (creation always runs `verify`). */
  checkBeforePopup: boolean
  /** Whether creation runs the invoice check too. */
  checkInvoiceAtCreate: boolean
  /** What the invoice check asks beyond the filled fields. */
  invoiceCheck?: InvoiceCheckOptions
  /** Found a payment made but no purchase: leave the page (home when nothing is below) instead of staying covered. */
  leaveOnPayFlag?: boolean
  /** The invoice states of the shops; one per shop, each with its own kinds, by default. */
  buildInvoices?: (shops: CheckoutShop[], forms: Record<string, InvoiceForm>) => Record<string, InvoiceState>
  /** Shop fields a recalculation reply replaces beyond the shop's money. */
  calculatedShopFields?: readonly string[]
}

export const ORDER_CHECKOUT: CheckoutConfig = {
  readHandOff: () => readHandOff('order') as Record<string, unknown> | null,
  api: ordercreateApi,
  texts: { noHandOff: PAYMENT_TEXTS.noHandOff, loadFailed: PAYMENT_TEXTS.loadFailed },
  fixedLoadFailure: false,
  failDelay: 2000,
  backRoute: routePath(ROUTE.SUB_ORDER_PAYMENT),
  takeData: takeGifts,
  checkBeforePopup: true,
  checkInvoiceAtCreate: false,
}

/** What the logic needs of the screen: its loading cover, and the phone's clock. */
export interface PaymentScreen {
  cover: Ref<CoverHandle | null>
  popup?: Ref<PaymentPopupHandle | null>
  now?: () => Date
  /** The checkout built; the general one by default. */
  config?: CheckoutConfig
}

function emptyData(): CheckoutData {
  return { member_account: { balance: 0, is_pay_password: 0 }, platform_coupon_list: [] }
}

function closedPopups(): Record<PopupName, boolean> {
  return {
    invoicePopup: false,
    zizhiPopup: false,
    presentCouponPopup: false,
    couponPopup: false,
    PlatcouponPopup: false,
    sitePromotionPopup: false,
    deliveryPopup: false,
    PromotionPopup: false,
  }
}

export function usePaymentData(screen: PaymentScreen) {
  const now = screen.now ?? (() => new Date())
  const config = screen.config ?? ORDER_CHECKOUT
  const state = reactive<PaymentState>({
    orderCreateData: requestFrom({}, null),
    orderPaymentData: emptyData(),
    orderInvoice: {},
    certification: {},
    goodsMoreList: [],
    buyMoreForm: [],
    siteDelivery: { site_id: 0, data: [] },
    siteCoupon: { site_id: 0, data: [] },
    selectCouponId: 0,
    selectCouponMoney: '0.00',
    selectPlatCouponId: 0,
    selectPlatCouponMoney: '0.00',
    isSub: false,
    presentCoupon: [],
    sitePromotion: {},
    current: 0,
    popups: closedPopups(),
    loaded: false,
    unreachable: false,
    pending: 0,
    outTradeNo: '',
  })

  // Every load and recalculation takes a number; only the newest one's reply is applied.
  let seq = 0
  let newest = 0

  function begin(): number {
    state.pending++
    newest = ++seq
    return newest
  }

  /** Ends one request's wait; true when its reply is the newest and may be applied. */
  function end(mine: number): boolean {
    state.pending = Math.max(0, state.pending - 1)
    if (state.pending === 0) hideLoading()
    return mine === newest
  }

  const shops = computed(() => shopsInOrder(state.orderPaymentData))
  const canSubmit = computed(() => state.loaded && state.pending === 0)

  async function orderCalculate(): Promise<void> {
    showLoading({ mask: false })
    const mine = begin()
    const body = calculateBody(state.orderCreateData, invoiceMap(state.orderInvoice), state.buyMoreForm, state.orderPaymentData.request_id)
    config.shapeBody?.(body, 'calculate')
    const reply = await config.api.calculate<Partial<CheckoutData>>(body)
    if (!end(mine) || !reply) return
    if (reply.code >= 0) {
      const data = reply.data ?? {}
      config.takeCalculation?.(data)
      applyCalculation(state.orderPaymentData, data, config.calculatedShopFields)
    }
    else showToast({ title: reply.message })
  }

  /** The defaults of every load, then a recalculation with them. */
  function handlePaymentData(): Promise<void> {
    applyDefaults(state.orderCreateData, state.orderPaymentData, now())
    return orderCalculate()
  }

  async function getOrderPaymentData(): Promise<void> {
    const handOff = config.readHandOff()
    const payFlag = getStorageSync<number | string>('pay_flag')
    if (!handOff) {
      if (Number(payFlag) === 1) {
        removeStorageSync('pay_flag')
        if (config.leaveOnPayFlag) {
          screen.cover.value?.hide()
          if (getCurrentPages().length > 1) navigateBack()
          else openPage(ROUTE.INDEX, null, 'reLaunch')
        }
        return
      }
      showToast({ title: config.texts.noHandOff })
      setTimeout(() => openPage(ROUTE.INDEX, null, 'reLaunch'), 1000)
      return
    }
    const location = getStorageSync('location')
    state.orderCreateData = requestFrom(handOff, location)
    const mine = begin()
    const first = paymentBody(handOff, location, state.buyMoreForm)
    config.shapeBody?.(first, 'payment')
    const reply = await config.api.payment<CheckoutData>(first)
    if (!end(mine)) return
    if (!reply) {
      state.unreachable = !state.loaded
      screen.cover.value?.hide()
      return
    }
    if (reply.code < 0 || !reply.data || typeof reply.data !== 'object') {
      showToast({ title: config.fixedLoadFailure ? config.texts.loadFailed : reply.message || config.texts.loadFailed })
      setTimeout(() => openPage(ROUTE.INDEX, null, 'reLaunch'), config.failDelay)
      return
    }
    const data = reply.data
    config.takeData(data)
    state.orderPaymentData = data
    const ordered = shopsInOrder(data)
    state.orderInvoice = (config.buildInvoices ?? buildInvoiceStates)(ordered, buildInvoiceForms(data.invoice_info))
    data.timestamp = reply.timestamp
    state.certification = buildCertification(ordered)
    state.popups = closedPopups()
    state.loaded = true
    state.unreachable = false
    void handlePaymentData()
    screen.cover.value?.hide()
  }

  /** Every show: the buyer must be signed in; the checkout is then loaded afresh (until its orders are made). */
  function refresh(): void {
    removeStorageSync('addressBack')
    if (state.outTradeNo) return
    if (getToken()) void getOrderPaymentData()
    else openPage(ROUTE.SUB_LOGIN, null, 'navigateTo')
  }

  function retry(): void {
    state.unreachable = false
    screen.cover.value?.show()
    void getOrderPaymentData()
  }

  /** The page was covered by another one: keep it covered until the next load ends. */
  function covered(): void {
    if (state.outTradeNo) return
    screen.cover.value?.show()
  }

  function mounted(): void {
    setStorageSync('behalfPayOrderNo', '')
  }

  /**
   * "提交订单": the phone or address and delivery checks, then the invoice checks of every shop,
   * then the payment popup. Once the orders are made the popup opens at once to pay them.
   */
  function openChoosePayment(): void {
    if (state.outTradeNo) {
      setStorageSync('paySource', '')
      screen.popup?.value?.open()
      return
    }
    if (!canSubmit.value) return
    const failure = config.checkBeforePopup ? (verify(state.orderPaymentData, state.orderCreateData) ?? valited(state.orderInvoice, undefined, config.invoiceCheck)) : null
    if (failure) {
      showToast({ title: failure })
      return
    }
    // The result page tells where a payment came from: a checkout leaves this empty.
    setStorageSync('paySource', '')
    screen.popup?.value?.open()
  }

  function getCartNumber(): void {
    if (getToken()) void useStore().getCartNumber()
  }

  /**
   * The popup's "确认支付": makes the checkout's orders once and hands the payment number to the
   * popup, which pays it (or, with nothing to pay, opens the result). A checkout whose orders are
   * made pays the same number again.
   */
  async function orderCreate(password?: string): Promise<void> {
    const popup = screen.popup?.value
    if (state.outTradeNo) {
      await popup?.getPayInfo(state.outTradeNo)
      return
    }
    const failure =
      verify(state.orderPaymentData, state.orderCreateData) ?? (config.checkInvoiceAtCreate ? valited(state.orderInvoice, undefined, config.invoiceCheck) : null)
    if (failure) {
      hideLoading()
      showToast({ title: failure })
      return
    }
    if (state.isSub) return
    state.isSub = true
    // The password goes with this one request only; the working request never holds it.
    const body = createBody(
      state.orderCreateData,
      invoiceMap(state.orderInvoice),
      certificationRequest(state.certification),
      state.buyMoreForm,
      state.orderPaymentData.request_id,
      password ?? '',
    )
    config.shapeBody?.(body, 'create')
    const reply = await config.api.create<string>(body)
    hideLoading()
    if (!reply) {
      state.isSub = false
      return
    }
    if (reply.code >= 0) {
      state.outTradeNo = String(reply.data ?? '')
      state.popups = closedPopups()
      getCartNumber()
      state.isSub = false
      await popup?.getPayInfo(state.outTradeNo)
      return
    }
    state.isSub = false
    const errorCode = Number((reply.data as { error_code?: unknown } | null)?.error_code)
    getCartNumber()
    if (errorCode === 10 || errorCode === 12) {
      const answer = await showModal({ title: PAYMENT_TEXTS.notCreated, content: reply.message, confirmText: PAYMENT_TEXTS.goSet })
      if (answer.confirm) openPage(ROUTE.OTHER_MEMBER_ADDRESS, { back: config.backRoute, local: 0, type: 1 }, 'navigateTo')
      return
    }
    showToast({ title: reply.message })
  }

  /** The share card of the page: a pay-on-behalf order once the popup has made one. */
  function shareMessage(): { title: string; path?: string } {
    const number = getStorageSync<string>('behalfPayOrderNo')
    if (number) return { title: '岚舟医选 您有一笔代支付订单', path: routePath(ROUTE.SUB_ORDER_WXDETAIL_DETAIL) + '?order_no=' + number }
    return { title: '岚舟医选' }
  }

  return {
    state,
    shops,
    canSubmit,
    getOrderPaymentData,
    handlePaymentData,
    orderCalculate,
    refresh,
    retry,
    covered,
    mounted,
    openChoosePayment,
    orderCreate,
    shareMessage,
    config,
  }
}

export type PaymentData = ReturnType<typeof usePaymentData>
