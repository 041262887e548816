// The payment core every payment popup runs on: the filtered pay types, confirm, the pay info, the
// pay call per type, the platform payment, the status poll and the hand-offs to the result page,
// the voucher page and pay on behalf. The popups differ only in the options below.
import { computed, onBeforeUnmount, reactive, useTemplateRef } from 'vue'
import { payApi, type PayInfo } from '@/api/pay'
import { config } from '@/common/config'
import { isOk } from '@/common/http'
import { replyText } from '@/common/reply'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { onUnload } from '@/platform/page'
import { requestPayment } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { openPage, routePath, ROUTE } from '@/routes'
import { allPayTypes, amountOf, filterPayTypes, type PayTypeEntry } from './payTypes'

export const PAYMENT_TEXTS = {
  chooseType: '请选择支付方式！',
  noInfo: '未获取到支付信息！',
  noReply: 'request:fail',
  alipayFailed: '支付失败，请稍后再试',
  wechatFailed: '用户微信支付失败，请稍后再试',
  offline: '下单成功，正在跳转支付',
  waiting: '请稍后',
  pollGaveUp: '暂未查询到支付结果，请稍后在订单列表查看',
} as const

/** How long the status poll waits for the payment to be reported done. */
export const POLL_LIMIT_MS = 180_000
export const POLL_EVERY_MS = 1000

/** The share record of a pay-on-behalf reply. */
export interface BehalfShare {
  content?: string
  url?: string
}

/** What a started pay on behalf hands to the pay-on-behalf popup. */
export interface BehalfValues {
  orderNo: string
  payLink: string
  smsUrl: string
  wxShare: BehalfShare
}

export interface PaymentCoreOptions {
  /** The amount shown; the rows are listed only while it is above 0. */
  payMoney: () => unknown
  /** Emits the popup's `confirm`. */
  emitConfirm: () => void
  /** Runs once the back end has made the pay-on-behalf link, just before its popup opens. */
  onBehalf?: () => void
  /**
   * The order list's popup hands a bank transfer to the voucher page at once, on top of the list,
   * and clears any indicator before pay on behalf; the others replace their page after a toast.
   */
  onTop?: boolean
  /** Rows kept after the platform's filter (the recharge lists only some). */
  keep?: (row: PayTypeEntry) => boolean
}

interface Poll {
  timer: ReturnType<typeof setInterval>
  started: number
  busy: boolean
  stopped: boolean
}

export function usePaymentCore(options: PaymentCoreOptions) {
  const keep = options.keep ?? (() => true)
  const state = reactive({
    visible: false,
    list: allPayTypes().filter(keep),
    index: 0,
    payInfo: {} as PayInfo,
    /** The platform's reply to the pay types, kept so that `setList` can apply it again. */
    enabled: null as unknown,
  })

  /** What the pay-on-behalf popup shows: `<BehalfPayPopup ref="behalfPopup" v-bind="behalf">`. */
  const behalf = reactive<BehalfValues>({ orderNo: '', payLink: '', smsUrl: '', wxShare: {} })
  const behalfPopup = useTemplateRef<{ open(): void }>('behalfPopup')

  let poll: Poll | null = null
  let transferTimer: ReturnType<typeof setTimeout> | null = null

  // The pay types are filtered once, when the popup is made.
  void payApi.type().then((reply) => {
    if (!reply || reply.code !== 0) return
    state.enabled = reply.data?.pay_type ?? ''
    state.list = filterPayTypes(allPayTypes(), state.enabled).filter(keep)
  })

  /** Applies the row filter again over the platform's types (the recharge's `setList`). */
  function applyList(): void {
    const rows = state.enabled === null ? allPayTypes() : filterPayTypes(allPayTypes(), state.enabled)
    state.list = rows.filter(keep)
  }

  const listed = () => amountOf(options.payMoney()) > 0

  function open(): void {
    state.visible = true
  }

  function close(): void {
    state.visible = false
  }

  function select(index: number): void {
    state.index = index
  }

  /** "确认支付". */
  function confirm(): void {
    if (state.list.length === 0 && listed()) {
      showToast({ title: PAYMENT_TEXTS.chooseType })
      return
    }
    showLoading({ title: '', mask: true })
    close()
    options.emitConfirm()
    setStorageSync('pay_flag', 1)
  }

  function number(): string {
    return String(state.payInfo.out_trade_no ?? '')
  }

  function openResult(outTradeNo: string): void {
    openPage(ROUTE.PAY_RESULT, { code: outTradeNo }, 'redirectTo')
  }

  function toastAfterLoading(title: string): void {
    hideLoading()
    showToast({ title })
  }

  /** Loads the pay info of a payment number and pays it with the selected row. */
  async function getPayInfo(outTradeNo: string): Promise<void> {
    const reply = await payApi.info(outTradeNo)
    if (!reply) {
      hideLoading()
      return
    }
    if (!isOk(reply, 'zeroOrMore') || !reply.data || typeof reply.data !== 'object') {
      toastAfterLoading(PAYMENT_TEXTS.noInfo)
      setTimeout(() => openPage(ROUTE.INDEX, null, 'reLaunch'), 1000)
      return
    }
    state.payInfo = { ...reply.data, out_trade_no: reply.data.out_trade_no || outTradeNo }
    // Nothing left to pay (a zero amount is closed when it is made): straight to the result.
    if (amountOf(reply.data.pay_money) === 0 || Number(reply.data.pay_status) === 2) {
      hideLoading()
      openResult(number())
      return
    }
    await pay()
  }

  async function pay(): Promise<void> {
    const row = state.list[state.index]
    if (!row) {
      hideLoading()
      return
    }
    if (row.type === 'replacepay') {
      await payOnBehalf()
      return
    }
    const outTradeNo = number()
    const body: Record<string, unknown> = {
      out_trade_no: outTradeNo,
      pay_type: row.type,
      return_url: encodeURIComponent(config.h5Domain + routePath(ROUTE.PAY_RESULT) + '?code=' + outTradeNo),
    }
    if (row.type === 'alipay' && row.enable_pay_channels) body.enable_pay_channels = row.enable_pay_channels
    const reply = await payApi.pay(body)
    if (!reply) {
      toastAfterLoading(PAYMENT_TEXTS.noReply)
      return
    }
    if (reply.code < 0) {
      toastAfterLoading(reply.message)
      return
    }
    switch (row.type) {
      case 'alipay':
      case 'wechatpay': {
        const outcome = await requestPayment(row.type === 'alipay' ? 'alipay' : 'wxpay', String(reply.data?.data ?? ''))
        // The call's end hides the indicator; a poll after it runs without one.
        hideLoading()
        if (outcome === 'success') checkPayStatus(false)
        else showToast({ title: row.type === 'alipay' ? PAYMENT_TEXTS.alipayFailed : PAYMENT_TEXTS.wechatFailed })
        return
      }
      case 'balancepay':
        checkPayStatus(true)
        return
      case 'offlinepay':
        offinecheckPayStatus(outTradeNo)
        return
    }
  }

  async function payOnBehalf(): Promise<void> {
    const outTradeNo = number()
    if (options.onTop) hideLoading()
    showLoading({ title: '', mask: false })
    const reply = await payApi.pay({ out_trade_no: outTradeNo, pay_type: 'replacepay', pages: 'pages/pay/pay/dealpay' })
    hideLoading()
    if (!reply) {
      showToast({ title: PAYMENT_TEXTS.noReply })
      return
    }
    if (reply.code < 0) {
      showToast({ title: replyText(reply, PAYMENT_TEXTS.noReply) })
      return
    }
    const data = reply.data ?? {}
    const h5 = data.h5 && typeof data.h5 === 'object' ? data.h5 : {}
    close()
    setStorageSync('behalfPayOrderNo', outTradeNo)
    Object.assign(behalf, { orderNo: outTradeNo, payLink: String(data.show_url ?? ''), smsUrl: String(data.replace_pay_url ?? ''), wxShare: h5 })
    options.onBehalf?.()
    behalfPopup.value?.open()
  }

  /** The bank transfer goes on at the voucher page. */
  function offinecheckPayStatus(outTradeNo: string): void {
    if (options.onTop) {
      hideLoading()
      openPage(ROUTE.SUB_VOUCHER, { out_trade_no: outTradeNo }, 'navigateTo')
      return
    }
    toastAfterLoading(PAYMENT_TEXTS.offline)
    if (transferTimer) clearTimeout(transferTimer)
    transferTimer = setTimeout(() => {
      transferTimer = null
      openPage(ROUTE.SUB_VOUCHER, { out_trade_no: outTradeNo }, 'redirectTo')
    }, 2000)
  }

  function stopPoll(): void {
    if (!poll) return
    poll.stopped = true
    clearInterval(poll.timer)
    poll = null
  }

  /**
   * Asks the payment's state every second, one request at a time, until the back end reports it
   * paid (the result page then replaces this one), answers with a refusal, or the time is up.
   */
  function checkPayStatus(indicator: boolean): void {
    stopPoll()
    const outTradeNo = number()
    if (indicator) showLoading({ title: PAYMENT_TEXTS.waiting, mask: false })
    const mine: Poll = { timer: setInterval(() => void tick(), POLL_EVERY_MS), started: Date.now(), busy: false, stopped: false }
    poll = mine
    async function tick(): Promise<void> {
      if (mine.stopped) return
      if (Date.now() - mine.started >= POLL_LIMIT_MS) {
        stopPoll()
        toastAfterLoading(PAYMENT_TEXTS.pollGaveUp)
        return
      }
      if (mine.busy) return
      mine.busy = true
      const reply = await payApi.status(outTradeNo)
      mine.busy = false
      if (mine.stopped || !reply) return
      if (reply.code !== 0) {
        stopPoll()
        hideLoading()
        return
      }
      if (Number(reply.data?.pay_status) === 2) {
        stopPoll()
        hideLoading()
        openResult(outTradeNo)
      }
    }
  }

  function dispose(): void {
    stopPoll()
  }

  // A poll ends with the page that holds the popup; the voucher hand-off goes on regardless.
  onUnload(dispose)
  onBeforeUnmount(dispose)

  /** What the pay-type sheet is bound to: `<PaymentSheet v-bind="sheet" :pay-money="...">`. */
  const sheet = computed(() => ({
    show: state.visible,
    list: state.list,
    index: state.index,
    onClose: close,
    onSelect: select,
    onConfirm: confirm,
  }))

  return { state, sheet, behalf, listed, open, close, select, confirm, getPayInfo, pay, checkPayStatus, stopPoll, applyList }
}

export type PaymentCore = ReturnType<typeof usePaymentCore>
