// Refunds of the buyer's order lines. A refund asks back money for part or all of one paid line
// (money only, or with the goods sent back), or for every line of an order at once. Its amount is
// worked out here from the line, never taken from the app. States: 1 applied -> 3 refunded (money
// only) or 4 agreed with return -> (buyer ships) 5 -> 3, or -1 refused; the buyer may cancel in 1
// or 4. Each step logs a negotiation entry and updates the line's and the order's refund fields.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice } from '../state'
import { yuan } from '../money'
import { SHOPS } from '../fixtures/catalogue'
import { findOrder, ordersOf, type StoredOrder, type StoredOrderGoods } from './orderstore'

/**
 * 0 marks a request the buyer withdrew: its record stays in the book, but the member's list and
 * the order's record block leave it out.
 */
export type RefundStatus = 0 | 1 | 3 | 4 | 5 | -1

export const REFUND_STATUS_NAME: Record<number, string> = {
  0: '已撤销',
  1: '退款申请中',
  3: '退款完成',
  4: '待买家退货',
  5: '待商家收货',
  [-1]: '退款已拒绝',
}

/** Reasons by refund type; money only differs with whether the goods have left the shop. */
export const REFUND_REASONS = {
  undelivered: ['不想要了', '拍错/多拍/不喜欢', '商家未按约定时间发货', '协商一致退款', '其他'],
  delivered: ['未收到货', '商品破损/少件', '协商一致退款', '其他'],
  returned: ['商品质量问题', '商品与描述不符', '发错货/少件漏发', '包装破损', '效期不符', '其他'],
} as const

/**
 * Sending goods back has one list whatever the delivery state; only money-only refunds look at it.
 * So (2, 0) gives the returned list, (1, 1) the delivered one and (1, 0) the undelivered one.
 */
export function reasonsOf(type: number, deliveryStatus: number): readonly string[] {
  if (type === 2) return REFUND_REASONS.returned
  return deliveryStatus > 0 ? REFUND_REASONS.delivered : REFUND_REASONS.undelivered
}

const RETURN_ADDRESS = { shop_address: '浙江省杭州市余杭区仓前街道文一西路1500号 退货仓', shop_name: '售后部', shop_mobile: '0571-88886666' }

interface RefundLog {
  /**
   * 1 for a step the buyer took, 2 for one the shop's side took.
   */
  action_way: 1 | 2
  action_time: number
  action: string
}

export interface StoredRefund {
  /**
   * The line carries the same number in its own `refund_no`; that match is how refundsOf knows a
   * line already has its record.
   */
  refund_no: string
  member_id: number
  order_id: number
  order_goods_id: number
  site_id: number
  refund_type: 1 | 2
  /**
   * Quantity this request covers, at least 1 and at most what earlier finished refunds left of the
   * line.
   */
  refund_num: number
  /** Asked and actually refunded, fen. */
  apply_fen: number
  /**
   * Stays 0 until the refund reaches 3, when move copies the asked amount into it.
   */
  real_fen: number
  refund_status: RefundStatus
  refund_reason: string
  refund_remark: string
  refund_refuse_reason: string
  refund_delivery_name: string
  refund_delivery_no: string
  refund_delivery_remark: string
  /**
   * Set when the request is made and left alone by later steps, so sorting on it orders refunds by
   * when they were asked for, not by their last change.
   */
  refund_action_time: number
  /**
   * 0 until the money is given back.
   */
  refund_time: number
  logs: RefundLog[]
}

/**
 * One list for the refunds of all members, in the order they were added; `seq` is the next running
 * number for refund numbers.
 */
interface RefundBook {
  refunds: StoredRefund[]
  seq: number
}

const book = defineSlice<RefundBook>(() => ({ refunds: [], seq: 1 }))

/**
 * States in which a request is still open. A line in one of them takes no new request, and it
 * keeps its order marked as refunding. Refused (-1) is not among them, so the buyer can ask again.
 */
const RUNNING: RefundStatus[] = [1, 4, 5]
const NO_REFUND = '未获取到该订单项退款信息'

function newRefundNo(orderId: number): string {
  // Refunds made for one order within the same clock reading differ only in the running number, as
  // when a whole-order request creates several at once. With order 5001 and seq 7 the number ends
  // in 5001007; from 1000 on the last part simply grows longer.
  return 'R' + String(now()) + String(orderId) + String(book.get().seq++).padStart(3, '0')
}

/**
 * The member's refunds. Lines seeded with a refund number but no stored refund (refunds finished
 * before the stand-in started) get their record on first look.
 */
export function refundsOf(memberId: number): StoredRefund[] {
  // This is the live list, so the records pushed below stay in the book for later calls.
  const all = book.get().refunds
  for (const order of ordersOf(memberId)) {
    for (const line of order.order_goods) {
      // Skipping numbers that already have a record makes repeated calls harmless: a line is
      // filled in once, and refunds created here are not doubled.
      if (!line.refund_no || all.some((r) => r.refund_no === line.refund_no)) continue
      // A seeded line holds no refunded sum, so it is rebuilt from the discounted unit price: 2
      // units at 450 fen give 900.
      const money = line.real_single_fen * line.refund_num
      // The times are derived from the order's creation: the request one day (86400 seconds) later
      // and, for a finished refund, the payout two days later.
      all.push({
        refund_no: line.refund_no,
        member_id: memberId,
        order_id: order.order_id,
        order_goods_id: line.order_goods_id,
        site_id: order.site_id,
        refund_type: 1,
        refund_num: line.refund_num,
        apply_fen: money,
        real_fen: line.refund_status === 3 ? money : 0,
        refund_status: line.refund_status as RefundStatus,
        refund_reason: '协商一致退款',
        refund_remark: '',
        refund_refuse_reason: '',
        refund_delivery_name: '',
        refund_delivery_no: '',
        refund_delivery_remark: '',
        refund_action_time: order.create_time + 86400,
        refund_time: line.refund_status === 3 ? order.create_time + 2 * 86400 : 0,
        logs: [{ action_way: 1, action_time: order.create_time + 86400, action: '买家发起退款申请' }],
      })
    }
  }
  // The filter returns a new array, so callers may sort it without reordering the book. The
  // records in it are the stored ones, and changing them changes the book.
  return all.filter((r) => r.member_id === memberId)
}

/**
 * Searches only the member's own orders, so another member's line id gives null. The order and
 * line returned are the stored objects, which is what lets settle write to them.
 */
function lineOf(memberId: number, orderGoodsId: number): { order: StoredOrder; line: StoredOrderGoods } | null {
  for (const order of ordersOf(memberId)) {
    const line = order.order_goods.find((l) => l.order_goods_id === orderGoodsId)
    if (line) return { order, line }
  }
  return null
}

/** Quantity and money already given back on a line. */
function refundedOf(memberId: number, orderGoodsId: number): { num: number; fen: number } {
  // Only finished refunds count. Open, refused and withdrawn requests use up neither quantity nor
  // money. Going through refundsOf also brings in seeded refunds.
  const done = refundsOf(memberId).filter((r) => r.order_goods_id === orderGoodsId && r.refund_status === 3)
  return { num: done.reduce((n, r) => n + r.refund_num, 0), fen: done.reduce((n, r) => n + r.real_fen, 0) }
}

/**
 * Leaves out orders awaiting payment (0) and closed ones (-1), for which there is no refund to
 * ask.
 */
function isPaid(order: StoredOrder): boolean {
  return order.order_status === 1 || order.order_status === 3 || order.order_status === 4
}

/** A line counts as delivered once its order was shipped. */
function deliveryStatusOf(order: StoredOrder, line: StoredOrderGoods): number {
  // The condition covers the whole `||` chain. A line still at 0 in a shipped order is raised to
  // 1, a line at 2 stays 2, and a line at 0 in an unshipped order gives 0.
  return line.delivery_status > 0 || order.order_status === 3 || order.order_status === 4 ? Math.max(1, line.delivery_status) : 0
}

/**
 * What a quantity of a line gives back: the rest of the line gives back what was paid for it less
 * what was already refunded; a part of it is priced at the discounted unit price.
 */
export function refundAmountFen(line: Pick<StoredOrderGoods, 'num' | 'real_single_fen' | 'real_goods_fen'>, refunded: { num: number; fen: number }, quantity: number): number {
  const remaining = line.num - refunded.num
  // Keeps the quantity between 0 and what is left, so asking for 5 when 2 remain is priced as 2.
  const q = Math.max(0, Math.min(quantity, remaining))
  // Taking the whole rest by subtraction keeps rounding from losing or adding a fen. For 3 units
  // paid 1000 fen in total at 333 each, refunding 1 gives 333; the last 2 then give 1000 - 333 =
  // 667, not 666, and the sum is exactly 1000.
  return q === remaining ? line.real_goods_fen - refunded.fen : q * line.real_single_fen
}

/**
 * The buttons the buyer sees. They must agree with the states the handlers accept: cancel takes 1
 * and 4, delivery takes only 4.
 */
function actionsOf(refund: StoredRefund): { event: string; title: string }[] {
  switch (refund.refund_status) {
    case 1:
      return [{ event: 'orderRefundCancel', title: '撤销申请' }]
    case 4:
      return [
        { event: 'orderRefundDelivery', title: '填写退货物流' },
        { event: 'orderRefundCancel', title: '撤销申请' },
      ]
    case -1:
      return [{ event: 'orderRefundAsk', title: '重新申请' }]
    // Withdrawn, finished and awaiting the shop's receipt leave the buyer nothing to do.
    default:
      return []
  }
}

/** Writes the refund's state onto its line and the order's refund state (1 while a line is refunding). */
function settle(refund: StoredRefund): void {
  const found = lineOf(refund.member_id, refund.order_goods_id)
  if (!found) return
  const { order, line } = found
  // The line mirrors its latest refund only; totals over several refunds come from refundedOf, not
  // from these fields.
  line.refund_status = refund.refund_status
  // A withdrawn request clears the number and quantity, so the line looks as if it had no refund,
  // while the record itself stays in the book.
  line.refund_no = refund.refund_status === 0 ? '' : refund.refund_no
  line.refund_num = refund.refund_status === 0 ? 0 : refund.refund_num
  // Must run after the line's own status is written, since it reads all lines of the order. If one
  // line finishes while another is still at 4, the order stays at 1.
  order.refund_status = order.order_goods.some((l) => RUNNING.includes(l.refund_status as RefundStatus)) ? 1 : 0
}

function log(refund: StoredRefund, way: 1 | 2, action: string): void {
  refund.logs.push({ action_way: way, action_time: now(), action })
}

/**
 * The one way an existing refund changes state. It does not check that the step is allowed; the
 * callers do that first.
 */
function move(refund: StoredRefund, to: RefundStatus): void {
  refund.refund_status = to
  if (to === 3) {
    // Both fields are set together with state 3, because refundedOf sums `real_fen` over finished
    // refunds and the next amount for the line depends on it.
    refund.real_fen = refund.apply_fen
    refund.refund_time = now()
  }
  // Comes last, since it copies the new status onto the line.
  settle(refund)
}

function shopName(siteId: number): string {
  return SHOPS.find((s) => s.site_id === siteId)?.site_name ?? ''
}

/** The refund record as the detail answers it; the list rows add the goods fields. */
function refundView(refund: StoredRefund): Record<string, unknown> {
  // The line supplies picture, name, price and quantity; if it can't be found, the view falls back
  // to empty text and zeros instead of failing.
  const found = lineOf(refund.member_id, refund.order_goods_id)
  const line = found?.line
  // The return address is filled in only in states 4 and 5, when goods are to be sent or are on
  // their way; otherwise its fields are empty.
  return {
    refund_no: refund.refund_no,
    order_goods_id: refund.order_goods_id,
    order_id: refund.order_id,
    site_id: refund.site_id,
    site_name: shopName(refund.site_id),
    refund_status: refund.refund_status,
    refund_status_name: REFUND_STATUS_NAME[refund.refund_status] ?? '',
    refund_refuse_reason: refund.refund_refuse_reason,
    ...(refund.refund_status === 4 || refund.refund_status === 5 ? RETURN_ADDRESS : { shop_address: '', shop_name: '', shop_mobile: '' }),
    sku_image: line?.sku_image ?? '',
    sku_name: line?.sku_name ?? '',
    price: line ? yuan(line.price_fen) : '0.00',
    num: line?.num ?? 0,
    refund_num: refund.refund_num,
    refund_type: refund.refund_type,
    refund_reason: refund.refund_reason,
    refund_remark: refund.refund_remark,
    refund_apply_money: yuan(refund.apply_fen),
    refund_real_money: yuan(refund.real_fen),
    refund_delivery_money: '0.00',
    refund_delivery_name: refund.refund_delivery_name,
    refund_delivery_no: refund.refund_delivery_no,
    refund_action_time: refund.refund_action_time,
    refund_time: refund.refund_time,
    refund_action: actionsOf(refund),
    refund_log_list: refund.logs.map((entry) => ({ ...entry })),
  }
}

/** The refund a page names: by its number when given, else the line's newest. */
function findRefund(memberId: number, orderGoodsId: number, refundNo: string): StoredRefund | null {
  const mine = refundsOf(memberId).filter((r) => r.order_goods_id === orderGoodsId)
  // A given number must belong to this member and this line; when it doesn't match, the answer is
  // null and not the newest refund.
  if (refundNo) return mine.find((r) => r.refund_no === refundNo) ?? null
  // Newest by request time. On equal times the higher refund number wins, which for one order is
  // the later running number.
  return mine.sort((a, b) => b.refund_action_time - a.refund_action_time || (b.refund_no > a.refund_no ? 1 : -1))[0] ?? null
}

function refundData({ params, member }: Context): ReplyBody {
  const found = lineOf(member!.member_id, int(params, 'order_goods_id'))
  if (!found || !isPaid(found.order)) return fail(-1, NO_REFUND)
  const { order, line } = found
  // Decides both what is offered and the reasons: an undelivered line can only ask for money (type
  // 1), a delivered one also for a return (type 2).
  const delivery = deliveryStatusOf(order, line)
  const refunded = refundedOf(member!.member_id, line.order_goods_id)
  return ok({
    refund_type: delivery > 0 ? [1, 2] : [1],
    order_goods_info: {
      order_goods_id: line.order_goods_id,
      order_id: order.order_id,
      sku_id: line.sku_id,
      sku_image: line.sku_image,
      sku_name: line.sku_name,
      price: yuan(line.price_fen),
      real_single_goods_money: yuan(line.real_single_fen),
      real_goods_money: yuan(line.real_goods_fen),
      num: line.num,
      delivery_status: delivery,
      refund_status: line.refund_status,
    },
    refund_num: refunded.num,
    refund_money: yuan(refunded.fen),
    refund_reason_type: [...reasonsOf(1, delivery)],
  })
}

function refundReasonData({ params }: Context): ReplyBody {
  const type = int(params, 'refund_type')
  if (type !== 1 && type !== 2) return fail(-1, '退款方式错误')
  // The delivery state comes from the request here, as no line is named; apply checks the chosen
  // reason against the state it works out itself.
  return ok([...reasonsOf(type, int(params, 'delivery_status'))])
}

const WHOLE_NUMBER = /^\d+$/

/** One line's refund request; the amount must be the one this line gives for the quantity. */
function apply({ params, member }: Context): ReplyBody {
  const memberId = member!.member_id
  const found = lineOf(memberId, int(params, 'order_goods_id'))
  if (!found || !isPaid(found.order)) return fail(-1, NO_REFUND)
  const { order, line } = found
  // Allows one open request per line. Without this, two requests could both claim the same
  // remaining units, because refundedOf ignores unfinished ones.
  if (RUNNING.includes(line.refund_status as RefundStatus)) return fail(-1, '该商品正在退款中')
  const type = int(params, 'refund_type')
  if (type !== 1 && type !== 2) return fail(-1, '退款方式错误')
  const delivery = deliveryStatusOf(order, line)
  if (type === 2 && delivery === 0) return fail(-1, '商品未发货，不能退货退款')
  const numText = text(params, 'refund_num').trim()
  const refunded = refundedOf(memberId, line.order_goods_id)
  const remaining = line.num - refunded.num
  // The pattern turns away empty text, signs, decimals and forms like 1e2 before the number is
  // used. On a fully refunded line `remaining` is 0, so every quantity fails here.
  if (!WHOLE_NUMBER.test(numText) || Number(numText) < 1 || Number(numText) > remaining) return fail(-1, '退款数量错误')
  const reason = text(params, 'refund_reason')
  if (!reasonsOf(type, delivery).includes(reason)) return fail(-1, '请选择退款原因')
  const quantity = Number(numText)
  const amount = refundAmountFen(line, refunded, quantity)
  // The amount sent is only compared, as text, so it must be written exactly as yuan writes it. A
  // mismatch means the page showed a sum that no longer holds, and nothing is created.
  if (text(params, 'current_refund_money').trim() !== yuan(amount)) return fail(-1, '退款金额有误')
  const refund = create(memberId, order, line, type, quantity, amount, reason, text(params, 'refund_remark').slice(0, 200))
  return ok(refund.refund_no, '申请成功')
}

/**
 * Shared by the single-line and whole-order requests. It checks nothing itself: type, quantity,
 * amount and reason must have been checked by the caller.
 */
function create(memberId: number, order: StoredOrder, line: StoredOrderGoods, type: 1 | 2, quantity: number, amount: number, reason: string, remark: string): StoredRefund {
  const refund: StoredRefund = {
    refund_no: newRefundNo(order.order_id),
    member_id: memberId,
    order_id: order.order_id,
    order_goods_id: line.order_goods_id,
    site_id: order.site_id,
    refund_type: type,
    refund_num: quantity,
    apply_fen: amount,
    real_fen: 0,
    refund_status: 1,
    refund_reason: reason,
    refund_remark: remark,
    refund_refuse_reason: '',
    refund_delivery_name: '',
    refund_delivery_no: '',
    refund_delivery_remark: '',
    refund_action_time: now(),
    refund_time: 0,
    logs: [],
  }
  log(refund, 1, `买家发起${type === 1 ? '仅退款' : '退款退货'}申请，退款金额：￥${yuan(amount)}，原因：${reason}`)
  book.get().refunds.push(refund)
  // Marks the line and order as refunding at once, which is what makes the next request for the
  // same line be refused.
  settle(refund)
  return refund
}

/** Every line with something left, in one request; refused while any line is refunding. */
function wholeOrderRefund({ params, member }: Context): ReplyBody {
  const memberId = member!.member_id
  const order = findOrder(memberId, int(params, 'order_id'))
  if (!order || !isPaid(order)) return fail(-1, '订单不存在', '订单不存在')
  if (order.order_goods.some((l) => RUNNING.includes(l.refund_status as RefundStatus))) return fail(-1, '已申请过', '已申请过')
  const type = int(params, 'refund_type')
  if (type !== 1 && type !== 2) return fail(-1, '退款方式错误')
  const delivered = order.order_status === 3 || order.order_status === 4
  if (type === 2 && !delivered) return fail(-1, '订单未发货，不能退货退款')
  const reason = text(params, 'refund_reason')
  if (!reasonsOf(type, 0).includes(reason)) return fail(-1, '请选择退款原因')
  // Quantities and sums already refunded are gathered before anything is created, and fully
  // refunded lines drop out.
  const open = order.order_goods
    .map((line) => ({ line, refunded: refundedOf(memberId, line.order_goods_id) }))
    .filter(({ line, refunded }) => line.num - refunded.num > 0)
  if (!open.length) return fail(-1, '订单已全部退款', '订单已全部退款')
  const remark = text(params, 'refund_remark').slice(0, 200)
  // All checks are done by now, so a refused request leaves no line half handled. Each quantity is
  // the full rest, so the amount is the paid sum less earlier refunds: a line of 3 paid 1000 fen
  // with 333 already returned asks for 667.
  for (const { line, refunded } of open) {
    const quantity = line.num - refunded.num
    create(memberId, order, line, type, quantity, refundAmountFen(line, refunded, quantity), reason, remark)
  }
  return ok(null, '申请成功')
}

function detail({ params, member }: Context): ReplyBody {
  const refund = findRefund(member!.member_id, int(params, 'order_goods_id'), text(params, 'refund_no'))
  return refund ? ok(refundView(refund)) : fail(-1, NO_REFUND)
}

function ownRefund(memberId: number, refundNo: string): StoredRefund | null {
  // An empty number gives null; unlike findRefund there is no fallback to the newest, so a
  // withdrawal must name its refund.
  return refundNo ? (refundsOf(memberId).find((r) => r.refund_no === refundNo) ?? null) : null
}

function cancel({ params, member }: Context): ReplyBody {
  const refund = ownRefund(member!.member_id, text(params, 'refund_no'))
  if (!refund) return fail(-1, NO_REFUND)
  // Once the goods are on their way back (5), or the request is closed, it can no longer be
  // withdrawn.
  if (refund.refund_status !== 1 && refund.refund_status !== 4) return fail(-1, '当前状态不能撤销')
  log(refund, 1, '买家撤销了退款申请')
  move(refund, 0)
  return ok(null, '撤销成功')
}

function delivery({ params, member }: Context): ReplyBody {
  const refund = findRefund(member!.member_id, int(params, 'order_goods_id'), text(params, 'refund_no'))
  if (!refund) return fail(-1, NO_REFUND)
  // State 4 is reached only when the shop agrees to a type 2 refund, so money-only refunds never
  // get past this check.
  if (refund.refund_status !== 4) return fail(-1, '当前状态不能填写退货物流')
  const name = text(params, 'refund_delivery_name').trim()
  const no = text(params, 'refund_delivery_no').trim()
  // Lengths are measured after trimming. Name and number that are too long are refused, while the
  // remark is cut to 100 characters. Both checks come before the first write, so a refusal changes
  // nothing.
  if (!name || name.length > 22) return fail(-1, '请输入物流公司')
  if (!no || no.length > 40) return fail(-1, '请输入物流单号')
  refund.refund_delivery_name = name
  refund.refund_delivery_no = no
  refund.refund_delivery_remark = text(params, 'refund_delivery_remark').slice(0, 100)
  log(refund, 1, `买家已退货，物流公司：${name}，物流单号：${no}`)
  move(refund, 5)
  return ok(null, '操作成功')
}

function lists({ params, member }: Context): ReplyBody {
  // Filtering and sorting come before paging, so pages don't overlap and withdrawn requests take
  // no place; only the rows of the page are turned into views.
  const rows = refundsOf(member!.member_id)
    .filter((r) => r.refund_status !== 0)
    .sort((a, b) => b.refund_action_time - a.refund_action_time || (b.refund_no > a.refund_no ? 1 : -1))
  const paged = pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10))
  return ok({ ...paged, list: paged.list.map(refundView) })
}

/** One row per refund of the order, newest last, for the order detail's refund block. */
function refundRecord({ params, member }: Context): ReplyBody {
  const order = findOrder(member!.member_id, int(params, 'order_id'))
  if (!order) return fail(-1, '订单不存在')
  return ok(
    refundsOf(member!.member_id)
      .filter((r) => r.order_id === order.order_id && r.refund_status !== 0)
      .map((r) => {
        const line = order.order_goods.find((l) => l.order_goods_id === r.order_goods_id)
        // List price of the refunded units, before discounts. The discount shown is this less the
        // refund: 2 units at 1000 fen with 1800 refunded show 200. If the line is gone, the
        // applied amount stands in and the discount is 0.
        const full = line ? line.price_fen * r.refund_num : r.apply_fen
        // Until the refund is finished `real_fen` is 0, so the asked amount is shown.
        const money = r.refund_status === 3 ? r.real_fen : r.apply_fen
        return {
          order_goods_id: r.order_goods_id,
          refund_no: r.refund_no,
          goods_name: line?.sku_name ?? '',
          refund_num: r.refund_num,
          refund_status_name: REFUND_STATUS_NAME[r.refund_status] ?? '',
          discount_money: yuan(Math.max(0, full - money)),
          refund_real_money: yuan(money),
          pay_type_name: '原路退回',
        }
      }),
  )
}

/** The shop's (or platform's) side: agree, refuse, or confirm the returned goods. */
function decide({ params }: Context): ReplyBody {
  const refundNo = text(params, 'refund_no')
  // There is no member on this route, so the search goes by number over the whole book.
  const refund = book.get().refunds.find((r) => r.refund_no === refundNo)
  if (!refund) return fail(-1, NO_REFUND)
  const to = text(params, 'to')
  if (to === 'agree' && refund.refund_status === 1) {
    // Agreeing to a money-only refund pays out at once; a return goes to 4 first and pays only
    // when the goods are confirmed by 'receive'.
    if (refund.refund_type === 1) {
      log(refund, 2, `卖家同意退款，退款金额：￥${yuan(refund.apply_fen)}`)
      move(refund, 3)
    } else {
      log(refund, 2, `卖家同意退货，退货地址：${RETURN_ADDRESS.shop_address}`)
      move(refund, 4)
    }
    return ok(refundView(refund))
  }
  // The shop can refuse twice: the request itself (1), or the goods after they were sent back (5).
  // The default reason and the log wording depend on which.
  if (to === 'refuse' && (refund.refund_status === 1 || refund.refund_status === 5)) {
    refund.refund_refuse_reason = text(params, 'reason') || (refund.refund_status === 5 ? '退回商品与申请不符' : '商品已影响二次销售')
    // Logged before move, because the wording reads the old state, which move overwrites with -1.
    log(refund, 2, `卖家拒绝${refund.refund_status === 5 ? '收货' : '退款'}，原因：${refund.refund_refuse_reason}`)
    move(refund, -1)
    return ok(refundView(refund))
  }
  if (to === 'receive' && refund.refund_status === 5) {
    log(refund, 2, `卖家确认收货并退款，退款金额：￥${yuan(refund.apply_fen)}`)
    move(refund, 3)
    return ok(refundView(refund))
  }
  // Reached for an unknown decision or one that doesn't fit the state, such as 'receive' at 1;
  // nothing has been changed or logged by then.
  return fail(-1, '当前状态不能这样处理')
}

/**
 * The buyer handlers rely on `auth` for a member being present (`member!`). The shop's decision
 * reads no member and is registered as test only.
 */
export const routes: RouteDef[] = [
  route('/api/orderrefund/refundRecord', refundRecord, { auth: true }),
  route('/api/orderrefund/refundData', refundData, { auth: true }),
  route('/api/orderrefund/refundReasonData', refundReasonData, { auth: true }),
  route('/api/orderrefund/refund', apply, { auth: true }),
  route('/api/orderrefund/wholeOrderRefund', wholeOrderRefund, { auth: true }),
  route('/api/orderrefund/detail', detail, { auth: true }),
  route('/api/orderrefund/delivery', delivery, { auth: true }),
  route('/api/orderrefund/cancel', cancel, { auth: true }),
  route('/api/orderrefund/lists', lists, { auth: true }),
  route('/__test/refund/decide', decide, { testOnly: true }),
]
