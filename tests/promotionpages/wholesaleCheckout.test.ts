/*
 * Runs the shared checkout with the wholesale configuration against a scripted backend, from the
 * stored purchase through loading and recalculation to creating the order. Most cases start from
 * loaded(), which returns the payment together with the choices and documents that work on its
 * state. They then act as the buyer would and read the requests sent, the toasts and the pages
 * opened. What sets wholesale apart is one invoice for the whole order, no payment from the
 * balance, and its own messages when loading fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { backend, ok, refused } from '../support/backend'
import { resetUi, ui } from '../support/ui'
import { useChoices } from '@/pagesub/order/public/payment/choices'
import { useDocuments } from '@/pagesub/order/public/payment/documents'
import { usePaymentData } from '@/pagesub/order/public/payment/usePayment'
import type { CheckoutData, CheckoutShop } from '@/pagesub/order/public/payment/types'
import {
  WHOLESALE_TEXTS,
  orderInvoiceText,
  shopInvoiceText,
  shopInvoices,
  wholesaleCheckoutConfig,
} from '@/promotionpages/wholesale/payment/public/wholesaleCheckout'

// The factories import the support modules themselves because vi.mock runs ahead of the static
// imports. Tests and mocked modules thus share the same backend and ui records.
vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))

vi.mock('@/common/navigation', (original) => import('../support/ui').then((m) => m.navigationModule(original)))
vi.mock('@/platform/dialogs', () => import('../support/ui').then((m) => m.dialogsModule()))

const PAYMENT = '/wholesale/api/ordercreate/payment'
const CALCULATE = '/wholesale/api/ordercreate/calculate'
const CREATE = '/wholesale/api/ordercreate/create'

function shop(siteId: number, edit: Partial<CheckoutShop> = {}): CheckoutShop {
  return {
    site_id: siteId,
    site_name: '店' + siteId,
    goods_list: [{ sku_id: siteId * 100, sku_name: '商品' + siteId, price: '9.00', num: 10 }],
    express_type: [{ name: 'express', title: '普通快递' }],
    invoice_config: { invoice_status: 1, invoice_rate: '3.00' },
    order_money: '90.00',
    ...edit,
  }
}

/**
 * Shops 1 and 2 invoice at different rates while shop 4 does not invoice at all, so a case can
 * tell whether the order's invoice reaches exactly the right shops.
 */
function checkoutData(): CheckoutData {
  return {
    request_id: 'w-1',
    is_virtual: 0,
    member_address: { name: '张丽', mobile: '13800000001' },
    member_account: { balance_total: '500.00' },
    platform_coupon_list: [],
    invoice_info: { '1': { type: 1, company_name: '杭州仁和', taxpayer_number: '9133', full_address: '杭州' } },
    shop_goods_list: {
      '1': shop(1),
      '2': shop(2, { invoice_config: { invoice_status: 1, invoice_rate: '6.00' } }),
      // A list of settings means the shop gives no invoice.
      '4': shop(4, { invoice_config: [] as unknown as CheckoutShop['invoice_config'] }),
    },
    order_money: '270.00',
    pay_money: '270.00',
  }
}

const ADDRESS = { name: '张丽', mobile: '13800000001' }

/**
 * The purchase must be in storage before refresh, since loading starts from it. The load reply is
 * served once and the calculation reply stays, because later steps recalculate. Flushing lets the
 * load and the first calculation finish before a case acts.
 */
async function loaded() {
  localStorage.setItem('wholesaleOrderCreateData', JSON.stringify({ cart_ids: '7,12' }))
  backend.serveOnce(PAYMENT, ok(checkoutData()))
  backend.serve(CALCULATE, ok({ pay_money: '270.00', order_money: '270.00', member_address: ADDRESS, shop_goods_list: {} }))
  const cover = { show: vi.fn(), hide: vi.fn() }
  const payment = usePaymentData({ cover: ref(cover), now: () => new Date(2027, 0, 1, 10, 0), config: wholesaleCheckoutConfig() })
  payment.refresh()
  await flushPromises()
  return { payment, state: payment.state, choices: useChoices(payment), documents: useDocuments(payment) }
}

const lastCalc = () => backend.sent(CALCULATE).at(-1) as Record<string, unknown>

beforeEach(() => {
  // A new store and empty storage keep a purchase left by one case from reaching the next; the
  // case without a stored purchase depends on that. The token is put back after the clearing.
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('t-1'))
  backend.reset()
  resetUi()
})

afterEach(() => {
  // Some cases switch to fake timers themselves; restoring real ones here holds even when such a
  // case fails halfway.
  vi.useRealTimers()
})

describe('the order\'s one invoice', () => {
  it('is one state under every invoicing shop, wanting none at first', async () => {
    const { state } = await loaded()
    expect(Object.keys(state.orderInvoice)).toEqual(['1', '2'])
    // toBe checks identity: both keys hold the very same object, so an edit made for one shop
    // counts for the other.
    expect(state.orderInvoice['1']).toBe(state.orderInvoice['2'])
    expect(state.orderInvoice['1'].currentTab).toBe(0)
    expect(state.orderInvoice['1'].invoice_config.type).toEqual(['1', '2', '0'])
    expect(lastCalc().invoice).toBe('{}')
  })

  it('chosen and typed once, goes to every invoicing shop and to no other', async () => {
    const { documents } = await loaded()
    // The popup is opened from shop 2, yet shop 1 must receive the same invoice. The typed name is
    // sent trimmed, and the taxpayer number comes from the member's saved title.
    documents.openInvoicePopup(2)
    documents.changeIsInvoice(1)
    documents.inputInvoice('1', 'invoice_company_name', '  杭州岚舟医药有限公司 ')
    documents.saveInvoice()
    await flushPromises()
    const sent = JSON.parse(String(lastCalc().invoice)) as Record<string, Record<string, unknown>>
    expect(Object.keys(sent)).toEqual(['1', '2'])
    expect(sent['1']).toEqual(sent['2'])
    expect(sent['1']).toMatchObject({ is_invoice: 1, invoice_company_name: '杭州岚舟医药有限公司', invoice_taxpayer_number: '9133' })
  })

  it('is checked once, with the Chinese company-name rule, and stays open when it fails', async () => {
    const { documents, state } = await loaded()
    // The count is taken after loading, which has already calculated; an unchanged count shows
    // that the failed check sent no request.
    const before = backend.sent(CALCULATE).length
    documents.openInvoicePopup(1)
    documents.changeIsInvoice(2)
    documents.inputInvoice('2', 'invoice_company_name', 'ACME')
    documents.saveInvoice()
    expect(ui.toasts).toEqual(['发票公司名称为汉字'])
    expect(state.popups.invoicePopup).toBe(true)
    expect(backend.sent(CALCULATE)).toHaveLength(before)
  })

  it('takes each shop\'s own invoicing from the recalculation', async () => {
    const { state, payment } = await loaded()
    // This reply replaces the one from loaded(), whose shop list was empty. Only shop 1 is in it,
    // and its invoice fields must land on the shop already loaded.
    backend.serve(CALCULATE, ok({ shop_goods_list: { '1': { is_invoice: 1, invoice_type: 2, invoice_content: '商品明细', invoice_money: '2.70' } } }))
    await payment.orderCalculate()
    expect(state.orderPaymentData.shop_goods_list!['1']).toMatchObject({ is_invoice: 1, invoice_type: 2, invoice_content: '商品明细', invoice_money: '2.70' })
  })

  // Invoicing needs a status of 1, as number or text. An empty list or null in place of the
  // settings counts as no invoicing.
  it.each([
    [{ invoice_config: { invoice_status: 1 } }, true],
    [{ invoice_config: { invoice_status: '1' } }, true],
    [{ invoice_config: { invoice_status: 0 } }, false],
    [{ invoice_config: [] }, false],
    [{ invoice_config: null }, false],
  ])('a shop with %j invoices: %s', (edit, invoices) => {
    expect(shopInvoices(edit as Pick<CheckoutShop, 'invoice_config'>)).toBe(invoices)
  })

  it.each([
    [0, '无需发票 >'],
    [1, '普通发票 >'],
    [2, '专用发票 >'],
  ])('the order cell of kind %s reads %j', (kind, text) => {
    expect(orderInvoiceText(kind)).toBe(text)
  })

  // Type 1 reads as paper, while 2 and 0 read as electronic. Without content the brackets stay,
  // but empty.
  it.each([
    [{ is_invoice: 1, invoice_type: 1, invoice_content: '商品明细' }, '纸质发票(商品明细)'],
    [{ is_invoice: 1, invoice_type: 2, invoice_content: '药品' }, '电子发票(药品)'],
    [{ is_invoice: '1', invoice_type: 0 }, '电子发票()'],
    [{ is_invoice: 0, invoice_type: 1 }, '无需发票'],
  ])('a shop %j reads %j', (shopFields, text) => {
    expect(shopInvoiceText(shopFields)).toBe(text)
  })
})

describe('the wholesale requests', () => {
  it('never ask the balance to pay, and give the pay password to the creation only', async () => {
    const { choices, payment, state } = await loaded()
    // Toggling the balance switch must not change the request: is_balance stays 0 in the
    // calculation and in the creation.
    choices.switch1Change()
    await flushPromises()
    expect(lastCalc().is_balance).toBe(0)
    backend.serveOnce(CREATE, ok('P-1'))
    await payment.orderCreate('654321')
    const made = backend.sent(CREATE)[0] as Record<string, unknown>
    expect(made).toMatchObject({ is_balance: 0, pay_password: '654321', request_id: 'w-1' })
    expect(typeof made.buyer_message).toBe('string')
    // The password is passed as an argument and must not linger in the order data, or a later
    // calculation could carry it along.
    expect(state.orderCreateData.pay_password).toBe('')
  })

  it('sends a buyer without an address to the address list, coming back to this checkout', async () => {
    const { payment } = await loaded()
    // The case hangs on error_code 10: the reply leads to a dialog and then to the address page,
    // with this checkout as the way back.
    backend.serveOnce(CREATE, refused('请先设置您的收货地址', -1, { error_code: 10 }))
    await payment.orderCreate()
    await flushPromises()
    expect(ui.modals.map((modal) => modal.title)).toEqual(['订单未创建'])
    expect(ui.opened.at(-1)).toEqual(['/otherpages/member/address/address', { back: '/promotionpages/wholesale/payment/payment', local: 0, type: 1 }, undefined])
  })
})

describe('leaving for home', () => {
  it('without a stored purchase shows text 28, then home after 1000 ms', async () => {
    // Faking the clock does not hold up promises, so the load can be awaited while the redirect
    // waits for the timer to be moved.
    vi.useFakeTimers()
    const payment = usePaymentData({ cover: ref(null), config: wholesaleCheckoutConfig() })
    await payment.getOrderPaymentData()
    expect(ui.toasts).toEqual([WHOLESALE_TEXTS.noHandOff])
    vi.advanceTimersByTime(1000)
    expect(ui.opened).toEqual([['/pages/index/index/index', undefined, 'reLaunch']])
  })

  it('on a refused load shows text 29 whatever the reply says, then home after 1000 ms', async () => {
    vi.useFakeTimers()
    localStorage.setItem('wholesaleOrderCreateData', JSON.stringify({ sku_id: 5, num: 10 }))
    backend.serveOnce(PAYMENT, refused('库存不足'))
    const payment = usePaymentData({ cover: ref(null), config: wholesaleCheckoutConfig() })
    await payment.getOrderPaymentData()
    // The backend's own 库存不足 is not shown; the fixed wholesale text takes its place.
    expect(ui.toasts).toEqual([WHOLESALE_TEXTS.loadFailed])
    // Stopping at 999 ms and then adding 1 pins the delay exactly, so the toast has its full
    // second before the page changes.
    vi.advanceTimersByTime(999)
    expect(ui.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ui.opened).toEqual([['/pages/index/index/index', undefined, 'reLaunch']])
  })
})
