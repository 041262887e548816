// What every checkout screen sets up alike: the page logic with its loading cover and payment
// popup (the template's "loadingCover" and "choosePaymentPopup"), the choices and documents, the
// figures the shared blocks read, and the page's life: load on mount, reload on every show, and
// stand aside while covered. A screen adds only what its kind of order differs in.
import { computed, onMounted, useTemplateRef } from 'vue'
import { langConfig } from '@/common/lang'
import { isIPhoneX } from '@/common/util'
import { usePageMixin } from '@/composables/usePageMixin'
import { contentBox } from '@/platform/frame'
import { currentPage, onHide, onShow } from '@/platform/page'
import { useChoices } from './choices'
import { firstGoodsPicture, offeredBalance } from './display'
import { useDocuments } from './documents'
import { ORDER_CHECKOUT, usePaymentData, type CheckoutConfig, type CoverHandle, type PaymentPopupHandle } from './usePayment'

export function useCheckoutPage(config?: CheckoutConfig) {
  const page = currentPage()
  const { themeStyle } = usePageMixin()
  const cover = useTemplateRef<CoverHandle>('loadingCover')
  const popup = useTemplateRef<PaymentPopupHandle>('choosePaymentPopup')
  const payment = usePaymentData({ cover, popup, config: config ?? ORDER_CHECKOUT })
  const { state, shops, canSubmit } = payment
  const choices = useChoices(payment)
  const documents = useDocuments(payment)

  const data = computed(() => state.orderPaymentData)
  const request = computed(() => state.orderCreateData)
  const address = computed(() => data.value.member_address)
  const notch = computed(() => isIPhoneX())
  const box = computed(() => contentBox(page))
  const locked = computed(() => !!state.outTradeNo)
  const balanceDeduct = computed(() => offeredBalance(data.value))
  const goodsImgPreview = computed(() => firstGoodsPicture(shops.value))
  // The foot bar: "提交订单" waits for a load, and stays open once the orders are made (to pay).
  const bar = computed(() => ({
    goodsNum: data.value.goods_num,
    payMoney: data.value.pay_money,
    disabled: !canSubmit.value && !locked.value,
    notch: notch.value,
    box: box.value,
  }))

  function typedPhone(value: string): void {
    if (request.value.member_address) request.value.member_address.mobile = value
  }

  onMounted(() => payment.mounted())

  onShow(() => {
    langConfig.refresh(page)
    payment.refresh()
  })

  onHide(() => payment.covered())

  return {
    page,
    themeStyle,
    payment,
    state,
    shops,
    canSubmit,
    choices,
    documents,
    data,
    request,
    address,
    notch,
    box,
    bar,
    locked,
    balanceDeduct,
    goodsImgPreview,
    typedPhone,
  }
}
