/*
 * Runs the whole checkout page logic against a fake back end and fake navigation and dialogs. A
 * load reads the hand-off from local storage, requests the payment data, applies the defaults and
 * then recalculates; choices and documents work on the same state and trigger further
 * recalculations until submit creates the order. Helpers bring the page to a loaded or ready
 * state, after which cases inspect the bodies sent and the resulting state. Replies have to be
 * arranged before the action that needs them, and pending promises flushed before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { backend, ok, refused, DROP, type FakeCall } from '../../../../support/backend'
import { resetUi, ui } from '../../../../support/ui'
import { useChoices } from '@/pagesub/order/public/payment/choices'
import { useDocuments, PAPERLESS_NOTICE } from '@/pagesub/order/public/payment/documents'
import { PAYMENT_TEXTS, usePaymentData } from '@/pagesub/order/public/payment/usePayment'
import { createPinia, setActivePinia } from 'pinia'
import type { CheckoutData, CheckoutShop } from '@/pagesub/order/public/payment/types'

// Vitest lifts these mocks above the imports, so the factories load their support modules with a
// dynamic import instead of using the names imported above.
vi.mock('@/common/http', () => import('../../../../support/backend').then((m) => m.httpModule()))

vi.mock('@/common/navigation', (original) => import('../../../../support/ui').then((m) => m.navigationModule(original)))
vi.mock('@/platform/dialogs', () => import('../../../../support/ui').then((m) => m.dialogsModule()))

const PAYMENT = '/api/ordercreate/payment'
const CALCULATE = '/api/ordercreate/calculate'

/**
 * Both invoice kinds are on offer with kind 1 first, so each shop starts out wanting an ordinary
 * invoice. That makes the submit check demand a complete form.
 */
function shop(siteId: number, edit: Partial<CheckoutShop> = {}): CheckoutShop {
  return {
    site_id: siteId,
    site_name: '店' + siteId,
    goods_list: [{ sku_id: siteId * 100, sku_name: '商品' + siteId }],
    express_type: [{ name: 'express', title: '普通快递' }],
    coupon_list: [],
    invoice_config: { invoice_status: 1, type: ['1', '2'], invoice_rate: '3.00' },
    order_money: '100.00',
    ...edit,
  }
}

/**
 * Several cases rely on these details: the saved title lacks an address, so an ordinary invoice
 * fails its check until one is typed; shop 7 has two coupons, and its first is applied on load;
 * shop 3 has one gift line and no coupons.
 */
function checkoutData(edit: Partial<CheckoutData> = {}): CheckoutData {
  return {
    request_id: 'r-1',
    is_virtual: 0,
    member_address: { name: '张丽', mobile: '13800000001' },
    member_account: { balance_total: '50.00' },
    platform_coupon_list: [],
    invoice_info: { '1': { type: 1, company_name: '杭州仁和', taxpayer_number: '9133', full_address: '' } },
    shop_goods_list: {
      '7': shop(7, {
        coupon_list: [
          { coupon_id: 71, coupon_name: '满100减10', type: 'reward', money: '10.00' },
          { coupon_id: 72, coupon_name: '满50减5', type: 'reward', money: '5.00' },
        ],
      }),
      '3': shop(3, { present_list: { goods_list: [{ sku_id: 'gift', price: '0.00' }], coupon_list: [] } }),
    },
    pay_money: '200.00',
    ...edit,
  }
}

const ADDRESS = { name: '张丽', mobile: '13800000001' }
/**
 * A recalculation reply that names only shop 3, so shop 7 keeps the amounts it was loaded with.
 */
const money = (pay: string) => ok({ pay_money: pay, order_money: pay, member_address: ADDRESS, shop_goods_list: { '3': { order_money: pay } } })

/**
 * The phone clock is fixed at 10:00 local time. No popup is passed, which is enough for everything
 * before the submit.
 */
function setup() {
  const cover = { show: vi.fn(), hide: vi.fn() }
  const payment = usePaymentData({ cover: ref(cover), now: () => new Date(2027, 0, 1, 10, 0) })
  const choices = useChoices(payment)
  const documents = useDocuments(payment)
  return { payment, choices, documents, cover, state: payment.state }
}

/**
 * The payment reply is served once, so a case that loads again has to arrange another. The
 * calculation reply stays for repeated use, since most choices ask for a new one. Flushing lets
 * the load and the recalculation that follows it both finish before the page is returned.
 */
async function loaded(data: CheckoutData = checkoutData()) {
  localStorage.setItem('orderCreateData', JSON.stringify({ cart_ids: '1001,1002' }))
  backend.serveOnce(PAYMENT, { ...ok(data), timestamp: 1798768800 })
  backend.serve(CALCULATE, money('190.00'))
  const page = setup()
  page.payment.refresh()
  await flushPromises()
  return page
}

const calcBodies = () => backend.sent(CALCULATE) as Record<string, unknown>[]
/**
 * Assumes at least one recalculation was sent, which holds after a successful load.
 */
const lastCalc = () => calcBodies().at(-1)!

// Each case starts signed in, with a fresh store and empty storage. The token is stored as JSON,
// like the other values the page reads. Back end and dialog records are cleared too, because the
// cases count calls and compare whole toast lists.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('t-1'))
  backend.reset()
  resetUi()
})

// Some cases freeze the clock. Restoring it here works even when such a case fails halfway, so the
// next ones run on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('the load', () => {
  it('sends the hand-off with no add-on buys, applies the defaults and recalculates with them', async () => {
    const { state, cover, payment } = await loaded()
    expect(backend.sent(PAYMENT)).toEqual([{ cart_ids: '1001,1002', add_buy: [] }])
    expect(backend.last(PAYMENT).header).toEqual({ 'content-type': 'application/json' })
    expect(cover.hide).toHaveBeenCalled()
    // Integer-like keys come out in ascending order, so shop 3 precedes shop 7 although the
    // fixture lists it last; the computed list of shops follows the same order.
    expect(Object.keys(state.orderPaymentData.shop_goods_list!)).toEqual(['3', '7'])
    expect(payment.shops.value.map((s) => s.site_id)).toEqual([3, 7])
    expect(state.orderPaymentData.shop_goods_list!['3'].goods_list.map((l) => l.sku_id)).toEqual([300, 'gift'])
    // The load itself triggers exactly one recalculation. Later cases count from this one.
    expect(calcBodies()).toHaveLength(1)
    expect(lastCalc()).toMatchObject({
      cart_ids: '1001,1002',
      request_id: 'r-1',
      is_balance: 0,
      coupon: JSON.stringify({ '3': {}, '7': { coupon_id: 71, coupon_money: '10.00' } }),
      buyer_message: { '3': '', '7': '' },
      add_buy: [],
    })
    expect(JSON.parse(String(lastCalc().invoice))).toMatchObject({ '3': { is_invoice: 1, invoice_company_name: '杭州仁和' } })
    // The loaded data said 200.00; the recalculated amount has replaced it.
    expect(state.orderPaymentData.pay_money).toBe('190.00')
    expect(payment.canSubmit.value).toBe(true)
  })

  it('reports a missing hand-off and goes home, unless a payment has started', async () => {
    vi.useFakeTimers()
    // Nothing was stored as a hand-off, so the load stops before sending a request.
    const { payment } = setup()
    await payment.getOrderPaymentData()
    expect(ui.toasts).toEqual([PAYMENT_TEXTS.noHandOff])
    vi.advanceTimersByTime(1000)
    expect(ui.opened).toEqual([['/pages/index/index/index', undefined, 'reLaunch']])

    ui.toasts = []
    // The flag tells that a payment has begun, so a missing hand-off is expected. It silences the
    // toast and is used up by this one load, which also sends no request.
    localStorage.setItem('pay_flag', '1')
    await payment.getOrderPaymentData()
    expect(ui.toasts).toEqual([])
    expect(localStorage.getItem('pay_flag')).toBeNull()
    expect(backend.calls(PAYMENT)).toEqual([])
  })

  it('opens the login page for a buyer who is signed out', () => {
    localStorage.removeItem('token')
    setup().payment.refresh()
    expect(ui.opened).toEqual([['/pagesub/login/login/login', undefined, undefined]])
  })

  it('shows a refusal and goes home 2 seconds later, still covered', async () => {
    vi.useFakeTimers()
    localStorage.setItem('orderCreateData', JSON.stringify({ sku_id: 5, num: 1 }))
    backend.serveOnce(PAYMENT, refused('商品库存不足'))
    const { payment, cover } = setup()
    await payment.getOrderPaymentData()
    expect(ui.toasts).toEqual(['商品库存不足'])
    // One millisecond short of the delay nothing has opened yet; the next tick completes the 2
    // seconds.
    vi.advanceTimersByTime(1999)
    expect(ui.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ui.opened).toEqual([['/pages/index/index/index', undefined, 'reLaunch']])
    // The cover stays up because the page is about to be left and has nothing valid to show.
    expect(cover.hide).not.toHaveBeenCalled()
  })

  it('draws a first load without reply as a failure to retry', async () => {
    localStorage.setItem('orderCreateData', JSON.stringify({ sku_id: 5, num: 1 }))
    // Unlike a refusal, a lost reply lifts the cover and keeps the buyer on the page, so that the
    // retry can be reached.
    backend.drop(PAYMENT)
    const { payment, state, cover } = setup()
    await payment.getOrderPaymentData()
    expect(state.unreachable).toBe(true)
    expect(cover.hide).toHaveBeenCalled()
    expect(payment.canSubmit.value).toBe(false)
    // Removes the dropped reply before a working one is served; otherwise the retry would have
    // nothing new to receive.
    backend.reset()
    backend.serve(PAYMENT, ok(checkoutData()))
    backend.serve(CALCULATE, money('1.00'))
    payment.retry()
    await flushPromises()
    expect(state.unreachable).toBe(false)
    expect(state.loaded).toBe(true)
  })

  it('merges the stored location but keeps the goods of the hand-off', async () => {
    // The stored location carries a token and a sku of its own. Only the latitude may reach the
    // body, or the buyer would check out other goods.
    localStorage.setItem('location', JSON.stringify({ latitude: 30.2, sku_id: 99, token: 'other' }))
    await loaded()
    expect(backend.sent(PAYMENT)).toEqual([{ cart_ids: '1001,1002', latitude: 30.2, add_buy: [] }])
  })
})

describe('the recalculation', () => {
  it('applies only the newest reply and keeps submit off until every one is back', async () => {
    const { choices, state, payment } = await loaded()
    // Clears the standing calculation reply and the recorded calls, so the next two requests stay
    // open and can be answered by hand in a chosen order.
    backend.reset()
    // Two switches take the balance from 0 to 1 and back to 0, and each sends its own
    // recalculation.
    choices.switch1Change()
    choices.switch1Change()
    const [first, second] = backend.calls(CALCULATE) as FakeCall[]
    expect([first.data?.is_balance, second.data?.is_balance]).toEqual([1, 0])
    expect(payment.canSubmit.value).toBe(false)
    // The newer request is answered first. Its total is applied, but submit stays off because the
    // older one is still out.
    await second.answer(money('150.00'))
    expect(payment.canSubmit.value).toBe(false)
    // The late reply for the older request must not replace 150.00 with 99.00, yet it still counts
    // towards ending the wait.
    await first.answer(money('99.00'))
    expect(state.orderPaymentData.pay_money).toBe('150.00')
    expect(payment.canSubmit.value).toBe(true)
    expect(ui.loading).toBe(0)
  })

  it('shows a refusal and keeps the totals; a lost reply ends the wait', async () => {
    const { choices, state, payment } = await loaded()
    backend.reset()
    // A refused recalculation is shown to the buyer, and the last good totals stay in place.
    backend.serveOnce(CALCULATE, refused('优惠券不可用'))
    choices.switch1Change()
    await flushPromises()
    expect(ui.toasts).toContain('优惠券不可用')
    expect(state.orderPaymentData.pay_money).toBe('190.00')
    // With no reply at all, the wait and the loading sign still have to end, or submit would stay
    // blocked for good.
    backend.drop(CALCULATE)
    choices.switch1Change()
    await flushPromises()
    expect(payment.canSubmit.value).toBe(true)
    expect(ui.loading).toBe(0)
  })
})

describe('the coupon sheets', () => {
  it('applies the marked shop coupon on confirm, none after unmarking, nothing on close', async () => {
    const { choices, state } = await loaded()
    const coupons = state.orderPaymentData.shop_goods_list!['7'].coupon_list!
    choices.openSiteCoupon(7, coupons)
    // Opening the sheet marks the coupon now in force, which the load took from the top of the
    // list.
    expect(state.selectCouponId).toBe(71)
    // Choosing only moves the mark. Closing the sheet leaves the request untouched and sends
    // nothing, so the count stays at the load's single call.
    choices.selectCoupon(coupons[1])
    choices.closePopup('couponPopup')
    expect(state.orderCreateData.coupon['7']).toEqual({ coupon_id: 71, coupon_money: '10.00' })
    expect(calcBodies()).toHaveLength(1)

    choices.openSiteCoupon(7, coupons)
    choices.selectCoupon(coupons[1])
    // Confirming copies the marked coupon into the request, closes the sheet and recalculates.
    choices.popupConfirm('couponPopup', 7)
    expect(state.orderCreateData.coupon['7']).toEqual({ coupon_id: 72, coupon_money: '5.00' })
    expect(state.popups.couponPopup).toBe(false)

    choices.openSiteCoupon(7, coupons)
    // Coupon 72 is in force by now, so the sheet opens with it marked and choosing it again takes
    // the mark off.
    choices.selectCoupon(coupons[1])
    choices.popupConfirm('couponPopup', 7)
    // Having no coupon is sent as id 0 with 0.00, not as a missing entry. The three calls are the
    // load and the two confirms.
    expect(JSON.parse(String(lastCalc().coupon))['7']).toEqual({ coupon_id: 0, coupon_money: '0.00' })
    expect(calcBodies()).toHaveLength(3)
  })

  it('applies a platform coupon to the request and the data alike', async () => {
    const platform = [{ platformcoupon_id: 9, platformcoupon_name: '平台券', money: '8.00' }]
    const { choices, state } = await loaded(checkoutData({ platform_coupon_list: platform }))
    // The load has already applied the first platform coupon, so selecting it below unmarks it,
    // and confirming then sends 0.
    expect(lastCalc().platform_coupon_id).toBe(9)
    choices.openPopup('PlatcouponPopup')
    choices.selectPlatCoupon(platform[0])
    choices.popupConfirm('PlatcouponPopup')
    // The request holds the id and the data holds the money, so both have to be cleared together
    // or the page would show a discount that is not sent.
    expect([state.orderCreateData.platform_coupon_id, state.orderPaymentData.platform_coupon_money]).toEqual([0, '0.00'])
    expect(lastCalc().platform_coupon_id).toBe(0)
  })
})

describe('the delivery sheet', () => {
  const stores = [
    { store_id: 11, store_name: '城东店' },
    { store_id: 12, store_name: '滨江店' },
  ]
  const ways = [{ name: 'express', title: '普通快递' }, { name: 'store', title: '门店自提', store_list: stores }]

  it('recalculates after each choice and closes on a store', async () => {
    const { choices, state } = await loaded(checkoutData({ shop_goods_list: { '7': shop(7, { express_type: ways }) } }))
    choices.openSiteDelivery(7, ways)
    // Switching to pickup takes the first store, 11, straight away, so the recalculation never
    // goes out without one.
    choices.selectDeliveryType(ways[1])
    expect(JSON.parse(String(lastCalc().delivery))['7']).toMatchObject({ delivery_type: 'store', store_id: 11 })
    choices.selectPickupPoint(12)
    expect(state.popups.deliveryPopup).toBe(false)
    expect(JSON.parse(String(lastCalc().delivery))['7']).toMatchObject({ delivery_type: 'store', delivery_type_name: '门店自提', store_id: 12 })
    // One from the load, one from the change of way and one from the store.
    expect(calcBodies()).toHaveLength(3)
  })
})

describe('the invoice sheet', () => {
  it('keeps the sheet open on a failed check and sends the map once it passes', async () => {
    const { documents, state } = await loaded()
    documents.openInvoicePopup(3)
    // The saved title has no address, so the check fails, the sheet stays open and the message
    // names the missing field.
    documents.saveInvoice()
    expect(ui.toasts).toContain('请输入发票公司地址')
    expect(state.popups.invoicePopup).toBe(true)
    // The blanks around the address are cut as it is entered, so they never reach the request.
    documents.inputInvoice('1', 'invoice_full_address', '  杭州上城区 ')
    documents.saveInvoice()
    expect(state.popups.invoicePopup).toBe(false)
    expect(JSON.parse(String(lastCalc().invoice))['3'].invoice_full_address).toBe('杭州上城区')
  })

  it('lets a special invoice be typed without a saved title', async () => {
    const { documents } = await loaded()
    documents.openInvoicePopup(7)
    // Kind 2 has no saved title here, so all six fields start empty and are typed below, the way a
    // first-time buyer would fill them.
    documents.changeIsInvoice(2)
    for (const [field, value] of [
      ['invoice_company_name', '杭州仁和'],
      ['invoice_taxpayer_number', '9133'],
      ['invoice_full_address', '杭州'],
      ['invoice_phone', '0571-8888'],
      ['invoice_bank_name', '工行'],
      ['invoice_bank_account', '6222'],
    ] as const) {
      documents.inputInvoice('2', field, value)
    }
    documents.saveInvoice()
    expect(JSON.parse(String(lastCalc().invoice))['7']).toMatchObject({ is_invoice: 2, invoice_bank_account: '6222' })
  })
})

describe('the documents sheet', () => {
  it('shows the paperless notice at the first box change only, reloads included', async () => {
    const { documents, payment, state } = await loaded()
    // Changing a choice at shop level brings no notice; only the boxes of a goods line do.
    documents.changStatus(3, 'store', 0)
    await flushPromises()
    expect(ui.modals).toEqual([])
    documents.CheckboxChange(3, 0, ['药检报告', '首营资质'])
    await flushPromises()
    expect(ui.modals).toEqual([{ title: '提示', content: PAPERLESS_NOTICE, showCancel: false, confirmColor: '#3ec9d6' }])
    // The ticks are stored in their fixed order, whichever came first.
    expect(state.certification['3'].goods_list[0].goods).toEqual(['首营资质', '药检报告'])
    backend.serveOnce(PAYMENT, ok(checkoutData()))
    // A full reload replaces the order data but must not forget that the notice was shown, so the
    // modal count stays at one.
    await payment.getOrderPaymentData()
    documents.CheckboxChange(3, 0, ['药检报告'])
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(state.certification['3'].goods_list[0].goods).toEqual(['药检报告'])
  })
})

describe('the add-on buys', () => {
  it('reload with the chosen lines and keep them through later loads', async () => {
    backend.serve('/api/Goodssku/addBuyList', ok({ list: [{ sku_id: 5, goods_name: '口罩' }, { sku_id: 6, goods_name: '棉签' }] }))
    const { choices, state, payment } = await loaded()
    await choices.getGoodsMoreList()
    expect(backend.sent('/api/Goodssku/addBuyList')).toEqual([{ type: 1 }])
    // Offered goods start at zero pieces, which means not chosen.
    expect(state.goodsMoreList.map((g) => g.num)).toEqual([0, 0])
    // Only the first line has a quantity, so only sku 5 is sent; lines at zero are left out of
    // add_buy.
    choices.updateMoreList([{ ...state.goodsMoreList[0], num: 3 }, state.goodsMoreList[1]])
    // Served for repeated use this time, because two more loads follow.
    backend.serve(PAYMENT, ok(checkoutData()))
    choices.buyMore()
    await flushPromises()
    expect(backend.sent(PAYMENT).at(-1)).toEqual({ cart_ids: '1001,1002', add_buy: [{ sku_id: 5, num: 3 }] })
    // The recalculation must carry the same add-on lines as the load, or the totals would not
    // match the order.
    expect(lastCalc().add_buy).toEqual([{ sku_id: 5, num: 3 }])
    // A plain refresh, not started from the add-on block, still has to send the chosen lines.
    payment.refresh()
    await flushPromises()
    expect(backend.sent(PAYMENT).at(-1)).toMatchObject({ add_buy: [{ sku_id: 5, num: 3 }] })
  })

  it('draws no add-on block when the list is refused', async () => {
    // A refusal leaves the list empty, so the page carries on without add-ons.
    backend.serve('/api/Goodssku/addBuyList', refused('无'))
    const { choices, state } = setup()
    await choices.getGoodsMoreList()
    expect(state.goodsMoreList).toEqual([])
  })
})

describe('the submit', () => {
  const CREATE = '/api/ordercreate/create'

  // The same page as before, plus a payment popup whose two methods are recorded: open shows it,
  // and getPayInfo receives the order number once one exists.
  function withPopup() {
    const popup = { open: vi.fn(), getPayInfo: vi.fn() }
    const cover = { show: vi.fn(), hide: vi.fn() }
    const payment = usePaymentData({ cover: ref(cover), popup: ref(popup), now: () => new Date(2027, 0, 1, 10, 0) })
    const choices = useChoices(payment)
    const documents = useDocuments(payment)
    return { payment, choices, documents, popup, cover, state: payment.state }
  }

  // Brings the page to a point where the submit checks pass. The create reply is left to each
  // case, because they differ in how it answers. The cart count is served because creating an
  // order can ask for it.
  async function ready() {
    localStorage.setItem('orderCreateData', JSON.stringify({ cart_ids: '1001,1002' }))
    backend.serveOnce(PAYMENT, { ...ok(checkoutData()), timestamp: 1798768800 })
    backend.serve(CALCULATE, money('190.00'))
    backend.serve('/api/cart/count', ok(0))
    const page = withPopup()
    page.payment.refresh()
    await flushPromises()
    // Both shops are set to want no invoice; otherwise the missing address in the saved title
    // would stop every submit.
    for (const site of [3, 7]) {
      page.documents.openInvoicePopup(site)
      page.documents.changeIsInvoice(0)
    }
    return page
  }

  it('runs the checks before it opens the payment popup, and creates nothing yet', async () => {
    const { payment, documents, popup } = withPopup()
    localStorage.setItem('orderCreateData', JSON.stringify({ cart_ids: '1001,1002' }))
    backend.serveOnce(PAYMENT, { ...ok(checkoutData()), timestamp: 1798768800 })
    backend.serve(CALCULATE, money('190.00'))
    payment.refresh()
    await flushPromises()
    // Shop 3's unfinished invoice blocks the popup. Opening it anyway would let the buyer reach
    // payment for an order that cannot be created.
    payment.openChoosePayment()
    expect(ui.toasts.at(-1)).toBe('请输入发票公司地址')
    expect(popup.open).not.toHaveBeenCalled()
    for (const site of [3, 7]) {
      documents.openInvoicePopup(site)
      documents.changeIsInvoice(0)
    }
    payment.openChoosePayment()
    expect(popup.open).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('paySource')).toBe('""')
    // Opening the popup only offers the ways to pay; the order is created on confirm.
    expect(backend.calls().map((c) => c.url)).not.toContain(CREATE)
  })

  it('sends one create for two quick confirms, with the maps as JSON text, and hands the number to the popup', async () => {
    const { payment, popup, state } = await ready()
    // Neither call is awaited, so the second starts while the first has no reply. The busy flag
    // has to be set before the request goes out, or two orders would be created.
    void payment.orderCreate()
    void payment.orderCreate()
    await flushPromises()
    expect(backend.calls(CREATE)).toHaveLength(1)
    const call = backend.last(CREATE)!
    expect(call.header['content-type']).toBe('application/json')
    const body = call.data as Record<string, unknown>
    expect(body).toMatchObject({ request_id: 'r-1', pay_password: '', is_balance: 0, add_buy: [] })
    // Here the messages travel as JSON text too, whereas the recalculation sends them as a plain
    // map.
    expect(JSON.parse(String(body.buyer_message))).toEqual({ '3': '', '7': '' })
    expect(typeof body.delivery).toBe('string')
    expect(typeof body.certification).toBe('string')
    // The reply's data is the payment number itself. It goes to the popup and into the state, and
    // the busy flag is released.
    await call.answer(ok('P100'))
    expect(popup.getPayInfo).toHaveBeenCalledWith('P100')
    expect(state.outTradeNo).toBe('P100')
    expect(state.isSub).toBe(false)
  })

  it('after a create pays the same number, stops reloading and covering, and locks the choices', async () => {
    const { payment, choices, documents, popup, cover, state } = await ready()
    backend.serveOnce(CREATE, ok('P100'))
    await payment.orderCreate()
    // Remembers the count so far, so the check below sees only loads sent after the create.
    const loads = backend.calls(PAYMENT).length
    // Leaving and coming back would normally cover and reload the page. With an order already
    // created, a reload could change what is shown beside a fixed payment number.
    payment.covered()
    payment.refresh()
    await flushPromises()
    expect(backend.calls(PAYMENT)).toHaveLength(loads)
    expect(cover.show).not.toHaveBeenCalled()
    // Each of these would alter an order that already exists, so they must leave the state as it
    // was and open no sheet.
    choices.switch1Change()
    choices.setBuyerMessage(3, '改')
    choices.openPopup('PlatcouponPopup')
    choices.buyMore()
    documents.openInvoicePopup(3)
    expect(state.orderCreateData.is_balance).toBe(0)
    expect(state.orderCreateData.buyer_message['3']).toBe('')
    expect(Object.values(state.popups).some(Boolean)).toBe(false)
    payment.openChoosePayment()
    expect(popup.open).toHaveBeenCalled()
    // Confirming again reuses the stored number: still a single create, and the popup receives
    // P100 once more.
    await payment.orderCreate()
    expect(backend.calls(CREATE)).toHaveLength(1)
    expect(popup.getPayInfo).toHaveBeenLastCalledWith('P100')
  })

  // Both codes mean that the address is the problem, so the buyer gets a dialog leading to the
  // address list rather than a toast.
  it.each([10, 12])('offers the address list when the orders were refused for the address (error %i)', async (errorCode) => {
    const { payment, popup } = await ready()
    backend.serveOnce(CREATE, refused('店铺【"一】同城配送不在配送范围内，请更换收货地址', -1, { error_code: errorCode }))
    await payment.orderCreate()
    await flushPromises()
    expect(ui.modals.at(-1)).toMatchObject({ title: '订单未创建', content: '店铺【"一】同城配送不在配送范围内，请更换收货地址', confirmText: '去设置' })
    // The address page is told where to return, so the buyer comes back to this checkout.
    expect(ui.opened.at(-1)).toEqual(['/otherpages/member/address/address', { back: '/pagesub/order/payment/payment', local: 0, type: 1 }, undefined])
    expect(popup.getPayInfo).not.toHaveBeenCalled()
    // The cart count is asked for again even though the create was refused.
    expect(backend.calls('/api/cart/count').length).toBeGreaterThan(0)
  })

  it('toasts any other refusal and lets the buyer confirm again; no reply clears the busy flag silently', async () => {
    const { payment, state } = await ready()
    backend.serveOnce(CREATE, refused('库存不足'))
    await payment.orderCreate()
    expect(ui.toasts.at(-1)).toBe('库存不足')
    expect(state.isSub).toBe(false)
    // A dropped create shows no message of this page's own, but the busy flag and the loading sign
    // are cleared so that the buyer can confirm again.
    backend.serveOnce(CREATE, DROP)
    ui.toasts = []
    await payment.orderCreate()
    expect(ui.toasts).toEqual([])
    expect(state.isSub).toBe(false)
    expect(ui.loading).toBe(0)
  })

  it('shares a pay-on-behalf card once the popup has stored its number', () => {
    const { payment } = withPopup()
    // Without a stored number the card has a title only. Once there is one, the title changes and
    // the path carries the number, so the person opening the card lands on that order.
    expect(payment.shareMessage()).toEqual({ title: '岚舟医选' })
    localStorage.setItem('behalfPayOrderNo', JSON.stringify('P55'))
    expect(payment.shareMessage()).toEqual({ title: '岚舟医选 您有一笔代支付订单', path: '/pagesub/order/wxdetail/detail?order_no=P55' })
  })
})
