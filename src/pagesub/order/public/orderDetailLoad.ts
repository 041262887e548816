// What every order detail of the member's own orders does around its order: the guarded load, the
// payment popup fetched on first use and the show that loads again (or asks for sign-in first).
import { markRaw, nextTick, ref, shallowRef, useTemplateRef, type Component, type Ref } from 'vue'
import { orderApi } from '@/api/order'
import { isOk, type ReplyRecord } from '@/common/http'
import { langConfig } from '@/common/lang'
import { getToken } from '@/common/token'
import { isIPhoneX, showToast } from '@/common/util'
import { useMemberRefresh } from '@/composables/useMemberRefresh'
import type { OrderRecord, PaymentPopupHandle } from '@/composables/useOrderOperationMixin'
import { currentPage, onShow } from '@/platform/page'
import { openPage, ROUTE } from '@/routes'

export const NO_ORDER = '未获取到订单信息！'

export interface OrderLoadHooks {
  /** Any reply or none has come (before it is judged). */
  settled?(): void
  /** No reply came. */
  lost?(): void
  /** A reply came, good or not. */
  replied?(): void
  /** The order, its action and goods lists made arrays. */
  loaded(order: OrderRecord, reply: Pick<ReplyRecord, 'timestamp'>): void
}

/**
 * Loads the order for the page's `loadingCover`; of two loads under way only the later one's
 * reply is taken. A reply without an order sends the buyer to the order list.
 */
export function useOrderLoad(orderId: Ref<number>, hooks: OrderLoadHooks) {
  const cover = useTemplateRef<{ show(): void; hide(): void }>('loadingCover')
  let asked = 0

  async function getOrderData(): Promise<void> {
    const ticket = ++asked
    const reply = await orderApi.detail<OrderRecord>(orderId.value)
    if (ticket !== asked) return
    hooks.settled?.()
    if (!reply) {
      cover.value?.hide()
      hooks.lost?.()
      return
    }
    hooks.replied?.()
    if (isOk(reply, 'zeroOrMore') && reply.data && typeof reply.data === 'object') {
      const data = reply.data
      hooks.loaded({ ...data, action: Array.isArray(data.action) ? data.action : [], order_goods: Array.isArray(data.order_goods) ? data.order_goods : [] }, reply)
      cover.value?.hide()
      return
    }
    showToast({ title: NO_ORDER })
    setTimeout(() => openPage(ROUTE.SUB_ORDER_LIST, null, 'navigateTo'), 1000)
  }

  return { getOrderData }
}

/** The general payment popup, fetched the first time the buyer pays from the page. */
export function useLazyPayment() {
  const paymentComponent = shallowRef<Component>()
  const choosePaymentPopup = ref<PaymentPopupHandle | null>(null)

  async function openChoosePayment(): Promise<void> {
    if (!paymentComponent.value) {
      paymentComponent.value = markRaw((await import('@/components/payment/QmPayment.vue')).default)
      await nextTick()
    }
    choosePaymentPopup.value?.open()
  }

  return { paymentComponent, choosePaymentPopup, openChoosePayment }
}

export interface OrderDetailShowOptions {
  isIphoneX: Ref<boolean>
  /** The address to come back to after signing in. */
  back(): string
  /** How the sign-in page is opened when the buyer is signed out. */
  loginMode: 'redirectTo' | 'navigateTo'
  getOrderData(): Promise<void>
  getEvaluateConfig(): Promise<void>
  getKefuConfig(): Promise<void>
}

/** Every show loads the order again (signed in) and the service settings; another member's sign-in reloads. */
export function useOrderDetailShow(options: OrderDetailShowOptions): void {
  const page = currentPage()
  onShow(() => {
    langConfig.refresh(page)
    options.isIphoneX.value = isIPhoneX()
    if (getToken()) {
      void options.getEvaluateConfig()
      void options.getOrderData()
    } else {
      openPage(ROUTE.SUB_LOGIN, { back: options.back() }, options.loginMode)
    }
    void options.getKefuConfig()
  })

  // Another buyer signed in: the order is theirs to see, or not.
  useMemberRefresh(() => {
    if (getToken()) void options.getOrderData()
  }, { whileShown: false })
}
