// Balance recharges: the packages on offer, the recharge orders a member creates and their list.
// A recharge is priced by its package only (the app's amounts are never read) and paid through the
// pay endpoints, online only: paying it from the balance would turn 80 of balance into 100, and a
// bank transfer or someone else's payment would turn a recharge into cash. Once paid, the face value
// goes to `balance` (never to the withdrawable `balance_money`), with the package's points and growth.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { defineSlice, state } from '../state'
import { fen, yuan } from '../money'
import { PAID_RECHARGES, RECHARGE_PACKAGES, type RechargePackageSeed } from '../fixtures/wallet'
import { changeAccount } from './memberaccount'
import { newPaymentNumber, registerPayable, type PayType } from './pay'

/**
 * Keeps recharge orders in a store slice and credits the member when one is paid. Creating an
 * order copies its package's terms into it and answers with a payment number. That number is the
 * link to the pay side, whose two callbacks look the order up by it, first to quote the price and
 * later to settle it. Orders hold money in fen and become yuan only when a list row is built.
 * Purchase limits are counted from the same orders, so no separate counter has to be kept in step.
 */
interface RechargeOrder {
  order_id: number
  order_no: string
  out_trade_no: string
  member_id: number
  recharge_id: number
  recharge_name: string
  face_value: number
  buy_price: number
  point: number
  growth: number
  /** 0 unpaid, 1 paid. */
  status: number
  pay_type: string
  create_time: number
  pay_time: number
}

const RECHARGE_PAY_TYPES: readonly PayType[] = ['alipay', 'wechatpay']
const PAY_TYPE_NAMES: Record<string, string> = { alipay: '支付宝支付', wechatpay: '微信支付' }

/**
 * Seeded orders take ids 1 to n and nextId starts at n + 1, so new orders carry on the numbering.
 * They are stored as already paid without passing through onPaid, so no account change is made for
 * them here.
 */
const store = defineSlice(() => {
  const at = now()
  const orders: RechargeOrder[] = PAID_RECHARGES.map((seed, i) => {
    // Each seed must name an existing package; otherwise orderOf would read fields of undefined
    // and the slice could not be built.
    const pkg = RECHARGE_PACKAGES.find((p) => p.recharge_id === seed.recharge_id)!
    return {
      ...orderOf(pkg, seed.member_id, i + 1, 'SEED' + (i + 1)),
      status: 1,
      pay_type: 'wechatpay',
      create_time: at - seed.ago,
      pay_time: at - seed.ago + 30,
    }
  })
  return { orders, nextId: orders.length + 1 }
})

/**
 * Builds an unpaid order. The package's name, price and rewards are copied, so the order keeps the
 * terms it was created with. Id 7 gives order number CZ20240000007.
 */
function orderOf(pkg: RechargePackageSeed, memberId: number, id: number, outTradeNo: string): RechargeOrder {
  return {
    order_id: id,
    order_no: 'CZ' + String(20240000000 + id),
    out_trade_no: outTradeNo,
    member_id: memberId,
    recharge_id: pkg.recharge_id,
    recharge_name: pkg.recharge_name,
    face_value: fen(pkg.face_value),
    buy_price: fen(pkg.buy_price),
    point: pkg.point,
    growth: pkg.growth,
    status: 0,
    pay_type: '',
    create_time: now(),
    pay_time: 0,
  }
}

function byNumber(outTradeNo: string): RechargeOrder | undefined {
  return store.get().orders.find((o) => o.out_trade_no === outTradeNo)
}

// The pay side knows an order only by its payment number. An unknown number makes find answer
// null, and the price quoted is buy_price, not the face value.
registerPayable('recharge', {
  find(outTradeNo) {
    const order = byNumber(outTradeNo)
    if (!order) return null
    return { member_id: order.member_id, pay_money_fen: order.buy_price, types: RECHARGE_PAY_TYPES, paid: order.status === 1 }
  },
  onPaid(outTradeNo, type) {
    const order = byNumber(outTradeNo)
    const member = order ? state.members.get(order.member_id) : undefined
    // A repeated notice for a paid order stops here, so the credit is given once. An order whose
    // member is missing stays unpaid.
    if (!order || !member || order.status === 1) return
    order.status = 1
    order.pay_type = type
    order.pay_time = now()
    const tag = String(order.order_id)
    // The order id tags each account change, so balance, points and growth from one recharge can
    // be traced to it. Zero points or growth make no entry.
    changeAccount(member, 'balance', order.face_value, 'memberrecharge', tag, '会员充值 ' + order.recharge_name)
    if (order.point) changeAccount(member, 'point', order.point, 'memberrecharge', tag, '充值赠送积分')
    if (order.growth) changeAccount(member, 'growth', order.growth, 'memberrecharge', tag, '充值赠送成长值')
  },
})

/**
 * Drops the purchase limit from what the app receives and keeps every other field.
 */
function packageRecord(pkg: RechargePackageSeed) {
  const { limit: _limit, ...record } = pkg
  return record
}

/**
 * Unpaid orders do not count towards the limit.
 */
function paidCount(memberId: number, rechargeId: number): number {
  return store.get().orders.filter((o) => o.member_id === memberId && o.recharge_id === rechargeId && o.status === 1).length
}

function create({ params, member }: Context): ReplyBody {
  const id = int(params, 'recharge_id')
  // Only the packages are sold: a typed amount has no price here.
  if (!id) return fail(-1, '请选择充值套餐')
  const pkg = RECHARGE_PACKAGES.find((p) => p.recharge_id === id)
  if (!pkg) return fail(-1, '充值套餐不存在')
  // With a limit of 2, one paid order still passes and two are refused. A limit of 0 or none means
  // no cap.
  if (pkg.limit && paidCount(member!.member_id, id) >= pkg.limit) return fail(-1, `该套餐每人限购${pkg.limit}次`)
  const s = store.get()
  const order = orderOf(pkg, member!.member_id, s.nextId++, newPaymentNumber())
  s.orders.push(order)
  // The answer is the payment number, which the pay side looks up, not the order id.
  return ok(order.out_trade_no, '下单成功')
}

function orderRecord(o: RechargeOrder) {
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    recharge_id: o.recharge_id,
    recharge_name: o.recharge_name,
    face_value: yuan(o.face_value),
    buy_price: yuan(o.buy_price),
    point: o.point,
    growth: o.growth,
    status: o.status,
    status_name: o.status === 1 ? '已支付' : '待支付',
    pay_type_name: PAY_TYPE_NAMES[o.pay_type] ?? '',
    create_time: o.create_time,
    pay_time: o.pay_time,
  }
}

export const routes: RouteDef[] = [
  route(
    '/memberrecharge/api/memberrecharge/page',
    ({ params }) => ok(pageOf(RECHARGE_PACKAGES.map(packageRecord), int(params, 'page', 1), int(params, 'page_size', 10))),
    { auth: true },
  ),
  route('/memberrecharge/api/ordercreate/create', create, { auth: true }),
  route(
    '/memberrecharge/api/order/page',
    ({ params, member }) => {
      // filter returns a new array, so sorting it leaves the stored order alone. Orders created in
      // the same second fall back to the higher id first.
      const rows = store
        .get()
        .orders.filter((o) => o.member_id === member!.member_id)
        .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
        .map(orderRecord)
      return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
    },
    { auth: true },
  ),
]
