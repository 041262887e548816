// The promotion kinds of the goods detail: one table says, per kind, where its record comes from,
// which price and countdown it shows, how its sheet is opened and where its purchase goes. The
// goods-detail logic and its parts read the table; nothing else differs between the kinds.
import { BARGAIN_PATHS } from '@/api/bargain'
import { GROUPBUY_PATHS } from '@/api/groupbuy'
import { PINTUAN_PATHS } from '@/api/pintuan'
import { SECKILL_PATHS } from '@/api/seckill'
import { TOPIC_PATHS } from '@/api/topic'
import { WHOLESALE_PATHS } from '@/api/wholesale'
import { numeric } from '@/common/goods'
import { moneyText } from '@/common/money'
import type { CheckoutKind } from '@/common/purchase'
import { countDown, type CountDownRecord } from '@/common/util'
import { ROUTE, routePath, type Route } from '@/routes'
import { hasSpecs, normaliseRecord, type GoodsSkuDetail } from './rules'
import type { SkuChoice, SkuSheetType } from './sku'

export type PromotionKind = 'pintuan' | 'groupbuy' | 'seckill' | 'topic' | 'bargain' | 'wholesale'

/** The first layout repeats the main goods detail, the second the catalogue's second layout. */
export type PromotionLayout = 'main' | 'second'

export interface PromotionKindDef {
  kind: PromotionKind
  route: Route
  layout: PromotionLayout
  /** The query key the page is opened with, sent under the same name to its record endpoint. */
  queryKey: string
  /** Another key the page may be opened with (and sends as it came) when the first is absent. */
  otherQueryKey?: string
  /** The record endpoint; a spec change asks it again with the chosen `sku_id`. */
  endpoint: string
  /** The record field holding the activity's id (the hand-off and a spec change send it). */
  idField: string
  priceTag: string
  priceField: string
  /** The price named in the share texts (first layout). */
  sharePriceField: string
  /** The record field the countdown record is kept under, or null for a kind without one. */
  timer: 'timeMachine' | 'discountTimeMachine' | null
  /** The banner's tag picture in the app-images folder. */
  tagImage: string
  sheetMode: SkuSheetType
  /** The checkout the purchase is handed to (the bargain's goes from its launch page). */
  checkout: CheckoutKind
  /** The cart icon's target: the cart tab, or the wholesale purchase list. */
  cart: 'cart' | 'wholesale'
  /** What the "选择" row starts: what the kind's main button opens (wholesale: the purchase list's sheet). */
  choose: ChooseAction
}

export const PROMOTION_KINDS = {
  pintuan: {
    kind: 'pintuan',
    route: ROUTE.PROMO_PINTUAN_DETAIL,
    layout: 'main',
    queryKey: 'pintuan_id',
    endpoint: PINTUAN_PATHS.goodsDetail,
    idField: 'pintuan_id',
    priceTag: '拼团价',
    priceField: 'pintuan_price',
    sharePriceField: 'pintuan_price',
    timer: 'timeMachine',
    tagImage: 'goods/detail_pintuan_tag.png',
    sheetMode: 'pintuan',
    checkout: 'pintuan',
    cart: 'cart',
    choose: 'pintuan',
  },
  groupbuy: {
    kind: 'groupbuy',
    route: ROUTE.PROMO_GROUPBUY_DETAIL,
    layout: 'main',
    queryKey: 'groupbuy_id',
    endpoint: GROUPBUY_PATHS.goodsDetail,
    idField: 'groupbuy_id',
    priceTag: '团购价',
    priceField: 'show_price',
    sharePriceField: 'groupbuy_price',
    timer: 'timeMachine',
    tagImage: 'goods/detail_groupbuy_tag.png',
    sheetMode: 'groupbuy',
    checkout: 'groupbuy',
    cart: 'cart',
    choose: 'groupbuy',
  },
  seckill: {
    kind: 'seckill',
    route: ROUTE.PROMO_SECKILL_DETAIL,
    layout: 'main',
    queryKey: 'seckill_id',
    endpoint: SECKILL_PATHS.goodsDetail,
    idField: 'seckill_id',
    priceTag: '秒杀价',
    priceField: 'show_price',
    sharePriceField: 'seckill_price',
    timer: 'discountTimeMachine',
    tagImage: 'goods/detail_seckill_tag.png',
    sheetMode: 'seckill',
    checkout: 'seckill',
    cart: 'cart',
    choose: 'seckill',
  },
  topic: {
    kind: 'topic',
    route: ROUTE.PROMO_TOPICS_GOODS_DETAIL,
    layout: 'second',
    queryKey: 'id',
    endpoint: TOPIC_PATHS.goodsDetail,
    idField: 'id',
    priceTag: '专题价',
    priceField: 'topic_price',
    sharePriceField: 'topic_price',
    timer: 'discountTimeMachine',
    tagImage: 'goods/detail_topics_tag.png',
    sheetMode: 'topic',
    checkout: 'topics',
    cart: 'cart',
    choose: 'topic',
  },
  bargain: {
    kind: 'bargain',
    route: ROUTE.PROMO_BARGAIN_DETAIL,
    layout: 'second',
    queryKey: 'bargain_id',
    endpoint: BARGAIN_PATHS.goodsDetail,
    idField: 'bargain_id',
    priceTag: '砍成价',
    priceField: 'show_price',
    sharePriceField: 'show_price',
    timer: 'timeMachine',
    tagImage: 'goods/detail_bargain_tag.png',
    sheetMode: 'bargain',
    checkout: 'bargain',
    cart: 'cart',
    choose: 'bargain',
  },
  wholesale: {
    kind: 'wholesale',
    route: ROUTE.PROMO_WHOLESALE_DETAIL,
    layout: 'second',
    queryKey: 'sku_id',
    // The wholesale list names its rows by their wholesale goods id.
    otherQueryKey: 'wholesale_goods_id',
    endpoint: WHOLESALE_PATHS.goodsDetail,
    idField: 'sku_id',
    priceTag: '批发价',
    priceField: 'min_price',
    sharePriceField: 'min_price',
    timer: null,
    tagImage: '',
    sheetMode: 'wholesale_buy_now',
    checkout: 'wholesale',
    cart: 'wholesale',
    choose: 'wholesaleJoinCart',
  },
} as const satisfies Record<PromotionKind, PromotionKindDef>

export function kindDef(kind: PromotionKind): PromotionKindDef {
  return PROMOTION_KINDS[kind]
}

export const kindPath = (kind: PromotionKind) => routePath(PROMOTION_KINDS[kind].route)

// ---- the record ----------------------------------------------------------------------------------

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The record of a promotion as the parts draw it: the catalogue's normalising, then the kind's
 * countdown from the activity's end (`end_time`, seconds) counted against the reply's timestamp.
 * An activity already over gets no countdown record.
 */
export function normalisePromotion(kind: PromotionKind, data: Record<string, unknown>, timestamp?: number): GoodsSkuDetail {
  const record = normaliseRecord(data, timestamp)
  const def = PROMOTION_KINDS[kind]
  if (!Array.isArray(record.price_array)) record.price_array = []
  if (!Array.isArray(record.step_price_rule)) record.step_price_rule = []
  if (def.timer) {
    delete record[def.timer]
    const end = Number(data.end_time)
    const now = Number(timestamp) || Math.floor(Date.now() / 1000)
    if (Number.isFinite(end) && end > now) record[def.timer] = countDown(end - now)
  }
  return record
}

/** Milliseconds the countdown digits start from. */
export function countdownMs(record: CountDownRecord | undefined | null): number {
  if (!record) return 0
  return (((record.d * 24 + record.h) * 60 + record.i) * 60 + record.s) * 1000
}

/** The running bargain of the buyer, or null. */
export function launchOf(goods: GoodsSkuDetail): { launch_id: number | string } | null {
  const info = goods.launch_info as { launch_id?: unknown } | null | undefined
  if (!info || typeof info !== 'object' || !present(info.launch_id)) return null
  return { launch_id: info.launch_id as number | string }
}

// ---- the action bar ------------------------------------------------------------------------------

export type PromotionAction =
  | 'buyNow'
  | 'pintuan'
  | 'groupbuy'
  | 'seckill'
  | 'topic'
  | 'bargain'
  | 'openLaunch'
  | 'wholesaleJoinCart'
  | 'wholesaleBuyNow'

/** The actions a "选择" row may start. */
export type ChooseAction = Exclude<PromotionAction, 'buyNow' | 'openLaunch' | 'wholesaleBuyNow'>

export interface PromotionButton {
  text: string
  textPrice?: string
  background?: string
  /** Absent: a disabled button showing `text`. */
  action?: PromotionAction
}

export interface PromotionBarState {
  offShelf: boolean
  kefu: boolean
  cartText: string
  cartMark: string
  buttons: PromotionButton[]
}

export interface PromotionBarContext {
  kefuType: unknown
  showKefu: number
  /** The cart count, or the purchase list's count on the wholesale detail. */
  cartCount: number
}

const isOne = (value: unknown) => numeric(value) === 1
const disabledButton = (text: string): PromotionButton => ({ text })

/** `is_buy` false: the activity has not begun. Anything but false, 0 or "0" means it has. */
const notBegun = (goods: GoodsSkuDetail) => goods.is_buy === false || numeric(goods.is_buy) === 0

function firstLayoutButtons(kind: 'pintuan' | 'groupbuy' | 'seckill', goods: GoodsSkuDetail): PromotionButton[] {
  if (notBegun(goods) && present(goods.preheat_time)) return [disabledButton('活动未开始')]
  const stock = numeric(goods.goods_stock) ?? 0
  const short =
    kind === 'pintuan' ? stock < (numeric(goods.pintuan_num) ?? 0) : kind === 'groupbuy' ? stock < (numeric(goods.buy_num) ?? 0) : false
  if (!hasSpecs(goods) && short) return [disabledButton('库存不足')]
  if (kind === 'pintuan') {
    const buttons: PromotionButton[] = []
    if (isOne(goods.is_single_buy)) buttons.push({ text: '单独购买', textPrice: '¥ ' + moneyText(goods.price), action: 'buyNow', background: 'color-join-cart' })
    buttons.push({ text: '发起拼团', textPrice: '¥ ' + moneyText(goods.pintuan_price), action: 'pintuan' })
    return buttons
  }
  return [{ text: '立即抢购', action: kind }]
}

function secondLayoutButtons(kind: 'topic' | 'bargain' | 'wholesale', goods: GoodsSkuDetail): PromotionButton[] {
  const soldOut = numeric(goods.stock) === 0 && !hasSpecs(goods)
  if (kind === 'topic') return soldOut ? [disabledButton('库存不足')] : [{ text: '立即抢购', action: 'topic' }]
  if (kind === 'wholesale') {
    if (soldOut) return [disabledButton('库存不足')]
    const buttons: PromotionButton[] = []
    if (numeric(goods.is_virtual) === 0 || !present(goods.is_virtual)) {
      buttons.push({ text: '加入进货单', background: 'color-join-cart', action: 'wholesaleJoinCart' })
    }
    buttons.push({ text: '立即购买', action: 'wholesaleBuyNow' })
    return buttons
  }
  // A running bargain is followed whatever the stock says.
  if (launchOf(goods)) return [{ text: '正在砍价', action: 'openLaunch' }]
  const stock = present(goods.bargain_stock) ? numeric(goods.bargain_stock) : null
  if (stock === null || stock < 0) return []
  if (stock > 0 || hasSpecs(goods)) return [{ text: '去砍价', textPrice: '最低¥ ' + moneyText(goods.show_price), action: 'bargain' }]
  return [disabledButton('库存不足')]
}

/** What the action bar of a promotion detail holds. */
export function promotionBar(kind: PromotionKind, goods: GoodsSkuDetail, ctx: PromotionBarContext): PromotionBarState {
  if (!(isOne(goods.goods_state) && isOne(goods.verify_state))) {
    return { offShelf: true, kefu: false, cartText: '', cartMark: '', buttons: [] }
  }
  const buttons =
    kind === 'pintuan' || kind === 'groupbuy' || kind === 'seckill' ? firstLayoutButtons(kind, goods) : secondLayoutButtons(kind, goods)
  return {
    offShelf: false,
    kefu: ctx.kefuType === 'system' && ctx.showKefu === 1,
    cartText: PROMOTION_KINDS[kind].cart === 'wholesale' ? '进货单' : '购物车',
    cartMark: ctx.cartCount > 0 ? String(ctx.cartCount) : '',
    buttons,
  }
}

// ---- share texts ---------------------------------------------------------------------------------

/** The share title of the first layout: "拼团价 ¥12.90 name"; the second layout's is the sku name. */
export function shareTitle(kind: PromotionKind, goods: GoodsSkuDetail): string {
  const def = PROMOTION_KINDS[kind]
  const name = String(goods.sku_name ?? '')
  if (def.layout === 'second') return name
  return def.priceTag + ' ¥' + moneyText(goods[def.sharePriceField]) + ' ' + name
}

/** The query that opens this goods' detail again (the share path and the poster's code). */
export function shareQuery(kind: PromotionKind, activityId: unknown, groupId?: unknown): Record<string, string | number | null | undefined> {
  const def = PROMOTION_KINDS[kind]
  const query: Record<string, string | number | null | undefined> = { [def.queryKey]: activityId as string | number }
  if (kind === 'pintuan') query.group_id = groupId as string | number | undefined
  return query
}

// ---- hand-offs -----------------------------------------------------------------------------------

/**
 * The order-create request a purchase hands to the kind's checkout: the chosen sku, the quantity,
 * the activity and, when joining, the group (none when starting one).
 */
export function handOffRequest(kind: Exclude<PromotionKind, 'bargain'>, goods: GoodsSkuDetail, choice: Pick<SkuChoice, 'sku_id' | 'num'>, groupId?: unknown) {
  const request: { sku_id: number | string; num: number; [field: string]: unknown } = { sku_id: choice.sku_id, num: choice.num }
  if (kind === 'pintuan') {
    request.pintuan_id = goods.pintuan_id
    if (present(groupId) && numeric(groupId) !== 0) request.group_id = groupId
  } else if (kind === 'groupbuy') request.groupbuy_id = goods.groupbuy_id
  else if (kind === 'seckill') request.seckill_id = goods.seckill_id
  else if (kind === 'topic') request.topic_goods_id = goods.id
  return request
}

// ---- open groups ---------------------------------------------------------------------------------

export interface OpenGroup {
  group_id: number | string
  headimg?: string
  nickname?: string
  pintuan_num: number | string
  pintuan_count: number | string
  end_time: number
  currentTime: number
  timeMachine?: CountDownRecord
  [field: string]: unknown
}

/** The open groups as the slides draw them: each with its time base and, while running, its countdown. */
export function normaliseGroups(rows: unknown, timestamp: number): OpenGroup[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => {
      const end = Number(row.end_time) || 0
      const base = Number(row.currentTime) || timestamp
      const group = { ...row, end_time: end, currentTime: base } as OpenGroup
      delete group.timeMachine
      if (end > base) group.timeMachine = countDown(end - base)
      return group
    })
}

export const placesLeft = (group: Pick<OpenGroup, 'pintuan_num' | 'pintuan_count'>) =>
  Math.max(0, (numeric(group.pintuan_num) ?? 0) - (numeric(group.pintuan_count) ?? 0))

export type GroupSlide = 'empty' | 'running' | 'ended'

export function groupSlide(group: OpenGroup, timestamp: number): GroupSlide {
  if (group.end_time <= timestamp) return 'empty'
  return group.timeMachine ? 'running' : 'ended'
}

/** Whether a shared group may be joined: listed, with places and time left. */
export function joinableGroup(groups: readonly OpenGroup[], groupId: unknown, timestamp: number): OpenGroup | null {
  if (!present(groupId)) return null
  const group = groups.find((g) => String(g.group_id) === String(groupId))
  if (!group || groupSlide(group, timestamp) !== 'running' || placesLeft(group) <= 0) return null
  return group
}
