// The wholesale checkout: the general checkout's logic configured for goods of several shops at
// wholesale prices. One invoice form serves the whole order: every shop that invoices gets the same
// form, so choosing a kind or typing a field once asks it of each of them. The balance never pays.
import { checkoutConfig, type CheckoutRow } from '@/promotionpages/public/payment/kinds'
import { ROUTE } from '@/routes'
import type { CheckoutConfig } from '@/pagesub/order/public/payment/usePayment'
import { buildFlatInvoiceStates, type InvoiceForm, type InvoiceState } from '@/pagesub/order/public/payment/invoice'
import type { CheckoutShop } from '@/pagesub/order/public/payment/types'

export const WHOLESALE_TEXTS = {
  noHandOff: '未获取到创建订单所需数据28！',
  loadFailed: '未获取到创建订单所需数据29！',
} as const

const ROW: CheckoutRow = {
  handOff: 'wholesale',
  area: 'wholesale',
  route: ROUTE.PROMO_WHOLESALE_PAYMENT,
  noHandOff: WHOLESALE_TEXTS.noHandOff,
  loadFailed: WHOLESALE_TEXTS.loadFailed,
  cutCovers: false,
  checkBeforePopup: true,
}

/** A shop invoices when its settings are a record (a list means none) that switches invoicing on. */
export function shopInvoices(shop: Pick<CheckoutShop, 'invoice_config'>): boolean {
  const config: unknown = shop.invoice_config
  return !!config && typeof config === 'object' && !Array.isArray(config) && Number((config as { invoice_status?: unknown }).invoice_status) === 1
}

/**
 * The order's one flat invoice form (every kind offered, none wanted at first, a saved title filling
 * it when its kind is chosen), under the key of every shop that invoices. Without an invoicing shop
 * there is no form: nothing could be asked of anyone.
 */
export function orderInvoices(shops: CheckoutShop[], saved: Record<string, InvoiceForm>): Record<string, InvoiceState> {
  const invoicing = shops.filter(shopInvoices)
  if (invoicing.length === 0) return {}
  const order = Object.values(buildFlatInvoiceStates(invoicing.slice(0, 1), saved))[0]
  return Object.fromEntries(invoicing.map((shop) => [String(shop.site_id), order]))
}

/** The state the order's invoice sheet shows when no shop invoices: only "no invoice" to choose. */
export function noInvoiceState(): InvoiceState {
  return { shopInvoice: {}, invoice_config: { invoice_status: 1, type: ['0'] }, currentTab: 0 }
}

// What a recalculation says of each shop beyond its money: whether and how it invoices this order.
const SHOP_FIELDS = ['is_invoice', 'invoice_type', 'invoice_content', 'promotion_money', 'goods_num'] as const

/** The order's balance use stays off: the request always says so, whatever was set before. */
function withoutBalance(body: Record<string, unknown>): void {
  body.is_balance = 0
}

export function wholesaleCheckoutConfig(): CheckoutConfig {
  const base = checkoutConfig(ROW)
  return {
    ...base,
    shapeBody(body, phase) {
      base.shapeBody?.(body, phase)
      withoutBalance(body)
    },
    buildInvoices: orderInvoices,
    calculatedShopFields: SHOP_FIELDS,
  }
}

/** The order's invoice cell: the kind chosen ("普通" or "专用") or none. */
export function orderInvoiceText(kind: number | undefined): string {
  if (!kind) return '无需发票 >'
  return (kind === 1 ? '普通' : '专用') + '发票 >'
}

/** A shop's invoice cell: paper or electronic and its content while the shop invoices the order. */
export function shopInvoiceText(shop: Record<string, unknown>): string {
  if (Number(shop.is_invoice) !== 1) return '无需发票'
  return (Number(shop.invoice_type) === 1 ? '纸质' : '电子') + '发票(' + String(shop.invoice_content ?? '') + ')'
}
