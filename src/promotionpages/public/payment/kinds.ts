// The promotion checkouts, one table: what each kind hands over, asks, says and shows. The logic
// itself is the general checkout's, configured by a row of this table.
import { promotioncreateApi, type PromotionArea } from '@/api/promotioncreate'
import { readHandOff, type CheckoutKind } from '@/common/purchase'
import { routePath, ROUTE, type Route } from '@/routes'
import type { CheckoutConfig } from '@/pagesub/order/public/payment/usePayment'
import type { CheckoutData, CheckoutShop } from '@/pagesub/order/public/payment/types'

export type PromotionCheckoutKind = 'groupbuy' | 'seckill' | 'pintuan'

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
}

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

/** The request as a promotion's endpoints take it: every choice map as JSON text, no coupons or add-on buys. */
export function shapePromotionBody(body: Record<string, unknown>): void {
  if (typeof body.buyer_message !== 'string') body.buyer_message = JSON.stringify(body.buyer_message ?? {})
  delete body.coupon
  delete body.add_buy
  delete body.platform_coupon_id
  delete body.platform_coupon_money
  if (body.request_id === undefined) delete body.request_id
}

/** What a checkout's configuration takes of a kind's row (the multi-shop wholesale checkout has no screen row). */
export type CheckoutRow = Pick<PromotionKindRow, 'handOff' | 'area' | 'route' | 'noHandOff' | 'loadFailed' | 'cutCovers' | 'checkBeforePopup'>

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
    shapeBody: shapePromotionBody,
    checkBeforePopup: row.checkBeforePopup,
    checkInvoiceAtCreate: true,
    invoiceCheck: { chineseCompany: true },
    leaveOnPayFlag: true,
  }
}
