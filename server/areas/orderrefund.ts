// Refunds of the buyer's orders: the summary of the refunds already asked for on an order.
import { fail, ok, type ReplyBody } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { yuan } from '../money'
import { findOrder } from './orderstore'

const REFUND_STATUS_NAME: Record<number, string> = { 1: '退款申请中', 2: '退款中', 3: '退款完成', [-1]: '退款已拒绝' }

/** One row per goods line with a refund, in line order; [] while the order has none. */
function refundRecord({ params, member }: Context): ReplyBody {
  const order = findOrder(member!.member_id, int(params, 'order_id'))
  if (!order) return fail(-1, '订单不存在')
  return ok(
    order.order_goods
      .filter((line) => line.refund_no)
      .map((line) => {
        const refunded = line.real_single_fen * line.refund_num
        return {
          order_goods_id: line.order_goods_id,
          refund_no: line.refund_no,
          goods_name: line.sku_name,
          refund_num: line.refund_num,
          refund_status_name: REFUND_STATUS_NAME[line.refund_status] ?? '',
          discount_money: yuan(line.price_fen * line.refund_num - refunded),
          refund_real_money: yuan(refunded),
          pay_type_name: '原路退回',
        }
      }),
  )
}

export const routes: RouteDef[] = [route('/api/orderrefund/refundRecord', refundRecord, { auth: true })]
