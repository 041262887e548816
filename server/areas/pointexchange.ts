// Point exchanges: the point mall's goods, and the buyer's exchanges (page, close, one exchange).
// An exchange that asks for money waits for payment; its payment number is a payment of the pay
// area, and paying it moves the exchange on (a goods exchange then becomes a mall order of the
// buyer in the orders slice). The buyers' points live here too.
import { fail, ok, pageOf, now, type ReplyBody } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { MEMBER_POINTS, POINT_EXCHANGES, POINT_GOODS, dayStartOf, goodsSeed, type PointExchangeSeed } from '../fixtures/promotions'
import { fen } from '../money'
import { addOrder, findOrder, nextOrderId, type StoredOrder } from './orderstore'
import { ONLINE_PAY_TYPES, registerPayable, type PayType } from './pay'

// The money of an exchange is paid online or from the balance.
const EXCHANGE_PAY_TYPES: readonly PayType[] = [...ONLINE_PAY_TYPES, 'balancepay']

interface Exchange extends Omit<PointExchangeSeed, 'createdAgo'> {
  create_time: number
}

const book = defineSlice(() => {
  const day = dayStartOf(now())
  return {
    points: new Map(Object.entries(MEMBER_POINTS).map(([id, points]) => [Number(id), points])),
    exchanges: POINT_EXCHANGES.map(({ createdAgo, ...rest }) => ({ ...rest, create_time: day - createdAgo })) as Exchange[],
  }
})

/** The member's points. */
export function pointsOf(memberId: number): number {
  return book.get().points.get(memberId) ?? 0
}

/** Adds (or with a negative amount takes) points; false when that would leave fewer than none. */
export function addPoints(memberId: number, amount: number): boolean {
  const left = pointsOf(memberId) + amount
  if (left < 0) return false
  book.get().points.set(memberId, left)
  return true
}

/** The mall order a goods exchange became, in the buyer's orders (made when first asked for). */
function relatedOrder(ex: Exchange): StoredOrder | null {
  if (ex.type !== 1 || !ex.relate_order_id) return null
  const found = findOrder(ex.member_id, ex.relate_order_id)
  if (found) return found
  const item = POINT_GOODS.find((p) => p.id === ex.exchange_id)
  const g = item?.sku_id ? goodsSeed(item.sku_id) : null
  const money = fen(ex.order_money)
  const deliveryName = ex.delivery_type === 'store' ? '门店自提' : ex.delivery_type === 'local' ? '同城配送' : '物流配送'
  return addOrder({
    order_id: ex.relate_order_id,
    order_no: 'JF' + ex.order_no.slice(2),
    out_trade_no: '',
    member_id: ex.member_id,
    site_id: 0,
    site_name: '岚舟医选平台自营',
    order_type: ex.delivery_type === 'store' ? 2 : ex.delivery_type === 'local' ? 3 : 1,
    order_status: 3,
    pay_status: 1,
    pay_type: money ? 'alipay' : 'POINT',
    pay_type_name: money ? '支付宝支付' : '积分兑换',
    pay_time: ex.create_time + 60,
    create_time: ex.create_time,
    close_time: 0,
    auto_close: 0,
    take_delivery_execute_time: 0,
    money: { goods: money, delivery: 0, invoice: 0, invoice_delivery: 0, promotion: 0, coupon: 0, platform_coupon: 0, adjust: 0, balance: 0, order: money, pay: money },
    invoice_rate: '0.00',
    goods_num: ex.num,
    order_goods: [
      {
        order_goods_id: ex.relate_order_id * 10 + 1,
        site_id: 0,
        sku_id: g?.sku_id ?? 0,
        goods_id: g?.goods_id ?? 0,
        num: ex.num,
        sku_name: ex.exchange_name,
        sku_image: ex.exchange_image,
        sku_spec_format: '',
        unit: g?.unit ?? '件',
        term_validity: g?.term_validity ?? '',
        manufacturer_name: g?.manufacturer_name ?? '',
        price_fen: money,
        real_single_fen: money,
        real_goods_fen: money,
        is_present: 0,
        delivery_status: 0,
        refund_status: 0,
        refund_num: 0,
        refund_no: '',
      },
    ],
    name: '仁和大药房',
    mobile: '13800000001',
    full_address: '浙江省 杭州市 西湖区',
    address: '文三路 90 号',
    delivery_type: ex.delivery_type,
    delivery_type_name: deliveryName,
    delivery_store_id: ex.delivery_type === 'store' ? 1 : 0,
    buyer_ask_delivery_time: '',
    buyer_message: '',
    is_invoice: 0,
    invoice: {},
    certification: {},
    promotion_type_name: '积分兑换',
    is_evaluate: 0,
    evaluate_status: 0,
    is_enable_refund: 0,
    refund_status: 0,
    invoice_url: '',
    remittance_voucher: '',
    action: [],
  } as StoredOrder)
}

function record(ex: Exchange) {
  relatedOrder(ex)
  const { member_id: _member, ...rest } = ex
  return {
    ...rest,
    order_status_name: ex.order_status === 0 ? '待支付' : ex.order_status === -1 ? '已关闭' : '已完成',
    // The payment number is only of use while the exchange waits for it.
    out_trade_no: ex.order_status === 0 ? ex.out_trade_no : '',
  }
}

const own = (member: Member) =>
  book
    .get()
    .exchanges.filter((ex) => ex.member_id === member.member_id)
    .sort((a, b) => b.create_time - a.create_time)

function orderPage({ params, member }: Context): ReplyBody {
  return ok(pageOf(own(member!).map(record), int(params, 'page', 1), int(params, 'page_size', 10)))
}

function orderInfo({ params, member }: Context): ReplyBody {
  const ex = own(member!).find((e) => e.order_id === int(params, 'order_id'))
  return ex ? ok(record(ex)) : fail(-1, '兑换记录不存在')
}

function orderClose({ params, member }: Context): ReplyBody {
  const ex = own(member!).find((e) => e.order_id === int(params, 'order_id'))
  if (!ex) return fail(-1, '兑换记录不存在')
  if (ex.order_status !== 0) return fail(-1, '该兑换不能关闭')
  ex.order_status = -1
  // The points held for the exchange go back to the buyer.
  addPoints(ex.member_id, ex.point)
  return ok(1)
}

function goodsPage({ params }: Context): ReplyBody {
  const rows = POINT_GOODS.map((p) => ({ ...p }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

registerPayable('pointexchange', {
  find(outTradeNo) {
    const ex = book.get().exchanges.find((e) => e.out_trade_no === outTradeNo && outTradeNo !== '')
    if (!ex || ex.order_status === -1) return null
    return { member_id: ex.member_id, pay_money_fen: fen(ex.order_money), types: EXCHANGE_PAY_TYPES, paid: ex.order_status !== 0 }
  },
  onPaid(outTradeNo) {
    const ex = book.get().exchanges.find((e) => e.out_trade_no === outTradeNo)
    if (!ex || ex.order_status !== 0) return
    ex.order_status = 1
    if (ex.type === 1 && !ex.relate_order_id) {
      ex.relate_order_id = nextOrderId()
      relatedOrder(ex)
    }
  },
})

export const routes: RouteDef[] = [
  route('/pointexchange/api/goods/page', goodsPage),
  route('/pointexchange/api/order/page', orderPage, { auth: true }),
  route('/pointexchange/api/order/info', orderInfo, { auth: true }),
  route('/pointexchange/api/order/close', orderClose, { auth: true }),
]
