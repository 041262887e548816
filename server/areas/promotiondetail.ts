// The promotion goods details: the goods sku record on each promotion's terms (group buying, group
// purchase, seckill, topic, bargain, wholesale), group buying's open groups, and the buyer's
// bargains (start one, follow it). A record is the catalogue's detail record plus the kind's fields,
// with the activity's end in seconds. An activity covers every spec of its goods: another spec is
// offered on the same terms, its prices in the same proportion to its own price.
import { fail, now, ok, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice, state, type Member } from '../state'
import { fen, yuan } from '../money'
import { goodsBySku } from '../fixtures/catalogue'
import { SPEC_FAMILIES } from '../fixtures/detail'
import {
  BARGAINS,
  BARGAIN_CUTS,
  BARGAIN_LAUNCHES,
  ENDED_PINTUAN_GROUPS,
  GROUPBUYS,
  PINTUANS,
  PINTUAN_GROUPS,
  PINTUAN_STEP_RULES,
  SECKILL_GOODS,
  SECKILL_SLOTS,
  TOPICS,
  TOPIC_GOODS,
  VIRTUAL_WHOLESALES,
  WHOLESALES,
  activityState,
  activityTimes,
  dayStartOf,
  type ActivityWindow,
} from '../fixtures/promotions'
import { detailOf } from './goodsdetail'

const NOT_FOUND = '活动不存在或已结束'

/** The sku the record is for: the activity's own, or another spec of the same goods. */
export function chosenSku(own: number, params: Context['params']): number | null {
  const wanted = int(params, 'sku_id')
  if (!wanted || wanted === own) return own
  return SPEC_FAMILIES.get(own)?.some((v) => v.sku_id === wanted) ? wanted : null
}

/** An activity price for another spec: in the proportion of that spec's price to the activity's goods. */
export function scaled(price: string, ownSku: number, skuId: number): string {
  if (ownSku === skuId) return price
  const base = fen(goodsBySku(ownSku)?.sale_price)
  const other = fen(goodsBySku(skuId)?.sale_price)
  return base > 0 ? yuan(Math.round((fen(price) * other) / base)) : price
}

function recordOf(skuId: number, member: Member | null): Record<string, unknown> | null {
  return detailOf(skuId, member)
}

/** "2027-01-03 00:00:00" of seconds, in the stand-in's local time. */
function dateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The window's times and, before it begins, the warm-up line; null once it is over. */
function windowFields(window: ActivityWindow, at: number): Record<string, unknown> | null {
  const phase = activityState(window, at)
  if (phase === 2) return null
  const times = activityTimes(window, at)
  return { ...times, is_buy: phase === 1, preheat_time: phase === 0 ? dateTime(times.start_time) : '' }
}

const addonOff = (name: string) => state.addons[name] !== 1

// ---- group buying --------------------------------------------------------------------------------

interface OpenGroupState {
  group_id: number
  pintuan_id: number
  nickname: string
  headimg: string
  pintuan_count: number
  /** Days from the start of the clock's day, so the groups follow a clock a journey sets. */
  endDay: number
}

/** Open groups, with their members so far. */
const groups = defineSlice(() =>
  [...PINTUAN_GROUPS, ...ENDED_PINTUAN_GROUPS].map(
    (g): OpenGroupState => ({
      group_id: g.group_id,
      pintuan_id: g.pintuan_id,
      nickname: g.nickname,
      headimg: g.headimg,
      pintuan_count: g.pintuan_count,
      endDay: g.endDay,
    }),
  ),
)

function pintuanDetail({ params, member }: Context): ReplyBody {
  if (addonOff('pintuan')) return fail(-1, '拼团活动未开启')
  const seed = PINTUANS.find((p) => p.pintuan_id === int(params, 'pintuan_id'))
  const at = now()
  const times = seed ? windowFields(seed.window, at) : null
  if (!seed || !times) return fail(-1, NOT_FOUND)
  const skuId = chosenSku(seed.sku_id, params)
  const record = skuId ? recordOf(skuId, member) : null
  if (!skuId || !record) return fail(-1, '商品不存在或已删除')
  const price = scaled(seed.pintuan_price, seed.sku_id, skuId)
  return ok({
    ...record,
    ...times,
    pintuan_id: seed.pintuan_id,
    pintuan_price: price,
    promotion_price: scaled(seed.promotion_price, seed.sku_id, skuId),
    is_promotion: seed.is_promotion,
    pintuan_num: seed.pintuan_num,
    order_num: seed.order_num,
    buy_num: seed.buy_num,
    goods_stock: seed.goods_stock,
    is_single_buy: seed.is_single_buy,
    step_price_rule: (PINTUAN_STEP_RULES[seed.pintuan_id] ?? []).map((rule) => ({ limit: rule.limit, price: scaled(rule.price, seed.sku_id, skuId) })),
    step_price_rule_json: '',
  })
}

function groupList({ params }: Context): ReplyBody {
  const seed = PINTUANS.find((p) => p.pintuan_id === int(params, 'pintuan_id'))
  if (!seed) return fail(-1, NOT_FOUND)
  const at = now()
  const rows = groups
    .get()
    .filter((g) => g.pintuan_id === seed.pintuan_id && g.pintuan_count < seed.pintuan_num)
    .map((g) => ({
      group_id: g.group_id,
      headimg: g.headimg,
      nickname: g.nickname,
      pintuan_num: seed.pintuan_num,
      pintuan_count: g.pintuan_count,
      end_time: dayStartOf(at) + g.endDay * 86400,
      currentTime: at,
    }))
  return ok(rows)
}

// ---- group purchase and seckill ------------------------------------------------------------------

function groupbuyDetail({ params, member }: Context): ReplyBody {
  if (addonOff('groupbuy')) return fail(-1, '团购活动未开启')
  const seed = GROUPBUYS.find((g) => g.groupbuy_id === int(params, 'groupbuy_id'))
  const times = seed ? windowFields(seed.window, now()) : null
  if (!seed || !times) return fail(-1, NOT_FOUND)
  const skuId = chosenSku(seed.sku_id, params)
  const record = skuId ? recordOf(skuId, member) : null
  if (!skuId || !record) return fail(-1, '商品不存在或已删除')
  const price = scaled(seed.groupbuy_price, seed.sku_id, skuId)
  return ok({
    ...record,
    ...times,
    groupbuy_id: seed.groupbuy_id,
    groupbuy_price: price,
    show_price: price,
    sale_price: price,
    buy_num: seed.buy_num,
    goods_stock: seed.goods_stock,
    sale_num: seed.sale_num,
    step_price_rule: [],
    step_price_rule_json: '',
  })
}

function seckillDetail({ params, member }: Context): ReplyBody {
  if (addonOff('seckill')) return fail(-1, '秒杀活动未开启')
  const seed = SECKILL_GOODS.find((s) => s.id === int(params, 'seckill_id'))
  const slot = seed ? SECKILL_SLOTS.find((s) => s.id === seed.seckill_time_id) : undefined
  if (!seed || !slot) return fail(-1, NOT_FOUND)
  const at = now()
  const day = dayStartOf(at)
  const start = day + slot.seckill_start_time
  const end = day + slot.seckill_end_time
  if (at >= end) return fail(-1, '本场秒杀已结束')
  const skuId = chosenSku(seed.sku_id, params)
  const record = skuId ? recordOf(skuId, member) : null
  if (!skuId || !record) return fail(-1, '商品不存在或已删除')
  const price = scaled(seed.seckill_price, seed.sku_id, skuId)
  const running = at >= start
  return ok({
    ...record,
    seckill_id: seed.id,
    seckill_time_id: seed.seckill_time_id,
    seckill_price: price,
    show_price: price,
    sale_price: price,
    num: seed.num,
    goods_stock: seed.seckill_stock,
    sale_num: seed.sale_num,
    start_time: start,
    // A slot still to come counts no time down: it shows when it begins instead.
    end_time: running ? end : 0,
    is_buy: running,
    preheat_time: running ? '' : dateTime(start),
    step_price_rule: [],
    step_price_rule_json: '',
  })
}

// ---- topic ---------------------------------------------------------------------------------------

function topicDetail({ params, member }: Context): ReplyBody {
  if (addonOff('topic')) return fail(-1, '专题活动未开启')
  const seed = TOPIC_GOODS.find((t) => t.id === int(params, 'id'))
  const topic = seed ? TOPICS.find((t) => t.topic_id === seed.topic_id) : undefined
  const times = topic ? windowFields(topic.window, now()) : null
  if (!seed || !topic || !times) return fail(-1, NOT_FOUND)
  const skuId = chosenSku(seed.sku_id, params)
  const record = skuId ? recordOf(skuId, member) : null
  if (!skuId || !record) return fail(-1, '商品不存在或已删除')
  const price = scaled(seed.topic_price, seed.sku_id, skuId)
  return ok({ ...record, ...times, id: seed.id, topic_id: topic.topic_id, topic_name: topic.topic_name, topic_price: price, sale_price: price })
}

// ---- bargain -------------------------------------------------------------------------------------

interface CutState {
  member_id: number
  nickname: string
  headimg: string
  /** fen */
  money: number
  create_time: number
}

interface LaunchState {
  launch_id: number
  bargain_id: number
  sku_id: number
  member_id: number
  /** fen */
  price: number
  floor: number
  curr: number
  /** The end: seconds, or for a seeded bargain seconds after the start of the clock's day. */
  end_time?: number
  endsAt?: number
  cuts: CutState[]
}

const endOf = (l: LaunchState) => (l.endsAt !== undefined ? dayStartOf(now()) + l.endsAt : (l.end_time ?? 0))

/** Every buyer's bargains, the seeded running ones first. */
const launches = defineSlice(() => {
  const day = dayStartOf(now())
  return BARGAIN_LAUNCHES.map((l): LaunchState => {
    const bargain = BARGAINS.find((b) => b.bargain_id === l.bargain_id)!
    return {
      launch_id: l.launch_id,
      bargain_id: l.bargain_id,
      sku_id: bargain.sku_id,
      member_id: l.member_id,
      price: fen(l.price),
      floor: fen(bargain.floor_price),
      curr: fen(l.curr_price),
      endsAt: l.endsAt,
      cuts: BARGAIN_CUTS.filter((c) => c.launch_id === l.launch_id).map((c) => ({
        member_id: c.member_id,
        nickname: c.nickname,
        headimg: '',
        money: fen(c.money),
        create_time: day + c.at,
      })),
    }
  })
})

/** How long a bargain runs once started. */
const LAUNCH_SECONDS = 86400

/** The buyer's running bargain on a goods, if any (running: time left, floor not reached). */
export function runningLaunch(memberId: number, bargainId: number): LaunchState | undefined {
  const at = now()
  return launches.get().find((l) => l.member_id === memberId && l.bargain_id === bargainId && endOf(l) > at)
}

/** The buyer's bargains, newest first (for the list of the buyer's bargains). */
export function launchesOf(memberId: number): LaunchState[] {
  return launches
    .get()
    .filter((l) => l.member_id === memberId)
    .sort((a, b) => b.launch_id - a.launch_id)
}

function bargainDetail({ params, member }: Context): ReplyBody {
  if (addonOff('bargain')) return fail(-1, '砍价活动未开启')
  const seed = BARGAINS.find((b) => b.bargain_id === int(params, 'bargain_id'))
  const times = seed ? windowFields(seed.window, now()) : null
  if (!seed || !times) return fail(-1, NOT_FOUND)
  const skuId = chosenSku(seed.sku_id, params)
  const record = skuId ? recordOf(skuId, member) : null
  if (!skuId || !record) return fail(-1, '商品不存在或已删除')
  const running = member ? runningLaunch(member.member_id, seed.bargain_id) : undefined
  return ok({
    ...record,
    ...times,
    bargain_id: seed.bargain_id,
    floor_price: scaled(seed.floor_price, seed.sku_id, skuId),
    show_price: scaled(seed.floor_price, seed.sku_id, skuId),
    bargain_stock: seed.bargain_stock,
    sale_num: seed.sale_num,
    launch_info: running ? { launch_id: running.launch_id } : null,
  })
}

/** What a cut takes: a tenth of what is left above the floor (at least 0.01), never below the floor. */
function cutOf(launch: LaunchState, share = 10): number {
  const room = launch.curr - launch.floor
  if (room <= 0) return 0
  return Math.min(room, Math.max(1, Math.round((room * share) / 100)))
}

function cut(launch: LaunchState, who: { member_id: number; nickname: string; headimg: string }, money: number): void {
  launch.curr -= money
  launch.cuts.push({ ...who, money, create_time: now() })
}

function launchBargain({ params, member }: Context): ReplyBody {
  if (addonOff('bargain')) return fail(-1, '砍价活动未开启')
  const seed = BARGAINS.find((b) => b.bargain_id === int(params, 'bargain_id'))
  if (!seed || !windowFields(seed.window, now())) return fail(-1, NOT_FOUND)
  if (activityState(seed.window, now()) !== 1) return fail(-1, '活动尚未开始')
  const skuId = chosenSku(seed.sku_id, params)
  const goods = skuId ? goodsBySku(skuId) : undefined
  if (!skuId || !goods) return fail(-1, '商品不存在或已删除')
  // One running bargain per goods and buyer.
  const running = runningLaunch(member!.member_id, seed.bargain_id)
  if (running) return fail(-1, '您已发起过该商品的砍价', { launch_id: running.launch_id })
  if (seed.bargain_stock <= 0) return fail(-1, '库存不足')
  const all = launches.get()
  const launch: LaunchState = {
    launch_id: Math.max(600, ...all.map((l) => l.launch_id)) + 1,
    bargain_id: seed.bargain_id,
    sku_id: skuId,
    member_id: member!.member_id,
    price: fen(goods.sale_price),
    floor: fen(scaled(seed.floor_price, seed.sku_id, skuId)),
    curr: fen(goods.sale_price),
    end_time: now() + LAUNCH_SECONDS,
    cuts: [],
  }
  // The starter cuts first.
  cut(launch, { member_id: member!.member_id, nickname: member!.nickname, headimg: member!.headimg }, cutOf(launch, 20))
  all.push(launch)
  return ok({ launch_id: launch.launch_id }, '发起砍价成功')
}

function launchInfo({ params, member }: Context): ReplyBody {
  const launch = launches.get().find((l) => l.launch_id === int(params, 'launch_id'))
  // A buyer follows only their own bargains.
  if (!launch || launch.member_id !== member!.member_id) return fail(-1, '砍价不存在')
  const goods = goodsBySku(launch.sku_id)!
  const at = now()
  const status = launch.curr <= launch.floor ? 1 : endOf(launch) > at ? 0 : 2
  return ok({
    launch_id: launch.launch_id,
    bargain_id: launch.bargain_id,
    sku_id: launch.sku_id,
    goods_id: goods.goods_id,
    sku_name: goods.sku_name,
    goods_name: goods.goods_name,
    sku_image: goods.sku_image.split(',')[0],
    site_id: goods.site_id,
    price: yuan(launch.price),
    curr_price: yuan(launch.curr),
    floor_price: yuan(launch.floor),
    end_time: endOf(launch),
    status,
    cut_list: [...launch.cuts].reverse().map((c) => ({ ...c, money: yuan(c.money) })),
  })
}

// ---- wholesale -----------------------------------------------------------------------------------

function wholesaleDetail({ params, member }: Context): ReplyBody {
  if (addonOff('wholesale')) return fail(-1, '批发活动未开启')
  // Asked by the sku, or by the wholesale goods id the wholesale list names its rows by.
  const seed = text(params, 'sku_id')
    ? WHOLESALES.find((w) => w.sku_id === int(params, 'sku_id'))
    : WHOLESALES.find((w) => w.wholesale_goods_id === int(params, 'wholesale_goods_id'))
  const record = seed ? recordOf(seed.sku_id, member) : null
  if (!seed || !record) return fail(-1, NOT_FOUND)
  const prices = seed.price_array.map((t) => fen(t.price))
  return ok({
    ...record,
    wholesale_goods_id: seed.wholesale_goods_id,
    min_price: yuan(Math.min(...prices)),
    price_array: seed.price_array.map((t) => ({ num: t.num, price: t.price })),
    sale_price: seed.price_array[0]?.price ?? record.sale_price,
    min_buy: seed.price_array[0]?.num ?? 1,
    retail_num: seed.retail_num,
    max_buy: seed.max_buy,
    stock: seed.stock,
    sale_num: seed.sale_num,
    is_virtual: VIRTUAL_WHOLESALES.includes(seed.wholesale_goods_id) ? 1 : 0,
    step_price_rule: [],
    step_price_rule_json: '',
  })
}

// ---- groups joined by paid orders ----------------------------------------------------------------

/** The open group a buyer may join: of the activity, not over and with a place left. */
export function openGroup(pintuanId: number, groupId: number): OpenGroupState | null {
  const seed = PINTUANS.find((p) => p.pintuan_id === pintuanId)
  const group = groups.get().find((g) => g.group_id === groupId && g.pintuan_id === pintuanId)
  if (!seed || !group) return null
  const over = dayStartOf(now()) + group.endDay * 86400 <= now()
  return over || group.pintuan_count >= seed.pintuan_num ? null : group
}

/**
 * A paid group-buying order: joins its group, or starts one with the buyer as its head. Gives the
 * group; it is complete once its count reaches the activity's `pintuan_num`.
 */
export function joinGroup(pintuanId: number, groupId: number, head: { nickname: string; headimg: string }): { group_id: number; pintuan_count: number; complete: boolean } | null {
  const seed = PINTUANS.find((p) => p.pintuan_id === pintuanId)
  if (!seed) return null
  const all = groups.get()
  let group = groupId ? all.find((g) => g.group_id === groupId && g.pintuan_id === pintuanId) : undefined
  if (group) group.pintuan_count += 1
  else {
    group = { group_id: Math.max(1000, ...all.map((g) => g.group_id)) + 1, pintuan_id: pintuanId, nickname: head.nickname, headimg: head.headimg, pintuan_count: 1, endDay: 1 }
    all.push(group)
  }
  return { group_id: group.group_id, pintuan_count: group.pintuan_count, complete: group.pintuan_count >= seed.pintuan_num }
}

// ---- test controls -------------------------------------------------------------------------------

/** POST {group_id, count?}: `count` more buyers join the group (1 by default). */
function addGroupMembers({ params }: Context): ReplyBody {
  const group = groups.get().find((g) => g.group_id === int(params, 'group_id'))
  if (!group) return fail(-1, '拼团不存在')
  group.pintuan_count += Math.max(1, int(params, 'count', 1))
  return ok({ pintuan_count: group.pintuan_count })
}

/** POST {launch_id, money?}: a friend cuts the bargain (by `money` yuan, or the stand-in's share). */
function cutBargain({ params }: Context): ReplyBody {
  const launch = launches.get().find((l) => l.launch_id === int(params, 'launch_id'))
  if (!launch) return fail(-1, '砍价不存在')
  const wanted = text(params, 'money') ? fen(text(params, 'money')) : cutOf(launch)
  const money = Math.max(0, Math.min(wanted, launch.curr - launch.floor))
  cut(launch, { member_id: 3, nickname: '百草堂药店', headimg: '' }, money)
  return ok({ curr_price: yuan(launch.curr) })
}

export const routes: RouteDef[] = [
  route('/pintuan/api/goods/detail', pintuanDetail),
  route('/pintuan/api/pintuan/grouplist', groupList),
  route('/groupbuy/api/goods/detail', groupbuyDetail),
  route('/seckill/api/seckillgoods/detail', seckillDetail),
  route('/topic/api/topicgoods/detail', topicDetail),
  route('/bargain/api/goods/detail', bargainDetail),
  route('/bargain/api/bargain/launch', launchBargain, { auth: true }),
  route('/bargain/api/bargain/launchinfo', launchInfo, { auth: true }),
  route('/wholesale/api/goods/detail', wholesaleDetail),
  route('/__test/pintuan/join', addGroupMembers, { testOnly: true }),
  route('/__test/bargain/cut', cutBargain, { testOnly: true }),
]
