// Buying: adding to the cart, the check whether the member may buy a goods, and handing a purchase
// to its checkout. Every checkout reads its order-create request from local storage under its own
// key each time it shows; the table below is the one place that pairs a kind with key and page.
import { cartApi } from '@/api/cart'
import { goodsskuApi } from '@/api/goodssku'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openPage, ROUTE, type Route } from '@/routes'
import { useStore } from '@/store'
import { isOk, type ReplyRecord } from './http'

/** The catalogue's buy-now: one goods sku and its quantity. */
export interface BuyNowRequest {
  sku_id: number | string
  num: number
}

/** The cart's settlement: the chosen cart lines, their ids joined by ",". */
export interface CartSettlementRequest {
  cart_ids: string
}

/** A combo purchase: the package and the number of packages. */
export interface ComboRequest {
  bl_id: number | string
  num: number
}

/**
 * A promotion's order-create request: whatever its detail and the back end agree on (the sku, the
 * activity, the group when joining one); the checkout reads back only `num`.
 */
export interface PromotionRequest {
  num: number
  [field: string]: unknown
}

/** A bargain's purchase: the buyer's running bargain, bought at the price it reached. */
export interface BargainRequest {
  launch_id: number | string
}

/** What each checkout kind's request holds. */
export interface CheckoutRequests {
  order: BuyNowRequest | CartSettlementRequest
  combo: ComboRequest
  groupbuy: PromotionRequest
  seckill: PromotionRequest
  pintuan: PromotionRequest
  topics: PromotionRequest
  bargain: BargainRequest
  /** The purchase list's settlement ({`cart_ids`: "7,9"}) or a wholesale detail's buy-now. */
  wholesale: CartSettlementRequest | PromotionRequest
  point: PromotionRequest
}

export type CheckoutKind = keyof CheckoutRequests

export interface CheckoutEntry {
  /** The storage key of the order-create request. */
  key: string
  /** The checkout page. */
  route: Route
}

export const CHECKOUTS = {
  order: { key: 'orderCreateData', route: ROUTE.SUB_ORDER_PAYMENT },
  combo: { key: 'comboOrderCreateData', route: ROUTE.PROMO_COMBO_PAYMENT },
  groupbuy: { key: 'groupbuyOrderCreateData', route: ROUTE.PROMO_GROUPBUY_PAYMENT },
  seckill: { key: 'seckillOrderCreateData', route: ROUTE.PROMO_SECKILL_PAYMENT },
  pintuan: { key: 'pintuanOrderCreateData', route: ROUTE.PROMO_PINTUAN_PAYMENT },
  // The topic, bargain, wholesale and point checkouts take their request the same way, under
  // keys of the same form.
  topics: { key: 'topicOrderCreateData', route: ROUTE.PROMO_TOPICS_PAYMENT },
  bargain: { key: 'bargainOrderCreateData', route: ROUTE.PROMO_BARGAIN_PAYMENT },
  wholesale: { key: 'wholesaleOrderCreateData', route: ROUTE.PROMO_WHOLESALE_PAYMENT },
  point: { key: 'pointOrderCreateData', route: ROUTE.PROMO_POINT_PAYMENT },
} as const satisfies Record<CheckoutKind, CheckoutEntry>

/**
 * Stores the purchase under its kind's key and opens the kind's checkout on top. Nothing opens when
 * the record could not be stored (the checkout would open empty-handed); returns whether it opened.
 */
export function handToCheckout<K extends CheckoutKind>(kind: K, request: CheckoutRequests[K]): boolean {
  const { key, route } = CHECKOUTS[kind]
  setStorageSync(key, request)
  const stored = getStorageSync<unknown>(key)
  if (JSON.stringify(stored) !== JSON.stringify(request)) return false
  return openPage(route, null, 'navigateTo')
}

/** The purchase handed to a checkout, or null when none is stored (or it is no record). */
export function readHandOff<K extends CheckoutKind>(kind: K): CheckoutRequests[K] | null {
  const stored = getStorageSync<unknown>(CHECKOUTS[kind].key)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as CheckoutRequests[K]) : null
}

/**
 * Adds goods to the member's cart; on success the cart count follows. The reply (null when none
 * came) tells the screen what to show: each screen has its own texts (`src/common/goods.ts`).
 */
export async function addToCart(skuId: number | string, num: number): Promise<ReplyRecord<number> | null> {
  const reply = await cartApi.add(skuId, num)
  if (isOk(reply)) void useStore().getCartNumber()
  return reply
}

/** Asks whether the member may buy the goods: code 0 yes, else the reason in `message`. */
export function checkMayBuy(goodsId: number | string): Promise<ReplyRecord<null> | null> {
  return goodsskuApi.goodsCheck(goodsId)
}

/**
 * The catalogue's buy-now: the may-buy check, then the purchase to the general checkout. Returns
 * the check's reply when it refused (or null when none came), so the screen shows why; true when
 * the checkout opened.
 */
export async function buyNow(goodsId: number | string, request: BuyNowRequest): Promise<true | ReplyRecord<null> | null> {
  const reply = await checkMayBuy(goodsId)
  if (!isOk(reply)) return reply
  handToCheckout('order', request)
  return true
}
