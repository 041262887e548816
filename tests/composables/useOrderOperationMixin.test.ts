/*
 * Checks what the buttons of an order do, down to the requests, dialogs and pages that follow. The
 * first block calls the helpers that read an order record; the others build the composable with
 * setup() and run its actions by name through operation() or call its methods directly. Requests
 * go to the support backend, toasts, modals, opened pages and the loading indicator are kept in
 * ui, and previewed pictures in previews. Paying takes two calls in order: orderPay opens the
 * popup, then pay obtains the payment number and hands it over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { backend, ok, refused } from '../support/backend'
import { resetUi, ui } from '../support/ui'
import {
  evaluateTitle,
  mayEvaluate,
  orderDetailRoute,
  parseSpecFormat,
  parseStatusPresentation,
  rebuyList,
  useOrderOperationMixin,
  type OrderRecord,
} from '@/composables/useOrderOperationMixin'

vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))

vi.mock('@/common/navigation', (original) => import('../support/ui').then((m) => m.navigationModule(original)))
vi.mock('@/platform/dialogs', () => import('../support/ui').then((m) => m.dialogsModule()))
const previews = vi.hoisted(() => ({ shown: [] as string[][] }))
vi.mock('@/platform/preview', () => ({ previewImages: (urls: string[]) => previews.shown.push(urls) }))

/**
 * The order's own number T-own differs from the P-new served for /api/order/pay, so an expectation
 * shows which of the two an action used.
 */
const ORDER: OrderRecord = {
  order_id: 7001,
  out_trade_no: 'T-own',
  order_type: 1,
  pay_money: '127.48',
  action: [],
  order_goods: [
    { site_id: 2, sku_id: 1004, num: 10, sku_name: 'a' },
    { site_id: 2, sku_id: 1100, num: 2, sku_name: 'b' },
  ],
}

function setup() {
  // Stubs for the two components the composable reaches through refs, with just the methods it
  // calls on them.
  const popup = { open: vi.fn(), getPayInfo: vi.fn() }
  const bank = { open: vi.fn() }
  const openChoosePayment = vi.fn()
  const ops = useOrderOperationMixin({ openChoosePayment, choosePaymentPopup: ref(popup), shopBankInfo: ref(bank) })
  return { ops, popup, bank, openChoosePayment }
}

beforeEach(() => {
  setActivePinia(createPinia())
  backend.reset()
  // Keeps a request for the cart count answered in tests that are not about it.
  backend.serve('/api/cart/count', ok(0))
  resetUi()
  previews.shown = []
})

afterEach(() => {
  // Done here and not at the end of the rebuy test, so a failed expectation there cannot leave the
  // clock faked for later tests.
  vi.useRealTimers()
})

describe('reading the order record', () => {
  // The kind counts the same as a number or as text, so 2 and '2' open one page. A missing or
  // unknown kind falls back to the plain detail page.
  it.each([
    [2, 'pagesub/order/detail_pickup/detail_pickup'],
    ['2', 'pagesub/order/detail_pickup/detail_pickup'],
    [3, 'pagesub/order/detail_local_delivery/detail_local_delivery'],
    [4, 'pagesub/order/detail_virtual/detail_virtual'],
    [1, 'pagesub/order/detail/detail'],
    [undefined, 'pagesub/order/detail/detail'],
    ['x', 'pagesub/order/detail/detail'],
  ])('an order of kind %j opens %s', (kind, route) => {
    expect(orderDetailRoute({ order_type: kind })).toBe(route)
  })

  // Text that does not parse gives no picture, and neither does [1,2], which parses but has no
  // icon. The result has its icon field in each case, so a caller can read it without a check.
  it.each([
    ['{"icon":"upload/a.png"}', 'upload/a.png'],
    ['not json', ''],
    ['', ''],
    [undefined, ''],
    ['[1,2]', ''],
  ])('the status presentation %j gives the picture %j', (text, icon) => {
    expect(parseStatusPresentation(text)).toEqual({ icon })
  })

  it('reads a spec list from its JSON text and keeps what does not parse', () => {
    expect(parseSpecFormat('[{"spec_name":"规格"}]')).toEqual([{ spec_name: '规格' }])
    expect(parseSpecFormat('')).toEqual([])
    expect(parseSpecFormat(undefined)).toEqual([])
    expect(parseSpecFormat('{broken')).toBe('{broken')
    const parsed = [{ spec_name: 'x' }]
    // toBe asks for the very same array: a list that is parsed already is passed through, not
    // copied.
    expect(parseSpecFormat(parsed)).toBe(parsed)
  })

  // Three things must agree: is_evaluate on the order, an order_status other than -1, and
  // evaluate_status in the settings. Each of the last three rows breaks just one of them, and the
  // second row shows that digits sent as text count as well.
  it.each([
    [{ is_evaluate: 1, order_status: 4 }, { evaluate_status: 1 }, true],
    [{ is_evaluate: '1', order_status: '4' }, { evaluate_status: '1' }, true],
    [{ is_evaluate: 1, order_status: -1 }, { evaluate_status: 1 }, false],
    [{ is_evaluate: 0, order_status: 4 }, { evaluate_status: 1 }, false],
    [{ is_evaluate: 1, order_status: 4 }, { evaluate_status: 0 }, false],
  ])('order %o under settings %o offers its evaluation: %s', (order, config, offered) => {
    expect(mayEvaluate(order, config)).toBe(offered)
  })

  it('names the first evaluation and the follow-up', () => {
    expect(evaluateTitle({ evaluate_status: 0 })).toBe('评价')
    expect(evaluateTitle({ evaluate_status: 1 })).toBe('追评')
  })

  it('rebuys the lines in order, and an order without lines as "[]"', () => {
    // Only site, sku and amount go into the list; the sku_name of the order lines is left out.
    expect(JSON.parse(rebuyList(ORDER))).toEqual([
      { site_id: 2, sku_id: 1004, num: 10 },
      { site_id: 2, sku_id: 1100, num: 2 },
    ])
    expect(rebuyList({ order_goods: [] })).toBe('[]')
    // A record without order_goods is treated like one with no lines, so the result is valid JSON
    // text either way.
    expect(rebuyList({})).toBe('[]')
  })
})

describe('the operations that ask first', () => {
  // These three actions take one course: ask in a modal, send the order id after a yes, reload
  // once the reply is a success.
  it.each([
    ['orderClose', '/api/order/close', '确定要关闭该订单吗？'],
    ['memberTakeDelivery', '/api/order/takeDelivery', '确定已经收到货物了吗？'],
    ['extendTakeDelivery', '/api/order/extendTakeDelivery', '确定要延长收货时间吗？'],
  ])('%s asks "%s" first and reloads after success', async (action, path, content) => {
    const { ops } = setup()
    backend.serve(path, ok(null))
    const reload = vi.fn()
    ops.operation(action, ORDER, reload)
    // The answer of the modal and the reply both arrive through promises, which must settle before
    // the checks.
    await flushPromises()
    expect(ui.modals).toEqual([expect.objectContaining({ title: '提示', content, confirmColor: '#3ec9d6' })])
    expect(backend.sent(path)).toEqual([{ order_id: 7001 }])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the buyer cancels', async () => {
    const { ops } = setup()
    // Makes the mocked modal report a cancel.
    ui.answer = false
    const reload = vi.fn()
    ops.operation('orderClose', ORDER, reload)
    await flushPromises()
    expect(backend.calls('/api/order/close')).toHaveLength(0)
    expect(reload).not.toHaveBeenCalled()
    // A cancel has to release the flag too, or later taps would be ignored.
    expect(ops.busy.value).toBe(false)
  })

  it('toasts a refusal and does not reload', async () => {
    const { ops } = setup()
    backend.serve('/api/order/extendTakeDelivery', refused('每个订单只能延长一次收货时间'))
    const reload = vi.fn()
    ops.operation('extendTakeDelivery', ORDER, reload)
    await flushPromises()
    expect(ui.toasts).toEqual(['每个订单只能延长一次收货时间'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('sends one request for two taps, and takes the next tap once the reply is in', async () => {
    const { ops } = setup()
    // No answer is served for this address, so the first request stays open until the test answers
    // it by hand below.
    ops.operation('memberTakeDelivery', ORDER, () => {})
    ops.operation('memberTakeDelivery', ORDER, () => {})
    await flushPromises()
    expect(backend.calls('/api/order/takeDelivery')).toHaveLength(1)
    await backend.last('/api/order/takeDelivery').answer(ok(null))
    // Only the reply frees the flag, and the third tap then brings the count of requests to two.
    expect(ops.busy.value).toBe(false)
    ops.operation('memberTakeDelivery', ORDER, () => {})
    await flushPromises()
    expect(backend.calls('/api/order/takeDelivery')).toHaveLength(2)
  })

  it('a lost reply frees the button without a message', async () => {
    const { ops } = setup()
    backend.drop('/api/order/close')
    ops.operation('orderClose', ORDER, () => {})
    await flushPromises()
    expect(ops.busy.value).toBe(false)
    expect(ui.toasts).toEqual([])
  })
})

describe('paying', () => {
  it('opens the page\'s popup, then hands the new payment number to it', async () => {
    const { ops, popup, openChoosePayment } = setup()
    backend.serve('/api/order/pay', ok('P-new'))
    ops.operation('orderPay', ORDER, () => {})
    expect(openChoosePayment).toHaveBeenCalledTimes(1)
    // pay takes no order, so the action before it has to note which one is being paid. The number
    // is requested only now, after the popup is open.
    await ops.pay()
    expect(backend.sent('/api/order/pay')).toEqual([{ order_ids: 7001 }])
    expect(popup.getPayInfo).toHaveBeenCalledWith('P-new')
  })

  it('a refused number hides the popup\'s indicator and toasts the reason', async () => {
    const { ops, popup } = setup()
    backend.serve('/api/order/pay', refused('订单已关闭'))
    ops.orderPay(ORDER)
    // Stands for the indicator the popup shows while it waits; the refusal has to take it down, as
    // no payment info will follow.
    ui.loading = 1
    await ops.pay()
    expect(ui.loading).toBe(0)
    expect(ui.toasts).toEqual(['订单已关闭'])
    expect(popup.getPayInfo).not.toHaveBeenCalled()
  })

  it('a page holding the payment number pays it as it is, asking the order for none', async () => {
    const popup = { open: vi.fn(), getPayInfo: vi.fn() }
    // payNumber supplies a number the page holds already. shopBankInfo is left out, which a page
    // without the bank transfer may do.
    const ops = useOrderOperationMixin({ openChoosePayment: vi.fn(), choosePaymentPopup: ref(popup), payNumber: () => 'P-link' })
    ops.orderPay(ORDER)
    await ops.pay()
    expect(backend.sent('/api/order/pay')).toEqual([])
    expect(popup.getPayInfo).toHaveBeenCalledWith('P-link')
  })
})

describe('rebuy', () => {
  it('fills the cart, toasts the reply and switches to the cart tab 1000 ms later', async () => {
    // The clock must be faked before the action runs, so that the delayed switch is scheduled on
    // it.
    vi.useFakeTimers()
    const { ops } = setup()
    backend.serve('/api/order/addCart', ok(null, '已加入购物车'))
    ops.operation('recurOrder', ORDER, () => {})
    // The second tap falls while the first is under way, so the goods are added to the cart once.
    ops.operation('recurOrder', ORDER, () => {})
    await flushPromises()
    expect(backend.calls('/api/order/addCart')).toHaveLength(1)
    expect(ui.toasts).toEqual(['已加入购物车'])
    // Nothing opens until the timer fires, which leaves the toast a second to be read.
    expect(ui.opened).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(ui.opened).toEqual([['/pages/goods/cart/cart', undefined, 'tabbar']])
    expect(ops.busy.value).toBe(false)
  })

  // An empty message would make a blank toast, so a fixed text takes its place.
  it.each([
    [refused('库存不足'), '库存不足'],
    [refused(''), '请稍后再试'],
  ])('a refusal toasts its message or "请稍后再试"', async (reply, text) => {
    const { ops } = setup()
    backend.serve('/api/order/addCart', reply)
    // Called directly instead of through operation, so that the test can await its end.
    await ops.again(ORDER)
    expect(ui.toasts).toEqual([text])
    expect(ops.busy.value).toBe(false)
  })
})

describe('the bank transfer', () => {
  it('opens the receiving account with the order\'s payment number', () => {
    const { ops, bank } = setup()
    ops.operation('GetShopBankInfo', ORDER, () => {})
    // Checked without awaiting anything: the number comes straight from the order record, not from
    // a request.
    expect(bank.open).toHaveBeenCalledWith('T-own')
  })

  it('the upload opens the voucher page with the order\'s own number and id', async () => {
    const { ops } = setup()
    backend.serve('/api/order/pay', ok('P-new'))
    await ops.uploadRemittanceVoucher(ORDER)
    // The request for a payment number has to succeed before the page opens, yet its P-new is not
    // passed on; the voucher belongs to T-own.
    expect(ui.opened).toEqual([['/pagesub/voucher/voucher', { out_trade_no: 'T-own', order_id: 7001 }, undefined]])
  })

  it('the upload toasts a refusal, or "未知错误请稍后再试" without a reply', async () => {
    const { ops } = setup()
    // serveOnce covers the first upload and the drop the second, so both failures run through one
    // composable. The second can only toast if the first left it free to run again.
    backend.serveOnce('/api/order/pay', refused('订单已关闭'))
    await ops.uploadRemittanceVoucher(ORDER)
    backend.drop('/api/order/pay')
    await ops.uploadRemittanceVoucher(ORDER)
    expect(ui.toasts).toEqual(['订单已关闭', '未知错误请稍后再试'])
    expect(ui.opened).toEqual([])
  })

  it('the preview asks the pay info of the new number and shows its picture', async () => {
    const { ops } = setup()
    backend.serve('/api/order/pay', ok('P-new'))
    backend.serve('/api/pay/info', ok({ remittance_voucher: 'https://img.example.com/upload/v.png' }))
    await ops.showRemittanceVoucher(ORDER)
    // Unlike the upload, the preview goes by the newly issued number.
    expect(backend.sent('/api/pay/info')).toEqual([{ out_trade_no: 'P-new' }])
    expect(previews.shown).toEqual([['https://img.example.com/upload/v.png']])
    expect(ui.loading).toBe(0)
  })

  // A picture is shown only for an address that can be one, so a javascript: address is turned
  // down like an empty one. A reply without data and a refusal end in the same message.
  it.each([
    [ok({ remittance_voucher: 'javascript:alert(1)' })],
    [ok({ remittance_voucher: '' })],
    [ok(null)],
    [refused('未找到支付信息')],
  ])('the preview of %o shows no picture and toasts "未获取到支付信息！"', async (info) => {
    const { ops } = setup()
    backend.serve('/api/order/pay', ok('P-new'))
    backend.serve('/api/pay/info', info)
    await ops.showRemittanceVoucher(ORDER)
    expect(previews.shown).toEqual([])
    expect(ui.toasts).toEqual(['未获取到支付信息！'])
    // The indicator must come down on the failing paths as well, or it would stay over the page.
    expect(ui.loading).toBe(0)
  })
})

describe('the dispatch', () => {
  it('opens tracking and evaluation with the order id, and does nothing for an unknown value', () => {
    const { ops, openChoosePayment } = setup()
    ops.operation('trace', ORDER, () => {})
    ops.operation('memberOrderEvaluation', ORDER, () => {})
    ops.operation('somethingElse', ORDER, () => {})
    expect(ui.opened).toEqual([
      ['/pagesub/order/logistics/logistics', { order_id: 7001 }, undefined],
      ['/otherpages/order/evaluate/evaluate', { order_id: 7001 }, undefined],
    ])
    expect(openChoosePayment).not.toHaveBeenCalled()
    // Without an address, calls() covers the requests to all of them: opening a page sends
    // nothing, and neither does an unknown action.
    expect(backend.calls()).toEqual([])
  })

  it('keeps the settings until a reply with code 0 replaces them', async () => {
    const { ops } = setup()
    backend.serveOnce('/api/config/servicer', refused('x'))
    backend.serveOnce('/api/goodsevaluate/config', ok({ evaluate_audit: 1, evaluate_show: 0, evaluate_status: 0 }))
    await ops.getKefuConfig()
    await ops.getEvaluateConfig()
    // These empty texts are the starting values; the refused reply has no data to put in their
    // place.
    expect(ops.kefuConfig.value).toEqual({ system: '', weapp: '', open: '', open_url: '' })
    expect(ops.evaluateConfig.value.evaluate_status).toBe(0)
  })
})
