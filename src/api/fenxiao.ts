// Endpoints of the distribution programme.
import { ask, type RequestData } from '@/common/http'
import { askPage, type ListPage } from './paged'

/**
 * The capital in `/Level/lists` is part of the address sent, unlike the lower-case
 * `/fenxiao/level`, which asks for one level; keep both spellings.
 */
export const FENXIAO_PATHS = {
  words: '/fenxiao/api/config/words',
  basics: '/fenxiao/api/config/basics',
  levelList: '/fenxiao/api/Level/lists',
  detail: '/fenxiao/api/fenxiao/detail',
  level: '/fenxiao/api/fenxiao/level',
  orderPage: '/fenxiao/api/order/page',
  orderInfo: '/fenxiao/api/order/info',
  accountPage: '/fenxiao/api/account/page',
  withdrawPage: '/fenxiao/api/withdraw/page',
  withdrawConfig: '/fenxiao/api/withdraw/config',
  withdrawApply: '/fenxiao/api/withdraw/apply',
  applyStatus: '/fenxiao/api/apply/status',
  apply: '/fenxiao/api/apply/applyfenxiao',
  team: '/fenxiao/api/fenxiao/team',
  poster: '/fenxiao/api/fenxiao/poster',
  goodsPage: '/fenxiao/api/goods/page',
  followPage: '/fenxiao/api/goods/followpage',
  goodsDetail: '/fenxiao/api/goods/detail',
} as const

/**
 * The programme's display labels. `words` types its reply as a partial of this or null, so a
 * caller needs a fallback for each label.
 */
export interface FenxiaoWords {
  concept: string
  fenxiao_name: string
  withdraw: string
  account: string
}

/**
 * Amounts may arrive as text or as numbers: convert before adding, since `'100' + 50` gives
 * `'10050'`.
 */
export interface LevelRecord {
  level_id: number | string
  level_name?: string
  one_rate?: string
  two_rate?: string
  one_fenxiao_order_money?: string | number
  order_money?: string | number
}

/**
 * `condition` is the one field typed as present; the others may be missing, so read them with a
 * default.
 */
export interface FenxiaoRecord {
  fenxiao_id?: number
  fenxiao_name?: string
  mobile?: string
  level_id?: number | string
  level_name?: string
  account?: string
  account_withdraw?: string
  account_withdraw_apply?: string
  total_commission?: string
  order_num?: number
  one_child_num?: number
  /**
   * Holds the neighbouring level beside the distributor's own figures; `last_level` can be null,
   * so check it before reading its thresholds.
   */
  condition: {
    last_level: LevelRecord | null
    one_fenxiao_order_money?: string | number
    order_money?: string | number
  }
}

/**
 * Money is text here while counts and flags are numbers. Settlement and refund are two separate
 * fields, although the `orderPage` filter covers both with one number.
 */
export interface FenxiaoOrder {
  fenxiao_order_id: number
  order_no: string
  sku_name: string
  sku_image: string
  price: string
  num: number
  real_goods_money?: string
  commission: string
  commission_rate?: string
  is_settlement: number
  is_refund: number
  member_name?: string
  create_time: number
}

/**
 * Extending the partial row makes every list field optional here. Goods may come as `order_goods`
 * lines, so a reader has to cope with either shape.
 */
export interface FenxiaoOrderDetail extends Partial<FenxiaoOrder> {
  action: unknown[]
  order_goods?: Array<{ sku_id?: number; sku_name?: string; sku_image: string; price?: string; num?: number; commission?: string }>
}

export interface BillRow {
  id: number
  type_name: string
  money: string
  create_time: number
}

export interface WithdrawRow {
  id: number
  withdraw_no: string
  money: string
  status: number
  status_name?: string
  refuse_reason?: string
  create_time: number
}

/**
 * `withdraw_min` is text: compare it as a number, because as strings `'9'` is greater than `'10'`.
 */
export interface WithdrawConfig {
  account: string
  withdraw_min: string
  realname: string
  bank_name: string
  account_number: string
}

export interface TeamRow {
  member_id: number
  nickname: string
  headimg: string
  order_num: number
  bind_time: number
}

/**
 * `sku_id` names the variant and `goods_id` the goods it belongs to; `collect_id` is a separate
 * number for the follow entry.
 */
export interface FenxiaoGoodsRow {
  sku_id: number
  goods_id: number
  site_id: number
  sku_name: string
  sku_image: string
  commission_money: string
  discount_price: string
  is_collect: boolean
  collect_id: number
}

/**
 * Paged calls hand page and size to `askPage` as separate arguments, with any filter as a further
 * one. Replies typed with null need a check before their fields are read.
 */
export const fenxiaoApi = {
  words: () => ask<Partial<FenxiaoWords> | null>(FENXIAO_PATHS.words),
  basics: () => ask<Record<string, unknown> | null>(FENXIAO_PATHS.basics),
  levelList: () => ask<LevelRecord[] | null>(FENXIAO_PATHS.levelList),
  detail: () => ask<FenxiaoRecord | null>(FENXIAO_PATHS.detail),
  level: (level: unknown) => ask<LevelRecord | null>(FENXIAO_PATHS.level, { level }),
  /** `isSettlement`: 0 all, 1 awaiting settlement, 2 settled, 3 refunded. */
  orderPage: (page: number, pageSize: number, isSettlement: number) =>
    askPage<FenxiaoOrder>(FENXIAO_PATHS.orderPage, page, pageSize, { is_settlement: isSettlement }),
  // `id` is the `fenxiao_order_id` of a list row, not its `order_no`.
  orderInfo: (id: unknown) => ask<FenxiaoOrderDetail | null>(FENXIAO_PATHS.orderInfo, { fenxiao_order_id: id }),
  accountPage: (page: number, pageSize: number) => askPage<BillRow>(FENXIAO_PATHS.accountPage, page, pageSize),
  /** `status`: 0 all, 1 in review, 2 approved, -1 refused. */
  withdrawPage: (page: number, pageSize: number, status: number) => askPage<WithdrawRow>(FENXIAO_PATHS.withdrawPage, page, pageSize, { status }),
  withdrawConfig: () => ask<WithdrawConfig | null>(FENXIAO_PATHS.withdrawConfig),
  /** Only the amount: the back end pays to the distributor's own account. */
  withdrawApply: (money: string) => ask<{ id: number } | null>(FENXIAO_PATHS.withdrawApply, { money }),
  // The reply can be null, so test it before `status`; name and mobile are optional even when a
  // record comes back.
  applyStatus: () => ask<{ status: number; fenxiao_name?: string; mobile?: string } | null>(FENXIAO_PATHS.applyStatus),
  apply: (fields: { fenxiao_name: string; mobile: string }) => ask<null>(FENXIAO_PATHS.apply, fields),
  team: (page: number, pageSize: number) => askPage<TeamRow>(FENXIAO_PATHS.team, page, pageSize),
  poster: () => ask<{ path?: string } | null>(FENXIAO_PATHS.poster),
  /** `fields`: the page, its size and the goods filters. */
  goodsPage: (fields: RequestData) => ask<ListPage<FenxiaoGoodsRow> | null>(FENXIAO_PATHS.goodsPage, fields),
  // Gives the same row type as `goodsPage`, but takes no filters and builds its paging through
  // `askPage`, whereas `goodsPage` expects the paging inside `fields`.
  followPage: (page: number, pageSize: number) => askPage<FenxiaoGoodsRow>(FENXIAO_PATHS.followPage, page, pageSize),
}
