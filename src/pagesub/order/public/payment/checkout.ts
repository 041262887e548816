// The checkout data and the request: the payment body from the hand-off, the gift lines, the
// defaults every load applies, the recalculation body, and what a recalculation reply replaces.
import { deepClone } from '@/common/util'
import { defaultDelivery } from './delivery'
import { shopsInOrder } from './verify'
import type { AddBuyLine, CheckoutData, CheckoutShop, OrderCreateRequest } from './types'
import { MONEY_FIELDS } from './types'

/** Fields of a stored "location" record that never replace the request's own. */
const KEPT_FIELDS = new Set(['token', 'app_type', 'app_type_name', 'X_ROVA_Version', 'web_city', 'sku_id', 'num', 'cart_ids'])

/** The hand-off read into a fresh request, with the stored "location" fields merged in. */
export function requestFrom(handOff: Record<string, unknown>, location: unknown): OrderCreateRequest {
  const request = {
    ...deepClone(handOff),
    delivery: {},
    coupon: {},
    buyer_message: {},
    invoice: {},
    is_balance: 0,
    pay_password: '',
  } as OrderCreateRequest
  if (location && typeof location === 'object' && !Array.isArray(location)) {
    for (const [field, value] of Object.entries(location as Record<string, unknown>)) {
      if (!KEPT_FIELDS.has(field)) request[field] = value
    }
  }
  return request
}

/** The payment call's body: the stored request (no choices yet) and the add-on buys. */
export function paymentBody(handOff: Record<string, unknown>, location: unknown, addBuy: AddBuyLine[]): Record<string, unknown> {
  const { delivery: _d, coupon: _c, buyer_message: _b, invoice: _i, is_balance: _ib, pay_password: _p, ...fields } = requestFrom(
    handOff,
    location,
  )
  return { ...fields, add_buy: deepClone(addBuy) }
}

/** Gift goods go behind the bought lines; a shop without gifts gets an empty gift-coupon list. */
export function takeGifts(data: CheckoutData): void {
  for (const shop of Object.values(data.shop_goods_list ?? {})) {
    if (!Array.isArray(shop.goods_list)) shop.goods_list = []
    const present = shop.present_list
    if (!present || typeof present !== 'object') {
      shop.present_list = { coupon_list: [] }
      continue
    }
    if (Array.isArray(present.goods_list)) shop.goods_list.push(...present.goods_list)
    else if (!Array.isArray(present.coupon_list)) present.coupon_list = []
  }
}

export function isVirtualOrder(data: CheckoutData): boolean {
  return Number(data.is_virtual) === 1
}

function hasKeys(value: unknown): boolean {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0
}

/**
 * The defaults of every load: each shop's first way and store, its window, its first coupon and
 * an empty message; the first platform coupon; no balance. The checkout data then shows the
 * request's maps themselves.
 */
export function applyDefaults(request: OrderCreateRequest, data: CheckoutData, phoneNow: Date): void {
  request.delivery = {}
  request.invoice = {}
  request.coupon = {}
  request.buyer_message = {}
  request.is_balance = 0
  request.pay_password = ''
  delete request.platform_coupon_id
  delete request.platform_coupon_money
  delete data.platform_coupon_id
  delete data.platform_coupon_money
  const virtual = isVirtualOrder(data)
  for (const shop of shopsInOrder(data)) {
    const key = String(shop.site_id)
    request.delivery[key] = defaultDelivery(shop, virtual, phoneNow, data.timestamp)
    const first = shop.coupon_list?.[0]
    request.coupon[key] = first ? { coupon_id: first.coupon_id, coupon_money: first.money } : {}
    shop.promotionExits = hasKeys(shop.promotion)
    request.buyer_message[key] = ''
  }
  if (virtual) request.member_address = { mobile: '' }
  else delete request.member_address
  const platform = data.platform_coupon_list?.[0]
  if (platform) {
    request.platform_coupon_id = data.platform_coupon_id = platform.platformcoupon_id
    request.platform_coupon_money = data.platform_coupon_money = platform.money
  }
  data.delivery = request.delivery
  data.coupon = request.coupon
  data.buyer_message = request.buyer_message
  data.is_balance = request.is_balance
  if (virtual) data.member_address = request.member_address
}

/** The recalculation's body: maps as JSON text (the messages as a map), the add-on buys and the id. */
export function calculateBody(
  request: OrderCreateRequest,
  invoice: Record<string, unknown>,
  addBuy: AddBuyLine[],
  requestId: string | undefined,
): Record<string, unknown> {
  const copy = deepClone(request)
  const body: Record<string, unknown> = {
    ...copy,
    delivery: JSON.stringify(copy.delivery),
    coupon: JSON.stringify(copy.coupon),
    invoice: JSON.stringify(invoice),
    buyer_message: copy.buyer_message,
    add_buy: deepClone(addBuy),
    request_id: requestId,
  }
  if (copy.member_address) body.member_address = JSON.stringify(copy.member_address)
  else delete body.member_address
  delete body.certification
  return body
}

// A shop's delivery fee follows its delivery way, so it is taken from the reply as well (when given).
export const SHOP_MONEY_FIELDS = [
  'delivery_money',
  'order_money',
  'pay_money',
  'coupon_money',
  'invoice_money',
  'invoice_delivery_money',
  'no_invoice_discount_money',
] as const

/** A recalculation reply: the order's money and address, and each known shop's money (and `shopFields`). */
export function applyCalculation(data: CheckoutData, reply: Partial<CheckoutData>, shopFields: readonly string[] = []): void {
  if (!isVirtualOrder(data)) data.member_address = reply.member_address ?? null
  for (const field of MONEY_FIELDS) {
    if (reply[field] !== undefined) data[field] = reply[field]
  }
  const shops = data.shop_goods_list ?? {}
  for (const [key, money] of Object.entries<Partial<CheckoutShop>>(reply.shop_goods_list ?? {})) {
    const shop = shops[key]
    if (!shop) continue
    for (const field of [...SHOP_MONEY_FIELDS, ...shopFields]) {
      if (money[field] !== undefined) shop[field] = money[field]
    }
  }
}

/**
 * The creation's body: as the recalculation's, but the messages and the qualification request go
 * as JSON text too, with the password given to the creation (or "").
 */
export function createBody(
  request: OrderCreateRequest,
  invoice: Record<string, unknown>,
  certification: string,
  addBuy: AddBuyLine[],
  requestId: string | undefined,
  password = '',
): Record<string, unknown> {
  const body = calculateBody(request, invoice, addBuy, requestId)
  body.buyer_message = JSON.stringify(request.buyer_message ?? {})
  body.certification = certification
  body.pay_password = password
  return body
}
