// The buyer's orders: the list by status and search text, one order, a new payment number for an
// unpaid order, rebuying its goods, its packages, and the operations that move it (close, receipt,
// one extension of the automatic receipt). Orders answer only their own member. States that time
// moves (an unpaid order past its open minutes, a shipped one past its automatic receipt) move when
// the order is read.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { state, type Member } from '../state'
import { goodsBySku } from '../fixtures/catalogue'
import { packageOf, traceOf } from '../fixtures/orders'
import { addToCart } from './cart'
import { newPaymentNumber } from './pay'
import {
  actionsFor,
  addPaymentNumber,
  closeOrder,
  findOrder,
  orderRecord,
  ordersOf,
  setOrderStatus,
  type StoredOrder,
  type StoredPackage,
} from './orderstore'

const NO_ORDER = '订单不存在'
const DAY = 86400
/** How long a shipped order waits for its automatic receipt, and how far one extension moves it. */
export const RECEIPT_AFTER = 10 * DAY
export const EXTENSION = 3 * DAY

/** Moves what time has moved: an unpaid order past its open minutes closes, a shipped one past its receipt is received. */
export function catchUp(order: StoredOrder, at = now()): StoredOrder {
  if (order.order_status === 0 && order.create_time + 60 * order.auto_close <= at) closeOrder(order, order.create_time + 60 * order.auto_close)
  if (order.order_status === 3 && order.take_delivery_execute_time > 0 && order.take_delivery_execute_time <= at) receive(order)
  return order
}

function receive(order: StoredOrder): void {
  order.is_evaluate = 1
  order.evaluate_status = 0
  for (const line of order.order_goods) line.delivery_status = 2
  setOrderStatus(order, 4)
}

function own(member: Member, params: Context['params']): StoredOrder | null {
  const order = findOrder(member.member_id, int(params, 'order_id'))
  return order ? catchUp(order) : null
}

const STATUS_FILTERS: Record<string, (order: StoredOrder) => boolean> = {
  all: () => true,
  waitpay: (o) => o.order_status === 0,
  waitsend: (o) => o.order_status === 1,
  waitconfirm: (o) => o.order_status === 3,
  waitrate: (o) => o.order_status === 4 && o.is_evaluate === 1 && o.evaluate_status === 0,
}

function lists({ params, member }: Context): ReplyBody {
  const filter = STATUS_FILTERS[text(params, 'order_status') || 'all']
  if (!filter) return fail(-1, '订单状态错误')
  const keyword = text(params, 'keyword').trim().toLowerCase()
  const rows = ordersOf(member!.member_id)
    .map((o) => catchUp(o))
    .filter(filter)
    .filter((o) => !keyword || o.order_no.toLowerCase().includes(keyword) || o.order_goods.some((line) => line.sku_name.toLowerCase().includes(keyword)))
  const paged = pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 20))
  return ok({ ...paged, list: paged.list.map(orderRecord) })
}

function detail({ params, member }: Context): ReplyBody {
  const order = own(member!, params)
  return order ? ok(orderRecord(order)) : fail(-1, NO_ORDER)
}

/** A new payment number for an unpaid order; the order's earlier numbers still lead to it. */
function pay({ params, member }: Context): ReplyBody {
  // The app sends one order id; a list of them, comma-separated, is taken as the back end does.
  const ids = text(params, 'order_ids').split(',').map((id) => Number(id.trim())).filter((id) => Number.isInteger(id) && id > 0)
  if (ids.length !== 1) return fail(-1, NO_ORDER)
  const order = findOrder(member!.member_id, ids[0])
  if (!order) return fail(-1, NO_ORDER)
  catchUp(order)
  if (order.order_status === -1) return fail(-1, '订单已关闭')
  if (order.order_status !== 0 || order.pay_status === 1) return fail(-1, '订单已支付')
  const number = newPaymentNumber()
  addPaymentNumber(order, number)
  return ok(number)
}

function addCart({ params, member }: Context): ReplyBody {
  let list: unknown
  try {
    list = JSON.parse(text(params, 'list'))
  } catch {
    return fail(-1, '商品数据错误')
  }
  if (!Array.isArray(list) || list.length === 0) return fail(-1, '没有可加入购物车的商品')
  let added = 0
  let refusal = ''
  for (const entry of list) {
    const { sku_id, num } = (entry ?? {}) as { sku_id?: unknown; num?: unknown }
    const reply = addToCart(member!, Number(sku_id), Number(num))
    if (reply.code === 0) added++
    else if (!refusal) refusal = reply.message
  }
  if (!added) return fail(-1, refusal || '加入购物车失败')
  return ok(null, refusal ? `部分商品未能加入购物车：${refusal}` : '已加入购物车')
}

function packageRecord(order: StoredOrder, pkg: StoredPackage, at: number) {
  const trace = pkg.trace ?? (() => {
    const list = traceOf(pkg.shipped_at, at)
    return { success: list.length > 0, list, reason: list.length ? '' : '暂无物流信息，请稍后查询' }
  })()
  return {
    package_name: pkg.package_name,
    express_company_name: pkg.express_company_name,
    express_company_image: pkg.express_company_image,
    delivery_no: pkg.delivery_no,
    trace,
    goods_list: order.order_goods
      .filter((line) => pkg.order_goods_ids.includes(line.order_goods_id))
      .map((line) => {
        const goods = goodsBySku(line.sku_id)
        return {
          sku_id: line.sku_id,
          sku_name: line.sku_name,
          sku_image: line.sku_image,
          num: line.num,
          term_validity: line.term_validity,
          manufacturer_name: line.manufacturer_name,
          site_name: order.site_name,
          has_manjian: goods?.has_manjian ?? 0,
          has_manzeng: goods?.has_manzeng ?? 0,
          ...(goods?.retail_flag === undefined ? {} : { retail_flag: goods.retail_flag }),
          promotion_type: goods?.promotion_type ?? 0,
          site_id: line.site_id,
          sync_site_id: goods?.sync_site_id ?? 0,
        }
      }),
  }
}

function packages({ params, member }: Context): ReplyBody {
  const order = own(member!, params)
  if (!order) return fail(-1, NO_ORDER)
  const at = now()
  // Nothing travels before the order is shipped.
  return ok((order.packages ?? []).map((pkg) => packageRecord(order, pkg, at)))
}

function close({ params, member }: Context): ReplyBody {
  const order = own(member!, params)
  if (!order) return fail(-1, NO_ORDER)
  if (order.order_status !== 0) return fail(-1, '只有待支付的订单可以关闭')
  closeOrder(order)
  return ok(null, '订单已关闭')
}

function takeDelivery({ params, member }: Context): ReplyBody {
  const order = own(member!, params)
  if (!order) return fail(-1, NO_ORDER)
  if (order.order_status !== 3) return fail(-1, '订单尚未发货，不能确认收货')
  receive(order)
  return ok(null, '已确认收货')
}

function extendTakeDelivery({ params, member }: Context): ReplyBody {
  const order = own(member!, params)
  if (!order) return fail(-1, NO_ORDER)
  if (order.order_status !== 3) return fail(-1, '订单尚未发货，不能延长收货')
  if (order.delivery_extended) return fail(-1, '每个订单只能延长一次收货时间')
  order.delivery_extended = 1
  order.take_delivery_execute_time += EXTENSION
  order.action = actionsFor(order)
  return ok(null, '已延长收货时间')
}

function anyOrder(orderId: number): StoredOrder | null {
  for (const member of state.members.values()) {
    const order = findOrder(member.member_id, orderId)
    if (order) return order
  }
  return null
}

interface PackageAsk {
  package_name?: string
  /** Goods line ids of this package; missing: every line not in an earlier package. */
  order_goods_ids?: number[]
  express_company_name?: string
  delivery_no?: string
  trace?: StoredPackage['trace']
}

/** The seller ships a paid order, in one package or in the packages given. */
function ship({ params }: Context): ReplyBody {
  const order = anyOrder(int(params, 'order_id'))
  if (!order) return fail(-1, NO_ORDER)
  if (order.order_status !== 1) return fail(-1, '订单不是待发货状态')
  const at = now()
  const asks = Array.isArray(params.packages) && params.packages.length ? (params.packages as PackageAsk[]) : [{}]
  let left = order.order_goods.map((line) => line.order_goods_id)
  order.packages = asks.map((ask, i) => {
    const ids = ask.order_goods_ids ?? left
    left = left.filter((id) => !ids.includes(id))
    const lines = order.order_goods.filter((line) => ids.includes(line.order_goods_id))
    const { order_goods_ids: _ids, ...rest } = ask
    return packageOf(ask.package_name ?? `包裹${i + 1}`, lines, at, i + 1, rest)
  })
  for (const line of order.order_goods) line.delivery_status = 1
  // A local delivery goes out with the shop's deliverer.
  if (order.order_type === 3) {
    if (text(params, 'deliverer')) order.deliverer = text(params, 'deliverer')
    if (params.deliverer_mobile !== undefined) order.deliverer_mobile = text(params, 'deliverer_mobile')
  }
  order.take_delivery_execute_time = at + RECEIPT_AFTER
  setOrderStatus(order, 3)
  return ok(orderRecord(order))
}

/** The automatic receipt of a shipped order comes due now; the next read receives it. */
function deliver({ params }: Context): ReplyBody {
  const order = anyOrder(int(params, 'order_id'))
  if (!order) return fail(-1, NO_ORDER)
  // Virtual goods are delivered by the shop verifying their code, which completes the order.
  if (order.order_type === 4) {
    if (order.order_status !== 1) return fail(-1, '订单不是待核销状态')
    order.verify_time = now()
    receive(order)
    return ok(null)
  }
  if (order.order_status !== 3) return fail(-1, '订单不是待收货状态')
  order.take_delivery_execute_time = now()
  return ok(null)
}

export const routes: RouteDef[] = [
  route('/api/order/lists', lists, { auth: true }),
  route('/api/order/detail', detail, { auth: true }),
  route('/api/order/pay', pay, { auth: true }),
  route('/api/order/addCart', addCart, { auth: true }),
  route('/api/order/package', packages, { auth: true }),
  route('/api/order/close', close, { auth: true }),
  route('/api/order/takeDelivery', takeDelivery, { auth: true }),
  route('/api/order/extendTakeDelivery', extendTakeDelivery, { auth: true }),
  route('/__test/order/ship', ship, { testOnly: true }),
  route('/__test/order/deliver', deliver, { testOnly: true }),
]

/** The member centre's counts by state, from the member's own orders read as the list reads them. */
export function orderCountsOf(memberId: number): Record<'waitPay' | 'readyDelivery' | 'waitDelivery' | 'waitEvaluate' | 'refunding', number> {
  const orders = ordersOf(memberId).map((o) => catchUp(o))
  const count = (test: (order: StoredOrder) => boolean) => orders.filter(test).length
  return {
    waitPay: count(STATUS_FILTERS.waitpay),
    readyDelivery: count(STATUS_FILTERS.waitsend),
    waitDelivery: count(STATUS_FILTERS.waitconfirm),
    waitEvaluate: count(STATUS_FILTERS.waitrate),
    // A line with a refund under way (its state is none of: none, refunded, refused).
    refunding: count((order) => order.order_goods.some((line) => ![0, 3, -1].includes(line.refund_status))),
  }
}
