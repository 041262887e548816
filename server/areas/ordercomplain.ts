// Complaints to the platform about one order line the buyer and the shop could not settle. One
// open complaint per line; the buyer may withdraw it while the platform has not closed it.
// States: 0 none, 1 waiting for the platform, 2 closed by the platform, -1 withdrawn.
import { fail, now, ok, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice } from '../state'
import { yuan } from '../money'
import { ordersOf, type StoredOrder, type StoredOrderGoods } from './orderstore'

type ComplainStatus = 0 | 1 | 2 | -1

/**
 * State 0 is not written by `complain` or `cancel`; `detail` uses it for a line that has no
 * complaint yet.
 */
const STATUS_NAME: Record<ComplainStatus, string> = { 0: '未维权', 1: '平台处理中', 2: '平台已处理', [-1]: '已撤销' }
export const COMPLAIN_REASONS = ['商家拒绝退款', '商家未按约定发货', '商品质量问题', '商品与描述不符', '商家服务态度差', '其他'] as const
const MAX_REMARK = 200

/**
 * A new complaint about the same line is appended as its own record, so earlier ones stay in the
 * book and the last one counts.
 */
interface StoredComplaint {
  member_id: number
  order_goods_id: number
  status: ComplainStatus
  reason: string
  remark: string
  /**
   * Holds the submission time until a withdrawal overwrites it with its own.
   */
  time: number
}

const book = defineSlice<{ complaints: StoredComplaint[] }>(() => ({ complaints: [] }))

/**
 * Finds the line among the member's orders in status 1, 3 or 4. A line in an order of another
 * status is reported as not found, as is another member's line.
 */
function paidLine(memberId: number, orderGoodsId: number): { order: StoredOrder; line: StoredOrderGoods } | null {
  for (const order of ordersOf(memberId)) {
    if (order.order_status !== 1 && order.order_status !== 3 && order.order_status !== 4) continue
    const line = order.order_goods.find((l) => l.order_goods_id === orderGoodsId)
    if (line) return { order, line }
  }
  return null
}

/**
 * Relies on `complain` only ever appending: the last match is the newest. Gives null when the
 * member has no complaint about the line.
 */
function latest(memberId: number, orderGoodsId: number): StoredComplaint | null {
  const mine = book.get().complaints.filter((c) => c.member_id === memberId && c.order_goods_id === orderGoodsId)
  return mine[mine.length - 1] ?? null
}

function actionsOf(status: ComplainStatus): { event: string; title: string }[] {
  if (status === 1) return [{ event: 'complainCancel', title: '撤销维权' }]
  if (status === 2) return []
  return [{ event: 'complainApply', title: '申请维权' }]
}

function detail({ params, member }: Context): ReplyBody {
  const found = paidLine(member!.member_id, int(params, 'order_goods_id'))
  if (!found) return fail(-1, '未获取到该订单项信息')
  const { order, line } = found
  const complaint = latest(member!.member_id, line.order_goods_id)
  const status: ComplainStatus = complaint?.status ?? 0
  return ok({
    order_goods_info: {
      order_goods_id: line.order_goods_id,
      order_id: order.order_id,
      site_id: order.site_id,
      site_name: order.site_name,
      sku_id: line.sku_id,
      sku_name: line.sku_name,
      sku_image: line.sku_image,
      price: yuan(line.price_fen),
      num: line.num,
    },
    complain_info: {
      complain_status: status,
      complain_status_name: STATUS_NAME[status],
      complain_reason: complaint?.reason ?? '',
      complain_remark: complaint?.remark ?? '',
      complain_time: complaint?.time ?? 0,
      // What the buyer may do now, and the reasons a complaint may give.
      complain_action: actionsOf(status),
      complain_reason_list: [...COMPLAIN_REASONS],
    },
  })
}

function complain({ params, member }: Context): ReplyBody {
  const memberId = member!.member_id
  const found = paidLine(memberId, int(params, 'order_goods_id'))
  if (!found) return fail(-1, '未获取到该订单项信息')
  const reason = text(params, 'complain_reason')
  // The reason must equal a listed text exactly, which keeps free wording in the remark.
  if (!(COMPLAIN_REASONS as readonly string[]).includes(reason)) return fail(-1, '请选择维权原因')
  const remark = text(params, 'complain_remark')
  if (remark.length > MAX_REMARK) return fail(-1, '维权说明不能超过200个字')
  const open = latest(memberId, found.line.order_goods_id)
  // A closed complaint blocks a new one as much as a waiting one does. After a withdrawal the
  // newest status is -1, so the buyer may complain again.
  if (open && (open.status === 1 || open.status === 2)) return fail(-1, '该商品已申请过维权')
  book.get().complaints.push({ member_id: memberId, order_goods_id: found.line.order_goods_id, status: 1, reason, remark, time: now() })
  return ok(null, '维权申请已提交')
}

function cancel({ params, member }: Context): ReplyBody {
  // Goes straight to the complaint without paidLine, so a withdrawal does not depend on the
  // order's current status.
  const complaint = latest(member!.member_id, int(params, 'order_goods_id'))
  if (!complaint || complaint.status !== 1) return fail(-1, '当前没有可撤销的维权')
  // Changes the stored record in place, so the next `latest` call already sees it as withdrawn.
  complaint.status = -1
  complaint.time = now()
  return ok(null, '撤销成功')
}

export const routes: RouteDef[] = [
  route('/api/ordercomplain/detail', detail, { auth: true }),
  route('/api/ordercomplain/complain', complain, { auth: true }),
  route('/api/ordercomplain/cancel', cancel, { auth: true }),
]
