// The promotion checkouts: "/<area>/api/ordercreate/payment|calculate|create" of group purchase,
// seckill, group buying, combo packages, topic campaigns and bargains. Each prices the goods of one
// shop at its activity's price, on the general checkout's delivery, coupon, invoice, balance and
// creation rules (./ordercreate); the activity is taken from the ids the app sends, never its
// amounts. The checkout data carries one shop entry (not a map) and the activity's record.
import { fail, now, type ReplyBody } from '../reply'
import { int, route, type Params, type RouteDef } from '../routes'
import { defineSlice, state, type Member } from '../state'
import { fen, yuan } from '../money'
import { goodsBySku, type GoodsSeed } from '../fixtures/catalogue'
import { detailSeed, DETAIL_SHOWCASE } from '../fixtures/detail'
import {
  BARGAINS,
  COMBO_DETAILS,
  GROUPBUYS,
  PINTUANS,
  RUNNING,
  SECKILL_GOODS,
  SECKILL_SLOTS,
  TOPICS,
  TOPIC_GOODS,
  activityState,
  dayStartOf,
  type GroupbuySeed,
} from '../fixtures/promotions'
import { calculate, create, goodsRefusal, openCheckout, unitFen, type CheckoutSession, type CreateHooks } from './ordercreate'
import { chosenSku, joinGroup, launchesOf, openGroup, scaled } from './promotiondetail'
import { onOrderPaid } from './orderstore'

/** What each buyer bought of a seckill goods, and the activity stock left. */
const bought = defineSlice(() => ({
  seckill: new Map<string, number>(),
  stockTaken: new Map<string, number>(),
  /** Bargains already turned into an order. */
  bargainsOrdered: new Set<number>(),
}))

const addonOff = (name: string) => state.addons[name] !== 1

function taken(kind: string, id: number): number {
  return bought.get().stockTaken.get(`${kind}:${id}`) ?? 0
}

function take(kind: string, id: number, num: number): void {
  const key = `${kind}:${id}`
  const all = bought.get().stockTaken
  all.set(key, (all.get(key) ?? 0) + num)
}

function seckillBoughtBy(memberId: number, seckillId: number): number {
  return bought.get().seckill.get(`${memberId}:${seckillId}`) ?? 0
}

/** Reshapes a payment or calculate reply: the one shop entry in place of the map. */
function oneShop(reply: ReplyBody, extra: Record<string, unknown> = {}): ReplyBody {
  if (reply.code < 0 || !reply.data || typeof reply.data !== 'object') return reply
  const data = reply.data as Record<string, unknown>
  const shops = Object.values((data.shop_goods_list ?? {}) as Record<string, Record<string, unknown>>)
  const shop = shops[0] ?? {}
  // Each line's price before the activity, beside the activity's price it is sold at.
  if (Array.isArray(shop.goods_list)) {
    shop.goods_list = shop.goods_list.map((line: Record<string, unknown>) => {
      const goods = checkoutGoods(Number(line.sku_id))
      return goods ? { ...line, discount_price: yuan(unitFen(goods, Number(line.num) || 1)) } : line
    })
  }
  return { ...reply, data: { ...data, shop_goods_list: shop, ...extra } }
}

/** The catalogue's goods, or a goods of the detail pages' showcase (the virtual goods). */
function checkoutGoods(skuId: number): GoodsSeed | undefined {
  return goodsBySku(skuId) ?? (detailSeed(skuId) as GoodsSeed | undefined)
}

type Opened = Pick<CheckoutSession, 'lines' | 'promotion' | 'noCoupons' | 'noInvoiceDiscount' | 'packageOff' | 'anyInvoiceKind' | 'noBalance'>

// A checkout with the flat invoice form shows no discount for taking none, so it gives none (its
// total adds up to what it shows).
const FLAT_INVOICE = { anyInvoiceKind: true, noInvoiceDiscount: false } as const

interface KindRules {
  area: string
  addon: string
  closedText: string
  /** The activity bought: its lines, record and checks, or the refusal. */
  open(params: Params, member: Member): { session: Opened; info: Record<string, unknown> } | string
  /** Checks again at creation (the activity may have ended since). */
  refusal(session: CheckoutSession, member: Member): string | null
  created?(session: CheckoutSession, member: Member): void
  typeName: string
}

function numOf(params: Params): number {
  const num = Number(params.num)
  return Number.isInteger(num) && num > 0 ? num : 0
}

/**
 * The one line of a single-goods activity's checkout: the sku chosen of the activity's goods (its
 * own when none is) and the quantity asked, checked by the goods' own rules and then by the
 * activity's (`refusal`); or why it cannot be bought.
 */
function activityLine(params: Params, member: Member, seedSkuId: number, refusal: (skuId: number, num: number) => string | null): { skuId: number; num: number } | string {
  const skuId = chosenSku(seedSkuId, params)
  if (!skuId) return '商品不存在或已删除'
  const num = numOf(params)
  return goodsRefusal(member, skuId) ?? refusal(skuId, num) ?? { skuId, num }
}

// ---- group purchase ----------------------------------------------------------------------------

/**
 * A group purchase of the virtual goods, known to its checkout only (the lists leave it out): the
 * checkout asks for a phone number instead of an address.
 */
export const VIRTUAL_GROUPBUY: GroupbuySeed = (() => {
  const goods = detailSeed(DETAIL_SHOWCASE.virtualGoods) as GoodsSeed
  return {
    groupbuy_id: 90,
    sku_id: goods.sku_id,
    goods_id: goods.goods_id,
    site_id: goods.site_id,
    groupbuy_price: yuan(Math.floor((fen(goods.sale_price) * 9) / 100) * 10),
    buy_num: 1,
    goods_stock: 100,
    sale_num: 0,
    window: RUNNING,
  }
})()

const CHECKOUT_GROUPBUYS = [...GROUPBUYS, VIRTUAL_GROUPBUY]

function groupbuyRefusal(id: number, num: number, at: number): string | null {
  const seed = CHECKOUT_GROUPBUYS.find((g) => g.groupbuy_id === id)
  if (!seed) return '团购活动不存在'
  if (activityState(seed.window, at) !== 1) return '团购活动未开始或已结束'
  if (num < seed.buy_num) return `该商品${seed.buy_num}件起购`
  if (num > seed.goods_stock - taken('groupbuy', id)) return '团购商品库存不足'
  return null
}

const GROUPBUY: KindRules = {
  area: 'groupbuy',
  addon: 'groupbuy',
  closedText: '团购活动未开启',
  typeName: '团购',
  open(params, member) {
    const id = int(params, 'groupbuy_id')
    const seed = CHECKOUT_GROUPBUYS.find((g) => g.groupbuy_id === id)
    if (!seed) return '团购活动不存在'
    const line = activityLine(params, member, seed.sku_id, (_skuId, num) => groupbuyRefusal(id, num, now()))
    if (typeof line === 'string') return line
    const { skuId, num } = line
    const price = scaled(seed.groupbuy_price, seed.sku_id, skuId)
    return {
      session: { lines: [{ sku_id: skuId, num, unit_fen: fen(price) }], promotion: { kind: 'groupbuy', id }, noCoupons: true },
      info: { groupbuy_info: { groupbuy_id: id, groupbuy_price: price, buy_num: seed.buy_num, name: '团购' } },
    }
  },
  refusal(session) {
    return groupbuyRefusal(session.promotion!.id, session.lines[0].num, now())
  },
  created(session) {
    take('groupbuy', session.promotion!.id, session.lines[0].num)
  },
}

// ---- seckill -----------------------------------------------------------------------------------

function seckillRefusal(id: number, num: number, member: Member, at: number): string | null {
  const seed = SECKILL_GOODS.find((s) => s.id === id)
  const slot = seed ? SECKILL_SLOTS.find((s) => s.id === seed.seckill_time_id) : undefined
  if (!seed || !slot) return '秒杀活动不存在'
  const seconds = at - dayStartOf(at)
  if (seconds < slot.seckill_start_time || seconds >= slot.seckill_end_time) return '本场秒杀未开始或已结束'
  if (num < 1) return '购买数量不正确'
  if (seed.num > 0 && num + seckillBoughtBy(member.member_id, id) > seed.num) return `该商品每人限购${seed.num}件`
  if (num > seed.seckill_stock - taken('seckill', id)) return '秒杀商品库存不足'
  return null
}

const SECKILL: KindRules = {
  area: 'seckill',
  addon: 'seckill',
  closedText: '秒杀活动未开启',
  typeName: '限时秒杀',
  open(params, member) {
    const id = int(params, 'seckill_id')
    const seed = SECKILL_GOODS.find((s) => s.id === id)
    if (!seed) return '秒杀活动不存在'
    const line = activityLine(params, member, seed.sku_id, (_skuId, num) => seckillRefusal(id, num, member, now()))
    if (typeof line === 'string') return line
    const { skuId, num } = line
    const price = scaled(seed.seckill_price, seed.sku_id, skuId)
    const slot = SECKILL_SLOTS.find((s) => s.id === seed.seckill_time_id)
    return {
      session: { lines: [{ sku_id: skuId, num, unit_fen: fen(price) }], promotion: { kind: 'seckill', id }, noCoupons: true },
      info: { seckill_info: { seckill_id: id, seckill_price: price, seckill_name: slot?.name ?? '', name: '限时秒杀' } },
    }
  },
  refusal(session, member) {
    return seckillRefusal(session.promotion!.id, session.lines[0].num, member, now())
  },
  // A seckill purchase counts against the buyer's limit once its order is made.
  created(session, member) {
    const id = session.promotion!.id
    const key = `${member.member_id}:${id}`
    const all = bought.get().seckill
    all.set(key, (all.get(key) ?? 0) + session.lines[0].num)
    take('seckill', id, session.lines[0].num)
  },
}

// ---- group buying ------------------------------------------------------------------------------

/** Payment number -> the group-buying purchase it pays (the group it joins, 0 to start one). */
const pintuanOrders = defineSlice(() => new Map<string, { pintuan_id: number; group_id: number }>())

function pintuanRefusal(id: number, groupId: number, num: number, at: number): string | null {
  const seed = PINTUANS.find((p) => p.pintuan_id === id)
  if (!seed) return '拼团活动不存在'
  if (activityState(seed.window, at) !== 1) return '拼团活动未开始或已结束'
  if (num < 1) return '购买数量不正确'
  if (seed.buy_num > 0 && num > seed.buy_num) return `该商品每次最多购买${seed.buy_num}件`
  if (num > seed.goods_stock - taken('pintuan', id)) return '拼团商品库存不足'
  if (groupId && !openGroup(id, groupId)) return '该拼团已结束或已满员'
  return null
}

const PINTUAN: KindRules = {
  area: 'pintuan',
  addon: 'pintuan',
  closedText: '拼团活动未开启',
  typeName: '拼团',
  open(params, member) {
    const id = int(params, 'pintuan_id')
    const seed = PINTUANS.find((p) => p.pintuan_id === id)
    if (!seed) return '拼团活动不存在'
    const groupId = int(params, 'group_id')
    const line = activityLine(params, member, seed.sku_id, (_skuId, num) => pintuanRefusal(id, groupId, num, now()))
    if (typeof line === 'string') return line
    const { skuId, num } = line
    // Starting a group (no group named) buys at the head's price while the activity offers one.
    const own = !groupId && seed.is_promotion ? seed.promotion_price : seed.pintuan_price
    const price = scaled(own, seed.sku_id, skuId)
    return {
      session: { lines: [{ sku_id: skuId, num, unit_fen: fen(price) }], promotion: { kind: 'pintuan', id, group_id: groupId }, noCoupons: true },
      info: {
        pintuan_info: { pintuan_id: id, pintuan_price: price, pintuan_num: seed.pintuan_num, pintuan_name: `${seed.pintuan_num}人团` },
        pintuan_group_info: groupId ? { group_id: groupId } : {},
      },
    }
  },
  refusal(session) {
    const promotion = session.promotion!
    return pintuanRefusal(promotion.id, Number(promotion.group_id) || 0, session.lines[0].num, now())
  },
  created(session) {
    take('pintuan', session.promotion!.id, session.lines[0].num)
  },
}

// ---- combo packages ------------------------------------------------------------------------------

/** Why `num` packages cannot be bought: a goods off the shelf, or too few pieces left of one. */
function comboRefusal(blId: number, num: number): string | null {
  const combo = COMBO_DETAILS.find((c) => c.bl_id === blId)
  if (!combo) return '套餐不存在'
  if (num < 1) return '购买数量不正确'
  for (const [position, goods] of combo.bundling_goods.entries()) {
    if (goods.goods_state !== 1) return `${goods.sku_name}已下架`
    if (goods.num * num > goods.stock - taken('combo', blId * 100 + position)) return `${goods.sku_name}库存不足`
  }
  return null
}

const COMBO: KindRules = {
  area: 'bundling',
  addon: 'bundling',
  closedText: '组合套餐未开启',
  typeName: '组合套餐',
  open(params, member) {
    const id = int(params, 'bl_id')
    const combo = COMBO_DETAILS.find((c) => c.bl_id === id)
    if (!combo) return '套餐不存在'
    const num = numOf(params)
    for (const goods of combo.bundling_goods) {
      const refusal = goodsRefusal(member, goods.sku_id)
      if (refusal) return refusal
    }
    const refusal = comboRefusal(id, num)
    if (refusal) return refusal
    // The goods at their own prices; the package's price below their sum is its discount.
    const lines = combo.bundling_goods.map((g) => ({ sku_id: g.sku_id, num: g.num * num, unit_fen: fen(g.price) }))
    const goodsFen = lines.reduce((sum, l) => sum + l.unit_fen * l.num, 0)
    const packageOff = Math.max(0, goodsFen - fen(combo.bl_price) * num)
    return {
      session: { lines, promotion: { kind: 'bundling', id, num }, packageOff },
      info: { bunding_info: { bl_id: id, bl_name: combo.bl_name, bl_price: combo.bl_price } },
    }
  },
  refusal(session) {
    return comboRefusal(session.promotion!.id, Number(session.promotion!.num))
  },
  created(session) {
    const id = session.promotion!.id
    session.lines.forEach((line, position) => take('combo', id * 100 + position, line.num))
  },
}

// ---- topic campaigns -------------------------------------------------------------------------------

function topicRefusal(id: number, skuId: number, num: number, at: number): string | null {
  const seed = TOPIC_GOODS.find((t) => t.id === id)
  const topic = seed ? TOPICS.find((t) => t.topic_id === seed.topic_id) : undefined
  if (!seed || !topic) return '专题活动不存在'
  if (activityState(topic.window, at) !== 1) return '专题活动未开始或已结束'
  if (num < 1) return '购买数量不正确'
  const goods = checkoutGoods(skuId)
  if (!goods || num > goods.stock - taken('topic', skuId)) return '商品库存不足'
  return null
}

const TOPIC: KindRules = {
  area: 'topic',
  addon: 'topic',
  closedText: '专题活动未开启',
  typeName: '专题活动',
  open(params, member) {
    const id = int(params, 'topic_goods_id')
    const seed = TOPIC_GOODS.find((t) => t.id === id)
    if (!seed) return '专题活动不存在'
    const line = activityLine(params, member, seed.sku_id, (skuId, num) => topicRefusal(id, skuId, num, now()))
    if (typeof line === 'string') return line
    const { skuId, num } = line
    const topic = TOPICS.find((t) => t.topic_id === seed.topic_id)!
    const price = scaled(seed.topic_price, seed.sku_id, skuId)
    return {
      session: { lines: [{ sku_id: skuId, num, unit_fen: fen(price) }], promotion: { kind: 'topic', id }, noCoupons: true, ...FLAT_INVOICE },
      info: { topic_info: { topic_id: topic.topic_id, topic_name: topic.topic_name } },
    }
  },
  refusal(session) {
    const line = session.lines[0]
    return topicRefusal(session.promotion!.id, line.sku_id, line.num, now())
  },
  created(session) {
    const line = session.lines[0]
    take('topic', line.sku_id, line.num)
  },
}

// ---- bargains -----------------------------------------------------------------------------------

/** The buyer's own bargain of this launch, while it can be bought, or the refusal. */
function ownBargain(launchId: number, member: Member, at: number) {
  const launch = launchesOf(member.member_id).find((l) => l.launch_id === launchId)
  if (!launch) return '砍价记录不存在'
  const bargain = BARGAINS.find((b) => b.bargain_id === launch.bargain_id)
  if (!bargain || activityState(bargain.window, at) !== 1) return '砍价活动未开始或已结束'
  const end = launch.endsAt !== undefined ? dayStartOf(at) + launch.endsAt : (launch.end_time ?? 0)
  // A bargain that reached its floor stays payable; one cut short by its time is over.
  if (end <= at && launch.curr > launch.floor) return '砍价已结束'
  if (bought.get().bargainsOrdered.has(launchId)) return '该砍价已下单'
  if (bargain.bargain_stock - taken('bargain', bargain.bargain_id) < 1) return '砍价商品库存不足'
  return { launch, bargain }
}

const BARGAIN: KindRules = {
  area: 'bargain',
  addon: 'bargain',
  closedText: '砍价活动未开启',
  typeName: '砍价',
  open(params, member) {
    const found = ownBargain(int(params, 'launch_id'), member, now())
    if (typeof found === 'string') return found
    const { launch, bargain } = found
    const skuId = launch.sku_id || bargain.sku_id
    const refusal = goodsRefusal(member, skuId)
    if (refusal) return refusal
    return {
      session: {
        lines: [{ sku_id: skuId, num: 1, unit_fen: launch.curr }],
        promotion: { kind: 'bargain', id: launch.launch_id, bargain_id: bargain.bargain_id },
        noCoupons: true,
        ...FLAT_INVOICE,
        noBalance: true,
      },
      info: {
        bargain_info: {
          launch_id: launch.launch_id,
          bargain_id: bargain.bargain_id,
          price: yuan(launch.price),
          curr_price: yuan(launch.curr),
          bargain_money: yuan(launch.price - launch.curr),
        },
      },
    }
  },
  refusal(session, member) {
    const found = ownBargain(session.promotion!.id, member, now())
    return typeof found === 'string' ? found : null
  },
  created(session) {
    bought.get().bargainsOrdered.add(session.promotion!.id)
    take('bargain', Number(session.promotion!.bargain_id), 1)
  },
}

// A paid group-buying order starts or joins its group.
onOrderPaid((order) => {
  const bought = pintuanOrders.get().get(order.out_trade_no)
  if (!bought) return
  pintuanOrders.get().delete(order.out_trade_no)
  const member = state.members.get(order.member_id)
  joinGroup(bought.pintuan_id, bought.group_id, { nickname: member?.nickname ?? '', headimg: member?.headimg ?? '' })
})

// ---- the endpoints -------------------------------------------------------------------------------

function routesOf(rules: KindRules): RouteDef[] {
  const base = `/${rules.area}/api/ordercreate/`
  const hooks = (member: Member): CreateHooks => ({
    kind: rules.area,
    promotionTypeName: rules.typeName,
    refusal: (session) => rules.refusal(session, member),
    created: (number, session) => {
      rules.created?.(session, member)
      if (session.promotion?.kind === 'pintuan') {
        pintuanOrders.get().set(number, { pintuan_id: session.promotion.id, group_id: Number(session.promotion.group_id) || 0 })
      }
    },
  })
  return [
    route(
      base + 'payment',
      ({ params, member }) => {
        if (addonOff(rules.addon)) return fail(-1, rules.closedText)
        const opened = rules.open(params, member!)
        if (typeof opened === 'string') return fail(-1, opened)
        const { lines, ...extra } = opened.session
        const reply = openCheckout(member!, lines, extra)
        return oneShop(reply, opened.info)
      },
      { auth: true },
    ),
    route(base + 'calculate', ({ params, member }) => oneShop(calculate(params, member!, rules.area)), { auth: true }),
    route(base + 'create', ({ params, member }) => create(params, member!, hooks(member!)), { auth: true }),
  ]
}

export const routes: RouteDef[] = [
  ...routesOf(GROUPBUY),
  ...routesOf(SECKILL),
  ...routesOf(PINTUAN),
  ...routesOf(COMBO),
  ...routesOf(TOPIC),
  ...routesOf(BARGAIN),
]
