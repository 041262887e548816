/*
 * Runs the payment popups from opening to the result page, with the backend, storage, navigation,
 * dialogs and sharing replaced by recorders. Most cases draw a popup, tap a pay type, set the
 * backend replies and then call getPayInfo, which fetches the pay info, requests the payment and
 * starts what the chosen type needs. What the popups do outside themselves lands in the shared ui
 * record. Fake timers drive the redirect delays and the status poll, so time moves only when a
 * case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { backend, ok, refused, DROP } from '../../support/backend'
import QmPayment from '@/components/payment/QmPayment.vue'
import RechargePayment from '@/pagesub/components/payment/RechargePayment.vue'
import WxPayment from '@/pagesub/components/payment/WxPayment.vue'
import BehalfPayPopup from '@/components/payment/BehalfPayPopup.vue'
import { allPayTypes, filterPayTypes } from '@/components/payment/payTypes'
import { POLL_LIMIT_MS } from '@/components/payment/usePaymentCore'
import { installPaymentAdapter, type PaymentOutcome } from '@/platform/payment'

vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Shared record of what the popups do to the platform. The mock factories read its fields at call
 * time, which lets beforeEach swap in new arrays without mocking again.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  loading: [] as Array<{ title?: string; mask?: boolean } | 'hide'>,
  opened: [] as unknown[][],
  stored: new Map<string, unknown>(),
  system: 'ios' as 'ios' | 'android' | 'other',
  shares: [] as unknown[],
  sms: [] as string[],
  clipboard: [] as string[],
}))
vi.mock('@/platform/dialogs', () => ({
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  hideToast: () => {},
  // Shows and hides go into one list, so a case can check their order and whether the cover was
  // the last thing hidden.
  showLoading: (o: { title?: string; mask?: boolean } = {}) => ui.loading.push(o),
  hideLoading: () => ui.loading.push('hide'),
}))
vi.mock('@/common/navigation', () => ({
  openPage: (...args: unknown[]) => ui.opened.push(args),
  getActivePageFullPath: () => '',
  isRegisteredRoute: () => true,
}))
vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => ui.stored.get(key) ?? '',
  setStorageSync: (key: string, value: unknown) => ui.stored.set(key, value),
  removeStorageSync: (key: string) => ui.stored.delete(key),
}))
vi.mock('@/platform/appinfo', () => ({
  // Reads the system on each call, so a case can switch to Android before it mounts a popup.
  getDeviceFacts: () => ({ platform: ui.system, model: '', screenWidth: 375, screenHeight: 667, windowHeight: 667, safeAreaBottom: 0 }),
  APP_VERSION: '1.0.0',
}))
vi.mock('@/platform/share', () => ({ share: (call: unknown) => (ui.shares.push(call), Promise.resolve()) }))
vi.mock('@/platform/sms', () => ({ openSmsComposer: (body: string) => (ui.sms.push(body), true) }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: (text: string) => (ui.clipboard.push(text), Promise.resolve()) }))

let wrapper: VueWrapper<any> | null = null

beforeEach(() => {
  backend.reset()
  ui.toasts = []
  ui.loading = []
  ui.opened = []
  ui.stored.clear()
  ui.shares = []
  ui.sms = []
  ui.clipboard = []
  ui.system = 'ios'
  // Removes the provider a former case installed; a case that needs a payment outcome installs its
  // own.
  installPaymentAdapter(null)
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const rowNames = () => [...document.body.querySelectorAll('.payment-sheet__name')].map((el) => el.textContent)
const rowOn = () => document.body.querySelector('.payment-sheet__row--on .payment-sheet__name')?.textContent
const tap = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
/**
 * Taps the first row whose text contains the name. 花呗 also matches 花呗分期, and the plain row is hit
 * because it stands earlier in the list.
 */
const tapRow = async (name: string) => {
  ;[...document.body.querySelectorAll<HTMLElement>('.payment-sheet__row')].find((el) => el.textContent?.includes(name))!.click()
  await flushPromises()
}

/**
 * Serves the pay types before mounting and flushes before open, so the sheet opens with its rows
 * already filtered. By default 120.00 is to be paid and five types are offered.
 */
async function draw(component: any, props: Record<string, unknown> = {}, payTypes: unknown = 'alipay,wechatpay,balancepay,replacepay,offlinepay') {
  backend.serve('/api/pay/type', ok({ pay_type: payTypes }))
  wrapper = mount(component, { props: { payMoney: '120.00', ...props }, attachTo: document.body })
  await flushPromises()
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

/**
 * Pay info for an unpaid payment P1 of 120.00; the extra fields override these.
 */
const INFO = (extra: Record<string, unknown> = {}) => ok({ out_trade_no: 'P1', pay_money: '120.00', pay_status: 0, pay_type: '', ...extra })

describe('the pay type filter', () => {
  // The types may come as a comma-separated string or as an array. The single type alipay keeps
  // three rows, because the two 花呗 rows are paid through it as well.
  it.each([
    ['wechatpay,balancepay', ['微信支付', '余额支付']],
    [['alipay'], ['支付宝支付', '花呗', '花呗分期']],
    ['', []],
  ])('keeps the rows whose type the platform names (%j)', (given, names) => {
    expect(filterPayTypes(allPayTypes(), given).map((r) => r.name)).toEqual(names)
  })

  it('preselects the first remaining row, and keeps all seven rows when the types are refused', async () => {
    await draw(QmPayment, {}, 'wechatpay,balancepay')
    expect(rowNames()).toEqual(['微信支付', '余额支付'])
    expect(rowOn()).toBe('微信支付')
    wrapper!.unmount()
    // The reset drops the rule that named two types, and the popup is mounted by hand because draw
    // would serve an accepted reply again.
    backend.reset()
    backend.serve('/api/pay/type', refused('关闭', 1))
    wrapper = mount(QmPayment, { props: { payMoney: 5 }, attachTo: document.body })
    await flushPromises()
    wrapper.vm.open()
    await flushPromises()
    expect(rowNames()).toHaveLength(7)
  })
})

describe('confirm', () => {
  // With nothing to pay an empty list is no obstacle: confirm is emitted, the flag is stored and
  // the page is covered.
  it('lists nothing for an amount of 0 and still confirms, covering the page and marking the payment started', async () => {
    await draw(QmPayment, { payMoney: '0.00' })
    expect(rowNames()).toEqual([])
    expect(document.body.textContent).toContain('支付金额0.00元')
    await tap('.payment-sheet__confirm')
    expect(wrapper!.emitted('confirm')).toHaveLength(1)
    expect(ui.stored.get('pay_flag')).toBe(1)
    expect(ui.loading).toEqual([{ title: '', mask: true }])
  })

  // None of the rows has the type unionpay, so the list is empty while 120.00 is due. Unlike the
  // zero amount, this stops the confirm with a toast.
  it('refuses with no rows while something is to pay', async () => {
    await draw(QmPayment, {}, 'unionpay')
    expect(document.body.textContent).toContain('平台尚未配置支付方式！')
    await tap('.payment-sheet__confirm')
    expect(ui.toasts).toEqual(['请选择支付方式！'])
    expect(wrapper!.emitted('confirm')).toBeUndefined()
  })
})

describe('paying', () => {
  // The three rows share the pay type alipay and differ only in the channel sent with it; the
  // plain row sends none. The return address arrives URL-encoded, so it is decoded before its end
  // is compared.
  it.each([
    ['花呗分期', 'pcreditpayInstallment'],
    ['花呗', 'pcredit'],
    ['支付宝支付', undefined],
  ])('%s sends its Alipay channel', async (name, channel) => {
    await draw(QmPayment)
    await tapRow(name)
    backend.serve('/api/pay/info', INFO())
    backend.serve('/api/pay/pay', ok({ data: 'order-string' }))
    await wrapper!.vm.getPayInfo('P1')
    const sent = backend.last('/api/pay/pay')!.data!
    expect(sent.pay_type).toBe('alipay')
    expect(sent.enable_pay_channels).toBe(channel)
    expect(decodeURIComponent(String(sent.return_url))).toMatch(/\/pages\/pay\/result\/result\?code=P1$/)
  })

  // An absent provider and a cancelled payment give the same text as a failed one. After 3000 ms,
  // long enough for three polls, still no status request may exist.
  it.each<[string, PaymentOutcome, string]>([
    ['微信支付', 'unavailable', '用户微信支付失败，请稍后再试'],
    ['微信支付', 'cancel', '用户微信支付失败，请稍后再试'],
    ['支付宝支付', 'fail', '支付失败，请稍后再试'],
  ])('%s ending %s shows its failure and polls nothing', async (name, outcome, text) => {
    installPaymentAdapter({ requestPayment: async () => outcome })
    await draw(QmPayment)
    await tapRow(name)
    backend.serve('/api/pay/info', INFO())
    backend.serve('/api/pay/pay', ok({ data: 'order-string' }))
    await wrapper!.vm.getPayInfo('P1')
    expect(ui.toasts).toEqual([text])
    vi.advanceTimersByTime(3000)
    expect(backend.calls('/api/pay/status')).toHaveLength(0)
  })

  // The provider receives its own name for the type, wxpay, and the order string unchanged. The
  // first status request follows one second later, and a pay_status of 2 leads to the result page.
  it('hands the order string to the provider and polls once it reports success', async () => {
    const calls: unknown[][] = []
    installPaymentAdapter({ requestPayment: async (...args) => (calls.push(args), 'success') })
    await draw(QmPayment)
    await tapRow('微信支付')
    backend.serve('/api/pay/info', INFO())
    backend.serve('/api/pay/pay', ok({ data: 'abc123' }))
    backend.serve('/api/pay/status', ok({ pay_status: 2 }))
    await wrapper!.vm.getPayInfo('P1')
    expect(calls).toEqual([['wxpay', 'abc123']])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(ui.opened).toEqual([['/pages/pay/result/result', { code: 'P1' }, 'redirectTo']])
  })

  // The pay info alone settles this case: nothing is left to pay, so neither the pay request nor
  // the poll is needed.
  it('opens the result without paying when the pay info has nothing left to pay', async () => {
    await draw(QmPayment)
    backend.serve('/api/pay/info', INFO({ pay_money: '0.00', pay_status: 2 }))
    await wrapper!.vm.getPayInfo('P1')
    expect(backend.calls('/api/pay/pay')).toHaveLength(0)
    expect(ui.opened).toEqual([['/pages/pay/result/result', { code: 'P1' }, 'redirectTo']])
  })

  it('goes home a second after the pay info is refused, and only hides the cover when none comes', async () => {
    await draw(QmPayment)
    // Served once, so that the second getPayInfo below meets the dropped request instead of
    // another refusal.
    backend.serveOnce('/api/pay/info', refused('无'))
    await wrapper!.vm.getPayInfo('P1')
    expect(ui.toasts).toEqual(['未获取到支付信息！'])
    vi.advanceTimersByTime(1000)
    expect(ui.opened).toEqual([['/pages/index/index/index', undefined, 'reLaunch']])
    backend.serveOnce('/api/pay/info', DROP)
    // Cleared so that the list shows the second attempt alone. Without a reply the cover is
    // hidden, and no new toast or redirect is expected.
    ui.loading = []
    await wrapper!.vm.getPayInfo('P1')
    expect(ui.loading).toEqual(['hide'])
  })

  // The reply OFFLINE_PAY selects the voucher page instead of the provider. Advancing 1999 ms and
  // then 1 ms pins the delay at exactly two seconds.
  it('hands a bank transfer to the voucher page two seconds after its toast', async () => {
    await draw(QmPayment)
    await tapRow('对公支付')
    backend.serve('/api/pay/info', INFO())
    backend.serve('/api/pay/pay', ok({ data: 'OFFLINE_PAY' }))
    await wrapper!.vm.getPayInfo('P1')
    expect(ui.toasts).toEqual(['下单成功，正在跳转支付'])
    vi.advanceTimersByTime(1999)
    expect(ui.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ui.opened).toEqual([['/pagesub/voucher/voucher', { out_trade_no: 'P1' }, 'redirectTo']])
  })
})

describe('the status poll', () => {
  // Pays P1 from the balance up to the moment polling begins. No provider is installed, and the
  // poll starts after the pay reply all the same. Status rules are set by the case before the
  // first tick.
  async function balancePay() {
    await draw(QmPayment)
    await tapRow('余额支付')
    backend.serve('/api/pay/info', INFO())
    backend.serve('/api/pay/pay', ok({ data: '' }))
    await wrapper!.vm.getPayInfo('P1')
  }
  // Advances one poll interval and lets the reply settle, so the next tick sees whether a request
  // is still open.
  const tick = async () => {
    vi.advanceTimersByTime(1000)
    await flushPromises()
  }

  // Two replies of 1 and one of 2 make three requests. The last two of the five ticks must add
  // neither a request nor a second redirect.
  it('keeps asking through 1 and 1, then opens the result once on 2', async () => {
    backend.serveOnce('/api/pay/status', ok({ pay_status: 1 }), 2)
    backend.serve('/api/pay/status', ok({ pay_status: 2 }))
    await balancePay()
    // The cover shown while polling has no mask, unlike the masked one put up by confirm.
    expect(ui.loading).toContainEqual({ title: '请稍后', mask: false })
    for (let i = 0; i < 5; i++) await tick()
    expect(backend.calls('/api/pay/status')).toHaveLength(3)
    expect(ui.opened).toEqual([['/pages/pay/result/result', { code: 'P1' }, 'redirectTo']])
  })

  // Three intervals pass with the first request unanswered, and no second one goes out. Once it is
  // answered with 1, the next tick asks again.
  it('has one request under way at a time', async () => {
    await balancePay()
    // No rule for the status path: each request waits for the test.
    await tick()
    await tick()
    await tick()
    expect(backend.calls('/api/pay/status')).toHaveLength(1)
    await backend.last('/api/pay/status')!.answer(ok({ pay_status: 1 }))
    await tick()
    expect(backend.calls('/api/pay/status')).toHaveLength(2)
  })

  // A refused status ends the poll rather than being retried: the second tick sends nothing, no
  // toast appears, and the cover is hidden last.
  it('ends silently on a refusal', async () => {
    backend.serve('/api/pay/status', refused('无', -1))
    await balancePay()
    await tick()
    await tick()
    expect(backend.calls('/api/pay/status')).toHaveLength(1)
    expect(ui.toasts).toEqual([])
    expect(ui.loading.at(-1)).toBe('hide')
  })

  // Runs one tick for each second of POLL_LIMIT_MS with a reply that never settles the payment.
  // The closing toast must appear once, and the number of requests must not grow afterwards.
  it('gives up after three minutes with a pointer to the order list', async () => {
    backend.serve('/api/pay/status', ok({ pay_status: 1 }))
    await balancePay()
    for (let s = 0; s < POLL_LIMIT_MS / 1000; s++) await tick()
    expect(ui.toasts).toEqual(['暂未查询到支付结果，请稍后在订单列表查看'])
    const asked = backend.calls('/api/pay/status').length
    await tick()
    expect(backend.calls('/api/pay/status')).toHaveLength(asked)
  })

  it('stops with the popup', async () => {
    backend.serve('/api/pay/status', ok({ pay_status: 1 }))
    await balancePay()
    await tick()
    // Unmounted in mid-poll. The variable is cleared as well, so afterEach does not unmount the
    // popup a second time, and the request count must stay at 1.
    wrapper!.unmount()
    wrapper = null
    await tick()
    await tick()
    expect(backend.calls('/api/pay/status')).toHaveLength(1)
  })
})

describe('pay on behalf', () => {
  // The link shown to the payer comes from show_url, and the share record is an empty object
  // because the reply carries none. The number is stored under behalfPayOrderNo when the popup
  // opens.
  it('opens the pay-on-behalf popup with the links, and remembers the number for the share message', async () => {
    await draw(QmPayment, { goodsImgPreview: 'x.png' })
    await tapRow('代支付')
    backend.serve('/api/pay/info', INFO())
    backend.serve('/api/pay/pay', ok({ show_url: 'https://m.example.com/pay?no=P1', replace_pay_url: 'https://m.example.com/s' }))
    await wrapper!.vm.getPayInfo('P1')
    expect(backend.last('/api/pay/pay')!.data).toMatchObject({ out_trade_no: 'P1', pay_type: 'replacepay', pages: 'pages/pay/pay/dealpay' })
    expect(ui.stored.get('behalfPayOrderNo')).toBe('P1')
    const behalf = wrapper!.findComponent(BehalfPayPopup)
    expect(behalf.props()).toMatchObject({ orderNo: 'P1', payLink: 'https://m.example.com/pay?no=P1', wxShare: {}, goodsImgPreview: 'x.png' })
    expect(document.body.textContent).toContain('他人代付')
  })

  // The SMS button is offered on Android and left out on iOS; the other two stay in the same
  // order.
  it.each([
    ['ios', ['微信', '复制链接']],
    ['android', ['微信', '短信', '复制链接']],
  ] as const)('offers the buttons of %s', async (system, buttons) => {
    ui.system = system
    wrapper = mount(BehalfPayPopup, { props: { orderNo: 'P9', payLink: 'https://m.example.com/p' }, attachTo: document.body })
    wrapper.vm.open()
    await flushPromises()
    expect([...document.body.querySelectorAll('.behalf-pay__button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  // A link that does not lead to the web never reaches the SMS composer, although the button is
  // there. After setProps the same popup sends the web link, so the check applies to the current
  // link at the time of the tap.
  it('texts only a web link, copies it with a toast, and shares the card even without a share record', async () => {
    ui.system = 'android'
    wrapper = mount(BehalfPayPopup, { props: { orderNo: 'P9', payLink: 'javascript:alert(1)' }, attachTo: document.body })
    wrapper.vm.open()
    await flushPromises()
    await tap('[data-way="sms"]')
    expect(ui.sms).toEqual([])
    await wrapper.setProps({ payLink: 'https://m.example.com/p' })
    await tap('[data-way="sms"]')
    expect(ui.sms).toEqual(['https://m.example.com/p'])
    await tap('[data-way="copy"]')
    expect(ui.clipboard).toEqual(['https://m.example.com/p'])
    expect(ui.toasts).toEqual(['复制成功'])
    await tap('[data-way="wechat"]')
    // This card's path starts with a slash, while the order-list popup below shares one without;
    // the two must not be merged.
    expect(ui.shares[0]).toMatchObject({ title: '', miniProgram: { path: '/pagesub/order/wxdetail/detail?order_no=P9', webUrl: '' } })
  })
})

describe('the recharge and pay-on-behalf popup', () => {
  // With types set, balance, pay on behalf and bank transfer are left out although the backend
  // names them. Calling setList again must give the same four rows, not add to them.
  it('lists only the online rows with icons, and reapplies them on setList', async () => {
    await draw(RechargePayment, { types: true })
    expect(rowNames()).toEqual(['支付宝支付', '花呗', '花呗分期', '微信支付'])
    expect(document.body.querySelector('.pay-type-icon--picture')).toBeNull()
    wrapper!.vm.setList()
    await flushPromises()
    expect(rowNames()).toEqual(['支付宝支付', '花呗', '花呗分期', '微信支付'])
  })

  // Balance stays here, so the types flag is what removes it; pay on behalf and the bank transfer
  // are dropped either way.
  it('without types leaves out pay on behalf and the bank transfer', async () => {
    await draw(RechargePayment, {}, 'wechatpay,balancepay,replacepay,offlinepay')
    expect(rowNames()).toEqual(['微信支付', '余额支付'])
  })

  it('opens with its flag and order id, confirms like the others and pays its own number', async () => {
    backend.serve('/api/pay/type', ok({ pay_type: 'alipay,wechatpay' }))
    wrapper = mount(RechargePayment, { props: { payMoney: 30, number: 'P77' }, attachTo: document.body })
    await flushPromises()
    wrapper.vm.open(true, 12)
    await flushPromises()
    expect(wrapper.vm.openedFor).toEqual({ flag: true, id: 12 })
    await tap('.payment-sheet__confirm')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(ui.stored.get('pay_flag')).toBe(1)
    backend.serve('/api/pay/info', INFO({ out_trade_no: 'P77' }))
    backend.serve('/api/pay/pay', ok({ data: 's' }))
    // Called without a number, so the popup falls back on its number prop, P77, rather than the id
    // 12 it was opened for.
    await wrapper.vm.getPayInfo()
    expect(backend.last('/api/pay/info')!.data).toEqual({ out_trade_no: 'P77' })
  })
})

describe('the order-list popup', () => {
  // The same OFFLINE_PAY reply as in the general popup, but with no toast and no two-second wait.
  // The open mode is left undefined instead of redirectTo, which keeps the list beneath the
  // voucher page.
  it('opens the voucher page at once on top of the list', async () => {
    await draw(WxPayment)
    await tapRow('对公支付')
    backend.serve('/api/pay/info', INFO())
    backend.serve('/api/pay/pay', ok({ data: 'OFFLINE_PAY' }))
    await wrapper!.vm.getPayInfo('P1')
    expect(ui.toasts).toEqual([])
    expect(ui.opened).toEqual([['/pagesub/voucher/voucher', { out_trade_no: 'P1' }, undefined]])
  })

  // The reply's two links have separate uses: show_url is the one to share, and replace_pay_url
  // goes into the text message. A number such as 1234 is stopped by a toast before any request is
  // sent; a full one is posted with the order number kept from getPayInfo.
  it('shares a fixed card whose path has no leading "/", and checks the phone before texting', async () => {
    await draw(WxPayment)
    await tapRow('代支付')
    backend.serve('/api/pay/info', INFO({ out_trade_no: 'P5' }))
    backend.serve('/api/pay/pay', ok({ show_url: 'https://m.example.com/p', replace_pay_url: 'https://m.example.com/s' }))
    await wrapper!.vm.getPayInfo('P5')
    expect(wrapper!.findComponent(BehalfPayPopup).props()).toMatchObject({ orderNo: 'P5', payLink: 'https://m.example.com/p', smsUrl: 'https://m.example.com/s' })
    expect(document.body.textContent).toContain('他人代付')
    wrapper!.vm.friend()
    expect(ui.shares[0]).toMatchObject({ title: '岚舟医选药商城', miniProgram: { path: 'pagesub/order/wxdetail/detail?order_no=P5' } })
    wrapper!.vm.setMobile('1234')
    await wrapper!.vm.paySend()
    expect(ui.toasts).toEqual(['请输入正确的手机号'])
    expect(backend.calls('/api/pay/send')).toHaveLength(0)
    backend.serve('/api/pay/send', ok())
    wrapper!.vm.setMobile('13900000000')
    await wrapper!.vm.paySend()
    expect(backend.last('/api/pay/send')!.data).toEqual({ order_no: 'P5', url: 'https://m.example.com/s', mobile: '13900000000' })
    expect(ui.toasts.at(-1)).toBe('发送成功！')
  })
})
