// Payments. Every payment number belongs to one kind of payable (the checkout's orders, a wallet
// recharge, a point exchange, ...); each kind registers how to find what a number pays and what to
// do once it is paid, and the same endpoints pay them all. The pay area keeps each number's state:
// 0 unpaid, 1 an order string issued to a payment provider, 2 paid.
//
// Who may pay: the number's owner; and, once the owner has made it a pay-on-behalf link, anyone
// holding the number, by the online providers only. Amounts always come from the payable itself.
import { randomBytes } from 'node:crypto'
import { fail, now, ok, type ReplyBody } from '../reply'
import { loginRefusal, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { SHOPS } from '../fixtures/catalogue'
import { fen, yuan } from '../money'
import { publicOrigin } from '../origin'
import { uploadedBy } from './upload'
import { findOrder, orderPaid, ordersOfPayment, paymentRefusal, setOrderStatus } from './orderstore'

export type PayType = 'alipay' | 'wechatpay' | 'balancepay' | 'offlinepay' | 'replacepay'

export const ALL_PAY_TYPES: readonly PayType[] = ['alipay', 'wechatpay', 'balancepay', 'offlinepay', 'replacepay']
export const ONLINE_PAY_TYPES: readonly PayType[] = ['alipay', 'wechatpay']

/** What a payment number pays, as its kind reports it. */
export interface PayableFound {
  /** The buyer the payment belongs to. */
  member_id: number
  /** The amount still to pay, in fen. */
  pay_money_fen: number
  /** The pay types this payment takes; the others are refused. */
  types: readonly PayType[]
  /** Already paid by other means (set by the kind; the pay area also keeps its own state). */
  paid?: boolean
  /** Why the number can no longer be paid (its order was closed, or paid through another number). */
  refusal?: string | null
}

export interface PayableKind {
  find(outTradeNo: string): PayableFound | null
  /** Called once, when the payment is done, with the type that paid it. */
  onPaid(outTradeNo: string, type: PayType): void
}

const kinds = new Map<string, PayableKind>()

/** Lets another area's payment numbers be paid through the pay endpoints. */
export function registerPayable(kind: string, def: PayableKind): void {
  kinds.set(kind, def)
}

/** An unguessable payment number. */
export function newPaymentNumber(): string {
  return 'P' + randomBytes(12).toString('hex')
}

// ---- the pay state of each number ----------------------------------------------------------------

interface Ledger {
  pay_status: 0 | 1 | 2
  /** The type chosen last; "OFFLINE_PAY" once a bank transfer is chosen. */
  pay_type: string
  /** The owner made it a pay-on-behalf link. */
  behalf: boolean
  /** Last pay-on-behalf text message, ms. */
  sentAt: number
}

interface PayState {
  ledgers: Map<string, Ledger>
  /** One-use order strings handed to a provider -> the payment and the type. */
  orderStrings: Map<string, { out_trade_no: string; type: PayType }>
  /** Pay types the platform has switched on. */
  enabled: PayType[]
  /** Pay-on-behalf text messages "sent", for the journeys. */
  outbox: { mobile: string; text: string; time: number }[]
}

const pays = defineSlice<PayState>(() => ({
  ledgers: new Map(),
  orderStrings: new Map(),
  enabled: [...ALL_PAY_TYPES],
  outbox: [],
}))

function ledgerOf(outTradeNo: string): Ledger {
  const all = pays.get().ledgers
  let found = all.get(outTradeNo)
  if (!found) {
    found = { pay_status: 0, pay_type: '', behalf: false, sentAt: 0 }
    all.set(outTradeNo, found)
  }
  return found
}

function lookUp(outTradeNo: string): { kind: PayableKind; found: PayableFound } | null {
  if (!outTradeNo) return null
  for (const kind of kinds.values()) {
    const found = kind.find(outTradeNo)
    if (found) return { kind, found }
  }
  return null
}

function statusOf(outTradeNo: string, found: PayableFound): 0 | 1 | 2 {
  if (found.paid) return 2
  return ledgerOf(outTradeNo).pay_status
}

/** Marks a payment done (a provider's notice, a balance payment, a seller confirming a transfer, a zero amount). */
export function markPaid(outTradeNo: string, type: PayType): boolean {
  const hit = lookUp(outTradeNo)
  if (!hit) return false
  const ledger = ledgerOf(outTradeNo)
  if (ledger.pay_status === 2) return true
  ledger.pay_status = 2
  if (type !== 'offlinepay') ledger.pay_type = type
  hit.kind.onPaid(outTradeNo, type)
  return true
}

/** The member's balance, fen. */
export function balanceOf(member: Member): number {
  return fen(member.balance) + fen(member.balance_money)
}

/** Takes an amount from the member's balance (the plain balance first); false when it is short. */
export function deductBalance(member: Member, amount: number): boolean {
  if (amount <= 0) return true
  const plain = fen(member.balance)
  const money = fen(member.balance_money)
  if (plain + money < amount) return false
  const fromPlain = Math.min(plain, amount)
  member.balance = yuan(plain - fromPlain)
  member.balance_money = yuan(money - (amount - fromPlain))
  return true
}

// ---- the checkout's orders -----------------------------------------------------------------------

// A seeded bank transfer from before the stand-in kept orders: payment number -> buyer and shops.
const TRANSFERS: Record<string, { member_id: number; orders: { order_id: number; site_id: number; pay_money: string }[] }> = {
  T20240601001: { member_id: 1, orders: [{ order_id: 9001, site_id: 2, pay_money: '268.00' }] },
  T20240601002: {
    member_id: 1,
    orders: [
      { order_id: 9002, site_id: 3, pay_money: '120.50' },
      { order_id: 9003, site_id: 4, pay_money: '415.00' },
    ],
  },
  T20240602001: { member_id: 2, orders: [{ order_id: 9101, site_id: 2, pay_money: '86.00' }] },
}

const TYPE_NAMES: Record<PayType, string> = {
  alipay: '支付宝支付',
  wechatpay: '微信支付',
  balancepay: '余额支付',
  offlinepay: '对公支付',
  replacepay: '代支付',
}

registerPayable('order', {
  find(outTradeNo) {
    const orders = ordersOfPayment(outTradeNo)
    if (orders.length === 0) return null
    return {
      member_id: orders[0].member_id,
      pay_money_fen: orders.reduce((sum, o) => sum + o.money.pay, 0),
      types: ALL_PAY_TYPES,
      paid: orders.every((o) => o.pay_status === 1),
      // An order is paid once: whichever of its numbers paid it, or its closing, ends the others.
      refusal: paymentRefusal(orders),
    }
  },
  onPaid(outTradeNo, type) {
    for (const order of ordersOfPayment(outTradeNo)) {
      if (order.order_status !== 0) continue
      order.pay_status = 1
      order.pay_time = now()
      order.pay_type = type
      order.pay_type_name = TYPE_NAMES[type]
      setOrderStatus(order, 1)
      orderPaid(order)
    }
  },
})

registerPayable('transfer', {
  find(outTradeNo) {
    const transfer = TRANSFERS[outTradeNo]
    if (!transfer) return null
    return {
      member_id: transfer.member_id,
      pay_money_fen: transfer.orders.reduce((sum, o) => sum + fen(o.pay_money), 0),
      types: ['offlinepay'],
    }
  },
  onPaid() {},
})

// ---- endpoints -----------------------------------------------------------------------------------

function payInfo(outTradeNo: string): ReplyBody {
  const hit = lookUp(outTradeNo)
  if (!hit) return fail(-1, '未找到支付信息')
  const ledger = ledgerOf(outTradeNo)
  const orders = ordersOfPayment(outTradeNo)
  if (hit.found.refusal === '订单已关闭') return fail(-1, hit.found.refusal)
  const voucher = orders.find((o) => o.remittance_voucher)?.remittance_voucher ?? ''
  // Only the payment's own facts: anyone holding the number may ask (the result page, the payer).
  return ok({
    out_trade_no: outTradeNo,
    pay_money: yuan(hit.found.pay_money_fen),
    pay_status: statusOf(outTradeNo, hit.found),
    pay_type: ledger.pay_type || (TRANSFERS[outTradeNo] ? 'OFFLINE_PAY' : ''),
    // The stored upload path, as the image host's address.
    remittance_voucher: voucher ? publicOrigin() + '/' + voucher.replace(/^\/+/, '') : '',
  })
}

/** The web edition's address of the pay-on-behalf view of a number. */
function behalfLink(outTradeNo: string): string {
  return publicOrigin() + '/pagesub/order/wxdetail/detail?order_no=' + encodeURIComponent(outTradeNo)
}

function pay({ params, member, token }: Context): ReplyBody {
  const outTradeNo = text(params, 'out_trade_no')
  const type = text(params, 'pay_type') as PayType
  const hit = lookUp(outTradeNo)
  if (!hit) return fail(-1, '未找到支付信息')
  const { found } = hit
  const ledger = ledgerOf(outTradeNo)
  const owner = !!member && member.member_id === found.member_id
  if (!owner) {
    // A payer holding a pay-on-behalf link may pay it online; nobody else may touch it.
    if (!ledger.behalf) return member ? fail(-1, '未找到支付信息') : loginRefusal(token)
    if (!ONLINE_PAY_TYPES.includes(type)) return fail(-1, '代付订单仅支持在线支付')
  }
  if (found.refusal) return fail(-1, found.refusal)
  if (statusOf(outTradeNo, found) === 2) return fail(-1, '该订单已支付')
  if (!ALL_PAY_TYPES.includes(type) || !pays.get().enabled.includes(type) || !found.types.includes(type)) {
    return fail(-1, '不支持该支付方式')
  }
  switch (type) {
    case 'balancepay': {
      if (!deductBalance(member!, found.pay_money_fen)) return fail(-1, '余额不足')
      ledger.pay_type = type
      markPaid(outTradeNo, type)
      return ok({ data: '' })
    }
    case 'alipay':
    case 'wechatpay': {
      const orderString = randomBytes(16).toString('hex')
      pays.get().orderStrings.set(orderString, { out_trade_no: outTradeNo, type })
      ledger.pay_status = 1
      ledger.pay_type = type
      return ok({ data: orderString })
    }
    case 'offlinepay': {
      ledger.pay_type = 'OFFLINE_PAY'
      for (const order of ordersOfPayment(outTradeNo)) {
        order.pay_type = 'offlinepay'
        order.pay_type_name = TYPE_NAMES.offlinepay
        setOrderStatus(order, order.order_status)
      }
      return ok({ data: 'OFFLINE_PAY' })
    }
    case 'replacepay': {
      ledger.behalf = true
      const link = behalfLink(outTradeNo)
      return ok({ replace_pay_url: link, show_url: link, h5: { content: '岚舟医选 您有一笔代支付订单', url: link } })
    }
  }
}

/** The provider's notice that an order string was paid (the native wrapper's stand-in sends it). */
function notify({ params }: Context): ReplyBody {
  const orderString = text(params, 'order_string')
  const issued = pays.get().orderStrings.get(orderString)
  if (!issued) return fail(-1, '未知的支付单')
  pays.get().orderStrings.delete(orderString)
  markPaid(issued.out_trade_no, issued.type)
  return ok(null, 'success')
}

function status({ params, member, token }: Context): ReplyBody {
  const outTradeNo = text(params, 'out_trade_no')
  const hit = lookUp(outTradeNo)
  if (!hit) return fail(-1, '未找到支付信息')
  // The owner polls; so does a payer of a pay-on-behalf link, who may not be signed in.
  if (!ledgerOf(outTradeNo).behalf && member?.member_id !== hit.found.member_id) {
    return member ? fail(-1, '未找到支付信息') : loginRefusal(token)
  }
  return ok({ pay_status: statusOf(outTradeNo, hit.found) })
}

export const SEND_INTERVAL_MS = 60 * 1000

function send({ params, member }: Context): ReplyBody {
  const outTradeNo = text(params, 'order_no')
  const mobile = text(params, 'mobile').trim()
  const hit = lookUp(outTradeNo)
  if (!hit || hit.found.member_id !== member!.member_id) return fail(-1, '未找到支付信息')
  if (!/^1\d{10}$/.test(mobile)) return fail(-1, '请输入正确的手机号')
  const ledger = ledgerOf(outTradeNo)
  if (!ledger.behalf) return fail(-1, '请先发起代支付')
  if (ledger.sentAt && Date.now() - ledger.sentAt < SEND_INTERVAL_MS) return fail(-1, '发送过于频繁，请稍后再试')
  ledger.sentAt = Date.now()
  // The sent `url` is not used: the message carries the stand-in's own link to the payment.
  pays.get().outbox.push({ mobile, text: '您有一笔代支付订单，请点击链接支付：' + behalfLink(outTradeNo), time: Date.now() })
  return ok(null, '发送成功')
}

function shopBankInfo({ params, member }: Context): ReplyBody {
  const outTradeNo = text(params, 'out_trade_no')
  const account = (siteId: number) => {
    const shop = SHOPS.find((s) => s.site_id === siteId)
    return { company_name: shop?.company_name ?? '', bank_name: shop?.bank_name ?? '', bank_account_number: shop?.bank_account_number ?? '' }
  }
  const orders = ordersOfPayment(outTradeNo)
  if (orders.length) {
    // Another buyer's payment is answered as an unknown one: its accounts and amounts are not theirs to see.
    if (orders[0].member_id !== member!.member_id) return fail(-1, '未找到支付信息')
    return ok(orders.map((o) => ({ order_id: o.order_id, ...account(o.site_id), pay_money: yuan(o.money.pay) })))
  }
  const transfer = TRANSFERS[outTradeNo]
  if (!transfer || transfer.member_id !== member!.member_id) return fail(-1, '未找到支付信息')
  return ok(transfer.orders.map(({ order_id, site_id, pay_money }) => ({ order_id, ...account(site_id), pay_money })))
}

/** "/api/order/uploadRemittanceVoucher": one picture per order; the order stays unpaid until the seller confirms. */
function uploadVoucher({ params, member }: Context): ReplyBody {
  const raw = params.remittance_voucher_pic_list
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      list = null
    }
  }
  if (!Array.isArray(list) || list.length === 0) return fail(-1, '请先上传付款凭证')
  const changes: { order: NonNullable<ReturnType<typeof findOrder>>; pic: string }[] = []
  for (const entry of list) {
    const { order_id, pic } = (entry ?? {}) as { order_id?: unknown; pic?: unknown }
    const order = findOrder(member!.member_id, Number(order_id))
    if (!order || order.order_status !== 0) return fail(-1, '未知订单')
    const path = typeof pic === 'string' ? pic.replace(/^https?:\/\/[^/]+\//, '') : ''
    // Only a picture this member uploaded here counts as a voucher.
    if (!path || !uploadedBy(path, member!.member_id)) return fail(-1, '请先上传付款凭证')
    changes.push({ order, pic: path })
  }
  for (const { order, pic } of changes) {
    order.remittance_voucher = pic
    order.pay_type = 'offlinepay'
    order.pay_type_name = TYPE_NAMES.offlinepay
    setOrderStatus(order, order.order_status)
  }
  return ok(null, '提交成功')
}

export const routes: RouteDef[] = [
  route('/api/pay/type', () => ok({ pay_type: pays.get().enabled.join(',') })),
  route('/api/pay/info', ({ params }) => payInfo(text(params, 'out_trade_no'))),
  route('/api/pay/pay', pay),
  route('/api/pay/notify', notify),
  route('/api/pay/status', status),
  route('/api/pay/send', send, { auth: true }),
  route('/api/pay/getShopBankInfo', shopBankInfo, { auth: true }),
  route('/api/order/uploadRemittanceVoucher', uploadVoucher, { auth: true }),
  // Test controls: the platform's pay types, a seller confirming a transfer, the text messages sent.
  route(
    '/__test/pay/types',
    ({ params }) => {
      const given = Array.isArray(params.types) ? params.types.map(String) : text(params, 'types').split(',')
      pays.get().enabled = ALL_PAY_TYPES.filter((t) => given.includes(t))
      return ok({ pay_type: pays.get().enabled.join(',') })
    },
    { testOnly: true },
  ),
  route('/__test/pay/paid', ({ params }) => (markPaid(text(params, 'out_trade_no'), (text(params, 'pay_type') || 'offlinepay') as PayType) ? ok() : fail(-1, '未找到支付信息')), {
    testOnly: true,
  }),
  route('/__test/pay/sent', () => ok(pays.get().outbox), { testOnly: true }),
]
