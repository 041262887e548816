// The invoice sheet of one shop and the documents sheet of all shops. A confirmed invoice is
// checked first; the document wishes travel only with the order, so confirming them just prices
// the checkout again.
import { nextTick } from 'vue'
import { showToast } from '@/common/util'
import { showModal } from '@/platform/dialogs'
import { chooseFlatKind, orderedKinds, typedValue, valited, type InvoiceCheckOptions, type InvoiceField, type InvoiceKind } from './invoice'
import type { PaymentState } from './usePayment'
import type { Id } from './types'
import { BASE_COLOR } from '@/common/theme'

export const PAPERLESS_NOTICE = '为响应国家无纸化要求，如您需要商品的相关资料，下单后请您联系我司售后，我司会第一时间为您提供电子版'
export const CONFIRM_COLOUR = BASE_COLOR

export interface DocumentHost {
  state: PaymentState
  orderCalculate: () => Promise<void>
  config?: { invoiceCheck?: InvoiceCheckOptions }
}

export function useDocuments(host: DocumentHost) {
  const { state } = host
  // The notice shows once in the life of the page, reloads included.
  let expressFileTipFlag = false

  function currentState() {
    return state.orderInvoice[String(state.current)]
  }

  function openInvoicePopup(siteId: Id): void {
    if (state.outTradeNo) return
    state.current = siteId
    state.popups.invoicePopup = true
  }

  function changeIsInvoice(kind: InvoiceKind): void {
    const invoice = currentState()
    if (!invoice) return
    if (invoice.saved) chooseFlatKind(invoice, kind)
    else invoice.currentTab = kind
  }

  /** A typed field of the open shop's form of `kind` ("1" or "2"), kept without blanks at its ends. */
  function inputInvoice(kind: '1' | '2', field: InvoiceField, value: unknown): void {
    const form = currentState()?.shopInvoice[kind]
    if (form) form[field] = typedValue(value)
  }

  function saveInvoice(): void {
    const failure = valited(state.orderInvoice, state.current, host.config?.invoiceCheck)
    if (failure) {
      showToast({ title: failure })
      return
    }
    void host.orderCalculate()
    state.popups.invoicePopup = false
  }

  function closeInvoicePopup(): void {
    state.popups.invoicePopup = false
  }

  function openzizhiPopup(): void {
    if (state.outTradeNo) return
    state.popups.zizhiPopup = true
  }

  function changStatus(siteId: Id, field: 'store' | 'agreement', value: number): void {
    const shop = state.certification[String(siteId)]
    if (shop) shop[field] = value === 1 ? 0 : 1
  }

  function showExpressFileTip(): void {
    if (expressFileTipFlag) return
    expressFileTipFlag = true
    // After the tap that changed the boxes has been handled.
    void nextTick(() =>
      showModal({ title: '提示', content: PAPERLESS_NOTICE, showCancel: false, confirmColor: CONFIRM_COLOUR }),
    )
  }

  function CheckboxChange(siteId: Id, index: number, ticked: string[]): void {
    showExpressFileTip()
    const line = state.certification[String(siteId)]?.goods_list[index]
    if (line) line.goods = orderedKinds(ticked)
  }

  function saveZZInfo(): void {
    void host.orderCalculate()
    state.popups.zizhiPopup = false
  }

  function closezizhiPopup(): void {
    state.popups.zizhiPopup = false
  }

  return {
    openInvoicePopup,
    changeIsInvoice,
    inputInvoice,
    saveInvoice,
    closeInvoicePopup,
    openzizhiPopup,
    changStatus,
    CheckboxChange,
    saveZZInfo,
    closezizhiPopup,
    showExpressFileTip,
  }
}
