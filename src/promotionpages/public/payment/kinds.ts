// The promotion checkouts, one table: what each kind hands over, asks, says and shows. The logic
// itself is the general checkout's, configured by a row of this table.
import { promotioncreateApi, type PromotionArea } from '@/api/promotioncreate'
import { readHandOff, type CheckoutKind } from '@/common/purchase'
import { routePath, ROUTE, type Route } from '@/routes'
import type { CheckoutConfig } from '@/pagesub/order/public/payment/usePayment'
import { moneyFormat } from '@/pagesub/order/public/payment/display'
import { buildFlatInvoiceStates } from '@/pagesub/order/public/payment/invoice'
import type { CheckoutData, CheckoutShop } from '@/pagesub/order/public/payment/types'

export type PromotionCheckoutKind = 'groupbuy' | 'seckill' | 'pintuan' | 'combo' | 'topics' | 'bargain'

export interface PromotionKindRow {
  kind: PromotionCheckoutKind
  handOff: CheckoutKind
  area: PromotionArea
  route: Route
  noHandOff: string
  loadFailed: string
  /** The checkout data's record of the activity. */
  infoField: string
  /** The value of the "活动优惠" cell and the mark of the promotion sheet. */
  label: string
  /** The goods covers are cut to their first picture. */
  cutCovers: boolean
  /** "提交订单" checks before the payment popup opens (else creation checks, after it). */
  checkBeforePopup: boolean
  balanceSwitch: boolean
  discountCell: boolean
  deliveryCell: boolean
  /**
   * The screen's layout: the goods strip with the documents and invoice among the shop's cells, or
   * the page's own goods rows under an invoice row and a documents row, with one flat invoice form.
   */
  layout: 'strip' | 'rows'
  /** Shop and platform coupons are chosen in sheets and travel with every request. */
  coupons: boolean
  /** The shop's own promotions have a cell and a sheet. */
  shopPromotion: boolean
  /** Virtual goods are bought with a phone number instead of an address. */
  virtualGoods: boolean
  /** The label of the no-invoice chip. */
  noneLabel: string
}

const STRIP = { layout: 'strip', coupons: false, shopPromotion: false, virtualGoods: true, noneLabel: '不需要' } as const
const ROWS = { ...STRIP, layout: 'rows', cutCovers: false, checkBeforePopup: true, discountCell: false } as const

export const PROMOTION_KINDS: Record<PromotionCheckoutKind, PromotionKindRow> = {
  groupbuy: {
    kind: 'groupbuy',
    handOff: 'groupbuy',
    area: 'groupbuy',
    route: ROUTE.PROMO_GROUPBUY_PAYMENT,
    noHandOff: '未获取到创建订单所需数据16！',
    loadFailed: '未获取到创建订单所需数据17！',
    infoField: 'groupbuy_info',
    label: '团购',
    cutCovers: true,
    checkBeforePopup: true,
    balanceSwitch: true,
    discountCell: true,
    deliveryCell: true,
    ...STRIP,
  },
  seckill: {
    kind: 'seckill',
    handOff: 'seckill',
    area: 'seckill',
    route: ROUTE.PROMO_SECKILL_PAYMENT,
    noHandOff: '未获取到创建订单所需数据22！',
    loadFailed: '未获取到创建订单所需数据23！',
    infoField: 'seckill_info',
    label: '限时秒杀',
    cutCovers: false,
    checkBeforePopup: false,
    balanceSwitch: false,
    discountCell: false,
    deliveryCell: true,
    ...STRIP,
  },
  // Group buying keeps the default delivery: its screen offers no delivery cell.
  pintuan: {
    kind: 'pintuan',
    handOff: 'pintuan',
    area: 'pintuan',
    route: ROUTE.PROMO_PINTUAN_PAYMENT,
    noHandOff: '未获取到创建订单所需数据18！',
    loadFailed: '未获取到创建订单所需数据19！',
    infoField: 'pintuan_info',
    label: '拼团',
    cutCovers: true,
    checkBeforePopup: true,
    balanceSwitch: true,
    discountCell: true,
    deliveryCell: false,
    ...STRIP,
  },
  // A combo keeps the default delivery too, and always goes to an address.
  combo: {
    kind: 'combo',
    handOff: 'combo',
    area: 'bundling',
    route: ROUTE.PROMO_COMBO_PAYMENT,
    noHandOff: '未获取到创建订单所需数据20！',
    loadFailed: '未获取到创建订单所需数据21！',
    infoField: 'bunding_info',
    label: '组合套餐',
    cutCovers: true,
    checkBeforePopup: true,
    balanceSwitch: true,
    discountCell: true,
    deliveryCell: false,
    ...STRIP,
    coupons: true,
    shopPromotion: true,
    virtualGoods: false,
  },
  topics: {
    kind: 'topics',
    handOff: 'topics',
    area: 'topic',
    route: ROUTE.PROMO_TOPICS_PAYMENT,
    noHandOff: '未获取到创建订单所需数据24！',
    loadFailed: '未获取到创建订单所需数据25！',
    infoField: 'topic_info',
    label: '专题活动',
    balanceSwitch: true,
    deliveryCell: false,
    ...ROWS,
  },
  // A bargain is paid without the balance.
  bargain: {
    kind: 'bargain',
    handOff: 'bargain',
    area: 'bargain',
    route: ROUTE.PROMO_BARGAIN_PAYMENT,
    noHandOff: '未获取到创建订单所需数据26！',
    loadFailed: '未获取到创建订单所需数据27！',
    infoField: 'bargain_info',
    label: '砍价',
    balanceSwitch: false,
    deliveryCell: true,
    ...ROWS,
    noneLabel: '无需求',
  },
}

/** The one shop entry of a reply, keyed by its `site_id` as the general checkout keeps its shops. */
export function keyedShop(data: { shop_goods_list?: unknown }): void {
  const entry = data.shop_goods_list as (CheckoutShop & { goods_list?: unknown }) | null | undefined
  if (!entry || typeof entry !== 'object' || !('site_id' in entry)) return
  data.shop_goods_list = { [String(entry.site_id)]: entry }
}

/** The first of a comma-separated list of pictures ("" when there is none). */
export function firstPicture(paths: unknown): string {
  return typeof paths === 'string' ? (paths.split(',')[0] ?? '') : ''
}

/**
 * The request as a promotion's endpoints take it: every choice map as JSON text, no add-on buys,
 * and the coupons only where the kind offers them (by id: their amounts are the back end's).
 */
export function shapePromotionBody(body: Record<string, unknown>, coupons = false): void {
  if (typeof body.buyer_message !== 'string') body.buyer_message = JSON.stringify(body.buyer_message ?? {})
  if (!coupons) {
    delete body.coupon
    delete body.platform_coupon_id
  }
  delete body.add_buy
  delete body.platform_coupon_money
  if (body.request_id === undefined) delete body.request_id
}

/** What a checkout's configuration takes of a kind's row (the multi-shop wholesale checkout has no screen row). */
export type CheckoutRow = Pick<PromotionKindRow, 'handOff' | 'area' | 'route' | 'noHandOff' | 'loadFailed' | 'cutCovers' | 'checkBeforePopup'> &
  Partial<Pick<PromotionKindRow, 'coupons' | 'layout'>>

export function checkoutConfig(row: CheckoutRow): CheckoutConfig {
  return {
    readHandOff: () => readHandOff(row.handOff) as Record<string, unknown> | null,
    api: promotioncreateApi(row.area),
    texts: { noHandOff: row.noHandOff, loadFailed: row.loadFailed },
    fixedLoadFailure: true,
    failDelay: 1000,
    backRoute: routePath(row.route),
    takeData(data: CheckoutData) {
      keyedShop(data)
      for (const shop of Object.values(data.shop_goods_list ?? {})) {
        if (!Array.isArray(shop.goods_list)) shop.goods_list = []
        if (row.cutCovers) for (const line of shop.goods_list) line.goods_image = firstPicture(line.goods_image)
      }
    },
    takeCalculation: keyedShop,
    shapeBody: (body) => shapePromotionBody(body, row.coupons ?? false),
    checkBeforePopup: row.checkBeforePopup,
    checkInvoiceAtCreate: true,
    invoiceCheck: { chineseCompany: true },
    leaveOnPayFlag: true,
    buildInvoices: row.layout === 'rows' ? buildFlatInvoiceStates : undefined,
  }
}

/** The line of the activity sheet: its words, an amount in the theme colour and what follows it, or an amount off. */
export interface OfferLine {
  words: string
  money?: string
  tail?: string
  off?: string
}

/**
 * What the activity sheet says of the kind's record. Every amount is the back end's: the
 * group-purchase saving worked from its prices, the combo's discount as `promotion_money`, the
 * bargained-off amount as it comes.
 */
export function offerLine(kind: PromotionCheckoutKind, info: Record<string, unknown>, data: CheckoutData, saving: string): OfferLine {
  const named = (field: string) => (typeof info[field] === 'string' ? (info[field] as string) : '')
  switch (kind) {
    case 'groupbuy':
      return { words: `团购${String(info.buy_num ?? '')}件起,享团购价`, money: saving, tail: '元' }
    case 'combo':
      return { words: named('bl_name'), off: moneyFormat(data.promotion_money) }
    case 'bargain':
      return { words: '已砍价', money: String(info.bargain_money ?? ''), tail: '元' }
    case 'topics':
      return { words: named('topic_name') }
    case 'seckill':
      return { words: named('seckill_name') }
    case 'pintuan':
      return { words: named('pintuan_name') }
  }
}
